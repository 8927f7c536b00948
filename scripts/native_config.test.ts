// The native projects `npx expo prebuild` makes from app.json, app.config.ts and the config plugins: the
// permission texts are Chinese and say why, permissions the app does not need are absent, and a store
// build carries nothing of the development client.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

interface Prebuilt {
  dir: string;
  plist: string;
  manifest: string;
  pbxproj: string;
}

/** `npx expo prebuild` in a copy of the tree, for an EAS build profile (unset: a local build). */
function prebuild(profile: string | undefined): Prebuilt {
  const dir = mkdtempSync(path.join(tmpdir(), 'ruvo-prebuild-'));
  for (const f of ['app.json', 'app.config.ts', 'package.json', 'assets', 'plugins']) cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EAS_BUILD_PROFILE;
  if (profile !== undefined) env.EAS_BUILD_PROFILE = profile;
  const r = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env, encoding: 'utf8', timeout: 120_000 });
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

beforeAll(() => {
  release = prebuild('production');
  development = prebuild(undefined);
  ({ dir, plist, manifest, pbxproj } = release);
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
    expect(collected.sort()).toEqual(['AudioData', 'CoarseLocation', 'CustomerSupport', 'PhoneNumber', 'PhotosorVideos', 'PreciseLocation', 'ProductInteraction', 'PurchaseHistory', 'UserID'].sort());
    expect(privacy).not.toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
    expect(privacy).toMatch(/NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1<\/string>/);
  });
});
