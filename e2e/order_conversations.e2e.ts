import type { Page } from '@playwright/test';

import { backToTabs, buyAndUse, closeArrivingPopups, devLogin, expect, expectClean, openOrders, seam, startWithShell, test, watchPage } from './support';

/**
 * What one account did stays with that account and that order: two consultations bought from
 * one lawyer keep two conversations, and a power bank one account rents is not another's.
 */

const CHAT_INPUT = { text: 'chatInput.text', send: 'chatInput.send' };

/** The index of the order row whose people line reads `status` (its lawyer and where it stands). */
async function rowWith(page: Page, status: string): Promise<number> {
  const rows = page.getByTestId(/^order_page\.item\.\d+\.persons$/);
  await expect(rows.filter({ hasText: status })).toHaveCount(1);
  const n = await rows.count();
  for (let i = 0; i < n; i++) if ((await rows.nth(i).innerText()).replace(/\s+/g, '').includes(status)) return Number(/item\.(\d+)/.exec((await rows.nth(i).getAttribute('data-testid'))!)![1]);
  throw new Error(`no order row reads ${status}`);
}

/** 联系律师 on the order row that reads `status`: the lawyer chat. */
async function contactLawyer(page: Page, status: string, name: string): Promise<void> {
  await openOrders(page);
  const i = await rowWith(page, status);
  await page.getByTestId(`order_page.item.${i}.actions.联系律师`).click();
  await expect(page.getByTestId('page.LawyerImPage')).toBeVisible();
  await expect(page.getByText(new RegExp(`我是${name}律师，已看到您的咨询`)).first()).toBeVisible({ timeout: 20_000 });
  // the history under the live greeting has come
  await page.waitForTimeout(1000);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test("two consultations with one lawyer: 联系律师 on each order shows that order's conversation only", async ({ page }, info) => {
  test.setTimeout(240_000);
  const w = watchPage(page);
  await startWithShell(page, await devLogin(page, '13900000021'));

  // the first: 立即使用, and the user talks
  const name = await buyAndUse(page);
  await page.getByTestId('im.input.text').fill('房东不退押金六千元怎么办');
  await page.getByTestId('im.input.send').click();
  await expect(page.getByText(/关于您问的“房东不退押金六千元怎么办”/).first()).toBeVisible({ timeout: 20_000 });
  await backToTabs(page);

  // the second from the same lawyer: 立即使用 opens it, with its own greeting
  expect(await buyAndUse(page)).toBe(name);
  await expect(page.getByText('房东不退押金六千元怎么办')).toHaveCount(0);
  await backToTabs(page);

  // 联系律师 on the second: its greeting, nothing of the first; what the user says here is the second's
  await contactLawyer(page, `${name}已接单`, name);
  await expect(page.getByText(/已收到您的订单/).first()).toBeVisible();
  await expect(page.getByText('房东不退押金六千元怎么办')).toHaveCount(0);
  await page.getByTestId(CHAT_INPUT.text).fill('合同还没签要紧吗');
  await page.getByTestId(CHAT_INPUT.send).click();
  await expect(page.getByText(/关于您问的“合同还没签要紧吗”/).first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('1-second-order.png') });
  await backToTabs(page);

  // back to the first: its chat (联系客服 opens the order's own chat), then 联系律师 shows its conversation
  await openOrders(page);
  await page.getByTestId(`order_page.item.${await rowWith(page, `${name}服务中`)}.actions.联系客服`).click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await expect(page.getByText(new RegExp(`${name}律师已接单`)).first()).toBeVisible({ timeout: 20_000 });
  await backToTabs(page);
  await contactLawyer(page, `${name}服务中`, name);
  await expect(page.getByText('房东不退押金六千元怎么办').first()).toBeVisible();
  await expect(page.getByText('合同还没签要紧吗')).toHaveCount(0);
  await expectClean(page, w, { path: info.outputPath('2-first-order.png') });
});

test("a power bank one account rents is that account's: another account's charging page shows no lease and no deposit", async ({ page }, info) => {
  test.setTimeout(120_000);
  const w = watchPage(page);
  const renter = await devLogin(page, '13900000031');
  // the deposit paid (as WeChat's payment leaves it; the start-up refresh then replaces the token)
  await page.request.post('/gateway/ruvo_cabinet/__dev/state', { data: { hasPay: 1 }, headers: { Authorization: `Bearer ${renter.token}` } });
  await startWithShell(page, renter);
  // the cabinet's lease page, as the scan opens it
  await page.goto('/?page=33');
  await closeArrivingPopups(page);
  await expect(page.getByTestId('charging.deposit.held')).toBeVisible();
  await seam(page, 'pushPage', 'LeasePage', { id: 'CAB1', isRefunding: false, depositOrderId: '' });
  await page.getByTestId('lease.borrow').click();
  await expect(page.getByTestId('page.ChargDetailsPage')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('detail.order')).toBeVisible();
  await page.screenshot({ path: info.outputPath('1-renter-lease.png') });

  // another number: nothing of it
  await startWithShell(page, await devLogin(page, '13900000032'));
  await page.goto('/?page=33');
  await closeArrivingPopups(page);
  await expect(page.getByTestId('charging.deposit.none')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('page.ChargDetailsPage')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('2-other-account.png') });

  // the renter logged in again: the charging page goes on to the running lease
  await startWithShell(page, await devLogin(page, '13900000031'));
  await page.goto('/?page=33');
  await closeArrivingPopups(page);
  await expect(page.getByTestId('page.ChargDetailsPage')).toBeVisible({ timeout: 15_000 });
  await expectClean(page, w, { path: info.outputPath('3-renter-again.png') });
});
