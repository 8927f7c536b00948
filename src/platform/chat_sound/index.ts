import { deviceChatSound } from './chat_sound';
import type { ChatSoundPlatform } from './chat_sound_types';

export * from './chat_sound_types';

/** The app's own sounds through expo-audio; the tests put the double of chat_sound_double.ts here. */
export const chatSoundPlatform: ChatSoundPlatform = deviceChatSound();
