import type { LocationPlatform } from './location_types';

/** No map SDK on the web: the in-app implementation serves it. */
export function nativeLocation(): LocationPlatform | null {
  return null;
}
