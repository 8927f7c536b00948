/*
 * Checks how a user leaves an account, by logging out or by deleting it, against a development
 * server reached over real HTTP. Navigation, push alias removal, tracking and toasts are replaced
 * by spies, whose recordings the tests compare with the contents of the store and the server's
 * request journal. Each test starts from the same seeded store, and both ways out end in one
 * shared set of expectations. The timed tests fake the clock but leave setImmediate real, because
 * the network needs it while the countdown and the 2 s wait are advanced by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { register as loginRoutes } from '../../../devserver/routes/login';
import { register as mineRoutes } from '../../../devserver/routes/mine';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { Navigator } from '../../navigation/navigator';
import { LogUtils } from '../../utils/log_utils';
import { MiPushAndroidUtil, MiPushIOSUtil } from '../../utils/mi_push_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { codeProblem, logoutCleanUp } from './account_exit';
import { showLogoutDialog } from './mine_modify_info_page';
import { WithDrawPage } from './withDraw_page';

installNodeXhr();

/**
 * One server lives for the whole file; the recordings and spies below are rebuilt before each
 * test.
 */
let dev: DevServer;
let sent: TrackRecord[];
let toasts: string[];
let tabs: jest.SpyInstance;
let android: jest.SpyInstance;
let ios: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // variable has to be set after this await.
  dev = await startDevServer({ port: 0, routeModules: [loginRoutes, mineRoutes] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before SpUtil is reset and loaded again, so the new instance does not pick
  // up values left by the previous test.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  // A mix on purpose: "uuid" has to survive an exit, while "token", "nickname" and "pushId" have
  // to vanish. "uId" starts as 'old-uid', so both a replaced and a removed id can be told from an
  // untouched one.
  for (const [k, v] of [
    ['token', 'tok'],
    ['userPhone', '13800138000'],
    ['pushId', 'push-77'],
    ['uuid', 'dev-uuid'],
    ['uId', 'old-uid'],
    ['nickname', '小王'],
  ] as const) {
    await SpUtil.putString(k, v);
  }
  // Together with "uuid" these are the white-listed entries checked later; they cover the boolean
  // and string list types as well.
  await SpUtil.putBool('hasShowGuidePage', true);
  await SpUtil.putStringList('find_search_history', ['劳动合同']);
  HttpUtil.resetForTests();
  // Emptied in place, so the array object the server's app holds stays the same one.
  dev.app.journal.length = 0;
  // The refusal test sets this on the shared server; left in place it would affect deletions in
  // later tests.
  dev.app.state.delete('mine.disableRefused');
  sent = [];
  toasts = [];
  // Stores a copy, because a caller may reuse and change its record after sending it; the
  // assertions need the values as they were sent.
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void sent.push({ ...r }));
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  tabs = jest.spyOn(Navigator, 'replaceAllWithTabs').mockImplementation(() => {});
  // Both push helpers are replaced, so a test can check which platform's path was taken whatever
  // the host is.
  android = jest.spyOn(MiPushAndroidUtil, 'unsetAlias').mockResolvedValue();
  ios = jest.spyOn(MiPushIOSUtil, 'deleteAlias').mockResolvedValue(null);
});
afterEach(async () => {
  // Order matters: unmounting can itself run the exit, as the last test shows, so the spies must
  // still be in place then. They are restored last.
  jest.useRealTimers();
  await act(async () => cleanup());
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Shared end state of logout and deletion. It leaves "uId" out because the two differ there, and
 * it expects exactly one navigation, so it can be used only after a single exit in a test.
 */
const keptAfterExit = () => {
  expect(SpUtil.getString('token')).toBe('');
  expect(SpUtil.getString('nickname')).toBe('');
  expect(SpUtil.getString('pushId')).toBe('');
  expect(SpUtil.getString('uuid')).toBe('dev-uuid');
  expect(SpUtil.getBool('hasShowGuidePage')).toBe(true);
  expect(SpUtil.getStringList('find_search_history')).toEqual(['劳动合同']);
  expect(tabs).toHaveBeenCalledTimes(1);
};

describe('logout', () => {
  it('removes the stored alias before the store is cleared, keeps the white list and stores a new uId', () => {
    // Pins the clock, because the new id is the current time in milliseconds as a string:
    // 1_797_000_000_123 becomes '1797000000123'.
    jest.spyOn(Date, 'now').mockReturnValue(1_797_000_000_123);
    logoutCleanUp({ newUid: true }, 'ios');
    // 'push-77' can only come from the store, so this also shows that the id was read before
    // clear() removed it.
    expect(ios).toHaveBeenCalledWith({ alias: 'push-77' });
    expect(android).not.toHaveBeenCalled();
    keptAfterExit();
    expect(SpUtil.getString('uId')).toBe('1797000000123');
  });

  it('on Android goes through unsetAlias; without a stored push id the alias is empty', async () => {
    // A missing key reads as an empty string, which is passed on as the alias; the exit still asks
    // for the removal.
    await SpUtil.remove('pushId');
    logoutCleanUp({ newUid: true }, 'android');
    expect(android).toHaveBeenCalledWith('');
  });

  it('the dialog: "取消" only tracks; "确定" tracks and logs out', () => {
    const track = TrackUtil.convertTrackParams('加载', 0, '个人信息编辑', 62);
    render(<OverlayHost />);
    act(() => showLogoutDialog(track));
    expect(screen.getByText('退出后将不能收藏、同步关注和接收消息等，确定退出吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(sent.at(-1)).toMatchObject({ event: '点击[退出登录-取消]', eventCode: 14 });
    // Checked between the two dialogs, so the single navigation that keptAfterExit expects must
    // come from "确定".
    expect(tabs).not.toHaveBeenCalled();
    act(() => showLogoutDialog(track));
    fireEvent.press(screen.getByText('确定'));
    expect(sent.at(-1)).toMatchObject({ event: '点击[退出登录-确定]', eventCode: 15 });
    keptAfterExit();
  });
});

describe('WithDrawPage', () => {
  // The lengths 0, 5 and 6 sit on the borders of the rule: empty, one short, and just long enough.
  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入正确的验证码'],
    ['123456', null],
  ])('code %p is refused with %p', (code, msg) => expect(codeProblem(code)).toBe(msg));

  // The async act lets promise callbacks already queued by the press run before the test goes on.
  const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
  /** Waits in real time (the network is real) until the check passes. */
  const until = async (check: () => void): Promise<void> => {
    // The limit counts turns of the event loop, not milliseconds. Each failed check yields one
    // setImmediate turn inside act, giving socket replies and React updates a chance to arrive.
    for (let i = 0; i < 5000; i++) {
      try {
        check();
        return;
      } catch {
        await act(async () => new Promise<void>((r) => setImmediate(r)));
      }
    }
    // Runs outside the try, so after the last turn the test fails with the real assertion message.
    check();
  };
  // The three names left out are what until() and Node's network code depend on; faking them would
  // stall the replies. Timeouts, intervals and Date move only when a test advances them.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const label = () => screen.getByTestId('withdraw.getCode.label');

  it('counts down 60 s from a sent code and takes no second tap meanwhile', async () => {
    fakeTimers();
    render(<WithDrawPage />);
    expect(screen.getByTestId('withdraw.phone')).toHaveTextContent('13800138000');
    await press('withdraw.getCode');
    await until(() => expect(toasts).toEqual(['验证码已发送']));
    expect(label()).toHaveTextContent('60S');
    // Pressed while the label reads 60S; the journal must still hold a single code request.
    await press('withdraw.getCode');
    const codeRequests = () => dev.app.journal.filter((j) => j.path === 'sso/getAuthCode');
    expect(codeRequests()).toHaveLength(1);
    // The seeded token exists at this point, yet the code request goes out without it.
    expect(codeRequests()[0].headers.authorization).toBeUndefined();
    // The clock is walked by hand: 1 s gives 59S, 58 s more give 1S, and the 60th second brings
    // the button text back.
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('59S');
    act(() => jest.advanceTimersByTime(58_000));
    expect(label()).toHaveTextContent('1S');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('获取验证码');
    await press('withdraw.getCode');
    await until(() => expect(label()).toHaveTextContent('60S'));
    // Three presses were made but two are recorded: the one during the countdown is dropped before
    // tracking.
    expect(sent.filter((r) => r.event === '点击[获取验证码]')).toHaveLength(2);
  });

  it('a refused code request shows its message and keeps the button', async () => {
    // A number the server rejects. The refusal must not start the countdown, so the label keeps
    // its text.
    await SpUtil.putString('userPhone', '123');
    render(<WithDrawPage />);
    await press('withdraw.getCode');
    await until(() => expect(toasts).toEqual(['手机号格式不正确']));
    expect(label()).toHaveTextContent('获取验证码');
  });

  it('on iOS it deletes with the sent code, then 2 s after "注销成功" clears the store without a new uId', async () => {
    // Overrides the platform so that the exit takes the deleteAlias path; restoreAllMocks puts the
    // old value back after the test.
    jest.replaceProperty(Platform, 'OS', 'ios');
    fakeTimers();
    render(<WithDrawPage />);
    await press('withdraw.getCode');
    await until(() => expect(label()).toHaveTextContent('60S'));
    // Five digits stop at the local check, which is why the journal must show no deletion request
    // yet.
    fireEvent.changeText(screen.getByTestId('withdraw.code'), '12345');
    await press('withdraw.submit');
    expect(toasts.at(-1)).toBe('请输入正确的验证码');
    expect(dev.app.journal.some((j) => j.path === 'sso/disableAccount')).toBe(false);
    fireEvent.changeText(screen.getByTestId('withdraw.code'), '123456');
    await press('withdraw.submit');
    await until(() => expect(toasts.at(-1)).toBe('注销成功'));
    const del = dev.app.journal.find((j) => j.path === 'sso/disableAccount');
    // Parameters travel in the query and the body stays empty, while the login token goes in the
    // header.
    expect(del?.query).toBe('telephone=13800138000&authCode=123456&source=APP');
    expect(del?.headers.authorization).toBe('Bearer tok');
    expect(del?.body).toBe('');
    expect(sent.at(-1)).toMatchObject({ event: '点击[注销]', eventCode: 2, page: '注销验证', pageCode: 122 });
    // Tests both sides of the wait: nothing has happened at 1999 ms, and the next millisecond
    // completes the 2 s.
    act(() => jest.advanceTimersByTime(1999));
    expect(tabs).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    keptAfterExit();
    // Deletion passes no request for a new id, so the seeded 'old-uid' is gone and nothing
    // replaces it, unlike after a logout.
    expect(SpUtil.getString('uId')).toBe('');
    expect(ios).toHaveBeenCalledWith({ alias: 'push-77' });
  });

  it('two quick taps and a tap during the 2 s wait delete once and clean up once', async () => {
    fakeTimers();
    render(<WithDrawPage />);
    await press('withdraw.getCode');
    await until(() => expect(label()).toHaveTextContent('60S'));
    fireEvent.changeText(screen.getByTestId('withdraw.code'), '123456');
    // Not awaited, so the second press follows before the server's reply can be handled. The third
    // press below falls into the wait after success.
    fireEvent.press(screen.getByTestId('withdraw.submit'));
    await press('withdraw.submit');
    await until(() => expect(toasts.at(-1)).toBe('注销成功'));
    await press('withdraw.submit');
    // Goes well past the 2 s, so a second scheduled clean-up would have fired and raised the
    // counts below.
    act(() => jest.advanceTimersByTime(5000));
    expect(dev.app.journal.filter((j) => j.path === 'sso/disableAccount')).toHaveLength(1);
    expect(toasts.filter((t) => t === '注销成功')).toHaveLength(1);
    expect(tabs).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the reason and keeps the login; a wrong code shows "注销失败"', async () => {
    // The server answers with this text as its reason, and the page has to show it unchanged.
    dev.app.state.set('mine.disableRefused', '存在未完成订单，无法注销');
    render(<WithDrawPage />);
    await press('withdraw.getCode');
    await until(() => expect(toasts).toEqual(['验证码已发送']));
    fireEvent.changeText(screen.getByTestId('withdraw.code'), '123456');
    await press('withdraw.submit');
    await until(() => expect(toasts.at(-1)).toBe('存在未完成订单，无法注销'));
    // Submits again without asking for another code, which also shows that a refusal leaves the
    // form usable.
    fireEvent.changeText(screen.getByTestId('withdraw.code'), '654321');
    await press('withdraw.submit');
    await until(() => expect(toasts.at(-1)).toBe('注销失败'));
    expect(SpUtil.getString('token')).toBe('tok');
    expect(tabs).not.toHaveBeenCalled();
  });

  it('leaving during the wait still logs the deleted account out', async () => {
    fakeTimers();
    render(<WithDrawPage />);
    await press('withdraw.getCode');
    await until(() => expect(label()).toHaveTextContent('60S'));
    fireEvent.changeText(screen.getByTestId('withdraw.code'), '123456');
    await press('withdraw.submit');
    await until(() => expect(toasts.at(-1)).toBe('注销成功'));
    // Unmounts without advancing the fake clock, so the clean-up expected next must come from
    // leaving the page and not from the timer.
    await act(async () => cleanup());
    keptAfterExit();
    // Lets the original 2 s pass as well: the pending wait must not run the exit a second time.
    act(() => jest.advanceTimersByTime(5000));
    expect(tabs).toHaveBeenCalledTimes(1);
  });
});
