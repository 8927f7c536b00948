import { lateModules } from '../late_modules';
import { expo, fixed, ModulePermissions, type Ask } from './module_permissions';
import type { PermissionsPlatform } from './permissions_types';

/** The browser's notification permission; a browser without one has none to give. */
const notification: Ask = async (prompt) => {
  const N = (globalThis as { Notification?: { permission: string; requestPermission(): Promise<string> } }).Notification;
  if (!N) return 'denied';
  const s = prompt && N.permission === 'default' ? await N.requestPermission() : N.permission;
  return s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : 'denied';
};

// the modules load with the pages: the first tab's prompts come after its first screen
const foreground = expo(
  () => lateModules().then((m) => m.location.getForegroundPermissionsAsync()),
  () => lateModules().then((m) => m.location.requestForegroundPermissionsAsync()),
);

/**
 * The browser's prompts. A browser has no storage or album permission (a download needs none)
 * and no background location; it keeps site permissions in its own settings.
 */
export function devicePermissions(): PermissionsPlatform {
  return new ModulePermissions(
    {
      microphone: expo(
        () => lateModules().then((m) => m.audio.getRecordingPermissionsAsync()),
        () => lateModules().then((m) => m.audio.requestRecordingPermissionsAsync()),
      ),
      camera: expo(
        () => lateModules().then((m) => m.camera.Camera.getCameraPermissionsAsync()),
        () => lateModules().then((m) => m.camera.Camera.requestCameraPermissionsAsync()),
      ),
      location: foreground,
      locationWhenInUse: foreground,
      locationAlways: foreground,
      photos: fixed('granted'),
      storage: fixed('granted'),
      notification,
    },
    async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    async () => {},
  );
}
