import type { Page } from '@playwright/test';

import { devToken, expect, openFirstUnpaidPayment, readAmount, startWithShell, test } from './support';

/**
 * The whole purchase as a user makes it: an unpaid order from the order list, the coupon
 * picker, the points deduction, WeChat Pay (the development double says yes) and the result
 * page, whose amount must be what the devserver charged.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});


type Charge = { orderId: number; fen: number; couponFen: number; pointsFen: number };
async function charges(page: Page): Promise<Charge[]> {
  return ((await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()) as { data: Charge[] }).data;
}

test('paying an order with a coupon and points charges what the screen showed, and the result page says so', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '1001', userPhone: '13800138000' });
  await openFirstUnpaidPayment(page);
  // the usable coupon that saves most (¥20 of ¥59, before the ¥10 one) is taken at once and the points take 1.0 more
  await expect(page.getByTestId('order_pay.coupon_text')).toHaveText('-¥20.0');
  await expect(page.getByTestId('order_pay.points_text')).toHaveText('-¥1.0');
  await expect(page.getByTestId('order_pay.subtotal')).toHaveText('¥38');

  // the picker shows the coupon's own saving, and confirming it keeps the price
  await page.getByTestId('order_pay.coupon').click();
  await expect(page.getByTestId('page.CouponsPage')).toBeVisible();
  await expect(page.getByTestId('coupons.selected')).toHaveText('已选1张，可减 ¥20.0');
  await page.getByTestId('coupons.confirm').click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.subtotal')).toHaveText('¥38');
  await expect(page.getByTestId('order_pay.coupon_text')).toHaveText('-¥20.0');

  const shown = await page.getByTestId('order_pay.subtotal').textContent();
  // a double tap pays once
  await readAmount(page);
  await page.getByTestId('order_pay.pay').dblclick();
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
  const journal = (await (await page.request.get('/__dev/journal')).json()) as { path: string }[];
  expect(journal.filter((j) => j.path === 'mall-lawyer/lawyer/toPay')).toHaveLength(1);
  const paid = await charges(page);
  expect(paid).toHaveLength(1);
  expect(paid[0]).toMatchObject({ fen: 3800, couponFen: 2000, pointsFen: 100 });
  // the same amount, each page writing it its own way ("¥38" on the payment page, "¥38.0" here)
  const yuan = (t: string | null) => Number((t ?? '').replace('¥', ''));
  expect(yuan(await page.getByTestId('pay_result.amount').textContent())).toBe(paid[0].fen / 100);
  expect(yuan(shown)).toBe(paid[0].fen / 100);
});
