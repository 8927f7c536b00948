/*
 * Moves through the browser's history and compares three views of the result: what is on screen,
 * the address, and the app's own route stack read through seam. The hook leaves each test with a
 * freshly loaded, logged-in app whose document is marked. The back and forward helpers make one
 * move each and check the origin, while the tests assert which page or overlay that move should
 * have reached. Two tests end by looking for the mark; the last one reloads on purpose and checks
 * what is rebuilt from the address.
 */
import type { Page } from '@playwright/test';

import { closeArrivingPopups, devToken, expect, seam, startWithShell, test } from './support';

/**
 * The browser's back and forward are the app's back: each page and each full-screen overlay
 * has its entry, back closes the overlay or pops the page (with the page's own question),
 * forward brings the page back without a reload, and the tab never leaves the app's origin
 * while a page stands above the tab shell.
 */

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/** Marks the document, so a reload (which would drop the mark) shows. */
async function markDocument(page: Page): Promise<void> {
  // History moves within one document keep its global object, so the property survives them. It
  // has to be set after the app has loaded, because a new load starts with a new global object.
  await page.evaluate(() => ((globalThis as { __sameDocument?: boolean }).__sameDocument = true));
}

async function sameDocument(page: Page): Promise<boolean> {
  // Comparing with true turns a missing mark, which reads as undefined, into a plain false.
  return page.evaluate(() => (globalThis as { __sameDocument?: boolean }).__sameDocument === true);
}

/** The browser's back (or forward): the tab stays on the app's origin, in the same document. */
async function back(page: Page, origin: string): Promise<void> {
  // A move within the same document loads nothing, so waiting for the commit is enough. With no
  // entry to go back to, goBack resolves to null without throwing, so callers must check the
  // screen themselves.
  await page.goBack({ waitUntil: 'commit' });
  // Gives the app time to react to the history event before the address is read.
  await page.waitForTimeout(300);
  // Had the tab fallen back to about:blank, its origin would be the string "null" and the
  // comparison would fail here.
  expect(new URL(page.url()).origin).toBe(origin);
}

async function forward(page: Page, origin: string): Promise<void> {
  await page.goForward({ waitUntil: 'commit' });
  await page.waitForTimeout(300);
  expect(new URL(page.url()).origin).toBe(origin);
}

/** Home → 找律师 (more) → the first lawyer's card: two pages above the shell. */
async function openLawyerCard(page: Page): Promise<void> {
  await page.getByTestId('LawFirmBlock.more').click();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  await page.getByTestId('find_lawyer.lawyer.0.card').click();
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
}

async function pages(page: Page): Promise<string[]> {
  // The bottom of the stack comes first: a lawyer card directly over the shell reads
  // ['/tabs_page', '/LawyerCard'].
  return seam<string[]>(page, 'routeStack');
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
  // The token is requested after the reset and before the start, and the mark comes last because
  // it needs the loaded document.
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await markDocument(page);
});

test('a photo opened in a chat: back closes the viewer, forward shows it again, back asks before it ends the session', async ({ page }) => {
  const origin = new URL(page.url()).origin;
  await seam(page, 'pushPage', 'CustomerImPage', { unitId: 1090 });
  // The greeting shows that the session is connected, which is the state in which leaving the chat
  // asks for confirmation.
  await expect(page.getByText('您好，我是如沃法律客服小陈', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('chatInput.plus').click();
  // The promise is created before the click and awaited after it. Awaiting it here would block,
  // since it is the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chatInput.panel.image').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  const photo = page.getByTestId('userMedia.image').last();
  await expect(photo).toBeVisible({ timeout: 15_000 });
  await photo.click();
  await expect(page.getByTestId('page.PhotoViewPage')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('viewer.png') });

  await back(page, origin);
  await expect(page.getByTestId('page.PhotoViewPage')).toHaveCount(0);
  await expect(page.getByTestId('page.CustomerImPage')).toBeVisible();
  await forward(page, origin);
  await expect(page.getByTestId('page.PhotoViewPage')).toBeVisible();
  // Forward has to restore the viewer with its photo, not just an empty page; the counter shows
  // that its one picture is back.
  await expect(page.getByTestId('photo_view.counter')).toHaveText('1 / 1');
  await back(page, origin);
  await expect(page.getByTestId('page.CustomerImPage')).toBeVisible();

  // the chat is connected: back asks first, and the question is an overlay back closes
  await back(page, origin);
  await expect(page.getByTestId('custom_dialog.content')).toHaveText('是否确认结束当前会话');
  await expect(page.getByTestId('page.CustomerImPage')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ask.png') });
  // Three backs in a row: the first raised the question, this one dismisses it and keeps the chat,
  // and the third must raise it again. Dismissing therefore neither ends the session nor switches
  // the question off.
  await back(page, origin);
  await expect(page.getByTestId('custom_dialog')).toHaveCount(0);
  await expect(page.getByTestId('page.CustomerImPage')).toBeVisible();
  await back(page, origin);
  await page.getByTestId('custom_dialog.confirm').click();
  await expect(page.getByTestId('page.CustomerImPage')).toHaveCount(0);
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  expect(await pages(page)).toEqual(['/tabs_page']);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await sameDocument(page)).toBe(true);
});

test('three pages deep with a bottom sheet: back closes the sheet, then pops page by page; forward brings them back without a reload', async ({ page }) => {
  const origin = new URL(page.url()).origin;
  await openLawyerCard(page);
  await page.getByTestId('lawyer_card.consult').click();
  await expect(page.getByTestId('service_bottom_sheet.item.0')).toBeVisible();

  await back(page, origin);
  await expect(page.getByTestId('service_bottom_sheet.item.0')).toHaveCount(0);
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  // A sheet can be gone from the screen and still be counted as open, so the app's own count is
  // checked as well.
  expect(await seam<number>(page, 'openOverlays')).toBe(0);

  await page.getByTestId('lawyer_card.consult').click();
  await page.getByTestId('service_bottom_sheet.item.0').click();
  await page.getByTestId('service_bottom_sheet.submit').click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  // what the page was opened with (its product's agreement), not its price, which is asked again
  await expect(page.getByTestId('order_pay.protocol')).not.toHaveText('《》');
  // textContent() returns what is there at that moment, so the line above first waits until the
  // title marks are no longer empty. The saved text is compared after the page has been left and
  // restored.
  const protocol = await page.getByTestId('order_pay.protocol').textContent();
  const stack = await pages(page);
  // The four are the tab shell, the directory, the lawyer card and the order page; the sheet is an
  // overlay and doesn't count as a page.
  expect(stack).toHaveLength(4);

  // One back must reach the lawyer card directly, so the submitted sheet may not leave a history
  // entry of its own in between.
  await back(page, origin);
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  await expect(page.getByTestId('page.OrderPayPage')).toHaveCount(0);
  await back(page, origin);
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  await expect(page.getByTestId('page.LawyerCard')).toHaveCount(0);
  await forward(page, origin);
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  await forward(page, origin);
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('order_pay.protocol')).toHaveText(protocol ?? '');
  expect(await pages(page)).toEqual(stack);
  expect(await sameDocument(page)).toBe(true);

  // Each name is what one more back should uncover, taking the stack from four pages to three, two
  // and one.
  for (const shown of ['page.LawyerCard', 'page.FindLawyerPage', 'tabs.shell']) {
    await back(page, origin);
    await expect(page.getByTestId(shown)).toBeVisible();
  }
  expect(await pages(page)).toEqual(['/tabs_page']);
});

test('a dialog with a back action: back closes it and keeps the page; the next back pops the page', async ({ page }) => {
  const origin = new URL(page.url()).origin;
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('mine.avatar').click();
  await expect(page.getByTestId('page.ModifyInfoPage')).toBeVisible();
  await page.getByTestId('profile.logout').click();
  await expect(page.getByTestId('custom_dialog')).toBeVisible();
  // Back must count as declining the logout. If it were taken as a confirmation, the page would go
  // and the token checked below would be lost.
  await back(page, origin);
  await expect(page.getByTestId('custom_dialog')).toHaveCount(0);
  await expect(page.getByTestId('page.ModifyInfoPage')).toBeVisible();
  // still logged in: the dialog closed, nothing was confirmed
  expect(await seam<string>(page, 'prefs.get', 'token')).not.toBe('');
  await back(page, origin);
  await expect(page.getByTestId('page.ModifyInfoPage')).toHaveCount(0);
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
});

test('a reload comes back to a page a deep link opens, over the tab shell; other pages come back to the shell', async ({ page }) => {
  const origin = new URL(page.url()).origin;
  await openLawyerCard(page);
  // Kept from before the reload, to show that the same lawyer comes back and not merely some
  // lawyer card.
  const lawyer = new URL(page.url()).searchParams.get('lawyerId');
  expect(new URL(page.url()).searchParams.get('page')).toBe('21');
  expect(lawyer).toBeTruthy();

  await page.reload();
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  // Before the reload the directory lay between shell and card. Only the page named in the address
  // is rebuilt, so three pages become two and a single back now reaches the shell.
  expect(await pages(page)).toEqual(['/tabs_page', '/LawyerCard']);
  expect(new URL(page.url()).searchParams.get('lawyerId')).toBe(lawyer);
  // the home tab's entry pop-ups come again after a reload
  await closeArrivingPopups(page);
  await back(page, origin);
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  expect(await pages(page)).toEqual(['/tabs_page']);

  // the photo viewer has no link: a reload there shows the shell
  await seam(page, 'pushPage', 'PhotoViewPage', { url: `${origin}/media/photo_1.png`, index: 0 });
  await expect(page.getByTestId('page.PhotoViewPage')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await closeArrivingPopups(page);
  expect(await pages(page)).toEqual(['/tabs_page']);
});
