import type { Page } from '@playwright/test';

import { expect, test } from './support';

/**
 * The first start on a slow network (400 ms latency, 500 kbit/s): the page shows its start screen
 * with a progress sign from the first second, never says "加载失败" while its loads are still
 * arriving, and ends on the guide without a tap.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: (500 * 1024) / 8, uploadThroughput: (500 * 1024) / 8 });
}

test('a first start at 500 kbit/s shows progress within a second and reaches the guide without a tap or a failure', async ({ page }) => {
  test.setTimeout(240_000);
  await slowNetwork(page);
  const failures: string[] = [];
  page.on('requestfailed', (r) => failures.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
  const started = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#boot-splash');
  await expect(splash).toBeVisible({ timeout: 1_000 });
  expect(Date.now() - started).toBeLessThan(2_000);
  await expect(splash.getByText('正在加载…')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('slow-start-1s.png') });
  // until the guide is drawn, the page says nothing failed and keeps its progress sign
  const guide = page.getByTestId('page.GuidePage');
  while (!(await guide.isVisible())) {
    expect(Date.now() - started, 'the guide within three minutes').toBeLessThan(200_000);
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
    // read in one go: the start screen goes in the same frame as the guide comes
    const state = await page.evaluate(() => ({ splash: document.getElementById('boot-splash') !== null, guide: document.querySelector('[data-testid="page.GuidePage"]') !== null }));
    expect(state.splash || state.guide, 'a progress sign or the guide').toBe(true);
    await page.waitForTimeout(1_000);
  }
  await expect(splash).toHaveCount(0);
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
  expect(failures).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('slow-start-guide.png') });
});
