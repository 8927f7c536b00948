/*
 * Tests the update check from version comparison up to the card on screen. The pure decisions get
 * hand-built answers, while the checkUpdate tests send real requests to a local dev server and
 * read its journal to see what was asked. The prompt tests skip the network and build an
 * UpdatePrompter directly. All of them share one server and one mounted OverlayHost per test, so
 * the hooks reset storage, journal, faults and overlays between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { register } from '../../../devserver/routes/content';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { UpdataData } from '../../model/update/update_model';
import { CommonUtil } from '../../utils/common_util';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { fakeBackKey } from '../dialog/back_key_testing';
import { Overlay, OverlayHost } from '../overlay_host';
import { ToastUtil } from '../toast_util';
import { UpdateDialog } from './update_dialog';
import { PackageInfo, UpdateManager, UpdatePrompter, _setVersion, decideUpdate } from './update_manager';

// Jest lifts these mocks above the imports, so the modules under test load with the stubs already
// in place.
jest.mock('../../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null) } }));
jest.mock('../../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();

const answer = (data: Record<string, unknown> | null, code = 200) => ({ code, msg: 'ok', message: 'ok', e: null, success: true, data });
/**
 * extra is spread last, so a test can add fields to the offer or replace the ones given here.
 */
const offer = (version_name: string | null, min_version_code: string | null, extra: Record<string, unknown> = {}) =>
  answer({ title: '发现新版本', update_log: '1. 修复已知问题', version_name, min_version_code, ...extra });

let dev: DevServer;
let back: ReturnType<typeof fakeBackKey>;
/**
 * The version mock reads this variable when it is called, so a test can assign another version
 * after beforeEach has run.
 */
let installed: string | null;
let store: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only once the server has
  // started and is published on the next line.
  dev = await startDevServer({ port: 0, routeModules: [register] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before SpUtil is built again; otherwise values saved by an earlier test,
  // such as the version flag, could be loaded back.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  installed = '2.7.4';
  jest.spyOn(PackageInfo, 'version').mockImplementation(() => installed);
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  store = jest.spyOn(CommonUtil, 'installAPP').mockResolvedValue();
  back = fakeBackKey();
  render(<OverlayHost />);
});
afterEach(() => {
  // Closing overlays updates the mounted host, so it runs inside act.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
  register(dev.app);
});

describe('_setVersion', () => {
  it.each([
    ['2.7.4', '2.7.5', true],
    ['2.7.4', '2.7.4', false],
    ['2.7.5', '2.7.4', false],
    ['2.9.9', '2.10.0', true],
    ['2.10.0', '3.0.0', true],
    ['3.0.0', '2.10.0', false],
    ['2.7.10', '2.8.0', true],
    ['2.8.0', '2.7.10', false],
    ['2.7.4.9', '2.7.4.1', false],
    ['10.0.0', '9.99.99', false],
  ])('%s older than %s: %s', (a, b, older) => {
    expect(_setVersion(a.split('.'), b.split('.'))).toBe(older);
  });

  // Each value breaks the rule of three all-digit parts: "2.7" has two, "" splits into a single
  // empty part, and "x" and "-1" fail the digit test.
  it.each([['2.7'], ['2.x.4'], [''], ['2.7.-1']])('refuses the malformed version %p', (v) => {
    expect(() => _setVersion(v.split('.'), ['2', '7', '4'])).toThrow();
  });
});

describe('decideUpdate', () => {
  it.each([
    ['at or above the minimum: forced', '2.7.0', true],
    ['below the minimum: can be closed', '2.8.0', false],
  ])('installed 2.7.4, offered 2.7.5, %s', async (_label, min, force) => {
    const p = decideUpdate(offer('2.7.5', min), '2.7.4');
    expect(p?.isForce).toBe(force);
    // decideUpdate starts saving the flag without awaiting it, so the test polls instead of
    // reading once.
    await waitFor(async () => expect(SpUtil.getBool('version_judge_forIOS')).toBe(true));
  });

  // Each row is stopped at some gate before the prompter is made. The malformed versions make
  // _setVersion throw, which decideUpdate turns into null; 3.0.0 against 2.10.0 differs in the
  // first part, and 3 < 2 is false, so that offer is not newer.
  it.each([
    ['the same version', offer('2.7.4', '2.0.0'), '2.7.4'],
    ['an older offer (2.10.0 under 3.0.0)', offer('2.10.0', '2.0.0'), '3.0.0'],
    ['code not 200', answer({ title: 't', update_log: 'u', version_name: '9.0.0', min_version_code: '1.0.0' }, 500), '2.7.4'],
    ['no data', answer(null), '2.7.4'],
    ['no version_name', offer(null, '2.0.0'), '2.7.4'],
    ['no min_version_code', offer('2.7.5', null), '2.7.4'],
    ['a two-part offer', offer('2.8', '2.0.0'), '2.7.4'],
    ['a non-numeric minimum', offer('2.7.5', '2.a.0'), '2.7.4'],
    ['an unknown installed version', offer('2.7.5', '2.0.0'), null],
    ['a body that is not the envelope', 'oops', '2.7.4'],
  ])('no prompt for %s', async (_label, body, mine) => {
    expect(decideUpdate(body, mine)).toBeNull();
    // The flag is written only when a prompt is due, so a refused answer must leave it unset.
    expect(SpUtil.getBool('version_judge_forIOS')).toBe(false);
  });
});

describe('UpdateManager.checkUpdate', () => {
  // The server outlives each test, so the offer switched on here is removed again afterwards.
  beforeEach(() => dev.app.state.set('update.offer', true));
  afterEach(() => dev.app.state.delete('update.offer'));
  // Only android sends 1; every other platform, web included, sends 2.
  it.each([
    ['android', 'device=1'],
    ['ios', 'device=2'],
    ['web', 'device=2'],
  ])('on %s asks with %s and no token, then shows the prompt', async (os, query) => {
    // restoreAllMocks in afterEach also puts replaced properties back, so the platform does not
    // leak into the next test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // A token is stored first so that the missing authorization header shows the request leaves it
    // out, not that there was none to send.
    await SpUtil.putString('token', 'secret-token');
    act(() => UpdateManager.checkUpdate(null));
    await waitFor(() => expect(screen.getByTestId('update_dialog.title')).toHaveTextContent('发现新版本'));
    const req = dev.app.journal[dev.app.journal.length - 1];
    expect(req.url).toBe('/main/ruvo-manager/appDeliverApi/checkUpdate');
    expect(String(req.query)).toBe(query);
    expect(req.headers.authorization).toBeUndefined();
    // the fixture's minimum 2.0.0 is at or below 2.7.4: forced, no close control
    expect(screen.queryByTestId('update_dialog.close')).toBeNull();
  });

  it('shows nothing when the offered version is not newer', async () => {
    // The same fixture prompts at 2.7.4, so this version alone makes the difference.
    installed = '2.8.0';
    act(() => UpdateManager.checkUpdate(null));
    await waitFor(() => expect(dev.app.journal.length).toBe(1));
    // The journal shows that the request arrived, not that its answer was handled. The extra 50 ms
    // give a wrong prompt time to appear before the count is read.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(Overlay.openCount()).toBe(0);
  });

  it('a failed request shows no prompt and does not throw', async () => {
    // The fault is used up after one matching request, which is the one this test sends.
    dev.app.faults.push({ kind: 'status', match: 'checkUpdate', status: 500, count: 1 });
    act(() => UpdateManager.checkUpdate(null));
    await waitFor(() => expect(dev.app.journal.length).toBe(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(Overlay.openCount()).toBe(0);
  });
});

describe('the prompt', () => {
  // The versions here do not affect closability: UpdatePrompter takes isForce as its own argument,
  // so the tests set it directly.
  const entity = (over: Partial<{ title: string | null; update_log: string | null }> = {}) =>
    new UpdataData({ title: '发现新版本', update_log: '1. 修复已知问题', version_name: '2.7.5', min_version_code: '2.8.0', ...over });

  it('a closable prompt shows the line and close button; closing it dismisses it', async () => {
    const p = new UpdatePrompter(entity(), false);
    await act(() => p.show(null));
    expect(screen.getByTestId('update_dialog.content')).toHaveTextContent('1. 修复已知问题');
    expect(p.dialog?.isShowing).toBe(true);
    fireEvent.press(screen.getByTestId('update_dialog.close'));
    // dismiss does its work without awaiting, so the layer is gone as soon as the press returns.
    expect(Overlay.openCount()).toBe(0);
    expect(p.dialog?.isShowing).toBe(false);
    // The card is already closed, so a second dismiss finds isShowing false and reports that it
    // did nothing.
    await expect(p.dialog?.dismiss()).resolves.toBe(false);
  });

  it('a forced prompt ignores the back key and taps outside; "立即更新" opens the store and stays', async () => {
    const p = new UpdatePrompter(entity(), true);
    await act(() => p.show(null));
    expect(screen.queryByTestId('update_dialog.close')).toBeNull();
    // void drops the result of press, so act receives undefined rather than a value it might treat
    // as asynchronous.
    act(() => void back.press());
    fireEvent.press(screen.getByTestId('update_dialog.barrier'));
    fireEvent.press(screen.getByText('立即更新'));
    expect(store).toHaveBeenCalledTimes(1);
    expect(Overlay.openCount()).toBe(1);
    expect(p.dialog?.isShowing).toBe(true);
  });

  it('a store that cannot be opened tells the user and leaves the prompt open', async () => {
    // Overrides the resolved default from beforeEach for a single call.
    store.mockRejectedValueOnce(new Error('no store'));
    jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    const p = new UpdatePrompter(entity(), true);
    await act(() => p.show(null));
    fireEvent.press(screen.getByText('立即更新'));
    // The toast is shown in the catch handler of the rejected promise, which runs after the press
    // has returned.
    await waitFor(() => expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('无法打开应用商店，请稍后重试'));
    expect(Overlay.openCount()).toBe(1);
  });

  it('shows once while shown, and not at all without title or notes', async () => {
    const p = new UpdatePrompter(entity(), true);
    await act(() => p.show(null));
    await act(() => p.show(null));
    expect(Overlay.openCount()).toBe(1);
    // The second p.show stops at the prompter's own check, so the dialog is called directly to
    // reach its separate guard.
    await expect(p.dialog!.show()).resolves.toBe(false);
    // The first prompt has to go before the loop, or the final count of zero could not hold.
    act(() => Overlay.closeAll());
    for (const over of [{ title: null }, { update_log: null }]) {
      await act(() => new UpdatePrompter(entity(over), false).show(null));
    }
    expect(Overlay.openCount()).toBe(0);
  });

  // Building the dialog opens nothing, as only show touches Overlay. Width and radius are not
  // among its arguments, so 300 and 5 come from the widget's defaults.
  it('the widget keeps one state object and the fixed card settings', () => {
    const d = new UpdateDialog(null, { isForce: false, onClose: () => {}, onUpdate: () => {}, themeColor: '#5AA9F5', title: 't', updateContent: 'c' });
    expect(d.widget.createState()).toBe(d.widget.createState());
    expect(d.widget.props).toMatchObject({ width: 300, radius: 5, updateButtonText: '立即更新' });
    expect(d.isShowing).toBe(false);
  });
});
