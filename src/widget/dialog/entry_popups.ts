import { LogUtils } from '../../utils/log_utils';
import { Overlay, type OverlayHandle } from '../overlay_host';

/**
 * The pop-ups that open by themselves when a screen is entered, in the order they take turns:
 * the update prompt, the new-user coupons, the activity, the one-cent red pack, the daily
 * sign-in and a pushed coupon.
 */
export const ENTRY_ORDER = ['update', 'coupon', 'activity', 'redpack', 'sign', 'push'] as const;
export type EntryPopupKind = (typeof ENTRY_ORDER)[number];

/**
 * Opens the pop-up on the spot (an overlay shown before it returns), or shows nothing when it
 * has nothing to show. The pop-up counts as on screen until every overlay is closed again, so
 * what it opens in turn (the sign-in result) keeps the next one waiting too.
 */
export type EntryPopupOpen = () => unknown;

/** A turn held longer than this no longer keeps later pop-ups waiting (a stalled request). */
export const HOLD_MS = 5000;

interface Waiting {
  kind: EntryPopupKind;
  open: EntryPopupOpen;
  daily: boolean;
}

const rank = (k: EntryPopupKind): number => ENTRY_ORDER.indexOf(k);

/** The local calendar day of `d`, as the closed-today marks are kept by. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Where the marks of pop-ups closed today are kept, so a restart the same day keeps them closed. */
export interface ClosedMarks {
  read(): readonly string[];
  write(marks: readonly string[]): void;
}

/** Marks kept for this run only: what the queue has until the app hands it the device's store. */
export function memoryMarks(): ClosedMarks {
  let kept: readonly string[] = [];
  return { read: () => kept, write: (m) => void (kept = [...m]) };
}

/** The marks to keep once `kind` was closed on `day`: that day's only, without repeats. */
export function marksAfterClosing(marks: readonly string[], day: string, kind: EntryPopupKind): string[] {
  const mark = `${day}|${kind}`;
  const today = marks.filter((m) => m.startsWith(`${day}|`) && m !== mark);
  return [...today, mark];
}

/**
 * One pop-up at a time. An offered pop-up waits while any overlay is open (another pop-up, a
 * dialog, the first-run guide), while the home tab is not the visible page (the gate) and while
 * an earlier kind is still held by a screen that has asked for it; then the earliest kind
 * waiting opens. A daily pop-up that was closed does not open again the same day, also after a
 * restart; an offer of a kind already waiting or open is dropped.
 *
 * A pop-up on screen when the gate shuts (a deep link, a page its own link opened, another tab)
 * is put away, not closed: it keeps its turn and its state and shows again once the home tab is
 * back. If the gate is replaced meanwhile (the shell it stood on is gone), it is dropped without
 * counting as closed.
 */
export class EntryPopupQueue {
  private waiting: Waiting[] = [];
  private current: EntryPopupKind | null = null;
  private currentDaily = false;
  private holds = new Map<number, { kind: EntryPopupKind; timer: ReturnType<typeof setTimeout> }>();
  private holdSeq = 0;
  private unwatch: (() => void) | null = null;
  private gate: (() => boolean) | null = null;
  /** The overlays of the pop-up on screen (with what it opened in turn), and every overlay already sorted. */
  private turn: OverlayHandle[] = [];
  private sorted = new Set<number>();
  private putAway = false;

  constructor(
    private readonly now: () => Date = () => new Date(),
    private marks: ClosedMarks = memoryMarks(),
  ) {}

  /** Keeps the closed-today marks in `marks` from now on (the app's start: the preference store). */
  keepMarksIn(marks: ClosedMarks): void {
    this.marks = marks;
  }

  /**
   * Pop-ups open only while `visible` says the page they belong to is the one on screen (null:
   * always). Whoever sets it calls `recheck` when the answer may have changed.
   */
  setGate(visible: (() => boolean) | null): void {
    if (visible !== this.gate && this.putAway) this.dropTurn();
    this.gate = visible;
    this.pump();
  }

  /** Whether `visible` is the gate set now (a shell going removes only its own). */
  gateIs(visible: () => boolean): boolean {
    return this.gate === visible;
  }

  /** The gate's answer may have changed (another page or tab): a waiting pop-up may open now. */
  recheck(): void {
    this.pump();
  }

  /**
   * Reserves a turn while a request runs that may offer pop-ups up to `kind`: kinds after it
   * wait until the returned release is called (or `HOLD_MS` has passed). Releasing twice does
   * nothing.
   */
  hold(kind: EntryPopupKind): () => void {
    const id = ++this.holdSeq;
    const timer = setTimeout(() => release(), HOLD_MS);
    this.holds.set(id, { kind, timer });
    const release = () => {
      const h = this.holds.get(id);
      if (!h) return;
      clearTimeout(h.timer);
      this.holds.delete(id);
      this.pump();
    };
    return release;
  }

  offer(kind: EntryPopupKind, open: EntryPopupOpen, opts: { daily?: boolean } = {}): void {
    const daily = opts.daily ?? kind !== 'push';
    if (daily && this.closedToday(kind)) return;
    if (this.current === kind || this.waiting.some((w) => w.kind === kind)) return;
    this.waiting.push({ kind, open, daily });
    this.pump();
  }

  closedToday(kind: EntryPopupKind): boolean {
    // the device's marks only: a logout clears them, so the next login starts like the first
    return this.marks.read().includes(`${dayOf(this.now())}|${kind}`);
  }

  private markClosed(kind: EntryPopupKind): void {
    this.marks.write(marksAfterClosing(this.marks.read(), dayOf(this.now()), kind));
  }

  /** The kind on screen now (also while put away), for tests and the debug seam. */
  get showing(): EntryPopupKind | null {
    return this.current;
  }

  /** Whether a request that may offer pop-ups holds later kinds back now (tests). */
  get holding(): boolean {
    return this.holds.size > 0;
  }

  /** Whether the pop-up of this turn is put away under another page. */
  get hidden(): boolean {
    return this.putAway;
  }

  private gateOpen(): boolean {
    return !this.gate || this.gate();
  }

  /** Overlays opened while the pop-up is on screen are its own (the sign-in result); those opened while it is put away belong to the page above. */
  private sortOpened(): void {
    if (this.current === null) return;
    for (const h of Overlay.openHandles()) {
      if (this.sorted.has(h.id)) continue;
      this.sorted.add(h.id);
      if (!this.putAway && this.gateOpen()) this.turn.push(h);
    }
  }

  /** Puts the pop-up away while the home tab is not the page on screen, and brings it back. */
  private syncTurn(): void {
    if (this.current === null) return;
    const away = !this.gateOpen();
    if (away === this.putAway) return;
    this.sortOpened();
    this.putAway = away;
    for (const h of this.turn) if (!h.closed) Overlay.setHidden(h, away);
  }

  /** The put-away pop-up's shell is gone: it goes too, neither marked nor offered again. */
  private dropTurn(): void {
    const turn = this.turn;
    this.endTurn();
    for (const h of turn) h.close();
  }

  private endTurn(): void {
    this.current = null;
    this.turn = [];
    this.sorted.clear();
    this.putAway = false;
  }

  get waitingKinds(): EntryPopupKind[] {
    return this.waiting.map((w) => w.kind);
  }

  private next(): Waiting | null {
    if (this.waiting.length === 0) return null;
    const first = [...this.waiting].sort((a, b) => rank(a.kind) - rank(b.kind))[0];
    for (const h of this.holds.values()) if (rank(h.kind) < rank(first.kind)) return null;
    return first;
  }

  private pump(): void {
    this.syncTurn();
    if (Overlay.openCount() > 0) {
      this.watchOverlays();
      return;
    }
    if (this.current !== null) {
      // the pop-up on screen (and what it opened in turn) is gone
      const kind = this.current;
      this.endTurn();
      if (this.currentDaily) this.markClosed(kind);
    }
    // not over another page: the waiting ones open when the home tab is shown again
    if (this.gate && !this.gate()) return;
    const w = this.next();
    if (!w) {
      if (this.holds.size === 0) this.stopWatching();
      return;
    }
    this.waiting.splice(this.waiting.indexOf(w), 1);
    try {
      const r = w.open();
      if (r instanceof Promise) r.catch((e: unknown) => LogUtils.e(`entry pop-up ${w.kind} ::: ${String(e)}`));
    } catch (e) {
      LogUtils.e(`entry pop-up ${w.kind} ::: ${String(e)}`);
    }
    if (Overlay.openCount() > 0) {
      this.current = w.kind;
      this.currentDaily = w.daily;
      this.sortOpened();
      this.watchOverlays();
      return;
    }
    // it decided to show nothing: the next one may go
    this.pump();
  }

  private watchOverlays(): void {
    if (this.unwatch) return;
    this.unwatch = Overlay.onChange(() => {
      this.sortOpened();
      // after the code that closed the last overlay: it may open a follow-up right away
      if (Overlay.openCount() === 0) queueMicrotask(() => this.pump());
    });
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const h of this.holds.values()) clearTimeout(h.timer);
    this.holds.clear();
    this.waiting = [];
    this.endTurn();
    this.marks.write([]);
    this.gate = null;
    this.stopWatching();
  }
}

/** The app's one queue of entry pop-ups. */
export const EntryPopups = new EntryPopupQueue();
