import { nextTask } from '../utils/next_task';

type LateStart = typeof import('./app_start');

let part: Promise<LateStart> | null = null;
let loaded: LateStart | null = null;
/** Callers waiting for the part, in the order they asked; kept over a failed load. */
const waiting: ((m: LateStart) => void)[] = [];
/** Work that waits for the part without asking for it. */
const onLoaded: (() => void)[] = [];

/** Set once another tab was pressed before the start drew the first one. */
let firstTabLeft = false;

/**
 * A tab other than the first was pressed: the first tab's page, not yet run, waits until that
 * tab is shown, so the pressed tab's page goes before it.
 */
export function leaveFirstTab(): void {
  firstTabLeft = true;
}

/** Runs `steps` in order, each in a task of its own (see `nextTask`), while `go` holds. */
async function inSlices(steps: readonly (() => unknown)[], go: () => boolean = () => true): Promise<void> {
  for (const step of steps) {
    await nextTask();
    if (go()) step();
  }
}

/**
 * Hands the part to its callers in the order they asked, each in a task of its own: one that
 * throws reports itself and spoils neither the load nor the others, and input goes between
 * them. Callers that come meanwhile queue behind and have it too.
 */
async function handOut(m: LateStart): Promise<void> {
  while (waiting.length > 0) {
    await nextTask();
    const f = waiting.shift();
    if (f) await inOwnJob(() => f(m));
  }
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

/** The part once its start steps and one-off wiring ran and its first callers had it; kept when the first tab fails after. */
let started: Promise<LateStart> | null = null;

function startLateStart(): Promise<LateStart> {
  started ??= nextTask()
    .then(() => import('./app_start'))
    .then(async (m) => {
      await inSlices([...m.START_STEPS, () => m.installLateWiring()]);
      await handOut(m);
      return m;
    })
    .catch((e: unknown) => {
      started = null;
      throw e;
    });
  return started;
}

/**
 * The rest of the start (the network layer, the root's wiring, the shell's wiring and the first
 * tab), loaded once right after the shell's first frame. It runs in slices, each in a task of
 * its own, so a tap waits behind one slice at most: its modules group by group, then its
 * one-off wiring (installed before anyone gets the part), then each caller (the root's start,
 * the shell's wiring and a centre tap waiting on it, so these do not wait for the first tab),
 * then the first tab's modules, then callers that came meanwhile. It counts as loaded once all
 * have run. A failed load is tried again by the next caller.
 */
export function loadLateStart(): Promise<LateStart> {
  part ??= startLateStart()
    .then(async (m) => {
      await inSlices(m.FIRST_TAB_STEPS, () => !firstTabLeft);
      await handOut(m);
      loaded = m;
      for (const f of onLoaded.splice(0)) f();
      return m;
    })
    .catch((e: unknown) => {
      part = null;
      throw e;
    });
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
