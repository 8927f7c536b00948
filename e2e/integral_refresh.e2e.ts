import type { Page } from '@playwright/test';

import { expect, expectClean, journalOf, seam, startWithShell, test, watchPage } from './support';

/**
 * 我的积分 shows the stored points at once and the back end's once its own refresh has stored
 * them. A refresh that fails or stalls leaves the stored figure and the page usable; the app's
 * wait limit ends a stalled one (10 s for a reply's headers).
 */

const PHONE = '13912345678';
const points = (page: Page) => page.getByTestId('integral.points');

/** Logged in on the mine tab, quiet, with 120 points stored (the back end holds 300). */
async function mineWithStoredPoints(page: Page): Promise<void> {
  const { token } = (await (await page.request.post(`/main/__dev/token?phone=${PHONE}`)).json()) as { token: string };
  await startWithShell(page, { token, userPhone: PHONE, userID: '105678' });
  await page.getByTestId('tabs.item.4').click();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await seam(page, 'prefs.put', 'integration', 120);
  await page.request.post('/__dev/journal/clear');
}

async function openIntegral(page: Page): Promise<void> {
  await page.locator('[data-testid^="mine.grid."]').filter({ hasText: '我的积分' }).first().click();
  await expect(page.getByTestId('page.IntegralPage')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('page.IntegralPage.back').click();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();
}

const fault = (page: Page, f: Record<string, unknown>) => page.request.post('/__dev/fault', { data: { match: 'sso/info', ...f } });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test.afterEach(async ({ page }) => {
  await page.request.post('/__dev/faults/clear');
});

test('an error reply and a dropped connection leave the stored points, quietly', async ({ page }, info) => {
  // the refused replies are what this test asks for
  const w = watchPage(page, ['sso/info']);
  await mineWithStoredPoints(page);
  // the browser sends a GET whose connection dropped again by itself: every try is dropped
  for (const f of [{ kind: 'status', status: 500 }, { kind: 'close', count: 20 }]) {
    await fault(page, f);
    await openIntegral(page);
    await expect(points(page)).toHaveText('120');
    await expect.poll(async () => (await journalOf(page, 'sso/info')).length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expect(points(page)).toHaveText('120');
    // a background refresh fails without a toast, as the home tab's does
    expect(await seam<number>(page, 'openOverlays')).toBe(0);
    await page.screenshot({ path: info.outputPath(`kept-${f.kind}.png`) });
    await back(page);
    await page.request.post('/__dev/faults/clear');
    await page.request.post('/__dev/journal/clear');
  }
  // with the back end answering again the page shows its figure
  await openIntegral(page);
  await expect(points(page)).toHaveText('300');
  // the browser's own line for the refused reply; the app logs nothing
  expect(w.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  await expectClean(page, w, { path: info.outputPath('answered.png') });
});

test('a refresh that stalls: back works at once, and a page left open ends the wait with the stored figure', async ({ page }, info) => {
  test.setTimeout(90_000);
  const w = watchPage(page);
  await mineWithStoredPoints(page);

  // leaving while the refresh is held: the mine tab is back at once, and a second visit asks again
  await fault(page, { kind: 'delay', delayMs: 60_000 });
  const leftEnded = page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes('sso/info'), timeout: 20_000 });
  await openIntegral(page);
  await expect(points(page)).toHaveText('120');
  await back(page);
  // the left page's request still ends at the limit (in the browser a second visit's request for
  // the same address waits behind it)
  await leftEnded;
  await openIntegral(page);
  await expect(points(page)).toHaveText('300');
  await back(page);

  // staying: the page shows the stored figure, nothing spins, and the request ends at the wait limit
  await seam(page, 'prefs.put', 'integration', 120);
  await fault(page, { kind: 'delay', delayMs: 60_000 });
  await page.request.post('/__dev/journal/clear');
  const ended = page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes('sso/info'), timeout: 20_000 });
  const started = Date.now();
  await openIntegral(page);
  await expect(points(page)).toHaveText('120');
  await expect(page.getByTestId('loading_placeholder')).toHaveCount(0);
  await ended;
  expect(Date.now() - started).toBeLessThan(15_000);
  await page.waitForTimeout(300);
  await expect(points(page)).toHaveText('120');
  expect(await journalOf(page, 'sso/info')).toHaveLength(1);
  await page.screenshot({ path: info.outputPath('stalled.png') });
  await back(page);
  expect(w.errors).toEqual([]);
  await expectClean(page, w, { path: info.outputPath('after-stall.png') });
});
