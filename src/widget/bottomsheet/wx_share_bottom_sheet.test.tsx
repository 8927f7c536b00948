import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { URL } from '../../https/url';
import { VoteModel } from '../../model/vote/vote_model';
import { type WeChatWebPageShare } from '../../platform/wechat';
import { inAppWeChat } from '../../platform/wechat/wechat_in_app';
import { LogUtils } from '../../utils/log_utils';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { Overlay, OverlayHost } from '../overlay_host';
import { toastStore } from '../toast_util';
import { installVoteShare, WxShareBottomSheet } from './wx_share_bottom_sheet';

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const toasts = () => toastStore.getToasts().map((t) => t.msg);
/**
 * Requests of other kinds map to an empty list, so they drop out of the result.
 */
const shares = (): WeChatWebPageShare[] => inAppWeChat.requests.flatMap((r) => (r.kind === 'shareWebPage' ? [r.share] : []));

/**
 * Overrides are spread last, so an explicit null replaces the default, while a key left out keeps
 * it.
 */
const vote = (over: Partial<{ id: number | bigint | null; title: string | null; content: string | null }> = {}) =>
  new VoteModel({ id: 42, title: '彩礼该不该退？', content: '婚约解除后彩礼的返还', ...over });

beforeEach(async () => {
  // Gives work left over from the previous test time to finish; otherwise a late request or toast
  // could land in the lists after they are emptied.
  await new Promise((r) => setTimeout(r, 0));
  inAppWeChat.reset();
  toastStore.clear();
  // Removes share functions that an earlier test installed, so the default route to WeChat is used
  // again.
  installVoteShare(null);
  for (const level of ['d', 'e'] as const) jest.spyOn(LogUtils, level).mockImplementation(() => {});
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Opens the sheet inside act and returns its promise with a settled check, which lets a test
 * assert that the sheet is still waiting without blocking on it.
 */
function open(v: VoteModel): { done: Promise<void>; settled: () => boolean } {
  let p!: Promise<void>;
  let settled = false;
  act(() => {
    p = WxShareBottomSheet.showShareBottomSheet(null, v);
  });
  // The flag is set in a promise callback, so it is up to date only after a flush.
  void p.then(() => (settled = true));
  return { done: p, settled: () => settled };
}

describe('WxShareBottomSheet', () => {
  it('shows the title, both targets and 取消', () => {
    open(vote());
    expect(screen.getByText('分享到')).toBeTruthy();
    expect(screen.getByText('微信好友')).toBeTruthy();
    expect(screen.getByText('朋友圈')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it.each([
    ['wechat', 0],
    ['pyq', 1],
  ])('%s shares the vote page to scene %i and closes at once', async (target, scene) => {
    const s = open(vote());
    fireEvent.press(screen.getByTestId(`wx_share_bottom_sheet.${target}`));
    // Read without awaiting anything: the sheet must be gone at once, before the share itself has
    // run.
    expect(Overlay.openCount()).toBe(0);
    await expect(s.done).resolves.toBeUndefined();
    await flush();
    expect(shares()).toEqual([
      { scene, title: '彩礼该不该退？', description: '婚约解除后彩礼的返还', thumbnail: 'lib/assets/mine/share_wx_small.png', webPage: `${URL.BASE_H5}iApp/issues-share?id=42` },
    ]);
  });

  it('hands the vote share functions the content, the id as text and the title', async () => {
    const calls: unknown[][] = [];
    installVoteShare({ toWechat: (...a) => calls.push(['wechat', ...a]), toPyq: (...a) => calls.push(['pyq', ...a]) });
    // This id is 2^53 + 1, which a JavaScript number cannot hold; a detour through Number would
    // end in 992. The null content must arrive as null, not as empty text.
    open(vote({ id: 9007199254740993n, content: null }));
    fireEvent.press(screen.getByTestId('wx_share_bottom_sheet.pyq'));
    open(vote());
    fireEvent.press(screen.getByTestId('wx_share_bottom_sheet.wechat'));
    await flush();
    expect(calls).toEqual([
      ['pyq', null, '9007199254740993', '彩礼该不该退？'],
      ['wechat', '婚约解除后彩礼的返还', '42', '彩礼该不该退？'],
    ]);
  });

  // On the default route missing content becomes an empty description, unlike the null that
  // installed functions receive.
  it('a vote without content is shared with an empty description; the link holds the id and no token', async () => {
    open(vote({ content: null }));
    fireEvent.press(screen.getByTestId('wx_share_bottom_sheet.wechat'));
    await flush();
    const [share] = shares();
    expect(share?.description).toBe('');
    expect(share?.webPage).toBe(`${URL.BASE_H5}iApp/issues-share?id=42`);
    expect(share?.webPage).not.toMatch(/token/);
  });

  it('a second tap on a target shares nothing more', async () => {
    open(vote());
    const wechat = screen.getByTestId('wx_share_bottom_sheet.wechat');
    const pyq = screen.getByTestId('wx_share_bottom_sheet.pyq');
    // a double tap: both presses land before the sheet leaves the screen
    act(() => {
      // Both targets were looked up beforehand and the presses share one act, so no render removes
      // the sheet between them. The first press must win, for the same target and for the other
      // one.
      fireEvent.press(wechat);
      fireEvent.press(wechat);
      fireEvent.press(pyq);
    });
    await flush();
    expect(shares()).toHaveLength(1);
  });

  // This sheet differs from the picker sheets, where a tap on the barrier closes with null.
  it('a tap on the dimmed area leaves the sheet open; 取消 closes it without sharing', async () => {
    const s = open(vote());
    fireEvent.press(screen.getByTestId('wx_share_bottom_sheet.barrier'));
    await flush();
    expect(Overlay.openCount()).toBe(1);
    // The flush before this line matters: without it the flag would be false even if the promise
    // had just resolved.
    expect(s.settled()).toBe(false);
    fireEvent.press(screen.getByTestId('wx_share_bottom_sheet.cancel'));
    await expect(s.done).resolves.toBeUndefined();
    await flush();
    expect(shares()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('the back key closes the sheet without sharing', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    let handlers: BackListener[] = [];
    // The fake keeps the registered handlers in a list and honours remove, so the test can play
    // the back key itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => (handlers = handlers.filter((x) => x !== h)) } as never;
    });
    const s = open(vote());
    expect(handlers).toHaveLength(1);
    // Imitates React Native: the handler added last is asked first, and the search stops at the
    // first that returns true.
    act(() => void [...handlers].reverse().some((h) => h({} as never) === true));
    await expect(s.done).resolves.toBeUndefined();
    expect(Overlay.openCount()).toBe(0);
    await flush();
    expect(shares()).toEqual([]);
  });

  it('without WeChat the wrapper says so and nothing is shared', async () => {
    // With both flags off, the sheet still closes on the tap, and the toast is all the user gets.
    inAppWeChat.installed = false;
    inAppWeChat.supportsApi = false;
    open(vote());
    fireEvent.press(screen.getByTestId('wx_share_bottom_sheet.pyq'));
    expect(Overlay.openCount()).toBe(0);
    await flush();
    expect(toasts()).toEqual(['没有检测到微信']);
    expect(shares()).toEqual([]);
  });

  it('when availability cannot be asked the share still goes ahead', async () => {
    // A rejected check is not the same as a negative answer: here the share must still be sent.
    jest.spyOn(WeChartSDK, 'checkWechatInstall').mockRejectedValue(new Error('sdk'));
    open(vote());
    fireEvent.press(screen.getByTestId('wx_share_bottom_sheet.wechat'));
    await flush();
    expect(shares()).toHaveLength(1);
  });

  // Each row takes away one thing the share needs. Missing content is not among them, since that
  // is shared with an empty description.
  it.each([
    ['no title', { title: null }],
    ['an empty title', { title: '' }],
    ['no id', { id: null }],
  ])('a vote with %s shares nothing and asks to wait for the page', async (_name, over) => {
    open(vote(over));
    fireEvent.press(screen.getByTestId('wx_share_bottom_sheet.wechat'));
    // The sheet closes even though nothing can be shared; the toast follows after the flush.
    expect(Overlay.openCount()).toBe(0);
    await flush();
    expect(shares()).toEqual([]);
    expect(toasts()).toEqual(['请等待页面加载完成...']);
  });
});
