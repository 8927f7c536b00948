/*
 * Drives the composer through a rendered OverlayHost and checks what reaches the event bus, the
 * toast and the login opener. Handlers for three bus events push name and payload pairs into one
 * shared array, so a test can compare content and order in a single assertion. Setup empties that
 * array and the stored token before a test. Tests that expect a submission therefore store a token
 * first, because submit reads it before it looks at the text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SpUtil } from '../utils/sp_util';
import { askComment, filterEmoji, showBottomInputDialog, type ComposerOutcome } from './bottom_input_dialog';
import { installPopupNav, resetPopupNavForTests } from './dialog/popup_nav';
import { kBus } from './event_bus';
import { Overlay, OverlayHost } from './overlay_host';
import { ToastUtil } from './toast_util';

const events: [string, unknown][] = [];
const on = (name: string) => (arg: unknown) => events.push([name, arg]);
/**
 * Pairs each name with one function kept for the whole run; a second on(n) in the teardown would
 * be a different closure from the one registered.
 */
const handlers = ['comment-text', 'comment-text-submit', 'vote-comment-submit'].map((n) => [n, on(n)] as const);
const login = jest.fn();

beforeEach(async () => {
  events.length = 0;
  login.mockClear();
  // Emptied before SpUtil starts again, so a token from an earlier test does not count as a login
  // in the next one.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  for (const [n, h] of handlers) kBus.on(n, h);
  installPopupNav({ openLogin: login });
  render(<OverlayHost />);
});
afterEach(() => {
  for (const [n, h] of handlers) kBus.off(n, h);
  // Inside act because closing the overlays updates the rendered host.
  act(() => Overlay.closeAll());
  resetPopupNavForTests();
  jest.restoreAllMocks();
});

const input = () => screen.getByTestId('bottom_input_dialog.input');
/**
 * Reads the accessibility state because the grey button stays pressable: submit itself decides
 * what a press does.
 */
const sendOn = () => screen.getByTestId('bottom_input_dialog.send').props.accessibilityState?.disabled === false;

describe('filterEmoji', () => {
  // The emoji is two surrogate code units, both outside the allowed ranges. U+00BF lies one past
  // the range ending at U+00BE, and U+2020 one past U+201F.
  it.each([
    ['律师您好😀', '律师您好'],
    ['abc\r\n123', 'abc\r\n123'],
    ['全角，标点。', '全角，标点。'],
    ['\u00bf\u2020', ''],
  ])('%j → %j', (a, b) => expect(filterEmoji(a)).toBe(b));
});

describe('BottomInputDialog', () => {
  it('opens with the kept text and a blue button; deleting all greys it; a tap outside hands the text back', () => {
    act(() => void showBottomInputDialog({ text: '未发送的话' }));
    expect(input().props.value).toBe('未发送的话');
    expect(sendOn()).toBe(true);
    fireEvent.changeText(input(), '');
    expect(sendOn()).toBe(false);
    expect(input().props.placeholder).toBe('说点什么吧～');
    fireEvent.press(screen.getByTestId('bottom_input_dialog.barrier'));
    // The draft is the current text, so an emptied box reports '' and not the words it opened
    // with.
    expect(events).toEqual([['comment-text', { message: '' }]]);
    expect(Overlay.openCount()).toBe(0);
  });

  it('logged in: a vote comment raises both submissions in order and closes; an empty box does nothing', async () => {
    await SpUtil.putString('token', 'tkn');
    act(() => void showBottomInputDialog({ hintText: '说点什么吧～', buttonText: '发布', issueId: 12, filterEmoji: true }));
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    // With a token but no text, submit returns before close, so the composer stays open.
    expect(Overlay.openCount()).toBe(1);
    fireEvent.changeText(input(), '支持👍');
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    // The thumb was dropped while typing, as filterEmoji is on. The general event goes first; the
    // vote event follows only because issueId is set.
    expect(events).toEqual([
      ['comment-text-submit', { message: '支持' }],
      ['vote-comment-submit', { message: '支持', issueId: 12 }],
    ]);
    expect(Overlay.openCount()).toBe(0);
  });

  it('blank-only text sends nothing; the return key sends the text without its outer spaces and line breaks', async () => {
    await SpUtil.putString('token', 'tkn');
    act(() => void showBottomInputDialog({}));
    fireEvent.changeText(input(), ' \n  ');
    expect(sendOn()).toBe(false);
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    expect(events).toEqual([]);
    fireEvent.changeText(input(), '\n 请问需要哪些材料？ \n');
    fireEvent(input(), 'submitEditing');
    expect(events).toEqual([['comment-text-submit', { message: '请问需要哪些材料？' }]]);
    expect(Overlay.openCount()).toBe(0);
  });

  it('without a token a press closes, toasts and opens login, emitting nothing', () => {
    const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
    act(() => void showBottomInputDialog({}));
    // The box is empty here, yet login still opens: the token check comes before the empty-text
    // check.
    fireEvent.press(screen.getByTestId('bottom_input_dialog.send'));
    expect(toast).toHaveBeenCalledWith('未登录或登录已过期，请重新登录~');
    expect(login).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    expect(Overlay.openCount()).toBe(0);
  });

  it('without filterEmoji an emoji stays', () => {
    act(() => void showBottomInputDialog({ filterEmoji: false }));
    fireEvent.changeText(input(), '好😀');
    expect(input().props.value).toBe('好😀');
  });

  // The outcome settles once. A send or a tap outside reports first, and the 'closed' that close()
  // then offers is ignored; without login close() runs alone, so 'closed' wins.
  it.each([
    ['a send', true, (): void => void fireEvent.press(screen.getByTestId('bottom_input_dialog.send')), { kind: 'submit', message: '写给这一页' }],
    ['a tap outside', true, (): void => void fireEvent.press(screen.getByTestId('bottom_input_dialog.barrier')), { kind: 'draft', message: '写给这一页' }],
    ['a send without login', false, (): void => void fireEvent.press(screen.getByTestId('bottom_input_dialog.send')), { kind: 'closed' }],
  ] as const)('askComment gives the opener alone the outcome of %s', async (_n, loggedIn, act2, outcome) => {
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
    if (loggedIn) await SpUtil.putString('token', 'tkn');
    let got: ComposerOutcome | null = null;
    act(() => void askComment({}).then((o) => (got = o)));
    fireEvent.changeText(input(), '写给这一页');
    act2();
    // Lets the promise callback run, so that got is filled before it is compared.
    await act(async () => {});
    expect(got).toEqual(outcome);
    expect(Overlay.openCount()).toBe(0);
  });
});
