/*
 * Joins the platform's link feed to the in-app channel: while started, each delivered link is
 * injected there as a method call. `stopFeed` both ends the running feed and marks that one is
 * running.
 */
import { feedPlatformLinks, launchOrigin, nativeDeepLink } from './deep_link';
import { inAppDeepLinkChannel, openInAppDeepLink } from './deep_link_in_app';
import { isAppLink, type DeepLinkPlatform } from './deep_link_types';

export * from './deep_link_types';
export { inAppDeepLinkChannel, openInAppDeepLink } from './deep_link_in_app';
export { holdLaunchAddress } from './deep_link';

let stopFeed: (() => void) | null = null;

export const deepLinkPlatform: DeepLinkPlatform = nativeDeepLink() ?? {
  channel: inAppDeepLinkChannel,
  start() {
    // A second feed would deliver later links twice.
    if (stopFeed) return;
    stopFeed = feedPlatformLinks((link) => {
      void openInAppDeepLink(link).catch(() => {});
    });
  },
  stop() {
    stopFeed?.();
    stopFeed = null;
  },
};

/** Whether `link` carries the app's own scheme (or, on the web, the app's own origin). */
export function isOwnAppLink(link: string): boolean {
  return isAppLink(link, launchOrigin());
}
