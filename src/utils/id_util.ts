import type { JsonInt } from '../json';

/**
 * Ids as the back end writes them: integers that can pass 2^53. They are kept as the record
 * engine reads them (`bigint` past 2^53), never turned into `Number`, which would round them
 * onto another order, lawyer or comment.
 */

/** An id from its text: digits only (an optional sign); a `bigint` past 2^53; null for anything else. */
export function idFromText(text: string): JsonInt | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** An id from any value a screen is handed: an integer, a `bigint` or digits; null otherwise. */
export function idOf(v: unknown): JsonInt | null {
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string') return idFromText(v);
  return null;
}
