import type { VerificationPlatform } from './verification_types';

/**
 * One-click login where the build has no carrier SDK and no development back end: the set-up
 * fails and the network never allows it, so the login form shows and no carrier token is made up.
 */
export const unavailableVerification: VerificationPlatform = {
  setDebugMode: () => {},
  setup: async () => ({ code: 8004, message: 'no carrier SDK in this build' }),
  isInitSuccess: async () => ({ result: false }),
  checkVerifyEnable: async () => ({ result: false }),
  preLogin: async () => ({ code: 7001, message: 'preLogin failed' }),
  setCustomAuthorizationView: () => {},
  loginAuth: async () => ({ code: 6001, message: 'no carrier SDK in this build' }),
  addAuthPageEventListener: () => () => {},
};

/** The build's one-click login: the SDK module, else the development double where the build has one, else none. */
export function chooseVerification(native: VerificationPlatform | null, devDouble: VerificationPlatform | null): VerificationPlatform {
  return native ?? devDouble ?? unavailableVerification;
}
