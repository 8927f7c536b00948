/*
 * Checks that a second call during a run is ignored and that the guard opens again however the run
 * ends.
 */
import { singleFlight } from './single_flight';

describe('singleFlight', () => {
  it.each([
    ['a value', () => Promise.resolve(1)],
    ['a rejection', () => Promise.reject(new Error('断网'))],
    ['a synchronous throw', () => { throw new Error('坏了'); }],
  ])('runs once while busy and is released after %s', async (_name, outcome) => {
    let calls = 0;
    let release!: () => void;
    // Holds the first run open until `release`, so the second call surely meets a busy guard; on
    // the later run it is already open.
    const gate = new Promise<void>((r) => (release = r));
    const run = singleFlight(async () => {
      calls++;
      await gate;
      return outcome();
    });
    const first = run().catch(() => 'failed');
    const second = await run();
    expect([calls, run.busy, second]).toEqual([1, true, undefined]);
    release();
    await first;
    expect(run.busy).toBe(false);
    const again = run().catch(() => 'failed');
    await again;
    expect(calls).toBe(2);
  });
});
