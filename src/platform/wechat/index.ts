import { nativeWeChat } from './wechat';
import { inAppWeChat } from './wechat_in_app';
import type { WeChatPlatform } from './wechat_types';

export * from './wechat_types';
export { inAppWeChat } from './wechat_in_app';

export const weChatPlatform: WeChatPlatform = nativeWeChat() ?? inAppWeChat;
