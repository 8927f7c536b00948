/*
 * Holds the state and the listeners that a concrete player builds on, plus the hook that
 * re-renders a view on each notice. A subclass supplies initialize and either keeps the simple
 * methods, which flip the flags at once, or overrides them and sets the flags from its engine's
 * events. Whoever writes a flag directly has to call notify afterwards, or subscribed views keep
 * showing the old state.
 */
import { useEffect, useReducer } from 'react';

import type { VideoPlayer } from './video_types';

/** Base of the players that keep their own state and notify on each change. */
export abstract class BaseVideoPlayer implements VideoPlayer {
  protected _initialized = false;
  protected _aspectRatio = 16 / 9;
  protected _playing = false;
  protected _fullScreen = false;
  protected disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  abstract initialize(): Promise<void>;

  get isInitialized(): boolean {
    return this._initialized;
  }
  get aspectRatio(): number {
    return this._aspectRatio;
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  get isFullScreen(): boolean {
    return this._fullScreen;
  }

  play(): void {
    this.setPlaying(true);
  }
  pause(): void {
    this.setPlaying(false);
  }
  enterFullScreen(): void {
    this._fullScreen = true;
    this.notify();
  }
  exitFullScreen(): void {
    this._fullScreen = false;
    this.notify();
  }

  protected setPlaying(v: boolean): void {
    this._playing = v;
    this.notify();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  protected notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  /**
   * An overriding subclass should call this before it tears its engine down, so late events reach
   * no listener.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Subscribes a view to its player. */
export function usePlayerTick(player: VideoPlayer): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => player.addListener(tick), [player]);
}
