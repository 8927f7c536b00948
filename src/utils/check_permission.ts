import { Platform } from 'react-native';

import { type PermissionKind, type PermissionStatuses, permissionsPlatform } from '../platform/permissions';
import { LogUtils } from './log_utils';

const isAndroid = (): boolean => Platform.OS === 'android';

const granted = (s: PermissionStatuses, kind: PermissionKind): boolean => s[kind] === 'granted';

/** The three location kinds other platforms than Android ask for, in the order they count. */
const LOCATION_KINDS: readonly PermissionKind[] = ['location', 'locationAlways', 'locationWhenInUse'];

/** Settings open this long after a refused microphone-and-camera prompt. */
export const SETTINGS_DELAY_MS = 300;

/**
 * Runtime-permission checks. Each answers one question with a bool and shows no text: the
 * callers own the toasts. A broken permission service fails the check; a refusal is false.
 */
export class CheckPermission {
  private constructor() {}

  static async checkStoragePermission(): Promise<boolean> {
    const s = await permissionsPlatform.request(['storage', 'photos']);
    return granted(s, 'storage') && granted(s, 'photos');
  }

  static async checkMicrophonePermission(): Promise<boolean> {
    const p = permissionsPlatform;
    if ((await p.status('microphone')) === 'granted' && (await p.status('storage')) === 'granted') return true;
    const s = await p.request(['microphone', 'storage']);
    return granted(s, 'microphone') && granted(s, 'storage');
  }

  static async checkMicrophoneCamera(): Promise<boolean> {
    const p = permissionsPlatform;
    if ((await p.status('microphone')) === 'granted' && (await p.status('camera')) === 'granted') return true;
    const s = await p.request(['microphone', 'camera']);
    if (granted(s, 'microphone') && granted(s, 'camera')) return true;
    // the caller goes on at once; the settings page follows
    setTimeout(() => {
      p.openAppSettings().catch((e: unknown) => LogUtils.d(`openAppSettings ${String(e)}`));
    }, SETTINGS_DELAY_MS);
    return false;
  }

  static checkLocationServicePermission(): Promise<boolean> {
    return permissionsPlatform.locationServiceEnabled();
  }

  /** For positioning the user did not start: no prompt when location is denied or never asked. */
  static async checkLocationPermissionBack(): Promise<boolean> {
    const status = await permissionsPlatform.status('location');
    if (status === 'permanentlyDenied' || status === 'denied') return false;
    if (status === 'granted') return true;
    return CheckPermission.requestLocation();
  }

  /** For positioning the user started: asks when location is not granted yet. */
  static async checkLocationPermission(): Promise<boolean> {
    if ((await permissionsPlatform.status('location')) === 'granted') return true;
    return CheckPermission.requestLocation();
  }

  static async checkPermission(): Promise<boolean> {
    const s = await permissionsPlatform.request(['notification']);
    return granted(s, 'notification');
  }

  static async checkFilePermission(): Promise<boolean> {
    if (!isAndroid()) return true;
    const s = await permissionsPlatform.request(['storage']);
    return granted(s, 'storage');
  }

  private static async requestLocation(): Promise<boolean> {
    if (isAndroid()) return granted(await permissionsPlatform.request(['location']), 'location');
    const s = await permissionsPlatform.request(LOCATION_KINDS);
    return LOCATION_KINDS.some((k) => granted(s, k));
  }
}
