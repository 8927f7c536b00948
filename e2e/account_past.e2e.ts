import { expect, test, type Page } from '@playwright/test';

import { chatWithService, closeArrivingPopups, enterPhoneForCode, journalOf, placeOrders, seam, startWithShell } from './support';

/**
 * One new phone over time: its lists start empty and then hold exactly what the user did; what
 * was said in the chats is there again after a reload; the times shown are the phone's clock.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

const NEW = '15900000002';

/** A guest logs in with the SMS code from the mine tab. */
async function logIn(page: Page, phone: string): Promise<void> {
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await enterPhoneForCode(page, phone);
  await page.getByTestId('login_submit.code.input').fill('123456');
  await page.getByTestId('login_submit.submit').click();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await closeArrivingPopups(page);
}

const mine = async (page: Page) => {
  await page.getByTestId('tabs.item.4').click();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();
};

/** "yyyy.MM.dd HH:mm" of the phone's clock now. */
const clockMinute = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  });

/** How many rows a list draws whose test ids start with `prefix` and a row number. */
const rowsOf = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).evaluateAll((els, p) => new Set(els.map((e) => e.getAttribute('data-testid')!.slice(p.length).split('.')[0])).size, prefix);

/** The y of the first drawn text matching `text`. */
async function topOf(page: Page, text: string | RegExp): Promise<number> {
  for (const l of await page.getByText(text).all()) {
    const b = await l.boundingBox();
    if (b && b.height > 0) return b.y;
  }
  throw new Error(`${String(text)} is not drawn`);
}

test('a new number holds nothing, then exactly what the user did; the sign-in is stamped with the phone\'s clock', async ({ page }, info) => {
  await logIn(page, NEW);
  await mine(page);

  // orders, Ruvo盾 records, sign-in days and the message box: nothing but the new-user gift
  await page.getByTestId('mine.grid.0').click();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  await expect.poll(async () => (await journalOf(page, 'mall-lawyer/order/userOrderList')).length).toBeGreaterThan(0);
  await expect(page.locator('[data-testid^="order_page.item."]')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('orders-empty.png') });
  await page.getByTestId('page.OrderPage.back').click();

  await page.getByTestId('mine.grid.3').click();
  await expect(page.getByTestId('coin.balance')).toHaveText('30');
  await expect(page.locator('[data-testid^="coin.record."]')).toHaveCount(1);
  await expect(page.getByTestId('coin.list')).toContainText('新人礼包');
  await page.getByTestId('page.CoinDetailPage.back').click();

  await page.getByTestId('mine.sign').click();
  await expect(page.getByTestId('sign_page.button')).toContainText('立即签到');
  await expect(page.getByTestId('sign_page.count')).toHaveText('');
  await page.screenshot({ path: info.outputPath('sign-before.png') });
  const before = await clockMinute(page);
  await page.getByTestId('sign_page.button').click();
  await expect(page.getByText('恭喜您，签到成功!')).toBeVisible();
  const after = await clockMinute(page);
  // the rules promise 1 to 100 Ruvo盾 at random: the balance is the new-user gift plus what the dialog said
  const reward = Number((await page.getByTestId('sign_success_dialog.coins').textContent())?.replace('+', ''));
  expect(reward).toBeGreaterThanOrEqual(1);
  expect(reward).toBeLessThanOrEqual(100);
  await page.getByText('好的', { exact: true }).click();
  await expect(page.getByTestId('sign_page.count')).toHaveText('已签到1天，请继续加油！');
  await page.getByTestId('page.SignPage.back').click();

  // the record of the sign-in reads the minute the phone showed when it was made
  await page.getByTestId('mine.grid.3').click();
  await expect(page.getByTestId('coin.balance')).toHaveText(String(30 + reward));
  await expect(page.locator('[data-testid^="coin.record."]')).toHaveCount(2);
  const signed = page.locator('[data-testid^="coin.record."]').first();
  await expect(signed).toContainText('每日签到');
  const stamp = /\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/.exec((await signed.textContent()) ?? '')?.[0];
  expect([before, after]).toContain(stamp);
  await page.screenshot({ path: info.outputPath('coins-after.png') });
  await page.getByTestId('page.CoinDetailPage.back').click();

  await page.getByTestId('page.MinePage').getByText('消息盒子', { exact: true }).click();
  await expect(page.getByTestId('page.MessageBoxPage')).toBeVisible();
  await expect(page.locator('[data-testid^="MessageBoxPage.row."]')).toHaveCount(0);
  await expect(page.getByTestId('MessageBoxPage.order')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('message-box-empty.png') });
  await page.getByTestId('page.MessageBoxPage.back').click();

  // the assistant has no past either
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await page.getByTestId('im.history_btn').click();
  await expect(page.getByText('没有更多历史咨询信息')).toBeVisible();
  await expect(page.getByText(/2025-12-20|离婚财产分割/)).toHaveCount(0);

  // one order bought and one word with customer service: the lists hold exactly those
  const [order] = await placeOrders(page, [11]);
  await chatWithService(String(await seam<string>(page, 'prefs.get', 'userID')), '我想问问订单的事');
  await page.request.post(`/main/__dev/orderStage?orderId=${order}&stage=toUse`);
  await page.goto('/');
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await closeArrivingPopups(page);
  await mine(page);
  await page.getByTestId('mine.grid.0').click();
  await expect(page.getByTestId('order_page.item.0')).toContainText('律师电话咨询');
  expect(await rowsOf(page, 'order_page.item.')).toBe(1);
  await page.getByTestId('page.OrderPage.back').click();
  await page.getByTestId('page.MinePage').getByText('消息盒子', { exact: true }).click();
  await expect(page.getByTestId('MessageBoxPage.row.0')).toContainText('法律客服');
  expect(await rowsOf(page, 'MessageBoxPage.row.')).toBe(1);
  // the order's progress is the one notice: about this order
  await expect(page.getByTestId('MessageBoxPage.order.product')).toHaveText('律师电话咨询已接单');
  await page.screenshot({ path: info.outputPath('message-box-after.png') });
});

test('a reload keeps today\'s conversations: the assistant\'s and customer service\'s, each answer below its question', async ({ page }, info) => {
  await logIn(page, NEW);
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await page.getByTestId('im.input.text').fill('加班费怎么计算？');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText(/我分析出您的纠纷类型是/).first()).toBeVisible({ timeout: 20_000 });
  await page.getByText('跳过', { exact: true }).click();

  // then a person: 去咨询, a question, the agent's reply
  await page.getByText('去咨询', { exact: true }).click();
  await expect(page.getByText(/我是如沃法律客服小陈/).first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('im.input.text').fill('我的加班费公司一直不给');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText(/您的情况我已了解/).first()).toBeVisible({ timeout: 20_000 });

  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await closeArrivingPopups(page);
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await expect(page.getByText('我的加班费公司一直不给')).toHaveCount(0);
  await page.getByTestId('im.history_btn').click();
  // today's lines are back, the question above its answer, under today's date lines
  await expect(page.getByText('我的加班费公司一直不给').first()).toBeVisible();
  await expect(page.getByText('加班费怎么计算？').first()).toBeAttached();
  await expect(page.getByText(/^今天 \d{2}:\d{2}$/).first()).toBeAttached();
  expect(await topOf(page, '我的加班费公司一直不给')).toBeLessThan(await topOf(page, /您的情况我已了解/));
  await page.screenshot({ path: info.outputPath('assistant-history.png') });

  // the customer-service chat page reads the same history
  await seam(page, 'pushPage', 'CustomerImPage', { unitId: 1090 });
  const chat = page.getByTestId('page.CustomerImPage');
  await expect(chat.getByTestId('historyBtn')).toBeVisible({ timeout: 15_000 });
  await chat.getByTestId('historyBtn').click();
  await expect(chat.getByText('我的加班费公司一直不给').first()).toBeVisible();
  await expect(chat.getByText('加班费怎么计算？').first()).toBeAttached();
  await page.screenshot({ path: info.outputPath('service-history.png') });
});
