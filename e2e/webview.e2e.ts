import type { Page } from '@playwright/test';

import { expect, foreignSite, openWebviewLink, postFromFrame, seam, startWithShell, test } from './support';

/** The web-view page on the web build: an iframe whose bridge answers by the sender's origin. */

async function startLoggedIn(page: Page) {
  const { token } = (await (await page.request.post('/main/__dev/token?phone=13800138000')).json()) as { token: string };
  await startWithShell(page, { token, userPhone: '13800138000' });
  // start-up refreshes the token: the stored one is what the pages get
  await expect.poll(() => seam<string>(page, 'prefs.get', 'token')).not.toBe(token);
  return seam<string>(page, 'prefs.get', 'token');
}

const openWebview = (page: Page, url: string) => openWebviewLink(page, url, 1, '测试');

const foreignOrigin = foreignSite('外站页面');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('an own H5 page gets the login, is answered and may open app screens', async ({ page, baseURL }) => {
  const token = await startLoggedIn(page);
  expect(token).not.toBe('');
  const frame = await openWebview(page, `${baseURL}/h5/__dev/bridge?id=42`);
  const src = await page.getByTestId('webview.frame').getAttribute('src');
  expect(src).toContain(`token=${encodeURIComponent(token)}`);
  expect(src).toContain('mobile=13800138000');
  // the shim asks IsRuvoApp on load
  await expect(frame.locator('#calls')).toContainText('["ruvoAppIsExist","true"]');
  await postFromFrame(frame, '_isShowRtc', '1');
  await expect(page.getByTestId('webview.rtcTip')).toBeVisible();
  await postFromFrame(frame, 'JumpToLawyerList', '{"expertiseAreas":"婚姻家庭"}');
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
});

test('a foreign page gets no login and its privileged channels are refused', async ({ page }) => {
  await startLoggedIn(page);
  const frame = await openWebview(page, `${foreignOrigin()}/p?x=1`);
  const src = await page.getByTestId('webview.frame').getAttribute('src');
  expect(src).not.toContain('token=');
  // unprivileged channels still answer
  await expect(frame.locator('#calls')).toContainText('["ruvoAppIsExist","true"]');
  await postFromFrame(frame, 'JumpToLawyerList', '{}');
  await postFromFrame(frame, 'MessageNotice', '');
  await postFromFrame(frame, '_noticeAPPNetwork', 'x');
  // the network answer arrives after both refused messages were handled
  await expect(frame.locator('#calls')).toContainText('detectionNetworkStatus');
  expect(await seam<string[]>(page, 'routeStack')).toEqual(['/tabs_page', '/WebviewPage']);
  await expect(page.getByTestId('page.FindLawyerPage')).toHaveCount(0);
});
