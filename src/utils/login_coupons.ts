import { DateTime, JsonReal, decodeJsonObject, type JsonObject } from '../json';
import { SpUtil } from './sp_util';

/**
 * The coupons the log-in reply gave, stored under "coupon" (one JSON text each), are what the
 * new-user pop-ups announce as held. The stored ones carry no id, so a coupon spent on an order
 * is told among them by what both sides hold: name, kind, product, amount and end time.
 */
export interface SpentCoupon {
  readonly title?: unknown;
  readonly type?: unknown;
  readonly usedProductId?: unknown;
  readonly usedAmount?: unknown;
  readonly endTime?: unknown;
}

const numberOf = (v: unknown): number | null => {
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
};

const instantOf = (v: unknown): number | null => (typeof v === 'string' ? DateTime.tryParse(v)?.epochMicros ?? null : null);

/** Whether the stored map is the spent coupon; an end time only one side can read is not compared. */
export function isSameCoupon(stored: JsonObject, spent: SpentCoupon): boolean {
  if (typeof spent.title !== 'string' || stored.title !== spent.title) return false;
  if (numberOf(stored.type) !== numberOf(spent.type)) return false;
  if (numberOf(stored.usedProductId) !== numberOf(spent.usedProductId)) return false;
  const amount = numberOf(spent.usedAmount);
  if (amount === null || numberOf(stored.usedAmount) !== amount) return false;
  const a = instantOf(stored.endTime);
  const b = instantOf(spent.endTime);
  return a === null || b === null || a === b;
}

/**
 * The stored texts without one text per spent coupon (the first that matches), the others kept
 * as they were written; null when nothing changes, or when a text does not read (the stored
 * value then counts as absent and is left as it is).
 */
export function withoutSpentCoupons(texts: readonly string[], spent: readonly SpentCoupon[]): string[] | null {
  let maps: JsonObject[];
  try {
    maps = texts.map((t) => decodeJsonObject(t));
  } catch {
    return null;
  }
  const kept = texts.map((t, i) => ({ t, m: maps[i] }));
  let changed = false;
  for (const s of spent) {
    const i = kept.findIndex((k) => isSameCoupon(k.m, s));
    if (i < 0) continue;
    kept.splice(i, 1);
    changed = true;
  }
  return changed ? kept.map((k) => k.t) : null;
}

/** After a paid order: the coupons it spent are no longer announced as held. */
export function forgetSpentCoupons(spent: readonly SpentCoupon[]): void {
  if (spent.length === 0) return;
  const rest = withoutSpentCoupons(SpUtil.getStringList('coupon'), spent);
  if (rest !== null) void SpUtil.putStringList('coupon', rest);
}
