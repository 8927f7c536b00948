import { nativeRecorder } from './recorder';
import { inAppRecorder } from './recorder_in_app';
import type { RecorderPlatform } from './recorder_types';

export * from './recorder_types';
export { inAppRecorder, silentWav } from './recorder_in_app';

export const recorderPlatform: RecorderPlatform = nativeRecorder() ?? inAppRecorder;
