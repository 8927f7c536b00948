import type { Page } from '@playwright/test';

import { expect, seam, startWithShell, test } from './support';

/**
 * The lawyer directory's drop-down filter: the panel is uncovered from under its title bar, its
 * mask dims the list below, a choice filters and closes it, and once closed nothing of it stands
 * over the list.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

const lawyerLists = async (page: Page) => ((await (await page.request.get('/__dev/journal')).json()) as { path: string; body: string }[]).filter((e) => e.path.includes('lawyer/list'));

test('the case-type panel opens under the titles, a choice filters and closes it, the mask closes it, and the rows take taps again', async ({ page }, info) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await startWithShell(page);
  await seam(page, 'pushPage', 'FindLawyerPage', {});
  await expect(page.getByTestId('find_lawyer.lawyer.0')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('find_lawyer.filter.item.0').click();
  const entry = page.getByTestId('find_lawyer.menu.case.0');
  await expect(entry).toBeVisible();
  await expect(page.getByTestId('find_lawyer.menu.mask')).toBeVisible();
  // the panel opens downwards from the titles' lower edge and ends where its content does
  await expect
    .poll(async () => {
      const titles = (await page.getByTestId('find_lawyer.filter').boundingBox())!;
      const panel = (await page.getByTestId('find_lawyer.menu.case').boundingBox())!;
      return Math.abs(panel.y - (titles.y + titles.height)) < 3;
    })
    .toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('filter-open.png') });

  const before = (await lawyerLists(page)).length;
  const label = (await entry.textContent())!.trim();
  await entry.click();
  await expect(page.getByTestId('find_lawyer.menu.mask')).toHaveCount(0);
  await expect(page.getByTestId('find_lawyer.filter.item.0.title')).toHaveText(label);
  await expect.poll(async () => (await lawyerLists(page)).length).toBeGreaterThan(before);

  await page.getByTestId('find_lawyer.filter.item.0').click();
  await expect(page.getByTestId('find_lawyer.menu.mask')).toBeVisible();
  await page.getByTestId('find_lawyer.menu.mask').click({ position: { x: 180, y: 300 } });
  await expect(page.getByTestId('find_lawyer.menu.mask')).toHaveCount(0);
  // the panel's clip shuts to nothing
  await expect.poll(async () => (await page.getByTestId('find_lawyer.menu.panel').boundingBox())?.height ?? 0).toBeLessThan(1);
  await page.screenshot({ path: info.outputPath('filter-closed.png') });

  // nothing of the closed panel covers the rows under it
  await page.getByTestId('find_lawyer.lawyer.0.card').click();
  await expect(page.getByTestId('page.LawyerCard')).toBeVisible();
});
