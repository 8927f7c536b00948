import type { PushPlatform } from './push_types';

/** The web has no push SDK: the development double serves a build for the development back end, and nothing any other. */
export function nativePushPlatform(): PushPlatform | null {
  return null;
}
