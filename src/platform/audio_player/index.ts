import { deviceAudioPlayer } from './audio_player';
import type { AudioPlayerPlatform } from './audio_player_types';

export * from './audio_player_types';

/** expo-audio on phones and in the browser; the tests put the double of audio_player_double.ts here. */
export const audioPlayerPlatform: AudioPlayerPlatform = deviceAudioPlayer();
