import type { ViewShotPlatform } from './view_shot_types';

/** The web has no native capture module: the in-app implementation serves it. */
export function nativeViewShot(): ViewShotPlatform | null {
  return null;
}
