import type { Page } from '@playwright/test';

import { expect, foreignSite, openWebviewLink, postFromFrame, seam, startWithShell, test } from './support';

/** Hostile links on the web build: nothing opens, nothing runs in the app's window. */

// ends in a comment, so what the page appends to the address cannot break the script
const SCRIPT = 'javascript:top.__pwned=1;top.document.title="pwned";alert(1)//';

/** Fails the test when anything shows a dialog or sets the marker the hostile scripts set. */
function watchForScript(page: Page): { dialogs: string[] } {
  const seen = { dialogs: [] as string[] };
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    void d.dismiss();
  });
  return seen;
}

async function nothingRan(page: Page, seen: { dialogs: string[] }) {
  expect(seen.dialogs).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await page.title()).not.toBe('pwned');
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('page.WebviewPage')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('a launch link to a javascript: address opens nothing and runs nothing', async ({ page }) => {
  const seen = watchForScript(page);
  await startWithShell(page);
  for (const code of ['1', '16']) {
    // the user opens the app's own address with a hostile web-view link in it
    await page.goto(`/?page=${code}&url=${encodeURIComponent(SCRIPT)}&tit=${encodeURIComponent('活动')}`);
    await expect(page.getByTestId('tabs.shell')).toBeAttached();
    // give the launch link time to be handled
    await page.waitForTimeout(1000);
    expect(await seam<string[]>(page, 'routeStack')).toEqual(['/tabs_page']);
    await nothingRan(page, seen);
  }
});

test('hostile links over the link channel are answered with an error and open nothing', async ({ page }) => {
  const seen = watchForScript(page);
  await startWithShell(page);
  const links = [
    `ruvotel://app?page=1&url=${encodeURIComponent(SCRIPT)}&tit=t`,
    `ruvotel://app?page=16&url=${encodeURIComponent('data:text/html,<script>parent.__pwned=1</script>')}&tit=t`,
    `ruvotel://app?page=1&url=${encodeURIComponent('file:///etc/passwd')}&tit=t`,
    `ruvotel://app?page=1&url=${encodeURIComponent(' JavaScript:parent.__pwned=1')}&tit=t`,
    // a foreign scheme opens nothing, even with a valid page code
    'javascript:window.__pwned=1//?page=39',
    'evil://x?page=39',
    'https://evil.example/?page=39',
  ];
  for (const link of links) {
    const r = await seam<{ ok: boolean; error?: string }>(page, 'openDeepLink', link);
    expect([link, r.ok]).toEqual([link, false]);
  }
  await page.waitForTimeout(500);
  expect(await seam<string[]>(page, 'routeStack')).toEqual(['/tabs_page']);
  await expect(page.getByTestId('page.AboutUsPage')).toHaveCount(0);
  await nothingRan(page, seen);
});

test('a web-view page opened on a javascript: address by a screen loads nothing and says so', async ({ page }) => {
  const seen = watchForScript(page);
  await startWithShell(page);
  // a server-given address (an activity, a push) reaches the page without the link check
  expect(await seam(page, 'pushPage', 'WebviewPage', { url: SCRIPT, title: '直播' })).toBe(true);
  await expect(page.getByTestId('webview.refused')).toBeVisible();
  await expect(page.getByText('链接地址无效，无法打开').first()).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(seen.dialogs).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

const foreignOrigin = foreignSite('外站活动');

const openPage = (page: Page, url: string) => openWebviewLink(page, url, 16, '活动');

const shares = async (page: Page) => (await seam<{ kind: string }[]>(page, 'wechatRequests')).filter((r) => r.kind.startsWith('share')).length;

test('a foreign page cannot share for the user or write preferences; an own page can', async ({ page, baseURL }) => {
  await startWithShell(page);
  const before = await shares(page);
  const outside = await openPage(page, `${foreignOrigin()}/act`);
  await expect(outside.locator('#calls')).toContainText('["ruvoAppIsExist","true"]');
  await postFromFrame(outside, 'WechartShare', '{"id":"q1","des":"替你分享"}');
  await postFromFrame(outside, '_postRtcMsg', '{"content":"假内容","qid":"666"}');
  await postFromFrame(outside, '_noticeAPPNetwork', 'x');
  // the allowed channel's answer comes after both refused messages were handled
  await expect(outside.locator('#calls')).toContainText('detectionNetworkStatus');
  expect(await seam(page, 'prefs.get', 'rtcContent')).toBeNull();
  expect(await shares(page)).toBe(before);

  await page.getByTestId('page.WebviewPage.back').click();
  await expect(page.getByTestId('page.WebviewPage')).toHaveCount(0);
  const own = await openPage(page, `${baseURL}/h5/__dev/bridge?id=7`);
  await expect(own.locator('#calls')).toContainText('["ruvoAppIsExist","true"]');
  await postFromFrame(own, '_postRtcMsg', '{"content":"真内容","qid":"7"}');
  await postFromFrame(own, 'WechartShare', '{"id":"q1","des":"分享"}');
  await expect.poll(() => seam(page, 'prefs.get', 'rtcContent')).toBe('真内容');
  await expect.poll(() => shares(page)).toBe(before + 1);
});
