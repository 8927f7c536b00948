import { nativeViewShot } from './view_shot';
import { inAppViewShot } from './view_shot_in_app';
import type { ViewShotPlatform } from './view_shot_types';

export * from './view_shot_types';
export { inAppViewShot } from './view_shot_in_app';

export const viewShotPlatform: ViewShotPlatform = nativeViewShot() ?? inAppViewShot;
