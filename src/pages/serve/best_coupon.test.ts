/*
 * Checks that the order page and the coupon picker preselect the same coupon, the one with the
 * largest saving, whatever order the list arrives in. Both controllers run against a dev server,
 * and an extra route can replace the coupon list with one that a test has put into the server's
 * state.
 */
import { register as commerce } from '../../../devserver/routes/commerce';
import { register as serve } from '../../../devserver/routes/serve';
import { COUPONS, payCoupon } from '../../../devserver/fixtures/commerce';
import { PASS, type DevApp } from '../../../devserver/server';
import { GoodsNavService } from '../../service/goods_nav_service';
import { serveTestServer, until } from './__tests__/serve_test_server';
import { CouponsController } from './coupons_logic';
import { OrderPayController } from './order_pay_logic';
import { FIXTURE_TOKEN } from '../../../devserver/session';

// Replaces one function of the push module with a promise that resolves at once; the rest of the
// module stays real.
jest.mock('../../platform/push', () => ({ ...jest.requireActual('../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));

const byId = (id: number) => COUPONS.find((c) => c.id === id)!;

/** A back end that lists the coupons in the order the test names (usable unless marked off). */
function listedAs(app: DevApp) {
  // The state is read on every request, so a test can set the list after the server has started.
  // Without one the route answers PASS, and the first test sees the back end's own list.
  app.get('BASE_URL', 'coupon/couponList', () => {
    const order = app.state.get('listed') as [number, boolean][] | undefined;
    if (!order) return PASS;
    return { code: 200, message: '操作成功', data: order.map(([id, on]) => payCoupon(byId(id), on, on ? null : '当前商品不可用')) };
  });
}

/**
 * The server handle is filled in a beforeAll hook, so srv.dev may be used inside hooks and tests
 * but not while this module loads.
 */
const srv = serveTestServer([commerce, serve, listedAs], { token: FIXTURE_TOKEN, userID: '1001' });
// The server lives for the whole file, so its state has to be cleared here or one test's list
// would reach the next.
beforeEach(() => {
  GoodsNavService.resetForTests();
  srv.dev.app.state.delete('listed');
  srv.dev.app.state.delete('world.accounts');
});

async function orderOf(productId: number): Promise<string> {
  const id = await GoodsNavService.getInstance().getOrderId(String(productId), [{ name: '交通事故', id: 5 }]);
  expect(id).toMatch(/^\d+$/);
  return id!;
}

/** What each screen preselects, the saving it counts, and the coupon it marks recommended. */
async function choices(productId: number, total: number) {
  const orderId = await orderOf(productId);
  const pay = new OrderPayController({ category: 1, orderId, productId: String(productId) }, { openResult: () => true }, () => {});
  pay.start();
  // Waits for pricing to end as well, because the saving is read right after.
  await until(() => pay.state.hasUsable && !pay.state.pricing && pay.state.chosen.length === 1);
  const picker = new CouponsController({ productId: String(productId), orderId, totalAmount: total }, () => {});
  picker.start();
  // Needs a selection, so a list without a usable coupon would run into the timeout.
  await until(() => !picker.state.loading && picker.state.selected !== null);
  const out = { order: pay.state.chosen[0].id, saving: pay.state.bestCouponAmount, picker: picker.state.selected?.id, listed: picker.state.usable.map((c) => c.id) };
  pay.dispose();
  picker.dispose();
  return out;
}

describe('the coupon that saves most is the one preselected', () => {
  it('the back end lists a ¥99 consultation\'s usable coupons best first: the ¥20 one ahead of the ¥10 one', async () => {
    const got = await choices(3001, 99);
    expect(got).toEqual({ order: 505, saving: 20, picker: 505, listed: [505, 501] });
  });

  it.each([
    ['smaller first', [[501, true], [505, true]], 505],
    ['best behind an unusable larger one', [[501, true], [504, false], [505, true]], 505],
    ['already best first', [[505, true], [501, true]], 505],
    ['only the small one usable', [[505, false], [501, true]], 501],
  ] as [string, [number, boolean][], number][])('a list in any order (%s): both screens take the largest saving', async (_, listed, best) => {
    srv.dev.app.state.set('listed', listed);
    const got = await choices(3001, 99);
    // The fixture holds hundredths: 2000 for coupon 505 becomes the saving of 20.
    expect([got.order, got.picker, got.saving]).toEqual([best, best, byId(best).usedAmount / 100]);
  });
});
