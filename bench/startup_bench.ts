import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { measure, report } from './startup/measure';

/**
 * Start-up of the app's web build against a blank Expo app with React Navigation (the template
 * in bench/startup/blank), built and measured in one run: 7 cold loads each in Chromium.
 * STARTUP_PORT (default 8140) and the next port serve the two builds.
 */
const RUNS = 7;
const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'startup', '.out');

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

export async function run(): Promise<void> {
  const port = Number(process.env.STARTUP_PORT ?? 8140);
  const appOrigin = `http://127.0.0.1:${port}`;
  exportWeb(ROOT, path.join(OUT, 'app'), { EXPO_PUBLIC_DEV_BACKEND: appOrigin });
  exportWeb(path.join(__dirname, 'startup', 'blank'), path.join(OUT, 'blank'), {});
  const appServer = await startDevServer({ port, webRoot: path.join(OUT, 'app'), quiet: true });
  const blankServer = await startDevServer({ port: port + 1, webRoot: path.join(OUT, 'blank'), routeModules: [], quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // the app starts on its tab shell, as for a user who has seen the first-run guide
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
    // alternate the two builds so both see the same machine load
    const app = await measure(browser, 'app', appOrigin, '首页', RUNS, storage);
    const blank = await measure(browser, 'blank', `http://127.0.0.1:${port + 1}`, '首页', RUNS);
    for (const l of report(app, blank, RUNS)) console.log(l);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
  fs.rmSync(OUT, { recursive: true, force: true });
}

if (require.main === module) void run();
