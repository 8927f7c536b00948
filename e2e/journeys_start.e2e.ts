/*
 * Covers the ways into the app for someone who has not used it: the consent guide, the login by
 * SMS code and a launch address that names a screen. The first test loads the address directly,
 * since startWithShell would begin at the tabs and the guide is what is being tested; the other
 * two start as a guest at the tabs. Pop-ups that arrive on the home tab are closed before the test
 * goes on to what lies beneath them.
 */
import { closeArrivingPopups, dismissPopups, enterPhoneForCode, expect, expectClean, startWithShell, test, watchPage } from './support';

/** A newcomer's first steps: consent on first run, reading the agreement, logging in, a deep link. */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('first run: the consent dialog opens the agreement to read, comes back, and agreeing leads through the guide', async ({ page }, info) => {
  const w = watchPage(page);
  await page.goto('/');
  await expect(page.getByTestId('page.GuidePage')).toBeVisible();
  const dialog = page.getByTestId('guide.card');
  await expect(dialog).toBeVisible();
  await page.getByTestId('guide.agreement').click();
  await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
  // Looked up again at each use, so the same variable serves the agreement and, later, the privacy
  // text, though the first page has been closed by then.
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByText('一、总则')).toBeVisible();
  await page.screenshot({ path: info.outputPath('agreement.png') });
  await page.getByTestId('page.WebviewPage.back').click();
  // Reading is not agreeing: the dialog must be back after the agreement is closed.
  await expect(dialog).toBeVisible();
  await page.getByTestId('guide.privacy').click();
  await expect(frame.getByText('一、我们收集的信息')).toBeVisible();
  await page.getByTestId('page.WebviewPage.back').click();
  await page.getByTestId('guide.agree').click();
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: info.outputPath('guide.png') });
  await page.getByTestId('guide.skip.0').click();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  await dismissPopups(page);
  await expectClean(page, w, { path: info.outputPath('first-run.png') });
});

test('log in: mine tab → phone number → the SMS code boxes → logged in', async ({ page }, info) => {
  const w = watchPage(page);
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await enterPhoneForCode(page);
  // the six places show before a digit is typed
  for (let i = 0; i < 6; i++) {
    // A box that is not visible has no bounding box, so this fails for a missing place as well as
    // for one squashed flat.
    const box = await page.getByTestId(`login_submit.code.item.${i}`).boundingBox();
    expect(box!.height).toBeGreaterThan(20);
  }
  await page.screenshot({ path: info.outputPath('code.png') });
  // The boxes are fed by one input, so the whole code goes in at once.
  await page.getByTestId('login_submit.code.input').fill('123456');
  await page.getByTestId('login_submit.submit').click();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  // a fresh login is greeted by the sign-in and welcome pop-ups
  await closeArrivingPopups(page);
  await page.getByTestId('tabs.item.4').click();
  await expect(page.getByTestId('mine.header.login')).toBeVisible();
  // The middle four digits are masked: 13800138000 reads 138****8000.
  await expect(page.getByTestId('mine.phone')).toContainText('138****8000');
  await expectClean(page, w, { path: info.outputPath('logged-in.png') });
});

test('a deep link: the launch address opens its screen above the tabs, and back leads to the tabs', async ({ page }, info) => {
  const w = watchPage(page);
  await startWithShell(page);
  // The tabs were reached once before this load, so the guide of a first run does not stand in
  // front of the linked screen.
  await page.goto('/?page=39');
  await expect(page.getByTestId('page.AboutUsPage')).toBeVisible();
  // the home tab below still raises its entry pop-ups
  await closeArrivingPopups(page);
  await page.screenshot({ path: info.outputPath('about.png') });
  await page.getByTestId('page.AboutUsPage.back').click();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await expectClean(page, w, { path: info.outputPath('deep-link.png') });
});
