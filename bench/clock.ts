/** Timing that works on Node and on the Hermes CLI (which has no `performance`). */

declare const performance: { now(): number } | undefined;

export const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance!.now() : () => Date.now();

/** Mean milliseconds of one call of `f`, over calls filling at least `minMs`. */
export function timeIt(f: () => unknown, minMs: number): number {
  let n = 0;
  const start = now();
  let t = start;
  while (t - start < minMs || n < 2) {
    f();
    n++;
    t = now();
  }
  return (t - start) / n;
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * Times `ours` and `base` in alternating rounds and gives the best round of each, so that both
 * see the same state of the machine and a round slowed by other work on it does not count.
 */
export function compare(ours: () => unknown, base: () => unknown, rounds: number, minMs: number): { ours: number; base: number; ratio: number } {
  for (let i = 0; i < 2; i++) {
    timeIt(ours, minMs / 2);
    timeIt(base, minMs / 2);
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    a.push(timeIt(ours, minMs));
    b.push(timeIt(base, minMs));
  }
  const o = Math.min(...a);
  const p = Math.min(...b);
  return { ours: o, base: p, ratio: o / p };
}

export const fmtMs = (ms: number): string => (ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`);
