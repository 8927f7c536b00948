import type { RtcVideoPlatform } from './rtc_video_types';

/** No real-time video SDK on the web: its development double serves it. */
export function nativeRtcVideo(): RtcVideoPlatform | null {
  return null;
}
