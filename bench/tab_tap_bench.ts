import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { median } from './startup/measure';
import { returningUser, serveWebBuilds } from './web_builds';

/**
 * How soon a tab answers a tap, the app against the blank app in the same run: each cold load
 * taps the "服务" tab as soon as the tab bar shows, and the time from navigation start to the
 * tab's page on screen is taken; then each tab's and the centre button's tap latency (its
 * pointerdown to the tap answered on screen, and to the page on screen) at moments after the tab
 * bar shows, while the rest of the start runs and after it, for a click and for a thumb's tap
 * that stays down as long as a finger does; unthrottled and with the CPU slowed 4× (a mid-range
 * phone). A page whose module has not run yet answers with its blank frame, and the page follows.
 * Paired loads alternate the two builds, so both see the same machine load. BENCH_RATES ("1,4"),
 * BENCH_COLD_RUNS (9) and BENCH_TAP_RUNS (3) narrow a run on a busy machine.
 */
const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 9);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
/** Milliseconds after the tab bar shows at which a tap comes, and the loads at each. */
const MOMENTS = [0, 250, 1000, 2000];
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
/** A phone user feels a tap answered after more than this. */
const ANSWER_MS = 100;
/** How long a thumb's quick tap stays down: the tap is played once as a click (down and up at once) and once as a touch held this long. */
const HOLD_MS = Number(process.env.BENCH_HOLD_MS ?? 80);
const TAB = '[data-testid="tabs.item.1"]';
const PAGE = '[data-testid="page.ServicesPage"]';

/**
 * What a tap opens: each tab item and the centre button (the login page for a user not logged
 * in), what shows the tap answered (the frame or the page itself), and the
 * blank app's counterpart (whose pages answer themselves).
 */
const opens = (tap: string, page: string) => ({
  tap,
  page: `[data-testid="page.${page}"]`,
  answer: `[data-testid="page.frame.${page}"], [data-testid="page.${page}"]`,
});
const TARGETS = [
  { name: '服务', ...opens(TAB, 'ServicesPage') },
  { name: '发现', ...opens('[data-testid="tabs.item.3"]', 'DiscoverPage') },
  { name: '我的', ...opens('[data-testid="tabs.item.4"]', 'MinePage') },
  { name: '智能咨询', ...opens('[data-testid="tabs.centre"]', 'LoginPage'), blank: { tap: TAB, page: PAGE, answer: PAGE } },
] as const;
type Target = { tap: string; page: string; answer: string };

/** Page script: a function `name` telling whether something `selector` names is on screen (a page drawn ahead stays hidden until its tab shows it). */
const onScreen = (selector: string, name = 'shown'): string => `
  const ${name} = () => [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => el.checkVisibility());`;

/** Page script: a watch that calls `look` on every change that could show something. */
const watchFor = `
  const watchFor = (look) => {
    const observer = new MutationObserver(() => look(observer));
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid', 'style', 'class'] });
  };`;

/** Page script: the time at which the tab's page first shows. */
const watch = `(() => {${onScreen(PAGE)}${watchFor}
  watchFor((observer) => {
    if (window.__answered === undefined && shown()) {
      window.__answered = performance.now();
      observer.disconnect();
    }
  });
})();`;

/**
 * Page script for the tap's latency: the pointerdown's time stamp (taken when the input came,
 * so a wait behind a running task counts), and the first frames that show the tap answered and
 * the tab's page.
 */
const watchTap = (target: Target): string => `(() => {${onScreen(target.page)}${onScreen(target.answer, 'answered')}${watchFor}
  addEventListener('pointerdown', (e) => { if (window.__down === undefined) window.__down = e.timeStamp; }, true);
  watchFor((observer) => {
    if (window.__down === undefined) return;
    if (window.__answered === undefined && answered()) {
      window.__answered = null;
      requestAnimationFrame(() => { window.__answered = performance.now(); });
    }
    if (window.__shown === undefined && shown()) {
      window.__shown = null;
      observer.disconnect();
      requestAnimationFrame(() => { window.__shown = performance.now(); });
    }
  });
})();`;

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A cold load of `url` with the CPU slowed `rate`×, watched by `script` from its first byte, handed to `measure`. */
async function coldLoad<T>(
  browser: Browser,
  url: string,
  rate: number,
  script: string,
  storage: Storage | undefined,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ storageState: storage, viewport: { width: 375, height: 812 }, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({ content: script });
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * A thumb's tap on `selector`: the touch comes down and lifts `HOLD_MS` later by the clock, as a
 * finger does, however busy the page is (the lift queues behind the down).
 */
async function thumbTap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox({ timeout: 60_000 });
  if (!box) throw new Error(`${selector} has no box`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const down = cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
  await Promise.all([down, cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })]);
}

type Tap = 'click' | 'thumb';

/** A cold load tapped `after` ms after the tab bar shows: pointerdown to the tap answered on screen, and to the page on screen. */
const oneTap = (browser: Browser, url: string, rate: number, after: number, target: Target, how: Tap, storage?: Storage): Promise<Latency> =>
  coldLoad(browser, url, rate, watchTap(target), storage, async (page, cdp) => {
    await page.locator(TAB).waitFor({ timeout: 60_000 });
    if (after > 0) await page.waitForTimeout(after);
    // the home tab's entry pop-ups come with its content and would take the tap: closed first
    await page.evaluate('globalThis.__ruvo?.closeOverlays()');
    if (how === 'thumb') await thumbTap(page, cdp, target.tap);
    else await page.locator(target.tap).click({ timeout: 60_000, force: true });
    // one that arrived after all took the tap: the page never shows
    await page.waitForFunction('typeof window.__shown === "number" && typeof window.__answered === "number"', null, { timeout: 5_000 * rate });
    const [answered, shown] = (await page.evaluate('[window.__answered - window.__down, window.__shown - window.__down]')) as [number, number];
    return { answered, shown };
  });

/** A tap's latency: pointerdown to the tap answered on screen, and to the page on screen. */
type Latency = { answered: number; shown: number };

/** A cold load tapped as soon as the tab bar shows: navigation start to the page on screen. */
const oneLoad = (browser: Browser, url: string, rate: number, storage?: Storage): Promise<number> =>
  coldLoad(browser, url, rate, watch, storage, async (page) => {
    // a real tap at the tab item as soon as it shows (no waiting for it to settle)
    await page.locator(TAB).click({ timeout: 60_000, force: true });
    await page.waitForFunction('window.__answered !== undefined', null, { timeout: 20_000 * rate });
    return (await page.evaluate('window.__answered')) as number;
  });

/** Runs `attempt` again when an arriving pop-up of the home tab took its tap. */
async function retried<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await attempt();
    } catch (e) {
      if (tries === 3) throw e;
    }
  }
}

export async function run(): Promise<void> {
  const web = await serveWebBuilds();
  try {
    const storage = await returningUser(web.browser, web.appOrigin);
    console.log(`second tab answers a tap (${RUNS} paired cold loads, medians, ms from navigation start)`);
    for (const rate of RATES) {
      const app: number[] = [];
      const blank: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await retried(() => oneLoad(web.browser, web.appOrigin, rate, storage)));
        blank.push(await retried(() => oneLoad(web.browser, web.blankOrigin, rate)));
      }
      const a = median(app);
      const b = median(blank);
      const ratio = a / b;
      console.log(`  CPU ${rate}×: app ${Math.round(a)} ms, blank ${Math.round(b)} ms, app / blank ${ratio.toFixed(2)}× (goal ≤ 1.5×: ${ratio <= 1.5 ? 'met' : 'missed'})`);
    }
    console.log(
      `a tap's latency, pointerdown to the tap answered on screen → to the page on screen, at moments after the tab bar shows (${TAP_RUNS} paired cold loads each, medians, ms): ` +
        `a click (down and up at once) / a thumb's tap (held ${HOLD_MS} ms)`,
    );
    for (const rate of RATES) {
      const worst: Record<Tap, Latency> = { click: { answered: 0, shown: 0 }, thumb: { answered: 0, shown: 0 } };
      for (const target of TARGETS) {
        const cells: string[] = [];
        for (const after of MOMENTS) {
          const cell: string[] = [];
          for (const how of ['click', 'thumb'] as const) {
            const app: (Latency | null)[] = [];
            const blank: number[] = [];
            for (let i = 0; i < TAP_RUNS; i++) {
              app.push(await retried(() => oneTap(web.browser, web.appOrigin, rate, after, target, how, storage)).catch(() => null));
              const counterpart = 'blank' in target ? target.blank : { ...target, answer: target.page };
              blank.push((await retried(() => oneTap(web.browser, web.blankOrigin, rate, after, counterpart, how))).shown);
            }
            const tapped = app.filter((x): x is Latency => x !== null);
            const taken = app.length - tapped.length;
            const of = (k: keyof Latency) => (tapped.length > 0 ? median(tapped.map((x) => x[k])) : NaN);
            const a = { answered: of('answered'), shown: of('shown') };
            if (tapped.length > 0) worst[how] = { answered: Math.max(worst[how].answered, a.answered), shown: Math.max(worst[how].shown, a.shown) };
            const shown = tapped.length > 0 ? `${Math.round(a.answered)} → ${Math.round(a.shown)}` : '–';
            cell.push(`${shown}${taken ? ` (${taken} taken by a pop-up)` : ''} (blank ${Math.round(median(blank))})`);
          }
          cells.push(`+${after}: ${cell.join(' / ')}`);
        }
        console.log(`  CPU ${rate}× ${target.name}: ${cells.join(', ')}`);
      }
      for (const how of ['click', 'thumb'] as const) {
        const w = worst[how];
        const verdict = (ms: number) => `${Math.round(ms)} ms (goal ≤ ${ANSWER_MS} ms: ${ms <= ANSWER_MS ? 'met' : 'missed'})`;
        console.log(`  CPU ${rate}× ${how}: slowest answer ${verdict(w.answered)}, slowest page ${verdict(w.shown)}`);
      }
    }
  } finally {
    await web.close();
  }
}

if (require.main === module) void run();
