/*
 * Drives the app's web-view page in a browser and checks what an embedded page gets from the app,
 * depending on its origin. The tests log in through `startLoggedIn`, open a page in the frame
 * through `openWebview`, and then post bridge messages or click links inside it. Outcomes are read
 * from the frame's address and its `#calls` log, from the app's route stack, and from the dev
 * server's journal of requests.
 */
import type { Page } from '@playwright/test';

import { expect, foreignSite, openWebviewLink, postFromFrame, seam, startWithShell, test } from './support';

/** The web-view page on the web build: an iframe whose bridge answers by the sender's origin. */

async function startLoggedIn(page: Page) {
  // The token is issued for the same number that is stored as `userPhone`, which the first test
  // expects back in the frame's address as `mobile=`.
  const { token } = (await (await page.request.post('/main/__dev/token?phone=13800138000')).json()) as { token: string };
  await startWithShell(page, { token, userPhone: '13800138000' });
  // start-up refreshes the token: the stored one is what the pages get
  await expect.poll(() => seam<string>(page, 'prefs.get', 'token')).not.toBe(token);
  return seam<string>(page, 'prefs.get', 'token');
}

const openWebview = (page: Page, url: string) => openWebviewLink(page, url, 1, '测试');

/**
 * `foreignSite` hands back a function, so the origin is asked for inside the test that uses it.
 */
const foreignOrigin = foreignSite('外站页面');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('an own H5 page gets the login, is answered and may open app screens', async ({ page, baseURL }) => {
  const token = await startLoggedIn(page);
  expect(token).not.toBe('');
  const frame = await openWebview(page, `${baseURL}/h5/__dev/bridge?id=42`);
  const src = await page.getByTestId('webview.frame').getAttribute('src');
  // The token travels as a query value, so it is compared in its encoded form: a `+` in it would
  // appear as `%2B`.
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
  // The opened address has only `x=1` in its query, so a `token=` here could come only from the
  // app.
  expect(src).not.toContain('token=');
  // unprivileged channels still answer
  await expect(frame.locator('#calls')).toContainText('["ruvoAppIsExist","true"]');
  // A refusal leaves nothing to wait for, so the network request must be posted last: its answer
  // marks the moment when the route stack can be judged.
  await postFromFrame(frame, 'JumpToLawyerList', '{}');
  await postFromFrame(frame, 'MessageNotice', '');
  await postFromFrame(frame, '_noticeAPPNetwork', 'x');
  // the network answer arrives after both refused messages were handled
  await expect(frame.locator('#calls')).toContainText('detectionNetworkStatus');
  expect(await seam<string[]>(page, 'routeStack')).toEqual(['/tabs_page', '/WebviewPage']);
  await expect(page.getByTestId('page.FindLawyerPage')).toHaveCount(0);
});

test.describe('a framed page of another origin cannot take the app away', () => {
  interface Entry {
    url: string;
    query: string;
  }
  // Counting at the server catches a navigation wherever it happened. `by` is matched as a
  // substring, so no tag may be the beginning of another.
  const arrived = async (page: Page, by: string) =>
    ((await (await page.request.get('/__dev/journal')).json()) as Entry[]).filter((e) => e.url.includes('escaped-target') && e.query.includes(`by=${by}`)).length;

  async function openEscapePage(page: Page, baseURL: string) {
    await startLoggedIn(page);
    // the devserver under another name: an origin of its own
    const foreign = baseURL.replace('127.0.0.1', 'localhost');
    // The target is a full address inside a query value; encoding keeps it in one piece as `to`.
    const frame = await openWebview(page, `${foreign}/h5/__dev/escape?to=${encodeURIComponent(`${foreign}/h5/escaped-target`)}`);
    await expect(frame.locator('#title')).toHaveText('重新登录');
    return frame;
  }

  for (const [by, tap] of [
    ['link', '#top-link'],
    ['script', '#top-script'],
    ['form', '#top-submit'],
  ] as const) {
    test(`top navigation by ${by} leaves the app where it was`, async ({ page, baseURL }) => {
      const frame = await openEscapePage(page, baseURL ?? '');
      const appAddress = page.url();
      await frame.locator(tap).click();
      // A blocked navigation raises no event to wait for, so a late one is given this time to show
      // itself.
      await page.waitForTimeout(1500);
      expect(page.url()).toBe(appAddress);
      await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
      await expect(frame.locator('#title')).toHaveText('重新登录');
      expect(await arrived(page, by)).toBe(0);
      // the browser's back still belongs to the app
      expect(await seam<string[]>(page, 'routeStack')).toEqual(['/tabs_page', '/WebviewPage']);
    });
  }

  test('a link within the frame opens there; one to a new window opens a tab that cannot reach back', async ({ page, baseURL, context }, info) => {
    const frame = await openEscapePage(page, baseURL ?? '');
    const appAddress = page.url();
    // The wait for the new tab is set up before the click; the other way round the event could be
    // missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), frame.locator('#new-window').click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toContain('by=window');
    // This arrival also proves that the journal records visits to the target, which gives the zero
    // counts their meaning.
    expect(await arrived(page, 'window')).toBe(1);
    // the new window tries to move the app's tab from there
    await tab.evaluate(() => {
      try {
        // Without an opener the optional chain simply stops, and a refusal throws into the catch.
        // Either way the journal's count for `opener` decides.
        (window.opener as Window | null)?.top?.location.replace('/h5/escaped-target?by=opener');
      } catch {
        // refused by the browser
      }
    });
    await tab.close();
    await frame.locator('#same-frame').click();
    await expect.poll(() => arrived(page, 'frame')).toBe(1);
    await expect(frame.locator('#title')).not.toHaveText('重新登录');
    expect(page.url()).toBe(appAddress);
    expect(await arrived(page, 'opener')).toBe(0);
    await page.screenshot({ path: info.outputPath('framed.png') });
  });
});
