import type { RtcVideoPlatform } from './rtc_video_types';

/**
 * The real-time video SDK's package (trtc-react-native) does not build with this app's native
 * tool chain (its Android library declares its SDK with Gradle's removed `compile`
 * configuration and speaks only the old bridge), so phone builds carry no video SDK: a call
 * says "当前版本暂不支持视频通话" (a build for the development back end plays it with the double).
 */
export function nativeRtcVideo(): RtcVideoPlatform | null {
  return null;
}
