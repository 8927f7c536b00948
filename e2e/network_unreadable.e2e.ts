/*
 * Two tables of rows drive one loop that registers a test per row. Each test points faults at a
 * single back-end path, opens the page on the first fault and presses its refresh button for the
 * others, then clears the faults and expects real content. The journal of requests is what tells a
 * new read from an error view left by the round before. Three longer tests follow: one counts
 * toasts under quick retries, and two check that the pay page sends no payment while its coupons
 * are unread. Those compare the pay request journal and the list of charges with exact totals.
 */
import type { Page } from '@playwright/test';

import { devLogin, expect, journalOf, placeOrders, seam, startWithShell, test } from './support';

/**
 * A reply of the user's own things that comes but cannot be read (data of another kind, data null
 * where data is needed, items of the wrong kind, null items, a list at the root, a body that is
 * not JSON at all, a proxy's HTML page with status 200) is an error with the page's 刷新, never an
 * empty account, a balance of 0, ¥0.00, a free or full price or a non-member's offer; 刷新 asks
 * again and shows what the back end then gives. A dropped connection on the order list is that
 * error view too.
 */

test.beforeEach(async ({ page }) => {
  // The pay tests expect exact totals, such as no pay request and then one charge, so entries left
  // by an earlier test would break them.
  await page.request.post('/__dev/reset');
});

/**
 * One page and one path it reads. The bodies run in order on the same open page, so the error view
 * and its refresh button have to survive repeated failures before the good reply comes.
 */
interface Case {
  /**
   * The route name handed to pushPage. It also goes into the test title and the screenshot names.
   */
  page: string;
  /** Its props; `orderId` is an unpaid order of `product` placed for the case. */
  props?: (orderId: number) => Record<string, unknown>;
  /** The product of that order: 律师电话咨询 (¥59.0) unless named. */
  product?: number;
  /** Several rows may open one page: the name of the row. */
  what?: string;
  /** The journal path the page reads its list or balance from. */
  path: string;
  /** What the page shows for an empty account, which an unreadable reply must never show. */
  empty: RegExp;
  /** The error view, and what the page shows once the back end answers properly. */
  error: string;
  /**
   * Test id of the button that starts each round after the first and the final good read. Its text
   * must be exactly 刷新.
   */
  refresh: string;
  /**
   * A test id, or a pattern where the page may rightly end on one of two elements.
   */
  good: string | RegExp;
  /**
   * A string is sent as the body itself. An object is merged into the fault, which lets a row set
   * the content type as well.
   */
  bodies: (string | Record<string, unknown>)[];
  /** Other faults the page shows its error view for (a dropped connection). */
  faults?: Record<string, unknown>[];
}

/** Bodies that are not JSON at all, as a proxy or a broken server may answer with a 2xx: said to be JSON, and an HTML page said to be one. */
const NOT_JSON = ['oops', '<html><body>502 Bad Gateway</body></html>', { body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html; charset=utf-8' }];

/**
 * The argument is raw JSON text placed without quotes of its own: ok('null') gives "data":null,
 * and ok('"oops"') gives the string "oops". The envelope reports success each time, so only the
 * shape of the data can make the reply unreadable.
 */
const ok = (data: string) => `{"code":200,"message":"成功","data":${data}}`;

/**
 * Pages opened without props. OrderPage is the one row here that gets an order placed, because its
 * good state is a first list item. Patterns such as ^0$ are anchored so that they match a text
 * that is just 0 and leave a number like 20 alone.
 */
const CASES: Case[] = [
  {
    page: 'OrderPage',
    path: 'mall-lawyer/order/userOrderList',
    empty: /暂无内容/,
    error: 'order_page.error',
    refresh: 'order_page.error.refresh',
    good: 'order_page.item.0',
    bodies: [ok('"oops"'), ok('null'), ok('{"pages":1,"total":1,"list":[5]}'), ok('{"pages":1,"total":1,"list":[null]}'), '[1,2]', '{}', ...NOT_JSON],
    // the browser asks again over fresh connections when a kept one drops
    faults: [{ kind: 'close', count: 20 }],
  },
  {
    page: 'PursePage',
    path: 'ruvo_user/v1.3/user/myOverage',
    empty: /暂无可用Ruvo盾/,
    error: 'purse.error',
    refresh: 'purse.error.refresh',
    good: 'purse.overage',
    bodies: [ok('"oops"'), ok('null'), ok('{"overage":"many"}'), ok('{"overage":-100}'), ok('[null]'), '[1,2]', '{}', ...NOT_JSON],
  },
  {
    page: 'IntegralPage',
    path: 'sso/info',
    empty: /^0$/,
    error: 'integral.error',
    refresh: 'integral.error.refresh',
    good: 'integral.points',
    bodies: [ok('"oops"'), ok('{"integration":"many"}'), ok('null'), '[1,2]'],
  },
  {
    page: 'KnowledgeListPage',
    path: 'ruvo_user/v1.3/card/findMyCardList',
    empty: /暂无数据/,
    error: 'knowledge.error',
    refresh: 'knowledge.error.refresh',
    good: 'knowledge.list',
    bodies: [ok('"oops"'), ok('null'), ok('[5]'), ok('[null]'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'CardPackagePage',
    path: 'coupon/couponList',
    empty: /暂无/,
    error: 'card_package.error',
    refresh: 'card_package.error.refresh',
    good: 'card_package.invite',
    bodies: [ok('"oops"'), ok('null'), ok('[5]'), ok('[null]'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'CoinDetailPage',
    path: 'mall-lawyer/integral/totalIntegral',
    empty: /^0$/,
    error: 'coin.error',
    refresh: 'coin.error.refresh',
    good: 'coin.balance',
    bodies: [ok('"oops"'), ok('null'), ok('"many"'), ok('[1]'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'InvitePage',
    path: 'mall-portal/umsShare/getSummary',
    empty: /暂无邀请记录|^0人$|^0元$/,
    error: 'invite.error',
    refresh: 'invite.error.refresh',
    good: 'invite.success_count',
    bodies: [ok('"oops"'), ok('null'), ok('{"successCount":1,"totalReward":20,"list":[5]}'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'InviteFriendsPage',
    path: 'pay/inviteInfo',
    empty: /^0人$|^0分$/,
    error: 'invite_friends.error',
    refresh: 'invite_friends.error.refresh',
    good: 'invite_friends.paid',
    bodies: [ok('"oops"'), ok('null'), ok('{"inviteCount":"many","paidCount":0,"rewardIntegration":0}'), '[1,2]', '{}', ...NOT_JSON],
  },
  {
    page: 'MessageBoxPage',
    path: 'mall-im/messageBox/messageList',
    empty: /暂无/,
    error: 'MessageBoxPage.network_error',
    refresh: 'MessageBoxPage.network_error.refresh',
    good: 'MessageBoxPage.list',
    bodies: [ok('"oops"'), ok('[5]'), ok('null'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'SignPage',
    path: 'mall-lawyer/integral/historyRecords',
    empty: /请继续加油/,
    error: 'sign_page.error',
    refresh: 'sign_page.error.refresh',
    good: 'sign_page.count',
    bodies: [ok('"oops"'), ok('null'), ok('{"pageNum":1,"pageSize":31,"totalPage":1,"total":1,"list":[5]}'), '[1,2]', ...NOT_JSON],
  },
];

/**
 * Rows that mostly need props, plus second reads of pages that load from several paths. Only the
 * named path is faulted, so a page such as OrderPayPage is tried once for each of its three reads
 * while the other two answer normally.
 */
const ORDER_PAGES: Case[] = [
  {
    page: 'ServiceOrderDetailPage',
    // The detail pages take the order id as a number, while the pay and coupon pages below take it
    // as text.
    props: (orderId) => ({ orderId, productType: 0 }),
    path: 'mall-lawyer/order/userOrderDetail',
    empty: /¥0\.00/,
    error: 'order_detail.error',
    refresh: 'order_detail.error.refresh',
    good: 'service_order.price',
    bodies: [ok('"oops"'), ok('null'), ok('{"orderId":5,"totalAmount":"many","payDetail":5}'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'VipOrderDetailPage',
    // a month of 超值咨询包
    product: 501,
    // The id belongs to an order of product 501 here, since the row's product replaces the default
    // 11 when the order is placed.
    props: (orderId) => ({ orderId }),
    path: 'mall-lawyer/order/userOrderDetail',
    empty: /¥0\.00/,
    error: 'order_detail.error',
    refresh: 'order_detail.error.refresh',
    good: 'vip_order.price',
    bodies: [ok('"oops"'), ok('null'), ok('{"orderId":5,"totalAmount":"many","payDetail":5}'), ok('{"orderId":5,"vipType":["month"]}'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'OrderPayPage',
    what: 'the order',
    // The empty pattern is anchored at both ends: ¥0 and ¥0.0 fail the row, but an amount that
    // merely begins with ¥0 does not match.
    props: (orderId) => ({ category: 1, orderId: String(orderId), payAgain: true }),
    path: 'mall-lawyer/order/prepayUserOrderDetail',
    empty: /^¥0(\.0)?$/,
    error: 'order_pay.error',
    refresh: 'order_pay.error.refresh',
    good: 'order_pay.total',
    bodies: [ok('"oops"'), ok('null'), ok('{"prePay":"many"}'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'OrderPayPage',
    what: 'its coupons',
    // With coupons unread, a subtotal of ¥59 would offer the full price as if no coupon existed,
    // so ^¥59$ is forbidden. The order's own total reads ¥59.0, which the pattern does not match,
    // and may stay on screen.
    props: (orderId) => ({ category: 1, orderId: String(orderId), payAgain: true }),
    path: 'coupon/couponList',
    empty: /暂无可用红包|^¥59$/,
    error: 'order_pay.coupon.error',
    refresh: 'order_pay.coupon.error.refresh',
    good: 'order_pay.coupon',
    bodies: [ok('"oops"'), ok('null'), ok('[5]'), ok('[null]'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'OrderPayPage',
    what: 'the points balance',
    // Here the order and the coupons load normally, so the error must appear in the points row of
    // the page and not in place of the whole page.
    props: (orderId) => ({ category: 1, orderId: String(orderId), payAgain: true }),
    path: 'mall-lawyer/integral/totalIntegral',
    empty: /暂无可用积分抵扣/,
    error: 'order_pay.points.error',
    refresh: 'order_pay.points.error.refresh',
    good: 'order_pay.points',
    bodies: [ok('"oops"'), ok('null'), ok('"many"'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'CouponsPage',
    // The product and amount repeat the order the loop places by default, product 11 at ¥59. Its
    // good state is a pattern because the page may settle on a selected coupon or on an empty
    // list; visibility is checked strictly, so both at once would fail.
    props: (orderId) => ({ productId: '11', orderId: String(orderId), totalAmount: 59 }),
    path: 'coupon/couponList',
    empty: /暂无可用代金劵/,
    error: 'coupons.error',
    refresh: 'coupons.error.refresh',
    good: /^(coupons\.selected|empty_order_list)$/,
    bodies: [ok('"oops"'), ok('null'), ok('[5]'), ok('[null]'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'MemberShipPage',
    what: 'the membership held',
    // The order id is ignored, yet having props at all makes the loop place an order. The
    // forbidden texts are offers to a non-member, which would be wrong while the membership held
    // is unknown.
    props: () => ({ isFirst: true, memberLevel: 0 }),
    path: 'coupon/vipGalleryDetail',
    empty: /首开￥|立即开通|暂未开通/,
    error: 'membership.error',
    refresh: 'membership.error.refresh',
    good: 'membership.card',
    bodies: [
      ok('"oops"'),
      ok('null'),
      ok('{"vipRecord":"member","isFirst":false,"couponGallery":[]}'),
      ok('{"vipRecord":null,"isFirst":true,"couponGallery":[5]}'),
      ok('{"vipRecord":null,"isFirst":"yes","couponGallery":[]}'),
      '[1,2]',
      '{}',
      ...NOT_JSON,
    ],
  },
  {
    page: 'MemberShipPage',
    what: 'the products',
    // The same page with its other read broken. The pattern uses the full-width ￥, a different
    // character from the ¥ of the order pages, so the two cannot be swapped.
    props: () => ({ isFirst: true, memberLevel: 0 }),
    path: 'ruvo-manager/productApi/product',
    empty: /首开￥|立即开通|￥0/,
    error: 'membership.error',
    refresh: 'membership.error.refresh',
    good: 'membership.card',
    bodies: [ok('"oops"'), ok('null'), ok('{"list":[5]}'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'MemberPrivilegePage',
    // The props are fixed and leave out the order id, so what the page shows depends on the
    // gallery reply alone.
    props: () => ({ hasRecord: false, isFirst: true, vipId: 6 }),
    path: 'coupon/vipGallery',
    empty: /暂无内容/,
    error: 'privilege.error',
    refresh: 'privilege.error.refresh',
    good: 'privilege.tab.0',
    bodies: [ok('"oops"'), ok('null'), ok('[5]'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'CoinDetailPage',
    what: 'its records',
    path: 'mall-lawyer/integral/historyRecords',
    empty: /没有更多了/,
    error: 'coin.records.error',
    refresh: 'coin.records.error.refresh',
    good: 'coin.list',
    bodies: [ok('"oops"'), ok('null'), ok('{"pageNum":1,"pageSize":5,"totalPage":1,"total":1,"list":[5]}'), '[1,2]', ...NOT_JSON],
  },
];

/**
 * The path is spread in last, so a match inside the fault object could not replace it.
 */
const fault = (page: Page, match: string, f: Record<string, unknown>) => page.request.post('/__dev/fault', { data: { ...f, match } });

// Playwright refuses two tests with one title in a file, so rows that share a page need the name
// in brackets to tell them apart.
for (const c of [...CASES, ...ORDER_PAGES]) {
  test(`${c.page}${c.what ? ` (${c.what})` : ''}: every unreadable reply shows the error view with 刷新, never the empty account; 刷新 then loads it`, async ({ page }) => {
    const login = await devLogin(page);
    await startWithShell(page, login);
    // Rows without props get order id 0, which nothing reads. OrderPage is named on its own
    // because it has no props but still needs an order to list.
    const [orderId] = c.page === 'OrderPage' || c.props ? await placeOrders(page, [c.product ?? 11]) : [0];
    // Counts the requests the back end has logged for this path. It is a function so that it can
    // be polled.
    const asks = async () => (await journalOf(page, c.path)).length;
    // Spaces become hyphens for the file name, for example OrderPayPage-the-points-balance.
    const shot = `${c.page}${c.what ? `-${c.what.replace(/\s+/g, '-')}` : ''}`;
    // Bodies and other faults become one list of the same form. For OrderPage that is six bodies
    // of its own, the three that are not JSON and one dropped connection, ten rounds in all.
    const faults = [...c.bodies.map((b) => ({ kind: 'body', ...(typeof b === 'string' ? { body: b } : b) })), ...(c.faults ?? [])];
    for (const [i, f] of faults.entries()) {
      // Used as the message of the error view check, so a failure names the fault that caused it.
      const body = JSON.stringify(f);
      await fault(page, c.path, f);
      // Read before the page is opened or refreshed, so the count can only grow through what this
      // round does.
      const before = await asks();
      // The page is pushed once. Later rounds go through its own button, which tests the retry as
      // well as the first load.
      if (i === 0) await seam(page, 'pushPage', c.page, c.props?.(orderId) ?? {});
      else await page.getByTestId(c.refresh).click();
      // From the second round on, the error view of the previous round may still be on screen, so
      // seeing it proves nothing until a new request is logged. More than one request is allowed,
      // because a dropped connection makes the browser ask again.
      await expect.poll(asks).toBeGreaterThan(before);
      await expect(page.getByTestId(c.error), body).toBeVisible({ timeout: 10_000 });
      // An error view shown beside the empty account's text would still mislead the user, so that
      // text must be absent altogether.
      await expect(page.getByText(c.empty)).toHaveCount(0);
      await expect(page.getByTestId(c.refresh)).toHaveText('刷新');
      // the error view as the user first meets it, before 刷新 runs through the other bodies
      if (i === 0) await page.screenshot({ path: test.info().outputPath(`${shot}-unreadable-first.png`) });
    }
    await page.screenshot({ path: test.info().outputPath(`${shot}-unreadable.png`) });
    // A fault with a count, such as the twenty dropped connections, could still have uses left and
    // spoil the good read.
    await page.request.post('/__dev/faults/clear');
    await page.getByTestId(c.refresh).click();
    await expect(page.getByTestId(c.good)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId(c.error)).toHaveCount(0);
  });
}

test('quick 刷新 taps on an unreadable order list show one 网络错误 toast, not a pile of copies', async ({ page }) => {
  const login = await devLogin(page);
  await startWithShell(page, login);
  const path = 'mall-lawyer/order/userOrderList';
  const asks = async () => (await journalOf(page, path)).length;
  // The opening read and the three taps make four reads, so a count of 10 covers them with room to
  // spare.
  await fault(page, path, { kind: 'body', body: ok('null'), count: 10 });
  await seam(page, 'pushPage', 'OrderPage', {});
  await expect(page.getByTestId('order_page.error')).toBeVisible({ timeout: 10_000 });
  // the most toasts on screen at once, however fast the replies come and go
  await page.evaluate(() => {
    // Kept on the page's window because the observer runs in the browser, and a later evaluate has
    // to read the result.
    const w = window as unknown as { mostToasts: number };
    // Starts from what is on screen now, as the toast of the opening read may not have gone yet.
    w.mostToasts = document.querySelectorAll('[data-testid="toast.item"]').length;
    // Polling from the test could miss a pile that lasts a few frames. The observer runs after
    // every batch of changes to the document and keeps the highest count.
    new MutationObserver(() => {
      w.mostToasts = Math.max(w.mostToasts, document.querySelectorAll('[data-testid="toast.item"]').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const before = await asks();
  for (let i = 0; i < 3; i++) await page.getByTestId('order_page.error.refresh').click();
  // Exactly three more requests show that each tap was acted on, so the single toast is not the
  // result of taps being dropped.
  await expect.poll(asks).toBe(before + 3);
  await expect(page.getByTestId('toast.text')).toHaveText('网络错误');
  await expect(page.getByTestId('order_page.error')).toBeVisible();
  // A peak of 1 rules out a pile and also proves that a toast did appear.
  expect(await page.evaluate(() => (window as unknown as { mostToasts: number }).mostToasts)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('order-list-one-toast.png') });
});

type Charge = { orderId: number; fen: number };
/**
 * Amounts here are in fen, a hundredth of a yuan, while the page shows yuan.
 */
const charges = async (page: Page) => ((await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()) as { data: Charge[] }).data;
const payRequests = (page: Page) => journalOf(page, 'mall-lawyer/lawyer/toPay');

test('the pay page whose coupons could not be read says so, sends no payment on a price it did not show, and pays what it shows once 刷新 read them', async ({ page }) => {
  const login = await devLogin(page);
  await startWithShell(page, login);
  const [orderId] = await placeOrders(page, [11]);
  await fault(page, 'coupon/couponList', { kind: 'body', body: ok('"oops"') });
  await seam(page, 'pushPage', 'OrderPayPage', { category: 1, orderId: String(orderId), payAgain: true });
  await expect(page.getByTestId('order_pay.coupon.error')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('order_pay.coupon.error')).toContainText('红包读取失败');
  // Without the coupons the amount due is unknown, so a placeholder stands where a price would be.
  await expect(page.getByTestId('order_pay.subtotal')).toHaveText('¥--');
  await expect(page.getByText('暂无可用红包')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('pay-coupons-unread.png') });
  // a deliberate tap, well after the page showed: still no payment without the coupons
  await page.waitForTimeout(800);
  await page.getByTestId('order_pay.pay').click();
  await expect(page.getByText('红包读取失败，无法使用红包，请点击刷新后再支付')).toBeVisible();
  // Gives a pay request sent late by the tap time to reach the journal; checking at once could
  // pass too early.
  await page.waitForTimeout(1_000);
  expect(await payRequests(page)).toHaveLength(0);
  expect(await charges(page)).toHaveLength(0);

  // No fault is cleared first, so this step relies on the unreadable reply having been used up by
  // the first read.
  await page.getByTestId('order_pay.coupon.error.refresh').click();
  await expect(page.getByTestId('order_pay.coupon')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('order_pay.subtotal')).not.toHaveText('¥--');
  // the amount settles once the chosen coupon is priced
  await expect.poll(async () => (await journalOf(page, 'mall-portal/pay/calculateDiscount')).length, { timeout: 10_000 }).toBeGreaterThan(0);
  // The journal shows that the pricing request arrived, not that its answer is drawn, so the
  // subtotal gets a moment to change.
  await page.waitForTimeout(800);
  // The price is read before the tap, because paying leaves this page. A text of ¥39 becomes 39.
  const shown = Number(((await page.getByTestId('order_pay.subtotal').textContent()) ?? '').replace('¥', ''));
  const couponText = (await page.getByTestId('order_pay.coupon').textContent()) ?? '';
  await page.getByTestId('order_pay.pay').click();
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
  const paid = await charges(page);
  expect(paid).toHaveLength(1);
  // Rounding removes the floating-point error of the conversion: 19.9 * 100 gives
  // 1989.9999999999998, not 1990.
  expect(paid[0].fen).toBe(Math.round(shown * 100));
  // a coupon on screen means the full price was never charged
  if (couponText.startsWith('-¥')) expect(paid[0].fen).toBeLessThan(5_900);
});

test('支付 while the coupons are still on their way waits for them: no payment until they are read', async ({ page }) => {
  const login = await devLogin(page);
  await startWithShell(page, login);
  const [orderId] = await placeOrders(page, [11]);
  // Four seconds keep the coupons pending through the 800 ms pause and the tap that follow.
  await fault(page, 'coupon/couponList', { kind: 'delay', delayMs: 4_000 });
  await seam(page, 'pushPage', 'OrderPayPage', { category: 1, orderId: String(orderId), payAgain: true });
  await expect(page.getByTestId('order_pay.total')).toHaveText('¥59.0', { timeout: 10_000 });
  await page.waitForTimeout(800);
  await page.getByTestId('order_pay.pay').click();
  await expect(page.getByText('正在读取红包，请稍候')).toBeVisible();
  expect(await payRequests(page)).toHaveLength(0);
  await expect(page.getByTestId('order_pay.coupon')).toBeVisible({ timeout: 10_000 });
  // Checked again after the coupons arrive: the earlier tap must not be kept and sent by itself,
  // as the user has not yet agreed to the new amount.
  expect(await payRequests(page)).toHaveLength(0);
});
