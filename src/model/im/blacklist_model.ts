import { defineReadOnlyRecord, k } from '../../json';
import { endpoint } from '../endpoint';

export const BLACKLIST = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/ruvo-manager/blockListApi/user', ['userId']),
  successCode: 200,
} as const;

export class BlacklistModel extends defineReadOnlyRecord('BlacklistModel', {
  fields: {
    code: k.int(),
    msg: k.text(),
    message: k.text(),
    e: k.any(),
    success: k.bool(),
    /** 1 or 2: the user is on the block list; any other value or none: not. */
    data: k.int(),
  },
}) {}
