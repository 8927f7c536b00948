import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { PermissionKind, PermissionStatus, PermissionStatuses, PermissionsPlatform } from './permissions_types';

/** The shape every Expo module answers a permission question with. */
interface ExpoPermission {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: string;
}

/** Expo's answer in the app's terms; an undecided permission reads "denied", as the app expects. */
export function statusOf(p: ExpoPermission): PermissionStatus {
  if (p.granted) return p.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (p.status === 'denied' && !p.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

type Ask = (prompt: boolean) => Promise<PermissionStatus>;

// expo-media-library has no web module and throws when loaded there: loaded where it is asked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mediaLibrary = (): typeof import('expo-media-library') => require('expo-media-library');

const web = Platform.OS === 'web';
const fixed = (s: PermissionStatus): Ask => async () => s;
const expo = (get: () => Promise<ExpoPermission>, request: () => Promise<ExpoPermission>): Ask => async (prompt) =>
  statusOf(await (prompt ? request() : get()));

/** The browser's notification permission; a browser without one has none to give. */
const webNotification: Ask = async (prompt) => {
  const N = (globalThis as { Notification?: { permission: string; requestPermission(): Promise<string> } }).Notification;
  if (!N) return 'denied';
  const s = prompt && N.permission === 'default' ? await N.requestPermission() : N.permission;
  return s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : 'denied';
};

const foreground = expo(Location.getForegroundPermissionsAsync, Location.requestForegroundPermissionsAsync);

/**
 * Which platform permission stands behind each kind. The app writes only into its own
 * directories, which needs no permission anywhere, and a browser download needs none either;
 * this build has no notification module on phones, so that permission is never granted there.
 */
const ASK: Record<PermissionKind, Ask> = {
  microphone: expo(getRecordingPermissionsAsync, requestRecordingPermissionsAsync),
  camera: expo(Camera.getCameraPermissionsAsync, Camera.requestCameraPermissionsAsync),
  location: foreground,
  locationWhenInUse: foreground,
  locationAlways: web ? foreground : expo(Location.getBackgroundPermissionsAsync, Location.requestBackgroundPermissionsAsync),
  photos: web ? fixed('granted') : expo(() => mediaLibrary().getPermissionsAsync(true), () => mediaLibrary().requestPermissionsAsync(true)),
  storage: fixed('granted'),
  notification: web ? webNotification : fixed('denied'),
};

/** Each facility's own permission request: the system's dialogs on phones, the browser's prompts on the web. */
class DevicePermissions implements PermissionsPlatform {
  status(kind: PermissionKind): Promise<PermissionStatus> {
    return ASK[kind](false);
  }

  async request(kinds: readonly PermissionKind[]): Promise<PermissionStatuses> {
    const out: PermissionStatuses = {};
    // one after the other: a system shows one dialog at a time
    for (const kind of kinds) out[kind] = await ASK[kind](true);
    return out;
  }

  async locationServiceEnabled(): Promise<boolean> {
    if (web) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    return Location.hasServicesEnabledAsync();
  }

  async openAppSettings(): Promise<void> {
    if (web) return; // a browser keeps site permissions in its own settings
    await Linking.openSettings();
  }
}

export function devicePermissions(): PermissionsPlatform {
  return new DevicePermissions();
}
