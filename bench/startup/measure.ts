import type { Browser } from '@playwright/test';

/** One cold load: navigation start to the first shell text, and the script bytes it took. */
export interface LoadFigures {
  firstTextMs: number;
  jsBeforeBytes: number;
  jsAllBytes: number;
}

export interface StartupFigures {
  name: string;
  loads: LoadFigures[];
  firstTextMs: number;
  jsBeforeBytes: number;
  jsAllBytes: number;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Watches the page from its first byte: the time (from navigation start) at which `text` first
 * shows in the document. Page scripts are plain texts: the runner's transpiled functions may
 * carry helpers the page does not have.
 */
const watchFirstText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const look = () => {
    if (window.__firstText === undefined && document.body && document.body.innerText.includes(text)) {
      window.__firstText = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Script bytes (decoded) of the resources that had arrived by `until` (every script when null). */
const scriptBytes = (until: number | null) => `(() => {
  let n = 0;
  for (const e of performance.getEntriesByType('resource')) {
    if (!/\\.js(\\?|$)/.test(e.name)) continue;
    if (${until === null ? 'false' : `e.responseEnd > ${until}`}) continue;
    n += e.decodedBodySize || e.encodedBodySize || e.transferSize;
  }
  return n;
})()`;

/**
 * `runs` cold loads of `url` (a fresh browser context each: no cache), each until `text` shows;
 * `storage` is the browser storage each load starts with.
 */
export async function measure(
  browser: Browser,
  name: string,
  url: string,
  text: string,
  runs: number,
  storage?: Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>>,
): Promise<StartupFigures> {
  const loads: LoadFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ storageState: storage, viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.addInitScript({ content: watchFirstText(text) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstText !== undefined', null, { timeout: 30_000 });
    const firstTextMs = (await page.evaluate('window.__firstText')) as number;
    const jsBeforeBytes = (await page.evaluate(scriptBytes(firstTextMs))) as number;
    await page.waitForLoadState('networkidle');
    const jsAllBytes = (await page.evaluate(scriptBytes(null))) as number;
    loads.push({ firstTextMs, jsBeforeBytes, jsAllBytes });
    await context.close();
  }
  return {
    name,
    loads,
    firstTextMs: median(loads.map((l) => l.firstTextMs)),
    jsBeforeBytes: median(loads.map((l) => l.jsBeforeBytes)),
    jsAllBytes: median(loads.map((l) => l.jsAllBytes)),
  };
}

const mb = (b: number) => `${(b / 1e6).toFixed(2)} MB`;

/** The lines `npm run bench` prints: each build's medians, and the app's against the blank app's. */
export function report(app: StartupFigures, blank: StartupFigures, runs: number): string[] {
  const row = (f: StartupFigures) => `${f.name.padEnd(10)} first text ${Math.round(f.firstTextMs)} ms, JS before ${mb(f.jsBeforeBytes)}, JS in all ${mb(f.jsAllBytes)}`;
  return [
    `start-up (${runs} cold loads each, medians)`,
    `  ${row(app)}`,
    `  ${row(blank)}`,
    `  app / blank: first text ${(app.firstTextMs / blank.firstTextMs).toFixed(2)}×, JS before ${(app.jsBeforeBytes / blank.jsBeforeBytes).toFixed(2)}×, JS in all ${(app.jsAllBytes / blank.jsAllBytes).toFixed(2)}×`,
    `  goals: JS before the tab shell ≤ 1.3 MB (${app.jsBeforeBytes <= 1.3e6 ? 'met' : 'missed'}), first text ≤ 1.5× the blank app's (${app.firstTextMs <= 1.5 * blank.firstTextMs ? 'met' : 'missed'})`,
  ];
}
