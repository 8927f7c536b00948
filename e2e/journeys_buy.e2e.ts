import type { Page } from '@playwright/test';

import { closeArrivingPopups, expect, expectClean, payOnceRead, startWithShell, test, watchPage } from './support';

/** Buying: a lawyer's consultation, a service with a coupon, membership and coins. */

/** Starts logged in; `before` runs with the session's token before the app starts (and refreshes it). */
async function loggedIn(page: Page, before?: (token: string) => Promise<void>): Promise<void> {
  const { token } = (await (await page.request.post('/main/__dev/token')).json()) as { token: string };
  await before?.(token);
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
}

/** Agrees to the order's agreement and pays; the in-app WeChat double pays at once. */
async function agreeAndPay(page: Page): Promise<void> {
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.pay')).toBeVisible();
  await page.getByTestId('order_pay.agreement').click();
  await payOnceRead(page);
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

test('service purchase: services tab → a service → its package → directions → a coupon → pay → result → the order', async ({ page }, info) => {
  const w = watchPage(page);
  // the account holds a coupon for every service only once it redeemed one (a new account has none)
  await loggedIn(page, async (token) => {
    const redeemed = await page.request.post('/gateway/mall-portal/coupon/obtain?code=RUVO2026', { headers: { Authorization: `Bearer ${token}` } });
    expect(((await redeemed.json()) as { code: number }).code).toBe(200);
  });
  await page.getByTestId('tabs.item.1').click();
  await page.getByTestId('services.group.0.item.0').click();
  await expect(page.getByTestId('page.GoodsIntroPage')).toBeVisible();
  await expect(page.getByTestId('goods_intro.price')).toBeVisible();
  await page.getByTestId('goods_intro.main').click();
  // the package is chosen already
  await expect(page.getByTestId('sku_bottom_sheet.item.0')).toContainText('季度不限次');
  await page.getByTestId('sku_bottom_sheet.confirm').click();
  // outside the service hours (10:00–20:00, the phone's clock) the page says so: the user goes on; the
  // account has bought nothing yet, so it is not asked about an unused consultation
  const directions = page.getByTestId('service_bottom_sheet.item.0');
  const unused = page.getByText(/还未使用，是否立即使用/);
  const offHours = page.getByText(/现在并非服务时间/);
  let askedUnused = false;
  for (;;) {
    await expect(directions.or(unused).or(offHours).first()).toBeVisible();
    if (await directions.isVisible()) break;
    const question = (await unused.isVisible()) ? unused : offHours;
    if (question === unused) askedUnused = true;
    await page.getByText('继续下单', { exact: true }).click();
    await expect(question).toBeHidden();
  }
  expect(askedUnused).toBe(false);
  await directions.click();
  await page.getByTestId('service_bottom_sheet.submit').click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.total')).toHaveText('¥129.0');
  await page.getByTestId('order_pay.coupon').click();
  await expect(page.getByTestId('page.CouponsPage')).toBeVisible();
  // the coupon redeemed (¥30, no threshold) comes chosen: the user confirms it
  await expect(page.getByTestId('coupons.usable.0')).toContainText('兑换码专享券');
  await page.getByTestId('coupons.confirm').click();
  await expect(page.getByTestId('order_pay.coupon_text')).toContainText('30');
  const pay = Number(((await page.getByTestId('order_pay.subtotal').textContent()) ?? '').replace(/[^\d.]/g, ''));
  expect(pay).toBeLessThanOrEqual(99);
  expect(pay).toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath('priced.png') });
  await agreeAndPay(page);
  await page.getByTestId('pay_result.btn.查看订单').click();
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).toBeVisible();
  await expectClean(page, w, { path: info.outputPath('order.png') });
});
