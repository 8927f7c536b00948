import type { Page } from '@playwright/test';

import { askAssistant, closeArrivingPopups, expect, journalOf, seam, startWithShell, test, untilAtRest } from './support';

/**
 * What a dialog or a wheel shows comes back as it was: the browser's back closes the law
 * dialog over the assistant's answer (the page stays), the full article is the whole article,
 * the birthday wheel opens on the saved date, and a sign-in the server refuses says why.
 */

async function loggedIn(page: Page, phone: string, prefs: Record<string, unknown> = {}): Promise<string> {
  const { token } = (await (await page.request.post(`/main/__dev/token?phone=${phone}`)).json()) as { token: string };
  await startWithShell(page, { token, userPhone: phone, userID: `10${phone.slice(-4)}`, ...prefs });
  return token;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('查看完整法条 shows the whole article; the browser back closes it and keeps the chat, forward does not open it again', async ({ page }, info) => {
  await loggedIn(page, '13912346001');
  const origin = new URL(page.url()).origin;
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await askAssistant(page, '我爸爸去世了留下一套房子，没有遗嘱，我和妹妹能分吗？');
  const full = page.locator('[data-testid$=".law.1.full"]').first();
  await expect(full).toBeVisible({ timeout: 20_000 });
  // the answer ends with the offer to add facts: skipped, the dispute type is asked
  await page.getByText('跳过', { exact: true }).click();
  await expect(page.getByText(/我分析出您的纠纷类型是继承纠纷/).first()).toBeVisible({ timeout: 20_000 });
  const stack = await seam<string[]>(page, 'routeStack');

  await full.click();
  await expect(page.getByTestId('gptCommon.title')).toHaveText('《中华人民共和国民法典》第一千一百三十条');
  const text = page.getByTestId('gptCommon.text');
  // the article to its last paragraph, not the excerpt again
  await expect(text).toContainText('继承人协商同意的，也可以不均等。');
  await expect(text).toContainText('有扶养能力和有扶养条件的继承人，不尽扶养义务的，分配遗产时，应当不分或者少分。');
  await expect(text).not.toContainText('……');
  await page.screenshot({ path: info.outputPath('law-dialog.png') });
  // a tap beside the card keeps it open
  await page.getByTestId('gptCommon.barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('gptCommon')).toBeVisible();

  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByTestId('gptCommon')).toHaveCount(0);
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(origin);
  expect(await seam<string[]>(page, 'routeStack')).toEqual(stack);
  expect(await seam<number>(page, 'openOverlays')).toBe(0);
  // forward has nothing to bring back: a dialog is opened by its button, never by the history
  await page.goForward({ waitUntil: 'commit' });
  await page.waitForTimeout(600);
  await expect(page.getByTestId('gptCommon')).toHaveCount(0);
  await expect(page.getByTestId('page.ImMain')).toBeVisible();

  // 我知道了 still closes it, and every law of the answer opens its own whole article
  await page.locator('[data-testid$=".law.0.full"]').first().click();
  await expect(page.getByTestId('gptCommon.text')).toContainText('本编所称兄弟姐妹');
  await expect(page.getByTestId('gptCommon.text')).not.toContainText('……');
  await page.getByTestId('gptCommon.ok').click();
  await expect(page.getByTestId('gptCommon')).toHaveCount(0);
  // and the back after it leaves the chat, as before
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByTestId('page.ImMain')).toHaveCount(0);
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
});

test('the birthday wheel opens on the saved birthday, and on today when none is saved', async ({ page }, info) => {
  await loggedIn(page, '13912346002');
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('mine.avatar').click();
  await expect(page.getByTestId('page.ModifyInfoPage')).toBeVisible();
  const years = page.getByTestId('date_picker.year.scroll');
  const rowOf = (id: string) => page.getByTestId(id).evaluate((el) => Math.round(el.scrollTop / 44));
  const [y0, m0, d0] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth(), new Date().getDate()]);

  await page.getByTestId('profile.birthday.row').click();
  await expect(years).toBeVisible();
  await expect.poll(() => rowOf('date_picker.year.scroll')).toBe(y0! - 1900);
  await expect.poll(() => rowOf('date_picker.month.scroll')).toBe(m0!);
  await expect.poll(() => rowOf('date_picker.day.scroll')).toBe(d0! - 1);
  // 1985-03-07 by taps on the wheels' rows
  // the sheet slides up first: wheel it once it has come to rest
  await untilAtRest(years);
  const box = (await years.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && (await rowOf('date_picker.year.scroll')) > 87; i++) {
    await page.mouse.wheel(0, -264);
    await page.waitForTimeout(60);
  }
  await expect.poll(() => rowOf('date_picker.year.scroll')).toBeLessThanOrEqual(87);
  await page.getByTestId('date_picker.year.item.85').click();
  await expect.poll(() => rowOf('date_picker.year.scroll')).toBe(85);
  await page.getByTestId('date_picker.month.item.2').click();
  await page.getByTestId('date_picker.day.item.6').click();
  await page.getByTestId('date_picker.ok').click();
  await expect(page.getByTestId('profile.birthday')).toHaveText('1985-3-7');

  // opened again before saving, and again after saving and coming back: on 1985-03-07
  for (const round of ['unsaved', 'saved']) {
    if (round === 'saved') {
      await page.getByTestId('profile.save').click();
      await expect(page.getByTestId('page.ModifyInfoPage')).toHaveCount(0);
      await page.getByTestId('mine.avatar').click();
      await expect(page.getByTestId('profile.birthday')).toHaveText('1985-3-7');
    }
    await page.getByTestId('profile.birthday.row').click();
    await expect(years).toBeVisible();
    await expect.poll(() => rowOf('date_picker.year.scroll'), round).toBe(85);
    await expect.poll(() => rowOf('date_picker.month.scroll'), round).toBe(2);
    await expect.poll(() => rowOf('date_picker.day.scroll'), round).toBe(6);
    // the sheet at rest
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath(`wheel-${round}.png`) });
    await page.getByTestId('date_picker.cancel').click();
    await expect(years).toHaveCount(0);
    await expect(page.getByTestId('profile.birthday')).toHaveText('1985-3-7');
  }
  // what the back end keeps
  const saves = await journalOf(page, 'sso/saveUserInfo');
  expect(saves.length).toBeGreaterThan(0);
  expect(new Date(Number(new URLSearchParams(saves.at(-1)!.query).get('birthday'))).getFullYear()).toBe(1985);
});

test('a sign-in the server refuses says why in a toast and closes the pop-up; the coins stay as they were', async ({ page }, info) => {
  const phone = '13912346003';
  const { token } = (await (await page.request.post(`/main/__dev/token?phone=${phone}`)).json()) as { token: string };
  await page.goto('/');
  await seam(page, 'prefs.put', 'hasShowGuidePage', true);
  await seam(page, 'prefs.put', 'newPeople', true);
  for (const [k, v] of Object.entries({ token, userPhone: phone, userID: `10${phone.slice(-4)}` })) await seam(page, 'prefs.put', k, v);
  await seam(page, 'prefs.flush');
  await page.reload();
  // the pop-ups arrive in their turn; the sign-in one is left open
  const sign = page.getByTestId('sign_dialog.body');
  for (let i = 0; i < 6 && (await sign.count()) === 0; i++) {
    await page.waitForTimeout(800);
    if ((await sign.count()) > 0) break;
    for (const close of ['new_people_dialog.close', 'live_dialog.close', 'activity_dialog.close']) {
      if ((await page.getByTestId(close).count()) > 0) await page.getByTestId(close).first().click();
    }
  }
  await expect(sign).toBeVisible();
  // meanwhile the same account signed in on another phone (with the session the start refreshed)
  const session = await seam<string>(page, 'prefs.get', 'token');
  const other = await page.request.post('/main/mall-lawyer/integral/addIntegral', { headers: { Authorization: `Bearer ${session}` }, data: { eventType: 'SIGN', role: 'RUVOTEL' } });
  expect(((await other.json()) as { data: unknown }).data).not.toBeNull();
  await page.getByText('立即签到', { exact: true }).last().click();
  await expect(page.getByText('今日已签到', { exact: true })).toBeVisible();
  await page.screenshot({ path: info.outputPath('sign-refused.png') });
  await expect(sign).toHaveCount(0);
  await expect(page.getByTestId('sign_success_dialog')).toHaveCount(0);
  await closeArrivingPopups(page);
  expect((await journalOf(page, 'mall-lawyer/integral/addIntegral')).length).toBe(2);
});
