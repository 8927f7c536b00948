import { JsonReal, JsonValue, defineRecord, formatReal, isJsonObject, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** Takes an activity: a form with the single field activityId. */
export const ACTIVITY_EXEC = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_user/v1.3/activity/exec', ['activityId']), successCode: 200 } as const;

/**
 * The amount as the reply wrote it, for the coupon dialog: an integer gives its digits
 * (10 → "10"), a real its shortest form with ".0" when whole (10.0 → "10.0", 9.90 → "9.9"),
 * an absent amount the text "null".
 */
export function amountText(v: JsonValue | undefined): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonReal) return formatReal(v.value);
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : formatReal(v);
  // not a number: `usedAmount` itself fails the read
  return String(v);
}

class WalfareReceiveRecord extends defineRecord('WalfareReceiveData', {
  fields: {
    id: k.int(),
    title: k.text(),
    icon: k.any(),
    usedProductId: k.int(),
    usedProductType: k.any(),
    type: k.int(),
    withAmount: k.any(),
    usedAmount: k.realConv(),
    offRate: k.any(),
    startTime: k.dateTime(),
    endTime: k.dateTime(),
    status: k.int(),
    // filled from the raw `usedAmount`; a "desception" key of the reply is not read
    desception: k.custom({ kind: 'amount text', read: (): string | null => null, write: (v: string | null) => v }),
    createTime: k.dateTime(),
    memberId: k.int(),
    updateTime: k.dateTime(),
  },
}) {}

/**
 * One coupon received from an activity. Reads 15 keys and writes 16: `desception` is the
 * text form of the raw `usedAmount`; the written map is what the coupon gallery reads.
 */
export class WalfareReceiveData extends WalfareReceiveRecord {
  static override fromJson<T>(this: new (init?: object) => T, json: unknown): T {
    const r = WalfareReceiveRecord.fromJson.call(this as never, json) as unknown as WalfareReceiveData;
    r.desception = amountText(isJsonObject(json as JsonValue) ? (json as Record<string, JsonValue>).usedAmount : null);
    return r as unknown as T;
  }
}

export class WalfareReceiveModel extends defineRecord('WalfareReceiveModel', {
  fields: codeMessageEnvelope(k.list(() => WalfareReceiveData)),
}) {}
