import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as camera from 'expo-camera';
import * as location from 'expo-location';

import type { LateModules } from './late_modules';

/** The modules behind late_modules.ts; only the pages' lazily loaded part imports this file. */
export const lateModuleSet: LateModules | null = { audio: { getRecordingPermissionsAsync, requestRecordingPermissionsAsync }, camera, location };
