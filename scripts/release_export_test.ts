/**
 * Exports the Android bundle three times into one Metro cache, with different build variables,
 * and checks that each bundle holds only its own build's back end, debug seam and doubles of the
 * vendor SDKs (push, video call): a build for the development back end, then the release export
 * (`npm run export:android`), then the first build again. Slow (a minute or more per cold export): .ci/run calls it.
 * Run: npx tsx scripts/release_export_test.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RELEASE_RULES, bundleFiles, checkReleaseExport } from './check_release_bundle';

const ROOT = join(__dirname, '..');
const DEV_ORIGIN = 'http://127.0.0.1:8189';

function run(cmd: string, args: string[], env: Record<string, string>): void {
  const r = spawnSync(cmd, args, { cwd: ROOT, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8', timeout: 600_000 });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
}

function bundleText(dir: string): string {
  const files = bundleFiles(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one bundle in ${dir}, found ${files.length}`);
  return readFileSync(files[0]).toString('latin1');
}

/** The phone doubles of the vendor SDKs, found by the release check's own rules. */
const DOUBLES = ['the push double', 'the video-call double'];
const holds = (text: string, what: string): boolean => {
  const rule = RELEASE_RULES.find((r) => r.what === what);
  if (!rule) throw new Error(`no release rule for ${what}`);
  return rule.find(text) !== null;
};

const devExport = (out: string) => run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], { EXPO_PUBLIC_DEV_BACKEND: DEV_ORIGIN });

const results: [string, boolean][] = [];
function expectThat(what: string, ok: boolean): void {
  results.push([what, ok]);
  console.log(`${ok ? 'ok' : 'FAILED'}: ${what}`);
}

const tmp = mkdtempSync(join(tmpdir(), 'ruvo-exports-'));
try {
  devExport(join(tmp, 'dev1'));
  const dev1 = bundleText(join(tmp, 'dev1'));
  expectThat('the development build holds its back end', dev1.includes(DEV_ORIGIN));
  expectThat('the development build holds the debug seam', dev1.includes('__ruvo'));
  for (const d of DOUBLES) expectThat(`the development build holds ${d}`, holds(dev1, d));
  expectThat('the check refuses the development build', checkReleaseExport(join(tmp, 'dev1')).length > 0);

  // the release script exports into build/android and runs the check itself
  run('npm', ['run', 'export:android'], { EXPO_PUBLIC_DEV_BACKEND: DEV_ORIGIN });
  const release = bundleText(join(ROOT, 'build/android'));
  expectThat('the release export after it holds no development address', !release.includes(DEV_ORIGIN));
  expectThat('the release export after it holds no debug seam', !release.includes('__ruvo'));
  for (const d of DOUBLES) expectThat(`the release export after it holds no ${d.replace(/^the /, '')}`, !holds(release, d));
  expectThat('the check passes the release export', checkReleaseExport(join(ROOT, 'build/android')).length === 0);

  devExport(join(tmp, 'dev2'));
  const dev2 = bundleText(join(tmp, 'dev2'));
  expectThat('a development build after the release one holds its back end again', dev2.includes(DEV_ORIGIN));
  expectThat('a development build after the release one holds the debug seam again', dev2.includes('__ruvo'));
  for (const d of DOUBLES) expectThat(`a development build after the release one holds ${d} again`, holds(dev2, d));
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

const failed = results.filter(([, ok]) => !ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
