/*
 * Tests the login helpers without rendering a page: the phone format, the storing of a login
 * reply, the SMS-code request and the events of the authorisation page. Only the SMS-code tests
 * talk to the devserver; the reply tests build a fixture, pass it through `wire` and hand it
 * straight to the handlers. Results are read from SpUtil, the toast store and `sent`, which
 * collects the tracking records. All of these are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register as registerLogin } from '../../../../devserver/routes/login';
import { type DevServer, reply, startDevServer } from '../../../../devserver/server';
import { loginReply } from '../../../../devserver/fixtures/content';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { decodeJson, encodeJson } from '../../../json';
import { Navigator } from '../../../navigation/navigator';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { ToastGravity, toastStore } from '../../../widget/toast_util';
import * as logic from '../login_logic';
import { isChinaPhoneLegal, onAuthPageEvent } from '../login_logic';
import { chooseAvatar, defaultAvatarUrl, loginSuccessHandleFunction, readLoginValues } from '../login_success_handle';

installNodeXhr();

let dev: DevServer;
let sent: Record<string, unknown>[] = [];
beforeAll(async () => {
  dev = await startDevServer({ port: 0, routeModules: [registerLogin] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  toastStore.clear();
  sent = [];
  jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => {
    sent.push({ ...r });
  });
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Encodes and decodes with the app's own JSON functions, so the handlers get a fixture in the form
 * of a parsed response.
 */
const wire = (v: unknown) => decodeJson(encodeJson(v));
const centreToasts = () => toastStore.getToasts().filter((t) => t.gravity === ToastGravity.CENTER).map((t) => t.msg);

describe('isChinaPhoneLegal', () => {
  // Surrounding spaces are ignored, but a string of spaces alone fails. Twelve digits are refused
  // here and not cut to eleven as in the login field.
  it.each([
    ['13800138000', true],
    [' 13800138000 ', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15412345678', true],
    ['16612345678', true],
    ['16212345678', true],
    ['19112345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['15a12345678', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (phone, ok) => expect(isChinaPhoneLegal(phone)).toBe(ok));
});

describe('login success handling', () => {
  // A picture is kept when `http` occurs anywhere in it, which is why `//cdn/xhttp.png` passes and
  // `/static/a.png` doesn't. Null in the second column stands for the default avatar, looked up
  // when the test runs.
  it.each([
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['//cdn/xhttp.png', '//cdn/xhttp.png'],
    ['', null],
    [null, null],
    ['/static/a.png', null],
  ])('avatar %j', (pic, kept) => expect(chooseAvatar(pic)).toBe(kept ?? defaultAvatarUrl()));

  // Each row removes one field the handler requires. Storing is all or nothing: the reply is
  // checked in full before the first write, so a gap can't leave half an account behind.
  it.each([
    ['name', (d: Record<string, unknown>) => delete d.name],
    ['id', (d: Record<string, unknown>) => delete d.id],
    ['phone', (d: Record<string, unknown>) => delete d.phone],
    ['push_id', (d: Record<string, unknown>) => delete d.push_id],
    ['coupon', (d: Record<string, unknown>) => delete d.coupon],
    ['token text', (d: Record<string, unknown>) => delete (d.token as Record<string, unknown>).token],
  ])('a reply without %s stores nothing, stays put and says "登录失败"', (_, drop) => {
    // Built anew for each row, because `drop` changes the object it is given.
    const r = loginReply('13800138000', 'tok.x') as { data: Record<string, unknown> };
    drop(r.data);
    // No navigation container is mounted here, so the stack change is stubbed and only the call is
    // observed.
    const replace = jest.spyOn(Navigator, 'replaceAllWithTabs').mockImplementation(() => {});
    expect(loginSuccessHandleFunction(wire(r))).toBe(false);
    expect(SpUtil.getKeys()).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
    expect(centreToasts()).toEqual(['登录失败']);
  });

  it('an empty coupon list stores an empty list; "loginOriginalPage" keeps the stack', async () => {
    await SpUtil.putBool('loginOriginalPage', true);
    const replace = jest.spyOn(Navigator, 'replaceAllWithTabs').mockImplementation(() => {});
    const v = readLoginValues(wire(loginReply('13800138000', 'tok.y', [])));
    // An empty list is a valid value, unlike the missing `coupon` field above, which rejects the
    // whole reply.
    expect(v?.coupons).toEqual([]);
    expect(loginSuccessHandleFunction(wire(loginReply('13800138000', 'tok.y', [])))).toBe(true);
    expect(SpUtil.getStringList('coupon')).toEqual([]);
    expect(SpUtil.getString('token')).toBe('tok.y');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('sendAuthCode', () => {
  // The toast needs the integer 200: the string '200' shows nothing, even with the same message.
  it.each([
    ['code 200', { code: 200, message: '验证码已发送' }, ['验证码已发送']],
    ['another code', { code: 500, message: '发送太频繁' }, []],
    ['no integer code', { code: '200', message: '验证码已发送' }, []],
    ['no body', '', []],
  ])('%s', async (_, body, shown) => {
    dev.app.get('BASE_URL', 'sso/getAuthCode', () => reply(body));
    await logic.sendAuthCode('13800138000');
    expect(centreToasts()).toEqual(shown);
    // Registers the standard login routes again, as the server is shared and the canned reply
    // would otherwise stay in place for later tests.
    registerLogin(dev.app);
  });

  it('a dropped connection shows nothing at all', async () => {
    dev.app.faults.push({ kind: 'close', match: 'sso/getAuthCode', count: 1 } as never);
    // The failure comes back as false and not as a rejection, so a caller may leave the call
    // without a catch.
    expect(await logic.sendAuthCode('13800138000')).toBe(false);
    expect(toastStore.getToasts()).toEqual([]);
  });
});

describe('authorisation page events', () => {
  it('6 sends a fresh consent record, 1 the leave of the one-click record, others nothing', () => {
    // Passed to every event below, so the test can tell a handler that builds a new record from
    // one that changes its argument.
    const record = TrackUtil.convertTrackParams('加载', 0, '一键登录', 125, { enterTime: 1_000, fromPageCode: 3, fromEventCode: 4 });
    onAuthPageEvent(6, record);
    expect(sent[0]).toMatchObject({ event: '点击[同意用户协议和隐私政策]', eventCode: 2, page: '一键登录', pageCode: 125, enterTime: '', fromPageCode: null });
    expect(record.event).toBe('加载');
    onAuthPageEvent(2, record);
    expect(sent).toHaveLength(1);
    // Fixes the clock so the stay time can be worked out: 4500 minus the `enterTime` of 1000 gives
    // 3500.
    jest.spyOn(Date, 'now').mockReturnValue(4_500);
    onAuthPageEvent(1, record);
    expect(sent[1]).toMatchObject({ event: '离开', eventCode: -1, time: 4_500, stayTime: 3_500, fromPageCode: 3 });
    // before the one-click record exists a close has nothing to leave
    onAuthPageEvent(1, null);
    expect(sent).toHaveLength(2);
  });
});
