/** Walks of the random walk (e2e/monkey.e2e.ts) that once found a fault, walked again on every run. */
export const MONKEY_SEEDS: readonly { seed: number; ms: number; found: string }[] = [
  { seed: 3, ms: 20_000, found: 'a touch swipe sideways on the lawyer chat took the tab out of the app (browser history gesture)' },
  { seed: 4, ms: 25_000, found: 'a touch swipe sideways on the consultation took the tab out of the app (browser history gesture)' },
];
