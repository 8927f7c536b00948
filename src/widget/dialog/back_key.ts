import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * The Android back key while an overlay is on top. `onBack` null refuses the key (the overlay
 * stays); otherwise it runs. The newest subscription is asked first, so the top overlay answers.
 */
export function useBackKey(onBack: (() => void) | null): void {
  const ref = useRef(onBack);
  useLayoutEffect(() => {
    ref.current = onBack;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      ref.current?.();
      return true;
    });
    return () => sub.remove();
  }, []);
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
