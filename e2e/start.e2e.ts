import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { measure } from '../bench/startup/measure';
import { closeArrivingPopups, dismissPopups, expect, seam, startWithShell, test } from './support';

/** Browser tests of start-up, the tab shell, named routes and deep links against the devserver. */

type Journal = { method: string; path: string; prefix: string | null; query: string; headers: Record<string, string> }[];

async function journal(page: Page): Promise<Journal> {
  return (await page.request.get('/__dev/journal')).json();
}

/** How many records of a tap on the tab bar the devserver has had, by the tap's event and code. */
async function tapRecords(page: Page, event: string, code: number): Promise<number> {
  return (await journal(page)).filter((e) => e.path === 'public/korvane/point/1.gif' && decodeURIComponent(e.query.replace(/\+/g, ' ')).includes(`event=${event}&eventCode=${code}`)).length;
}

/** Records when the tab shell first appears, measured from navigation start. */
async function watchFirstShell(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shellAt?: number };
    const mo = new MutationObserver(() => {
      if (w.__shellAt === undefined && document.querySelector('[data-testid="tabs.shell"]')) {
        w.__shellAt = performance.now();
        mo.disconnect();
      }
    });
    mo.observe(document, { childList: true, subtree: true });
  });
}

/** Holds back the pages' part until the returned release is called, so no page outside the start can run. */
async function holdPagesPart(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/pages_[a-z]+-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  return release;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('a fresh start shows the first-run guide, refreshes nothing and connects no socket', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page.GuidePage')).toBeVisible();
  expect(await seam(page, 'routeStack')).toEqual(['/guide_page']);
  const j = await journal(page);
  expect(j.some((e) => e.path === 'sso/refreshToken')).toBe(false);
  expect(j.some((e) => e.method === 'WS')).toBe(false);
  // consent leads to the shell
  await page.getByTestId('guide.agree').click();
  await page.getByTestId('guide.skip.0').click();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  await dismissPopups(page);
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);
});

test('with the guide seen the shell shows four labels and the centre button; a tab tap tracks', async ({ page }) => {
  await watchFirstShell(page);
  await startWithShell(page);
  const bar = page.getByTestId('tabs.shell');
  for (const t of ['首页', '服务', '发现', '我的']) await expect(bar.getByText(t, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('tabs.centre')).toBeVisible();
  const shellAt = await page.evaluate(() => (window as unknown as { __shellAt?: number }).__shellAt);
  console.log(`[measure] navigation start → tab shell first render: ${Math.round(shellAt ?? -1)} ms`);

  await page.getByTestId('tabs.item.3').click();
  await expect(page.getByTestId('page.DiscoverPage')).toBeVisible();
  await expect
    .poll(async () => (await journal(page)).filter((e) => e.path === 'public/korvane/point/1.gif').map((e) => decodeURIComponent(e.query.replace(/\+/g, ' '))))
    .toContainEqual(expect.stringContaining('event=tab页切换[发现]&eventCode=9'));
  const j = await journal(page);
  const track = j.filter((e) => e.path === 'public/korvane/point/1.gif');
  expect(track.every((e) => !('authorization' in e.headers))).toBe(true);
  expect(j.some((e) => e.method === 'WS')).toBe(false);
});

test.describe('a thumb on the tab bar', () => {
  test.use({ hasTouch: true });

  test('the tab shows while the finger is still down, and the lift sends no second record', async ({ page }) => {
    await startWithShell(page);
    const box = await page.getByTestId('tabs.item.4').boundingBox();
    if (!box) throw new Error('the 我的 item has no box');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }] });
    await expect(page.getByTestId('page.MinePage')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const mineRecords = () => tapRecords(page, 'tab页切换[我的]', 15);
    await expect.poll(mineRecords).toBe(1);
    // a record the lift sent would have come by now
    await page.waitForTimeout(500);
    expect(await mineRecords()).toBe(1);
    await expect(page.getByTestId('page.MinePage')).toBeVisible();
  });
});

test("a tab whose page has not arrived answers with a blank page at once, and its page follows", async ({ page }) => {
  // the pages' part is held back, so the tapped tab's page cannot have run
  const release = await holdPagesPart(page);
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await expect(page.getByTestId('page.frame.MinePage')).toBeVisible();
  await expect(page.getByTestId('tabs.item.4').getByText('我的')).toHaveCSS('color', 'rgb(0, 119, 255)');
  await expect(page.getByTestId('HomePageNew.city')).toBeHidden();
  await expect(page.getByTestId('page.MinePage')).toHaveCount(0);
  release();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();
  await expect(page.getByTestId('page.frame.MinePage')).toHaveCount(0);
});

test('a pushed page whose module has not arrived answers with a blank page at once, and its page follows', async ({ page }) => {
  const release = await holdPagesPart(page);
  await startWithShell(page);
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.frame.LoginPage')).toBeVisible();
  await expect(page.getByTestId('tabs.shell')).toBeHidden();
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '']);
  await expect(page.getByTestId('page.LoginPage')).toHaveCount(0);
  release();
  await expect(page.getByTestId('page.LoginPage')).toBeVisible();
  await expect(page.getByTestId('page.frame.LoginPage')).toHaveCount(0);
  // back on the tabs the frame is gone with its route
  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
});

test("a centre tap made before the rest of the start has run answers at once: the login screen's blank page, then the login screen ahead of the first tab's page, and the tap's record once the shell is wired", async ({ page }) => {
  await startWithShell(page);
  // the next load holds back the rest of the start (the shell's wiring and the first tab's page)
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/app_start-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  // the order in which the login screen and the first tab's page first appear
  await page.addInitScript(() => {
    const w = window as unknown as { shown_: string[] };
    w.shown_ = [];
    const mo = new MutationObserver(() => {
      const login = document.querySelector('[data-testid="page.frame.LoginPage"], [data-testid="page.LoginPage"]');
      if (login && !w.shown_.includes('login')) w.shown_.push('login');
      if (document.querySelector('[data-testid^="HomePageNew."]') && !w.shown_.includes('home')) w.shown_.push('home');
    });
    mo.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId('tabs.centre')).toBeVisible();
  await page.getByTestId('tabs.centre').click();
  // answered while the rest of the start is still held back
  await expect(page.getByTestId('page.frame.LoginPage')).toBeVisible();
  await expect(page.getByTestId('tabs.shell')).toBeHidden();
  // a second tap finds the login page on top and opens nothing more
  await page.getByTestId('page.frame.LoginPage').click();
  const centreRecords = () => tapRecords(page, 'tab页切换[智能咨询]', 16);
  expect(await centreRecords()).toBe(0);
  release();
  await expect(page.getByTestId('page.LoginPage')).toBeVisible();
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '']);
  expect((await page.evaluate(() => (window as unknown as { shown_: string[] }).shown_))[0]).toBe('login');
  await expect.poll(centreRecords).toBe(1);
  // the first tab's page follows under it
  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('HomePageNew.city')).toBeVisible();
  expect(await centreRecords()).toBe(1);
  await page.unroute(/\/app_start-[0-9a-f]+\.js$/);
});

test("a centre tap while the rest of the start fails to load: the login screen offers another try, which wires the shell, sends the tap's record once and brings the first tab's page", async ({ page }) => {
  await startWithShell(page);
  let refusing = true;
  let refused = 0;
  await page.route(/\/app_start-[0-9a-f]+\.js$/, (route) => {
    if (!refusing) return route.continue();
    refused++;
    return route.abort('connectionfailed');
  });
  await page.reload();
  await expect(page.getByTestId('tabs.firstTab.retry')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tabs.centre').click();
  // the login page opened at once and tried the start again, which failed too
  await expect(page.getByTestId('page_boundary.load_failed')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tabs.shell')).toBeHidden();
  expect(refused).toBeGreaterThanOrEqual(2);
  const centreRecords = () => tapRecords(page, 'tab页切换[智能咨询]', 16);
  expect(await centreRecords()).toBe(0);
  // the connection is back: the page's own retry loads it
  refusing = false;
  await page.getByTestId('page_boundary.retry').click();
  await expect(page.getByTestId('page.LoginPage')).toBeVisible({ timeout: 10_000 });
  await expect.poll(centreRecords).toBe(1);
  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('HomePageNew.city')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tabs.firstTab.retry')).toHaveCount(0);
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);
  expect(await centreRecords()).toBe(1);
  await page.unroute(/\/app_start-[0-9a-f]+\.js$/);
});

test('a pushed page whose module has run is drawn a frame after the tap, which shows its blank page', async ({ page }) => {
  await startWithShell(page);
  // the first visit runs the page's module
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.LoginPage')).toBeVisible();
  await page.getByTestId('page.back').click();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  // what each frame from the tap on shows, read just before it is painted
  await page.evaluate(() => {
    const w = window as unknown as { frames_: string[] };
    w.frames_ = [];
    const look = () => {
      const page = document.querySelector('[data-testid="page.LoginPage"]') !== null;
      w.frames_.push(page ? 'page' : document.querySelector('[data-testid="page.frame.LoginPage"]') ? 'frame' : 'tabs');
      if (!page) requestAnimationFrame(look);
    };
    addEventListener('pointerdown', () => requestAnimationFrame(look), { once: true, capture: true });
  });
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.LoginPage')).toBeVisible();
  // the frame that shows the page is read at its next animation frame, which may come after this
  const frames = () => page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
  await expect.poll(async () => (await frames()).at(-1)).toBe('page');
  expect((await frames())[0]).toBe('frame');
  await expect(page.getByTestId('page.frame.LoginPage')).toHaveCount(0);
});

test('the centre button opens the login screen without a token and the consultation with one', async ({ page }) => {
  await startWithShell(page);
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.LoginPage')).toBeVisible();
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '']);
  await seam(page, 'prefs.put', 'token', 'dev.t');
  await page.getByTestId('page.back').click();
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  expect((await journal(page)).some((e) => e.method === 'WS')).toBe(false);
});

test('a located city that differs from the last one asks for confirmation', async ({ page }) => {
  await startWithShell(page, { lastLocation: '深圳市' });
  await seam(page, 'emit', 'homepage-loadsuccess-locationstart');
  await seam(page, 'injectPlatform', 'location', { errorCode: 0, province: '广东省', city: '广州市', district: '天河区' });
  await expect(page.getByText('当前定位为广州市')).toBeVisible();
  await page.getByTestId('custom_dialog.confirm').click();
  await expect(page.getByTestId('HomePageNew.city')).toHaveText('广州市');
  expect(await seam(page, 'prefs.get', 'lastLocation')).toBe('广州市');
});

test('an unknown route name shows the error page', async ({ page }) => {
  await startWithShell(page);
  await seam(page, 'pushNamed', '/no_such_page');
  await expect(page.getByText('页面跳转错误')).toBeVisible();
  await expect(page.getByText('错误页面')).toBeVisible();
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '']);
});

test('deep links open their screen, switch a tab, or report a malformed link', async ({ page }) => {
  // an order detail needs an account: log in through the back end first
  const { token } = await (await page.request.post('/main/__dev/token')).json();
  await startWithShell(page, { token, userID: '10001' });
  expect(await seam(page, 'openDeepLink', 'ruvotel://app?page=24')).toEqual({ ok: true });
  await expect(page.getByTestId('page.DiscoverPage')).toBeVisible();
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);

  const bad = await seam<{ ok: boolean; error?: string }>(page, 'openDeepLink', 'ruvotel://app?page=7&orderID=12abc&productType=3');
  expect(bad.ok).toBe(false);
  expect(bad.error).toContain('orderID');
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);

  expect(await seam(page, 'openDeepLink', 'ruvotel://app?page=7&orderID=12&productType=3')).toEqual({ ok: true });
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).toBeVisible();
  // the same kind of page is not pushed again while it is on top
  await seam(page, 'openDeepLink', 'ruvotel://app?page=7&orderID=13&productType=3');
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '/ServiceOrderDetailPage']);

  await seam(page, 'openDeepLink', 'ruvotel://app?page=38');
  await expect(page.getByText('《隐私政策》')).toBeVisible();
});

test('the page address of the web build plays the launch link', async ({ page }) => {
  await startWithShell(page);
  await page.goto('/?page=39');
  await expect(page.getByTestId('page.AboutUsPage')).toBeVisible();
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '/AboutUsPage']);
});

test("a reload of a pushed page keeps the start screen until that page draws: the tab shell is never shown on its own in between", async ({ page }) => {
  await startWithShell(page);
  await page.goto('/MessageBoxPage?page=18');
  await expect(page.getByTestId('page.MessageBoxPage')).toBeVisible();
  // whether the shell was ever on screen without the start screen over it and without the page
  await page.addInitScript(() => {
    const w = window as unknown as { shellBare_?: boolean };
    new MutationObserver(() => {
      if (!document.getElementById('start-screen') && document.querySelector('[data-testid="tabs.shell"]') && !document.querySelector('[data-testid="page.MessageBoxPage"]')) w.shellBare_ = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const release = await holdPagesPart(page);
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  await expect.poll(() => seam(page, 'routeStack')).toEqual(['/tabs_page', '/MessageBoxPage']);
  await expect(page.locator('#start-screen')).toBeVisible();
  release();
  await expect(page.getByTestId('page.MessageBoxPage')).toBeVisible();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { shellBare_?: boolean }).shellBare_ ?? false)).toBe(false);
});

test("a start at a pushed page's address asks for that page's own part first, and the first tab's page waits under it until it draws", async ({ browser, baseURL }) => {
  // a returning user whose browser has nothing of the build cached
  const seed = await browser.newContext({ baseURL });
  await startWithShell(await seed.newPage());
  const storageState = await seed.storageState();
  await seed.close();
  const context = await browser.newContext({ baseURL, storageState });
  const page = await context.newPage();
  const parts: string[] = [];
  page.on('request', (r) => {
    const part = /\/(pages_[a-z]+)-[0-9a-f]+\.js/.exec(r.url());
    if (part) parts.push(part[1]);
  });
  await page.addInitScript(() => {
    const w = window as unknown as { drawn_: string[] };
    w.drawn_ = [];
    new MutationObserver(() => {
      for (const id of ['page.MessageBoxPage', 'page.HomePageNew']) if (!w.drawn_.includes(id) && document.querySelector(`[data-testid="${id}"]`)) w.drawn_.push(id);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/MessageBoxPage?page=18');
  await expect(page.getByTestId('page.MessageBoxPage')).toBeVisible();
  expect(parts.slice(0, 2).sort()).toEqual(['pages_message', 'pages_shared']);
  // the other pages come once it has drawn, and the first tab's page under it
  await expect.poll(() => parts.length, { timeout: 20_000 }).toBeGreaterThan(10);
  await expect.poll(() => page.evaluate(() => (window as unknown as { drawn_: string[] }).drawn_)).toEqual(['page.MessageBoxPage', 'page.HomePageNew']);
  await page.goBack();
  await expect(page.getByTestId('HomePageNew.city')).toBeVisible();
  await context.close();
});

test('an address whose link opens no page of its own lets the start screen go over the first route', async ({ page }) => {
  await startWithShell(page);
  // a tab's link switches the tab; a link whose parameter is malformed opens nothing
  for (const [address, shown] of [['/?page=24', 'page.DiscoverPage'], ['/?page=7&orderID=12abc&productType=3', 'HomePageNew.city']] as const) {
    await page.goto(address);
    await expect(page.getByTestId(shown)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#start-screen')).toHaveCount(0);
    expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);
  }
});

test('start-up refreshes a stored token; a dropped connection keeps the login', async ({ page }) => {
  const { token } = await (await page.request.post('/main/__dev/token')).json();
  await startWithShell(page, { token, userID: '10001' });
  await expect.poll(() => seam<string>(page, 'prefs.get', 'token')).not.toBe(token);
  const refreshed = await seam<string>(page, 'prefs.get', 'token');
  expect(refreshed).toMatch(/^dev\./);
  const sent = (await journal(page)).find((e) => e.path === 'sso/refreshToken');
  expect(sent?.headers.authorization).toBe(`Bearer ${token}`);

  // the browser retries a GET whose connection was dropped, however often: drop every try
  await page.request.post('/__dev/fault', { data: { kind: 'close', match: 'refreshToken', count: 1000 } });
  await page.request.post('/__dev/journal/clear');
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await expect.poll(async () => (await journal(page)).some((e) => e.path === 'sso/refreshToken')).toBe(true);
  await page.waitForTimeout(300);
  expect(await seam(page, 'prefs.get', 'token')).toBe(refreshed);
  expect(await seam(page, 'prefs.get', 'userID')).toBe('10001');
  await page.request.post('/__dev/faults/clear');
});

/** The scripts of the web build the browser tests run on. */
const WEB_SCRIPTS = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

test('web bundle size', async () => {
  const bytes = fs.existsSync(WEB_SCRIPTS) ? fs.readdirSync(WEB_SCRIPTS).reduce((n, f) => n + fs.statSync(path.join(WEB_SCRIPTS, f)).size, 0) : 0;
  console.log(`[measure] web bundle: ${Math.round(bytes / 1024)} KB`);
});

test('every script of the web build but the page parts asks to be compiled as it loads', () => {
  const scripts = fs.readdirSync(WEB_SCRIPTS).filter((f) => f.endsWith('.js'));
  const pageParts = scripts.filter((f) => /^pages_[a-z]+-/.test(f));
  // one part per feature folder, the shared one and the wiring's
  expect(pageParts.length).toBeGreaterThan(10);
  expect(scripts.length).toBeGreaterThan(pageParts.length + 2);
  const firstLine = (f: string) => fs.readFileSync(path.join(WEB_SCRIPTS, f), 'utf8').split('\n', 1)[0];
  for (const f of scripts) {
    if (pageParts.includes(f)) expect(firstLine(f), f).not.toContain('allFunctionsCalledOnLoad');
    else expect(firstLine(f), f).toBe('//# allFunctionsCalledOnLoad');
  }
});

test('start-up figures: navigation start to the tab shell, script bytes before it and in all', async ({ browser, baseURL }) => {
  // the tab shell of a user who has seen the first-run guide, loaded cold (a fresh context each)
  const setup = await browser.newContext();
  const page = await setup.newPage();
  await page.goto(baseURL!);
  await seam(page, 'prefs.put', 'hasShowGuidePage', true);
  await seam(page, 'prefs.put', 'newPeople', true);
  await seam(page, 'prefs.flush');
  const storage = await setup.storageState();
  await setup.close();
  const f = await measure(browser, 'app', baseURL!, '首页', 3, storage);
  console.log(`[measure] start-up (3 cold loads, medians): tab shell text ${Math.round(f.firstTextMs)} ms, JS before it ${Math.round(f.jsBeforeBytes / 1024)} KB, JS in all ${Math.round(f.jsAllBytes / 1024)} KB`);
  expect(f.jsBeforeBytes).toBeGreaterThan(0);
});

test('the debug seam opens every registered page by name', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startWithShell(page);
  const names = ((await seam(page, 'pageNames')) as string[]).filter((n) => n !== 'Tabs');
  expect(names.length).toBeGreaterThan(80);
  const opened: string[] = [];
  for (const name of names) {
    if (await seam(page, 'pushPage', name, {})) {
      // seen on the stack: a page that asks for an account brings the login page over itself, and one
      // that has nothing to show (a call without its data) closes itself
      await expect.poll(async () => ((await seam(page, 'routesSeen')) as string[]).includes(`/${name}`), { message: name }).toBe(true);
      opened.push(name);
    }
  }
  expect(opened).toEqual(names);
  expect(errors).toEqual([]);
});

test('a first tab whose part fails to load offers "加载失败，点击重试", and a tap loads it', async ({ page }) => {
  await startWithShell(page);
  let refused = 0;
  await page.route(/\/app_start-[0-9a-f]+\.js/, (route) => {
    if (refused > 0) return route.continue();
    refused++;
    return route.abort('connectionfailed');
  });
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  const retry = page.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await retry.click();
  await expect(page.getByTestId('page.HomePageNew')).toBeVisible({ timeout: 10_000 });
  expect(refused).toBe(1);
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);
});

test.describe('tab taps while the start is still coming in, at 6× CPU slow-down', () => {
  test.use({ hasTouch: true });

  /** The tracking records the devserver has had, as "event|page". */
  async function records(page: Page): Promise<string[]> {
    return (await journal(page))
      .filter((e) => e.path === 'public/korvane/point/1.gif')
      .map((e) => {
        const q = new URLSearchParams(e.query);
        return `${q.get('event')}|${q.get('page')}`;
      });
  }

  /** A thumb's tap at (x, y): down, 60 ms, up. */
  async function thumb(cdp: import('@playwright/test').CDPSession, x: number, y: number): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
    await new Promise((r) => setTimeout(r, 60));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  // taps begin before the shell is there (the first to land comes within one tap of it), as it shows, or a little later
  for (const after of [-1, 0, 250]) {
    test(`taps from ${after < 0 ? 'before the shell' : `${after} ms after the shell`} each send their record, and the home page is built on the way back`, async ({ page }) => {
      await startWithShell(page);
      const items = await Promise.all([1, 3, 4, 0].map(async (i) => (await page.getByTestId(`tabs.item.${i}`).boundingBox())!));
      const at = (b: { x: number; y: number; width: number; height: number }) => [b.x + b.width / 2, b.y + b.height / 2] as const;
      // which tab item each tap came down and ended on, as the page saw it (a tap answered as the
      // finger came down ends with its click there too; a finger that came down before the shell
      // was there touched no item, and the click it ends with does nothing there)
      await page.addInitScript(() => {
        const w = window as unknown as { landed_: string[] };
        w.landed_ = [];
        const itemOf = (t: EventTarget | null) => (t as Element | null)?.closest?.('[data-testid^="tabs.item."]')?.getAttribute('data-testid') ?? null;
        let downOn: string | null = null;
        document.addEventListener('touchstart', (e) => {
          downOn = itemOf(e.target);
        }, true);
        document.addEventListener('click', (e) => {
          const item = itemOf(e.target);
          if (item !== null && item === downOn) w.landed_.push(item);
        }, true);
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.request.post('/__dev/journal/clear');
      await page.reload({ waitUntil: 'commit' });
      if (after >= 0) await page.waitForSelector('[data-testid="tabs.item.3"]', { state: 'attached' });
      if (after > 0) await page.waitForTimeout(after);
      // 服务, 发现, 我的, 服务, ... a new tab each time, while the rest of the start runs
      for (let k = 0; k < (after < 0 ? 15 : 9); k++) {
        const [x, y] = at(items[k % 3]);
        await thumb(cdp, x, y);
        await page.waitForTimeout(40);
      }
      const landed = await page.evaluate(() => (window as unknown as { landed_: string[] }).landed_);
      expect(landed.length).toBeGreaterThan(0);
      const expected: Record<string, number> = {};
      for (const [i, event] of [[1, 'tab页切换[法律服务]'], [3, 'tab页切换[发现]'], [4, 'tab页切换[我的]']] as const) {
        const n = landed.filter((l) => l === `tabs.item.${i}`).length;
        if (n > 0) expected[event] = n;
      }
      const count = async () => {
        const r = await records(page);
        return Object.fromEntries(Object.keys(expected).map((e) => [e, r.filter((x) => x === `${e}|tab页面`).length]));
      };
      await expect.poll(count, { timeout: 15_000 }).toEqual(expected);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // back on the first tab its page is built and records its visit, and leaving it again its stay
      const home = (r: string) => async () => (await records(page)).filter((x) => x === `${r}|APP首页`).length;
      const shown = await home('加载')();
      const [hx, hy] = at(items[3]);
      await thumb(cdp, hx, hy);
      await expect(page.getByTestId('HomePageNew.city')).toBeVisible();
      await expect.poll(home('加载')).toBe(shown + 1);
      await closeArrivingPopups(page);
      const left = await home('离开')();
      const [mx, my] = at(items[2]);
      await thumb(cdp, mx, my);
      await expect(page.getByTestId('page.MinePage')).toBeVisible();
      await expect.poll(home('离开')).toBe(left + 1);
      await cdp.detach();
    });
  }
});
