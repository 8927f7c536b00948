import type { MethodChannel } from '../method_channel';

/** The channel on which the native side hands over a link that started or re-entered the app. */
export const DEEP_LINK_CHANNEL = 'url_decode_channel';
/** Its one method; the argument is {linkParams: the link text}. */
export const DEEP_LINK_METHOD = 'url_decode_method';

export interface DeepLinkPlatform {
  readonly channel: MethodChannel;
  /** Starts handing over the links the platform knows of (the phone's launch and later links, the web's page address). */
  start(): void;
  /** Stops handing them over (the app's root is gone); a later `start` hands over only new links. */
  stop(): void;
}

/** The app's own link scheme (`expo.scheme` of app.json); links of any other scheme open nothing. */
export const APP_LINK_SCHEME = 'ruvotel';

/**
 * Whether `link` is one of the app's own links: the app's scheme, or on the web an address of
 * the app's own origin (`launchOrigin`, "http://host:port"), which plays the launch link there.
 */
export function isAppLink(link: string, launchOrigin: string | null): boolean {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(link);
  if (!m) return false;
  if (m[1].toLowerCase() === APP_LINK_SCHEME) return true;
  if (!launchOrigin) return false;
  const origin = launchOrigin.toLowerCase();
  const lower = link.toLowerCase();
  // the origin must end where the path, query or fragment starts ("…:8130.evil" is another host)
  return lower.startsWith(origin) && (lower.length === origin.length || '/?#'.includes(lower[origin.length]));
}
