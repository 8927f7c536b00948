import type { VerificationPlatform, VerificationResult, VerificationSetup } from './verification_types';

/** One-click login without a carrier: the set-up succeeds and is remembered. */
class InAppVerification implements VerificationPlatform {
  debug = false;
  setups: VerificationSetup[] = [];
  setDebugMode(on: boolean): void {
    this.debug = on;
  }
  async setup(opts: VerificationSetup): Promise<VerificationResult> {
    this.setups.push(opts);
    return { code: 8000, message: 'init success' };
  }
  reset(): void {
    this.debug = false;
    this.setups = [];
  }
}

export const inAppVerification = new InAppVerification();
