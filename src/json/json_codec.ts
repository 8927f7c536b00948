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

const enum C {
  Tab = 9, Nl = 10, Cr = 13, Space = 32, Quote = 34, Plus = 43, Comma = 44, Minus = 45, Dot = 46,
  Slash = 47, D0 = 48, D9 = 57, Colon = 58, E = 69, LBracket = 91, Backslash = 92, RBracket = 93,
  e = 101, LBrace = 123, RBrace = 125,
}

export function decodeJson(text: string): JsonValue {
  let i = 0;
  const n = text.length;

  const fail = (msg: string): never => {
    throw new JsonSyntaxError(msg, i);
  };

  const ws = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === C.Space || c === C.Nl || c === C.Cr || c === C.Tab) i++;
      else return;
    }
  };

  const nextKey = new Map<string, string>();

  // Index of the next backslash at or after the current string (-1: none left, -2: not known yet).
  let nextBackslash = -2;

  const str = (): string => {
    // i is on the opening quote
    const start = ++i;
    // Most strings are short and have no escape: one pass over their characters.
    for (let j = start, end = Math.min(n, start + 256); j < end; j++) {
      const c = text.charCodeAt(j);
      if (c === C.Quote) {
        i = j + 1;
        return text.slice(start, j);
      }
      if (c === C.Backslash || c < 0x20) break;
    }
    // Fast path: find the closing quote natively; good when no backslash comes before it.
    const q = text.indexOf('"', start);
    if (q < 0) {
      i = n;
      fail('Unterminated string');
    }
    if (nextBackslash !== -1 && nextBackslash < start) nextBackslash = text.indexOf('\\', start);
    if (nextBackslash === -1 || nextBackslash > q) {
      const s = text.slice(start, q);
      const bad = s.search(CONTROL_CHAR);
      if (bad >= 0) {
        i = start + bad;
        fail('Control character in string');
      }
      i = q + 1;
      return s;
    }
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === C.Quote) {
        return text.slice(start, i++);
      }
      if (c === C.Backslash) break;
      if (c < 0x20 || i >= n) fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      i++;
    }
    let out = text.slice(start, i);
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === C.Quote) {
        i++;
        return out;
      }
      if (Number.isNaN(c)) fail('Unterminated string');
      if (c < 0x20) fail('Control character in string');
      if (c === C.Backslash) {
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
            if (!/^[0-9a-fA-F]{4}$/.test(h)) fail('Bad unicode escape');
            out += String.fromCharCode(parseInt(h, 16));
            i += 4;
            break;
          }
          default:
            i -= 1;
            fail('Bad escape');
        }
        continue;
      }
      const s = i;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === C.Quote || d === C.Backslash || d < 0x20) break;
        i++;
      }
      out += text.slice(s, i);
    }
  };

  const num = (): number | bigint | JsonReal => {
    // works on a local index; `i` is set before every return or failure
    const start = i;
    let p = i;
    let real = false;
    if (text.charCodeAt(p) === C.Minus) p++;
    let c = text.charCodeAt(p);
    if (c === C.D0) {
      p++;
    } else if (c > C.D0 && c <= C.D9) {
      while ((c = text.charCodeAt(p)) >= C.D0 && c <= C.D9) p++;
    } else { i = p; fail('Bad number'); }
    if (text.charCodeAt(p) === C.Dot) {
      real = true;
      p++;
      const f = p;
      while ((c = text.charCodeAt(p)) >= C.D0 && c <= C.D9) p++;
      if (p === f) { i = p; fail('Bad number'); }
    }
    c = text.charCodeAt(p);
    if (c === C.e || c === C.E) {
      real = true;
      p++;
      c = text.charCodeAt(p);
      if (c === C.Plus || c === C.Minus) p++;
      const f = p;
      while ((c = text.charCodeAt(p)) >= C.D0 && c <= C.D9) p++;
      if (p === f) { i = p; fail('Bad number'); }
    }
    i = p;
    if (!real && p - start < 16) {
      // at most 15 digits: exact as a double, no text needed
      let j = start;
      const neg = text.charCodeAt(j) === C.Minus;
      if (neg) j++;
      let v = 0;
      for (; j < p; j++) v = v * 10 + (text.charCodeAt(j) - C.D0);
      return neg ? -v : v;
    }
    const t = text.slice(start, p);
    if (real) return new JsonReal(+t, t);
    const v = +t;
    return Number.isSafeInteger(v) ? v : BigInt(t);
  };

  const lit = (word: string, v: JsonValue): JsonValue => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return v;
    }
    return fail('Unexpected token');
  };

  const value = (): JsonValue => {
    if (text.charCodeAt(i) <= C.Space) ws();
    const c = text.charCodeAt(i);
    switch (c) {
      case C.LBrace: {
        i++;
        const o: JsonObject = {};
        let order: string[] | null = null;
        if (text.charCodeAt(i) <= C.Space) ws();
        if (text.charCodeAt(i) === C.RBrace) {
          i++;
          return o;
        }
        let prev = '';
        for (;;) {
          if (text.charCodeAt(i) <= C.Space) ws();
          if (text.charCodeAt(i) !== C.Quote) fail('Expected key');
          // Records of one shape repeat their keys in one order: try the key that followed
          // the previous one last time, and reuse its string when it matches.
          let k = nextKey.get(prev);
          if (k !== undefined && text.startsWith(k, i + 1) && text.charCodeAt(i + 1 + k.length) === C.Quote) {
            i += k.length + 2;
          } else {
            const at = i;
            k = str();
            // only keys written without escapes can be matched against the raw text
            if (i - at === k.length + 2) nextKey.set(prev, k);
          }
          prev = k;
          if (text.charCodeAt(i) <= C.Space) ws();
          if (text.charCodeAt(i) !== C.Colon) fail('Expected ":"');
          i++;
          const v = value();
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
          if (text.charCodeAt(i) <= C.Space) ws();
          const d = text.charCodeAt(i);
          i++;
          if (d === C.Comma) continue;
          if (d === C.RBrace) break;
          i--;
          fail('Expected "," or "}"');
        }
        if (order && Object.keys(o).some((k, j) => k !== order![j])) {
          Object.defineProperty(o, KEY_ORDER, { value: order, enumerable: false });
        }
        return o;
      }
      case C.LBracket: {
        i++;
        const a: JsonValue[] = [];
        if (text.charCodeAt(i) <= C.Space) ws();
        if (text.charCodeAt(i) === C.RBracket) {
          i++;
          return a;
        }
        for (;;) {
          a.push(value());
          if (text.charCodeAt(i) <= C.Space) ws();
          const d = text.charCodeAt(i);
          i++;
          if (d === C.Comma) continue;
          if (d === C.RBracket) return a;
          i--;
          fail('Expected "," or "]"');
        }
      }
      case C.Quote:
        return str();
      case 116: // t
        return lit('true', true);
      case 102: // f
        return lit('false', false);
      case 110: // n
        return lit('null', null);
      default:
        if (c === C.Minus || (c >= C.D0 && c <= C.D9)) return num();
        return fail(Number.isNaN(c) ? 'Unexpected end of input' : 'Unexpected token');
    }
  };

  const v = value();
  ws();
  if (i < n) fail('Unexpected text after JSON');
  return v;
}

const CONTROL_CHAR = /[\u0000-\u001f]/;

/** Keys that JS enumerates before all others (array-index-like). */
function isIndexKey(k: string): boolean {
  const c = k.charCodeAt(0);
  if (!(c >= C.D0 && c <= C.D9)) return false;
  if (k.length > 1 && c === C.D0) return false;
  for (let j = 1; j < k.length; j++) {
    const d = k.charCodeAt(j);
    if (d < C.D0 || d > C.D9) return false;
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
  write(v, parts);
  return parts.join('');
}

function write(v: unknown, out: string[]): void {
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
  } else if (Array.isArray(v)) {
    out.push('[');
    for (let j = 0; j < v.length; j++) {
      if (j) out.push(',');
      write(v[j] === undefined ? null : v[j], out);
    }
    out.push(']');
  } else if (v instanceof Map) {
    out.push('{');
    let first = true;
    for (const [k, x] of v) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(String(k)), ':');
      write(x, out);
    }
    out.push('}');
  } else if (typeof v === 'object') {
    const toJson = (v as { toJson?: () => unknown }).toJson;
    if (typeof toJson === 'function') {
      write(toJson.call(v), out);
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
      write(x, out);
    }
    out.push('}');
  } else {
    out.push('null');
  }
}
