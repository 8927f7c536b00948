import { useCallback, useEffect, useRef } from 'react';

/** How long a list must stay still before it counts as stopped. */
export const SCROLL_QUIET_MS = 150;

/**
 * Scroll-driven visibility from scroll events alone (react-native-web sends no drag or
 * momentum ends): `onMoving(true)` on the first scroll event, `onMoving(false)` once none has
 * come for `quietMs`. The returned handler goes to the list's `onScroll`; its timer ends with
 * the component.
 */
export function useScrollIdle(onMoving: (moving: boolean) => void, quietMs = SCROLL_QUIET_MS): () => void {
  const cb = useRef(onMoving);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moving = useRef(false);
  useEffect(() => {
    cb.current = onMoving;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback(() => {
    if (!moving.current) {
      moving.current = true;
      cb.current(true);
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      moving.current = false;
      cb.current(false);
    }, quietMs);
  }, [quietMs]);
}
