import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { AudioPlayer, AudioPlayerPlatform, AudioPlayerState } from './audio_player_types';

interface NativeAudioPlayer {
  create(id: number): void;
  play(id: number, url: string): Promise<void>;
  stop(id: number): Promise<void>;
  release(id: number): void;
}

const STATES: readonly AudioPlayerState[] = ['playing', 'paused', 'completed', 'stopped', 'error'];

/** The phone builds' player module; null when the build has none. States arrive as "RuvoAudioPlayer.state" {id, state}. */
export function nativeAudioPlayer(): AudioPlayerPlatform | null {
  const mod = (NativeModules as Record<string, NativeAudioPlayer | undefined>).RuvoAudioPlayer;
  if (!mod) return null;
  let next = 1;
  return {
    createPlayer(): AudioPlayer {
      const id = next++;
      mod.create(id);
      const listeners = new Set<(s: AudioPlayerState) => void>();
      const sub = DeviceEventEmitter.addListener('RuvoAudioPlayer.state', (e: { id?: unknown; state?: unknown }) => {
        if (e?.id !== id) return;
        const s = STATES.find((x) => x === e.state);
        if (s) for (const l of [...listeners]) l(s);
      });
      return {
        play: (url) => mod.play(id, url),
        stop: () => mod.stop(id),
        onState(l) {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        release() {
          listeners.clear();
          sub.remove();
          mod.release(id);
        },
      };
    },
  };
}
