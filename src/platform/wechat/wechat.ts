import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { WeChatAnswer, WeChatPlatform } from './wechat_types';

interface NativeWeChat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  pay(params: Record<string, string>): Promise<boolean>;
}

/** The phone builds' WeChat module; null when the build has none. */
export function nativeWeChat(): WeChatPlatform | null {
  const mod = (NativeModules as Record<string, NativeWeChat | undefined>).RuvoWeChat;
  if (!mod) return null;
  return {
    register: (o) => mod.registerApp(o.appId, o.universalLink),
    isInstalled: () => mod.isWXAppInstalled(),
    sendAuth: (scope, state) => mod.sendAuthRequest(scope, state),
    pay: (p) => mod.pay(p),
    addAnswerListener(l) {
      const sub = DeviceEventEmitter.addListener('RuvoWeChat.answer', (a: WeChatAnswer) => l(a));
      return () => sub.remove();
    },
  };
}
