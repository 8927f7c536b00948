/*
 * Opens the app's screens in a browser and measures what is laid out and painted there. Most
 * layout tests go through audit, which hands a screenshot back into the page and compares the
 * rectangles and colour of the texts with the pixels under them; its findings must come out empty.
 * It judges only what is in the window at that moment, so a scrolled list needs a wheel and
 * another audit for each position. The pop-up test polls the number of open overlays instead, and
 * a few tests read computed styles directly.
 */
import type { Page, TestInfo } from '@playwright/test';

import { closeArrivingPopups, enterPhoneForCode, expect, seam, startWithShell, test } from './support';

/**
 * What a picky user sees on the screens that looked unfinished: no text outside its box or the
 * screen, no text on a coloured ground below 3:1 (its colour against the pixels behind it), one
 * pop-up at a time, no browser focus ring on the inputs. Screenshots stay in e2e/results.
 */

test.beforeEach(async ({ page }) => {
  await page.request.post('/__dev/reset');
});

/**
 * Tags whose ground and text styles are both fixed as they are (the "券后…元" tag: white on
 * its red-to-orange gradient); they keep their colours.
 */
const FIXED_PAIRS = ['coupon'];

/**
 * One complaint about one text: up to 40 of its characters, and the reason with the measured
 * numbers. The same text can give several, for instance when it is both cut by its box and too
 * pale.
 */
interface Finding {
  text: string;
  why: string;
}

/**
 * Every visible text on top at its centre: whether it leaves its own box, a box that clips it
 * or the screen, and its contrast against the pixels of a screenshot behind it where that
 * ground is coloured (not white or a light grey).
 */
async function audit(page: Page, info: TestInfo, name: string, skip: readonly string[] = []): Promise<Finding[]> {
  // Each entry is matched as a part of a data-testid, on the text's element or any ancestor, so
  // 'coupon' also leaves out everything inside new_person_coupon_dialog.
  skip = [...skip, ...FIXED_PAIRS];
  await page.waitForTimeout(400);
  // The shot is taken before the rectangles are read, so the page has to be at rest by now; a list
  // still moving would pair a text with the wrong pixels.
  const png = await page.screenshot({ path: info.outputPath(`${name}.png`) });
  // The callback runs in the browser and cannot reach variables of this module, so the shot goes
  // in as base64 and the ids as a plain array.
  return page.evaluate(
    async ([b64, skipIds]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      // drawImage needs a decoded image; without this wait the canvas could stay blank.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Image pixels per CSS pixel: a 375 wide window shot at 750 pixels gives 2. Rectangles are
      // in CSS pixels and must be multiplied by this before they index the canvas.
      const scale = img.width / window.innerWidth;
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white, for channels of 0
      // to 255.
      const lum = ([r, gr, b]: number[]) => {
        const f = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(r) + 0.7152 * f(gr) + 0.0722 * f(b);
      };
      // The lighter colour is sorted to the front, so the order of the arguments does not matter
      // and the result is at least 1. White and black give 1.05 / 0.05 = 21.
      const ratio = (a: number[], b: number[]) => {
        const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
        return (x + 0.05) / (y + 0.05);
      };
      const out: { text: string; why: string }[] = [];
      const W = window.innerWidth;
      const H = window.innerHeight;
      const skipped = (el: Element) => (skipIds as string[]).some((id) => el.closest(`[data-testid*="${id}"]`));
      // The nearest ancestor that does not let its content show sideways, or null. It starts at
      // the parent, so the element's own overflow does not count here.
      const clipper = (el: Element): Element | null => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          const cs = getComputedStyle(p);
          if (cs.overflowX !== 'visible') return p;
        }
        return null;
      };
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        // Only elements holding a non-blank text node themselves are judged; otherwise every
        // wrapper would report its children's texts again.
        const own = Array.from(el.childNodes).filter((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
        if (own.length === 0 || skipped(el)) continue;
        const cs = getComputedStyle(el);
        if (cs.visibility === 'hidden' || cs.opacity === '0' || /rgba\(.*, 0\)$/.test(cs.color)) continue;
        const range = document.createRange();
        // A range measures the lines of text, not the element's box, which is how words running
        // out of their own element are noticed.
        range.selectNodeContents(el);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const box = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        if (box.bottom <= 0 || box.top >= H) continue;
        const cx = (box.left + box.right) / 2;
        const cy = (Math.max(0, box.top) + Math.min(H, box.bottom)) / 2;
        // Tests the middle of the part that is vertically in view: a text from -20 to 40 is tested
        // at 20. The x is clamped because elementFromPoint gives null outside the window, and a
        // text past the edge must still reach the checks below.
        const hit = document.elementFromPoint(Math.min(W - 1, Math.max(0, cx)), cy);
        // An ancestor counts as a hit too, since the point may fall beside the words; an unrelated
        // element there, such as a pop-up, means the text is covered.
        if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
        const text = (el.textContent ?? '').trim().slice(0, 40);
        const clip = clipper(el);
        // A sideways scroller may hold texts beyond its edge. The style alone is not enough:
        // overflow-y: auto turns a visible overflow-x into auto, so a plain vertical list would be
        // excused as well. Its content must really be wider.
        const scrolls = clip && clip.scrollWidth > clip.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(clip).overflowX);
        // One pixel of slack absorbs rounding: in a 375 wide window a right edge of 376 passes and
        // 376.5 is reported.
        if (!scrolls && (box.left < -1 || box.right > W + 1)) out.push({ text, why: `past the screen edge (${Math.round(box.left)}…${Math.round(box.right)})` });
        // An element that clips its own text, as one with an ellipsis does, is left out, because
        // its range can be wider than what is painted.
        if (clip && !scrolls && cs.overflowX === 'visible') {
          const c = clip.getBoundingClientRect();
          if (box.left < c.left - 1 || box.right > c.right + 1) out.push({ text, why: `cut by its box (${Math.round(box.left)}…${Math.round(box.right)} in ${Math.round(c.left)}…${Math.round(c.right)})` });
        }
        // the ground: the commonest colour of the pixels under the text
        const x0 = Math.max(0, Math.floor(box.left * scale));
        const y0 = Math.max(0, Math.floor(box.top * scale));
        const x1 = Math.min(img.width, Math.ceil(box.right * scale));
        const y1 = Math.min(img.height, Math.ceil(box.bottom * scale));
        // A text wholly past a side edge has no pixels in the shot, and getImageData throws on a
        // width of zero.
        if (x1 - x0 < 2 || y1 - y0 < 2) continue;
        const data = g.getImageData(x0, y0, x1 - x0, y1 - y0).data;
        const counts = new Map<number, number>();
        for (let i = 0; i < data.length; i += 4) {
          // Five bits per channel put shades within the same step of 8 into one bin, so slight
          // variations in the ground do not split its count.
          const k = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
          counts.set(k, (counts.get(k) ?? 0) + 1);
        }
        // Takes the ground to cover more pixels than the strokes of the letters.
        const top = [...counts.entries()].sort((p, q) => q[1] - p[1])[0][0];
        // The middle of the bin stands for the colour, so pure white (bin 31) reads as 31 * 8 + 4
        // = 252.
        const ground = [((top >> 10) & 31) * 8 + 4, ((top >> 5) & 31) * 8 + 4, (top & 31) * 8 + 4];
        const m = cs.color.match(/[\d.]+/g)!.map(Number);
        const a = m[3] ?? 1;
        // A translucent text colour is mixed with the ground first: white at alpha 0.5 over a
        // channel of 100 is judged as 177.5. An rgb() colour has no fourth number and counts as
        // opaque.
        const ink = [0, 1, 2].map((i) => m[i] * a + ground[i] * (1 - a));
        // Channels are compared as bin middles, so a tint counts from a spread of 32, four bins. A
        // neutral ground counts only when darker than luminance 0.7, so grey text on white is not
        // judged.
        const coloured = Math.max(...ground) - Math.min(...ground) > 24 || lum(ground) < 0.7;
        const r = ratio(ink, ground);
        if (coloured && r < 3) out.push({ text, why: `contrast ${r.toFixed(2)}:1 (${cs.color} on rgb(${ground.join(',')}))` });
      }
      return out;
    },
    [png.toString('base64'), [...skip]] as const,
  );
}

/** Scrolls the page's main list by a mouse wheel over its middle. */
async function wheel(page: Page, dy: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, dy);
  // Playwright does not wait for the scroll that a wheel event starts.
  await page.waitForTimeout(300);
}

/** Counts the overlays every 100 ms for `ms`; gives the largest count seen. */
async function mostOverlays(page: Page, ms: number): Promise<number> {
  let most = 0;
  // Only the pauses are counted, so the real time is somewhat longer than `ms`; 1500 gives 15
  // samples. An overlay that opens and closes between two samples goes unnoticed.
  for (let t = 0; t < ms; t += 100) {
    most = Math.max(most, await seam<number>(page, 'openOverlays'));
    await page.waitForTimeout(100);
  }
  return most;
}

/** The close controls of the entry pop-ups, as a user taps them. */
const CLOSERS = ['new_person_coupon_dialog.close', 'new_people_dialog.close', 'sign_dialog.close', 'live_dialog.close', 'red_pack_dialog.close', 'update_dialog.close', 'welfare_coupon_dialog.close'];

/** Closes the pop-ups one by one with their ×, checking that never two are open; gives their ids in order. */
async function closeOneByOne(page: Page, info: TestInfo, name: string): Promise<string[]> {
  const seen: string[] = [];
  // Enough for each of the seven closers once plus a last round that finds nothing; the limit also
  // ends the loop if a pop-up keeps returning.
  for (let round = 0; round < 8; round++) {
    // Watching for a while also gives the next pop-up time to arrive before the count below
    // decides that none is left.
    expect(await mostOverlays(page, 1500)).toBeLessThanOrEqual(1);
    if ((await seam<number>(page, 'openOverlays')) === 0) break;
    const open = [];
    for (const id of CLOSERS) if (await page.getByTestId(id).isVisible()) open.push(id);
    // Also fails when an overlay is open that has no control listed in CLOSERS.
    expect(open, 'one close control on screen').toHaveLength(1);
    await page.screenshot({ path: info.outputPath(`${name}-${round}.png`) });
    seen.push(open[0].replace('.close', ''));
    await page.getByTestId(open[0]).click();
  }
  return seen;
}

test('after log-in the entry pop-ups come one at a time, and none comes back on returning to 首页', async ({ page }, info) => {
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await enterPhoneForCode(page);
  await page.getByTestId('login_submit.code.input').fill('123456');
  await page.getByTestId('login_submit.submit').click();
  await expect(page.getByTestId('page.HomePageNew')).toBeVisible();
  const shown = await closeOneByOne(page, info, 'after-login');
  // the coupons of the new login first, then the sign-in calendar
  expect(shown.slice(0, 2)).toEqual(['new_person_coupon_dialog', 'sign_dialog']);

  await page.getByTestId('tabs.item.1').click();
  await expect(page.getByTestId('services.body')).toBeVisible();
  await page.getByTestId('tabs.item.0').click();
  await expect(page.getByTestId('page.HomePageNew')).toBeVisible();
  expect(await mostOverlays(page, 3000)).toBe(0);
  await page.screenshot({ path: info.outputPath('home-again.png') });
});

test('home, services and the lawyer directory: texts inside their boxes and readable on coloured grounds', async ({ page }, info) => {
  await startWithShell(page);
  await expect(page.getByTestId('HomePageNew.greeting')).toHaveText('欢迎您来，尊敬的Ruvo用户！');
  // Findings from all the screens are gathered and checked once at the end, so one failing run
  // lists them all.
  const found: Finding[] = [];
  // the marquee's next line waits below its box by design
  const moving = ['TwoBannerWidgetNew.marquee', 'HomePageSwiper'];
  found.push(...(await audit(page, info, 'home-top', moving)));
  await wheel(page, 700);
  found.push(...(await audit(page, info, 'home-middle', moving)));
  await wheel(page, 900);
  found.push(...(await audit(page, info, 'home-bottom', moving)));

  await page.getByTestId('tabs.item.1').click();
  await expect(page.getByTestId('services.body')).toBeVisible();
  found.push(...(await audit(page, info, 'services-top')));
  await wheel(page, 700);
  found.push(...(await audit(page, info, 'services-middle')));

  await page.getByTestId('tabs.item.0').click();
  // a visitor's later visit may bring the red pack (no activity this time); it goes first
  await closeArrivingPopups(page);
  await page.getByTestId('LawFirmBlock.more').click();
  await expect(page.getByTestId('page.FindLawyerPage')).toBeVisible();
  found.push(...(await audit(page, info, 'find-lawyer')));
  await wheel(page, 500);
  found.push(...(await audit(page, info, 'find-lawyer-rows')));
  expect(found).toEqual([]);
});

test('the product page of 执行服务 keeps its lawyer rows inside the side margins, texts readable', async ({ page }, info) => {
  await startWithShell(page);
  await page.getByTestId('HomePageNew.tool.3').click();
  await expect(page.getByTestId('page.GoodsIntroPage')).toBeVisible();
  const found = await audit(page, info, 'goods-31');
  await wheel(page, 900);
  found.push(...(await audit(page, info, 'goods-31-rows')));
  const rows = page.locator('[data-testid^="lawyer_list.item."][data-testid$=".name"]');
  for (const b of await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left))) expect(b).toBeGreaterThanOrEqual(16);
  expect(found).toEqual([]);
});

test('inputs draw no browser focus ring; code cells show before a digit; placeholders are lighter than typed text', async ({ page }, info) => {
  await startWithShell(page);
  await page.getByTestId('tabs.item.4').click();
  await enterPhoneForCode(page);
  const code = page.getByTestId('login_submit.code.input');
  // A focus ring shows only on the focused element, so focus has to come before the outline is
  // read.
  await code.focus();
  const ring = (sel: string) =>
    page.locator(sel).evaluate((e) => {
      const s = getComputedStyle(e);
      return s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0;
    });
  expect(await ring('[data-testid="login_submit.code.input"]')).toBe(true);
  // an empty cell is drawn on the white page
  const cell = await page.getByTestId('login_submit.code.item.0').evaluate((e) => getComputedStyle(e).backgroundColor);
  // Rules out white at any alpha and full transparency, either of which would leave the empty cell
  // invisible on the page.
  expect(cell).not.toMatch(/rgba?\(255, 255, 255|rgba\(0, 0, 0, 0\)/);
  await page.screenshot({ path: info.outputPath('code-page.png') });

  await seam(page, 'pushPage', 'ImMain', { source: 'legalService', connectOnEntry: false, hotQuestions: false });
  const input = page.getByTestId('im.input.text');
  await input.click();
  await input.pressSequentially('我被公司辞退了');
  expect(await ring('[data-testid="im.input.text"]')).toBe(true);
  const [typed, hint] = await input.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e, '::placeholder').color]);
  expect(hint).not.toBe(typed);
  await page.screenshot({ path: info.outputPath('chat-input.png') });
});

test('first run: the consent dialog dims the guide; the guide says what it offers and shows its dots', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('guide.card')).toBeVisible();
  // Climbs from the card to the first black, partly transparent background, such as rgba(0, 0, 0,
  // 0.5). Alpha 0 and anything below 0.1 do not match, and 'none' means nothing dims the guide.
  const ground = await page.getByTestId('guide.card').evaluate((e) => {
    for (let p: Element | null = e; p; p = p.parentElement) {
      const c = getComputedStyle(p).backgroundColor;
      if (/rgba\(0, 0, 0, 0\.[1-9]/.test(c)) return c;
    }
    return 'none';
  });
  expect(ground).not.toBe('none');
  await page.screenshot({ path: info.outputPath('consent.png') });
  await page.getByTestId('guide.agree').click();
  await expect(page.getByTestId('guide.picture.0.headline')).toHaveText('AI法律顾问 随时问');
  expect(await audit(page, info, 'guide-0')).toEqual([]);
  const dot = await page.getByTestId('pagination_1').evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(dot).not.toBe('rgb(255, 255, 255)');
});

test('the assistant asks "是否对问题进行补充？" only once its answer has finished streaming', async ({ page }, info) => {
  const token = ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
  await startWithShell(page, { token, userPhone: '13800138000', userID: '10001' });
  await page.getByTestId('tabs.centre').click();
  await expect(page.getByTestId('page.ImMain')).toBeVisible();
  await page.getByTestId('im.input.text').fill('我被公司辞退了怎么办');
  await page.getByTestId('im.input.send').click();
  const ask = page.getByText('是否对问题进行补充？');
  // while the words arrive the answer stays uncovered
  await expect(page.getByText(/属于违法解除劳动合同/).first()).toBeVisible({ timeout: 20_000 });
  // This passes as soon as the count is zero, so it speaks only for the moment after the first
  // phrase has appeared; the later phrase has not been waited for yet.
  await expect(ask).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('answer-streaming.png') });
  await expect(page.getByText(/可以#找律师|找律师/).first()).toBeVisible({ timeout: 20_000 });
  await expect(ask).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: info.outputPath('answer-then-ask.png') });

  // the full law: its long title keeps clear of the dialog's sides
  await page.getByText('跳过', { exact: true }).click();
  await page.getByText('查看完整法条').first().click();
  const title = page.getByTestId('gptCommon.title');
  await expect(title).toBeVisible();
  // Measures the words instead of the title element, whose box can reach further than its text,
  // and takes the extremes over all lines of a wrapped title. With a card from 30 to 345 the words
  // must stay within 46 to 329.
  const [text, card] = await title.evaluate((e) => {
    const r = document.createRange();
    r.selectNodeContents(e);
    const rects = Array.from(r.getClientRects());
    const c = e.parentElement!.getBoundingClientRect();
    return [{ left: Math.min(...rects.map((x) => x.left)), right: Math.max(...rects.map((x) => x.right)) }, { left: c.left, right: c.right }];
  });
  expect(text.left - card.left).toBeGreaterThanOrEqual(16);
  expect(card.right - text.right).toBeGreaterThanOrEqual(16);
  expect(await audit(page, info, 'full-law')).toEqual([]);
});
