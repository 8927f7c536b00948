/**
 * Fails a release export that holds something of development: a development back end's address
 * (an http, https, ws or wss address whose host, read as the URL parser reads it, is loopback,
 * unspecified, private, link-local or localhost), the test or pre-release servers chosen
 * as the build's environment, the browser tests' debug seam, or the in-app doubles that make up
 * WeChat codes, carrier tokens, push messages and video calls; and fails a build whose variables
 * ask for any of those (the bytecode keeps strings, not which environment the code picks).
 * Run on an export folder: tsx scripts/check_release_bundle.ts build/android
 * Hermes bytecode keeps each string literal whole, so the bundle's bytes are searched as text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { devHostKind, parseUrl } from './dev_address';

export interface ReleaseFinding {
  file: string;
  what: string;
  sample: string;
}

/** The first address in `text` that points at development, or null. */
export function findDevAddress(text: string): string | null {
  for (const m of text.matchAll(URL_START)) {
    const at = m.index + m[0].length;
    let end = at;
    while (end < text.length && AUTHORITY_CHAR.test(text[end])) end += 1;
    const found = judgeAuthority(m[1].toLowerCase(), text.slice(at, end), text[end] ?? '', text.slice(0, m.index));
    if (found) return text.slice(m.index, end);
  }
  return null;
}

// http, https, ws and wss in any case; a bundle's strings may run into each other, so nothing is
// asked of the character before
const URL_START = /(https?|wss?):\/\//gi;
// what can stand between "//" and the path: the host, a port, user information (binary bytes,
// quotes and spaces end it)
const AUTHORITY_CHAR = /[!$%&()*+,\-.0-9:;=@A-Z[\]_a-z~]/;
const DOTTED_DECIMAL_AHEAD = /^\d+(?:\.\d+)+(?=[A-Za-z])/;

function judgeAuthority(scheme: string, authority: string, next: string, before: string): boolean {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketed = hostAndPort.startsWith('[');
  const hostEnd = bracketed ? hostAndPort.indexOf(']') + 1 : hostAndPort.search(/:|$/);
  if (hostEnd <= 0) return false;
  const host = hostAndPort.slice(0, hostEnd);
  // digits glued to the port by the next string of the bundle may make it too large: then the host alone
  const port = /^:(\d+)/.exec(hostAndPort.slice(hostEnd))?.[1] ?? '';
  const hosts = [host];
  // "http://127.0.0.1" glued to a string that starts with a letter
  const ahead = bracketed ? null : DOTTED_DECIMAL_AHEAD.exec(host);
  if (ahead) hosts.push(ahead[0]);
  for (const h of hosts) {
    const url = (port !== '' ? parseUrl(`${scheme}://${h}:${port}/`) : null) ?? parseUrl(`${scheme}://${h}/`);
    if (!url) continue;
    const kind = devHostKind(url.hostname);
    if (kind === 'an address of this machine or its network') return true;
    if (kind === 'localhost') {
      // a port, a path or a whole string literal is a back end; a library's bare base address
      // (axios: `location.href||'http://localhost'`) is not
      if (port !== '' || /^[/?#]/.test(next)) return true;
      if (/^["'`]/.test(next) && !/\|\|\s*["'`]$/.test(before)) return true;
    }
  }
  return false;
}

export interface ReleaseRule {
  what: string;
  /** The first text of `text` that breaks the rule, or null. */
  find(text: string): string | null;
}

const matching = (what: string, pattern: RegExp): ReleaseRule => ({ what, find: (text) => pattern.exec(text)?.[0] ?? null });

/** What a release bundle must not hold, each with the text that shows it. */
export const RELEASE_RULES: readonly ReleaseRule[] = [
  // an http(s) or ws(s) address whose host is this machine, its network or localhost, in any notation
  { what: 'a development back end address', find: findDevAddress },
  // a build whose environment is the test or pre-release servers (src/config.ts, src/https/url.ts)
  matching('the test or pre-release environment', /getEnvByString\(\s*["'`](?:LAWYERENV\.)?(?:test|pre_release)["'`]\s*\)/),
  matching('the debug seam', /__ruvo|injectPlatform|wechatRequests/),
  matching('the WeChat double', /dev-wx-/),
  matching('the one-click login double', /dev-jv-/),
  // export names that only the doubles' own modules define
  matching('the push double', /inAppPush/),
  matching('the video-call double', /rtcCloudDouble|RtcCloudDouble|DOUBLE_NOBODY_MS/),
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
    for (const { what, find } of RELEASE_RULES) {
      const sample = find(text);
      if (sample !== null && !findings.some((f) => f.file === relative(dir, file) && f.what === what)) findings.push({ file: relative(dir, file), what, sample });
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
    for (const { what, find } of RELEASE_RULES) {
      const sample = find(value);
      if (sample !== null) findings.push({ file: key, what, sample });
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
