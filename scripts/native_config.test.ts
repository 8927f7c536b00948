// The native projects `npx expo prebuild` makes from app.json, app.config.ts and the config plugins: the
// permission texts are Chinese and say why, permissions the app does not need are absent, the vendor
// SDKs (WeChat, carrier one-click login) find what they need, and a store build carries nothing of the
// development client.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Platform } from 'react-native';

import { configFor, missingStoreSettings } from '../app.config';
import { authPageSettings } from '../src/pages/login/login_logic';
import { DEFAULT_WX_APP_ID } from '../src/platform/wechat/wechat_settings';

const ROOT = path.resolve(__dirname, '..');

interface Prebuilt {
  dir: string;
  plist: string;
  manifest: string;
  pbxproj: string;
}

/** The Expo CLI in a copy of the tree, for an EAS build profile (unset: a local build), with only `settings` of the vendor settings. */
function expoCli(args: string[], profile: string | undefined, settings: Record<string, string>) {
  const dir = mkdtempSync(path.join(tmpdir(), 'ruvo-prebuild-'));
  for (const f of ['app.json', 'app.config.ts', 'package.json', 'assets', 'plugins']) cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of ['EAS_BUILD_PROFILE', ...VENDOR_SETTINGS]) delete env[key];
  Object.assign(env, settings);
  if (profile !== undefined) env.EAS_BUILD_PROFILE = profile;
  const r = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], { cwd: dir, env, encoding: 'utf8', timeout: 120_000 });
  return { dir, r };
}

const VENDOR_SETTINGS = ['EXPO_PUBLIC_WX_APP_ID', 'EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'EXPO_PUBLIC_WX_MERCHANT_ID', 'EXPO_PUBLIC_JVERIFY_APP_KEY'];

/** `npx expo prebuild` in a copy of the tree. */
function prebuild(profile: string | undefined, settings: Record<string, string> = {}): Prebuilt {
  const { dir, r } = expoCli(['prebuild', '--no-install', '--platform', 'all'], profile, settings);
  if (r.status !== 0) throw new Error(`prebuild failed: ${r.stderr || r.stdout}`);
  const read = (f: string) => readFileSync(path.join(dir, f), 'utf8');
  return { dir, plist: read('ios/Ruvotel/Info.plist'), manifest: read('android/app/src/main/AndroidManifest.xml'), pbxproj: read('ios/Ruvotel.xcodeproj/project.pbxproj') };
}

// The store build's native projects, which the checks below read, and a local development build's.
let release: Prebuilt;
let development: Prebuilt;
let dir: string;
let plist: string;
let manifest: string;
let pbxproj: string;
let entitlements: string;
let appGradle: string;
const JVERIFY_APP_KEY = '0123456789abcdef01234567';

beforeAll(() => {
  release = prebuild('production', {
    EXPO_PUBLIC_WX_APP_ID: '',
    EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://app.ruvotel.com/wx/',
    EXPO_PUBLIC_WX_MERCHANT_ID: '1600000000',
    EXPO_PUBLIC_JVERIFY_APP_KEY: JVERIFY_APP_KEY,
  });
  development = prebuild(undefined);
  ({ dir, plist, manifest, pbxproj } = release);
  entitlements = readFileSync(path.join(dir, 'ios/Ruvotel/Ruvotel.entitlements'), 'utf8');
  appGradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
}, 300_000);
afterAll(() => {
  for (const p of [release, development]) if (p) rmSync(p.dir, { recursive: true, force: true });
});

/** The string value of a top-level Info.plist key, or null. */
const plistString = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
const granted = () => [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)].filter((m) => !m[2].includes('tools:node="remove"')).map((m) => m[1]);
const removed = () => [...manifest.matchAll(/<uses-permission android:name="([^"]+)"[^>]*tools:node="remove"/g)].map((m) => m[1]);

describe('iOS', () => {
  it.each([
    ['NSCameraUsageDescription', /二维码/],
    ['NSMicrophoneUsageDescription', /语音/],
    ['NSLocationWhenInUseUsageDescription', /城市|律师/],
    ['NSPhotoLibraryUsageDescription', /相册/],
    ['NSPhotoLibraryAddUsageDescription', /保存/],
  ])('%s says in Chinese why', (key, why) => {
    const text = plistString(key);
    expect(text).toMatch(why);
    expect(text).not.toMatch(/Allow|\$\(PRODUCT_NAME\)/);
  });

  it('asks nothing it does not use: no location always, motion, Face ID or background mode', () => {
    for (const key of ['NSLocationAlwaysUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription', 'NSMotionUsageDescription', 'NSFaceIDUsageDescription']) {
      expect([key, plist.includes(`<key>${key}</key>`)]).toEqual([key, false]);
    }
    expect(plist).not.toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>/);
  });

  it('is developed in Simplified Chinese and light', () => {
    expect(plistString('CFBundleDevelopmentRegion')).toBe('zh-Hans');
    expect(pbxproj).toMatch(/developmentRegion = "zh-Hans";/);
    expect(plistString('UIUserInterfaceStyle')).toBe('Light');
  });

  it('answers the store upload’s encryption question: only the encryption the system exempts (HTTPS)', () => {
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it('has the brand icon and splash picture', () => {
    expect(existsSync(path.join(dir, 'ios/Ruvotel/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'))).toBe(true);
    expect(existsSync(path.join(dir, 'ios/Ruvotel/Images.xcassets/SplashScreenLogo.imageset'))).toBe(true);
  });
});

describe('Android', () => {
  it('holds exactly the permissions the app uses', () => {
    expect(granted().sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.RECORD_AUDIO',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
  });

  it('removes what the modules bring and the app does not need, and keeps no legacy storage', () => {
    expect(removed()).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
    expect(manifest).not.toContain('requestLegacyExternalStorage');
    // saving to the album needs it only before the media store (Android 10)
    expect(manifest).toMatch(/android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/);
  });

  it('has the adaptive icon, the splash screen and the light system style', () => {
    expect(existsSync(path.join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
    expect(readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8')).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
    expect(manifest).toContain('@style/Theme.App.SplashScreen');
  });
});

/** The strings of a top-level Info.plist or entitlements array, or null. */
const stringArray = (text: string, key: string) => {
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(text);
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((x) => x[1]) : null;
};

describe('WeChat', () => {
  it('iOS: WeChat returns to the app by its app id, the SDK may ask for WeChat, and the universal link is the app’s', () => {
    const types = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(plist)?.[1] ?? '';
    expect(types).toMatch(new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${DEFAULT_WX_APP_ID}</string>`));
    // the app's own links keep their scheme
    expect(types).toContain('<string>ruvotel</string>');
    expect(stringArray(plist, 'LSApplicationQueriesSchemes')).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']));
    expect(stringArray(entitlements, 'com.apple.developer.associated-domains')).toEqual(['applinks:app.ruvotel.com']);
  });

  it('Android: WeChat is visible, and its two entry activities exist and pass its reply to this app only', () => {
    expect(manifest).toMatch(/<queries>[\s\S]*<package android:name="com.tencent.mm"\/>[\s\S]*<\/queries>/);
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(manifest).toMatch(new RegExp(`<activity android:name="\\.wxapi\\.${name}" android:exported="true"`));
      const source = readFileSync(path.join(dir, `android/app/src/main/java/com/ruvotel/app/wxapi/${name}.kt`), 'utf8');
      expect(source).toMatch(/^package com\.ruvotel\.app\.wxapi$/m);
      expect(source).toContain(`class ${name} : Activity()`);
      expect(source).toContain('.setPackage(packageName)');
    }
  });
});

describe('one-click login', () => {
  it('Android: the app key and channel fill the SDK manifest’s placeholders', () => {
    const defaultConfig = /defaultConfig\s*\{([\s\S]*?)\n {4}\}/.exec(appGradle)?.[1] ?? '';
    expect(defaultConfig).toContain(`manifestPlaceholders += [JPUSH_APPKEY: "${JVERIFY_APP_KEY}", JPUSH_CHANNEL: "developer-default"]`);
    expect(appGradle.match(/JPUSH_APPKEY/g)).toHaveLength(1);
  });

  it('Android: what the SDK’s manifest asks for and no feature needs is removed', () => {
    expect(removed()).toEqual(
      expect.arrayContaining(['READ_PHONE_STATE', 'WRITE_SETTINGS', 'ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE', 'GET_TASKS', 'WAKE_LOCK'].map((p) => `android.permission.${p}`)),
    );
  });

  it('Android: the pictures the login page names are drawables the resource shrinker keeps', () => {
    const names = pageDrawables();
    expect(names.sort()).toEqual(['jg_back', 'jg_btn', 'jg_logo', 'jg_select', 'jg_unselect']);
    const res = path.join(dir, 'android/app/src/main/res');
    for (const name of names) expect([name, existsSync(path.join(res, 'drawable-xxhdpi', `${name}.png`))]).toEqual([name, true]);
    const keep = readFileSync(path.join(res, 'raw/jverification_keep.xml'), 'utf8');
    const kept = /tools:keep="([^"]*)"/.exec(keep)?.[1].split(',') ?? [];
    expect(kept).toEqual(expect.arrayContaining([...names.map((n) => `@drawable/${n}`), '@drawable/umcsdk_*', '@anim/umcsdk_*']));
  });

  it('iOS: the pictures are in the resource bundle the SDK reads them from, at each scale, and the app target copies it', () => {
    const bundle = path.join(dir, 'ios/Ruvotel/JVerificationResource.bundle');
    expect(readdirSync(bundle).sort()).toEqual(pageDrawables().flatMap((n) => [`${n}.png`, `${n}@2x.png`, `${n}@3x.png`]).sort());
    expect(pbxproj).toContain('JVerificationResource.bundle in Resources');
  });
});

/** The pictures the one-click login page's settings name, on either phone. */
function pageDrawables(): string[] {
  const names = new Set<string>();
  for (const os of ['ios', 'android'] as const) {
    jest.replaceProperty(Platform, 'OS', os);
    for (const v of Object.values(authPageSettings())) if (typeof v === 'string' && v.startsWith('jg_')) names.add(v);
  }
  jest.restoreAllMocks();
  return [...names];
}

describe('R8 in the store build', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugins' CommonJS helper
  const { withBlock } = require('../plugins/proguard_rules') as { withBlock: (contents: string, tag: string, rules: string) => string };
  const rules = () => readFileSync(path.join(dir, 'android/app/proguard-rules.pro'), 'utf8');
  const block = (tag: string) => new RegExp(`# @generated begin ${tag}\\n([\\s\\S]*?)# @generated end ${tag}`).exec(rules())?.[1] ?? '';

  it('keeps WeChat’s OpenSDK and the entry activities WeChat starts by name', () => {
    expect(block('wechat')).toContain('-keep class com.tencent.mm.opensdk.** { *; }');
    expect(block('wechat')).toContain('-keep class com.ruvotel.app.wxapi.** { *; }');
  });

  it('keeps the one-click login SDK and the carriers’ SDKs inside it', () => {
    for (const pkg of ['cn.jiguang', 'cn.jpush', 'cn.com.chinatelecom', 'com.cmic', 'com.unicom', 'com.ct', 'com.sdk']) {
      expect([pkg, block('one-click-login').includes(`-keep class ${pkg}.** { *; }`)]).toEqual([pkg, true]);
    }
  });

  it('writes each block once beside the template’s rules, and a second prebuild replaces it', () => {
    expect(rules().match(/# @generated begin wechat/g)).toHaveLength(1);
    expect(rules().match(/# @generated begin one-click-login/g)).toHaveLength(1);
    expect(rules()).toContain('-keep class com.facebook.react.turbomodule.** { *; }');
    const again = withBlock(withBlock(rules(), 'wechat', '-keep class x.** { *; }'), 'wechat', '-keep class y.** { *; }');
    expect(again.match(/# @generated begin wechat/g)).toHaveLength(1);
    expect(again).not.toContain('x.**');
    expect(again).toContain('-keep class y.** { *; }');
    expect(again).toContain(block('one-click-login'));
  });
});

describe('the permissions of the merged Android manifest', () => {
  /** Every permission the Android libraries' own manifests ask for (merged into the app's at build time). */
  function libraryPermissions(): Map<string, string[]> {
    const nm = path.join(ROOT, 'node_modules');
    const packages = readdirSync(nm).flatMap((n) => (n.startsWith('@') ? readdirSync(path.join(nm, n)).map((m) => `${n}/${m}`) : [n]));
    const out = new Map<string, string[]>();
    for (const pkg of packages) {
      const file = path.join(nm, pkg, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(file)) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) out.set(m[1], [...(out.get(m[1]) ?? []), pkg]);
    }
    return out;
  }

  it('reads the libraries: the one-click login SDK brings what the app has to remove', () => {
    const libs = libraryPermissions();
    for (const p of ['READ_PHONE_STATE', 'WRITE_SETTINGS', 'ACCESS_WIFI_STATE', 'CHANGE_NETWORK_STATE']) expect(libs.get(`android.permission.${p}`)).toContain('jverification-react-native');
  });

  it('holds, after the merge, only what a feature needs', () => {
    const merged = new Set([...granted(), ...libraryPermissions().keys()]);
    for (const p of removed()) merged.delete(p);
    expect([...merged].sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        // one-click login: the carrier's check goes over mobile data, also while Wi-Fi is on
        'ACCESS_NETWORK_STATE',
        'CHANGE_NETWORK_STATE',
        'CAMERA',
        'INTERNET',
        'MODIFY_AUDIO_SETTINGS',
        'RECORD_AUDIO',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ]
        .map((p) => `android.permission.${p}`)
        .sort(),
    );
  });
});

describe('a store build without its vendor settings', () => {
  const all = { EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://app.ruvotel.com/wx/', EXPO_PUBLIC_WX_MERCHANT_ID: '1600000000', EXPO_PUBLIC_JVERIFY_APP_KEY: JVERIFY_APP_KEY };
  const base = { name: 'Ruvotel', slug: 'ruvotel' };

  it.each([
    [{}, ['EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'EXPO_PUBLIC_WX_MERCHANT_ID', 'EXPO_PUBLIC_JVERIFY_APP_KEY']],
    [{ ...all, EXPO_PUBLIC_WX_MERCHANT_ID: '' }, ['EXPO_PUBLIC_WX_MERCHANT_ID']],
    [{ ...all, EXPO_PUBLIC_JVERIFY_APP_KEY: ' ' }, ['EXPO_PUBLIC_JVERIFY_APP_KEY']],
    [all, []],
  ])('%j lacks %j', (env, missing) => {
    expect(missingStoreSettings(env)).toEqual(missing);
  });

  it.each([['production'], ['production-huawei']])('the %s profile stops, naming each missing setting', (profile) => {
    expect(() => configFor(base, profile, { EXPO_PUBLIC_WX_MERCHANT_ID: '1600000000' })).toThrow(
      `The ${profile} build needs EXPO_PUBLIC_WX_UNIVERSAL_LINK, EXPO_PUBLIC_JVERIFY_APP_KEY`,
    );
    expect(() => configFor(base, profile, all)).not.toThrow();
  });

  it.each([[undefined], ['development'], ['preview']])('the %s profile builds without them', (profile) => {
    expect(() => configFor(base, profile, {})).not.toThrow();
  });

  it('the Expo CLI stops there for the production profile (EAS evaluates the same configuration)', () => {
    const { dir: cliDir, r } = expoCli(['config', '--type', 'prebuild', '--json'], 'production', { EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://app.ruvotel.com/wx/' });
    rmSync(cliDir, { recursive: true, force: true });
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain('The production build needs EXPO_PUBLIC_WX_MERCHANT_ID, EXPO_PUBLIC_JVERIFY_APP_KEY');
  }, 120_000);
});

describe('the vendor settings a prebuild refuses', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the plugins are the CommonJS files app.json names */
  const withWechat = require('../plugins/with_wechat') as (c: object) => object;
  const withJVerification = require('../plugins/with_jverification') as (c: object) => object;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const config = () => ({ name: 'Ruvotel', slug: 'ruvotel', android: { package: 'com.ruvotel.app' } });
  const saved = { ...process.env };
  afterEach(() => {
    for (const k of ['EXPO_PUBLIC_WX_APP_ID', 'EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'EXPO_PUBLIC_JVERIFY_APP_KEY']) {
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
  });

  it.each([
    ['EXPO_PUBLIC_WX_APP_ID', 'wx5e19c0d7a2b84f3', /not a WeChat app id/],
    ['EXPO_PUBLIC_WX_APP_ID', 'wx5e19c0d7a2b84f36</string>', /not a WeChat app id/],
    ['EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'http://app.ruvotel.com/wx/', /https/],
    ['EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'app.ruvotel.com/wx/', /https/],
  ])('WeChat: %s=%j', (key, value, why) => {
    process.env[key] = value;
    expect(() => withWechat(config())).toThrow(why);
  });

  it.each([['0123456789abcdef0123456'], ['0123456789abcdef01234567", X: "y'], ['0123456789ABCDEF01234567']])('one-click login: the app key %j', (key) => {
    process.env.EXPO_PUBLIC_JVERIFY_APP_KEY = key;
    expect(() => withJVerification(config())).toThrow(/24 hexadecimal/);
  });

  it('an unset app key is written empty: the SDK then fails its set-up and the login form shows', () => {
    delete process.env.EXPO_PUBLIC_JVERIFY_APP_KEY;
    expect(() => withJVerification(config())).not.toThrow();
  });
});

describe('the development client', () => {
  // what expo-dev-client's launcher and the template add for reaching Metro on the local network
  const DEV_KEYS = ['NSLocalNetworkUsageDescription', 'NSBonjourServices', 'NSAllowsLocalNetworking'];

  it('leaves a store build: no local-network prompt, Bonjour service, local HTTP or exp+ scheme', () => {
    for (const key of DEV_KEYS) expect([key, release.plist.includes(`<key>${key}</key>`)]).toEqual([key, false]);
    expect(release.plist).not.toContain('exp+');
    expect(release.manifest).not.toContain('exp+');
    expect(release.pbxproj).not.toContain('Expo Dev Launcher');
    // the app's own scheme stays, for its links
    expect(release.plist).toMatch(/<string>ruvotel<\/string>/);
    expect(release.manifest).toContain('android:scheme="ruvotel"');
  });

  it('stays in a local development build, which reaches Metro through it', () => {
    for (const key of DEV_KEYS) expect([key, development.plist.includes(`<key>${key}</key>`)]).toEqual([key, true]);
    expect(development.plist).toContain('<string>exp+ruvotel</string>');
    expect(development.manifest).toContain('android:scheme="exp+ruvotel"');
  });
});

describe('the store build', () => {
  it('shrinks the Android release with R8 and drops unused resources', () => {
    const props = readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8');
    expect(props).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(props).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
  });

  it('has an iOS privacy manifest in the app target: what the app collects, no tracking, the file-timestamp reason', () => {
    const privacy = readFileSync(path.join(dir, 'ios/Ruvotel/PrivacyInfo.xcprivacy'), 'utf8');
    expect(pbxproj).toContain('PrivacyInfo.xcprivacy in Resources');
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    const collected = [...privacy.matchAll(/<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataType(\w+)<\/string>/g)].map((m) => m[1]);
    // DeviceID for the one-click login SDK (and JCore under it)
    expect(collected.sort()).toEqual(['AudioData', 'CoarseLocation', 'CustomerSupport', 'DeviceID', 'PhoneNumber', 'PhotosorVideos', 'PreciseLocation', 'ProductInteraction', 'PurchaseHistory', 'UserID'].sort());
    expect(privacy).not.toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
    expect(privacy).toMatch(/NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1<\/string>/);
  });
});
