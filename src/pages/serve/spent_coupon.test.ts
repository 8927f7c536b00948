/*
 * Checks what a payment does to the coupon list kept in local storage, running the real pay
 * controller against a dev server. Each test starts from two stored coupons, and consultationPay
 * creates an order and applies the ¥20 one. The payment then ends in success, in a code of -2, or
 * after its page was disposed. Stored entries are compared as raw strings, so their order and
 * encoding count too.
 */
import { register as commerce } from '../../../devserver/routes/commerce';
import { register as consult } from '../../../devserver/routes/consult';
import { register as serve } from '../../../devserver/routes/serve';
import { account, announcedCoupons } from '../../../devserver/world';
import { decodeJsonObject, encodeJson } from '../../json';
import { LoginCoupon } from '../../model/login/user_model';
import { GoodsNavService } from '../../service/goods_nav_service';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { serveTestServer, until } from './__tests__/serve_test_server';
import { OrderPayController, type OrderPayArgs } from './order_pay_logic';
import { PayDesk } from './pay_desk';
import { FIXTURE_TOKEN } from '../../../devserver/session';

// The rest of the push module stays real; just the alias removal is replaced by a promise that
// resolves at once.
jest.mock('../../platform/push', () => ({ ...jest.requireActual('../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));

const srv = serveTestServer([commerce, consult, serve], { token: FIXTURE_TOKEN, userID: '1001', wechat: true });

beforeEach(async () => {
  GoodsNavService.resetForTests();
  PayDesk.resetForTests();
  // Cleared before account() is read below, so a coupon spent in one test is available again in
  // the next.
  srv.dev.app.state.delete('world.accounts');
  // what a log-in stores: the new-user coupons of the reply, each written as its record writes it
  const reply = announcedCoupons(account(srv.dev.app, 'new-user'));
  await SpUtil.putStringList('coupon', reply.map((c) => encodeJson(LoginCoupon.fromJson(decodeJsonObject(encodeJson(c))).toJson())));
});

const storedTitles = () => (SpUtil.getObjectList() ?? []).map((m) => m.title);

async function consultationPay() {
  const orderId = await GoodsNavService.getInstance().getOrderId('11', [{ name: '合同纠纷', id: 4 }]);
  expect(orderId).toMatch(/^\d+$/);
  const results: boolean[] = [];
  // push returns the new length, so `> 0` records the outcome and also reports true to the
  // controller.
  const c = new OrderPayController({ category: 9, orderId, productId: '11' } as OrderPayArgs, { openResult: (ok) => results.push(ok) > 0 }, () => {});
  c.start();
  // Waits until pricing has settled, so the choice below is not made in the middle of a
  // calculation.
  await until(() => c.state.usable.length > 0 && !c.state.pricing);
  const twenty = c.state.usable.find((x) => x.title === '新人专享咨询券');
  expect(twenty).toBeDefined();
  c.applyCouponChoice({ coupon: twenty!, discount: 20 });
  await until(() => !c.state.pricing && c.state.couponDiscount === 20);
  return { c, results };
}

it('paying a consultation with the ¥20 new-user coupon leaves only the coupon still held stored', async () => {
  expect(storedTitles()).toEqual(['新人专享咨询券', '律师服务抵用券']);
  const before = SpUtil.getStringList('coupon');
  const { c, results } = await consultationPay();
  c.pay();
  await until(() => results.length > 0);
  expect(results).toEqual([true]);
  expect(SpUtil.getStringList('coupon')).toEqual([before[1]]);
  c.dispose();
});

it('a payment that did not go through keeps every stored coupon', async () => {
  const before = SpUtil.getStringList('coupon');
  const { c, results } = await consultationPay();
  // pay() is not called: the code goes straight onto the bus, and the result is expected as soon
  // as emit returns.
  kBus.emit('wx-pay-code', { code: -2 });
  expect(results).toEqual([false]);
  expect(SpUtil.getStringList('coupon')).toEqual(before);
  c.dispose();
});

it('a payment the desk confirms after its page was left spends the coupon it was sent with', async () => {
  const before = SpUtil.getStringList('coupon');
  const { c, results } = await consultationPay();
  const orderId = c.state.orderId!;
  // Holding the answer for 300 ms leaves time to see `confirming` and dispose the page before the
  // reply arrives.
  srv.dev.app.faults.push({ kind: 'delay', match: 'getPayResult', delayMs: 300 });
  c.pay();
  await until(() => c.state.confirming);
  c.dispose();
  // A null stage marks the desk as finished with the order. `results` stays empty because the
  // disposed page no longer opens a result.
  await until(() => PayDesk.stageOf(orderId) === null);
  expect(results).toEqual([]);
  expect(SpUtil.getStringList('coupon')).toEqual([before[1]]);
});
