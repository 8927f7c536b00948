import type { WeChatPlatform } from './wechat_types';

/** No WeChat SDK on the web: the in-app implementation serves it. */
export function nativeWeChat(): WeChatPlatform | null {
  return null;
}
