import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import config from './playwright.config';
import { closeArrivingPopups, devToken, expect, journalOf, startWithShell, test } from './support';

/**
 * The charging page's scanner in a browser without its own BarcodeDetector: expo-camera falls
 * back to the zxing polyfill, whose WebAssembly reader must come from the app's origin. A fake
 * camera shows a cabinet's QR code.
 */

const CABINET_CODE = 'https://cab.ruvotel.com/s?bigScreenId=BS1001';

/** One 320×240 I420 frame of `text`'s QR code (6 px a module, on white), as a y4m file Chromium loops. */
function qrY4m(text: string): Buffer {
  const W = 320;
  const H = 240;
  const SCALE = 6;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const left = Math.floor((W - size * SCALE) / 2);
  const top = Math.floor((H - size * SCALE) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < size * SCALE; y++) {
    for (let x = 0; x < size * SCALE; x++) {
      if (data[Math.floor(y / SCALE) * size + Math.floor(x / SCALE)]) luma[(top + y) * W + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii'), luma, chroma]);
}

const VIDEO = join(tmpdir(), `qr_scan_e2e_${process.pid}.y4m`);
writeFileSync(VIDEO, qrY4m(CABINET_CODE));

const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`],
  },
  permissions: ['camera'],
});

const FAILED = '扫码组件加载失败，请检查网络后重试';

const ORIGIN = new URL(config.use!.baseURL!).origin;
/** The reader as the export serves it, under its hashed name. */
const ORIGIN_READER = new RegExp(`^${ORIGIN}/assets/.*zxing_reader\\.[0-9a-f]+\\.wasm$`);
/** Addresses of another host than the app's. */
const foreign = (urls: string[]) => urls.filter((u) => !u.startsWith(`${ORIGIN}/`) && !/^(data|blob):/.test(u));

/** Every request the page makes, by address. */
function requestsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(r.url()));
  return seen;
}

/** Logged in, without the browser's own detector, on the charging page (opened by its launch link). */
async function openCharging(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
  await page.request.post('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await page.goto('/?page=33');
  await closeArrivingPopups(page);
  await expect(page.getByTestId('page.ChargingPage')).toBeVisible();
}

test("the camera's QR code is read with the reader of the app's own origin and opens the cabinet's lease page", async ({ page }, info) => {
  const requests = requestsOf(page);
  await openCharging(page);
  await page.getByTestId('charging.scan').click();
  await expect(page.getByTestId('page.ScanPage')).toBeVisible();
  await expect(page.getByTestId('page.LeasePage')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('lease-after-scan.png') });

  // the page asked the back end about the cabinet the code names
  const asked = await journalOf(page, 'ruvo_cabinet/v1.0/cabinet/available');
  expect(asked.map((j) => j.query)).toEqual(['bigScreenId=BS1001']);
  // the reader came from the export, and nothing from any other host
  const wasm = requests.filter((u) => /\.wasm(\?|$)/.test(u));
  expect(wasm).toEqual([expect.stringMatching(ORIGIN_READER)]);
  expect((await page.request.get(wasm[0])).headers()['content-type']).toBe('application/wasm');
  expect(foreign(requests)).toEqual([]);
});

test('a reader that cannot be fetched is told on the scan page; back works, and the next scan loads it', async ({ page }, info) => {
  const requests = requestsOf(page);
  await page.route(/\.wasm$/, (r) => r.abort('connectionfailed'));
  await openCharging(page);
  await page.getByTestId('charging.scan').click();
  await expect(page.getByTestId('scan.camera.failed')).toHaveText(FAILED);
  await page.screenshot({ path: info.outputPath('scan-reader-failed.png') });
  await page.getByTestId('page.ScanPage.back').click();
  await expect(page.getByTestId('page.ChargingPage')).toBeVisible();
  expect(await journalOf(page, 'ruvo_cabinet/v1.0/cabinet/available')).toEqual([]);

  await page.unroute(/\.wasm$/);
  await page.getByTestId('charging.scan').click();
  await expect(page.getByTestId('page.LeasePage')).toBeVisible({ timeout: 20_000 });
  // both tries (the failed one fetching twice, streamed and whole) asked the app's origin, none a CDN
  const wasm = requests.filter((u) => /\.wasm(\?|$)/.test(u));
  expect(wasm.length).toBeGreaterThanOrEqual(2);
  expect(wasm.filter((u) => !ORIGIN_READER.test(u))).toEqual([]);
  expect(foreign(requests)).toEqual([]);
});
