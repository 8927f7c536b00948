/*
 * Plays mouse and finger gestures on scrolling lists and counts what they cause: requests in the
 * back end's journal and pages on the app's route stack. `boxOf` supplies the coordinates,
 * `mouseDrag` moves Playwright's mouse, and `touchDrag` sends touch events through the browser's
 * debugging protocol. The pull tests for three lists come from the `LISTS` table, and the footer
 * tests plant server errors before they scroll. The last two tests seed 2,000 orders to measure
 * DOM and heap, and remove them in `finally`.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, journalOf, seam, startWithShell, test } from './support';

/**
 * One gesture does one thing: a pull refreshes without opening the row it started on, a
 * sideways drag opens nothing, the loaded feed grid swipes and pulls like any list, a finger on
 * a short nested list scrolls the page around it, and the footer retries a failed page.
 */

const journal = journalOf;

/**
 * Gives one query parameter of each journalled request, in the journal's order: pages 1 and 2
 * asked once each give ['1', '2']. A request without the parameter appears as '?', so it stays
 * visible in a failed comparison.
 */
const asked = async (page: Page, path: string, key: string): Promise<string[]> =>
  (await journal(page, path)).map((j) => new URLSearchParams(j.query).get(key) ?? '?');

async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

/**
 * Coordinates are those of the viewport, as mouse and touch events take them, so a box is out of
 * date once the list has scrolled. An element that isn't visible has no box; bring it on screen
 * before calling this.
 */
async function boxOf(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return (await l.boundingBox())!;
}

const stack = (page: Page) => seam<string[]>(page, 'routeStack');

/** A mouse pressed at (x, y), moved by (dx, dy) in steps, released. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in steps gives the app a series of move events, as a real drag does, instead of one
  // jump.
  await page.mouse.move(x + dx, y + dy, { steps: 14 });
  await page.waitForTimeout(50);
  await page.mouse.up();
}

/** A finger through the browser's own input layer: down at (x, y), moved by (dx, dy), lifted. */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number, hold?: () => Promise<void>): Promise<void> {
  // A protocol session like this exists only in Chromium-based browsers, which ties the touch
  // tests to them.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The constant id marks all the events as the same finger.
  const at = (px: number, py: number) => [{ x: px, y: py, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
  const steps = 12;
  // Counts from 1 so that the last step lands on the full distance: with dx = -240 the finger
  // moves 20 pixels a step and ends 240 to the left. The 16 ms pause is about one frame at 60 Hz.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / steps, y + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  // Runs while the finger is still down, for texts that exist only before the release.
  if (hold) await hold();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * One row of the pull test's table. `request` is the path whose journal entries are counted, `row`
 * is where the pull starts and what the click opens, and `stack` is the route stack expected both
 * before and after the pull.
 */
interface PulledList {
  name: string;
  open: (page: Page) => Promise<void>;
  list: string;
  row: string;
  request: string;
  stack: string[];
}

const LISTS: PulledList[] = [
  { name: 'order list', open: (p) => seam(p, 'pushNamed', '/order_page'), list: 'order_page.list', row: 'order_page.item.0', request: 'mall-lawyer/order/userOrderList', stack: ['/tabs_page', '/order_page'] },
  { name: 'vote list', open: (p) => seam(p, 'pushPage', 'VoteList'), list: 'VoteList.list.0', row: 'VoteList.0.card.0', request: 'ruvo-manager/issuesApi/getIssueList', stack: ['/tabs_page', '/VoteList'] },
  { name: 'message box', open: (p) => seam(p, 'pushPage', 'MessageBoxPage'), list: 'MessageBoxPage.list', row: 'MessageBoxPage.row.0', request: 'mall-im/messageBox/messageList', stack: ['/tabs_page', '/MessageBoxPage'] },
];

for (const l of LISTS) {
  test(`a mouse pull on the ${l.name} refreshes it and opens no row`, async ({ page }) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await l.open(page);
    const row = page.getByTestId(l.row);
    await expect(row).toBeVisible();
    // Counted once the first row is visible, so the list's opening request belongs to the
    // baseline.
    const before = (await journal(page, l.request)).length;
    const b = await boxOf(row);
    // Starts inside the row, at most 30 pixels down: a row 44 high is pressed at 22, one 200 high
    // at 30. The pull then goes straight down.
    await mouseDrag(page, b.x + b.width / 2, b.y + Math.min(30, b.height / 2), 0, 110);
    await expect.poll(async () => (await journal(page, l.request)).length).toBe(before + 1);
    // A page that should not open can't be waited for, so a page opened by mistake gets this time
    // to appear on the stack.
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual(l.stack);
    // a plain click on the same row still opens it
    await row.click();
    // The counter-check: the row does open on a click, so the unchanged stack after the pull
    // wasn't due to a dead row.
    await expect.poll(() => stack(page)).toHaveLength(l.stack.length + 1);
  });
}

test('a sideways mouse drag on the discover feed opens no card', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await page.getByTestId('tabs.item.3').click();
  const card = page.getByTestId('discover_item.0');
  await expect(card).toBeVisible();
  const b = await boxOf(card);
  // Starts 10 pixels inside the right edge, which leaves room for 200 pixels to the left.
  await mouseDrag(page, b.x + b.width - 10, b.y + b.height / 2, -200, 0);
  await page.waitForTimeout(400);
  expect(await stack(page)).toEqual(['/tabs_page']);
});

test('the discover feed pulls with the classic header: "松开后开始刷新", then "刷新完成"', async ({ page }, info) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await page.getByTestId('tabs.item.3').click();
  const card = page.getByTestId('discover_item.0');
  await expect(card).toBeVisible();
  const before = (await journal(page, 'ruvo_community/v1.3/discover/recommend')).length;
  const b = await boxOf(card);
  await page.mouse.move(b.x + b.width / 2, b.y + 30);
  await page.mouse.down();
  // The pull is held in two stages measured from the press: 50 pixels is still too short to
  // refresh, 120 is enough. Releasing between them would end the gesture before the second text.
  await page.mouse.move(b.x + b.width / 2, b.y + 30 + 50, { steps: 8 });
  await expect(page.getByTestId('refresh_header.text')).toHaveText('下拉刷新');
  await page.mouse.move(b.x + b.width / 2, b.y + 30 + 120, { steps: 8 });
  await expect(page.getByTestId('refresh_header.text')).toHaveText('松开后开始刷新');
  await page.waitForTimeout(250);
  await page.screenshot({ path: info.outputPath('classic_header.png') });
  await page.mouse.up();
  await expect(page.getByTestId('refresh_header.text')).toHaveText('刷新完成');
  expect((await journal(page, 'ruvo_community/v1.3/discover/recommend')).length).toBeGreaterThan(before);
  expect(await stack(page)).toEqual(['/tabs_page']);
});

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('on the loaded discover grid a finger swipe changes the tab and a finger pull refreshes', async ({ page }) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await page.getByTestId('tabs.item.3').click();
    const card = page.getByTestId('discover_item.0');
    await expect(card).toBeVisible();
    const b = await boxOf(card);
    const before = (await journal(page, 'ruvo_community/v1.3/discover/recommend')).length;
    // The header's text is checked inside the hold callback, because lifting the finger starts the
    // refresh and changes it.
    await touchDrag(page, b.x + b.width / 2, b.y + 30, 0, 130, async () => {
      await expect(page.getByTestId('refresh_header.text')).toHaveText('松开后开始刷新');
    });
    await expect.poll(async () => (await journal(page, 'ruvo_community/v1.3/discover/recommend')).length).toBeGreaterThan(before);
    await expect(page.getByTestId('refresh_header.text')).toHaveText('刷新完成');
    expect(await stack(page)).toEqual(['/tabs_page']);
    await expect(card).toBeVisible();
    // The next swipe uses `b`, measured before the pull, so the grid needs time to return to its
    // place.
    await page.waitForTimeout(1200);
    // from 推荐 to the next group
    await expect(page.getByTestId('discover.tab.1')).toHaveAttribute('aria-selected', 'true');
    await touchDrag(page, 320, b.y + 150, -260, 0);
    await expect(page.getByTestId('discover.tab.2')).toHaveAttribute('aria-selected', 'true');
    expect(await stack(page)).toEqual(['/tabs_page']);
  });

  test('a swipe on the questionnaire result body changes its tab', async ({ page }) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await seam(page, 'pushPage', 'QaLawyerResult', { cardId: 'c_88123', isRuvoKnowledge: true, lawyerAnswer: [['王律师', '建议先协商，协商不成再申请劳动仲裁。']], hasHotlineGoods: false });
    const first = page.getByTestId('qa_result.tab.card');
    await expect(first).toHaveAttribute('aria-selected', 'true');
    const b = await boxOf(page.getByTestId('qa_result.pager'));
    // Starts at 85% of the width and goes 65% to the left, ending at 20%: on a pager 400 wide,
    // from 340 to 80. Both ends stay inside the pager.
    await touchDrag(page, b.x + b.width * 0.85, b.y + b.height * 0.6, -b.width * 0.65, 0);
    await expect(page.getByTestId('qa_result.tab.answers')).toHaveAttribute('aria-selected', 'true');
    expect(await stack(page)).toEqual(['/tabs_page', '/QaLawyerResult']);
  });

  test('a finger that starts on 法律热答 scrolls the home tab', async ({ page }) => {
    await startWithShell(page);
    const card = page.getByTestId('LawyerQaList.card.0');
    const feed = page.getByTestId('HomePageNew.list');
    await expect(feed).toBeVisible();
    // Only attachment is awaited, since the card may still lie below the visible part of the page.
    await expect(card).toBeAttached();
    // scroll so that the block's first card sits low on the screen, then drag up from it
    const cardTop = await card.evaluate((el) => el.getBoundingClientRect().top);
    // Brings the card's top to 560 in the viewport: a card at 1400 needs a scroll of 840.
    await feed.evaluate((el, dy) => el.scrollBy(0, dy), cardTop - 560);
    await page.waitForTimeout(300);
    const top = await feed.evaluate((el) => el.scrollTop);
    const room = await feed.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    // The finger moves 200 pixels and the feed has to follow by more than 100. Near the end of the
    // feed that would be impossible, so enough remaining distance is checked first.
    expect(room).toBeGreaterThan(150);
    const b = await boxOf(card);
    expect(b.y).toBeLessThan(700);
    await touchDrag(page, b.x + b.width / 2, b.y + 20, 0, -200);
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(top + 100);
    expect(await stack(page)).toEqual(['/tabs_page']);
  });
});

test.describe('the footer', () => {
  const PATH = 'ruvo-manager/subjectApi/appHotPoint';

  test('the political information page asks page 2 only when scrolled near its end', async ({ page }) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await seam(page, 'pushPage', 'PoliticalInfoPage');
    await expect(page.getByTestId('PoliticalInfoPage.row.0')).toBeVisible();
    // Leaves time for a second page asked too early to reach the journal; without the wait the
    // check for a single request could pass before it.
    await page.waitForTimeout(1500);
    expect(await asked(page, PATH, 'currentpage')).toEqual(['1']);
    const b = await boxOf(page.getByTestId('PoliticalInfoPage.list'));
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => asked(page, PATH, 'currentpage')).toEqual(['1', '2']);
  });

  test('a failed next page is asked again by a pull-up and by a tap on "加载失败!"', async ({ page }, info) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await seam(page, 'pushPage', 'PoliticalInfoPage');
    await expect(page.getByTestId('PoliticalInfoPage.row.0')).toBeVisible();
    // Planted after the first row is visible, so the single failure hits page 2 and not the first
    // load.
    await page.request.post('/__dev/fault', { data: { kind: 'status', status: 500, match: 'appHotPoint', count: 1 } });
    const b = await boxOf(page.getByTestId('PoliticalInfoPage.list'));
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.wheel(0, 4000);
    await expect(page.getByText('加载失败!')).toBeVisible();
    expect(await asked(page, PATH, 'currentpage')).toEqual(['1', '2']);
    // more wheeling at the end asks nothing
    await page.mouse.wheel(0, 2000);
    // Absence again: a retry wrongly caused by the wheel gets half a second to show in the
    // journal.
    await page.waitForTimeout(500);
    expect(await asked(page, PATH, 'currentpage')).toEqual(['1', '2']);
    // pulled up at the end: "松手,加载更多!", then page 2 again (which fails once more)
    await page.request.post('/__dev/fault', { data: { kind: 'status', status: 500, match: 'appHotPoint', count: 1 } });
    // Presses 80 pixels above the list's lower edge and pulls up 110, so the drag begins inside
    // the list.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height - 80);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2, b.y + b.height - 80 - 110, { steps: 12 });
    await expect(page.getByText('松手,加载更多!')).toBeVisible();
    await page.screenshot({ path: info.outputPath('pull_up.png') });
    await page.mouse.up();
    await expect.poll(() => asked(page, PATH, 'currentpage')).toEqual(['1', '2', '2']);
    await expect(page.getByText('加载失败!')).toBeVisible();
    expect(await stack(page)).toEqual(['/tabs_page', '/PoliticalInfoPage']);
    // a tap on the footer asks it once more, and this time it comes
    await page.getByText('加载失败!').click();
    await expect.poll(() => asked(page, PATH, 'currentpage')).toEqual(['1', '2', '2', '2']);
    await expect(page.getByText('加载失败!')).toHaveCount(0);
    await expect(page.getByTestId('PoliticalInfoPage.row.10')).toBeAttached();
  });
});

test('an order list of 2,000 rows keeps its DOM bounded while the wheel scrolls it to its end', async ({ page }) => {
  await page.request.post('/main/__dev/bulk?orders=2000');
  try {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await seam(page, 'pushNamed', '/order_page');
    await expect(page.getByTestId('order_page.item.0')).toBeVisible();
    const list = page.getByTestId('order_page.list');
    const b = await boxOf(list);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    let nodes = 0;
    let drawn = 0;
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(60);
      // Samples at turns 9, 19 and so on to 59, six times in all, and keeps the highest values
      // seen.
      if (i % 10 === 9) {
        nodes = Math.max(nodes, await page.evaluate(() => document.getElementsByTagName('*').length));
        // Elements inside a row share its prefix, so the row number is cut from the id and counted
        // once: order_page.item.12 and order_page.item.12.actions both give 12.
        drawn = Math.max(drawn, await page.locator('[data-testid^="order_page.item."]').evaluateAll((els) => new Set(els.map((e) => e.getAttribute('data-testid')!.split('.')[2])).size));
      }
    }
    const loaded = (await journal(page, 'mall-lawyer/order/userOrderList')).length * 10;
    // The bounds below mean something only when far more rows have been loaded than may be drawn.
    // Loaded rows are reckoned as ten for each request: 12 requests count as 120.
    expect(loaded).toBeGreaterThan(100);
    // the rows drawn stay a window over the loaded ones, and so does the document
    expect(drawn).toBeLessThan(60);
    expect(nodes).toBeLessThan(6000);
  } finally {
    // Runs after a failure too, so that the seeded orders don't stay behind for later tests.
    await page.request.post('/main/__dev/bulk?clear=1');
  }
});

/** The page's JS heap after a full collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first keeps garbage out of the figure; otherwise two readings would differ by
  // whatever happened to be waiting for collection.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1e6;
}

test('the order list holds little of each order it has loaded: the heap grows by under 2.5 KB an order', async ({ page }) => {
  test.setTimeout(180_000);
  await page.request.post('/main/__dev/bulk?orders=2000');
  try {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await seam(page, 'pushNamed', '/order_page');
    await expect(page.getByTestId('order_page.item.0')).toBeVisible();
    const b = await boxOf(page.getByTestId('order_page.list'));
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    const loaded = async () => (await journal(page, 'mall-lawyer/order/userOrderList')).length * 10;
    // Scrolls in batches of ten notches until at least `orders` are loaded, and may overshoot, so
    // callers read the real count afterwards. The target must be below the number seeded: a list
    // that stops loading would keep this loop going until the test times out.
    const wheelTo = async (orders: number) => {
      while ((await loaded()) < orders) {
        for (let i = 0; i < 10; i++) {
          await page.mouse.wheel(0, 1500);
          await page.waitForTimeout(40);
        }
      }
      // the last page asked is in and drawn
      await page.waitForTimeout(500);
    };
    // past the first pages: the code that draws a card is compiled by then
    await wheelTo(100);
    const [n0, h0] = [await loaded(), await heapMb(page)];
    await wheelTo(700);
    const [n1, h1] = [await loaded(), await heapMb(page)];
    // Growth per order between the two readings, in units of 1,000 bytes: from 30.0 to 31.2 MB
    // over 600 orders is 1.2 * 1000 / 600 = 2.0, within the limit. Taking a difference leaves out
    // what the app itself needs.
    const kbPerOrder = ((h1 - h0) * 1000) / (n1 - n0);
    expect(kbPerOrder, `heap ${h0.toFixed(1)} -> ${h1.toFixed(1)} MB over ${n1 - n0} orders`).toBeLessThan(2.5);
  } finally {
    await page.request.post('/main/__dev/bulk?clear=1');
  }
});
