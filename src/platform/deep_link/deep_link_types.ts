import type { MethodChannel } from '../method_channel';

/** The channel on which the native side hands over a link that started or re-entered the app. */
export const DEEP_LINK_CHANNEL = 'url_decode_channel';
/** Its one method; the argument is {linkParams: the link text}. */
export const DEEP_LINK_METHOD = 'url_decode_method';

export interface DeepLinkPlatform {
  readonly channel: MethodChannel;
  /** Starts handing over the links the platform knows of (the web's page address). */
  start(): void;
}
