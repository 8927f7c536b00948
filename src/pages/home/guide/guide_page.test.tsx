/*
 * Tests the choice of the guide pictures and the consent flow of the first run. GuidePage is
 * mounted beside an OverlayHost, which draws its dialogs, and talks to a local devserver, while
 * in-app doubles take the place of the permission, verification and WeChat platforms. A test
 * presses or scrolls and then reads the effects from the preference store, the server's journal,
 * the doubles, the `tracked` records and the `replaced` spy, which stands for leaving to the tabs.
 * The setup before each test empties these, so consent starts out as not given.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { register as registerLogin } from '../../../../devserver/routes/login';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { LawyerConfig } from '../../../config';
import { H5Page } from '../../../https/h5_page';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { Navigator } from '../../../navigation/navigator';
import { permissionsDouble } from '../../../platform/permissions/permissions_double';
import { inAppVerification } from '../../../platform/verification/verification_in_app';
import { inAppWeChat } from '../../../platform/wechat/wechat_in_app';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { fakeBackKey } from '../../../widget/dialog/back_key_testing';
import { Overlay, OverlayHost } from '../../../widget/overlay_host';
import { GUIDE_SETS, chooseGuideSet, screenRatio } from './guide_logic';
import { GuidePage } from './guide_page';

installNodeXhr();

let dev: DevServer;
let tracked: TrackRecord[];
let replaced: jest.SpyInstance;
let back: ReturnType<typeof fakeBackKey>;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, routeModules: [registerLogin] });
  // Port 0 lets the system pick a free port, so the address is known and passed on only after the
  // start.
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

beforeEach(async () => {
  // Storage is emptied before the store is reset and loaded again; a consent left from an earlier
  // test would keep the dialog from opening.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  permissionsDouble.reset();
  inAppVerification.reset();
  inAppWeChat.reset();
  tracked = [];
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => {
    // Copied, because a later change to the record would otherwise show up here.
    tracked.push({ ...r });
  });
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  replaced = jest.spyOn(Navigator, 'replaceAllWithTabs').mockImplementation(() => {});
  jest.spyOn(Navigator, 'currentRouteName').mockReturnValue('/guide_page');
  back = fakeBackKey();
});
afterEach(() => {
  // Leaves no dialog open for the next test, which counts them from none; act covers the update of
  // the host.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

const scrollTo = (swiper: ReturnType<typeof screen.getByTestId>, page: number) => {
  // The offset of item 1 equals the width of one page, so page 2 scrolls to twice that value.
  const width = swiper.props.getItemLayout(null, 1).offset as number;
  fireEvent.scroll(swiper, {
    nativeEvent: { contentOffset: { x: width * page, y: 0 }, layoutMeasurement: { width, height: 800 }, contentSize: { width: width * 3, height: 800 } },
  });
};

const points = () => dev.app.journal.filter((e) => e.path === 'log/addPoint');

async function mount() {
  const view = render(
    <>
      <GuidePage />
      <OverlayHost />
    </>,
  );
  // One timer turn lets the work started by mounting finish, including the consent dialog that
  // opens after the first render.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('picture set by screen shape', () => {
  // 375 / 667 and set 2 both give about 0.5622, and 360 / 640 is exactly the 0.5625 of set 4. 768
  // / 1024 = 0.75 matches none, so the nearest, 0.6667 of set 0, is taken.
  it.each([
    [375, 667, 2],
    [414, 896, 3],
    [360, 640, 4],
    [1080, 1920, 4],
    [750, 1334, 2],
    [768, 1024, 0],
    [640, 1136, 1],
    [320, 480, 0],
    // landscape chooses as upright
    [667, 375, 2],
    [896, 414, 3],
  ])('%i × %i takes set %i', (wd, ht, order) => expect(chooseGuideSet(wd, ht)).toBe(order));

  it('ratios stay at most 1; the pictures keep their names', () => {
    expect(screenRatio(1024, 768)).toBe(0.75);
    expect(screenRatio(500, 500)).toBe(1);
    expect(GUIDE_SETS[4].images).toEqual([
      'lib/assets/guide/guide_1242_2208_1.png',
      'lib/assets/guide/guide_1242_2208_2.png',
      'lib/assets/guide/guide_1242_2208_3.png',
    ]);
  });
});

describe('GuidePage', () => {
  it('asks for consent after it started; consent stores, starts the SDKs and reports twice', async () => {
    await mount();
    expect(tracked[0]).toMatchObject({ event: '加载', eventCode: 0, page: '引导页', pageCode: 133 });
    expect(screen.getByTestId('guide')).toBeTruthy();
    expect(screen.getByTestId('guide.title')).toHaveTextContent('提示');
    fireEvent.press(screen.getByTestId('guide.agree'));
    expect(Overlay.openCount()).toBe(0);
    // Read without waiting although consentSteps does not await the write, so the store has to
    // answer with the new value at once.
    expect(SpUtil.getBool('isAgreeIntimacy')).toBe(true);
    expect(SpUtil.getBool('hasShowGuidePage')).toBe(true);
    expect(inAppVerification.setups).toHaveLength(1);
    // The two reports go out before and after the permission request, so the second comes later
    // and is waited for.
    await waitFor(() => expect(points()).toHaveLength(2));
    expect(new URLSearchParams(points()[0].query).get('channel')).toBe(LawyerConfig.downloadMarket);
    expect(points().map((p) => p.query)).toEqual([points()[0].query, points()[0].query]);
    expect(points()[0].headers.authorization).toBeUndefined();
    expect(permissionsDouble.prompts).toEqual([['notification']]);
    expect(inAppWeChat.registration).not.toBeNull();
    // consent does not leave the guide
    expect(replaced).not.toHaveBeenCalled();
  });

  it('a first refusal shows the last-chance dialog; consent there counts the same', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('guide.cancel'));
    expect(screen.getByTestId('guide.second.title')).toHaveTextContent('温馨提示');
    expect(SpUtil.getKeys()).toEqual([]);
    fireEvent.press(screen.getByTestId('guide.second.agree'));
    expect(SpUtil.getBool('hasShowGuidePage')).toBe(true);
    await waitFor(() => expect(points()).toHaveLength(2));
  });

  it('a second refusal ends the app on Android and stores nothing', async () => {
    const { BackHandler } = jest.requireActual('react-native');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const os = Platform.OS;
    // Platform.OS is replaced by hand here, and restoreAllMocks does not undo that; the finally
    // block puts it back even when an assertion fails.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await mount();
      fireEvent.press(screen.getByTestId('guide.cancel'));
      fireEvent.press(screen.getByTestId('guide.second.cancel'));
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(SpUtil.getKeys()).toEqual([]);
    expect(points()).toHaveLength(0);
  });

  it('on iOS, where the app cannot end itself, the consent is asked again', async () => {
    // replaceProperty is undone by restoreAllMocks, so no finally is needed. Off Android
    // exitApplication returns false, and the first dialog comes back.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await mount();
    fireEvent.press(screen.getByTestId('guide.cancel'));
    fireEvent.press(screen.getByTestId('guide.second.cancel'));
    expect(screen.getByTestId('guide.title')).toHaveTextContent('提示');
    expect(Overlay.openCount()).toBe(1);
  });

  it('the back key neither closes a consent dialog nor the guide', async () => {
    await mount();
    // True means that the press was handled and goes no further.
    expect(back.press()).toBe(true);
    expect(Overlay.openCount()).toBe(1);
    // With the dialogs gone, the second press reaches the guide itself, which has to take it as
    // well.
    act(() => Overlay.closeAll());
    expect(back.press()).toBe(true);
    expect(replaced).not.toHaveBeenCalled();
  });

  it('with consent given before: no dialog, nothing stored; swiping shows "立即加入" on the last picture only', async () => {
    await SpUtil.putBool('isAgreeIntimacy', true);
    await mount();
    expect(Overlay.openCount()).toBe(0);
    expect(screen.queryByTestId('guide.join')).toBeNull();
    const swiper = screen.getByTestId('guide.swiper');
    scrollTo(swiper, 2);
    expect(screen.getByTestId('guide.join')).toHaveTextContent('立即加入');
    expect(screen.getByTestId('pagination_2')).toHaveStyle({ width: 20 });
    // Scrolling back must take the button away again, so it follows the page shown and not the
    // furthest one reached.
    scrollTo(swiper, 1);
    expect(screen.queryByTestId('guide.join')).toBeNull();
    fireEvent.press(screen.getByTestId('guide.skip.0'));
    expect(replaced).toHaveBeenCalledTimes(1);
    // The reports belong to giving consent, and none is sent when it was stored before.
    expect(points()).toHaveLength(0);
  });

  it('"立即加入" leads to the shell; leaving sends the stay time', async () => {
    await SpUtil.putBool('isAgreeIntimacy', true);
    const view = await mount();
    const swiper = screen.getByTestId('guide.swiper');
    scrollTo(swiper, 2);
    fireEvent.press(screen.getByTestId('guide.join'));
    expect(replaced).toHaveBeenCalledTimes(1);
    // The leave record is sent on unmount, which the replaced navigation call does not bring about
    // by itself.
    view.unmount();
    const leave = tracked.at(-1)!;
    expect(leave).toMatchObject({ event: '离开', eventCode: -1, page: '引导页' });
    expect(leave.stayTime).toBe((leave.time as number) - (leave.enterTime as number));
  });

  it('the agreement links open their pages and the dialog stays', async () => {
    const agreement = jest.spyOn(H5Page, 'navToAgreement').mockImplementation(() => {});
    const privacy = jest.spyOn(H5Page, 'navToExemption').mockImplementation(() => {});
    await mount();
    fireEvent.press(screen.getByTestId('guide.agreement'));
    fireEvent.press(screen.getByTestId('guide.privacy'));
    expect([agreement.mock.calls.length, privacy.mock.calls.length]).toEqual([1, 1]);
    expect(Overlay.openCount()).toBe(1);
  });
});
