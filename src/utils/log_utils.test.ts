/*
 * Checks the framing, the stack limit and the release silence of `LogUtils` by reading what
 * reaches the spied console methods. Output needs both an unmuted switch and a true `__DEV__`, so
 * the module unmutes once and each output test sets `__DEV__` itself.
 */
import { setLogsMuted } from './log_switch';
import { LogUtils } from './log_utils';

// this suite reads the log
setLogsMuted(false);

declare const global: { __DEV__: boolean };

describe('LogUtils', () => {
  // Kept because `restoreAllMocks` does not undo a plain assignment to a global.
  const dev = global.__DEV__;
  let spies: jest.SpyInstance[];

  beforeEach(() => {
    spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
  });

  afterEach(() => {
    global.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  // Lines come grouped by console method, not in the order they were written, so the checks on
  // mixed levels must not depend on order.
  const written = () => spies.flatMap((s) => s.mock.calls.map((c) => String(c[0])));

  it('writes framed lines at each level in development builds', () => {
    global.__DEV__ = true;
    LogUtils.i('信息');
    LogUtils.w('警告');
    LogUtils.d('调试');
    LogUtils.e({ code: 500 });
    const lines = written();
    expect(lines).toEqual(expect.arrayContaining(['│ 信息', '│ 警告', '│ 调试', '│ {"code":500}']));
    expect(lines.filter((l) => l.startsWith('┌'))).toHaveLength(4);
    expect(lines.every((l) => !l.startsWith('┌') || l.length === 120)).toBe(true);
    expect(console.error).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });

  it('an error shows at most 8 stack frames', () => {
    global.__DEV__ = true;
    const err = new Error('失败');
    // One title line and twelve frames: the logger drops the title and keeps the first eight,
    // numbered #0 to #7.
    err.stack = ['Error: 失败', ...Array.from({ length: 12 }, (_, i) => `    at f${i} (a.js:${i})`)].join('\n');
    LogUtils.e(err);
    const frames = written().filter((l) => /^│ #\d/.test(l));
    expect(frames).toHaveLength(8);
    expect(written()).toContain('│ Error: 失败');
  });

  // The logs are still unmuted here, so `__DEV__` alone must silence every level.
  it('prints nothing in a release build', () => {
    global.__DEV__ = false;
    LogUtils.e(new Error('x'));
    LogUtils.e({ any: 'value' });
    LogUtils.w('w');
    LogUtils.d('d');
    LogUtils.i('i');
    expect(written()).toEqual([]);
  });

  it('uses one logger', () => {
    expect(LogUtils.getInstance()).toBe(LogUtils.getInstance());
  });
});
