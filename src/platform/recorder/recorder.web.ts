import type { RecorderPlatform } from './recorder_types';

/** No native recorder on the web: the in-app implementation serves it. */
export function nativeRecorder(): RecorderPlatform | null {
  return null;
}
