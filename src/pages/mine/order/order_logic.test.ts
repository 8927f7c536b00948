/*
 * Checks the pure rules behind the order screens: which buttons a row offers, what a tap is
 * tracked as, how the price block reads and which progress step an order has reached. Nothing is
 * rendered; plain records or model instances go in, and the returned data is compared directly.
 * Small helpers flatten buttons and price parts to strings first, so styling and the split into
 * parts count only where a test looks at them. Most groups are tables in which a row is one input
 * with its expected result.
 */
import { MyOrderButtons, MyOrderItem } from '../../../model/mine/my_order_model';
import { OrderDetailButtons } from '../../../model/mine/order_detail_model';
import {
  actionEvent,
  currentStep,
  expertiseOf,
  membershipCardName,
  payButtonText,
  rowButtons,
  servicePriceLines,
  stepLabels,
  vipPriceLines,
  type OrderAmountsLike,
  type PriceLines,
} from './order_logic';

const labels = (b: ReturnType<typeof rowButtons>) => b.map((x) => x.label);
/**
 * Joins the parts of each line into one string. A line that is left out stays null rather than "",
 * so a missing line and an empty one remain distinguishable. `red` lists the red parts of the paid
 * line alone.
 */
const text = (lines: PriceLines) => ({
  total: lines.total?.map((p) => p.text).join('') ?? null,
  second: lines.second?.map((p) => p.text).join('') ?? null,
  paid: lines.paid?.map((p) => p.text).join('') ?? null,
  red: lines.paid?.filter((p) => p.red).map((p) => p.text) ?? [],
});

/**
 * The defaults keep rows independent: status 2 hides no line, "交易成功" is neither failed nor unpaid,
 * and every amount is null, so only the overridden keys can produce text. The spread comes last so
 * that overrides win.
 */
const amounts = (o: Partial<OrderAmountsLike>): OrderAmountsLike => ({
  status: 2,
  category: 1,
  payStatusName: '交易成功',
  totalAmount: null,
  discountTotalAmount: null,
  prepayDiscountTotalAmount: null,
  actuallyPaidAmount: null,
  unpaidAmount: null,
  unitPrice: null,
  serviceTime: null,
  ...o,
});

describe('the action row', () => {
  // The key order differs from the expected labels on purpose of the check: contact agent is first
  // here but next to last in the row, so the order must come from `rowButtons`.
  const all = { showContactAgent: true, showContactLawyer: true, showAppraise: true, showPayOrder: true, showToUse: true, showQuickHotlineConsult: true, showQuickVideoConsult: true, showQuickOnlineConsult: true };

  // The membership screen drops the three quick buttons and labels the contact-agent switch
  // "进入咨询室" instead of "联系客服".
  it.each([
    ['list', ['联系律师', '快速热线咨询', '快速视频咨询', '快速在线咨询', '立即支付', '去使用', '联系客服', '服务评价']],
    ['service', ['联系律师', '快速热线咨询', '快速视频咨询', '快速在线咨询', '立即支付', '去使用', '联系客服', '服务评价']],
    ['vip', ['联系律师', '立即支付', '去使用', '进入咨询室', '服务评价']],
  ] as const)('%s: every switch on gives its slots in order', (screen, expected) => {
    expect(labels(rowButtons(new MyOrderButtons(all), screen))).toEqual(expected);
  });

  // Only `true` switches a button on; null counts as off. A lone hot line gives the membership
  // detail an empty row, because that screen returns before the quick buttons are considered.
  it.each([
    ['absent buttons', null, 'list', []],
    ['all off or null', new MyOrderButtons({ showPayOrder: false, showToUse: null }), 'list', []],
    ['only the hot line, on the membership detail', new OrderDetailButtons({ showQuickHotlineConsult: true }), 'vip', []],
    ['only the hot line, in the list', new MyOrderButtons({ showQuickHotlineConsult: true }), 'list', ['快速热线咨询']],
    ['contact agent', new OrderDetailButtons({ showContactAgent: true }), 'service', ['联系客服']],
  ] as const)('%s', (_l, b, screen, expected) => {
    expect(labels(rowButtons(b, screen))).toEqual(expected);
  });

  // The first column holds `ACTION` values, such as 2 for paying and 4 for contacting the agent.
  // One action carries a different event code per screen, and null means `clickEvent` tracks no
  // tap.
  it.each([
    [2, 'list', ['点击[订单-立即支付]', 10]],
    [2, 'service', null],
    [2, 'vip', null],
    [3, 'list', ['点击[去使用]', 12]],
    [3, 'service', ['点击[去使用]', 3]],
    [3, 'vip', ['点击[去使用]', 4]],
    [4, 'list', ['点击[进入咨询室]', 11]],
    [4, 'service', ['点击[进入咨询室]', 1]],
    [4, 'vip', null],
    [1, 'list', null],
    [5, 'vip', null],
    [6, 'service', null],
  ] as const)('action %s on %s tracks %j', (code, screen, ev) => {
    const got = actionEvent(code, screen);
    expect(got ? [got.event, got.eventCode] : null).toEqual(ev);
  });

  // "季卡月卡" contains both names and gives "月卡" because that is tested first. "黑金权益" contains
  // neither and falls through to "年卡"; an empty text gives no name, like null.
  it.each([
    ['季卡月卡', '月卡'],
    ['尊享季卡', '季卡'],
    ['黑金权益', '年卡'],
    ['', undefined],
    [null, undefined],
  ])('membership card of %p is %p', (desc, name) => {
    expect(membershipCardName(desc)).toBe(name);
  });

  it('the hot line expertise falls back to "相关"', () => {
    expect(expertiseOf([])).toBe('相关');
    expect(expertiseOf(null)).toBe('相关');
    expect(expertiseOf(['劳动纠纷', '合同'])).toBe('劳动纠纷');
  });

  it('the pay button keeps the minutes as sent', () => {
    expect(payButtonText(15)).toBe('去支付（还剩15分钟）');
    // Missing minutes remove only the number; the words around it stay.
    expect(payButtonText(null)).toBe('去支付（还剩分钟）');
  });
});

describe('the price block of the list and the service detail', () => {
  // The total drops a zero fraction (199.0 gives "199") while the other amounts keep it (10 gives
  // "10.0"). The "，" belongs to the total's part and appears only when a nonzero discount follows.
  it.each([
    ['total 199.0 with a discount of 20.5', { totalAmount: 199.0, discountTotalAmount: 20.5 }, { total: '总价  ¥  199，优惠  ¥  20.5', second: null, paid: null }],
    ['a discount of 0 ends after the total', { totalAmount: 199.0, discountTotalAmount: 0 }, { total: '总价  ¥  199', second: null, paid: null }],
    ['a whole discount keeps its fraction', { totalAmount: 99.5, discountTotalAmount: 10 }, { total: '总价  ¥  99.5，优惠  ¥  10.0', second: null, paid: null }],
    ['status 3 drops only the total', { status: 3, totalAmount: 100, actuallyPaidAmount: 100 }, { total: null, second: null, paid: '实付款  ¥  100.0' }],
    ['category 9 unit price and service time', { category: 9, unitPrice: '299', serviceTime: '30分钟' }, { total: null, second: '单价  ¥  299，服务时长：30分钟', paid: null }],
    ['the same values on category 2 show nothing', { category: 2, unitPrice: '299', serviceTime: '30分钟' }, { total: null, second: null, paid: null }],
    ['a deposit deduction outside category 9', { prepayDiscountTotalAmount: 50 }, { total: null, second: '定金抵扣  ¥  50.0', paid: null }],
  ])('%s', (_l, o, expected) => {
    const t = text(servicePriceLines(amounts(o)));
    // The fields are picked one by one because `text` also returns `red`, which `toEqual` would
    // report as a difference.
    expect({ total: t.total, second: t.second, paid: t.paid }).toEqual(expected);
  });

  it('a failed payment reads "待付款" in red', () => {
    const t = text(servicePriceLines(amounts({ payStatusName: '支付失败', actuallyPaidAmount: 50 })));
    expect(t.paid).toBe('待付款  ¥  50.0');
    expect(t.red).toEqual(['待付款  ¥  50.0']);
  });

  // The rest needs status 0, a nonzero unpaid amount and the pay status "待支付" together; changing
  // the status to 2 leaves just the 100.0 paid.
  it('the unpaid rest shows only for an unpaid status-0 order', () => {
    const unpaid = { payStatusName: '待支付', actuallyPaidAmount: 100, unpaidAmount: 200 };
    expect(text(servicePriceLines(amounts({ ...unpaid, status: 0 }))).paid).toBe('实付款  ¥  100.0, 剩余未支付  ¥  200.0');
    // Compares the parts unjoined: the separator is a part of its own, and the detail screen's has
    // two spaces after the comma.
    expect(servicePriceLines(amounts({ ...unpaid, status: 0 }), 'detail').paid!.map((p) => p.text)).toEqual(['实付款  ¥  100.0', ',  ', '剩余未支付  ¥  200.0']);
    expect(text(servicePriceLines(amounts({ ...unpaid, status: 2 }))).paid).toBe('实付款  ¥  100.0');
    // Status 1 returns before any amount is read, so even a total of 300 gives three null lines.
    expect(servicePriceLines(amounts({ ...unpaid, status: 1, totalAmount: 300 }))).toEqual({ total: null, second: null, paid: null });
  });

  it('reads the list record as it is', () => {
    const item = new MyOrderItem({ status: 0, category: 1, totalAmount: 100.0, payStatusName: '待支付' });
    expect(text(servicePriceLines(item)).total).toBe('总价  ¥  100');
  });
});

describe('the membership price block', () => {
  // A deduction of 0 counts as absent. The two leading spaces belong to the discount's part, so
  // they remain when it stands alone; the comma belongs to the deduction and needs a discount
  // after it.
  it.each([
    ['no deduction, a discount of 20', { prepayDiscountTotalAmount: 0, discountTotalAmount: 20.0 }, '  优惠  ¥  20.0'],
    ['a deduction without a discount has no comma', { prepayDiscountTotalAmount: 100.0 }, '定金抵扣  ¥  100.0'],
    ['both', { prepayDiscountTotalAmount: 100.0, discountTotalAmount: 20.0 }, '定金抵扣  ¥  100.0,  优惠  ¥  20.0'],
  ])('%s', (_l, o, second) => {
    expect(text(vipPriceLines(amounts(o))).second).toBe(second);
  });

  // This block allows the remaining part whatever the order's status, so here the pay status alone
  // keeps the unpaid 10 out.
  it('a failed payment shows no remaining part even with an unpaid amount', () => {
    expect(text(vipPriceLines(amounts({ payStatusName: '支付失败', actuallyPaidAmount: 99.0, unpaidAmount: 10 }))).paid).toBe('待付款  ¥  99.0');
    expect(text(vipPriceLines(amounts({ totalAmount: 100.0 }))).total).toBe('总价  ¥  100');
  });
});

describe('progress steps', () => {
  // Columns are category, status, buttons and step. Steps don't follow the status numbers: outside
  // category 9, status 2 is step 1 and status 1 is step 2. The buttons matter only at status 5
  // outside category 9, where an explicit `false` gives 5 and null or absent gives 4. An unlisted
  // status gives 0.
  it.each([
    [1, 2, undefined, 1],
    [1, 1, undefined, 2],
    [2, 3, undefined, 3],
    [1, 5, { showAppraise: true }, 4],
    [1, 5, null, 4],
    [1, 5, { showAppraise: null }, 4],
    [1, 5, { showAppraise: false }, 5],
    [9, 0, undefined, 3],
    [9, 1, undefined, 1],
    [9, 4, undefined, 2],
    [9, 2, undefined, 0],
    [9, null, undefined, 0],
    [9, 5, { showAppraise: false }, 4],
    [3, 7, undefined, 0],
  ])('category %s status %s buttons %j: step %s', (category, status, buttons, step) => {
    expect(currentStep(category, status, buttons)).toBe(step);
  });

  // Categories 9 and 2 have their own labels; category 1 stands for the fallback that the rest
  // share.
  it('labels by category', () => {
    expect(stepLabels(9)).toEqual(['待接单', '已接单', '待支付', '已完成']);
    expect(stepLabels(2)).toEqual(['待使用', '已接单', '已签约', '评价售后']);
    expect(stepLabels(1)).toEqual(['待使用', '待接单', '已接单', '评价售后']);
  });
});
