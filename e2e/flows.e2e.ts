/*
 * Walks through the app by tapping as a user would and waits for the page or element each step
 * should bring up. The login test begins as a guest and goes through the code form; the assistant
 * and order tests skip the form by starting the shell with a token from the development server.
 * The server is reset before each test, so no orders or sessions carry over.
 */
import { enterPhoneForCode, expect, seam, startWithShell, test } from './support';

/** Browser tests of the main user roads: log in by SMS code, ask the assistant, orders, discover. */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('a user logs in by SMS code from the mine tab and comes back to a fresh shell with the token', async ({ page }) => {
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await expect(page.getByTestId('mine.header.guest')).toBeVisible();
  await enterPhoneForCode(page);
  await page.getByTestId('login_submit.code.input').fill('123456');
  await page.getByTestId('login_submit.submit').click();
  // Polled because the token is stored some time after the tap, once the login has been answered.
  await expect.poll(async () => seam<string>(page, 'prefs.get', 'token'), { timeout: 10_000 }).not.toBe('');
  // A single entry means the login pages have left the stack, so going back cannot return to them.
  await expect.poll(async () => seam<string[]>(page, 'routeStack')).toEqual(['/tabs_page']);
});

/** A token the development back end has issued, as a login would. */
async function devToken(page: import('@playwright/test').Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

test('a logged-in user asks the assistant and the answer streams into the consultation', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  const input = page.getByTestId('im.input.text');
  await input.fill('公司拖欠工资怎么办');
  await page.getByTestId('im.input.send').click();
  // The text may appear in more than one place, and a locator matching several elements fails a
  // visibility check without `first()`.
  await expect(page.getByText('公司拖欠工资怎么办').first()).toBeVisible();
  // the devserver's assistant streams an answer part by part
  await expect(page.locator('[data-testid^="gpt."][data-testid$=".text"]').first()).toBeVisible({ timeout: 15_000 });
});

test('the mine tab opens the order list, and a card opens its detail', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001', mineIcon: 'http://127.0.0.1/a.png' });
  await page.getByTestId('tabs.item.4').click();
  // Found by position: reordering the grid would open a different page here.
  await page.getByTestId('mine.grid.0').click();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  const first = page.getByTestId('order_page.item.0');
  await expect(first).toBeVisible();
  await first.click();
  // Which detail page opens depends on the kind of order that comes first, so either is accepted.
  await expect(page.locator('[data-testid="page.ServiceOrderDetailPage"], [data-testid="page.VipOrderDetailPage"]').first()).toBeVisible();
});

test('the discover tab shows the content groups and their feed', async ({ page }) => {
  await startWithShell(page);
  await page.getByTestId('tabs.item.3').click();
  // The groups are checked before the feed, so a failure tells which of the two is absent.
  await expect(page.getByTestId('discover.tab.0')).toBeVisible();
  await expect(page.getByTestId('discover_item.0')).toBeVisible();
  await page.getByTestId('discover.entry.热答').click();
  await expect(page.getByTestId('page.HotAnswerPage')).toBeVisible();
  await expect(page.getByTestId('hot_answer.0')).toBeVisible();
});
