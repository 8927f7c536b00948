import {
  VerificationSettings,
  verificationPlatform,
  type AuthPageEvent,
  type VerificationAnswer,
  type VerificationPlatform,
} from '../platform/verification';
import { LogUtils } from './log_utils';

const TIMEOUT_MS = 10_000;

function resultOf(answer: VerificationAnswer): boolean {
  const r = answer?.result;
  if (typeof r !== 'boolean') throw new TypeError('一键登录: "result" is not a bool');
  return r;
}

/** The carrier one-click login: set-up at start, then the login screen's checks and authorisation. */
export class XVerification {
  /** The one SDK handle of the run. */
  static get jverify(): VerificationPlatform {
    return verificationPlatform;
  }

  private static instance: XVerification | null = null;

  private constructor() {}

  static getInstance(): XVerification {
    return (XVerification.instance ??= new XVerification());
  }

  /** Sets the SDK up without waiting; `isInitSuccess` tells later whether it worked. */
  static init(): void {
    XVerification.initJVerifySDK();
  }

  static initJVerifySDK(): void {
    // SDK debug output can carry phone data: development builds only
    XVerification.jverify.setDebugMode(__DEV__);
    XVerification.jverify
      .setup({ appKey: VerificationSettings.appKey, channel: VerificationSettings.channel, timeout: TIMEOUT_MS, setControlWifiSwitch: true })
      .catch((e: unknown) => LogUtils.e(`一键登录/初始化异常 ${String(e)}`));
  }

  isInitSuccess(): Promise<VerificationAnswer> {
    return XVerification.jverify.isInitSuccess();
  }

  checkVerifyEnable(): Promise<VerificationAnswer> {
    return XVerification.jverify.checkVerifyEnable();
  }

  /** Whether one-click login can be offered now: the set-up succeeded and the network allows it. */
  async verifyLogim(): Promise<boolean> {
    if (!resultOf(await this.isInitSuccess())) {
      LogUtils.d('一键登录/初始化失败');
      return false;
    }
    LogUtils.d('一键登录/初始化成功');
    if (resultOf(await this.checkVerifyEnable())) {
      LogUtils.d('一键登录/网络支持');
      return true;
    }
    LogUtils.d('一键登录/网络不支持');
    return false;
  }

  preLogin(): Promise<VerificationAnswer> {
    return XVerification.jverify.preLogin(TIMEOUT_MS);
  }

  setCustomAuthorizationView(portraitConfig: unknown, widgets: readonly unknown[]): void {
    XVerification.jverify.setCustomAuthorizationView({ autorotate: false, portraitConfig, widgets });
  }

  /** Hears the authorisation page's events; call the returned function to stop. */
  addAuthPageEventListener(listener: (e: AuthPageEvent) => void): () => void {
    return XVerification.jverify.addAuthPageEventListener(listener);
  }

  /** The SDK's authorisation page; "code" 6000 means "message" holds the carrier token. */
  loginAuth(): Promise<VerificationAnswer> {
    return XVerification.jverify.loginAuth({ autoDismiss: true, timeout: TIMEOUT_MS });
  }
}
