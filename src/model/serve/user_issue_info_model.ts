import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The user's paid consultation orders not yet used. */
export const PAID_ORDER_COUNT = { ...endpoint('BASE_URL', 'GET', 'mall-im/order/getPaidOrderCount', ['userId']), successCode: 200 } as const;

export class OrderCountData extends defineRecord('OrderCountData', {
  fields: {
    /** The order to use first. */
    orderId: k.int(),
    count: k.int(),
  },
}) {}

export class OrderCountModel extends defineRecord('OrderCountModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => OrderCountData),
  },
}) {}
