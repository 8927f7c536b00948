/*
 * Plays the reading journeys: an article is liked and commented on, a hot answer gets a reply, a
 * vote is cast and a message is opened. The hook resets the server first, so likes, replies and
 * votes of an earlier test do not carry over. loggedIn then fetches a token and starts the app
 * with it, which leaves the test on the tabs. From there a test walks to its screen, acts, checks
 * what the screen shows in return and closes with expectClean.
 */
import type { Page } from '@playwright/test';

import { expect, expectClean, startWithShell, test, watchPage } from './support';

/** Reading and taking part: an article, hot answers, votes, the message box. */

async function loggedIn(page: Page): Promise<void> {
  const { token } = (await (await page.request.post('/main/__dev/token')).json()) as { token: string };
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('discover → an article to read → like it and comment on it', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.item.3').click();
  await expect(page.getByTestId('page.DiscoverPage')).toBeVisible();
  await page.getByTestId('discover_item.0').click();
  await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
  // The article is a document of its own inside the iframe, so a paragraph in there shows that the
  // text has loaded, not just the page around it.
  await expect(page.frameLocator('iframe').first().locator('p').first()).toBeVisible();
  const likes = page.getByTestId('webview.commentBar.likeLabel');
  // Only a change from this text is asked for, so the test holds for any starting number of likes.
  // It has to be read before the tap.
  const before = (await likes.textContent()) ?? '';
  await page.getByTestId('webview.commentBar.like').click();
  await expect(likes).not.toHaveText(before);
  await page.getByTestId('webview.commentBar.input').click();
  await page.getByTestId('bottom_input_dialog.input').fill('讲得很清楚，收藏了');
  await page.getByTestId('bottom_input_dialog.send').click();
  await expect(page.getByTestId('bottom_input_dialog')).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('article.png') });
});

test('hot answers → an answer → a reply that stays after reopening', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.item.3').click();
  await page.getByTestId('discover.entry.热答').click();
  await expect(page.getByTestId('page.HotAnswerPage')).toBeVisible();
  await page.getByTestId('hot_answer.0').click();
  await expect(page.getByTestId('page.HotAnswerDetailPage')).toBeVisible();
  await page.getByTestId('hot_answer_detail.lawyer.0.write').click();
  await page.getByTestId('bottom_input_dialog.input').fill('谢谢律师，请问仲裁要多久？');
  // Sent with the Enter key here, while the article's comment goes through the send button, so
  // both ways of sending are used.
  await page.getByTestId('bottom_input_dialog.input').press('Enter');
  await expect(page.getByText('谢谢律师，请问仲裁要多久？')).toBeVisible();
  // The reply was seen before leaving, so finding it again after the detail page is closed and
  // reopened shows that it was kept and not just drawn.
  await page.getByTestId('page.HotAnswerDetailPage.back').click();
  await page.getByTestId('hot_answer.0').click();
  await expect(page.getByText('谢谢律师，请问仲裁要多久？')).toBeVisible();
  await expectClean(page, w, { path: info.outputPath('hot-answer.png') });
});

test('votes: the home tab\'s vote → its detail → vote', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('HomePageVote.card').click();
  await expect(page.getByTestId('page.VoteDetail')).toBeVisible();
  await expect(page.getByTestId('VoteDetail.title')).toBeVisible();
  // The search stays inside the vote's block and goes by the end of the id, so whatever precedes
  // .option.0 does not matter.
  await page.getByTestId('VoteDetail.vote').locator('[data-testid$=".option.0"]').click();
  await expect(page.getByTestId('VoteDetail.vote').locator('[data-testid$=".count"]').first()).toBeVisible();
  await expectClean(page, w, { path: info.outputPath('vote.png') });
});

test('message box: the home tab\'s message entry → the list → a message', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('HomePageNew.message').click();
  await expect(page.getByTestId('page.MessageBoxPage')).toBeVisible();
  const first = page.getByTestId('MessageBoxPage.list').locator('[data-testid$=".preview"]').first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(page.getByTestId('page.MessageBoxDetailsPage')).toBeVisible();
  await expectClean(page, w, { path: info.outputPath('messages.png') });
});
