import { expect, test, type Page } from '@playwright/test';

import { foreignSite, seam, startWithShell } from './support';

/** The web-view page on the web build: an iframe whose bridge answers by the sender's origin. */

async function startLoggedIn(page: Page) {
  const { token } = (await (await page.request.post('/main/__dev/token?phone=13800138000')).json()) as { token: string };
  await startWithShell(page, { token, userPhone: '13800138000' });
  // start-up refreshes the token: the stored one is what the pages get
  await expect.poll(() => seam<string>(page, 'prefs.get', 'token')).not.toBe(token);
  return seam<string>(page, 'prefs.get', 'token');
}

async function openWebview(page: Page, url: string) {
  expect(await seam(page, 'openDeepLink', `ruvotel://app?page=1&url=${encodeURIComponent(url)}&tit=${encodeURIComponent('测试')}`)).toEqual({ ok: true });
  await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
  return page.frameLocator('[data-testid="webview.frame"]');
}

async function post(frame: ReturnType<Page['frameLocator']>, channel: string, message: string) {
  await frame.locator('#channel').selectOption(channel);
  await frame.locator('#message').fill(message);
  await frame.locator('#send').click();
}

const foreignOrigin = foreignSite('外站页面');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('an own H5 page gets the login, is answered and may open app screens', async ({ page, baseURL }) => {
  const token = await startLoggedIn(page);
  expect(token).not.toBe('');
  const frame = await openWebview(page, `${baseURL}/h5/iApp/popular-text?id=42`);
  const src = await page.getByTestId('webview.frame').getAttribute('src');
  expect(src).toContain(`token=${encodeURIComponent(token)}`);
  expect(src).toContain('mobile=13800138000');
  // the shim asks IsRuvoApp on load
  await expect(frame.locator('#calls')).toContainText('["ruvoAppIsExist","true"]');
  await post(frame, '_isShowRtc', '1');
  await expect(page.getByTestId('webview.rtcTip')).toBeVisible();
  await post(frame, 'JumpToLawyerList', '{"expertiseAreas":"婚姻家庭"}');
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
});

test('a foreign page gets no login and its privileged channels are refused', async ({ page }) => {
  await startLoggedIn(page);
  const frame = await openWebview(page, `${foreignOrigin()}/p?x=1`);
  const src = await page.getByTestId('webview.frame').getAttribute('src');
  expect(src).not.toContain('token=');
  // unprivileged channels still answer
  await expect(frame.locator('#calls')).toContainText('["ruvoAppIsExist","true"]');
  await post(frame, 'JumpToLawyerList', '{}');
  await post(frame, 'MessageNotice', '');
  await post(frame, '_noticeAPPNetwork', 'x');
  // the network answer arrives after both refused messages were handled
  await expect(frame.locator('#calls')).toContainText('detectionNetworkStatus');
  expect(await seam<string[]>(page, 'routeStack')).toEqual(['/tabs_page', '/WebviewPage']);
  await expect(page.getByTestId('page.FindLawyerPage')).toHaveCount(0);
});
