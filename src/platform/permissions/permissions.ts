import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';

import { expo, fixed, ModulePermissions } from './module_permissions';
import type { PermissionsPlatform } from './permissions_types';

const foreground = expo(Location.getForegroundPermissionsAsync, Location.requestForegroundPermissionsAsync);

/**
 * The system's dialogs on phones. The app writes only into its own directories, which needs no
 * permission; this build has no notification module, so that permission is never granted.
 */
export function devicePermissions(): PermissionsPlatform {
  return new ModulePermissions(
    {
      microphone: expo(getRecordingPermissionsAsync, requestRecordingPermissionsAsync),
      camera: expo(Camera.getCameraPermissionsAsync, Camera.requestCameraPermissionsAsync),
      location: foreground,
      locationWhenInUse: foreground,
      locationAlways: expo(Location.getBackgroundPermissionsAsync, Location.requestBackgroundPermissionsAsync),
      photos: expo(() => MediaLibrary.getPermissionsAsync(true), () => MediaLibrary.requestPermissionsAsync(true)),
      storage: fixed('granted'),
      notification: fixed('denied'),
    },
    () => Location.hasServicesEnabledAsync(),
    () => Linking.openSettings(),
  );
}
