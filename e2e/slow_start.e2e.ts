import type { Page } from '@playwright/test';

import { expect, test } from './support';

/** The first start over a slow line, and a part of the code that really fails to load. */

const CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
/** The guide's own part, which the first screen of a first run needs. */
const GUIDE_PART = /\/guide_part-[0-9a-f]+\.js(\?|$)/;

/** Slows the page's network to a slow 3G line: 400 ms latency, 500 kbit/s each way. */
async function slowLine(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (500 * 1024) / 8,
    uploadThroughput: (500 * 1024) / 8,
  });
}

/** Notes in the page whether "加载失败" was ever on screen, however briefly. */
async function watchForFailure(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __failedShown?: boolean };
    new MutationObserver(() => {
      if (!w.__failedShown && document.body?.textContent?.includes('加载失败')) w.__failedShown = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('a first start over a slow line shows its start screen at once, never gives up, and reaches the consent by itself', async ({ page }) => {
  test.setTimeout(150_000);
  await watchForFailure(page);
  await slowLine(page);
  const failedChunks: string[] = [];
  page.on('requestfailed', (r) => failedChunks.push(r.url()));
  const started = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  const screen = page.locator('#start-screen');
  await expect(screen).toBeVisible({ timeout: 1_000 });
  await expect(screen.getByText('正在加载…')).toBeVisible();
  expect(Date.now() - started).toBeLessThan(2_500);
  await page.screenshot({ path: test.info().outputPath('slow-start-screen.png') });
  // the spinner turns while the scripts arrive
  const angle = () => screen.locator('.spinner').evaluate((el) => getComputedStyle(el).transform);
  const first = await angle();
  await expect.poll(angle, { timeout: 2_000 }).not.toBe(first);

  await expect(page.getByTestId('guide.agree')).toBeVisible({ timeout: 120_000 });
  await expect(screen).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('slow-start-consent.png') });
  expect(await page.evaluate(() => (window as unknown as { __failedShown?: boolean }).__failedShown ?? false)).toBe(false);
  expect(failedChunks).toEqual([]);
});

test('a part of the code that fails to load says so in place of the first screen, and the retry asks for that part alone', async ({ page }) => {
  let refusing = true;
  await page.route(GUIDE_PART, (route) => (refusing ? route.abort('connectionfailed') : route.continue()));
  const asked: string[] = [];
  const arrived: string[] = [];
  page.on('request', (r) => CHUNK.test(r.url()) && asked.push(r.url()));
  page.on('requestfinished', (r) => CHUNK.test(r.url()) && arrived.push(r.url()));
  await page.goto('/');
  const retry = page.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // the start screen has made way for the failure view
  await expect(page.locator('#start-screen')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('part-failed.png') });
  const loadedBefore = new Set(arrived);
  expect([...loadedBefore].some((u) => GUIDE_PART.test(u))).toBe(false);
  refusing = false;
  const before = asked.length;
  await retry.click();
  await expect(page.getByTestId('guide.agree')).toBeVisible({ timeout: 15_000 });
  const again = asked.slice(before);
  expect(again.filter((u) => GUIDE_PART.test(u))).toHaveLength(1);
  // nothing that had arrived is asked for again
  expect(again.filter((u) => loadedBefore.has(u))).toEqual([]);
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
});
