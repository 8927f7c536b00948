import type { RtcVideoPlatform } from './rtc_video_types';

/** No real-time video SDK on the web: the development double serves a build for the development back end, and nothing any other. */
export function nativeRtcVideo(): RtcVideoPlatform | null {
  return null;
}
