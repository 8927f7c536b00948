import path from 'node:path';
import fs from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumPath, exportWeb } from './startup_bench';

/**
 * Scrolling long lists by mouse wheel to their end, in Chromium at 375×812: the order list, the
 * message box's conversation (a bottom-up history) and the discover feed, with 100 and 2,000
 * rows served by the devserver ("__dev/bulk"), each against a FlashList of as many plain rows in
 * the blank app (bench/startup/blank, "?rows=N"). Printed: the 95th-percentile frame, frames over
 * 50 ms, long-task time against the scroll's time, and heap growth, as ratios to the baseline.
 * SCROLL_PORT (default 8146) and the next port serve the two builds; SCROLL_SIZES="100,2000",
 * SCROLL_TARGETS="order,chat,feed" (name prefixes) pick what runs.
 */
const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'startup', '.out', 'scroll');
const WHEEL_PX = 240;
const RUN_LIMIT_MS = 420_000;

interface ScrollFigures {
  p95Ms: number;
  over50: number;
  longTaskMs: number;
  scrollMs: number;
  heapGrowthMb: number;
  rows: number;
}

interface Target {
  name: string;
  /** Devserver switch that makes the list `n` rows long. */
  bulk: (n: number) => string;
  /** Opens the list in a started app. */
  open: (page: Page) => Promise<void>;
  list: string;
  firstRow: string;
}

const TARGETS: Target[] = [
  {
    name: 'order list',
    bulk: (n) => `orders=${n}`,
    open: (p) => callSeam(p, 'pushNamed', '/order_page'),
    list: 'order_page.list',
    firstRow: 'order_page.item.0',
  },
  {
    name: 'chat history',
    bulk: (n) => `messages=${n}`,
    open: (p) => callSeam(p, 'pushPage', 'MessageBoxDetailsPage', { role: 'ruvo_lawyer', lawyerId: 2043, pageCode: null, eventCode: null }),
    list: 'MessageBoxDetailsPage.list',
    firstRow: 'MessageBoxDetailsPage.cell.0',
  },
  {
    name: 'feed',
    bulk: (n) => `feed=${n}`,
    open: async (p) => {
      await p.getByTestId('tabs.item.3').click();
    },
    list: 'discover_list.0',
    firstRow: 'discover_item.0',
  },
];

async function callSeam(page: Page, fn: string, ...args: unknown[]): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __ruvo?: unknown }).__ruvo !== undefined);
  await page.evaluate(
    ([f, a]) => {
      const r = (globalThis as unknown as { __ruvo: Record<string, (...x: unknown[]) => unknown> }).__ruvo;
      return r[f as string](...(a as unknown[]));
    },
    [fn, args] as const,
  );
}

/** Frame times (rAF to rAF) and long tasks while `window.__scroll.on` holds. */
const WATCH = `(() => {
  const s = (window.__scroll = { on: false, frames: [], long: 0 });
  new PerformanceObserver((l) => { if (s.on) for (const e of l.getEntries()) s.long += e.duration; }).observe({ type: 'longtask' });
  let last = 0;
  const tick = (t) => { if (s.on && last) s.frames.push(t - last); last = t; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

/** Where the list's scroller is: offset (as a distance from its start), the most it can go, its content height. */
const where = (testID: string) => `(() => {
  const el = document.querySelector('[data-testid="${testID}"]');
  if (!el) return null;
  return { top: Math.abs(el.scrollTop), max: el.scrollHeight - el.clientHeight, height: el.scrollHeight };
})()`;

async function heapMb(page: Page, context: BrowserContext): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1e6;
}

/** Wheels the list to its end: the scroller at its most and its content no longer growing for 2.5 s. */
async function scrollToEnd(page: Page, testID: string): Promise<void> {
  const el = page.getByTestId(testID);
  const box = (await el.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // a bottom-up list (the chat history) grows towards the wheel turned up
  type W = { top: number; max: number; height: number };
  const before = (await page.evaluate(where(testID))) as W;
  await page.mouse.wheel(0, WHEEL_PX);
  await page.waitForTimeout(100);
  const after = (await page.evaluate(where(testID))) as W;
  const dir = after.top > before.top ? 1 : -1;
  const started = Date.now();
  let lastHeight = -1;
  let still = Date.now();
  for (;;) {
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, dir * WHEEL_PX);
      await page.waitForTimeout(16);
    }
    const w = (await page.evaluate(where(testID))) as W;
    if (w.height !== lastHeight || w.top < w.max - 2) {
      lastHeight = w.height;
      still = Date.now();
    } else if (Date.now() - still > 2500) return;
    if (Date.now() - started > RUN_LIMIT_MS) throw new Error(`${testID}: no end after ${RUN_LIMIT_MS} ms`);
  }
}

async function measureScroll(context: BrowserContext, url: string, open: (p: Page) => Promise<void>, list: string, firstRow: string, rowPrefix: string): Promise<ScrollFigures> {
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH });
  await page.goto(url);
  await open(page);
  await page.getByTestId(firstRow).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const heapBefore = await heapMb(page, context);
  const t0 = Date.now();
  await page.evaluate('window.__scroll.on = true');
  await scrollToEnd(page, list);
  await page.evaluate('window.__scroll.on = false');
  const scrollMs = Date.now() - t0;
  const { frames, long } = (await page.evaluate('({ frames: window.__scroll.frames, long: window.__scroll.long })')) as { frames: number[]; long: number };
  const heapAfter = await heapMb(page, context);
  const rows = await page.evaluate((p) => document.querySelectorAll(`[data-testid^="${p}"]`).length, rowPrefix);
  await page.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    over50: frames.filter((f) => f > 50).length,
    longTaskMs: long,
    scrollMs,
    heapGrowthMb: heapAfter - heapBefore,
    rows,
  };
}

const fmt = (f: ScrollFigures) =>
  `p95 frame ${f.p95Ms.toFixed(1)} ms, ${f.over50} frames > 50 ms, long tasks ${(f.longTaskMs / 1000).toFixed(2)} s of ${(f.scrollMs / 1000).toFixed(1)} s (${((100 * f.longTaskMs) / f.scrollMs).toFixed(1)}%), heap +${f.heapGrowthMb.toFixed(1)} MB`;

const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : a > 0 ? '∞' : '1.00×');

/** The report lines of one list against its baseline, with the goals. */
export function scrollReport(name: string, n: number, app: ScrollFigures, base: ScrollFigures): string[] {
  const longShare = app.longTaskMs / app.scrollMs;
  const goals = [
    `p95 ≤ 33 ms ${app.p95Ms <= 33 ? 'met' : 'missed'}`,
    `long tasks < 10% ${longShare < 0.1 ? 'met' : 'missed'}`,
    `p95 ≤ 1.5× ${app.p95Ms <= 1.5 * base.p95Ms ? 'met' : 'missed'}`,
    `heap ≤ 2× ${app.heapGrowthMb <= Math.max(2 * base.heapGrowthMb, 1) ? 'met' : 'missed'}`,
  ];
  return [
    `  ${name}, ${n} rows: ${fmt(app)}`,
    `    / plain FlashList: p95 ${ratio(app.p95Ms, base.p95Ms)}, frames > 50 ms ${ratio(app.over50, base.over50)}, long tasks ${ratio(app.longTaskMs / app.scrollMs, base.longTaskMs / base.scrollMs)} (share), heap growth ${ratio(app.heapGrowthMb, base.heapGrowthMb)}; ${goals.join(', ')}`,
  ];
}

export async function run(): Promise<void> {
  const port = Number(process.env.SCROLL_PORT ?? 8146);
  const sizes = (process.env.SCROLL_SIZES ?? '100,2000').split(',').map(Number);
  const appOrigin = `http://127.0.0.1:${port}`;
  const blankOrigin = `http://127.0.0.1:${port + 1}`;
  // SCROLL_KEEP_BUILDS keeps the two exports for the next run (and uses them when there)
  const keep = process.env.SCROLL_KEEP_BUILDS !== undefined;
  // SCROLL_APP_BUILD: an export of the app already built for this port (npm run build:web's dist)
  const appBuild = process.env.SCROLL_APP_BUILD ? path.resolve(process.env.SCROLL_APP_BUILD) : path.join(OUT, 'app');
  if (!keep || !fs.existsSync(path.join(OUT, 'blank', 'index.html'))) {
    if (!process.env.SCROLL_APP_BUILD) exportWeb(ROOT, appBuild, { EXPO_PUBLIC_DEV_BACKEND: appOrigin });
    exportWeb(path.join(__dirname, 'startup', 'blank'), path.join(OUT, 'blank'), {});
  }
  const only = process.env.SCROLL_TARGETS?.split(',');
  const appServer = await startDevServer({ port, webRoot: appBuild, quiet: true });
  const blankServer = await startDevServer({ port: port + 1, webRoot: path.join(OUT, 'blank'), routeModules: [], quiet: true });
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const post = (p: string) => fetch(`${appOrigin}${p}`, { method: 'POST' }).then((r) => r.json() as Promise<Record<string, unknown>>);
  try {
    // a signed-in user past the first-run guides
    const setup = await browser.newContext();
    const page = await setup.newPage();
    await page.goto(appOrigin);
    const { token } = (await post('/main/__dev/token')) as { token: string };
    await page.waitForFunction(() => (globalThis as { __ruvo?: unknown }).__ruvo !== undefined);
    await page.evaluate(async (t) => {
      const seam = (globalThis as unknown as { __ruvo: { prefs: { put(k: string, v: unknown): Promise<void>; flush(): Promise<void> } } }).__ruvo;
      for (const [k, v] of [['hasShowGuidePage', true], ['newPeople', true], ['token', t], ['userID', '10001']] as const) await seam.prefs.put(k, v);
      await seam.prefs.flush();
    }, token);
    const storage = await setup.storageState();
    await setup.close();
    const lines = ['scrolling to the end by mouse wheel (Chromium, 375×812)'];
    for (const n of sizes) {
      const ctx = () => browser.newContext({ viewport: { width: 375, height: 812 }, storageState: storage });
      const bc = await ctx();
      const base = await measureScroll(bc, `${blankOrigin}/?rows=${n}`, async () => {}, 'plain.list', 'plain.row.0', 'plain.row.');
      await bc.close();
      lines.push(`  plain FlashList, ${n} rows: ${fmt(base)}`);
      for (const t of TARGETS.filter((x) => !only || only.some((o) => x.name.startsWith(o)))) {
        await post(`/main/__dev/bulk?${t.bulk(n)}`);
        const c = await ctx();
        try {
          const f = await measureScroll(
            c,
            appOrigin,
            async (p) => {
              await p.getByTestId('tabs.shell').waitFor();
              // the home tab's entry pop-ups come after its requests
              for (let i = 0; i < 8; i++) {
                await p.waitForTimeout(250);
                await p.evaluate('globalThis.__ruvo && globalThis.__ruvo.closeOverlays()');
              }
              await t.open(p);
            },
            t.list,
            t.firstRow,
            t.firstRow.replace(/0$/, ''),
          );
          lines.push(...scrollReport(t.name, n, f, base));
        } catch (e) {
          lines.push(`  ${t.name}, ${n} rows: failed (${(e as Error).message.split('\n')[0]})`);
        } finally {
          await c.close();
          await post('/main/__dev/bulk?clear=1');
        }
      }
    }
    for (const l of lines) console.log(l);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
  if (!keep) fs.rmSync(OUT, { recursive: true, force: true });
}

if (require.main === module) void run();
