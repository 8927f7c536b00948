/*
 * Clicks follow, like and collect controls in quick bursts, then compares what the screen shows
 * with the requests in the back end's journal and with a fresh read of the server's state. The
 * back end is reset before each test, and startWithShell clears the journal while it logs the user
 * in, so the counts cover what follows. Where a late reply is wanted, the delay is set after the
 * page is open and before the clicks, so that it meets the toggle's own request.
 */
import type { Page } from '@playwright/test';

import { expect, seam, startWithShell, test } from './support';

/**
 * Toggles follow the user's last tap: a burst of quick taps on a follow star or a like sends
 * at most one request (none when it ends where it began), a late reply changes nothing of that,
 * and the screen ends showing what the server holds.
 */

test.beforeEach(async ({ page }) => {
  // The expectations assume a toggle that starts off and fixed opening counts such as 43 and 21,
  // so state left by an earlier test would break them.
  await page.request.post('/__dev/reset');
});

/**
 * openDetail shows this question and server() reads it by default; the two must agree, or the
 * screen would be compared with another question's state.
 */
const QUESTION = '64e0f1a2b3c4d5e6f7a83003';

interface Detail {
  isWatch: boolean;
  watch: number;
  answer_list: { has_like: boolean; like: number }[];
}
/** The server's state for the user (each account has its own follow and like), read through its own detail reply. */
async function server(page: Page, question = QUESTION): Promise<Detail> {
  // Taken from the app's own preferences, so the read is made as the account the page is using.
  // The app must already be loaded, because seam waits for its debug object.
  const token = await seam<string>(page, 'prefs.get', 'token');
  const r = await page.request.get(`/main/ruvo-manager/consultantApi/informationDeskById?id=${question}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: Detail }).data;
}

/**
 * Matches `path` as a substring of the address and joins query and body, so a check for a
 * parameter works wherever the request carried it.
 */
const sent = async (page: Page, path: string) =>
  ((await (await page.request.get('/__dev/journal')).json()) as { url: string; query?: string; body?: string }[])
    .filter((e) => e.url.includes(path))
    .map((e) => `${e.query ?? ''} ${e.body ?? ''}`);

async function openDetail(page: Page): Promise<void> {
  const token = ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
  // Pushed after startWithShell, whose reload would discard a page opened earlier.
  await seam(page, 'pushPage', 'HotAnswerDetailPage', { questionId: QUESTION });
  await expect(page.getByTestId('hot_answer_detail.watch')).toBeVisible({ timeout: 15_000 });
}

/** `taps` clicks at a thumb's pace (about 100 ms apart) on one spot. */
async function burst(page: Page, testId: string, taps: number): Promise<void> {
  for (let i = 0; i < taps; i++) {
    // The pause comes between clicks and not after the last, so the caller can look at the screen
    // while the reply is still pending.
    if (i > 0) await page.waitForTimeout(100);
    await page.getByTestId(testId).click();
  }
}

for (const taps of [2, 3, 4]) {
  // From off, an odd number of taps ends on: 2 gives off, 3 gives on, 4 gives off.
  const want = taps % 2 === 1;
  test(`a burst of ${taps} taps on the follow star sends ${want ? 'one request' : 'nothing'}, and ends as the server holds`, async ({ page }) => {
    await openDetail(page);
    await expect(page.getByTestId('hot_answer_detail.watch')).toHaveText('43个关注');
    await burst(page, 'hot_answer_detail.follow', taps);
    // the burst rests, then its one request is answered
    await page.waitForTimeout(1_500);
    const s = await server(page);
    expect(s.isWatch).toBe(want);
    // Uses the server's own count, so a screen that merely added one by itself would fail if the
    // server held another number.
    await expect(page.getByTestId('hot_answer_detail.watch')).toHaveText(`${s.watch}${s.isWatch ? '已关注' : '个关注'}`);
    const requests = await sent(page, 'watchInformationDesk');
    expect(requests).toHaveLength(want ? 1 : 0);
    if (want) expect(requests[0]).toContain('isWatch=true');
    await page.screenshot({ path: test.info().outputPath(`follow-${taps}.png`) });
  });

  test(`a burst of ${taps} taps on the answer's like, its reply late, sends ${want ? 'one request' : 'nothing'} and ends as the server holds`, async ({ page }) => {
    await openDetail(page);
    const like = page.getByTestId('hot_answer_detail.ai.like');
    await expect(like).toHaveText('21');
    await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'likeInformationDeskAnswer', delayMs: 1500, count: 1 } });
    await burst(page, 'hot_answer_detail.ai.like', taps);
    // the screen shows the last tap while the reply is on its way
    await expect(like).toHaveText(want ? '22' : '21');
    // Longer than the 1.5 s delay, so the late reply has had time to arrive and any wrong
    // overwrite of the label would show below.
    await page.waitForTimeout(2_500);
    const s = (await server(page)).answer_list[0];
    expect(s.has_like).toBe(want);
    await expect(like).toHaveText(String(s.like));
    const requests = await sent(page, 'likeInformationDeskAnswer');
    expect(requests).toHaveLength(want ? 1 : 0);
    if (want) expect(requests[0]).toContain('isLike=true');
  });
}

test('a tap while the follow request is out, then a burst back: one request at a time, the last tap wins', async ({ page }) => {
  await openDetail(page);
  await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'watchInformationDesk', delayMs: 1500, count: 1 } });
  await burst(page, 'hot_answer_detail.follow', 1);
  // the follow is on its way (late); the user takes it back and forth and ends on "not followed"
  await expect.poll(async () => (await sent(page, 'watchInformationDesk')).length).toBe(1);
  // The first tap turned the star on, so these three go off, on, off. Four taps in all must give
  // two requests, true and then false, with the middle ones never sent.
  await burst(page, 'hot_answer_detail.follow', 3);
  await page.waitForTimeout(3_000);
  const s = await server(page);
  expect(s.isWatch).toBe(false);
  await expect(page.getByTestId('hot_answer_detail.watch')).toHaveText(`${s.watch}个关注`);
  const requests = await sent(page, 'watchInformationDesk');
  expect(requests).toHaveLength(2);
  expect(requests.map((r) => /isWatch=(\w+)/.exec(r)?.[1])).toEqual(['true', 'false']);
});

for (const taps of [1, 2]) {
  test(`the home's follow chip changes only when the late reply comes (${taps} quick tap${taps > 1 ? 's' : ''}), and ends as the server holds`, async ({ page }) => {
    const token = ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
    await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
    const chip = page.getByTestId('LawyerQaList.item.0.follow');
    await expect(chip).toBeAttached({ timeout: 15_000 });
    const feed = page.getByTestId('HomePageNew.list');
    const top = await chip.evaluate((el) => el.getBoundingClientRect().top);
    await page.mouse.move(187, 400);
    // Brings the chip's top to about y = 400: a chip at 1000 scrolls the feed by 600. The pointer
    // has to be over the feed first, and the wheel call does not wait for the scrolling, hence the
    // polling after it.
    await page.mouse.wheel(0, top - 400);
    await expect(chip).toBeInViewport();
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const before = (await chip.textContent())?.trim() ?? '';
    expect(before).toMatch(/^\d+个关注$/);
    await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'watchInformationDesk', delayMs: 1500, count: 1 } });
    for (let i = 0; i < taps; i++) await chip.click();
    // the reply is still on its way: the chip shows what the server held
    await page.waitForTimeout(700);
    // About 700 ms after the last click, still inside the 1500 ms delay, so a chip that changed
    // before its reply would be caught here.
    expect((await chip.textContent())?.trim()).toBe(before);
    await expect(chip).toHaveText(/已关注/, { timeout: 3_000 });
    await page.waitForTimeout(600);
    const requests = await sent(page, 'watchInformationDesk');
    // Expected for one tap and for two alike: unlike the star on the detail page, a second quick
    // tap here does not take the follow back.
    expect(requests.at(-1)).toContain('isWatch=true');
    // The chip belongs to whichever question the home list shows first, so its id is read from the
    // request the tap sent.
    const s = await server(page, /id=([0-9a-f]+)/.exec(requests[0])?.[1] ?? '');
    expect(s.isWatch).toBe(true);
    await expect(chip).toHaveText(` ${s.watch}已关注`);
  });
}

test('an article: a burst of three likes sends one like, a burst of two collects sends nothing, and a reopening shows what the server holds', async ({ page }) => {
  const token = ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
  await page.getByTestId('tabs.item.3').click();
  await page.getByTestId('discover_item.0').click();
  await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
  const likes = page.getByTestId('webview.commentBar.likeLabel');
  const collects = page.getByTestId('webview.commentBar.collectLabel');
  await expect(likes).toHaveText(/\d/, { timeout: 10_000 });
  // Read after the label holds a digit; an earlier read could give NaN and spoil the comparison
  // with liked + 1.
  const liked = Number((await likes.textContent())?.match(/\d+/)?.[0]);
  const collectedText = (await collects.textContent()) ?? '';
  await burst(page, 'webview.commentBar.like', 3);
  await burst(page, 'webview.commentBar.collect', 2);
  await page.waitForTimeout(1_500);
  expect(await sent(page, 'likeBackendCommunity')).toHaveLength(1);
  expect(await sent(page, 'watchBackendCommunity')).toHaveLength(0);
  await expect(likes).toContainText(String(liked + 1));
  await expect(collects).toHaveText(collectedText);
  // the back end's own word: the page read again
  await page.goBack();
  // The old page must be gone before the article is opened again, or the label checks could pass
  // on its leftover text.
  await expect(page.getByTestId('page.WebviewPage')).toHaveCount(0);
  await page.getByTestId('discover_item.0').click();
  await expect(likes).toContainText(String(liked + 1), { timeout: 10_000 });
  await expect(collects).toHaveText(collectedText);
});
