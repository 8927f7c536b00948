import type { Page } from '@playwright/test';

import { devLogin, expect, journalOf, placeOrders, seam, startWithShell, test } from './support';

/**
 * A reply of the user's own things that comes but cannot be read (data of another kind, items of
 * the wrong kind, null items, a list at the root, a body that is not JSON at all) is an error with
 * the page's 刷新, never an empty account or a balance of 0; 刷新 asks again and shows what the
 * back end then gives. A dropped connection on the order list is that error view too.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

interface Case {
  page: string;
  /** The journal path the page reads its list or balance from. */
  path: string;
  /** What the page shows for an empty account, which an unreadable reply must never show. */
  empty: RegExp;
  /** The error view, and what the page shows once the back end answers properly. */
  error: string;
  refresh: string;
  good: string;
  bodies: string[];
  /** Other faults the page shows its error view for (a dropped connection). */
  faults?: Record<string, unknown>[];
}

/** Bodies that are not JSON at all, as a proxy or a broken server may answer with a 2xx. */
const NOT_JSON = ['oops', '<html><body>502 Bad Gateway</body></html>'];

const ok = (data: string) => `{"code":200,"message":"成功","data":${data}}`;

const CASES: Case[] = [
  {
    page: 'OrderPage',
    path: 'mall-lawyer/order/userOrderList',
    empty: /暂无内容/,
    error: 'order_page.error',
    refresh: 'order_page.error.refresh',
    good: 'order_page.item.0',
    bodies: [ok('"oops"'), ok('{"pages":1,"total":1,"list":[5]}'), ok('{"pages":1,"total":1,"list":[null]}'), '[1,2]', ...NOT_JSON],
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
    bodies: [ok('"oops"'), ok('{"overage":"many"}'), ok('[null]'), '[1,2]', ...NOT_JSON],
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
    bodies: [ok('"oops"'), ok('[5]'), ok('[null]'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'CardPackagePage',
    path: 'coupon/couponList',
    empty: /暂无/,
    error: 'card_package.error',
    refresh: 'card_package.error.refresh',
    good: 'card_package.invite',
    bodies: [ok('"oops"'), ok('[5]'), ok('[null]'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'CoinDetailPage',
    path: 'mall-lawyer/integral/totalIntegral',
    empty: /^0$/,
    error: 'coin.error',
    refresh: 'coin.error.refresh',
    good: 'coin.balance',
    bodies: [ok('"oops"'), ok('"many"'), ok('[1]'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'InvitePage',
    path: 'mall-portal/umsShare/getSummary',
    empty: /暂无邀请记录|^0人$|^0元$/,
    error: 'invite.error',
    refresh: 'invite.error.refresh',
    good: 'invite.success_count',
    bodies: [ok('"oops"'), ok('{"successCount":1,"totalReward":20,"list":[5]}'), '[1,2]', ...NOT_JSON],
  },
  {
    page: 'InviteFriendsPage',
    path: 'pay/inviteInfo',
    empty: /^0人$|^0分$/,
    error: 'invite_friends.error',
    refresh: 'invite_friends.error.refresh',
    good: 'invite_friends.invite',
    bodies: [ok('"oops"'), ok('{"inviteCount":"many","paidCount":0,"rewardIntegration":0}'), '[1,2]', ...NOT_JSON],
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
    bodies: [ok('"oops"'), ok('{"pageNum":1,"pageSize":31,"totalPage":1,"total":1,"list":[5]}'), '[1,2]', ...NOT_JSON],
  },
];

const fault = (page: Page, match: string, f: Record<string, unknown>) => page.request.post('/__dev/fault', { data: { ...f, match } });

for (const c of CASES) {
  test(`${c.page}: every unreadable reply shows the error view with 刷新, never the empty account; 刷新 then loads it`, async ({ page }) => {
    const login = await devLogin(page);
    await startWithShell(page, login);
    if (c.page === 'OrderPage') await placeOrders(page, [11]);
    const asks = async () => (await journalOf(page, c.path)).length;
    const faults = [...c.bodies.map((body) => ({ kind: 'body', body })), ...(c.faults ?? [])];
    for (const [i, f] of faults.entries()) {
      const body = JSON.stringify(f);
      await fault(page, c.path, f);
      const before = await asks();
      if (i === 0) await seam(page, 'pushPage', c.page, {});
      else await page.getByTestId(c.refresh).click();
      await expect.poll(asks).toBeGreaterThan(before);
      await expect(page.getByTestId(c.error), body).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText(c.empty)).toHaveCount(0);
      await expect(page.getByTestId(c.refresh)).toHaveText('刷新');
    }
    await page.screenshot({ path: test.info().outputPath(`${c.page}-unreadable.png`) });
    await page.request.post('/__dev/faults/clear');
    await page.getByTestId(c.refresh).click();
    await expect(page.getByTestId(c.good)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId(c.error)).toHaveCount(0);
  });
}
