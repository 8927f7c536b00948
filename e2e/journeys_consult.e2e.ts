/*
 * Plays the help journeys in a browser: a question to the assistant, a chat handed over to
 * customer service, and a questionnaire that leads to a recommendation. The server is reset before
 * a test begins, then a page watcher is set up, and only then is the app started with a token
 * fetched for that test. The steps work through test ids and visible text. The watcher goes to
 * expectClean at the end, along with the path for the last screenshot.
 */
import type { Page } from '@playwright/test';

import { askAssistant, expect, expectClean, startWithShell, test, watchPage } from './support';

/** Asking for help: the assistant, the guided questionnaire, customer service. */

async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('ask the assistant: the answer streams in and the dispute type is asked once', async ({ page }, info) => {
  const w = watchPage(page);
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await askAssistant(page, '公司拖欠工资怎么办');
  await expect(page.getByText(/我分析出您的纠纷类型是劳动争议/).first()).toBeVisible({ timeout: 20_000 });
  // no supplement: the assistant goes on without asking the dispute type again
  await page.getByText('跳过', { exact: true }).click();
  // A count of one is already true at this moment, so the check below would pass at once; the
  // pause gives a repeated question time to appear.
  await page.waitForTimeout(2000);
  await expect(page.getByText(/我分析出您的纠纷类型是劳动争议/)).toHaveCount(1);
  await expectClean(page, w, { path: info.outputPath('assistant.png') });
});

test('customer-service chat: from the assistant to a person, who greets and answers', async ({ page }, info) => {
  const w = watchPage(page);
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await page.getByText('去咨询', { exact: true }).click();
  await expect(page.getByText(/我是如沃法律客服小陈/).first()).toBeVisible({ timeout: 20_000 });
  await askAssistant(page, '公司不给签劳动合同');
  await expect(page.getByText(/您的情况我已了解/).first()).toBeVisible({ timeout: 20_000 });
  await expectClean(page, w, { path: info.outputPath('customer-service.png') });
});

test('the questionnaire: the lawyer directory\'s "AI找律师" → a question → answers chosen → its result', async ({ page }, info) => {
  const w = watchPage(page);
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await page.getByTestId('LawFirmBlock.more').click();
  await page.getByTestId('find_lawyer.service.2').click();
  await expect(page.getByTestId('page.QaLawyerMain')).toBeVisible();
  await page.getByTestId('qa_input.text').fill('离婚后财产怎么分');
  await page.getByTestId('qa_input.send').click();
  // each question offers its choices (the newest comes first in the list); the first choice is
  // taken, and a question of several choices is submitted, until the result shows
  const result = page.getByText('推荐内容');
  // Matches the first choice of any question without knowing its id. A locator is looked up again
  // at each use, so it moves on by itself when a newer question is put on top.
  const newest = page.locator('[data-testid^="select."][data-testid$=".option.0"]').first();
  for (let round = 0; round < 10; round++) {
    await expect(newest.or(result).first()).toBeVisible({ timeout: 10_000 });
    if (await result.isVisible()) break;
    // Read before the click, because afterwards the same locator may already point at the next
    // question.
    const id = await newest.getAttribute('data-testid');
    await newest.click();
    // Dropping the suffix gives the question's own element, as in select.7.option.0 → select.7, so
    // an older question's button is not pressed.
    const submit = page.getByTestId(id!.replace(/\.option\.0$/, '')).getByRole('button', { name: '提交' });
    if (await submit.isVisible()) await submit.click();
    // Waits until the page has moved on: the result shows, or the first choice has another id.
    // Otherwise the next round could click the same choice again. The count comes first because
    // getAttribute would wait for an element that is not there.
    await expect
      .poll(async () => (await result.isVisible()) || ((await newest.count()) > 0 && (await newest.getAttribute('data-testid')) !== id), { timeout: 10_000 })
      .toBe(true);
  }
  await expect(result).toBeVisible();
  await expect(page.getByText(/已为您匹配了擅长处理/)).toBeVisible();
  await page.screenshot({ path: info.outputPath('questionnaire.png') });
  // the recommended knowledge opens in full
  await page.getByRole('button', { name: '查看全部' }).first().click();
  await expect(page.locator('[data-testid="page.RtcKnowledge"], [data-testid="page.KnowledgeDetailPage"], [data-testid="page.QaLawyerResult"]').first()).toBeVisible();
  await expectClean(page, w, { path: info.outputPath('questionnaire-result.png') });
});
