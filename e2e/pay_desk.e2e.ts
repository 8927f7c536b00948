import type { Page } from '@playwright/test';

import { devToken, expect, journalOf, openMembershipPay, seam, startWithShell, test } from './support';

/**
 * A payment WeChat never answers still ends: the app asks the back end for the order's state once
 * the wait in the foreground runs out, or soon after it comes back from WeChat, and says it; the
 * order is never locked by it.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
});

/** The membership's pay page, with WeChat answering nothing; the order's id once 支付 was tapped. */
async function payWithSilentWeChat(page: Page): Promise<string> {
  await openMembershipPay(page);
  await expect(page.getByTestId('order_pay.total')).not.toHaveText('¥0.00');
  await seam(page, 'wechatPayAnswer', null);
  await page.waitForTimeout(700);
  await page.getByTestId('order_pay.pay').click();
  await expect.poll(async () => (await seam<{ kind: string }[]>(page, 'wechatRequests')).filter((r) => r.kind === 'pay').length).toBe(1);
  const [toPay] = await journalOf(page, 'mall-lawyer/lawyer/toPay');
  return /"orderId":"?(\d+)/.exec(toPay.body ?? '')![1];
}

/** The browser tab hidden (the user went to WeChat) or shown again. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the app stays in the foreground: within 10 s the back end is asked and its "not paid" shown, and 支付 pays again', async ({ page }, info) => {
  await payWithSilentWeChat(page);
  const tapped = Date.now();
  await expect(page.getByText('未完成支付，订单尚未支付')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - tapped).toBeLessThan(10_000);
  expect(await journalOf(page, 'mall-lawyer/lawyer/getPayResult')).toHaveLength(1);
  await page.screenshot({ path: info.outputPath('unpaid.png') });
  await expect(page.getByTestId('order_pay.pay')).toHaveText('支付');
  await seam(page, 'wechatPayAnswer', { errCode: 0, errStr: null });
  await page.waitForTimeout(700);
  await page.getByTestId('order_pay.pay').click();
  await expect(page.getByTestId('page.PaySuccessPage')).toBeVisible({ timeout: 15_000 });
  expect(await journalOf(page, 'mall-lawyer/lawyer/toPay')).toHaveLength(2);
});

test('back from WeChat with no answer: nothing is asked while away, and the back end’s payment opens the result', async ({ page }) => {
  const orderId = await payWithSilentWeChat(page);
  await setHidden(page, true);
  await page.waitForTimeout(7000);
  expect(await journalOf(page, 'mall-lawyer/lawyer/getPayResult')).toHaveLength(0);
  // WeChat took the money: the back end has the order paid
  await page.request.post(`/main/__dev/orderStage?orderId=${orderId}&stage=toUse`);
  await setHidden(page, false);
  await expect(page.getByTestId('page.PaySuccessPage')).toBeVisible({ timeout: 5000 });
  expect(await journalOf(page, 'mall-lawyer/lawyer/getPayResult')).toHaveLength(1);
});
