import type { PermissionsPlatform } from './permissions_types';

/** The browser asks by itself when a facility is used: the in-app implementation serves the web. */
export function nativePermissions(): PermissionsPlatform | null {
  return null;
}
