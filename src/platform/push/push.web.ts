import type { PushPlatform } from './push_types';

/** The web has no push SDK: the in-app implementation serves it. */
export function nativePushPlatform(): PushPlatform | null {
  return null;
}
