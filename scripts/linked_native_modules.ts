/**
 * The native module names a phone build links, found as Expo's autolinking finds the packages
 * (`expo-modules-autolinking resolve` for Expo modules, `react-native-config` for React Native
 * packages, react-native itself included), then read from each package's sources: an Expo
 * module's `Name("…")` (its class name when it has none), a TurboModule spec's
 * `TurboModuleRegistry.get('…')`, and a bridge module's exported name.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { PhonePlatform } from './release_start';

const ROOT = join(__dirname, '..');

/**
 * Native modules of vendor SDKs that no package in package.json provides: the app runs without
 * them (README, "What it does not do"). Any other module the release JavaScript asks for must be linked.
 */
export const VENDOR_MODULES: readonly string[] = ['XiaoMiPushPlugin', 'MiPushUtil'];

/**
 * Names libraries probe for and do without: expo-constants and expo-modules-core look for the
 * updates module, Expo Go and the development launcher, and the old name of Expo's module proxy.
 */
export const OPTIONAL_PROBES: readonly string[] = ['ExpoUpdates', 'ExpoGo', 'EXDevLauncher', 'NativeModulesProxy'];

interface ExpoModuleRef {
  name: string | null;
  classifier?: string;
  class?: string;
}
interface ResolvedExpoPackage {
  packageName: string;
  debugOnly?: boolean;
  projects?: { sourceDir: string; modules: ExpoModuleRef[] }[];
  pods?: { podspecDir: string }[];
  modules?: ExpoModuleRef[];
}

const SOURCE = /\.(kt|java|swift|m|mm|h|cpp)$/;
const JS = /\.(js|ts|tsx)$/;

function files(dir: string, pattern: RegExp, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'build' && pattern === SOURCE || name.startsWith('.')) continue;
    const p = join(dir, name);
    const st = statSync(p);
    if (st.isDirectory()) files(p, pattern, out);
    else if (pattern.test(name)) out.push(p);
  }
  return out;
}

function autolinking(args: string[]): unknown {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [require.resolve('expo/package.json')] });
  return JSON.parse(execFileSync(process.execPath, [cli, ...args, '--json'], { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 << 20 }));
}

/** Module names declared in native sources: Expo's Name("…"), bridge modules' exported names. */
function nativeNames(dir: string, classes: ReadonlySet<string>): string[] {
  const names: string[] = [];
  for (const f of files(dir, SOURCE)) {
    const text = readFileSync(f, 'utf8');
    const defines = [...classes].filter((c) => new RegExp(`class\\s+${c}\\b`).test(text));
    if (defines.length > 0) {
      // a module's own Name("…"), not a member's such as Notification.Name("…")
      const declared = [...text.matchAll(/(?<![.\w])Name\(\s*"([^"]+)"\s*\)/g)].map((m) => m[1]);
      names.push(...(declared.length > 0 ? declared.slice(0, 1) : defines));
    }
    for (const m of text.matchAll(/RCT_EXPORT_MODULE(?:_NO_LOAD)?\(\s*(\w+)/g)) names.push(m[1]);
    for (const m of text.matchAll(/\b(?:const val|static final String|String) NAME\s*=\s*"(\w+)"/g)) names.push(m[1]);
    // a bridge module that names itself in getName()
    for (const m of text.matchAll(/\bgetName\(\)(?:\s*:\s*String)?\s*(?:\{\s*return|=)\s*"(\w+)"/g)) names.push(m[1]);
  }
  return names;
}

/** TurboModule names a package's JavaScript specs register. */
function specNames(dir: string): string[] {
  const names: string[] = [];
  for (const sub of ['src', 'Libraries', 'lib/module', 'js']) {
    for (const f of files(join(dir, sub), JS)) {
      const text = readFileSync(f, 'utf8');
      for (const m of text.matchAll(/TurboModuleRegistry\.(?:get|getEnforcing)(?:<[^>]*>)?\(\s*['"](\w+)['"]/g)) names.push(m[1]);
    }
  }
  return names;
}

/** Every native module name a release build for `platform` links. */
export function linkedNativeModules(platform: PhonePlatform): Set<string> {
  const names = new Set<string>();
  const expo = autolinking(['resolve', '--platform', platform]) as { modules: ResolvedExpoPackage[] };
  for (const pkg of expo.modules) {
    if (pkg.debugOnly) continue;
    const refs = platform === 'android' ? (pkg.projects ?? []).flatMap((p) => p.modules) : (pkg.modules ?? []);
    const classes = new Set(refs.map((r) => (r.classifier ?? r.class ?? '').split('.').pop() ?? '').filter(Boolean));
    for (const r of refs) if (r.name) names.add(r.name);
    const dirs = platform === 'android' ? (pkg.projects ?? []).map((p) => p.sourceDir) : (pkg.pods ?? []).map((p) => p.podspecDir);
    for (const dir of dirs) for (const n of nativeNames(dir, classes)) names.add(n);
  }
  const rn = autolinking(['react-native-config', '--platform', platform]) as {
    reactNativePath: string;
    dependencies: Record<string, { root: string; platforms: Record<string, unknown> }>;
  };
  const roots = [rn.reactNativePath, ...Object.values(rn.dependencies).filter((d) => d.platforms[platform] != null).map((d) => d.root)];
  for (const root of roots) {
    for (const n of specNames(root)) names.add(n);
    for (const n of nativeNames(join(root, platform === 'android' ? 'android' : 'ios'), new Set())) names.add(n);
  }
  // react-native's own bridge modules live in ReactAndroid / React
  for (const n of nativeNames(join(rn.reactNativePath, platform === 'android' ? 'ReactAndroid/src/main/java' : 'React'), new Set())) names.add(n);
  // a macro's parameter (RCT_EXPORT_MODULE(js_name)) is not a name
  return new Set([...names].filter((n) => /^[A-Z]/.test(n)));
}
