/*
 * Follows one new user from login, through paying with a coupon, to a later start, and checks that
 * the stored coupons and the announcement agree on what is left. The order matters: the popup must
 * first announce both coupons and be closed, or its later content would prove nothing about
 * spending.
 */
import { agreeAndPay, closeArrivingPopups, enterPhoneForCode, expect, openFirstLawyer, orderConsultation, seam, startWithShell, test } from './support';

test('the ¥20 new-user coupon spent on a consultation is not announced again at the next start', async ({ page }, info) => {
  test.setTimeout(150_000);
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await enterPhoneForCode(page, '13700008211');
  await page.keyboard.type('123456');
  await page.getByTestId('login_submit.submit').click();
  const popup = page.getByTestId('new_person_coupon_dialog.frame');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await expect(popup).toContainText('新人专享咨询券');
  await expect(popup).toContainText('律师服务抵用券');
  await page.getByTestId('new_person_coupon_dialog.close').click();
  await closeArrivingPopups(page);

  await openFirstLawyer(page);
  await orderConsultation(page);
  await page.getByTestId('order_pay.coupon').click();
  const card = page.locator('[data-testid^="coupons.usable."]').filter({ hasText: '新人专享咨询券' });
  await expect(card).toBeVisible();
  // the best one may come chosen: the user leaves this one ticked
  await card.click();
  // A click toggles the card. If it came ticked, the first click leaves 已选0张 and this second one
  // ticks it again; if not, the first click was enough.
  if (await page.getByText('已选0张').isVisible()) await card.click();
  await page.getByTestId('coupons.confirm').click();
  await expect(page.getByTestId('order_pay.coupon_text')).toContainText('20');
  await agreeAndPay(page);

  // the app keeps only the coupon still held
  const stored = await seam<string[]>(page, 'prefs.get', 'coupon');
  expect(stored).toHaveLength(1);
  expect(stored[0]).toContain('律师服务抵用券');

  // the next day's start (yesterday's closing marks no longer hold): the coupon still held is
  // announced, the spent one is not
  const marks = (await seam<string[] | null>(page, 'prefs.get', 'entryPopupsClosed')) ?? [];
  // Only the part before the first "|" is replaced, so "2024-5-6|x" becomes "2000-1-1|x" and the
  // rest of the mark survives.
  await seam(page, 'prefs.put', 'entryPopupsClosed', marks.map((m) => m.replace(/^[^|]*\|/, '2000-1-1|')));
  // The changed marks must be written out before the reload, which starts the app again from what
  // is stored.
  await seam(page, 'prefs.flush');
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('after-spending.png') });
  await expect(popup).toContainText('律师服务抵用券');
  await expect(popup).not.toContainText('新人专享咨询券');
  // An array makes the match cover the whole list, so a second row would fail as surely as a wrong
  // amount.
  await expect(page.locator('[data-testid^="new_person_coupon_dialog.row."][data-testid$=".amount"]')).toHaveText(['¥10.0']);
});
