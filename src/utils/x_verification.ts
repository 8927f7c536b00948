import { verificationPlatform } from '../platform/verification';

/** Settings of the carrier one-click login SDK (build settings, not compiled-in keys). */
const APP_KEY = process.env.EXPO_PUBLIC_JVERIFY_APP_KEY ?? '';
const CHANNEL = 'developer-default';

export class XVerification {
  private constructor() {}

  /** Debug mode in development builds, then the SDK's set-up; nothing is reported back. */
  static init(): void {
    verificationPlatform.setDebugMode(__DEV__);
    void verificationPlatform.setup({ appKey: APP_KEY, channel: CHANNEL, production: !__DEV__, timeout: 10_000 }).catch(() => {});
  }
}
