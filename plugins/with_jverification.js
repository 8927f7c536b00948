// What the carrier one-click login SDK (jverification-react-native over jcore-react-native)
// needs of the native projects. Android: the app key and channel its manifest takes as
// placeholders (JPUSH_APPKEY, JPUSH_CHANNEL), which no build can leave out; and the permissions
// its manifest marks optional are removed. iOS needs nothing here: the app key is handed to the
// SDK when it is set up (src/platform/verification).
const { withAppBuildGradle, withAndroidManifest } = require('expo/config-plugins');

/** The channel the app sets the SDK up with (src/platform/verification/verification_settings.ts). */
const CHANNEL = 'developer-default';
/** Marked optional in the SDK's manifest and not used by the app. */
const OPTIONAL_PERMISSIONS = ['android.permission.CHANGE_WIFI_STATE', 'android.permission.GET_TASKS', 'android.permission.WAKE_LOCK'];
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

function withoutOptionalPermissions(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const perms = (manifest['uses-permission'] ?? []).filter((p) => !OPTIONAL_PERMISSIONS.includes(p.$['android:name']));
    for (const name of OPTIONAL_PERMISSIONS) perms.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    manifest['uses-permission'] = perms;
    return c;
  });
}

module.exports = (config) => withoutOptionalPermissions(withPlaceholders(config));
module.exports.CHANNEL = CHANNEL;
