import type { RtcVideoPlatform } from './rtc_video_types';

/** No real-time video SDK on the web: the in-app implementation serves it. */
export function nativeRtcVideo(): RtcVideoPlatform | null {
  return null;
}
