import { expect, test, type Page } from '@playwright/test';

import { expectClean, startWithShell, watchPage } from './support';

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
  await page.getByTestId('im.input.text').fill('公司拖欠工资怎么办');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText('公司拖欠工资怎么办').first()).toBeVisible();
  await expect(page.getByText(/我分析出您的纠纷类型是劳动争议/).first()).toBeVisible({ timeout: 20_000 });
  // no supplement: the assistant goes on without asking the dispute type again
  await page.getByText('跳过', { exact: true }).click();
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
  await expect(page.getByText(/我是如法客服小张/).first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('im.input.text').fill('公司不给签劳动合同');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText('公司不给签劳动合同').first()).toBeVisible();
  await expect(page.getByText(/您的情况我已了解/).first()).toBeVisible({ timeout: 20_000 });
  await expectClean(page, w, { path: info.outputPath('customer-service.png') });
});
