import type { Page } from '@playwright/test';

import { closeArrivingPopups, enterPhoneForCode, expect, expectClean, journalOf, seam, startWithShell, test, untilAtRest, watchPage } from './support';

/**
 * One account from log-in to log-out, as a user walks it: what 我的 shows after each log-in and
 * log-out, a saved profile on every screen that shows it, and the home tab's entry pop-ups.
 */

// a 2×2 PNG: the browser must be able to draw it for the picture to be prepared
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

async function mineTab(page: Page): Promise<void> {
  await page.getByTestId('tabs.item.4').click();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();
}

/** From a logged-out 我的: 快速登录, the number and the SMS code typed, 登录/注册; back on a fresh home tab. */
async function logInBySms(page: Page, phone: string): Promise<void> {
  await enterPhoneForCode(page, phone);
  await page.getByTestId('login_submit.code.input').pressSequentially('123456');
  await page.getByTestId('login_submit.submit').click();
  await expect(page.getByTestId('page.LoginSubmitPage')).toHaveCount(0);
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  // the logged-in home's coupons and sign-in come first
  await closeArrivingPopups(page);
}

/** 我的 → 编辑 → 退出登录 → 确定; back on a fresh logged-out home tab. */
async function logOut(page: Page): Promise<void> {
  await page.getByTestId('mine.avatar').click();
  await expect(page.getByTestId('page.ModifyInfoPage')).toBeVisible();
  await page.getByTestId('profile.logout').click();
  await page.getByTestId('custom_dialog.confirm').click();
  await expect(page.getByTestId('page.ModifyInfoPage')).toHaveCount(0);
  await closeArrivingPopups(page);
}

async function expectLoggedIn(page: Page, nickname: string, phone: string): Promise<void> {
  await expect(page.getByTestId('mine.header.login')).toBeVisible();
  await expect(page.getByTestId('mine.nickname')).toHaveText(nickname);
  await expect(page.getByTestId('mine.phone')).toHaveText(masked(phone));
  await expect(page.getByTestId('mine.quick_login')).toHaveCount(0);
}

async function expectLoggedOut(page: Page): Promise<void> {
  await expect(page.getByTestId('mine.header.guest')).toBeVisible();
  await expect(page.getByTestId('mine.quick_login')).toBeVisible();
  // nothing of the last account: no badge, no name, no number
  await expect(page.locator('[data-testid^="mine.grid."][data-testid$=".badge"]')).toHaveCount(0);
  await expect(page.getByTestId('mine.nickname')).toHaveCount(0);
  await expect(page.getByTestId('mine.phone')).toHaveCount(0);
}

test('log out and in three times with one number, then with two numbers in turn: 我的 shows the account each time', async ({ page }, info) => {
  test.setTimeout(180_000);
  const w = watchPage(page);
  await startWithShell(page);
  const walk = ['15900000002', '15900000002', '15900000002', '15900000003', '15900000002', '15900000003'];
  for (const [i, phone] of walk.entries()) {
    await mineTab(page);
    await expectLoggedOut(page);
    if (i === 0) await page.screenshot({ path: info.outputPath('mine-logged-out.png') });
    await logInBySms(page, phone);
    await mineTab(page);
    await expectLoggedIn(page, `用户${phone.slice(-4)}`, phone);
    if (i === 2) await page.screenshot({ path: info.outputPath('mine-third-login.png') });
    await logOut(page);
  }
  // a reload of a logged-in app keeps 我的 logged in
  await mineTab(page);
  await logInBySms(page, '15900000002');
  await page.reload();
  await closeArrivingPopups(page);
  await mineTab(page);
  await expectLoggedIn(page, '用户0002', '15900000002');
  await expectClean(page, w, { path: info.outputPath('mine-after-reload.png') });
});

test('every profile field saved shows at once on 我的, in the editor, on the home greeting and the membership card, and after a log-out and log-in', async ({ page }, info) => {
  test.setTimeout(120_000);
  const w = watchPage(page);
  const phone = '15900000002';
  await startWithShell(page);
  await mineTab(page);
  await logInBySms(page, phone);
  await mineTab(page);
  await expectLoggedIn(page, '用户0002', phone);

  await page.getByTestId('mine.avatar').click();
  await expect(page.getByTestId('page.ModifyInfoPage')).toBeVisible();
  // 头像: a picture picked in the browser's chooser is uploaded at once
  const shownAvatar = () => page.getByTestId('profile.avatar').locator('img').first().getAttribute('src');
  const before = await shownAvatar();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile.avatar.row').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect.poll(shownAvatar).not.toBe(before);
  const avatar = await shownAvatar();
  expect(avatar).toMatch(/^http.*\/upload\//);
  // 昵称 typed
  const field = page.getByTestId('profile.nickname');
  await field.fill('');
  await field.pressSequentially('陈老板');
  // 性别: 男
  await page.getByTestId('profile.gender.row').click();
  await expect(page.getByTestId('gender_picker.wheel.scroll')).toBeVisible();
  await page.getByTestId('gender_picker.wheel.item.0').click();
  await page.getByTestId('gender_picker.ok').click();
  await expect(page.getByTestId('profile.gender')).toHaveText('男');
  // 生日: 30 years back on the wheel, then 确定
  await page.getByTestId('profile.birthday.row').click();
  const years = page.getByTestId('date_picker.year.scroll');
  await expect(years).toBeVisible();
  // the sheet slides up first: wheel it once it has come to rest
  await untilAtRest(years);
  const box = (await years.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -264);
  const now = await page.evaluate(() => new Date().getFullYear());
  await expect.poll(async () => years.evaluate((el) => Math.round(el.scrollTop / 44))).toBe(now - 1900 - 30);
  // the month and the day two rows away from today's (rows in view) by taps
  const [m0, d0] = await page.evaluate(() => [new Date().getMonth() + 1, new Date().getDate()]);
  const month = m0! > 2 ? m0! - 2 : m0! + 2;
  const day = d0! > 2 ? d0! - 2 : d0! + 2;
  await page.getByTestId(`date_picker.month.item.${month - 1}`).click();
  await page.getByTestId(`date_picker.day.item.${day - 1}`).click();
  await page.getByTestId('date_picker.ok').click();
  const birthday = `${now - 30}-${month}-${day}`;
  await expect(page.getByTestId('profile.birthday')).toHaveText(birthday);
  await page.screenshot({ path: info.outputPath('editor-filled.png') });

  await page.getByTestId('profile.save').click();
  await expect(page.getByText('保存成功！')).toBeVisible();
  // 我的, at once
  await expect(page.getByTestId('page.ModifyInfoPage')).toHaveCount(0);
  await expectLoggedIn(page, '陈老板', phone);
  await expect(page.getByTestId('mine.avatar.image').locator('img').first()).toHaveAttribute('src', avatar!);
  await page.screenshot({ path: info.outputPath('mine-saved.png') });
  // the editor opened again
  const editorShows = async () => {
    await page.getByTestId('mine.avatar').click();
    await expect(page.getByTestId('profile.nickname')).toHaveValue('陈老板');
    await expect(page.getByTestId('profile.gender')).toHaveText('男');
    await expect(page.getByTestId('profile.birthday')).toHaveText(birthday);
    await expect(page.getByTestId('profile.avatar').locator('img').first()).toHaveAttribute('src', avatar!);
    await page.getByTestId('page.ModifyInfoPage.back').click();
    await expect(page.getByTestId('page.ModifyInfoPage')).toHaveCount(0);
  };
  await editorShows();
  // the membership card and the home greeting
  await page.getByTestId('mine.card.more').click();
  await expect(page.getByTestId('membership.card')).toContainText('陈老板');
  await page.getByTestId('page.MemberShipPage.back').click();
  await page.getByTestId('tabs.item.0').click();
  await expect(page.getByTestId('HomePageNew.greeting')).toHaveText('欢迎您来，陈老板');

  // out and in again with the same number: the saved profile, not "立即登录"
  await mineTab(page);
  await logOut(page);
  await mineTab(page);
  await expectLoggedOut(page);
  await logInBySms(page, phone);
  await mineTab(page);
  await expectLoggedIn(page, '陈老板', phone);
  await editorShows();
  await expectClean(page, w, { path: info.outputPath('mine-after-relogin.png') });
});

test('a failed save says so and keeps what the user typed', async ({ page }, info) => {
  await startWithShell(page);
  await mineTab(page);
  await logInBySms(page, '15900000002');
  await mineTab(page);
  await page.getByTestId('mine.avatar').click();
  const field = page.getByTestId('profile.nickname');
  await field.fill('');
  await field.pressSequentially('林小满');
  await page.request.post('/__dev/fault', { data: { kind: 'status', status: 503, match: 'sso/saveUserInfo' } });
  await page.getByTestId('profile.save').click();
  await expect(page.getByText(/^保存失败，请稍后重试/)).toBeVisible();
  await expect(page.getByTestId('page.ModifyInfoPage')).toBeVisible();
  await expect(field).toHaveValue('林小满');
  await page.screenshot({ path: info.outputPath('save-failed.png') });
  // the next try saves it
  await page.getByTestId('profile.save').click();
  await expect(page.getByText('保存成功！')).toBeVisible();
  await expect(page.getByTestId('mine.nickname')).toHaveText('林小满');
});

/**
 * A logged-in start on a device where someone logged in before: the home tab has new-user
 * coupons and the daily sign-in to offer, their replies `lateMs` late.
 */
async function loggedInStart(page: Page, phone: string, lateMs: number): Promise<void> {
  const { token } = (await (await page.request.post(`/main/__dev/token?phone=${phone}`)).json()) as { token: string };
  await page.goto('/');
  const prefs = { hasShowGuidePage: true, newPeople: true, nweUser: true, token, userID: `10${phone.slice(-4)}`, userPhone: phone };
  for (const [k, v] of Object.entries(prefs)) await seam(page, 'prefs.put', k, v);
  await seam(page, 'prefs.flush');
  for (const match of ['activity/getWelfare', 'integral/historyRecords']) await page.request.post('/__dev/fault', { data: { kind: 'delay', delayMs: lateMs, match } });
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
}

const overlays = (page: Page) => seam<number>(page, 'openOverlays');

test('entry pop-ups wait behind a deep-linked page, open on the home tab, and stay closed after restarts the same day', async ({ page }, info) => {
  test.setTimeout(120_000);
  await loggedInStart(page, '15900000002', 1_500);
  // the OS hands a link over right after the start: the about page
  expect(await seam(page, 'openDeepLink', 'ruvotel://app?page=39')).toEqual({ ok: true });
  await expect(page.getByTestId('page.AboutUsPage')).toBeVisible();
  // pushed coupons: one without an amount is never shown, one with its amount waits its turn
  await seam(page, 'emit', 'show_coupon_dilog', { data: [{ title: '无金额券' }] });
  await seam(page, 'emit', 'show_coupon_dilog', { data: [{ title: '推送立减券', desception: '15' }] });
  await page.waitForTimeout(3_500);
  expect(await overlays(page)).toBe(0);
  await page.screenshot({ path: info.outputPath('deep-link-uncovered.png') });

  await page.getByTestId('page.AboutUsPage.back').click();
  // on the home tab now: the coupons, the sign-in, the pushed coupon, each closed by its own ×
  await expect(page.getByTestId('new_people_dialog.close')).toBeVisible();
  await page.screenshot({ path: info.outputPath('home-coupons.png') });
  await page.getByTestId('new_people_dialog.close').click();
  await expect(page.getByTestId('sign_dialog.close')).toBeVisible();
  await page.screenshot({ path: info.outputPath('home-sign.png') });
  await page.getByTestId('sign_dialog.close').click();
  await expect(page.getByText('推送立减券')).toBeVisible();
  await expect(page.getByTestId('new_people_dialog.row.0.amount')).toHaveText('¥15');
  await page.screenshot({ path: info.outputPath('home-pushed-coupon.png') });
  await page.getByTestId('new_people_dialog.close').click();
  await expect.poll(() => overlays(page)).toBe(0);
  await expect(page.getByText('无金额券')).toHaveCount(0);

  for (const round of [1, 2]) {
    await page.reload();
    await expect(page.getByTestId('tabs.shell')).toBeVisible();
    await page.waitForTimeout(4_000);
    // the new-user welfare is handed out once per account, so the activity it held back gets
    // its first turn now; nothing the user closed comes back
    if (round === 1 && (await page.getByTestId('live_dialog.close').count()) > 0) await page.getByTestId('live_dialog.close').click();
    await expect(page.getByTestId('new_people_dialog.close')).toHaveCount(0);
    await expect(page.getByTestId('sign_dialog.close')).toHaveCount(0);
    expect(await overlays(page), `restart ${round}`).toBe(0);
  }
  await page.screenshot({ path: info.outputPath('home-after-restarts.png') });
  // the requests still went out: the pop-ups were held back, not the data
  expect((await journalOf(page, 'ruvo_user/v1.3/activity/getWelfare')).length).toBeGreaterThan(2);
});

test('a pop-up does not open over another tab or a pushed page, and comes when the home tab is shown', async ({ page }, info) => {
  await loggedInStart(page, '15900000003', 1_500);
  // straight to 我的 before the home's replies have come
  await mineTab(page);
  await page.waitForTimeout(3_000);
  expect(await overlays(page)).toBe(0);
  await page.getByTestId('mine.link.关于我们').click();
  await expect(page.getByTestId('page.AboutUsPage')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await overlays(page)).toBe(0);
  await page.getByTestId('page.AboutUsPage.back').click();
  await page.waitForTimeout(1_000);
  expect(await overlays(page)).toBe(0);
  await page.screenshot({ path: info.outputPath('mine-uncovered.png') });
  await page.getByTestId('tabs.item.0').click();
  await expect(page.getByTestId('new_people_dialog.close')).toBeVisible();
  await page.screenshot({ path: info.outputPath('home-shown-coupons.png') });
});

test('a closed activity stays closed after a restart, and comes again after a log-in and log-out', async ({ page }, info) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await seam(page, 'prefs.put', 'hasShowGuidePage', true);
  await seam(page, 'prefs.put', 'newPeople', true);
  await seam(page, 'prefs.flush');
  await page.reload();
  await expect(page.getByTestId('live_dialog.close')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('activity.png') });
  await page.getByTestId('live_dialog.close').click();
  await page.reload();
  // the activity seen, the visitor is offered the red pack in its place; the user closes it
  await expect(page.getByTestId('red_pack_dialog.close')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('live_dialog.close')).toHaveCount(0);
  await page.getByTestId('red_pack_dialog.close').click();
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await page.waitForTimeout(4_000);
  expect(await overlays(page)).toBe(0);

  await mineTab(page);
  await logInBySms(page, '15900000002');
  await mineTab(page);
  await page.getByTestId('mine.avatar').click();
  await page.getByTestId('profile.logout').click();
  await page.getByTestId('custom_dialog.confirm').click();
  // the fresh logged-out home offers the activity again
  await expect(page.getByTestId('live_dialog.close')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('activity-after-login.png') });
});
