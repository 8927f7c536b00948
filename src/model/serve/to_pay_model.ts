import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The WeChat pay parameters of a service order; the JSON body is the payment screen's. */
export const LAWYER_TO_PAY = { ...endpoint('GATEWAY_URL', 'POST', 'mall-lawyer/lawyer/toPay'), successCode: 200 } as const;

/** Pay parameters; written with `appPaySign` last. */
export class ToPayData extends defineRecord('ToPayData', {
  fields: {
    mweb_url: k.texts(),
    nonceStr: k.text(),
    outTradeNo: k.real(),
    /** Holds the prepay id after its first "=". */
    package: k.text(),
    paySign: k.text(),
    appPaySign: k.text(),
    timeStamp: k.text(),
    /** True: nothing is left to pay. */
    isFullAmount: k.bool(),
  },
  writeOrder: ['mweb_url', 'nonceStr', 'outTradeNo', 'package', 'paySign', 'timeStamp', 'isFullAmount', 'appPaySign'],
}) {}

export class ToPayModel extends defineRecord('ToPayModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => ToPayData),
  },
}) {}
