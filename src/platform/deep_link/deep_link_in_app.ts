import { InAppMethodChannel } from '../method_channel';
import { DEEP_LINK_CHANNEL, DEEP_LINK_METHOD } from './deep_link_types';

/** The link channel played by the app itself (web, tests, the debug seam). */
export const inAppDeepLinkChannel = new InAppMethodChannel(DEEP_LINK_CHANNEL);

/** Hands `link` over as the native side would; resolves with the app's answer (null), rejects on a malformed link. */
export function openInAppDeepLink(link: string): Promise<unknown> {
  return inAppDeepLinkChannel.inject(DEEP_LINK_METHOD, { linkParams: link });
}
