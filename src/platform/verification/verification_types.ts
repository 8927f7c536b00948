export interface VerificationSetup {
  appKey: string;
  channel: string;
  /** Time-out of the set-up in milliseconds. */
  timeout: number;
  /** Lets the SDK switch to mobile data when the phone is on Wi-Fi. */
  setControlWifiSwitch: boolean;
}

/** An answer of the SDK, handed to the login screen as it came ("result", "code", "message", ...). */
export type VerificationAnswer = Record<string, unknown>;

/** An event of the SDK's authorisation page ("code" 1: the page closed, 6: the consent box ticked, ...). */
export type AuthPageEvent = { code?: unknown; message?: unknown };

/** The carrier one-click login SDK as the app needs it. */
export interface VerificationPlatform {
  setDebugMode(on: boolean): void;
  setup(opts: VerificationSetup): Promise<VerificationAnswer>;
  /** {"result": bool}: whether the set-up succeeded. */
  isInitSuccess(): Promise<VerificationAnswer>;
  /** {"result": bool}: whether the current network allows one-click login. */
  checkVerifyEnable(): Promise<VerificationAnswer>;
  preLogin(timeout: number): Promise<VerificationAnswer>;
  setCustomAuthorizationView(opts: { autorotate: boolean; portraitConfig: unknown; widgets: readonly unknown[] }): void;
  /** Shows the authorisation page; {"code": 6000, "message": carrier token} on success. */
  loginAuth(opts: { autoDismiss: boolean; timeout: number }): Promise<VerificationAnswer>;
  /** Hears the authorisation page's events until the returned function is called. */
  addAuthPageEventListener(listener: (e: AuthPageEvent) => void): () => void;
}
