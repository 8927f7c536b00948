/*
 * Plays whole user journeys in a browser and checks that a fact made on one screen is the fact
 * later screens and the back end hold. Each test starts from a reset back end, takes a watch with
 * `watchPage`, opens the app through `loggedIn` or `startWithShell`, taps by test id, and hands
 * the watch to `expectClean` at the end. Money and points live on the back end, so a journey often
 * reloads or reopens a page before it reads a figure again. Where the screen can't prove
 * something, such as a second charge, the test reads the request journal or the list of charges.
 */
import type { Page } from '@playwright/test';

import { closeArrivingPopups, enterPhoneForCode, expect, expectClean, journalOf, payOnceRead, seam, startWithShell, test, watchPage } from './support';

/**
 * One world: what a user chose, paid and wrote is what every later screen shows, each entry
 * opens its own thing, and no developer page shows inside a real one.
 */

const PHONE = '13912345678';

/**
 * Mints a token for `PHONE` through the development route, then starts the app with that token
 * already in place, so the log-in screens are skipped. The nickname 用户5678 that tests expect
 * before any edit ends in the last four digits of this phone.
 */
async function loggedIn(page: Page): Promise<string> {
  const { token } = (await (await page.request.post(`/main/__dev/token?phone=${PHONE}`)).json()) as { token: string };
  await startWithShell(page, { token, userPhone: PHONE, userID: '105678' });
  return token;
}

/**
 * Needs the tab bar uncovered: Playwright's click waits until nothing lies over its target. That
 * is why callers close the arriving pop-ups first after a reload. The wait for the page lets the
 * next step read its elements directly.
 */
async function mineTab(page: Page): Promise<void> {
  await page.getByTestId('tabs.item.4').click();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();
}

/**
 * Starts on the pay page of an order and ends on the success page. The agreement is tapped before
 * paying; the coin and knowledge-card purchases further down have no such tap and call
 * `payOnceRead` alone.
 */
async function agreeAndPay(page: Page): Promise<void> {
  await expect(page.getByTestId('order_pay.pay')).toBeVisible();
  await page.getByTestId('order_pay.agreement').click();
  await payOnceRead(page);
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
}

// The tests share one phone number and expect exact figures, such as 300 points, 30 coins or a
// list of one charge. Orders and charges left by an earlier test would break those counts, so the
// reset comes before the app is opened.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('the profile saved is the profile every screen reads', async ({ page }, info) => {
  // Taken before the app is opened, so the watch covers the start-up too.
  const w = watchPage(page);
  await loggedIn(page);
  await mineTab(page);
  // The default name is checked first, so the new name found later can only come from the save
  // below.
  await expect(page.getByTestId('mine.nickname')).toHaveText('用户5678');
  await page.getByTestId('mine.avatar').click();
  await expect(page.getByTestId('page.ModifyInfoPage')).toBeVisible();
  await page.getByTestId('profile.nickname').fill('林小满');
  await page.getByTestId('profile.save').click();
  // Waits for the success message before reloading, since a reload could cut off a save request
  // still under way.
  await expect(page.getByText('保存成功！')).toBeVisible();
  // a fresh start reads the profile from the back end again
  await page.reload();
  await closeArrivingPopups(page);
  await mineTab(page);
  await expect(page.getByTestId('mine.nickname')).toHaveText('林小满');
  await page.getByTestId('mine.avatar').click();
  // The form is a second reader of the same profile. It is an input, so its value is compared and
  // not its text.
  await expect(page.getByTestId('profile.nickname')).toHaveValue('林小满');
  await expectClean(page, w, { path: info.outputPath('profile-kept.png') });
});

test('membership: the price the card offers is the price charged, and the tier is held afterwards', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await mineTab(page);
  await page.getByTestId('mine.card.more').click();
  await expect(page.getByTestId('page.MemberShipPage')).toBeVisible();
  await page.getByTestId('membership.card.open').first().click();
  await expect(page.getByTestId('vip_sheet')).toBeVisible();
  // Cuts the price out of the tile's text: 首开价格19.9元 gives "19.9". Without a match the result is
  // undefined, and the next line fails there instead of at a confusing price comparison later.
  const offered = ((await page.getByTestId('vip_sheet.tile.0').textContent()) ?? '').match(/首开价格([\d.]+)元/)?.[1];
  expect(offered).toBeTruthy();
  await page.screenshot({ path: info.outputPath('membership-offer.png') });
  await page.getByTestId('vip_sheet.confirm').click();
  // The dot is escaped to match only a real dot, and trailing zeros are allowed because the two
  // screens may format the price differently. An offer of "19.9" accepts ¥19.9 and ¥19.90 but not
  // ¥119.9, as the pattern is anchored at both ends.
  await expect(page.getByTestId('order_pay.total')).toHaveText(new RegExp(`^¥${offered!.replace('.', '\\.')}0*$`));
  await agreeAndPay(page);
  // Going through `Number` drops trailing zeros, so "19.90" is looked for as "19.9", which either
  // way of writing the amount contains.
  await expect(page.getByTestId('pay_result.amount')).toContainText(String(Number(offered)));
  const charges = (await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()).data as { fen: number }[];
  // Charges are whole fen. The rounding is needed because 19.9 * 100 gives 1989.9999999999998 in
  // floating point, where the charge is 1990. Comparing the whole list also proves that one charge
  // was made and no more.
  expect(charges.map((c) => c.fen)).toEqual([Math.round(Number(offered) * 100)]);

  // a fresh start reads the membership from the back end again
  await page.reload();
  await closeArrivingPopups(page);
  await mineTab(page);
  // the mine tab's card is the member's now, and 我的权益 shows the tier bought
  await expect(page.getByTestId('mine.card.end')).toContainText('到期');
  await page.getByTestId('mine.card').click();
  await expect(page.getByTestId('page.MemberShipPage')).toBeVisible();
  await expect(page.getByTestId('membership.card.state').first()).toContainText('到期');
  await page.screenshot({ path: info.outputPath('membership-held.png') });
  // The way to the orders is on the mine tab, so the membership page has to be left first.
  await page.getByTestId('page.MemberShipPage.back').click();

  // its order: done, the rights in force, nothing to wait for and no lawyer to contact
  await page.getByText('我的订单', { exact: true }).first().click();
  const row = page.getByTestId('order_page.item.0');
  await expect(row).toContainText('已完成');
  await expect(row).toContainText('会员截止日期至');
  // A count of zero is also true before the row is drawn, so this check must stay after the two
  // texts that prove the row is there.
  await expect(page.getByTestId('order_page.item.0.actions.联系律师')).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('membership-order.png') });
});

test('律师电话咨询 from its product page: the hot line makes an order of no case type or city the user never gave', async ({ page }, info) => {
  // The journey waits up to 20 seconds for the call page to close by itself, so the whole test
  // gets more time.
  test.setTimeout(90_000);
  const w = watchPage(page);
  await loggedIn(page);
  // Pushes the product page directly, without going through a home entry. The spuId '11' given
  // here is the value the call request must carry as its skuId below.
  expect(await seam(page, 'pushPage', 'GoodsIntroPage', { title: '律师电话咨询', spuId: '11' })).toBeTruthy();
  await expect(page.getByTestId('page.GoodsIntroPage')).toContainText('律师电话咨询');
  await page.getByTestId('goods_intro.main').click();
  await page.getByTestId('sku_bottom_sheet.confirm').click();
  // Takes any lawyer's name, but demands one: characters without a blank, one space, then 律师.
  await expect(page.getByTestId('phone_hot_line.name')).toHaveText(/^\S+ 律师$/);
  await page.screenshot({ path: info.outputPath('hot-line.png') });
  // A request without a body is read as an empty object, so it shows up as a mismatch in the
  // comparison and not as a JSON error.
  const asked = (await journalOf(page, 'ruvo-manager/phoneApi/callUserBySku')).map((e) => JSON.parse(e.body ?? '{}') as Record<string, unknown>);
  // `String` lets the id arrive as a number or as text. The session must be sent as null: a
  // missing field would be undefined, which `toEqual` doesn't accept for null in an array. The
  // outer array holds one entry, so a repeated call would fail too.
  expect(asked.map((b) => [String(b.skuId), b.sessionId, b.needOrder])).toEqual([['11', null, true]]);
  // the page closes by itself and leads to the order the call is billed on
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('service_order.goods')).toContainText('律师电话咨询');
  // The two negative checks need the order's own goods on screen first, because an empty page
  // would pass them as well.
  await expect(page.getByTestId('service_order.goods')).not.toContainText('劳动纠纷');
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).not.toContainText('深圳');
  await expectClean(page, w, { path: info.outputPath('hot-line-order.png') });
});

test('the lawyer chosen is the lawyer of the order, before and after paying', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('LawFirmBlock.more').click();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  await page.getByTestId('find_lawyer.lawyer.1.card').click();
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
  // Drops the title from the end, so 某某律师 becomes 某某, and the later screens may write the name
  // with or without it.
  const name = ((await page.getByTestId('lawyer_card.name').textContent()) ?? '').replace(/律师$/, '');
  // Every text contains the empty string, so an empty name would make both `toContainText(name)`
  // checks below pass without proving anything.
  expect(name).not.toBe('');
  await page.getByTestId('lawyer_card.consult').click();
  await page.getByTestId('service_bottom_sheet.item.0').click();
  await page.getByTestId('service_bottom_sheet.submit').click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  // First of two looks at the name: here on the pay page before any money moves, later on the
  // order's detail page reached from the payment result.
  await expect(page.getByTestId('page.OrderPayPage')).toContainText(name);
  await page.screenshot({ path: info.outputPath('order-lawyer-before.png') });
  await agreeAndPay(page);
  await page.getByTestId('pay_result.btn.查看订单').click();
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).toBeVisible();
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).toContainText(name);
  // Guards against another lawyer's name showing beside the chosen one. The card opened above must
  // therefore belong to a lawyer who isn't called 张律师.
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).not.toContainText('张律师');
  await expectClean(page, w, { path: info.outputPath('order-lawyer.png') });
});

test('the home entries open their own products; a product that is not sold says so', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  // Returns to the home tab and waits for it, since the entries tapped next are found on that
  // page.
  const home = async () => {
    await page.getByTestId('tabs.item.0').click();
    await expect(page.getByTestId('page.HomePageNew')).toBeVisible();
  };
  await page.getByTestId('TwoBannerWidgetNew.phone').click();
  await expect(page.getByTestId('page.GoodsIntroPage')).toBeVisible();
  await expect(page.getByTestId('goods_intro.price')).toBeVisible();
  await expect(page.getByTestId('goods_intro.main')).toBeVisible();
  await page.screenshot({ path: info.outputPath('phone-consult.png') });
  await page.getByTestId('page.GoodsIntroPage.back').click();
  await home();
  // Pairs a tool's position on the home page with the product name it must open. `as const` keeps
  // each pair a tuple, so `i` is typed as a number and `name` as a string; otherwise both would be
  // string or number.
  for (const [i, name] of [[0, '立案服务'], [3, '执行服务']] as const) {
    await page.getByTestId(`HomePageNew.tool.${i}`).click();
    await expect(page.getByTestId('page.GoodsIntroPage')).toBeVisible();
    await expect(page.getByTestId('page.GoodsIntroPage')).toContainText(name);
    await expect(page.getByTestId('page.GoodsIntroPage')).not.toContainText('VIP');
    await expect(page.getByTestId('goods_intro.price')).toBeVisible();
    if (i === 3) await page.screenshot({ path: info.outputPath('enforcement.png') });
    await page.getByTestId('page.GoodsIntroPage.back').click();
    await home();
  }
  await page.getByTestId('HomePageNew.yearAdvice').click();
  await expect(page.getByTestId('page.GoodsIntroPage')).toContainText('365咨询卡');
  await expect(page.getByTestId('goods_intro.price')).toBeVisible();
  await page.getByTestId('page.GoodsIntroPage.back').click();

  // No return to the home tab is needed before this, because the page is pushed and not reached by
  // a tap. The id is one the back end is expected not to know, and the page must answer with the
  // message instead of a price.
  expect(await seam(page, 'pushPage', 'GoodsIntroPage', { title: '已下架的服务', spuId: '424242' })).toBeTruthy();
  await expect(page.getByTestId('goods_intro.failure')).toHaveText('商品不存在');
  await expectClean(page, w, { path: info.outputPath('not-sold.png') });
});

test('an article card opens its own article, readable, and the comment written shows under it', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.item.3').click();
  await expect(page.getByTestId('page.DiscoverPage')).toBeVisible();
  // A locator is looked up anew at each use, so the same `card` can be tapped again after the
  // article has been closed.
  const card = page.getByTestId('discover_item.0');
  const title = ((await card.textContent()) ?? '').trim();
  await card.click();
  await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
  const frame = page.frameLocator('iframe').first();
  const heading = (await frame.locator('#article-title').textContent()) ?? '';
  expect(heading).not.toBe('');
  // The card's text may hold more than the title, so it is tested for containing the article's
  // heading. One question mark at the end, full-width or ASCII, is dropped first: 加班费怎么算？ is
  // searched as 加班费怎么算.
  expect(title).toContain(heading.replace(/[？?]$/, ''));
  // Reading the heading above has already waited for the article to load. Before that, these zero
  // counts would be true of an empty frame.
  await expect(frame.locator('#send')).toHaveCount(0);
  await expect(frame.locator('select')).toHaveCount(0);
  // The comment is typed in the app's own dialog, outside the frame, yet must appear in the list
  // inside the frame. This step therefore exercises the path between app and article page.
  await page.getByTestId('webview.commentBar.input').click();
  await page.getByTestId('bottom_input_dialog.input').fill('写得很清楚，谢谢律师！');
  await page.getByTestId('bottom_input_dialog.send').click();
  await expect(frame.locator('#comments li').first()).toContainText('写得很清楚，谢谢律师！');
  await expect(frame.locator('#comments li').first()).toContainText('用户5678');
  // the page posted it and the bar counts it
  await expect(page.getByTestId('webview.commentBar.commentLabel')).toHaveText('1');
  const posted = await journalOf(page, 'iApp/comment/add');
  // The list must equal one entry, so a comment posted twice, once by the page and once by the
  // app, would fail here even if the screen showed it once.
  expect(posted.map((e) => (JSON.parse(e.body ?? '{}') as { content?: string }).content)).toEqual(['写得很清楚，谢谢律师！']);
  // the page's own call log stays out of sight
  await expect(frame.locator('#calls')).toBeHidden();
  await expect(frame.locator('#comments')).not.toContainText('addComment');
  await frame.locator('#comment-area').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('article-comment.png') });

  // opened again, the article shows the comment kept under it
  await page.getByTestId('page.WebviewPage.back').click();
  await expect(page.getByTestId('page.DiscoverPage')).toBeVisible();
  await card.click();
  await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
  const again = page.frameLocator('iframe').first();
  await expect(again.locator('#comments li').first()).toContainText('写得很清楚，谢谢律师！');
  // The count is checked again after reopening: 1 here means it was neither lost nor raised by
  // opening the article a second time.
  await expect(page.getByTestId('webview.commentBar.commentLabel')).toHaveText('1');
  await again.locator('#comment-area').scrollIntoViewIfNeeded();
  await expectClean(page, w, { path: info.outputPath('article-comment-reopened.png') });
});

test('the agreements and the privacy policy are readable pages without the bridge test form', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await mineTab(page);
  // The label serves three times: as the end of the link's test id, as the text of the link's
  // document, and as the name of the screenshot.
  for (const label of ['隐私政策', '授权协议']) {
    await page.getByTestId(`mine.link.${label}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`mine.link.${label}`).click();
    await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
    const frame = page.frameLocator('iframe').first();
    // A visible heading proves the document has loaded, which gives the two negative checks after
    // it their meaning.
    await expect(frame.locator('h4').first()).toBeVisible();
    await expect(frame.locator('#send')).toHaveCount(0);
    await expect(frame.locator('body')).not.toContainText('MessageNotice');
    await page.screenshot({ path: info.outputPath(`${label}.png`) });
    await page.getByTestId('page.WebviewPage.back').click();
  }
  await expectClean(page, w, { path: info.outputPath('mine-after-agreements.png') });
});

test('the assistant answers each question on its own topic, and its complaint card names a file', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await page.getByTestId('im.input.text').fill('加班费怎么计算？');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText(/加班费以您的正常工作时间工资为基数计算/).first()).toBeVisible({ timeout: 20_000 });
  // Skipping the follow-up lets the assistant go on to name the kind of dispute, which the next
  // line waits for.
  await page.getByText('跳过', { exact: true }).click();
  await expect(page.getByText(/我分析出您的纠纷类型是劳动争议/).first()).toBeVisible({ timeout: 20_000 });
  // The match must be exact. As a substring, 是 also occurs in the assistant's own sentence
  // 我分析出您的纠纷类型是劳动争议, and the tap could land there.
  await page.getByText('是', { exact: true }).first().click();
  // The start of this test id isn't fixed here, so the card is found by the id's ending.
  const name = page.locator('[data-testid$=".complaint.name"]').first();
  // The file name carries the topic of the question, 加班费, so a general or wrong document would
  // fail even if a card were shown.
  await expect(name).toHaveText('劳动仲裁申请书（加班费）.txt', { timeout: 20_000 });
  await expectClean(page, w, { path: info.outputPath('complaint-card.png') });
});

test('the mine grid: each label opens its own screen', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await mineTab(page);
  const grid = [
    ['我的积分', 'page.IntegralPage'],
    ['Ruvo盾', 'page.CoinDetailPage'],
    ['知识卡片', 'page.KnowledgeListPage'],
    ['消息盒子', 'page.MessageBoxPage'],
  ] as const;
  for (const [label, screen] of grid) {
    // Cells are found by label and not by position, so reordering the grid doesn't break the test.
    // The label is matched as a substring.
    const cell = page.locator('[data-testid^="mine.grid."]').filter({ hasText: label }).first();
    await cell.click();
    await expect(page.getByTestId(screen)).toBeVisible();
    // Relies on the naming rule that a page's back button has the page's own test id plus `.back`.
    await page.getByTestId(`${screen}.back`).click();
    await expect(page.getByTestId('page.MinePage')).toBeVisible();
  }
  // Checked once the loop has come back to the mine page, when the grid is known to be drawn.
  await expect(page.locator('[data-testid^="mine.grid."]').filter({ hasText: '邀请有礼' })).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('mine-grid.png') });
});

test('the knowledge packs show their prices', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  expect(await seam(page, 'pushPage', 'KnowledgePayPage', {})).toBeTruthy();
  // Accepts a whole or decimal price before 元, such as 20元 or 19.9元. A missing pack fails as well,
  // since each of the four positions is waited for.
  for (const i of [0, 1, 2, 3]) await expect(page.getByTestId(`knowledge_pay.pack.${i}`)).toContainText(/\d+(\.\d+)?元/);
  await expectClean(page, w, { path: info.outputPath('knowledge-packs.png') });
});

/**
 * Opens a mine-grid entry by its label, waits until the figure `testId` shows is `expected` (a
 * screen shows what was stored, then the back end's figure once its own refresh has come), reads
 * it, and goes back.
 */
async function gridFigure(page: Page, label: string, screen: string, testId: string, expected?: string): Promise<string> {
  await page.locator('[data-testid^="mine.grid."]').filter({ hasText: label }).first().click();
  await expect(page.getByTestId(screen)).toBeVisible();
  const text = page.getByTestId(testId);
  // With `expected`, the whole text has to become that figure, and a wrong one times out here
  // before the caller compares anything. Without it, the first digit ends the wait.
  await expect(text).toHaveText(expected ?? /\d/);
  const out = ((await text.textContent()) ?? '').trim();
  await page.getByTestId(`${screen}.back`).click();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();
  return out;
}

const pointsShown = (page: Page, expected: string) => gridFigure(page, '我的积分', 'page.IntegralPage', 'integral.points', expected);
// the balance reads 0 until the back end's figure has come
const coinsShown = (page: Page, expected: string) => gridFigure(page, 'Ruvo盾', 'page.CoinDetailPage', 'coin.balance', expected);

/** The coin shop, as a push message opens it (a launch link of the web build). */
async function purseShown(page: Page): Promise<string> {
  // This is a full page load, so nothing held in the page's memory survives and the figure shown
  // has to be fetched or read from storage. Any digit ends the wait below; callers compare the
  // returned text themselves.
  await page.goto('/?page=30');
  await closeArrivingPopups(page);
  await expect(page.getByTestId('page.PursePage')).toBeVisible();
  await expect(page.getByTestId('purse.overage')).toHaveText(/\d/);
  return ((await page.getByTestId('purse.overage').textContent()) ?? '').trim();
}

test('积分 and Ruvo盾 are two figures: the sign-in and a coin pack move Ruvo盾, an order\'s points move 积分', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await mineTab(page);
  // The two reads run one after the other, in the order of the array. They drive the same page,
  // and each must be back on the mine tab before the next begins, so they can't be run in
  // parallel.
  expect([await pointsShown(page, '300'), await coinsShown(page, '30')]).toEqual(['300', '30']);

  // the daily sign-in: its reward is Ruvo盾
  await page.getByTestId('mine.sign').click();
  await expect(page.getByTestId('page.SignPage')).toBeVisible();
  await page.getByTestId('sign_page.button').click();
  // the rules promise 1 to 100 Ruvo盾 at random: the figures below add what the dialog said
  await expect(page.getByTestId('sign_success_dialog.coins')).toHaveText(/^\+\d+$/);
  // Cuts off the plus sign: "+25" gives 25. The pattern above has already waited for the number to
  // be there.
  const reward = Number(((await page.getByTestId('sign_success_dialog.coins').textContent()) ?? '').slice(1));
  expect(reward >= 1 && reward <= 100).toBe(true);
  // Worked through with a reward of 25: after the sign-in 30 + 25 = 55, and after the 60-coin pack
  // 90 + 25 = 115. The 90 is the opening 30 plus the pack's 60.
  const signed = String(30 + reward);
  const packed = String(90 + reward);
  await page.screenshot({ path: info.outputPath('signed.png') });
  await page.getByTestId('sign_success_dialog.ok').click();
  await page.getByTestId('page.SignPage.back').click();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();
  expect([await pointsShown(page, '300'), await coinsShown(page, signed)]).toEqual(['300', signed]);

  // a coin pack bought in the shop
  expect(await purseShown(page)).toBe(signed);
  await expect(page.getByTestId('purse.pack.0')).toContainText('60Ruvo盾');
  await page.getByTestId('purse.pack.0').click();
  await page.getByTestId('purse.buy').click();
  await expect(page.getByTestId('order_pay.total')).toHaveText('¥6.0');
  await payOnceRead(page);
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
  // The shop is loaded afresh, so the higher figure shows that the pack was credited on the back
  // end.
  expect(await purseShown(page)).toBe(packed);
  await page.screenshot({ path: info.outputPath('purse-after-pack.png') });
  await page.getByTestId('page.PursePage.back').click();
  // back on the home tab, the pop-ups held behind the linked page come
  await closeArrivingPopups(page);
  await mineTab(page);
  expect([await pointsShown(page, '300'), await coinsShown(page, packed)]).toEqual(['300', packed]);

  // an order paid with the points deduction: 100 积分 for ¥1, no Ruvo盾
  await page.getByTestId('tabs.item.0').click();
  // the home tab is first drawn now (this load began on the purse's link): its entry pop-ups come
  await closeArrivingPopups(page);
  await page.getByTestId('LawFirmBlock.more').click();
  await page.getByTestId('find_lawyer.lawyer.1.card').click();
  await page.getByTestId('lawyer_card.consult').click();
  await page.getByTestId('service_bottom_sheet.item.0').click();
  await page.getByTestId('service_bottom_sheet.submit').click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await page.getByTestId('order_pay.points').click();
  await page.getByTestId('integral_agree_bottom_sheet.confirm').click();
  await expect(page.getByTestId('order_pay.points_text')).toHaveText('-¥1.0');
  await payOnceRead(page);
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
  // Starts again from the root address, which drops the purse link and what the page held in
  // memory before the figures are read.
  await page.goto('/');
  await closeArrivingPopups(page);
  await mineTab(page);
  // 300 less the 100 points spent is 200, while the coins stay where the pack left them.
  expect([await pointsShown(page, '200'), await coinsShown(page, packed)]).toEqual(['200', packed]);
  const charges = (await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()).data as { fen: number; pointsFen: number }[];
  // In order of payment: the coin pack used no points, the lawyer's order had 100 fen, that is ¥1,
  // covered by them.
  expect(charges.map((c) => c.pointsFen)).toEqual([0, 100]);
  await page.locator('[data-testid^="mine.grid."]').filter({ hasText: 'Ruvo盾' }).first().click();
  await expect(page.getByTestId('coin.balance')).toHaveText(packed);
  // The top record is still the coin purchase although an order was paid after it, so that order
  // left no coin entry above it.
  await expect(page.locator('[data-testid^="coin.record."]').first()).toContainText('购买Ruvo盾');
  await expectClean(page, w, { path: info.outputPath('coin-records.png') });
});

test('a knowledge-card pack bought is credited on the card, and unlocking one takes one off', async ({ page }, info) => {
  const w = watchPage(page);
  await loggedIn(page);
  await mineTab(page);
  // Runs twice, before and after the purchase, and starts from the mine tab both times. It opens
  // the same card, so the two states can be compared, and waits for the answer so that the mask
  // and tags are read on a loaded page.
  const openCard = async () => {
    await page.locator('[data-testid^="mine.grid."]').filter({ hasText: '知识卡片' }).first().click();
    await expect(page.getByTestId('page.KnowledgeListPage')).toBeVisible();
    await page.getByTestId('knowledge.card.1').click();
    await expect(page.getByTestId('page.KnowledgeDetailPage')).toBeVisible();
    await expect(page.getByTestId('knowledge_detail.answer')).toBeVisible();
  };
  await openCard();
  // locked, too few Ruvo盾: the mask leads to the packs
  await expect(page.getByTestId('knowledge_detail.mask')).toBeVisible();
  await page.getByTestId('knowledge_detail.mask_button').click();
  await expect(page.getByTestId('page.KnowledgePayPage')).toBeVisible();
  await page.getByTestId('knowledge_pay.pack.1').click();
  await expect(page.getByTestId('knowledge_pay.pack.1')).toContainText('19.9元');
  await page.getByTestId('knowledge_pay.pay').click();
  await expect(page.getByTestId('order_pay.total')).toHaveText('¥19.9');
  await payOnceRead(page);
  await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });

  await page.goto('/');
  await closeArrivingPopups(page);
  await mineTab(page);
  await openCard();
  await expect(page.getByTestId('knowledge_detail.tag.gold')).toHaveText('剩余知识卡3张');
  await page.screenshot({ path: info.outputPath('card-credited.png') });
  // The same button that led to the packs while no card was held now spends a card and removes the
  // mask.
  await page.getByTestId('knowledge_detail.mask_button').click();
  await expect(page.getByTestId('knowledge_detail.mask')).toHaveCount(0);
  // This locator has to match a single element, or Playwright reports a strict mode error. So the
  // unlocked tag must stand alone, with no second tag beside it, and the count must be 3 - 1 = 2.
  await expect(page.locator('[data-testid^="knowledge_detail.tag."]')).toHaveText('已解锁 · 剩余知识卡2张');
  // One journal entry shows that the tap spent one card, not two.
  expect(await journalOf(page, 'ruvo_user/v1.3/card/exchangeCard')).toHaveLength(1);
  await expectClean(page, w, { path: info.outputPath('card-unlocked.png') });
});

// Makes two tests of the same purchase. With `held` the pay request is delayed, which keeps the
// state in between on screen long enough to be checked.
for (const held of [false, true]) {
  test(`a coin purchase after a fresh log-in: the first 支付 tap shows the payment under way${held ? ' while the pay request is held' : ''} and ends on the result`, async ({ page }, info) => {
    const w = watchPage(page);
    await startWithShell(page);
    await mineTab(page);
    await enterPhoneForCode(page, PHONE);
    await page.getByTestId('login_submit.code.input').fill('123456');
    await page.getByTestId('login_submit.submit').click();
    await expect.poll(async () => seam<string>(page, 'prefs.get', 'token'), { timeout: 10_000 }).not.toBe('');
    // the token is stored in the background (in the vault, behind the log-in's other values): the
    // load below waits for it, or it could begin with the user's name and without the token
    await seam(page, 'prefs.flush');
    // the log-in's pages have closed and the browser's history goes back with them, after the
    // fact: a launch link opened before that traversal ends would be undone by it
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await purseShown(page)).toBe('30');
    // No pack is tapped before buying. The ¥6.0 total and the final 90 show that the 60-coin pack
    // was already selected.
    await page.getByTestId('purse.buy').click();
    await expect(page.getByTestId('order_pay.total')).toHaveText('¥6.0');
    // Set once the pay page is open and before the tap, so the next request to the pay route takes
    // three seconds longer.
    if (held) await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'lawyer/toPay', delayMs: 3000 } });
    await payOnceRead(page);
    // Without the delay the text 支付中... could be gone before it is looked for, so only the held
    // case checks it.
    if (held) {
      await expect(page.getByTestId('order_pay.pay')).toHaveText('支付中...');
      await payOnceRead(page); // during the payment
      await expect(page.getByText('正在发起支付，请稍候')).toBeVisible();
      await page.screenshot({ path: info.outputPath('paying-held.png') });
    }
    await expect(page.getByTestId('pay_result.success')).toBeVisible({ timeout: 15_000 });
    // In the held case pay was tapped twice, so a single request proves that the second tap was
    // turned away with a message and didn't start another payment.
    expect(await journalOf(page, 'mall-lawyer/lawyer/toPay')).toHaveLength(1);
    const charges = (await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()).data as { fen: number }[];
    expect(charges.map((c) => c.fen)).toEqual([600]);
    expect(await purseShown(page)).toBe('90');
    await expectClean(page, w, { path: info.outputPath(held ? 'coins-paid-held.png' : 'coins-paid.png') });
  });
}

test('logged out, the poll under the login bar scrolls clear of it and its last option takes a tap', async ({ page }, info) => {
  const w = watchPage(page);
  await startWithShell(page);
  await closeArrivingPopups(page);
  const card = page.getByTestId('HomePageVote.card');
  await expect(card).toBeVisible();
  const bar = (await page.getByTestId('PositionedLoginWidget').boundingBox())!;
  const option = page.getByTestId('HomePageVote').getByText('不应干预');
  // a thumb's scroll, a few notches at a time, until the option stands above the bar
  await page.mouse.move(187, 400);
  // Scrolls at most 12 * 80 = 960 pixels and stops as soon as the option's lower edge is more than
  // 4 pixels above the bar. With the bar at 700, an edge at 695 ends the loop and one at 696
  // doesn't.
  for (let i = 0; i < 12; i++) {
    const box = (await option.boundingBox())!;
    if (box.y + box.height < bar.y - 4) break;
    await page.mouse.wheel(0, 80);
    // `mouse.wheel` returns without waiting for the scroll to finish, so the box would otherwise
    // be measured too early.
    await page.waitForTimeout(120);
  }
  // Measured again because the loop can also end by running out of turns, with the option still
  // behind the bar.
  const box = (await option.boundingBox())!;
  expect(box.y + box.height).toBeLessThan(bar.y);
  await page.screenshot({ path: info.outputPath('poll-clear-of-bar.png') });
  // Clicks at plain coordinates. A locator's click would scroll the option into view by itself and
  // so hide the very problem this test looks for.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('page.LoginPage')).toBeVisible();
  await expectClean(page, w, { path: info.outputPath('poll-tapped.png') });
});
