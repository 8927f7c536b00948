import type { AudioPlayer, AudioPlayerPlatform, AudioPlayerState } from './audio_player_types';

type Listener = (s: AudioPlayerState) => void;

/**
 * The players of the tests: a player "plays" until the test finishes or fails its address
 * through `finish` and `fail`.
 */
export class AudioPlayersDouble implements AudioPlayerPlatform {
  /** Every player now playing, with the address it plays. */
  readonly playing = new Map<PlayerDouble, string>();

  createPlayer(): AudioPlayer {
    return new PlayerDouble(this);
  }

  /** Ends the playback of every player playing `url` (all of them without one) as if it had run to its end. */
  finish(url?: string): void {
    for (const [p, u] of [...this.playing]) if (url === undefined || u === url) p.end('completed');
  }

  /** Makes the players playing `url` report a failure. */
  fail(url: string): void {
    for (const [p, u] of [...this.playing]) if (u === url) p.end('error');
  }
}

class PlayerDouble implements AudioPlayer {
  private readonly listeners = new Set<Listener>();
  private released = false;

  constructor(private readonly owner: AudioPlayersDouble) {}

  private emit(s: AudioPlayerState): void {
    for (const l of [...this.listeners]) l(s);
  }

  end(s: AudioPlayerState): void {
    this.owner.playing.delete(this);
    this.emit(s);
  }

  async play(url: string): Promise<void> {
    if (this.released) return;
    this.owner.playing.set(this, url);
    this.emit('playing');
  }

  async stop(): Promise<void> {
    this.owner.playing.delete(this);
    this.emit('stopped');
  }

  onState(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  release(): void {
    this.released = true;
    this.owner.playing.delete(this);
    this.listeners.clear();
  }
}

export const audioPlayersDouble = new AudioPlayersDouble();
