import type { AuthPageEvent, VerificationAnswer, VerificationPlatform, VerificationSetup } from './verification_types';

/**
 * One-click login without a carrier: after the set-up the network allows it, and the
 * authorisation page is confirmed at once with a carrier token the development back end
 * accepts ("dev-jv-" and a counter). `networkEnabled` and `authAnswer` imitate other phones.
 */
class InAppVerification implements VerificationPlatform {
  debug = false;
  setups: VerificationSetup[] = [];
  networkEnabled = true;
  /** The next authorisation answer; null: success with a fresh token. */
  authAnswer: VerificationAnswer | null = null;
  authView: { autorotate: boolean; portraitConfig: unknown; widgets: readonly unknown[] } | null = null;
  readonly calls: string[] = [];
  private seq = 0;
  private readonly pageListeners = new Set<(e: AuthPageEvent) => void>();

  setDebugMode(on: boolean): void {
    this.debug = on;
  }
  async setup(opts: VerificationSetup): Promise<VerificationAnswer> {
    this.setups.push(opts);
    return { code: 8000, message: 'init success' };
  }
  async isInitSuccess(): Promise<VerificationAnswer> {
    this.calls.push('isInitSuccess');
    return { result: this.setups.length > 0 };
  }
  async checkVerifyEnable(): Promise<VerificationAnswer> {
    this.calls.push('checkVerifyEnable');
    return { result: this.networkEnabled };
  }
  async preLogin(_timeout: number): Promise<VerificationAnswer> {
    this.calls.push('preLogin');
    return this.networkEnabled ? { code: 7000, message: 'preLogin success' } : { code: 7001, message: 'preLogin failed' };
  }
  setCustomAuthorizationView(opts: { autorotate: boolean; portraitConfig: unknown; widgets: readonly unknown[] }): void {
    this.calls.push('setCustomAuthorizationView');
    this.authView = opts;
  }
  async loginAuth(_opts: { autoDismiss: boolean; timeout: number }): Promise<VerificationAnswer> {
    this.calls.push('loginAuth');
    if (this.authAnswer) return this.authAnswer;
    return { code: 6000, message: `dev-jv-${++this.seq}`, operator: 'CM' };
  }
  addAuthPageEventListener(listener: (e: AuthPageEvent) => void): () => void {
    this.pageListeners.add(listener);
    return () => {
      this.pageListeners.delete(listener);
    };
  }
  /** What a user does on the authorisation page (tick the consent box, close it), as its event. */
  emitAuthPageEvent(e: AuthPageEvent): void {
    for (const l of [...this.pageListeners]) l(e);
  }
  /** How many listeners hear the authorisation page now. */
  get authPageListenerCount(): number {
    return this.pageListeners.size;
  }
  reset(): void {
    this.debug = false;
    this.setups = [];
    this.networkEnabled = true;
    this.authAnswer = null;
    this.authView = null;
    this.calls.length = 0;
  }
}

export const inAppVerification = new InAppVerification();
