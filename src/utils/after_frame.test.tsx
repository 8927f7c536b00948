/*
 * Pins when `afterFrame` runs its work and when `useFirstFrameShown` lets a page draw whole. The
 * web tests drive both steps by hand: one takes a callback out of `frames` and calls it, then
 * moves the fake clock, so frame and following task are checked apart.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { afterFrame, useFirstFrameShown } from './after_frame';
import { fakeWebFrames } from './__tests__/web_frames';

function Split(): React.ReactElement {
  return <View testID={useFirstFrameShown() ? 'all' : 'frame'} />;
}

describe('afterFrame', () => {
  afterEach(() => jest.useRealTimers());

  it('on phones runs at once, and a page draws whole in its first render', () => {
    const f = jest.fn();
    afterFrame(f)();
    expect(f).toHaveBeenCalledTimes(1);
    render(<Split />);
    expect(screen.getByTestId('all')).toBeTruthy();
  });

  describe('on the web', () => {
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = fakeWebFrames();
    });

    it('runs in a task after the next frame, once', () => {
      const f = jest.fn();
      afterFrame(f);
      // 50 ms is under the 100 ms fallback, so a run here could come only from skipping the frame.
      jest.advanceTimersByTime(50);
      expect(f).not.toHaveBeenCalled();
      frames.shift()!(0);
      expect(f).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(f).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1_000);
      expect(f).toHaveBeenCalledTimes(1);
    });

    it('without a frame (a hidden tab) it runs after at most 100 ms', () => {
      const f = jest.fn();
      afterFrame(f);
      jest.advanceTimersByTime(99);
      expect(f).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(f).toHaveBeenCalledTimes(1);
    });

    it('a flush runs waiting work at once, and nothing twice', () => {
      const f = jest.fn();
      const flush = afterFrame(f);
      flush();
      expect(f).toHaveBeenCalledTimes(1);
      // The fake `cancelAnimationFrame` does nothing, so the flushed frame is still listed; its
      // late timer must find the work done.
      frames.shift()?.(0);
      jest.advanceTimersByTime(1_000);
      flush();
      expect(f).toHaveBeenCalledTimes(1);
    });

    it('a page draws its frame first and the rest once that frame is on screen', () => {
      render(<Split />);
      expect(screen.getByTestId('frame')).toBeTruthy();
      // The frame only sets a zero-delay timer, so the state changes in the second `act`.
      act(() => frames.shift()!(0));
      expect(screen.queryByTestId('all')).toBeNull();
      act(() => jest.advanceTimersByTime(0));
      expect(screen.getByTestId('all')).toBeTruthy();
    });
  });
});
