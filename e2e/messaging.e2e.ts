import type { Page } from '@playwright/test';

import { expect, seam, startWithShell, test } from './support';

/**
 * Each send path under a cut connection: the user sends, the socket is cut without a close
 * frame, the message shows the failure mark, a tap sends it again, it is acknowledged, and
 * the devserver took it in once.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

async function loggedIn(page: Page): Promise<void> {
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
}

const cut = (page: Page, match: string) => page.request.post('/__dev/sockets/drop', { data: { match } });

/** How often the devserver took in a socket message containing `text`. */
async function received(page: Page, socket: string, text: string): Promise<number> {
  const journal = (await (await page.request.get('/__dev/journal')).json()) as { method: string; url: string; body: string }[];
  return journal.filter((e) => e.method === 'WS-MSG' && e.url.includes(socket) && e.body.includes(text)).length;
}

/**
 * On a chat with customer service or a lawyer: sends `text`, cuts the chat socket before the
 * receipt, waits for the failure mark and taps it once the reconnect has announced the user again.
 */
async function sendCutAndResend(page: Page, ids: { input: string; send: string; failed: string }, text: string): Promise<void> {
  await page.getByTestId(ids.input).fill(text);
  await page.getByTestId(ids.send).click();
  await cut(page, 'mall-websockets');
  const failed = page.getByTestId(ids.failed);
  await expect(failed).toHaveCount(1, { timeout: 10_000 });
  await page.waitForTimeout(1500);
  await failed.click();
  await expect(failed).toHaveCount(0);
}

const IM_INPUT = { input: 'im.input.text', send: 'im.input.send', failed: 'im.chat.failed' };
const CHAT_INPUT = { input: 'chatInput.text', send: 'chatInput.send', failed: 'userText.failed' };

test('the assistant: a question cut off before its answer is marked failed, asked again and answered', async ({ page }) => {
  await loggedIn(page);
  // The first assistant connection takes the question but never answers it.
  await page.request.post('/__dev/fault', { data: { kind: 'stall', match: 'aiAsk' } });
  await seam(page, 'pushPage', 'ImMain', { source: 'legalService', connectOnEntry: false, hotQuestions: false });
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await page.getByTestId('im.input.text').fill('断线时问的问题');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByTestId('im.chat.mark').last()).toHaveText('未读');
  await page.waitForTimeout(300);
  await cut(page, 'aiAsk');
  const failed = page.getByTestId('im.chat.failed');
  await expect(failed).toHaveCount(1, { timeout: 10_000 });
  await failed.click();
  await expect(page.getByTestId('im.chat.mark').last()).toHaveText('已读', { timeout: 10_000 });
  await expect(page.locator('[data-testid^="gpt."][data-testid$=".text"]').first()).toBeVisible({ timeout: 10_000 });
  await expect(failed).toHaveCount(0);
  expect(await received(page, 'aiAsk', '断线时问的问题')).toBe(1);
});

test('the consultation with customer service: a message whose receipt was cut is marked failed, resent once and read', async ({ page }) => {
  await loggedIn(page);
  await seam(page, 'pushPage', 'ImMain', { source: 'legalService', connectOnEntry: true, hotQuestions: false });
  await expect(page.getByText('您好，我是如沃法律客服小陈', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  await sendCutAndResend(page, IM_INPUT, '断线时发给客服的消息');
  await expect(page.getByTestId('im.chat.mark').last()).toHaveText('已读', { timeout: 10_000 });
  expect(await received(page, 'mall-websockets', '断线时发给客服的消息')).toBe(1);
});

test('the customer-service chat: a message whose receipt was cut is marked failed, resent once and read', async ({ page }) => {
  await loggedIn(page);
  await seam(page, 'pushPage', 'CustomerImPage', { unitId: 1090 });
  await expect(page.getByText('您好，我是如沃法律客服小陈', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  await sendCutAndResend(page, CHAT_INPUT, '断线时发的消息');
  await expect(page.getByTestId('userText.read').last()).toHaveText('已读', { timeout: 10_000 });
  expect(await received(page, 'mall-websockets', '断线时发的消息')).toBe(1);
});

test('the lawyer chat: a message whose receipt was cut is marked failed, resent once and acknowledged', async ({ page }) => {
  await loggedIn(page);
  await seam(page, 'pushPage', 'LawyerImPage', { lawyerId: '2043', lawyerName: '李明' });
  await expect(page.getByText('您好，我是李明律师', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  await sendCutAndResend(page, CHAT_INPUT, '断线时发给律师的消息');
  await expect.poll(() => received(page, 'mall-websockets', '断线时发给律师的消息'), { timeout: 10_000 }).toBe(1);
  // Acknowledged: no failure mark comes back after the grace period.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId(CHAT_INPUT.failed)).toHaveCount(0);
});
