/*
 * Tests the loading of older conversation pages against a local development server, so real
 * requests are made and can be inspected in its journal. Most tests call
 * getHistoryWithRobotMessage directly and follow three traces: the order of the bus events, the
 * requests received and the paging state on the model. The last one taps the rendered button
 * without a login. Before each test the storage, the HTTP layer, the journal and the collected
 * events are reset, since they are shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { register as analysis } from '../../../../devserver/routes/analysis';
import { register as imViews } from '../../../../devserver/routes/im_views';
import { type DevApp, type DevServer, startDevServer } from '../../../../devserver/server';
import { CheckToken } from '../../../https/common_function';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { BusEvent, kBus } from '../../../widget/event_bus';
import { toastStore } from '../../../widget/toast_util';
import { HistoryBtnMessageModel } from '../../chat/im_message_model';
import { ImHistoryBtn, getHistoryWithRobotMessage } from './im_history_btn';
import { FIXTURE_TOKEN } from '../../../../devserver/session';

jest.mock('../../../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), pushOnContext: jest.fn(), currentRouteName: jest.fn(() => null) } }));
installNodeXhr();

/** A reply of status 200 with code 200 and no data, for one test. */
function noData(app: DevApp): void {
  app.get('BASE_H5', 'lawyerOrder/mall-im/im/record', () => ({ code: 200, message: 'ok', data: null }));
}

let dev: DevServer;
let noDataDev: DevServer;
/**
 * Records the bus events in order of arrival. The handlers hold on to these arrays, so they are
 * emptied through length and never replaced.
 */
const events: string[] = [];
const pages: unknown[][] = [];
const onShow = () => events.push('show');
const onHide = () => events.push('hide');
const onHistory = (list: unknown) => {
  events.push('history');
  pages.push(list as unknown[]);
};
const track = jest.spyOn(TrackUtil, 'trackData').mockImplementation(() => Promise.resolve());

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the two servers cannot collide with each other or
  // with another test run.
  dev = await startDevServer({ port: 0, routeModules: [analysis, imViews] });
  noDataDev = await startDevServer({ port: 0, routeModules: [noData] });
});
afterAll(async () => {
  await dev.close();
  await noDataDev.close();
});
beforeEach(async () => {
  // Set before HttpUtil is reset below, so the fresh HTTP layer starts with this server's address.
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
  await AsyncStorage.clear();
  // Drops the stored state held in memory after the storage itself is cleared; the token and user
  // written next are then the sole login data.
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', FIXTURE_TOKEN);
  await SpUtil.putString('userID', 'u1001');
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  // A fault that a test queued but did not use up would otherwise hit a request of the next one.
  dev.app.faults.length = 0;
  events.length = 0;
  pages.length = 0;
  kBus.on(BusEvent.showAiPageLoading, onShow);
  kBus.on(BusEvent.hideAiPageLoading, onHide);
  kBus.on(BusEvent.historyMessage, onHistory);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
});
afterEach(() => {
  // Removal needs the same function objects that were registered, which is why the handlers are
  // constants of the module.
  kBus.off(BusEvent.showAiPageLoading, onShow);
  kBus.off(BusEvent.hideAiPageLoading, onHide);
  kBus.off(BusEvent.historyMessage, onHistory);
  act(() => toastStore.clear());
  track.mockClear();
});

const requests = () => dev.app.journal.filter((j) => j.path === 'lawyerOrder/mall-im/im/record');
const toasts = () => toastStore.getToasts().map((t) => t.msg);

it('a page with entries goes to the screen, with the bearer, the user and the next page number', async () => {
  const model = new HistoryBtnMessageModel({ uid: 'h' });
  await getHistoryWithRobotMessage(model);
  // The loading indicator is taken down before the entries are handed over.
  expect(events).toEqual(['show', 'hide', 'history']);
  expect(pages[0]).toHaveLength(3);
  const [req] = requests();
  // The exact text also fixes the order of the parameters. The page asked is 1, and the model
  // moves on to 2 once it has loaded.
  expect(req.query).toBe('pageNum=1&pageSize=10&userId=u1001&isRobot=false');
  expect(req.headers.authorization).toBe(`Bearer ${FIXTURE_TOKEN}`);
  expect(model.listQuery).toMatchObject({ pageNum: 2, loading: false, hasMore: true, loadFailed: false });
});

it('after the history ran out every tap asks the next page again and says so again', async () => {
  const model = new HistoryBtnMessageModel({ uid: 'h' });
  // Starts past the one page that has entries, so each reply is empty.
  model.listQuery.pageNum = 2;
  // a repeat of a toast on screen adds no copy: clear it so each tap must say so again
  for (let i = 0; i < 3; i++) {
    act(() => toastStore.clear());
    await getHistoryWithRobotMessage(model);
    expect(toasts()).toEqual(['没有更多历史咨询信息']);
  }
  // An empty page still advances the number: three taps ask 2, 3 and 4 and leave the model at 5.
  // hasMore turns false but does not block further taps.
  expect(requests().map((r) => new URLSearchParams(r.query).get('pageNum'))).toEqual(['2', '3', '4']);
  expect(events).not.toContain('history');
  expect(model.listQuery).toMatchObject({ pageNum: 5, hasMore: false, loading: false });
});

it('a second tap while a page loads is ignored', async () => {
  const model = new HistoryBtnMessageModel({ uid: 'h' });
  // Holds the first reply back for 200 ms, so the second call falls while the first is still under
  // way.
  dev.app.faults.push({ kind: 'delay', match: 'im/record', delayMs: 200 });
  // Deliberately not awaited yet; waiting here would finish the first load before the second tap.
  const first = getHistoryWithRobotMessage(model);
  await getHistoryWithRobotMessage(model);
  await first;
  expect(requests()).toHaveLength(1);
  expect(events.filter((e) => e === 'show')).toHaveLength(1);
});

it('a code-200 reply without data marks the failure and keeps the page number', async () => {
  // Points this test at the server whose reply has no data; the HTTP layer is reset again to take
  // up the change. beforeEach restores the usual address.
  process.env.EXPO_PUBLIC_DEV_BACKEND = noDataDev.origin;
  HttpUtil.resetForTests();
  const model = new HistoryBtnMessageModel({ uid: 'h' });
  await getHistoryWithRobotMessage(model);
  expect(events).toEqual(['show', 'hide']);
  // Unlike an empty page, a missing one leaves pageNum at 1, so the next tap asks for the same
  // page, and no toast claims that the history has ended.
  expect(model.listQuery).toMatchObject({ pageNum: 1, loading: false, loadFailed: true });
  expect(toasts()).toEqual([]);
});

it('a transport failure hides the loading, frees the button and marks the failure', async () => {
  const model = new HistoryBtnMessageModel({ uid: 'h' });
  dev.app.faults.push({ kind: 'status', match: 'im/record', status: 502 });
  await getHistoryWithRobotMessage(model);
  expect(events).toEqual(['show', 'hide']);
  expect(model.listQuery).toMatchObject({ pageNum: 1, loading: false, loadFailed: true });
  // The fault is expected to hit one request only: this retry succeeds and moves the page from 1
  // to 2, which proves that the button was not left locked.
  await getHistoryWithRobotMessage(model);
  expect(model.listQuery.pageNum).toBe(2);
});

it('a tap without a login opens the login screen, still reports the tap, and asks nothing', async () => {
  // Undoes the login that beforeEach has just stored.
  await SpUtil.remove('token');
  const login = jest.spyOn(CheckToken, 'navLoginPage').mockImplementation(() => {});
  const params: TrackRecord = TrackUtil.convertTrackParams('加载', 0, '智能问答', 4);
  render(<ImHistoryBtn message={new HistoryBtnMessageModel({ uid: 'h' })} trackParams={params} />);
  // The awaited act gives asynchronous work started by the tap a chance to run before the checks.
  await act(async () => fireEvent.press(screen.getByText('更多历史信息')));
  expect(login).toHaveBeenCalled();
  expect(track).toHaveBeenCalledWith(params);
  // The event is written into the passed record itself, so its fields can be read here.
  expect(params).toMatchObject({ event: '点击[更多历史消息]', eventCode: 2 });
  expect(requests()).toHaveLength(0);
  // Not even the loading indicator may appear, as nothing would follow to hide it.
  expect(events).toEqual([]);
});
