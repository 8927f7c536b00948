import { nativeRtcVideo } from './rtc_video';
import type { RtcVideoPlatform } from './rtc_video_types';
import { chooseRtcVideo, unavailableRtcVideo } from './rtc_video_unavailable';

export * from './rtc_video_types';
export { RTC_UNAVAILABLE_MESSAGE, RtcUnavailableError, chooseRtcVideo, unavailableRtcVideo } from './rtc_video_unavailable';

// Written out whole, so a release build folds the test to false and holds no double, a call
// nobody answers (tests and the debug seam import it from its own file).
const devDouble: RtcVideoPlatform | null = process.env.EXPO_PUBLIC_DEV_BACKEND
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a build for the development back end holds it
    (require('./rtc_video_double') as typeof import('./rtc_video_double')).rtcVideoDouble
  : null;

/** The vendor SDK where the phone build has it; else the double in a build for the development back end; else none. */
export const rtcVideoPlatform: RtcVideoPlatform = chooseRtcVideo(nativeRtcVideo(), devDouble);

/**
 * Whether this build can make video calls at all (the release build links no video SDK): a call
 * page asks for no queue, room or signature without them, and no video product is offered.
 */
export function videoCallsAvailable(rtc: RtcVideoPlatform = rtcVideoPlatform): boolean {
  return rtc !== unavailableRtcVideo;
}
