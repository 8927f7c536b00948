export interface VerificationSetup {
  appKey: string;
  channel: string;
  /** Production mode of the carrier SDK. */
  production: boolean;
  /** Time-out of the set-up in milliseconds. */
  timeout: number;
}

export interface VerificationResult {
  code: number;
  message: string;
}

/** The carrier one-click login SDK as the app needs it. */
export interface VerificationPlatform {
  setDebugMode(on: boolean): void;
  setup(opts: VerificationSetup): Promise<VerificationResult>;
}
