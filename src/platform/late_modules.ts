import type { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import type * as ExpoCamera from 'expo-camera';
import type * as ExpoLocation from 'expo-location';

/**
 * Device modules the browser build loads with the pages, not at start: the shell and the first
 * tab reach the permission prompts, yet ask nothing before the first screen shows.
 */
export interface LateModules {
  /** the recording permission (the rest of expo-audio loads with the recorder and the players) */
  audio: { getRecordingPermissionsAsync: typeof getRecordingPermissionsAsync; requestRecordingPermissionsAsync: typeof requestRecordingPermissionsAsync };
  camera: typeof ExpoCamera;
  location: typeof ExpoLocation;
}

let load: (() => Promise<LateModules>) | null = null;
let loading: Promise<LateModules> | null = null;

/** Called once by the root with the loader of the pages' part (see late_module_set.ts). */
export function installLateModules(loader: () => Promise<LateModules>): void {
  load = loader;
  loading = null;
}

/** The modules, loaded on first use; a failed load is tried again on the next call. */
export function lateModules(): Promise<LateModules> {
  if (!load) return Promise.reject(new Error('设备模块尚未就绪'));
  loading ??= load().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
