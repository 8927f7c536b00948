/*
 * Drives text fields, icons and lists as a user would, then compares what the screen shows with
 * what the dev back end's journal received. Tests about click records clear the journal right
 * before the click, so that records from start-up and navigation do not count. Where something
 * must not happen, a fixed pause comes before the check, because polling would pass at once. The
 * follow test injects faults into the back end to hold a reply back or have it refused.
 */
import type { Page } from '@playwright/test';

import { devToken, enterPhoneForCode, expect, journalOf, seam, startWithShell, test } from './support';

/**
 * What a browser user does to text fields and small controls, and what the app records or asks
 * for it: taps on the code box and the search field, a click on the questionnaire result page,
 * the services tab's two icons, paged lists that fill the screen with their first page, and the
 * discover search's follow chip, which changes only when the server has taken the follow.
 */

/** The tracking records received, as "event/eventCode". */
async function records(page: Page): Promise<string[]> {
  // A hit with event=点击[搜索内容] and eventCode=1 becomes "点击[搜索内容]/1". A parameter that is missing
  // shows up as the text "null".
  return (await journalOf(page, 'public/korvane/point/1.gif'))
    .map((e) => new URLSearchParams(e.query))
    .map((q) => `${q.get('event')}/${q.get('eventCode')}`);
}

/** Uncaught errors the page throws while the test runs. */
function pageErrors(page: Page): string[] {
  // The returned array is live: the listener goes on filling it after the return. Call this before
  // start-up, or errors thrown while the page loads are missed, and compare the array at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a click on the SMS code box records "点击[验证码输入框]" with code 2, once per click', async ({ page }) => {
  const errors = pageErrors(page);
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await enterPhoneForCode(page);
  // Entering the phone number may leave records of its own, so the journal is emptied between that
  // step and the clicks under test.
  await page.request.post('/__dev/journal/clear');
  const box = page.getByTestId('login_submit.code.input');
  await box.click();
  await box.click();
  // The filter ignores other records, and the length must be exactly two: one record for the click
  // that focuses the box and one for the click while it already has focus.
  await expect.poll(async () => (await records(page)).filter((r) => r === '点击[验证码输入框]/2')).toHaveLength(2);
  await expect(box).toBeFocused();
  expect(errors).toEqual([]);
});

test('a click on the bind page\'s code box records "点击[验证码输入框]" with code 3', async ({ page }) => {
  await startWithShell(page);
  await seam(page, 'pushPage', 'WxBindLoginPage', { thirdPartyToken: 'wx-t', thirdPartyOpenid: 'wx-o' });
  await expect(page.getByTestId('page.WxBindLoginPage')).toBeVisible();
  await page.request.post('/__dev/journal/clear');
  await page.getByTestId('wx_bind.code.input').click();
  // toContain lets other records arrive beside the expected one; this test does not count them.
  await expect.poll(() => records(page)).toContain('点击[验证码输入框]/3');
});

test('a click on the discover search field records "点击[搜索内容]" with code 1', async ({ page }) => {
  await startWithShell(page);
  await seam(page, 'pushPage', 'FindSearchPage', { flag: false });
  const field = page.getByTestId('FindSearchPage.field');
  await expect(field).toBeVisible();
  await page.request.post('/__dev/journal/clear');
  await field.click();
  await expect.poll(() => records(page)).toContain('点击[搜索内容]/1');
});

test("clicks on the questionnaire result page's body throw nothing", async ({ page }) => {
  const errors = pageErrors(page);
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'QaLawyerResult', { cardId: 'c_88123', isRuvoKnowledge: false, lawyerAnswer: [['王律师', '建议先协商，协商不成再申请劳动仲裁。']], hasHotlineGoods: false });
  await expect(page.getByTestId('page.QaLawyerResult')).toBeVisible();
  // The clicks go to coordinates, not to an element, so they land on whatever the page body has
  // there, including parts with no handler of their own.
  await page.mouse.click(200, 300);
  await page.mouse.click(200, 420);
  // Gives an error thrown late by a click handler time to reach the array before it is compared.
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  await expect(page.getByTestId('page.QaLawyerResult')).toBeVisible();
});

test('the services tab draws 福利 and 客服 as icons, and each still opens its page', async ({ page }, info) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await page.getByTestId('tabs.item.1').click();
  const welfare = page.getByTestId('services.welfare');
  const service = page.getByTestId('services.customer');
  await expect(welfare.locator('svg')).toHaveCount(1);
  await expect(service.locator('svg')).toHaveCount(1);
  // The name must not be drawn as text beside the icon. For 福利 it is then looked for in the
  // aria-label, where a screen reader finds it.
  expect(await welfare.innerText()).toBe('');
  expect(await service.innerText()).toBe('');
  await expect(welfare).toHaveAttribute('aria-label', '福利');
  await page.screenshot({ path: info.outputPath('services_icons.png'), clip: { x: 0, y: 0, width: 375, height: 120 } });
  await welfare.click();
  await expect(page.getByTestId('page.WalfarePage')).toBeVisible();
});

/**
 * One row for each paged list. `pageOf` reads the page number out of a journal entry, and it
 * differs per row because one list sends the number in a JSON body and the other in the query
 * string.
 */
const FILLED: { name: string; open: (page: Page) => Promise<void>; path: string; row: string; pageOf: (e: { query: string; body?: string }) => string }[] = [
  {
    name: 'the find-lawyer list',
    open: (p) => seam(p, 'pushPage', 'FindLawyerPage', {}),
    path: 'ruvo_lawyer/v1.3/lawyer/list',
    row: 'find_lawyer.lawyer.0',
    // An entry without a body gives "undefined", which fails the comparison below with a readable
    // value instead of throwing.
    pageOf: (e) => String((JSON.parse(e.body ?? '{}') as { pageNum?: number }).pageNum),
  },
  {
    name: "a lawyer's handled cases",
    open: (p) => seam(p, 'pushPage', 'LawyerCasePage', { lawyerAgentId: 'LA20230001' }),
    path: 'ruvo_lawyer/v1.3/lawyer/case',
    row: 'lawyer_case.row.0',
    pageOf: (e) => new URLSearchParams(e.query).get('pageNum') ?? '?',
  },
];
for (const f of FILLED) {
  test(`${f.name} asks only its first page while that page fills the screen, and the next one when scrolled to its end`, async ({ page }) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001' });
    await f.open(page);
    await expect(page.getByTestId(f.row)).toBeVisible();
    // Leaves two seconds for an unwanted request for page 2 to show up; checked at once, the
    // single '1' would prove little.
    await page.waitForTimeout(2000);
    expect((await journalOf(page, f.path)).map(f.pageOf)).toEqual(['1']);
    const b = (await page.getByTestId(f.row).boundingBox())!;
    // The browser sends wheel events to whatever lies under the pointer, so the mouse has to be
    // over the list before it scrolls.
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.wheel(0, 6000);
    // The whole sequence is compared, so a page asked twice or a jump to page 3 fails as well.
    await expect.poll(async () => (await journalOf(page, f.path)).map(f.pageOf)).toEqual(['1', '2']);
  });
}

test('the discover search\'s follow chip changes when the reply with code 200 comes, not at the tap; a refused follow leaves it', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'FindSearchPage', { flag: false });
  await page.getByTestId('FindSearchPage.field').fill('交通');
  await page.getByTestId('FindSearchPage.field').press('Enter');
  // The selector ends in ".watch.text" for the label and in ".watch" for the button. As `$=`
  // matches the end of the id, the button's selector does not pick up the label.
  const chip = page.locator('[data-testid^="FindSearchPage.card."][data-testid$=".watch.text"]').first();
  // Besides the count, this pins the starting state: the chip must not be followed yet, or the
  // first tap would be an unfollow.
  await expect(chip).toHaveText(/^\d+个关注$/);
  const before = Number((await chip.innerText()).replace('个关注', ''));
  const button = page.locator('[data-testid^="FindSearchPage.card."][data-testid$=".watch"]').first();

  // The reply is held for 1,500 ms. The look at 600 ms must find the old count and the later one
  // the new: a chip reading 12个关注 stays so, then turns to 13已关注.
  await page.request.post('/__dev/fault', { data: { kind: 'delay', match: 'watchInformationDesk', delayMs: 1500 } });
  await button.click();
  await page.waitForTimeout(600);
  await expect(chip).toHaveText(`${before}个关注`);
  await expect(chip).toHaveText(`${before + 1}已关注`, { timeout: 3000 });

  await page.request.post('/__dev/fault', { data: { kind: 'code', match: 'watchInformationDesk', status: 500 } });
  await button.click();
  // The text expected next is already on the chip, so the test has to wait for the refused reply
  // before looking, or it would pass too early.
  await page.waitForTimeout(800);
  await expect(chip).toHaveText(`${before + 1}已关注`);
  // The second tap asked to undo the follow, hence 'false'. Both requests are in the journal, so
  // the unchanged chip comes from the refusal and not from a tap that was lost.
  expect((await journalOf(page, 'ruvo-manager/consultantApi/watchInformationDesk')).map((e) => new URLSearchParams(e.query).get('isWatch'))).toEqual(['true', 'false']);
});

// Dropping the punctuation alone leaves 13 digits in the first form and 15 in the second. The
// expected number has 11, so the country prefix has to go too.
for (const typed of ['+86 138 0013 8000', '0086-138-0013-8000']) {
  test(`a phone number pasted as "${typed}" is kept to its digits, and the SMS code is asked for them`, async ({ page }) => {
    await page.request.post('/__dev/reset');
    await startWithShell(page);
    await page.getByTestId('tabs.item.4').click();
    await enterPhoneForCode(page, typed);
    await expect(page.getByTestId('login_submit.phone')).toHaveText('13800138000');
    // Comparing the full list also shows that the code was asked for just once.
    await expect.poll(async () => (await journalOf(page, 'sso/getAuthCode')).map((e) => new URLSearchParams(e.query).get('telephone'))).toEqual(['13800138000']);
  });
}

test('a question longer than the word check takes shows its count, is refused with the limit named and kept; a shorter one goes', async ({ page }, info) => {
  await page.request.post('/__dev/reset');
  await startWithShell(page, { token: await devToken(page), userPhone: '13800138000', userID: '10001' });
  await seam(page, 'pushPage', 'CustomerImPage', { unitId: 1090 });
  await expect(page.getByText('您好，我是如沃法律客服小陈', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  const field = page.getByTestId('chatInput.text');
  // The phrase has 13 characters, so 800 copies make 10,400, cut to exactly 10,000 so that the
  // counter and the message can be checked to the digit.
  const long = '公司拖欠我三个月工资怎么办'.repeat(800).slice(0, 10_000);
  await field.fill(long);
  await expect(page.getByTestId('chatInput.count')).toHaveText('10000/500');
  await page.getByTestId('chatInput.send').click();
  await expect(page.getByText('问题最多500字，当前10000字，请删减后再发送')).toBeVisible();
  // A refused question must stay in the field whole, so that the user can shorten it instead of
  // typing it again.
  await expect(field).toHaveValue(long);
  await page.screenshot({ path: info.outputPath('too-long.png') });
  // The over-long text is stopped in the page, before any word check is asked for.
  expect(await journalOf(page, 'ruvo-manager/security')).toHaveLength(0);

  // 40 copies make 520 characters, cut to 480, which is just under the limit of 500.
  const question = '公司拖欠我三个月工资怎么办'.repeat(40).slice(0, 480);
  await field.fill(question);
  await expect(page.getByTestId('chatInput.count')).toHaveText('480/500');
  await page.getByTestId('chatInput.send').click();
  // The emptied field is the sign that the question went through, and the journal is read after
  // it.
  await expect(field).toHaveValue('', { timeout: 10_000 });
  await expect(page.getByTestId('chatInput.count')).toHaveCount(0);
  // The journal was not cleared in between, so the single entry belongs to the short question.
  expect(await journalOf(page, 'ruvo-manager/security')).toHaveLength(1);
});
