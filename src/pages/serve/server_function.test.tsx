/*
 * Checks the service-hours rule at its edges and the alert that asks the user outside them. The
 * clock is passed in as a function, so the result does not depend on when the tests run. The
 * dialog tests render an OverlayHost first, because the alert is drawn there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeBackKey } from '../../widget/dialog/back_key_testing';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { SERVICE_TIME_TIP, inServiceHours, showServiceTimeDialog } from './server_function';

/**
 * Months count from 0, so 11 is December; only the time of day matters to the rule.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 11, 21, h, m, s, ms);

describe('inServiceHours', () => {
  // Both ends are excluded: exactly 10:00 and exactly 20:00 are outside, one millisecond further
  // in is inside.
  it.each([
    ['09:59:59.999', false, at(9, 59, 59, 999)],
    ['10:00:00.000', false, at(10)],
    ['10:00:00.001', true, at(10, 0, 0, 1)],
    ['15:30', true, at(15, 30)],
    ['19:59:59.999', true, at(19, 59, 59, 999)],
    ['20:00:00.000', false, at(20)],
    ['20:00:00.001', false, at(20, 0, 0, 1)],
    ['00:05 after midnight', false, at(0, 5)],
  ])('%s inside the hours: %p', (_l, inside, d) => expect(inServiceHours(d)).toBe(inside));
});

describe('showServiceTimeDialog', () => {
  let back: ReturnType<typeof fakeBackKey>;
  beforeEach(() => {
    back = fakeBackKey();
    render(<OverlayHost />);
  });
  afterEach(() => act(() => Overlay.closeAll()));

  it('answers true at once inside the hours, without a dialog', async () => {
    await expect(showServiceTimeDialog(null, () => at(12))).resolves.toBe(true);
    expect(Overlay.openCount()).toBe(0);
  });

  it.each([
    ['继续下单', true],
    ['取消', false],
  ])('outside the hours "%s" answers %p', async (button, answer) => {
    let result: boolean | undefined;
    await act(async () => {
      // Not awaited, because the promise settles only after a button is pressed, and waiting for
      // it here would never end.
      void showServiceTimeDialog(null, () => at(21)).then((r) => (result = r));
    });
    expect(screen.getByText(SERVICE_TIME_TIP)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(result).toBe(answer);
  });

  it('the back key answers false', async () => {
    let result: boolean | undefined;
    await act(async () => {
      void showServiceTimeDialog(null, () => at(8)).then((r) => (result = r));
    });
    await act(async () => {
      back.press();
    });
    expect(result).toBe(false);
  });
});
