import { nativeAudioPlayer } from './audio_player';
import { inAppAudioPlayers } from './audio_player_in_app';
import type { AudioPlayerPlatform } from './audio_player_types';

export * from './audio_player_types';
export { inAppAudioPlayers } from './audio_player_in_app';

export const audioPlayerPlatform: AudioPlayerPlatform = nativeAudioPlayer() ?? inAppAudioPlayers;
