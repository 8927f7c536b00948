/*
 * Checks that decoding and writing keep key order, number kinds and the nesting limit. The first
 * groups go through `decodeJson`, which hands a short text to JSON.parse and falls back to the JS
 * decoder where that path declines, so length and content decide which code a case runs. The last
 * group calls `parseMarked` directly, because a decoded value does not show which path made it.
 */
import { FALL_BACK, JsonSyntaxError, MAX_DEPTH, decodeJson, encodeJson, parseMarked } from './json_codec';
import { JsonReal, orderedKeys, toPlain, type JsonObject } from './json_value';

// The decoder reuses the key that followed the previous key in an earlier object; these
// texts repeat shapes with near-miss keys so that a wrong reuse would show.
describe('objects of repeated shapes', () => {
  it.each([
    ['prefix keys', '[{"a":1,"ab":2},{"a":1,"abc":2},{"a":1,"ab":2}]'],
    ['a key that is a prefix of the predicted one', '[{"a":1,"abc":2},{"a":1,"ab":2}]'],
    ['escaped keys', '[{"x\\"y":1,"x":2},{"x\\"y":1,"x":2},{"x\\u0022y":3}]'],
    ['escape-free twin of an escaped key', '[{"k":1,"a\\u0062":2},{"k":1,"ab":2}]'],
    ['index keys arriving late', '[{"a":1,"2":2,"1":3},{"a":1,"2":2,"1":3}]'],
    ['empty key', '[{"":1,"a":2},{"":1,"":2,"a":3},{"a":1,"":2}]'],
    ['repeated key in one object', '[{"a":1,"a":2},{"a":1,"b":2}]'],
    ['nested shapes', '[{"p":{"q":1},"q":{"p":2}},{"p":{"q":1},"q":{"p":2}}]'],
  ])('%s decode as written', (_, text) => {
    const v = decodeJson(text) as JsonObject[];
    const plain = JSON.parse(text) as Record<string, unknown>[];
    // Takes the expected order from the text, since `JSON.parse` moves index keys forward:
    // `{"a":1,"2":2,"1":3}` must give a, 2, 1. The pattern sees a key only after the opening brace
    // or a comma, so an inner object with a second key would add that key to the outer list.
    expect(v.map((o) => orderedKeys(o))).toEqual(
      // source order of first occurrences, as the decoder keeps it
      text
        .slice(1, -1)
        .split(/(?<=\}),(?=\{)/)
        .map((o) => [...new Set([...o.matchAll(/(?:^\{|,)"((?:[^"\\]|\\.)*)":/g)].map((m) => JSON.parse(`"${m[1]}"`) as string))]),
    );
    v.forEach((o, j) => orderedKeys(o).forEach((key) => expect(encodeJson(o[key])).toBe(JSON.stringify(plain[j][key]))));
  });

  it('numbers keep their kind: small and large integers, -0, reals with their text', () => {
    // The last integer is past 2^53, so the JSON.parse path declines and `readNumber` makes every
    // value here. 123456789012345 has 15 digits and is summed digit by digit; 1234567890123456 has
    // 16 and is converted from its slice.
    const v = decodeJson('[0,-0,7,-15,123456789012345,1234567890123456,-9007199254740993,19.90,1e3]') as unknown[];
    expect(v.slice(0, 6)).toEqual([0, -0, 7, -15, 123456789012345, 1234567890123456]);
    expect(Object.is(v[1], -0)).toBe(true);
    expect(v[6]).toBe(-9007199254740993n);
    expect((v[7] as JsonReal).text).toBe('19.90');
    expect(encodeJson(v)).toBe('[0,0,7,-15,123456789012345,1234567890123456,-9007199254740993,19.90,1e3]');
  });
});

describe('limits', () => {
  const nest = (n: number) => '['.repeat(n) + ']'.repeat(n);

  it('reads nesting up to the limit and fails past it with its own error, at any depth', () => {
    expect(() => decodeJson(nest(MAX_DEPTH))).not.toThrow();
    // Off Hermes, 513 levels are short enough for JSON.parse first, and the depth check in
    // `restore` declines them; the longer texts go straight to the JS decoder.
    for (const n of [MAX_DEPTH + 1, 5_000, 100_000]) {
      for (const text of [nest(n), '{"a":'.repeat(n) + '1' + '}'.repeat(n)]) {
        let err: unknown;
        try {
          decodeJson(text);
        } catch (e) {
          err = e;
        }
        expect(err).toBeInstanceOf(JsonSyntaxError);
        // The limit is spelled out, so changing `MAX_DEPTH` means changing this pattern too.
        expect((err as JsonSyntaxError).message).toMatch(/Nesting deeper than 512/);
      }
    }
  });

  it('writes what it reads at the limit; deeper values and values holding themselves fail with its own error', () => {
    expect(encodeJson(decodeJson(nest(MAX_DEPTH)))).toBe(nest(MAX_DEPTH));
    let deep: unknown[] = [];
    for (let j = 0; j < 100_000; j++) deep = [deep];
    expect(() => encodeJson(deep)).toThrow(JsonSyntaxError);
    const self: Record<string, unknown> = { a: 1 };
    // The writer keeps no record of visited objects; only its depth count ends this cycle.
    self.me = self;
    expect(() => encodeJson(self)).toThrow(JsonSyntaxError);
    const rec = { toJson: () => rec };
    expect(() => encodeJson(rec)).toThrow(JsonSyntaxError);
  });

  it('toPlain keeps "__proto__" a plain member and never sets a prototype', () => {
    const plain = toPlain(decodeJson('{"__proto__":{"polluted":1.5},"a":[{"__proto__":null}]}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect((plain as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(plain)).toEqual(['__proto__', 'a']);
    // Reading the descriptor tells an own member from the inherited `__proto__` accessor.
    expect(Object.getOwnPropertyDescriptor(plain, '__proto__')!.value).toEqual({ polluted: 1.5 });
    const inner = (plain.a as object[])[0];
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

// A decline costs the whole text a read by the JS decoder, several times slower on Hermes:
// texts as back ends write them must stay on the path through JSON.parse.
describe('the path through JSON.parse', () => {
  it.each([
    ['times with fractions of a second in texts', '{"updatedAt":"2026-12-30T08:00:00.000Z","t":"10:30:00.5","r":1.5}'],
    ['a blank before the colon', '{"r" : 1.5,"s" : [ 2.5 ]}'],
    ['ratios in texts', '{"s":"比例 1 : 2.5","r":1.5}'],
    ['escapes Java serialisers write', '{"u":"https:\\/\\/a.cn\\/p?x\\u003d1\\u0026y\\u003d2","e":"\\ud83d\\ude00","r":1.5}'],
  ])('takes %s', (_, text) => {
    // A mark wrongly placed inside a string would end that string early and make JSON.parse refuse
    // the text. In "10:30:00.5" no quote stands before the last colon, so only 1.5 is marked.
    expect(parseMarked(text)).not.toBe(FALL_BACK);
  });

  it.each([
    ['the marker character', '{"m":"\uE000","r":1.5}'],
    ['the marker escaped in lower case', '{"m":"\\ue000","r":1.5}'],
    ['the marker escaped in upper case', '{"m":"\\uE000","r":1.5}'],
  ])('leaves a text with %s to the JS decoder', (_, text) => {
    // JSON.parse would turn either escape into the marker character, and the walk would take that
    // string for a real.
    expect(parseMarked(text)).toBe(FALL_BACK);
  });
});
