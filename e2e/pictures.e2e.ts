import fs from 'node:fs';

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, expectClean, seam, startWithShell, test, watchPage } from './support';

/** The pictures the app draws itself, seen in the web build: they are drawings, not lettered tiles. */

async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

/** The element holds an SVG drawing and shows none of the given words. */
async function expectDrawing(page: Page, testID: string, notWords: readonly string[] = []): Promise<void> {
  const el = page.getByTestId(testID).first();
  await expect(el).toBeVisible();
  expect(await el.locator('svg').count()).toBeGreaterThan(0);
  const text = (await el.innerText()).trim();
  for (const word of notWords) expect(text).not.toContain(word);
}

/**
 * How far a saved picture is from what the screen shows: the share of pixels off by more than a
 * quarter in some channel from the shown pixel and each of its neighbours (the two drawings may
 * round a fractional position, a glyph's edge among them, to the next pixel).
 */
function pixelsOff(saved: PNG, shown: PNG): number {
  const width = Math.min(saved.width, shown.width);
  const height = Math.min(saved.height, shown.height);
  const near = (x: number, y: number, dx: number, dy: number): boolean => {
    const a = (y * saved.width + x) * 4;
    const b = (Math.min(height - 1, Math.max(0, y + dy)) * shown.width + Math.min(width - 1, Math.max(0, x + dx))) * 4;
    return [0, 1, 2].every((c) => Math.abs(saved.data[a + c] - shown.data[b + c]) <= 64);
  };
  const around = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => [dx, dy] as const));
  let off = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) if (!around.some(([dx, dy]) => near(x, y, dx, dy))) off++;
  }
  return off / (width * height);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('the knowledge card: header art, avatars, marks and banners are drawings', async ({ page }, info) => {
  const w = watchPage(page);
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'RtcKnowledge', { cid: 'q_1001', questionId: 'q_77', isBlacklist: false });
  await expect(page.getByTestId('page.RtcKnowledge')).toBeVisible();
  await expect(page.getByTestId('knowledge.question')).toBeVisible();
  await expectDrawing(page, 'knowledge.figure', ['Ruvo']);
  await expectDrawing(page, 'knowledge.service');
  await page.screenshot({ path: info.outputPath('knowledge-top.png') });
  // the rest of the card, a screen at a time, as a user scrolls it
  const body = page.getByTestId('knowledge.body');
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 1; i <= 3; i++) {
    await page.mouse.wheel(0, 650);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`knowledge-${i}.png`) });
  }
  await expectDrawing(page, 'knowledge.gift');
  await expectClean(page, w, { path: info.outputPath('knowledge-end.png') });
});

test('the knowledge card\'s picture to save is drawn too', async ({ page }, info) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'RtcKnowledge', { cid: 'q_1001', questionId: 'q_77', isBlacklist: false });
  await expect(page.getByTestId('knowledge.question')).toBeVisible();
  await page.setViewportSize({ width: 375, height: 2600 });
  const downloaded = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByTestId('knowledge.save').click();
  await expect(page.getByTestId('knowledgePicture.dialog')).toBeVisible();
  await expectDrawing(page, 'knowledgePicture.advice.brand');
  await expectDrawing(page, 'knowledgePicture.consult');
  // the whole picture, and in screen-sized pieces to look at
  const dialog = page.getByTestId('knowledgePicture.dialog');
  await dialog.screenshot({ path: info.outputPath('knowledge-picture.png') });
  const box = (await dialog.boundingBox())!;
  for (let y = 0, i = 0; y < box.height; y += 812, i++) {
    await page.screenshot({ path: info.outputPath(`knowledge-picture-${i}.png`), clip: { x: box.x, y: box.y + y, width: box.width, height: Math.min(812, box.height - y) } });
  }
  const file = await downloaded;
  await file.saveAs(info.outputPath('knowledge-saved.png'));
  // the saved picture is the card as the screen shows it, at its size (a fraction of a pixel aside)
  const saved = PNG.sync.read(fs.readFileSync(info.outputPath('knowledge-saved.png')));
  await expect(page.getByText('保存成功至相册')).toBeHidden();
  const shown = PNG.sync.read(await page.getByTestId('knowledgePicture.boundary').screenshot({ path: info.outputPath('knowledge-shown.png') }));
  expect(saved.width).toBe(shown.width);
  expect(Math.abs(saved.height - shown.height)).toBeLessThanOrEqual(1);
  expect(pixelsOff(saved, shown)).toBeLessThan(0.005);
});

test('the consultation screen: the assistant and the person on offer are drawn', async ({ page }, info) => {
  const w = watchPage(page);
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await expectDrawing(page, 'headerTip.person', ['真人']);
  await page.getByTestId('im.input.text').fill('公司拖欠工资怎么办');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText(/我分析出您的纠纷类型是劳动争议/).first()).toBeVisible({ timeout: 20_000 });
  await page.getByText('跳过', { exact: true }).click();
  const assistant = await page.locator('[data-testid^="gpt."][data-testid$=".avatar"]').first().getAttribute('data-testid');
  await expectDrawing(page, assistant!, ['Ruvo']);
  await page.screenshot({ path: info.outputPath('consult-assistant.png') });
  // further up: the question sent and the start of the answer
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, -700);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('consult-assistant-up.png') });
  await page.getByText('去咨询', { exact: true }).click();
  await expect(page.getByText(/我是如沃法律客服小陈/).first()).toBeVisible({ timeout: 20_000 });
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(400);
  await expectClean(page, w, { path: info.outputPath('consult-service.png') });
  // the agent's qualification card under its drawn title ribbon
  await page.getByText('看看TA的资历').click();
  await expect(page.getByTestId('qualification.length')).toBeVisible();
  await page.screenshot({ path: info.outputPath('consult-qualification.png') });
});

test('the lawyer tips dialog of a video invitation draws the lawyer', async ({ page }, info) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  const invitation = { type: '6', name: '视频邀请', data: { status: 1, lawyerName: '王明', roomId: 1234, roleId: '4', platform: '0' } };
  await seam(page, 'injectPush', 'ios', 'ReceiveNotification', { content: JSON.stringify(JSON.stringify(invitation)) });
  await expect(page.getByTestId('lawyerTips.line')).toHaveText('王明律师邀请您视频会话');
  await expectDrawing(page, 'lawyerTips.avatar', ['律']);
  await expect(page.getByTestId('lawyerTips.badge')).toContainText('平台认证');
  await page.screenshot({ path: info.outputPath('lawyer-tips.png') });
  await page.getByTestId('lawyerTips.later').click();
  await expectDrawing(page, 'guideTips.picture', ['消息盒子']);
  await page.screenshot({ path: info.outputPath('guide-tips.png') });
});
