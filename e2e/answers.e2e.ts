/*
 * Drives the app as one logged-in user and checks the wording on screen. The hook empties the back
 * end's state before the test body asks for a token, and watchPage is called ahead of the login so
 * that the start-up is watched too; its result goes to expectClean once the screens in question
 * have been shown. In between, a test waits for a phrase that belongs to the topic and then, in
 * many places, asserts that phrases of other topics are absent. That order matters, because an
 * absence check passes at once on a screen that is still empty.
 */
import type { Page } from '@playwright/test';

import { askAssistant, expect, expectClean, startWithShell, test, watchPage } from './support';

/**
 * A user with an ordinary problem gets content about that problem: the assistant, customer
 * service, the hot answers, the polls and the lawyer directory.
 */

const PHONE = '13912348888';

/**
 * The same phone number goes into the token request and into the stored start state, so both
 * describe one user. page.request needs no loaded page, so the token can be fetched before the app
 * starts.
 */
async function loggedIn(page: Page): Promise<void> {
  const { token } = (await (await page.request.post(`/main/__dev/token?phone=${PHONE}`)).json()) as { token: string };
  await startWithShell(page, { token, userPhone: PHONE, userID: '108888' });
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

// Follows one question through four results: the answer, the dispute type, the complaint's file
// name and the opened complaint. Each step waits for the one before, since the next control
// appears only in the course of the conversation.
test('a tenant asks about the deposit: the tenancy answer, its dispute type and its complaint, which opens', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await askAssistant(page, '租房押金不退怎么办？');
  // The answer arrives after a delay, hence the longer timeout. first() is needed because
  // Playwright refuses to assert visibility on a locator that matches several elements.
  await expect(page.getByText(/房东应当退还押金/).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('page.ImMain').getByText(/劳动合同法|劳动争议/)).toHaveCount(0);
  await page.getByText('跳过', { exact: true }).click();
  await expect(page.getByText(/我分析出您的纠纷类型是房屋租赁合同纠纷/).first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('deposit-answer.png') });
  // Without exact, 是 would match as a substring, for example inside 我分析出您的纠纷类型是…, and the click
  // could land on that sentence instead of the chip.
  await page.getByText('是', { exact: true }).first().click();
  // The middle of the test id varies with the answer, so only its ending is matched.
  const name = page.locator('[data-testid$=".complaint.name"]').first();
  await expect(name).toHaveText('民事起诉状（房屋租赁合同纠纷）.txt', { timeout: 20_000 });
  await expectClean(page, w, { path: info.outputPath('deposit-complaint.png') });
  // The wait for the popup has to start before the click. Awaiting the click first could let the
  // new tab open unnoticed, and the wait would then run until its timeout.
  const [doc] = await Promise.all([page.waitForEvent('popup'), page.locator('[data-testid$=".complaint.file"]').first().click()]);
  // written for her: no sample person, the amount left to fill in as she named none
  await expect(doc.locator('body')).toContainText('判令被告返还原告租房押金人民币××元');
  await expect(doc.locator('body')).not.toContainText('刘某');
  await doc.screenshot({ path: info.outputPath('deposit-complaint-open.png') });
});

test('"否" offers every dispute type; the one the user picks writes its own document', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.centre').click();
  await askAssistant(page, '网店卖给我翻新机，商家不肯退款');
  await expect(page.getByText(/退一赔三/).first()).toBeVisible({ timeout: 20_000 });
  await page.getByText('跳过', { exact: true }).click();
  await expect(page.getByText(/我分析出您的纠纷类型是网络购物合同纠纷/).first()).toBeVisible({ timeout: 20_000 });
  // The proposed type is refused although it fits, so that the full list appears; the same type is
  // then picked by hand.
  await page.getByText('否', { exact: true }).first().click();
  for (const type of ['劳动争议', '房屋租赁合同纠纷', '离婚纠纷', '继承纠纷', '房屋买卖合同纠纷', '民间借贷纠纷', '机动车交通事故责任纠纷', '网络购物合同纠纷']) {
    // Exact matching keeps a type from being found inside the longer sentence that proposed it,
    // and last() takes the match furthest down the document where a type is shown more than once.
    await expect(page.getByText(type, { exact: true }).last()).toBeVisible();
  }
  await page.screenshot({ path: info.outputPath('dispute-types.png') });
  await page.getByText('网络购物合同纠纷', { exact: true }).last().click();
  await expect(page.locator('[data-testid$=".complaint.name"]').first()).toHaveText('消费者投诉书.txt', { timeout: 20_000 });
  await expectClean(page, w, { path: info.outputPath('shopping-letter.png') });
});

test('customer service answers a deposit question about the deposit', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.centre').click();
  await page.getByText('去咨询', { exact: true }).click();
  // The question is sent only after the agent's greeting, so it goes to customer service and not
  // into a conversation that is still being connected.
  await expect(page.getByText(/我是如沃法律客服小陈/).first()).toBeVisible({ timeout: 20_000 });
  await askAssistant(page, '房东不退押金，我该准备什么？');
  await expect(page.getByText(/押金不退请您先整理租赁合同、押金收据/).first()).toBeVisible({ timeout: 20_000 });
  // This checklist belongs to a labour dispute. Its absence means something only because the
  // tenancy reply has already been awaited above.
  await expect(page.getByTestId('page.ImMain').getByText(/劳动合同、工资流水/)).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('customer-service-deposit.png') });
});

test('hot answers: the loan filter lists loan questions, and a loan card opens its own question, answers and comments', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.item.3').click();
  await page.getByTestId('discover.entry.热答').click();
  await expect(page.getByTestId('hot_answer.0')).toBeVisible();
  await page.getByTestId('hot_answer.filter.item.0').click();
  // The search is limited to the open menu, so the same label elsewhere on the page can't be
  // clicked by mistake.
  await page.getByTestId('hot_answer.menu.case').getByText('借贷纠纷', { exact: true }).click();
  await expect(page.getByTestId('hot_answer.0.desc')).toContainText('五万块钱');
  await expect(page.getByTestId('hot_answer.1.desc')).toContainText('八万元货款');
  // Cards are numbered from 0, so with cards 0 and 1 present and no card 2, the filtered list
  // holds exactly two questions. A leftover of the unfiltered list would show up here.
  await expect(page.getByTestId('hot_answer.2')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('hot-answers-loan.png') });
  // Opens the second card on purpose: a detail page that showed the first question whatever was
  // tapped would fail the 八万元 check below.
  await page.getByTestId('hot_answer.1').click();
  await expect(page.getByTestId('page.HotAnswerDetailPage')).toBeVisible();
  await expect(page.getByTestId('hot_answer_detail.description')).toContainText('客户欠我八万元货款');
  await expect(page.getByTestId('hot_answer_detail.ai')).toContainText('买受人应当按照约定的数额和期限支付价款');
  // the lawyers' comments: a directory lawyer of the question's city, on its own question
  const lawyers = page.getByTestId('hot_answer_detail.lawyers');
  await expect(lawyers).toContainText('送货单和双方签字的对账单能证明欠款数额');
  await expect(lawyers).toContainText('上海正衡律师事务所');
  await expect(lawyers).toContainText('对账单上有对方盖章或签字最有力');
  await expect(lawyers).toContainText('做生意最怕这种');
  await expect(lawyers).not.toContainText('未知律所');
  // pages below stay in the document: look at the detail only
  await expect(page.getByTestId('page.HotAnswerDetailPage').getByText(/交通事故|劳动仲裁|针对问题/)).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('hot-answer-loan.png') });
});

test('the home tab\'s marital-house question opens with its own assistant answer', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByText('婚前男方付了首付，婚后两人共同还贷，现在要离婚，房子应该怎么分？', { exact: true }).first().click();
  await expect(page.getByTestId('page.HotAnswerDetailPage')).toBeVisible();
  await expect(page.getByTestId('hot_answer_detail.ai')).toContainText('婚前一方支付首付、婚后共同还贷的房屋');
  await expect(page.getByTestId('page.HotAnswerDetailPage').getByText(/交通事故|劳动仲裁/)).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('home-hot-answer.png') });
});

test('the 彩礼 poll carries comments on 彩礼', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('HomePageVote.card').click();
  await expect(page.getByTestId('VoteDetail.title')).toContainText('彩礼');
  const comment = page.getByText('天价彩礼压垮的是两个家庭，定个指导标准挺好。');
  // Playwright counts an element as visible even when it lies outside the viewport, so the scroll
  // is what brings the comment into the picture.
  await comment.scrollIntoViewIfNeeded();
  await expect(comment).toBeVisible();
  await expect(page.getByTestId('page.VoteDetail').getByText(/头顶上的安全/)).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('poll-comments.png') });
});

test('the directory: 地区 lists 上海 and shows its lawyers; a search finds them; a Shenzhen lawyer\'s cases are Shenzhen cases', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('LawFirmBlock.more').click();
  await expect(page.getByTestId('find_lawyer.lawyer.0')).toBeVisible();
  await page.getByTestId('find_lawyer.filter.item.1').click();
  const menu = page.getByTestId('find_lawyer.menu.area');
  for (const region of ['广东省', '北京市', '上海市', '浙江省', '四川省', '湖北省', '江苏省']) await expect(menu.getByText(region, { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('regions.png') });
  await menu.getByText('上海市', { exact: true }).first().click();
  await page.getByTestId('find_lawyer.menu.city.1').click();
  await expect(page.getByTestId('find_lawyer.filter.item.1')).toContainText('上海市');
  // Prefix and suffix together match find_lawyer.lawyer.0.card but not the row
  // find_lawyer.lawyer.0 itself, so each lawyer is counted once.
  const rows = page.locator('[data-testid^="find_lawyer.lawyer."][data-testid$=".card"]');
  await expect(rows.first()).toBeVisible();
  // count() reads the page at once and doesn't retry, which is why the first row is awaited
  // beforehand.
  const n = await rows.count();
  // The minimum also protects the loop below: with n = 0 it would check nothing and the test would
  // pass on an empty list.
  expect(n).toBeGreaterThanOrEqual(3);
  for (let i = 0; i < n; i++) await expect(rows.nth(i)).toContainText('上海');
  await expectClean(page, w, { path: info.outputPath('shanghai-lawyers.png') });

  await page.getByTestId('find_lawyer.search').click();
  await page.getByTestId('LawyerSearchPage.field').fill('上海');
  await page.getByTestId('LawyerSearchPage.button').click();
  await expect(page.getByTestId('LawyerSearchPage.lawyer.0')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('search-shanghai.png') });
});

test('a Shenzhen lawyer\'s page lists cases of Shenzhen courts, first instance or appeal, each cause named once', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('LawFirmBlock.more').click();
  await expect(page.getByTestId('find_lawyer.lawyer.0')).toBeVisible();
  // Picks the lawyer by name rather than by row, so the order of the directory doesn't matter.
  await page.getByText('王建国', { exact: true }).first().click();
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  const cases = page.getByTestId('lawyer_card.cases');
  await cases.scrollIntoViewIfNeeded();
  await expect(cases).toContainText('离婚纠纷一审民事判决书');
  // A cause such as 离婚纠纷 already ends in 纠纷; appending the word once more would give 离婚纠纷纠纷, which
  // this catches.
  await expect(cases).not.toContainText('纠纷纠纷');
  await expect(cases).not.toContainText('三审');
  await page.screenshot({ path: info.outputPath('shenzhen-lawyer-card.png') });
  // all the cases, with their courts
  await page.getByTestId('lawyer_card.cases.all').click();
  const all = page.getByTestId('page.LawyerCasePage');
  await expect(all.getByText(/深圳市福田区人民法院/).first()).toBeVisible();
  // The full list is searched for the same doubled word, for a third instance and for a city other
  // than the lawyer's. The wait for a Shenzhen court above ensures that the cases are drawn first.
  await expect(all.getByText(/纠纷纠纷|三审民事|天津/)).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('shenzhen-lawyer-cases.png') });
});
