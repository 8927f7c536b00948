import { createAudioPlayer } from 'expo-audio';
import { Platform } from 'react-native';

import type { ChatSound, ChatSoundPlatform } from './chat_sound_types';

const ASSETS: Record<ChatSound, number> = {
  send: require('../../../assets/sounds/send.mp3') as number,
  message: require('../../../assets/sounds/message.mp3') as number,
};

/** A sound that never reports its end is let go after this long. */
const LONGEST_MS = 3000;

/**
 * The app's own two sounds through expo-audio. Neither phone system nor a browser tells an app
 * the ringer mode: it reads as normal, and iOS still mutes these sounds under its silent switch,
 * as the audio session's default category does.
 */
const expoChatSound: ChatSoundPlatform = {
  ringerMode: async () => 'normal',
  async play(sound) {
    const player = createAudioPlayer(ASSETS[sound]);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      sub.remove();
      player.remove();
    };
    const sub = player.addListener('playbackStatusUpdate', (s: { didJustFinish?: boolean; error?: string | null }) => {
      if (s.didJustFinish || s.error) finish();
    });
    const timer = setTimeout(finish, LONGEST_MS);
    player.play();
  },
  canVibrate: async () => (Platform.OS === 'web' ? typeof navigator !== 'undefined' && 'vibrate' in navigator : true),
};

export function deviceChatSound(): ChatSoundPlatform {
  return expoChatSound;
}
