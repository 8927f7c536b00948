import { expect, test, type Page } from '@playwright/test';

import { closeArrivingPopups, expectClean, startWithShell, watchPage } from './support';

/** Buying: a lawyer's consultation, a service with a coupon, membership and coins. */

async function loggedIn(page: Page): Promise<void> {
  const { token } = (await (await page.request.post('/main/__dev/token')).json()) as { token: string };
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
}

/** Agrees to the order's agreement and pays; the in-app WeChat double pays at once. */
async function agreeAndPay(page: Page): Promise<void> {
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.pay')).toBeVisible();
  await page.getByTestId('order_pay.agreement').click();
  await page.getByTestId('order_pay.pay').click();
  await expect(page.getByTestId('page.PaySuccessPage')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('lawyer directory → a lawyer → "咨询TA" → directions → pay → paid', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('LawFirmBlock.more').click();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  await page.getByTestId('find_lawyer.lawyer.0.card').click();
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  await expect(page.getByTestId('lawyer_card.consult.label')).toContainText('咨询TA');
  await page.getByTestId('lawyer_card.consult').click();
  await page.getByTestId('service_bottom_sheet.item.0').click();
  await page.getByTestId('service_bottom_sheet.submit').click();
  await expect(page.getByTestId('order_pay.total')).not.toHaveText('¥0.00');
  await expect(page.getByTestId('order_pay.protocol')).not.toContainText('《《');
  await page.screenshot({ path: info.outputPath('order.png') });
  await agreeAndPay(page);
  await expectClean(page, w, { path: info.outputPath('paid.png') });
});

test('membership: the mine tab\'s card → a tier → "立即开通" → pay; coins: the wallet (launch link) → a pack → "确认购买" → pay', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('mine.card.more').click();
  await expect(page.getByTestId('page.MemberShipPage')).toBeVisible();
  await expect(page.getByTestId('membership.card.price').first()).toBeVisible();
  await page.getByTestId('membership.card.open').first().click();
  await page.getByTestId('vip_sheet.confirm').click();
  await expect(page.getByTestId('order_pay.total')).not.toHaveText('¥0.00');
  await agreeAndPay(page);
  await page.screenshot({ path: info.outputPath('membership-paid.png') });

  // the wallet, as a push message or an H5 page opens it (a launch link of the web build)
  await page.goto('/?page=30');
  await closeArrivingPopups(page);
  await expect(page.getByTestId('page.PursePage')).toBeVisible();
  await page.getByTestId('purse.pack.1').click();
  await page.getByTestId('purse.buy').click();
  await expect(page.getByTestId('order_pay.total')).not.toHaveText('¥0.00');
  await agreeAndPay(page);
  await expectClean(page, w, { path: info.outputPath('coins-paid.png') });
});
