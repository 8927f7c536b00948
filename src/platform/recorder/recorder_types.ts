/** Called when the recorder fails after it was started. */
export type RecorderErrorHandler = (error: unknown) => void;

/** The one audio recorder of the app, and the bytes of what it wrote. */
export interface RecorderPlatform {
  /** Starts recording to `path`; rejects when the recorder cannot start. */
  start(path: string, onError: RecorderErrorHandler): Promise<void>;
  /** Stops a recording or paused recording; nothing when idle. */
  stop(): Promise<void>;
  /** True while recording or paused. */
  isRecording(): Promise<boolean>;
  /** The bytes of a recorded file; null when it is missing or unreadable. */
  readFile(path: string): Promise<Uint8Array | null>;
}
