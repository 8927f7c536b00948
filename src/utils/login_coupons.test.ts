/*
 * Covers the removal of spent login coupons twice: first as a pure function from stored texts to
 * remaining texts, then through `SpUtil` with a real write and reload. The stored texts and the
 * paid coupon describe the same coupon in different forms, so the matching has to compare values
 * rather than spelling. In the expected results null means "write nothing", while an empty list
 * means the last coupon went and must be written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { JsonReal } from '../json';
import { forgetSpentCoupons, withoutSpentCoupons, type SpentCoupon } from './login_coupons';
import { LogUtils } from './log_utils';
import { SpUtil } from './sp_util';

/** A stored login coupon as its record writes it (dates in the record's own form). */
const stored = (title: string, amount: string, type: number, productId: number | null, end = '2027-01-31T23:59:59.000') =>
  `{"title":"${title}","usedProductId":${productId === null ? 'null' : productId},"type":${type},"usedAmount":${amount},"startTime":"2026-12-01T00:00:00.000",` +
  `"endTime":"${end}","status":0,"createTime":"2026-12-01T00:00:00.000","memberId":1001,"updateTime":"2026-12-01T00:00:00.000","desception":"满50元可用"}`;

/**
 * The two share product and end time and differ in title, amount and type, so a match on product
 * or date alone would not tell them apart.
 */
const TWENTY = stored('新人专享咨询券', '20.0', 2, 7);
const TEN = stored('律师服务抵用券', '10.0', 3, 7);

/** The coupon as the pay screen holds it (amount a plain number, dates as the list writes them). */
const paid = (over: Partial<Record<keyof SpentCoupon, unknown>> = {}): SpentCoupon => ({
  title: '新人专享咨询券', type: 2, usedProductId: 7, usedAmount: 20, endTime: '2027-01-31 23:59:59', ...over,
});

describe('withoutSpentCoupons', () => {
  it.each<[string, string[], SpentCoupon[], string[] | null]>([
    ['the spent one among two goes, the other stays as written', [TWENTY, TEN], [paid()], [TEN]],
    ['the last one spent leaves an empty list', [TWENTY], [paid()], []],
    ['two alike: only one goes', [TWENTY, TWENTY, TEN], [paid()], [TWENTY, TEN]],
    ['the amount read as a real on both sides', [TWENTY], [paid({ usedAmount: new JsonReal(20, '20.0') })], []],
    ['an end time only one side can read is not compared', [TWENTY], [paid({ endTime: null })], []],
    ['a coupon of another amount', [TWENTY, TEN], [paid({ usedAmount: 30 })], null],
    ['a coupon of another name', [TWENTY, TEN], [paid({ title: '满100减20' })], null],
    ['the same name and amount for another product', [TWENTY], [paid({ usedProductId: null })], null],
    ['the same name and amount ending another day', [TWENTY], [paid({ endTime: '2027-02-28 23:59:59' })], null],
    ['a coupon without a name', [TWENTY], [paid({ title: null })], null],
    ['nothing spent', [TWENTY, TEN], [], null],
    ['nothing stored', [], [paid()], null],
    ['a stored text that does not read: left as it is', [TWENTY, '{"title":'], [paid()], null],
    ['a stored text that is not a map', [TWENTY, '[1]'], [paid()], null],
  ])('%s', (_, texts, spent, expected) => {
    // `toEqual` on the texts holds their order and exact spelling: with [TWENTY, TWENTY, TEN] and
    // one spent coupon, only the first TWENTY goes and [TWENTY, TEN] is left.
    expect(withoutSpentCoupons(texts, spent)).toEqual(expected);
  });
});

describe('forgetSpentCoupons on the stored list', () => {
  beforeEach(async () => {
    // Storage is emptied before `SpUtil` is reset and loaded, otherwise it would load the coupons
    // of the previous test.
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    jest.spyOn(LogUtils, 'w').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps only what is still held, and that survives a restart', async () => {
    await SpUtil.putStringList('coupon', [TWENTY, TEN]);
    forgetSpentCoupons([paid()]);
    // `forgetSpentCoupons` returns without waiting for its write, so the flush has to come before
    // the reset.
    await SpUtil.flush();
    // Resetting and loading again makes the checks read what was persisted.
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    expect(SpUtil.getObjectList()?.map((m) => m.title)).toEqual(['律师服务抵用券']);
    // The raw text is compared as well as the decoded title, since the remaining coupon must not
    // be encoded anew.
    expect(SpUtil.getStringList('coupon')).toEqual([TEN]);
  });

  it.each<[string, string[] | null, SpentCoupon]>([
    ['an unknown coupon', [TWENTY, TEN], paid({ title: '满100减20' })],
    ['no stored coupons', null, paid()],
    ['an unreadable stored list', [TWENTY, 'not json'], paid()],
  ])('%s: the store is left as it was', async (_, before, spent) => {
    if (before) await SpUtil.putStringList('coupon', before);
    forgetSpentCoupons([spent]);
    await SpUtil.flush();
    // With nothing stored the key must stay absent; an empty list written in its place would fail
    // here.
    expect(SpUtil.getKeys().includes('coupon')).toBe(before !== null);
    if (before) expect(SpUtil.getStringList('coupon')).toEqual(before);
  });
});
