import { decodeJson, encodeJson } from './json_codec';
import { JsonReal, orderedKeys, type JsonObject } from './json_value';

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
    const v = decodeJson('[0,-0,7,-15,123456789012345,1234567890123456,-9007199254740993,19.90,1e3]') as unknown[];
    expect(v.slice(0, 6)).toEqual([0, -0, 7, -15, 123456789012345, 1234567890123456]);
    expect(Object.is(v[1], -0)).toBe(true);
    expect(v[6]).toBe(-9007199254740993n);
    expect((v[7] as JsonReal).text).toBe('19.90');
    expect(encodeJson(v)).toBe('[0,0,7,-15,123456789012345,1234567890123456,-9007199254740993,19.90,1e3]');
  });
});
