import { deviceVideo } from './video';
import type { VideoPlatform } from './video_types';

export * from './video_types';

/** expo-video on phones and in the browser; the tests put the double of video_double.tsx here. */
export const videoPlatform: VideoPlatform = deviceVideo();
