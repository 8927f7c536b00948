import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  claimPointer,
  isTapEnding,
  notePointer,
  notePressEnd,
  notePressStart,
  PRESS_SLOP,
  resetPressesForTests,
  settleWait,
  TAP_RUN_GAP_MS,
  TAP_RUN_SLOP,
} from './press_arbiter';
import { PressGate } from './press_gate';

describe('press arbitration', () => {
  it.each([
    ['a pointer that stays put', [[0, 0]], false, true],
    ['a pointer that wobbles within the slop', [[3, 4], [PRESS_SLOP - 1, 0]], false, true],
    ['a pointer dragged past the slop', [[0, 40]], false, false],
    ['a drag that comes back to where it began', [[0, 60], [0, 0]], false, false],
    ['a pointer a pan claimed before the slop', [[0, 5]], true, false],
  ] as const)('%s ends in a tap: %s', (_name, moves, claimed, tap) => {
    notePointer('down', 100, 100);
    for (const [dx, dy] of moves) notePointer('move', 100 + dx, 100 + dy);
    if (claimed) claimPointer();
    expect(isTapEnding()).toBe(tap);
  });

  it('a new pointer starts clean after a drag', () => {
    notePointer('down', 0, 0);
    notePointer('move', 0, 80);
    expect(isTapEnding()).toBe(false);
    notePointer('down', 0, 80);
    expect(isTapEnding()).toBe(true);
  });
});

describe('presses on a layer that has just appeared', () => {
  beforeEach(resetPressesForTests);

  // presses as [down, up, x] (times in ms, x in px, all at one height); the layer appears at 1000
  it.each([
    ['no press at all: it takes presses at once', [], 1000, 0],
    ['taps 200 ms apart on one spot that began before it stay off it', [[900, 950, 100], [1150, 1200, 100], [1400, 1450, 110]], 1500, 350],
    ['the same run is held while its finger is down', [[900, 950, 100], [1150, 1200, 100], [1400, NaN, 100]], 1500, 'release'],
    ['a run begun once it was there is its own', [[1010, 1050, 100], [1200, NaN, 100]], 1200, 0],
    ['a run that ended long ago does not hold it', [[100, 150, 100]], 1400, 0],
    ['a fresh press after a pause takes it', [[900, 950, 100], [1400, NaN, 100]], 1450, 0],
    ['a quick press far from the last one is a press of its own', [[900, 950, 100], [1300, NaN, 100 + TAP_RUN_SLOP + 1]], 1350, 0],
  ] as const)('%s', (_name, presses: readonly (readonly number[])[], at, wait) => {
    presses.forEach(([down, up, x], i) => {
      notePressStart(i % 2, x, 300, down);
      if (!Number.isNaN(up)) notePressEnd(i % 2, up);
    });
    expect(settleWait(1000, at)).toBe(wait);
  });

  it('a second finger lifting does not end the press of the first', () => {
    notePressStart(1, 100, 300, 900);
    notePressStart(2, 120, 300, 920);
    notePressEnd(2, 950);
    expect(settleWait(1000, 2000)).toBe('release');
    notePressEnd(1, 2000);
    expect(settleWait(1000, 2000 + TAP_RUN_GAP_MS + 1)).toBe(0);
  });
});

describe('PressGate', () => {
  beforeEach(() => {
    resetPressesForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shields where the run that opened it taps, until that run stops; elsewhere it is live from the start', () => {
    const tap = () => {
      notePressStart(1, 100, 700, Date.now() - 60);
      notePressEnd(1, Date.now() - 10);
    };
    tap();
    render(
      <PressGate>
        <Pressable testID="pay" />
      </PressGate>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('press_gate.shield').props.style)).toMatchObject({ left: 100 - TAP_RUN_SLOP, top: 700 - TAP_RUN_SLOP, width: 2 * TAP_RUN_SLOP });
    act(() => jest.advanceTimersByTime(200));
    // another tap of the same run keeps it there
    act(tap);
    act(() => jest.advanceTimersByTime(TAP_RUN_GAP_MS - 50));
    expect(screen.getByTestId('press_gate.shield')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('press_gate.shield')).toBeNull();
  });

  it('a layer that appears with no run going takes presses at once', () => {
    render(<PressGate />);
    expect(screen.queryByTestId('press_gate.shield')).toBeNull();
  });
});
