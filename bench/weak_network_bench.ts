/**
 * The web build's start over weak lines, in Chromium with the network emulated through CDP
 * (`Network.emulateNetworkConditions`): a first start at 500 kbit/s with 400 ms latency until the
 * consent dialog can be used, a returning user's start at 1.6 Mbit/s with 150 ms until the first
 * tab is drawn (with the browser's cache, and cold), and a reload of a pushed page (消息盒子) at
 * 500 kbit/s until it is drawn (and its address opened with a cold cache), noting whether another
 * page showed in between. Each figure is
 * printed with its ratio to its budget.
 *
 * It exports the web build for BENCH_PORT (default 8150) as the other browser benches do; with
 * WEB_ROOT it serves a build made already for PORT instead:
 *
 *   npx tsx bench/weak_network_bench.ts
 *   EXPO_PUBLIC_DEV_BACKEND=http://127.0.0.1:8160 npm run build:web && WEB_ROOT=dist PORT=8160 npx tsx bench/weak_network_bench.ts
 */
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumPath, ensureWebBuilds } from './web_builds';

const RUNS = Number(process.env.RUNS ?? 3);

interface Line {
  latency: number;
  kbit: number;
}
const SLOW_3G: Line = { latency: 400, kbit: 500 };
const FAST_3G: Line = { latency: 150, kbit: 1600 };

async function throttle(page: Page, line: Line): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytes = (line.kbit * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: line.latency, downloadThroughput: bytes, uploadThroughput: bytes });
}

/** Notes, from the first byte, when `selector` first shows with the start screen gone, and whether `other` ever showed bare before it. */
const watch = (selector: string, other: string | null) => `(() => {
  const w = window;
  const look = () => {
    const bare = !document.getElementById('start-screen');
    if (${other ? `w.__otherAt === undefined && bare && document.querySelector(${JSON.stringify(other)}) && !document.querySelector(${JSON.stringify(selector)})` : 'false'}) w.__otherAt = performance.now();
    const el = document.querySelector(${JSON.stringify(selector)});
    if (w.__shownAt === undefined && bare && el && el.getBoundingClientRect().height > 0) w.__shownAt = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function timeUntil(page: Page, go: () => Promise<unknown>): Promise<{ ms: number; otherShown: boolean }> {
  await go();
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __shownAt: number; __otherAt?: number };
    return { ms: w.__shownAt, otherShown: w.__otherAt !== undefined };
  });
}

/** A context whose user has seen the guide (and, with `warm`, whose cache holds the build). */
async function returningUser(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForFunction(() => (globalThis as { __ruvo?: unknown }).__ruvo !== undefined);
  await page.evaluate(async () => {
    const r = (globalThis as unknown as { __ruvo: { prefs: Record<string, (...a: unknown[]) => unknown> } }).__ruvo;
    r.prefs.put('hasShowGuidePage', true);
    r.prefs.put('newPeople', true);
    await r.prefs.flush();
  });
  await page.close();
}

const VIEWPORT = { width: 375, height: 812 };
const GUIDE = '[data-testid="guide.agree"]';
const HOME = '[data-testid="HomePageNew.city"]';
const MESSAGE_BOX = '[data-testid="page.MessageBoxPage"]';
const SHELL = '[data-testid="tabs.shell"]';

/** A new browser context: a first start's, or a returning user's with the build in its cache or with nothing of it cached. */
async function newContext(browser: Browser, base: string, kind: 'first' | 'returning' | 'returning, cold'): Promise<BrowserContext> {
  if (kind === 'first') return browser.newContext({ viewport: VIEWPORT });
  if (kind === 'returning') {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await returningUser(context, base);
    return context;
  }
  const seed = await browser.newContext({ viewport: VIEWPORT });
  await returningUser(seed, base);
  const storageState = await seed.storageState();
  await seed.close();
  return browser.newContext({ viewport: VIEWPORT, storageState });
}

/**
 * One timed start in `context` (closed after it): after `before`, with `line` emulated, the
 * time from `go` until `shown` is drawn, and whether `other` showed before it.
 */
async function timeOnce(
  context: BrowserContext,
  o: { shown: string; other?: string; line: Line; before?: (page: Page) => Promise<void>; go: (page: Page) => Promise<unknown> },
): Promise<{ ms: number; otherShown: boolean }> {
  try {
    const page = await context.newPage();
    await o.before?.(page);
    await page.addInitScript(watch(o.shown, o.other ?? null));
    await throttle(page, o.line);
    return await timeUntil(page, () => o.go(page));
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function report(name: string, ms: number[], budget: number, note = ''): void {
  const m = median(ms);
  console.log(`${name.padEnd(58)} ${String(Math.round(m)).padStart(6)} ms  budget ${budget} ms  ratio ${(m / budget).toFixed(2)}${note}`);
}

export async function run(): Promise<void> {
  const own = process.env.WEB_ROOT;
  const port = Number(own ? (process.env.PORT ?? 8160) : (process.env.BENCH_PORT ?? 8150));
  const webRoot = own ? path.resolve(own) : ensureWebBuilds();
  const dev = await startDevServer({ port, webRoot, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  const base = dev.origin;
  try {
    // give the server a moment to compress the build, as a host has it compressed ahead
    await new Promise((r) => setTimeout(r, 3_000));
    const first: number[] = [];
    const warm: number[] = [];
    const cold: number[] = [];
    const reload: number[] = [];
    let otherShown = 0;
    const coldLink: number[] = [];
    let coldOtherShown = 0;
    const commit = { waitUntil: 'commit' } as const;
    const messageBox = `${base}/MessageBoxPage?page=18`;
    for (let i = 0; i < RUNS; i++) {
      first.push((await timeOnce(await newContext(browser, base, 'first'), { shown: GUIDE, line: SLOW_3G, go: (p) => p.goto(base, commit) })).ms);
      warm.push((await timeOnce(await newContext(browser, base, 'returning'), { shown: HOME, line: FAST_3G, go: (p) => p.goto(base, commit) })).ms);
      cold.push((await timeOnce(await newContext(browser, base, 'returning, cold'), { shown: HOME, line: FAST_3G, go: (p) => p.goto(base, commit) })).ms);
      const r = await timeOnce(await newContext(browser, base, 'returning'), {
        shown: MESSAGE_BOX,
        other: SHELL,
        line: SLOW_3G,
        before: async (p) => {
          await p.goto(messageBox);
          await p.locator(MESSAGE_BOX).waitFor();
        },
        go: (p) => p.reload(commit),
      });
      reload.push(r.ms);
      if (r.otherShown) otherShown++;
      // the same address opened in a browser whose cache holds nothing of the build
      const c = await timeOnce(await newContext(browser, base, 'returning, cold'), { shown: MESSAGE_BOX, other: SHELL, line: SLOW_3G, go: (p) => p.goto(messageBox, commit) });
      coldLink.push(c.ms);
      if (c.otherShown) coldOtherShown++;
    }
    console.log(`weak-network start of the web build (${RUNS} runs each, medians)`);
    report('first start, 500 kbit/s + 400 ms: consent usable', first, 8_000);
    report('returning start, 1.6 Mbit/s + 150 ms: first tab (cached)', warm, 4_000);
    report('returning start, 1.6 Mbit/s + 150 ms: first tab (cold cache)', cold, 4_000);
    report('reload of 消息盒子, 500 kbit/s + 400 ms: page drawn', reload, 10_000, `  another page shown first in ${otherShown}/${RUNS}`);
    report('its address opened cold, 500 kbit/s + 400 ms: page drawn', coldLink, 10_000, `  another page shown first in ${coldOtherShown}/${RUNS}`);
  } finally {
    await browser.close();
    await dev.close();
  }
}

if (require.main === module) {
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
