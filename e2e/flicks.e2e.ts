/*
 * Replays gestures with set distances and durations against the discover pager, the questionnaire
 * result, the order list and pages with nothing to show. Tables of cases generate most of the
 * tests, each row giving a gesture and the outcome expected. Page turns are judged by the pager's
 * position and the selected tab, refreshes by counting the requests in the server's journal before
 * and after the gesture. The route stack is read as well, to show that a gesture was not also
 * taken as a tap on a card. The finger group runs with touch enabled, and the mouse group repeats
 * the pager drags with a pressed button.
 */
import type { Page } from '@playwright/test';

import { discoverChannelReply, hotAnswerListReply } from '../devserver/fixtures/content';
import { encodeJson, type JsonValue } from '../src/json';
import { cardOnScreen, devToken, expect, finger, journalOf, pagerAt, placeOrders, seam, selectedTab, startWithShell, test } from './support';

/**
 * Swipes and pulls at the speeds a thumb uses, judged by speed as well as distance: a flick turns
 * the pager's page and a slow drag short of half a page springs back, the pager always rests on a
 * page that shows its content, a quick pull refreshes like a slow one, a fling into the top of a
 * list refreshes it, and an empty or failed list is pulled like any other.
 */

/** A mouse pressed at (x, y), dragged by dx over `ms`, released. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, ms: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // About one move per 16 ms, with at least four so that a very short drag still has a path: 150
  // ms gives 9 steps, 1000 ms gives 63.
  const steps = Math.max(4, Math.round(ms / 16));
  const t0 = Date.now();
  for (let i = 1; i <= steps; i++) {
    // Each step's due time is counted from `t0`, so delays do not add up: in a 150 ms drag of 9
    // steps, step 3 is due at 50 ms. A step that is already late is sent at once, which keeps the
    // total close to `ms`.
    const wait = t0 + (ms * i) / steps - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.mouse.move(x + (dx * i) / steps, y);
  }
  // Released straight after the last move, with no pause that would let the measured speed fall to
  // zero.
  await page.mouse.up();
}

async function openDiscover(page: Page): Promise<number> {
  await startWithShell(page);
  await page.getByTestId('tabs.item.3').click();
  await expect(page.getByTestId('discover_item.0')).toBeVisible();
  // The height for the swipes: 120 px below the top of the first card, so that they begin on the
  // feed and not on the tab bar.
  return (await page.getByTestId('discover_item.0').boundingBox())!.y + 120;
}

/** After a gesture: the pager rests on one page, the bar names it, and it shows its feed. */
async function expectRestingOn(page: Page, tab: number): Promise<void> {
  // Polled because the pager may still be gliding. The tab is then read just once, since it has to
  // agree by the time the pager rests; the card is polled again because its feed may load later.
  await expect.poll(() => pagerAt(page)).toBe(tab);
  expect(await selectedTab(page)).toBe(tab);
  await expect.poll(() => cardOnScreen(page)).toBe(true);
}

test.describe('finger', () => {
  test.use({ hasTouch: true });

  // Speed and distance each suffice to turn the page. The 90 px flick moves at 0.75 px/ms and
  // turns although it is short. At 1 s both drags are slow (0.12 and 0.24 px/ms), so distance
  // decides: with a screen about 375 px wide, half is about 187 px, which 240 passes and 120 does
  // not.
  const SWIPES: { name: string; dx: number; ms: number; turns: boolean }[] = [
    { name: 'a flick of 240 px in 160 ms', dx: -240, ms: 160, turns: true },
    { name: 'a flick of 240 px in 100 ms', dx: -240, ms: 100, turns: true },
    { name: 'a short flick of 90 px in 120 ms', dx: -90, ms: 120, turns: true },
    { name: 'a flick of a third of the screen (125 px) at 0.8 px/ms', dx: -125, ms: 156, turns: true },
    { name: 'a slow drag of 120 px over 1 s', dx: -120, ms: 1000, turns: false },
    { name: 'a slow drag of 240 px over 1 s', dx: -240, ms: 1000, turns: true },
  ];
  for (const s of SWIPES) {
    test(`on the discover grid ${s.name} ${s.turns ? 'turns the page' : 'springs back'}, and the page shown is the tab named`, async ({ page }) => {
      const y = await openDiscover(page);
      // Starts at x = 300 so that the longest swipe, 240 px to the left, still ends on the screen
      // at x = 60.
      await finger(page, 300, y, s.dx, 0, s.ms);
      // a turn is told as the finger lifts, not when the glide ends
      if (s.turns) await expect.poll(() => selectedTab(page), { timeout: 300, intervals: [20] }).toBe(1);
      await expectRestingOn(page, s.turns ? 1 : 0);
    });
  }

  test('flicks in quick succession, there and back, and a finger during a glide never leave the pager between pages', async ({ page }, info) => {
    const y = await openDiscover(page);
    await finger(page, 300, y, -240, 0, 140);
    // Short enough for the second flick to catch the first glide. It has to count from the page
    // being turned to, so two flicks end on page 2 and not on page 1.
    await page.waitForTimeout(60);
    await finger(page, 300, y, -240, 0, 140);
    await expectRestingOn(page, 2);
    await finger(page, 60, y, 240, 0, 140);
    // a finger put down on the grid while the pager still glides
    await page.waitForTimeout(50);
    // A vertical touch of 30 px with no sideways movement: the turn back from page 2 must still
    // finish on page 1.
    await finger(page, 200, y, 0, -30, 80);
    await expectRestingOn(page, 1);
    await page.screenshot({ path: info.outputPath('discover_after_flicks.png') });
    expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);
  });

  test('on the questionnaire result, swipes half a second apart each move its tab', async ({ page }) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await seam(page, 'pushPage', 'QaLawyerResult', { cardId: 'c_88123', isRuvoKnowledge: true, lawyerAnswer: [['王律师', '建议先协商，协商不成再申请劳动仲裁。']], hasHotlineGoods: false });
    await expect(page.getByTestId('qa_result.tab.card')).toHaveAttribute('aria-selected', 'true');
    const b = (await page.getByTestId('qa_result.pager').boundingBox())!;
    const y = b.y + b.height * 0.6;
    for (const [dx, tab] of [[-240, 'answers'], [240, 'card'], [-240, 'answers']] as const) {
      // Leftward swipes start near the right edge and rightward ones near the left, so both stay
      // on the screen: 320 to 80, and 50 to 290.
      await finger(page, dx < 0 ? 320 : 50, y, dx, 0, 160);
      // waits for the tab, not a fixed time: a busy machine draws the first visit to a page late
      await expect(page.getByTestId(`qa_result.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
      await page.waitForTimeout(500);
    }
  });

  // Speeds run from 0.13 to 1.3 px/ms, and all the rows must refresh: a pull of 130 px counts the
  // same in 100 ms as in 1 s.
  const PULLS: { name: string; dy: number; ms: number }[] = [
    { name: 'a quick pull of 130 px in 100 ms', dy: 130, ms: 100 },
    { name: 'a quick pull of 150 px in 160 ms', dy: 150, ms: 160 },
    { name: 'a quick pull of 180 px in 300 ms', dy: 180, ms: 300 },
    { name: 'a slow pull of 130 px over 1 s', dy: 130, ms: 1000 },
  ];
  for (const p of PULLS) {
    test(`${p.name} on the discover grid refreshes it`, async ({ page }) => {
      await startWithShell(page, { token: await devToken(page), userID: '10001' });
      await page.getByTestId('tabs.item.3').click();
      const card = page.getByTestId('discover_item.0');
      await expect(card).toBeVisible();
      const b = (await card.boundingBox())!;
      // Taken once the first card is visible, so the request that filled the grid is already in
      // the count.
      const before = (await journalOf(page, 'ruvo_community/v1.3/discover/recommend')).length;
      await finger(page, b.x + b.width / 2, b.y + 30, 0, p.dy, p.ms);
      await expect.poll(async () => (await journalOf(page, 'ruvo_community/v1.3/discover/recommend')).length).toBe(before + 1);
      await expect(page.getByTestId('refresh_header.text')).toHaveText('刷新完成');
      // The pull begins on a card, so an unchanged stack shows that lifting the finger did not
      // open it.
      expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);
    });
  }

  /** The order list scrolled `down` px by the wheel; the number of page-1 requests so far. */
  async function scrolledOrders(page: Page, down: number): Promise<{ x: number; y: number; asked: () => Promise<number> }> {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    // a list longer than the screen: the user's own twelve orders
    await placeOrders(page, [7, 11, 21, 22, 31, 12, 7, 11, 21, 12, 7, 11]);
    await seam(page, 'pushNamed', '/order_page');
    await expect(page.getByTestId('order_page.item.0')).toBeVisible();
    const b = (await page.getByTestId('order_page.list').boundingBox())!;
    const x = b.x + b.width / 2;
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await page.mouse.move(x, b.y + 200);
    await page.mouse.wheel(0, down);
    await page.waitForTimeout(700);
    // Scrolling down may load further pages, so only requests for page 1 are counted as a refresh.
    const asked = async () => (await journalOf(page, 'mall-lawyer/order/userOrderList')).filter((j) => new URLSearchParams(j.query).get('pageNum') === '1').length;
    return { x, y: b.y + 120, asked };
  }

  test('a fling into the top of a scrolled list refreshes it as it arrives', async ({ page }) => {
    const { x, y, asked } = await scrolledOrders(page, 300);
    const before = await asked();
    // The finger covers 240 px of the 300 scrolled; the last 60 px are left to the momentum after
    // it lifts, which makes the arrival at the top a fling.
    await finger(page, x, y, 0, 240, 100, 4);
    await expect.poll(asked).toBe(before + 1);
    await expect(page.getByTestId('order_page.item.0')).toBeVisible();
  });

  // Each row breaks one condition of the refreshing fling. The drag of 400 px passes the 200 px
  // scrolled while the finger is down, the wheel involves no finger, and 80 px in 200 ms is too
  // weak to cover 800 px.
  const NO_REFRESH: { name: string; down: number; act: (page: Page, x: number, y: number) => Promise<void> }[] = [
    // the finger is still down when the list reaches its top: that is a drag, not a fling
    { name: 'a slow drag that carries the list to its top', down: 200, act: (page, x, y) => finger(page, x, y, 0, 400, 1000) },
    { name: 'the wheel turned fast to the top', down: 800, act: (page) => page.mouse.wheel(0, -2000) },
    { name: 'a fling that stops short of the top', down: 800, act: (page, x, y) => finger(page, x, y, 0, 80, 200) },
  ];
  for (const n of NO_REFRESH) {
    test(`${n.name} does not refresh`, async ({ page }) => {
      const { x, y, asked } = await scrolledOrders(page, n.down);
      const before = await asked();
      await n.act(page, x, y);
      // A request that should not happen cannot be polled for, so the test waits a fixed time
      // before counting again.
      await page.waitForTimeout(1500);
      expect(await asked()).toBe(before);
    });
  }

  // `shows` is the message that stands in for the rows, `row` the first row expected after the
  // pull, and `path` the journal entry to count.
  const EMPTY: { name: string; fault: Record<string, unknown>; open: (page: Page) => Promise<void>; path: string; row: string; shows: string }[] = [
    {
      name: 'an empty article group',
      fault: { kind: 'body', match: 'backendCommunityApi/list', body: encodeJson(discoverChannelReply(0, 1, 99, 10) as JsonValue) },
      open: (p) => seam(p, 'pushNamed', '/article_page'),
      path: 'ruvo-manager/backendCommunityApi/list',
      row: 'article.row.0',
      shows: '暂无内容',
    },
    {
      name: 'an empty hot-answer list',
      fault: { kind: 'body', match: 'consultantApi/list', body: encodeJson(hotAnswerListReply(9, 10) as JsonValue) },
      open: (p) => seam(p, 'pushPage', 'HotAnswerPage', {}),
      path: 'ruvo-manager/consultantApi/list',
      row: 'hot_answer.0',
      shows: '暂无内容',
    },
    {
      name: 'a hot-search list whose first page failed',
      // a dropped socket is retried by the browser itself; a gateway error is not
      fault: { kind: 'status', status: 502, match: 'hotNews/detail' },
      open: (p) => seam(p, 'pushPage', 'HotSearchPage', { id: 1 }),
      path: 'ruvo_community/v1.3/hotNews/detail',
      row: 'hot_search.0',
      shows: '网络竟然崩溃了',
    },
  ];
  for (const e of EMPTY) {
    test(`${e.name} is pulled by a finger to ask again, and shows the rows that come`, async ({ page }, info) => {
      await startWithShell(page, { token: await devToken(page), userID: '10001' });
      // Planted after the shell has started and before the page opens. It is not cleared before
      // the pull, so the test relies on the first request using it up.
      await page.request.post('/__dev/fault', { data: e.fault });
      await e.open(page);
      const shown = page.getByText(e.shows).first();
      await expect(shown).toBeVisible();
      await page.screenshot({ path: info.outputPath('before_pull.png') });
      const before = (await journalOf(page, e.path)).length;
      const b = (await shown.boundingBox())!;
      // There is no row to hold, so the pull starts on the message itself.
      await finger(page, b.x + b.width / 2, b.y, 0, 160, 300);
      await expect.poll(async () => (await journalOf(page, e.path)).length).toBe(before + 1);
      await expect(page.getByTestId(e.row)).toBeVisible();
      await expect(page.getByText(e.shows)).toHaveCount(0);
    });
  }
});

test.describe('mouse', () => {
  // The same rule with a mouse: 200 px in 150 ms is about 1.3 px/ms and turns, while 100 px over 1
  // s is slow and short of half a page.
  const DRAGS: { name: string; dx: number; ms: number; turns: boolean }[] = [
    { name: 'a quick drag of 200 px in 150 ms', dx: -200, ms: 150, turns: true },
    { name: 'a quick drag of a third of the screen (125 px) in 156 ms', dx: -125, ms: 156, turns: true },
    { name: 'a slow drag of 100 px over 1 s', dx: -100, ms: 1000, turns: false },
  ];
  for (const d of DRAGS) {
    test(`on the discover grid ${d.name} ${d.turns ? 'turns the page' : 'springs back'} and opens no card`, async ({ page }) => {
      const y = await openDiscover(page);
      await mouseDrag(page, 300, y, d.dx, d.ms);
      await expectRestingOn(page, d.turns ? 1 : 0);
      // A browser can send a click when the button is released after a drag; the pager must not
      // let it open the card under the pointer.
      expect(await seam(page, 'routeStack')).toEqual(['/tabs_page']);
    });
  }

  // Both delays fall early in the sheet's rise, when the province wheel has not yet reached its
  // resting place.
  for (const delay of [20, 100]) {
    test(`a wheel turned ${delay} ms after the city sheet began to rise is not lost`, async ({ page }) => {
      await startWithShell(page, { token: await devToken(page), userID: '10001' });
      await seam(page, 'pushPage', 'EntrustLawyerPage', { title: '委托律师', productId: '1', category: 1 });
      await expect(page.getByTestId('entrust.region')).toBeVisible();
      // where the province wheel comes to rest
      await page.mouse.move(90, 812 - 110);
      await page.getByTestId('entrust.region').click();
      await page.waitForTimeout(delay);
      // The click moved the pointer to the region row, so it has to return to the wheel's place
      // before turning.
      await page.mouse.move(90, 812 - 110);
      await page.mouse.wheel(0, 80);
      await page.waitForTimeout(700);
      await page.getByTestId('city_picker.confirm').click();
      // The province shows the turn was kept: a lost one would leave the picker on its starting
      // entry.
      await expect(page.getByTestId('entrust.region')).toContainText('河北省');
    });
  }
});
