import { DeviceEventEmitter, NativeModules } from 'react-native';

import type {
  WeChatAnswer,
  WeChatMiniProgramShare,
  WeChatPayRequest,
  WeChatPlatform,
  WeChatWebPageShare,
} from './wechat_types';

interface NativeWeChat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  isWXAppSupportApi(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** The module reads the named bundled image as the thumbnail bytes. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean>;
  launchMiniProgram(opts: { userName: string; path: string; miniProgramType: number }): Promise<boolean>;
}

/** The phone builds' WeChat module; null when the build has none. */
export function nativeWeChat(): WeChatPlatform | null {
  const mod = (NativeModules as Record<string, NativeWeChat | undefined>).RuvoWeChat;
  if (!mod) return null;
  return {
    usable: true,
    register: (o) => mod.registerApp(o.appId, o.universalLink),
    isInstalled: () => mod.isWXAppInstalled(),
    isSupportApi: () => mod.isWXAppSupportApi(),
    sendAuth: (scope, state) => mod.sendAuthRequest(scope, state),
    pay: (r) => mod.pay(r),
    shareWebPage: (s) => mod.shareWebPage(s),
    shareMiniProgram: (s) => mod.shareMiniProgram(s),
    launchMiniProgram: (o) => mod.launchMiniProgram(o),
    addAnswerListener(l) {
      const sub = DeviceEventEmitter.addListener('RuvoWeChat.answer', (a: WeChatAnswer) => l(a));
      return () => sub.remove();
    },
  };
}
