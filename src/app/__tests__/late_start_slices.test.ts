/*
 * Checks how the rest of the start is loaded and handed to its callers: in the order they asked,
 * past a caller that throws, and again after a failed load. The load's state lives in the module,
 * so the first test leaves the shared copy loaded and the later ones each take a fresh copy inside
 * isolateModulesAsync. In those, mocks of the first tab's page are set before loadLateStart is
 * called, because the load is what evaluates that page.
 */
import { Platform } from 'react-native';

import { queueMessagesWithTimers } from '../../utils/__tests__/queued_channel';
import { lateStartIfLoaded, loadLateStart, withLateStart } from '../late_start';

jest.mock('../../https/common_function', () => {
  const actual = jest.requireActual('../../https/common_function');
  return { ...actual, refreshTokenAysnc: jest.fn(async () => 'no-token') };
});

// the first load of a part evaluates many modules: on a loaded machine that takes seconds
jest.setTimeout(30_000);

describe('the rest of the start on the web', () => {
  // The replaced property is undone by restoreAllMocks after each test, as is the queueMicrotask
  // spy below.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('hands the part to its callers in order, a task each, with a task queued meanwhile in between', async () => {
    queueMessagesWithTimers();
    const order: string[] = [];
    withLateStart(() => {
      order.push('first');
      // a tap arriving while the first caller runs
      setTimeout(() => order.push('tap'), 0);
      // the part counts as loaded only once every caller had it: one asking now queues behind
      expect(lateStartIfLoaded()).toBeNull();
      // This call comes while the second caller is already waiting, so it lands behind it. The
      // timer set above fires between the first and second callers, which gives first, tap,
      // second, third.
      withLateStart(() => order.push('third'));
    });
    withLateStart(() => order.push('second'));
    const m = await loadLateStart();
    expect(order).toEqual(['first', 'tap', 'second', 'third']);
    expect(lateStartIfLoaded()).toBe(m);
    // from now on at once
    withLateStart(() => order.push('now'));
    expect(order.at(-1)).toBe('now');
  });

  it('a caller that throws spoils neither the load nor the callers after it', async () => {
    // a fresh copy of the module: the part above is loaded already
    await jest.isolateModulesAsync(async () => {
      const late = jest.requireActual<typeof import('../late_start')>('../late_start');
      const errors: unknown[] = [];
      const seen: string[] = [];
      const report = (e: unknown) => errors.push(e);
      // A caller's error surfaces through queueMicrotask, where it would be uncaught and could
      // fail the run. The replacement still runs the function in a microtask but collects what it
      // throws, so the test can compare it.
      jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((f) =>
        Promise.resolve().then(() => {
          try {
            f();
          } catch (e) {
            report(e);
          }
        }),
      );
      late.withLateStart(() => {
        throw new Error('broken caller');
      });
      late.withLateStart(() => seen.push('after'));
      // The load resolves although its first caller threw; the error reaches only the collected
      // list.
      await expect(late.loadLateStart()).resolves.toBeTruthy();
      expect(seen).toEqual(['after']);
      expect(errors).toEqual([new Error('broken caller')]);
    });
  });

  it("hands the part out before the first tab's page runs, and counts as loaded once it ran and later callers had it", async () => {
    await jest.isolateModulesAsync(async () => {
      const order: string[] = [];
      const late = jest.requireActual<typeof import('../late_start')>('../late_start');
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the local order and late.
      // The factory runs when the page is first required, which makes its push mark the moment the
      // page is evaluated.
      jest.doMock('../../pages/home/homepagenew/home_page_new', () => {
        order.push('first tab');
        // a caller coming while the first tab runs waits for it
        late.withLateStart(() => order.push('later caller'));
        return { HomePageNew: () => null };
      });
      // Registered before the other callers yet expected last: it waits until the first tab has
      // run and the late caller has been served.
      late.afterLateStart(() => order.push('loaded'));
      late.withLateStart(() => order.push('shell wired'));
      await late.loadLateStart();
      expect(order).toEqual(['shell wired', 'first tab', 'later caller', 'loaded']);
    });
  });

  it('a first tab that fails to load is tried again by the next caller, without wiring the root again', async () => {
    await jest.isolateModulesAsync(async () => {
      // Only the first evaluation throws. A factory that threw leaves no module behind, so the
      // next require runs it again and gets the page.
      let fails = true;
      jest.doMock('../../pages/home/homepagenew/home_page_new', () => {
        if (fails) {
          fails = false;
          throw new Error('chunk gone');
        }
        return { HomePageNew: () => null };
      });
      const installs = jest.fn();
      jest.doMock('../wiring', () => ({ ...jest.requireActual('../wiring'), installAppWiring: installs }));
      const late = jest.requireActual<typeof import('../late_start')>('../late_start');
      const wired = jest.fn();
      late.withLateStart(wired);
      await expect(late.loadLateStart()).rejects.toThrow('chunk gone');
      // the shell was wired all the same
      expect(wired).toHaveBeenCalledTimes(1);
      // A failed load does not count as loaded, even though its caller was already served.
      expect(late.lateStartIfLoaded()).toBeNull();
      await expect(late.loadLateStart()).resolves.toBeTruthy();
      expect(late.lateStartIfLoaded()).not.toBeNull();
      // Two loads ran, but the wiring and the waiting caller each ran once; a repeat would wire
      // the root twice.
      expect(installs).toHaveBeenCalledTimes(1);
      expect(wired).toHaveBeenCalledTimes(1);
    });
  });

  // The last column is how many times the page has been evaluated when the load resolves.
  it.each([
    ["runs the first tab's page with the start", false, 1],
    ['leaves it for later once another tab was pressed', true, 0],
  ])('%s', async (_name, pressed, runsWithStart) => {
    await jest.isolateModulesAsync(async () => {
      let evaluated = 0;
      jest.doMock('../../pages/home/homepagenew/home_page_new', () => {
        evaluated += 1;
        return { HomePageNew: () => null };
      });
      const late = jest.requireActual<typeof import('../late_start')>('../late_start');
      // Has to come before the load, which decides then whether to run the first tab's page.
      if (pressed) late.leaveFirstTab();
      const m = await late.loadLateStart();
      expect(evaluated).toBe(runsWithStart);
      // shown again, the tab runs it then
      expect(m.homePage()).toBeInstanceOf(Function);
      // The total is 1 in both rows: the first already stood at 1 and homePage() added nothing,
      // the second went from 0 to 1 on that call.
      expect(evaluated).toBe(1);
    });
  });
});
