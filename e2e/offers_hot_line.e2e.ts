/*
 * Both tests buy the hot line from the home page and follow the order through the coupon page. The
 * first pays with the coupon chosen for the user, then compares the call-back, the logged call and
 * the order list with the charge on the back end. The second buys a membership first and checks
 * that its gift coupon can be used on this product. On the way to payment each loops over sheets
 * and notices that may or may not appear, until the service directions show.
 */
import { agreeAndPay, backToTabs, closeArrivingPopups, expect, expectClean, loggedIn, openMembershipPay, openOrders, test, watchPage } from './support';

/** What an offer says is what it leads to: the paid lawyer hot line calls back with a lawyer. */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('律师热线咨询 bought with the best coupon: 立即使用 reaches the call-back naming the assigned lawyer, and the order list names that lawyer', async ({ page }, info) => {
  test.setTimeout(120_000);
  const w = watchPage(page);
  // Kept in a variable because the call logged by the back end must name this same number as the
  // caller.
  const phone = '13912340077';
  await loggedIn(page, phone);
  await page.getByTestId('tabs.item.0').click();
  await closeArrivingPopups(page);

  // home → 电话咨询 → the hot line's page
  await page.getByTestId('TwoBannerWidgetNew.phone').click();
  await expect(page.getByTestId('page.GoodsIntroPage')).toBeVisible();
  await expect(page.getByText('执业律师热线解答，15分钟电话沟通').first()).toBeVisible();
  await page.getByTestId('goods_intro.main').click();
  const sku = page.getByTestId('sku_bottom_sheet.confirm');
  const directions = page.getByText('继承纠纷', { exact: true });
  const offHours = page.getByText(/现在并非服务时间/);
  // The product sheet and the off-hours notice may come in either order or not at all, so each
  // round waits for whichever is there and answers it. The loop ends only when the directions are
  // visible.
  for (;;) {
    // Two of the three may be on screen together, and first() keeps the strict check from failing
    // on that.
    await expect(sku.or(directions).or(offHours).first()).toBeVisible();
    if (await directions.isVisible()) break;
    if (await sku.isVisible()) await sku.click();
    else {
      await page.getByText('继续下单', { exact: true }).click();
      // Waiting for the notice to go stops the next round from finding it still fading and
      // clicking it again.
      await expect(offHours).toBeHidden();
    }
  }
  await directions.click();
  await page.getByTestId('service_bottom_sheet.submit').click();

  // ¥59: the ¥20 新人专享咨询券 (满50) saves more than the ¥10 one and comes chosen
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  // With ¥59 the ¥50 minimum is met: the ¥20 coupon leaves ¥39, the ¥10 one would leave ¥49.
  await expect(page.getByTestId('order_pay.total')).toHaveText('¥59.0');
  await expect(page.getByTestId('order_pay.coupon_text')).toContainText('20');
  await page.getByTestId('order_pay.coupon').click();
  await expect(page.getByTestId('page.CouponsPage')).toBeVisible();
  await expect(page.getByTestId('coupons.usable.0')).toContainText('新人专享咨询券');
  await expect(page.getByTestId('coupons.usable.0')).toContainText('推荐');
  await page.screenshot({ path: info.outputPath('1-coupons.png') });
  await page.getByTestId('coupons.confirm').click();
  // Confirming without touching the choice must bring the same coupon back to the payment page.
  await expect(page.getByTestId('order_pay.coupon_text')).toContainText('20');
  await page.screenshot({ path: info.outputPath('2-order.png') });
  await agreeAndPay(page);

  // the back end assigned a lawyer to the paid order: 立即使用 is that lawyer's call-back, not a chat
  const orders = (await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()).data as { orderId: number; couponFen: number }[];
  // The last charge is the payment just made. Its coupon of 2000 fen is the ¥20 shown before
  // paying.
  const paid = orders[orders.length - 1];
  expect(paid.couponFen).toBe(2000);
  await page.getByTestId('pay_result.btn.立即使用').click();
  await expect(page.getByTestId('order_phone_hot_line')).toBeVisible();
  // Rules out the chat page having opened together with the call-back.
  await expect(page.getByTestId('page.ImMain')).toHaveCount(0);
  await expect(page.getByTestId('order_phone_hot_line.name')).toHaveText(/^\S+ 律师$/);
  // Drops the title, so that "X 律师" leaves X, which is looked for in the order list further down.
  const lawyer = ((await page.getByTestId('order_phone_hot_line.name').textContent()) ?? '').replace(/ 律师$/, '');
  await expect(page.getByTestId('order_phone_hot_line.match')).toHaveText('正在为您匹配继承纠纷领域专业律师');
  await page.screenshot({ path: info.outputPath('3-call-back.png') });
  // the back end placed the call to the user's phone, on that order
  const calls = (await (await page.request.get('/main/mall-lawyer/__dev/calls')).json()).data as { orderId: number; caller: string }[];
  // Ties the call to the order just paid and to the user's own number; other fields of the entry
  // are not compared.
  expect(calls.at(-1)).toMatchObject({ orderId: paid.orderId, caller: phone });
  // the call-back closes by itself after its count
  await expect(page.getByTestId('order_phone_hot_line')).toHaveCount(0, { timeout: 15_000 });
  await backToTabs(page);

  await openOrders(page);
  await expect(page.getByTestId('order_page.item.0.goods')).toContainText('律师热线咨询');
  await expect(page.getByTestId('order_page.item.0.persons')).toContainText(lawyer);
  // The order must name the lawyer and not customer service.
  await expect(page.getByTestId('order_page.item.0.persons')).not.toContainText('客服');
  await expect(page.getByTestId('order_page.item.0.actions.快速热线咨询')).toBeVisible();
  await expect(page.getByTestId('order_page.item.0.actions.去使用')).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('4-orders.png') });
});

test('the membership\'s ¥40 电话咨询券 is taken on 律师热线咨询 as on 律师电话咨询', async ({ page }, info) => {
  test.setTimeout(120_000);
  const w = watchPage(page);
  await loggedIn(page, '13912340078');
  // a month card, with its gift coupons
  await openMembershipPay(page);
  // The membership has to be paid for first, since the gift coupon used below comes with it.
  await agreeAndPay(page);
  await page.getByTestId('pay_result.bottom_home').click();

  // home → 电话咨询 → the hot line, ordered in a service direction
  await page.getByTestId('tabs.item.0').click();
  await closeArrivingPopups(page);
  await page.getByTestId('TwoBannerWidgetNew.phone').click();
  await expect(page.getByTestId('page.GoodsIntroPage')).toBeVisible();
  await page.getByTestId('goods_intro.main').click();
  const sku = page.getByTestId('sku_bottom_sheet.confirm');
  const directions = page.getByTestId('service_bottom_sheet.item.0');
  const again = page.getByText('继续下单', { exact: true });
  // The same wait as in the first test, but any direction will do here, so the first item of the
  // sheet ends the loop.
  for (;;) {
    await expect(sku.or(directions).or(again).first()).toBeVisible();
    if (await directions.isVisible()) break;
    if (await sku.isVisible()) await sku.click();
    else {
      await again.click();
      await expect(again).toBeHidden();
    }
  }
  await directions.click();
  await page.getByTestId('service_bottom_sheet.submit').click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await page.getByTestId('order_pay.coupon').click();
  await expect(page.getByTestId('page.CouponsPage')).toBeVisible();
  // Found by its name under any index, because its place in the list depends on the other coupons.
  const gift = page.locator('[data-testid^="coupons.usable."]').filter({ hasText: '电话咨询券' });
  await expect(gift).toBeVisible();
  // The coupon must not also be listed among those this order cannot use.
  await expect(page.locator('[data-testid^="coupons.unusable."]').filter({ hasText: '电话咨询券' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('hot-line-coupons.png') });
  // the best one may come chosen: the user leaves the gift ticked
  await gift.click();
  // A click toggles the coupon. If it came chosen, the first click cleared it and the page says
  // 已选0张, so a second click ticks it again; otherwise the first click was enough.
  if (await page.getByText('已选0张').isVisible()) await gift.click();
  await page.getByTestId('coupons.confirm').click();
  await expect(page.getByTestId('order_pay.coupon_text')).toContainText('40');
  await expectClean(page, w, { path: info.outputPath('hot-line-with-gift.png') });
});
