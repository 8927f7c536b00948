/*
 * Runs the order payment controller and PayDesk against a development server and a WeChat stub,
 * and checks how each payment ends when an answer is late, lost or wrong. A test usually prices an
 * order, pays, moves a fake clock and then compares toasts, opened results and the server's
 * request journal. The clock and the network advance separately: timers move only when a test says
 * so, while replies need real event loop turns. PayDesk, the live controllers and the app state
 * handler are shared by the file, so the hooks reset them around each test.
 */
import { FIXTURE_TOKEN } from '../../../devserver/session';
import { AppState, type AppStateStatus } from 'react-native';

import { membershipId, packId } from '../../../devserver/fixtures/catalogue';
import { commerceState, register as commerce } from '../../../devserver/routes/commerce';
import { register as consult } from '../../../devserver/routes/consult';
import { register as serve } from '../../../devserver/routes/serve';
import type { Fault } from '../../../devserver/server';
import { VipTypeItem } from '../../model/mine/vip_type_model';
import { inAppWeChat } from '../../platform/wechat/wechat_in_app';
import { GoodsNavService } from '../../service/goods_nav_service';
import { kBus } from '../../widget/event_bus';
import { cardPackPayArgs } from '../mine/knowledge/knowledge_pay_page';
import { coinPackPayArgs } from '../mine/knowledge/purse_page';
import { membershipPayArgs } from '../mine/memberPrivilege/membership_logic';
import { ToastUtil } from '../../widget/toast_util';
import { serveTestServer, until } from './__tests__/serve_test_server';
import { postSubmit, submitBody } from './entrust_logic';
import { OrderPayController, type OrderPayArgs } from './order_pay_logic';
import {
  PAID_TEXT,
  PAY_FAILED_TEXT,
  PAY_PENDING_TEXT,
  PAY_REQUEST_FAILED_TEXT,
  PAY_UNPAID_TEXT,
  PAYING_TEXT,
  PayDesk,
  RETURN_GRACE_MS,
  STATUS_WAIT_MS,
  UNANSWERED_WAIT_MS,
} from './pay_desk';

// Only removePushAlias is replaced, by a promise that resolves at once; the rest of the push
// module stays real. The factory loads it with requireActual because jest lifts this call above
// the imports.
jest.mock('../../platform/push', () => ({ ...jest.requireActual('../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));

const srv = serveTestServer([commerce, consult, serve], { token: FIXTURE_TOKEN, userID: '1001', wechat: true });
const journal = srv.journal;
/**
 * The app state handler now subscribed, or null. Tests call it to send the app to the background
 * and back.
 */
let appState: ((s: AppStateStatus) => void) | null = null;
/**
 * A test adds each controller it creates here, so that afterEach can dispose of it even when the
 * test fails halfway.
 */
const live: OrderPayController[] = [];

beforeEach(() => {
  GoodsNavService.resetForTests();
  // The desk's record of payments outlives a controller, so a stage left by one test could block
  // an order in the next.
  PayDesk.resetForTests();
  srv.dev.app.state.delete('world.accounts');
  // WeChat never answers: a request it did not get is answered by nothing
  inAppWeChat.payResult = null;
  appState = null;
  // Only the last handler registered is kept, and removing a subscription clears it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, h: (s: AppStateStatus) => void) => {
    appState = h;
    return { remove: () => (appState = null) };
  }) as typeof AppState.addEventListener);
  // These three stay real because promises and network replies go on through them. turns() waits
  // on setImmediate and would hang if it were faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // splice(0) empties the list while it is walked, so the next test starts with none.
  for (const c of live.splice(0)) c.dispose();
  PayDesk.resetForTests();
  // what is still under way ends before the next test: held replies, the client's time limits
  for (let i = 0; i < 3; i++) {
    // 61 s is just past the 60 s delays that the faults below use. Three rounds let a reply freed
    // in one round start a timer that the next one ends.
    jest.advanceTimersByTime(61_000);
    await turns(100);
  }
  // This comes last: the fake clock is needed above to run out what is pending.
  jest.useRealTimers();
});

/**
 * Lets n event loop turns pass without moving the fake clock, so that replies and their follow-up
 * code can run.
 */
async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
}

/** Waits for `cond` while the clock runs (the result poll's pauses pass). */
async function untilRunning(cond: () => boolean): Promise<void> {
  // t counts fake milliseconds in steps of 100. The condition is read before the first step, so
  // one that already holds costs no time; one that still fails after 30 s throws. The turns in
  // each step let replies arrive before the next check.
  for (let t = 0; !cond(); t += 100) {
    if (t > 30_000) throw new Error('the condition never held');
    jest.advanceTimersByTime(100);
    await turns(20);
  }
}

const wxPays = () => inAppWeChat.requests.filter((r) => r.kind === 'pay').length;
const toasts = (): string[] => (ToastUtil.showBottomToast as jest.Mock).mock.calls.map((c: unknown[]) => String(c[0]));

/** An entrusted order priced on its pay page (499.0, the coupon and the points make it 478.0). */
async function pricedPage() {
  const out = await postSubmit(submitBody('21', null, { provinceCode: 19, cityCode: 1601, caseTypeIds: ['3'], caseDesc: '借款纠纷', filesUrls: [] }));
  const orderId = out.ok ? out.orderId : '';
  const results: boolean[] = [];
  // push returns the new length, so the comparison is true and tells the controller that the
  // result page opened. The last argument does nothing, as the tests read the state directly.
  const c = new OrderPayController({ category: 2, orderId, productId: '21' }, { openResult: (ok) => results.push(ok) > 0 }, () => {});
  live.push(c);
  c.start();
  // Waiting for exactly 478 makes sure the pricing reply has come in; the full price of 499 would
  // also be a non-null amount.
  await until(() => c.state.payAmount === 478);
  return { c, results, orderId };
}

/** Pays and waits until WeChat has the payment. */
async function handOver(c: OrderPayController, before = wxPays()): Promise<void> {
  // The default for before is taken when handOver is called, ahead of this tap, so the helper also
  // works for a second payment in one test.
  c.pay();
  await until(() => wxPays() === before + 1 && !c.state.busy);
  expect(PayDesk.stageOf(c.state.orderId)).toBe('handed');
}

/** The back end has the order's payment (WeChat's notice reached it). */
function backEndPaid(orderId: string): void {
  // With no pending polls left, the first getPayResult already reports the payment; otherwise that
  // first look says it is not paid. The orders are keyed by number, hence the conversion.
  commerceState(srv.dev.app).orders.get(Number(orderId))!.pendingPolls = 0;
}

/** Moves the clock on and lets the requests it starts run. */
async function clock(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await new Promise((r) => setImmediate(r));
}

describe('a payment that WeChat never answers', () => {
  it('the app stays in the foreground: once the wait runs out the back end is asked, its "not paid" said, and the order can be paid again', async () => {
    const { c, orderId } = await pricedPage();
    await handOver(c);
    // One millisecond short of the limit nothing has been asked; the single millisecond further
    // down triggers the look.
    await clock(UNANSWERED_WAIT_MS - 1);
    expect(journal('mall-lawyer/lawyer/getPayResult')).toHaveLength(0);
    c.pay();
    expect(toasts().at(-1)).toBe(PAYING_TEXT);
    await clock(1);
    await until(() => PayDesk.stageOf(orderId) === null);
    expect(journal('mall-lawyer/lawyer/getPayResult')).toHaveLength(1);
    expect(toasts().at(-1)).toBe(PAY_UNPAID_TEXT);
    expect(c.inProgress).toBe(false);
    await handOver(c);
    // Two requests for three taps: the tap during the wait was answered by a toast and sent
    // nothing.
    expect(journal('mall-lawyer/lawyer/toPay')).toHaveLength(2);
  });

  it('WeChat came up: no wait runs out while the app is away; back in the foreground the back end is asked and its payment opens the result', async () => {
    const { c, results, orderId } = await pricedPage();
    await handOver(c);
    appState?.('background');
    await clock(60_000);
    expect(journal('mall-lawyer/lawyer/getPayResult')).toHaveLength(0);
    // The payment is set while the app is away, so only the look made after the return can find
    // it.
    backEndPaid(orderId);
    appState?.('active');
    await clock(RETURN_GRACE_MS);
    await until(() => results.length === 1);
    expect(results).toEqual([true]);
    expect(journal('mall-lawyer/lawyer/getPayResult')).toHaveLength(1);
    expect(PayDesk.stageOf(orderId)).toBeNull();
  });

  it("WeChat's answer that comes with the return is taken, and the desk asks nothing itself", async () => {
    const { c, results } = await pricedPage();
    await handOver(c);
    appState?.('background');
    appState?.('active');
    // The answer comes before the clock has moved through the grace period, so it arrives ahead of
    // the desk's own look.
    kBus.emit('wx-pay-code', { code: 0, message: null });
    await untilRunning(() => results.length === 1);
    // Runs past both waits, so a late look by the desk would show up in the count.
    await clock(RETURN_GRACE_MS + UNANSWERED_WAIT_MS);
    // the page's own poll: not yet, then paid; no look of the desk's on top
    expect(journal('mall-lawyer/lawyer/getPayResult')).toHaveLength(2);
  });

  it.each([
    ['has the payment', true, PAID_TEXT],
    ['has none', false, PAY_UNPAID_TEXT],
  ] as const)('its page gone and the back end %s: the desk asks after the wait and says so', async (_name, paid, said) => {
    const { c, results, orderId } = await pricedPage();
    await handOver(c);
    if (paid) backEndPaid(orderId);
    // Disposing of the page after the handover leaves the payment with the desk. That is why the
    // toast still comes, while results stays empty even for a paid order.
    c.dispose();
    const refreshed = jest.fn();
    kBus.on('refresh_order_list', refreshed);
    await clock(UNANSWERED_WAIT_MS);
    await until(() => PayDesk.stageOf(orderId) === null);
    expect([toasts().at(-1), results]).toEqual([said, []]);
    expect(refreshed).toHaveBeenCalled();
    // The bus is shared, so the listener is taken off again before other tests emit on it.
    kBus.off('refresh_order_list', refreshed);
  });

  it('the look at the back end gets no reply either: said as pending, the order not locked', async () => {
    const { c, orderId } = await pricedPage();
    await handOver(c);
    srv.dev.app.faults.push({ kind: 'delay', match: 'getPayResult', delayMs: 60_000 });
    await clock(UNANSWERED_WAIT_MS);
    // The request must have reached the server before the clock moves on, so that the time limit
    // ends a look already under way. Silence is then reported as pending, not as unpaid.
    await until(() => journal('mall-lawyer/lawyer/getPayResult').length === 1);
    await clock(STATUS_WAIT_MS);
    await until(() => PayDesk.stageOf(orderId) === null);
    expect(toasts().at(-1)).toBe(PAY_PENDING_TEXT);
    expect(c.inProgress).toBe(false);
  });
});

describe('a pay request that fails on the way ends in a visible state within 10 s', () => {
  it.each([
    ['cut by the network', { kind: 'close' }, PAY_REQUEST_FAILED_TEXT],
    ['its reply lost', { kind: 'delay', delayMs: 60_000 }, PAY_REQUEST_FAILED_TEXT],
    ['its reply stalled past the headers', { kind: 'stall', delayMs: 60_000 }, PAY_REQUEST_FAILED_TEXT],
    ['an unreadable body', { kind: 'malformed' }, PAY_REQUEST_FAILED_TEXT],
    ['a success code with no pay parameters', { kind: 'body', body: '{"code":200,"message":"成功","data":null}' }, PAY_FAILED_TEXT],
    ['pay parameters of the wrong kind', { kind: 'body', body: '{"code":200,"message":"成功","data":"oops"}' }, PAY_FAILED_TEXT],
    ['a refusal', { kind: 'body', body: '{"code":500,"message":"订单已关闭","data":null}' }, '订单已关闭'],
  ] as const)('%s', async (_name, fault, said) => {
    const { c, orderId } = await pricedPage();
    // The fault is added after pricing and matches only the pay request, so the order itself loads
    // normally.
    srv.dev.app.faults.push({ ...(fault as Partial<Fault>), match: 'lawyer/toPay' } as Fault);
    const before = toasts().length;
    c.pay();
    let elapsed = 0;
    // elapsed grows by 250 after each step and the loop ends once the text is shown. A toast after
    // the first step gives 250; if none comes, the loop leaves at 10250 and the limit below fails.
    for (; elapsed <= 10_000 && !toasts().slice(before).includes(said); elapsed += 250) {
      await until(() => journal('mall-lawyer/lawyer/toPay').length === 1);
      await clock(250);
      await turns(50);
    }
    expect(toasts().slice(before)).toContain(said);
    expect(elapsed).toBeLessThanOrEqual(10_000);
    // Some of these bodies carry "成功" as their message, which must not be shown for a payment that
    // did not happen.
    expect(toasts()).not.toContain('成功');
    await until(() => PayDesk.stageOf(orderId) === null && !c.inProgress);
    expect(wxPays()).toBe(0);
  });

  it('a cut request whose order the back end settled (its coupon covered it) opens the result', async () => {
    const { c, results, orderId } = await pricedPage();
    srv.dev.app.faults.push({ kind: 'close', match: 'lawyer/toPay' });
    backEndPaid(orderId);
    // what a paid order answers: the back end has it
    commerceState(srv.dev.app).orders.get(Number(orderId))!.stage = 'toUse';
    c.pay();
    await until(() => results.length === 1);
    expect(results).toEqual([true]);
    expect(wxPays()).toBe(0);
  });
});

describe('every purchase pays through the desk', () => {
  it.each([
    ['a membership card', () => membershipPayArgs(0, 0, new VipTypeItem({ id: membershipId(0, 0) }), null)],
    ['a Ruvo盾 pack', () => coinPackPayArgs(packId(2, 0))],
    ['a knowledge-card pack', () => cardPackPayArgs(packId(3, 0))],
  ] as const)('%s: the desk holds its order from the tap, and settles it by the back end when WeChat never answers', async (_name, argsOf) => {
    const results: boolean[] = [];
    const c = new OrderPayController(argsOf() as OrderPayArgs, { openResult: (ok) => results.push(ok) > 0 }, () => {});
    live.push(c);
    c.start();
    // All four are needed before the tap: the order exists, its price is known, no pricing is
    // under way and the coupons are read.
    await until(() => c.state.orderId !== null && c.state.payAmount !== null && !c.state.pricing && c.state.coupons === 'read');
    const orderId = c.state.orderId!;
    c.pay();
    // Checked without waiting, since the desk must hold the order within the tap itself, before
    // any reply.
    expect(PayDesk.stageOf(orderId)).toBe('asking');
    // the same order paid again from the order list meanwhile is not handed over
    const other = new OrderPayController({ category: 5, orderId, productId: c.state.productId, payAgain: true }, { openResult: () => true }, () => {});
    live.push(other);
    other.start();
    // A second controller for the same order is ready and WeChat has the first payment; its tap
    // must then be refused by the desk's hold, not by its own state.
    await until(() => other.state.totalAmount !== null && wxPays() === 1);
    other.pay();
    expect(toasts().at(-1)).toBe(PAYING_TEXT);
    await clock(UNANSWERED_WAIT_MS);
    await until(() => PayDesk.stageOf(orderId) === null);
    expect([toasts().at(-1), wxPays(), results]).toEqual([PAY_UNPAID_TEXT, 1, []]);
    // Comparing the whole list proves two things at once: a single look was made, and it was for
    // this order.
    expect(journal('mall-lawyer/lawyer/getPayResult').map((j) => j.query)).toEqual([`orderId=${orderId}`]);
  });
});
