import type { Locator, Page } from '@playwright/test';

import {
  agreeAndPay,
  answerDepositQuestions,
  backToTabs,
  cardOnScreen,
  devLogin,
  expect,
  expectClean,
  finger,
  journalOf,
  openOrders,
  pagerAt,
  pickChatLawyer,
  seam,
  selectedTab,
  startWithShell,
  test,
  watchPage,
} from './support';

/**
 * Three people, each with one case from the first question on: every screen they pass names
 * their own case, and what one screen states the next one agrees with. A tenant whose landlord
 * keeps her deposit asks, gets her document, finds and pays a tenancy lawyer of her city,
 * chats, ends and rates; a woman hit by an e-bike reads the law, comes back to her whole
 * conversation and flicks through the feed; a daughter asks twice about her father's flat and
 * buys the lawyer hot line, which calls her back with a lawyer.
 */

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

test.use({ permissions: ['geolocation'], geolocation: HANGZHOU, hasTouch: true });

/** Ids of the answers the assistant has given in this test, oldest first. */
const answered: string[] = [];

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
  answered.length = 0;
});

/**
 * The user's question typed into the assistant and sent; the id of the answer it gets: the chat
 * stacks the newest first, so the first block of laws, once its id is one no earlier answer had.
 */
async function ask(page: Page, question: string): Promise<string> {
  const chat = page.getByTestId('page.ImMain');
  await page.getByTestId('im.input.text').click();
  await page.keyboard.type(question);
  await page.getByTestId('im.input.send').tap();
  await expect(chat.getByTestId('im.chat.user').filter({ hasText: question })).toHaveCount(1);
  const laws = chat.locator('[data-testid^="gpt."][data-testid$=".laws"]').first();
  let id = '';
  await expect
    .poll(async () => {
      id = ((await laws.getAttribute('data-testid', { timeout: 1_000 }).catch(() => null)) ?? '').split('.')[1] ?? '';
      return id !== '' && !answered.includes(id);
    }, { timeout: 20_000 })
    .toBe(true);
  await expect(laws).toBeVisible();
  answered.push(id);
  return id;
}

/** The text of answer `id` as the user reads it, without line breaks. */
const answerText = async (chat: Locator, id: string) => (await chat.getByTestId(`gpt.${id}.text`).innerText()).replace(/\s+/g, '');

test('a deposit kept in Hangzhou: her answer and document, tenancy lawyers of her city, a paid chat on her case, rated; the order agrees', async ({ page }, info) => {
  test.setTimeout(150_000);
  const w = watchPage(page);
  const phone = '13912341001';
  const question = '我在杭州租的房子退租了，房东不退押金3000元，说墙面弄脏了要扣';
  await startWithShell(page, await devLogin(page, phone));
  await expect.poll(() => seam<string>(page, 'prefs.get', 'location'), { timeout: 20_000 }).toBe('杭州市');

  // the assistant: a tenancy answer, the dispute type confirmed, the document written for her
  await page.getByTestId('tabs.centre').tap();
  const chat = page.getByTestId('page.ImMain');
  await expect(chat).toBeVisible();
  const id = await ask(page, question);
  await expect(chat.getByTestId(`gpt.${id}.text`)).toContainText('押金');
  await page.getByText('跳过', { exact: true }).tap();
  await expect(chat.getByTestId(`precise.${id}`)).toContainText('房屋租赁合同纠纷', { timeout: 20_000 });
  await chat.getByTestId(`precise.${id}.chip.0`).tap();
  await expect(chat.getByTestId(`gpt.${id}.complaint.name`)).toHaveText('民事起诉状（房屋租赁合同纠纷）.txt', { timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('1-answer-document.png') });
  const [doc] = await Promise.all([page.waitForEvent('popup'), chat.getByTestId(`gpt.${id}.complaint.file`).tap()]);
  const body = doc.locator('body');
  for (const own of ['返还原告租房押金人民币3000元', '住杭州市', '房东不退押金3000元', '杭州市××区人民法院']) await expect(body).toContainText(own);
  // nothing of the sample tenancy complaint
  for (const sample of ['刘某', '孙某', '上海', '6000']) await expect(body).not.toContainText(sample);
  await doc.screenshot({ path: info.outputPath('2-document.png') });
  await doc.close();

  // #找律师: the directory on tenancy lawyers of her city
  await page.locator(`[data-testid^="gpt.${id}"][data-testid$=".link.0"]`).first().tap();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  const filter = page.getByTestId('find_lawyer.filter');
  await expect(filter.getByText('房产纠纷', { exact: true })).toBeVisible();
  await expect(filter.getByText('杭州市', { exact: true })).toBeVisible();
  await expect(page.getByTestId('find_lawyer.lawyer.0')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-testid^="find_lawyer.lawyer."]').filter({ hasText: /深圳|广州|北京|上海|成都/ })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('3-directory.png') });

  // AI找律师: questions on the deposit, a match on the tenancy
  await page.getByTestId('find_lawyer.service.2').tap();
  await expect(page.getByTestId('page.QaLawyerMain')).toBeVisible();
  await page.getByTestId('qa_input.text').click();
  await page.keyboard.type('房东不退押金3000元');
  await page.getByTestId('qa_input.send').tap();
  await expect(page.getByText('您交押金时有收据或转账记录吗？')).toBeVisible({ timeout: 20_000 });
  await answerDepositQuestions(page);
  await expect(page.getByTestId('page.QaLawyerMain').getByText(/婚姻|离婚|夫妻|交通/)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('4-match.png') });

  // back to the directory, still on her case and city; a lawyer who answers in the chat
  await page.goBack();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  await expect(filter.getByText('杭州市', { exact: true })).toBeVisible();
  const lawyer = await pickChatLawyer(page);
  await expect(page.getByTestId('lawyer_card.profile')).toContainText('杭州');
  const offered = /¥([\d.]+)\//.exec((await page.getByTestId('lawyer_card.consult.label').innerText()) ?? '')![1];
  await page.screenshot({ path: info.outputPath('5-lawyer.png') });
  await page.getByTestId('lawyer_card.consult').tap();
  await page.getByTestId(/^service_bottom_sheet\.item\.\d+$/).filter({ hasText: /^房产纠纷$/ }).tap();
  await page.getByTestId('service_bottom_sheet.submit').tap();

  // the order: her lawyer, the price the lawyer's page showed, the ¥20 new-user coupon chosen
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('page.OrderPayPage')).toContainText(lawyer);
  await expect(page.getByTestId('order_pay.total')).toHaveText(`¥${offered}`);
  await expect(page.getByTestId('order_pay.coupon_text')).toContainText('20');
  await page.screenshot({ path: info.outputPath('6-order.png') });
  await agreeAndPay(page);
  const charges = (await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()).data as { fen: number; couponFen: number }[];
  expect(charges.at(-1)!.couponFen).toBe(2000);
  const paid = (charges.at(-1)!.fen / 100).toFixed(1);
  await expect(page.getByTestId('pay_result.amount')).toContainText(paid);

  // the chat with that lawyer, who answers on her case
  await page.getByTestId('pay_result.btn.立即使用').tap();
  await expect(chat).toBeVisible();
  await expect(page.getByText(new RegExp(`我是${lawyer}律师`)).first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('im.input.text').click();
  await page.keyboard.type('房东不退我3000元押金，说墙面弄脏了，我该怎么办？');
  await page.getByTestId('im.input.send').tap();
  const reply = chat.getByText(/关于您问的“房东不退我3000元押金/).first();
  await expect(reply).toBeVisible({ timeout: 20_000 });
  await expect(reply).toContainText('3000元');
  await expect(reply).not.toContainText('合同、聊天记录、付款凭证');
  await page.screenshot({ path: info.outputPath('7-chat.png') });

  // ended, then rated from the order
  await page.getByTestId('im.quit').tap();
  await expect(page.getByText('是否确认提前结束咨询？')).toBeVisible();
  await page.getByText('确认', { exact: true }).tap();
  await expect(page.getByText('请您评价我们的服务')).toBeVisible({ timeout: 10_000 });
  await backToTabs(page);
  await openOrders(page);
  const row = page.getByTestId('order_page.item.0');
  await expect(row.getByTestId('order_page.item.0.persons')).toContainText(`${lawyer}已完成`);
  await expect(row.getByTestId('order_page.item.0.price')).toContainText(offered);
  await row.getByTestId('order_page.item.0.actions.服务评价').tap();
  await expect(page.getByTestId('page.EvaluatePage')).toBeVisible();
  const stars = (await page.getByTestId('evaluate.stars').boundingBox())!;
  await page.touchscreen.tap(stars.x + stars.width * 0.9, stars.y + stars.height / 2);
  await page.getByTestId('evaluate.label.0').tap();
  await page.getByTestId('evaluate.input').click();
  await page.keyboard.type('押金的事讲得很清楚');
  await page.getByTestId('evaluate.submit').tap();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  await expect(page.getByTestId('order_page.item.0.actions.服务评价')).toHaveCount(0);
  await expect(row.getByTestId('order_page.item.0.persons')).toContainText(lawyer);
  await expect(row.getByTestId('order_page.item.0.price')).toContainText(offered);
  await expect(row.getByTestId('order_page.item.0.price')).toContainText(paid);
  // what the back end took: her words, on that order
  const rated = await journalOf(page, 'mall-lawyer/order/comment/add');
  expect(rated.map((r) => JSON.parse(r.body ?? '{}') as { comment?: string; orderId?: unknown })).toEqual([expect.objectContaining({ comment: '押金的事讲得很清楚' })]);
  await expectClean(page, w, { path: info.outputPath('8-orders.png') });
});

/** What the user sees of answer `id` and the turns around it inside `chat`. */
async function blocksOf(chat: Locator, id: string, question: string) {
  return {
    question: await chat.getByTestId('im.chat.user').filter({ hasText: question }).count(),
    robot: await chat.getByTestId(`gpt.${id}.avatar`).count(),
    text: await answerText(chat, id),
    laws: await chat.getByTestId(`gpt.${id}.laws`).locator('[data-testid$=".content"]').allInnerTexts(),
    type: await chat.getByTestId(`precise.${id}`).innerText(),
    // a chosen chip reads in bold
    picked: await chat.getByTestId(`precise.${id}.chip.0`).getByText('是').evaluate((el) => getComputedStyle(el).fontWeight),
    yes: await chat.getByTestId('im.chat.text').filter({ hasText: /^是$/ }).count(),
    document: await chat.getByTestId(`gpt.${id}.complaint.name`).innerText(),
  };
}

test('hit by an e-bike: a traffic answer and its law in full, closed by the back; her whole conversation back after leaving; a flick turns the feed', async ({ page }, info) => {
  test.setTimeout(120_000);
  const w = watchPage(page);
  const question = '我在杭州被电动车撞了，腿骨折住院，医药费和误工费对方不肯赔怎么办？';
  await startWithShell(page, await devLogin(page, '13912341002'));

  await page.getByTestId('tabs.centre').tap();
  const chat = page.getByTestId('page.ImMain');
  await expect(chat).toBeVisible();
  const id = await ask(page, question);
  await expect(chat.getByTestId(`gpt.${id}.text`)).toContainText('交强险');
  await expect(chat.getByTestId(`gpt.${id}.text`)).not.toContainText(/押金|离婚|继承/);
  await expect(chat.getByTestId(`gpt.${id}.laws`)).toContainText('道路交通安全法');

  // the law in full; the browser's back closes it and the conversation stays
  await chat.getByTestId(`gpt.${id}.law.0.full`).tap();
  await expect(page.getByTestId('gptCommon.title')).toContainText('第七十六条');
  const article = page.getByTestId('gptCommon.text');
  await expect(article).toContainText('机动车一方不承担赔偿责任');
  await expect(article).not.toContainText('……');
  await page.screenshot({ path: info.outputPath('1-law.png') });
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByTestId('gptCommon')).toHaveCount(0);
  await expect(chat).toBeVisible();
  await expect(chat.getByTestId('im.chat.user').filter({ hasText: question })).toHaveCount(1);

  // the dispute type confirmed: her own complaint
  await page.getByText('跳过', { exact: true }).tap();
  await expect(chat.getByTestId(`precise.${id}`)).toContainText('机动车交通事故责任纠纷', { timeout: 20_000 });
  await chat.getByTestId(`precise.${id}.chip.0`).tap();
  await expect(chat.getByTestId(`gpt.${id}.complaint.name`)).toHaveText('交通事故损害赔偿起诉状.txt', { timeout: 20_000 });
  const live = await blocksOf(chat, id, question);
  expect(live).toMatchObject({ question: 1, robot: 2, picked: '700', yes: 1 });
  expect(live.laws).toHaveLength(2);
  await page.screenshot({ path: info.outputPath('2-live.png') });

  // away from the assistant and back: 更多历史信息 draws every block as it was
  await page.goBack({ waitUntil: 'commit' });
  await expect(chat).toHaveCount(0);
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await page.getByTestId('tabs.centre').tap();
  await expect(chat).toBeVisible();
  await chat.getByTestId('im.history_btn').tap();
  await expect(chat.getByTestId(`gpt.${id}.complaint.name`)).toBeVisible({ timeout: 10_000 });
  expect(await blocksOf(chat, id, question)).toEqual(live);
  await expect(chat.getByTestId('im.chat.agent')).toHaveCount(0);
  await expect(chat.getByTestId('im.chat.file')).toHaveCount(0);
  await chat.getByTestId(`gpt.${id}.laws`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('3-history-laws.png') });
  await chat.getByTestId(`gpt.${id}.complaint`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('4-history-document.png') });
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByTestId('tabs.shell')).toBeVisible();

  // the discover feed: a quick flick of a third of the screen turns its content tab
  await page.getByTestId('tabs.item.3').tap();
  await expect(page.getByTestId('discover_item.0')).toBeVisible();
  const shown = await selectedTab(page);
  // logged in, 关注 comes first and the first content tab is shown
  await expect(page.getByTestId('discover.tab.0')).toHaveText('关注');
  expect(shown).toBe(1);
  const y = (await page.getByTestId('discover_item.0').boundingBox())!.y + 120;
  await finger(page, 300, y, -125, 0, 156);
  await expect.poll(() => selectedTab(page)).toBe(shown + 1);
  // the page the bar names is the one on screen, with its cards
  await expect.poll(() => pagerAt(page)).toBe(shown + 1);
  await expect.poll(() => cardOnScreen(page)).toBe(true);
  await expectClean(page, w, { path: info.outputPath('5-discover.png') });
});

/** The phone's clock inside the hot line's service hours (10:00–20:00 in Shanghai): now, or the next 10:30. */
function inServiceHours(now = Date.now()): number {
  const hour = 3600_000;
  const local = new Date(now + 8 * hour);
  const h = local.getUTCHours() + local.getUTCMinutes() / 60;
  if (h > 10.1 && h < 19.5) return now;
  const opening = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 10, 30) - 8 * hour;
  return h <= 10.1 ? opening : opening + 24 * hour;
}

test('her father\'s flat: two questions answered on what each asks; the lawyer hot line bought calls back with a lawyer, whom the order names', async ({ page }, info) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: inServiceHours() });
  const w = watchPage(page);
  const phone = '13912341003';
  await startWithShell(page, await devLogin(page, phone));

  await page.getByTestId('tabs.centre').tap();
  const chat = page.getByTestId('page.ImMain');
  await expect(chat).toBeVisible();
  const first = await ask(page, '我爸爸去世了留下一套房子，我哥哥说房子都归他，我和妹妹能分吗？没有遗嘱。');
  await expect(chat.getByTestId(`gpt.${first}.text`)).toContainText('第一顺序继承人');
  await page.getByText('跳过', { exact: true }).tap();
  await expect(chat.getByTestId(`precise.${first}`)).toContainText('继承纠纷', { timeout: 20_000 });
  // the second question on the topic: an answer of its own, on the notary
  const second = await ask(page, '继承房子要去公证处吗');
  await expect(chat.getByTestId(`gpt.${second}.text`)).toContainText(/公证处[\s\S]*继承权公证/);
  expect(await answerText(chat, second)).not.toBe(await answerText(chat, first));
  await expect(chat.getByTestId(`gpt.${second}.text`)).not.toContainText(/押金|交通|离婚/);
  await page.getByText('跳过', { exact: true }).tap();
  await expect(chat.getByTestId(`precise.${second}`)).toContainText('继承纠纷', { timeout: 20_000 });
  await chat.getByTestId(`gpt.${second}.text`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('1-notary.png') });
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByTestId('tabs.shell')).toBeVisible();

  // home → 电话咨询: the lawyer hot line, for her inheritance
  await page.getByTestId('tabs.item.0').tap();
  await page.getByTestId('TwoBannerWidgetNew.phone').tap();
  await expect(page.getByTestId('page.GoodsIntroPage')).toBeVisible();
  await expect(page.getByText('执业律师热线解答，15分钟电话沟通').first()).toBeVisible();
  const listed = await page.getByTestId('goods_intro.price').innerText();
  const afterCoupon = (await page.getByTestId('goods_intro.coupon').innerText()).replace(/\s+/g, '');
  await page.screenshot({ path: info.outputPath('2-hot-line.png') });
  await page.getByTestId('goods_intro.main').tap();
  const sku = page.getByTestId('sku_bottom_sheet.confirm');
  const directions = page.getByTestId(/^service_bottom_sheet\.item\.\d+$/).filter({ hasText: /^继承纠纷$/ });
  await expect(sku.or(directions).first()).toBeVisible();
  if (await sku.isVisible()) await sku.tap();
  // in service hours: no warning on the way
  await expect(directions).toBeVisible();
  await expect(page.getByText(/现在并非服务时间/)).toHaveCount(0);
  await directions.tap();
  await page.getByTestId('service_bottom_sheet.submit').tap();

  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await expect(page.getByTestId('page.OrderPayPage')).toContainText('律师热线咨询');
  await expect(page.getByTestId('page.OrderPayPage')).toContainText('继承纠纷');
  const total = Number((await page.getByTestId('order_pay.total').innerText()).replace('¥', ''));
  await expect(page.getByTestId('order_pay.coupon_text')).toContainText('20');
  // the product page's price, and its after-coupon price is what the coupon chosen here leaves
  expect(listed).toContain(`¥${total}`);
  expect(afterCoupon).toContain(`券后${(total - 20).toFixed(1)}`);
  await page.screenshot({ path: info.outputPath('3-order.png') });
  await agreeAndPay(page);
  const charges = (await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()).data as { orderId: number; fen: number; couponFen: number }[];
  const paid = charges.at(-1)!;
  expect(paid.couponFen).toBe(2000);

  // 立即使用: the call-back of the lawyer the back end assigned, not a chat with customer service
  await page.getByTestId('pay_result.btn.立即使用').tap();
  await expect(page.getByTestId('order_phone_hot_line')).toBeVisible();
  await expect(page.getByTestId('page.ImMain')).toHaveCount(0);
  await expect(page.getByTestId('order_phone_hot_line.name')).toHaveText(/^\S+ 律师$/);
  const lawyer = (await page.getByTestId('order_phone_hot_line.name').innerText()).replace(/ 律师$/, '');
  expect(lawyer).not.toMatch(/客服/);
  await expect(page.getByTestId('order_phone_hot_line.match')).toHaveText('正在为您匹配继承纠纷领域专业律师');
  await page.screenshot({ path: info.outputPath('4-call-back.png') });
  const calls = (await (await page.request.get('/main/mall-lawyer/__dev/calls')).json()).data as { orderId: number; caller: string }[];
  expect(calls.at(-1)).toMatchObject({ orderId: paid.orderId, caller: phone });
  await expect(page.getByTestId('order_phone_hot_line')).toHaveCount(0, { timeout: 15_000 });
  await backToTabs(page);

  // the order: the hot line, her case, that lawyer, what she paid
  await openOrders(page);
  const row = page.getByTestId('order_page.item.0');
  await expect(row.getByTestId('order_page.item.0.goods')).toContainText('律师热线咨询');
  await expect(row.getByTestId('order_page.item.0.goods')).toContainText('继承纠纷');
  await expect(row.getByTestId('order_page.item.0.persons')).toContainText(lawyer);
  await expect(row.getByTestId('order_page.item.0.persons')).not.toContainText('客服');
  await expect(row.getByTestId('order_page.item.0.price')).toContainText((paid.fen / 100).toFixed(1));
  await expect(row.getByTestId('order_page.item.0.actions.快速热线咨询')).toBeVisible();
  await expectClean(page, w, { path: info.outputPath('5-orders.png') });
});
