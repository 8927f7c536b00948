import type { Locator, Page, TestInfo } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, expectClean, seam, startWithShell, test, watchPage } from './support';

/**
 * What a user sees of the pictures and icons on the main screens: every picture loaded and
 * showing something, every icon drawn (not an empty tile or a bare shape), and the rows of one
 * list not sharing one picture. Screenshots stay in e2e/results for a person to look at.
 */

async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

/** The pixels of an element as the screen shows them. */
async function pixels(el: Locator): Promise<PNG> {
  return PNG.sync.read(await el.screenshot({ animations: 'disabled' }));
}

/** The pixels of an icon tile once it shows more than its fill (an empty tile never does). */
async function drawn(el: Locator): Promise<PNG> {
  let png = await pixels(el);
  await expect.poll(async () => colours((png = await pixels(el))), { timeout: 5000 }).toBeGreaterThan(2);
  return png;
}

/** How many colours an element shows (an empty tile shows one). */
function colours(png: PNG): number {
  const seen = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4) seen.add((png.data[i] >> 3) * 1024 + (png.data[i + 1] >> 3) * 32 + (png.data[i + 2] >> 3));
  return seen.size;
}

/** The part [left, top, right, bottom] of a screen shot. */
function crop(png: PNG, [l, t, r, b]: [number, number, number, number]): PNG {
  const x0 = Math.floor(l);
  const y0 = Math.floor(t);
  const out = new PNG({ width: Math.max(1, Math.min(png.width, Math.ceil(r)) - x0), height: Math.max(1, Math.min(png.height, Math.ceil(b)) - y0) });
  for (let y = 0; y < out.height; y++) png.data.copy(out.data, y * out.width * 4, ((y0 + y) * png.width + x0) * 4, ((y0 + y) * png.width + x0 + out.width) * 4);
  return out;
}

/** Which pixels carry the drawing: those far from the shot's most common colour (its ground). */
function ink(png: PNG): Uint8Array {
  const counts = new Map<number, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    const k = (png.data[i] >> 4) * 256 + (png.data[i + 1] >> 4) * 16 + (png.data[i + 2] >> 4);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const ground = [...counts.entries()].sort((x, y) => y[1] - x[1])[0][0];
  const g = [(ground >> 8) * 16 + 8, ((ground >> 4) & 15) * 16 + 8, (ground & 15) * 16 + 8];
  const out = new Uint8Array(png.width * png.height);
  for (let i = 0; i < out.length; i++) {
    const d = Math.abs(png.data[i * 4] - g[0]) + Math.abs(png.data[i * 4 + 1] - g[1]) + Math.abs(png.data[i * 4 + 2] - g[2]);
    out[i] = d > 90 ? 1 : 0;
  }
  return out;
}

/**
 * The share of pixels where two same-sized shots' drawings differ (1 when their sizes differ):
 * the same drawing in another colour counts as the same.
 */
function difference(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  const [x, y] = [ink(a), ink(b)];
  let n = 0;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) n++;
  return n / x.length;
}

/** Names of the shots among `shots` that look alike (less than 3% of pixels apart). */
function alike(shots: { name: string; png: PNG }[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < shots.length; i++) {
    for (let j = i + 1; j < shots.length; j++) if (difference(shots[i].png, shots[j].png) < 0.03) out.push(`${shots[i].name} ~ ${shots[j].name}`);
  }
  return out;
}

/**
 * Every picture on screen loaded and is not a flat colour; every small SVG (an icon) draws
 * something. Returns what is wrong, by place.
 */
async function emptySlots(page: Page): Promise<string[]> {
  // pictures that came into view a moment ago are still on their way
  await page
    .waitForFunction(() => Array.from(document.querySelectorAll('img')).every((img) => {
      const r = img.getBoundingClientRect();
      return img.complete || r.bottom <= 0 || r.top >= innerHeight;
    }), undefined, { timeout: 8000 })
    .catch(() => undefined);
  const found = await page.evaluate(() => {
    const inView = (r: DOMRect) => r.width >= 8 && r.height >= 8 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    const visible = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    const out: { kind: 'img' | 'svg'; ok: boolean; where: string; box: [number, number, number, number] }[] = [];
    const box = (r: DOMRect): [number, number, number, number] => [Math.max(0, r.left), Math.max(0, r.top), Math.min(innerWidth, r.right), Math.min(innerHeight, r.bottom)];
    document.querySelectorAll('img').forEach((img) => {
      const host = img.parentElement ?? img;
      const r = host.getBoundingClientRect();
      if (!inView(r) || !visible(host)) return;
      // a picture under another element (a banner behind the tab bar) is not seen: judge its seen part
      const b = box(r);
      const hit = document.elementFromPoint((b[0] + b[2]) / 2, (b[1] + b[3]) / 2);
      if (hit && !host.contains(hit) && !(host.parentElement?.contains(hit) ?? false)) return;
      out.push({ kind: 'img', ok: img.complete && img.naturalWidth > 0, where: img.src.slice(-60), box: box(r) });
    });
    document.querySelectorAll('svg').forEach((svg) => {
      const r = svg.getBoundingClientRect();
      if (!inView(r) || r.width > 64 || r.height > 64 || !visible(svg)) return;
      // an icon under another element (a row's arrow behind the tab bar) is not seen
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && !svg.contains(hit) && !(svg.parentElement?.contains(hit) ?? false)) return;
      const drawn = svg.querySelectorAll('path,circle,rect,line,polyline,polygon,ellipse').length > 0;
      out.push({ kind: 'svg', ok: drawn, where: `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`, box: box(r) });
    });
    return out;
  });
  // one shot of the screen as it is (shooting each element would scroll the page under it)
  const screen = PNG.sync.read(await page.screenshot());
  const wrong: string[] = [];
  for (const f of found) {
    if (!f.ok) {
      wrong.push(`${f.kind} at ${f.where} draws nothing`);
      continue;
    }
    // an icon shows its stroke and what is behind it, a picture a good deal more
    if (colours(crop(screen, f.box)) < (f.kind === 'img' ? 6 : 2)) wrong.push(`${f.kind} at ${f.where} is one flat colour`);
  }
  return wrong;
}

/** The pictures of the list rows `rows` (by test id prefix), as shown, for the rows that have one. */
async function rowPictures(page: Page, rowIds: string[]): Promise<{ name: string; png: PNG; src: string }[]> {
  const out: { name: string; png: PNG; src: string }[] = [];
  for (const id of rowIds) {
    const img = page.getByTestId(id).locator('img').first();
    if ((await img.count()) === 0 || !(await img.isVisible().catch(() => false))) continue;
    await img.scrollIntoViewIfNeeded();
    out.push({ name: id, png: await pixels(img.locator('..')), src: (await img.getAttribute('src')) ?? '' });
  }
  return out;
}

/** Rows with pictures of different addresses must not look alike. */
function sameLookingRows(rows: { name: string; png: PNG; src: string }[]): string[] {
  const bySrc = new Map<string, { name: string; png: PNG }>();
  for (const r of rows) if (!bySrc.has(r.src)) bySrc.set(r.src, r);
  return alike([...bySrc.values()]);
}

async function openTab(page: Page, index: number, testID: string): Promise<void> {
  await page.getByTestId(`tabs.item.${index}`).click();
  await expect(page.getByTestId(testID).first()).toBeVisible();
  // the pictures arrive after the lists
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

test('the four tabs and a product page show pictures with content and icons that are drawn', async ({ page }, info) => {
  test.setTimeout(120_000);
  const w = watchPage(page);
  await startWithShell(page, { token: await devToken(page), userID: '10001' });

  // home: the hero banner carries its words as a picture; the tool entries have icons
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  await shot(page, info, 'home');
  expect(await emptySlots(page), 'home').toEqual([]);

  // services: every row a picture, rows of different products not alike
  await openTab(page, 1, 'page.ServicesPage');
  await shot(page, info, 'services');
  expect(await emptySlots(page), 'services').toEqual([]);
  const rowIds = await page.locator('[data-testid^="services.group."][data-testid$=".cell"], [data-testid^="services.recommended."][data-testid$=".cell"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  const rows = await rowPictures(page, rowIds);
  expect(rows.length).toBeGreaterThanOrEqual(4);
  expect(new Set(rows.map((r) => r.src)).size).toBeGreaterThanOrEqual(3);
  expect(sameLookingRows(rows), 'service rows that look alike').toEqual([]);
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(600);
  await shot(page, info, 'services-2');
  expect(await emptySlots(page), 'services, scrolled').toEqual([]);

  // discover: four entries with four different icons, feed covers with their own pictures
  await openTab(page, 3, 'page.DiscoverPage');
  await shot(page, info, 'discover');
  expect(await emptySlots(page), 'discover').toEqual([]);
  const entries = [];
  for (const label of ['大咖视频', '热搜', '热答', '文章']) entries.push({ name: label, png: await drawn(page.getByTestId(`discover.entry.${label}.icon`)) });
  expect(alike(entries), 'discover entries that look alike').toEqual([]);
  const cardIds = await page.locator('[data-testid^="discover_item."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^discover_item\.\d+$/.test(id)));
  const covers = await rowPictures(page, cardIds.slice(0, 6));
  expect(covers.length).toBeGreaterThanOrEqual(2);
  expect(sameLookingRows(covers), 'feed covers that look alike').toEqual([]);

  // mine: the grid's four entries, four different icons
  await openTab(page, 4, 'page.MinePage');
  await shot(page, info, 'mine');
  expect(await emptySlots(page), 'mine').toEqual([]);
  const grid = [];
  for (let i = 0; i < 4; i++) grid.push({ name: `mine.grid.${i}`, png: await drawn(page.getByTestId(`mine.grid.${i}`).locator('img, svg').first()) });
  expect(alike(grid), 'mine grid icons that look alike').toEqual([]);

  // a product page from the services tab
  await openTab(page, 1, 'page.ServicesPage');
  await page.getByTestId(rowIds[0]).click();
  await expect(page.getByTestId('goods_intro.name')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
  expect(await emptySlots(page), 'product page').toEqual([]);
  await expectClean(page, w, { path: info.outputPath('product.png') });
});

test('the lawyer directory: every row\'s location and service marks are icons', async ({ page }, info) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'FindLawyerPage', {});
  await expect(page.getByTestId('page.FindLawyerPage').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  await shot(page, info, 'find-lawyer');
  expect(await emptySlots(page), 'lawyer directory').toEqual([]);
  const pins = page.locator('[data-testid$=".location"] [aria-label="lib/assets/icon/icon_location.png"] svg');
  expect(await pins.count()).toBeGreaterThan(0);
  expect(colours(await pixels(pins.first()))).toBeGreaterThan(1);
});

test('the new-user coupon pop-up has a title, readable amounts and a visible button', async ({ page }, info) => {
  const token = await devToken(page);
  await page.goto('/');
  const coupons = ['{"title":"新人专享咨询券","usedAmount":20.0,"endTime":"2026-12-31 23:59:59"}', '{"title":"律师服务抵用券","usedAmount":10.0,"endTime":"2027-01-05 23:59:59"}'];
  for (const [k, v] of Object.entries({ hasShowGuidePage: true, newPeople: true, token, userID: '10001', nweUser: true, coupon: coupons })) await seam(page, 'prefs.put', k, v);
  await seam(page, 'prefs.flush');
  await page.reload();
  await expect(page.getByTestId('new_person_coupon_dialog.frame')).toBeVisible({ timeout: 15_000 });
  // the sign-in pop-up may come over it; the user closes that one first
  await page.waitForTimeout(1500);
  const signClose = page.getByTestId('sign_dialog.close');
  if (await signClose.isVisible()) await signClose.click();
  await expect(page.getByTestId('new_person_coupon_dialog.title')).toHaveText('新人专享优惠券');
  await expect(page.getByTestId('new_person_coupon_dialog.row.0.amount')).toContainText('20.0');
  const button = page.getByTestId('new_person_coupon_dialog.go');
  await expect(button).toContainText('立即找律师');
  expect(colours(await pixels(button))).toBeGreaterThan(2);
  await page.waitForTimeout(500);
  await shot(page, info, 'new-person-coupon');
});

test('the guide pages say what each picture stands for', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('guide.card')).toBeVisible();
  await page.getByTestId('guide.agree').click();
  await expect(page.getByTestId('guide.card')).toBeHidden();
  await expect(page.getByTestId('guide.picture.0.headline')).toHaveText('AI法律顾问 随时问');
  await expect(page.getByTestId('guide.picture.0.sentence')).toBeVisible();
  await shot(page, info, 'guide-1');
  // the pages further on are laid out beside it with their own words
  await expect(page.getByTestId('guide.picture.1.headline')).toHaveText('专业律师 一对一');
  await expect(page.getByTestId('guide.picture.2.headline')).toHaveText('隐私安全 有保障');
});
