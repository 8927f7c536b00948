import { nativePermissions } from './permissions';
import { inAppPermissions } from './permissions_in_app';
import type { PermissionsPlatform } from './permissions_types';

export * from './permissions_types';
export { inAppPermissions } from './permissions_in_app';

export const permissionsPlatform: PermissionsPlatform = nativePermissions() ?? inAppPermissions;
