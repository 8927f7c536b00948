import type { RecorderErrorHandler, RecorderPlatform } from './recorder_types';

/** 8 kHz, 8-bit mono: a small file that still grows with the recorded time. */
const SAMPLE_RATE = 8000;

/** A WAV file of silence lasting `ms`. */
export function silentWav(ms: number): Uint8Array {
  const samples = Math.max(0, Math.round((ms / 1000) * SAMPLE_RATE));
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  out.fill(128, 44); // 8-bit silence
  return out;
}

/**
 * The recorder of the tests: a recording becomes a silent WAV file as long as it ran, kept in
 * memory under its path. Tests make it fail with `failNextStart`, `fail` or `loseNextFile`.
 */
export class RecorderDouble implements RecorderPlatform {
  readonly files = new Map<string, Uint8Array>();
  /** Every path a recording was started on. */
  readonly started: string[] = [];
  private current: { path: string; since: number; onError: RecorderErrorHandler } | null = null;
  private startFailure: unknown = null;
  private loseFile = false;

  async start(path: string, onError: RecorderErrorHandler): Promise<void> {
    this.started.push(path);
    if (this.startFailure !== null) {
      const e = this.startFailure;
      this.startFailure = null;
      throw e;
    }
    this.current = { path, since: Date.now(), onError };
  }

  async stop(): Promise<void> {
    const c = this.current;
    if (!c) return;
    this.current = null;
    if (this.loseFile) this.loseFile = false;
    else this.files.set(c.path, silentWav(Date.now() - c.since));
  }

  async isRecording(): Promise<boolean> {
    return this.current !== null;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  get recording(): boolean {
    return this.current !== null;
  }

  failNextStart(error: unknown = new Error('recorder unavailable')): void {
    this.startFailure = error;
  }

  /** The next recording stops normally but leaves no readable file. */
  loseNextFile(): void {
    this.loseFile = true;
  }

  /** The running recorder reports an error and stops, leaving no file. */
  fail(error: unknown = new Error('recorder failed')): void {
    const c = this.current;
    if (!c) return;
    this.current = null;
    c.onError(error);
  }

  reset(): void {
    this.files.clear();
    this.started.length = 0;
    this.current = null;
    this.startFailure = null;
    this.loseFile = false;
  }
}

export const recorderDouble = new RecorderDouble();
