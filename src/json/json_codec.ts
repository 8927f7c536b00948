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

  // Index of the next backslash at or after the current string (-1: none left, -2: not known yet).
  let nextBackslash = -2;

  const str = (): string => {
    // i is on the opening quote
    const start = ++i;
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
    const start = i;
    let real = false;
    if (text.charCodeAt(i) === C.Minus) i++;
    let c = text.charCodeAt(i);
    if (c === C.D0) {
      i++;
    } else if (c > C.D0 && c <= C.D9) {
      while ((c = text.charCodeAt(i)) >= C.D0 && c <= C.D9) i++;
    } else fail('Bad number');
    if (text.charCodeAt(i) === C.Dot) {
      real = true;
      i++;
      const f = i;
      while ((c = text.charCodeAt(i)) >= C.D0 && c <= C.D9) i++;
      if (i === f) fail('Bad number');
    }
    c = text.charCodeAt(i);
    if (c === C.e || c === C.E) {
      real = true;
      i++;
      c = text.charCodeAt(i);
      if (c === C.Plus || c === C.Minus) i++;
      const f = i;
      while ((c = text.charCodeAt(i)) >= C.D0 && c <= C.D9) i++;
      if (i === f) fail('Bad number');
    }
    const t = text.slice(start, i);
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
    ws();
    const c = text.charCodeAt(i);
    switch (c) {
      case C.LBrace: {
        i++;
        const o: JsonObject = {};
        let order: string[] | null = null;
        ws();
        if (text.charCodeAt(i) === C.RBrace) {
          i++;
          return o;
        }
        for (;;) {
          ws();
          if (text.charCodeAt(i) !== C.Quote) fail('Expected key');
          const k = str();
          ws();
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
          o[k] = v; // a repeated key: the last one wins
          ws();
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
        ws();
        if (text.charCodeAt(i) === C.RBracket) {
          i++;
          return a;
        }
        for (;;) {
          a.push(value());
          ws();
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
