import { AudioModule } from 'expo-audio';

import { lazyModule } from '../../utils/lazy_module';
import { MP3_SAMPLE_RATE } from './mp3_rate';
import type { RecorderErrorHandler, RecorderPlatform } from './recorder_types';
import { type AudioRecorderLike, type Take, startTake } from './recorder_take';

// the web module names its recorder class AudioRecorderWeb
const RecorderCtor = (AudioModule as unknown as { AudioRecorderWeb: new (o: object) => AudioRecorderLike }).AudioRecorderWeb;

/** The browser hands a compressed container (WebM/Opus in Chromium); the app keeps MP3. */
const OPTIONS = { extension: '.webm', sampleRate: 48000, numberOfChannels: 1, bitRate: 64000, isMeteringEnabled: false, mimeType: 'audio/webm' };

/** How many finished recordings are kept in memory (the web has no documents directory). */
const KEPT = 3;

/** The MP3 encoder (lamejs) loads when the first recording stops. */
export const loadMp3 = lazyModule(() => import('./mp3'));

/** Decodes what the browser recorded and encodes it as 16 kHz mono MP3. */
async function toMp3(blobUrl: string): Promise<Uint8Array> {
  const data = await (await fetch(blobUrl)).arrayBuffer();
  const Offline = globalThis.OfflineAudioContext;
  // decodeAudioData resamples to the context's rate; one channel mixes the input down
  const probe = new Offline(1, 1, MP3_SAMPLE_RATE);
  const decoded = await probe.decodeAudioData(data);
  const ctx = new Offline(1, Math.max(1, Math.ceil(decoded.duration * MP3_SAMPLE_RATE)), MP3_SAMPLE_RATE);
  const src = ctx.createBufferSource();
  src.buffer = decoded;
  src.connect(ctx.destination);
  src.start();
  const mono = await ctx.startRendering();
  const { encodeMp3 } = await loadMp3();
  return encodeMp3(mono.getChannelData(0), MP3_SAMPLE_RATE);
}


/**
 * The browser's microphone through expo-audio. A recording is converted to MP3 when it stops and
 * kept in memory under its path; a recording that failed or could not be converted has no file.
 */
class WebRecorder implements RecorderPlatform {
  /** The recording under way, if any. */
  take: Take<AudioRecorderLike> | null = null;
  private readonly files = new Map<string, Promise<Uint8Array | null>>();

  async start(path: string, onError: RecorderErrorHandler): Promise<void> {
    await this.stop();
    await startTake(this, new RecorderCtor(OPTIONS), path, onError);
  }

  async stop(): Promise<void> {
    const take = this.take;
    if (!take) return;
    this.take = null;
    take.cancelled = true;
    const file = (async () => {
      try {
        await take.rec.stop();
        const uri = take.rec.uri;
        if (!uri) return null;
        try {
          return await toMp3(uri);
        } finally {
          URL.revokeObjectURL(uri);
        }
      } catch {
        return null;
      } finally {
        take.sub.remove();
        take.rec.release?.();
      }
    })();
    this.keep(take.path, file);
    await file;
  }

  async isRecording(): Promise<boolean> {
    return this.take !== null;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    return (await this.files.get(path)) ?? null;
  }

  private keep(path: string, file: Promise<Uint8Array | null>): void {
    this.files.set(path, file);
    while (this.files.size > KEPT) this.files.delete(this.files.keys().next().value as string);
  }
}

/** The web build's recorder. */
export function deviceRecorder(): RecorderPlatform {
  return new WebRecorder();
}
