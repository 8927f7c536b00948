import type { Page } from '@playwright/test';

import { closeArrivingPopups, devLogin, expect, journalOf, openFirstUnpaidPayment, payOnceRead, startWithShell, test } from './support';

/**
 * Tabs of one browser share one session: a second tab's start refreshes the login (the back end
 * then refuses the old token), and the first tab goes on with the stored one; a log-out in one
 * tab logs the other out.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

type Charge = { orderId: number; fen: number };
const charges = async (page: Page) => ((await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()) as { data: Charge[] }).data;

/** A second tab of the same browser, started up to its tab shell. */
async function secondTab(page: Page): Promise<Page> {
  const refreshes = (await journalOf(page, 'sso/refreshToken')).length;
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByTestId('tabs.shell')).toBeAttached();
  // its start has replaced the login: the first tab's token is refused from now on
  await expect.poll(async () => (await journalOf(page, 'sso/refreshToken')).length).toBe(refreshes + 1);
  await closeArrivingPopups(other);
  return other;
}

test('a second tab opened while the first is on the payment page: the first pays with the stored login and stays logged in', async ({ page }) => {
  await startWithShell(page, await devLogin(page));
  await openFirstUnpaidPayment(page);
  const other = await secondTab(page);
  await page.bringToFront();
  await payOnceRead(page);
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('订单不存在')).toHaveCount(0);
  expect(await charges(page)).toHaveLength(1);
  // back on the tabs, 我的 still shows the account, not the log-in page
  await page.getByText('返回首页', { exact: true }).click();
  await closeArrivingPopups(page);
  await page.getByTestId('tabs.item.4').click();
  await expect(page.getByTestId('mine.header.login')).toBeVisible();
  await expect(page.getByTestId('page.LoginPage')).toHaveCount(0);
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
  await other.close();
});

test('a log-out in one tab logs the other out: it leaves the account’s pages and shows the guest', async ({ page }) => {
  await startWithShell(page, await devLogin(page));
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('mine.grid.0').click();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  const other = await secondTab(page);
  await other.getByTestId('tabs.item.4').click();
  await other.getByTestId('mine.avatar').click();
  await expect(other.getByTestId('page.ModifyInfoPage')).toBeVisible();
  await other.getByTestId('profile.logout').click();
  await other.getByTestId('custom_dialog.confirm').click();
  await expect(other.getByTestId('page.ModifyInfoPage')).toHaveCount(0);
  await page.bringToFront();
  await expect(page.getByTestId('page.OrderPage')).toHaveCount(0, { timeout: 5_000 });
  // a fresh logged-out home, whose entry pop-ups come first
  await closeArrivingPopups(page);
  await page.getByTestId('tabs.item.4').click();
  await expect(page.getByTestId('mine.header.guest')).toBeVisible();
  await expect(page.getByTestId('mine.quick_login')).toBeVisible();
  await other.close();
});
