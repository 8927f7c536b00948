/*
 * Drives the app in a browser against the devserver and judges it from two sides: what the page
 * shows, and which requests the devserver's journal holds. The two click tests slow one endpoint,
 * click three times within that delay, wait for the result on screen and then count journal
 * entries for that endpoint. The other two provoke a refusal, one through an order made under a
 * second account and one by taking the browser context offline, and check the message shown.
 */
import type { Locator, Page } from '@playwright/test';

import { devLogin, enterPhoneForCode, expect, journalOf, loggedIn, seam, startWithShell, test } from './support';

/**
 * Submits are one action however fast the clicks come, an order of another account says
 * 订单不存在, and a chat message that cannot go out says so.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

/** Three mouse clicks on the element's centre with no pause between them. */
async function tripleClick(page: Page, target: Locator): Promise<void> {
  // Measured once, so the three clicks hit the same point even if the first one changes the
  // layout. Raw mouse clicks also skip the wait for an enabled, stable element that a locator
  // click makes, which would space the clicks out. The target must already be on screen, since an
  // element that isn't visible has no box.
  const box = (await target.boundingBox())!;
  for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('three clicks with no pause on 登录 send one login', async ({ page }) => {
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await enterPhoneForCode(page);
  await page.getByTestId('login_submit.code.input').fill('123456');
  // Holding the answer back 600 ms keeps the first login pending while the second and third clicks
  // land; with an instant answer the page could be gone before them.
  await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'sso/login2', delayMs: 600 } });
  await tripleClick(page, page.getByTestId('login_submit.submit'));
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await expect(page.getByTestId('page.LoginSubmitPage')).toHaveCount(0, { timeout: 10_000 });
  // Leaves time for a late duplicate to reach the journal, as counting at once could pass too
  // early.
  await page.waitForTimeout(1500);
  expect(await journalOf(page, 'sso/login2')).toHaveLength(1);
});

test('three clicks with no pause on a vote option cast one vote', async ({ page }) => {
  await loggedIn(page);
  await page.getByTestId('HomePageVote.card').click();
  await expect(page.getByTestId('page.VoteDetail')).toBeVisible();
  const option = page.getByTestId('VoteDetail.vote').locator('[data-testid$=".option.0"]');
  await expect(option).toBeVisible();
  await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'issuesApi/select', delayMs: 600 } });
  await tripleClick(page, option);
  await expect(page.getByTestId('VoteDetail.vote').locator('[data-testid$=".count"]').first()).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  expect(await journalOf(page, 'ruvo-manager/issuesApi/select')).toHaveLength(1);
});

test('a launch link to an order of another account says 订单不存在 in place of an empty detail page', async ({ page }) => {
  // an order of another phone
  const other = await devLogin(page, '13900139000');
  // Ordered directly over HTTP with the other account's token, so the page itself only ever logs
  // in as the default user.
  const r = await page.request.get('/main/mall-lawyer/order/initPrepayOrder?userId=1&productId=11', { headers: { Authorization: `Bearer ${other.token}` } });
  const orderId = ((await r.json()) as { data: { orderId: number } }).data.orderId;
  await startWithShell(page, await devLogin(page));
  expect(await seam(page, 'openDeepLink', `ruvotel://app?page=7&orderID=${orderId}&productType=1`)).toEqual({ ok: true });
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).toBeVisible();
  await expect(page.getByTestId('order_detail.refused')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('order_detail.refused.message')).toHaveText('订单不存在');
  await page.screenshot({ path: test.info().outputPath('order-of-another.png') });
});

test('with the back end out of reach, 发送 in the customer-service chat says the text was not sent and keeps it', async ({ page }) => {
  await loggedIn(page);
  await seam(page, 'pushPage', 'CustomerImPage', { unitId: 1090 });
  await expect(page.getByText('您好，我是如沃法律客服小陈', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  // Cut only after the greeting has appeared, because opening the chat needs the network.
  await page.context().setOffline(true);
  await page.getByTestId('chatInput.text').fill('没有网络时发的消息');
  await page.getByTestId('chatInput.send').click();
  await expect(page.getByText('敏感词检测，服务器异常，请稍等')).toBeVisible({ timeout: 12_000 });
  // the text stays for a second try, and no bubble pretends it went
  await expect(page.getByTestId('chatInput.text')).toHaveValue('没有网络时发的消息');
  // Text lookup ignores a field's value, so the draft still in the input isn't counted here.
  await expect(page.getByText('没有网络时发的消息', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('chat-offline.png') });
  await page.context().setOffline(false);
});
