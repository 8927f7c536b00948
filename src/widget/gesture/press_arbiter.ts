/**
 * One arbitration between pans and presses: on phones the gesture handler cancels the press of a
 * row when a pan (pull, swipe, wheel drag) takes the finger. In the browser a row's press comes
 * from the native `click`, which a mouse fires after any drag that ends where it began, so this
 * module drops the click of a pointer that moved past the slop or that a pan claimed.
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
  document.addEventListener('pointerdown', (e) => notePointer('down', e.clientX, e.clientY), opts);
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
