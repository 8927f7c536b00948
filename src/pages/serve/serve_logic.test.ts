/*
 * Checks the pure functions behind the serve pages with tables of inputs and expected results:
 * labels and prices, page codes, form checks, coupon faces and the payment result. No page is
 * rendered and no server runs; a case builds a small model or a plain object and compares what a
 * function returns. JsonReal values stand beside plain numbers in some tables, so that both forms
 * of a number go through the same function. The describe blocks share no state and can run in any
 * order.
 */
import { JsonReal } from '../../json';
import { PayCoupon } from '../../model/pay/coupon_model';
import { GoodsDetailsData } from '../../model/serve/goods_details_model';
import { SkuGoodModel } from '../../model/serve/goods/goods_sku_model';
import { couponFace, restrictionLine, submitText } from './coupons_logic';
import { clipDesc, directionsEvent, gridPlaces, pickLimit, stepLabelsFor, submitBody, submitProblem } from './entrust_logic';
import { labelChips, nearEnd } from './goods_comment_logic';
import { afterCouponTag, consultationFlag, mainButtonRecord, offeredSkus, pageByCategory, priceText, soldLabel, textSections } from './goods_intro_logic';
import { failureAmount, failureViewAction, hasBottomHome, resultPage, sectionOf, successAmount, successButtons, successTip } from './pay_success_logic';
import { bannerColour, couponPriceText, goodsPrice, shortDesc, showsCoupon, storesOrderOrigin } from './services_logic';

describe('goods detail', () => {
  // Builds a product from the named fields alone, so a row shows what its label depends on.
  const d = (o: Partial<Record<'id' | 'price' | 'estimateMin' | 'estimateMax', number | null>>) => new GoodsDetailsData(o);

  // Ids 3, 1, 6 and 7 get their label without a price. The rows of id 12 show the price at work:
  // 1200 gives 1千次+, 600 gives 3千次+ and 100 gives 1万次+. The estimate counts too, since at price
  // 100 a minimum of 1000 turns 1万次+ into 1千次+.
  it.each([
    [{ id: 3 }, '5千次+'],
    [{ id: 1 }, '1万次+'],
    [{ id: 6 }, '1千次+'],
    [{ id: 7 }, '10万次+'],
    [{ id: 12, price: 1200 }, '1千次+'],
    [{ id: 12, price: 600, estimateMin: 100 }, '3千次+'],
    [{ id: 12, price: 100, estimateMin: 100 }, '1万次+'],
    [{ id: 12, price: 100, estimateMin: 1000 }, '1千次+'],
    [{ id: 12 }, '1万次+'],
  ])('sold label of %p is %p', (o, label) => expect(soldLabel(d(o))).toBe(label));

  // 99.0 loses its zero fraction while 99.5 keeps its own; without a maximum there is no range,
  // and a product without estimates reads 0元.
  it.each([
    [{ estimateMin: 99.0 }, '99元'],
    [{ estimateMin: 99.5, estimateMax: 300.0 }, '99.5-300元'],
    [{}, '0元'],
  ])('price of %p reads %p', (o, text) => expect(priceText(d(o))).toBe(text));

  // A zero maximum gives null in either number form, whereas a missing price gives an empty text,
  // so a caller can tell the two apart.
  it.each([
    [0, 88, null],
    [new JsonReal(0), 88, null],
    [new JsonReal(10), 88, '88.0'],
    [5, null, ''],
  ])('after-coupon tag for max %p and price %p', (max, price, tag) => expect(afterCouponTag(new GoodsDetailsData({ maxCouponValue: max, afterCouponPrice: price }))).toBe(tag));

  // The name joins a label and the product id, and the number is the page code. Categories 1 and 4
  // share one pair.
  it.each([
    [1, ['法律客服-22', 38]],
    [4, ['法律客服-22', 38]],
    [9, ['律师服务-22', 39]],
    [5, ['会员卡-22', 1000]],
    [6, ['积分商品-22', 1001]],
    [7, ['未知商品-22', 1002]],
  ])('category %p is tracked as %p', (c, page) => expect(pageByCategory(c, '22')).toEqual(page));

  // Category 5 has the consultation flag but no record text, so neither result can be derived from
  // the other.
  it.each([
    [1, true, '点击[开始咨询]'],
    [2, false, '点击[委托律师]'],
    [9, false, '点击[委托律师]'],
    [5, true, null],
  ])('category %p: consultation road %p, record %p', (c, flag, rec) => {
    expect(consultationFlag(true, c)).toBe(flag);
    expect(mainButtonRecord(c)).toBe(rec);
  });

  it('offers only the first group, without SKU 7', () => {
    // The SKUs differ only in id and name, so no status field can decide which of them is dropped.
    const sku = (id: number) => ({ id, name: `S${id}`, deleteStatus: 0, publishStatus: 1, serviceType: 1, serviceProductType: 1, shopId: 1, shopName: '店', category: 1, serviceRoleId: 1 });
    const m = SkuGoodModel.fromJson({ code: 200, data: [{ name: 'a', list: [sku(7), sku(8)] }, { name: 'b', list: [sku(9)] }] });
    // SKU 9 is left out because it sits in the second group, and 7 although it sits in the first;
    // a null model gives an empty list, not null.
    expect(offeredSkus(m).map((s) => s.id)).toEqual([8]);
    expect(offeredSkus(null)).toEqual([]);
  });

  it('shows the text sections that have a text, trimmed', () => {
    // The empty serviceContent leaves no heading behind. Trimming takes the outer blanks and the
    // newline, not the spaces around the arrow.
    expect(textSections(new GoodsDetailsData({ serviceProgress: '  下单 → 服务\n', serviceContent: '', advantage: '持证律师' }))).toEqual([
      ['服务流程', '下单 → 服务'],
      ['平台优势', '持证律师'],
    ]);
  });
});

describe('goods reviews', () => {
  it('chips keep the reply order', () => {
    // A Map iterates in insertion order. Both arrays run in parallel, so the index of a chip also
    // finds its key without the count.
    expect(labelChips(new Map([['A', 12], ['B', 5]]))).toEqual({ texts: ['A(12)', 'B(5)'], keys: ['A', 'B'] });
  });
  // The limit itself does not count: at an extent of 1000, offset 980 loads nothing and 981 does.
  it.each([
    [981, 1000, true],
    [980, 1000, false],
  ])('offset %p of extent %p loads more: %p', (o, m, more) => expect(nearEnd(o, m)).toBe(more));
});

describe('services tab', () => {
  // The first text has exactly 18 characters and stays whole; the second has 19, so 18 are kept
  // and the dots make it 21.
  it.each([
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八...'],
    [null, ''],
  ])('description %p shows as %p', (d, shown) => expect(shortDesc(d)).toBe(shown));

  // A missing maximum shows the tag, because only a value equal to zero hides it.
  it.each([
    [0, false],
    [new JsonReal(0), false],
    [new JsonReal(10), true],
    [null, true],
  ])('maxCouponValue %p shows the tag: %p', (v, shown) => expect(showsCoupon({ maxCouponValue: v })).toBe(shown));

  it('prices and coupon texts', () => {
    expect(goodsPrice({ estimateMin: new JsonReal(800), estimateMax: new JsonReal(3000.5) })).toBe('800-3000.5');
    expect(goodsPrice({ estimateMin: new JsonReal(99), estimateMax: null })).toBe('99');
    // The JsonReal's own text 88.0 comes through unformatted, where goodsPrice drops a zero
    // fraction.
    expect(couponPriceText({ afterCouponPrice: new JsonReal(88, '88.0') })).toBe('88.0');
    expect(couponPriceText({ afterCouponPrice: null })).toBe('');
  });

  // 非诉讼业务 contains 诉讼 but not the keyword 诉讼维权, so it keeps the colour of 非诉. 其他 matches no
  // keyword and gets the default, which is also the colour of 咨询.
  it.each([
    ['律师咨询视频', '#0077FF'],
    ['合同服务介绍', '#E45600'],
    ['非诉讼业务', '#554DFF'],
    ['诉讼维权指南', '#F6573C'],
    ['线下见面', '#009C93'],
    ['其他', '#0077FF'],
  ])('banner %p is drawn in %p', (t, c) => expect(bannerColour(t)).toBe(c));

  // The whole id is compared: 22 is the beginning of 221 and still answers false.
  it.each([['221', true], ['7', true], ['22', false]])('goods %p stores the order origin: %p', (id, yes) => expect(storesOrderOrigin(id)).toBe(yes));
});

describe('entrust form', () => {
  it('category 3 has three steps, others four', () => {
    expect(stepLabelsFor(3)).toEqual(['委托律师', '律师接单', '评价售后']);
    expect(stepLabelsFor(2)).toEqual(['委托律师', '律师接单', '签约', '评价售后']);
  });

  // This form passes as it stands, so a problem reported below comes from the patch of its row.
  const form = { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '借款', filesUrls: [] as string[] };
  // The first row lacks both place and case type and reports the place, which fixes the order of
  // the checks. A blank passes as a description; only the empty text is refused.
  it.each([
    [{ provinceCode: null, caseTypeIds: [] }, '案件所在地不能为空'],
    [{ cityCode: null }, '案件所在地不能为空'],
    [{ caseTypeIds: [] }, '案件类型不能为空'],
    [{ caseDesc: '' }, '案件描述不能为空'],
    [{ caseDesc: ' ' }, null],
    [{}, null],
  ])('checks %p → %p', (patch, problem) => expect(submitProblem({ ...form, ...patch })).toBe(problem));

  it('submit body keys in order', () => {
    // Object.keys gives these names in insertion order and the array comparison goes by position,
    // so moving a key in the body fails here.
    expect(Object.keys(submitBody('21', null, form))).toEqual(['serviceType', 'province', 'city', 'caseType', 'caseDesc', 'filesUrls', 'lawyerMemberId', 'integralStatisticsRoleEnum']);
  });

  it('description cut at 512; grid and limits', () => {
    expect(clipDesc('字'.repeat(600))).toHaveLength(512);
    // The add tile takes the place after the pictures until four of them fill the grid: 3 pictures
    // still leave it one place, 4 leave none.
    expect(gridPlaces(0)).toEqual(['add']);
    expect(gridPlaces(3)).toEqual(['picture', 'picture', 'picture', 'add']);
    expect(gridPlaces(4)).toEqual(['picture', 'picture', 'picture', 'picture']);
    // The limit stops at 0 instead of going negative when the two counts together exceed the four
    // places.
    expect(pickLimit(1, 2)).toBe(1);
    expect(pickLimit(3, 2)).toBe(0);
    expect(directionsEvent(['3', '7'])).toBe('案件类型弹窗-服务方向id=[3, 7]');
  });
});

describe('coupon cards', () => {
  const c = (o: Record<string, unknown>) => new PayCoupon(o);
  // A service card counts what is left, 5 - 2 = 3, and reads 无限次 without a total. Among the
  // unusable rows only type 3 keeps a condition text; the others show an empty one.
  it.each([
    [{ type: 2, usedAmount: 20, description: '满100元可用' }, false, '¥20.0', '满100元可用'],
    [{ type: 3, usedAmount: 10 }, false, '¥10.0', '无门槛'],
    [{ type: 4, description: '会员权益' }, false, '服务卡', '会员权益,无限次'],
    [{ type: 4, description: '会员权益', totalUseCount: 5, usedCount: 2 }, false, '服务卡', '会员权益,剩余3次'],
    [{ type: 5, offRate: 8.5, description: '满200元可用' }, false, '8.5折', '满200元可用'],
    [{ type: 9 }, false, '¥0.0', ''],
    [{ type: 3 }, true, '¥0.0', '无门槛'],
    [{ type: 2, usedAmount: 20, description: '满100元可用' }, true, '¥20.0', ''],
    [{ type: 5, offRate: 8.5, usedAmount: 0, description: '满200元可用' }, true, '8.5折', ''],
    [{ type: 4, usedAmount: 0, description: '会员权益' }, true, '服务卡', ''],
  ])('%p (unusable %p) shows %p / %p', (o, unusable, amount, condition) => expect(couponFace(c(o), unusable)).toEqual({ amount, condition }));

  it('restriction and submit texts', () => {
    expect(restrictionLine(c({ validProductType: 1 }))).toBe('仅限部分商品使用');
    expect(restrictionLine(c({ validProductType: 2 }))).toBe('仅限部分地区使用');
    // Without a coupon the passed amount of 5 does not appear in the text.
    expect(submitText(null, 5)).toBe('已选0张');
    expect(submitText(c({ id: 1 }), 10)).toBe('已选1张，可减 ¥10.0');
  });
});

describe('payment result', () => {
  // The first row sets both flags, which proves that cancelled is decided before paid.
  it.each([
    [{ cancelled: true, paid: true }, 'cancelled', ['订单取消', 95]],
    [{ paid: true }, 'success', ['支付完成', 96]],
    [{ paid: false }, 'failure', ['支付失败', 93]],
  ])('%p shows the %p section', (a, section, page) => {
    expect(sectionOf(a)).toBe(section);
    expect(resultPage(sectionOf(a))).toEqual(page);
  });

  // A whole amount keeps one decimal after success and loses it after failure; 99.5 reads the same
  // in both.
  it.each([
    [99, '99.0', '99'],
    [99.5, '99.5', '99.5'],
    [10, '10.0', '10'],
  ])('amount %p: success %p, failure %p', (x, ok, fail) => {
    expect(successAmount(x)).toBe(ok);
    expect(failureAmount(x)).toBe(fail);
  });

  // Categories 1, 4 and 5 have no 返回首页 button and get the bottom entry instead. Category 7 has
  // neither. An empty tip and a null tip are different results.
  it.each([
    [1, '服务待使用', ['查看订单', '立即使用'], true],
    [4, '服务待使用', ['查看订单', '立即使用'], true],
    [2, '律师待接单', ['返回首页', '查看订单'], false],
    [9, '', ['返回首页', '查看订单'], false],
    [5, '权益已生效', ['查看订单', '我的卡包'], true],
    [6, null, ['返回首页', '查看订单'], false],
    [7, null, [], false],
  ])('category %p: tip %p, buttons %p, bottom home %p', (cat, tip, labels, bottom) => {
    expect(successTip(cat)).toBe(tip);
    expect(successButtons(cat).map((b) => b.label)).toEqual(labels);
    expect(hasBottomHome('success', cat)).toBe(bottom);
  });

  it('failure "查看订单" by category; category 7 does nothing', () => {
    expect([1, 2, 5, 6, 7].map(failureViewAction)).toEqual(['viewIssueOrder', 'viewLawyerOrder', 'viewVipOrder', 'viewShieldOrder', null]);
    // The section matters as well as the category: 7 has the bottom entry after a failure but not
    // after a success.
    expect(hasBottomHome('failure', 7)).toBe(true);
    expect(hasBottomHome('cancelled', 1)).toBe(false);
  });
});
