import { nativeVideo } from './video';
import { inAppVideo } from './video_in_app';
import type { VideoPlatform } from './video_types';

export * from './video_types';
export { InAppVideoPlayer, inAppVideo } from './video_in_app';

/** The phone build's player module, the browser's <video> element on the web, else the in-app player. */
export const videoPlatform: VideoPlatform = nativeVideo() ?? inAppVideo;
