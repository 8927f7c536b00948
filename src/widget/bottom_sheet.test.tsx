/*
 * Checks the sheet in three layers: the pure drag and release functions, SheetController with its
 * animated value, and the whole sheet shown through Overlay. The last two run on fake timers,
 * moved on by a slide's length plus 50 ms so the slide is over before the assertions. After a pick
 * or a barrier tap the promise settles only when the closing slide ends, so those tests advance
 * the clock before awaiting it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { CLOSE_MS, decelerate, dragEnd, dragValue, OPEN_MS, SheetController, showAdjustableBottomSheet, suspendedCurve } from './bottom_sheet';
import { Overlay, OverlayHost } from './overlay_host';
import { AppText } from './text/app_text';

describe('sheet physics', () => {
  // The speed must exceed 700: 701 closes at -701/400 heights per second, while 700 leaves the
  // choice to the position. There 0.49 closes and 0.5 stays. At value 0 the sheet has no way left
  // to go, so the fling is null.
  it.each([
    // value, downward speed, expected closing, fling velocity
    [1, 701, true, -701 / 400],
    [0.9, 700, false, null],
    [0.49, 100, true, -1],
    [0.5, 100, false, null],
    [0, 1000, true, null],
  ])('value %f released at %i px/s', (value, v, closing, fling) => {
    expect(dragEnd(value, v, 400)).toEqual({ closing, flingVelocity: fling });
  });

  it('a drag moves the value by delta over the content height, clamped', () => {
    // 1 - 100/400 = 0.75. The next two would give -0.3 and 1.15 and are clamped; a content height
    // of 0 leaves the value alone instead of dividing by it.
    expect(dragValue(1, 100, 400)).toBeCloseTo(0.75);
    expect(dragValue(0.2, 200, 400)).toBe(0);
    expect(dragValue(0.9, -100, 400)).toBe(1);
    expect(dragValue(0.5, 10, 0)).toBe(0.5);
  });

  it('the suspended curve continues from where the sheet stands', () => {
    const c = suspendedCurve(0.4);
    expect(c(0.2)).toBe(0.2);
    expect(c(1)).toBe(1);
    expect(c(0.4)).toBeCloseTo(0.4);
    // 0.7 is halfway through the remaining stretch: (0.7 - 0.4) / 0.6 = 0.5.
    expect(c(0.7)).toBeCloseTo(0.4 + 0.6 * decelerate(0.5));
    expect([OPEN_MS, CLOSE_MS]).toEqual([250, 200]);
  });
});

describe('SheetController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function opened() {
    const c = new SheetController();
    const gone = jest.fn();
    c.onGone = gone;
    // Drags need a height, since with 0 they move nothing. Opening with reduced motion then puts
    // the value at 1 at once.
    c.measured(400);
    c.open(true);
    return { c, gone };
  }

  it('a slow release with half or more showing springs back; with less it closes', () => {
    const { c, gone } = opened();
    c.drag(100);
    expect(c.current).toBeCloseTo(0.75);
    c.release(100);
    act(() => jest.advanceTimersByTime(OPEN_MS + 50));
    expect(c.current).toBeCloseTo(1);
    expect(gone).not.toHaveBeenCalled();
    // drag takes the distance since the gesture began, and release has reset that start. So this
    // gives 1 - 220/400 = 0.45, under the half, and the slow release closes.
    c.drag(220);
    c.release(100);
    expect(c.dismissing).toBe(true);
    act(() => jest.advanceTimersByTime(CLOSE_MS + 50));
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('a fast downward flick closes from fully open; drags are ignored while closing', () => {
    const { c, gone } = opened();
    c.release(701);
    const at = c.current;
    c.drag(-200);
    expect(c.current).toBe(at);
    act(() => jest.advanceTimersByTime(CLOSE_MS + 50));
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe('showAdjustableBottomSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => Overlay.closeAll());
    jest.useRealTimers();
  });

  const content = (finish: (v: string | null) => void) => (
    <Pressable testID="sheet.pick" onPress={() => finish('举报')}>
      <AppText>举报</AppText>
    </Pressable>
  );

  it('hands back what the content finishes with, after the closing animation', async () => {
    let p!: Promise<string | null>;
    act(() => {
      p = showAdjustableBottomSheet<string>(content);
    });
    // The async act also lets promises settle; the slide starts only after the reduce-motion query
    // has resolved.
    await act(async () => jest.advanceTimersByTime(OPEN_MS + 50));
    fireEvent.press(screen.getByTestId('sheet.pick'));
    await act(async () => jest.advanceTimersByTime(CLOSE_MS + 50));
    await expect(p).resolves.toBe('举报');
    expect(Overlay.openCount()).toBe(0);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('isDismissible %p: a barrier tap leaves %i sheet(s)', async (isDismissible, left) => {
    let p!: Promise<string | null>;
    act(() => {
      p = showAdjustableBottomSheet<string>(content, null, { borderTopLeftRadius: 6 }, isDismissible);
    });
    await act(async () => jest.advanceTimersByTime(OPEN_MS + 50));
    fireEvent.press(screen.getByTestId('adjustable_bottom_sheet.barrier'));
    await act(async () => jest.advanceTimersByTime(CLOSE_MS + 50));
    expect(Overlay.openCount()).toBe(left);
    // A sheet that stays open has not settled its promise, so awaiting it would hang.
    if (left === 0) await expect(p).resolves.toBeNull();
  });

  it('a sheet closed from outside mid-slide leaves no frame running and completes with null', async () => {
    let p!: Promise<string | null>;
    act(() => {
      p = showAdjustableBottomSheet<string>(content);
    });
    await act(async () => jest.advanceTimersByTime(OPEN_MS / 2));
    // Shows that the slide is under way; without this the zero below would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    act(() => Overlay.closeAll());
    // a frame already asked for still comes, and asks for none after it
    act(() => jest.advanceTimersByTime(20));
    expect(jest.getTimerCount()).toBe(0);
    await expect(p).resolves.toBeNull();
  });
});
