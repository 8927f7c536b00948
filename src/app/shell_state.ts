import type { TrackRecord } from '../utils/track_util';

/*
 * What the tab shell (tabs.tsx) and its wiring (tabs_wiring.ts, loaded after the shell's first
 * frame) share, so neither imports the other.
 */

/** The shell's page code in its tracking records. */
export const SHELL_PAGE_CODE = -1;

/** The home slot's look, shared by every shell: false normal, true "回顶部". */
export const TabsLook = { needToChangeImg: false };

/** What the shell lends its wiring: whether it is still on screen, and its two pieces of state. */
export interface ShellState {
  mounted: () => boolean;
  /** The slot on screen now (0: the home tab). */
  slot: () => number;
  /** Shows a slot and clears the to-top look. */
  showSlot: (n: number) => void;
  /** Sets the home slot's look: true "回顶部". */
  setToTop: (v: boolean) => void;
  /** A stored value changed: a page drawn ahead from the old one is drawn afresh. */
  storeChanged: () => void;
}

/** The wired shell: its tracking record, and what its taps send and open. */
export interface ShellWiring {
  record: TrackRecord;
  track: () => void;
  /** The shell shows another slot: the entry pop-ups may wait or go on. */
  slotChanged: () => void;
  dispose: () => void;
}

