/*
 * Both tests block the script that holds the pages, reload, and check that the failure is shown
 * where the page would be, with a way to retry. The block is a route handler with a switch, so the
 * same browser page can go from failing to working without another reload. It has to be in place
 * before the reload, which makes the app fetch its code again.
 */
import type { Page } from '@playwright/test';

import { dismissPopups, expect, seam, startWithShell, test } from './support';

/** Refuses the pages' code part until the returned function is called. */
async function refusePagesPart(page: Page): Promise<() => void> {
  // The handler reads this flag on each request, so flipping it lets the next retry through while
  // the route stays installed.
  let refusing = true;
  await page.route(/\/pages_[a-z]+-[0-9a-f]+\.js/, (route) => (refusing ? route.abort('connectionfailed') : route.continue()));
  return () => {
    refusing = false;
  };
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('a tab whose code cannot load says so in its place, the tab bar stays, and a tap loads it once the line is back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message + '\n' + (e.stack ?? '')));
  await startWithShell(page);
  const allow = await refusePagesPart(page);
  await page.reload();
  // The home page still appears, so its code is not in the blocked part.
  await expect(page.getByTestId('page.HomePageNew')).toBeVisible();
  await dismissPopups(page);
  await page.getByTestId('tabs.item.4').click();
  const retry = page.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible({ timeout: 25_000 });
  // the shell is still there: another tab can be chosen
  await expect(page.getByTestId('tabs.item.0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tab-load-failed.png') });
  allow();
  await retry.click();
  await expect(page.getByTestId('mine.quick_login.button')).toBeVisible({ timeout: 10_000 });
  // The failed load must be handled by the app; an uncaught error fails the test even if the retry
  // worked.
  expect(errors).toEqual([]);
});

test('a page opened while its code cannot load shows the retry with a way back; after the retry it opens', async ({ page }) => {
  await startWithShell(page);
  const allow = await refusePagesPart(page);
  await page.reload();
  await expect(page.getByTestId('page.HomePageNew')).toBeVisible();
  await dismissPopups(page);
  await seam(page, 'pushPage', 'AboutUsPage', {});
  const retry = page.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible({ timeout: 25_000 });
  await page.screenshot({ path: test.info().outputPath('page-load-failed.png') });
  // the back arrow leaves the failed page
  await page.getByTestId('page.back').click();
  // Only the tabs remain, so the failed page left no entry behind, and opening it again starts a
  // new attempt.
  await expect.poll(() => seam(page, 'routeStack')).toEqual(['/tabs_page']);
  await seam(page, 'pushPage', 'AboutUsPage', {});
  await expect(retry).toBeVisible({ timeout: 25_000 });
  allow();
  await retry.click();
  await expect(page.getByTestId('page.AboutUsPage')).toBeVisible({ timeout: 10_000 });
});
