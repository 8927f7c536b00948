import type { AudioPlayer, AudioPlayerPlatform, AudioPlayerState } from './audio_player_types';

interface HtmlAudio {
  src: string;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  addEventListener(name: string, fn: () => void): void;
}

type Listener = (s: AudioPlayerState) => void;

/**
 * A player without a native module: an HTML audio element where the environment has one (the
 * web build), otherwise a silent player that plays until told to stop or finish. Tests drive
 * it through `playing` and `finish`.
 */
class InAppAudioPlayers implements AudioPlayerPlatform {
  /** Every silent player now playing, with the address it plays. */
  readonly playing = new Map<InAppPlayer, string>();

  createPlayer(): AudioPlayer {
    return new InAppPlayer(this);
  }

  /** Ends the playback of every silent player playing `url` (all of them without one) as if it had run to its end. */
  finish(url?: string): void {
    for (const [p, u] of [...this.playing]) if (url === undefined || u === url) p.end('completed');
  }

  /** Makes the silent players playing `url` report a failure. */
  fail(url: string): void {
    for (const [p, u] of [...this.playing]) if (u === url) p.end('error');
  }
}

class InAppPlayer implements AudioPlayer {
  private readonly listeners = new Set<Listener>();
  private audio: HtmlAudio | null = null;
  private released = false;

  constructor(private readonly owner: InAppAudioPlayers) {}

  private emit(s: AudioPlayerState): void {
    for (const l of [...this.listeners]) l(s);
  }

  end(s: AudioPlayerState): void {
    this.owner.playing.delete(this);
    this.emit(s);
  }

  private element(): HtmlAudio | null {
    const Ctor = (globalThis as { Audio?: new () => HtmlAudio }).Audio;
    if (typeof Ctor !== 'function') return null;
    if (!this.audio) {
      const a = new Ctor();
      a.addEventListener('ended', () => this.emit('completed'));
      a.addEventListener('pause', () => this.emit('paused'));
      a.addEventListener('error', () => this.emit('error'));
      this.audio = a;
    }
    return this.audio;
  }

  async play(url: string): Promise<void> {
    if (this.released) return;
    const a = this.element();
    if (!a) {
      this.owner.playing.set(this, url);
      this.emit('playing');
      return;
    }
    a.src = url;
    try {
      await a.play();
      this.emit('playing');
    } catch {
      this.emit('error');
    }
  }

  async stop(): Promise<void> {
    if (this.audio) {
      this.audio.pause();
      this.audio.currentTime = 0;
    } else if (this.owner.playing.has(this)) {
      this.owner.playing.delete(this);
    }
    this.emit('stopped');
  }

  onState(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  release(): void {
    this.released = true;
    this.owner.playing.delete(this);
    this.audio?.pause();
    this.audio = null;
    this.listeners.clear();
  }
}

export const inAppAudioPlayers = new InAppAudioPlayers();
