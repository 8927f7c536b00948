import type { Page, Request, Route } from '@playwright/test';

import { expect, seam, startWithShell, test } from './support';

/** A start whose scripts fail or stall: the start screen says so with 重试, and 重试 asks again for what is missing alone. */

/** The scripts index.html names, in their order (the entry last). */
async function startScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
}

/** Every script the page asks for, as path and query. */
function askedScripts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('.js')) asked.push(u.pathname + u.search);
  });
  return asked;
}

/** Answers the first request for the script at `pathname` with a 500 and lets the later ones through; how many it refused. */
async function refuseFirst(page: Page, pathname: string): Promise<() => number> {
  let refused = 0;
  await page.route(
    (u) => u.pathname === pathname,
    (route) => {
      if (refused > 0) return route.continue();
      refused++;
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    },
  );
  return () => refused;
}

const failure = (page: Page) => page.locator('#start-screen').getByText('加载失败，请检查网络后重试');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('an entry script answered 500 ends in the failure with 重试, which asks for that script alone and starts the app', async ({ page }) => {
  const scripts = await startScripts(page);
  expect(scripts.length).toBeGreaterThan(1);
  const entry = scripts.at(-1)!;
  const refused = await refuseFirst(page, entry);
  const asked = askedScripts(page);
  await page.goto('/');
  await expect(failure(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#start-screen .spinner')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('entry-500.png') });
  expect(refused()).toBe(1);
  const before = asked.length;
  await page.getByTestId('start.retry').click();
  await expect(page.getByTestId('guide.agree')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#start-screen')).toHaveCount(0);
  // what had arrived is not asked for again
  const again = asked.slice(before).filter((u) => scripts.some((s) => u.startsWith(s)));
  expect(again).toEqual([entry]);
});

test('an entry script that stalls ends in the failure after a minute with nothing arriving; 重试 asks for it again, and the stalled answer coming late runs nothing twice', async ({ page }) => {
  await page.clock.install();
  const scripts = await startScripts(page);
  const entry = scripts.at(-1)!;
  const held: Route[] = [];
  await page.route(
    (u) => u.pathname === entry && !u.search.includes('retry'),
    (route) => void held.push(route),
  );
  // the scripts that have run, as the page saw their loads
  await page.addInitScript(() => {
    const w = window as unknown as { ran_: string[] };
    w.ran_ = [];
    document.addEventListener('load', (e) => {
      const el = e.target as HTMLScriptElement | null;
      if (el?.tagName === 'SCRIPT') w.ran_.push(new URL(el.src).pathname);
    }, true);
  });
  const asked = askedScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#start-screen').getByText('正在加载…')).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  // the minute counts from the last arrival: everything before the entry is in before the clock moves
  await expect.poll(() => page.evaluate(() => (window as unknown as { ran_: string[] }).ran_)).toEqual(scripts.slice(0, -1));
  // a slow line is waited for: no failure before the minute
  await page.clock.fastForward(30_000);
  await expect(page.locator('#start-screen').getByText('正在加载…')).toBeVisible();
  await expect(failure(page)).toBeHidden();
  await page.clock.fastForward(35_000);
  // the jump fires each due timer once at its own time; the watch's next look is past the minute
  await page.clock.runFor(5_000);
  await expect(failure(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('entry-stalled.png') });
  const before = asked.length;
  await page.getByTestId('start.retry').click();
  await expect(page.getByTestId('guide.agree')).toBeVisible({ timeout: 20_000 });
  expect(asked.slice(before).filter((u) => scripts.some((s) => u.startsWith(s)))).toEqual([`${entry}?retry=1`]);
  // the first answer, given up for the retry, comes now: the app is there once
  await held[0].continue().catch(() => {});
  await expect(page.getByTestId('page.GuidePage')).toHaveCount(1);
  await page.getByTestId('guide.agree').click();
  await page.getByTestId('guide.skip.0').click();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  await expect(page.getByTestId('tabs.shell')).toHaveCount(1);
});

test('a part that stalls after the shell is up fails after a minute with nothing arriving, and its 重试 makes a request of its own', async ({ page }) => {
  await startWithShell(page);
  await page.clock.install();
  const part = /\/app_start-[0-9a-f]+\.js/;
  const held: Route[] = [];
  await page.route(
    (u) => part.test(u.pathname) && !u.search.includes('retry'),
    (route) => void held.push(route),
  );
  const asked = askedScripts(page);
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  await expect.poll(() => held.length).toBe(1);
  await page.clock.fastForward(65_000);
  await page.clock.runFor(5_000);
  const retry = page.getByTestId('tabs.firstTab.retry');
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.getByTestId('page.HomePageNew')).toBeVisible({ timeout: 20_000 });
  expect(asked.filter((u) => part.test(u))).toEqual([expect.not.stringContaining('retry'), expect.stringMatching(/\?retry=1$/)]);
  await held[0].continue().catch(() => {});
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);
});

test.describe('a script the entry needs answered 500', () => {
  // the entry runs without the shared script before it, and fails on the first module it misses
  test.use({ pageErrorsExpected: [/unknown module|Requiring|undefined/i] });

  test('ends in the failure with 重试, which starts the page afresh, and the app starts', async ({ page }) => {
    const scripts = await startScripts(page);
    const shared = scripts.find((s) => s.includes('__common-'));
    expect(shared).toBeDefined();
    const refused = await refuseFirst(page, shared!);
    await page.goto('/');
    await expect(failure(page)).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('start.retry').click();
    await expect(page.getByTestId('guide.agree')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#start-screen')).toHaveCount(0);
    expect(refused()).toBe(1);
  });
});
