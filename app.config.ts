// app.json is the app's configuration; this file only takes out what a build that is not a
// development client must not carry. expo-dev-client's config plugin runs on every prebuild (the
// prebuild applies it by itself, listed or not) and writes an English local-network prompt, the
// Bonjour service and the `exp+` scheme of its launcher; the iOS template allows plain HTTP to
// local addresses. A development client needs them; a store or preview build does not.
// EAS sets EAS_BUILD_PROFILE; without it (a local `npx expo prebuild` or `expo run:*`) the build is a
// development one, as it is everywhere else.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist } from 'expo/config-plugins';

/** The dev client's run-once plugins. */
const DEV_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

/** Whether the build profile is a development client's. */
export function isDevelopmentProfile(profile: string | undefined): boolean {
  return profile === undefined || profile === '' || profile === 'development';
}

const pluginName = (p: NonNullable<ExpoConfig['plugins']>[number]): unknown => (Array.isArray(p) ? p[0] : p);

/** Plain HTTP to local addresses: the app talks only to its HTTPS servers. */
const withoutLocalNetworking = (config: ExpoConfig): ExpoConfig =>
  withInfoPlist(config, (c) => {
    const ats = c.modResults.NSAppTransportSecurity as Record<string, unknown> | undefined;
    if (ats) {
      delete ats.NSAllowsLocalNetworking;
      if (Object.keys(ats).length === 0) delete c.modResults.NSAppTransportSecurity;
    }
    return c;
  });

/** Whether the profile builds for the stores (`production` and its per-store variants). */
export function isStoreProfile(profile: string | undefined): boolean {
  return profile === 'production' || (profile ?? '').startsWith('production-');
}

/**
 * Settings a store build cannot do without: WeChat returns to the app on iOS only through its
 * universal link, a payment needs the merchant id, the one-click login SDK its app key. A
 * development build runs without them (its WeChat and one-click login are the doubles).
 */
export const STORE_SETTINGS = ['EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'EXPO_PUBLIC_WX_MERCHANT_ID', 'EXPO_PUBLIC_JVERIFY_APP_KEY'] as const;

/** The store settings `env` leaves unset or blank. */
export function missingStoreSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return STORE_SETTINGS.filter((key) => (env[key] ?? '').trim() === '');
}

/** The configuration for a build of `profile`. */
export function configFor(config: ExpoConfig, profile: string | undefined, env: Readonly<Record<string, string | undefined>> = process.env): ExpoConfig {
  if (isDevelopmentProfile(profile)) return config;
  const missing = isStoreProfile(profile) ? missingStoreSettings(env) : [];
  if (missing.length > 0) throw new Error(`The ${profile} build needs ${missing.join(', ')}: set ${missing.length === 1 ? 'it' : 'them'} in the EAS environment of the profile`);
  // A run-once plugin already in the history is skipped, which is how the dev client's plugins stay out.
  const pluginHistory = { ...config._internal?.pluginHistory };
  for (const name of DEV_CLIENT_PLUGINS) pluginHistory[name] = { name, version: 'left out: not a development build' };
  const plugins = (config.plugins ?? []).filter((p) => !DEV_CLIENT_PLUGINS.includes(pluginName(p) as string));
  return withoutLocalNetworking({ ...config, plugins, _internal: { ...config._internal, pluginHistory } });
}

export default ({ config }: ConfigContext): ExpoConfig => configFor(config as ExpoConfig, process.env.EAS_BUILD_PROFILE);
