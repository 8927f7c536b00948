import { NativeEventEmitter, NativeModules } from 'react-native';

import type { AuthPageEvent, VerificationAnswer, VerificationPlatform, VerificationSetup } from './verification_types';

interface NativeVerification {
  setDebugMode(on: boolean): void;
  setup(opts: VerificationSetup): Promise<VerificationAnswer>;
  isInitSuccess(): Promise<VerificationAnswer>;
  checkVerifyEnable(): Promise<VerificationAnswer>;
  preLogin(timeout: number): Promise<VerificationAnswer>;
  setCustomAuthorizationView(autorotate: boolean, portraitConfig: unknown, widgets: readonly unknown[]): void;
  loginAuth(autoDismiss: boolean, timeout: number): Promise<VerificationAnswer>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** The module's event of the authorisation page. */
const AUTH_PAGE_EVENT = 'authPageEvent';

/** The phone builds' one-click login module; null when the build has none. */
export function nativeVerification(): VerificationPlatform | null {
  const mod = (NativeModules as Record<string, NativeVerification | undefined>).RuvoJVerify;
  if (!mod) return null;
  return {
    setDebugMode: (on) => mod.setDebugMode(on),
    setup: (o) => mod.setup(o),
    isInitSuccess: () => mod.isInitSuccess(),
    checkVerifyEnable: () => mod.checkVerifyEnable(),
    preLogin: (t) => mod.preLogin(t),
    setCustomAuthorizationView: (o) => mod.setCustomAuthorizationView(o.autorotate, o.portraitConfig, o.widgets),
    loginAuth: (o) => mod.loginAuth(o.autoDismiss, o.timeout),
    addAuthPageEventListener: (listener) => {
      const sub = new NativeEventEmitter(mod).addListener(AUTH_PAGE_EVENT, (e: AuthPageEvent) => listener(e ?? {}));
      return () => sub.remove();
    },
  };
}
