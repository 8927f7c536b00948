/*
 * Drives the built app in a browser and judges it from three sides: what is drawn, the route stack
 * read through `seam`, and the requests the server noted in its journal. A reset before each test
 * empties what an earlier one left, which the exact comparisons of records rely on. `loads`
 * narrows the journal to page-load records, while `startLoggedIn` prepares a session for tests
 * that open the goods page. Records and redraws arrive some time after the action that causes
 * them, so the tests poll or wait for a visible sign before reading a state once.
 */
import type { Page } from '@playwright/test';

import { closeArrivingPopups, expect, openWebviewLink, postFromFrame, seam, startWithShell, test } from './support';

/**
 * What a user sees of the named routes, the tab shell's records, product navigation from the
 * web view and the home tab's hot-line card, HTML tables and the knowledge card's save dialog.
 */

type Journal = { method: string; path: string; query: string }[];

async function journal(page: Page): Promise<Journal> {
  return (await page.request.get('/__dev/journal')).json();
}

/** The "加载" records the tracking host received, as "page/pageCode", in the order sent. */
async function loads(page: Page): Promise<string[]> {
  // The query is parsed rather than matched as text because its Chinese values are
  // percent-encoded. A record with `page` APP首页 and `pageCode` 1 comes out as "APP首页/1", and
  // filtering keeps the journal's order, so callers can compare sequences.
  return (await journal(page))
    .filter((e) => e.path === 'public/korvane/point/1.gif')
    .map((e) => new URLSearchParams(e.query))
    .filter((q) => q.get('event') === '加载')
    .map((q) => `${q.get('page')}/${q.get('pageCode')}`);
}

async function startLoggedIn(page: Page): Promise<void> {
  const { token } = (await (await page.request.post('/main/__dev/token?phone=13800138000')).json()) as { token: string };
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
  // The start may still be changing the stored token, so the helper returns only once a value
  // other than the empty string is read. The empty string is also what a test writes to end the
  // login.
  await expect.poll(() => seam<string>(page, 'prefs.get', 'token')).not.toBe('');
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

for (const name of ['/goods_intro_page', '/Tabs', '/LoginPage']) {
  test(`a push by name of ${name} (a page's name, not the route table's) shows the error page`, async ({ page }) => {
    await startWithShell(page);
    await seam(page, 'pushNamed', name);
    await expect(page.getByText('页面跳转错误')).toBeVisible();
    await expect(page.getByText('错误页面')).toBeVisible();
    // The error page sits on the stack under an empty name, so the refused name never shows up as
    // a route.
    expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '']);
    // no second tab shell, no blank page
    await expect(page.getByTestId('tabs.shell')).toHaveCount(1);
    await expect(page.getByTestId('page.GoodsIntroPage')).toHaveCount(0);
  });
}

test('every shell after the first sends its record before its home tab: after the guide, and a pushed "/tabs_page"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page.GuidePage')).toBeVisible();
  await page.getByTestId('guide.agree').click();
  await page.getByTestId('guide.skip.0').click();
  await expect(page.getByTestId('page.HomePageNew')).toBeVisible();
  // The home tab's record is the last one expected, so once it is there the list can be read a
  // single time and cut.
  await expect.poll(() => loads(page)).toContain('APP首页/1');
  const afterGuide = await loads(page);
  expect(afterGuide.indexOf('引导页/133')).toBeGreaterThanOrEqual(0);
  // Whatever came before the guide's record is ignored, but after it exactly these two may follow:
  // a repeated or swapped record fails here.
  expect(afterGuide.slice(afterGuide.indexOf('引导页/133') + 1)).toEqual(['tab页面/-1', 'APP首页/1']);
  await closeArrivingPopups(page);

  // Without clearing, the first shell's records would still be listed and the exact comparison
  // below could not succeed.
  await page.request.post('/__dev/journal/clear');
  await seam(page, 'pushNamed', '/tabs_page');
  await expect.poll(() => loads(page)).toEqual(['tab页面/-1', 'APP首页/1']);
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '/tabs_page']);
});

test('the hot-line card: its button turns upwards in 1.2 s, and a tap on it opens the goods page "/goods_intro_page"', async ({ page }) => {
  await startLoggedIn(page);
  const pill = page.getByTestId('TwoBannerWidgetNew.carousel');
  await expect(pill).toBeVisible();
  // sample the labels' offsets through a turn: vertical only, and over well within 2 s
  const samples = await page.evaluate(async () => {
    const box = document.querySelector('[data-testid="TwoBannerWidgetNew.carousel"]')!;
    const read = () =>
      Array.from(box.querySelectorAll('[data-testid^="TwoBannerWidgetNew.carousel.item."]')).map((el) => {
        // `DOMMatrixReadOnly` without an argument is the identity, so a label with no transform
        // reads as offset 0, 0. Otherwise `m41` is the horizontal shift and `m42` the vertical
        // one, in pixels.
        const m = new DOMMatrixReadOnly(getComputedStyle(el).transform === 'none' ? undefined : getComputedStyle(el).transform);
        return { id: el.getAttribute('data-testid'), x: m.m41, y: m.m42 };
      });
    const out: { t: number; items: { id: string | null; x: number; y: number }[] }[] = [];
    const start = performance.now();
    // The loop runs inside the page, so the 50 ms spacing does not include a round trip to the
    // test for every sample. Nine seconds leave room for a turn to begin and end.
    while (performance.now() - start < 9000) {
      out.push({ t: performance.now() - start, items: read() });
      await new Promise((r) => setTimeout(r, 50));
    }
    return out;
  });
  expect(samples.every((s) => s.items.every((i) => i.x === 0))).toBe(true);
  // A second label exists in the box only while one replaces the other, so these samples mark the
  // turns.
  const moving = samples.filter((s) => s.items.length > 1);
  expect(moving.length).toBeGreaterThan(0);
  // one turn: the samples with two labels lie within about 1.2 s of each other
  const turns: number[][] = [];
  for (const s of moving) {
    const last = turns[turns.length - 1];
    // Samples less than 300 ms apart belong to the same turn. Times of 3000, 3050 and 3100 form
    // one group, and a next one at 6000 opens another, so the pause between turns is not counted
    // as movement.
    if (last && s.t - last[last.length - 1] < 300) last.push(s.t);
    else turns.push([s.t]);
  }
  // The limit is wider than the 1.2 s turn because sampling is coarse and timers can run late.
  for (const t of turns) expect(t[t.length - 1] - t[0]).toBeLessThan(1500);
  // Upward movement needs both sides: a label leaving above its place (negative y) and one coming
  // from below (positive y). The 2 px margin keeps rounding from counting as movement.
  expect(moving.some((s) => s.items.some((i) => i.y < -2)) && moving.some((s) => s.items.some((i) => i.y > 2))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('hotline-card.png') });

  const box = (await pill.boundingBox())!;
  // A raw mouse click at the centre hits whichever label is there and skips the wait for a still
  // element that a locator's click would make.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('page.GoodsIntroPage')).toBeVisible();
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '/goods_intro_page']);
});

test('"JumpToProductIntro" from an own H5 page goes through product navigation: login first, then "/goods_intro_page"', async ({ page, baseURL }) => {
  await startLoggedIn(page);
  const frame = await openWebviewLink(page, `${baseURL}/h5/__dev/bridge?id=42`, 1, '测试');
  await expect(frame.locator('#calls')).toContainText('["ruvoAppIsExist","true"]');
  // The login is dropped only after the web page is open and its bridge has answered, so the
  // message itself is what meets the missing token.
  await seam(page, 'prefs.put', 'token', '');
  await postFromFrame(frame, 'JumpToProductIntro', '{"productId":"5001","productName":"律师咨询","isSku":false}');
  await expect(page.getByTestId('page.LoginPage')).toBeVisible();
  await expect(page.getByTestId('page.GoodsIntroPage')).toHaveCount(0);
});

test('"JumpToProductIntro" of an SPU opens the goods page in the route "/goods_intro_page"', async ({ page, baseURL }) => {
  await startLoggedIn(page);
  const frame = await openWebviewLink(page, `${baseURL}/h5/__dev/bridge?id=42`, 1, '测试');
  await expect(frame.locator('#calls')).toContainText('["ruvoAppIsExist","true"]');
  await postFromFrame(frame, 'JumpToProductIntro', '{"productId":"9","productName":"律师热线咨询","isSku":false}');
  await expect(page.getByTestId('page.GoodsIntroPage')).toBeVisible();
  // The web view stays under the goods page, so going back returns to it.
  expect(await seam(page, 'routeStack')).toEqual(['/tabs_page', '/WebviewPage', '/goods_intro_page']);
});

test('an HTML table shows its cells apart, in bordered rows', async ({ page }) => {
  await startWithShell(page);
  await seam(page, 'pushPage', 'ProtocolWebview', {
    title: '协议',
    html: '<p>价目</p><table><tr><th>项目</th><th>价格</th></tr><tr><td>电话咨询</td><td>59元</td></tr></table>',
  });
  // Rows and columns count from 0 and the heading row is row 0, so `cell(1, 0)` is 电话咨询 and
  // `cell(0, 0)` is 项目.
  const cell = (r: number, c: number) => page.locator(`[data-testid$=".t1.${r}.${c}"]`);
  await expect(cell(1, 0)).toHaveText('电话咨询');
  await expect(cell(1, 1)).toHaveText('59元');
  await expect(cell(0, 0)).toHaveText('项目');
  const a = (await cell(1, 0).boundingBox())!;
  const b = (await cell(1, 1).boundingBox())!;
  // side by side, apart, on one row
  expect(b.x).toBeGreaterThanOrEqual(a.x + a.width - 1);
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
  expect(await cell(1, 0).evaluate((el) => getComputedStyle(el).borderRightWidth)).toBe('1px');
  // as the browser lays the row out for reading and copying, its cells stand apart
  expect((await page.locator('[data-testid$=".t1.1"]').innerText()).split(/\s+/)).toEqual(['电话咨询', '59元']);
  await page.screenshot({ path: test.info().outputPath('html-table.png') });
});

test('the knowledge card\'s save dialog shows the barrier around the picture; a tap on it and Escape close it', async ({ page }) => {
  const { token } = (await (await page.request.post('/main/__dev/token')).json()) as { token: string };
  await startWithShell(page, { token, userID: '10001' });
  await seam(page, 'pushPage', 'RtcKnowledge', { cid: 'q_1001', questionId: 'q_77', isBlacklist: false });
  await expect(page.getByTestId('knowledge.question')).toBeVisible();
  const dialog = page.getByTestId('knowledgePicture.dialog');
  const view = page.viewportSize()!;

  await page.getByTestId('knowledge.save').click();
  await expect(dialog).toBeVisible();
  // The dialog can be visible before it has its final size, so the height is polled before the box
  // is measured. In a window 800 px high it must be under 700, start below 40 and end above 760.
  await expect.poll(async () => (await dialog.boundingBox())!.height).toBeLessThan(view.height - 100);
  const box = (await dialog.boundingBox())!;
  expect(box.y).toBeGreaterThan(40);
  expect(box.y + box.height).toBeLessThan(view.height - 40);
  await page.screenshot({ path: test.info().outputPath('knowledge-save-dialog.png') });
  // the picture itself keeps the dialog; the dark margin closes it
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(dialog).toBeVisible();
  // The box was found to start more than 40 px down, so the point 5, 5 is certain to lie on the
  // barrier.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('page.RtcKnowledge')).toBeVisible();

  // The dialog is opened afresh because the tap has closed it, and Escape must work on its own.
  await page.getByTestId('knowledge.save').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('page.RtcKnowledge')).toBeVisible();
});
