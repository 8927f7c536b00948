/*
 * Plays one sound at a time from an address and turns the library's frequent status updates into a
 * few state events. `play` creates the native player on first use and reuses it afterwards;
 * listeners added with `onState` receive the events until `release` ends the object for good.
 */
import { createAudioPlayer, type AudioPlayer as ExpoAudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlayer, AudioPlayerPlatform, AudioPlayerState } from './audio_player_types';

type Listener = (s: AudioPlayerState) => void;

/** One remote sound through expo-audio (an audio element on the web). */
class ExpoPlayer implements AudioPlayer {
  private readonly listeners = new Set<Listener>();
  private player: ExpoAudioPlayer | null = null;
  private sub: { remove(): void } | null = null;
  private released = false;
  private wasPlaying = false;

  private emit(s: AudioPlayerState): void {
    // Iterates over a copy, so a listener may add or remove listeners while being called.
    for (const l of [...this.listeners]) l(s);
  }

  /**
   * Error comes before finish, and finish before play or pause. An update that repeats the last
   * `playing` value emits nothing.
   */
  private onStatus(s: AudioStatus & { error?: string | null }): void {
    if (s.error) {
      this.wasPlaying = false;
      this.emit('error');
    } else if (s.didJustFinish) {
      this.wasPlaying = false;
      this.emit('completed');
    } else if (s.playing !== this.wasPlaying) {
      this.wasPlaying = s.playing;
      this.emit(s.playing ? 'playing' : 'paused');
    }
  }

  async play(url: string): Promise<void> {
    if (this.released) return;
    try {
      if (!this.player) {
        this.player = createAudioPlayer(null);
        this.sub = this.player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
      }
      this.player.replace({ uri: url });
      this.player.play();
    } catch {
      this.emit('error');
    }
  }

  async stop(): Promise<void> {
    const p = this.player;
    if (p) {
      p.pause();
      await p.seekTo(0).catch(() => {});
    }
    // Cleared so that a later non-playing update does not add a 'paused' after 'stopped'.
    this.wasPlaying = false;
    this.emit('stopped');
  }

  onState(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  release(): void {
    this.released = true;
    // Listeners go first, so nothing is reported during teardown.
    this.listeners.clear();
    this.sub?.remove();
    this.sub = null;
    this.player?.remove();
    this.player = null;
  }
}

/** expo-audio on phones and in the browser. */
export function deviceAudioPlayer(): AudioPlayerPlatform {
  return { createPlayer: () => new ExpoPlayer() };
}
