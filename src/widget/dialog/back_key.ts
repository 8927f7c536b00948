import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { backKey } from '../../platform/back_key';
import { OverlayHandleContext, OverlayHiddenContext } from '../overlay_host';

/**
 * The back key while an overlay or page is on top. `onBack` null refuses the key (the overlay
 * stays); otherwise it runs. The newest subscription is asked first, so the top overlay answers.
 * A page's subscription answers only while the page is on top: a page opened above it (a photo
 * viewer over a chat) has the key.
 */
export function useBackKey(onBack: (() => void) | null): void {
  const ref = useRef(onBack);
  useLayoutEffect(() => {
    ref.current = onBack;
  });
  const navigation = useContext(NavigationContext);
  const overlay = useContext(OverlayHandleContext);
  useEffect(() => {
    const sub = backKey.addListener(() => {
      if (navigation && !navigation.isFocused()) return false;
      // an overlay put away under a page leaves the key to that page
      if (overlay?.hidden) return false;
      ref.current?.();
      return true;
    });
    return () => sub.remove();
  }, [navigation, overlay]);
}

/** The browser's history as an overlay sees it (installed by the app's root on the web). */
export interface BackEntries {
  /**
   * Gives an overlay an entry of its own in the history; the history's back asks the back key's
   * handlers, then `closed` says whether the overlay has gone (else the entry stays). Returns the
   * release, called when the overlay has gone.
   */
  open(closed: () => boolean): () => void;
}

let backEntries: BackEntries | null = null;

export function installBackEntries(entries: BackEntries | null): void {
  backEntries = entries;
}

/**
 * `useBackKey` for a full-screen overlay (a dialog, a sheet): in the browser the overlay also
 * takes an entry of the history, so the browser's back closes it as the phone's key does and
 * never leaves the app with it open.
 */
export function useBackEntry(onBack: (() => void) | null): void {
  useBackKey(onBack);
  useOverlayEntry();
}

/**
 * The history entry of the overlay this is drawn in, for an overlay with a back-key handler of its
 * own. An overlay put away gives its entry up (its route would lie over the page on screen and
 * take its touches) and takes a new one when it is back.
 */
export function useOverlayEntry(): void {
  const handle = useContext(OverlayHandleContext);
  const hidden = useContext(OverlayHiddenContext);
  useEffect(() => {
    if (!backEntries || hidden) return undefined;
    return backEntries.open(() => handle?.closed ?? false);
  }, [handle, hidden]);
}

/** The Escape handlers of the overlays on screen, newest last: only the top one answers. */
const escapeStack: { current: () => void }[] = [];
let escapeListening = false;

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || escapeStack.length === 0) return;
  e.preventDefault();
  escapeStack[escapeStack.length - 1].current();
}

/**
 * The browser's Escape key for an overlay that closes on it (the web's counterpart of the back
 * key); nothing on phones.
 */
export function useEscapeKey(onEscape: () => void): void {
  const ref = useRef(onEscape);
  useLayoutEffect(() => {
    ref.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const entry = { current: () => ref.current() };
    escapeStack.push(entry);
    if (!escapeListening) {
      document.addEventListener('keydown', onKeyDown);
      escapeListening = true;
    }
    return () => {
      const at = escapeStack.indexOf(entry);
      if (at >= 0) escapeStack.splice(at, 1);
      if (escapeStack.length === 0 && escapeListening) {
        document.removeEventListener('keydown', onKeyDown);
        escapeListening = false;
      }
    };
  }, []);
}
