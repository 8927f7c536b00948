/**
 * One arbitration between pans and presses: on phones the gesture handler cancels the press of a
 * row when a pan (pull, swipe, wheel drag) takes the finger. In the browser a row's press comes
 * from the native `click`, which a mouse fires after any drag that ends where it began, so this
 * module drops the click of a pointer that moved past the slop or that a pan claimed.
 *
 * It also decides when a page, sheet or dialog that has just appeared takes presses: a press
 * belongs to what was on screen when it began. Quick taps on one spot (a double or triple tap)
 * are one run; a run that began before a layer appeared does nothing on it, so the taps that
 * opened a page do not land on what the page shows where the finger was (`PressGate`).
 */
import { Platform } from 'react-native';

/** How far a pointer may move and still be a tap (logical pixels). */
export const PRESS_SLOP = 10;

interface Sequence {
  x: number;
  y: number;
  /** Moved past the slop, or a pan took it. */
  dragged: boolean;
}

let current: Sequence | null = null;
let installed = false;

/**
 * A press that starts within this time of the last one's release, and near where that one
 * began, continues its run of taps (as a double tap would).
 */
export const TAP_RUN_GAP_MS = 400;
export const TAP_RUN_SLOP = 48;

const pointersDown = new Set<number>();
let runStart = Number.NEGATIVE_INFINITY;
let lastRelease = Number.NEGATIVE_INFINITY;
let lastAt = { x: Number.NaN, y: Number.NaN };
const pressListeners = new Set<() => void>();

function tellPressChange(): void {
  for (const l of [...pressListeners]) l();
}

/** A finger or button went down at (x, y) (`id` tells pointers apart). */
export function notePressStart(id: number, x: number, y: number, t: number = Date.now()): void {
  const near = Math.hypot(x - lastAt.x, y - lastAt.y) <= TAP_RUN_SLOP;
  if (pointersDown.size === 0 && (t - lastRelease > TAP_RUN_GAP_MS || !near)) runStart = t;
  lastAt = { x, y };
  pointersDown.add(id);
  tellPressChange();
}

/** A finger or button came up or was cancelled. */
export function notePressEnd(id: number, t: number = Date.now()): void {
  if (!pointersDown.delete(id)) return;
  if (pointersDown.size === 0) lastRelease = t;
  tellPressChange();
}

/** Every pointer is up (a touch list that came back empty, a lost window focus). */
export function noteAllReleased(t: number = Date.now()): void {
  if (pointersDown.size === 0) return;
  pointersDown.clear();
  lastRelease = t;
  tellPressChange();
}

/** Calls `l` on every press start and release; returns the unsubscribe. */
export function onPressChange(l: () => void): () => void {
  pressListeners.add(l);
  return () => {
    pressListeners.delete(l);
  };
}

/** Where the current run of taps last went down (window coordinates). */
export function runPoint(): { x: number; y: number } {
  return lastAt;
}

/**
 * How long until a layer shown at `shownAt` takes the taps of the current run: 0 when it does
 * now (no run, or one begun once it was there), a time in ms to ask again after, or 'release'
 * while a press of a run begun before it appeared is down. A press begun on the layer is never
 * held: what it went down on is what the user aimed at.
 */
export function settleWait(shownAt: number, t: number = Date.now()): number | 'release' {
  if (runStart >= shownAt) return 0;
  if (pointersDown.size > 0) return 'release';
  const runEnds = lastRelease + TAP_RUN_GAP_MS;
  return t < runEnds ? runEnds - t : 0;
}

/** Forgets every press (tests). */
export function resetPressesForTests(): void {
  pointersDown.clear();
  runStart = Number.NEGATIVE_INFINITY;
  lastRelease = Number.NEGATIVE_INFINITY;
  lastAt = { x: Number.NaN, y: Number.NaN };
}

/** A pan became active on the pointer that is down: its release is no press. */
export function claimPointer(): void {
  if (current) current.dragged = true;
}

/** Whether the click that ends the current pointer sequence is a tap. */
export function isTapEnding(): boolean {
  return !current?.dragged;
}

/** Feeds one pointer event (the web listeners and the tests call it). */
export function notePointer(type: 'down' | 'move', x: number, y: number): void {
  if (type === 'down') {
    current = { x, y, dragged: false };
    return;
  }
  if (current && !current.dragged && Math.hypot(x - current.x, y - current.y) > PRESS_SLOP) current.dragged = true;
}

/** Installs the browser's listeners once for the app's life; phones need none. */
export function installPressArbiter(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const opts = { capture: true, passive: true } as const;
  document.addEventListener(
    'pointerdown',
    (e) => {
      notePointer('down', e.clientX, e.clientY);
      notePressStart(e.pointerId, e.clientX, e.clientY);
    },
    opts,
  );
  document.addEventListener('pointerup', (e) => notePressEnd(e.pointerId), opts);
  document.addEventListener('pointercancel', (e) => notePressEnd(e.pointerId), opts);
  window.addEventListener('blur', () => noteAllReleased(), opts);
  document.addEventListener('pointermove', (e) => notePointer('move', e.clientX, e.clientY), opts);
  document.addEventListener(
    'click',
    (e) => {
      // a click without a pointer (the keyboard) is always a press
      if (e.detail !== 0 && !isTapEnding()) {
        e.stopPropagation();
        e.preventDefault();
      }
      current = null;
    },
    true,
  );
}
