/*
 * Tests the newer home page against the dev server, together with the tap handlers for banners and
 * entries. Page tests store login and guide flags first, since the page reads them to choose its
 * sections, then wait for replies and look at the screen, the request journal and the tracked
 * events. The handler tests need no rendering: they pass a banner or entry with a record and see
 * which of the mocked openers was called. One test captures the focus and app-state listeners to
 * play returns to the tab by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { AppState } from 'react-native';

import { APPPage } from '../../../https/pages';
import { Navigator } from '../../../navigation/navigator';
import { Business, HomeBannerList } from '../../../model/home/home_tool_model';
import { LawyerLocationService } from '../../../service/lawyer_location_service';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { popupNav } from '../../../widget/dialog/popup_nav';
import { kBus } from '../../../widget/event_bus';
import { Overlay, OverlayHost } from '../../../widget/overlay_host';
import { UpdateManager } from '../../../widget/up_data/update_manager';
import { HomePageNew } from '../homepagenew/home_page_new';
import { bannerTap, comEventText, onOlderServiceTapHandle, onServiceTapHandle } from '../home_actions';
import { LOCATION_START_EVENT } from '../home_popups';
import { homeTestServer } from './home_test_server';
import { FIXTURE_TOKEN } from '../../../../devserver/session';

// The default route is the tabs shell, the place where the page may show its pop-ups and locate
// the user. A test that needs another route has to override it.
jest.mock('../../../navigation/navigator', () => ({
  TABS_ROUTE: '/tabs_page',
  Navigator: {
    pushNamed: jest.fn(),
    currentRouteName: jest.fn(() => '/tabs_page'),
    pushOnContext: jest.fn(),
    push: jest.fn(),
    pushByClassName: jest.fn(),
    pageByName: jest.fn(() => undefined),
    pop: jest.fn(),
    routeStack: jest.fn(() => []),
  },
}));
const srv = homeTestServer();
const { tracked } = srv;

beforeEach(async () => {
  jest.spyOn(UpdateManager, 'checkUpdate').mockImplementation(() => {});
});
afterEach(() => {
  act(() => Overlay.closeAll());
});

/**
 * The handlers write into this record, so a fresh one per test keeps an earlier tap from passing
 * for a new one.
 */
const record = (): TrackRecord => TrackUtil.convertTrackParams('加载', 0, 'APP首页', 1, { enterTime: 1 });

describe('HomePageNew against the devserver', () => {
  it('fills its sections from the replies and starts the pop-up chain', async () => {
    // Stored up front so that the page opens as for someone who has finished the guide.
    await SpUtil.putBool('newPeople', true);
    const closing = jest.fn();
    // Subscribed before rendering, so an early event cannot be missed; the count of one below also
    // rules out a repeated start.
    kBus.on(LOCATION_START_EVENT, closing);
    const { unmount } = render(
      <>
        <HomePageNew />
        <OverlayHost />
      </>,
    );
    // Before the first reply the swiper holds its place with a placeholder, which real pages then
    // replace.
    expect(screen.getByTestId('HomePageSwiper.placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('TwoBannerWidgetNew.count').props.children).toBe('累计128万次+'));
    expect(screen.getByTestId('HomePageSwiper.page.0')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('LawFirm.row.0')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('LawyerQaList')).toBeTruthy());
    // getByText throws when a text is missing or appears twice, so this line checks that each of
    // the four titles is there exactly once; the length merely follows.
    expect(['立案服务', '财产保全', '庭审服务', '执行服务'].map((t) => screen.getByText(t))).toHaveLength(4);
    expect(screen.getByTestId('HomePageNew.tool.0.hot')).toBeTruthy();
    expect(screen.getByTestId('HomePageNew.tool.1.new')).toBeTruthy();
    expect(screen.queryByTestId('HomePageNew.tool.2.hot')).toBeNull();
    // logged out: no message row, the login bar, no sign request
    expect(screen.queryByTestId('HomePageNew.message')).toBeNull();
    expect(screen.getByTestId('PositionedLoginWidget')).toBeTruthy();
    await waitFor(() => expect(closing).toHaveBeenCalledTimes(1));
    // By the time the location event has fired, the dialog request must already be in the journal.
    expect(srv.dev.app.journal.some((j) => j.url.includes('getDialog'))).toBe(true);
    expect(srv.dev.app.journal.some((j) => j.url.includes('historyRecords'))).toBe(false);
    expect(tracked[0]).toMatchObject({ event: '加载', eventCode: 0, page: 'APP首页', pageCode: 1 });
    // Leaving is tracked on unmount, so the last record has to be read after this call.
    unmount();
    kBus.off(LOCATION_START_EVENT, closing);
    expect(tracked.at(-1)).toMatchObject({ event: '离开', eventCode: -1 });
  });

  it('logged in: the newest message row and no login bar; the tool opens its goods page', async () => {
    await SpUtil.putString('token', FIXTURE_TOKEN);
    await SpUtil.putString('userID', '10086');
    await SpUtil.putBool('newPeople', true);
    render(<HomePageNew />);
    await waitFor(() => expect(screen.getByTestId('HomePageNew.message')).toBeTruthy());
    expect(screen.queryByTestId('PositionedLoginWidget')).toBeNull();
    fireEvent.press(screen.getByTestId('HomePageNew.tool.2'));
    // The goods id is passed on as the string '30', not as a number.
    expect(Navigator.pushOnContext).toHaveBeenCalledWith(expect.anything(), { title: '庭审服务', spuId: '30' });
    // The sign request appears only in the logged-in run; the visitor test above requires its
    // absence.
    await waitFor(() => expect(srv.dev.app.journal.some((j) => j.url.includes('historyRecords'))).toBe(true));
  });

  it('the phone card asks for a login first and sends nothing', async () => {
    await SpUtil.putBool('newPeople', true);
    render(<HomePageNew />);
    // Counted after the render, so the page's own load event is already included and only the tap
    // could raise the number.
    const before = tracked.length;
    fireEvent.press(screen.getByTestId('TwoBannerWidgetNew.phone'));
    expect(tracked.length).toBe(before);
    expect(Navigator.pushOnContext).toHaveBeenCalled();
    // The online card needs no login: the same visitor's tap is tracked at once with code 22.
    fireEvent.press(screen.getByTestId('TwoBannerWidgetNew.online'));
    expect(tracked.at(-1)).toMatchObject({ event: '点击[AI咨询-免费咨询]', eventCode: 22 });
  });
});

describe('returns to the home tab', () => {
  it('fetches the newest message again after the message box, and positions only when back on the shell', async () => {
    await SpUtil.putString('token', FIXTURE_TOKEN);
    await SpUtil.putString('userID', '10086');
    await SpUtil.putBool('newPeople', true);
    let focus: (() => void) | null = null;
    // Stands in for the navigation object: addListener keeps the callback in focus and returns the
    // function that unsubscribes it. The event name is ignored, so the latest listener wins.
    const navigation = { addListener: (_e: string, cb: () => void) => ((focus = cb), () => (focus = null)) };
    let appState: ((s: string) => void) | null = null;
    // Keeps the app-state callback in the same way, so the test can send state changes itself;
    // remove clears it when the component unsubscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_e: string, cb: (s: string) => void) => {
      appState = cb;
      return { remove: () => (appState = null) };
    }) as never);
    const start = jest.spyOn(LawyerLocationService.prototype, 'backgroundStartLocation').mockResolvedValue(true);
    render(
      <NavigationContext.Provider value={navigation as never}>
        <HomePageNew />
      </NavigationContext.Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('HomePageNew.message')).toBeTruthy());
    const latest = () => srv.dev.app.journal.filter((j) => j.url.includes('allType/latest')).length;
    act(() => focus?.());
    // Coming back into focus alone fetches nothing: the count stays at the one request of the
    // first load.
    expect(latest()).toBe(1);
    // Opening the message box is what makes the next focus fetch again, since the newest message
    // may have been read there.
    fireEvent.press(screen.getByTestId('HomePageNew.message'));
    expect(tracked.at(-1)).toMatchObject({ event: '点击[消息盒子]', eventCode: 4 });
    // The route now answers with an empty latestMsg, so a second fetch must remove the row and not
    // keep the old message.
    srv.dev.app.get('BASE_URL', 'mall-im/messageBox/allType/latest/10086', () => ({ code: 200, message: 'ok', data: { latestMsg: '' } }));
    act(() => focus?.());
    await waitFor(() => expect(latest()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('HomePageNew.message')).toBeNull());

    // Switched on only now, because the waits above depend on real requests and real time. From
    // here the delay before positioning is passed by advancing the clock.
    jest.useFakeTimers();
    // An empty route name means the shell is not on top, so even a true return from the background
    // must not start positioning.
    (Navigator.currentRouteName as jest.Mock).mockReturnValue('');
    act(() => {
      appState?.('background');
      appState?.('active');
      jest.advanceTimersByTime(1500);
    });
    expect(start).not.toHaveBeenCalled();
    // The route is right again, but "active" follows "active" here. Without leaving the foreground
    // first there is no return, so positioning still must not start.
    (Navigator.currentRouteName as jest.Mock).mockReturnValue('/tabs_page');
    act(() => {
      appState?.('active');
      jest.advanceTimersByTime(1500);
    });
    expect(start).not.toHaveBeenCalled();
    act(() => {
      // "inactive" counts as having left just as "background" does. With the shell on top, this is
      // the one sequence that starts positioning.
      appState?.('inactive');
      appState?.('active');
      jest.advanceTimersByTime(1500);
    });
    expect(start).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('banner taps', () => {
  const banner = (o: Record<string, unknown>) => new HomeBannerList(o as never);

  it('tracks the text between the first and second "?" and opens a web page titled "文章"', () => {
    const r = record();
    bannerTap(banner({ title: '', url: 'https://h5.ruvotel.com/a?from=b?c', type: 1 }), r);
    expect(r).toMatchObject({ event: '点击[广告位-from=b]', eventCode: 5 });
    expect(Navigator.pushOnContext).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ title: '文章', isAppendToken: true }));
  });

  it('a product banner stores the order origin 0 and 5', async () => {
    const open = jest.spyOn(popupNav(), 'openProduct');
    bannerTap(banner({ title: '咨询', url: '', type: 3, action: '7' }), record());
    expect(open).toHaveBeenCalledWith('7', '专业法律客服咨询', true);
    await SpUtil.flush();
    // The default of -1 tells a stored page code 0 from a missing value; with a default of 0 the
    // check could pass without any write.
    expect([SpUtil.getInt('imOrderPageCode', { defValue: -1 }), SpUtil.getInt('imOrderEventCode')]).toEqual([0, 5]);
  });

  // The opener depends on the type: 4 needs a non-empty action to open a mini program, while 2 and
  // a missing type both go to the deep link.
  it.each([
    ['a mini program without action does nothing', { type: 4, url: 'pages/index', action: '' }, 'none'],
    ['a mini program', { type: 4, url: 'pages/index', action: 'gh_123' }, 'mini'],
    ['type 2 is a deep link', { type: 2, url: 'ruvotel://app?page=15' }, 'link'],
    ['no type is a deep link', { url: 'ruvotel://app?page=17' }, 'link'],
  ])('%s', (_n, b, what) => {
    const mini = jest.spyOn(WeChartSDK, 'jumpMiniProgramResp').mockResolvedValue();
    const link = jest.spyOn(APPPage, 'jumpToNext').mockImplementation(() => {});
    const r = record();
    bannerTap(banner({ title: 't', ...b }), r);
    const url = String((b as { url?: string }).url ?? '');
    expect(r.event).toBe(url.includes('?') ? `点击[广告位t-${url.split('?')[1]}]` : '加载');
    expect(mini).toHaveBeenCalledTimes(what === 'mini' ? 1 : 0);
    expect(link).toHaveBeenCalledTimes(what === 'link' ? 1 : 0);
  });
});

describe('entry taps', () => {
  const entry = (o: Record<string, unknown>) => new Business(o as never);

  it.each([
    ['https://h5.ruvotel.com/contract', '点击[合同-contract]'],
    ['https://a.com/x.com/y', '点击[合同-x]'],
    ['https://h5.ruvotel.cn/contract', null],
  ])('%s tracks %p', (url, ev) => expect(comEventText(entry({ function_name: '合同', url }))).toBe(ev));

  it('type 1 tracks with the caller\'s code and opens the web page; type 3 switches to the discover channel', async () => {
    const r = record();
    onServiceTapHandle(entry({ function_name: '合同', url: 'https://h5.ruvotel.com/contract', type: 1 }), r, 6);
    expect(r).toMatchObject({ event: '点击[合同-contract]', eventCode: 6 });
    // Entries open their web page without the token, unlike the banner above, which asks for it to
    // be appended.
    expect(Navigator.push).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ title: '合同', isAppendToken: false }));
    const seen = jest.fn();
    kBus.on('home_to_discover_page', seen);
    onOlderServiceTapHandle(entry({ function_name: '新规', type: 3 }), r, 30);
    kBus.off('home_to_discover_page', seen);
    expect(seen).toHaveBeenCalledTimes(1);
    await SpUtil.flush();
    // The stored channel name is "新规速递", not the entry's own "新规", so the discover page must be
    // looked up by the longer name.
    expect(SpUtil.getString('currentDiscoverName')).toBe('新规速递');
  });

  it('the older home opens a type-2 entry as a link without tracking', () => {
    const link = jest.spyOn(APPPage, 'jumpToNext').mockImplementation(() => {});
    const r = record();
    // Code 30 is passed in but must leave no trace, as this branch goes straight to the link with
    // the address unchanged.
    onOlderServiceTapHandle(entry({ function_name: '热搜', url: 'ruvotel://app?page=15', type: 2 }), r, 30);
    expect(link).toHaveBeenCalledWith('ruvotel://app?page=15');
    expect(r.event).toBe('加载');
  });
});
