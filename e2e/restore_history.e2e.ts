import type { Locator, Page } from '@playwright/test';

import { expect, startWithShell, test } from './support';

/**
 * What the assistant's page showed comes back whole: after leaving the page and opening it
 * again, 更多历史信息 draws every block of the earlier conversation as it was drawn live.
 */

const PHONE = '13912346101';
const QUESTION = '我被电动车撞了，腿骨折，医药费和误工费怎么赔偿？';

async function loggedIn(page: Page): Promise<void> {
  const { token } = (await (await page.request.post(`/main/__dev/token?phone=${PHONE}`)).json()) as { token: string };
  await startWithShell(page, { token, userPhone: PHONE, userID: `10${PHONE.slice(-4)}` });
}

/** The blocks of one answer (of the answer id `id`) inside `root`, as the user sees them. */
async function blocks(root: Locator, id: string) {
  const laws = root.getByTestId(`gpt.${id}.laws`);
  return {
    question: await root.getByTestId('im.chat.user').filter({ hasText: QUESTION }).count(),
    robot: await root.getByTestId(`gpt.${id}.avatar`).count(),
    text: (await root.getByTestId(`gpt.${id}.text`).innerText()).replace(/\s+/g, ''),
    terms: await root.getByTestId(`gpt.${id}.keywords`).innerText(),
    laws: await laws.locator('[data-testid$=".content"]').allInnerTexts(),
    type: await root.getByTestId(`precise.${id}`).innerText(),
    // a chosen chip reads in bold
    picked: await root.getByTestId(`precise.${id}.chip.0`).getByText('是').evaluate((el) => getComputedStyle(el).fontWeight),
    skipped: await root.getByTestId('im.chat.text').filter({ hasText: /^不补充$/ }).count(),
    yes: await root.getByTestId('im.chat.text').filter({ hasText: /^是$/ }).count(),
    document: await root.getByTestId(`gpt.${id}.complaint.name`).innerText(),
  };
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('the assistant page left and opened again: 更多历史信息 brings back the answer, its laws, the dispute type with 是, the robot and the document', async ({ page }, info) => {
  await loggedIn(page);
  await page.getByTestId('tabs.centre').click();
  const chat = page.getByTestId('page.ImMain');
  await expect(chat).toBeVisible();
  await page.getByTestId('im.input.text').fill(QUESTION);
  await page.getByTestId('im.input.send').click();
  const laws = chat.locator('[data-testid$=".laws"]').first();
  await expect(laws).toBeVisible({ timeout: 20_000 });
  const id = (await laws.getAttribute('data-testid'))!.split('.')[1];
  await page.getByText('跳过', { exact: true }).click();
  await expect(chat.getByTestId(`precise.${id}`)).toBeVisible({ timeout: 20_000 });
  await chat.getByTestId(`precise.${id}.chip.0`).click();
  await expect(chat.getByTestId(`gpt.${id}.complaint.name`)).toHaveText('交通事故损害赔偿起诉状.txt', { timeout: 20_000 });
  const live = await blocks(chat, id);
  expect(live).toMatchObject({ question: 1, robot: 2, picked: '700', skipped: 1, yes: 1 });
  expect(live.laws).toHaveLength(2);
  await page.screenshot({ path: info.outputPath('live.png') });

  // leave the page, open it again: an empty conversation until the history is asked for
  await page.goBack({ waitUntil: 'commit' });
  await expect(chat).toHaveCount(0);
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  await page.getByTestId('tabs.centre').click();
  await expect(chat).toBeVisible();
  await expect(chat.getByTestId(`gpt.${id}.laws`)).toHaveCount(0);
  await chat.getByTestId('im.history_btn').click();
  await expect(chat.getByTestId(`gpt.${id}.complaint.name`)).toBeVisible({ timeout: 10_000 });
  // every block as it was drawn live, in the same words
  expect(await blocks(chat, id)).toEqual(live);
  // the answer's bubble has the robot, not a person; the document its own card, not a file tile
  await expect(chat.getByTestId('im.chat.agent')).toHaveCount(0);
  await expect(chat.getByTestId('im.chat.file')).toHaveCount(0);
  await chat.getByTestId(`gpt.${id}.text`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('history-answer.png') });
  await chat.getByTestId(`gpt.${id}.complaint`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('history-document.png') });

  // the pick is kept: another tap on the card says nothing more
  await chat.getByTestId(`precise.${id}.chip.1`).click();
  await page.waitForTimeout(1_000);
  await expect(chat.getByTestId('im.chat.text').filter({ hasText: /^(是|否)$/ })).toHaveCount(1);
  // the law of the history opens its whole article
  await chat.getByTestId(`gpt.${id}.law.0.full`).click();
  await expect(page.getByTestId('gptCommon.text')).toContainText('机动车一方不承担赔偿责任');
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByTestId('gptCommon')).toHaveCount(0);
  await expect(chat).toBeVisible();
});
