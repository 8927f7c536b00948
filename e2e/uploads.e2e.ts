/*
 * Picks files through the browser's own chooser and checks both ends of the trip: the multipart
 * request that left the page and the bytes the back end serves afterwards. The dev back end's
 * journal links the two, since it records HTTP uploads as well as the chat's WebSocket messages.
 * In the chat tests, pickInChat starts an upload and storedUpload follows it from the journal
 * entry to the stored file. The counts cover the whole journal, so a test must start with no
 * earlier upload in it. The refusal tests rely on the same journal staying free of uploads.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Page } from '@playwright/test';

import { devToken, expect, expectClean, journalOf, seam, startWithShell, test, watchPage } from './support';

/**
 * Files the user picks in the browser reach the back end whole: a document as it was picked,
 * a picture as the JPEG the app prepared, each sent on by the screen that asked for it.
 */

// a 2×2 PNG: the browser must be able to draw it for the picture to be prepared
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');
// bytes that a text conversion on the way would spoil
const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1'), Buffer.from([0, 1, 2, 0xff, 0xfe, 0x80]), Buffer.from('\n%%EOF\n')]);

// The reset comes before start-up because the tests expect exact upload counts, such as 0 or 1,
// and an entry left by an earlier test would break them.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
});

/** Taps `tile` of the chat's attachment panel and picks `file` in the browser's chooser. */
async function pickInChat(page: Page, tile: 'image' | 'file', file: { name: string; mimeType: string; buffer: Buffer } | string): Promise<void> {
  // the panel stays open after a file it refused
  if (!(await page.getByTestId(`chatInput.panel.${tile}`).isVisible())) await page.getByTestId('chatInput.plus').click();
  // The wait is set up before the tap and not awaited yet. Awaiting it here would hang, as nothing
  // has opened the chooser, and setting it up after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`chatInput.panel.${tile}`).click();
  // setFiles takes an in-memory file as well as a path on disk, which is why `file` may be a plain
  // string.
  await (await chooser).setFiles(file);
}

/** What the chat's upload sent, and the bytes the back end keeps under the address the chat then sent on. */
async function storedUpload(page: Page): Promise<{ bytes: Buffer; part: string }> {
  // Polls for exactly one upload, so a second one fails the test just as a missing one does. Call
  // this after a single accepted pick.
  await expect.poll(async () => (await journalOf(page, 'mall-im/api/common/uploadFile')).length, { timeout: 15_000 }).toBe(1);
  const [sent] = await journalOf(page, 'mall-im/api/common/uploadFile');
  let address = '';
  await expect
    .poll(
      async () => {
        // The upload's reply is not read here. The address is taken from the WebSocket messages,
        // which proves that the chat really sent it on.
        const frames = ((await (await page.request.get('/__dev/journal')).json()) as { method: string; body: string }[]).filter((e) => e.method === 'WS-MSG');
        // The match stops at a quote or a backslash, because the address sits inside JSON whose
        // quotes may themselves be escaped: text ending in `/main/files/a.pdf\"` gives an address
        // ending in `a.pdf`. With no match yet the result is '', and the poll goes on.
        address = /http:\/\/[^"\\]+\/main\/files\/[^"\\]+/.exec(frames.map((f) => f.body).join('\n'))?.[0] ?? '';
        return address;
      },
      { timeout: 15_000 },
    )
    .not.toBe('');
  // Just the path is requested, so it resolves against the test's base URL whatever host the
  // address names.
  const res = await page.request.get(new URL(address).pathname);
  expect(res.status()).toBe(200);
  return { bytes: await res.body(), part: sent.body ?? '' };
}

test('a document picked in the customer-service chat is stored byte for byte and sent as a file message', async ({ page }, info) => {
  const w = watchPage(page);
  await seam(page, 'pushPage', 'CustomerImPage', { unitId: 1090 });
  await expect(page.getByText('您好，我是如沃法律客服小陈', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  await pickInChat(page, 'file', { name: '租房合同.pdf', mimeType: 'application/pdf', buffer: PDF });
  const { bytes, part } = await storedUpload(page);
  // The stem of the file name is left open; the extension and the declared type are what must
  // survive.
  expect(part).toMatch(/name="file"; filename="[^"]*\.pdf"/);
  expect(part).toMatch(/Content-Type: application\/pdf/i);
  // Compares length and content. The bytes 0xff, 0xfe and 0x80 are not valid UTF-8, so a round
  // trip through text would replace them and fail here.
  expect(bytes.equals(PDF)).toBe(true);
  await expectClean(page, w, { path: info.outputPath('chat_document.png') });
});

test('a picture picked in the chat is prepared as a JPEG and stored', async ({ page }, info) => {
  const w = watchPage(page);
  await seam(page, 'pushPage', 'CustomerImPage', { unitId: 1090 });
  await expect(page.getByText('您好，我是如沃法律客服小陈', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  await pickInChat(page, 'image', { name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  const { bytes, part } = await storedUpload(page);
  // The part keeps the picked picture's .png extension behind a name of digits, while its declared
  // type is already JPEG.
  expect(part).toMatch(/name="file"; filename="\d+\.png"/);
  expect(part).toMatch(/Content-Type: image\/jpeg/i);
  // The stored bytes must open with the JPEG signature, so a PNG merely relabelled as image/jpeg
  // would fail.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  await expectClean(page, w, { path: info.outputPath('chat_picture.png') });
});

test('pictures picked on the feedback screen are uploaded one by one and shown', async ({ page }, info) => {
  const w = watchPage(page);
  await seam(page, 'pushPage', 'FeedBackPage', {});
  await expect(page.getByTestId('page.FeedBackPage')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback.add').click();
  // Both files go in through one chooser, which Playwright allows just for an input that accepts
  // several files.
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // Pictures are numbered from 0, so this waits for the second one. The journal below is read once
  // without polling and depends on this wait.
  await expect(page.getByTestId('feedback.picture.1')).toBeVisible({ timeout: 15_000 });
  const sent = await journalOf(page, 'ruvo-manager/fileManagementApi/pic/upload');
  expect(sent).toHaveLength(2);
  for (const s of sent) {
    expect(s.body).toMatch(/name="file"; filename="\d+\.jpg"/);
    expect(s.body).toMatch(/Content-Type: image\/jpeg/i);
  }
  await expectClean(page, w, { path: info.outputPath('feedback_pictures.png') });
});

test.describe('a picked file that is not what the picker asked for goes nowhere, and the user is told why', () => {
  const HTML = Buffer.from('<!doctype html><title>登录</title><script>alert(document.cookie)</script>');
  // a Windows program's first bytes
  const EXE = Buffer.concat([Buffer.from('MZ'), Buffer.from([0x90, 0, 3, 0, 0, 0, 4, 0]), Buffer.alloc(64)]);

  async function openChat(page: Page) {
    await seam(page, 'pushPage', 'CustomerImPage', { unitId: 1090 });
    await expect(page.getByText('您好，我是如沃法律客服小陈', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  }

  // Each row gives a title, the tile to tap, the file and the message expected. In the last two
  // rows the name and the declared type agree, so the content alone can give the file away. `as
  // const` keeps the tile a literal type that pickInChat accepts.
  for (const [what, tile, file, why] of [
    ['a web page', 'file', { name: 'page.html', mimeType: 'text/html', buffer: HTML }, '仅支持发送pdf、doc、docx格式的文件'],
    ['a web page named .pdf', 'file', { name: '合同.pdf', mimeType: 'application/pdf', buffer: HTML }, '文件内容与格式不符，无法发送'],
    ['a program named .jpg', 'image', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: EXE }, '所选文件不是有效的图片，无法发送'],
  ] as const) {
    test(`${what} in the chat's ${tile} picker`, async ({ page }, info) => {
      await openChat(page);
      await pickInChat(page, tile, file);
      await expect(page.getByText(why)).toBeVisible();
      await page.screenshot({ path: info.outputPath('refused.png') });
      // An absence cannot be polled for. The pause gives an upload started despite the message
      // time to reach the journal before the count is taken.
      await page.waitForTimeout(1000);
      expect(await journalOf(page, 'mall-im/api/common/uploadFile')).toHaveLength(0);
    });
  }

  test('an 80 MB PDF is refused by its size; a real one goes up and comes back only as a download', async ({ page }, info) => {
    await openChat(page);
    const big = info.outputPath('big.pdf');
    mkdirSync(dirname(big), { recursive: true });
    // The file starts with the real PDF bytes followed by 83,886,080 zero bytes, so size is what
    // sets it apart. It goes to disk because Playwright refuses in-memory files this large.
    writeFileSync(big, Buffer.concat([PDF, Buffer.alloc(80 * 1024 * 1024)]));
    await pickInChat(page, 'file', big);
    await expect(page.getByText('文件大小不能超过20M')).toBeVisible();
    // This zero also matters for the next step: storedUpload expects the journal to hold exactly
    // one upload after the second pick.
    expect(await journalOf(page, 'mall-im/api/common/uploadFile')).toHaveLength(0);

    await pickInChat(page, 'file', { name: '租房合同.pdf', mimeType: 'application/pdf', buffer: PDF });
    const { bytes } = await storedUpload(page);
    expect(bytes.equals(PDF)).toBe(true);
    // storedUpload returns the bytes but not the response headers, so the address is looked up
    // again. No polling is needed, as storedUpload has already waited for the message to arrive.
    const frames = ((await (await page.request.get('/__dev/journal')).json()) as { method: string; body: string }[]).filter((e) => e.method === 'WS-MSG');
    const address = /http:\/\/[^"\\]+\/main\/files\/[^"\\]+/.exec(frames.map((f) => f.body).join('\n'))?.[0] ?? '';
    const res = await page.request.get(new URL(address).pathname);
    expect(res.headers()['content-type']).toBe('application/pdf');
    // The `filename*=UTF-8''` form carries a percent-encoded name, which a Chinese file name needs
    // in a header. `attachment` makes the browser save the file instead of showing it.
    expect(res.headers()['content-disposition']).toMatch(/^attachment; filename\*=UTF-8''/);
    // nosniff holds the browser to the declared type, so it does not guess another one from the
    // content.
    expect(res.headers()['x-content-type-options']).toBe('nosniff');
  });
});
