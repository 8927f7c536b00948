import { nativeMethodChannel } from '../native_channel';
import { DEEP_LINK_CHANNEL, type DeepLinkPlatform } from './deep_link_types';

/** The phone builds' link channel; null when the build has none. */
export function nativeDeepLink(): DeepLinkPlatform | null {
  const channel = nativeMethodChannel(DEEP_LINK_CHANNEL, 'UrlDecodeChannel');
  // the native side delivers its links by itself once a handler is installed
  return channel ? { channel, start: () => {} } : null;
}

/** Phones have no page address to keep. */
export function holdLaunchAddress(): void {}

/** Phones get their links from the native side, not from a page address. */
export function feedPlatformLinks(_deliver: (link: string) => void): void {}

/** Phones have no page address: only the app's scheme marks its links. */
export function launchOrigin(): string | null {
  return null;
}
