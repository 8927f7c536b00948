/*
 * Renders LoginSubmitPage on its own, with `sendAuthCode` and `login2` replaced by spies, so
 * neither a server nor a navigator is needed. The tests move the fake clock to follow the
 * countdown, and read the spies and the toast store to see what the page asked for and reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TrackUtil } from '../../../utils/track_util';
import { ToastGravity, toastStore } from '../../../widget/toast_util';
import * as logic from '../login_logic';
import { LoginSubmitPage } from '../login_submit_page';

const centreToasts = () => toastStore.getToasts().filter((t) => t.gravity === ToastGravity.CENTER).map((t) => t.msg);

// every test here runs on fake timers: the page's countdown is a one-second interval
beforeEach(() => {
  // Must come before the render, since the page's interval has to be created on the fake clock.
  jest.useFakeTimers();
  toastStore.clear();
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async () => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the SMS countdown', () => {
  it('runs 60 s from the start, turns into "再次发送", restarts on a tap and stops with the page', () => {
    const send = jest.spyOn(logic, 'sendAuthCode').mockResolvedValue(true);
    const view = render(<LoginSubmitPage telephone="13800138000" trackParams={{}} />);
    // The first code is requested on mount, without a tap.
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login_submit.countdown')).toHaveTextContent('(60秒)');
    // After 59 of 60 seconds 1 is left; one more second removes the countdown and brings the
    // resend button.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('login_submit.countdown')).toHaveTextContent('(1秒)');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('login_submit.countdown')).toBeNull();
    fireEvent.press(screen.getByTestId('login_submit.resend'));
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('login_submit.countdown')).toHaveTextContent('(60秒)');
    act(() => jest.advanceTimersByTime(5_000));
    expect(screen.getByTestId('login_submit.countdown')).toHaveTextContent('(55秒)');
    // Other code may hold timers too, so the check compares the count before and after unmounting
    // instead of expecting zero.
    const running = jest.getTimerCount();
    view.unmount();
    // the page's one-second timer ends with it
    expect(jest.getTimerCount()).toBe(running - 1);
  });

  it('an empty number asks nothing and does not count', () => {
    const send = jest.spyOn(logic, 'sendAuthCode').mockResolvedValue(true);
    render(<LoginSubmitPage telephone="" trackParams={{}} />);
    expect(send).not.toHaveBeenCalled();
    expect(centreToasts()).toEqual(['电话不能为空']);
    expect(screen.getByTestId('login_submit.resend')).toBeTruthy();
  });

  it('submitting with fewer than six digits still sends them', async () => {
    jest.spyOn(logic, 'sendAuthCode').mockResolvedValue(true);
    const login = jest.spyOn(logic, 'login2').mockResolvedValue({ kind: 'transport' });
    render(<LoginSubmitPage telephone="13800138000" trackParams={{}} />);
    // The letter is dropped, so `12a3` is sent as `123`; there is no minimum length.
    fireEvent.changeText(screen.getByTestId('login_submit.code.input'), '12a3');
    fireEvent.press(screen.getByTestId('login_submit.submit'));
    // Flushes the resolved `login2` promise, so that the toast is there to check.
    await act(async () => {});
    expect(login).toHaveBeenCalledWith({ telephone: '13800138000', authCode: '123' });
    expect(centreToasts()).toEqual(['登录失败']);
  });
});
