/**
 * Seeded, bounded fuzzing for the `*.fuzz.test.ts` suites. Each suite runs a fixed number of
 * cases in `npm test`; `FUZZ_SCALE` multiplies them (`npm run fuzz` runs 20 times as many) and
 * `FUZZ_SEED` replays a run. A failure names the seed and the case.
 */

/** The multiplier of every suite's case count (1 in `npm test`). */
export const FUZZ_SCALE = Math.max(1, Number(process.env.FUZZ_SCALE ?? '1') || 1);

/** The run's seed: fixed unless `FUZZ_SEED` names another one. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? '20261227') >>> 0;

/** The number of cases of a suite that runs `base` cases at scale 1. */
export function fuzzRuns(base: number): number {
  return Math.round(base * FUZZ_SCALE);
}

/** A small seeded generator (mulberry32) with the picks the suites need. */
export class Rng {
  private s: number;

  constructor(seed: number = FUZZ_SEED) {
    this.s = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(xs: readonly T[]): T {
    return xs[this.int(xs.length)];
  }

  /** A text of up to `max` characters drawn from `alphabet`. */
  text(max: number, alphabet: string): string {
    let s = '';
    const n = this.int(max + 1);
    for (let i = 0; i < n; i++) s += alphabet[this.int(alphabet.length)];
    return s;
  }

  /** `s` with a few characters inserted, deleted or replaced. */
  mutate(s: string, alphabet: string): string {
    let out = s;
    const n = 1 + this.int(3);
    for (let i = 0; i < n; i++) {
      const at = this.int(out.length + 1);
      const c = alphabet[this.int(alphabet.length)];
      const op = this.int(3);
      if (op === 0) out = out.slice(0, at) + c + out.slice(at);
      else if (op === 1) out = out.slice(0, at) + out.slice(at + 1);
      else out = out.slice(0, at) + c + out.slice(at + 1);
    }
    return out;
  }
}

/** A failure message that lets the case be replayed. */
export function fuzzCase(i: number, input: unknown): string {
  return `FUZZ_SEED=${FUZZ_SEED} case ${i}: ${JSON.stringify(input)}`;
}
