/*
 * Checks the loading box, the two custom dialogs and the common alert by rendering a real overlay
 * host and pressing what they draw. Each test starts with a new host and a fake back key, and
 * closes every overlay at its end. The number of open overlays, read inside callbacks, shows
 * whether a dialog closes before or after it calls back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { showCustomDialog, showCustomDialogSecond } from './custom_dialog';
import { fakeBackKey } from './dialog/back_key_testing';
import { DialogManager } from './dialog_manager';
import { Overlay, OverlayHost } from './overlay_host';
import { AppText } from './text/app_text';
import { CommonAlert } from './w_common_alert_dialog';

function colorOf(testID: string): unknown {
  // Flattening merges a style array into one object in which later entries win, so this is the
  // colour that takes effect.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

let back: ReturnType<typeof fakeBackKey>;
function pressBack() {
  // `void` makes the callback return nothing, which keeps `act` synchronous.
  act(() => void back.press());
}

beforeEach(() => {
  back = fakeBackKey();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
  // The loading flag is static and outlives a test. If closing the overlays has already cleared
  // it, this call returns at once.
  DialogManager.hideLoadingDialog();
});

describe('DialogManager', () => {
  it('shows one box for two shows, and one hide removes it', () => {
    act(() => DialogManager.showBasicDialog(null, '正在保存...'));
    // Ignored because a box is open, so the first text stays.
    act(() => DialogManager.showLoadingDialog(null));
    expect(screen.getAllByTestId('loading_dialog.basic')).toHaveLength(1);
    expect(screen.getByTestId('loading_dialog.basic.text')).toHaveTextContent('正在保存...');
    act(() => DialogManager.hideLoadingDialog(null));
    expect(screen.queryByTestId('loading_dialog.basic')).toBeNull();
    expect(DialogManager.isShowing).toBe(false);
  });

  it('hide without a box closes nothing else, and never an unrelated overlay', () => {
    act(() => {
      Overlay.show(() => <AppText testID="other">other</AppText>);
    });
    // The flag is false here, so the call returns before touching an overlay.
    act(() => DialogManager.hideLoadingDialog(null));
    act(() => DialogManager.showLoadingDialog(null));
    expect(screen.getByTestId('loading_dialog.basic.text')).toHaveTextContent('请稍后...');
    act(() => {
      Overlay.show(() => <AppText testID="later">later</AppText>);
    });
    // The box now lies between two overlays. Closing by handle removes it, whereas closing the
    // topmost would remove `later`.
    act(() => DialogManager.hideLoadingDialog(null));
    expect(screen.getByTestId('other')).toBeTruthy();
    expect(screen.getByTestId('later')).toBeTruthy();
    expect(screen.queryByTestId('loading_dialog.basic')).toBeNull();
  });
});

describe('CustomDialog', () => {
  it('the card is 100 narrower than the window, also after the window changes', () => {
    const before = Dimensions.get('window');
    act(() => {
      showCustomDialog({ title: '提示', content: '内容', confirmCallback: () => {} });
    });
    // A function, because the width has to be read again after the window changes.
    const width = (): unknown => StyleSheet.flatten(screen.getByTestId('custom_dialog.card').props.style).width;
    expect(width()).toBe(before.width - 100);
    try {
      act(() => Dimensions.set({ window: { ...before, width: 1024 }, screen: { ...before, width: 1024 } }));
      // 1024 - 100 = 924.
      expect(width()).toBe(924);
    } finally {
      // Restored even when an expectation fails, so the following tests get the old window size.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });

  it('defaults: 取消/确定 in brand blue on white', () => {
    act(() => {
      showCustomDialog({ title: '提示', content: '确定退出登录吗？', confirmCallback: () => {} });
    });
    expect(screen.getByTestId('custom_dialog.cancel.label')).toHaveTextContent('取消');
    expect(screen.getByTestId('custom_dialog.confirm.label')).toHaveTextContent('确定');
    expect(colorOf('custom_dialog.cancel.label')).toBe('#0077FF');
    expect(colorOf('custom_dialog.confirm.label')).toBe('#0077FF');
    expect(StyleSheet.flatten(screen.getByTestId('custom_dialog.title').props.style).fontWeight).toBe('500');
  });

  // Giving a button a colour turns its label white, unless `cancelTextColor` names another. The
  // third row passes no cancel colour, so that label stays brand blue.
  it.each([
    [{ confirmColor: '#FF0000', cancelColor: '#00FF00' }, '#FFFFFF', '#FFFFFF'],
    [{ confirmColor: '#FF0000', cancelColor: '#00FF00', cancelTextColor: '#123456' }, '#123456', '#FFFFFF'],
    [{ confirmColor: '#FF0000' }, '#0077FF', '#FFFFFF'],
  ])('colours %j give cancel %s and confirm %s', (colors, cancel, confirm) => {
    act(() => {
      showCustomDialog({ title: 't', content: 'c', confirmCallback: () => {}, ...colors });
    });
    expect(colorOf('custom_dialog.cancel.label')).toBe(cancel);
    expect(colorOf('custom_dialog.confirm.label')).toBe(confirm);
  });

  it('confirm closes before its callback; cancel and a card tap call back before closing', () => {
    const seen: string[] = [];
    // Each callback notes the number of open overlays: 0 means the card had already closed, 1 that
    // it was still there.
    const open = () => showCustomDialog({ title: 't', content: 'c', confirmCallback: () => seen.push(`confirm open=${Overlay.openCount()}`), cancelCallback: () => seen.push(`cancel open=${Overlay.openCount()}`) });
    act(() => void open());
    fireEvent.press(screen.getByTestId('custom_dialog.confirm'));
    act(() => void open());
    fireEvent.press(screen.getByTestId('custom_dialog.cancel'));
    act(() => void open());
    // A tap on the card itself counts as cancel.
    fireEvent.press(screen.getByTestId('custom_dialog.card'));
    expect(seen).toEqual(['confirm open=0', 'cancel open=1', 'cancel open=1']);
    expect(Overlay.openCount()).toBe(0);
  });

  it('the back key closes without callbacks', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    act(() => void showCustomDialog({ title: 't', content: 'c', confirmCallback: confirm, cancelCallback: cancel }));
    pressBack();
    expect(Overlay.openCount()).toBe(0);
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('barrier closes only when the caller allows it, without callbacks', () => {
    const cancel = jest.fn();
    act(() => void showCustomDialog({ title: 't', content: 'c', confirmCallback: () => {}, cancelCallback: cancel }));
    fireEvent.press(screen.getByTestId('custom_dialog.barrier'));
    // Without the option the card ignores the barrier, so one overlay is still open.
    expect(Overlay.openCount()).toBe(1);
    // Removes the first card, so the test id below matches only the second.
    act(() => Overlay.closeAll());
    act(() => void showCustomDialog({ title: 't', content: 'c', confirmCallback: () => {}, cancelCallback: cancel }, { barrierDismissible: true }));
    fireEvent.press(screen.getByTestId('custom_dialog.barrier'));
    expect(Overlay.openCount()).toBe(0);
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('CustomDialogSecond', () => {
  // Runs after the outer setup, so the host is rendered on real timers and the card's countdown on
  // fake ones. The real timers return before the outer cleanup, as inner hooks finish first.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function, so each test gets new mocks with no calls counted.
  const props = () => ({ title: '是否对问题进行补充？', content: '目前提取到的要素为：', skipText: '跳过', confirmTextColor: '#FF0000', onConfirm: jest.fn(), onSkip: jest.fn() });

  it('counts 60, 59 … and closes itself after 60 s without callbacks', () => {
    const p = props();
    act(() => void showCustomDialogSecond(p));
    expect(screen.getByTestId('custom_dialog_second.confirm.label')).toHaveTextContent('确定(60秒)');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('custom_dialog_second.confirm.label')).toHaveTextContent('确定(59秒)');
    // 1 s + 58 s = 59 s, which leaves 1 on the label; the next second reaches 60 and closes the
    // card.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByTestId('custom_dialog_second.confirm.label')).toHaveTextContent('确定(1秒)');
    act(() => jest.advanceTimersByTime(1000));
    expect(Overlay.openCount()).toBe(0);
    expect(p.onConfirm).not.toHaveBeenCalled();
    expect(p.onSkip).not.toHaveBeenCalled();
  });

  it('confirm closes first, runs once, and the timer stops with the card', () => {
    const p = props();
    // Starts at -1, which no count can be, so a 0 later proves that the callback ran.
    let openAtConfirm = -1;
    p.onConfirm.mockImplementation(() => (openAtConfirm = Overlay.openCount()));
    act(() => void showCustomDialogSecond(p));
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByTestId('custom_dialog_second.confirm'));
    // Goes far past the 60 s limit, so a countdown left running would show up in the checks below.
    act(() => jest.advanceTimersByTime(120_000));
    expect(openAtConfirm).toBe(0);
    expect(p.onConfirm).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CommonAlert.showAlertDialog', () => {
  const open = (onCancel = jest.fn(), onConfirm = jest.fn()) => {
    // The promise is handed out through this variable and not returned from `act`, which would
    // then wait for a pop-up nobody has closed yet. The `!` tells the type checker that it is
    // assigned in time.
    let p!: Promise<unknown>;
    act(() => {
      p = CommonAlert.showAlertDialog(null, onCancel, '取消', '#0077FF', onConfirm, '去使用', <AppText>您有权益未使用</AppText>);
    });
    return p;
  };

  // The barrier resolves to null and calls neither callback.
  it.each([
    ['common_alert.confirm', 'confirm'],
    ['common_alert.cancel', 'cancel'],
    ['common_alert.barrier', null],
  ])('%s yields %p', async (id, result) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const p = open(onCancel, onConfirm);
    expect(screen.getByText('您有权益未使用')).toBeTruthy();
    fireEvent.press(screen.getByTestId(id));
    await expect(p).resolves.toBe(result);
    expect(onConfirm).toHaveBeenCalledTimes(result === 'confirm' ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(result === 'cancel' ? 1 : 0);
  });

  it('closes before the callback runs', async () => {
    let open_ = -1;
    // Counted inside the confirm callback, where 0 means the alert is already gone.
    const p = open(jest.fn(), jest.fn(() => (open_ = Overlay.openCount())));
    fireEvent.press(screen.getByTestId('common_alert.confirm'));
    await p;
    expect(open_).toBe(0);
  });

  it('the back key closes with no result', async () => {
    const p = open();
    pressBack();
    expect(Overlay.openCount()).toBe(0);
    // The back key gives null, the same result as the barrier.
    await expect(p).resolves.toBeNull();
  });
});
