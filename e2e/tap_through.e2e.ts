import type { Locator, Page } from '@playwright/test';

import { devToken, expect, journalOf, startWithShell, test } from './support';

/** Quick taps on a sheet's button: the page it opens takes none of them, whatever stands where the finger was. */

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
});

/** `count` taps on the middle of `target`, `gapMs` between the end of one and the start of the next. */
async function quickTaps(page: Page, target: Locator, count: number, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
}

/** The payment page shown, unpaid, and paid only by a tap made on it. */
async function expectUnpaidThenPaidOnPurpose(page: Page): Promise<void> {
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.total')).not.toHaveText('¥0.00');
  await page.waitForTimeout(1500);
  expect(await journalOf(page, 'mall-lawyer/lawyer/toPay')).toHaveLength(0);
  await expect(page.getByTestId('page.PaySuccessPage')).toHaveCount(0);
  await page.getByTestId('order_pay.pay').tap();
  await expect(page.getByTestId('page.PaySuccessPage')).toBeVisible({ timeout: 15_000 });
  expect(await journalOf(page, 'mall-lawyer/lawyer/toPay')).toHaveLength(1);
}

for (const [count, gapMs] of [
  [2, 100],
  [3, 40],
  [4, 250],
] as const) {
  test(`${count} taps ${gapMs} ms apart on the membership sheet's "确定" open the payment page and pay nothing`, async ({ page }, info) => {
    await page.getByTestId('tabs.item.4').tap();
    await page.getByTestId('mine.card.more').tap();
    await expect(page.getByTestId('page.MemberShipPage')).toBeVisible();
    await page.getByTestId('membership.card.open').first().tap();
    const confirm = page.getByTestId('vip_sheet.confirm');
    await expect(confirm).toBeVisible();
    // the sheet has slid in and the user has seen it
    await page.waitForTimeout(600);
    await quickTaps(page, confirm, count, gapMs);
    await page.screenshot({ path: info.outputPath('after-taps.png') });
    await expectUnpaidThenPaidOnPurpose(page);
  });
}

test('3 taps 150 ms apart on a lawyer\'s service sheet "提交" pay nothing', async ({ page }, info) => {
  await page.getByTestId('LawFirmBlock.more').tap();
  await page.getByTestId('find_lawyer.lawyer.0.card').tap();
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  await page.getByTestId('lawyer_card.consult').tap();
  await page.getByTestId('service_bottom_sheet.item.0').tap();
  const submit = page.getByTestId('service_bottom_sheet.submit');
  await page.waitForTimeout(600);
  await quickTaps(page, submit, 3, 150);
  await page.screenshot({ path: info.outputPath('after-taps.png') });
  await expectUnpaidThenPaidOnPurpose(page);
});
