import { useCallback, useEffect, useRef, useState } from 'react';
import { singleFlight, singleFlightByKey, type SingleFlight } from '../utils/single_flight';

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

/** As `useSingleFlight`, one run at a time per key (a like per comment). */
export function useSingleFlightByKey<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): (key: string, ...args: A) => Promise<R | undefined> {
  const latest = useRef(fn);
  const flight = useRef<((key: string, ...args: A) => Promise<R | undefined>) | null>(null);
  useEffect(() => {
    latest.current = fn;
  });
  return useCallback((key: string, ...args: A) => {
    flight.current ??= singleFlightByKey((...a: A) => latest.current(...a));
    return flight.current(key, ...args);
  }, []);
}
