import { nativeRtcVideo } from './rtc_video';
import { inAppRtcVideo } from './rtc_video_in_app';
import type { RtcVideoPlatform } from './rtc_video_types';

export * from './rtc_video_types';
export { InAppRtcCloud, inAppRtcCloud, inAppRtcVideo } from './rtc_video_in_app';

export const rtcVideoPlatform: RtcVideoPlatform = nativeRtcVideo() ?? inAppRtcVideo;
