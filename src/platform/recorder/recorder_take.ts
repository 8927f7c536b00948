import type { RecorderErrorHandler } from './recorder_types';

/** What the recorders use of expo-audio's recorder (the phone class and the web class alike). */
export interface AudioRecorderLike {
  readonly uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  release?(): void;
  addListener(name: 'recordingStatusUpdate', fn: (s: { hasError?: boolean; error?: unknown }) => void): { remove(): void };
}

/** One recording from start to stop. */
export interface Take<R extends AudioRecorderLike> {
  path: string;
  rec: R;
  sub: { remove(): void };
  /** Set when stop came before the microphone was open. */
  cancelled: boolean;
}

/** Where a recorder keeps its current take. */
export interface TakeHolder<R extends AudioRecorderLike> {
  take: Take<R> | null;
}

/**
 * Opens the microphone for `rec` and records into a new current take of `holder`. A recorder
 * error ends the take once with `onError`; a stop that came while the microphone was opening
 * stops the recorder instead of starting it.
 */
export async function startTake<R extends AudioRecorderLike>(holder: TakeHolder<R>, rec: R, path: string, onError: RecorderErrorHandler): Promise<void> {
  const take: Take<R> = {
    path,
    rec,
    cancelled: false,
    sub: rec.addListener('recordingStatusUpdate', (s) => {
      if (s.hasError && holder.take === take) {
        holder.take = null;
        onError(s.error ?? new Error('recording failed'));
      }
    }),
  };
  holder.take = take;
  try {
    // on the web the browser asks for the microphone the first time
    await rec.prepareToRecordAsync();
  } catch (e) {
    take.sub.remove();
    if (holder.take === take) holder.take = null;
    throw e;
  }
  if (take.cancelled) {
    await rec.stop().catch(() => {});
    return;
  }
  rec.record();
}
