/**
 * Fails a release export that holds something of development: a development back end's address
 * (loopback, localhost, the emulator's host, a LAN address), the test or pre-release servers chosen
 * as the build's environment, the browser tests' debug seam, or the in-app doubles that make up
 * WeChat codes, carrier tokens, push messages and video calls; and fails a build whose variables
 * ask for any of those (the bytecode keeps strings, not which environment the code picks).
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
  // loopback, any host, the emulator's host and LAN addresses (10/8, 172.16/12, 192.168/16), with or without a port
  {
    what: 'a development back end address',
    pattern: /https?:\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|0\.0\.0\.0|10\.\d{1,3}\.\d{1,3}\.\d{1,3}|172\.(?:1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3}|192\.168\.\d{1,3}\.\d{1,3}|\[::1\])[^\s"'`\0]*/gi,
  },
  // localhost in any case with a port or a path, and as a whole string literal; a library's
  // lowercase base address (axios: `location.href||'http://localhost'`) is not a back end
  {
    what: 'a development back end address',
    pattern: /https?:\/\/localhost(?:[:/][^\s"'`\0]*|(?=["'`]))(?<!\|\|["'`]http:\/\/localhost)/gi,
  },
  // written in capitals anywhere (no library writes it so)
  { what: 'a development back end address', pattern: /(?!https?:\/\/localhost)[hH][tT][tT][pP][sS]?:\/\/[lL][oO][cC][aA][lL][hH][oO][sS][tT]/g },
  // a build whose environment is the test or pre-release servers (src/config.ts, src/https/url.ts)
  { what: 'the test or pre-release environment', pattern: /getEnvByString\(\s*["'`](?:LAWYERENV\.)?(?:test|pre_release)["'`]\s*\)/g },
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
      if (m && !findings.some((f) => f.file === relative(dir, file) && f.what === what)) findings.push({ file: relative(dir, file), what, sample: m[0] });
    }
  }
  return findings;
}

/** The environment a build's `EXPO_PUBLIC_LAWYER_ENV` picks, read as LawyerConfig.getEnvByString reads it. */
export function buildEnvironment(value: string | undefined): 'release' | 'pre_release' | 'test' {
  if (value === 'LAWYERENV.test' || value === 'test') return 'test';
  if (value === 'LAWYERENV.pre_release' || value === 'pre_release') return 'pre_release';
  return 'release';
}

/** What a release build's variables must not ask for: another environment, a development back end, an address above. */
export function checkBuildVariables(env: Readonly<Record<string, string | undefined>>): ReleaseFinding[] {
  const findings: ReleaseFinding[] = [];
  const chosen = buildEnvironment(env.EXPO_PUBLIC_LAWYER_ENV);
  if (chosen !== 'release') findings.push({ file: 'EXPO_PUBLIC_LAWYER_ENV', what: 'the test or pre-release environment', sample: env.EXPO_PUBLIC_LAWYER_ENV ?? '' });
  if (env.EXPO_PUBLIC_DEV_BACKEND) findings.push({ file: 'EXPO_PUBLIC_DEV_BACKEND', what: 'a development back end', sample: env.EXPO_PUBLIC_DEV_BACKEND });
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('EXPO_PUBLIC_') || key === 'EXPO_PUBLIC_DEV_BACKEND' || !value) continue;
    for (const { what, pattern } of RELEASE_RULES) {
      const m = value.match(new RegExp(pattern.source, pattern.flags.replace('g', '')));
      if (m) findings.push({ file: key, what, sample: m[0] });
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
  // the variables the export was made with are this process's own (npm run export:*, the EAS hook)
  const variables = checkBuildVariables(process.env);
  for (const f of variables) console.error(`build variable ${f.file}: ${f.what} (${JSON.stringify(f.sample)})`);
  let bad = variables.length;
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
