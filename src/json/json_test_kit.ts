import { JsonSyntaxError, MAX_DEPTH, decodeInJs } from './json_codec';
import { JsonReal, orderedKeys, type JsonValue } from './json_value';

/**
 * Tricky JSON texts and a check that a decoder reads them exactly as the JS decoder does.
 * Engine-neutral (no Jest), so the same table runs under Jest and on the Hermes CLI.
 */

const nest = (n: number, open: string, close: string, inner = '1'): string => open.repeat(n) + inner + close.repeat(n);

/** Texts that are not JSON: every decoder path must throw `JsonSyntaxError`. */
export const INVALID_TEXTS: readonly string[] = [
  // Hermes' JSON.parse accepts all of these
  '[1.]', '[1.e5]', '{"a":1.}', '[0.e1]', '[-01]', '[-00]', '[-.5]', '[-1.]', '[-0.]', '[-01.5]', '[-00.5]',
  '{"price":-01}', '[1, -.5]', '[{"a":[-00]}]',
  // refused by every JSON.parse
  '', ' ', '{', '[', ']', '[1,]', '{"a":1,}', '[1 2]', '01', '1.', '[01]', '[00]', '[.5]', '[1e]', '[1e+]', '[-]',
  '[+1]', '[1.5e]', '[0x10]', '[Infinity]', '[NaN]', '[1_0]', '[1.5.5]', '[1e5.5]', '[--1]', '[1ee2]',
  '{"a":tru}', '[nul]', '[True]', '[,1]', '[1,,2]', '{,}', '{"a" 1}', '{"a":1 "b":2}', '{1:2}', "{'a':1}",
  '"\\x"', '["\\u00G0"]', '["\\U0041"]', '"a\nb"', '["\t"]', '["\u0001"]', '[\u00a01]', '[\u20281]', '\uFEFF[1]',
  '{"a":1} x', '[1]]', '[[1]', '{"a":[}', '["a":1]', '[{}{}]', '["a""b"]', '[1.5x]', '{"a":1.5e}',
  // a number-like run inside a string next to a bad token
  '{"t":"分数:1.5","p":1.}',
  // nesting past the limit, and far past it
  nest(MAX_DEPTH + 1, '[', ']'), nest(100_000, '[', ']'), nest(100_000, '{"a":', '}'),
];

/** Texts that are JSON, with what JSON.parse alone would lose or get wrong. */
export const VALID_TEXTS: readonly string[] = [
  '{"r":5.0,"i":5,"big":12345678901234567890,"neg":-9007199254740993}',
  '[0,-0,7,-15,123456789012345,1234567890123456,9007199254740991,9007199254740992,-9007199254740993]',
  '[19.90,1e3,1E3,1e+3,2.5e-3,-0.0,-0.5,0.1,1e400,-1e400,1e-400,4.35,100.0]',
  '{"a":{"b":[1.5,{"c":-2.0e2}]},"d":[[[0.0]]]}',
  '{"2023":"a","1":"b","x":[1e21,-1.5e-7,0.1]}',
  '{"b":1,"a":2,"1":3,"b":4}',
  '{"a":1.5,"a":"x","b":2.5,"a":3.5}',
  '{"a":"x","a":1.5}',
  '{"__proto__":{"polluted":1.5},"toString":2,"constructor":"c"}',
  '{"__proto__":1.0}',
  '{"t":"分数:1.5","u":"a,1.e5","v":"[-01]","w":"x:-.5","n":2.5}',
  '{"t":"\\"a\\":1.5","n":[1.0]}',
  '{"s":"引号\\"与\\\\反斜杠\\n\\u00e9\\ud83d\\ude00"}',
  '{"m":"\\uE000x","r":1.5}',
  '{"m":"\\ue000x","r":1.5}',
  '{"a":"\\u4e8e\\u5E08 v2.0 img_1.5e3","b":[1e5, -2E3,\n3.5e1],"c":{"d":\t-4e-2}}',
  '{"at":"2026-12-30T08:00:00.000Z","t":"10:30:00.5","r" : 1.5,"q":"a\\":2.5","s":"比例 1 : 2.5"}',
  '{"m":"\uE0001.5","r":1.5}',
  '{"id":"6650a1f2c3d4e5f6","t":"2024-05-01 10:00:00","p":"138-0000","e":1e5}',
  ' \t\n\r[ 1.5 , -2 , 3e0 ]\n',
  '{ "a" : -1.25 , "b" : [ -0 , -0.0 ] }',
  '[]', '{}', '[[]]', '[{}]', '"text"', '1.5', '-0', '12345678901234567890', 'true', 'null',
  nest(MAX_DEPTH, '[', ']', '1.5'), nest(MAX_DEPTH - 1, '[', ']', '2'), nest(200, '{"a":', '}', '0.5'),
];

class Close {
  constructor(readonly s: string) {}
}

/** A form of a decoded value that shows number kinds, reals' texts, key order and prototypes. */
export function dump(v: JsonValue): string {
  const out: string[] = [];
  // iterative: the values nest up to MAX_DEPTH
  const stack: (JsonValue | Close)[] = [v];
  while (stack.length > 0) {
    const y = stack.pop()!;
    if (y instanceof Close) {
      out.push(y.s);
      continue;
    }
    if (y === null || typeof y === 'boolean') out.push(String(y));
    else if (typeof y === 'number') out.push(Object.is(y, -0) ? 'int:-0' : `int:${y}`);
    else if (typeof y === 'bigint') out.push(`big:${y}`);
    else if (typeof y === 'string') out.push(`str:${JSON.stringify(y)}`);
    else if (y instanceof JsonReal) out.push(`real:${y.text}=${Object.is(y.value, -0) ? '-0' : y.value}`);
    else if (Array.isArray(y)) {
      out.push('[');
      stack.push(new Close(']'));
      for (let j = y.length - 1; j >= 0; j--) stack.push(y[j], new Close(j > 0 ? ',' : ''));
    } else {
      const keys = orderedKeys(y);
      out.push(Object.getPrototypeOf(y) === Object.prototype ? '{' : '{!proto');
      stack.push(new Close('}'));
      for (let j = keys.length - 1; j >= 0; j--) {
        if (!Object.prototype.hasOwnProperty.call(y, keys[j])) out.push(`!missing ${keys[j]}`);
        stack.push(y[keys[j]], new Close(`${j > 0 ? ',' : ''}${JSON.stringify(keys[j])}:`));
      }
    }
  }
  return out.join('');
}

function outcome(decode: (t: string) => JsonValue, text: string): string {
  try {
    return dump(decode(text));
  } catch (e) {
    if (e instanceof JsonSyntaxError) return `JsonSyntaxError@${e.position}: ${e.message}`;
    return `foreign error ${(e as Error)?.name}: ${(e as Error)?.message}`;
  }
}

const show = (t: string) => (t.length > 60 ? `${JSON.stringify(t.slice(0, 40))}… (${t.length} chars)` : JSON.stringify(t));

/** Every way `decode` departs from the JS decoder on the table, or throws what it must not. */
export function checkTrickyTexts(decode: (t: string) => JsonValue): string[] {
  const failures: string[] = [];
  for (const t of INVALID_TEXTS) {
    const got = outcome(decode, t);
    const ref = outcome(decodeInJs, t);
    if (!ref.startsWith('JsonSyntaxError')) failures.push(`${show(t)}: the JS decoder accepts it: ${ref}`);
    if (got !== ref) failures.push(`${show(t)}: ${got} instead of ${ref}`);
  }
  for (const t of VALID_TEXTS) {
    const got = outcome(decode, t);
    const ref = outcome(decodeInJs, t);
    if (ref.startsWith('JsonSyntaxError') || ref.startsWith('foreign')) failures.push(`${show(t)}: the JS decoder refuses it: ${ref}`);
    if (got !== ref) failures.push(`${show(t)}: ${got.slice(0, 300)} instead of ${ref.slice(0, 300)}`);
  }
  return failures;
}
