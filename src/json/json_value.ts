/**
 * Decoded JSON values that keep what `JSON.parse` throws away:
 * - an integer token is a `number` when it is a safe integer, else a `bigint` (exact);
 * - a real token (with a fraction or an exponent) is a `JsonReal`, which keeps its text;
 * - an object whose source key order differs from JS enumeration order (integer-like
 *   keys) carries that order under `KEY_ORDER`, so writing it back keeps the order.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The token as it stood in the source; absent for reals made in code. */
    readonly text?: string,
  ) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.text ?? formatReal(this.value);
  }
}

export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** Source key order of an object, where it differs from plain enumeration order. */
export const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

type Ordered = { [KEY_ORDER]?: string[] };

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** Keys of a decoded object in source order. */
export function orderedKeys(o: JsonObject): string[] {
  return (o as Ordered)[KEY_ORDER] ?? Object.keys(o);
}

/** Builds an object that writes its keys in the given order, integer-like keys included. */
export function orderedObject(entries: Iterable<[string, JsonValue]>): JsonObject {
  const o: JsonObject = {};
  const order: string[] = [];
  for (const [k, v] of entries) {
    if (!Object.prototype.hasOwnProperty.call(o, k)) order.push(k);
    // "__proto__" is a plain key in JSON, not the object's prototype.
    if (k === '__proto__') Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });
    else o[k] = v;
  }
  const natural = Object.keys(o);
  if (natural.some((k, i) => k !== order[i])) {
    Object.defineProperty(o, KEY_ORDER, { value: order, enumerable: false });
  }
  return o;
}

/**
 * Shortest round-trip text of a double that always shows it as a real:
 * whole values get ".0", exponents below 1e-6 and from 1e21 as JS writes them.
 */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  if (/[.eE]/.test(s)) {
    // 1e+21 → 1e+21 stays an exponent form; give the mantissa a fraction as Dart does.
    const m = /^(-?\d+)(e[+-]?\d+)$/.exec(s);
    return m ? `${m[1]}.0${m[2]}` : s;
  }
  return `${s}.0`;
}

/**
 * Plain JS form of a decoded value, for screens: reals become numbers, order is dropped.
 * "__proto__" stays a plain member, never the object's prototype. Decoded values nest at
 * most as deep as the decoder allows, which bounds the recursion.
 */
export function toPlain(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonObject(v)) {
    const o: Record<string, unknown> = {};
    for (const k of orderedKeys(v)) {
      if (k === '__proto__') Object.defineProperty(o, k, { value: toPlain(v[k]), enumerable: true, writable: true, configurable: true });
      else o[k] = toPlain(v[k]);
    }
    return o;
  }
  return v;
}
