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
