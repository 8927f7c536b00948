import type { AudioPlayerPlatform } from './audio_player_types';

/** The web plays through the in-app implementation (an HTML audio element). */
export function nativeAudioPlayer(): AudioPlayerPlatform | null {
  return null;
}
