/*
 * Pins down the pure helpers behind the pay screen and the timing of its payment-result polling.
 * The helper tests feed in literal amounts, texts and order arguments and compare exact results,
 * including serialized request bodies. The polling tests replace the status request with a
 * scripted function and drive Jest's fake clock, so neither network nor real waiting is involved.
 * Nothing is carried from one test to the next.
 */
import { encodeJson } from '../../json';
import { PayCoupon } from '../../model/pay/coupon_model';
import {
  PayResultPoller,
  amountText,
  couponLine,
  loadKind,
  maskPhone,
  orderRows,
  pointsLine,
  prepayIdOf,
  pricingBody,
  protocolTarget,
  shortAmountText,
  toFen,
  toPayBody,
} from './order_pay_logic';

const coupon = (id: number) => new PayCoupon({ id, enbale: true });

describe('money in fen', () => {
  // Several inputs have no exact binary form: 0.29 * 100 is 28.999999999999996, which truncation
  // would turn into 28. 1.005 * 100 is 100.49999999999999, so even a plain Math.round of the
  // product would give 100 instead of 101.
  it.each([
    [19.9, 1990],
    [0.29, 29],
    [12.5, 1250],
    [99, 9900],
    [0.07, 7],
    [1.005, 101],
    [0, 0],
    [1.0049, 100],
    [123456.78, 12345678],
  ])('%p yuan is %p fen (rounded, never truncated)', (yuan, fen) => expect(toFen(yuan)).toBe(fen));
});

describe('toPayBody', () => {
  it('keeps the keys in order, the coupon ids as texts and the points flag', () => {
    const body = toPayBody('880013', 19.9, [coupon(501)], false, 'wx0123456789abcdef');
    // Comparing the serialized text also fixes the key order, which toEqual would ignore. The
    // amount is in fen here (19.9 becomes 1990), whereas the pricing body keeps yuan.
    expect(encodeJson(body)).toBe(
      '{"orderId":"880013","openid":"","money":1990,"appid":"wx0123456789abcdef","user_ip":"","hasByteDance":false,"trade_type":"APP",' +
        '"additional":{"couponIds":["501"],"isUseIntegration":false,"isUseOverage":false,"useIntegrationFlag":false},"role":"RUVOTEL"}',
    );
  });

  it('without a coupon sends an empty id list', () => {
    expect(toPayBody('1', 0.29, [], true, '').additional).toEqual({ couponIds: [], isUseIntegration: false, isUseOverage: false, useIntegrationFlag: true });
  });

  it('the pricing body writes the total as a real', () => {
    // JavaScript has no separate type for 99.0 and JSON.stringify would write 99, so the decimal
    // depends on pricingBody and encodeJson working together.
    expect(encodeJson(pricingBody('7', 99, [coupon(3)], true))).toBe(
      '{"orderId":"7","totalAmount":99.0,"couponIds":["3"],"isUseIntegration":false,"isUseOverage":false,"role":"RUVOTEL","useIntegrationFlag":true}',
    );
  });
});

describe('texts', () => {
  it.each([
    ['prepay_id=wx123', 'wx123'],
    ['prepay_id=wx123=x', 'wx123'],
    ['noequals', ''],
    [null, ''],
  ])('prepay id of %p is %p', (pkg, id) => expect(prepayIdOf(pkg)).toBe(id));

  // The last four characters stay and the four before them are hidden, whatever precedes them; a
  // text too short for that comes back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['0755-12345678', '0755-****5678'],
    ['12', '12'],
  ])('phone %p shows as %p', (p, m) => expect(maskPhone(p)).toBe(m));

  it.each([
    [99, '99.0', '99'],
    [99.5, '99.5', '99.5'],
    [null, '0', '0'],
  ])('amount %p: rows %p, subtotal %p', (x, rows, sub) => {
    expect(amountText(x)).toBe(rows);
    expect(shortAmountText(x)).toBe(sub);
  });

  it.each([
    [[coupon(1)], true, 10, 20, { kind: 'chosen', text: '-¥10.0' }],
    [[], true, 0, 20, { kind: 'best', text: '最高20.0元可用' }],
    [[], false, 0, 0, { kind: 'none', text: '暂无可用红包' }],
  ])('coupon line %#', (chosen, usable, d, best, line) => expect(couponLine(chosen, usable, d, best)).toEqual(line));

  // A zero balance wins over a discount of 5, and a zero discount reads the same as having no
  // points.
  it.each([
    [0, true, 5, '暂无可用积分抵扣'],
    [500, true, 1, '-¥1.0'],
    [500, true, 0, '暂无可用积分抵扣'],
    [500, false, 1, '暂不使用积分抵扣'],
  ])('points line: balance %p flag %p discount %p → %p', (b, f, d, text) => expect(pointsLine(b, f, d).text).toBe(text));

  it.each([
    ['', 'none'],
    [null, 'none'],
    ['https://h5.ruvotel.com/p.txt', 'file'],
    ['<p>协议</p>', 'html'],
  ])('agreement %p opens as %p', (u, t) => expect(protocolTarget(u)).toBe(t));
});

describe('rows and loading by category', () => {
  // Category 5 appears under both kinds: payAgain with an orderId loads the existing order, while
  // a productId loads by product.
  it.each([
    [{ category: 4, orderId: '1' }, 'order', ['服务方向', '服务项目', '法律客服']],
    [{ category: 9, orderId: '1' }, 'order', ['服务项目', '案件所在地', '服务类型', '服务律师']],
    [{ category: 5, productId: '31', memberShipType: '月卡' }, 'product', ['服务项目', '权益类型', '权益名称']],
    [{ category: 5, orderId: '9', payAgain: true }, 'order', ['服务项目', '权益类型', '权益名称']],
    [{ category: 6, productId: '41' }, 'product', []],
    [{ category: 8 }, 'none', []],
  ])('%p loads by %p', (args, kind, keys) => {
    expect(loadKind(args)).toBe(kind);
    expect(orderRows(args, {}).map(([k]) => k)).toEqual(keys);
  });

  it('membership rows hold the inputs', () => {
    expect(orderRows({ category: 5, memberShipType: '月卡', memberShipName: '尊享月卡VIP' }, {})).toEqual([
      ['服务项目', '会员权益'],
      ['权益类型', '月卡'],
      ['权益名称', '尊享月卡VIP'],
    ]);
  });
});

describe('PayResultPoller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const run = async (statuses: (number | null)[], ms: number) => {
    const asked: number[] = [];
    const ends: string[] = [];
    const p = new PayResultPoller(async () => {
      asked.push(Date.now());
      // The last status is never removed, so it repeats for as long as the poller asks: [0] means
      // unpaid forever.
      return statuses.length > 1 ? statuses.shift()! : statuses[0];
    }, (o) => ends.push(o));
    p.start('880013');
    for (let t = 0; t < ms; t += 100) await jest.advanceTimersByTimeAsync(100);
    return { p, asked, ends };
  };

  it('asks 26 times while the order reads unpaid, then ends', async () => {
    const { asked, ends } = await run([0], 10_000);
    // At 200 ms per wait, 26 requests take about 5,200 ms; the 10,000 ms run leaves room for a
    // 27th to show up.
    expect(asked).toHaveLength(26);
    expect(ends).toEqual(['exhausted']);
  });

  it('stops at the first paid answer: three requests for 0, 0, 2', async () => {
    const { asked, ends } = await run([0, 0, 2], 5_000);
    expect(asked).toHaveLength(3);
    expect(ends).toEqual(['paid']);
  });

  it.each([[1], [null]])('status %p stops after one request', async (s) => {
    const { asked, ends } = await run([s], 2_000);
    expect(asked).toHaveLength(1);
    // On this outcome the controller ends the desk's payment and shows a toast instead of opening
    // the result page.
    expect(ends).toEqual(['stopped']);
  });

  it('waits 200 ms before each request', async () => {
    const fetch = jest.fn(async () => 0);
    const p = new PayResultPoller(fetch, () => {});
    p.start('1');
    await jest.advanceTimersByTimeAsync(199);
    expect(fetch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  it('a new start replaces the running chain; dispose ends it for good', async () => {
    const fetch = jest.fn(async () => 0);
    const ends: string[] = [];
    const p = new PayResultPoller(fetch, (o) => ends.push(o));
    p.start('1');
    await jest.advanceTimersByTimeAsync(450);
    p.start('1');
    await jest.advanceTimersByTimeAsync(210 * 26);
    // The first chain asks at 200 and 400 ms before being replaced at 450; the second makes its
    // full 26. Only the second reports an end.
    expect(fetch).toHaveBeenCalledTimes(2 + 26);
    expect(ends).toEqual(['exhausted']);
    p.start('1');
    p.dispose();
    await jest.advanceTimersByTimeAsync(5_000);
    // Disposal came before the first 200 ms wait was over, so the count stays at 2 + 26.
    expect(fetch).toHaveBeenCalledTimes(28);
  });
});
