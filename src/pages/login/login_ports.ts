/**
 * What the login screens reach outside the pages: the agreement and privacy pages (through the
 * H5 entries) and the push alias (through the push handlers). Both lead back to the login gate,
 * which opens these screens, so the root wiring installs them and the login screens do not
 * import that circle.
 */
export interface LoginPorts {
  openAgreement(): void;
  openPrivacy(): void;
  /** Binds the push alias of the logged-in user; not waited for. */
  setPushAlias(pushId: string): void;
}

let ports: LoginPorts | null = null;

export function installLoginPorts(p: LoginPorts | null): void {
  ports = p;
}

export function openAgreement(): void {
  ports?.openAgreement();
}

export function openPrivacy(): void {
  ports?.openPrivacy();
}

export function setPushAlias(pushId: string): void {
  try {
    ports?.setPushAlias(pushId);
  } catch {
    // an alias that cannot be set is tried again with the next login
  }
}
