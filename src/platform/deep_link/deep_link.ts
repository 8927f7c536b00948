import * as Linking from 'expo-linking';

import { isAppLink, type DeepLinkPlatform } from './deep_link_types';

/** Phones hand their links over through expo-linking (`feedPlatformLinks`), not a channel of their own. */
export function nativeDeepLink(): DeepLinkPlatform | null {
  return null;
}

/** Phones have no page address to keep. */
export function holdLaunchAddress(): void {}

/** The launch link is handed over once a run, however often the links are fed again. */
let launchLinkAsked = false;

/**
 * Hands over the link that started the app, then every link that reaches it while it runs, until
 * the returned function is called. Only links of the app's own scheme go on: WeChat's returns
 * (its app id's scheme, the universal link) and any other app's links are for their SDKs, and
 * carry codes that must not reach the log.
 */
export function feedPlatformLinks(deliver: (link: string) => void): () => void {
  let live = true;
  const seen = new Set<string>();
  const own = (url: unknown): url is string => typeof url === 'string' && isAppLink(url, null);
  const sub = Linking.addEventListener('url', ({ url }) => {
    if (!live || !own(url)) return;
    seen.add(url);
    deliver(url);
  });
  if (!launchLinkAsked) {
    launchLinkAsked = true;
    Linking.getInitialURL().then(
      // a system that also sent the launch link as an event has it opened already
      (url) => {
        if (live && own(url) && !seen.has(url)) deliver(url);
      },
      () => {},
    );
  }
  return () => {
    live = false;
    sub.remove();
  };
}

/** Phones have no page address: only the app's scheme marks its links. */
export function launchOrigin(): string | null {
  return null;
}
