import { defineRecord, k } from '../../json';
import type { SuccessCodes } from '../common/envelope';
import { endpoint } from '../endpoint';

/** "unitId" is the unit "1090". */
export const LAYWER_ONLINE = endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/im/checkLawyerOnline', ['userId', 'unitId']);
export const LAYWER_ONLINE_UNIT_ID = '1090';
export const LAYWER_ONLINE_SUCCESS: SuccessCodes = [200];

/** `data` true: an agent of legal customer service is online for the unit. */
export class LaywerOnline extends defineRecord('LaywerOnline', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.bool(),
  },
}) {}
