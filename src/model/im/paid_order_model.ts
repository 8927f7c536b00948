import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

export const PAID_ORDER = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/order/getPaidOrderCount', ['userId']),
  successCode: 200,
} as const;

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
