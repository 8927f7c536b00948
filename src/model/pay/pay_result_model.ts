/*
 * Names the endpoint for asking whether an order is paid and the records that read its reply;
 * `data` is not required, so a reply without it reads as null there.
 */
import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Polled after WeChat reports a payment: `status` 0 not yet paid, 2 paid. */
export const GET_PAY_RESULT = { ...endpoint('BASE_URL', 'GET', 'mall-lawyer/lawyer/getPayResult', ['orderId']), successCode: 200 } as const;

export const PAY_STATUS_UNPAID = 0;
export const PAY_STATUS_PAID = 2;

export class PayResultData extends defineRecord('PayResultData', {
  fields: {
    status: k.int(),
  },
}) {}

export class PayResult extends defineRecord('PayResult', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => PayResultData),
  },
}) {}
