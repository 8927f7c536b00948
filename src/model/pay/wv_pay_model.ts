import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/**
 * The WeChat pay parameters of a power-bank rental. `data` is required, so an error reply
 * fails to read: callers test `code` on the decoded body first.
 */
export const CABINET_TO_PAY = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_cabinet/v1.0/pay/toPay', ['orderId']), successCode: 200 } as const;

export class PayData extends defineRecord('PayData', {
  fields: {
    appPaySign: k.text(),
    mweb_url: k.anyList({ required: true }),
    nonceStr: k.text(),
    /** Text here, unlike the service order's real. */
    outTradeNo: k.text(),
    package: k.text(),
    paySign: k.text(),
    timeStamp: k.text(),
  },
}) {}

export class WxPayModel extends defineRecord('WxPayModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => PayData, { required: true }),
  },
}) {}
