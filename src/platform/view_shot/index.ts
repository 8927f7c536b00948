import { deviceViewShot } from './view_shot';
import type { ViewShotPlatform } from './view_shot_types';

export * from './view_shot_types';
export { base64ToBytes, bytesToBase64 } from './png_bytes';

/** react-native-view-shot and the album (a download on the web); the tests put the double of view_shot_double.ts here. */
export const viewShotPlatform: ViewShotPlatform = deviceViewShot();
