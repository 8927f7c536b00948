/** The two chat sounds: played in the normal ringer mode, a vibration in the vibrate mode. */
import { Vibration } from 'react-native';

import { chatSoundPlatform, type RingerMode } from '../../platform/chat_sound';
import { LogUtils } from '../../utils/log_utils';

export type { RingerMode };

/** The screen's player of the two chat sounds: the platform's, unless a test gives its own hooks. */
export class ImAudioCache {
  constructor(
    readonly hooks: {
      ringerMode?: () => Promise<RingerMode>;
      play?: (sound: 'send' | 'message') => Promise<void>;
      canVibrate?: () => Promise<boolean>;
    } = chatSoundPlatform,
  ) {}
}

async function playSound(cache: ImAudioCache, sound: 'send' | 'message', failText: string): Promise<void> {
  try {
    const mode = cache.hooks.ringerMode ? await cache.hooks.ringerMode() : 'unknown';
    if (mode === 'normal') await cache.hooks.play?.(sound);
    else if (mode === 'vibrate' && (await (cache.hooks.canVibrate?.() ?? Promise.resolve(true)))) Vibration.vibrate();
  } catch {
    LogUtils.d(failText);
  }
}

export function playSendMp3(cache: ImAudioCache): Promise<void> {
  return playSound(cache, 'send', 'play send mp3 failed');
}

export function playReciveMp3(cache: ImAudioCache): Promise<void> {
  return playSound(cache, 'message', 'play recive mp3 failed');
}
