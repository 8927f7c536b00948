/** What a player reports while it plays one address. */
export type AudioPlayerState = 'playing' | 'paused' | 'completed' | 'stopped' | 'error';

/** One player of remote sounds; each voice bubble owns one. */
export interface AudioPlayer {
  /** Starts playing `url` from the beginning; a failure arrives as the state "error". */
  play(url: string): Promise<void>;
  /** Stops the playback; nothing when idle. */
  stop(): Promise<void>;
  /** Listens to the player's states; returns the function that stops listening. */
  onState(listener: (state: AudioPlayerState) => void): () => void;
  /** Stops and lets the player go; the player is not used again. */
  release(): void;
}

export interface AudioPlayerPlatform {
  createPlayer(): AudioPlayer;
}
