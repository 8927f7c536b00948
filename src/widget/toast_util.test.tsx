/*
 * Checks the toast store through `ToastUtil`, then the host that draws it. Time is faked, so a
 * toast's life can be followed to the millisecond, and expected durations are chosen per platform
 * because Android goes by the length class and iOS by seconds. The store is one shared object, so
 * it is emptied around every test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { perPlatform } from '../../jest/platforms';
import { ToastHost } from './toast_host';
import { AGREEMENT_TOAST, ToastGravity, ToastUtil, toastStore } from './toast_util';

// The fake clock must be in place before a toast is shown, or its timer would run in real time. It
// also moves `Date.now`, from which the store works out how long a toast has left.
beforeEach(() => {
  jest.useFakeTimers();
  toastStore.clear();
});

afterEach(() => {
  // Clearing notifies a host that may still be mounted, hence `act`. It comes before the real
  // timers return, so the pending fake timers are cancelled by the clock that made them.
  act(() => toastStore.clear());
  jest.useRealTimers();
});

describe('ToastUtil', () => {
  it.each([
    ['showBottomToast', () => ToastUtil.showBottomToast('操作成功'), '操作成功', 'short', ToastGravity.BOTTOM, 1],
    ['showGravityToast centre', () => ToastUtil.showGravityToast('请设置麦克风权限！', ToastGravity.CENTER), '请设置麦克风权限！', 'short', ToastGravity.CENTER, 1],
    ['showGravityToast bottom', () => ToastUtil.showGravityToast('商品暂无库存', ToastGravity.BOTTOM), '商品暂无库存', 'short', ToastGravity.BOTTOM, 1],
    ['showBottomLongToastTime', () => ToastUtil.showBottomLongToastTime('连接异常！'), '连接异常！', 'long', ToastGravity.BOTTOM, 1],
    ['showBottomToastTime', () => ToastUtil.showBottomToastTime(), AGREEMENT_TOAST, 'short', ToastGravity.BOTTOM, 2],
  ])('%s', (_, show, msg, length, gravity, seconds) => {
    // Android's toasts last the system's short or long time; iOS's their seconds
    const ms = perPlatform({ ios: seconds * 1000, android: length === 'long' ? 3500 : 2000 });
    show();
    expect(toastStore.getToasts()).toEqual([
      expect.objectContaining({
        msg,
        length,
        gravity,
        timeInSecForIosWeb: seconds,
        durationMs: ms,
        backgroundColor: '#000000',
        textColor: '#FFFFFF',
        fontSize: 16,
      }),
    ]);
    // One millisecond before the end the toast is still there; the next one removes it.
    jest.advanceTimersByTime(ms - 1);
    expect(toastStore.getToasts()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(toastStore.getToasts()).toHaveLength(0);
  });

  it('the agreement reminder has its fixed text', () => {
    expect(AGREEMENT_TOAST).toBe('请阅读并同意《用户协议》和《隐私政策》');
  });

  it('does not cancel an earlier toast', () => {
    ToastUtil.showBottomToast('一');
    jest.advanceTimersByTime(500);
    ToastUtil.showBottomToast('二');
    expect(toastStore.getToasts().map((t) => t.msg)).toEqual(['一', '二']);
    // This brings the clock to the first toast's full time. The second began 500 ms later, so it
    // has 500 ms left.
    jest.advanceTimersByTime(perPlatform({ ios: 1000, android: 2000 }) - 500);
    expect(toastStore.getToasts().map((t) => t.msg)).toEqual(['二']);
  });

  it('a text already on screen adds no copy; it stays its time from the last repeat, then may show again', () => {
    const short = perPlatform({ ios: 1000, android: 2000 });
    ToastUtil.showBottomToast('网络错误');
    jest.advanceTimersByTime(300);
    ToastUtil.showBottomToast('其他');
    ToastUtil.showBottomToast('网络错误');
    jest.advanceTimersByTime(300);
    ToastUtil.showBottomToast('网络错误');
    // The repeats leave the first toast at the head of the list instead of moving it behind the
    // other.
    expect(toastStore.getToasts().map((t) => t.msg)).toEqual(['网络错误', '其他']);
    // On iOS the last repeat came at 600 ms, so that toast ends at 1600, while the other, shown at
    // 300, ends at 1300. At 1599 only the repeated one is left.
    jest.advanceTimersByTime(short - 1);
    expect(toastStore.getToasts().map((t) => t.msg)).toEqual(['网络错误']);
    jest.advanceTimersByTime(1);
    expect(toastStore.getToasts()).toHaveLength(0);
    // Once expired, the text no longer matches anything on screen, so it makes a new toast.
    ToastUtil.showBottomToast('网络错误');
    expect(toastStore.getToasts().map((t) => t.msg)).toEqual(['网络错误']);
  });

  it('a shorter repeat does not cut a longer toast short', () => {
    const long = perPlatform({ ios: 1000, android: 3500 });
    ToastUtil.showBottomLongToastTime('连接异常！');
    jest.advanceTimersByTime(500);
    ToastUtil.showBottomToast('连接异常！');
    // Android: the long toast has 3000 ms left, more than a short one's 2000; iOS: both 1 s, so from the repeat
    const end = perPlatform({ ios: 1500, android: long });
    // 500 ms have already passed, so this stops one millisecond short of `end`.
    jest.advanceTimersByTime(end - 500 - 1);
    // The repeat changes at most the expiry: the toast keeps its own length class even though the
    // repeat was a short one.
    expect(toastStore.getToasts()).toEqual([expect.objectContaining({ msg: '连接异常！', length: 'long' })]);
    jest.advanceTimersByTime(1);
    expect(toastStore.getToasts()).toHaveLength(0);
  });
});

describe('ToastHost', () => {
  it('draws the current toasts in white on black, and takes them away when they expire', () => {
    render(<ToastHost />);
    // With no toasts the host renders nothing at all, not an empty overlay.
    expect(screen.queryByTestId('toast.host')).toBeNull();

    act(() => ToastUtil.showGravityToast('请设置存储权限！', ToastGravity.CENTER));
    const text = screen.getByText('请设置存储权限！');
    // The host does not set this itself, so it has to come from `AppText`; the system's font
    // setting must not resize a toast.
    expect(text.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByTestId('toast.item').props.style)).toMatchObject({ backgroundColor: '#000000' });
    expect(screen.getByTestId('toast.host').props.pointerEvents).toBe('none');

    act(() => jest.advanceTimersByTime(perPlatform({ ios: 1000, android: 2000 })));
    expect(screen.queryByText('请设置存储权限！')).toBeNull();
  });

  it('puts a centre toast in the middle of the screen and a bottom toast at the bottom', () => {
    render(<ToastHost />);
    act(() => {
      ToastUtil.showGravityToast('请设置麦克风权限！', ToastGravity.CENTER);
      ToastUtil.showBottomToast('操作成功');
    });
    const centre = screen.getByTestId('toast.center');
    const bottom = screen.getByTestId('toast.bottom');
    expect(within(centre).getByText('请设置麦克风权限！')).toBeTruthy();
    expect(within(centre).queryByText('操作成功')).toBeNull();
    expect(within(bottom).getByText('操作成功')).toBeTruthy();
    expect(StyleSheet.flatten(centre.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' });
    expect(StyleSheet.flatten(bottom.props.style)).toMatchObject({ position: 'absolute' });
    // A `top` beside `bottom` would stretch the column over the screen and put its toasts at the
    // upper end.
    expect(StyleSheet.flatten(bottom.props.style).top).toBeUndefined();
    // same look whatever the position
    const looks = screen.getAllByTestId('toast.text').map((t) => StyleSheet.flatten(t.props.style));
    expect(looks[0]).toEqual(looks[1]);
  });

  it('draws quick repeats of one text as one toast that takes no presses', () => {
    render(<ToastHost />);
    act(() => {
      for (let i = 0; i < 3; i++) ToastUtil.showBottomToast('网络错误');
      ToastUtil.showBottomToast('请求超时');
    });
    // Four calls leave two toasts, in the order in which their texts first appeared.
    expect(screen.getAllByTestId('toast.text').map((t) => t.props.children)).toEqual(['网络错误', '请求超时']);
    expect(screen.getByTestId('toast.host').props.pointerEvents).toBe('none');
  });
});
