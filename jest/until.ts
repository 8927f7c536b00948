/**
 * How long a test waits for what it expects: until shortly before the test's own time-out
 * (jest.config.js), so a busy machine slows a test down but does not fail it.
 */
export const WAIT_MS = 25_000;

/**
 * Waits until `cond` holds, letting real I/O run between checks; fails after `ms` of real time.
 * Safe under fake timers that leave `setImmediate` real.
 */
export async function until(cond: () => boolean, what = 'condition', ms = WAIT_MS): Promise<void> {
  const start = process.hrtime.bigint();
  while (!cond()) {
    if (Number(process.hrtime.bigint() - start) / 1e6 > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((r) => setImmediate(r));
  }
}
