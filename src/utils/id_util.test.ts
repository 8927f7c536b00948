/*
 * Checks that ids keep their exact value: a number while it is a safe integer, a `bigint` beyond
 * that, null for anything else.
 */
import { idFromText, idOf } from './id_util';

describe('ids past 2^53', () => {
  it.each<[unknown, number | bigint | null]>([
    ['12', 12],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['18446744073709551617', 18446744073709551617n],
    [9007199254740993n, 9007199254740993n],
    [5n, 5],
    [7, 7],
    [2 ** 53 + 2, null], // already rounded: no longer says which id it was
    [1.5, null],
    ['12abc', null],
    ['1e3', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('idOf(%p) = %p', (v, id) => {
    expect(idOf(v)).toBe(id);
  });

  it('keeps neighbours apart that Number would merge', () => {
    // 2^53 + 1 has no exact `Number` and rounds to 2^53, so two ids would become one.
    expect(Number('9007199254740993')).toBe(Number('9007199254740992'));
    expect(idFromText('9007199254740993')).not.toBe(idFromText('9007199254740992'));
  });
});
