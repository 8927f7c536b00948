// The release JavaScript of both phones, as a store build embeds it (no development back end),
// started against stubbed native modules: the first screen draws with no error, and every native
// module it asks for is one a package links or a vendor module the README names.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { checkReleaseExport } from './check_release_bundle';
import { OPTIONAL_PROBES, VENDOR_MODULES, linkedNativeModules } from './linked_native_modules';
import { exportedBundle, startRelease, type PhonePlatform, type StartReport } from './release_start';

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS: PhonePlatform[] = ['android', 'ios'];
const CONSENT = '同意并继续';

// The exports are kept between runs under node_modules/.cache, by a digest of everything that goes into
// them: the app's sources, its configuration and the installed packages.
const CACHE = path.join(ROOT, 'node_modules/.cache/release-start');
const INPUTS = ['src', 'metro', 'assets', 'plugins', 'index.ts', 'app.json', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', 'node_modules/.package-lock.json'];

/** package.json but its scripts, which go into no bundle. */
const withoutScripts = (file: string) => JSON.stringify({ ...(JSON.parse(readFileSync(file, 'utf8')) as object), scripts: undefined });

function inputsDigest(): string {
  const hash = createHash('sha256');
  const add = (p: string) => {
    const full = path.join(ROOT, p);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const name of readdirSync(full).sort()) add(path.join(p, name));
    } else {
      hash.update(`${p}\0`).update(p === 'package.json' ? withoutScripts(full) : readFileSync(full)).update('\0');
    }
  };
  for (const p of INPUTS) add(p);
  return hash.digest('hex').slice(0, 20);
}

/** Exports one platform's release JavaScript into `out`. */
function exportRelease(platform: PhonePlatform, out: string): Promise<void> {
  // a release build's variables: none of the development ones (Metro's cache keys on them, metro.config.js)
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--no-bytecode', '--platform', platform, '--output-dir', out], {
      cwd: ROOT,
      env: { ...env, EXPO_PUBLIC_DEV_BACKEND: '', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`release export for ${platform} failed:\n${output}`))));
  });
}

let dir: string;
const started = new Map<PhonePlatform, { report: StartReport; linked: Set<string> }>();

beforeAll(async () => {
  dir = path.join(CACHE, inputsDigest());
  if (!PLATFORMS.every((p) => existsSync(path.join(dir, p, 'metadata.json')))) {
    rmSync(CACHE, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    await Promise.all(PLATFORMS.map((p) => exportRelease(p, path.join(dir, p))));
  }
  for (const platform of PLATFORMS) {
    const linked = linkedNativeModules(platform);
    started.set(platform, { linked, report: await startRelease(exportedBundle(path.join(dir, platform), platform), { platform, linked, until: CONSENT }) });
  }
}, 660_000);

const of = (platform: PhonePlatform) => {
  const s = started.get(platform);
  if (!s) throw new Error(`no start for ${platform}`);
  return s;
};

describe.each(PLATFORMS)('the %s release JavaScript', (platform) => {
  it('registers the app and draws the privacy consent first, with no error', () => {
    const { report } = of(platform);
    expect(report.exceptions).toEqual([]);
    expect(report.errors).toEqual([]);
    expect(report.appKeys).toContain('main');
    expect(report.commits).toBeGreaterThan(0);
    expect(report.texts).toEqual(expect.arrayContaining(['《用户协议》', '《隐私政策》', '不同意', CONSENT]));
  });

  it('asks only for native modules a package links, or the vendor modules the app runs without', () => {
    const { report, linked } = of(platform);
    const known = new Set([...VENDOR_MODULES, ...OPTIONAL_PROBES]);
    expect(report.asked.filter((name) => !linked.has(name) && !known.has(name))).toEqual([]);
    // the stubs answered only linked modules: what the start used exists on a phone
    expect(report.asked).toEqual(expect.arrayContaining(['RNGestureHandlerModule', 'RNCSafeAreaContext', 'ExpoSecureStore', 'PlatformLocalStorage']));
  });

  it('holds nothing of development', () => {
    expect(checkReleaseExport(path.join(dir, platform))).toEqual([]);
  });
});

describe('the lists the check relies on', () => {
  it('names no vendor module that a package links', () => {
    for (const platform of PLATFORMS) expect(VENDOR_MODULES.filter((m) => of(platform).linked.has(m))).toEqual([]);
  });

  it('are the vendor modules the README names', () => {
    const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8').replace(/\s+/g, ' ');
    const listed = /which no package provides and the app runs without: ([^.]+)\./.exec(readme)?.[1] ?? '';
    expect(listed.split(/,\s*|\s+and\s+/).map((n) => n.trim()).sort()).toEqual([...VENDOR_MODULES].sort());
  });
});
