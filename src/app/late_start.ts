import { Platform } from 'react-native';

type LateStart = typeof import('./app_start');

let part: Promise<LateStart> | null = null;
let loaded: LateStart | null = null;
/** Callers waiting for the part, in the order they asked; kept over a failed load. */
const waiting: ((m: LateStart) => void)[] = [];
/** Work that waits for the part without asking for it. */
const onLoaded: (() => void)[] = [];

/**
 * On the web, a new task: the one running (the shell's first frame, a long evaluation) ends
 * first, and input waiting behind it is handled; on phones at once.
 */
export const nextTask = (): Promise<void> =>
  Platform.OS === 'web' ? new Promise((resolve) => setTimeout(resolve, 0)) : Promise.resolve();

/** Set once another tab was pressed before the start drew the first one. */
let firstTabLeft = false;

/**
 * A tab other than the first was pressed: the first tab's page, not yet run, waits until that
 * tab is shown, so the pressed tab's page goes before it.
 */
export function leaveFirstTab(): void {
  firstTabLeft = true;
}

/** Runs `steps` in order, each in a task of its own (see `nextTask`), but `skip` ones once they may wait. */
async function inSlices(steps: readonly (() => unknown)[], skip: ReadonlySet<() => unknown>): Promise<void> {
  for (const step of steps) {
    await nextTask();
    if (!skip.has(step) || !firstTabLeft) step();
  }
}

/**
 * Hands the part to its callers in the order they asked, each in a task of its own: one that
 * throws reports itself and spoils neither the load nor the others, and input goes between
 * them. Callers that come meanwhile queue behind; the part counts as loaded once all have run.
 */
async function handOut(m: LateStart): Promise<void> {
  while (waiting.length > 0) {
    await nextTask();
    const f = waiting.shift();
    if (f) await inOwnJob(() => f(m));
  }
  loaded = m;
  for (const f of onLoaded.splice(0)) f();
}

/** Runs `f` in a job of its own, where a throw reports itself; resolves once it has run. */
const inOwnJob = (f: () => void): Promise<void> =>
  new Promise((resolve) =>
    queueMicrotask(() => {
      try {
        f();
      } finally {
        resolve();
      }
    }),
  );

/**
 * The rest of the start (the network layer, the root's wiring, the shell's wiring and the first
 * tab), loaded once right after the shell's first frame. It runs in slices, each in a task of
 * its own, so a tap waits behind one slice at most: its modules group by group, then its
 * one-off wiring (installed before anyone gets the part), then each caller. A failed load is
 * tried again by the next caller.
 */
export function loadLateStart(): Promise<LateStart> {
  part ??= nextTask()
    .then(() => import('./app_start'))
    .then((m) => inSlices([...m.LATE_STEPS, () => m.installLateWiring()], m.FIRST_TAB_STEPS).then(() => m))
    .then(
      (m) => handOut(m).then(() => m),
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

/** Runs `f` once the rest of the start has loaded (at once if it has), without loading it. */
export function afterLateStart(f: () => void): void {
  if (loaded) f();
  else onLoaded.push(f);
}
