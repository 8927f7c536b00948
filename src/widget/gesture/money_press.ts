import { useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { pressBeganAt } from './press_arbiter';

/**
 * A button that hands an order to payment acts only on a press that began this long after its
 * page showed the amount it charges: a run of quick taps that opened the page never pays.
 */
export const MONEY_PRESS_WAIT_MS = 500;

const now = (): number => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now());

/** Whether a press begun at `began` may pay an amount shown since `shownAt` (null: none shown). */
export function moneyPressActs(began: number, shownAt: number | null): boolean {
  return shownAt !== null && began - shownAt >= MONEY_PRESS_WAIT_MS;
}

/**
 * The press handlers of a money button. `charges` is the amount the button charges as its page
 * shows it (or any value that stands for what it shows); while it is null or undefined the button
 * does nothing, and each change of it starts the wait again. Every other button acts at once.
 */
export function useMoneyPress(charges: unknown, act: (() => void) | undefined): { onPressIn: () => void; onPress: () => void } {
  const shownAt = useRef<number | null>(null);
  const began = useRef<number | null>(null);
  const shown = charges === null || charges === undefined ? null : String(charges);
  useLayoutEffect(() => {
    shownAt.current = shown === null ? null : now();
  }, [shown]);
  return {
    onPressIn: () => {
      // in the browser the pointer's own time, not when a busy page got round to the event
      began.current = (Platform.OS === 'web' ? pressBeganAt() : null) ?? now();
    },
    onPress: () => {
      // a press without a start (the keyboard) begins as it acts
      const b = began.current ?? now();
      began.current = null;
      if (moneyPressActs(b, shownAt.current)) act?.();
    },
  };
}
