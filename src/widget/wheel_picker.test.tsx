/*
 * Tests the wheel in three layers: the rounding from offset to row, the settler that waits for
 * scrolling to go quiet, and the mounted picker. Fake timers stand in for the quiet time, so the
 * exact moment of a report can be checked. The settler's callback gets -1 in place of a row that
 * was already reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { settleIndex, WheelPicker, WheelSettler, WHEEL_SETTLE_MS } from './wheel_picker';

describe('settleIndex', () => {
  // An offset of 21 is 0.48 rows and rounds to 0, while 22 is exactly half and rounds up to 1.
  // Offsets beyond either end are clamped to the first or last row, and an empty list gives 0.
  it.each([
    [0, 5, 0],
    [21, 5, 0],
    [22, 5, 1],
    [88, 5, 2],
    [-30, 5, 0],
    [9999, 5, 4],
    [50, 0, 0],
  ])('offset %i over %i rows of 44 rests on row %i', (y, n, i) => expect(settleIndex(y, 44, n)).toBe(i));
});

describe('WheelSettler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the row once scrolling has been quiet, not on every scroll event, and not the same row twice', () => {
    const seen: [number, number][] = [];
    const s = new WheelSettler(44, 5, (i, off) => seen.push([i, off]));
    // Each pause is 100 ms, shorter than the quiet time of 120, so each event restarts the wait.
    // After the last one only 20 ms are left.
    for (const y of [10, 40, 70, 95]) {
      s.scrolled(y);
      jest.advanceTimersByTime(WHEEL_SETTLE_MS - 20);
    }
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(20);
    // 95 is past row 2's middle: the wheel rests on row 2 and the row is reported once.
    expect(seen).toEqual([[2, 95]]);
    // An offset of 88 is row 2 again. The callback still runs, with -1, because the picker also
    // uses it to align the wheel.
    s.scrolled(88);
    jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    expect(seen).toEqual([[2, 95], [-1, 88]]);
  });

  it('a native end settles at once; a row set by a tap is not reported again when its scroll ends', () => {
    const seen: number[] = [];
    const s = new WheelSettler(40, 3, (i) => seen.push(i));
    s.scrolled(30);
    // The native end cancels the timer left by the scroll to 30, so only row 1 is reported, from
    // 41 / 40 rounded.
    s.ended(41);
    jest.advanceTimersByTime(WHEEL_SETTLE_MS * 2);
    expect(seen).toEqual([1]);
    // Choosing records row 2 as reported, so the scroll to 80 that follows settles on a known row
    // and gives -1.
    s.chose(2);
    s.scrolled(80);
    jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    expect(seen).toEqual([1, -1]);
  });

  it('cancel stops a pending report (the sheet closed mid-scroll)', () => {
    const seen: number[] = [];
    const s = new WheelSettler(40, 3, (i) => seen.push(i));
    s.scrolled(80);
    s.cancel();
    jest.advanceTimersByTime(WHEEL_SETTLE_MS * 2);
    expect(seen).toEqual([]);
  });
});

describe('WheelPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Feeds the picked row back as the index, as a controlled parent does; the picker does not keep
  // the picked row in state itself.
  function Host({ onChange }: { onChange: (i: number) => void }) {
    const [i, setI] = useState(0);
    return (
      <WheelPicker
        testID="w"
        items={['甲', '乙', '丙', '丁']}
        index={i}
        itemHeight={44}
        height={220}
        tappable
        onChange={(n) => {
          setI(n);
          onChange(n);
        }}
      />
    );
  }

  it('scroll events alone (as the browser sends them) pick the row under the band', () => {
    const onChange = jest.fn();
    render(<Host onChange={onChange} />);
    // The last offset decides: 90 / 44 is 2.05, so row 2.
    for (const y of [20, 60, 90]) fireEvent.scroll(screen.getByTestId('w.scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange).toHaveBeenCalledWith(2);
    // A tap reports at once, without the quiet time, so no timer is advanced before the check.
    fireEvent.press(screen.getByTestId('w.item.3'));
    expect(onChange).toHaveBeenLastCalledWith(3);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
