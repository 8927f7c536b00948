/*
 * Runs getRobotHot against a development server started for this suite, so the query string and
 * the failures pass through a real HTTP exchange. The server is shared by both tests, while
 * storage, preferences, the HTTP client and the request journal are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../widget/toast_util';
import { getRobotHot } from './robot_hot';

installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the backend address is known only once the server
  // has started.
  dev = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // The test below takes the first matching request, so one left from an earlier test would be
  // read instead.
  dev.app.journal.length = 0;
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('recommended questions', () => {
  it('asks for one batch of three in the fixed key order and reads the questions', async () => {
    const m = await getRobotHot(2, '9001', { qid: 'q7' });
    expect(m).not.toBeNull();
    expect(m?.data?.length).toBeGreaterThan(0);
    const req = dev.app.journal.find((r) => r.path.includes('law_inference/simple/recommend'))!;
    expect(req.query).toMatch(/^num=2&count=3&event_id=1090&user_id=9001&type=app&level1=&level2=&qid=q7/);
  });

  it('gives null after a failure', async () => {
    dev.app.faults.push({ kind: 'status', match: 'simple/recommend', status: 500 });
    expect(await getRobotHot(1, '9001')).toBeNull();
    // This reply arrives but its body is unusable, and it must end in the same null as the refused
    // request.
    dev.app.faults.push({ kind: 'malformed', match: 'simple/recommend' });
    expect(await getRobotHot(1, '9001')).toBeNull();
  });
});
