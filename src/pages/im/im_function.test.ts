/*
 * Sends the consultation queries over HTTP to a dev server started once for all tests, and checks
 * the returned models, the requests in the server's journal and the behaviour on failure. Three
 * endpoints answer from a table that a test can fill; the others use the server's own replies.
 * Storage, client, journal and faults are reset before each test, so the last journal entry
 * belongs to the request just made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PASS, type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../widget/toast_util';
import { checkSafeWord, getBlacklist, getImFreeTimes, getPleadings, getRobotHot, getUserReconnectionStatus } from './im_function';

installNodeXhr();

let dev: DevServer;
/** What the scripted endpoints below answer in the current test. */
let scripted: Record<string, unknown> = {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // published to the client afterwards.
  dev = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
  for (const path of ['lawyerOrder/mall-im/askCount/getLoseAskCount', 'lawyerOrder/mall-im/im/reconnection', 'lawyerOrder/ruvo-manager/enum/pleadings']) {
    // The table is read at request time, so a test can set its reply long after the route was
    // registered. Without an entry the handler returns PASS.
    dev.app.get('BASE_H5', path, () => scripted[path] ?? PASS);
  }
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_DEV_BACKEND;
  await dev.close();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // The cached instance is dropped after the storage is cleared and loaded again before the token
  // is written, so no value of an earlier test survives in memory.
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', 'secret-token');
  HttpUtil.resetForTests();
  // Emptied in place, because the server keeps using the same array objects.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  scripted = {};
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('consultation queries', () => {
  it('return the model of a 200 reply whatever its code, with the bearer header', async () => {
    // The failure sits only in the body's code while the HTTP status stays 200, so the model comes
    // back with code 500 and null data instead of a bare null.
    scripted['lawyerOrder/mall-im/askCount/getLoseAskCount'] = { code: 500, message: '服务异常' };
    const m = await getImFreeTimes('1001');
    expect([m?.code, m?.data]).toEqual([500, null]);
    const j = dev.app.journal[dev.app.journal.length - 1];
    // Compared as a raw string, so the order of the parameters counts too.
    expect(j.query).toBe('userId=1001&terminalType=app');
    expect(j.headers.authorization).toBe('Bearer secret-token');
  });

  // A missing data field reads as false; null is kept for a failed request, as the failure test
  // below shows.
  it.each<[string, unknown, boolean | null]>([
    ['no data', { code: 200, msg: '' }, false],
    ['true', { code: 200, msg: '', data: true }, true],
    ['false', { code: 200, msg: '', data: false }, false],
  ])('reconnection status: %s', async (_n, body, want) => {
    scripted['lawyerOrder/mall-im/im/reconnection'] = body;
    expect(await getUserReconnectionStatus('1001')).toBe(want);
  });

  it('pleading kinds: an empty list without data', async () => {
    scripted['lawyerOrder/ruvo-manager/enum/pleadings'] = { code: 200, msg: '' };
    expect(await getPleadings()).toEqual([]);
  });

  it('a failure gives null, one error line with the function name and no toast', async () => {
    const err = jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    // Three ways to fail, one per query: a closed connection, an HTTP error status and an
    // unreadable body. Each match text fits just the endpoint called next.
    dev.app.faults.push({ kind: 'close', match: 'blockListApi' });
    expect(await getBlacklist('1001')).toBeNull();
    dev.app.faults.push({ kind: 'status', status: 502, match: 'reconnection' });
    expect(await getUserReconnectionStatus('1001')).toBeNull();
    dev.app.faults.push({ kind: 'malformed', match: 'pleadings' });
    expect(await getPleadings()).toBeNull();
    const lines = err.mock.calls.map((c) => String(c[0]));
    // The function name is the part before the separator. Comparing the whole list also proves
    // that each failure logged a single line, in call order.
    expect(lines.map((l) => l.split(' ::: ')[0])).toEqual(['getBlacklist', 'getUserReconnectionStatus', 'getPleadings']);
    expect(lines.join('\n')).not.toContain('secret-token');
    expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
  });

  it('the safe-word check sends the text unchanged and passes a failure on', async () => {
    // The outer and inner spaces are deliberate: trimming or a wrong encoding would change the
    // decoded value compared below.
    const m = await checkSafeWord(' 公司 拖欠 ');
    expect(typeof m.data).toBe('boolean');
    const q = new URLSearchParams(dev.app.journal[dev.app.journal.length - 1].query);
    expect(q.get('content')).toBe(' 公司 拖欠 ');
    dev.app.faults.push({ kind: 'status', status: 500, match: 'security' });
    // Unlike the queries above, this one rejects, so a caller can tell a failed check from an
    // answer and must handle the error.
    await expect(checkSafeWord('x')).rejects.toBeTruthy();
  });

  it('hot questions come in batches of three, a new batch for each number', async () => {
    const a = await getRobotHot(0, '1001');
    const b = await getRobotHot(1, '1001');
    // Success is code 0 here, not 200 as in the scripted replies.
    expect([a?.code, a?.data?.length]).toEqual([0, 3]);
    expect(b?.data).not.toEqual(a?.data);
    const q = new URLSearchParams(dev.app.journal[dev.app.journal.length - 1].query);
    // Pins the names and their order, including the parameters the call itself doesn't take.
    expect([...q.keys()]).toEqual(['num', 'count', 'event_id', 'user_id', 'type', 'level1', 'level2']);
  });
});
