import { NativeModules } from 'react-native';

import type { VideoPlatform } from './video_types';

interface NativeVideoModule {
  setPortraitOnly(): void;
}

/**
 * The phone builds' player module (a native video view with its own controls); null when the
 * build has none, and then the in-app player stands in.
 */
export function nativeVideo(): VideoPlatform | null {
  const mod = (NativeModules as Record<string, NativeVideoModule | undefined>).RuvoVideo;
  if (!mod) return null;
  // The native view and player come with the module; until a build ships one, nothing binds here.
  return null;
}
