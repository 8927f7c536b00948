import type { Locator, Page } from '@playwright/test';

import { devToken, expect, journalOf, seam, startWithShell, test } from './support';

/**
 * Quick taps on a sheet's button, by finger and by mouse: the page it opens takes none of the
 * taps begun before it was there, and its 支付 none begun within half a second of the amount it
 * charges showing; the order is charged only by a deliberate tap on 支付.
 */

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
});

type Input = 'touch' | 'mouse';

/**
 * `count` presses on the middle of `target`, `gapMs` between the end of one and the start of the
 * next; says whether one of them began half a second or more after the payment page was there.
 */
async function quickTaps(page: Page, target: Locator, count: number, gapMs: number, input: Input): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // the page's own clock: when the payment page came, and when each press began
  await page.evaluate(() => {
    const w = window as unknown as { payPageAt: number | null; pressesAt: number[] };
    w.payPageAt = null;
    w.pressesAt = [];
    const seen = () => w.payPageAt === null && document.querySelector('[data-testid="page.OrderPayPage"]') !== null;
    new MutationObserver(() => {
      if (seen()) w.payPageAt = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
    window.addEventListener('pointerdown', (e) => w.pressesAt.push(e.timeStamp), { capture: true });
  });
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    if (input === 'touch') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  }
  return page.evaluate(() => {
    const w = window as unknown as { payPageAt: number | null; pressesAt: number[] };
    const at = w.payPageAt;
    return at !== null && w.pressesAt.some((t) => t >= at + 500);
  });
}

/** Nothing was charged by the run of taps; a deliberate tap on 支付 pays the order, once. */
async function expectPaidOnlyOnPurpose(page: Page, input: Input): Promise<void> {
  await page.waitForTimeout(1500);
  expect(await journalOf(page, 'mall-lawyer/lawyer/toPay')).toHaveLength(0);
  expect((await seam<{ kind: string }[]>(page, 'wechatRequests')).filter((r) => r.kind === 'pay')).toHaveLength(0);
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.total')).not.toHaveText('¥0.00');
  await expect(page.getByTestId('page.PaySuccessPage')).toHaveCount(0);
  const pay = page.getByTestId('order_pay.pay');
  if (input === 'touch') await pay.tap();
  else await pay.click();
  await expect(page.getByTestId('page.PaySuccessPage')).toBeVisible({ timeout: 15_000 });
  expect(await journalOf(page, 'mall-lawyer/lawyer/toPay')).toHaveLength(1);
}

for (const input of ['touch', 'mouse'] as const) {
  for (const [count, gapMs] of [
    [2, 100],
    [3, 100],
    [3, 40],
  ] as const) {
    test(`${count} ${input} taps ${gapMs} ms apart on the membership sheet's "确定" charge nothing until 支付 is tapped`, async ({ page }, info) => {
      await page.getByTestId('tabs.item.4').tap();
      await page.getByTestId('mine.card.more').tap();
      await expect(page.getByTestId('page.MemberShipPage')).toBeVisible();
      await page.getByTestId('membership.card.open').first().tap();
      const confirm = page.getByTestId('vip_sheet.confirm');
      await expect(confirm).toBeVisible();
      // the sheet has slid in and the user has seen it
      await page.waitForTimeout(600);
      const late = await quickTaps(page, confirm, count, gapMs, input);
      await page.screenshot({ path: info.outputPath('after-taps.png') });
      expect(late).toBe(false);
      await expectPaidOnlyOnPurpose(page, input);
    });
  }

  test(`3 ${input} taps 150 ms apart on a lawyer's service sheet "提交" charge nothing until 支付 is tapped`, async ({ page }, info) => {
    await page.getByTestId('LawFirmBlock.more').tap();
    await page.getByTestId('find_lawyer.lawyer.0.card').tap();
    await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
    await page.getByTestId('lawyer_card.consult').tap();
    await page.getByTestId('service_bottom_sheet.item.0').tap();
    const submit = page.getByTestId('service_bottom_sheet.submit');
    await page.waitForTimeout(600);
    const late = await quickTaps(page, submit, 3, 150, input);
    await page.screenshot({ path: info.outputPath('after-taps.png') });
    expect(late).toBe(false);
    await expectPaidOnlyOnPurpose(page, input);
  });
}
