import { Platform } from 'react-native';

type LateStart = typeof import('./app_start');

let part: Promise<LateStart> | null = null;
let loaded: LateStart | null = null;
/** Callers waiting for the part, in the order they asked; kept over a failed load. */
const waiting: ((m: LateStart) => void)[] = [];

/**
 * On the web, a new task: the one running (the shell's first frame, a long evaluation) ends
 * first, and input waiting behind it is handled; on phones at once.
 */
export const nextTask = (): Promise<void> =>
  Platform.OS === 'web' ? new Promise((resolve) => setTimeout(resolve, 0)) : Promise.resolve();

/**
 * The rest of the start (the network layer, the root's wiring, the shell's wiring and the first
 * tab), loaded once right after the shell's first frame. Its one-off wiring is installed before
 * anyone gets it; a failed load is tried again by the next caller.
 */
export function loadLateStart(): Promise<LateStart> {
  part ??= nextTask()
    .then(() => import('./app_start'))
    // the part's modules ran in one long task: a tap waiting behind it goes before the wiring runs
    .then((m) => nextTask().then(() => m))
    .then(
      (m) => {
        m.installLateWiring();
        loaded = m;
        // each in its own job, in order: one that throws reports itself and spoils neither the load nor the others
        for (const f of waiting.splice(0)) queueMicrotask(() => f(m));
        return m;
      },
      (e: unknown) => {
        part = null;
        throw e;
      },
    );
  return part;
}

/** The rest of the start if it has loaded. */
export function lateStartIfLoaded(): LateStart | null {
  return loaded;
}

/**
 * Runs `f` with the rest of the start: at once when it has loaded (so a root or shell made again
 * keeps the order of its records), else once a load succeeds, unless `cancel` came first.
 */
export function withLateStart(f: (m: LateStart) => void): () => void {
  if (loaded) {
    f(loaded);
    return () => {};
  }
  waiting.push(f);
  loadLateStart().catch(() => {});
  return () => {
    const i = waiting.indexOf(f);
    if (i >= 0) waiting.splice(i, 1);
  };
}
