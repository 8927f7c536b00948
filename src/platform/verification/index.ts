import { nativeVerification } from './verification';
import type { VerificationPlatform } from './verification_types';
import { chooseVerification } from './verification_unavailable';

export * from './verification_types';
export { VerificationSettings } from './verification_settings';
export { chooseVerification, unavailableVerification } from './verification_unavailable';

// Written out whole, so a release build folds the test to false and holds no double (tests and
// the debug seam import it from its own file).
const devDouble: VerificationPlatform | null = process.env.EXPO_PUBLIC_DEV_BACKEND
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a build for the development back end holds it
    (require('./verification_in_app') as typeof import('./verification_in_app')).inAppVerification
  : null;

export const verificationPlatform: VerificationPlatform = chooseVerification(nativeVerification(), devDouble);
