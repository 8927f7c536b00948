import type { PermissionKind, PermissionStatus, PermissionStatuses, PermissionsPlatform } from './permissions_types';

/**
 * The permissions of the tests, kept in memory: every kind starts undecided ("denied"), a prompt turns an
 * undecided kind into the user's answer (granted unless a test sets another one), and decided
 * kinds stay as they are, as on a phone.
 */
export class PermissionsDouble implements PermissionsPlatform {
  statuses = new Map<PermissionKind, PermissionStatus>();
  answers = new Map<PermissionKind, PermissionStatus>();
  /** The kinds of every prompt, in order. */
  prompts: PermissionKind[][] = [];
  serviceEnabled = true;
  settingsOpened = 0;
  /** When set, every call fails with it (a broken permission service). */
  failure: Error | null = null;

  private check(): void {
    if (this.failure) throw this.failure;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.check();
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kinds: readonly PermissionKind[]): Promise<PermissionStatuses> {
    this.check();
    this.prompts.push([...kinds]);
    const out: PermissionStatuses = {};
    for (const kind of kinds) {
      let s = this.statuses.get(kind) ?? 'denied';
      if (s === 'denied') {
        s = this.answers.get(kind) ?? 'granted';
        this.statuses.set(kind, s);
      }
      out[kind] = s;
    }
    return out;
  }

  async locationServiceEnabled(): Promise<boolean> {
    this.check();
    return this.serviceEnabled;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  /** Sets statuses as if decided earlier (tests). */
  set(statuses: PermissionStatuses): void {
    for (const [k, v] of Object.entries(statuses)) this.statuses.set(k as PermissionKind, v);
  }

  /** What the user answers to the next prompts (tests). */
  answer(answers: PermissionStatuses): void {
    for (const [k, v] of Object.entries(answers)) this.answers.set(k as PermissionKind, v);
  }

  reset(): void {
    this.statuses.clear();
    this.answers.clear();
    this.prompts = [];
    this.serviceEnabled = true;
    this.settingsOpened = 0;
    this.failure = null;
  }
}

export const permissionsDouble = new PermissionsDouble();
