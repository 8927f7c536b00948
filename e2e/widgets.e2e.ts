import { expect, test } from '@playwright/test';

import { seam } from './support';

/** The UI kit drawn by the web build, through the development widget gallery. */
test('the widget gallery draws the kit', async ({ page }) => {
  await page.goto('/');
  await seam(page, 'prefs.put', 'hasShowGuidePage', true);
  await seam(page, 'prefs.flush');
  await page.reload();
  await expect(page.getByTestId('tabs.shell')).toBeVisible();
  expect(await seam(page, 'pushPage', 'WidgetGalleryPage')).toBe(true);
  await expect(page.getByTestId('gallery.list')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/widget_gallery.png' });
});
