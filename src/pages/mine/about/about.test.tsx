/*
 * Tests the about page and its logic against a real local dev server: the version check, the
 * update line, the environment lines and the page's taps. The server's answer comes from one state
 * object that the tests change through st(), and its journal shows which requests were sent.
 * Before each test the storage, the HTTP client, that state and the journal are reset, so the
 * tests do not depend on their order. Page tests also replace the store opening, tracking, toasts
 * and package data with spies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { type DevApp, type DevServer, startDevServer } from '../../../../devserver/server';
import { LAWYERENV } from '../../../config';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { Navigator } from '../../../navigation/navigator';
import { CommonUtil } from '../../../utils/common_util';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { ToastUtil } from '../../../widget/toast_util';
import { AboutPackage, checkNewVersion, environmentLines, updateLineOpensStore, updateStatus } from './about_logic';
import { AboutUsPage } from './about_us_page';

// Runs while the module loads, so it is in place before any hook or test sends a request.
installNodeXhr();

/** The update check answers with the version and code the test sets. */
function updates(app: DevApp) {
  // The route below keeps this same object, so a change made through st() shows in the next reply
  // without registering the route again. A null version makes the whole `data` null, not just the
  // version field.
  const s = { version: '1.2.4' as string | null, code: 200 };
  app.state.set('u', s);
  app.get('BASE_URL', 'ruvo-manager/appDeliverApi/checkUpdate', () => ({
    code: s.code,
    msg: '',
    message: 'ok',
    e: null,
    success: true,
    data: s.version === null ? null : { version_name: s.version, min_version_code: '1.0.0' },
  }));
}

let dev: DevServer;
/**
 * Looked up on each call, because updates() stores a new object before each test and a reference
 * kept from an earlier one would no longer steer the reply.
 */
const st = () => dev.app.state.get('u') as { version: string | null; code: number };

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The origin is known only once the server runs, so the
  // environment variable has to be set after this.
  dev = await startDevServer({ port: 0, routeModules: [updates] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before SpUtil is reset and loaded again; the other way round it could load
  // the values of the previous test.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // Puts the answer back to version 1.2.4 and code 200, whatever the last test left.
  updates(dev.app);
  // Empties the server's own array in place, so the request counts below start from zero.
  dev.app.journal.length = 0;
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
});
afterEach(async () => {
  // Unmounts first, while the spies still stand; restoring them earlier would let a late effect
  // reach the real functions.
  await act(async () => cleanup());
  jest.restoreAllMocks();
});

describe('checkNewVersion', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.2', false],
    ['1.9.0', '2.0.0', true],
    // part by part: 1.10.0 is older than 2.0.0
    ['1.10.0', '2.0.0', true],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.3', '1.3', null],
    ['1.2.3', '1.x.0', null],
  ])('installed %p, server %p gives %p', async (installed, server, out) => {
    st().version = server;
    expect(await checkNewVersion(installed, 1)).toBe(out);
    const j = dev.app.journal.at(-1);
    // The second argument travels as the `device` query, and the check goes out without an
    // authorization header.
    expect([j?.query, j?.headers.authorization]).toEqual(['device=1', undefined]);
  });

  it('another code, an absent version or no server tells nothing', async () => {
    st().code = 500;
    expect(await checkNewVersion('1.0.0', 2)).toBeNull();
    // The code is put back before the version is removed, so each null has a single cause.
    st().code = 200;
    st().version = null;
    expect(await checkNewVersion('1.0.0', 2)).toBeNull();
    // Closes one connection only, so the fault is used up by the next call.
    dev.app.faults.push({ kind: 'close', count: 1 });
    expect(await checkNewVersion('1.0.0', 2)).toBeNull();
  });
});

describe('the update line and the environment lines', () => {
  it('shows nothing on iOS and the state of the check elsewhere', () => {
    // Both flags are true here, yet iOS gives 'none': the platform is decided first. On Android a
    // running check in turn wins over a known newer version.
    expect(updateStatus('ios', true, true)).toBe('none');
    expect(updateStatus('android', true, true)).toBe('checking');
    expect(updateStatus('android', false, true)).toBe('new');
    expect(updateStatus('android', false, false)).toBe('latest');
    // 'none' opens the store too, since the iOS line shows no status but can still be tapped. A
    // running check and an up-to-date app leave the tap without effect.
    expect(['none', 'checking', 'new', 'latest'].map((s) => updateLineOpensStore(s as never))).toEqual([true, false, true, false]);
  });

  it('a release build shows none; a test build with an empty preference names its own environment twice', () => {
    expect(environmentLines(LAWYERENV.release, 'test')).toEqual([]);
    // With no stored preference the actual environment falls back to the built one. The next case
    // stores the enum's name as text, and only the second line follows it.
    expect(environmentLines(LAWYERENV.test, '')).toEqual(['打包的环境：测试环境', '实际的环境：测试环境']);
    expect(environmentLines(LAWYERENV.test, 'LAWYERENV.pre_release')).toEqual(['打包的环境：测试环境', '实际的环境：预发布环境']);
  });
});

describe('AboutUsPage', () => {
  let sent: TrackRecord[];
  beforeEach(() => {
    sent = [];
    // Stores a copy of each record, so a later change to the object cannot alter what was noted.
    jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void sent.push({ ...r }));
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
    jest.spyOn(AboutPackage, 'appName').mockReturnValue('Ruvotel');
    // One step below the server's default 1.2.4, so a page finds an update unless the test changes
    // the answer.
    jest.spyOn(AboutPackage, 'version').mockReturnValue('1.2.3');
  });

  it('shows the name and version, checks once with "?device=2" and opens the store from the line on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const store = jest.spyOn(CommonUtil, 'installAPP').mockResolvedValue();
    render(<AboutUsPage />);
    await waitFor(() => expect(screen.getByTestId('about.version')).toHaveTextContent('Ruvotel v1.2.3'));
    // Comparing the whole list also proves that one request was sent, not just that one with
    // device=2 is among them.
    await waitFor(() => expect(dev.app.journal.map((j) => j.query)).toEqual(['device=2']));
    expect(sent[0]).toMatchObject({ event: '加载', eventCode: 0, page: '关于我们', pageCode: 131 });
    expect(screen.queryByTestId('about.update.status')).toBeNull();
    fireEvent.press(screen.getByTestId('about.update'));
    fireEvent.press(screen.getByTestId('about.like'));
    // One call from the update line and one from the "点个赞" line.
    expect(store).toHaveBeenCalledTimes(2);
    expect(sent.at(-1)).toMatchObject({ event: '点击[点个赞]', eventCode: 1 });
  });

  it('on Android the line tells of a newer version and opens the store; otherwise it reads "当前已是最新版本"', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const store = jest.spyOn(CommonUtil, 'installAPP').mockResolvedValue();
    render(<AboutUsPage />);
    await waitFor(() => expect(screen.getByTestId('about.update.status')).toHaveTextContent('检测到新版本，立即更新'));
    expect(dev.app.journal.map((j) => j.query)).toEqual(['device=1']);
    fireEvent.press(screen.getByTestId('about.update'));
    expect(store).toHaveBeenCalledTimes(1);
    // The first page has to go before the second is rendered, or its request and its elements
    // would mix with the new ones. The journal is not emptied, hence the expected length of 2
    // below.
    await act(async () => cleanup());
    st().version = '1.2.3';
    render(<AboutUsPage />);
    await waitFor(() => expect(dev.app.journal).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('about.update.status')).toHaveTextContent('当前已是最新版本'));
    fireEvent.press(screen.getByTestId('about.update'));
    // Still the one call from the first page: the tap on the up-to-date line added none.
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('"吐个槽" opens the login screen while logged out and the feedback page with a token', async () => {
    const opened: string[] = [];
    jest.spyOn(Navigator, 'pushOnContext').mockImplementation((page) => void opened.push(page) as never);
    render(<AboutUsPage />);
    await waitFor(() => expect(dev.app.journal).toHaveLength(1));
    fireEvent.press(screen.getByTestId('about.feedback'));
    // The page is not rendered again between the two taps, so the token has to be read at the tap
    // and not at mount.
    await SpUtil.putString('token', 'tok');
    fireEvent.press(screen.getByTestId('about.feedback'));
    expect(opened).toEqual(['LoginPage', 'FeedBackPage']);
    expect(sent.at(-1)).toMatchObject({ event: '点击[吐个槽]', eventCode: 2 });
  });
});
