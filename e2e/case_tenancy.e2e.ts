import { answerDepositQuestions, devLogin, expect, expectClean, journalOf, seam, startWithShell, test, watchPage } from './support';

/**
 * One tenant in Hangzhou with one case, a deposit her landlord keeps: the assistant answers on
 * the tenancy, its #找律师 opens the directory on tenancy lawyers of her city, and the directory's
 * AI找律师 questionnaire asks about the deposit and matches her with tenancy lawyers.
 */

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

test.use({ permissions: ['geolocation'], geolocation: HANGZHOU, hasTouch: true });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('a deposit question: the tenancy answer → #找律师 → tenancy lawyers in her city → a questionnaire about the deposit', async ({ page }, info) => {
  test.setTimeout(120_000);
  const w = watchPage(page);
  await startWithShell(page, await devLogin(page, '13912349101'));
  // the phone finds where she is after the home tab loaded
  await expect.poll(() => seam<string>(page, 'prefs.get', 'location'), { timeout: 20_000 }).toBe('杭州市');

  await page.getByTestId('tabs.centre').tap();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await page.getByTestId('im.input.text').click();
  await page.keyboard.type('房东不退我3000元押金，说墙面弄脏了要扣');
  await page.getByTestId('im.input.send').tap();
  await expect(page.getByText(/房东应当退还押金/).first()).toBeVisible({ timeout: 20_000 });
  await page.getByText('跳过', { exact: true }).tap();
  await expect(page.getByText(/我分析出您的纠纷类型是房屋租赁合同纠纷/).first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('1-answer.png') });

  await page.request.post('/__dev/journal/clear');
  await page.locator('[data-testid^="gpt."][data-testid$=".link.0"]').first().tap();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  const titles = page.getByTestId('find_lawyer.filter');
  await expect(titles.getByText('房产纠纷', { exact: true })).toBeVisible();
  await expect(titles.getByText('杭州市', { exact: true })).toBeVisible();
  await expect(page.getByTestId('find_lawyer.lawyer.0')).toBeVisible({ timeout: 20_000 });
  // what the back end was asked for, and that the list holds nobody of another city
  const asked = (await journalOf(page, 'ruvo_lawyer/v1.3/lawyer/list')).map((j) => JSON.parse(j.body ?? '{}') as Record<string, unknown>);
  expect(asked[0]).toMatchObject({ expertiseAreas: ['房产纠纷'], province: '浙江省', city: '杭州市' });
  await expect(page.locator('[data-testid^="find_lawyer.lawyer."]').filter({ hasText: /深圳|广州|北京|上海/ })).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('2-directory.png') });

  // the directory's AI找律师
  await page.getByTestId('find_lawyer.service.2').tap();
  await expect(page.getByTestId('page.QaLawyerMain')).toBeVisible();
  await page.getByTestId('qa_input.text').click();
  await page.keyboard.type('房东不退租房押金3000元');
  await page.getByTestId('qa_input.send').tap();
  await expect(page.getByText('您交押金时有收据或转账记录吗？')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('3-first-question.png') });
  await answerDepositQuestions(page);
  await expect(page.getByTestId('page.QaLawyerMain').getByText(/婚姻|离婚|夫妻/)).toHaveCount(0);
  // every turn after the first carried the tenancy topic back
  const turns = (await journalOf(page, 'api/law_inference/simple/lawyer/qa/v2')).map((j) => Object.fromEntries(new URLSearchParams(j.query)));
  expect(turns.map((t) => t.content)).toEqual(['房东不退租房押金3000元', expect.any(String), '有收据或转账记录', '墙面或家具有损坏']);
  expect(new Set(turns.slice(1).map((t) => t.topic_id)).size).toBe(1);
  await expectClean(page, w, { path: info.outputPath('4-match.png') });

  // the result in full is about the tenancy too
  await page.getByRole('button', { name: '查看全部' }).last().tap();
  const result = page.getByTestId('page.QaLawyerResult');
  await expect(result).toBeVisible();
  await expect(result.getByText(/押金/).first()).toBeVisible({ timeout: 20_000 });
  await expect(result.getByText(/离婚|夫妻|出轨/)).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('5-result.png') });
});
