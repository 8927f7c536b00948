/*
 * Checks how a pull's length and ending decide whether `RefreshList` refreshes. `Host` renders a
 * two-row list with the default trigger (60) and done time (600 ms), showing the pull state as
 * header text. The tests fire simulated gestures at it, then read that text, the `seen` log or the
 * `onRefresh` calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppText } from './text/app_text';
import { pullStateFor, RefreshList, type PullState } from './refresh_list';
import { pullToRefresh } from './refresh_list_testing';

function Host({ onRefresh, seen }: { onRefresh: () => Promise<unknown> | void; seen: PullState[] }) {
  return (
    <RefreshList
      testID="l"
      data={['a', 'b']}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      onRefresh={onRefresh}
      renderHeader={(s) => {
        // The header is rendered again for reasons other than a state change, so only a state that
        // differs from the last one is logged.
        if (seen[seen.length - 1] !== s) seen.push(s);
        return <AppText testID="l.header">{s}</AppText>;
      }}
    />
  );
}

describe('RefreshList', () => {
  it.each([
    [59, 'idle'],
    [60, 'canRefresh'],
    [120, 'canRefresh'],
  ])('a pull of %i reads %s', (d, s) => expect(pullStateFor(d, 60)).toBe(s));

  it('a pull short of 60 springs back without refreshing', () => {
    const onRefresh = jest.fn();
    const seen: PullState[] = [];
    render(<Host onRefresh={onRefresh} seen={seen} />);
    act(() => pullToRefresh('l', 50));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(seen).toEqual(['idle']);
  });

  it('past 60 it refreshes on release, and stays in the working state until the refresh settles', async () => {
    jest.useFakeTimers();
    try {
      // `done` does nothing until `onRefresh` has run and put the promise's resolver here.
      let done: () => void = () => {};
      const onRefresh = jest.fn(() => new Promise<void>((r) => (done = r)));
      const seen: PullState[] = [];
      render(<Host onRefresh={onRefresh} seen={seen} />);
      act(() => pullToRefresh('l', 90));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The steps of one synchronous gesture render together; the browser test sees "松开即可刷新" itself.
      expect(seen[seen.length - 1]).toBe('refreshing');
      // A second pull while refreshing asks nothing.
      act(() => pullToRefresh('l', 90));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The async act lets the promise's `then` run, which moves the header to its done state.
      await act(async () => done());
      expect(screen.getByTestId('l.header')).toHaveTextContent('completed');
      // 600 ms of done state, then the 200 ms slide back, whose end callback sets idle: 850 covers
      // both.
      act(() => jest.advanceTimersByTime(600 + 250));
      expect(screen.getByTestId('l.header')).toHaveTextContent('idle');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a pull that is cancelled (another gesture took the touch) refreshes nothing', () => {
    const onRefresh = jest.fn();
    render(<Host onRefresh={onRefresh} seen={[]} />);
    // Spelled out because `pullToRefresh` finishes with END; 90 is past the trigger, so only the
    // cancellation prevents a refresh.
    act(() =>
      fireGestureHandler(getByGestureTestId('l.pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 90 },
        { state: State.CANCELLED, translationY: 90 },
      ]),
    );
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
