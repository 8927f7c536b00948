import type { Page } from '@playwright/test';

import { devLogin, expect, journalOf, openFirstUnpaidPayment, payOnceRead, readAmount, seam, startWithShell, test } from './support';

/**
 * A payment the user leaves with the browser's back while the network is slow: a pay request
 * whose page is gone is never handed to WeChat, one already handed over has its result asked for
 * and said wherever the user is, the order list shows the back end's state, and one order is
 * never handed to WeChat twice.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

type Charge = { orderId: number; fen: number };
const charges = async (page: Page) => ((await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()) as { data: Charge[] }).data;
const wxPays = async (page: Page) => (await seam<{ kind: string }[]>(page, 'wechatRequests')).filter((r) => r.kind === 'pay').length;

async function unpaidPaymentPage(page: Page): Promise<void> {
  await startWithShell(page, await devLogin(page));
  await openFirstUnpaidPayment(page);
  await expect(page.getByTestId('order_pay.subtotal')).toHaveText('¥38');
}

test('back 300 ms after 支付 with a slow pay reply: nothing goes to WeChat, the list still offers 立即支付, and paying then pays once', async ({ page }) => {
  await unpaidPaymentPage(page);
  await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'toPay', delayMs: 3000 } });
  await payOnceRead(page);
  await page.waitForTimeout(300);
  await page.goBack();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  // the late reply comes and goes: twice its delay with nothing handed over
  await expect.poll(async () => (await journalOf(page, 'mall-lawyer/lawyer/toPay')).length).toBe(1);
  await page.waitForTimeout(6000);
  expect(await wxPays(page)).toBe(0);
  expect(await charges(page)).toEqual([]);
  // the list has read the order again: still unpaid, so 立即支付 is offered
  await expect(page.getByTestId('order_page.item.0')).toContainText('待支付');
  await page.getByText('立即支付', { exact: true }).first().click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.subtotal')).toHaveText('¥38');
  await payOnceRead(page);
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
  expect(await wxPays(page)).toBe(1);
  expect(await charges(page)).toHaveLength(1);
});

test('back while the result of a payment WeChat took is still being asked: it is asked to its end, 支付成功 shows, and the list shows the order paid', async ({ page }) => {
  await unpaidPaymentPage(page);
  await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'getPayResult', delayMs: 2000 } });
  await payOnceRead(page);
  await expect.poll(() => wxPays(page)).toBe(1);
  await page.waitForTimeout(300);
  await page.goBack();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(await charges(page)).toHaveLength(1);
  expect((await journalOf(page, 'mall-lawyer/lawyer/getPayResult')).length).toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('order_page.item.0')).not.toContainText('待支付');
  await expect(page.getByText('立即支付', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('paid-after-back.png') });
  // reopened, the list reads the same
  await page.goBack();
  await page.getByTestId('mine.grid.0').click();
  await expect(page.getByTestId('order_page.item.0')).toBeVisible();
  await expect(page.getByText('立即支付', { exact: true })).toHaveCount(0);
  expect(await wxPays(page)).toBe(1);
});

test('three clicks with no pause on 支付 send one pay request and one WeChat payment', async ({ page }) => {
  await unpaidPaymentPage(page);
  await readAmount(page);
  const box = (await page.getByTestId('order_pay.pay').boundingBox())!;
  for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  expect(await journalOf(page, 'mall-lawyer/lawyer/toPay')).toHaveLength(1);
  expect(await wxPays(page)).toBe(1);
  expect(await charges(page)).toHaveLength(1);
});
