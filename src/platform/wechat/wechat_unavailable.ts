import type { WeChatPlatform } from './wechat_types';

/**
 * WeChat where there is none to reach: a browser build for the release servers, or a phone build
 * without the WeChat module. Nothing is installed, every request is refused and no answer ever
 * comes, so no login or payment is reported that did not happen; `usable` false lets the entries
 * say that this version does not support them.
 */
export const unavailableWeChat: WeChatPlatform = {
  usable: false,
  register: async () => false,
  isInstalled: async () => false,
  isSupportApi: async () => false,
  sendAuth: async () => false,
  pay: async () => false,
  shareWebPage: async () => false,
  shareMiniProgram: async () => false,
  launchMiniProgram: async () => false,
  addAnswerListener: () => () => {},
};

/**
 * The build's WeChat: the phone's SDK module where there is one; else the development double
 * where the build has one (a build for the development back end, EXPO_PUBLIC_DEV_BACKEND), and
 * nothing in any other build.
 */
export function chooseWeChat(native: WeChatPlatform | null, devDouble: WeChatPlatform | null): WeChatPlatform {
  return native ?? devDouble ?? unavailableWeChat;
}
