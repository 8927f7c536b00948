import { execSync, spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';

export function exportWeb(cwd: string, outDir: string, env: Record<string, string>): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`web export in ${cwd} failed:\n${r.stdout}\n${r.stderr}`);
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/**
 * The app's web build and the blank app's (bench/startup/blank), each exported once per bench
 * run and served by the devserver: the app's on `port` (its back end too), the blank app's on
 * the next port. BENCH_PORT (default 8150) picks the first.
 */
const OUT = path.join(__dirname, '.web');
let built = process.env.BENCH_BUILT === "1";

export interface WebBuilds {
  browser: Browser;
  appOrigin: string;
  blankOrigin: string;
  close(): Promise<void>;
}

const benchPort = (): number => Number(process.env.BENCH_PORT ?? 8150);

/** Exports both builds once per bench run; returns the app's export folder. */
export function ensureWebBuilds(): string {
  if (!built) {
    exportWeb(path.join(__dirname, '..'), path.join(OUT, 'app'), { EXPO_PUBLIC_DEV_BACKEND: `http://127.0.0.1:${benchPort()}` });
    exportWeb(path.join(__dirname, 'startup', 'blank'), path.join(OUT, 'blank'), {});
    built = true;
  }
  return path.join(OUT, 'app');
}

export async function serveWebBuilds(): Promise<WebBuilds> {
  const port = benchPort();
  const appOrigin = `http://127.0.0.1:${port}`;
  ensureWebBuilds();
  const servers: DevServer[] = [
    await startDevServer({ port, webRoot: path.join(OUT, 'app'), quiet: true }),
    await startDevServer({ port: port + 1, webRoot: path.join(OUT, 'blank'), routeModules: [], quiet: true }),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  return {
    browser,
    appOrigin,
    blankOrigin: `http://127.0.0.1:${port + 1}`,
    close: async () => {
      await browser.close();
      for (const s of servers) await s.close();
    },
  };
}

/** The browser storage of a user who has seen the first-run guide, so the app starts on its tabs. */
export async function returningUser(browser: Browser, appOrigin: string): Promise<Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>>> {
  const setup = await browser.newContext();
  const page = await setup.newPage();
  await page.goto(appOrigin);
  await page.waitForFunction(() => (globalThis as { __ruvo?: unknown }).__ruvo !== undefined);
  await page.evaluate(async () => {
    const seam = (globalThis as unknown as { __ruvo: { prefs: { put(k: string, v: unknown): Promise<void>; flush(): Promise<void> } } }).__ruvo;
    await seam.prefs.put('hasShowGuidePage', true);
    await seam.prefs.put('newPeople', true);
    await seam.prefs.flush();
  });
  const storage = await setup.storageState();
  await setup.close();
  return storage;
}
