import { AudioModule, IOSOutputFormat, AudioQuality, setAudioModeAsync } from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { RecorderErrorHandler, RecorderPlatform } from './recorder_types';
import { type AudioRecorderLike, type Take, startTake } from './recorder_take';

const RecorderCtor = (AudioModule as unknown as { AudioRecorder: new (o: object) => AudioRecorderLike }).AudioRecorder;

/** What this file uses of expo-file-system's File (its web typings leave these out). */
interface FsFile {
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
  move(to: FsFile): void;
  delete(): void;
}
const FsFileCtor = File as unknown as new (uri: string) => FsFile;

const fileUri = (path: string): string => (path.includes('://') ? path : `file://${path}`);

/**
 * Neither phone system encodes MP3: the recording is AAC in an MP4 container, which is what the
 * ".mp4" name of the record path says; 16 kHz mono is plenty for speech.
 */
const COMMON = { extension: '.mp4', sampleRate: 16000, numberOfChannels: 1, bitRate: 32000, isMeteringEnabled: false };
const OPTIONS =
  Platform.OS === 'ios'
    ? { ...COMMON, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM, linearPCMBitDepth: 16, linearPCMIsBigEndian: false, linearPCMIsFloat: false }
    : { ...COMMON, outputFormat: 'mpeg4', audioEncoder: 'aac' };


/** The phone's microphone through expo-audio; the finished file is moved to the asked path. */
class PhoneRecorder implements RecorderPlatform {
  /** The recording under way, if any. */
  take: Take<AudioRecorderLike> | null = null;
  private finishing: Promise<void> = Promise.resolve();

  async start(path: string, onError: RecorderErrorHandler): Promise<void> {
    await this.stop();
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true } as Parameters<typeof setAudioModeAsync>[0]);
    await startTake(this, new RecorderCtor(OPTIONS), path, onError);
  }

  async stop(): Promise<void> {
    const take = this.take;
    if (!take) return this.finishing;
    this.take = null;
    take.cancelled = true;
    this.finishing = (async () => {
      try {
        await take.rec.stop();
        const uri = take.rec.uri;
        if (!uri) return;
        const to = new FsFileCtor(fileUri(take.path));
        if (to.exists) to.delete();
        new FsFileCtor(uri).move(to);
      } catch {
        // no file at the path: reading it answers null
      } finally {
        take.sub.remove();
        take.rec.release?.();
        void setAudioModeAsync({ allowsRecording: false } as Parameters<typeof setAudioModeAsync>[0]).catch(() => {});
      }
    })();
    return this.finishing;
  }

  async isRecording(): Promise<boolean> {
    return this.take !== null;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    await this.finishing;
    try {
      const f = new FsFileCtor(fileUri(path));
      if (!f.exists) return null;
      return await f.bytes();
    } catch {
      return null;
    }
  }
}

/** The phone builds' recorder. */
export function deviceRecorder(): RecorderPlatform {
  return new PhoneRecorder();
}
