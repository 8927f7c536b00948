import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';

import { expo, fixed, ModulePermissions, type Ask } from './module_permissions';
import type { PermissionsPlatform } from './permissions_types';

/** The browser's notification permission; a browser without one has none to give. */
const notification: Ask = async (prompt) => {
  const N = (globalThis as { Notification?: { permission: string; requestPermission(): Promise<string> } }).Notification;
  if (!N) return 'denied';
  const s = prompt && N.permission === 'default' ? await N.requestPermission() : N.permission;
  return s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : 'denied';
};

const foreground = expo(Location.getForegroundPermissionsAsync, Location.requestForegroundPermissionsAsync);

/**
 * The browser's prompts. A browser has no storage or album permission (a download needs none)
 * and no background location; it keeps site permissions in its own settings.
 */
export function devicePermissions(): PermissionsPlatform {
  return new ModulePermissions(
    {
      microphone: expo(getRecordingPermissionsAsync, requestRecordingPermissionsAsync),
      camera: expo(Camera.getCameraPermissionsAsync, Camera.requestCameraPermissionsAsync),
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
