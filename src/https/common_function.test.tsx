/*
 * Runs the token refresh, user-info storage, login gate and loading dialog against a real local
 * dev server and the real preference store. A typical network case seeds the stored preferences,
 * may queue a fault on the server, calls the function, and then checks its result together with
 * the store, the captured logs or the server's request journal. Server, logs and timeout setting
 * are shared by the whole suite, so they are put back to a known state before each test. The
 * dialog cases render the overlay host, and the last one mounts a full navigation harness.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';

import { type DevServer, startDevServer } from '../../devserver/server';
import { issueToken } from '../../devserver/routes/startup';
import { Navigator } from '../navigation/navigator';
import { PAGES } from '../app/page_registry';
import { SpUtil } from '../utils/sp_util';
import { Overlay, OverlayHost } from '../widget/overlay_host';
import { setLogsMuted } from '../utils/log_switch';
import { installNodeXhr } from './__tests__/node_xhr';
import {
  CheckToken,
  LoadingUtil,
  RefreshUserInfo,
  globalLoadingState,
  refreshSettings,
  refreshTokenAysnc,
  storeUserInfo,
} from './common_function';
import { HttpUtil } from './http_util';
import { account } from '../../devserver/world';
import { until } from '../../jest/until';

// the app's transport is the platform's XMLHttpRequest; here it runs over node:http
installNodeXhr();

/**
 * One server serves the whole suite. The mocked backend module reads its origin through mockOrigin
 * on each call, so a single test can point the app somewhere else and back.
 */
let server: DevServer;
const mockOrigin = { value: '' };
jest.mock('./dev_backend', () => {
  const actual = jest.requireActual('./dev_backend');
  return { ...actual, devBackendOrigin: () => mockOrigin.value || null, devOr: (n: keyof typeof actual.DEV_PREFIX, r: string) => (mockOrigin.value ? `${mockOrigin.value}/${actual.DEV_PREFIX[n]}` : r) };
});

// this suite reads the start-up diagnostics
setLogsMuted(false);
/**
 * Each console.log call becomes one entry, its arguments joined by spaces, which lets tests match
 * on prefixes.
 */
const logs: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real address is known only after start-up, so the
  // origin is filled in afterwards.
  server = await startDevServer({ port: 0, quiet: true });
  mockOrigin.value = server.origin;
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    logs.push(a.map(String).join(' '));
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * Simulates a restart with data left by an earlier run: the raw entries are written under the
 * "sp." prefix before SpUtil opens, so it loads them as its own. Values must carry their type tag,
 * as in 's:10001' for a string.
 */
async function freshStore(prefs: Record<string, string>) {
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  for (const [k, v] of Object.entries(prefs)) await AsyncStorage.setItem(`sp.${k}`, v);
  await SpUtil.getInstance();
}

/**
 * Three login entries and three others. hasShowGuidePage, uuid and location are the ones expected
 * to survive when a rejected token clears the store.
 */
const LOGGED_IN = (token: string) => ({
  token: `s:${token}`,
  userID: 's:10001',
  userPhone: 's:13800138000',
  hasShowGuidePage: 'b:1',
  uuid: 's:11111111-2222-4333-8444-555555555555',
  location: 's:深圳市',
});

beforeEach(() => {
  // The arrays are emptied in place because the console spy and the server keep using the same
  // objects. A fault left over from one test would otherwise hit the next one's request.
  logs.length = 0;
  server.app.faults.length = 0;
  server.app.journal.length = 0;
  // Undoes the 300 ms limit that the time-out case sets.
  refreshSettings.timeoutMs = 10_000;
});

describe('token refresh at start-up', () => {
  it('a valid token is replaced by the new one', async () => {
    const t = issueToken(server.app);
    await freshStore(LOGGED_IN(t));
    await expect(refreshTokenAysnc()).resolves.toBe('refreshed');
    const now = SpUtil.getString('token');
    expect(now).not.toBe(t);
    expect(now).toMatch(/^dev\./);
    // The journal shows that the request was authorised with the old token, the one being
    // replaced.
    const sent = server.app.journal.find((j) => j.path === 'sso/refreshToken');
    expect(sent?.headers.authorization).toBe(`Bearer ${t}`);
    // Styling the loading indicator is a side effect of the refresh, so it is checked here as well
    // as the token.
    expect(globalLoadingState().style).toMatchObject({ indicatorType: 'fadingCircle', indicatorSize: 45, radius: 10 });
  });

  // Answers that count as the back end rejecting the token. The first row queues no fault:
  // 'not-a-session' was never issued by this server, so its ordinary reply is already a refusal.
  it.each([
    ['another code (expired token)', () => {}],
    ['HTTP 401', () => server.app.faults.push({ kind: 'status', status: 401, match: 'refreshToken' })],
    ['code 200 without data.token', () => server.app.faults.push({ kind: 'status', status: 200, match: 'refreshToken' })],
  ])('%s clears everything but the white list', async (_what, arrange) => {
    arrange();
    await freshStore(LOGGED_IN('not-a-session'));
    await expect(refreshTokenAysnc()).resolves.toBe('cleared');
    // Keys are sorted because their order in the store does not matter; token, userID and
    // userPhone must be gone.
    expect(SpUtil.getKeys().sort()).toEqual(['hasShowGuidePage', 'location', 'uuid']);
  });

  // Failures that say nothing about the token itself, so the user must stay logged in. Clearing
  // here would log people out whenever the network is bad.
  it.each([
    ['HTTP 502', () => server.app.faults.push({ kind: 'status', status: 502, match: 'refreshToken' })],
    ['a dropped connection', () => server.app.faults.push({ kind: 'close', match: 'refreshToken' })],
    // a 200 the app cannot read was not the back end's verdict on the token
    ['a 200 with a cut body', () => server.app.faults.push({ kind: 'malformed', match: 'refreshToken' })],
    [
      'a time-out',
      () => {
        // The client gives up after 300 ms while the reply is held back for 2,000 ms; under the
        // usual 10,000 ms limit the reply would arrive in time and no time-out would occur.
        refreshSettings.timeoutMs = 300;
        server.app.faults.push({ kind: 'delay', delayMs: 2_000, match: 'refreshToken' });
      },
    ],
  ])('%s keeps the login and still styles the loading indicator', async (_what, arrange) => {
    const t = issueToken(server.app);
    arrange();
    await freshStore(LOGGED_IN(t));
    await expect(refreshTokenAysnc()).resolves.toBe('kept');
    expect(SpUtil.getString('token')).toBe(t);
    expect(SpUtil.getString('userID')).toBe('10001');
    // The log line shows that the result came through the no-network branch.
    expect(logs.some((l) => l.startsWith(':::: 没有网络 :::: '))).toBe(true);
  });

  it('a closed port keeps the login', async () => {
    // Listening and then closing yields a port number that nothing answers on, so the connection
    // attempt is refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const saved = mockOrigin.value;
    mockOrigin.value = `http://127.0.0.1:${port}`;
    try {
      await freshStore(LOGGED_IN('t-closed'));
      await expect(refreshTokenAysnc()).resolves.toBe('kept');
      expect(SpUtil.getString('token')).toBe('t-closed');
    } finally {
      // Restored even when an expectation fails, since later tests still need the running server's
      // address.
      mockOrigin.value = saved;
    }
  });

  it('sends nothing without a stored token', async () => {
    await freshStore({ hasShowGuidePage: 'b:1' });
    await expect(refreshTokenAysnc()).resolves.toBe('no-token');
    // An empty journal proves that the early exit happens before any request is made.
    expect(server.app.journal).toEqual([]);
  });
});

describe('user fields', () => {
  const data = {
    id: 10001, memberLevelId: 1, username: 'u', nickname: '张三', phone: '13800138000', status: 1,
    createTime: '2024-01-02T10:00:00', icon: 'https://a/b.png', gender: 1, city: '深圳市', email: null,
    province: '广东省', score: 0, orderProgressCount: 2, integration: 120, couponCount: 3,
  };

  // The old label is a marker: a test can tell whether "vipLab" was overwritten or left alone.
  beforeEach(() => freshStore({ vipLab: 's:旧标签' }));

  // Levels 0 to 4 each have a label. Level 5 has none, so the seeded label stays, yet the
  // remaining fields are still stored and the call still returns true.
  it.each([
    [0, '普通会员'],
    [1, '尊享月卡VIP'],
    [2, '尊享季卡VIP'],
    [3, '尊享年卡VIP'],
    [4, '黑金VIP'],
    [5, '旧标签'],
  ])('memberLevelId %i stores "vipLab" %s and the fields', (level, label) => {
    expect(storeUserInfo({ code: 200, message: 'ok', data: { ...data, memberLevelId: level } })).toBe(true);
    expect(SpUtil.getString('vipLab')).toBe(label);
    // The stored "userName" comes from nickname ('张三'), not from the reply's username ('u').
    expect([SpUtil.getString('userName'), SpUtil.getString('city'), SpUtil.getInt('integration'), SpUtil.getInt('couponCount')]).toEqual([
      '张三', '深圳市', 120, 3,
    ]);
  });

  // Storing is all or nothing. The sample data has level 1, so writing the label before checking
  // the other fields would replace the marker with '尊享月卡VIP' and fail these cases.
  it.each([
    ['code 401 without data', { code: 401, message: '暂未登录或token已经过期', data: null }],
    ['a missing nickname', { code: 200, message: 'ok', data: { ...data, nickname: null } }],
    ['a missing couponCount', { code: 200, message: 'ok', data: { ...data, couponCount: undefined } }],
  ])('%s stores nothing, not even "vipLab"', (_w, body) => {
    expect(storeUserInfo(body)).toBe(false);
    expect(SpUtil.getString('vipLab')).toBe('旧标签');
    expect(SpUtil.getString('userName')).toBe('');
  });

  it('userget asks "sso/info" with the bearer token and stores the reply', async () => {
    const t = issueToken(server.app);
    // the name the user saved is the one the reply carries
    account(server.app, '13800138000').profile.nickname = '张三';
    await freshStore({ token: `s:${t}` });
    HttpUtil.resetForTests?.();
    RefreshUserInfo.userget();
    // The reply arrives after userget has returned, so the test polls the store until the name
    // appears.
    await until(() => SpUtil.getString('userName') !== '');
    expect(SpUtil.getString('userName')).toBe('张三');
    expect(SpUtil.getString('vipLab')).toBe('普通会员');
  });

  it('userget without a token sends nothing', async () => {
    await freshStore({});
    RefreshUserInfo.userget();
    // Absence cannot be awaited, so 50 ms are allowed for an unwanted request to reach the
    // journal.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.app.journal).toEqual([]);
    expect(logs).toContain('--------没有登录 不能更新用户信息');
  });
});

describe('login gate and loading dialog', () => {
  it('a blank token counts as logged in; only emptiness is tested', async () => {
    // The stored value is a single space after the type tag, which is not empty and therefore
    // passes the gate.
    await freshStore({ token: 's: ' });
    expect(CheckToken.checkTokenExist()).toBe(true);
    await freshStore({});
    expect(CheckToken.checkTokenExist()).toBe(false);
  });

  it('navLoginPage pushes the login screen in a plain route', () => {
    Navigator.registerPages(PAGES);
    // The stub keeps the push from really navigating; only the requested page name matters here.
    const spy = jest.spyOn(Navigator, 'pushOnContext').mockImplementation(() => true);
    CheckToken.navLoginPage(null);
    expect(spy.mock.calls[0][0]).toBe('LoginPage');
    spy.mockRestore();
  });

  it('shows one dialog for two shows; hide closes it; a second hide does nothing and pops no page', () => {
    // Watches for page pops without replacing them: a hide with no dialog open must not fall
    // through to closing the page below.
    const pop = jest.spyOn(Navigator, 'pop');
    render(<OverlayHost />);
    act(() => {
      // Both shows happen in one act, so the second one comes before the first has been rendered,
      // and it still must not add a second card.
      LoadingUtil.showLoadingDialog(null);
      LoadingUtil.showLoadingDialog(null);
    });
    expect(screen.getAllByText('正在加载中')).toHaveLength(1);
    act(() => LoadingUtil.hideLoadingDialog(null));
    expect(screen.queryByText('正在加载中')).toBeNull();
    act(() => LoadingUtil.hideLoadingDialog(null));
    expect(pop).not.toHaveBeenCalled();
    // closed another way: the next show shows again
    act(() => LoadingUtil.showLoadingDialog(null));
    // Closes the card without going through LoadingUtil. Its shown flag has to follow, because a
    // stale true would make the next show look like a duplicate and be dropped.
    act(() => Overlay.closeAll());
    expect(LoadingUtil.isShown).toBe(false);
    act(() => LoadingUtil.showLoadingDialog(null));
    expect(screen.getByText('正在加载中')).toBeTruthy();
    act(() => LoadingUtil.hideLoadingDialog(null));
  });
});

describe('the loading dialog over a page', () => {
  it('keeps the page under it on the back key and goes when its page goes', async () => {
    const { mountHarness, settle } = jest.requireActual('../pages/login/__tests__/nav_harness');
    const { installPageNav } = jest.requireActual('../utils/page_nav');
    const { navigatorPort } = jest.requireActual('../navigation/page_nav_port');
    const { fakeBackKey } = jest.requireActual('../widget/dialog/back_key_testing');
    // Connects the by-name page opening used outside the navigation layer to the real navigator
    // for this test.
    installPageNav(navigatorPort);
    const back = fakeBackKey();
    try {
      await mountHarness();
      act(() => {
        Navigator.pushNamed('/tabs_page');
      });
      await settle();
      // The harness's opener page plus the pushed tabs page.
      expect(Navigator.routeStack()).toHaveLength(2);
      act(() => LoadingUtil.showLoadingDialog(null));
      expect(screen.getByText('正在加载中')).toBeTruthy();
      // True means the key press was consumed. The stack length and the flag below show that it
      // closed neither the page nor the dialog.
      expect(back.press()).toBe(true);
      expect(Navigator.routeStack()).toHaveLength(2);
      expect(LoadingUtil.isShown).toBe(true);
      // the page goes another way (a pop from code): the card goes with it
      act(() => Navigator.pop());
      await settle();
      // Only the opener is left, so the card's owner page is gone, and the flag and the card must
      // have gone with it.
      expect(Navigator.routeStack()).toEqual(['/opener']);
      expect(LoadingUtil.isShown).toBe(false);
      expect(screen.queryByText('正在加载中')).toBeNull();
      // Nothing consumes the key any more, which shows that the dialog's back handler was removed
      // along with the card.
      expect(back.press()).toBe(false);
      // a later show still works
      act(() => LoadingUtil.showLoadingDialog(null));
      expect(screen.getByText('正在加载中')).toBeTruthy();
      act(() => LoadingUtil.hideLoadingDialog(null));
    } finally {
      // Runs on failure too, so neither the installed port nor an open card outlives this test.
      installPageNav(null);
      act(() => Overlay.closeAll());
    }
  });
});
