import { nativeWeChat } from './wechat';
import type { WeChatPlatform } from './wechat_types';
import { chooseWeChat } from './wechat_unavailable';

export * from './wechat_types';
export { WeChatSettings } from './wechat_settings';
export { chooseWeChat, unavailableWeChat } from './wechat_unavailable';

// Written out whole, so the build puts the setting's value in its place: a release build folds
// the test to false and holds no double (tests and the debug seam import it from its own file).
const devDouble: WeChatPlatform | null = process.env.EXPO_PUBLIC_DEV_BACKEND
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a build for the development back end holds it
    (require('./wechat_in_app') as typeof import('./wechat_in_app')).inAppWeChat
  : null;

export const weChatPlatform: WeChatPlatform = chooseWeChat(nativeWeChat(), devDouble);
