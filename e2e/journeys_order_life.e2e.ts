/*
 * Follows purchases from payment to their traces elsewhere: the order row, the lawyer's page, the
 * card pack and the server's list of charges. The support helpers do the buying and hand back the
 * lawyer's name, which later steps use to check that chat, order and lawyer card speak of the same
 * person. Amounts are checked against the charges the server recorded as well as on screen. A test
 * goes back to the tabs between stages, because the helpers that open orders or a lawyer start
 * from there.
 */
import { agreeAndPay, backToTabs, buyAndUse, closeArrivingPopups, enterPhoneForCode, expect, expectClean, journalOf, loggedIn, openChatLawyer, openFirstLawyer, openMembershipPay, openOrders, orderConsultation, startWithShell, test, watchPage } from './support';

/**
 * A bought consultation through its life, as its buyer sees it: paid on the lawyer's page, used
 * in the chat with that lawyer, ended and rated; the order and the lawyer show the rating. Also
 * the coupons a new user and a member are promised, used where they were promised, and an
 * answer cut off by the network.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('a lawyer\'s consultation: bought on the lawyer\'s page, 立即使用, talked, ended, rated; the rating on the order and on the lawyer', async ({ page }, info) => {
  // The whole path from purchase to rating runs in one test, so it gets three minutes in place of
  // the configured limit.
  test.setTimeout(180_000);
  const w = watchPage(page);
  await loggedIn(page);
  // the order's own lawyer takes it, under their name; no free-question offer for a paid order
  const name = await buyAndUse(page);
  await expect(page.getByText(/免费提问机会/)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('1-lawyer-took-it.png') });
  await page.getByTestId('im.input.text').fill('房东不退押金六千元怎么办');
  await page.getByTestId('im.input.send').click();
  // The reply has to quote the question and pick up its amount, so a greeting or a general answer
  // does not pass.
  await expect(page.getByText(/关于您问的“房东不退押金六千元怎么办”：涉及的六千元/).first()).toBeVisible({ timeout: 20_000 });

  // ending asks first, then the order asks to be rated
  await page.getByTestId('im.quit').click();
  await expect(page.getByText('是否确认提前结束咨询？')).toBeVisible();
  // the consultation's own minimum (a 15-minute chat consultation)
  await expect(page.getByText('（不满15分钟时按15分钟计算）')).toBeVisible();
  await page.screenshot({ path: info.outputPath('1b-end-early.png') });
  // Exact matching matters: the question 是否确认提前结束咨询？ contains the same two characters and would
  // match as well.
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('请您评价我们的服务')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('2-ended.png') });
  await backToTabs(page);

  // the order: finished, with its amount and 服务评价
  await openOrders(page);
  // The order just bought is expected at the top of the list.
  const row = page.getByTestId('order_page.item.0');
  await expect(row.getByTestId('order_page.item.0.persons')).toContainText(`${name}已完成`);
  // the chat consultation's catalogue price (图文咨询, 15 minutes)
  await expect(row.getByTestId('order_page.item.0.price')).toContainText('59.9');
  await page.screenshot({ path: info.outputPath('3-order-done.png') });
  await row.getByTestId('order_page.item.0.actions.服务评价').click();
  await expect(page.getByTestId('page.EvaluatePage')).toBeVisible();
  const stars = await page.getByTestId('evaluate.stars').boundingBox();
  // The stars are hit by position. In a row of five equal stars, 0.7 of the width is 3.5 stars in,
  // the middle of the fourth, which gives the ★★★★ looked for on the order below.
  await page.mouse.click(stars!.x + stars!.width * 0.7, stars!.y + stars!.height / 2);
  await page.getByTestId('evaluate.label.1').click();
  // The label's wording is read from the screen, so the later checks on the order and the lawyer's
  // page follow whatever label is offered in that place.
  const label = await page.getByTestId('evaluate.label.1').innerText();
  await page.getByTestId('evaluate.input').click();
  // Keystrokes go to whatever has the focus, so the field must have been clicked first.
  await page.keyboard.type('讲得很清楚');
  await page.getByTestId('evaluate.submit').click();
  await expect(page.getByTestId('page.OrderPage')).toBeVisible();
  // An order that has been rated must not offer the rating a second time.
  await expect(page.getByTestId('order_page.item.0.actions.服务评价')).toHaveCount(0);

  // the order says what the user said; so does the lawyer's page
  await page.getByTestId('order_page.item.0').click();
  await expect(page.getByTestId('page.ServiceOrderDetailPage')).toBeVisible();
  await expect(page.getByTestId('service_order.tip')).toContainText(`★★★★ ${label} “讲得很清楚”`);
  await page.screenshot({ path: info.outputPath('4-order-rated.png') });
  await backToTabs(page);
  // Compares the lawyer now opened with the one who took the consultation; the label check below
  // would mean little on another lawyer's page.
  expect(await openChatLawyer(page)).toBe(name);
  await expect(page.getByTestId('lawyer_card.profile')).toContainText(label);
  await expectClean(page, w, { path: info.outputPath('5-lawyer-page.png') });
});

test('联系律师 on the order opens that lawyer, over that order\'s conversation only', async ({ page }, info) => {
  test.setTimeout(90_000);
  const w = watchPage(page);
  await loggedIn(page);
  const name = await buyAndUse(page);
  await page.getByTestId('im.input.text').fill('押金条丢了还能要回来吗');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText(/关于您问的“押金条丢了还能要回来吗”/).first()).toBeVisible({ timeout: 20_000 });
  await backToTabs(page);

  await openOrders(page);
  // The chat was left without ending it, so the order must still be in service, unlike the ended
  // one in the test above, which reads 已完成.
  await expect(page.getByTestId('order_page.item.0.persons')).toContainText(`${name}服务中`);
  await page.getByTestId('order_page.item.0.actions.联系律师').click();
  await expect(page.getByTestId('page.LawyerImPage')).toBeVisible();
  await expect(page.getByText(new RegExp(`我是${name}律师`)).first()).toBeVisible({ timeout: 20_000 });
  // The user's own question is there again, which shows that the order's conversation was reopened
  // and not a new one begun.
  await expect(page.getByText('押金条丢了还能要回来吗').first()).toBeVisible();
  // nobody else's history: no other lawyer, no old call
  await expect(page.getByText(/李明律师|李律师您好/)).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('lawyer-chat.png') });
});

test('each new-user coupon the pop-up announces is in 我的卡包 and takes its amount off a lawyer\'s consultation', async ({ page }, info) => {
  test.setTimeout(180_000);
  const w = watchPage(page);
  const phone = '13700005555';
  // Starts without a token: the coupons belong to a first login, so this account has to come in
  // through the phone and code form.
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await enterPhoneForCode(page, phone);
  await page.keyboard.type('123456');
  await page.getByTestId('login_submit.submit').click();
  const popup = page.getByTestId('new_person_coupon_dialog.frame');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  // Taken while the pop-up is open, as its text is gone once it is closed.
  const announced = await popup.innerText();
  await page.screenshot({ path: info.outputPath('1-popup.png') });
  expect(announced).toContain('新人专享咨询券');
  expect(announced).toContain('律师服务抵用券');
  // each amount stands clear of the line beside it
  for (const i of [0, 1]) {
    const amount = await page.getByTestId(`new_person_coupon_dialog.row.${i}.amount`).boundingBox();
    const line = await page.getByTestId(`new_person_coupon_dialog.row.${i}.line`).boundingBox();
    // The amount's right edge may touch the line's left edge but not pass it.
    expect(amount!.x + amount!.width).toBeLessThanOrEqual(line!.x);
  }
  await page.getByTestId('new_person_coupon_dialog.close').click();
  await closeArrivingPopups(page);

  // the card pack holds what was announced
  await page.getByTestId('tabs.item.4').click();
  await page.getByText('我的卡包', { exact: true }).first().click();
  await expect(page.getByTestId('card_package.list')).toBeVisible();
  for (const t of ['新人专享咨询券', '律师服务抵用券']) await expect(page.getByText(t).first()).toBeVisible();
  // and nothing it never received
  await expect(page.locator('[data-testid^="coupon."][data-testid$=".value"]')).toHaveCount(2);
  await expect(page.getByText('满100减20')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('2-card-pack.png') });
  await backToTabs(page);

  // each one on a lawyer's consultation, one order each
  const charged: number[] = [];
  // Pairs a coupon's title with the yuan it takes off. `as const` keeps the pairs as tuples, so
  // title is typed as text and off as a number.
  for (const [title, off] of [['新人专享咨询券', 20], ['律师服务抵用券', 10]] as const) {
    await openFirstLawyer(page);
    await orderConsultation(page);
    await page.getByTestId('order_pay.coupon').click();
    const card = page.locator('[data-testid^="coupons.usable."]').filter({ hasText: title });
    await expect(card).toBeVisible();
    // the best one may come chosen: the user leaves this one ticked
    await card.click();
    // A click flips the tick. If the coupon came already chosen, the first click took it off and
    // the picker now says 已选0张, so a second click puts it back; if it came unchosen, one click was
    // enough.
    if (await page.getByText('已选0张').isVisible()) await card.click();
    await page.screenshot({ path: info.outputPath(`3-picker-${off}.png`) });
    await page.getByTestId('coupons.confirm').click();
    await expect(page.getByTestId('order_pay.coupon_text')).toContainText(String(off));
    await agreeAndPay(page);
    // what the result page says was paid is the charge, the coupon's amount off
    const charges = (await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()).data as { fen: number; couponFen: number }[];
    // The charge from this pass is the last in the list, so it can only be read once agreeAndPay
    // has finished.
    const last = charges[charges.length - 1];
    // Charges are in fen and the page shows yuan: 3990 / 100 gives 39.9. One decimal is enough
    // because the text only has to contain it, so 39.90 matches too.
    await expect(page.getByTestId('pay_result.amount')).toContainText((last.fen / 100).toFixed(1));
    charged.push(last.couponFen);
    await page.getByTestId('pay_result.btn.查看订单').click();
    // The next pass opens a lawyer from the tabs again, so the result and order screens must be
    // closed.
    await backToTabs(page);
  }
  // The same 20 and 10 yuan in fen, in the order of the loop, which shows that each coupon was
  // really charged off and not just displayed.
  expect(charged).toEqual([2000, 1000]);
  await expectClean(page, w, { path: info.outputPath('4-done.png') });
});

test('a membership\'s gift coupons arrive unused in 我的卡包, and one takes its amount off what it is for', async ({ page }, info) => {
  test.setTimeout(180_000);
  const w = watchPage(page);
  await loggedIn(page);
  await openMembershipPay(page);
  await agreeAndPay(page);
  await page.getByTestId('pay_result.btn.我的卡包').click();
  await expect(page.getByTestId('card_package.list')).toBeVisible();
  for (const t of ['电话咨询券', '合同审查券', '图文咨询券', '律师函代写券']) await expect(page.getByText(t).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('1-card-pack.png') });
  await backToTabs(page);

  // the membership page lists them to use, not used
  await page.getByTestId('tabs.item.4').click();
  await page.getByTestId('mine.card').click();
  await expect(page.getByTestId('page.MemberShipPage')).toBeVisible();
  const use = page.getByTestId('membership.coupon.0.0.use');
  await use.scrollIntoViewIfNeeded();
  // A gift that has just arrived must not be marked as used anywhere on the page.
  await expect(page.getByText('已使用')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('2-membership.png') });
  // 图文咨询券: the consultation it is for, ordered with it
  await use.click();
  const again = page.getByText('继续下单', { exact: true });
  const directions = page.getByTestId('service_bottom_sheet.item.0');
  // A prompt to go on with the order may come before the list of directions. A round waits for
  // either and clicks the prompt away if it is there, so up to two prompts are handled; when the
  // list comes straight away, both rounds pass without a click.
  for (let i = 0; i < 2; i++) {
    await expect(directions.or(again).first()).toBeVisible();
    if (await again.isVisible()) await again.click();
  }
  await directions.click();
  await page.getByTestId('service_bottom_sheet.submit').click();
  await expect(page.getByTestId('page.OrderPayPage')).toBeVisible();
  await page.getByTestId('order_pay.coupon').click();
  const gift = page.locator('[data-testid^="coupons.usable."]').filter({ hasText: '图文咨询券' });
  await expect(gift).toBeVisible();
  await gift.click();
  // As in the coupon test above, a second click is needed only if the first one took the tick off.
  if (await page.getByText('已选0张').isVisible()) await gift.click();
  await page.screenshot({ path: info.outputPath('3-picker.png') });
  await page.getByTestId('coupons.confirm').click();
  await agreeAndPay(page);
  const charges = (await (await page.request.get('/main/mall-lawyer/__dev/charges')).json()).data as { couponFen: number }[];
  // In fen: the gift coupon took 9.90 yuan off the newest charge.
  expect(charges[charges.length - 1].couponFen).toBe(990);
  await expectClean(page, w, { path: info.outputPath('4-paid.png') });
});

test('an answer cut by the network asks no supplement; after 重试 the finished answer asks it once', async ({ page }, info) => {
  test.setTimeout(90_000);
  const w = watchPage(page);
  await loggedIn(page);
  // Set up before the question is sent, so that it is in place when the answer starts to arrive.
  await page.request.post('/__dev/sockets/cut', { data: { afterFrames: 4 } });
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await page.getByTestId('im.input.text').fill('客户欠款8万不还怎么办？');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText('网络中断，回答未完成').first()).toBeVisible({ timeout: 20_000 });
  // The absence check below passes as soon as it looks, so three seconds are left for a prompt
  // that comes late.
  await page.waitForTimeout(3000);
  await expect(page.getByText('是否对问题进行补充？')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('1-cut.png') });
  await page.getByText('重试', { exact: true }).first().click();
  await expect(page.getByText('是否对问题进行补充？')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('2-retried.png') });
  await page.getByText('跳过', { exact: true }).click();
  // The same wait again: after the skip, the prompt must not come back.
  await page.waitForTimeout(3000);
  await expect(page.getByText('是否对问题进行补充？')).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('3-skipped.png') });
});

test('the chat\'s evaluation gives no stars, and another account sees it on the lawyer\'s card as given', async ({ page }, info) => {
  test.setTimeout(180_000);
  const w = watchPage(page);
  // A number is given here because the test needs two accounts, one to rate and another to read
  // the rating.
  await loggedIn(page, '13912340101');
  const name = await buyAndUse(page);
  await page.getByTestId('im.quit').click();
  await expect(page.getByText('是否确认提前结束咨询？')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('立即评价', { exact: true }).click();
  await expect(page.getByTestId('orderComment')).toBeVisible();
  await page.getByTestId('orderComment.label.0').click();
  await page.getByTestId('orderComment.input').click();
  await page.keyboard.type('分析得很透彻');
  await page.getByTestId('orderComment.submit').click();
  // The form closing marks the end of the submission; the journal is read only after that.
  await expect(page.getByTestId('orderComment')).toHaveCount(0, { timeout: 10_000 });
  // Takes the latest recorded request. With none recorded, the empty object makes the comparison
  // below fail on a missing comment instead of JSON.parse failing on undefined.
  const sent = JSON.parse((await journalOf(page, 'lawyerOrder/mall-lawyer/order/addComment')).at(-1)?.body ?? '{}') as Record<string, unknown>;
  // `in` looks for the key itself, so even a star of 0 would fail: the request must carry no star
  // at all.
  expect([sent.comment, 'star' in sent]).toEqual(['分析得很透彻', false]);

  // another account, another day: the lawyer's card in the directory says what was given, no stars
  await page.evaluate(() => localStorage.clear());
  await loggedIn(page, '13912340102');
  await page.getByTestId('tabs.item.0').click();
  await closeArrivingPopups(page);
  await page.getByTestId('LawFirmBlock.more').click();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  const card = page.locator('[data-testid^="find_lawyer.lawyer."][data-testid$=".card"]').filter({ hasText: name }).first();
  await expect(card).toContainText('用户评价：分析得很透彻');
  await expect(card).not.toContainText('星');
  // Brings the card into view for the closing screenshot.
  await card.scrollIntoViewIfNeeded();
  await expectClean(page, w, { path: info.outputPath('rating-seen-by-another.png') });
});
