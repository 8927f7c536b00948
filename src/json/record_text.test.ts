/*
 * Runs the comparison checks of the test kit and expects empty problem lists, so a failing run
 * prints the differing texts and outcomes themselves. The remaining cases pin concrete values and
 * error fields, which agreement between readers alone would not prove right.
 */
import { FUZZ_SCALE, Rng } from '../../jest/fuzz';
import { decodeJson } from './json_codec';
import { JsonReal } from './json_value';
import { RecordReadError, recordFromText } from './record';
import { KitInner, KitRoot, checkRecordTexts, fuzzRecordTexts } from './record_test_kit';

describe('reading a text straight into a record', () => {
  it('gives the reference record or failure on the fixed texts and the tricky decoder texts', () => {
    expect(checkRecordTexts()).toEqual([]);
  });

  it('gives the reference record or failure on generated and mutated texts', () => {
    const r = new Rng();
    expect(fuzzRecordTexts(() => r.next(), 1200 * FUZZ_SCALE)).toEqual([]);
  });

  it('reads the plain kinds, keeps untyped values exact and hands out its own lists', () => {
    const text = '{"s":"a","i":7,"r":5.0,"c":3,"t":["x"],"a":{"b":1.50,"2":[9007199254740993]},"l":[{"r":1e2}]}';
    const r = recordFromText(KitRoot, text);
    expect(r).toBeInstanceOf(KitRoot);
    expect([r.s, r.i, r.r, r.c, r.t]).toEqual(['a', 7, 5, 3, ['x']]);
    const a = r.a as Record<string, unknown>;
    // The text has b before "2", but a JavaScript object lists integer-like keys first.
    expect(Object.keys(a)).toEqual(['2', 'b']);
    expect((a.b as JsonReal).text).toBe('1.50');
    // One above 2^53, so it has to arrive as a bigint to keep its last digit.
    expect(a['2']).toEqual([9007199254740993n]);
    expect(r.l![0]).toBeInstanceOf(KitInner);
    expect(r.l![0].r).toBe(100);
    expect(r.dflt).toBe(-1);
  });

  it.each([
    ['a real where an integer belongs', '{"i":5.0}', 'KitRoot', 'i'],
    ['an integer where a real belongs', '{"l":[{"r":5}]}', 'KitInner', 'r'],
    ['a real past the double range', '{"r":1e400}', 'KitRoot', 'r'],
    ['a marker-like text where a real belongs', '{"r":"\uE0001.5"}', 'KitRoot', 'r'],
  ])('names the failing key as the reference does: %s', (_, text, recordName, key) => {
    // Stays undefined if nothing is thrown, which then fails the instance check below.
    let err: unknown;
    try {
      recordFromText(KitRoot, text);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RecordReadError);
    expect([(err as RecordReadError).recordName, (err as RecordReadError).key]).toEqual([recordName, key]);
    // Given a string, toThrow passes when the thrown message contains it.
    expect(() => KitRoot.fromJson(decodeJson(text))).toThrow((err as Error).message);
  });
});
