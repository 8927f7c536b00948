/*
 * Checks the marquee on fake timers: which item is current after each interval, what happens with
 * one item or none, and that the timer ends with the component. The index step and the slide
 * offset are also tested as plain functions, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppText } from './text/app_text';

import { ACEMarquee, nextMarqueeIndex } from './ace_marquee';
import { marqueeOffset } from './ace_marquee_transition';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const items = ['甲', '乙', '丙'].map((t) => <AppText key={t}>{t}</AppText>);
// The entering item is always the last one drawn.
const current = (): string => {
  // Matches items by test ID, since a leaving item can be drawn alongside the entering one.
  const all = screen.queryAllByTestId(/^marquee\.item\./);
  return all[all.length - 1]!.props.testID as string;
};

describe('ACEMarquee', () => {
  it('shows item 0, then 1 at 3 s, 2 at 6 s and 0 again at 9 s', () => {
    render(<ACEMarquee items={items} duration={3000} />);
    expect(current()).toBe('marquee.item.0');
    for (const expected of [1, 2, 0]) {
      // Stops one millisecond short, then takes the last one, which pins the change to exactly
      // 3000 ms. act flushes the state update before the check.
      act(() => jest.advanceTimersByTime(2999));
      expect(current()).not.toBe(`marquee.item.${expected}`);
      act(() => jest.advanceTimersByTime(1));
      expect(current()).toBe(`marquee.item.${expected}`);
    }
  });

  it('keeps a single item in place and shows nothing for none', () => {
    // With one item the next index is (0 + 1) % 1 = 0, so no change happens and no leaving copy
    // appears.
    const { rerender } = render(<ACEMarquee items={[items[0]]} duration={3000} />);
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.queryAllByTestId(/^marquee\.item\./).map((n) => n.props.testID)).toEqual(['marquee.item.0']);
    rerender(<ACEMarquee items={[]} duration={3000} />);
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.queryByTestId('marquee')).toBeNull();
  });

  it('stops its timer when unmounted', () => {
    const set = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<ACEMarquee items={items} duration={3000} />);
    // Finds the marquee's own interval by its delay, as other code may set intervals too.
    const id = set.mock.results[set.mock.calls.findIndex((c) => c[1] === 3000)]!.value;
    unmount();
    expect(clear).toHaveBeenCalledWith(id);
    set.mockRestore();
    clear.mockRestore();
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [5, 0], // empty list: no modulo by zero
  ])('nextMarqueeIndex(%p) over %p items', (index, count) => {
    expect(nextMarqueeIndex(index, count)).toBe(count === 0 ? 0 : (index + 1) % count);
  });

  it.each([
    [0, false, 'left', 1, 0],
    [1, false, 'left', 0, 0],
    [0, true, 'left', -1, 0],
    [0, true, 'right', -1, 0],
  ] as const)('slide at t=%p leaving=%p %p', (t, leaving, dir, dx, dy) => {
    const o = marqueeOffset(t, leaving, dir);
    // toBeCloseTo also accepts -0 for 0, which toBe would reject.
    expect(o.dx).toBeCloseTo(dx);
    expect(o.dy).toBeCloseTo(dy);
  });
});
