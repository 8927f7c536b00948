import type { QrScanSession } from './qr_scan_types';

interface Live {
  onCode: (text: string) => void;
  live: boolean;
}

/** The running scan sessions, the camera's pause state and a code kept for the next session. */
export class ScanSessions {
  private sessions: Live[] = [];
  private chosen: string | null = null;
  private paused = false;
  private readonly watchers = new Set<(paused: boolean) => void>();
  /** How often the camera was paused and resumed. */
  pauses = 0;
  resumes = 0;

  start(onCode: (text: string) => void): QrScanSession {
    const s: Live = { onCode, live: true };
    this.sessions.push(s);
    this.setPaused(false);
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
        this.setPaused(true);
      },
      resume: async () => {
        this.resumes += 1;
        this.setPaused(false);
      },
      release: () => {
        s.live = false;
        this.sessions = this.sessions.filter((x) => x !== s);
      },
    };
  }

  /** A code read by the camera (or injected): every running session gets it. */
  deliver(text: string): boolean {
    const live = [...this.sessions];
    if (live.length === 0) return false;
    for (const s of live) if (s.live) s.onCode(text);
    return true;
  }

  inject(text: string): boolean {
    if (this.deliver(text)) return true;
    this.chosen = text;
    return false;
  }

  /** The text the next session to start reads. */
  choose(text: string): void {
    this.chosen = text;
  }

  get running(): number {
    return this.sessions.length;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  watchPause(fn: (paused: boolean) => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private setPaused(v: boolean): void {
    if (this.paused === v) return;
    this.paused = v;
    for (const w of [...this.watchers]) w(v);
  }

  reset(): void {
    this.sessions = [];
    this.chosen = null;
    this.paused = false;
    this.pauses = 0;
    this.resumes = 0;
  }
}
