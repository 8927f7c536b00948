/**
 * Toggles (follow, like, collect) follow the user's last tap. A tap shows its state at once (or,
 * for an item that `waitsForReply`, only when the server has taken it). Taps that come close
 * together are one burst: nothing is sent until the item has been left alone for `QUIET_MS`,
 * and then only when the state wanted differs from the server's, so a burst costs at most one
 * request and an even one none. The requests of one item run one at a time, each asking for the
 * state wanted when it starts, until the server holds the state last wanted. A refused or
 * failed request ends the run and the item shows what the server holds. So quick taps and
 * replies out of order never leave the screen and the server apart.
 */
export interface ToggleRun {
  /** Asks the server for `want`; true when it took it (a refusal reports itself). */
  send: (want: boolean) => Promise<boolean>;
  /** Shows `state` on the item (its flag and count). */
  show: (state: boolean) => void;
  /** A state the server took, once per change it made (to tell other screens). */
  changed?: (state: boolean) => void;
  /** The item keeps showing what the server holds until a reply says it took the change. */
  waitsForReply?: boolean;
}

/** How long an item must be left alone before its state is sent: taps 100 ms apart are one burst. */
export const QUIET_MS = 400;

interface Item {
  /** What the server holds, as far as the replies tell. */
  server: boolean;
  /** What the user's last tap asked for. */
  want: boolean;
  /** When the user last tapped it. */
  tappedAt: number;
  /** The latest tap's callbacks (the screen that drew it last). */
  run: ToggleRun;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ToggleGate {
  private readonly items = new Map<string, Item>();

  /** Whether the item `key` has a tap not yet settled with the server. */
  busy(key: string): boolean {
    return this.items.has(key);
  }

  /** The user tapped the item `key`, which shows `shown` now. */
  tap(key: string, shown: boolean, run: ToggleRun): void {
    const want = !shown;
    if (!run.waitsForReply) run.show(want);
    const item = this.items.get(key);
    if (item) {
      item.want = want;
      item.tappedAt = Date.now();
      item.run = run;
      return;
    }
    const fresh: Item = { server: shown, want, tappedAt: Date.now(), run };
    this.items.set(key, fresh);
    void this.drive(key, fresh);
  }

  /** Waits until the item was left alone for `QUIET_MS` since its last tap. */
  private async quiet(item: Item): Promise<void> {
    for (let left = QUIET_MS; left > 0; left = item.tappedAt + QUIET_MS - Date.now()) await sleep(left);
  }

  private async drive(key: string, item: Item): Promise<void> {
    try {
      for (;;) {
        await this.quiet(item);
        if (item.want === item.server) break;
        const target = item.want;
        let ok = false;
        try {
          ok = await item.run.send(target);
        } catch {
          ok = false;
        }
        if (!ok) {
          item.want = item.server;
          break;
        }
        item.server = target;
        if (item.run.waitsForReply) item.run.show(target);
        item.run.changed?.(target);
      }
    } finally {
      this.items.delete(key);
      item.run.show(item.server);
    }
  }
}

/** Sets a followed or liked flag and moves its count with it; nothing when it holds `state` already. */
export function setCounted<T>(rec: T, flag: keyof T, count: keyof T, state: boolean): void {
  if ((rec[flag] === true) === state) return;
  (rec as Record<keyof T, unknown>)[flag] = state;
  (rec as Record<keyof T, unknown>)[count] = Number(rec[count] ?? 0) + (state ? 1 : -1);
}
