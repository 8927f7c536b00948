import type { ComponentType } from 'react';

/** A network video player as the video page needs it. */
export interface VideoPlayer {
  readonly url: string;
  /** Resolves once the video's size is known; rejects when it cannot be played. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** Width ÷ height of the video; 16/9 until known. */
  readonly aspectRatio: number;
  readonly isPlaying: boolean;
  readonly isFullScreen: boolean;
  play(): void;
  pause(): void;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Every change of playing or full-screen state notifies. */
  addListener(l: () => void): () => void;
  dispose(): void;
}

export interface VideoViewProps {
  player: VideoPlayer;
  testID?: string;
}

export interface VideoPlatform {
  createPlayer(url: string): VideoPlayer;
  /** The player view with standard controls and the full-screen toggle. */
  VideoView: ComponentType<VideoViewProps>;
  /** Limits the screen to portrait orientations again. */
  setPortraitOnly(): void;
}
