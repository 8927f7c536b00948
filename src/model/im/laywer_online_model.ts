import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** "unitId" is the unit "1090". */
export const LAYWER_ONLINE = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/im/checkLawyerOnline', ['userId', 'unitId']),
  successCode: 200,
} as const;
export const LAYWER_ONLINE_UNIT_ID = '1090';

/** `data` true: an agent of legal customer service is online for the unit. */
export class LaywerOnline extends defineRecord('LaywerOnline', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.bool(),
  },
}) {}
