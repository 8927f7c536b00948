/*
 * Checks the timing of the guide's fading holder and the text forms of the guide's value classes.
 * The holder cases render it, move a fake clock to just before and exactly onto a deadline, and
 * read the opacity it is heading for together with the child it shows. The value cases compare
 * whole strings, so a change in their wording or number format fails here.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppText } from '../text/app_text';

import { DelayRenderedWidget } from './delay_rendered_widget';
import { IntroException, IntroStatus, StepWidgetParams } from './intro_types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * This reads the target opacity that the holder publishes as its accessibility value, not the
 * animated style, so it flips at once instead of passing through the fade.
 */
const opacity = (): number => screen.getByTestId('delay_rendered').props.accessibilityValue.now;
/**
 * The elements are built once and shared, because the holder compares children by identity: a
 * fresh element with the same text would count as a new child.
 */
const a = <AppText>第一步</AppText>;
const b = <AppText>第二步</AppText>;

describe('DelayRenderedWidget', () => {
  it('fades in 100 ms after mounting', () => {
    render(<DelayRenderedWidget child={a} childPersist={false} duration={300} removed={false} />);
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(99));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(1);
  });

  it('without childPersist fades out and swaps after duration + 100 ms', () => {
    const { rerender } = render(<DelayRenderedWidget child={a} childPersist={false} duration={300} removed={false} />);
    act(() => jest.advanceTimersByTime(100));
    rerender(<DelayRenderedWidget child={b} childPersist={false} duration={300} removed={false} />);
    // The waiting child sets the target to 0 in the same render, while the old child stays mounted
    // so that there is something to fade out.
    expect(opacity()).toBe(0);
    expect(screen.getByText('第一步')).toBeTruthy();
    // The swap is due at duration plus the first-show delay, 300 + 100 = 400 ms, so at 399 the new
    // text must still be absent.
    act(() => jest.advanceTimersByTime(399));
    expect(screen.queryByText('第二步')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('第二步')).toBeTruthy();
    expect(opacity()).toBe(1);
  });

  it('with childPersist swaps at once; the same child changes nothing', () => {
    const { rerender } = render(<DelayRenderedWidget child={a} childPersist duration={300} removed={false} />);
    act(() => jest.advanceTimersByTime(100));
    // Passing the very same element leaves the holder's last child equal to the new one, so no
    // swap starts.
    rerender(<DelayRenderedWidget child={a} childPersist duration={300} removed={false} />);
    expect(opacity()).toBe(1);
    rerender(<DelayRenderedWidget child={b} childPersist duration={300} removed={false} />);
    expect(screen.getByText('第二步')).toBeTruthy();
    expect(opacity()).toBe(1);
  });

  it('removed fades out and ignores a new child', () => {
    const { rerender } = render(<DelayRenderedWidget child={a} childPersist={false} duration={300} removed={false} />);
    act(() => jest.advanceTimersByTime(100));
    rerender(<DelayRenderedWidget child={b} childPersist={false} duration={300} removed />);
    // A swap would have come after 400 ms; 1000 ms shows that none was scheduled.
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity()).toBe(0);
    expect(screen.getByText('第一步')).toBeTruthy();
  });

  it('changes nothing after unmounting before its timers fire', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender, unmount } = render(<DelayRenderedWidget child={a} childPersist={false} duration={300} removed={false} />);
    // The new child arrives before the first-show timer has run, so both that timer and the 400 ms
    // swap are pending at the unmount.
    rerender(<DelayRenderedWidget child={b} childPersist={false} duration={300} removed={false} />);
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    // React reports its warnings through `console.error`, so a silent spy means that nothing
    // complained after the unmount.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('guide values', () => {
  it('write their text forms', () => {
    // Whole sizes and offsets are written with one decimal, 100 as 100.0, while step indexes and
    // counts stay plain integers.
    expect(String(new IntroStatus(true, 1))).toBe('IntroStatus(isOpen: true, currentStepIndex: 1)');
    expect(String(new IntroException('boom'))).toBe('IntroException: boom');
    const p = new StepWidgetParams({
      onFinish: () => undefined,
      currentStepIndex: 1,
      stepCount: 2,
      screenSize: { width: 375, height: 812 },
      size: { width: 100, height: 40 },
      offset: { dx: 10, dy: 20 },
    });
    expect(String(p)).toBe(
      'StepWidgetParams(currentStepIndex: 1, stepCount: 2, size: Size(100.0, 40.0), screenSize: Size(375.0, 812.0), offset: Offset(10.0, 20.0))',
    );
    // `onNext` was left out above, which is how the last step is told apart from the earlier ones.
    expect(p.onNext).toBeUndefined();
  });
});
