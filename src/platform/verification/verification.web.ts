import type { VerificationPlatform } from './verification_types';

/** No carrier SDK on the web: the in-app implementation serves it. */
export function nativeVerification(): VerificationPlatform | null {
  return null;
}
