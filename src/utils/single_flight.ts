/**
 * One action at a time: while a run is under way, further calls do nothing and resolve to
 * `undefined`; the guard is released when the run ends in any way (value, throw, rejection).
 * Wraps every action that creates an order, pays, refunds, deletes, submits, posts, toggles a
 * like or collect, or claims a reward, so a second tap never sends a second request.
 */
export interface SingleFlight<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>;
  /** True while a run is under way. */
  readonly busy: boolean;
}

export function singleFlight<A extends unknown[], R>(
  fn: (...args: A) => R | Promise<R>,
  onBusyChange?: (busy: boolean) => void,
): SingleFlight<A, R> {
  let busy = false;
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy) return undefined;
    busy = true;
    onBusyChange?.(true);
    try {
      return await fn(...args);
    } finally {
      busy = false;
      onBusyChange?.(false);
    }
  };
  Object.defineProperty(run, 'busy', { get: () => busy });
  return run as SingleFlight<A, R>;
}

/**
 * One run at a time per key (a like per comment): a call for a key whose run is under way does
 * nothing; other keys run side by side.
 */
export function singleFlightByKey<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): (key: string, ...args: A) => Promise<R | undefined> {
  const running = new Set<string>();
  return async (key: string, ...args: A) => {
    if (running.has(key)) return undefined;
    running.add(key);
    try {
      return await fn(...args);
    } finally {
      running.delete(key);
    }
  };
}
