// What the modules' config plugins leave short of a store release, applied after them:
// - expo-media-library's plugin asks for legacy external storage; the app only saves pictures
//   through the media store, which needs no storage permission from Android 10 on;
// - writing to the album below Android 10 needs WRITE_EXTERNAL_STORAGE, so it is kept up to
//   Android 9 only (the modules' own manifests declare it up to 12);
// - the Xcode project's development region is Simplified Chinese, like Info.plist's.
const { AndroidConfig, withAndroidManifest, withXcodeProject } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const REGION = 'zh-Hans';

function releaseManifest(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  delete app.$['android:requestLegacyExternalStorage'];
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const perms = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE);
  perms.push({ $: { 'android:name': WRITE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' } });
  manifest.manifest['uses-permission'] = perms;
  return manifest;
}

function chineseRegion(project) {
  const projects = project.hash.project.objects.PBXProject;
  for (const [key, p] of Object.entries(projects)) {
    if (key.endsWith('_comment')) continue;
    p.developmentRegion = `"${REGION}"`;
    const known = (p.knownRegions ?? []).filter((r) => r.replace(/"/g, '') !== REGION && r !== 'en');
    p.knownRegions = [`"${REGION}"`, ...known];
  }
  return project;
}

module.exports = (config) => {
  const withManifest = withAndroidManifest(config, (c) => {
    c.modResults = releaseManifest(c.modResults);
    return c;
  });
  return withXcodeProject(withManifest, (c) => {
    c.modResults = chineseRegion(c.modResults);
    return c;
  });
};
