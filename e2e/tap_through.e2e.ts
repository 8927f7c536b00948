import type { Locator, Page } from '@playwright/test';

import { devToken, expect, journalOf, startWithShell, test } from './support';

/**
 * Quick taps on a sheet's button: the page it opens takes none of the taps begun before it was
 * there, whatever stands where the finger was; a tap begun once it is there is a tap on it, and
 * however the taps come the order is handed over at most once.
 */

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
});

/**
 * `count` taps on the middle of `target`, `gapMs` between the end of one and the start of the next;
 * says whether one of them began once the payment page was there.
 */
async function quickTaps(page: Page, target: Locator, count: number, gapMs: number): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // the page's own clock: when the payment page came, and when each touch began
  await page.evaluate(() => {
    const w = window as unknown as { payPageAt: number | null; touchesAt: number[] };
    w.payPageAt = null;
    w.touchesAt = [];
    const seen = () => w.payPageAt === null && document.querySelector('[data-testid="page.OrderPayPage"]') !== null;
    new MutationObserver(() => {
      if (seen()) w.payPageAt = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
    window.addEventListener('touchstart', (e) => w.touchesAt.push(e.timeStamp), { capture: true });
  });
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
  return page.evaluate(() => {
    const w = window as unknown as { payPageAt: number | null; touchesAt: number[] };
    const at = w.payPageAt;
    return at !== null && w.touchesAt.some((t) => t >= at);
  });
}

/**
 * Taps begun before the payment page was there paid nothing, and it is paid by a tap made on it;
 * a run of taps that went on once it was there handed the order over at most once.
 */
async function expectPaidOnlyOnPurpose(page: Page, tappedOnPayPage: boolean): Promise<void> {
  await page.waitForTimeout(1500);
  const paid = await journalOf(page, 'mall-lawyer/lawyer/toPay');
  if (tappedOnPayPage) {
    expect(paid.length).toBeLessThanOrEqual(1);
    if (paid.length === 1) return;
  } else {
    expect(paid).toHaveLength(0);
  }
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.total')).not.toHaveText('¥0.00');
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
  test(`${count} taps ${gapMs} ms apart on the membership sheet's "确定" pay nothing before the payment page is there`, async ({ page }, info) => {
    await page.getByTestId('tabs.item.4').tap();
    await page.getByTestId('mine.card.more').tap();
    await expect(page.getByTestId('page.MemberShipPage')).toBeVisible();
    await page.getByTestId('membership.card.open').first().tap();
    const confirm = page.getByTestId('vip_sheet.confirm');
    await expect(confirm).toBeVisible();
    // the sheet has slid in and the user has seen it
    await page.waitForTimeout(600);
    const onPayPage = await quickTaps(page, confirm, count, gapMs);
    await page.screenshot({ path: info.outputPath('after-taps.png') });
    await expectPaidOnlyOnPurpose(page, onPayPage);
  });
}

test('3 taps 150 ms apart on a lawyer\'s service sheet "提交" pay nothing before the payment page is there', async ({ page }, info) => {
  await page.getByTestId('LawFirmBlock.more').tap();
  await page.getByTestId('find_lawyer.lawyer.0.card').tap();
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  await page.getByTestId('lawyer_card.consult').tap();
  await page.getByTestId('service_bottom_sheet.item.0').tap();
  const submit = page.getByTestId('service_bottom_sheet.submit');
  await page.waitForTimeout(600);
  const onPayPage = await quickTaps(page, submit, 3, 150);
  await page.screenshot({ path: info.outputPath('after-taps.png') });
  await expectPaidOnlyOnPurpose(page, onPayPage);
});
