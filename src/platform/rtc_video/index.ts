import { nativeRtcVideo } from './rtc_video';
import { rtcVideoDouble } from './rtc_video_double';
import type { RtcVideoPlatform } from './rtc_video_types';

export * from './rtc_video_types';
export { RtcCloudDouble, rtcCloudDouble, rtcVideoDouble } from './rtc_video_double';

/** The vendor SDK where the phone build has it; otherwise its development double, a call nobody answers. */
export const rtcVideoPlatform: RtcVideoPlatform = nativeRtcVideo() ?? rtcVideoDouble;
