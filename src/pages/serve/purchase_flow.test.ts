
/*
 * Drives OrderPayController from an order submitted to the dev server through pricing, the pay
 * request, WeChat and the polling of the result. The checks read the controller's state, the
 * results it opened, the toasts and the requests the server journaled. Most cases submit an order,
 * start a controller, wait until the price has settled and then pay, because a tap made earlier
 * would meet an order still being priced. PayDesk keeps the stage of a payment by order id and
 * outlives the controller that began it, which is what the last group of tests relies on.
 */
import { register as commerce } from '../../../devserver/routes/commerce';
import { register as consult } from '../../../devserver/routes/consult';
import { register as serve } from '../../../devserver/routes/serve';
import { PASS, type DevApp } from '../../../devserver/server';
import { inAppWeChat } from '../../platform/wechat/wechat_in_app';
import { GoodsNavService } from '../../service/goods_nav_service';
import { ServiceBottomSheet } from '../../widget/bottomsheet/service_bottom_sheet';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { serveTestServer, until } from './__tests__/serve_test_server';
import { postSubmit, submitBody } from './entrust_logic';
import { loadDetail, loadSkus } from './goods_intro_logic';
import { PayDesk } from './pay_desk';
import { OrderPayController, type OrderPayArgs, type OrderPayState } from './order_pay_logic';
import { FIXTURE_TOKEN } from '../../../devserver/session';

// Only removePushAlias is replaced, by a promise that resolves at once; the rest of the push
// module stays real.
jest.mock('../../platform/push', () => ({ ...jest.requireActual('../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));

/** A pricing answer with another code, when the test asks for one. */
function failingPricing(app: DevApp) {
  // PASS leaves the request to the ordinary pricing route. The flag is read but not consumed, so
  // once it is set each further pricing request fails until beforeEach deletes it. With a null
  // message the screen has to supply its own error text.
  app.post('GATEWAY_URL', 'mall-portal/pay/calculateDiscount', () => (app.state.get('pricingFails') ? { code: 500, message: null, data: null } : PASS));
}

const srv = serveTestServer([commerce, consult, serve, failingPricing], { token: FIXTURE_TOKEN, userID: '1001', wechat: true });
const journal = srv.journal;
beforeEach(() => {
  GoodsNavService.resetForTests();
  // a payment a test left settles in its own time: it would spend the next test's coupon
  PayDesk.resetForTests();
  srv.dev.app.state.delete('pricingFails');
  // each purchase starts from a fresh account: a coupon one test spends is gone for good
  srv.dev.app.state.delete('world.accounts');
});

/**
 * openResult reports whether the result page opened; push returns the new length, so it answers
 * true here and records the outcome at the same time. The last callback does nothing because the
 * tests poll c.state instead.
 */
function controller(args: OrderPayArgs) {
  const results: { success: boolean; s: OrderPayState }[] = [];
  const c = new OrderPayController(args, { openResult: (success, s) => results.push({ success, s }) > 0 }, () => {});
  return { c, results };
}

it('goods detail → entrust order → coupon and points priced → WeChat → polled until paid → success result', async () => {
  const detail = await loadDetail('21', null);
  expect(detail?.category).toBe(2);
  expect((await loadSkus('21')).map((s) => s.id)).toEqual([21]);
  // the single consultation (7) is never offered as a SKU; its package is
  expect((await loadSkus('7')).map((s) => s.id)).toEqual([8]);

  const out = await postSubmit(submitBody('21', null, { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '对方拒不归还借款', filesUrls: [] }));
  expect(out.ok).toBe(true);
  const orderId = out.ok ? out.orderId : '';

  const { c, results } = controller({ category: 2, orderId, productId: '21' });
  // The order id must already exist on the server, since start() loads and prices that order.
  c.start();
  // 499.0 yuan; the "满100减20" coupon is usable, the points take another 1.0
  await until(() => c.state.payAmount === 478);
  // The total stays at the full price while payAmount carries the reductions: 499 − 20 − 1 = 478.
  expect(c.state.totalAmount).toBe(499);
  expect(c.state.chosen.map((x) => x.id)).toEqual([502]);
  expect(c.state.couponDiscount).toBe(20);
  expect(c.state.pointsDiscount).toBe(1);
  expect(c.state.rows.map(([k]) => k)).toEqual(['服务项目', '案件所在地', '服务类型', '服务律师']);

  c.pay();
  await until(() => results.length > 0);
  const toPay = journal('mall-lawyer/lawyer/toPay');
  expect(toPay).toHaveLength(1);
  // The request carries the full total in fen, 499 × 100 = 49900, not the reduced 478. The coupon
  // travels beside it by id, as a string although the state holds the number 502.
  expect(toPay[0].body).toContain('"money":49900');
  expect(toPay[0].body).toContain('"couponIds":["502"]');
  expect(inAppWeChat.requests.filter((r) => r.kind === 'pay')).toHaveLength(1);
  // Two polls: one answer is not enough to confirm this payment, so the controller has to ask
  // again before it opens the result.
  expect(journal('mall-lawyer/lawyer/getPayResult')).toHaveLength(2);
  expect(results).toEqual([{ success: true, s: expect.objectContaining({ orderId, payAmount: 478, productId: '21' }) }]);
  c.dispose();
});

it('a consultation whose coupon covers it all is settled without WeChat', async () => {
  // The case type sheet is answered by the spy, so getOrderId can create the order without any UI.
  jest.spyOn(ServiceBottomSheet, 'showServiceBottomSheet').mockResolvedValue([{ name: '婚姻家庭', id: 3 }]);
  const orderId = await GoodsNavService.getInstance().getOrderId('7', [{ name: '婚姻家庭', id: 3 }]);
  expect(orderId).toMatch(/^\d+$/);
  const { c, results } = controller({ category: 1, orderId, productId: '7' });
  c.start();
  // Both conditions matter: the zero has to come from the chosen coupon before the tap is made.
  await until(() => c.state.chosen.length === 1 && c.state.payAmount === 0);
  c.pay();
  await until(() => results.length > 0);
  expect(results[0].success).toBe(true);
  // Nothing is left to pay, so there is no hand-over to WeChat and no payment to poll for; the
  // success result must come without either.
  expect(inAppWeChat.requests.filter((r) => r.kind === 'pay')).toHaveLength(0);
  expect(journal('mall-lawyer/lawyer/getPayResult')).toHaveLength(0);
  c.dispose();
});

it('WeChat cancelled (−2) opens the failure result; an error (−1) only tells the user', async () => {
  const out = await postSubmit(submitBody('22', '9', { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '合同条款审查', filesUrls: [] }));
  const orderId = out.ok ? out.orderId : '';
  const { c, results } = controller({ category: 3, orderId, productId: '22' });
  c.start();
  await until(() => c.state.totalAmount !== null);
  // pay() is not called here. The codes are put straight on the bus, which the controller listens
  // to while it is alive. With a null message the toast falls back to the general text.
  kBus.emit('wx-pay-code', { code: -1, message: null });
  expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('支付失败');
  expect(results).toHaveLength(0);
  kBus.emit('wx-pay-code', { code: -2 });
  // The same code is sent twice on purpose: a repeated cancel must not open a second failure page.
  kBus.emit('wx-pay-code', { code: -2 });
  expect(results.map((r) => r.success)).toEqual([false]);
  c.dispose();
  // After dispose() the bus must no longer reach this controller; otherwise this success code
  // would add a second entry to results.
  kBus.emit('wx-pay-code', { code: 0 });
  expect(results).toHaveLength(1);
});

it('the agreement unticked: only the toast, nothing sent', async () => {
  const { c } = controller({ category: 8 });
  c.start();
  // The agreement starts out ticked, which is why the other tests can pay without touching it and
  // why one toggle unticks it.
  c.toggleAgreement();
  c.pay();
  expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('阅读并同意服务协议');
  expect(journal('mall-lawyer/lawyer/toPay')).toHaveLength(0);
  c.dispose();
});

it('two quick taps on 支付 send one pay request', async () => {
  const out = await postSubmit(submitBody('21', null, { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '借款纠纷', filesUrls: [] }));
  const { c } = controller({ category: 2, orderId: out.ok ? out.orderId : '', productId: '21' });
  c.start();
  await until(() => c.state.payAmount === 478);
  // The held reply keeps the first request open, so the second tap falls while it is still under
  // way.
  srv.dev.app.faults.push({ kind: 'delay', match: 'toPay', delayMs: 300 });
  c.pay();
  c.pay();
  // Waiting for the journal entry as well keeps the check from passing before any request has gone
  // out.
  await until(() => !c.state.busy && journal('mall-lawyer/lawyer/toPay').length > 0);
  expect(journal('mall-lawyer/lawyer/toPay')).toHaveLength(1);
  c.dispose();
});

it('a pricing failure drops the coupon and shows the full amount again', async () => {
  const out = await postSubmit(submitBody('21', null, { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '借款纠纷', filesUrls: [] }));
  const { c } = controller({ category: 2, orderId: out.ok ? out.orderId : '', productId: '21' });
  c.start();
  await until(() => c.state.payAmount === 478);
  // Set only after the first pricing succeeded, so there is a coupon and a reduced price to lose.
  srv.dev.app.state.set('pricingFails', true);
  // Turning the points off asks for a new price, and that request is the one that fails.
  c.applyPointsChoice(false);
  await until(() => c.state.chosen.length === 0);
  // All reductions go, not just the points: the screen returns from 478 to the 499 total, with no
  // coupon chosen and no saving shown.
  expect(c.state.payAmount).toBe(499);
  expect(c.state.couponDiscount).toBe(0);
  expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('服务器异常');
  c.dispose();
});

describe('a payment under way', () => {
  const entrusted = async () => {
    const out = await postSubmit(submitBody('21', null, { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '借款纠纷', filesUrls: [] }));
    return out.ok ? out.orderId : '';
  };

  // The toast depends on the phase: one text while toPay is unanswered, another while the result
  // is being polled. The delay makes the first phase long enough to tap in.
  it('a tap while the pay request is held is answered, and the button stays busy until the result is confirmed', async () => {
    const { c, results } = controller({ category: 2, orderId: await entrusted(), productId: '21' });
    c.start();
    await until(() => c.state.payAmount === 478);
    srv.dev.app.faults.push({ kind: 'delay', match: 'toPay', delayMs: 400 });
    c.pay();
    // Checked without waiting: pay() has to mark the payment as under way before it returns, or a
    // quick second tap would slip through.
    expect(c.inProgress).toBe(true);
    c.pay();
    expect(ToastUtil.showBottomToast).toHaveBeenLastCalledWith('正在发起支付，请稍候');
    // WeChat pays; the poll runs until the back end has it
    await until(() => c.state.confirming);
    c.pay();
    expect(ToastUtil.showBottomToast).toHaveBeenLastCalledWith('支付结果确认中，请稍候');
    await until(() => results.length === 1);
    expect([results[0].success, c.inProgress]).toEqual([true, false]);
    expect(journal('mall-lawyer/lawyer/toPay')).toHaveLength(1);
    c.dispose();
  });

  it('a result page that could not open does not block the next confirmed result from opening it', async () => {
    const opened: boolean[] = [];
    let navReady = false;
    // Returns false until navReady is set, which tells the controller that no result page was
    // opened.
    const c = new OrderPayController({ category: 2, orderId: await entrusted(), productId: '21' }, { openResult: (ok) => (navReady ? opened.push(ok) > 0 : false) }, () => {});
    c.start();
    await until(() => c.state.payAmount === 478);
    c.pay();
    // paid and confirmed, but the result page did not open: the pay screen stays
    await until(() => c.state.paidInWeChat && !c.state.confirming);
    expect(opened).toEqual([]);
    navReady = true;
    // The order is already paid in WeChat, so this tap must resume the confirmation and try the
    // result page again.
    c.pay();
    expect(ToastUtil.showBottomToast).toHaveBeenLastCalledWith('支付结果确认中，请稍候');
    await until(() => opened.length === 1);
    expect(opened).toEqual([true]);
    // paid once: the second tap asked for the result, it did not pay again
    expect(journal('mall-lawyer/lawyer/toPay')).toHaveLength(1);
    c.dispose();
  });
});

describe('a payment whose page is gone', () => {
  const entrusted = async () => {
    const out = await postSubmit(submitBody('21', null, { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '借款纠纷', filesUrls: [] }));
    return out.ok ? out.orderId : '';
  };
  // The tests compare this count with an earlier reading, so only the hand-overs made in between
  // matter.
  const wxPays = () => inAppWeChat.requests.filter((r) => r.kind === 'pay').length;
  const priced = async (orderId: string) => {
    const made = controller({ category: 2, orderId, productId: '21' });
    made.c.start();
    await until(() => made.c.state.payAmount === 478);
    return made;
  };

  it('a pay reply that comes after the page was left is not handed to WeChat, and the order is paid once later', async () => {
    const orderId = await entrusted();
    const first = await priced(orderId);
    const before = wxPays();
    // The reply is held for 300 ms so that dispose() on the next lines comes before it.
    srv.dev.app.faults.push({ kind: 'delay', match: 'toPay', delayMs: 300 });
    first.c.pay();
    first.c.dispose();
    await until(() => journal('mall-lawyer/lawyer/toPay').length === 1);
    // 700 ms outlasts the 300 ms delay, so the reply has had time to arrive and be ignored before
    // the count is compared.
    await new Promise((r) => setTimeout(r, 700));
    expect(wxPays()).toBe(before);
    // A null stage means the desk has released the order; if it stayed held, the second page could
    // not pay it.
    expect(PayDesk.stageOf(orderId)).toBeNull();
    const again = await priced(orderId);
    again.c.pay();
    await until(() => again.results.length === 1);
    // One hand-over in total: none from the page that was left, one from the page that came back.
    expect([again.results[0].success, wxPays() - before]).toEqual([true, 1]);
    again.c.dispose();
  });

  it('a result still being asked when the page is left is asked to its end and said on screen; paying it again asks nothing of WeChat', async () => {
    const orderId = await entrusted();
    const first = await priced(orderId);
    const before = wxPays();
    // Slows the polling so the page can be left, and the second page priced, while the result is
    // still open.
    srv.dev.app.faults.push({ kind: 'delay', match: 'getPayResult', delayMs: 300 });
    first.c.pay();
    await until(() => first.c.state.confirming);
    first.c.dispose();
    const second = await priced(orderId);
    second.c.pay();
    expect(ToastUtil.showBottomToast).toHaveBeenLastCalledWith('支付结果确认中，请稍候');
    await until(() => PayDesk.stageOf(orderId) === null);
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('支付成功');
    // The page that began the payment is gone, so its result callback stays silent and the toast
    // is the only place where the outcome is told.
    expect(first.results).toEqual([]);
    expect(wxPays() - before).toBe(1);
    expect(journal('mall-lawyer/lawyer/toPay')).toHaveLength(1);
    second.c.dispose();
  });

  it('a second page of the order hands nothing over while the first page’s payment is open', async () => {
    const orderId = await entrusted();
    const first = await priced(orderId);
    // Both pages are priced before either pays, so the second one is held back by the payment
    // stage and not by a missing price.
    const second = await priced(orderId);
    srv.dev.app.faults.push({ kind: 'delay', match: 'toPay', delayMs: 300 });
    first.c.pay();
    second.c.pay();
    expect(ToastUtil.showBottomToast).toHaveBeenLastCalledWith('正在发起支付，请稍候');
    await until(() => first.results.length === 1);
    // The result belongs to the page that paid; the other page opens none, though both show the
    // same order.
    expect(second.results).toEqual([]);
    expect(journal('mall-lawyer/lawyer/toPay')).toHaveLength(1);
    first.c.dispose();
    second.c.dispose();
  });
});
