/** One running scanner: it reports codes until it is released. */
export interface QrScanSession {
  /** Stops the camera for a moment; resolves once it has stopped. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops scanning for good; no code is reported afterwards. */
  release(): void;
}

/** Reading QR codes with the back camera, every code format accepted. */
export interface QrScanPlatform {
  /** Starts the camera; `onCode` gets the text of each code read while the session lives. */
  start(onCode: (text: string) => void): QrScanSession;
}
