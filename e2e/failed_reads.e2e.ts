import { expect, test, type Page } from '@playwright/test';

import { seam, startWithShell } from './support';

/**
 * A reply that does not read ends where the user sees it and can get out: the lawyer directory's
 * first page in its error view with "刷新" and no request loop.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

const requests = async (page: Page, path: string) => ((await (await page.request.get('/__dev/journal')).json()) as { path: string; body: string }[]).filter((e) => e.path.includes(path));
const asked = async (page: Page, path: string) => (await requests(page, path)).length;

test('the lawyer directory whose first page does not read shows its error view with 刷新, asks once, and 刷新 loads it', async ({ page }) => {
  await page.request.post('/__dev/fault', { data: { kind: 'malformed', match: 'lawyer/list' } });
  await startWithShell(page);
  await seam(page, 'pushPage', 'FindLawyerPage', {});
  const retry = page.getByText('刷新', { exact: true });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  const first = await asked(page, 'lawyer/list');
  expect(first).toBeGreaterThanOrEqual(1);
  // no request loop: nothing more is asked while the user waits
  await page.waitForTimeout(5_000);
  expect(await asked(page, 'lawyer/list')).toBe(first);
  await expect(page.getByTestId('find_lawyer.lawyer.0')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('lawyer-directory-failed.png') });
  await page.request.post('/__dev/faults/clear');
  await retry.click();
  await expect(page.getByTestId('find_lawyer.lawyer.0')).toBeVisible({ timeout: 10_000 });
  // 刷新 asked page 1 once more (a later page may follow as the list fills the screen)
  expect((await requests(page, 'lawyer/list')).filter((e) => e.body.includes('"pageNum":1,')).length).toBe(first + 1);
});
