import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

export const IM_WORK_TIME = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/order/checkImWorkTime', ['userId']),
  successCode: 200,
} as const;

/** Service hours of legal customer service. */
export class ImWorkTimeData extends defineRecord('ImWorkTimeData', {
  fields: {
    isWorkTime: k.bool(),
    workStartDate: k.text(),
    workEndDate: k.text(),
    /** Clock texts shown in the out-of-hours notice, e.g. "21:00". */
    workEndTime: k.text(),
    workStartTime: k.text(),
  },
}) {}

export class ImWorkTimeModel extends defineRecord('ImWorkTimeModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => ImWorkTimeData),
  },
}) {}
