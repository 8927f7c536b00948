
import { register as commerce } from '../../../devserver/routes/commerce';
import { register as consult } from '../../../devserver/routes/consult';
import { charges, register as serve } from '../../../devserver/routes/serve';
import { real } from '../../../devserver/fixtures';
import { PASS, type DevApp } from '../../../devserver/server';
import { serveTestServer, until } from './__tests__/serve_test_server';
import { postSubmit, submitBody } from './entrust_logic';
import { OrderPayController, couponLine, pointsLine, shortAmountText, type OrderPayState } from './order_pay_logic';
import { FIXTURE_TOKEN } from '../../../devserver/session';

jest.mock('../../platform/push', () => ({ ...jest.requireActual('../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));

/** The next pricing request of the payment screen is refused with a business code, or answered with a faulty amount. */
function refusingPricing(app: DevApp) {
  app.post('GATEWAY_URL', 'mall-portal/pay/calculateDiscount', () => {
    const bad = app.state.get('badAmountNext') as { payAmount: number; couponAmount: number } | undefined;
    if (bad) {
      app.state.delete('badAmountNext');
      return { code: 200, message: 'ok', data: { totalAmount: real(499), payAmount: real(bad.payAmount), couponAmount: real(bad.couponAmount), secondIntegrationAmount: real(0) } };
    }
    if (!app.state.get('refuseNext')) return PASS;
    app.state.delete('refuseNext');
    return { code: 500, message: '优惠券已失效', data: null };
  });
}

const srv = serveTestServer([commerce, consult, serve, refusingPricing], { token: FIXTURE_TOKEN, userID: '1001', wechat: true });
const journal = srv.journal;
// each case buys from a fresh account: a coupon one case spends is gone for good
beforeEach(() => srv.dev.app.state.delete('world.accounts'));

/** What the screen shows: subtotal, coupon line and points line. */
const shown = (s: OrderPayState) => ({
  subtotal: `¥${shortAmountText(s.payAmount)}`,
  coupon: couponLine(s.chosen, s.hasUsable, s.couponDiscount, s.bestCouponAmount).text,
  points: pointsLine(s.balance, s.useIntegrationFlag, s.pointsDiscount).text,
});

type Reply = 'ok' | 'refused' | 'transport' | 'stale';

/** A fresh order of 499.0 on the payment screen, priced with its best coupon and the points; the results it opened. */
async function priced() {
  const out = await postSubmit(submitBody('21', null, { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '借款纠纷', filesUrls: [] }));
  const results: { success: boolean; amount: number | null }[] = [];
  const c = new OrderPayController(
    { category: 2, orderId: out.ok ? out.orderId : '', productId: '21' },
    { openResult: (success, s) => results.push({ success, amount: s.charged ?? s.payAmount }) > 0 },
    () => {},
  );
  c.start();
  await until(() => c.state.payAmount === 478 && c.state.balance === 30);
  return { c, results };
}

// Order of 499.0 with the usable "满100减20" coupon (502) and the account's 300 积分 (1.0 off; the sheet opens on its 30 Ruvo盾).
describe.each([
  // coupon, reply, what is shown and charged afterwards
  ['on', 'ok', { subtotal: '¥478', coupon: '-¥20.0', points: '-¥1.0' }, 47800],
  ['on', 'refused', { subtotal: '¥499', coupon: '最高20.0元可用', points: '暂无可用积分抵扣' }, 49900],
  ['on', 'transport', { subtotal: '¥499', coupon: '最高20.0元可用', points: '暂无可用积分抵扣' }, 49900],
  // the late answer to the tick is dropped; the later choice (points off) is what counts
  ['on', 'stale', { subtotal: '¥479', coupon: '-¥20.0', points: '暂不使用积分抵扣' }, 47900],
  ['off', 'ok', { subtotal: '¥498', coupon: '最高20.0元可用', points: '-¥1.0' }, 49800],
  ['off', 'refused', { subtotal: '¥499', coupon: '最高20.0元可用', points: '暂无可用积分抵扣' }, 49900],
  ['off', 'transport', { subtotal: '¥499', coupon: '最高20.0元可用', points: '暂无可用积分抵扣' }, 49900],
  ['off', 'stale', { subtotal: '¥499', coupon: '最高20.0元可用', points: '暂不使用积分抵扣' }, 49900],
] as const)('coupon %s, pricing reply %s', (turn, reply: Reply, screen, fen) => {
  it('charges exactly the amount shown last, and the result page shows it', async () => {
    const { c, results } = await priced();
    const coupon = c.state.chosen[0];
    if (turn === 'on') {
      c.applyCouponChoice({ coupon: [], discount: 0 });
      await until(() => !c.state.pricing);
    }

    if (reply === 'refused') srv.dev.app.state.set('refuseNext', true);
    if (reply === 'transport') srv.dev.app.faults.push({ kind: 'close', match: 'mall-portal/pay/calculateDiscount' });
    if (reply === 'stale') srv.dev.app.faults.push({ kind: 'delay', match: 'mall-portal/pay/calculateDiscount', delayMs: 500 });
    // the picker's answer: the coupon with the saving its own endpoint gave, or nothing chosen
    const asked = journal('mall-portal/pay/calculateDiscount').length;
    c.applyCouponChoice(turn === 'on' ? { coupon, discount: 20 } : { coupon: [], discount: 0 });
    if (reply === 'stale') {
      await until(() => journal('mall-portal/pay/calculateDiscount').length > asked);
      c.applyPointsChoice(false);
    }
    // a tap on 支付 while the amount is being worked out pays nothing
    c.pay();
    expect(journal('mall-lawyer/lawyer/toPay')).toHaveLength(0);
    await until(() => !c.state.pricing);
    // let the late answer arrive: it must change nothing
    if (reply === 'stale') await new Promise((r) => setTimeout(r, 1000));
    expect(shown(c.state)).toEqual(screen);

    c.pay();
    await until(() => results.length > 0);
    expect(charges(srv.dev.app).filter((x) => String(x.orderId) === c.state.orderId).map((x) => x.fen)).toEqual([fen]);
    expect(results).toEqual([{ success: true, amount: fen / 100 }]);
    c.dispose();
  });
});

// A pricing reply whose figures cannot be right counts as a failed one: the full price is shown, paid and confirmed.
describe.each([
  ['a negative amount', { payAmount: -99.99, couponAmount: 20 }],
  ['an amount above the total', { payAmount: 4990, couponAmount: 20 }],
  ['an amount finer than a fen', { payAmount: 478.001, couponAmount: 20 }],
  ['a negative saving', { payAmount: 478, couponAmount: -20 }],
  ['an amount written with an exponent and a fraction of a fen', { payAmount: 4.78001e2, couponAmount: 20 }],
] as const)('pricing reply with %s', (_, bad) => {
  it('shows and charges the full price, and the result page says so', async () => {
    const { c, results } = await priced();
    const coupon = c.state.chosen[0];
    srv.dev.app.state.set('badAmountNext', bad);
    c.applyCouponChoice({ coupon, discount: 20 });
    await until(() => !c.state.pricing);
    expect(shown(c.state)).toEqual({ subtotal: '¥499', coupon: '最高20.0元可用', points: '暂无可用积分抵扣' });
    c.pay();
    await until(() => results.length > 0);
    expect(charges(srv.dev.app).filter((x) => String(x.orderId) === c.state.orderId).map((x) => x.fen)).toEqual([49900]);
    expect(results).toEqual([{ success: true, amount: 499 }]);
    c.dispose();
  });
});
