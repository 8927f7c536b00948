import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The phone hot line: a JSON body of these keys. */
export const PHONE_CALL_USER = { ...endpoint('BASE_URL', 'POST', 'ruvo-manager/phoneApi/callUserBySku', [
  'skuId',
  'sessionId',
  'caller',
  'called',
  'needOrder',
]), successCode: 200 } as const;

/** The lawyer the call goes to. */
export class CallUserLawyer extends defineRecord('CallUserLawyer', {
  fields: {
    realName: k.text(),
    workPicture: k.text(),
  },
}) {}

export class CallUserData extends defineRecord('CallUserData', {
  fields: {
    lawyer: k.obj(() => CallUserLawyer),
    // the order made for the call; spelt so on the wire
    ordierId: k.int(),
  },
}) {}

export class CallUserModel extends defineRecord('CallUserModel', {
  fields: fullEnvelope(k.obj(() => CallUserData)),
}) {}

/** The hot line of a paid order: a JSON body {orderId, caller, called}. */
export const ORDER_PHONE_CALL_USER = { ...endpoint('BASE_URL', 'POST', 'ruvo-manager/phoneApi/callUser', ['orderId', 'caller', 'called']), successCode: 200 } as const;

/** The paid order's call: `data` is present once the call is placed; 500 carries the refusal. */
export class OrderCallUserModel extends defineRecord('OrderCallUserModel', {
  fields: {
    code: k.int(),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    data: k.text(),
  },
}) {}
