/**
 * Fails a release export that holds something of development: a development back end's address,
 * the browser tests' debug seam, or the in-app doubles that make up WeChat codes, carrier
 * tokens, push messages and video calls.
 * Run on an export folder: tsx scripts/check_release_bundle.ts build/android
 * Hermes bytecode keeps each string literal whole, so the bundle's bytes are searched as text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface ReleaseFinding {
  file: string;
  what: string;
  sample: string;
}

/** What a release bundle must not hold, each with the text that shows it. */
export const RELEASE_RULES: readonly { what: string; pattern: RegExp }[] = [
  { what: 'a development back end address', pattern: /https?:\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost:\d+|0\.0\.0\.0|10\.0\.2\.2|\[::1\])[^\s"'`\0]*/g },
  { what: 'the debug seam', pattern: /__ruvo|injectPlatform|wechatRequests/g },
  { what: 'the WeChat double', pattern: /dev-wx-/g },
  { what: 'the one-click login double', pattern: /dev-jv-/g },
  // export names that only the doubles' own modules define
  { what: 'the push double', pattern: /inAppPush/g },
  { what: 'the video-call double', pattern: /rtcCloudDouble|RtcCloudDouble|DOUBLE_NOBODY_MS/g },
];

const BUNDLE = /\.(hbc|js|bundle)$/;

/** The bundle files under `dir`, at any depth. */
export function bundleFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...bundleFiles(p));
    else if (BUNDLE.test(name)) out.push(p);
  }
  return out;
}

/** Every rule broken by the bundles under `dir`; throws when there is no bundle at all. */
export function checkReleaseExport(dir: string): ReleaseFinding[] {
  const files = bundleFiles(dir);
  if (files.length === 0) throw new Error(`no bundle under ${dir}`);
  const findings: ReleaseFinding[] = [];
  for (const file of files) {
    const text = readFileSync(file).toString('latin1');
    for (const { what, pattern } of RELEASE_RULES) {
      const m = text.match(pattern);
      if (m) findings.push({ file: relative(dir, file), what, sample: m[0] });
    }
  }
  return findings;
}

if (require.main === module) {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    console.error('usage: tsx scripts/check_release_bundle.ts EXPORT_DIR...');
    process.exit(2);
  }
  let bad = 0;
  for (const dir of dirs) {
    const findings = checkReleaseExport(dir);
    for (const f of findings) console.error(`${dir}/${f.file}: ${f.what} (${JSON.stringify(f.sample)})`);
    bad += findings.length;
  }
  if (bad > 0) {
    console.error('not a release bundle: build it with npm run export:android / export:ios');
    process.exit(1);
  }
  console.log(`release bundle check: nothing of development in ${dirs.join(', ')}`);
}
