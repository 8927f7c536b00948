/** Walks of the random walk (e2e/monkey.e2e.ts) that once found a fault, walked again on every run. */
export const MONKEY_SEEDS: readonly { seed: number; ms: number; found: string }[] = [];
