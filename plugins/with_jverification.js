// What the carrier one-click login SDK (jverification-react-native over jcore-react-native)
// needs of the native projects:
// - Android: the app key and channel its manifest takes as placeholders (JPUSH_APPKEY,
//   JPUSH_CHANNEL), which no build can leave out; the permissions its manifest asks for and no
//   feature needs are removed; R8 keeps the SDK's classes (it and the carriers' SDKs load classes
//   by name) and the resource shrinker keeps the drawables it looks up by name;
// - both: the pictures of its login page (assets/one_click, drawn by
//   scripts/make_one_click_pictures.ts) as drawables, and on iOS in the resource bundle the SDK
//   reads them from (JVerificationResource.bundle/<name>.png);
// - iOS: the data the SDK collects in the app's privacy manifest. The app key is handed to the
//   SDK when it is set up (src/platform/verification).
const fs = require('fs');
const path = require('path');
const { IOSConfig, withAppBuildGradle, withAndroidManifest, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const { withCollectedData } = require('./privacy_manifest');
const { withProguardRules } = require('./proguard_rules');

/** The channel the app sets the SDK up with (src/platform/verification/verification_settings.ts). */
const CHANNEL = 'developer-default';
/**
 * Asked for by the SDK's manifest and needed by no feature: phone state (the carriers identify the
 * number over mobile data, and the SDK checks the permission before it reads anything),
 * system settings, Wi-Fi state and switching, running tasks, wake locks. One-click login keeps
 * ACCESS_NETWORK_STATE and CHANGE_NETWORK_STATE: it sends its request over mobile data while
 * Wi-Fi is on. The consent text (src/widget/dialog/intimacy) and the README name the two.
 */
const UNNEEDED_PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.WRITE_SETTINGS',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.GET_TASKS',
  'android.permission.WAKE_LOCK',
];
const MARK = '// one-click login: app key and channel';

function appKey() {
  const key = process.env.EXPO_PUBLIC_JVERIFY_APP_KEY ?? '';
  if (key !== '' && !/^[0-9a-f]{24}$/.test(key)) throw new Error('EXPO_PUBLIC_JVERIFY_APP_KEY is not an app key of 24 hexadecimal digits');
  return key;
}

function withPlaceholders(config) {
  const key = appKey();
  return withAppBuildGradle(config, (c) => {
    const gradle = c.modResults.contents;
    const lines = `        ${MARK}\n        manifestPlaceholders += [JPUSH_APPKEY: "${key}", JPUSH_CHANNEL: "${CHANNEL}"]\n`;
    const stripped = gradle.replace(new RegExp(`^ *${MARK}\\n.*\\n`, 'm'), '');
    if (!/defaultConfig\s*\{\n/.test(stripped)) throw new Error('app/build.gradle has no defaultConfig block for the one-click login keys');
    c.modResults.contents = stripped.replace(/defaultConfig\s*\{\n/, (m) => m + lines);
    return c;
  });
}

function withoutUnneededPermissions(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const perms = (manifest['uses-permission'] ?? []).filter((p) => !UNNEEDED_PERMISSIONS.includes(p.$['android:name']));
    for (const name of UNNEEDED_PERMISSIONS) perms.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    manifest['uses-permission'] = perms;
    return c;
  });
}

// The maker's keep rules for the SDK and the carriers' SDKs inside it (its documentation and its
// example project's proguard-rules.pro).
const KEEP_RULES = `
-dontoptimize
-dontpreverify
-dontwarn cn.jpush.**
-keep class cn.jpush.** { *; }
-dontwarn cn.jiguang.**
-keep class cn.jiguang.** { *; }
-dontwarn cn.com.chinatelecom.**
-keep class cn.com.chinatelecom.** { *; }
-dontwarn com.ct.**
-keep class com.ct.** { *; }
-dontwarn a.a.**
-keep class a.a.** { *; }
-dontwarn com.cmic.**
-keep class com.cmic.** { *; }
-dontwarn com.unicom.**
-keep class com.unicom.** { *; }
-dontwarn com.sdk.**
-keep class com.sdk.** { *; }
`;

/** The login page's pictures, named as the login screen's page settings name them. */
const PICTURES = ['jg_back', 'jg_logo', 'jg_btn', 'jg_select', 'jg_unselect'];
/** The pictures' folder in the project. */
const pictureDir = (c) => path.join(c.modRequest.projectRoot, 'assets', 'one_click');
/** Where the SDK's iOS module looks for the pictures, in the app's main bundle. */
const IOS_BUNDLE = 'JVerificationResource.bundle';

/**
 * Resources found only by name at run time: the pictures (named in JavaScript) and the carrier
 * SDK's own drawables, animations, texts and sizes (named in its code).
 */
const KEPT_RESOURCES = [...PICTURES.map((n) => `@drawable/${n}`), '@drawable/umcsdk_*', '@anim/umcsdk_*', '@string/umcsdk_*', '@dimen/umcsdk_*', '@style/ActivityDialogStyle'];

function keepXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="${KEPT_RESOURCES.join(',')}" />
`;
}

function withAndroidPictures(config) {
  return withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      // drawn at 3x: Android scales them down for lower densities
      const drawables = path.join(res, 'drawable-xxhdpi');
      fs.mkdirSync(drawables, { recursive: true });
      for (const name of PICTURES) fs.copyFileSync(path.join(pictureDir(c), `${name}@3x.png`), path.join(drawables, `${name}.png`));
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.writeFileSync(path.join(res, 'raw', 'jverification_keep.xml'), keepXml());
      return c;
    },
  ]);
}

function withIosPictures(config) {
  config = withDangerousMod(config, [
    'ios',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, c.modRequest.projectName, IOS_BUNDLE);
      fs.mkdirSync(dir, { recursive: true });
      // name.png, name@2x.png, name@3x.png: UIImage takes the one of the screen's scale
      for (const name of PICTURES) for (const suffix of ['', '@2x', '@3x']) fs.copyFileSync(path.join(pictureDir(c), `${name}${suffix}.png`), path.join(dir, `${name}${suffix}.png`));
      return c;
    },
  ]);
  return withXcodeProject(config, (c) => {
    const name = c.modRequest.projectName;
    const filepath = `${name}/${IOS_BUNDLE}`;
    if (!c.modResults.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({ filepath, groupName: name, project: c.modResults, isBuildFile: true, verbose: false });
    }
    return c;
  });
}

/**
 * What the SDK collects (and JCore under it): the phone number it authenticates and the device's
 * identifiers, for the login alone.
 */
const COLLECTED = ['NSPrivacyCollectedDataTypePhoneNumber', 'NSPrivacyCollectedDataTypeDeviceID'];

function withPrivacyManifest(config) {
  return withCollectedData(config, COLLECTED);
}

module.exports = (config) => {
  config = withoutUnneededPermissions(withPlaceholders(config));
  config = withProguardRules(config, 'one-click-login', KEEP_RULES);
  return withPrivacyManifest(withIosPictures(withAndroidPictures(config)));
};
module.exports.PICTURES = PICTURES;
module.exports.UNNEEDED_PERMISSIONS = UNNEEDED_PERMISSIONS;
module.exports.CHANNEL = CHANNEL;
