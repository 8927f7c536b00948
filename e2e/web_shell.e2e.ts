import { devToken, expect, seam, startWithShell, test } from './support';

/**
 * The browser's own gestures must not take the tab out of the app: the app keeps its page stack
 * itself, so the browser's history holds nothing of it to go back to.
 */
test('a finger swiped sideways across a chat leaves the tab in the app', async ({ page }) => {
  await page.request.post('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await seam(page, 'pushPage', 'LawyerImPage', { lawyerId: '2043', lawyerName: '李明' });
  await expect(page.getByTestId('chatInput.text')).toBeVisible();
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  const finger = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  for (const [x0, x1] of [
    [40, 330],
    [330, 40],
  ]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(x0, 500) });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(x0 + ((x1 - x0) * i) / 10, 500) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(1_000);
    expect(new URL(page.url()).origin).toBe(origin);
  }
  await expect(page.getByTestId('chatInput.text')).toBeVisible();
  await cdp.detach();
});
