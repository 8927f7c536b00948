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

/** The configuration for a build of `profile`. */
export function configFor(config: ExpoConfig, profile: string | undefined): ExpoConfig {
  if (isDevelopmentProfile(profile)) return config;
  // A run-once plugin already in the history is skipped, which is how the dev client's plugins stay out.
  const pluginHistory = { ...config._internal?.pluginHistory };
  for (const name of DEV_CLIENT_PLUGINS) pluginHistory[name] = { name, version: 'left out: not a development build' };
  const plugins = (config.plugins ?? []).filter((p) => !DEV_CLIENT_PLUGINS.includes(pluginName(p) as string));
  return withoutLocalNetworking({ ...config, plugins, _internal: { ...config._internal, pluginHistory } });
}

export default ({ config }: ConfigContext): ExpoConfig => configFor(config as ExpoConfig, process.env.EAS_BUILD_PROFILE);
