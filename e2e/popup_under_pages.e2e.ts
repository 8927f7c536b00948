import type { Page } from '@playwright/test';

import { expect, seam, test } from './support';

/**
 * An entry pop-up already on the home tab when a page opens above it (a deep link, the pop-up's
 * own link, a link to another tab): the page shows uncovered, and the way back finds the pop-up
 * where it was. Only the user's own close counts as closed for the day.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

/** A logged-in start on a device where someone logged in before: the new-user coupons, then the daily sign-in. */
async function startWithCoupons(page: Page, phone: string): Promise<void> {
  const { token } = (await (await page.request.post(`/main/__dev/token?phone=${phone}`)).json()) as { token: string };
  await page.goto('/');
  const prefs = { hasShowGuidePage: true, newPeople: true, nweUser: true, token, userID: `10${phone.slice(-4)}`, userPhone: phone };
  for (const [k, v] of Object.entries(prefs)) await seam(page, 'prefs.put', k, v);
  await seam(page, 'prefs.flush');
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
}

const closedMarks = (page: Page) => seam<string[] | null>(page, 'prefs.get', 'entryPopupsClosed');
const marked = async (page: Page, kind: string) => ((await closedMarks(page)) ?? []).some((m) => m.endsWith(`|${kind}`));

test('a pop-up open when a deep link arrives is put away under the page and is back on the home tab', async ({ page }, info) => {
  test.setTimeout(120_000);
  await startWithCoupons(page, '15900000011');
  const coupons = page.getByTestId('new_people_dialog');
  await expect(page.getByTestId('new_people_dialog.close')).toBeVisible({ timeout: 15_000 });

  // the OS hands a link over while the coupons show
  expect(await seam(page, 'openDeepLink', 'ruvotel://app?page=39')).toEqual({ ok: true });
  await expect(page.getByTestId('page.AboutUsPage')).toBeVisible();
  await expect(coupons).toBeHidden();
  await expect(page.getByTestId('new_people_dialog.barrier')).toBeHidden();
  await page.screenshot({ path: info.outputPath('deep-link-uncovered.png') });
  expect(await marked(page, 'coupon')).toBe(false);

  // the browser's back: the home tab with the same pop-up
  await page.goBack();
  await expect(page.getByTestId('page.AboutUsPage')).toHaveCount(0);
  await expect(page.getByTestId('new_people_dialog.close')).toBeVisible();
  await page.screenshot({ path: info.outputPath('back-coupons.png') });
  // it holds its place in the history again: a further back asks it, and it stays (no back key closes it)
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('new_people_dialog.close')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(String(info.project.use.baseURL)).origin);

  // again, out by the page's own back arrow
  expect(await seam(page, 'openDeepLink', 'ruvotel://app?page=39')).toEqual({ ok: true });
  await expect(page.getByTestId('page.AboutUsPage')).toBeVisible();
  await expect(coupons).toBeHidden();
  await page.getByTestId('page.AboutUsPage.back').click();
  await expect(page.getByTestId('new_people_dialog.close')).toBeVisible();

  // the pop-up's own hint opens the card package and stays underneath, as its Part has it
  await page.getByTestId('new_people_dialog.hint').click();
  await expect(page.getByTestId('page.CardPackagePage')).toBeVisible();
  await expect(coupons).toBeHidden();
  await page.screenshot({ path: info.outputPath('card-package-uncovered.png') });
  await page.getByTestId('page.CardPackagePage.back').click();
  await expect(page.getByTestId('new_people_dialog.close')).toBeVisible();
  expect(await marked(page, 'coupon')).toBe(false);

  // closed by the user: marked, and the sign-in takes its turn
  await page.getByTestId('new_people_dialog.close').click();
  await expect(page.getByTestId('sign_dialog.close')).toBeVisible({ timeout: 15_000 });
  expect(await marked(page, 'coupon')).toBe(true);

  // a link to another tab: the sign-in goes away with the home tab, the tab bar answers, and 首页 brings it back
  expect(await seam(page, 'openDeepLink', 'ruvotel://app?page=24')).toEqual({ ok: true });
  await expect(page.getByTestId('page.DiscoverPage')).toBeVisible();
  await expect(page.getByTestId('sign_dialog')).toBeHidden();
  await page.screenshot({ path: info.outputPath('discover-uncovered.png') });
  await page.getByTestId('tabs.item.0').click({ timeout: 10_000 });
  await expect(page.getByTestId('sign_dialog.close')).toBeVisible();
  await page.screenshot({ path: info.outputPath('home-sign-back.png') });
  expect(await marked(page, 'sign')).toBe(false);
  await page.getByTestId('sign_dialog.close').click();
  await expect.poll(() => marked(page, 'sign')).toBe(true);

  // the same day after a restart: neither comes back
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await page.waitForTimeout(4_000);
  await expect(page.getByTestId('new_people_dialog.close')).toHaveCount(0);
  await expect(page.getByTestId('sign_dialog.close')).toHaveCount(0);
});

test('a pop-up put away under a page is not closed by a restart: it shows again on the next start', async ({ page }) => {
  await startWithCoupons(page, '15900000012');
  await page.getByTestId('new_people_dialog.close').click({ timeout: 15_000 });
  const sign = page.getByTestId('sign_dialog.close');
  await expect(sign).toBeVisible({ timeout: 15_000 });
  expect(await seam(page, 'openDeepLink', 'ruvotel://app?page=39')).toEqual({ ok: true });
  await expect(page.getByTestId('page.AboutUsPage')).toBeVisible();
  await expect(page.getByTestId('sign_dialog')).toBeHidden();
  await page.goto('/');
  // the activity the welfare held back may take its turn first
  const activity = page.getByTestId('live_dialog.close');
  await expect(sign.or(activity)).toBeVisible({ timeout: 15_000 });
  if (await activity.isVisible()) await activity.click();
  await expect(sign).toBeVisible();
  expect(await marked(page, 'sign')).toBe(false);
});

test('the red pack stays under the login page it opens, and does not come back over the home tab of the new login', async ({ page }, info) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await seam(page, 'prefs.put', 'hasShowGuidePage', true);
  await seam(page, 'prefs.put', 'newPeople', true);
  await seam(page, 'prefs.flush');
  await page.reload();
  // a visitor's first start shows the activity; once seen, the red pack takes its place
  await page.getByTestId('live_dialog.close').click({ timeout: 15_000 });
  await page.reload();
  await page.getByTestId('red_pack_dialog.picture').click({ timeout: 15_000 });
  await expect(page.getByTestId('page.LoginPage')).toBeVisible();
  await expect(page.getByTestId('red_pack_dialog')).toBeHidden();
  await page.screenshot({ path: info.outputPath('login-uncovered.png') });

  await page.getByTestId('login.phone').fill('15900000013');
  await page.getByTestId('login.agreement.tick').click();
  await page.getByTestId('login.next').click();
  await page.getByTestId('login_submit.code.input').pressSequentially('123456');
  await page.getByTestId('login_submit.submit').click();
  await expect(page.getByTestId('page.LoginSubmitPage')).toHaveCount(0);
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  // the logged-in home offers the coupons of the sign-up; the visitor's red pack is gone with the old pages
  await expect(page.getByTestId('new_person_coupon_dialog.close')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('red_pack_dialog')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('logged-in-home.png') });
  await page.getByTestId('new_person_coupon_dialog.close').click();
  await page.waitForTimeout(3_000);
  await expect(page.getByTestId('red_pack_dialog')).toHaveCount(0);
});
