/*
 * Drives the real app through the `Navigator` facade and checks which route names end up on the
 * stack and which page is visible. Most tests call `start` to get a fresh app whose stack holds
 * only the tabs shell, then do each navigation inside `run` so that rendering has settled before
 * the checks. The navigator and the preferences are shared module state, which is why `start`
 * resets both before rendering. Tracking and token refresh are replaced throughout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../../main';
import { AboutUsPage } from '../../pages/mine/about/about_us_page';
import { Routes } from '../../routes';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { Navigator, resetNavigatorForTests } from '../navigator';
import { PAGES } from '../../app/page_registry';

// Only the token refresh is replaced; the module's other exports stay real, because the app's
// pages may need them.
jest.mock('../../https/common_function', () => {
  const actual = jest.requireActual('../../https/common_function');
  return { ...actual, refreshTokenAysnc: jest.fn(async () => 'no-token') };
});

/**
 * The order matters. Storage is cleared and the preference singleton reset before the guide flag
 * is written, and the flag is written before `getInstance` loads the preferences. The navigator is
 * reset before the app mounts, so no route of an earlier test remains. The empty async `act` lets
 * pending promises and their updates finish.
 */
async function start() {
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await AsyncStorage.setItem('sp.hasShowGuidePage', 'b:1');
  await SpUtil.getInstance();
  resetNavigatorForTests();
  render(<MyApp />);
  await act(async () => {});
}

/**
 * The call runs in a synchronous `act`, and the second one flushes promise work it started. The
 * result of `f` is dropped, so tests that need it assign it to a variable inside the callback.
 */
async function run(f: () => unknown) {
  act(() => {
    f();
  });
  await act(async () => {});
}

// Set anew for each test because `afterEach` restores the real method.
beforeEach(() => {
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async () => {});
});
afterEach(() => jest.restoreAllMocks());

describe('route table', () => {
  it('holds the 18 names exactly as written', () => {
    // Array equality checks the order too. The mixed capitals are part of the names:
    // `/services_Page` is a route, while `/services_page` leads to the error page.
    expect(Object.keys(Routes.routesMap)).toEqual([
      '/tabs_page', '/newlogin_page', '/services_Page', '/discover_page', '/mine_page', '/hot_answer_page',
      '/article_page', '/hot_search_page', '/big_shot_video_page', '/modify_info_page', '/member_privilege_page',
      '/member_ship_page', '/order_page', '/home_search_page', '/withDraw_page', '/chargDetails_Page',
      '/law_firm_detail_page', '/all_lawyer_page',
    ]);
  });

  it.each([
    [''],
    ['/services_page'],
    ['/nowhere'],
    // a page's class name or its alias is no name of the table
    ['/goods_intro_page'],
    ['/LoginPage'],
    ['/Tabs'],
    ['/GoodsIntroPage'],
  ])('pushing %j opens the error page in an unnamed route', async (name) => {
    await start();
    await run(() => Navigator.pushNamed(name, { title: '劳动纠纷', spuId: '11' }));
    expect(screen.getByText('页面跳转错误')).toBeTruthy();
    expect(screen.getByText('错误页面')).toBeTruthy();
    // The error route carries the empty name instead of the one asked for, so the wrong name can't
    // be found on the stack later.
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '']);
    expect(Navigator.currentRouteName()).toBe('');
    // The shell lies hidden below the error page, so hidden elements must be included to count it.
    // Exactly one shows that `/Tabs` opened no second shell.
    expect(screen.getAllByTestId('tabs.shell', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('page.GoodsIntroPage')).toBeNull();
  });

  it.each([
    ['/guide_page', 'page.GuidePage'],
    ['/services_Page', 'page.ServicesPage'],
    ['/withDraw_page', 'page.WithDrawPage'],
    ['/member_privilege_page', 'page.MemberPrivilegePage'],
  ])('pushing %s opens its page in a route of that name', async (name, testID) => {
    await start();
    await run(() => Navigator.pushNamed(name));
    expect(screen.getByTestId(testID)).toBeTruthy();
    // `/guide_page` opens by name too, although it is not among the 18 names of `routesMap`.
    expect(Navigator.routeStack()).toEqual(['/tabs_page', name]);
  });

  it('the goods page opens under its alias "/goods_intro_page" through pushAs, and by class under its own', async () => {
    await start();
    await run(() => Navigator.pushAs('/goods_intro_page', 'GoodsIntroPage', { title: '劳动纠纷', spuId: '11' }));
    expect(screen.getByTestId('page.GoodsIntroPage')).toBeTruthy();
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '/goods_intro_page']);
    // not again while it is on top, as a push by class
    let again = true;
    // The push is refused by its return value, not by an error, so callers can ignore it or react
    // to it.
    await run(() => (again = Navigator.pushAs('/goods_intro_page', 'GoodsIntroPage', { title: '劳动纠纷', spuId: '11' })));
    expect(again).toBe(false);
    // The same page is accepted here even though it is on top, because its route name differs:
    // `/GoodsIntroPage` against `/goods_intro_page`.
    await run(() => Navigator.pushByClassName('GoodsIntroPage', { title: '劳动纠纷', spuId: '11' }));
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '/goods_intro_page', '/GoodsIntroPage']);
    // The third argument is the route to stop at, the fourth the name for the new route. Both
    // goods pages above `/tabs_page` go, and the stack shrinks from three routes to two.
    await run(() => Navigator.pushAndRemoveUntil('GoodsIntroPage', { title: '婚姻', spuId: '12' }, '/tabs_page', '/goods_intro_page'));
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '/goods_intro_page']);
    // a route name that is no name of that page is a programming error
    expect(() => Navigator.pushAs('/goods_intro_page', 'LoginPage', {})).toThrow('no route');
    // The name and the page must belong together; this row has a class route of another page, the
    // one before it an alias of another page. Both throw at once, so no `run` is needed.
    expect(() => Navigator.pushAs('/LoginPage', 'GoodsIntroPage', { title: 'x', spuId: '1' })).toThrow('no route');
  });

  it('pushing "/tabs_page" by name opens a second shell on top', async () => {
    await start();
    await run(() => Navigator.pushNamed('/tabs_page'));
    // A push by name is not held back by an equal name on top, unlike the pushes by class.
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '/tabs_page']);
  });
});

describe('navigator facade', () => {
  it('registers every page class once, under its own name', () => {
    // The registry key must equal the component's `displayName`, since pages are looked up by that
    // name.
    for (const name of Object.keys(PAGES)) expect(Navigator.pageByName(name)?.displayName).toBe(name);
    expect(() => Navigator.registerPages({ AboutUsPage: async () => AboutUsPage })).toThrow('registered twice');
  });

  it('pushes nothing before the navigator exists', () => {
    // Without a mounted navigator, pushes return false instead of throwing or waiting for it.
    resetNavigatorForTests();
    expect(Navigator.isReady()).toBe(false);
    expect(Navigator.push('AboutUsPage', {})).toBe(false);
    expect(Navigator.pushNamed('/order_page')).toBe(false);
  });

  it('a page pushed by class lies in "/" + its name and is not pushed again while on top', async () => {
    await start();
    let second = true;
    await run(() => {
      Navigator.push('WebviewPage', { url: 'https://h5.ruvotel.com/a', title: '甲', isLoginParams: false, watchConnectivity: true, recommendSwitch: false });
      // synchronous: the second push in the same turn sees the first
      second = Navigator.push('WebviewPage', { url: 'https://h5.ruvotel.com/b', title: '乙', isLoginParams: false, watchConnectivity: true, recommendSwitch: false });
    });
    // The refusal goes by page class alone: the second push has another address and title and is
    // still dropped, so 甲 stays visible.
    expect(second).toBe(false);
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '/WebviewPage']);
    expect(screen.getByText('甲')).toBeTruthy();
    await run(() => Navigator.push('AboutUsPage', {}));
    await run(() => Navigator.push('WebviewPage', { url: 'x', title: '丙', isLoginParams: false, watchConnectivity: true, recommendSwitch: false }));
    // Only the top route counts. With `AboutUsPage` in between, a second `WebviewPage` is allowed
    // although one is further down.
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '/WebviewPage', '/AboutUsPage', '/WebviewPage']);
  });

  it('push-and-remove-until, pop until the shell and replace all with a fresh shell', async () => {
    await start();
    await run(() => Navigator.pushNamed('/order_page'));
    await run(() => Navigator.pushNamed('/article_page'));
    await run(() => Navigator.pushAndRemoveUntil('AboutUsPage', {}, '/tabs_page'));
    // From `/tabs_page`, `/order_page`, `/article_page`, the two upper routes are removed and the
    // new page lies directly on the shell, which itself stays.
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '/AboutUsPage']);
    await run(() => Navigator.pushNamed('/mine_page'));
    await run(() => Navigator.popUntilTabs());
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    await run(() => Navigator.pushNamed('/mine_page'));
    await run(() => Navigator.replaceAllWithTabs());
    // The names look the same as after `popUntilTabs`, but here the shell is replaced, so state
    // held inside the old one does not carry over.
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    expect(screen.getByTestId('tabs.shell')).toBeTruthy();
  });
  it('an awaited page completes with the value it closes with, or undefined after a plain pop, also when removed from below', async () => {
    await start();
    let got: unknown = 'pending';
    // `then` stores the result for the checks; awaiting it inside `run` would block, as the page
    // is closed only by a later call.
    await run(() => void Navigator.pushForResult('AboutUsPage', {}).then((v) => (got = v)));
    // A page pushed for a result lies in an unnamed route, so its class name can't be used to find
    // it on the stack.
    expect(Navigator.routeStack()).toEqual(['/tabs_page', '']);
    expect(got).toBe('pending');
    await run(() => Navigator.popWithResult(true));
    expect(got).toBe(true);

    got = 'pending';
    await run(() => void Navigator.pushForResult('AboutUsPage', {}).then((v) => (got = v)));
    await run(() => Navigator.pop());
    // Starting from 'pending' makes this meaningful: undefined now proves that the promise has
    // completed.
    expect(got).toBeUndefined();

    got = 'pending';
    await run(() => void Navigator.pushForResult('AboutUsPage', {}).then((v) => (got = v)));
    await run(() => Navigator.pushNamed('/mine_page'));
    // Covering the page with another one does not complete it.
    expect(got).toBe('pending');
    await run(() => Navigator.replaceAllWithTabs());
    // Removing the awaited page along with the rest must complete its promise too, or its caller
    // would wait forever.
    expect(got).toBeUndefined();
  });
});
