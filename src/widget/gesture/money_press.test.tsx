/*
 * Checks that a button given a `money` amount ignores a press begun too soon after that amount
 * appeared, and that a button without one acts at once. The shared cases run over both button
 * components, each built by a function of the tap handler and the amount. Time is faked, so a wait
 * passes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GeneralColoerChangeBottomButton } from '../general_button';
import { WCommonButton } from '../w_common_button';
import { MONEY_PRESS_WAIT_MS } from './money_press';

beforeEach(() => jest.useFakeTimers({ now: 1_000 }));
afterEach(() => jest.useRealTimers());

/** A press that begins `waitMs` from now and ends at once. */
function pressAfter(testID: string, waitMs: number): void {
  if (waitMs > 0) act(() => jest.advanceTimersByTime(waitMs));
  const b = screen.getByTestId(testID);
  fireEvent(b, 'pressIn');
  fireEvent.press(b);
}

/**
 * Both entries use the same testID, 'b', which the shared cases look up.
 */
const buttons = [
  ['the main action', (onTap: () => void, charges: unknown) => <WCommonButton text="支付" testID="b" money={{ charges }} onPressed={onTap} />],
  ['the gradient pill', (onTap: () => void, charges: unknown) => <GeneralColoerChangeBottomButton text="交押金" testID="b" money={{ charges }} onTap={onTap} />],
] as const;

describe.each(buttons)('a money button (%s)', (_name, button) => {
  it.each([
    ['at once', 0, 0],
    ['100 ms after the amount showed', 100, 0],
    [`${MONEY_PRESS_WAIT_MS - 1} ms after`, MONEY_PRESS_WAIT_MS - 1, 0],
    [`${MONEY_PRESS_WAIT_MS} ms after`, MONEY_PRESS_WAIT_MS, 1],
    ['two seconds after', 2000, 1],
  ] as const)('acts on a press begun %s: %i time(s)', (_when, waitMs, times) => {
    const onTap = jest.fn();
    render(button(onTap, 78));
    pressAfter('b', waitMs);
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it('waits again once the amount it charges changes, and never acts while none is shown', () => {
    const onTap = jest.fn();
    const { rerender } = render(button(onTap, null));
    pressAfter('b', 2000);
    expect(onTap).not.toHaveBeenCalled();
    // Same component in the same place, so this updates the mounted button instead of mounting a
    // new one.
    rerender(button(onTap, 499));
    pressAfter('b', 600);
    expect(onTap).toHaveBeenCalledTimes(1);
    // the coupon priced it anew: the press 200 ms after the new amount does nothing
    rerender(button(onTap, 478));
    pressAfter('b', 200);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The clock keeps the 200 ms already spent, so this press begins 600 ms after 478 showed. The
    // literal waits here need MONEY_PRESS_WAIT_MS to be above 200 and at most 600.
    pressAfter('b', 400);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('judges the press by when it began, not when it ended', () => {
    const onTap = jest.fn();
    render(button(onTap, 9.9));
    const b = screen.getByTestId('b');
    act(() => jest.advanceTimersByTime(100));
    fireEvent(b, 'pressIn');
    act(() => jest.advanceTimersByTime(900));
    // The press ends 1000 ms after the amount showed but began at 100 ms, so it stays ignored.
    fireEvent.press(b);
    expect(onTap).not.toHaveBeenCalled();
  });
});

it('a button that charges nothing acts on a press at once', () => {
  const onTap = jest.fn();
  const onPressed = jest.fn();
  render(
    <>
      <GeneralColoerChangeBottomButton text="已交押金，立即租借" testID="pill" onTap={onTap} />
      <WCommonButton text="确定" testID="main" onPressed={onPressed} />
    </>,
  );
  // No pressIn is fired and no time passes: without `money` the press calls the handler directly.
  fireEvent.press(screen.getByTestId('pill'));
  fireEvent.press(screen.getByTestId('main'));
  expect([onTap.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 1]);
});
