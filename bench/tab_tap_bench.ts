import type { Browser, BrowserContext } from '@playwright/test';

import { median } from './startup/measure';
import { returningUser, serveWebBuilds } from './web_builds';

/**
 * How soon a second tab answers a tap, the app against the blank app in the same run: each cold
 * load taps the "服务" tab as soon as the tab bar shows, and the time from navigation start to
 * the tab's page on screen is taken; unthrottled and with the CPU slowed 4× (a mid-range phone).
 * Paired loads alternate the two builds, so both see the same machine load.
 */
const RUNS = 9;
const TAB = '[data-testid="tabs.item.1"]';
const PAGE = '[data-testid="page.ServicesPage"]';

/** Page script: the time at which the tab's page first shows. */
const watch = `(() => {
  const look = () => {
    if (window.__answered === undefined && document.querySelector(${JSON.stringify(PAGE)})) {
      window.__answered = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
})();`;

async function oneLoad(browser: Browser, url: string, rate: number, storage?: Awaited<ReturnType<BrowserContext['storageState']>>): Promise<number> {
  const context = await browser.newContext({ storageState: storage, viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({ content: watch });
    await page.goto(url, { waitUntil: 'commit' });
    // a real tap at the tab item as soon as it shows (no waiting for it to settle)
    await page.locator(TAB).click({ timeout: 60_000, force: true });
    await page.waitForFunction('window.__answered !== undefined', null, { timeout: 20_000 * rate });
    return (await page.evaluate('window.__answered')) as number;
  } finally {
    await context.close();
  }
}

/** A load whose tap an arriving pop-up of the home tab took is loaded again. */
async function load(browser: Browser, url: string, rate: number, storage?: Awaited<ReturnType<BrowserContext['storageState']>>): Promise<number> {
  for (let tries = 1; ; tries++) {
    try {
      return await oneLoad(browser, url, rate, storage);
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
    for (const rate of [1, 4]) {
      const app: number[] = [];
      const blank: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await load(web.browser, web.appOrigin, rate, storage));
        blank.push(await load(web.browser, web.blankOrigin, rate));
      }
      const a = median(app);
      const b = median(blank);
      const ratio = a / b;
      console.log(`  CPU ${rate}×: app ${Math.round(a)} ms, blank ${Math.round(b)} ms, app / blank ${ratio.toFixed(2)}× (goal ≤ 1.5×: ${ratio <= 1.5 ? 'met' : 'missed'})`);
    }
  } finally {
    await web.close();
  }
}

if (require.main === module) void run();
