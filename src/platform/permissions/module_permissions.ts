import type { PermissionKind, PermissionStatus, PermissionStatuses, PermissionsPlatform } from './permissions_types';

/** The shape every Expo module answers a permission question with. */
export interface ExpoPermission {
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

/** Tells a kind's status, asking the user first when `prompt` is set. */
export type Ask = (prompt: boolean) => Promise<PermissionStatus>;

export const fixed = (s: PermissionStatus): Ask => async () => s;
/** A module that cannot be reached (its code did not load) grants nothing; the next ask tries again. */
export const expo = (get: () => Promise<ExpoPermission>, request: () => Promise<ExpoPermission>): Ask => async (prompt) => {
  try {
    return statusOf(await (prompt ? request() : get()));
  } catch {
    return 'denied';
  }
};

/** Each facility's own permission request, through the table of what stands behind each kind. */
export class ModulePermissions implements PermissionsPlatform {
  constructor(
    private readonly ask: Record<PermissionKind, Ask>,
    private readonly service: () => Promise<boolean>,
    private readonly settings: () => Promise<void>,
  ) {}

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.ask[kind](false);
  }

  async request(kinds: readonly PermissionKind[]): Promise<PermissionStatuses> {
    const out: PermissionStatuses = {};
    // one after the other: a system shows one dialog at a time
    for (const kind of kinds) out[kind] = await this.ask[kind](true);
    return out;
  }

  locationServiceEnabled(): Promise<boolean> {
    return this.service();
  }

  openAppSettings(): Promise<void> {
    return this.settings();
  }
}
