/** The ringer mode as far as the platform tells it. */
export type RingerMode = 'normal' | 'vibrate' | 'silent' | 'unknown';

export type ChatSound = 'send' | 'message';

/** The two short chat sounds and what decides whether they are heard. */
export interface ChatSoundPlatform {
  ringerMode(): Promise<RingerMode>;
  /** Starts the sound; resolves once it was asked for, not when it ends. */
  play(sound: ChatSound): Promise<void>;
  canVibrate(): Promise<boolean>;
}
