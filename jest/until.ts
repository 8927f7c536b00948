/**
 * Waits until `cond` holds, letting real I/O run between checks; fails after `ms` of real time.
 * Safe under fake timers that leave `setImmediate` real.
 */
export async function until(cond: () => boolean, what = 'condition', ms = 3000): Promise<void> {
  const start = process.hrtime.bigint();
  while (!cond()) {
    if (Number(process.hrtime.bigint() - start) / 1e6 > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((r) => setImmediate(r));
  }
}
