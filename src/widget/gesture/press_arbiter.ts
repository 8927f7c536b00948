/**
 * One arbitration between pans and presses: on phones the gesture handler cancels the press of a
 * row when a pan (pull, swipe, wheel drag) takes the finger. In the browser a row's press comes
 * from the native `click`, which a mouse fires after any drag that ends where it began, so this
 * module drops the click of a pointer that moved past the slop or that a pan claimed.
 *
 * It also keeps a press to what was on screen when it began: in the browser the click that ends
 * a press begun before a page, sheet or dialog appeared does nothing on it (the finger that opened
 * a page as it came down lifts over what the page shows there). Only that click is dropped: the
 * press itself goes on as the browser has it, so a field keeps its focus, and any press begun once
 * the layer was there is a press like any other. A finger that came down before the app listened
 * (on the start screen) presses nothing: neither its click nor the mouse-down the browser makes up
 * after it lifts. On phones the responder that a press began on keeps it, so a layer that appears
 * later never gets it.
 */
import { Platform } from 'react-native';

/** How far a pointer may move and still be a tap (logical pixels). */
export const PRESS_SLOP = 10;

interface Sequence {
  x: number;
  y: number;
  /** When it went down (the event's time, on the page's clock). */
  at: number;
  /**
   * When the page was handed it (the page's clock): the browser finds what it went down on
   * then, so that is when it began for the layers; a busy page is handed it later than `at`.
   */
  seen: number;
  /** A finger's, whose mouse events the browser makes up after it lifts. */
  touch: boolean;
  /** Moved past the slop, or a pan took it. */
  dragged: boolean;
}

let current: Sequence | null = null;
let installed = false;
/** Whether a pointer went down since the listeners were installed. */
let pointerSeen = false;

/** A layer that takes presses (a page, sheet or dialog) and when it came on screen. */
interface Layer {
  node: { contains: (other: unknown) => boolean };
  shownAt: number;
}

const layers = new Set<Layer>();

/**
 * Whether a press that began at `began` may act inside layers shown at `shownAt` (each one
 * that holds its target): only when it began once every one of them was on screen.
 */
export function pressActsOn(began: number, shownAt: readonly number[]): boolean {
  return shownAt.every((t) => began >= t);
}

/**
 * A layer came on screen at `shownAt` (the page's clock, `performance.now()`): a click inside
 * `node` whose press began before then is dropped. Returns the removal.
 */
export function addPressLayer(node: Layer['node'], shownAt: number): () => void {
  const layer = { node, shownAt };
  layers.add(layer);
  return () => {
    layers.delete(layer);
  };
}

/** When the pointer that is down went down (the page's clock), or null with none down. */
export function pressBeganAt(): number | null {
  return current ? current.at : null;
}

/** A pan became active on the pointer that is down: its release is no press. */
export function claimPointer(): void {
  if (current) current.dragged = true;
}

/** Whether the click that ends the current pointer sequence is a tap. */
export function isTapEnding(): boolean {
  return !current?.dragged;
}

/**
 * Whether the click that ends the current pointer sequence on `target` is a press: a tap, begun
 * once every layer that holds the target was on screen.
 */
export function clickActs(target: unknown): boolean {
  if (!current) return true;
  if (current.dragged) return false;
  const shown: number[] = [];
  for (const l of layers) if (l.node.contains(target)) shown.push(l.shownAt);
  return pressActsOn(current.seen, shown);
}

/** Whether the mouse-down now is a mouse's (or a pen's) own, not one the browser made up after a finger. */
export function mouseDownIsOwn(): boolean {
  return current !== null && !current.touch;
}

/**
 * Whether a click (`detail`: the browser's click count, 0 without a pointer) on `target` is a
 * press. One without a pointer (the keyboard, a screen reader) always is; a pointer's click with
 * no pointer down since the app was there went down on the start screen, before anything it
 * could press was drawn.
 */
export function clickIsPress(detail: number, target: unknown): boolean {
  if (detail === 0) return true;
  return pointerSeen && clickActs(target);
}

/**
 * Feeds one pointer event (the web listeners and the tests call it); `at` is when it happened,
 * `seen` when the page was handed it.
 */
export function notePointer(type: 'down' | 'move', x: number, y: number, at = 0, seen = at, touch = false): void {
  if (type === 'down') {
    pointerSeen = true;
    current = { x, y, at, seen, touch, dragged: false };
    return;
  }
  if (current && !current.dragged && Math.hypot(x - current.x, y - current.y) > PRESS_SLOP) current.dragged = true;
}

/** Installs the browser's listeners once for the app's life; phones need none. */
export function installPressArbiter(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const opts = { capture: true, passive: true } as const;
  document.addEventListener('pointerdown', (e) => notePointer('down', e.clientX, e.clientY, e.timeStamp, performance.now(), e.pointerType === 'touch'), opts);
  // The mouse-down the browser makes up after a finger lifts lands on what is drawn there by then;
  // the responders take it for a mouse's press when the finger came down before they listened (on
  // the start screen). A finger's press is its touches alone, so that mouse-down goes no further.
  document.addEventListener(
    'mousedown',
    (e) => {
      if (!mouseDownIsOwn()) e.stopPropagation();
    },
    true,
  );
  document.addEventListener('pointermove', (e) => notePointer('move', e.clientX, e.clientY), opts);
  document.addEventListener(
    'click',
    (e) => {
      if (!clickIsPress(e.detail, e.target)) {
        e.stopPropagation();
        e.preventDefault();
      }
      current = null;
    },
    true,
  );
}
