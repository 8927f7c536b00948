import { nativeWeChat } from './wechat';
import { inAppWeChat } from './wechat_in_app';
import type { WeChatPlatform } from './wechat_types';

export * from './wechat_types';
export { inAppWeChat, type InAppWeChatRequest } from './wechat_in_app';
export { WeChatSettings } from './wechat_settings';

export const weChatPlatform: WeChatPlatform = nativeWeChat() ?? inAppWeChat;
