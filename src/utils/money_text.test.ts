/*
 * Checks the number and price texts with tables in which each row is its own test, pairing an
 * input with its exact result. Several functions are reached through CommonUtil, NumberUtils or
 * LL, so the tables also hold those entry points to the expected results. Reals built by
 * decodeJson stand beside plain numbers, because a decoded real is written from its value while a
 * string keeps its own digits.
 */
import { JsonReal, decodeJson } from '../json';
import { CommonUtil } from './common_util';
import { LL } from './ll';
import { NumberFormatError, doubleText, getTrueMoney, parseNum, yuanCents } from './money_text';
import { NumberUtils } from './number_utils';

describe('doubleText', () => {
  // String(199) has neither "." nor "e", so ".0" is added; "1e+21" has an "e" and stays. Negative
  // zero needs its own branch, since String(-0) is "0".
  it.each([
    [19.9, '19.9'],
    [199, '199.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %s', (x, text) => expect(doubleText(x)).toBe(text));
});

describe('getTrueMoney', () => {
  // For -0 the text goes "-0.0", then "-0", then "0", so no price shows a minus sign before zero.
  it.each([
    [199.0, '199'],
    [19.9, '19.9'],
    [0.0, '0'],
    [-0, '0'],
    [19.99, '19.99'],
    [-5, '-5'],
    [0.5, '0.5'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [null, '0'],
    [undefined, '0'],
    [new JsonReal(199, '199.0'), '199'],
    [decodeJson('19.90') as JsonReal, '19.9'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p → %s', (amount, text) => {
    expect(getTrueMoney(amount)).toBe(text);
    expect(CommonUtil.getTrueMoney(amount)).toBe(text);
  });

  // The cast only quiets the compiler; the refusal comes from the typeof check at run time.
  it.each<unknown>(['19.90', {}, true])('refuses %p instead of writing a wrong price', (amount) => {
    expect(() => getTrueMoney(amount as number)).toThrow(TypeError);
  });
});

describe('double2IntFormat', () => {
  // Only a fraction of exactly "0" or "00" is cut, so the string "12.50" stays whole.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [[], ''],
    [{}, ''],
    [new Map(), ''],
    [12, '12'],
    [12.0, '12'],
    [12.5, '12.5'],
    [0.01, '0.01'],
    ['12.00', '12'],
    ['12.50', '12.50'],
    ['abc', 'abc'],
    [decodeJson('99.0'), '99'],
    [decodeJson('5'), '5'],
    // reals from a reply are written from their value, as any real is
    [decodeJson('12.50'), '12.5'],
    [decodeJson('99.00'), '99'],
    [decodeJson('1.0e2'), '100'],
    [decodeJson('1e-7'), '1e-7'],
  ])('%p → %j', (value, text) => expect(NumberUtils.double2IntFormat(value)).toBe(text));
});

describe('parseNum', () => {
  // toBe tells 12 from "12", so the rows also fix the result's type. "12." has an empty last part,
  // skips the zero-fraction branch and reaches parseFloat, giving 12.
  it.each<[unknown, unknown]>([
    [null, 0],
    [undefined, 0],
    [12.0, 12],
    ['12.00', 12],
    ['12.0', 12],
    ['12.50', 12.5],
    [12.5, 12.5],
    ['abc', 'abc'],
    ['12', '12'],
    [7, 7],
    [decodeJson('12.0'), 12],
    [decodeJson('12.50'), 12.5],
    [decodeJson('1.5e3'), 1500],
    ['-3.0', -3],
    ['12.', 12],
  ])('%p → %p', (value, result) => {
    expect(LL.parseNum(value)).toBe(result);
  });

  it('keeps the type of a value without "."', () => {
    expect(typeof parseNum('12')).toBe('string');
    expect(Number.isInteger(parseNum('12.00') as number)).toBe(true);
  });

  // The whole text is tested before its last part, so "1.2.0" fails despite ending in "0".
  it.each(['abc.0', 'abc.5', '1.2.0', '1.2.3', '.', '1e.5'])('a text with "." that is not a number (%j) fails', (text) => {
    expect(() => parseNum(text)).toThrow(NumberFormatError);
  });
});

describe('LL', () => {
  it.each([
    // every example fixed for the numerals
    [0, ''],
    [7, '七'],
    [10, '一十'],
    [15, '一十五'],
    [20, '二十'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1084, '一千零八十四'],
    [1260, '一千二百六十'],
    [12345, '一万二千三百四十五'],
    // no trailing 零, and the 万 place kept
    [100, '一百'],
    [200, '二百'],
    [1000, '一千'],
    [1010, '一千零一十'],
    [10000, '一万'],
    [10001, '一万零一'],
    [10010, '一万零一十'],
    [10100, '一万零一百'],
    [20000, '二万'],
    [100000, '一十万'],
    [100001, '一十万零一'],
    [1000000, '一百万'],
    [10000000, '一千万'],
    [12340000, '一千二百三十四万'],
    [100000000, '一亿'],
    [100010000, '一亿零一万'],
    [-5, '负五'],
  ])('numToZh(%p) is %s', (n, text) => expect(LL.numToZh(n)).toBe(text));

  it('defaultList gives the list, or a new empty list that can be added to', () => {
    const list = [1];
    expect(LL.defaultList(list)).toBe(list);
    const a = LL.defaultList<number>(null);
    a.push(1);
    expect(a).toEqual([1]);
    expect(LL.defaultList<number>(undefined)).toEqual([]);
    // A shared empty list would still hold the 1 pushed above.
    expect(LL.defaultList<number>(null)).not.toBe(a);
  });

  it('has the ten digit names', () => {
    expect(LL.zhNum.join('')).toBe('零一二三四五六七八九');
  });
});

describe('yuanCents', () => {
  // The empty string must be caught before conversion: Number('') is 0 and would print "¥0.00".
  it.each<[Parameters<typeof yuanCents>[0], string]>([
    [59.9, '¥59.90'],
    ['59.90', '¥59.90'],
    [2000, '¥2000.00'],
    [null, ''],
    ['', ''],
    ['面议', '面议'],
  ])('%p → %p', (v, text) => expect(yuanCents(v)).toBe(text));
});
