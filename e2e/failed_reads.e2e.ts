/*
 * Plants faults on the development server with `/__dev/fault`, opens the affected page, and
 * compares what is drawn with what the server recorded. The request journal tells how often the
 * directory was asked; the list of charges tells what was really paid. Each test starts from a
 * reset server and plants its fault before the app starts, so the first reply already meets it.
 */
import type { Page } from '@playwright/test';

import { devToken, expect, openFirstUnpaidPayment, payOnceRead, seam, startWithShell, test } from './support';

/**
 * A reply that does not read ends where the user sees it and can get out: the lawyer directory's
 * first page in its error view with "刷新" and no request loop.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

/**
 * Matches any part of the path, and keeps the bodies so that a caller can tell page 1 from later
 * pages.
 */
const requests = async (page: Page, path: string) => ((await (await page.request.get('/__dev/journal')).json()) as { path: string; body: string }[]).filter((e) => e.path.includes(path));
const asked = async (page: Page, path: string) => (await requests(page, path)).length;

test('the lawyer directory whose first page does not read shows its error view with 刷新, asks once, and 刷新 loads it', async ({ page }) => {
  await page.request.post('/__dev/fault', { data: { kind: 'malformed', match: 'lawyer/list' } });
  await startWithShell(page);
  await seam(page, 'pushPage', 'FindLawyerPage', {});
  const retry = page.getByText('刷新', { exact: true });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // Baseline for the later counts, which compare against it instead of assuming exactly one
  // request.
  const first = await asked(page, 'lawyer/list');
  expect(first).toBeGreaterThanOrEqual(1);
  // no request loop: nothing more is asked while the user waits
  await page.waitForTimeout(5_000);
  expect(await asked(page, 'lawyer/list')).toBe(first);
  await expect(page.getByTestId('find_lawyer.lawyer.0')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('lawyer-directory-failed.png') });
  // Must come before the tap, or the retry could meet the malformed reply again.
  await page.request.post('/__dev/faults/clear');
  await retry.click();
  await expect(page.getByTestId('find_lawyer.lawyer.0')).toBeVisible({ timeout: 10_000 });
  // 刷新 asked page 1 once more (a later page may follow as the list fills the screen)
  expect((await requests(page, 'lawyer/list')).filter((e) => e.body.includes('"pageNum":1,')).length).toBe(first + 1);
});

type Charge = { orderId: number; fen: number };
const charges = async (page: Page) => ((await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()) as { data: Charge[] }).data;

for (const payAmount of ['-99.99', '47.995']) {
  test(`a pricing reply with payAmount ${payAmount} counts as failed: the payment page shows the full price, the result page the amount charged`, async ({ page }) => {
    const token = await devToken(page);
    // Written as text, not built from an object: `JSON.stringify` would send 59.0 as 59.
    const body = `{"code":200,"message":"ok","data":{"totalAmount":59.0,"payAmount":${payAmount},"couponAmount":10.0,"secondIntegrationAmount":1.0}}`;
    await page.request.post('/__dev/fault', { data: { kind: 'body', match: 'mall-portal/pay/calculateDiscount', body, count: 20 } });
    await startWithShell(page, { token, userID: '1001', userPhone: '13800138000' });
    await openFirstUnpaidPayment(page);
    // Gives the pricing reply time to arrive; the full price may already be showing before it, so
    // the next check could pass too early.
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('order_pay.subtotal')).toHaveText('¥59');
    await expect(page.getByText(`¥${payAmount}`)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`pay-${payAmount}.png`) });
    await payOnceRead(page);
    await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
    const paid = await charges(page);
    expect(paid).toHaveLength(1);
    const yuan = Number(((await page.getByTestId('pay_result.amount').textContent()) ?? '').replace('¥', ''));
    // The charge is kept in fen and the page shows yuan: 5900 fen must read ¥59.
    expect(yuan).toBe(paid[0].fen / 100);
    await expect(page.getByText(`¥${payAmount}`)).toHaveCount(0);
  });
}
