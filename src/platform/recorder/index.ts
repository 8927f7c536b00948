import { deviceRecorder } from './recorder';
import type { RecorderPlatform } from './recorder_types';

export * from './recorder_types';

/** expo-audio on phones and in the browser; the tests put the double of recorder_double.ts here. */
export const recorderPlatform: RecorderPlatform = deviceRecorder();
