/*
 * Pins down the contract of the shared event bus: the order of calls, what registering or removing
 * callbacks during an emit does, and what a throw leaves behind. The cases work on the one shared
 * bus, so each takes a fresh event name to keep leftover callbacks of one case out of another. A
 * recorder logs which callbacks ran and in what order.
 */
import { BusEvent, EventBus, kBus } from './event_bus';

let n = 0;
/** A fresh event name per test: the bus lives for the whole run. */
const fresh = () => `test-event-${++n}`;

/**
 * Builds named callbacks that log their name before running the optional extra step, so a callback
 * that throws or removes itself is still recorded. Tests empty the log with calls.length = 0
 * because the callbacks hold this same array.
 */
function recorder() {
  const calls: string[] = [];
  const cb = (name: string, extra?: (arg: unknown) => void) => (arg: unknown) => {
    calls.push(name);
    extra?.(arg);
  };
  return { calls, cb };
}

describe('EventBus', () => {
  it('is one bus however it is reached', () => {
    expect(new EventBus()).toBe(kBus);
    expect(new EventBus()).toBe(new EventBus());
  });

  it('an emit with no listener, or on a name emptied by off, does nothing', () => {
    const name = fresh();
    expect(() => kBus.emit(name, { a: 1 })).not.toThrow();
    expect(() => kBus.off(name)).not.toThrow();
    // Removing a callback that was never registered must be as harmless as clearing an unknown
    // name.
    expect(() => kBus.off(name, () => {})).not.toThrow();
    const { calls, cb } = recorder();
    kBus.on(name, cb('A'));
    kBus.off(name);
    kBus.emit(name);
    expect(calls).toEqual([]);
  });

  it('calls the last registered first, with the payload or nothing', () => {
    const name = fresh();
    const got: unknown[] = [];
    const { calls, cb } = recorder();
    kBus.on(name, cb('A', (a) => got.push(a)));
    kBus.on(name, cb('B'));
    kBus.on(name, cb('C'));
    kBus.emit(name, 'payload');
    kBus.emit(name);
    expect(calls).toEqual(['C', 'B', 'A', 'C', 'B', 'A']);
    // Only A stores its argument, so the two entries are one per emit; an emit without a payload
    // passes undefined.
    expect(got).toEqual(['payload', undefined]);
  });

  it('an absent callback leaves the name unregistered', () => {
    const name = fresh();
    kBus.on(name, null);
    kBus.on(name, undefined);
    expect(() => kBus.emit(name)).not.toThrow();
  });

  it('a callback removing itself during an emit skips nobody', () => {
    const name = fresh();
    const { calls, cb } = recorder();
    // The extra step reads b only when the emit runs, by which time the constant is set.
    const b = cb('B', () => kBus.off(name, b));
    kBus.on(name, cb('A'));
    kBus.on(name, b);
    kBus.on(name, cb('C'));
    kBus.emit(name);
    expect(calls).toEqual(['C', 'B', 'A']);
    calls.length = 0;
    kBus.emit(name);
    expect(calls).toEqual(['C', 'A']);
  });

  it('a callback added during an emit is first called by the next emit', () => {
    const name = fresh();
    const { calls, cb } = recorder();
    const d = cb('D');
    let added = false;
    kBus.on(name, cb('A'));
    kBus.on(
      name,
      cb('B', () => {
        // The flag limits this to one registration; without it the second emit would add D again.
        if (!added) kBus.on(name, d);
        added = true;
      }),
    );
    kBus.on(name, cb('C'));
    kBus.emit(name);
    expect(calls).toEqual(['C', 'B', 'A']);
    calls.length = 0;
    kBus.emit(name);
    // D was registered last, so it now runs first, in line with the newest-first order.
    expect(calls).toEqual(['D', 'C', 'B', 'A']);
  });

  it('off(name) during an emit lets that emit finish; the next calls nobody', () => {
    const name = fresh();
    const { calls, cb } = recorder();
    kBus.on(name, cb('A'));
    kBus.on(name, cb('B'));
    // C runs first and clears the whole name, yet B and A are still called. This differs from
    // removing a single callback, which takes effect within the running emit.
    kBus.on(name, cb('C', () => kBus.off(name)));
    kBus.emit(name);
    expect(calls).toEqual(['C', 'B', 'A']);
    calls.length = 0;
    kBus.emit(name);
    expect(calls).toEqual([]);
  });

  it('a callback removed by an earlier one of the same emit is not called, and none is called twice', () => {
    const name = fresh();
    const { calls, cb } = recorder();
    const a = cb('A');
    kBus.on(name, a);
    kBus.on(name, cb('B'));
    // C runs before A, so A is already removed when its turn would come.
    kBus.on(name, cb('C', () => kBus.off(name, a)));
    kBus.emit(name);
    expect(calls).toEqual(['C', 'B']);
  });

  it('a callback registered twice runs twice and needs two removals', () => {
    const name = fresh();
    const { calls, cb } = recorder();
    const a = cb('A');
    kBus.on(name, a);
    kBus.on(name, a);
    kBus.emit(name);
    expect(calls).toEqual(['A', 'A']);
    kBus.off(name, a);
    kBus.emit(name);
    // Two calls from the first emit plus one from the second: one off removes a single
    // registration, not both.
    expect(calls).toEqual(['A', 'A', 'A']);
    kBus.off(name, a);
    kBus.emit(name);
    expect(calls).toHaveLength(3);
  });

  it('a throwing callback ends the emit and the lists stay', () => {
    const name = fresh();
    const { calls, cb } = recorder();
    kBus.on(name, cb('A'));
    kBus.on(
      name,
      cb('B', () => {
        throw new Error('boom');
      }),
    );
    expect(() => kBus.emit(name)).toThrow('boom');
    expect(calls).toEqual(['B']);
    // The second emit shows that B is still registered and that the earlier throw did not block
    // the name.
    expect(() => kBus.emit(name)).toThrow('boom');
    expect(calls).toEqual(['B', 'B']);
  });

  it('names the 75 events of the app exactly', () => {
    const names = Object.values(BusEvent);
    expect(names).toHaveLength(75);
    // The length alone would let duplicates through; the set proves that the 75 values differ.
    // Letter case counts, as scroll-to-top and scroll-to-Top are separate events.
    expect(new Set(names).size).toBe(75);
    expect(names).toEqual(expect.arrayContaining(['show_coupon_dilog', 'scroll-to-top', 'scroll-to-Top', 'HomeWatch', 'to-Change-tabHome-icon']));
  });
});
