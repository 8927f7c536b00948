import { expect, test } from '@playwright/test';

test('a fresh start renders the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
});
