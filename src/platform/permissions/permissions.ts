import { Linking, NativeModules } from 'react-native';

import type { PermissionKind, PermissionStatus, PermissionStatuses, PermissionsPlatform } from './permissions_types';

interface NativePermissions {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  request(kinds: PermissionKind[]): Promise<PermissionStatuses>;
  isLocationServiceEnabled(): Promise<boolean>;
}

/** The phone builds' permission module; null when the build has none. */
export function nativePermissions(): PermissionsPlatform | null {
  const mod = (NativeModules as Record<string, NativePermissions | undefined>).RuvoPermissions;
  if (!mod) return null;
  return {
    status: (kind) => mod.check(kind),
    request: (kinds) => mod.request([...kinds]),
    locationServiceEnabled: () => mod.isLocationServiceEnabled(),
    openAppSettings: () => Linking.openSettings(),
  };
}
