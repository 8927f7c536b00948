// What WeChat's OpenSDK needs of the native projects, for expo-native-wechat (its own plugin
// writes only part of the Android side, and hands WeChat's replies to any app that listens):
// - iOS: a URL type with the app id, so WeChat can return to the app; the schemes the SDK asks
//   whether WeChat answers to; the universal link's domain, when the build names one;
// - Android: the two activities WeChat returns to (`<package>.wxapi.WXEntryActivity` and
//   `WXPayEntryActivity`), which pass WeChat's reply to the module inside this app only, and the
//   `<queries>` entry that lets the app see WeChat from Android 11 on.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const { withCollectedData } = require('./privacy_manifest');
const { withProguardRules } = require('./proguard_rules');

/** The app id WeChat registered the app under; the app's own default (src/platform/wechat/wechat_settings.ts). */
const DEFAULT_WX_APP_ID = 'wx5e19c0d7a2b84f36';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const WECHAT_PACKAGE = 'com.tencent.mm';
/** The broadcast on which expo-native-wechat's module takes WeChat's reply. */
const REPLY_ACTION = 'com.hector.nativewechat.ACTION_REDIRECT_INTENT';

function appId() {
  const id = process.env.EXPO_PUBLIC_WX_APP_ID || DEFAULT_WX_APP_ID;
  if (!/^wx[0-9a-f]{16}$/.test(id)) throw new Error(`EXPO_PUBLIC_WX_APP_ID is not a WeChat app id: "${id}"`);
  return id;
}

/** The universal link's host, or null when the build names none. */
function universalLinkHost() {
  const link = process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK;
  if (!link) return null;
  let url;
  try {
    url = new URL(link);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:') throw new Error(`EXPO_PUBLIC_WX_UNIVERSAL_LINK must be an https address: "${link}"`);
  return url.host;
}

function withIos(config) {
  const id = appId();
  const host = universalLinkHost();
  config = withInfoPlist(config, (c) => {
    const types = c.modResults.CFBundleURLTypes ?? [];
    if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(id))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [id] });
    }
    c.modResults.CFBundleURLTypes = types;
    const schemes = c.modResults.LSApplicationQueriesSchemes ?? [];
    c.modResults.LSApplicationQueriesSchemes = [...schemes, ...QUERY_SCHEMES.filter((s) => !schemes.includes(s))];
    return c;
  });
  if (!host) return config;
  return withEntitlementsPlist(config, (c) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = c.modResults[key] ?? [];
    const domain = `applinks:${host}`;
    if (!domains.includes(domain)) domains.push(domain);
    c.modResults[key] = domains;
    return c;
  });
}

function entryActivity(pkg, name) {
  return `package ${pkg}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/** WeChat comes back here; its reply goes to the WeChat module of this app, and to no other app. */
class ${name} : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    sendBroadcast(Intent("${REPLY_ACTION}").setPackage(packageName).putExtra("intent", intent))
    finish()
  }
}
`;
}

function withAndroid(config) {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('android.package is needed for WeChat’s entry activities');
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const q = queries[0];
    q.package ??= [];
    if (!q.package.some((p) => p.$['android:name'] === WECHAT_PACKAGE)) q.package.push({ $: { 'android:name': WECHAT_PACKAGE } });
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.activity ??= [];
    const entries = [
      {
        'android:name': '.wxapi.WXEntryActivity',
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': pkg,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
      {
        'android:name': '.wxapi.WXPayEntryActivity',
        'android:exported': 'true',
        'android:launchMode': 'singleTop',
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    ];
    for (const attrs of entries) {
      app.activity = app.activity.filter((a) => a.$['android:name'] !== attrs['android:name']);
      app.activity.push({ $: attrs });
    }
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'), 'wxapi');
      fs.mkdirSync(dir, { recursive: true });
      for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) fs.writeFileSync(path.join(dir, `${name}.kt`), entryActivity(pkg, name));
      return c;
    },
  ]);
}

// R8 keep rules for the OpenSDK (WeChat's documentation: its classes are reached by name and
// their messages are serialised by field name) and the entry activities WeChat starts by name.
function weChatKeepRules(pkg) {
  return `
-keep class com.tencent.mm.opensdk.** { *; }
-keep class com.tencent.wxop.** { *; }
-keep class com.tencent.mm.sdk.** { *; }
-dontwarn com.tencent.mm.**
-keep class ${pkg}.wxapi.** { *; }
`;
}

function withWeChatKeepRules(config) {
  return withProguardRules(config, 'wechat', weChatKeepRules(config.android.package));
}

/**
 * What WeChat collects through the app: the user's WeChat id (openid) of a WeChat log-in.
 * WeChat Pay takes the payment inside WeChat, so the app collects no payment data.
 */
function withWeChatPrivacyManifest(config) {
  return withCollectedData(config, ['NSPrivacyCollectedDataTypeUserID']);
}

module.exports = (config) => withWeChatPrivacyManifest(withWeChatKeepRules(withAndroid(withIos(config))));
module.exports.DEFAULT_WX_APP_ID = DEFAULT_WX_APP_ID;
