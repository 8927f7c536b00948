import { expect, seam, startWithShell, test } from './support';

/** The UI kit drawn by the web build, through the development widget gallery. */
test('the widget gallery draws the kit', async ({ page }) => {
  // the home tab's own guide and pop-ups seen, so none comes over the gallery
  await startWithShell(page);
  expect(await seam(page, 'pushPage', 'WidgetGalleryPage')).toBe(true);
  await expect(page.getByTestId('gallery.list')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/widget_gallery.png' });
  // the guide demo, made when it is drawn, walks from its first target to its second
  await page.getByTestId('gallery.guide.start').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery.guide.start').click();
  await expect(page.getByText('第 1 / 2 步')).toBeVisible();
  await page.getByTestId('gallery.guide.action').click();
  await expect(page.getByText('第 2 / 2 步')).toBeVisible();
  await expect(page.getByTestId('gallery.guide.action')).toHaveText('我知道了');
  await page.getByTestId('gallery.guide.action').click();
  await expect(page.getByTestId('intro.mask')).toHaveCount(0);
});

test('the guide hole glides from one target to the next', async ({ page }) => {
  await page.goto('/');
  await seam(page, 'prefs.put', 'hasShowGuidePage', true);
  await seam(page, 'prefs.flush');
  await page.reload();
  // the home tab's first-visit guide
  const hole = page.getByTestId('intro.hole');
  const next = page.getByTestId('home_guide.button.0');
  await expect(next).toBeVisible();
  await page.waitForTimeout(500);
  const first = (await hole.boundingBox())!;
  await next.click();
  // part-way through the 300 ms glide, and then at the second target
  const seen: { x: number; y: number }[] = [];
  for (let i = 0; i < 12; i++) {
    const b = await hole.boundingBox();
    if (b) seen.push({ x: b.x, y: b.y });
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(400);
  const last = (await hole.boundingBox())!;
  expect(last.x !== first.x || last.y !== first.y).toBe(true);
  const between = (a: number, p: number, q: number) => a > Math.min(p, q) + 0.5 && a < Math.max(p, q) - 0.5;
  expect(seen.some((b) => between(b.x, first.x, last.x) || between(b.y, first.y, last.y))).toBe(true);
});
