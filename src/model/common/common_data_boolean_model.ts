import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The generic {data, msg, code} reply with a boolean payload. */
export class CommonDataBooleanModel extends defineRecord('CommonDataBooleanModel', {
  fields: {
    data: k.bool(),
    msg: k.text(),
    code: k.int(),
  },
}) {}

/** Chat reconnection status; an empty `data` counts as false. */
export const IM_RECONNECTION = endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/im/reconnection', ['userId']);
