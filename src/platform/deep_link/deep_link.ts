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
 * How long after the launch link was handed over its echo may come as a `url` event (iOS sends
 * the link that started the app that way as well); later, the same link is a new tap.
 */
const LAUNCH_ECHO_MS = 5000;

/**
 * Hands over the link that started the app, then every link that reaches it while it runs, until
 * the returned function is called. The launch link opens once, whether getInitialURL or the `url`
 * event brings it first. Only links of the app's own scheme go on: WeChat's returns (its app id's
 * scheme, the universal link) and any other app's links are for their SDKs, and carry codes that
 * must not reach the log.
 */
export function feedPlatformLinks(deliver: (link: string) => void): () => void {
  let live = true;
  const seen = new Set<string>();
  let eventsHeard = 0;
  // the launch link getInitialURL handed over, and when: the first event that repeats it soon after is its echo
  let launch: { url: string; at: number } | null = null;
  const own = (url: unknown): url is string => typeof url === 'string' && isAppLink(url, null);
  const sub = Linking.addEventListener('url', ({ url }) => {
    if (!live || !own(url)) return;
    const first = eventsHeard === 0;
    eventsHeard += 1;
    seen.add(url);
    const echo = first && launch !== null && launch.url === url && Date.now() - launch.at < LAUNCH_ECHO_MS;
    launch = null;
    if (!echo) deliver(url);
  });
  if (!launchLinkAsked) {
    launchLinkAsked = true;
    Linking.getInitialURL().then(
      // a system that also sent the launch link as an event has it opened already
      (url) => {
        if (!live || !own(url) || seen.has(url)) return;
        if (eventsHeard === 0) launch = { url, at: Date.now() };
        deliver(url);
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
