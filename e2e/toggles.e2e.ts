import type { Page } from '@playwright/test';

import { expect, seam, startWithShell, test } from './support';

/**
 * Toggles follow the user's last tap: quick taps on a follow star or a like, with the server's
 * first reply late, end with the screen showing what the server holds, and the last request
 * sent is the last tap's state.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

const QUESTION = '64e0f1a2b3c4d5e6f7a83003';

interface Detail {
  isWatch: boolean;
  watch: number;
  answer_list: { has_like: boolean; like: number }[];
}
/** The server's state for the user (each account has its own follow and like), read through its own detail reply. */
async function server(page: Page, question = QUESTION): Promise<Detail> {
  const token = await seam<string>(page, 'prefs.get', 'token');
  const r = await page.request.get(`/main/ruvo-manager/consultantApi/informationDeskById?id=${question}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: Detail }).data;
}

const sent = async (page: Page, path: string) =>
  ((await (await page.request.get('/__dev/journal')).json()) as { url: string; query?: string; body?: string }[])
    .filter((e) => e.url.includes(path))
    .map((e) => `${e.query ?? ''} ${e.body ?? ''}`);

async function openDetail(page: Page): Promise<void> {
  const token = ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
  await seam(page, 'pushPage', 'HotAnswerDetailPage', { questionId: QUESTION });
  await expect(page.getByTestId('hot_answer_detail.watch')).toBeVisible({ timeout: 15_000 });
}

for (const taps of [2, 3]) {
  test(`${taps} quick taps on the follow star, the first reply late, end as the server holds`, async ({ page }) => {
    await openDetail(page);
    await expect(page.getByTestId('hot_answer_detail.watch')).toHaveText('43个关注');
    await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'watchInformationDesk', delayMs: 1500, count: 1 } });
    for (let i = 0; i < taps; i++) await page.getByTestId('hot_answer_detail.follow').click();
    const want = taps % 2 === 1;
    // the late reply (1.5 s) and the request after it have ended: twice the delay
    await page.waitForTimeout(3_000);
    const s = await server(page);
    expect(s.isWatch).toBe(want);
    await expect(page.getByTestId('hot_answer_detail.watch')).toHaveText(`${s.watch}${s.isWatch ? '已关注' : '个关注'}`);
    const requests = await sent(page, 'watchInformationDesk');
    expect(requests.length).toBeLessThanOrEqual(2);
    expect(requests.at(-1)).toContain(`isWatch=${want}`);
    await page.screenshot({ path: test.info().outputPath(`follow-${taps}.png`) });
  });

  test(`${taps} quick taps on the answer's like, the first reply late, end as the server holds`, async ({ page }) => {
    await openDetail(page);
    const like = page.getByTestId('hot_answer_detail.ai.like');
    await expect(like).toHaveText('21');
    await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'likeInformationDeskAnswer', delayMs: 1500, count: 1 } });
    for (let i = 0; i < taps; i++) await like.click();
    const want = taps % 2 === 1;
    await page.waitForTimeout(3_000);
    const s = (await server(page)).answer_list[0];
    expect(s.has_like).toBe(want);
    await expect(like).toHaveText(String(s.like));
    const requests = await sent(page, 'likeInformationDeskAnswer');
    expect(requests.length).toBeLessThanOrEqual(2);
    expect(requests.at(-1)).toContain(`isLike=${want}`);
  });
}

for (const taps of [1, 2]) {
  test(`the home's follow chip changes only when the late reply comes (${taps} quick tap${taps > 1 ? 's' : ''}), and ends as the server holds`, async ({ page }) => {
    const token = ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
    await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
    const chip = page.getByTestId('LawyerQaList.item.0.follow');
    await expect(chip).toBeAttached({ timeout: 15_000 });
    const feed = page.getByTestId('HomePageNew.list');
    const top = await chip.evaluate((el) => el.getBoundingClientRect().top);
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, top - 400);
    await expect(chip).toBeInViewport();
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const before = (await chip.textContent())?.trim() ?? '';
    expect(before).toMatch(/^\d+个关注$/);
    await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'watchInformationDesk', delayMs: 1500, count: 1 } });
    for (let i = 0; i < taps; i++) await chip.click();
    // the reply is still on its way: the chip shows what the server held
    await page.waitForTimeout(700);
    expect((await chip.textContent())?.trim()).toBe(before);
    await expect(chip).toHaveText(/已关注/, { timeout: 3_000 });
    await page.waitForTimeout(600);
    const requests = await sent(page, 'watchInformationDesk');
    expect(requests.at(-1)).toContain('isWatch=true');
    const s = await server(page, /id=([0-9a-f]+)/.exec(requests[0])?.[1] ?? '');
    expect(s.isWatch).toBe(true);
    await expect(chip).toHaveText(` ${s.watch}已关注`);
  });
}
