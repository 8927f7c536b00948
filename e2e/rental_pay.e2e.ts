import type { Page } from '@playwright/test';

import { closeArrivingPopups, devToken, expect, journalOf, seam, startWithShell, test } from './support';

/**
 * The power-bank deposit pays through the pay desk: a pay reply that comes after its page was
 * left with the browser's back is never handed to WeChat, and a payment WeChat never answers ends
 * in what the back end holds.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await page.goto('/?page=33');
  await closeArrivingPopups(page);
  await expect(page.getByTestId('page.ChargingPage')).toBeVisible();
  await page.getByTestId('charging.deposit.none.header').click();
  await expect(page.getByTestId('charging.pay_deposit')).toBeVisible();
  await expect(page.getByTestId('charging.deposit.amount')).toHaveText('99元');
});

const wechatPays = async (page: Page) => (await seam<{ kind: string }[]>(page, 'wechatRequests')).filter((r) => r.kind === 'pay').length;

test('交押金, then back before the pay reply: nothing is handed to WeChat', async ({ page }) => {
  await page.request.post('/__dev/fault', { data: { kind: 'delay', delayMs: 2500, match: 'pay/toPay' } });
  // the user has read the deposit card
  await page.waitForTimeout(700);
  await page.getByTestId('charging.pay_deposit').click();
  await expect.poll(async () => (await journalOf(page, 'ruvo_cabinet/v1.0/pay/toPay')).length).toBe(1);
  await page.goBack();
  await expect(page.getByTestId('page.ChargingPage')).toHaveCount(0);
  await page.waitForTimeout(4000);
  expect(await wechatPays(page)).toBe(0);
});

test('交押金 that WeChat never answers: within 10 s the back end is asked and the deposit it holds is shown', async ({ page }, info) => {
  await seam(page, 'wechatPayAnswer', null);
  await page.waitForTimeout(700);
  const tapped = Date.now();
  await page.getByTestId('charging.pay_deposit').click();
  await expect.poll(() => wechatPays(page)).toBe(1);
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - tapped).toBeLessThan(10_000);
  await expect(page.getByTestId('charging.deposit.held')).toBeVisible();
  await page.screenshot({ path: info.outputPath('deposit-held.png') });
  // a second 交押金 is not offered: the card shows the held deposit
  await expect(page.getByTestId('charging.pay_deposit')).toHaveCount(0);
});
