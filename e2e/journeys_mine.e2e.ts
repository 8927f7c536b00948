/*
 * Walks through what hangs off the mine tab, in two long tests: one cancels an unpaid order and
 * evaluates a finished one, the other visits the account screens and logs out. Both start from a
 * reset server and a token login. The second returns to the mine tab after each visit, since the
 * next entry is tapped from there, and keeps the logout for the end because it removes the token
 * the earlier screens were opened with.
 */
import type { Page } from '@playwright/test';

import { closeArrivingPopups, dismissPopups, expect, expectClean, seam, startWithShell, test, watchPage } from './support';

/** The mine tab: orders (detail, cancel, evaluate), profile, coupons, wallet, sign-in, feedback, logout. */

async function loggedIn(page: Page): Promise<void> {
  const { token } = (await (await page.request.post('/main/__dev/token')).json()) as { token: string };
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('order list → an unpaid order\'s detail → cancel; a finished order → evaluate', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('mine.grid.0').click();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  // four buttons of a card stay inside the 375 px screen
  const row = await page.getByTestId('order_page.item.0.actions').boundingBox();
  for (const label of ['联系律师', '快速在线咨询', '去使用', '联系客服']) {
    const b = await page.getByTestId(`order_page.item.0.actions.${label}`).boundingBox();
    expect(b!.x + b!.width).toBeLessThanOrEqual(row!.x + row!.width + 1);
  }
  // Catches a currency sign printed twice after the unit price, with or without spaces between.
  await expect(page.getByText(/单价\s*¥\s*¥/)).toHaveCount(0);

  await page.getByTestId('order_page.item.1').click();
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).toBeVisible();
  await page.getByTestId('service_order.wait_pay.cancel').click();
  await expect(page.getByTestId('pay_result.cancelled')).toBeVisible();
  await page.screenshot({ path: info.outputPath('cancelled.png') });

  // the app again, from the order list
  await page.goto('/');
  await dismissPopups(page);
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('mine.grid.0').click();

  await page.getByTestId('order_page.item.4.actions.服务评价').click();
  await expect(page.getByTestId('page.EvaluatePage')).toBeVisible();
  await page.getByTestId('evaluate.label.0').click();
  await page.getByTestId('evaluate.input').fill('律师很专业，解答清楚，推荐！');
  await page.getByTestId('evaluate.submit').click();
  await expect(page.getByTestId('page.EvaluatePage')).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('orders.png') });
});

test('mine tab → profile, coupons, wallet, sign-in, feedback, then log out', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  // Needs the tab bar within reach, so a screen opened from the tab has to be left before this is
  // called again.
  const mine = async () => {
    await page.getByTestId('tabs.item.4').click();
    await expect(page.getByTestId('page.MinePage')).toBeVisible();
  };
  await mine();
  await page.getByTestId('mine.grid.1').click();
  await expect(page.getByTestId('page.CardPackagePage')).toBeVisible();
  await expect(page.getByTestId('card_package.list')).toBeVisible();
  await page.getByTestId('page.CardPackagePage.back').click();

  await page.getByTestId('mine.grid.3').click();
  await expect(page.getByTestId('coin.balance')).toBeVisible();
  await page.getByTestId('page.CoinDetailPage.back').click();

  await page.getByTestId('mine.sign').click();
  await expect(page.getByTestId('page.SignPage')).toBeVisible();
  await page.getByTestId('sign_page.button').click();
  await expect(page.getByText('恭喜您，签到成功!')).toBeVisible();
  // The dialog is closed first; the button underneath must then show that today's sign-in is done.
  await page.getByText('好的', { exact: true }).click();
  await expect(page.getByTestId('sign_page.button')).toContainText('今日已签到');
  await page.getByTestId('page.SignPage.back').click();

  await page.getByTestId('mine.link.吐个槽').click();
  await expect(page.getByTestId('page.FeedBackPage')).toBeVisible();
  // Spaces alone count as no text: submitting them must not lead to the success page, and the form
  // stays open for the real text below.
  await page.getByTestId('feedback.text').fill('   ');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByTestId('page.FeedBackSuccessPage')).toHaveCount(0);
  await page.getByTestId('feedback.text').fill('希望增加夜间律师在线时段');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByTestId('page.FeedBackSuccessPage')).toBeVisible();
  await page.getByTestId('feedback_success.back').click();

  await page.getByTestId('mine.avatar').click();
  await expect(page.getByTestId('page.ModifyInfoPage')).toBeVisible();
  await expect(page.getByTestId('profile.nickname')).toBeVisible();
  await page.getByTestId('profile.logout').click();
  // The same word can stand elsewhere on the page; the last match is the one latest in the
  // document.
  await page.getByText('确定', { exact: true }).last().click();
  // The stored token goes away some time after the tap, so it is polled; null and an empty string
  // both count as logged out.
  await expect.poll(async () => seam<string | null>(page, 'prefs.get', 'token')).toBeFalsy();
  // logging out lands on a fresh home tab, whose guest pop-ups come first
  await closeArrivingPopups(page);
  await mine();
  await expect(page.getByTestId('mine.header.guest')).toBeVisible();
  await expectClean(page, w, { path: info.outputPath('mine.png') });
});
