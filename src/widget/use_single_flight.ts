import { useCallback, useEffect, useRef, useState } from 'react';
import { singleFlight, type SingleFlight } from '../utils/single_flight';

/**
 * A screen's once-at-a-time action: the returned function is stable, runs the latest `fn`, and
 * does nothing while a run is under way; `busy` redraws so a button can show it.
 */
export function useSingleFlight<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): [(...args: A) => Promise<R | undefined>, boolean] {
  const [busy, setBusy] = useState(false);
  const latest = useRef(fn);
  const flight = useRef<SingleFlight<A, R> | null>(null);
  useEffect(() => {
    latest.current = fn;
  });
  const run = useCallback((...args: A) => {
    flight.current ??= singleFlight((...a: A) => latest.current(...a), setBusy);
    return flight.current(...args);
  }, []);
  return [run, busy];
}
