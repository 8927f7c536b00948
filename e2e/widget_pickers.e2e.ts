/*
 * Exercises the photo viewer, the wheel pickers, the nickname field and the city sheet with touch
 * strokes, mouse wheel turns and input-method events sent to the browser. Each test starts the app
 * with `startWithShell`, opens a page through `seam`, makes its gesture, and reads the result from
 * element boxes, page text, the route stack or the dev server's journal. The case-type tests do
 * not fix the expected row beforehand: `openCaseTypes` installs a recorder through `notePress`,
 * and `rowsAtPress` later tells which row was under the band when the button was pressed. Tests
 * that save the profile clear the journal first, so that a single entry is theirs.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, seam, startWithShell, test } from './support';

interface Journal {
  path: string;
  query: string;
  body?: string;
}

/** The profile saves the devserver received, their query and JSON body together. */
async function profileSaves(page: Page): Promise<Record<string, string>[]> {
  return (await journal(page, 'sso/saveUserInfo')).map((j) => {
    const out: Record<string, string> = Object.fromEntries(new URLSearchParams(j.query));
    try {
      // Body fields are written after the query's, so the body wins where both have a key. Values
      // become strings: a gender of 2 in the body compares as '2'.
      for (const [k, v] of Object.entries(JSON.parse(j.body || '{}') as Record<string, unknown>)) out[k] = String(v);
    } catch {
      // a body that is not JSON adds nothing
    }
    return out;
  });
}

async function journal(page: Page, path: string): Promise<Journal[]> {
  const all = (await (await page.request.get('/__dev/journal')).json()) as Journal[];
  // The path must match in full, and callers give it without a leading slash.
  return all.filter((j) => j.path === path);
}

async function devToken(page: Page): Promise<string> {
  return ((await (await page.request.post('/main/__dev/token')).json()) as { token: string }).token;
}

async function boxOf(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible, and the assertion hides that from
  // the type, so the element should be on screen before this is called.
  return (await l.boundingBox())!;
}

/** A finger stroke from `from` to `to` in `steps` moves `stepMs` apart, through the browser's touch input. */
async function stroke(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10, stepMs = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Gives the finger's place at fraction `t` of the way: going from y 300 to 250 in 8 steps, the
  // first move is at 293.75. The id stays the same throughout, so the browser sees one finger.
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 7, radiusX: 3, radiusY: 3, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Counting starts at 1 because touchStart already stands at the start point; the last move has t
  // = 1 and lands exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    // The pause sets the speed of the stroke, and with it how far a list glides on after release:
    // the default takes at least 160 ms, a flick of four moves at 8 ms about 32.
    await page.waitForTimeout(stepMs);
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until a sliding sheet has come to rest, so a gesture lands where it is aimed. */
async function atRest(l: Locator): Promise<void> {
  let last = -1;
  await expect.poll(async () => {
    const y = Math.round((await boxOf(l)).y);
    // Rest means two polls in a row with the same rounded top: readings of 600, 560, 552, 552 end
    // the wait at the fourth. The starting -1 keeps the first reading of an on-screen sheet from
    // counting as still.
    const still = y === last;
    last = y;
    return still;
  }).toBe(true);
}

const centre = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

const PICTURES = [1, 2, 3].map((n) => `/media/photo_${n}.png`);

async function openViewer(page: Page, baseURL: string | undefined): Promise<void> {
  await startWithShell(page);
  // The index counts from 0, so 1 opens the second picture and the counter reads 2 / 3.
  await seam(page, 'pushPage', 'PhotoViewPage', { urls: PICTURES.map((p) => `${baseURL}${p}`), index: 1 });
  await expect(page.getByTestId('photo_view.counter')).toHaveText('2 / 3');
}

/** The picture of page `i` is drawn, loaded and fills the viewer's width inside the window. */
async function expectPictureShown(page: Page, i: number): Promise<void> {
  const picture = page.getByTestId(`photo_view.picture.${i}.image`);
  await expect(picture).toBeVisible();
  // An element can have its full size while its image has not loaded; `naturalWidth` stays 0 until
  // the image has data, and a missing `img` counts as 0 too.
  await expect.poll(async () => picture.evaluate((el) => (el.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0)).toBeGreaterThan(0);
  const b = await boxOf(picture);
  expect(Math.round(b.x)).toBe(0);
  expect(Math.round(b.width)).toBe(375);
  expect(b.height).toBeGreaterThan(600);
}

const onStack = (page: Page) => seam<string[]>(page, 'routeStack');

test.describe('photo viewer by touch', () => {
  test.use({ hasTouch: true });

  test('three pictures: each fills the viewer, a swipe pages, a double click zooms, a tap closes', async ({ page, baseURL }) => {
    await openViewer(page, baseURL);
    await expectPictureShown(page, 1);
    await page.screenshot({ path: test.info().outputPath('photo_viewer.png') });
    const viewer = await boxOf(page.getByTestId('photo_view.viewer'));
    // From 85% to 15% of the width, a stroke to the left of about 262 px in a viewer 375 px wide,
    // which brings in the next picture.
    await stroke(page, { x: viewer.width * 0.85, y: viewer.y + viewer.height / 2 }, { x: viewer.width * 0.15, y: viewer.y + viewer.height / 2 });
    await expect(page.getByTestId('photo_view.counter')).toHaveText('3 / 3');
    // The counter may change while the picture is still sliding. `expectPictureShown` reads the
    // box once, so the left edge has to reach 0 first.
    await expect.poll(async () => Math.round((await boxOf(page.getByTestId('photo_view.picture.2.image'))).x)).toBe(0);
    await expectPictureShown(page, 2);
    // and back: neither swipe is taken for a tap that closes
    await stroke(page, { x: viewer.width * 0.15, y: viewer.y + viewer.height / 2 }, { x: viewer.width * 0.85, y: viewer.y + viewer.height / 2 });
    await expect(page.getByTestId('photo_view.counter')).toHaveText('2 / 3');
    // A swipe mistaken for a tap might close the viewer a little later, so the stack is read after
    // a pause and not at once.
    await page.waitForTimeout(500);
    expect(await onStack(page)).toContain('/PhotoViewPage');
    await stroke(page, { x: viewer.width * 0.85, y: viewer.y + viewer.height / 2 }, { x: viewer.width * 0.15, y: viewer.y + viewer.height / 2 });
    await expect(page.getByTestId('photo_view.counter')).toHaveText('3 / 3');
    await expect.poll(async () => Math.round((await boxOf(page.getByTestId('photo_view.picture.2.image'))).x)).toBe(0);
    await page.waitForTimeout(500);
    expect(await onStack(page)).toContain('/PhotoViewPage');

    await page.mouse.dblclick(centre(viewer).x, centre(viewer).y);
    // Zoomed means wider than 562.5 px, one and a half times the fitted width; polling lets the
    // zoom animate.
    await expect.poll(async () => (await boxOf(page.getByTestId('photo_view.picture.2.image'))).width).toBeGreaterThan(375 * 1.5);
    expect(await onStack(page)).toContain('/PhotoViewPage');

    await page.touchscreen.tap(centre(viewer).x, centre(viewer).y);
    await expect.poll(() => onStack(page)).not.toContain('/PhotoViewPage');
  });
});

test('the wheel with the control key zooms the picture in the browser, and a click closes the viewer', async ({ page, baseURL }) => {
  await openViewer(page, baseURL);
  await expectPictureShown(page, 1);
  const viewer = centre(await boxOf(page.getByTestId('photo_view.viewer')));
  // Wheel events go to whatever is under the pointer, so it has to be over the viewer first.
  await page.mouse.move(viewer.x, viewer.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -120);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await boxOf(page.getByTestId('photo_view.picture.1.image'))).width).toBeGreaterThan(375 * 1.5);
  // the page itself kept its zoom
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  await page.mouse.click(viewer.x, viewer.y);
  await expect.poll(() => onStack(page)).not.toContain('/PhotoViewPage');
});

/**
 * Notes the wheel's scroll position when a press on `button` goes down and comes up, as the
 * user's finger or mouse meets "确定": the row under the band at the press.
 */
async function notePress(page: Page, button: string, wheel: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so both test ids are
  // handed over as an argument.
  await page.evaluate(
    ([b, w]) => {
      const g = window as unknown as { __press: number[] };
      g.__press = [];
      const el = document.querySelector(`[data-testid="${b}"]`)!;
      const note = () => g.__press.push((document.querySelector(`[data-testid="${w}"]`) as HTMLElement).scrollTop);
      // Capturing listeners run before the button's bubbling ones, so the scroll position is noted
      // before those react to the press. One full press adds two entries, down and then up.
      for (const t of ['pointerdown', 'pointerup']) el.addEventListener(t, note, { capture: true });
    },
    [button, wheel] as const,
  );
}

/**
 * Turns scroll positions into row numbers by dividing by the row height and rounding: with rows of
 * 44 px, 88 gives row 2 and 60 gives row 1.
 */
const rowsAtPress = (page: Page, item: number) => page.evaluate((h) => (window as unknown as { __press: number[] }).__press.map((y) => Math.round(y / h)), item);

async function openCaseTypes(page: Page): Promise<Locator> {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'CaseRegistSubmitPage', { unitId: 1, userId: '10001', showQueue: false, queueText: '', isCaseRegist: true });
  await page.getByTestId('caseRegist.row.type').click();
  const wheel = page.getByTestId('common_modal_picker.wheel.scroll');
  await expect(wheel).toBeVisible();
  // The button must already be in the document for the listeners to be attached, so this follows
  // the wait for the open wheel.
  await notePress(page, 'common_modal_picker.confirm', 'common_modal_picker.wheel.scroll');
  return wheel;
}

/** The wheel's rows, in order. */
const rowTexts = async (page: Page) => (await page.locator('[data-testid^="common_modal_picker.wheel.item."]').allTextContents()).map((t) => t.trim());

test('"确定" at once after two wheel notches confirms the row under the band, not the one before', async ({ page }) => {
  const wheel = await openCaseTypes(page);
  // The texts are collected while the sheet is open, since its rows may be gone after confirming.
  const texts = await rowTexts(page);
  const { x, y } = centre(await boxOf(wheel));
  await page.mouse.move(x, y);
  // Each notch is one row of 44 px, so the two together aim at row 2. After the short wait below
  // the wheel may still be on its way, which is why the expected row comes from the recording.
  await page.mouse.wheel(0, 44);
  await page.mouse.wheel(0, 44);
  await page.waitForTimeout(40);
  await page.getByTestId('common_modal_picker.confirm').click();
  const rows = await rowsAtPress(page, 44);
  expect(rows.length).toBe(2);
  expect(rows[1]).toBeGreaterThan(0);
  // `rows[1]` is the row at pointerup, the moment that completes the click.
  await expect(page.getByTestId('caseRegist.row.type.value')).toHaveText(texts[rows[1]!]!);
});

test.describe('wheels by touch', () => {
  test.use({ hasTouch: true });

  test('"确定" tapped while a flung wheel still glides confirms the row under the band at the tap', async ({ page }) => {
    const wheel = await openCaseTypes(page);
    const b = await boxOf(wheel);
    const texts = await rowTexts(page);
    // a quick flick up: four moves 8 ms apart; the wheel glides on after the finger lifts
    await stroke(page, { x: b.x + b.width / 2, y: b.y + b.height * 0.7 }, { x: b.x + b.width / 2, y: b.y + b.height * 0.7 - 100 }, 4, 8);
    const ok = centre(await boxOf(page.getByTestId('common_modal_picker.confirm')));
    await page.touchscreen.tap(ok.x, ok.y);
    // Chromium turns a tap that lands during a glide into a stop of the glide, without a click:
    // the sheet then stays with the wheel at rest, and the next tap confirms.
    if ((await page.getByTestId('common_modal_picker.confirm').count()) > 0) await page.touchscreen.tap(ok.x, ok.y);
    await expect(page.getByTestId('common_modal_picker.confirm')).toHaveCount(0);
    const rows = await rowsAtPress(page, 44);
    expect(Math.max(...rows)).toBeGreaterThan(0);
    // There may be entries from one tap or from two, so the last one belongs to the tap that
    // closed the sheet.
    await expect(page.getByTestId('caseRegist.row.type.value')).toHaveText(texts[rows[rows.length - 1]!]!);
  });

  test('the profile\'s gender and birthday are wheels: a drag, taps on rows and "确定" at once set them, and "保存" sends them', async ({ page }) => {
    await startWithShell(page, { token: await devToken(page), userID: '10001', nickname: '小王', gender: 0, birthday: 0 });
    await seam(page, 'pushNamed', '/modify_info_page');
    await page.getByTestId('profile.gender.row').click();
    const gender = page.getByTestId('gender_picker.wheel.scroll');
    await expect(gender).toBeVisible();
    // The stroke below uses coordinates read once, which would miss the wheel if the sheet were
    // still sliding.
    await atRest(gender);
    await page.screenshot({ path: test.info().outputPath('gender_wheel.png') });
    await expect(page.getByTestId('gender_picker.wheel.item.0')).toHaveText('男');
    const g = await boxOf(gender);
    // A drag of 50 px upwards is a little over one 44 px row, so the wheel settles one row on,
    // from 男 to 女.
    await stroke(page, { x: g.x + g.width / 2, y: g.y + g.height / 2 }, { x: g.x + g.width / 2, y: g.y + g.height / 2 - 50 }, 8, 16);
    await page.getByTestId('gender_picker.ok').click();
    await expect(page.getByTestId('profile.gender')).toHaveText('女');

    await page.getByTestId('profile.birthday.row').click();
    const years = page.getByTestId('date_picker.year.scroll');
    await expect(years).toBeVisible();
    await atRest(years);
    await page.screenshot({ path: test.info().outputPath('birthday_wheels.png') });
    // Today is read inside the page because the browser's time zone may differ from the test
    // runner's. The year wheel begins at 1900, so 2024 would be row 124.
    const now = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()]);
    // the wheels open on today
    await expect.poll(async () => years.evaluate((el) => Math.round(el.scrollTop / 44))).toBe(now[0]! - 1900);
    // 36 years back by the mouse wheel, then the month and the day two rows away by taps
    // (up, unless today's row is too near the top for that)
    const y = centre(await boxOf(years));
    await page.mouse.move(y.x, y.y);
    // 264 px is six rows of 44, so six turns go back 36 rows, that is 36 years.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -264);
    await expect.poll(async () => years.evaluate((el) => Math.round(el.scrollTop / 44))).toBe(now[0]! - 1900 - 36);
    // Month 5 becomes 3 and month 2 becomes 4, so the result stays within the year. Rows count
    // from 0, hence the `- 1` in the item ids below.
    const month = now[1]! > 2 ? now[1]! - 2 : now[1]! + 2;
    // The same rule for the day also keeps the date valid: 30 April leads to 28 February, which
    // every year has.
    const day = now[2]! > 2 ? now[2]! - 2 : now[2]! + 2;
    await page.getByTestId(`date_picker.month.item.${month - 1}`).click();
    await page.getByTestId(`date_picker.day.item.${day - 1}`).click();
    await page.getByTestId('date_picker.ok').click();
    // Month and day carry no leading zeros, and the date rebuilt from the saved stamp below is put
    // together in the same form.
    const label = `${now[0]! - 36}-${month}-${day}`;
    await expect(page.getByTestId('profile.birthday')).toHaveText(label);

    // Earlier requests are dropped so that the wait for exactly one save counts this one alone.
    await page.request.post('/__dev/journal/clear');
    await page.getByTestId('profile.save').click();
    await expect.poll(async () => (await profileSaves(page)).length).toBe(1);
    const [q] = await profileSaves(page);
    expect(q!.gender).toBe('2');
    // the day the stamp falls on by the phone's clock, not the test runner's
    const sent = await page.evaluate((ms) => {
      const d = new Date(ms);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    }, Number(q!.birthday));
    expect(sent).toBe(label);
  });
});

/** Types `letters` one by one as an input method's composition, then commits `text`. */
async function compose(cdp: CDPSession, letters: string, text: string): Promise<void> {
  for (let i = 1; i <= letters.length; i++) {
    // Each call replaces the whole composition with a longer beginning of `letters`, such as f,
    // fa, fal, with the caret at its end; nothing is committed yet.
    await cdp.send('Input.imeSetComposition', { text: letters.slice(0, i), selectionStart: i, selectionEnd: i });
  }
  // Inserting the text ends the composition: `text` takes the place of the letters.
  await cdp.send('Input.insertText', { text });
}

test('a pinyin composition of any length leaves the characters it commits in the nickname, under the field\'s rules', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001', nickname: '小王' });
  await seam(page, 'pushNamed', '/modify_info_page');
  const field = page.getByTestId('profile.nickname');
  await field.fill('');
  // Input-method events go to the focused element, so the field needs the focus before `compose`
  // runs.
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  // Nine letters are more than the field's limit of six, yet they must not be cut while composing,
  // or the four characters would not come out whole.
  await compose(cdp, 'falvzixun', '法律咨询');
  await expect(field).toHaveValue('法律咨询');
  await compose(cdp, 'hunyinjiating', '婚姻家庭');
  // six at most once committed
  await expect(field).toHaveValue('法律咨询婚姻');
  // The field is full by now, so another committed character must leave it as it was.
  await compose(cdp, 'hao', '好');
  await expect(field).toHaveValue('法律咨询婚姻');
  await cdp.detach();
  await field.blur();
  await expect(field).toHaveValue('法律咨询婚姻');
  await page.request.post('/__dev/journal/clear');
  await page.getByTestId('profile.save').click();
  await expect.poll(async () => (await profileSaves(page)).length).toBe(1);
  expect((await profileSaves(page))[0]!.nickname).toBe('法律咨询婚姻');
});

test('the city picker slides up from the bottom edge and slides down on "取消"', async ({ page }) => {
  await startWithShell(page, { token: await devToken(page), userID: '10001' });
  await seam(page, 'pushPage', 'EntrustLawyerPage', { title: '委托律师', productId: '1', category: 1 });
  await expect(page.getByTestId('entrust.region')).toBeVisible();
  /** The sheet's top edge on every frame for `ms`, from the frame it first appears in. */
  const track = (ms: number) =>
    page.evaluate(
      (span) =>
        new Promise<number[]>((resolve) => {
          const tops: number[] = [];
          let since = 0;
          const frame = (t: number) => {
            const el = document.querySelector('[data-testid="city_picker.sheet"]');
            if (el) {
              // Timing starts at the first frame that has the sheet, so a slow opening does not
              // eat into the recorded span.
              since ||= t;
              tops.push(Math.round(el.getBoundingClientRect().top));
            } else if (since) return resolve(tops);
            // Recording ends once the span has passed, or earlier if the sheet leaves the
            // document. If no sheet ever appears the promise stays open.
            if (since && t - since > span) return resolve(tops);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      ms,
    );
  // Not awaited here: the recorder has to be running before the click, and it cannot finish until
  // that click has brought up the sheet.
  const opening = track(500);
  await page.getByTestId('entrust.region').click();
  const up = await opening;
  // A sheet 260 px high at the bottom of an 812 px window has its top at 552.
  const rest = 812 - 260;
  // The first frame must be below 682, so more than half of the sheet is still under the window's
  // edge.
  expect(up[0]).toBeGreaterThan(rest + 130);
  expect(up[up.length - 1]).toBe(rest);
  // it moves over several frames, upwards only
  expect(new Set(up).size).toBeGreaterThan(4);
  // Equal neighbours are allowed, since the sheet may stand still between two frames, above all
  // once it has arrived.
  expect(up.every((t, i) => i === 0 || t <= up[i - 1]!)).toBe(true);

  const closing = track(500);
  await page.getByTestId('city_picker.cancel').click();
  const down = await closing;
  expect(down.length).toBeGreaterThan(4);
  expect(down.every((t, i) => i === 0 || t >= down[i - 1]!)).toBe(true);
  // The frame in which the sheet is gone adds no entry, so the last top need not be 812; it is
  // enough that over half of the sheet had left the window.
  expect(down[down.length - 1]).toBeGreaterThan(rest + 130);
  await expect(page.getByTestId('city_picker')).toHaveCount(0);
});
