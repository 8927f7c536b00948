import type { DeepLinkPlatform } from './deep_link_types';

let launchAddress: string | null = null;
/** The page address plays the launch link once a run. */
let launchFed = false;

/**
 * Keeps the address the page was opened (or reloaded) at; called before the navigator writes
 * the first route's address over it.
 */
export function holdLaunchAddress(): void {
  const loc = (globalThis as { location?: { href?: unknown } }).location;
  launchAddress ??= typeof loc?.href === 'string' ? loc.href : null;
}

/** The web has no native link channel: the in-app channel serves it. */
export function nativeDeepLink(): DeepLinkPlatform | null {
  return null;
}

/**
 * On the web the page address plays the launch link: an address whose query names a `page`
 * code is handed over once, as a phone hands over the link that started the app.
 */
export function feedPlatformLinks(deliver: (link: string) => void): () => void {
  holdLaunchAddress();
  const url = launchAddress;
  if (launchFed) return () => {};
  launchFed = true;
  let live = true;
  // handed over after the caller's handler is in place, as the phone's channel does
  if (url && /[?&]page=/.test(url)) void Promise.resolve(url).then((u) => live && deliver(u));
  return () => {
    live = false;
  };
}

/** The web app's own origin: a link of this origin is the launch link. */
export function launchOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === 'string' && loc.origin !== 'null' ? loc.origin : null;
}
