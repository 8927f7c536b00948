/*
 * Checks device features by what comes out at the far end: the bytes recorded in the devserver's
 * journal, stored preferences, a downloaded file, and the state of a video element. Loading the
 * module writes the tone to disk before the browser is launched with its path, so the microphone
 * test can compare what recognition received with a known sound. Every test starts from a
 * devserver reset and enters through startWithShell; those that need a session first fetch a
 * token. Pages that are not reached by tapping are pushed through seam, which also reads stored
 * preferences back.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import config from './playwright.config';
import { expect, seam, startWithShell, test } from './support';

/**
 * Browser tests of the device modules: the microphone (a fake one playing a tone this file
 * writes), geolocation, the picture download and the video player.
 */

/** 10 s of 48 kHz 16-bit mono: a 330 Hz tone whose loudness swells like speech. */
function voiceWav(): Buffer {
  const rate = 48000;
  const n = rate * 10;
  // A 44-byte WAV header, then two bytes per sample: 480000 samples make 960044 bytes.
  const out = Buffer.alloc(44 + n * 2);
  out.write('RIFF', 0, 'ascii');
  // RIFF counts what follows its first 8 bytes, so 36 bytes of remaining header plus the samples:
  // 960036 here.
  out.writeUInt32LE(36 + n * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // Loudness moves between 0.10 and 0.60, three times a second. The peak is about 19660, well
    // inside the signed 16-bit range, so writeInt16LE never throws.
    const swell = 0.35 + 0.25 * Math.sin(2 * Math.PI * 3 * t);
    out.writeInt16LE(Math.round(32767 * swell * Math.sin(2 * Math.PI * 330 * t)), 44 + i * 2);
  }
  return out;
}

/**
 * The process id keeps parallel workers, which each load this module, from writing over one
 * another's file.
 */
const WAV = join(tmpdir(), `device_e2e_voice_${process.pid}.wav`);
writeFileSync(WAV, voiceWav());

/**
 * test.use replaces launchOptions as a whole, so the config's own options and args are spread back
 * in below. The option belongs to the worker, which is why it is set at the top level and applies
 * to every test here.
 */
const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${WAV}`],
  },
  permissions: ['microphone', 'geolocation'],
  acceptDownloads: true,
});

const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 };
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

/** The home tab's city button (the older and the newer home page). */
const cityButton = (page: Page) => page.locator('[data-testid="HomePage.city"], [data-testid="HomePageNew.city"]').first();

interface JournalEntry {
  method: string;
  path: string;
  body?: string;
}

async function journal(page: Page): Promise<JournalEntry[]> {
  return (await (await page.request.get('/__dev/journal')).json()) as JournalEntry[];
}

test('holding the voice button records the microphone: recognition gets an MP3 of sound as long as the hold', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await page.getByTestId('im.input.mic').click();
  const hold = page.getByTestId('im.input.hold');
  await expect(hold).toBeVisible();
  // boundingBox gives null for an element that isn't visible; the check above makes the assertion
  // hold. The press needs raw mouse events, since the button must stay down for 2.5 s.
  const box = (await hold.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(2500);
  await page.mouse.up();

  let asr: JournalEntry | undefined;
  // The poll also assigns asr, so the matching entry is at hand once it passes.
  await expect
    .poll(async () => (asr = (await journal(page)).find((j) => j.path.includes('asrSentenceRecognition'))) !== undefined, { timeout: 15_000 })
    .toBe(true);
  // Both fields are cut from the multipart body: name, blank line, value. A missing wavData leaves
  // undefined and a missing length NaN, and either fails an expectation below.
  const wav = /name="wavData"\r\n\r\n([A-Za-z0-9+/=]+)\r\n/.exec(asr!.body ?? '')?.[1];
  const length = Number(/name="length"\r\n\r\n(\d+)\r\n/.exec(asr!.body ?? '')?.[1]);
  expect(wav).toBeTruthy();
  // Decoding runs in the page because Node has no audio decoder. decodeAudioData detaches the
  // buffer it is given, hence the slice(0) copy: without it bytes.length would read 0 afterwards.
  const heard = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const head = [bytes[0], bytes[1], bytes[2]];
    const buf = await new OfflineAudioContext(1, 1, 16000).decodeAudioData(bytes.buffer.slice(0));
    const d = buf.getChannelData(0);
    let sum = 0;
    for (let i = 0; i < d.length; i++) sum += d[i] * d[i];
    return { head, bytes: bytes.length, duration: buf.duration, rms: Math.sqrt(sum / d.length) };
  }, wav!);
  // an MP3 file: an ID3 tag or a frame sync first
  expect(heard.head[0] === 0x49 || (heard.head[0] === 0xff && (heard.head[1] & 0xe0) === 0xe0)).toBe(true);
  // The length field counts decoded bytes, not base64 characters.
  expect(length).toBe(heard.bytes);
  // The window around the 2.5 s hold leaves room for a late start and for encoder padding.
  expect(heard.duration).toBeGreaterThan(1.8);
  expect(heard.duration).toBeLessThan(3.3);
  // Silence would give 0; the tone at full level has an RMS of about 0.28.
  expect(heard.rms).toBeGreaterThan(0.05);
  // the upload carries the same recording
  const upload = (await journal(page)).find((j) => j.path.includes('base64wav/upload'));
  expect(upload?.body).toContain(wav);
});

test('after another city was chosen, the located city follows the browser position: Shenzhen, then Beijing', async ({ page, context }) => {
  await context.setGeolocation(SHENZHEN);
  await startWithShell(page);
  await cityButton(page).click();
  await expect(page.getByTestId('page.ProvinceCityPage')).toBeVisible();
  // Leaving out both cities of the loop makes each turn a real change: chosen city, then 深圳市, then
  // 北京市.
  const other = page.locator('[data-testid^="city_page.hot."]').filter({ hasNotText: /深圳|北京/ }).first();
  await expect(other).toBeVisible();
  const chosen = (await other.innerText()).trim();
  await other.click();
  await expect(cityButton(page)).toHaveText(chosen);

  for (const [where, city] of [
    [SHENZHEN, '深圳市'],
    [BEIJING, '北京市'],
  ] as const) {
    // The position is moved before the city page opens, so the page locates the new place.
    await context.setGeolocation(where);
    await cityButton(page).click();
    await expect(page.getByTestId('page.ProvinceCityPage')).toBeVisible();
    await expect(page.getByText(`当前定位为${city}`)).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('custom_dialog.confirm').click();
    await expect(page.getByTestId('city_page.located')).toHaveText(city);
    await page.getByTestId('city_page.located').click();
    await expect(cityButton(page)).toHaveText(city);
  }
  // Beijing was the loop's last turn, so it is what must remain stored.
  expect(await seam<string>(page, 'prefs.get', 'location')).toBe('北京市');
  // the located position itself is kept too
  expect(Number(await seam<string>(page, 'prefs.get', 'latitude'))).toBeCloseTo(BEIJING.latitude, 3);
});

test('"保存" of a knowledge card downloads the card as a PNG picture', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'RtcKnowledge', { cid: 'q_1001', questionId: 'q_77', isBlacklist: false });
  await expect(page.getByTestId('page.RtcKnowledge')).toBeVisible();
  // Listening starts before the click, as a quick download could otherwise be missed.
  const downloaded = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByTestId('knowledge.save').click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const { readFileSync } = await import('node:fs');
  const png = readFileSync((await file.path())!);
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  // IHDR: a picture of some size, not an empty canvas
  expect(png.readUInt32BE(16)).toBeGreaterThan(100);
  // Height follows width: 8 signature bytes, 4 of chunk length and 4 of chunk type put the width
  // at 16 and the height at 20, both big-endian.
  expect(png.readUInt32BE(20)).toBeGreaterThan(100);
  await expect(page.getByText('保存成功至相册')).toBeVisible();
});

test('the picture dialog of a knowledge card closes on a tap beside the picture', async ({ page }) => {
  // a screen taller than the picture, so a dark margin lies beside it
  await page.setViewportSize({ width: 375, height: 4000 });
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'RtcKnowledge', { cid: 'q_1001', questionId: 'q_77', isBlacklist: false });
  await expect(page.getByTestId('page.RtcKnowledge')).toBeVisible();
  await page.getByTestId('knowledge.save').click();
  const dialog = page.getByTestId('knowledgePicture.dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('knowledge_picture_dialog.png') });
  // a tap on the picture itself keeps the dialog
  const box = (await dialog.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(dialog).toBeVisible();
  const view = page.viewportSize()!;
  // At least one margin must be over 4 px for the next click to land in it. With the picture's top
  // at 1000 that click goes to y 500; with the top at 0 and the bottom at 3000 it goes to 3500.
  expect(box.y > 4 || box.y + box.height < view.height - 4).toBe(true);
  // the dark margin above (or below) the picture
  await page.mouse.click(view.width / 2, box.y > 4 ? box.y / 2 : (box.y + box.height + view.height) / 2);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('page.RtcKnowledge')).toBeVisible();
});

test('a video the devserver serves plays in the video page', async ({ page, baseURL }) => {
  await startWithShell(page);
  await seam(page, 'pushPage', 'VideoPlayPage', { playUrl: `${baseURL}/media/expert/talk_1.mp4` });
  const video = page.locator('video');
  await expect(video).toBeVisible();
  await video.click();
  // A moving currentTime proves playback, not just a loaded file. It also means the metadata is
  // in, before which videoWidth and videoHeight are 0.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([320, 180]);
});
