import React, { createContext, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressGate } from './gesture/press_gate';

/**
 * Dialogs, loading boxes and pop-ups are overlays drawn by one host at the root, not navigation
 * routes. Each overlay has its own handle: closing it closes that overlay only, and closing it
 * twice does nothing.
 */
export interface OverlayHandle {
  readonly id: number;
  readonly closed: boolean;
  /** Put away for a while (kept open, drawn as nothing, deaf to the back key); see `Overlay.setHidden`. */
  readonly hidden: boolean;
  close(): void;
}

interface Entry {
  id: number;
  render: (h: OverlayHandle) => ReactElement;
  handle: OverlayHandle;
  onClosed?: () => void;
  hidden: boolean;
}

let seq = 0;
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

export const Overlay = {
  /** Shows `render`'s element above every page until its handle is closed. */
  show(render: (h: OverlayHandle) => ReactElement, opts: { onClosed?: () => void } = {}): OverlayHandle {
    const id = ++seq;
    let closed = false;
    const handle: OverlayHandle = {
      id,
      get closed() {
        return closed;
      },
      get hidden() {
        return entries.find((e) => e.id === id)?.hidden ?? false;
      },
      close() {
        if (closed) return;
        closed = true;
        publish(entries.filter((e) => e.id !== id));
        opts.onClosed?.();
      },
    };
    publish([...entries, { id, render, handle, onClosed: opts.onClosed, hidden: false }]);
    return handle;
  },

  /**
   * Shows an overlay that completes with a result: `finish(value)` closes it with that value,
   * and any other close (barrier, back key, `closeAll`) completes it with null.
   */
  present<T>(render: (finish: (value: T | null) => void, h: OverlayHandle) => ReactElement): { handle: OverlayHandle; result: Promise<T | null> } {
    let settle!: (v: T | null) => void;
    const result = new Promise<T | null>((res) => (settle = res));
    let value: T | null = null;
    const handle = Overlay.show(
      (h) =>
        render((v) => {
          if (h.closed) return;
          value = v;
          h.close();
        }, h),
      { onClosed: () => settle(value) },
    );
    return { handle, result };
  },

  /** The open overlays, oldest first (tests and the debug seam). */
  openCount(): number {
    return entries.length;
  },

  /** The handles of the open overlays, oldest first. */
  openHandles(): OverlayHandle[] {
    return entries.map((e) => e.handle);
  },

  /**
   * Puts an open overlay away without closing it, or brings it back: while hidden it stays
   * mounted with its state but draws nothing, takes no touch, holds no entry of the browser's
   * history and leaves the back key to what is on screen.
   */
  setHidden(handle: OverlayHandle, hidden: boolean): void {
    const at = entries.findIndex((e) => e.id === handle.id);
    if (at < 0 || entries[at].hidden === hidden) return;
    publish(entries.map((e, i) => (i === at ? { ...e, hidden } : e)));
  },

  /** Calls `l` after every overlay that opens or closes; returns the unsubscribe. */
  onChange(l: () => void): () => void {
    return subscribe(l);
  },

  /** Closes every overlay (tests). */
  closeAll(): void {
    for (const e of [...entries]) e.handle.close();
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** The handle of the overlay a component is drawn in; null outside the overlays. */
export const OverlayHandleContext = createContext<OverlayHandle | null>(null);

/** Whether the overlay a component is drawn in is put away now (`Overlay.setHidden`). */
export const OverlayHiddenContext = createContext(false);

/** Draws the open overlays; mounted once at the root above the navigator. */
export function OverlayHost(): ReactElement | null {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  if (list.length === 0) return null;
  return (
    <>
      {list.map((e) => (
        <View key={e.id} style={e.hidden ? styles.hidden : StyleSheet.absoluteFill} pointerEvents={e.hidden ? 'none' : 'box-none'}>
          <OverlayHandleContext.Provider value={e.handle}>
            <OverlayHiddenContext.Provider value={e.hidden}>
              <PressGate>{e.render(e.handle)}</PressGate>
            </OverlayHiddenContext.Provider>
          </OverlayHandleContext.Provider>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'none' },
});
