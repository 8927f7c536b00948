import { nativeVerification } from './verification';
import { inAppVerification } from './verification_in_app';
import type { VerificationPlatform } from './verification_types';

export * from './verification_types';
export { inAppVerification } from './verification_in_app';
export { VerificationSettings } from './verification_settings';

export const verificationPlatform: VerificationPlatform = nativeVerification() ?? inAppVerification;
