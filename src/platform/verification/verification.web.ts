import type { VerificationPlatform } from './verification_types';

/**
 * No carrier SDK on the web. A browser has no carrier network either: where the build holds the
 * development double, it answers "not available", so the login form shows (the debug seam can
 * still switch it on for a test).
 */
export function nativeVerification(): VerificationPlatform | null {
  if (process.env.EXPO_PUBLIC_DEV_BACKEND) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a build for the development back end holds it
    (require('./verification_in_app') as typeof import('./verification_in_app')).inAppVerification.networkEnabled = false;
  }
  return null;
}
