/*
 * Puts the customer-service chat and the assistant chat through broken socket connections and
 * compares two views of the result: what the page shows, and what the devserver's journal says it
 * took in. A test logs in, opens a chat page through `seam`, breaks the line with the
 * `/__dev/sockets/` switches or by going offline, and sends messages around the break. Where a
 * fault should meet the reconnect, it is switched on before the drop, since the client reconnects
 * by itself. The journal counts then tell a message that arrived from one the page merely drew,
 * and one resend from two.
 */
import type { Page } from '@playwright/test';

import { expect, seam, startWithShell, test } from './support';

/**
 * Every chat failure ends where the user sees it and can get out: a connection that opens and
 * then says nothing, an outage longer than the fast reconnect tries, an answer cut in the
 * middle, and a reconnect to the work order still open.
 */

test.beforeEach(async ({ page }) => {
  // The journal counts below are absolute (2 openings after one drop), so they hold only if each
  // test starts from an empty journal.
  await page.request.post('/__dev/reset');
});

async function loggedIn(page: Page): Promise<void> {
  const token = ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
}

/**
 * Playwright does not throw on an HTTP error status here, so a mistyped path or `match` shows up
 * only later, as a failed expectation.
 */
const dev = (page: Page, path: string, data: unknown = {}) => page.request.post(path, { data });

/**
 * Socket traffic shares the journal with other requests: an opening has the method `WS`, a message
 * `WS-MSG` with its text in `body`.
 */
interface JournalEntry {
  method: string;
  url: string;
  body: string;
}
/**
 * Each call fetches the journal anew and gives one moment's state, so counts that change while the
 * client reconnects are polled.
 */
const journal = async (page: Page) => (await (await page.request.get('/__dev/journal')).json()) as JournalEntry[];
/** How often the devserver took in a socket message containing `text`. */
const received = async (page: Page, socket: string, text: string) => (await journal(page)).filter((e) => e.method === 'WS-MSG' && e.url.includes(socket) && e.body.includes(text)).length;
/**
 * Counts since the reset and includes the first connection: one drop and one reconnect make 2. An
 * opening that is stalled counts as well.
 */
const openings = async (page: Page, socket: string) => (await journal(page)).filter((e) => e.method === 'WS' && e.url.includes(socket)).length;

const FAILED_TOAST = '消息发送不成功，请检查网络连接';
const GREETING = '您好，我是如沃法律客服小陈';

/**
 * Returns once the greeting is on screen, so a drop made after it ends a working chat and not one
 * still being set up.
 */
async function customerChat(page: Page): Promise<void> {
  await loggedIn(page);
  await seam(page, 'pushPage', 'CustomerImPage', { unitId: 1090 });
  await expect(page.getByText(GREETING, { exact: false }).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Resolves after the click, not after delivery; the caller has to look for the read or failure
 * mark itself.
 */
async function send(page: Page, input: string, button: string, text: string): Promise<void> {
  await page.getByTestId(input).fill(text);
  await page.getByTestId(button).click();
}

test('a customer-service message on a connection that opens and never answers shows its failure mark within 10 s, and the user is told', async ({ page }) => {
  await customerChat(page);
  // Stall first, then drop: in the other order the client could reconnect to a connection that
  // answers before the stall takes hold.
  await dev(page, '/__dev/sockets/stall', { match: 'mall-websockets' });
  await dev(page, '/__dev/sockets/drop', { match: 'mall-websockets' });
  // The first opening and the stalled one. Sending before the second is there would test the
  // dropped connection instead.
  await expect.poll(() => openings(page, 'mall-websockets'), { timeout: 10_000 }).toBe(2);
  await send(page, 'chatInput.text', 'chatInput.send', '卡住的服务器收到的消息');
  const sentAt = Date.now();
  // The wait is a little longer than the limit, and the clock check below holds the limit: a mark
  // after 10.8 s passes here and fails there.
  await expect(page.getByTestId('userText.failed')).toHaveCount(1, { timeout: 11_000 });
  expect(Date.now() - sentAt).toBeLessThan(10_500);
  await expect(page.getByText(FAILED_TOAST)).toBeVisible();
  expect(await received(page, 'mall-websockets', '卡住的服务器收到的消息')).toBe(0);
  await page.screenshot({ path: test.info().outputPath('stalled-message.png') });
});

test('a question to an assistant that accepts and never answers shows its failure mark within 20 s, and the user is told', async ({ page }) => {
  await loggedIn(page);
  // Set before the page is opened, so the assistant's very first connection is the stalled one and
  // no drop is needed.
  await dev(page, '/__dev/sockets/stall', { match: 'aiAsk' });
  await seam(page, 'pushPage', 'ImMain', { source: 'legalService', connectOnEntry: false, hotQuestions: false });
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await send(page, 'im.input.text', 'im.input.send', '卡住的连接上的问题');
  const sentAt = Date.now();
  await expect(page.getByTestId('im.chat.failed')).toHaveCount(1, { timeout: 21_000 });
  expect(Date.now() - sentAt).toBeLessThan(20_500);
  await expect(page.getByText(FAILED_TOAST)).toBeVisible();
  // The assistant answers again: a tap asks once more and the answer comes.
  await dev(page, '/__dev/sockets/unstall');
  // Comes after the unstall, so that the connection replacing the dropped one gets answers; the
  // pause below leaves the client time to open it.
  await dev(page, '/__dev/sockets/drop', { match: 'aiAsk' });
  await page.waitForTimeout(2500);
  await page.getByTestId('im.chat.failed').click();
  await expect(page.getByTestId('im.chat.mark').last()).toHaveText('已读', { timeout: 15_000 });
  // Asked twice but taken in once: the try on the stalled connection never reached the journal.
  expect(await received(page, 'aiAsk', '卡住的连接上的问题')).toBe(1);
});

test('after a 30 s refusal the chat shows "连接已断开，点击重连"; a tap after it reconnects, and a failure-mark tap resends once', async ({ page }) => {
  // The 30 s refusal alone would use up Playwright's default time for a test.
  test.setTimeout(120_000);
  await customerChat(page);
  await dev(page, '/__dev/sockets/refuse', { ms: 30_000, match: 'mall-websockets' });
  // Taken after the refusal is in force, so 30.5 s counted from here end after it does.
  const refusedAt = Date.now();
  await dev(page, '/__dev/sockets/drop', { match: 'mall-websockets' });
  const tip = page.getByTestId('chat.reconnectTip');
  await expect(tip).toBeVisible({ timeout: 30_000 });
  await expect(tip).toHaveText('连接已断开，点击重连');
  await send(page, 'chatInput.text', 'chatInput.send', '断开时写的消息');
  await expect(page.getByTestId('userText.failed')).toHaveCount(1, { timeout: 5_000 });
  await page.screenshot({ path: test.info().outputPath('reconnect-tip.png') });
  // Sits out the rest of the refusal: if 12 s have gone by, it waits 18.5 s; if more than 30.5 s
  // have, `Math.max` makes it 0.
  await page.waitForTimeout(Math.max(0, 30_500 - (Date.now() - refusedAt)));
  // Read just before the tap, so the check does not depend on how many openings the refusal left
  // in the journal.
  const before = await openings(page, 'mall-websockets');
  await tip.click();
  await expect(tip).toHaveCount(0, { timeout: 5_000 });
  expect(await openings(page, 'mall-websockets')).toBe(before + 1);
  await page.waitForTimeout(1000);
  await page.getByTestId('userText.failed').click();
  await expect(page.getByTestId('userText.failed')).toHaveCount(0);
  await expect(page.getByTestId('userText.read').last()).toHaveText('已读', { timeout: 10_000 });
  // Gives a second, unwanted resend time to reach the journal before the count of 1 is checked.
  await page.waitForTimeout(1000);
  expect(await received(page, 'mall-websockets', '断开时写的消息')).toBe(1);
  // The same work order goes on: its opening block is not shown again.
  await expect(page.getByText(/^客服已接入/)).toHaveCount(1);
  await expect(page.getByText(GREETING, { exact: false })).toHaveCount(1);
});

test('the consultation hears the give-up too: "连接已断开，点击重连" after a 30 s refusal, a tap reconnects to the same agent', async ({ page }) => {
  test.setTimeout(120_000);
  await loggedIn(page);
  // With `connectOnEntry: true` this page talks to the human agent, so the faults below match
  // `mall-websockets`, not the assistant's `aiAsk`.
  await seam(page, 'pushPage', 'ImMain', { source: 'legalService', connectOnEntry: true, hotQuestions: false });
  await expect(page.getByText(GREETING, { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  await dev(page, '/__dev/sockets/refuse', { ms: 30_000, match: 'mall-websockets' });
  const refusedAt = Date.now();
  await dev(page, '/__dev/sockets/drop', { match: 'mall-websockets' });
  const tip = page.getByTestId('chat.reconnectTip');
  await expect(tip).toHaveText('连接已断开，点击重连', { timeout: 30_000 });
  await send(page, 'im.input.text', 'im.input.send', '断开时发给客服的消息');
  await expect(page.getByTestId('im.chat.failed')).toHaveCount(1, { timeout: 5_000 });
  await page.screenshot({ path: test.info().outputPath('consultation-tip.png') });
  await page.waitForTimeout(Math.max(0, 30_500 - (Date.now() - refusedAt)));
  await tip.click();
  await expect(tip).toHaveCount(0, { timeout: 5_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId('im.chat.failed').click();
  await expect(page.getByTestId('im.chat.mark').last()).toHaveText('已读', { timeout: 10_000 });
  expect(await received(page, 'mall-websockets', '断开时发给客服的消息')).toBe(1);
  await expect(page.getByText(/^客服已接入/)).toHaveCount(1);
  await expect(page.getByTestId('im.quit')).toBeVisible();
});

test('an answer cut in the middle keeps what arrived, says it was interrupted, and its retry asks again', async ({ page }) => {
  await loggedIn(page);
  await seam(page, 'pushPage', 'ImMain', { source: 'legalService', connectOnEntry: false, hotQuestions: false });
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  // Set before the question is sent, so that it is this question's answer that stops after 4
  // frames.
  await dev(page, '/__dev/sockets/cut', { afterFrames: 4, match: 'aiAsk' });
  await send(page, 'im.input.text', 'im.input.send', '公司辞退我怎么办');
  const mark = page.locator('[data-testid^="gpt."][data-testid$=".interrupted"]');
  await expect(mark).toHaveCount(1, { timeout: 10_000 });
  await expect(mark).toContainText('网络中断，回答未完成');
  const texts = page.locator('[data-testid^="gpt."][data-testid$=".text"]');
  // Read before the retry, to prove at the end that the new answer did not replace the partial
  // one.
  const kept = (await texts.last().innerText()).trim();
  expect(kept.length).toBeGreaterThan(0);
  // The question did arrive and reads as such; it is the answer that carries the interruption.
  await expect(page.getByTestId('im.chat.mark').last()).toHaveText('已读');
  // An answer that did not finish asks nothing about adding to the question.
  await expect(page.getByText('是否对问题进行补充？')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('interrupted-answer.png') });
  const before = await texts.count();
  await page.waitForTimeout(2500);
  await page.locator('[data-testid^="gpt."][data-testid$=".retry"]').click();
  await expect(page.locator('[data-testid^="gpt."][data-testid$=".retry"]')).toHaveCount(0);
  await expect.poll(() => texts.count(), { timeout: 15_000 }).toBeGreaterThan(before);
  await page.getByText('跳过', { exact: true }).click();
  // Still one mark: the old answer keeps its own, and the retried answer adds none.
  await expect(mark).toHaveCount(1);
  await expect(page.getByText(kept, { exact: false }).first()).toBeVisible();
  // The question and its retry. Unlike a stalled connection, a cut one had already taken the
  // question in.
  expect(await received(page, 'aiAsk', '公司辞退我怎么办')).toBe(2);
});

test('a reconnect to the same work order repeats no banner, "客服已接入" or greeting, and a message right after it is not failed', async ({ page }) => {
  await customerChat(page);
  for (let i = 0; i < 2; i++) {
    await dev(page, '/__dev/sockets/drop', { match: 'mall-websockets' });
    // Waits for 2 openings in the first round and 3 in the second, so the next drop hits the new
    // connection.
    await expect.poll(() => openings(page, 'mall-websockets'), { timeout: 10_000 }).toBe(i + 2);
  }
  await send(page, 'chatInput.text', 'chatInput.send', '重连后马上发的消息');
  await expect(page.getByTestId('userText.read').last()).toHaveText('已读', { timeout: 5_000 });
  // Past the old connection's grace period the message is still read, never failed.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('userText.failed')).toHaveCount(0);
  await expect(page.getByText(/^客服已接入/)).toHaveCount(1);
  await expect(page.getByText('您还有3次免费提问机会', { exact: false })).toHaveCount(1);
  await expect(page.getByText(GREETING, { exact: false })).toHaveCount(1);
  expect(await received(page, 'mall-websockets', '重连后马上发的消息')).toBe(1);
});

test('a question lost on a stalled, dropped connection fails with its retry; the next one reads with its own answer', async ({ page }) => {
  await loggedIn(page);
  await seam(page, 'pushPage', 'ImMain', { source: 'legalService', connectOnEntry: false, hotQuestions: false });
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  // Counts the questions marked read, leaving out those unread or failed.
  const read = page.getByTestId('im.chat.mark').filter({ hasText: '已读' });
  // a first question brings the line up (the assistant answers it with its time-out text)
  await send(page, 'im.input.text', 'im.input.send', '现在会超时吗');
  await expect(read).toHaveCount(1, { timeout: 20_000 });
  // the line goes without a closing handshake; the question right after it lands on a stalled one,
  // which the client's own reconnect then replaces with a good one
  await dev(page, '/__dev/sockets/stall', { match: 'aiAsk' });
  await dev(page, '/__dev/sockets/drop', { match: 'aiAsk' });
  await send(page, 'im.input.text', 'im.input.send', '没有送到的问题');
  const lostAt = Date.now();
  await expect.poll(() => openings(page, 'aiAsk'), { timeout: 5_000 }).toBe(2);
  // Only once the second, stalled opening is there: unstalled earlier, the reconnect would be a
  // good one and the question would not be lost.
  await dev(page, '/__dev/sockets/unstall');
  // The test drops nothing here; the third opening is the client giving up the silent connection
  // by itself.
  await expect.poll(() => openings(page, 'aiAsk'), { timeout: 10_000 }).toBe(3);
  await send(page, 'im.input.text', 'im.input.send', '离婚后财产怎么分');
  const nextAt = Date.now();
  const failed = page.getByTestId('im.chat.failed');
  // The first question and the latest one; the lost question between them must not take over the
  // latest one's answer.
  await expect(read).toHaveCount(2, { timeout: 20_000 });
  expect(Date.now() - nextAt).toBeLessThan(20_000);
  // The lost question's limit runs from its own sending: with 9 s gone, 11.5 s are left, and never
  // less than 1 s.
  await expect(failed).toHaveCount(1, { timeout: Math.max(1000, 20_500 - (Date.now() - lostAt)) });
  await expect(page.getByTestId('im.chat.mark').filter({ hasText: '未读' })).toHaveCount(0);
  expect(await received(page, 'aiAsk', '没有送到的问题')).toBe(0);
  expect(await received(page, 'aiAsk', '离婚后财产怎么分')).toBe(1);
  await page.getByText('跳过', { exact: true }).click();
  await page.screenshot({ path: test.info().outputPath('paired.png') });
  // the failure mark asks the lost question again, and it reads with its answer
  const readBefore = await read.count();
  await failed.click();
  await expect(read).toHaveCount(readBefore + 1, { timeout: 20_000 });
  await expect(failed).toHaveCount(0);
  // The first sending was never taken in, so the resend is the only one counted.
  expect(await received(page, 'aiAsk', '没有送到的问题')).toBe(1);
});

test('back after 24 s offline, the customer-service chat goes on with its work order: its greeting and "客服已接入" once, and a message after it is read', async ({ page }) => {
  test.setTimeout(120_000);
  await customerChat(page);
  await expect(page.getByText(/^客服已接入/)).toHaveCount(1);
  await page.context().setOffline(true);
  // long enough for the heartbeat to give the connection up and the fast reconnect tries to fail
  await page.waitForTimeout(24_000);
  await page.context().setOffline(false);
  // Exactly 2: tries made while offline cannot reach the devserver, so only the first connection
  // and the one after the return count.
  await expect.poll(() => openings(page, 'mall-websockets'), { timeout: 40_000 }).toBe(2);
  await send(page, 'chatInput.text', 'chatInput.send', '网络恢复后发的消息');
  await expect(page.getByTestId('userText.read').last()).toHaveText('已读', { timeout: 10_000 });
  expect(await received(page, 'mall-websockets', '网络恢复后发的消息')).toBe(1);
  await expect(page.getByText(/^客服已接入/)).toHaveCount(1);
  await expect(page.getByText(GREETING, { exact: false })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('back-online.png') });
});
