import { defineRecord, k } from '../../json';
import type { SuccessCodes } from '../common/envelope';
import { endpoint } from '../endpoint';

export const PAID_ORDER = endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/order/getPaidOrderCount', ['userId']);
export const PAID_ORDER_SUCCESS: SuccessCodes = [200];

export class PaidOrderData extends defineRecord('PaidOrderData', {
  fields: {
    /** Number or text as sent; the screen uses its text form. */
    orderId: k.any(),
    /** Paid consultations not yet used. */
    count: k.int(),
  },
}) {}

export class PaidOrderModel extends defineRecord('PaidOrderModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => PaidOrderData),
  },
}) {}
