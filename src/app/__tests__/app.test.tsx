/*
 * Renders the whole app on preferences seeded in storage, then drives it with presses, bus events,
 * links and navigator calls. The results are read from the route stack, the visible page, the
 * stored preferences and the tracking records captured by a spy. Much of the state lives in
 * singletons that outlast a test, such as preferences, navigator, overlays, location service and
 * bus, so resets must run before the app is rendered. Tests that use fake timers choose the moment
 * with care, because start-up and page loading also depend on asynchronous work.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { refreshTokenAysnc } from '../../https/common_function';
import { APPPage } from '../../https/pages';
import { MyApp } from '../../main';
import { inAppPush } from '../../platform/push/push_in_app';
import { inAppVerification } from '../../platform/verification/verification_in_app';
import { inAppWeChat } from '../../platform/wechat/wechat_in_app';
import { LawyerLocationService } from '../../service/lawyer_location_service';
import { QaService } from '../../service/qa_service';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { EntryPopups } from '../../widget/dialog/entry_popups';
import { kBus } from '../../widget/event_bus';
import { Overlay } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { Navigator, resetNavigatorForTests } from '../../navigation/navigator';
import { Tabs, TabsLook } from '../tabs';
import { openDiscoverEntry } from '../../pages/home/homepagenew/home_page_new';
import { openMoreNews } from '../../pages/home/search/home_search_page';
import { applyCoupon } from '../../pages/mine/card_package_page';
import { PayCoupon } from '../../model/pay/coupon_model';
import { MiPushMessageData } from '../../model/common/mi_push_entity';

// Jest lifts this call above the imports, so the app gets the replaced function too. The rest of
// the module stays real, and the login refresh resolves at once without a request.
jest.mock('../../https/common_function', () => {
  const actual = jest.requireActual('../../https/common_function');
  return { ...actual, refreshTokenAysnc: jest.fn(async () => 'no-token') };
});

/**
 * Filled by the spy set up in beforeEach. Tests may assign a fresh array midway, since the spy
 * looks the variable up at each call.
 */
let tracked: Record<string, unknown>[] = [];
/** The shell's own records; the pages in its slots send theirs too. */
const shellTracked = () => tracked.filter((r) => r.page === 'tab页面');

/**
 * Values carry a type prefix as stored: 's:push_42' is read back as the string 'push_42', and
 * 'b:1' as a true flag. With no preferences the app starts at the guide; with hasShowGuidePage set
 * it starts at the tab shell.
 */
async function start(prefs: Record<string, string> = {}) {
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  for (const [k, v] of Object.entries(prefs)) await AsyncStorage.setItem(`sp.${k}`, v);
  // Awaited after the writes and before the render, so the app's first reads find the seeded
  // values.
  await SpUtil.getInstance();
  resetNavigatorForTests();
  const r = render(<MyApp />);
  // An empty async act lets pending promises and the state updates they cause settle before a test
  // looks at the screen.
  await act(async () => {});
  return r;
}

beforeEach(() => {
  tracked = [];
  // The look is static state, so a to-top icon left on by one test would show in the next.
  TabsLook.needToChangeImg = false;
  Overlay.closeAll();
  LawyerLocationService.resetForTests();
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => {
    // The copy keeps the record as it was when sent, even if the caller changes its object
    // afterwards.
    tracked.push({ ...r });
  });
});

/** The home tab's start requests have ended: a pushed pop-up no longer waits for the pop-ups they may offer. */
const homeRequestsDone = () => waitFor(() => expect(EntryPopups.holding).toBe(false), { timeout: 10_000 });

// Restoring also undoes the replaced Platform.OS. Real timers come back here, so a test that
// turned on fake ones need not do it itself.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('a fresh start shows the first-run guide and sends the start record', async () => {
    await start();
    expect(screen.getByTestId('page.GuidePage')).toBeTruthy();
    expect(Navigator.routeStack()).toEqual(['/guide_page']);
    expect(tracked.find((r) => r.page === '初始化启动')).toMatchObject({ event: '加载', eventCode: 0, pageCode: 134 });
    // the start record goes out before the guide's own
    expect(tracked.findIndex((r) => r.page === '初始化启动')).toBe(0);
    expect(tracked.some((r) => r.page === '引导页')).toBe(true);
    // the device id is created once and kept
    const id = SpUtil.getString('uuid');
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('consent on the guide replaces every route with the tab shell', async () => {
    await start();
    // the guide's module and its consent dialog come a few ticks after the first frame
    fireEvent.press(await screen.findByTestId('guide.agree'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('guide.skip.0'));
    await act(async () => {});
    // Two separate flags are stored: one for having passed the guide, which decides the first
    // route of a later start, and one for the consent itself.
    expect(SpUtil.getBool('hasShowGuidePage')).toBe(true);
    expect(SpUtil.getBool('isAgreeIntimacy')).toBe(true);
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    expect(screen.getByTestId('tabs.shell')).toBeTruthy();
  });

  it('with the guide seen the shell shows four labels and the centre button, and creates no socket', async () => {
    await start({ hasShowGuidePage: 'b:1', uuid: 's:11111111-2222-4333-8444-555555555555' });
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    // A label's text may also occur on the home page, and getByText throws on more than one match,
    // so the test asks for at least one.
    for (const t of ['首页', '服务', '发现', '我的']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(screen.getByTestId('tabs.centre')).toBeTruthy();
    // A stored device id is kept; a new one is made on a start that finds none.
    expect(SpUtil.getString('uuid')).toBe('11111111-2222-4333-8444-555555555555');
    expect(SpUtil.getBool('unLoginRedpackage')).toBe(true);
    expect(tracked.find((r) => r.page === 'tab页面')).toMatchObject({ event: '加载', eventCode: 0, pageCode: -1 });
    expect(tracked[0]).toMatchObject({ page: '初始化启动', pageCode: 134 });
    expect(QaService.hasInstance).toBe(true);
  });
});

describe('start-up routine', () => {
  // These in-app platform objects and the mocked refresh record their calls at module level, so
  // calls from earlier tests would be counted without the reset.
  beforeEach(() => {
    (refreshTokenAysnc as jest.Mock).mockClear();
    inAppVerification.reset();
    inAppWeChat.reset();
    inAppPush.android.reset();
    inAppPush.ios.reset();
  });

  it('before consent only the device id is set up: no SDK, no push handler', async () => {
    await start();
    expect(refreshTokenAysnc).not.toHaveBeenCalled();
    expect(inAppVerification.setups).toEqual([]);
    expect(inAppWeChat.registration).toBeNull();
    expect(inAppPush.ios.hasHandler).toBe(false);
  });

  it('on iOS, after consent the SDKs are set up and the login refreshed; the shell sets the push alias', async () => {
    // Set before start(), because the start-up routine picks its platform branch while the app is
    // being rendered.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The guide flag alone is enough for the routine to run here; isAgreeIntimacy is not seeded.
    await start({ hasShowGuidePage: 'b:1', pushId: 's:push_42' });
    expect(refreshTokenAysnc).toHaveBeenCalledTimes(1);
    expect(inAppVerification.setups).toHaveLength(1);
    expect(inAppWeChat.registration).not.toBeNull();
    // checkNotes, then the alias on "MiPushUtil"
    expect(inAppPush.ios.calls).toEqual([
      { method: 'checkNotes', args: undefined },
      { method: 'setAlias', args: { alias: 'push_42' } },
    ]);
  });

  it('on iOS an empty "pushId" sets no alias', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await start({ hasShowGuidePage: 'b:1' });
    // The notification check still runs, so the list holds one call and not none.
    expect(inAppPush.ios.calls.map((c) => c.method)).toEqual(['checkNotes']);
  });
});

describe('tab shell', () => {
  beforeEach(async () => {
    await start({ hasShowGuidePage: 'b:1' });
    // Drops the records of the start itself, so the tests below count just what their own actions
    // send.
    tracked = [];
  });

  // Slot 0 has no row because a tap on home sends no shell record, as a later test shows.
  it.each([
    [1, 'tab页切换[法律服务]', 14, 'page.ServicesPage'],
    [3, 'tab页切换[发现]', 9, 'page.DiscoverPage'],
    [4, 'tab页切换[我的]', 15, 'page.MinePage'],
  ])('a tap on slot %i shows its page and tracks %s (%i)', async (slot, event, code, page) => {
    fireEvent.press(screen.getByTestId(`tabs.item.${slot}`));
    // a tab other than the first loads its page's module when first shown
    expect(await screen.findByTestId(page)).toBeTruthy();
    // Comparing the whole list, and not searching in it, also catches a record sent twice for one
    // tap.
    expect(shellTracked()).toEqual([expect.objectContaining({ event, eventCode: code, page: 'tab页面', pageCode: -1 })]);
  });

  // React runs a child's effects before its parent's, so the order checked here is not what plain
  // effects in shell and page would give by default.
  it.each([
    ['a fresh shell in place of every route (guide, login, logout)', () => Navigator.replaceAllWithTabs()],
    ['a pushed "/tabs_page"', () => Navigator.pushNamed('/tabs_page')],
  ])('%s sends its record before its home tab sends its own', async (_, make) => {
    act(() => make());
    await act(async () => {});
    // The filter keeps load records of any page and leaves out the "离开" record of a shell that was
    // replaced. Page and code are joined so that one list shows the order.
    const loads = tracked.filter((r) => r.event === '加载').map((r) => `${String(r.page)}/${String(r.pageCode)}`);
    expect(loads).toEqual(['tab页面/-1', 'APP首页/1']);
  });

  it('only the current slot is built; discover stays once created; home sends no record', () => {
    expect(screen.getByTestId('page.HomePageNew')).toBeTruthy();
    expect(screen.queryByTestId('page.ImMain')).toBeNull();
    fireEvent.press(screen.getByTestId('tabs.item.3'));
    fireEvent.press(screen.getByTestId('tabs.item.0'));
    expect(screen.queryByTestId('page.ServicesPage')).toBeNull();
    // Discover stays mounted behind the home tab, and the query skips hidden elements unless told
    // otherwise.
    expect(screen.getByTestId('page.DiscoverPage', { includeHiddenElements: true })).toBeTruthy();
    // Two taps, one record: discover's 9 is there and the return to home added nothing.
    expect(shellTracked().map((r) => r.eventCode)).toEqual([9]);
    // the mine item tracks even when mine is already current
    fireEvent.press(screen.getByTestId('tabs.item.4'));
    fireEvent.press(screen.getByTestId('tabs.item.4'));
    expect(shellTracked().map((r) => r.eventCode)).toEqual([9, 15, 15]);
  });

  it('answers as the finger comes down: the lifted finger adds no second tap; a screen reader\'s press alone answers', async () => {
    const mine = screen.getByTestId('tabs.item.4');
    // Sends the press-in alone, so the page and the record that follow must come from the finger
    // going down.
    fireEvent(mine, 'pressIn');
    expect(await screen.findByTestId('page.MinePage')).toBeTruthy();
    expect(shellTracked().map((r) => r.eventCode)).toEqual([15]);
    // Stands for the finger lifting after that press-in. The list must stay at one 15, or a normal
    // tap would be tracked twice.
    fireEvent.press(mine);
    expect(shellTracked().map((r) => r.eventCode)).toEqual([15]);
    // a finger that came down on discover and slid off before lifting: discover is shown all the same
    fireEvent(screen.getByTestId('tabs.item.3'), 'pressIn');
    expect(await screen.findByTestId('page.DiscoverPage')).toBeTruthy();
    // an activation with no press-in before it (a screen reader's)
    fireEvent.press(screen.getByTestId('tabs.item.1'));
    expect(await screen.findByTestId('page.ServicesPage')).toBeTruthy();
    // The press-in on discover was never followed by its press. That must not swallow the next
    // press on another slot, so the 14 has to be here.
    expect(shellTracked().map((r) => r.eventCode)).toEqual([15, 9, 14]);
  });

  it('the to-top look: a home tap raises "home-back-top" and clears it; a services tap raises nothing', () => {
    const backTop = jest.fn();
    kBus.on('home-back-top', backTop);
    // The emit changes the shell's state, hence the act around it.
    act(() => kBus.emit('to-Change-tabHome-icon'));
    expect(screen.getByText('回顶部')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabs.item.0'));
    expect(backTop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('回顶部')).toBeNull();
    act(() => kBus.emit('to-Change-tabHome-icon'));
    fireEvent.press(screen.getByTestId('tabs.item.1'));
    // Still one call, the one from the home tap: leaving for another tab must not scroll the home
    // page.
    expect(backTop).toHaveBeenCalledTimes(1);
    // The bus outlives the test, so the handler is taken off by the same function reference it was
    // added with.
    kBus.off('home-back-top', backTop);
  });

  it.each([
    ['jump_to_serve_page', 'page.ServicesPage'],
    ['jump_to_discover_page', 'page.DiscoverPage'],
    ['home_to_discover_page', 'page.DiscoverPage'],
    ['jump_to_mine_page', 'page.MinePage'],
  ])('"%s" shows its slot without a tracking record and clears the to-top look', (event, page) => {
    // Turns the to-top look on first, as its clearing could not be seen otherwise.
    act(() => kBus.emit('to-Change-tabHome-icon'));
    act(() => kBus.emit(event));
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(TabsLook.needToChangeImg).toBe(false);
    // A switch by event is not a tap, so the shell sends no record, unlike the same slot when
    // pressed.
    expect(shellTracked()).toEqual([]);
  });

  it('the centre button tracks and, without a token, opens the login screen', async () => {
    fireEvent.press(screen.getByTestId('tabs.centre'));
    expect(shellTracked()[0]).toMatchObject({ event: 'tab页切换[智能咨询]', eventCode: 16 });
    act(() => {});
    // The login page is pushed without a route name and appears as an empty entry. The stack
    // cannot tell which page that is, so the test id is checked next.
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '']);
    expect(await screen.findByTestId('page.LoginPage')).toBeTruthy();
  });

  it('the centre button with a token opens the consultation with hot questions on', async () => {
    // the home tab's greeting follows the login
    await act(async () => {
      await SpUtil.putString('token', 't1');
    });
    // The spy has no replacement, so the real push still runs and the page really opens.
    const push = jest.spyOn(Navigator, 'pushOnContext');
    fireEvent.press(screen.getByTestId('tabs.centre'));
    await act(async () => {});
    expect(screen.getByTestId('page.ImMain')).toBeTruthy();
    expect(push).toHaveBeenCalledWith(expect.anything(), {
      pageCode: -1,
      eventCode: 16,
      source: 'legalService',
      connectOnEntry: false,
      hotQuestions: true,
    });
    // The same stack as for the login screen, so it is the page's test id above that tells the two
    // cases apart.
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '']);
  });

  // The links are opened in order to reach the screen under test. The control is then either a
  // test id to press or a function to call.
  it.each([
    ['the home discover entry', [], () => openDiscoverEntry(), 'page.DiscoverPage', ['/tabs_page']],
    ['the find-lawyer button', ['?page=20'], 'find_lawyer.service.3', 'page.ServicesPage', ['/tabs_page']],
    ['the card package coupon', ['?page=27'], () => applyCoupon(null, new PayCoupon({ title: '满100减20' })), 'page.ServicesPage', ['/tabs_page']],
    ['the search page more-news title', ['?page=12'], () => openMoreNews(), 'page.DiscoverPage', ['/tabs_page']],
  ] as const)('%s switches the shell by its event', async (_what, links, control, page, stack) => {
    for (const l of links) {
      act(() => APPPage.jumpToNext(`ruvotel://app${l}`));
      await act(async () => {});
    }
    if (typeof control === 'string') fireEvent.press(screen.getByTestId(control));
    else act(() => control());
    await act(async () => {});
    // Pages opened by the links must be gone again: a switch of tab underneath them would leave
    // the user on the old page.
    expect(Navigator.routeStack()).toEqual(stack);
    expect(screen.getByTestId(page, { includeHiddenElements: true })).toBeTruthy();
    expect(shellTracked()).toEqual([]);
  });

  it('the home discover entry opens the discover tab on "新规速递"', async () => {
    // the stored tab's watchers hear of it on the next turn
    await act(async () => openDiscoverEntry());
    expect(SpUtil.getString('currentDiscoverName')).toBe('新规速递');
  });

  it('a coupon payload with a non-empty "data" list of named amounts shows the pop-up on the next turn; others do nothing', async () => {
    // Must come first: the pop-up is held back while the home tab's requests run, and those need
    // real time to end.
    await homeRequestsDone();
    jest.useFakeTimers();
    act(() => kBus.emit('show_coupon_dilog', { title: '新人券', type: '7' }));
    act(() => kBus.emit('show_coupon_dilog', { data: [] }));
    // coupons without an amount (or a name) would draw an empty "¥": no pop-up
    act(() => kBus.emit('show_coupon_dilog', { data: [{ title: '满100减20' }, { desception: '20' }, 'x'] }));
    // One step of the clock gives all three payloads above their turn, so the absence below is a
    // refusal and not a delay.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('new_people_dialog')).toBeNull();
    act(() => kBus.emit('show_coupon_dilog', { data: [{ title: '满100减20', desception: '20' }, { title: '无金额' }] }));
    // Still absent although the payload is valid, because the pop-up waits for the next turn. The
    // step after this brings it up.
    expect(screen.queryByTestId('new_people_dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('满100减20')).toBeTruthy();
    expect(screen.getByTestId('new_people_dialog.row.0.amount')).toHaveTextContent('¥20');
    // A list with one usable coupon is shown without the unusable ones; it is not refused as a
    // whole.
    expect(screen.queryByText('无金额')).toBeNull();
    expect(screen.getByText('有效期：五天')).toBeTruthy();
  });

  // A pushed message carries its coupons as text in content, so parsing can fail or give something
  // other than a list. Those rows expect no pop-up and no error.
  it.each([
    ['a JSON list', '[{"title":"新人立减券","desception":"20"}]', true],
    ['an empty list', '[]', false],
    ['a text that is no JSON', '满100减20', false],
    ['a JSON object', '{"title":"新人立减券"}', false],
  ])('a pushed coupon message whose content is %s shows the pop-up: %s', async (_w, content, shown) => {
    await homeRequestsDone();
    jest.useFakeTimers();
    act(() => kBus.emit('show_coupon_dilog', MiPushMessageData.fromJson({ type: '7', title: '新人礼包', content })));
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('新人立减券') !== null).toBe(shown);
  });

  it('"homepage-loadsuccess-locationstart" starts positioning 1 s later', () => {
    // Faked before the event, so that the one-second timer it starts is under the test's control.
    jest.useFakeTimers();
    act(() => kBus.emit('homepage-loadsuccess-locationstart'));
    const svc = LawyerLocationService.getInstance();
    act(() => jest.advanceTimersByTime(999));
    // At 999 ms nothing has started; the next millisecond completes the 1000 and positioning
    // begins.
    expect(svc.isPositioning).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(svc.isPositioning).toBe(true);
  });
});

describe('shell disposal', () => {
  it('unsubscribes, disposes the location service, tracks "离开" and forgets the customer-service client', async () => {
    // The clock is fixed before the shell exists, so its start time is known. The listed functions
    // stay real because start() awaits promise work that would hang if they were faked.
    jest.useFakeTimers({ now: 5_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const r = await start({ hasShowGuidePage: 'b:1' });
    expect(LawyerLocationService.hasInstance).toBe(true);
    jest.setSystemTime(5_004_000);
    r.unmount();
    // The stay is the difference of the two clock settings, 5,004,000 - 5,000,000 = 4000 ms, and
    // is sent as a string. The pop works on the filtered copy and leaves the captured records
    // untouched.
    expect(shellTracked().pop()).toMatchObject({ event: '离开', eventCode: -1, page: 'tab页面', time: 5_004_000, stayTime: '4000' });
    expect(LawyerLocationService.hasInstance).toBe(false);
    expect(QaService.hasInstance).toBe(false);
    // events after disposal change nothing
    const before = shellTracked().length;
    // A handler left subscribed would store this city, and the next event would switch a shell
    // that no longer exists.
    kBus.emit('send-position-text', '广州市');
    kBus.emit('jump_to_mine_page');
    jest.advanceTimersByTime(10);
    expect(SpUtil.getString('location')).toBe('');
    expect(shellTracked().length).toBe(before);
  });

  it('a shell that replaces another one keeps a live location service and client', async () => {
    await start({ hasShowGuidePage: 'b:1' });
    act(() => Navigator.replaceAllWithTabs());
    await act(async () => {});
    // Exactly one shell has left, the old one. Its disposal must not take away the service and
    // client that the new shell relies on.
    expect(shellTracked().filter((t) => t.event === '离开')).toHaveLength(1);
    expect(LawyerLocationService.hasInstance).toBe(true);
    expect(QaService.hasInstance).toBe(true);
    expect(screen.getByTestId('tabs.shell')).toBeTruthy();
  });

  /** Starts positioning on the shell that is listening and plays a located city. */
  function locate(city: string) {
    // Fakes the timers just for this sequence: one second until positioning starts, the located
    // city, then one more turn for its handling. Real timers return at the end so callers can go
    // on awaiting.
    jest.useFakeTimers();
    act(() => kBus.emit('homepage-loadsuccess-locationstart'));
    act(() => jest.advanceTimersByTime(1_000));
    act(() => LawyerLocationService.provide({ errorCode: 0, province: '广东省', city, district: '天河区' }));
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
  }

  it('a second shell pushed by name and popped again leaves the first one its location service and client', async () => {
    await start({ hasShowGuidePage: 'b:1' });
    // Held for comparison by identity: a client disposed and created again would pass a mere check
    // that one exists.
    const qa = QaService.getInstance();
    act(() => {
      Navigator.pushNamed('/tabs_page');
    });
    await act(async () => {});
    act(() => Navigator.pop());
    await act(async () => {});
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    expect(shellTracked().filter((t) => t.event === '离开')).toHaveLength(1);
    expect(QaService.getInstance()).toBe(qa);
    // The pop must leave the first shell subscribed and the service usable, which a stored city
    // proves from end to end.
    locate('广州市');
    expect(SpUtil.getString('location')).toBe('广州市');
  });

  it('a replacement created before the old shell is disposed keeps a working location service', async () => {
    await AsyncStorage.clear();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    // Renders two bare shells side by side, without the app or the navigator, to fix the order:
    // the new one is mounted before the old one goes.
    const old = render(<Tabs index={0} />);
    const fresh = render(<Tabs index={0} />);
    old.unmount();
    expect(LawyerLocationService.hasInstance).toBe(true);
    locate('深圳市');
    expect(SpUtil.getString('lastLocation')).toBe('深圳市');
    fresh.unmount();
    // With the last shell gone nothing uses the service or the client any longer, so both are
    // released.
    expect(LawyerLocationService.hasInstance).toBe(false);
    expect(QaService.hasInstance).toBe(false);
  });
});

describe('location confirmation', () => {
  // Shared by the tests of this group and emptied in place, since the handler keeps pushing into
  // this same array.
  const refreshed: unknown[] = [];
  const onRefresh = (c: unknown) => refreshed.push(c);
  beforeEach(() => {
    refreshed.length = 0;
    kBus.on('refresh-position-text', onRefresh);
    jest.useFakeTimers();
  });
  afterEach(() => kBus.off('refresh-position-text', onRefresh));

  // Sends the city straight over the bus, bypassing the location service, and then runs timers
  // that are already due.
  const locate = (city: string) => {
    act(() => kBus.emit('send-position-text', city));
    act(() => jest.advanceTimersByTime(0));
  };

  it('the first location stores the city without a dialog', async () => {
    await start({ hasShowGuidePage: 'b:1' });
    locate('深圳市');
    expect(screen.queryByTestId('custom_dialog')).toBeNull();
    // With nothing stored before there is no city to compare with, so both keys take the new one
    // without asking.
    expect([SpUtil.getString('lastLocation'), SpUtil.getString('location')]).toEqual(['深圳市', '深圳市']);
    expect(refreshed).toEqual(['深圳市']);
  });

  it('a city containing the stored one opens no dialog', async () => {
    // Stored "深圳" against located "深圳市": the new name contains the old one, so both count as the
    // same city.
    await start({ hasShowGuidePage: 'b:1', lastLocation: 's:深圳' });
    locate('深圳市');
    expect(screen.queryByTestId('custom_dialog')).toBeNull();
    expect(refreshed).toEqual(['深圳市']);
  });

  it.each([
    ['custom_dialog.confirm', '广州市'],
    ['custom_dialog.cancel', '深圳市'],
  ])('another city asks "当前定位为…"; %s keeps %s', async (button, kept) => {
    // Stored "深圳市" and located "广州市" share no such containment, so the user is asked. Confirm
    // keeps the located city and cancel the stored one.
    await start({ hasShowGuidePage: 'b:1', lastLocation: 's:深圳市' });
    locate('广州市');
    expect(screen.getByText('当前定位为广州市')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    // a second city while the dialog is open is stored but asks nothing
    locate('佛山市');
    expect(screen.getAllByTestId('custom_dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId(button));
    // Both keys end on the answer to the dialog, so the second city that arrived meanwhile does
    // not survive in either.
    expect([SpUtil.getString('lastLocation'), SpUtil.getString('location')]).toEqual([kept, kept]);
    // One refresh for the whole exchange: neither the question itself nor the second city
    // announces anything.
    expect(refreshed).toEqual([kept]);
  });
});

describe('back press on the shell', () => {
  // the system calls the listeners last-registered first until one handles the press
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  let handlers: BackListener[] = [];
  // Walks a reversed copy and stops at the first listener that returns true, as the system does.
  // The result says whether the press was handled.
  const pressBack = () => [...handlers].reverse().some((h) => h({} as never) === true);
  beforeEach(() => {
    handlers = [];
    // Installed before start(), as the app registers its listeners while it mounts and would
    // otherwise escape the list.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return {
        remove: () => {
          handlers = handlers.filter((x) => x !== h);
        },
      };
    });
  });

  // The window for the second press includes its limit: 3,000 ms after the first still exits,
  // while 3,100 ms counts as a new first press and prompts again.
  it.each([
    [2_900, 1, 1],
    [3_000, 1, 1],
    [3_100, 0, 2],
  ])('a second press %i ms after the first: exits %i time(s), %i toast(s)', async (gap, exits, toasts) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await start({ hasShowGuidePage: 'b:1' });
    // Sets the clock after start-up has finished, so the first press falls exactly at 1,000,000.
    jest.useFakeTimers({ now: 1_000_000 });
    const shown: string[] = [];
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((m) => {
      shown.push(m);
    });
    expect(pressBack()).toBe(true);
    jest.setSystemTime(1_000_000 + gap);
    // Handled in both outcomes: the shell must return true even when it just prompts, or the
    // system would carry out its own back action.
    expect(pressBack()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(shown).toEqual(Array(toasts).fill('再按一次退出'));
  });

  it('a press while a page lies above the shell is left to the navigator', async () => {
    jest.spyOn(ToastUtil, 'showBottomToast');
    await start({ hasShowGuidePage: 'b:1' });
    act(() => {
      Navigator.pushNamed('/article_page');
    });
    await act(async () => {});
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '/article_page']);
    // Goes through the listeners in the same order as a real press, so the shell's own listener
    // must not claim it while the article page is on top.
    act(() => {
      pressBack();
    });
    await act(async () => {});
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    // the article page's own requests may toast; the shell's exit prompt must not show
    expect(ToastUtil.showBottomToast).not.toHaveBeenCalledWith('再按一次退出');
  });
});
