/*
 * Makes three logins from the SMS-code page fail, compares the route stack before and after, then
 * logs in with the same code once the fault is used up. The server's journal shows that all three
 * submits arrived, so an unchanged stack cannot come from taps that sent nothing.
 */
import { enterPhoneForCode, expect, seam, startWithShell, test } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('expired-login replies while the SMS-code page is open open no second login page; the next try logs in', async ({ page }, info) => {
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await enterPhoneForCode(page);
  const before = await seam<string[]>(page, 'routeStack');
  // the next three logins answer {"code":401}
  await page.request.post('/__dev/fault', { data: { kind: 'code', status: 401, match: 'sso/login2', count: 3 } });
  // Exactly as many rounds as the fault has answers, so the submit after the loop is the first one
  // it leaves alone.
  for (let i = 0; i < 3; i++) {
    // Emptied first, so entering the same six digits again changes the field's value.
    await page.getByTestId('login_submit.code.input').fill('');
    await page.getByTestId('login_submit.code.input').fill('123456');
    await page.getByTestId('login_submit.submit').click();
    await page.waitForTimeout(400);
  }
  expect(await seam<string[]>(page, 'routeStack')).toEqual(before);
  await expect(page.getByTestId('page.LoginSubmitPage')).toBeVisible();
  await expect(page.getByTestId('page.LoginPage')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('code-page-after-401.png') });
  const logins = (await (await page.request.get('/__dev/journal')).json()) as { path: string }[];
  expect(logins.filter((r) => r.path === 'sso/login2')).toHaveLength(3);

  await page.getByTestId('login_submit.code.input').fill('');
  await page.getByTestId('login_submit.code.input').fill('123456');
  await page.getByTestId('login_submit.submit').click();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
});
