import type { PushPlatform } from './push_types';

/**
 * Xiaomi push has no package to bind on phones, and the app links no SDK of its own for it: the
 * layer has no native side, so a phone build runs without push (a build for the development
 * back end plays it with the double).
 */
export function nativePushPlatform(): PushPlatform | null {
  return null;
}
