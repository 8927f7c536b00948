import type { RtcVideoPlatform } from './rtc_video_types';

/** What a call page says when the build cannot make video calls. */
export const RTC_UNAVAILABLE_MESSAGE = '当前版本暂不支持视频通话';

/** The SDK is not in this build: no room can be entered. */
export class RtcUnavailableError extends Error {
  override name = 'RtcUnavailableError';
  constructor() {
    super(RTC_UNAVAILABLE_MESSAGE);
  }
}

/**
 * Real-time video where the build has no SDK and no development back end: the SDK instance is
 * refused, so a call page says so and closes; no room is entered and no call is made up.
 */
export const unavailableRtcVideo: RtcVideoPlatform = {
  sharedInstance: () => Promise.reject(new RtcUnavailableError()),
  // never drawn: a page shows its video views only once it holds an SDK instance
  VideoView: () => null,
};

/** The build's real-time video: the SDK module, else the development double where the build has one, else none. */
export function chooseRtcVideo(native: RtcVideoPlatform | null, devDouble: RtcVideoPlatform | null): RtcVideoPlatform {
  return native ?? devDouble ?? unavailableRtcVideo;
}
