import { expect, journalOf, startWithShell, test } from './support';

/**
 * A press acts on what was on screen when it began: a tap on a page that has just shown is a tap
 * like any other, and never takes the focus from a field.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

for (const after of [200, 800]) {
  test(`a click on the code boxes ${after} ms after the SMS-code page shows, then 123456 typed, logs in with that code`, async ({ page }) => {
    await startWithShell(page);
    await page.getByTestId('tabs.item.4').click();
    await page.getByTestId('mine.quick_login.button').click();
    await expect(page.getByTestId('page.LoginPage')).toBeVisible();
    await page.getByTestId('login.phone').fill('13800138000');
    await page.getByTestId('login.agreement.tick').click();
    await page.getByTestId('login.next').click();
    await expect(page.getByTestId('login_submit.countdown')).toBeVisible();
    await page.waitForTimeout(after);
    const boxes = (await page.getByTestId('login_submit.code').boundingBox())!;
    await page.mouse.click(boxes.x + boxes.width / 2, boxes.y + boxes.height / 2);
    await expect(page.getByTestId('login_submit.code.input')).toBeFocused();
    await page.keyboard.type('123456', { delay: 40 });
    await expect(page.getByTestId('login_submit.code.item.5.text')).toHaveText('6');
    await page.getByTestId('login_submit.submit').click();
    await expect.poll(async () => (await journalOf(page, 'sso/login2')).length).toBe(1);
    const [login] = await journalOf(page, 'sso/login2');
    expect(`${login.query} ${login.body ?? ''}`).toContain('authCode=123456');
    await expect(page.getByTestId('tabs.shell')).toBeVisible();
  });
}
