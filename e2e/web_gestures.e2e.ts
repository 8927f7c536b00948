/*
 * Plays touch, mouse and wheel gestures against lists, tabs and pickers, then checks the screen
 * and the requests that followed. Touches go through Chromium's DevTools protocol, so the page
 * receives them as real input and not as scripted DOM events. The pull helpers leave the finger or
 * button down and return a function that lets go, which allows a test to read the hint shown
 * during the pull. centreOf supplies the coordinates, and pagesAsked turns journal entries into
 * the list of page numbers requested.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, type JournalEntry, journalOf, placeOrders, seam, startWithShell, test } from './support';

const journal = journalOf;

async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

/**
 * boundingBox gives null for an element that is not visible, and reading `box.x` then throws, so
 * callers should wait for the element first. The box is returned too, because pulls start near its
 * top edge and not at its centre.
 */
async function centreOf(l: Locator): Promise<{ x: number; y: number; box: { x: number; y: number; width: number; height: number } }> {
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** A finger put down on the list, pulled down by `dy` in small steps, held: a real touch sequence through the browser's input layer. */
async function touchPull(page: Page, x: number, y: number, dy: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const point = (py: number) => [{ x, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  const steps = 12;
  // A pull of 120 is sent as 12 moves of 10, about one per frame at 60 Hz, so the page sees a
  // moving finger and not a single jump.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  return async () => {
    // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A mouse pressed on the list, dragged down by `dy`, held. */
async function mousePull(page: Page, x: number, y: number, dy: number): Promise<() => Promise<void>> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Steps make the browser send moves in between; by default the pointer would arrive in one
  // event.
  await page.mouse.move(x, y + dy, { steps: 12 });
  return () => page.mouse.up();
}

/** A horizontal swipe of a finger. */
async function touchSwipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number) => [{ x: px, y: from.y, id: 2, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + (dx * i) / 10) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Looks in the query string first and then in the JSON body, since endpoints differ in where they
 * put the page: `pageNum=2` in a query and {"pageNum":2} in a body both give '2'. A key missing
 * from both gives 'undefined', and a body that is not JSON gives '?'.
 */
const pagesAsked = (js: JournalEntry[], key: string) =>
  js.map((j) => {
    const q = new URLSearchParams(j.query).get(key);
    if (q !== null) return q;
    try {
      return String((JSON.parse(j.body ?? '{}') as Record<string, unknown>)[key]);
    } catch {
      return '?';
    }
  });

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('a finger pulled 120 down the order list shows "松开即可刷新", and letting go asks page 1 again', async ({ page }) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    // The list needs a row, as the test waits for item 0 before it pulls.
    await placeOrders(page, [11]);
    await seam(page, 'pushNamed', '/order_page');
    const list = page.getByTestId('order_page.list');
    await expect(page.getByTestId('order_page.item.0')).toBeVisible();
    const { x, box } = await centreOf(list);
    // Starts 60 below the list's top edge and travels 120, so the finger stays on the list and
    // passes the point where letting go refreshes.
    const release = await touchPull(page, x, box.y + 60, 120);
    await expect(page.getByText('松开即可刷新')).toBeVisible();
    await release();
    // The first '1' is the load on opening, the second the refresh. Reading both also rules out
    // that the pull asked for page 2.
    await expect.poll(async () => pagesAsked(await journal(page, 'mall-lawyer/order/userOrderList'), 'pageNum')).toEqual(['1', '1']);
    await expect(page.getByTestId('order_page.item.0')).toBeVisible();
  });

  test('a short pull shows "下拉刷新" and asks nothing', async ({ page }) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await placeOrders(page, [11]);
    await seam(page, 'pushNamed', '/order_page');
    await expect(page.getByTestId('order_page.item.0')).toBeVisible();
    const { x, box } = await centreOf(page.getByTestId('order_page.list'));
    // The same start as the long pull but a travel of 40, too short to arm the refresh.
    const release = await touchPull(page, x, box.y + 60, 40);
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await release();
    // Time for a request that should not come; without it the check could run before such a
    // request is recorded.
    await page.waitForTimeout(500);
    expect(pagesAsked(await journal(page, 'mall-lawyer/order/userOrderList'), 'pageNum')).toEqual(['1']);
  });

  test('a swipe on the services body changes the tab', async ({ page }) => {
    await startWithShell(page);
    await page.getByTestId('tabs.item.1').click();
    const body = page.getByTestId('services.pager');
    await expect(body).toBeVisible();
    await expect(page.getByTestId('services.tab.0')).toHaveAttribute('aria-selected', 'true');
    const c = await centreOf(body);
    // The finger goes from 80% of the width to 20%. On a body 375 wide that is from 300 to 75,
    // well inside both edges.
    await touchSwipe(page, { x: c.box.x + c.box.width * 0.8, y: c.y }, -c.box.width * 0.6);
    await expect(page.getByTestId('services.tab.1')).toHaveAttribute('aria-selected', 'true');
  });

  test('a swipe on the discover body changes the tab', async ({ page }) => {
    await startWithShell(page);
    await page.getByTestId('tabs.item.3').click();
    const body = page.getByTestId('discover.pager');
    await expect(page.getByTestId('discover.tab.1')).toBeVisible();
    await expect(page.getByTestId('discover.tab.0')).toHaveAttribute('aria-selected', 'true');
    const c = await centreOf(body);
    // Starts 80 below the top of the pager instead of at its centre; the sideways travel is the
    // same as on the services body.
    await touchSwipe(page, { x: c.box.x + c.box.width * 0.8, y: c.box.y + 80 }, -c.box.width * 0.6);
    await expect(page.getByTestId('discover.tab.1')).toHaveAttribute('aria-selected', 'true');
  });
});

test('the discover entry row scrolls away with the feed, 69 at most, and floats back on a scroll down', async ({ page }, info) => {
  await startWithShell(page);
  await page.getByTestId('tabs.item.3').click();
  const card = page.getByTestId('discover_item.0');
  await expect(card).toBeVisible();
  const top = async () => (await page.getByTestId('discover.header_area').boundingBox())!.y;
  // The resting positions are measured, not written down, so the checks below depend on the
  // distance moved and not on the layout above the row.
  const rest = await top();
  const tabAt = async () => (await page.getByTestId('discover.tab.0').boundingBox())!.y;
  const tabRest = await tabAt();
  const c = await centreOf(card);
  await page.mouse.move(c.x, c.y);
  await page.mouse.wheel(0, 40);
  await expect.poll(top).toBe(rest - 40);
  await page.mouse.wheel(0, 400);
  // In all 440 has been scrolled, yet the row has moved by 69 and no more.
  await expect.poll(top).toBe(rest - 69);
  await page.screenshot({ path: info.outputPath('discover_entries_away.png') });
  await page.mouse.wheel(0, -30);
  // A scroll of 30 back brings the row down by 30 at once, from 69 to 39 away, although the feed
  // itself is still far from its top.
  await expect.poll(top).toBe(rest - 39);
  // the tab strip went up with the row
  expect(await tabAt()).toBe(tabRest - 39);
});

test('a mouse dragged past 60 on the political information list shows "松开即可刷新" and asks page 1 again', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'PoliticalInfoPage');
  await expect(page.getByTestId('PoliticalInfoPage.row.0')).toBeVisible();
  const { x, box } = await centreOf(page.getByTestId('PoliticalInfoPage.list'));
  // Counted before the pull, so the check asks for exactly one more request however many the
  // opening made.
  const before = (await journal(page, 'ruvo-manager/subjectApi/appHotPoint')).length;
  const release = await mousePull(page, x, box.y + 40, 110);
  await expect(page.getByText('松开即可刷新')).toBeVisible();
  await release();
  await expect.poll(async () => (await journal(page, 'ruvo-manager/subjectApi/appHotPoint')).length).toBe(before + 1);
  const asked = pagesAsked(await journal(page, 'ruvo-manager/subjectApi/appHotPoint'), 'currentpage');
  expect(asked.at(-1)).toBe('1');
});

test('a refresh while the next page loads never shows duplicate rows', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'PoliticalInfoPage');
  // Row 9 is the tenth row, so the first page is in place before the next one is provoked.
  await expect(page.getByTestId('PoliticalInfoPage.row.9')).toBeAttached();
  const path = 'ruvo-manager/subjectApi/appHotPoint';
  // The next request (page 2) answers late.
  await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'appHotPoint', delayMs: 2500, count: 1 } });
  const list = page.getByTestId('PoliticalInfoPage.list');
  const { x, y, box } = await centreOf(list);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 4000);
  // Seeing the loading text confirms that page 2 is under way; a refresh started earlier would not
  // test the overlap.
  await expect(page.getByText('正在加载...')).toBeVisible();
  // Back to the top, with more than was scrolled down, because the pull has to begin with the list
  // at its start.
  await page.mouse.wheel(0, -8000);
  await page.waitForTimeout(300);
  const release = await mousePull(page, x, box.y + 40, 110);
  // The delay was set for one request and page 2 has used it up, so the refresh is answered first
  // and the late page 2 finds a list that has been replaced.
  await release();
  // Page 1 comes back at once; page 2's late reply comes after it.
  await page.waitForTimeout(5000);
  const asked = pagesAsked(await journal(page, path), 'currentpage');
  // Fixes the order of the overlap: page 1, page 2, then page 1 again. Later requests are left
  // open, since the list may go on loading.
  expect(asked.slice(0, 3)).toEqual(['1', '2', '1']);
  // Whatever came after, each row is there once: the late page 2 was dropped.
  const titles = await page.locator('[data-testid^="PoliticalInfoPage.row."]').allTextContents();
  expect(titles.length).toBeGreaterThanOrEqual(10);
  // A set drops repeats, so equal sizes mean that no two rows carry the same text.
  expect(new Set(titles).size).toBe(titles.length);
});

test('a wheel scrolled to its third row confirms the third row', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'CaseRegistSubmitPage', { unitId: 1, userId: '10001', showQueue: false, queueText: '', isCaseRegist: true });
  await page.getByTestId('caseRegist.row.type').click();
  const wheel = page.getByTestId('common_modal_picker.wheel.scroll');
  await expect(wheel).toBeVisible();
  // Read before the wheel turns, so the value confirmed at the end is compared with what the third
  // row said at the start.
  const third = (await page.getByTestId('common_modal_picker.wheel.item.2').textContent())!.trim();
  const { x, y } = await centreOf(wheel);
  await page.mouse.move(x, y);
  // Two notches of a mouse wheel, as a user turns it, then a pause.
  await page.mouse.wheel(0, 44);
  await page.waitForTimeout(60);
  await page.mouse.wheel(0, 44);
  // The wheel has to come to rest on a row before the confirm button is pressed.
  await page.waitForTimeout(600);
  await page.getByTestId('common_modal_picker.confirm').click();
  await expect(page.getByTestId('caseRegist.row.type.value')).toHaveText(third);
});

test.describe('find-lawyer tabs', () => {
  test.use({ hasTouch: true });

  test('a swipe on the find-lawyer body moves from "律师" to "律所" and loads the firms', async ({ page }) => {
    await startWithShell(page);
    await seam(page, 'pushPage', 'FindLawyerPage', {});
    await expect(page.getByTestId('find_lawyer.lawyer.0')).toBeVisible();
    await expect(page.getByTestId('find_lawyer.tab.0')).toHaveAttribute('aria-selected', 'true');
    const c = await centreOf(page.getByTestId('find_lawyer.list'));
    await touchSwipe(page, { x: c.box.x + c.box.width * 0.8, y: c.y }, -c.box.width * 0.6);
    await expect(page.getByTestId('find_lawyer.tab.1')).toHaveAttribute('aria-selected', 'true');
    // The selected tab alone would not show that the firms were loaded, so a firm row is awaited
    // as well, and then the filter title of the new tab.
    await expect(page.getByTestId('find_lawyer.firm.0')).toBeVisible();
    await expect(page.getByTestId('find_lawyer.filter.item.0.title')).toHaveText('专业领域');
  });
});
