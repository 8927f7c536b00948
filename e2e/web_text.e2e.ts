/*
 * Checks how text and pictures are drawn and how they react to a finger: the photo viewer's
 * counter, the city list's index bar, formatted firm introductions and cut-off answer cards. Two
 * tests intercept a back-end reply and replace part of its data, and their routes are set up
 * before the app starts so that its first request is covered. The others pass what they need
 * straight to the page being opened. Results are measured on the rendered page, through boxes,
 * computed styles, line counts and the number of DOM elements.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, seam, startWithShell, test } from './support';

async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

/** A finger swiped sideways across `(x, y)` by `dx`, through the browser's touch input. */
async function touchSwipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number) => [{ x: px, y, id: 3, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * i) / 12) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger dragged along `(x, y0)` → `(x, y1)`, held at each step. */
async function touchDrag(page: Page, x: number, y0: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (py: number) => [{ x, y: py, id: 4, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let i = 1; i <= 16; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + ((y1 - y0) * i) / 16) });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const PICTURES = [1, 2, 3, 4, 5].map((n) => `/media/photo_${n}.png`);

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('the photo viewer reads "4 / 5" after one swipe from the third picture', async ({ page, baseURL }) => {
    await startWithShell(page);
    // `index` counts from 0, so 2 opens the third picture, "3 / 5". The paths get the base URL in
    // front because the viewer is handed full addresses.
    await seam(page, 'pushPage', 'PhotoViewPage', { urls: PICTURES.map((p) => `${baseURL}${p}`), index: 2 });
    const counter = page.getByTestId('photo_view.counter');
    await expect(counter).toHaveText('3 / 5');
    const box = (await page.getByTestId('photo_view.gallery').boundingBox())!;
    await touchSwipe(page, box.x + box.width * 0.8, box.y + box.height / 2, -box.width * 0.6);
    await expect(counter).toHaveText('4 / 5');
    // and back again
    await touchSwipe(page, box.x + box.width * 0.2, box.y + box.height / 2, box.width * 0.6);
    await expect(counter).toHaveText('3 / 5');
  });

  test('a drag along the index bar scrolls the city list letter by letter, its group header pinned', async ({ page }) => {
    // the full country, as a back end would send it
    type Row = { id: string; text: string; children: { id: string; text: string }[] };
    // The ids are strings in the data file and are turned into numbers for the reply, for the
    // provinces as well as their cities.
    const provinces = (JSON.parse(readFileSync(join(__dirname, '../src/assets/data/province.json'), 'utf8')) as Row[]).map((p) => ({
      text: p.text,
      id: Number(p.id),
      children: p.children.map((c) => ({ text: c.text, id: Number(c.id) })),
    }));
    // The real reply is fetched first and just its `data` is swapped, so the status, the headers
    // and the rest of the body stay as the back end sent them.
    await page.route('**/eventApi/province_city_list*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: unknown[] };
      body.data = provinces;
      await route.fulfill({ response: reply, body: JSON.stringify(body) });
    });
    await startWithShell(page);
    await seam(page, 'pushPage', 'ProvinceCityPage', { locationCity: '北京' });
    await expect(page.getByTestId('city_page.header.A')).toBeVisible();
    const list = page.getByTestId('city_page.list');
    const top = async (): Promise<number> => list.evaluate((el) => el.scrollTop);
    expect(await top()).toBe(0);
    // At the very top the first group's own header is in view, and no pinned copy exists yet.
    await expect(page.getByTestId('city_page.pinned')).toHaveCount(0);

    const bar = (await page.getByTestId('city_page.index').boundingBox())!;
    // The bar is split into 27 equal slots and the finger aims at the middle of one. On a bar 540
    // high a slot is 20, so index 8 lies 170 below the top. Slot 1 is "A", which makes "B" 2, "H"
    // 8 and "X" 24.
    const letterY = (i: number): number => bar.y + (i + 0.5) * (bar.height / 27);
    const x = bar.x + bar.width / 2;
    // from "B" down to "H", then further to "X"
    await touchDrag(page, x, letterY(2), letterY(8));
    await expect.poll(top).toBeGreaterThan(0);
    // Kept so that the second drag can be shown to scroll further and not merely to leave the list
    // scrolled.
    const atH = await top();
    await expect(page.getByTestId('city_page.pinned')).toHaveText('H');
    await touchDrag(page, x, letterY(8), letterY(24));
    await expect.poll(top).toBeGreaterThan(atH);
    await expect(page.getByTestId('city_page.pinned')).toHaveText('X');
    // the rows under the pinned header belong to it
    await expect(page.getByText('厦门市', { exact: true })).toBeVisible();
  });
});

test('a firm introduction with <b> and <p> shows bold text and separate paragraphs and no tag text', async ({ page }) => {
  await startWithShell(page);
  // Besides the tags to be shown, the text carries an onclick, a script and an image address that
  // would each set the global `__pwned` if they ran. The last check of this test reads that
  // global.
  const html = '<p>本所成立于2000年，<b>全国百强律所</b>。</p><p onclick="globalThis.__pwned=1">主要业务：婚姻家庭、合同纠纷。</p><script>globalThis.__pwned=1</script><img src="javascript:globalThis.__pwned=1">';
  await seam(page, 'pushPage', 'LawFirmDetailPage', { lawFirm: { id: 401, lawFirmName: '德正律师事务所', detailIntroduction: html }, pageCode: 98, eventCode: 21 });
  const intro = page.getByTestId('law_firm_detail.introduction');
  await intro.scrollIntoViewIfNeeded();
  await expect(intro).toBeVisible();
  const p0 = page.getByTestId('law_firm_detail.introduction.p0');
  const p1 = page.getByTestId('law_firm_detail.introduction.p1');
  // The bold part stays within its sentence: the tag changes the weight and does not split the
  // paragraph's text.
  await expect(p0).toHaveText('本所成立于2000年，全国百强律所。');
  await expect(p1).toHaveText('主要业务：婚姻家庭、合同纠纷。');
  // two paragraphs, one under the other
  const [b0, b1] = [(await p0.boundingBox())!, (await p1.boundingBox())!];
  // The second paragraph must begin at or below the bottom of the first, which two pieces of text
  // on one line would fail.
  expect(b1.y).toBeGreaterThanOrEqual(b0.y + b0.height);
  const weight = await page.getByText('全国百强律所', { exact: true }).evaluate((el) => getComputedStyle(el).fontWeight);
  // Computed weights are numbers, with 700 standing for bold. The text before the bold part must
  // stay below that, or the whole paragraph has been made bold.
  expect(Number(weight)).toBeGreaterThanOrEqual(700);
  const plain = await page.getByText('本所成立于2000年，', { exact: false }).first().evaluate((el) => getComputedStyle(el).fontWeight);
  expect(Number(plain)).toBeLessThan(700);
  await expect(intro).not.toContainText('<');
  // The content of the script element must not turn up as readable text either.
  await expect(intro).not.toContainText('pwned');
  expect(await page.evaluate(() => (globalThis as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('a long hot-answer card shows "查看详情" and opens its detail', async ({ page }) => {
  const long = '我和前夫离婚时约定孩子由我抚养，他每月支付抚养费两千元。'.repeat(5);
  await page.route('**/consultantApi/informationDesk*', async (route) => {
    const reply = await route.fetch();
    let body: { data?: { content?: { description?: string }[] } };
    try {
      body = (await reply.json()) as typeof body;
    } catch {
      // the start-up's reload dropped the first load's request midway; the reloaded page asks again
      return;
    }
    // A reply without any entries passes through unchanged; otherwise the first description
    // becomes long enough to be cut.
    const first = body.data?.content?.[0];
    if (first) first.description = long;
    await route.fulfill({ response: reply, body: JSON.stringify(body) });
  });
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  const text = page.getByTestId('LawyerQaList.item.0.text.text');
  await text.scrollIntoViewIfNeeded();
  await expect(text).toContainText('查看详情');
  await expect(text).toContainText('…');
  // three lines as drawn: the cut text and the link end the third
  const lines = await text.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    // A range gives one rectangle for each drawn piece of text, and a line can hold several, such
    // as the cut text and the link. Counting distinct rounded bottom edges counts the lines, and
    // pieces without width are left out.
    return new Set(Array.from(r.getClientRects()).filter((x) => x.width > 0).map((x) => Math.round(x.bottom))).size;
  });
  expect(lines).toBe(3);
  // a short card shows its text whole, without the link
  const second = page.getByTestId('LawyerQaList.item.1.text.text');
  // The second card depends on the back end's data, so it is checked when present and its absence
  // is no failure.
  if ((await second.count()) > 0) await expect(second).not.toContainText('查看详情');
  await page.getByTestId('LawyerQaList.card.0').click();
  await expect(page.getByTestId('page.HotAnswerDetailPage')).toBeVisible();
});

test('a 20,000-paragraph firm introduction shows its first screen within 1 s, and the page stays small as it is read', async ({ page }, info) => {
  await startWithShell(page);
  const html = Array.from({ length: 20_000 }, (_, i) => `<p>第${i + 1}段：劳动合同解除后，用人单位应依法支付经济补偿。</p>`).join('');
  // Guards the test's own input. The fixed text is 32 characters and the numbers add 88,894
  // digits, so the total is 728,894.
  expect(html.length).toBeGreaterThan(700_000);
  const domSize = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const before = await domSize();
  // The clock starts before the page is pushed, so opening it counts towards the second allowed.
  // The wait below has a longer limit, which lets a slow page fail on the measured time.
  const openedAt = Date.now();
  await seam(page, 'pushPage', 'LawFirmDetailPage', { lawFirm: { id: 402, lawFirmName: '长文律师事务所', detailIntroduction: html }, pageCode: 98, eventCode: 21 });
  await expect(page.getByTestId('law_firm_detail.introduction.p0')).toBeAttached({ timeout: 5_000 });
  expect(Date.now() - openedAt).toBeLessThan(1_000);
  // The growth in elements is limited, not the total, since the shell has its own. With 20,000
  // paragraphs, drawing them all would go far past 1,500.
  expect((await domSize()) - before).toBeLessThan(1_500);
  await page.screenshot({ path: info.outputPath('long_intro_first.png') });

  // the user reads on: the paragraphs under the view are drawn as they come, the ones above go
  const scroll = page.getByTestId('law_firm_detail.scroll');
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 40 turns of 600 scroll 24,000 in all, far enough that the opening paragraphs must have left
  // the view.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 600);
  await expect(page.getByText(/^第\d+段/).first()).toBeVisible();
  const shown = await page.getByText(/^第\d+段/).allTextContents();
  // Takes the number out of the first paragraph still in the DOM, so "第250段" gives 250. Text that
  // does not match gives NaN, which fails the comparison that follows.
  const firstShown = Number(/^第(\d+)段/.exec(shown[0])?.[1]);
  expect(firstShown).toBeGreaterThan(200);
  await expect(page.getByTestId('law_firm_detail.introduction.p0')).toHaveCount(0);
  // The same limit as at the start, measured again: reading on must not let the drawn paragraphs
  // pile up.
  expect((await domSize()) - before).toBeLessThan(1_500);
  // what stands in the view is drawn, not a space
  const visible = await page.evaluate(() => {
    const els = Array.from(document.querySelectorAll('[data-testid^="law_firm_detail.introduction.p"]'));
    // Counts paragraphs that overlap the window, even partly. Those kept ready above or below the
    // view do not count, so a blank stretch on screen would be noticed.
    return els.filter((e) => {
      const r = e.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    }).length;
  });
  expect(visible).toBeGreaterThan(5);
  await page.screenshot({ path: info.outputPath('long_intro_read.png') });
});
