import { JsonReal } from '../json';

/**
 * Number and money texts. A real is written the way the back end and the old client write
 * doubles: the shortest text that reads back as the same number, whole numbers with ".0",
 * exponent form below 0.000001 and from 10^21.
 */
export function doubleText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** The part after the first "." is exactly "0" or "00". */
function zeroFraction(text: string): boolean {
  const dot = text.indexOf('.');
  if (dot < 0) return false;
  const frac = text.slice(dot + 1);
  return frac === '0' || frac === '00';
}

/** Whole-number part of a text, as the integer text ("-0" written as "0"). */
function wholePart(text: string): string {
  const s = text.slice(0, text.indexOf('.'));
  return s === '-0' ? '0' : s;
}

function strip(text: string): string {
  if (!text.includes('.')) return text;
  return zeroFraction(text) ? wholePart(text) : text;
}

/** Money text: 199.0 → "199", 19.9 → "19.9", absent → "0". */
export function getTrueMoney(amount: number | JsonReal | null | undefined): string {
  if (amount === null || amount === undefined) return '0';
  const x: unknown = amount instanceof JsonReal ? amount.value : amount;
  // A text or another kind here is a caller's fault; writing it as a price would show nonsense.
  if (typeof x !== 'number') throw new TypeError(`getTrueMoney takes a number, got ${typeof x}`);
  return strip(doubleText(x));
}

/**
 * The text form of any value: reals as `doubleText`, integers as digits, texts unchanged. A
 * real read from a reply is written from its value, not its source token ("12.50" is 12.5).
 */
function valueText(v: unknown): string {
  if (v instanceof JsonReal) return doubleText(v.value);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : doubleText(v);
  if (typeof v === 'string') return v;
  return String(v);
}

/** Price text without a zero fraction; absent, "", [] and {} give "". */
export function double2IntFormat(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && value.length === 0) return '';
  if (Array.isArray(value) && value.length === 0) return '';
  if ((value instanceof Map || value instanceof Set) && value.size === 0) return '';
  if (typeof value === 'object' && !(value instanceof JsonReal) && !Array.isArray(value) && Object.keys(value).length === 0) {
    return '';
  }
  return strip(valueText(value));
}

/** A number text: digits with an optional fraction and exponent, or the words doubles use. */
const NUMBER_TEXT = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;
const INT_TEXT = /^\s*[+-]?\d+\s*$/;

export class NumberFormatError extends Error {
  override name = 'NumberFormatError';
}

/**
 * A number for a price or estimate: 12.0 and "12.00" → 12, "12.50" → 12.5; a value without
 * "." is given back unchanged (a text stays a text); absent → 0. A text with "." that is not
 * a number fails.
 */
export function parseNum(value: number | JsonReal | null | undefined): number;
export function parseNum(value: unknown): unknown;
export function parseNum(value: unknown): unknown {
  if (value === null || value === undefined) return 0;
  const text = valueText(value);
  const parts = text.split('.');
  if (parts.length === 1) return value instanceof JsonReal ? value.value : value;
  if (!NUMBER_TEXT.test(text)) throw new NumberFormatError(`Invalid number: ${text}`);
  const last = parts[parts.length - 1];
  if (last === '0' || last === '00') {
    if (!INT_TEXT.test(parts[0])) throw new NumberFormatError(`Invalid integer: ${parts[0]}`);
    const n = parseInt(parts[0], 10);
    return Object.is(n, -0) ? 0 : n;
  }
  return parseFloat(text.trim().replace(/^\+/, ''));
}

/**
 * "¥" and the amount with two decimals, the one form of a page that lists a price next to
 * the amounts the back end writes that way ("59.90"); a text that is not a number stays as it is.
 */
export function yuanCents(value: number | JsonReal | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const x = value instanceof JsonReal ? value.value : Number(value);
  return Number.isFinite(x) ? `¥${x.toFixed(2)}` : String(value);
}
