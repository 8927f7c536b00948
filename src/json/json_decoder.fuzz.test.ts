/*
 * Builds JSON texts from a seeded generator, damages about half of them, and checks two decoding
 * paths against the JS decoder, which serves as the reference. A text comes from `genValue`, may
 * pass through `mutate`, and then goes to `run`, which turns a value or a thrown error into an
 * outcome that can be compared. Mismatches gather in one list, asserted empty at the end. Separate
 * cases feed extreme nesting to the same three decoders.
 */
import { JsonSyntaxError, MAX_DEPTH, decodeInJs, decodeJson, decodeJsonNativeFirst, encodeJson } from './json_codec';
import { dump } from './json_test_kit';
import type { JsonValue } from './json_value';
import { FUZZ_SCALE, Rng } from '../../jest/fuzz';

// Seeded and bounded; FUZZ_SCALE (default 1) multiplies the number of texts.

/** A float source in [0, 1) from the suites' shared seeded generator. */
function rng(seed: number): () => number {
  const g = new Rng(seed);
  return () => g.next();
}

/**
 * Source tokens, not values: `1e400` overflows to Infinity, and `9007199254740993` is 2^53 + 1,
 * past the safe integers, so it decodes to a bigint.
 */
const NUMBERS = ['0', '-0', '7', '-15', '19.90', '1e3', '1E-2', '-2.5e+3', '1e400', '-1e400', '9007199254740993', '-12345678901234567890', '0.1', '100.0'];
/**
 * Pasted between quotes as they stand, so each must already be escaped JSON; a raw quote or
 * newline here would spoil texts the test counts as valid.
 */
const TEXTS = ['', 'a', '引号', 'a\\"b', '\\u00e9', '\\ud83d\\ude00', '分数:1.5', 'x,-01', '2024-05-01 10:00:00', '\\n', '\uE000'];
/**
 * JS enumerates integer-like keys first whatever their source order, and repeated picks give
 * duplicate keys.
 */
const KEYS = ['a', 'b', '1', '2', '10', '__proto__', 'toString', 'constructor', '', 'price', 'e'];

function genValue(r: () => number, depth: number): string {
  const x = r();
  // Containers open only at depths 0 to 6; at depth 7 a scalar is forced, which ends the
  // recursion.
  if (depth > 6 || x < 0.45) {
    const y = r();
    if (y < 0.45) return NUMBERS[Math.floor(r() * NUMBERS.length)];
    if (y < 0.85) return `"${TEXTS[Math.floor(r() * TEXTS.length)]}"`;
    return ['true', 'false', 'null'][Math.floor(r() * 3)];
  }
  const n = Math.floor(r() * 4);
  const ws = () => (r() < 0.2 ? ' \n'[Math.floor(r() * 2)] : '');
  if (x < 0.7) return `[${ws()}${Array.from({ length: n }, () => genValue(r, depth + 1)).join(`,${ws()}`)}]`;
  return `{${Array.from({ length: n }, () => `"${KEYS[Math.floor(r() * KEYS.length)]}"${ws()}:${ws()}${genValue(r, depth + 1)}`).join(',')}}`;
}

const ALPHABET = ['[', ']', '{', '}', ',', ':', '"', '\\', '.', '-', '+', 'e', 'E', '0', '1', '9', ' ', '\n', 't', 'n', '\u0001', '\uE000', 'x'];

function mutate(r: () => number, t: string): string {
  let s = t;
  const edits = 1 + Math.floor(r() * 3);
  for (let j = 0; j < edits; j++) {
    // `p` may equal the length: an insertion or replacement then appends, and a deletion changes
    // nothing. The result can still be valid JSON, so failure is not assumed.
    const p = Math.floor(r() * (s.length + 1));
    const c = ALPHABET[Math.floor(r() * ALPHABET.length)];
    const op = r();
    s = op < 0.4 ? s.slice(0, p) + c + s.slice(p) : op < 0.7 ? s.slice(0, p) + s.slice(p + 1) : s.slice(0, p) + c + s.slice(p + 1);
  }
  return s;
}

type Outcome = { ok: true; dump: string } | { ok: false; error: unknown };

function run(decode: (t: string) => JsonValue, text: string): Outcome {
  try {
    return { ok: true, dump: dump(decode(text)) };
  } catch (error) {
    return { ok: false, error };
  }
}

describe('decoder texts', () => {
  it('valid and mutated texts: every path gives the same value or the decoder’s own error', () => {
    const r = rng(20261227);
    const problems: string[] = [];
    const count = 3000 * FUZZ_SCALE;
    for (let j = 0; j < count && problems.length < 5; j++) {
      const valid = genValue(r, 0);
      const text = r() < 0.5 ? valid : mutate(r, valid);
      const ref = run(decodeInJs, text);
      for (const [name, decode] of [['default', decodeJson], ['native first', decodeJsonNativeFirst]] as const) {
        const got = run(decode, text);
        if (!got.ok && !(got.error instanceof JsonSyntaxError)) problems.push(`${name} ${JSON.stringify(text)}: foreign ${String(got.error)}`);
        else if (got.ok !== ref.ok || (got.ok && ref.ok && got.dump !== ref.dump)) problems.push(`${name} ${JSON.stringify(text)}: differs from the JS decoder`);
      }
      // When both sides fail, the comparison above passes without looking at the JS decoder's
      // error, so its type is checked here.
      if (!ref.ok && !(ref.error instanceof JsonSyntaxError)) problems.push(`js ${JSON.stringify(text)}: foreign ${String(ref.error)}`);
      if (text === valid && !ref.ok) problems.push(`js ${JSON.stringify(text)}: refused a valid text`);
      if (ref.ok) {
        // what it reads it writes back to a text that reads the same (the writer writes the
        // integer -0 as 0 and a real past the double range as null)
        const again = run(decodeInJs, encodeJson(decodeInJs(text)));
        const same = (d: string) => d.replace(/int:-0\b/g, 'int:0');
        // `1e400` dumps as `real:1e400=Infinity`; one such real exempts the whole text from the
        // round trip.
        if (!/=-?Infinity/.test(ref.dump) && (!again.ok || same(again.dump) !== same(ref.dump))) problems.push(`${JSON.stringify(text)}: does not survive writing`);
        // and JSON.parse agrees on structure where it can
        try {
          const plain: unknown = JSON.parse(text);
          if (typeof plain === 'object' && plain !== null && Array.isArray(plain) !== Array.isArray(decodeInJs(text))) problems.push(`${JSON.stringify(text)}: kind differs from JSON.parse`);
        } catch {
          problems.push(`${JSON.stringify(text)}: read, though JSON.parse refuses it`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it.each([
    ['arrays', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '0' + '}'.repeat(n)],
    ['mixed, unclosed', (n: number) => '[{"a":'.repeat(n >> 1)],
    ['mixed with reals', (n: number) => '[1.5,{"b":'.repeat(n >> 1) + '2.5' + '}]'.repeat(n >> 1)],
  ])('%s nested 100,000 levels deep fail with the decoder’s own error on every path', (_, make) => {
    const text = make(100_000);
    for (const decode of [decodeJson, decodeJsonNativeFirst, decodeInJs]) {
      expect(() => decode(text)).toThrow(JsonSyntaxError);
    }
    // Two past the limit because the mixed shapes halve `n`: 513 >> 1 gives 256 pairs, just 512
    // levels, while 514 gives 257 pairs and 514 levels.
    expect(() => decodeJson(make(MAX_DEPTH + 2))).toThrow(/Nesting deeper than 512/);
  });
});
