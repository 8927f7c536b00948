/*
 * Sends tracking records over real HTTP to a dev server started in the test process and reads back
 * what arrived from `dev.app.journal`. Preferences are a Map and toasts a spy, so stored ids and
 * messages can be checked directly. A test builds a record, hands it to `trackData`, then waits
 * with `sent`, because that promise resolves before the request has gone out. Faults pushed to
 * `dev.app.faults` make a request fail.
 */
import { Platform } from 'react-native';

import { type DevServer, startDevServer } from '../../devserver/server';
import { register } from '../../devserver/routes/core';
import { installNodeXhr } from '../https/__tests__/node_xhr';
import { HttpUtil } from '../https/http_util';
import { ToastUtil } from '../widget/toast_util';
import { SpUtil } from './sp_util';
import { TrackUtil } from './track_util';
import { until } from '../../jest/until';

jest.mock('../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null) } }));
jest.mock('../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();
jest.spyOn(console, 'log').mockImplementation(() => {});

const prefs = new Map<string, string>();
// A missing key reads as '', which `baseParams` takes as "no uId yet" and answers by generating
// one.
jest.spyOn(SpUtil, 'getString').mockImplementation((key: string) => prefs.get(key) ?? '');
jest.spyOn(SpUtil, 'putString').mockImplementation((key: string, v: string) => {
  prefs.set(key, v);
  return Promise.resolve(true);
});
const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});

let dev: DevServer;
beforeAll(async () => {
  // The port is chosen at start, so the address is only known from `dev.origin` afterwards.
  dev = await startDevServer({ port: 0, routeModules: [register] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(() => {
  prefs.clear();
  // The base fields are cached for the run; without this reset the uId and phone of an earlier
  // test would outlive `prefs.clear()`.
  TrackUtil.resetForTests();
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  toast.mockClear();
});

/**
 * `n` counts from 1 since the journal was last emptied: `sent(2)` waits for two requests and
 * returns the second.
 */
const sent = async (n = 1) => {
  await until(() => dev.app.journal.length >= n);
  return dev.app.journal[n - 1];
};
/**
 * A request is in the journal before its reply has been handled, so tests pause here before
 * checking what success or failure did.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('TrackUtil', () => {
  it('sends the 24 keys in order with the exact form encoding and no Authorization', async () => {
    // Only the next `Date.now` is fixed. `prefs` is empty, so that call is the one generating the
    // uId, which the query must show as 1717000000123.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1717000000123);
    const rec = TrackUtil.convertTrackParams('tab页切换[我的]', 15, 'tab页面', -1, { enterTime: 1717000000000 });
    expect(Object.keys(rec)).toHaveLength(24);
    await TrackUtil.trackData(rec);
    const j = await sent();
    expect(j.path).toBe('public/korvane/point/1.gif');
    expect(j.headers.authorization).toBeUndefined();
    expect(j.headers.version).toBe('1.0.0');
    // An empty string goes out as `key=`, a null as the bare key, as `fromPageCode` shows.
    expect(j.query).toBe(
      [
        'page=tab%E9%A1%B5%E9%9D%A2',
        'pageCode=-1',
        'pageUrl=',
        'pageGuid=',
        'event=tab%E9%A1%B5%E5%88%87%E6%8D%A2%5B%E6%88%91%E7%9A%84%5D',
        'eventCode=15',
        'activeCode=',
        'apiUrl=',
        'reqParam=',
        'enterTime=1717000000000',
        'stayTime=',
        'time=',
        'fromPageCode',
        'fromEventCode',
        'project=Ruvotel',
        'version=xiaoMi_v2.7.4',
        'channelCode=App',
        'sourceCode=Varnel',
        'uId=1717000000123',
        'unionId=',
        'openId=',
        'phone=',
        'cname=',
        'environment=production',
      ].join('&'),
    );
  });

  it('a fresh installation stores one new uId, used by every record of the run', async () => {
    const a = TrackUtil.convertTrackParams('加载', 0, '初始化启动', 134);
    const b = TrackUtil.convertTrackParams('离开', 1, '首页', 2);
    expect(a.uId).toMatch(/^\d{13}$/);
    expect(b.uId).toBe(a.uId);
    expect(prefs.get('uId')).toBe(a.uId);
  });

  it.each([
    ['a blank', { page: 'a b' }, 'page=a+b'],
    ['an ampersand and an equals sign', { page: 'x&y=z' }, 'page=x%26y%3Dz'],
  ])('encodes %s', async (_n, patch, part) => {
    // Spreading the patch over `page` keeps that key first, so the first part of the query is the
    // one to check.
    const rec = { ...TrackUtil.convertTrackParams('e', 1, 'p', 2), ...patch };
    await TrackUtil.trackData(rec);
    expect((await sent()).query.split('&')[0]).toBe(part);
  });

  it('fills an empty phone from the stored one and clears the origin codes only after a success', async () => {
    const rec = TrackUtil.convertTrackParams('点击', 3, '首页', 1, { fromPageCode: 7, fromEventCode: 8, time: 1 });
    // Stored after the record was made, so its phone is still '' and `trackData` has to fill it
    // in.
    prefs.set('userPhone', '13800000000');
    // The fault hits the first send only: 500 keeps 7 and 8, the second send succeeds and clears
    // them, and the third carries bare keys.
    dev.app.faults.push({ kind: 'status', status: 500, match: '1.gif' });
    await TrackUtil.trackData(rec);
    expect((await sent(1)).query).toContain('fromPageCode=7&fromEventCode=8');
    await settle();
    expect(rec.fromPageCode).toBe(7);
    expect(toast).toHaveBeenCalledWith('服务器出现异常');
    await TrackUtil.trackData(rec);
    expect((await sent(2)).query).toContain('phone=13800000000');
    await settle();
    expect(rec.fromPageCode).toBeNull();
    await TrackUtil.trackData(rec);
    expect((await sent(3)).query).toContain('&fromPageCode&fromEventCode&');
  });

  it('a report without network shows "网络错误"', async () => {
    dev.app.faults.push({ kind: 'close', match: '1.gif' });
    await TrackUtil.trackData(TrackUtil.convertTrackParams('e', 1, 'p', 2));
    await sent();
    await settle();
    expect(toast.mock.calls).toEqual([['网络错误']]);
  });

  it('on the web a record goes out after the frame of the tap that made it, in the order made, as it was when made', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const frames: FrameRequestCallback[] = [];
    // Frames are held here until the test runs them.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const tap = TrackUtil.convertTrackParams('tab页切换[法律服务]', 14, 'tab页面', -1);
    const leave = TrackUtil.convertTrackParams('离开', -1, '首页', 1);
    await TrackUtil.trackData(tap);
    await TrackUtil.trackData(leave);
    // a change after the call is not what was recorded
    tap.event = 'changed';
    await settle();
    expect(dev.app.journal).toHaveLength(0);
    for (const f of frames.splice(0)) f(0);
    await sent(2);
    // `event` is the fifth key of a record, hence index 4.
    expect(dev.app.journal.map((j) => decodeURIComponent(j.query.split('&')[4]))).toEqual(['event=tab页切换[法律服务]', 'event=离开']);
  });
});
