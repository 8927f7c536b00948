import { inAppVerification } from './verification_in_app';
import type { VerificationPlatform } from './verification_types';

/**
 * No carrier SDK on the web: the in-app implementation serves it, and since a browser has no
 * carrier network it answers "not available", so the login form shows (the debug seam can
 * still switch it on for a test).
 */
export function nativeVerification(): VerificationPlatform | null {
  inAppVerification.networkEnabled = false;
  return null;
}
