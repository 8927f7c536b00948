import { defineRecord, k } from '../../json';
import { codeMessageEnvelope, successCarriesPayload } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The wallet's balance. */
export const MY_OVERAGE = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_user/v1.3/user/myOverage'), successCode: 200 } as const;

export class OverageData extends defineRecord('OverageData', {
  fields: { overage: k.int() },
}) {}

/** A success carries its data; an absent `overage` is a balance of 0, one below 0 is none. */
export class OverageModel extends successCarriesPayload(
  defineRecord('OverageModel', { fields: codeMessageEnvelope(k.obj(() => OverageData)) }),
  (d) => (d.overage !== null && d.overage < 0 ? 'a balance below 0' : null),
) {}
