import type { ChatSound, ChatSoundPlatform, RingerMode } from './chat_sound_types';

/** The chat sounds of the tests: the ringer mode is set by the test, the sounds are recorded. */
export class ChatSoundDouble implements ChatSoundPlatform {
  mode: RingerMode = 'unknown';
  vibrates = true;
  /** When set, playing fails with it (no audio output). */
  failure: Error | null = null;
  readonly played: ChatSound[] = [];

  async ringerMode(): Promise<RingerMode> {
    return this.mode;
  }

  async play(sound: ChatSound): Promise<void> {
    if (this.failure) throw this.failure;
    this.played.push(sound);
  }

  async canVibrate(): Promise<boolean> {
    return this.vibrates;
  }

  reset(): void {
    this.mode = 'unknown';
    this.vibrates = true;
    this.failure = null;
    this.played.length = 0;
  }
}

export const chatSoundDouble = new ChatSoundDouble();
