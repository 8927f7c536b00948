import { weChatPlatform, type WeChatAnswer } from '../platform/wechat';
import { kBus } from '../widget/event_bus';

/** The WeChat registration (build settings). */
const WX_APP_ID = process.env.EXPO_PUBLIC_WX_APP_ID ?? '';
const WX_UNIVERSAL_LINK = process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK ?? '';

let removeListener: (() => void) | null = null;

/** Turns a WeChat answer into the event its screen listens to. */
function onAnswer(a: WeChatAnswer): void {
  switch (a.kind) {
    case 'auth':
      if (a.errCode === 0 && a.code) kBus.emit('wx-login-code', a.code);
      return;
    case 'pay':
      kBus.emit('wx-pay-code', a.errCode);
      return;
    case 'launchMiniProgram':
      kBus.emit('refresh_s_d_order', a.extMsg);
      return;
  }
}

export class WeChartSDK {
  private constructor() {}

  /** Registers the app with WeChat and listens to its answers (once per run). */
  static async initFluwx(): Promise<void> {
    if (!removeListener) removeListener = weChatPlatform.addAnswerListener(onAnswer);
    try {
      await weChatPlatform.register({ appId: WX_APP_ID, universalLink: WX_UNIVERSAL_LINK });
    } catch {
      // without WeChat the login and payment buttons report it themselves
    }
  }
}
