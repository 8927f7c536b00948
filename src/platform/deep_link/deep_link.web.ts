import * as Linking from 'expo-linking';

import type { DeepLinkPlatform } from './deep_link_types';

/** The web has no native link channel: the in-app channel serves it. */
export function nativeDeepLink(): DeepLinkPlatform | null {
  return null;
}

/**
 * On the web the page address plays the launch link: an address whose query names a `page`
 * code is handed over once, as a phone hands over the link that started the app.
 */
export function feedPlatformLinks(deliver: (link: string) => void): void {
  void Linking.getInitialURL().then((url) => {
    if (url && /[?&]page=/.test(url)) deliver(url);
  });
}

/** The web app's own origin: a link of this origin is the launch link. */
export function launchOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === 'string' && loc.origin !== 'null' ? loc.origin : null;
}
