// The EAS build profiles: a store build from `eas build --profile production` carries nothing of
// development, and no profile bakes in an address the release check would refuse.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LawyerChannel, channelByName } from '../src/config';
import { RELEASE_RULES } from './check_release_bundle';

/**
 * The JSON is cast to this shape without validation, so a mistyped value in eas.json surfaces only
 * when an expectation fails. Variables can sit at three levels: shared, android and ios.
 */
interface Profile {
  extends?: string;
  developmentClient?: boolean;
  distribution?: string;
  env?: Record<string, string>;
  android?: { buildType?: string; env?: Record<string, string> };
  ios?: { buildConfiguration?: string; simulator?: boolean; env?: Record<string, string> };
}

const ROOT = path.resolve(__dirname, '..');
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };
const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

/** A profile with what it extends folded in, as EAS reads it. */
function resolved(name: string, seen: string[] = []): Profile {
  const p = eas.build[name];
  if (!p) throw new Error(`no build profile ${name}`);
  // `seen` holds the names already being resolved. If a extends b and b extends a, the third call
  // gets name a with seen [a, b] and throws "a > b > a" instead of recursing without end.
  if (seen.includes(name)) throw new Error(`profiles extend in a circle: ${[...seen, name].join(' > ')}`);
  const base = p.extends ? resolved(p.extends, [...seen, name]) : {};
  // Spread is shallow, so env, android and ios are merged by hand; otherwise a child that sets one
  // variable would drop all its parent's. The child wins on a shared key. `extends` stays the
  // profile's own direct parent.
  return {
    ...base,
    ...p,
    env: { ...base.env, ...p.env },
    android: { ...base.android, ...p.android, env: { ...base.android?.env, ...p.android?.env } },
    ios: { ...base.ios, ...p.ios, env: { ...base.ios?.env, ...p.ios?.env } },
  };
}

/** A platform's build variables in a profile: the profile's, then the platform's own. */
const envOf = (p: Profile, platform: 'android' | 'ios'): Record<string, string> => ({ ...p.env, ...p[platform]?.env });

/** What the release bundle's rules find in a profile's build variables. */
const findings = (p: Profile) => [
  ...new Set(
    [...Object.entries(envOf(p, 'android')), ...Object.entries(envOf(p, 'ios'))].flatMap(([key, value]) =>
      RELEASE_RULES.filter((r) => r.find(value) !== null).map((r) => `${key}: ${r.what}`),
    ),
  ),
];

describe('the EAS build profiles', () => {
  it('has the development, preview and production profiles', () => {
    expect(Object.keys(eas.build)).toEqual(expect.arrayContaining(['development', 'preview', 'production']));
  });

  it('production is a store build: Android app bundle, iOS release, no development client or back end', () => {
    const p = resolved('production');
    // Each fallback here stands for an absent setting, so production may leave these out but may
    // not contradict them.
    expect(p.developmentClient ?? false).toBe(false);
    expect(p.distribution ?? 'store').toBe('store');
    expect(p.android?.buildType ?? 'app-bundle').toBe('app-bundle');
    expect(p.ios?.buildConfiguration ?? 'Release').toBe('Release');
    expect(p.ios?.simulator ?? false).toBe(false);
    // The name alone fails here, inherited keys included. The release rules look only at values
    // and would pass a back end on a public host.
    expect(Object.keys(p.env ?? {}).filter((k) => /DEV/.test(k))).toEqual([]);
  });

  it('development is a development client for internal devices, and the client is a dependency', () => {
    const p = resolved('development');
    expect(p.developmentClient).toBe(true);
    expect(p.distribution).toBe('internal');
    expect(pkg.dependencies['expo-dev-client']).toBeDefined();
  });

  it('preview is installed internally and is not a development client', () => {
    const p = resolved('preview');
    expect(p.distribution).toBe('internal');
    expect(p.developmentClient ?? false).toBe(false);
  });

  // The profile names are read while the tests are being defined, so a profile added to eas.json
  // is covered without an edit here.
  it.each(Object.keys(eas.build))('%s bakes in nothing the release check refuses', (name) => {
    expect(findings(resolved(name))).toEqual([]);
  });

  it.each(Object.keys(eas.build))('%s names a known store channel, if any', (name) => {
    for (const platform of ['android', 'ios'] as const) {
      const channel = envOf(resolved(name), platform).EXPO_PUBLIC_BUILD_CHANNEL;
      // The platform is in both arrays only so that a failure shows which one broke.
      if (channel !== undefined) expect([platform, channelByName(channel)]).toEqual([platform, channel]);
    }
  });

  it('a store build from production reports the App Store on iOS and a store of its own on Android', () => {
    expect(envOf(resolved('production'), 'ios').EXPO_PUBLIC_BUILD_CHANNEL).toBe(LawyerChannel.appStore);
    // Production and its direct children; a grandchild has another `extends` and is not counted.
    const stores = Object.keys(eas.build)
      .filter((n) => n === 'production' || resolved(n).extends === 'production')
      .map((n) => envOf(resolved(n), 'android').EXPO_PUBLIC_BUILD_CHANNEL);
    // Duplicates collapse in the set: channels x, y, y give size 2 against length 3. Two profiles
    // without a channel collide as well.
    expect(new Set(stores).size).toBe(stores.length);
    for (const n of Object.keys(eas.build).filter((k) => resolved(k).extends === 'production')) expect(resolved(n).android?.buildType).toBe('app-bundle');
  });

  it('the check sees a loopback back end in a profile', () => {
    // The variable is checked once for Android and once for iOS, yet is reported once because
    // `findings` removes repeats.
    expect(findings({ env: { EXPO_PUBLIC_DEV_BACKEND: 'http://127.0.0.1:8081' } })).toEqual(['EXPO_PUBLIC_DEV_BACKEND: a development back end address']);
    expect(findings({ env: { EXPO_PUBLIC_DEV_BACKEND: 'http://10.0.2.2:8081' } })).toHaveLength(1);
  });
});
