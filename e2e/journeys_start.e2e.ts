import { expect, test } from '@playwright/test';

import { dismissPopups, expectClean, watchPage } from './support';

/** A newcomer's first steps: consent on first run, reading the agreement, logging in, a deep link. */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('first run: the consent dialog opens the agreement to read, comes back, and agreeing leads through the guide', async ({ page }, info) => {
  const w = watchPage(page);
  await page.goto('/');
  await expect(page.getByTestId('page.GuidePage')).toBeVisible();
  const dialog = page.getByTestId('guide.card');
  await expect(dialog).toBeVisible();
  await page.getByTestId('guide.agreement').click();
  await expect(page.getByTestId('page.WebviewPage')).toBeVisible();
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByText('一、总则')).toBeVisible();
  await page.screenshot({ path: info.outputPath('agreement.png') });
  await page.getByTestId('page.WebviewPage.back').click();
  await expect(dialog).toBeVisible();
  await page.getByTestId('guide.privacy').click();
  await expect(frame.getByText('一、我们收集的信息')).toBeVisible();
  await page.getByTestId('page.WebviewPage.back').click();
  await page.getByTestId('guide.agree').click();
  await expect(dialog).toBeHidden();
  await page.getByTestId('guide.skip.0').click();
  await expect(page.getByTestId('tabs.shell')).toBeAttached();
  await dismissPopups(page);
  await expectClean(page, w, { path: info.outputPath('first-run.png') });
});
