import type { Browser, Page } from '@playwright/test';

import { backToTabs, buyAndUse, devLogin, expect, expectClean, openOrders, seam, startWithShell, test, watchPage } from './support';

/**
 * A consultation ended on one device is ended for the account on every device and from every
 * entry: the lawyer chat open on a second device turns ended, opening it again from the message
 * box shows it ended, the order says 已完成 and its chat says the service has ended, and nothing
 * is answered any more.
 */

const PHONE = '13900000071';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

async function secondDevice(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, timezoneId: 'Asia/Shanghai' });
  return context.newPage();
}

/** 我的 → 消息盒子 → the conversation with the lawyer: the lawyer chat. */
async function openFromMessageBox(page: Page, name: string): Promise<void> {
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('page.MinePage').getByText('消息盒子', { exact: true }).click();
  await expect(page.getByTestId('page.MessageBoxPage')).toBeVisible();
  await page.locator('[data-testid^="MessageBoxPage.row."]').filter({ hasText: name }).first().click();
  await expect(page.getByTestId('page.LawyerImPage')).toBeVisible();
}

/** The lawyer's conversation as the back end keeps it for the account: its lines, newest first. */
async function keptLines(page: Page): Promise<string[]> {
  // the session the device holds now (its start renewed the one it was given)
  const token = await seam<string>(page, 'prefs.get', 'token');
  const r = await page.request.get('/h5/lawyerOrder/mall-im/messageBox/detailV2?pageNum=1&pageSize=50', { headers: { Authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: { list: { msgContent: string }[] } }).data.list.map((e) => e.msgContent);
}

test('ended on the phone: the lawyer chat on the second device turns ended, stays ended from the message box and the order, and answers nothing', async ({ page, browser, baseURL }, info) => {
  test.setTimeout(240_000);
  const w = watchPage(page);
  const phone = await devLogin(page, PHONE);
  await startWithShell(page, phone);
  const name = await buyAndUse(page);
  // the lawyer answers the dismissal with what it is worth, the wage whole
  await page.getByTestId('im.input.text').fill('我被公司辞退了，月薪8500.5元，干了3年，能赔多少？');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText(/赔偿金2N是51003元/).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/月工资8500\.5元/).first()).toBeVisible();

  // the second device, the same account: the lawyer chat from its message box, open and writable
  const tablet = await secondDevice(browser, baseURL);
  const second = await devLogin(tablet, PHONE);
  await startWithShell(tablet, second);
  await openFromMessageBox(tablet, name);
  await expect(tablet.getByText(new RegExp(`我是${name}律师`)).first()).toBeVisible({ timeout: 20_000 });
  await expect(tablet.getByTestId('chatInput.text')).toBeVisible();
  await expect(tablet.getByText('我被公司辞退了，月薪8500.5元，干了3年，能赔多少？').first()).toBeVisible();
  await tablet.screenshot({ path: info.outputPath('1-second-device-open.png') });

  // ended and rated on the phone
  await page.getByTestId('im.quit').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('请您评价我们的服务')).toBeVisible({ timeout: 10_000 });

  // the second device hears it: the ended line where the input was
  await expect(tablet.getByTestId('chat.ended')).toBeVisible({ timeout: 15_000 });
  await expect(tablet.getByTestId('chat.ended')).toHaveText('本次咨询已结束');
  await expect(tablet.getByTestId('chatInput.text')).toHaveCount(0);
  await tablet.screenshot({ path: info.outputPath('2-second-device-ended.png') });
  const kept = await keptLines(tablet);
  expect(kept.length).toBeGreaterThan(0);

  // opened again from the message box: ended at once, no greeting and no input
  await tablet.getByTestId('page.LawyerImPage.back').click();
  await expect(tablet.getByTestId('page.MessageBoxPage')).toBeVisible();
  await tablet.locator('[data-testid^="MessageBoxPage.row."]').filter({ hasText: name }).first().click();
  await expect(tablet.getByTestId('page.LawyerImPage')).toBeVisible();
  await expect(tablet.getByTestId('chat.ended')).toBeVisible({ timeout: 15_000 });
  await expect(tablet.getByTestId('chatInput.text')).toHaveCount(0);
  await tablet.waitForTimeout(1500);
  await expect(tablet.getByText(/已看到您的咨询/)).toHaveCount(0);
  await tablet.screenshot({ path: info.outputPath('3-reopened-ended.png') });

  // the order entry: 已完成, and no 联系律师 to reopen it
  await backToTabs(tablet);
  await openOrders(tablet);
  await expect(tablet.getByTestId('order_page.item.0.persons')).toContainText(`${name}已完成`);
  await expect(tablet.getByTestId('order_page.item.0.actions.联系律师')).toHaveCount(0);
  // its 联系客服 opens the order's chat, which says the service has ended; the lawyer does not come back
  await tablet.getByTestId('order_page.item.0.actions.联系客服').click();
  await expect(tablet.getByTestId('page.ImMain')).toBeVisible();
  await expect(tablet.getByText('该订单服务已结束').first()).toBeVisible({ timeout: 15_000 });
  await tablet.waitForTimeout(1500);
  await expect(tablet.getByText(new RegExp(`我是${name}律师`))).toHaveCount(0);
  await tablet.screenshot({ path: info.outputPath('4-order-chat-ended.png') });

  // nothing new was said on either side since the end
  expect(await keptLines(tablet)).toEqual(kept);
  await tablet.context().close();
  await expectClean(page, w, { path: info.outputPath('5-phone-after.png') });
});
