/** The permission kinds the app asks for. */
export type PermissionKind =
  | 'storage'
  | 'photos'
  | 'microphone'
  | 'camera'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'notification';

/** A permission's status as the platform reports it; "denied" also means never asked. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type PermissionStatuses = Partial<Record<PermissionKind, PermissionStatus>>;

/** Runtime permissions, the device's location service and the app's settings page. */
export interface PermissionsPlatform {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** One prompt for several kinds; the platform asks only for what is still undecided. */
  request(kinds: readonly PermissionKind[]): Promise<PermissionStatuses>;
  locationServiceEnabled(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
