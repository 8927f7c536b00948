import { devicePermissions } from './permissions';
import type { PermissionsPlatform } from './permissions_types';

export * from './permissions_types';

/** Each module's own permission request; the tests put the double of permissions_double.ts here. */
export const permissionsPlatform: PermissionsPlatform = devicePermissions();
