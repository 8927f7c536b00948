import { JsonObject, JsonReal, JsonValue, KEY_ORDER, formatReal, isJsonObject, orderedKeys } from './json_value';

/**
 * Decoder and writer for reply bodies and stored JSON texts.
 *
 * Written by hand rather than with a library: the records need integer and real tokens told
 * apart (5 versus 5.0), integers past 2^53 kept exact, and the reply's key order kept even
 * for integer-like keys, which plain JS objects move to the front.
 */
export class JsonSyntaxError extends SyntaxError {
  override name = 'JsonSyntaxError';
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

// Character codes, as plain constants: Babel turns a `const enum` into an object lookup.
const C_Tab = 9;
const C_Nl = 10;
const C_Cr = 13;
const C_Space = 32;
const C_Quote = 34;
const C_Plus = 43;
const C_Comma = 44;
const C_Minus = 45;
const C_Dot = 46;
const C_D0 = 48;
const C_D9 = 57;
const C_Colon = 58;
const C_E = 69;
const C_LBracket = 91;
const C_Backslash = 92;
const C_RBracket = 93;
const C_e = 101;
const C_LBrace = 123;
const C_RBrace = 125;

/** Deepest nesting of arrays and objects the decoder and the writer accept. */
export const MAX_DEPTH = 512;

/**
 * Decodes a JSON text. Throws `JsonSyntaxError` (and nothing else) on text that is not
 * JSON or nests deeper than `MAX_DEPTH`.
 */
export function decodeJson(text: string): JsonValue {
  if (text.length <= NATIVE_UP_TO) {
    const v = decodeWithNativeParse(text);
    if (v !== FALL_BACK) return v;
  }
  return decodeInJs(text);
}

/** The path through JSON.parse, whatever the engine; the JS decoder takes what it declines. */
export function decodeJsonNativeFirst(text: string): JsonValue {
  const v = decodeWithNativeParse(text);
  return v === FALL_BACK ? decodeInJs(text) : v;
}

/** The decoder in plain JS: the reference, and the path for every text the native one declines. */
export function decodeInJs(text: string): JsonValue {
  return parseInJs(text, null) as JsonValue;
}

/**
 * What a reader that builds records as it goes expects of an object: its keys, and for each
 * key the record it may hold (an object) or the record each element of it holds (a list).
 * `build` makes the record of the values met, in key order (undefined where absent); it, and
 * the parse on meeting a list element that is no object, throw `DECLINE` when the reader
 * cannot vouch for the result.
 */
export interface Directed {
  readonly keys: readonly string[];
  readonly index: ReadonlyMap<string, number>;
  readonly inner: readonly (Directed | null)[];
  readonly items: readonly (Directed | null)[];
  build(vals: unknown[]): unknown;
}

/** Thrown where a directed read leaves the text to the reference path. */
export const DECLINE: unique symbol = Symbol('decline');

/**
 * Reads a text with the JS decoder, building the root object through `root` (and the
 * objects it directs) instead of as a decoded value. Throws `JsonSyntaxError` as the decoder
 * does, and `DECLINE` (or what a `build` throws) where the record must be read otherwise.
 */
export function readInJs(text: string, root: Directed): unknown {
  return parseInJs(text, root);
}

function fail(msg: string, at: number): never {
  throw new JsonSyntaxError(msg, at);
}

/** The index of the first character at or after `i` that is no JSON blank. */
function skipWs(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === C_Space || c === C_Nl || c === C_Cr || c === C_Tab) i++;
    else return i;
  }
}

/** End of the number token `readNumber` read last. */
let numberEnd = 0;

/** The number token at `start` (its end in `numberEnd`); throws where it is not one. */
function readNumber(text: string, start: number): number | bigint | JsonReal {
  let p = start;
  let real = false;
  if (text.charCodeAt(p) === C_Minus) p++;
  let c = text.charCodeAt(p);
  if (c === C_D0) {
    p++;
  } else if (c > C_D0 && c <= C_D9) {
    while ((c = text.charCodeAt(p)) >= C_D0 && c <= C_D9) p++;
  } else fail('Bad number', p);
  if (text.charCodeAt(p) === C_Dot) {
    real = true;
    p++;
    const f = p;
    while ((c = text.charCodeAt(p)) >= C_D0 && c <= C_D9) p++;
    if (p === f) fail('Bad number', p);
  }
  c = text.charCodeAt(p);
  if (c === C_e || c === C_E) {
    real = true;
    p++;
    c = text.charCodeAt(p);
    if (c === C_Plus || c === C_Minus) p++;
    const f = p;
    while ((c = text.charCodeAt(p)) >= C_D0 && c <= C_D9) p++;
    if (p === f) fail('Bad number', p);
  }
  numberEnd = p;
  if (!real && p - start < 16) {
    // at most 15 digits: exact as a double, no text needed
    let j = start;
    const neg = text.charCodeAt(j) === C_Minus;
    if (neg) j++;
    let v = 0;
    for (; j < p; j++) v = v * 10 + (text.charCodeAt(j) - C_D0);
    return neg ? -v : v;
  }
  const t = text.slice(start, p);
  if (real) return new JsonReal(+t, ownText(t));
  const v = +t;
  return Number.isSafeInteger(v) ? v : BigInt(t);
}


/**
 * The text `s` as a string of its own. V8 makes a slice of 13 characters or more a view that
 * keeps its whole source alive, and a concatenation keeps its parts: every value read that way
 * would hold on to the whole reply text (a long list to every page's text). Slicing a
 * concatenation copies it once, into a string of its own; shorter slices are copies already.
 */
function ownText(s: string): string {
  return s.length < 13 ? s : (' ' + s).slice(1);
}

/** End (after the closing quote) of the text `readString` read last. */
let stringEnd = 0;
// The index of the next backslash in `backslashText` at or after the current string (-1: none
// left, -2: not known yet); a parse that meets another text starts again.
let backslashText = '';
let nextBackslash = -2;

/** The text whose opening quote is at `quote` (its end in `stringEnd`); throws where it is none. */
function readString(text: string, quote: number): string {
const n = text.length;
let i = quote;
const start = ++i;
  // Most strings are short and have no escape: one pass over their characters.
  for (let j = start, end = Math.min(n, start + 256); j < end; j++) {
    const c = text.charCodeAt(j);
    if (c === C_Quote) {
      stringEnd = j + 1;
      return text.slice(start, j);
    }
    if (c === C_Backslash || c < 0x20) break;
  }
  // Fast path: find the closing quote natively; good when no backslash comes before it.
  const q = text.indexOf('"', start);
  if (q < 0) {
    i = n;
    fail('Unterminated string', i);
  }
  if (backslashText !== text) {
    backslashText = text;
    nextBackslash = -2;
  }
  if (nextBackslash !== -1 && nextBackslash < start) nextBackslash = text.indexOf('\\', start);
  if (nextBackslash === -1 || nextBackslash > q) {
    const s = text.slice(start, q);
    const bad = s.search(CONTROL_CHAR);
    if (bad >= 0) {
      i = start + bad;
      fail('Control character in string', i);
    }
    stringEnd = q + 1;
    return s;
  }
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === C_Quote) {
      stringEnd = i + 1;
      return text.slice(start, i);
    }
    if (c === C_Backslash) break;
    if (c < 0x20 || i >= n) fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string', i);
    i++;
  }
  let out = text.slice(start, i);
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === C_Quote) {
      stringEnd = i + 1;
      return out;
    }
    if (Number.isNaN(c)) fail('Unterminated string', i);
    if (c < 0x20) fail('Control character in string', i);
    if (c === C_Backslash) {
      const e = text[i + 1];
      i += 2;
      switch (e) {
        case '"': out += '"'; break;
        case '\\': out += '\\'; break;
        case '/': out += '/'; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case 'n': out += '\n'; break;
        case 'r': out += '\r'; break;
        case 't': out += '\t'; break;
        case 'u': {
          const h = text.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(h)) fail('Bad unicode escape', i);
          out += String.fromCharCode(parseInt(h, 16));
          i += 4;
          break;
        }
        default:
          i -= 1;
          fail('Bad escape', i);
      }
      continue;
    }
    const s = i;
    while (i < n) {
      const d = text.charCodeAt(i);
      if (d === C_Quote || d === C_Backslash || d < 0x20) break;
      i++;
    }
    out += text.slice(s, i);
  }
}


function parseInJs(text: string, root: Directed | null): unknown {
  let i = 0;
  let depth = 0;
  const n = text.length;

  const nextKey = new Map<string, string>();

  /** An object read into a record as it goes; `i` is on its "{". */
  const directed = (d: Directed): unknown => {
    if (++depth > MAX_DEPTH) fail(`Nesting deeper than ${MAX_DEPTH}`, i);
    i++;
    const keys = d.keys;
    const vals = new Array<unknown>(keys.length);
    if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
    if (text.charCodeAt(i) === C_RBrace) {
      i++;
      depth--;
      return d.build(vals);
    }
    let next = 0;
    for (;;) {
      if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
      if (text.charCodeAt(i) !== C_Quote) fail('Expected key', i);
      // senders mostly write the keys in the record's order
      let j = next;
      const expected = j < keys.length ? keys[j] : undefined;
      if (expected !== undefined && text.startsWith(expected, i + 1) && text.charCodeAt(i + 1 + expected.length) === C_Quote) {
        i += expected.length + 2;
      } else {
        const key = readString(text, i);
        i = stringEnd;
        j = d.index.get(key) ?? -1;
      }
      if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
      if (text.charCodeAt(i) !== C_Colon) fail('Expected ":"', i);
      i++;
      if (j >= 0) {
        // a repeated key: the last one wins
        vals[j] = value(d.inner[j], d.items[j]);
        next = j + 1;
      } else {
        value(null, null);
      }
      if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
      const c = text.charCodeAt(i);
      i++;
      if (c === C_Comma) continue;
      if (c === C_RBrace) break;
      i--;
      fail('Expected "," or "}"', i);
    }
    depth--;
    return d.build(vals);
  };

  // The loops over a list's elements are functions of their own: a long list makes the
  // engine compile the running loop on the fly (OSR), and where that loop sat in `value`, the
  // code it then kept for `value` read short texts several times slower (figures: bench/).

  /** The rest of a list, after its "[" and the blanks after it. */
  const list = (a: JsonValue[]): JsonValue[] => {
    for (;;) {
      a.push(value(null, null));
      if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
      const d = text.charCodeAt(i);
      i++;
      if (d === C_Comma) continue;
      if (d === C_RBracket) {
        depth--;
        return a;
      }
      i--;
      fail('Expected "," or "]"', i);
    }
  };

  /**
   * The rest of a list whose elements are read into records, after its "[" and the blanks
   * after it. Every element of a list of records is one: anything else fails its read.
   */
  const directedList = (items: Directed, a: unknown[]): unknown[] => {
    for (;;) {
      if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
      if (text.charCodeAt(i) !== C_LBrace) throw DECLINE;
      a.push(directed(items));
      if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
      const d = text.charCodeAt(i);
      i++;
      if (d === C_Comma) continue;
      if (d === C_RBracket) {
        depth--;
        return a;
      }
      i--;
      fail('Expected "," or "]"', i);
    }
  };

  /** `inner`: the record an object here is read into; `items`: that of each list element. */
  const value = (inner: Directed | null, items: Directed | null): JsonValue => {
    if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
    const c = text.charCodeAt(i);
    switch (c) {
      case C_LBrace: {
        if (inner !== null) return directed(inner) as JsonValue;
        if (++depth > MAX_DEPTH) fail(`Nesting deeper than ${MAX_DEPTH}`, i);
        i++;
        const o: JsonObject = {};
        let order: string[] | null = null;
        if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
        if (text.charCodeAt(i) === C_RBrace) {
          i++;
          depth--;
          return o;
        }
        let prev = '';
        for (;;) {
          if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
          if (text.charCodeAt(i) !== C_Quote) fail('Expected key', i);
          // Records of one shape repeat their keys in one order: try the key that followed
          // the previous one last time, and reuse its string when it matches.
          let k = nextKey.get(prev);
          if (k !== undefined && text.startsWith(k, i + 1) && text.charCodeAt(i + 1 + k.length) === C_Quote) {
            i += k.length + 2;
          } else {
            const at = i;
            k = readString(text, i);
            i = stringEnd;
            // only keys written without escapes can be matched against the raw text
            if (i - at === k.length + 2) nextKey.set(prev, k);
          }
          prev = k;
          if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
          if (text.charCodeAt(i) !== C_Colon) fail('Expected ":"', i);
          i++;
          const v = value(null, null);
          if (order) {
            if (!Object.prototype.hasOwnProperty.call(o, k)) order.push(k);
          } else if (isIndexKey(k) && !Object.prototype.hasOwnProperty.call(o, k)) {
            // From here on enumeration order can differ from source order. Up to now the
            // object held only non-index keys, which enumerate in insertion order.
            order = [...Object.keys(o), k];
          }
          // a repeated key: the last one wins
          if (k === '__proto__') Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });
          else o[k] = v;
          if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
          const d = text.charCodeAt(i);
          i++;
          if (d === C_Comma) continue;
          if (d === C_RBrace) break;
          i--;
          fail('Expected "," or "}"', i);
        }
        if (order && Object.keys(o).some((k, j) => k !== order![j])) {
          Object.defineProperty(o, KEY_ORDER, { value: order, enumerable: false });
        }
        depth--;
        return o;
      }
      case C_LBracket: {
        if (++depth > MAX_DEPTH) fail(`Nesting deeper than ${MAX_DEPTH}`, i);
        i++;
        const a: JsonValue[] = [];
        if (text.charCodeAt(i) <= C_Space) i = skipWs(text, i);
        if (text.charCodeAt(i) === C_RBracket) {
          i++;
          depth--;
          return a;
        }
        return (items !== null ? directedList(items, a) : list(a)) as JsonValue[];
      }
      case C_Quote: {
        const s = readString(text, i);
        i = stringEnd;
        return ownText(s);
      }
      case 116: // t
        if (text.startsWith('true', i)) {
          i += 4;
          return true;
        }
        return fail('Unexpected token', i);
      case 102: // f
        if (text.startsWith('false', i)) {
          i += 5;
          return false;
        }
        return fail('Unexpected token', i);
      case 110: // n
        if (text.startsWith('null', i)) {
          i += 4;
          return null;
        }
        return fail('Unexpected token', i);
      default:
        if (c === C_Minus || (c >= C_D0 && c <= C_D9)) {
          const v = readNumber(text, i);
          i = numberEnd;
          return v;
        }
        return fail(Number.isNaN(c) ? 'Unexpected end of input' : 'Unexpected token', i);
    }
  };

  try {
    const v = value(root, null);
    i = skipWs(text, i);
    if (i < n) fail('Unexpected text after JSON', i);
    return v;
  } finally {
    // the search position holds on to the text otherwise
    backslashText = '';
  }
}

// --- the native path ----------------------------------------------------------------------
//
// JSON.parse is native and several times faster than any decoder in JS on an engine without
// a JIT. What it loses is put back around it. Real tokens (with a fraction or an exponent) are
// found with native searches for ".", "e" and "E" and a look at their surroundings; each
// becomes a marker text ("\uE000" + token), and the walk over the result turns markers into
// `JsonReal`. The walk declines, and the JS decoder takes the text, wherever the result could
// differ from it: an integer past 2^53 (its digits are gone), a real the search missed (a
// number with a fraction in the result), an object with an
// integer-like key (its source order is gone), nesting past MAX_DEPTH. So does a number token
// outside JSON's grammar (Hermes' JSON.parse accepts "1." and "1.e5"), a text holding the
// marker character, and every text JSON.parse refuses, so errors are always the JS decoder's.
// A number-like run inside a string that looks like a token only costs the fallback: the
// inserted quote ends that string and leaves the marker outside it, which no JSON.parse takes.

/** What the native path returns where the JS decoder must take the text. */
export const FALL_BACK: unique symbol = Symbol('fallBack');
const MARK = '\uE000';
/** Texts from MARK up to here start with MARK. */
const MARK_END = '\uE001';
const OPEN_MARK = '"' + MARK;

/**
 * Texts up to this length go through JSON.parse first. Hermes (no JIT) decodes every text
 * several times faster that way; an engine with a JIT (V8 under Node and in browsers) only
 * short texts, where the JS decoder's set-up weighs most (figures: bench/).
 */
const NATIVE_UP_TO = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' ? Infinity : 4096;

/**
 * End of a number token in JSON's grammar starting at `s`, or -1 when it is not one.
 * (Character codes as literals: "0" 48, "9" 57, "-" 45, "." 46, "e" 101, "E" 69, "+" 43.)
 */
function tokenEnd(text: string, s: number): number {
  let p = text.charCodeAt(s) === 45 ? s + 1 : s;
  let c = text.charCodeAt(p);
  if (c === 48) c = text.charCodeAt(++p);
  else if (c > 48 && c <= 57) do c = text.charCodeAt(++p); while (c >= 48 && c <= 57);
  else return -1;
  if (c === 46) {
    const f = ++p;
    for (c = text.charCodeAt(p); c >= 48 && c <= 57; c = text.charCodeAt(++p));
    if (p === f) return -1;
  }
  if (c === 101 || c === 69) {
    c = text.charCodeAt(++p);
    if (c === 43 || c === 45) c = text.charCodeAt(++p);
    const f = p;
    for (; c >= 48 && c <= 57; c = text.charCodeAt(++p));
    if (p === f) return -1;
  }
  return c === 46 || c === 101 || c === 69 || c === 43 || c === 45 || (c >= 48 && c <= 57) ? -1 : p;
}

// The search for real tokens runs over every text read on Hermes, where each step costs: it
// looks at characters as one-character texts (`text[i]`, no call, unlike `charCodeAt`).

/** Start of the token `realToken` found last. */
let realFrom = 0;

/**
 * The real token whose "." (`dot`) or exponent mark is at `p`, a digit before it: its end, its
 * start in `realFrom`; -1 where no value starts there (the mark is inside a text, or an exponent
 * follows a fraction, which the "." search finds); -2 for a token outside JSON's grammar.
 */
function realToken(text: string, p: number, dot: boolean): number {
  // q: the token's first digit, c: the character before it
  let q = p - 1;
  let c = text[q - 1];
  while (c >= '0' && c <= '9') c = text[--q - 1];
  let s = q;
  // the commonest case first, each test a step: a value right after its key
  if (c === ':') {
    // a colon ends a key only after its closing quote: "10:30:00.5" inside a text is no value
    if (text[q - 2] !== '"' && !keyBefore(text, q - 2)) return -1;
  } else {
    if (!dot && c === '.') return -1;
    let b = q - 1;
    if (c === '-') {
      s = b;
      c = text[--b];
    }
    while (c === ' ' || c === '\n' || c === '\r' || c === '\t') c = text[--b];
    if (c === ':') {
      if (!keyBefore(text, b - 1)) return -1;
    } else if (!(c === ',' || c === '[' || b < 0)) return -1;
  }
  realFrom = s;
  if (text[q] === '0' && p - q > 1) return -2;
  let e = p;
  if (dot) {
    const f = ++e;
    for (c = text[e]; c >= '0' && c <= '9'; c = text[++e]);
    if (e === f) return -2;
    if (c === ',' || c === '}') return e;
  } else c = text[e];
  if (c === 'e' || c === 'E') {
    c = text[++e];
    if (c === '+' || c === '-') c = text[++e];
    const f = e;
    for (; c >= '0' && c <= '9'; c = text[++e]);
    if (e === f) return -2;
  }
  return c === '.' || c === 'e' || c === 'E' || c === '+' || c === '-' || (c >= '0' && c <= '9') ? -2 : e;
}

/**
 * Whether the character at `b`, or the last one before it that is no blank, is a quote: what
 * stands before the colon of a key. A token after any other colon is inside a text.
 */
function keyBefore(text: string, b: number): boolean {
  let c = text[b];
  while (c === ' ' || c === '\n' || c === '\r' || c === '\t') c = text[--b];
  return c === '"';
}

/**
 * Adds the start and end of each real token found by its `mark` ("." or an exponent mark)
 * after a digit; false where one is outside JSON's grammar. Most "e"s are in keys and words,
 * so a look at the character before each is all they cost.
 */
function realTokens(text: string, mark: string, out: number[]): boolean {
  const dot = mark === '.';
  for (let p = text.indexOf(mark); p >= 0; p = text.indexOf(mark, p + 1)) {
    let q = p - 1;
    let d = text[q];
    if (d <= '9' && d >= '0') {
      // what stands before the digits: only a value's neighbours can start a token, so the
      // digits of an escape (\u4e8e, \u5E08) or a name (v2.0, img_1.jpg) cost no call
      do d = text[--q];
      while (d <= '9' && d >= '0');
      if (!(d === ':' || d === ',' || d === '-' || d === '[' || d === ' ' || d === '\n' || d === '\r' || d === '\t')) continue;
      const end = realToken(text, p, dot);
      if (end === -2) return false;
      if (end >= 0) out.push(realFrom, end);
    }
  }
  return true;
}

/** Orders the (start, end) pairs by start: exponent tokens found after the fractions. */
function sortPairs(a: number[]): void {
  const at: number[] = [];
  for (let j = 0; j < a.length; j += 2) at.push(j);
  at.sort((x, y) => a[x] - a[y]);
  const copy = a.slice();
  for (let j = 0; j < at.length; j++) {
    a[2 * j] = copy[at[j]];
    a[2 * j + 1] = copy[at[j] + 1];
  }
}

/** Whether this engine's JSON.parse takes number tokens after a minus that JSON does not. */
const MINUS_LENIENT = ['[-01]', '[-00]', '[-.5]', '[-00.5]'].some((t) => {
  try {
    JSON.parse(t);
    return true;
  } catch {
    return false;
  }
});

/**
 * Whether every "-" that starts a value begins a token in JSON's grammar: Hermes' JSON.parse
 * takes anything after a minus ("-01", "-.5", "-00.5").
 */
function minusTokensValid(text: string): boolean {
  for (let p = text.indexOf('-'); p >= 0; p = text.indexOf('-', p + 1)) {
    let b = p - 1;
    let c = text.charCodeAt(b);
    // most minus signs are inside dates and phone numbers
    if (c >= C_D0 && c <= C_D9) continue;
    while (c === C_Space || c === C_Nl || c === C_Cr || c === C_Tab) c = text.charCodeAt(--b);
    if ((b < 0 || c === C_Colon || c === C_Comma || c === C_LBracket) && tokenEnd(text, p) < 0) return false;
  }
  return true;
}

function decodeWithNativeParse(text: string): JsonValue | typeof FALL_BACK {
  const root = parseMarked(text);
  if (root === FALL_BACK) return FALL_BACK;
  return restore(root as JsonObject | JsonValue[], 1) ? (root as JsonValue) : FALL_BACK;
}

/**
 * JSON.parse's tree of a text whose root is an object or a list, every real token in it a
 * marker text; FALL_BACK wherever the JS decoder must take the text instead (see above). The
 * tree is not yet checked for depth, big integers or integer-like keys: `restore` does that.
 */
export function parseMarked(text: string): unknown {
  let k0 = 0;
  let c0 = text.charCodeAt(0);
  while (c0 === C_Space || c0 === C_Nl || c0 === C_Cr || c0 === C_Tab) c0 = text.charCodeAt(++k0);
  // a bare scalar is as quick in JS
  if (c0 !== C_LBrace && c0 !== C_LBracket) return FALL_BACK;
  // the marker character, written or escaped (its hex digits in either case: only the "e" varies)
  if (text.indexOf(MARK) >= 0 || text.indexOf('\\ue000') >= 0 || text.indexOf('\\uE000') >= 0) return FALL_BACK;
  if (MINUS_LENIENT && !minusTokensValid(text)) return FALL_BACK;
  // the start and end of each real token
  const found: number[] = [];
  if (!realTokens(text, '.', found)) return FALL_BACK;
  const dots = found.length;
  if (!realTokens(text, 'e', found) || !realTokens(text, 'E', found)) return FALL_BACK;
  if (found.length > dots) sortPairs(found);
  if (found.length === 0) {
    try {
      return JSON.parse(text);
    } catch {
      return FALL_BACK;
    }
  }
  // four pieces a real, in an array of its final size, joined once: the quickest build on Hermes
  const n = found.length >> 1;
  const pieces = new Array<string>(n * 4 + 1);
  let from = 0;
  for (let j = 0; j < n; j++) {
    const s = found[2 * j];
    const end = found[2 * j + 1];
    // every real becomes a marker text holding its token: the walk then takes the value and
    // the text from it, with no String() of a double, and meets no number with a fraction
    pieces[4 * j] = text.slice(from, s);
    pieces[4 * j + 1] = OPEN_MARK;
    pieces[4 * j + 2] = text.slice(s, end);
    pieces[4 * j + 3] = '"';
    from = end;
  }
  pieces[n * 4] = text.slice(from);
  try {
    return JSON.parse(pieces.join(''));
  } catch {
    return FALL_BACK;
  }
}

/**
 * Markers in `parseMarked`'s tree: the texts from `from` up to `to` (no other text starts with
 * MARK); a marker's value is `+marker.slice(1)`.
 */
export const MARKERS = { from: MARK, to: MARK_END } as const;

/**
 * A value of `parseMarked`'s tree, at `depth`, as the JS decoder would have made it (restored
 * in place); FALL_BACK where it cannot be told (see `restore`).
 */
export function restoreValue(v: unknown, depth: number): JsonValue | typeof FALL_BACK {
  if (typeof v === 'string') return v >= MARK && v < MARK_END ? unmark(v) : v;
  if (typeof v === 'object') return v === null || restore(v as JsonObject | JsonValue[], depth) ? (v as JsonValue) : FALL_BACK;
  if (typeof v === 'number' && (v | 0) !== v && !Number.isSafeInteger(v)) return FALL_BACK;
  return v as JsonValue;
}

/**
 * Whether the text holds at most `n` "[" and "{" together, so that nothing in it, strings
 * included, nests deeper than `n`.
 */
export function openersAtMost(text: string, n: number): boolean {
  let count = 0;
  for (let p = text.indexOf('{'); p >= 0; p = text.indexOf('{', p + 1)) if (++count > n) return false;
  for (let p = text.indexOf('['); p >= 0; p = text.indexOf('[', p + 1)) if (++count > n) return false;
  return true;
}

/**
 * Whether a value of `parseMarked`'s tree at `depth` nests no deeper than MAX_DEPTH: for the
 * parts of a reply no record reads, which only the limit concerns.
 */
export function depthWithin(v: unknown, depth: number): boolean {
  if (typeof v !== 'object' || v === null) return true;
  if (depth > MAX_DEPTH) return false;
  if (Array.isArray(v)) {
    for (let j = 0; j < v.length; j++) {
      const x: unknown = v[j];
      if (typeof x === 'object' && x !== null && !depthWithin(x, depth + 1)) return false;
    }
    return true;
  }
  const o = v as Record<string, unknown>;
  for (const key in o) {
    const x = o[key];
    if (typeof x === 'object' && x !== null && !depthWithin(x, depth + 1)) return false;
  }
  return true;
}

function unmark(s: string): JsonReal {
  const t = s.slice(1);
  return new JsonReal(+t, t);
}

/**
 * Puts the reals back in place; false where the text must go to the JS decoder: an integer
 * past 2^53, a number with a fraction (a real the search missed), an integer-like key.
 * Strings are the commonest values, so they are told first, and a marker by comparison alone
 * (no text holds the marker character, so only markers start with it).
 */
function restore(c: JsonObject | JsonValue[], depth: number): boolean {
  if (depth > MAX_DEPTH) return false;
  if (Array.isArray(c)) {
    for (let j = 0; j < c.length; j++) {
      const x = c[j];
      if (typeof x === 'string') {
        if (x >= MARK && x < MARK_END) c[j] = unmark(x);
      } else if (typeof x === 'object') {
        if (x !== null && !restore(x as JsonObject | JsonValue[], depth + 1)) return false;
      } else if (typeof x === 'number' && (x | 0) !== x && !Number.isSafeInteger(x)) return false;
    }
    return true;
  }
  // integer-like keys enumerate first, so the first key tells whether the object has one;
  // JSON.parse makes plain objects, whose prototype adds no enumerable key
  let first = true;
  for (const key in c) {
    if (first) {
      if (isIndexKey(key)) return false;
      first = false;
    }
    const x = c[key];
    if (typeof x === 'string') {
      if (x >= MARK && x < MARK_END) {
        // JSON.parse makes "__proto__" an own member; it stays one
        if (key === '__proto__') Object.defineProperty(c, key, { value: unmark(x), enumerable: true, writable: true, configurable: true });
        else c[key] = unmark(x);
      }
    } else if (typeof x === 'object') {
      if (x !== null && !restore(x as JsonObject | JsonValue[], depth + 1)) return false;
    } else if (typeof x === 'number' && (x | 0) !== x && !Number.isSafeInteger(x)) return false;
  }
  return true;
}

const CONTROL_CHAR = /[\u0000-\u001f]/;

/** Keys that JS enumerates before all others (array-index-like). */
function isIndexKey(k: string): boolean {
  const c = k.charCodeAt(0);
  if (!(c >= C_D0 && c <= C_D9)) return false;
  if (k.length > 1 && c === C_D0) return false;
  for (let j = 1; j < k.length; j++) {
    const d = k.charCodeAt(j);
    if (d < C_D0 || d > C_D9) return false;
  }
  return Number(k) < 4294967295;
}

/** Decodes text that must hold a JSON object (every reply record's root). */
export function decodeJsonObject(text: string): JsonObject {
  const v = decodeJson(text);
  if (!isJsonObject(v)) throw new JsonSyntaxError('Expected a JSON object', 0);
  return v;
}

/**
 * Writes a decoded value: reals keep their fraction (5.0 → "5.0"), bigints are exact,
 * objects keep their source key order. Plain JS numbers count as integers when whole.
 */
export function encodeJson(v: unknown): string {
  const parts: string[] = [];
  write(v, parts, 0);
  return parts.join('');
}

function write(v: unknown, out: string[], depth: number): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'number') {
    out.push(Number.isFinite(v) ? (Number.isInteger(v) ? String(v) : formatReal(v)) : 'null');
  } else if (typeof v === 'bigint') {
    out.push(v.toString());
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (v instanceof JsonReal) {
    out.push(Number.isFinite(v.value) ? (v.text ?? formatReal(v.value)) : 'null');
  } else if (typeof v === 'object' && ++depth > MAX_DEPTH) {
    // also where a value holds itself
    throw new JsonSyntaxError(`Nesting deeper than ${MAX_DEPTH} to write`, out.length);
  } else if (Array.isArray(v)) {
    out.push('[');
    for (let j = 0; j < v.length; j++) {
      if (j) out.push(',');
      write(v[j] === undefined ? null : v[j], out, depth);
    }
    out.push(']');
  } else if (v instanceof Map) {
    out.push('{');
    let first = true;
    for (const [k, x] of v) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(String(k)), ':');
      write(x, out, depth);
    }
    out.push('}');
  } else if (typeof v === 'object') {
    const toJson = (v as { toJson?: () => unknown }).toJson;
    if (typeof toJson === 'function') {
      // a record counts as a level of its own, so one whose form holds itself ends too
      write(toJson.call(v), out, depth);
      return;
    }
    out.push('{');
    let first = true;
    const o = v as JsonObject;
    for (const k of isJsonObject(o) ? orderedKeys(o) : Object.keys(o)) {
      const x = o[k];
      if (x === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      write(x, out, depth);
    }
    out.push('}');
  } else {
    out.push('null');
  }
}
