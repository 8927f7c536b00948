import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Cancels an order; JSON body `{orderId}`. */
export const CANCEL_ORDER = { ...endpoint('BASE_URL', 'POST', 'mall-lawyer/order/cancelOrder', ['orderId']), successCode: 200 } as const;

/** The product of the cancelled order, handed on to the payment result screen. */
export class CancelData extends defineRecord('CancelData', {
  fields: {
    productId: k.int(),
  },
}) {}

export class CancelOrderModel extends defineRecord('CancelOrderModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => CancelData),
  },
}) {}
