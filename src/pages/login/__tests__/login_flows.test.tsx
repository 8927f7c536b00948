/*
 * Runs the login screens end to end in a test navigator, with their HTTP requests going to a
 * devserver started for the file. A typical test opens LoginPage, works it through testIDs and
 * then checks the effects: requests in `dev.app.journal`, values in SpUtil, toasts, the route
 * stack and the records in `tracked`. Storage, server state, toasts and the in-app WeChat, push
 * and verification objects are shared between tests, so they are reset before each one. One-click
 * login only comes into play where a test calls `XVerification.init()` before opening the screen;
 * elsewhere the phone form shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { register as registerLogin } from '../../../../devserver/routes/login';
import { register as registerStartup } from '../../../../devserver/routes/startup';
import { type DevServer, PASS, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { Navigator } from '../../../navigation/navigator';
import { inAppPush } from '../../../platform/push/push_in_app';
import { inAppVerification } from '../../../platform/verification/verification_in_app';
import { inAppWeChat } from '../../../platform/wechat/wechat_in_app';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { XVerification } from '../../../utils/x_verification';
import { kBus } from '../../../widget/event_bus';
import { Overlay } from '../../../widget/overlay_host';
import { AGREEMENT_TOAST, ToastGravity, toastStore } from '../../../widget/toast_util';
import { openLoginForResult } from '../login_page';
import { mountHarness, settle } from './nav_harness';

installNodeXhr();

let dev: DevServer;
let tracked: TrackRecord[];

// Port 0 lets the system pick a free port, so the origin is known only once the server runs. That
// is why the backend variable is set after the await.
beforeAll(async () => {
  dev = await startDevServer({ port: 0, routeModules: [registerStartup, registerLogin] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

// Storage is cleared before SpUtil is reset and loaded again, so the new instance starts from an
// empty store. The journal and fault arrays are emptied in place through `length = 0`, which keeps
// the array objects the server already holds.
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  dev.app.state.clear();
  toastStore.clear();
  inAppVerification.reset();
  inAppWeChat.reset();
  inAppPush.ios.calls.length = 0;
  void WeChartSDK.initFluwx();
  tracked = [];
  // Each record is copied as it is sent, so a later change to the same object can't alter what the
  // test recorded. The stub also keeps tracking calls out of the journal.
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => {
    tracked.push({ ...r });
  });
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
});
afterEach(() => {
  // Overlays close while the mocks still stand, and inside `act` because closing them updates
  // mounted components. `restoreAllMocks` then also puts back a `Platform.OS` replaced by a test.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Matches the exact path, as the query is kept in its own field. It returns an empty array when
 * nothing was sent, so tests wait for the request or its effect before they read `[0]`.
 */
const requests = (path: string) => dev.app.journal.filter((e) => e.path === path);
/**
 * Toasts are split by gravity because the flows use both: messages about a login or code request
 * appear in the centre, the agreement reminder at the bottom. A check on one list says nothing
 * about the other.
 */
const centreToasts = () => toastStore.getToasts().filter((t) => t.gravity === ToastGravity.CENTER).map((t) => t.msg);
const bottomToasts = () => toastStore.getToasts().filter((t) => t.gravity === ToastGravity.BOTTOM).map((t) => t.msg);
const version = () => String(TrackUtil.baseParams.version);

/**
 * Opens the screen from the opener page and then waits 450 ms of real time, so work the screen
 * starts on opening has had time to run. Props such as `pageCode` reach LoginPage unchanged.
 */
async function openLogin(props = {}) {
  await mountHarness();
  act(() => {
    Navigator.pushOnContext('LoginPage', props);
  });
  await settle(450);
}

/**
 * Needs a freshly opened form. The tick comes before the next button because an unticked agreement
 * stops there with a toast, and the code page would never appear for `waitFor`.
 */
async function typePhoneAndNext(phone: string) {
  fireEvent.changeText(screen.getByTestId('login.phone'), phone);
  fireEvent.press(screen.getByTestId('login.agreement.tick'));
  fireEvent.press(screen.getByTestId('login.next'));
  await waitFor(() => expect(screen.getByTestId('page.LoginSubmitPage')).toBeTruthy());
}

describe('SMS-code login against the devserver', () => {
  it('on iOS: code, login2, the stored account, and a fresh tab shell', async () => {
    // The push alias is checked on the iOS channel further down, so the platform is fixed before
    // the screen opens.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Stored up front so that its absence after the login proves the login removed it.
    await SpUtil.putString('showActivityID', 'a9');
    await openLogin();
    expect(tracked[0]).toMatchObject({ event: '加载', eventCode: 0, page: '登陆页', pageCode: 0 });
    await typePhoneAndNext('13800138000');
    // the code request goes at once, and the countdown shows 60 (the page can draw before its reply)
    await waitFor(() => expect(screen.getByTestId('login_submit.countdown')).toHaveTextContent('(60秒)'));
    await waitFor(() => expect(centreToasts()).toContain('验证码已发送'));
    expect(new URLSearchParams(requests('sso/getAuthCode')[0].query).get('telephone')).toBe('13800138000');

    fireEvent.changeText(screen.getByTestId('login_submit.code.input'), '123456');
    fireEvent.press(screen.getByTestId('login_submit.submit'));
    // The whole stack is replaced: the opener, the login screen and the code page are all gone, so
    // going back can't return to the login.
    await waitFor(() => expect(Navigator.routeStack()).toEqual(['/tabs_page']));

    const q = new URLSearchParams(requests('sso/login2')[0].query);
    // Spreading the keys keeps their order in the query, so this fails on an added, missing or
    // reordered parameter.
    expect([...q.keys()]).toEqual(['telephone', 'authCode', 'source']);
    expect(q.get('authCode')).toBe('123456');
    expect(q.get('source')).toBe(`APP:${version()}`);
    // No token is stored at this point, so the request must carry no authorization header. The
    // location report below does carry the new one.
    expect(requests('sso/login2')[0].headers.authorization).toBeUndefined();
    expect(requests('sso/login2')[0].body).toBe('');

    const token = SpUtil.getString('token');
    expect(token).toMatch(/^dev\./);
    // Name, ID and push ID all end in 8000, the last four digits of the phone typed above, which
    // ties the stored account to this number.
    expect(SpUtil.getString('userName')).toBe('用户8000');
    expect(SpUtil.getString('userID')).toBe('108000');
    expect(SpUtil.getString('userAvatar')).toBe('https://img.example.cn/avatar/1001.png');
    expect(SpUtil.getString('userPhone')).toBe('13800138000');
    expect(SpUtil.getString('pushId')).toBe('push_8000');
    expect(SpUtil.getBool('nweUser')).toBe(true);
    expect(SpUtil.getKeys()).not.toContain('showActivityID');
    // the new-user coupons the account holds, as the pop-up will show them
    expect(SpUtil.getStringList('coupon')[0]).toBe(
      '{"title":"新人专享咨询券","usedProductId":7,"type":2,"usedAmount":20.0,"startTime":"2026-12-01T00:00:00.000",' +
        '"endTime":"2027-01-31T23:59:59.000","status":0,"createTime":"2026-12-01T00:00:00.000","memberId":108000,' +
        '"updateTime":"2026-12-01T00:00:00.000","desception":"满50元可用"}',
    );
    // location report with the new token, push alias on the iOS channel
    await waitFor(() => expect(requests('ruvo-manager/locationApi/saveUserLocation')).toHaveLength(1));
    const loc = requests('ruvo-manager/locationApi/saveUserLocation')[0];
    expect(loc.query).toBe('location=&province=&town=&from=APP');
    expect(loc.headers.authorization).toBe(`Bearer ${token}`);
    expect(inAppPush.ios.calls).toContainEqual({ method: 'setAlias', args: { alias: 'push_8000' } });
    // the code page shares the login screen's record
    expect(tracked.map((r) => r.event)).toEqual(expect.arrayContaining(['点击[下一步]', '点击[登录+注册]']));
    expect(tracked.filter((r) => r.event === '点击[登录+注册]')[0]).toMatchObject({ page: '登陆页', pageCode: 0, eventCode: 4 });
  });

  it('a refused code shows the reply message and keeps the page; a dropped connection shows "登录失败"', async () => {
    await openLogin();
    await typePhoneAndNext('13800138000');
    await waitFor(() => expect(requests('sso/getAuthCode')).toHaveLength(1));
    // Two digits are enough to submit: the page sends them as they are and leaves the refusal to
    // the server.
    fireEvent.changeText(screen.getByTestId('login_submit.code.input'), '12');
    fireEvent.press(screen.getByTestId('login_submit.submit'));
    await waitFor(() => expect(centreToasts()).toContain('验证码错误'));
    expect(new URLSearchParams(requests('sso/login2')[0].query).get('authCode')).toBe('12');
    expect(SpUtil.getString('token')).toBe('');

    // Closes the connection on the next login2 request only, so the retry with a full code fails
    // in transport and not through a reply.
    dev.app.faults.push({ kind: 'close', match: 'sso/login2', count: 1 } as never);
    fireEvent.changeText(screen.getByTestId('login_submit.code.input'), '123456');
    fireEvent.press(screen.getByTestId('login_submit.submit'));
    await waitFor(() => expect(centreToasts()).toContain('登录失败'));
    // A dropped connection also raises a toast at the bottom, besides the centred one. Only its
    // presence is checked here, not its text.
    expect(bottomToasts().length).toBeGreaterThan(0);
    // Pages pushed with `pushOnContext` sit on the unnamed route, whose name reads as an empty
    // string. The login screen and the code page look alike by name, so the testID check that
    // follows is what tells them apart.
    expect(Navigator.currentRouteName()).toBe('');
    expect(screen.getByTestId('page.LoginSubmitPage')).toBeTruthy();
  });

  it('with "loginOriginalPage" the code page and the login screen close, and the opener gets true', async () => {
    await SpUtil.putBool('loginOriginalPage', true);
    await mountHarness();
    // Starts as undefined, which keeps "not answered yet" apart from null, the answer for leaving
    // without a login.
    let result: boolean | null | undefined;
    act(() => {
      void openLoginForResult({ pageCode: 80, eventCode: 1 }).then((r) => (result = r));
    });
    await settle(450);
    await typePhoneAndNext('13800138000');
    await waitFor(() => expect(requests('sso/getAuthCode')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('login_submit.code.input'), '123456');
    fireEvent.press(screen.getByTestId('login_submit.submit'));
    await waitFor(() => expect(result).toBe(true));
    // Both login pages are popped and the opener stays, where a login without the flag replaces
    // the stack with the tabs.
    expect(Navigator.routeStack()).toEqual(['/opener']);
    expect(SpUtil.getString('token')).not.toBe('');
  });

  it('leaving the login screen without a login resolves null', async () => {
    await mountHarness();
    let result: boolean | null | undefined;
    act(() => {
      void openLoginForResult().then((r) => (result = r));
    });
    await settle(450);
    // Going back is the one exit here without a login, and the promise must still resolve, or a
    // caller awaiting it would hang.
    fireEvent.press(screen.getByTestId('page.back'));
    await waitFor(() => expect(result).toBeNull());
    expect(Navigator.routeStack()).toEqual(['/opener']);
  });
});

describe('a pasted phone number', () => {
  // Separators and the country code are dropped before the number is used. For example,
  // `0086-138-0013-8000` has fifteen digits; without the leading 0086 eleven remain. Cutting to
  // eleven digits first would keep the prefix and lose the end of the number.
  it.each(['138 0013 8000', '+86 13800138000', '0086-138-0013-8000'])('%j asks the SMS code for 13800138000', async (typed) => {
    await openLogin();
    await typePhoneAndNext(typed);
    expect(screen.getByTestId('login_submit.phone')).toHaveTextContent('13800138000');
    await waitFor(() => expect(requests('sso/getAuthCode')).toHaveLength(1));
    expect(new URLSearchParams(requests('sso/getAuthCode')[0].query).get('telephone')).toBe('13800138000');
  });
});

describe('the login form', () => {
  it('phone field, clear button, agreement and next-step rules', async () => {
    await openLogin();
    const next = screen.getByTestId('login.next');
    // Twelve digits go in and the field keeps the first eleven.
    fireEvent.changeText(screen.getByTestId('login.phone'), '138001380001');
    expect(screen.getByTestId('login.phone').props.value).toBe('13800138000');
    // not ticked: the agreement toast, nothing opens
    fireEvent.press(next);
    expect(bottomToasts()).toEqual([AGREEMENT_TOAST]);
    fireEvent.press(screen.getByTestId('login.agreement.tick'));
    expect(tracked.at(-1)).toMatchObject({ event: '点击[同意用户协议和隐私政策]', eventCode: 9 });
    // Ten digits with the agreement ticked: the next button does nothing, and the unchanged toast
    // list below shows that it gives no message either.
    fireEvent.changeText(screen.getByTestId('login.phone'), '1380013800');
    fireEvent.press(next);
    expect(Navigator.currentRouteName()).toBe('');
    expect(screen.queryByTestId('page.LoginSubmitPage')).toBeNull();
    fireEvent.press(screen.getByTestId('login.clear'));
    expect(tracked.at(-1)).toMatchObject({ event: '点击[手机号输入-清空]', eventCode: 10 });
    expect(screen.getByTestId('login.phone').props.value).toBe('');
    // The clear button exists only while the field holds text.
    expect(screen.queryByTestId('login.clear')).toBeNull();
    expect(bottomToasts()).toEqual([AGREEMENT_TOAST]);
    fireEvent.press(screen.getByTestId('login.agreement.agreement'));
    expect(tracked.at(-1)).toMatchObject({ event: '点击[用户协议]', eventCode: 7 });
    await waitFor(() => expect(screen.getByTestId('webview.stub')).toBeTruthy());
  });

  it('the WeChat entry is absent without WeChat', async () => {
    // Set after the reset in `beforeEach` and before the screen opens, because the check is on
    // what the screen renders at that point.
    inAppWeChat.installed = false;
    await openLogin();
    expect(screen.queryByTestId('login.other')).toBeNull();
    expect(screen.queryByText('其他登录方式')).toBeNull();
  });
});

describe('WeChat login', () => {
  it('unticked: the agreement toast and no authorisation', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login.wechat'));
    // The tap is tracked even though the missing tick stops the login, so the record alone doesn't
    // mean an authorisation was requested.
    expect(tracked.at(-1)).toMatchObject({ event: '点击[微信登录]', eventCode: 5 });
    expect(bottomToasts()).toEqual([AGREEMENT_TOAST]);
    expect(inAppWeChat.requests).toEqual([]);
  });

  it('a bound account logs in at once', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login.agreement.tick'));
    fireEvent.press(screen.getByTestId('login.wechat'));
    await waitFor(() => expect(Navigator.routeStack()).toEqual(['/tabs_page']));
    expect(inAppWeChat.requests[0]).toMatchObject({ kind: 'auth', scope: 'snsapi_userinfo' });
    // This login posts multipart form data, unlike login2, which sends its values in the query.
    // The checks therefore look for part names in the raw body.
    const body = requests('sso/loginThirdParty')[0].body;
    expect(body).toContain('name="code"');
    expect(body).toContain('dev-wx-1');
    expect(body).toContain('name="appid"');
    expect(SpUtil.getString('userPhone')).toBe('13900139000');
    // The report goes out after the tabs are shown. Waiting for it also keeps it from landing in
    // the next test's journal.
    await waitFor(() => expect(requests('ruvo-manager/locationApi/saveUserLocation')).toHaveLength(1));
  });

  it('an account without a phone binds on the bind page, after the consent dialog', async () => {
    await openLogin({ pageCode: 12, eventCode: 3 });
    // Puts the authorisation code straight on the event bus, which skips the WeChat button and its
    // agreement check. The code's text picks the devserver's answer, here an account without a
    // phone.
    act(() => kBus.emit('wx-login-code', 'nobind42'));
    await waitFor(() => expect(screen.getByTestId('page.WxBindLoginPage')).toBeTruthy());
    expect(tracked.at(-1)).toMatchObject({ event: '加载', page: '绑定手机号', pageCode: 126 });

    // an invalid number: no request, no countdown
    fireEvent.changeText(screen.getByTestId('wx_bind.phone'), '1391234567');
    // The format is checked before the countdown starts, so a mistyped number doesn't block the
    // button for 60 seconds.
    fireEvent.press(screen.getByTestId('wx_bind.send'));
    expect(centreToasts()).toEqual(['请输入正确的手机号']);
    // a pasted number with its country code: the field keeps the digits, and the code goes to them
    fireEvent.changeText(screen.getByTestId('wx_bind.phone'), '+86 191-1234-5678');
    expect(screen.getByTestId('wx_bind.phone').props.value).toBe('19112345678');
    fireEvent.press(screen.getByTestId('wx_bind.send'));
    expect(screen.getByTestId('wx_bind.send')).toHaveTextContent('(60秒)');
    await waitFor(() => expect(requests('sso/getAuthCode')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('wx_bind.code.input'), '123456');

    fireEvent.press(screen.getByTestId('wx_bind.submit'));
    // Submitting only opens the consent dialog. The login request must wait for the agree button,
    // which is why the journal is still empty for login2 here.
    expect(screen.getByTestId('login_intimacy')).toBeTruthy();
    expect(requests('sso/login2')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('login_intimacy.agree'));
    await waitFor(() => expect(Navigator.routeStack()).toEqual(['/tabs_page']));

    const q = new URLSearchParams(requests('sso/login2')[0].query);
    // Compares the full parameter set. The token and openid both end in `nobind42`, the code
    // emitted above, so they show that the bind page passes on what the WeChat reply gave it.
    expect(Object.fromEntries(q)).toEqual({
      telephone: '19112345678',
      authCode: '123456',
      thirdPartyToken: 'wx_at_nobind42',
      thirdPartyOpenid: 'o6_wxnobind42',
      thirdParty: '1',
      source: `APP:wx:${version()}`,
    });
    expect(SpUtil.getString('userPhone')).toBe('19112345678');
    await waitFor(() => expect(requests('ruvo-manager/locationApi/saveUserLocation')).toHaveLength(1));
    // the bind page left with its stay time
    expect(tracked.find((r) => r.page === '绑定手机号' && r.event === '离开')).toMatchObject({ eventCode: -1 });
  });

  it('a refused WeChat login stops at its message and stores nothing', async () => {
    await openLogin();
    act(() => kBus.emit('wx-login-code', ''));
    await waitFor(() => expect(centreToasts()).toEqual(['微信授权失败']));
    // Gives a wrong follow-up step time to happen; without the pause the negative checks below
    // could pass too early.
    await settle(50);
    expect(SpUtil.getString('token')).toBe('');
    expect(Navigator.currentRouteName()).toBe('');
    expect(screen.queryByTestId('page.WxBindLoginPage')).toBeNull();
  });

  it('a reply with code 200 and no data shows its message and stores nothing', async () => {
    // The server is shared by the whole file, so the handler answers only bodies that contain
    // `nodata` and returns PASS for the rest. Code 200 alone must not count as a login when the
    // data is absent.
    dev.app.post('BASE_URL', 'sso/loginThirdParty', (req) => (req.text().includes('nodata') ? { code: 200, message: '请绑定手机号' } : PASS));
    await openLogin();
    act(() => kBus.emit('wx-login-code', 'nodata1'));
    await waitFor(() => expect(centreToasts()).toEqual(['请绑定手机号']));
    await settle(50);
    expect(SpUtil.getString('token')).toBe('');
    expect(screen.queryByTestId('page.WxBindLoginPage')).toBeNull();
  });

  it('a screen that is gone no longer hears the WeChat code', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('page.back'));
    // The screen has to be unmounted before the code is emitted, since its bus subscription ends
    // with it. The 100 ms afterwards leave room for an unwanted request to show up.
    await settle();
    act(() => kBus.emit('wx-login-code', 'dev-wx-9'));
    await settle(100);
    expect(requests('sso/loginThirdParty')).toHaveLength(0);
  });
});

describe('carrier one-click login', () => {
  it('logs in through "sso/loginJPUSH" with the opener codes on its first record', async () => {
    // Has to run before the screen opens: a screen opened without it goes to the phone form.
    XVerification.init();
    await mountHarness();
    act(() => {
      Navigator.pushOnContext('LoginPage', { pageCode: 21, eventCode: 6 });
    });
    await waitFor(() => expect(Navigator.routeStack()).toEqual(['/tabs_page']));
    const form = requests('sso/loginJPUSH')[0].body;
    expect(form).toContain('dev-jv-1');
    expect(form).toContain(`APP:oneKey:${version()}`);
    // The order matters as well as the set: support is checked before the pre-login, and the
    // page's look is set before `loginAuth` opens it.
    expect(inAppVerification.calls).toEqual(['isInitSuccess', 'checkVerifyEnable', 'preLogin', 'setCustomAuthorizationView', 'loginAuth']);
    // The opener's `pageCode` 21 and `eventCode` 6 arrive as `fromPageCode` and `fromEventCode`,
    // while `pageCode` itself becomes that of the one-click page.
    const load = tracked.find((r) => r.page === '一键登录' && r.event === '加载');
    expect(load).toMatchObject({ pageCode: 125, fromPageCode: 21, fromEventCode: 6 });
    expect(tracked.find((r) => r.event === '点击[本机号码一键登录]')).toMatchObject({ eventCode: 1, page: '一键登录' });
    expect((inAppVerification.authView?.portraitConfig as Record<string, unknown>).logBtnText).toBe('本机号码一键登录');
  });

  it('a closed authorisation page brings the form back; the back key is ignored while it is up', async () => {
    XVerification.init();
    let answer!: (a: Record<string, unknown>) => void;
    // The promise stays open until the test calls `answer`, which holds the screen in its waiting
    // state. `answer` is assigned only when `loginAuth` is called, so it can't be used before
    // `login.waiting` shows.
    jest.spyOn(inAppVerification, 'loginAuth').mockImplementation(() => new Promise((r) => (answer = r)));
    const { fakeBackKey } = jest.requireActual('../../../widget/dialog/back_key_testing');
    const back = fakeBackKey();
    await openLogin();
    await waitFor(() => expect(screen.getByTestId('login.waiting')).toBeTruthy());
    // True means the press was consumed, so the screen stays open while the authorisation is
    // pending.
    expect(back.press()).toBe(true);
    expect(Navigator.currentRouteName()).toBe('');
    // The async `act` lets the promise resolve and the form render before the next check.
    await act(async () => answer({ code: 6002, message: 'cancelled' }));
    expect(screen.getByTestId('login.phone')).toBeTruthy();
    expect(requests('sso/loginJPUSH')).toHaveLength(0);
  });

  it('hears the authorisation page: consent ticked, page closed; the listener goes with the screen', async () => {
    XVerification.init();
    let answer!: (a: Record<string, unknown>) => void;
    jest.spyOn(inAppVerification, 'loginAuth').mockImplementation(() => new Promise((r) => (answer = r)));
    await openLogin({ pageCode: 21, eventCode: 6 });
    await waitFor(() => expect(screen.getByTestId('login.waiting')).toBeTruthy());
    expect(inAppVerification.authPageListenerCount).toBe(1);
    act(() => inAppVerification.emitAuthPageEvent({ code: 6, message: 'checkbox checked' }));
    expect(tracked.at(-1)).toMatchObject({ event: '点击[同意用户协议和隐私政策]', eventCode: 2, page: '一键登录', pageCode: 125 });
    // Closing the authorisation page ends the one-click record with a leave event, although the
    // login screen itself stays open.
    act(() => inAppVerification.emitAuthPageEvent({ code: 1, message: 'page closed' }));
    expect(tracked.at(-1)).toMatchObject({ event: '离开', page: '一键登录', pageCode: 125 });
    await act(async () => answer({ code: 6002, message: 'cancelled' }));
    fireEvent.press(screen.getByTestId('page.back'));
    await settle();
    expect(inAppVerification.authPageListenerCount).toBe(0);
    // The listener count shows the removal; sending one more event and comparing lengths also
    // proves that nothing reacts to it any longer.
    const before = tracked.length;
    inAppVerification.emitAuthPageEvent({ code: 6 });
    expect(tracked).toHaveLength(before);
  });

  it('a phone without one-click support shows the form and never waits', async () => {
    inAppVerification.networkEnabled = false;
    XVerification.init();
    await openLogin();
    expect(screen.queryByTestId('login.waiting')).toBeNull();
    // The sequence stops at the support check: no pre-login and no `loginAuth`, so there is
    // nothing to wait for.
    expect(inAppVerification.calls).toEqual(['isInitSuccess', 'checkVerifyEnable']);
    expect(screen.getByTestId('login.phone')).toBeTruthy();
  });

  it('a refused one-click login shows its message on the form', async () => {
    XVerification.init();
    // The message is left empty, so the toast text can't come from the reply and must be the app's
    // own wording.
    jest.spyOn(inAppVerification, 'loginAuth').mockResolvedValue({ code: 6000, message: '' });
    await openLogin();
    await waitFor(() => expect(centreToasts()).toEqual(['一键登录失败，请使用其他方式登录']));
    expect(screen.getByTestId('login.phone')).toBeTruthy();
    expect(SpUtil.getString('token')).toBe('');
  });
});
