/*
 * Runs the pay page's controller against the dev server while one of its reads goes wrong: the
 * coupon list, the points balance or the order itself. A test first queues a fault bound to one
 * endpoint, then creates an order and a controller, starts it and polls its state until the
 * expected condition holds. The server's journal of toPay requests shows whether a payment was
 * really sent, and the toast mock shows what the user was told. Reads repeated later in a test are
 * expected to succeed, although no test removes its fault.
 */
import { FIXTURE_TOKEN } from '../../../devserver/session';
import { register as commerce } from '../../../devserver/routes/commerce';
import { register as consult } from '../../../devserver/routes/consult';
import { register as serve } from '../../../devserver/routes/serve';
import type { Fault } from '../../../devserver/server';
import { GoodsNavService } from '../../service/goods_nav_service';
import { ToastUtil } from '../../widget/toast_util';
import { serveTestServer, until } from './__tests__/serve_test_server';
import { COUPONS_FAILED_TEXT, COUPONS_LOADING_TEXT, OrderPayController, type OrderPayArgs } from './order_pay_logic';
import { PayDesk } from './pay_desk';

jest.mock('../../platform/push', () => ({ ...jest.requireActual('../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));

/**
 * One server serves the whole file, so state that one test leaves on it reaches the next unless
 * beforeEach clears it.
 */
const srv = serveTestServer([commerce, consult, serve], { token: FIXTURE_TOKEN, userID: '1001', wechat: true });

// PayDesk keeps its open payments at module level and refuses a second begin for the same order,
// so an entry left by an earlier test could block a payment here. Deleting the accounts makes each
// test begin with a new account, whose coupons are still unspent.
beforeEach(() => {
  GoodsNavService.resetForTests();
  PayDesk.resetForTests();
  srv.dev.app.state.delete('world.accounts');
});

/**
 * Takes raw JSON text, not a value: ok('"oops"') yields a data field holding the string oops, and
 * ok('null') a null one.
 */
const ok = (data: string) => `{"code":200,"message":"成功","data":${data}}`;
const HTML = '<html><body>502 Bad Gateway</body></html>';

/**
 * The order is created after the test has queued its fault, so the fault's match has to name an
 * endpoint that this step does not depend on. push returns the new length, so openResult answers
 * true each time it records a result.
 */
async function payPage() {
  const orderId = await GoodsNavService.getInstance().getOrderId('11', [{ name: '合同纠纷', id: 4 }]);
  const results: boolean[] = [];
  const c = new OrderPayController({ category: 9, orderId, productId: '11' } as OrderPayArgs, { openResult: (r) => results.push(r) > 0 }, () => {});
  return { c, results };
}

const toasts = () => (ToastUtil.showBottomToast as jest.Mock).mock.calls.map((a) => String(a[0]));

describe('the pay page without the user\'s coupons', () => {
  it.each<[string, Fault]>([
    ['data of another kind', { kind: 'body', body: ok('"oops"') }],
    ['data null', { kind: 'body', body: ok('null') }],
    ['items of another kind', { kind: 'body', body: ok('[5]') }],
    ['a list at the root', { kind: 'body', body: '[1,2]' }],
    ['broken JSON', { kind: 'malformed' }],
    ['an HTML page with status 200', { kind: 'body', body: HTML, contentType: 'text/html' }],
    ['a refusal', { kind: 'code', status: 500 }],
    ['a lost connection', { kind: 'close' }],
  ])('%s: the coupons are failed, 支付 sends nothing and says so; 刷新 reads them and 支付 pays what is shown', async (_name, f) => {
    // The spread copies the table row before adding the endpoint, leaving the shared row
    // unchanged.
    srv.dev.app.faults.push({ ...f, match: 'coupon/couponList' });
    const { c, results } = await payPage();
    c.start();
    await until(() => c.state.coupons === 'failed');
    expect(c.state.order).toBe('shown');
    expect([c.state.chosen, c.state.hasUsable]).toEqual([[], false]);
    c.pay();
    // A request that must not happen gives nothing to wait for, so a wrongly sent one gets 100 ms
    // to reach the journal.
    await new Promise((r) => setTimeout(r, 100));
    expect(srv.journal('mall-lawyer/lawyer/toPay')).toHaveLength(0);
    expect(toasts()).toContain(COUPONS_FAILED_TEXT);

    c.reloadCoupons();
    // Waiting for pricing to finish matters: before that, payAmount may not yet include the chosen
    // coupon.
    await until(() => c.state.coupons === 'read' && c.state.usable.length > 0 && !c.state.pricing);
    // the new account's best coupon takes its saving off the price shown
    expect(c.state.chosen).toHaveLength(1);
    // Captured before paying, so the later check compares the charge with the price the user saw.
    const shown = c.state.payAmount!;
    expect(shown).toBeLessThan(59);
    c.pay();
    await until(() => results.length > 0);
    expect(results).toEqual([true]);
    expect(c.state.charged).toBe(shown);
    expect(srv.journal('mall-lawyer/lawyer/toPay')).toHaveLength(1);
    c.dispose();
  });

  it('支付 while the coupons are on their way sends nothing', async () => {
    // The 600 ms delay holds the coupons in loading while the order is already shown, which is the
    // window this test taps in.
    srv.dev.app.faults.push({ kind: 'delay', delayMs: 600, match: 'coupon/couponList' });
    const { c } = await payPage();
    c.start();
    await until(() => c.state.order === 'shown' && c.state.coupons === 'loading');
    c.pay();
    expect(toasts()).toContain(COUPONS_LOADING_TEXT);
    // The journal is read only after the coupons have arrived, so a tap that was remembered and
    // sent later would be caught too.
    await until(() => c.state.coupons === 'read' && !c.state.pricing);
    expect(srv.journal('mall-lawyer/lawyer/toPay')).toHaveLength(0);
    c.dispose();
  });

  it('a choice the coupon picker confirmed stands for the coupons', async () => {
    srv.dev.app.faults.push({ kind: 'body', body: ok('"oops"'), match: 'coupon/couponList' });
    const { c, results } = await payPage();
    c.start();
    await until(() => c.state.coupons === 'failed');
    // An empty choice with discount 0 is still a choice: it moves the coupons from failed to read,
    // which lets the payment go out.
    c.applyCouponChoice({ coupon: [], discount: 0 });
    await until(() => !c.state.pricing);
    expect(c.state.coupons).toBe('read');
    c.pay();
    await until(() => results.length > 0);
    expect(c.state.charged).toBe(c.state.payAmount);
    c.dispose();
  });
});

describe('the pay page without the points balance', () => {
  it.each<[string, Fault]>([
    ['data of another kind', { kind: 'body', body: ok('"oops"') }],
    ['data null', { kind: 'body', body: ok('null') }],
    ['an HTML page with status 200', { kind: 'body', body: HTML, contentType: 'text/html' }],
    ['a lost connection', { kind: 'close' }],
  ])('%s: the balance is failed, never 0; reading it again shows it', async (_name, f) => {
    srv.dev.app.faults.push({ ...f, match: 'integral/totalIntegral' });
    const { c } = await payPage();
    c.start();
    // The coupons and the price are awaited as well, so the first load has settled before the
    // balance is read again.
    await until(() => c.state.balanceFailed && c.state.coupons === 'read' && !c.state.pricing);
    await c.loadBalance();
    expect(c.state.balanceFailed).toBe(false);
    expect(c.state.balance).toBeGreaterThan(0);
    c.dispose();
  });
});

describe('the pay page whose order cannot be read', () => {
  it.each<[string, Fault]>([
    ['data of another kind', { kind: 'body', body: ok('"oops"') }],
    ['data null', { kind: 'body', body: ok('null') }],
    ['a price of another kind', { kind: 'body', body: ok('{"prePay":"many"}') }],
    ['an HTML page with status 200', { kind: 'body', body: HTML, contentType: 'text/html' }],
  ])('%s: the page state is unreadable with no amount and no coupons asked; reload shows the order', async (_name, f) => {
    srv.dev.app.faults.push({ ...f, match: 'prepayUserOrderDetail' });
    const { c } = await payPage();
    c.start();
    await until(() => c.state.order === 'unreadable');
    // Null amounts keep an unread price apart from a price of 0, and idle shows that the coupon
    // read was never begun.
    expect([c.state.totalAmount, c.state.payAmount, c.state.coupons]).toEqual([null, null, 'idle']);
    c.reload();
    await until(() => c.state.order === 'shown' && c.state.coupons === 'read' && !c.state.pricing);
    // 59 is the total before any coupon; the amount to pay may be lower once one is chosen.
    expect(c.state.totalAmount).toBe(59);
    c.dispose();
  });

});
