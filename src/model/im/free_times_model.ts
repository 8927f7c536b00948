import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

export const FREE_TIMES = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/askCount/getLoseAskCount', ['userId', 'terminalType']),
  successCode: 200,
} as const;
export const FREE_TIMES_TERMINAL_TYPE = 'app';

export class FreeTimesData extends defineRecord('FreeTimesData', {
  fields: {
    /** Free questions left; the screen reads an absent count as 0. */
    count: k.int(),
    terminalType: k.text(),
  },
}) {}

export class FreeTimesModel extends defineRecord('FreeTimesModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => FreeTimesData),
  },
}) {}
