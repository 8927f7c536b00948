/*
 * Exercises the rental controllers against a development server started for this file, with
 * WeChat's payment call, toasts and logs mocked. Each test sets the server's rental state through
 * `resetRental`, drives a controller or the cabinet service, and checks the outcome, often against
 * the server's request journal. Timers are faked, so polls move on when `tick` advances the clock,
 * while `settle` lets the replies come in. Controllers are put into `live` and disposed after each
 * test, so that no poll runs on into the next one.
 */
import { rentalState } from '../../../../../devserver/routes/rental';
import { type DevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { WeChartSDK } from '../../../../utils/wechart_sdk';
import { kBus } from '../../../../widget/event_bus';
import { ToastUtil } from '../../../../widget/toast_util';
import { PAID_TEXT, PAY_FAILED_TEXT, PAY_REQUEST_FAILED_TEXT, PAY_UNPAID_TEXT, PAYING_TEXT, PayDesk, UNANSWERED_WAIT_MS } from '../../../serve/pay_desk';
import { CabinetService, codeOf, dataOf, idText, REFRESH_STATUS } from '../cabinet_service';
import { ChargingController, type ChargingDeps, DEPOSIT_POLL_MS, TOAST_BAD_QR, TOAST_NO_DEPOSIT_RECORD, TOAST_ORDER_IN_PROGRESS } from '../charging_controller';
import { DetailController, ORDER_POLL_MS } from '../detail_controller';
import { LEASE_POLL_MS, LeaseController, type LeaseDeps, TOAST_NO_POWER_BANK } from '../lease_controller';
import { hits, resetRental, settle, startRentalServer, until } from './rental_testing';
import { FIXTURE_TOKEN } from '../../../../../devserver/session';

// Runs at module level, ahead of the hooks and tests, so it is in place before the first request.
installNodeXhr();

/**
 * One server serves the whole file; tests are kept apart by `resetRental` and not by a fresh
 * server.
 */
let dev: DevServer;
let pay: jest.SpyInstance;
const live: { dispose(): void }[] = [];

beforeAll(async () => {
  dev = await startRentalServer();
});
afterAll(() => dev.close());
beforeEach(() => {
  // Node's network and promise code depends on these three. If they were faked too, replies would
  // not come in while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The desk is shared by all tests, and order ids such as 7001 come back in several of them, so a
  // payment stage left behind would carry over.
  PayDesk.resetForTests();
  // WeChat takes each payment and answers at once
  pay = jest.spyOn(WeChartSDK, 'requestPay').mockImplementation(async () => {
    // Queued and not emitted inside the call, so the answer comes after `requestPay` has returned
    // its promise, as an answer from another app would.
    queueMicrotask(() => kBus.emit('wx-pay-code', { code: 0, message: null }));
    return undefined;
  });
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. Disposal comes before the return
  // to real timers, while the timer functions that armed the polls are still in place.
  for (const c of live.splice(0)) c.dispose();
  // Tests add listeners to this event and do not remove them themselves.
  kBus.off(REFRESH_STATUS);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * By default the scanner gives undefined, which stands for a user who went back without scanning.
 * `over` replaces single entries, such as `scan` with a fixed QR text.
 */
function homeDeps(over: Partial<ChargingDeps> = {}) {
  const d = {
    openDetail: jest.fn(),
    openLease: jest.fn(),
    scan: jest.fn(async (): Promise<string | undefined> => undefined),
    toast: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    ...over,
  };
  return d;
}

/**
 * Does not call `start()`: some tests need a controller that has sent nothing yet. Each call
 * without an argument gets new mocks, so call counts begin at zero.
 */
function home(deps = homeDeps()) {
  const c = new ChargingController(deps);
  live.push(c);
  return { c, deps };
}

/**
 * Advances the clock once and then waits for the requests this caused. Polls over several
 * intervals call it in a loop, because one large jump would fire the timers without letting
 * replies in between.
 */
async function tick(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle(dev);
}

describe('rental home', () => {
  it('opens with the deposit, the order flag and the advertisements, and shows the held card expanded', async () => {
    await resetRental(dev, { hasPay: 1, hasAutomatic: true });
    const { c, deps } = home();
    c.start();
    await settle(dev);
    // Checks that the three requests were made but leaves their order open.
    expect(dev.app.journal.map((j) => j.path)).toEqual(
      expect.arrayContaining(['ruvo_cabinet/v1.0/order/getAdSpace', 'ruvo_cabinet/v1.0/order/getMyDeposit', 'ruvo_cabinet/v1.0/order/findMyOrder']),
    );
    expect(hits(dev, 'order/getMyDeposit')[0].headers.authorization).toBe(`Bearer ${FIXTURE_TOKEN}`);
    expect(c.state).toMatchObject({ pledgeStatus: 1, depositPanelExpanded: true, autoRefund: true, depositAmount: 99, hasProcessingOrder: false });
    expect(deps.openDetail).not.toHaveBeenCalled();
  });

  it('opens the order detail when an order is in progress, also after "refreshStatus"', async () => {
    await resetRental(dev, { hasPay: 1, orderState: 1, orderId: 7001 });
    const { c, deps } = home();
    c.start();
    await settle(dev);
    expect(deps.openDetail).toHaveBeenCalledTimes(1);
    kBus.emit(REFRESH_STATUS);
    await settle(dev);
    expect(deps.openDetail).toHaveBeenCalledTimes(2);
    // One read from `start()` and one from the event.
    expect(hits(dev, 'order/findMyOrder')).toHaveLength(2);
  });

  it('pays the deposit with the switch refund way and polls until the deposit is held', async () => {
    await resetRental(dev);
    const { c } = home();
    c.start();
    await settle(dev);
    c.setAutoRefund(true);
    await settle(dev);
    // no deposit: the switch is only kept
    expect(hits(dev, 'order/updateRefundWay')).toHaveLength(0);
    await c.postDeposit();
    await settle(dev);
    expect(hits(dev, 'order/deposit')[0].query).toBe('refundWay=1');
    expect(hits(dev, 'pay/toPay')[0].query).toBe('orderId=9001');
    expect(pay).toHaveBeenCalledWith('cab5x9q1', 'MIIEvQIBADANBgkqhkiG9w0BAQEFAASC', 'wxcab9001', expect.any(String));
    // the first poll read already sees the paid deposit; the poll ends at the next tick
    expect(c.state.pledgeStatus).toBe(1);
    expect(c.state.depositPanelExpanded).toBe(true);
    // Counted before the two intervals below, the same number afterwards shows that the tick which
    // ends the poll makes no read of its own.
    const reads = hits(dev, 'order/getMyDeposit').length;
    await tick(DEPOSIT_POLL_MS);
    await tick(DEPOSIT_POLL_MS);
    expect(hits(dev, 'order/getMyDeposit').length).toBe(reads);
    expect(c.pollTimer.armed).toBe(false);
    // the held deposit sends the switch
    c.setAutoRefund(false);
    await settle(dev);
    expect(hits(dev, 'order/updateRefundWay')[0].query).toBe('refundWay=0');
  });

  it('an abandoned payment polls 21 times, 3 s apart, and a later poll starts afresh', async () => {
    await resetRental(dev);
    const { c } = home();
    c.start();
    await settle(dev);
    c.startPoll();
    await settle(dev);
    // More steps than the poll needs, so it stops by its own limit and not because the loop ended.
    // The first of the 21 reads is made at once and 20 follow on ticks; the last five ticks add
    // none.
    for (let i = 0; i < 25; i += 1) await tick(DEPOSIT_POLL_MS);
    // one read at creation, 21 by the poll
    expect(hits(dev, 'order/getMyDeposit')).toHaveLength(22);
    expect(c.state.pledgeStatus).toBe(0);
    c.startPoll();
    await settle(dev);
    await tick(DEPOSIT_POLL_MS);
    // 22 from before plus two: one as the new poll starts and one after an interval. A counter
    // carried over from the first poll would have allowed none.
    expect(hits(dev, 'order/getMyDeposit')).toHaveLength(24);
  });

  it('refuses a refund while an order is in progress', async () => {
    await resetRental(dev, { hasPay: 1, orderState: 1, orderId: 7001 });
    const { c, deps } = home();
    // `start()` was not called, so `refund` has to find out about the running order by itself.
    await c.refund();
    expect(deps.toast).toHaveBeenCalledWith(TOAST_ORDER_IN_PROGRESS);
    expect(hits(dev, 'order/refundDeposit')).toHaveLength(0);
  });

  it('a refund polls while it is in progress and ends after the deposit is gone', async () => {
    await resetRental(dev, { hasPay: 1, refundReads: 2 });
    const { c } = home();
    c.start();
    await settle(dev);
    await c.refund();
    await settle(dev);
    expect(c.state.pledgeStatus).toBe(2);
    // Runs past the end of the refund, so that the status has reached 0 and the poll has had time
    // to stop before the reads are counted.
    for (let i = 0; i < 6; i += 1) await tick(DEPOSIT_POLL_MS);
    expect(c.state.pledgeStatus).toBe(0);
    const n = hits(dev, 'order/getMyDeposit').length;
    await tick(DEPOSIT_POLL_MS);
    expect(hits(dev, 'order/getMyDeposit').length).toBe(n);
  });

  it('a refused refund says so and reads order flag and deposit again', async () => {
    await resetRental(dev, { hasPay: 0 });
    const { c, deps } = home();
    await c.refund();
    await settle(dev);
    expect(deps.toast).toHaveBeenCalledWith(TOAST_NO_DEPOSIT_RECORD);
    // The flag is read once before the refund is asked for and once after the refusal; the deposit
    // is read only after it.
    expect(hits(dev, 'order/findMyOrder')).toHaveLength(2);
    expect(hits(dev, 'order/getMyDeposit')).toHaveLength(1);
  });

  // The three texts are an address with an empty id, an address without the parameter, and text
  // that is no address at all.
  it.each([['https://cab.ruvotel.com/s?bigScreenId='], ['https://cab.ruvotel.com/s'], ['不是网址']])('a QR text %s without a usable id: toast, no request', async (text) => {
    await resetRental(dev);
    const { c, deps } = home(homeDeps({ scan: async () => text }));
    await c.scan();
    expect(deps.toast).toHaveBeenCalledWith(TOAST_BAD_QR);
    expect(hits(dev, 'cabinet/available')).toHaveLength(0);
  });

  it('going back from the scanner does nothing', async () => {
    await resetRental(dev);
    const { c, deps } = home();
    await c.scan();
    expect(deps.toast).not.toHaveBeenCalled();
    // Without `start()` any request in the journal would have to come from the scan.
    expect(dev.app.journal).toHaveLength(0);
  });

  it('a scanned cabinet opens the lease page; an unavailable one only closes the indicator', async () => {
    // State 2 is a refund in progress, which must reach the lease page as `isRefunding: true`.
    await resetRental(dev, { hasPay: 2 });
    const { c, deps } = home(homeDeps({ scan: async () => 'https://cab.ruvotel.com/s?bigScreenId=BS1001' }));
    c.start();
    await settle(dev);
    await c.scan();
    expect(hits(dev, 'cabinet/available')[0].query).toBe('bigScreenId=BS1001');
    expect(deps.showLoading).toHaveBeenCalledTimes(1);
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
    // The lease page gets the cabinet's own id from the reply, CAB1, and not the scanned BS1001.
    expect(deps.openLease).toHaveBeenCalledWith({ id: 'CAB1', isRefunding: true, depositOrderId: '' });

    // A second controller with its own mocks, so the counts below start from zero.
    const other = home(homeDeps({ scan: async () => 'https://cab.ruvotel.com/s?bigScreenId=NOPE' }));
    await other.c.scan();
    expect(other.deps.hideLoading).toHaveBeenCalledTimes(1);
    expect(other.deps.openLease).not.toHaveBeenCalled();
  });

  it('a bigScreenId with "&" and spaces reaches the availability request as one value', async () => {
    await resetRental(dev);
    // The scanned text holds the id in encoded form. It is decoded to "A&B C" and must be encoded
    // again for the request; a bare "&" would cut the value off at "A" and begin a second
    // parameter.
    const { c } = home(homeDeps({ scan: async () => 'x://c?bigScreenId=A%26B%20C' }));
    await c.scan();
    expect([...new URLSearchParams(hits(dev, 'cabinet/available')[0].query).entries()]).toEqual([['bigScreenId', 'A&B C']]);
  });

  it('after dispose no timer runs and no answer changes the state', async () => {
    await resetRental(dev);
    const { c } = home();
    c.start();
    c.startPoll();
    // Nothing was awaited since `start()`, so no reply has been handled yet and `pledgeStatus`
    // must keep its initial null.
    c.dispose();
    await settle(dev);
    expect(c.state.pledgeStatus).toBeNull();
    // Counts the fake timers still pending, which covers any timer the controller could have left
    // behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});

function leaseDeps(): LeaseDeps & { [k: string]: jest.Mock } {
  return { showDetail: jest.fn(), toast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() };
}

describe('lease page', () => {
  it('creates no deposit order when it opens; "交押金" creates one with the stored refund way and polls 16 times', async () => {
    await resetRental(dev, { hasPay: 0, hasAutomatic: true });
    const c = new LeaseController('CAB1', false, '', leaseDeps());
    live.push(c);
    c.start();
    await settle(dev);
    expect(hits(dev, 'order/deposit')).toHaveLength(0);
    // the payment is never made in WeChat
    jest.spyOn(WeChartSDK, 'requestPay').mockImplementation(async () => {
      // Clears the server's payment in progress, so later deposit reads go on finding it unpaid.
      // This mock also emits no `wx-pay-code`, which leaves the desk without an answer.
      rentalState(dev.app).paying = null;
      return undefined;
    });
    await c.toPay();
    await settle(dev);
    expect(hits(dev, 'order/deposit')[0].query).toBe('refundWay=1');
    expect(c.state.depositOrderId).toBe('9001');
    // Twenty intervals outlast the page's poll as well as the desk's wait. In the sum below, the
    // leading 1 is the read made by `start()`.
    for (let i = 0; i < 20; i += 1) await tick(LEASE_POLL_MS);
    // the page's 16 and the pay desk's one look once WeChat had not answered: the deposit is not paid
    expect(hits(dev, 'order/getMyDeposit')).toHaveLength(1 + 16 + 1);
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith(PAY_UNPAID_TEXT);
    // The desk has let go of the order, so it does not stand in the way of another attempt.
    expect(PayDesk.stageOf('9001')).toBeNull();
  });

  it('a deposit paid during the poll shows the start card', async () => {
    await resetRental(dev, { hasPay: 0 });
    const c = new LeaseController('CAB1', false, '', leaseDeps());
    live.push(c);
    c.start();
    await settle(dev);
    await c.toPay();
    // No interval passes here: the poll's first read, made at once, already finds the deposit
    // paid.
    await settle(dev);
    expect(c.state.pledgeStatus).toBe(1);
  });

  it('starts the rental with the stored place, raises "refreshStatus" and then shows the detail', async () => {
    await resetRental(dev, { hasPay: 1 });
    // `toBorrow` takes the place from these stored strings, so they have to be written before it
    // is called.
    await SpUtil.putString('address', '深圳市 南山区 科技园');
    await SpUtil.putString('latitude', '22.54');
    await SpUtil.putString('longitude', '113.95');
    const deps = leaseDeps();
    const refresh = jest.fn();
    kBus.on(REFRESH_STATUS, refresh);
    const c = new LeaseController('CAB1', false, '', deps);
    live.push(c);
    await c.toBorrow();
    // Parsed back into pairs so that the spaces and Chinese characters can be compared in decoded
    // form, and the order of the parameters with them.
    const q = new URLSearchParams(hits(dev, 'order/startRent')[0].query);
    expect([...q.entries()]).toEqual([
      ['cabinetId', 'CAB1'],
      ['location', '深圳市 南山区 科技园'],
      ['latitude', '22.54'],
      ['longitude', '113.95'],
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(deps.showDetail).toHaveBeenCalledTimes(1);
  });

  it('before any position fix the place goes empty; an empty cabinet keeps the user here with the message', async () => {
    await resetRental(dev, { hasPay: 1 });
    const deps = leaseDeps();
    const c = new LeaseController('CAB2', false, '', deps);
    live.push(c);
    await c.toBorrow();
    // Compared as raw text to show that the three keys are sent with empty values and not left
    // out.
    expect(hits(dev, 'order/startRent')[0].query).toBe('cabinetId=CAB2&location=&latitude=&longitude=');
    expect(deps.toast).toHaveBeenCalledWith(TOAST_NO_POWER_BANK);
    expect(deps.showDetail).not.toHaveBeenCalled();
    // The loading indicator has to close on a refusal too, as the user stays on this page.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a transport failure starts nothing and leaves the page usable', async () => {
    await resetRental(dev, { hasPay: 1 });
    // Makes the server answer the start request with status 502, so there is no reply body to take
    // a refusal message from.
    dev.app.faults.push({ kind: 'status', status: 502, match: 'startRent' });
    const deps = leaseDeps();
    const c = new LeaseController('CAB1', false, '', deps);
    live.push(c);
    await c.toBorrow();
    expect(deps.showDetail).not.toHaveBeenCalled();
    // Left true, this flag would show a start still going on after the request has failed.
    expect(c.state.starting).toBe(false);
  });
});

describe('money actions run once at a time', () => {
  // The third entry is a function so that the controller is created inside the test, after
  // `resetRental`. The last number is how many WeChat payments are expected: the refund sends a
  // request but pays nothing.
  it.each([
    ['home "交押金"', { hasPay: 0 }, () => home().c.postDeposit, ['order/deposit', 'pay/toPay'], 1],
    ['home "退押金"', { hasPay: 1 }, () => home().c.refund, ['order/refundDeposit'], 0],
    ['lease "交押金"', { hasPay: 0 }, () => lease().toPay, ['order/deposit', 'pay/toPay'], 1],
    ['detail "立即支付"', { hasPay: 1, orderState: 2, orderId: 7001 }, () => detail().toPay, ['pay/toPay'], 1],
  ] as const)('two quick taps on %s send one request each', async (_name, patch, action, paths, payments) => {
    await resetRental(dev, patch);
    // Taken once and called twice, so both taps go through the same controller and the same guard.
    const tap = action();
    // both taps land before the first answer
    await Promise.all([tap(), tap()]);
    await settle(dev);
    // The path is compared along with its requests, so that a failing assertion names the path.
    for (const p of paths) expect([p, hits(dev, p)]).toEqual([p, expect.objectContaining({ length: 1 })]);
    expect(pay).toHaveBeenCalledTimes(payments);
    // released afterwards: a later tap acts again
    expect(tap.busy).toBe(false);
  });

  it('the lease page pays nothing when its deposit order cannot be made, never the older order', async () => {
    await resetRental(dev, { hasPay: 0 });
    const deps = leaseDeps();
    // 9000 plays the older deposit order handed over when the page opens. Falling back to it would
    // show up below as a `pay/toPay` request.
    const c = new LeaseController('CAB1', false, '9000', deps);
    live.push(c);
    // the home page's deposit order is still open: the back end makes no second one
    expect(codeOf(await CabinetService.createDepositOrder(false))).toBe(200);
    // Drops the setup's own request, so that the journal holds only what `toPay` causes.
    dev.app.journal.length = 0;
    await c.toPay();
    await settle(dev);
    expect(hits(dev, 'pay/toPay')).toHaveLength(0);
    expect(pay).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('您有一笔押金订单正在支付，请稍后再试');
  });

  it('the devserver refuses a second deposit order while one is open', async () => {
    await resetRental(dev, { hasPay: 0 });
    const first = await CabinetService.createDepositOrder(false);
    const second = await CabinetService.createDepositOrder(false);
    expect([codeOf(first), codeOf(second)]).toEqual([200, 500]);
  });
});

/**
 * Registers the controller for disposal without starting it, so the journal shows what the tap
 * itself sends.
 */
function lease() {
  const c = new LeaseController('CAB1', false, '', leaseDeps());
  live.push(c);
  return c;
}

/**
 * The order id is given at creation, so `toPay` can run without `start()` having looked the order
 * up.
 */
function detail() {
  const c = new DetailController('7001');
  live.push(c);
  return c;
}

describe('rental payments go through the pay desk', () => {
  // Reads the toast mock when called, in the order shown, so a test can ask again after each step
  // or take the last text with `at(-1)`.
  const toasts = (): string[] => (ToastUtil.showBottomToast as jest.Mock).mock.calls.map((c: unknown[]) => String(c[0]));

  it.each([
    ['home "交押金"', { hasPay: 0 }, () => home().c, (c: ChargingController) => c.postDeposit()],
    ['lease "交押金"', { hasPay: 0 }, () => lease(), (c: LeaseController) => c.toPay()],
    ['detail "立即支付"', { hasPay: 1, orderState: 2, orderId: 7001 }, () => detail(), (c: DetailController) => c.toPay()],
  ] as const)('%s: a pay reply that comes after its page was left hands nothing to WeChat', async (_name, patch, open, tap) => {
    await resetRental(dev, patch);
    const c = open();
    dev.app.faults.push({ kind: 'delay', match: 'pay/toPay', delayMs: 3000 });
    // Kept as a promise and not awaited, because the page has to be left while the reply is still
    // on its way.
    const done = (tap as (x: typeof c) => Promise<unknown>)(c);
    // Disposing earlier could stop the tap before its request was sent, and the late reply would
    // then go untested.
    await until(() => hits(dev, 'pay/toPay').length === 1);
    c.dispose();
    // The server's delay ends by fake time as well, so the reply is released only now, after the
    // page was left.
    jest.advanceTimersByTime(3000);
    await done;
    await settle(dev);
    expect(pay).not.toHaveBeenCalled();
  });

  // The 60 s delay goes far beyond the 10 s limit, so the client has to give up by itself. Code
  // 200 without data counts as a failed payment, and a refusal is shown in the server's own words.
  it.each([
    ['cut by the network', { kind: 'close' }, PAY_REQUEST_FAILED_TEXT],
    ['its reply lost', { kind: 'delay', delayMs: 60_000 }, PAY_REQUEST_FAILED_TEXT],
    ['unreadable', { kind: 'malformed' }, PAY_REQUEST_FAILED_TEXT],
    ['a success code with no pay parameters', { kind: 'body', body: '{"code":200,"message":"success","data":null}' }, PAY_FAILED_TEXT],
    ['a refusal', { kind: 'body', body: '{"code":500,"message":"订单已支付，请勿重复支付","data":null}' }, '订单已支付，请勿重复支付'],
  ] as const)('the lease fee\'s pay request %s ends in a word to the user within 10 s, and 立即支付 works again', async (_name, fault, said) => {
    await resetRental(dev, { hasPay: 1, orderState: 2, orderId: 7001 });
    const c = detail();
    dev.app.faults.push({ ...fault, match: 'pay/toPay' } as never);
    const done = c.toPay();
    let elapsed = 0;
    // Moves in steps of 250 ms and stops once the expected text appears. If it never does, the
    // loop ends with `elapsed` at 10250 and the first two checks below both fail.
    for (; elapsed <= 10_000 && !toasts().includes(said); elapsed += 250) await tick(250);
    await done;
    expect([toasts().includes(said), elapsed <= 10_000, pay.mock.calls.length]).toEqual([true, true, 0]);
    // A stage left over here would make the desk treat the order as still being paid.
    expect(PayDesk.stageOf('7001')).toBeNull();
    expect(c.toPay.busy).toBe(false);
  });

  it('a lease fee WeChat never answers: the desk asks the order state after the wait and says it paid', async () => {
    await resetRental(dev, { hasPay: 1, orderState: 2, orderId: 7001 });
    // Takes the payment and emits nothing, unlike the mock set up before each test.
    pay.mockImplementation(async () => undefined);
    const c = detail();
    // True means that the payment was handed to WeChat, not that it was paid: no answer has come
    // at this point.
    expect(await c.toPay()).toBe(true);
    // a second tap while WeChat has it asks for nothing
    expect(await c.toPay()).toBe(false);
    expect(toasts().at(-1)).toBe(PAYING_TEXT);
    // The baseline for the check after the wait, which allows the desk exactly one look at the
    // order state.
    const reads = hits(dev, 'order/getOrderStatus').length;
    await tick(UNANSWERED_WAIT_MS);
    expect(hits(dev, 'order/getOrderStatus').length).toBe(reads + 1);
    expect(toasts().at(-1)).toBe(PAID_TEXT);
    // The second tap reached neither WeChat nor the server.
    expect([pay.mock.calls.length, hits(dev, 'pay/toPay').length]).toEqual([1, 1]);
  });
});

describe('the devserver charges a rental order once', () => {
  it('refuses the pay parameters of a deposit or a rental order already paid', async () => {
    await resetRental(dev, { hasPay: 0 });
    const id = idText(dataOf(await CabinetService.createDepositOrder(false)));
    expect(codeOf(await CabinetService.toPay(id))).toBe(200);
    // For the deposit a status read stands between the two pay requests. The rental order below is
    // refused on its second request without one.
    await CabinetService.getMyDeposit();
    expect(codeOf(await CabinetService.toPay(id))).toBe(500);
    await resetRental(dev, { hasPay: 1, orderState: 2, orderId: 7001 });
    expect(codeOf(await CabinetService.toPay('7001'))).toBe(200);
    expect(codeOf(await CabinetService.toPay('7001'))).toBe(500);
  });
});

describe('order detail', () => {
  it('follows the order from renting to paid, reloads it on each change and raises "refreshStatus" once', async () => {
    await resetRental(dev, { hasPay: 1, orderState: 1, orderId: 7001, returnAfter: 1 });
    const refresh = jest.fn();
    kBus.on(REFRESH_STATUS, refresh);
    // Created without an id, as the controller must find the order through
    // `order/getPendingOrder`.
    const c = new DetailController();
    live.push(c);
    c.start();
    await settle(dev);
    // the first status request goes out before the order id is known
    expect(hits(dev, 'order/getOrderStatus')[0].query).toBe('orderId');
    expect(c.state).toMatchObject({ payStatus: 1, orderId: '7001' });
    expect(c.state.order?.rentEndTime).toBeNull();
    await tick(ORDER_POLL_MS);
    await tick(ORDER_POLL_MS);
    expect(c.state.payStatus).toBe(2);
    expect(c.state.order?.totalAmount).toBe(4.5);
    const pendingReads = hits(dev, 'order/getPendingOrder').length;
    // At least one load for the rented order and one after its status changed. The exact count is
    // left open.
    expect(pendingReads).toBeGreaterThanOrEqual(2);
    expect(await c.toPay()).toBe(true);
    expect(pay).toHaveBeenCalledWith('cab5x9q1', expect.any(String), 'wxcab7001', expect.any(String));
    // The poll has to see status 3 by itself; `toPay` returning true does not change the status
    // shown here.
    await tick(ORDER_POLL_MS);
    expect(c.state.payStatus).toBe(3);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Paid is the last status, so two more intervals must add no request.
    const n = hits(dev, 'order/getOrderStatus').length;
    await tick(ORDER_POLL_MS);
    await tick(ORDER_POLL_MS);
    expect(hits(dev, 'order/getOrderStatus').length).toBe(n);
  });

  it('without a pending order the page stays empty and keeps asking until it closes', async () => {
    await resetRental(dev);
    const c = new DetailController();
    live.push(c);
    c.start();
    await settle(dev);
    await tick(ORDER_POLL_MS);
    await tick(ORDER_POLL_MS);
    expect(c.state.payStatus).toBe(0);
    // One request from `start()` and one for each of the two intervals: a missing order does not
    // end the poll.
    expect(hits(dev, 'order/getOrderStatus')).toHaveLength(3);
    c.dispose();
    await tick(ORDER_POLL_MS);
    expect(hits(dev, 'order/getOrderStatus')).toHaveLength(3);
  });

  it('a pay reply without data or without "=" in its package starts no payment', async () => {
    await resetRental(dev);
    const c = new DetailController('77');
    live.push(c);
    dev.app.faults.length = 0;
    // Spying on a method that is already mocked returns the same mock, so this resets the count
    // that `pay` reports.
    jest.spyOn(WeChartSDK, 'requestPay').mockClear();
    // Order 77 gets a refusal without data. Any other id gets code 200 with the package "broken",
    // which has no "=" to split at.
    dev.app.get('GATEWAY_URL', 'ruvo_cabinet/v1.0/pay/toPay', (req) =>
      req.query.get('orderId') === '77' ? { code: 500, message: '订单不存在', data: null } : { code: 200, message: 'ok', data: { mweb_url: [], package: 'broken', nonceStr: 'n', timeStamp: '1', appPaySign: 's' } },
    );
    expect(await c.toPay()).toBe(false);
    // Changing the id makes the same controller meet the second kind of reply.
    c.state.orderId = '78';
    expect(await c.toPay()).toBe(false);
    expect(pay).not.toHaveBeenCalled();
  });
});
