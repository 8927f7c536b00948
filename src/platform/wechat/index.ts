import { nativeWeChat } from './wechat';
import { inAppWeChat } from './wechat_in_app';
import type { WeChatPlatform } from './wechat_types';
import { chooseWeChat } from './wechat_unavailable';

export * from './wechat_types';
export { inAppWeChat, type InAppWeChatRequest } from './wechat_in_app';
export { WeChatSettings } from './wechat_settings';
export { chooseWeChat, unavailableWeChat } from './wechat_unavailable';

// written out whole, so the build puts the setting's value in its place
export const weChatPlatform: WeChatPlatform = chooseWeChat(nativeWeChat(), process.env.EXPO_PUBLIC_DEV_BACKEND, inAppWeChat);
