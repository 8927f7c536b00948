import type { QrScanPlatform, QrScanSession } from './qr_scan_types';

interface Live {
  onCode: (text: string) => void;
  live: boolean;
}

/**
 * A scanner without a camera: a code is "read" when one is injected, or at once when a text was
 * chosen before the scanner started. Tests and the debug seam drive it.
 */
class InAppQrScan implements QrScanPlatform {
  private sessions: Live[] = [];
  private chosen: string | null = null;
  /** How often the camera was paused and resumed. */
  pauses = 0;
  resumes = 0;

  start(onCode: (text: string) => void): QrScanSession {
    const s: Live = { onCode, live: true };
    this.sessions.push(s);
    const next = this.chosen;
    if (next !== null) {
      this.chosen = null;
      queueMicrotask(() => {
        if (s.live) s.onCode(next);
      });
    }
    return {
      pause: async () => {
        this.pauses += 1;
      },
      resume: async () => {
        this.resumes += 1;
      },
      release: () => {
        s.live = false;
        this.sessions = this.sessions.filter((x) => x !== s);
      },
    };
  }

  /** The text the next scanner to start reads. */
  choose(text: string): void {
    this.chosen = text;
  }

  /** A code in front of every running scanner; false when none runs (the text is kept for the next one). */
  inject(text: string): boolean {
    const live = [...this.sessions];
    if (live.length === 0) {
      this.chosen = text;
      return false;
    }
    for (const s of live) if (s.live) s.onCode(text);
    return true;
  }

  get running(): number {
    return this.sessions.length;
  }

  reset(): void {
    this.sessions = [];
    this.chosen = null;
    this.pauses = 0;
    this.resumes = 0;
  }
}

export const inAppQrScan = new InAppQrScan();
