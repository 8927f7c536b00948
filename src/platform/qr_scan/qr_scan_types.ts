import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  /** Starts scanning; `onCode` gets the text of each code read while the session lives. */
  start(onCode: (text: string) => void): QrScanSession;
  /** The camera picture the scanner reads from, shown by the scanning page. */
  CameraView: ComponentType<{ style?: StyleProp<ViewStyle> }>;
  /**
   * A code in front of every running scanner, for the debug seam of development builds; false
   * when none runs (the text is kept for the next one).
   */
  inject(text: string): boolean;
}

/**
 * Whether the code reader can run. A phone's is built in; a browser without its own barcode
 * detector loads one first, and the camera reads nothing until it has come.
 */
export type CodeReaderState = 'loading' | 'ready' | 'failed';
