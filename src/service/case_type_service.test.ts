/*
 * Runs getCommonCaseType over HTTP against a local dev server and checks both of its outcomes: the
 * reply's data as JSON text, or the packaged list when the request or the body is unusable. One
 * server serves the whole suite. Before each test the queued faults, the request journal and the
 * spy calls are emptied and the routes are registered again, since tests put their own handler on
 * the case-type path.
 */
import { register } from '../../devserver/routes/core';
import { type DevServer, reply, startDevServer } from '../../devserver/server';
import { installNodeXhr } from '../https/__tests__/node_xhr';
import { HttpUtil } from '../https/http_util';
import { decodeJson } from '../json';
import { LogUtils } from '../utils/log_utils';
import { ToastUtil } from '../widget/toast_util';
import { getCommonCaseType, readCaseTypeAsset } from './case_type_service';
import { SentryReport } from './sentry_report';

jest.mock('../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null) } }));
jest.mock('../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();
jest.spyOn(console, 'log').mockImplementation(() => {});
const logE = jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
/**
 * Spied without a replacement, so the real report still runs and only its calls are counted.
 */
const report = jest.spyOn(SentryReport, 'report');

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only after the start.
  dev = await startDevServer({ port: 0, routeModules: [register] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(() => {
  HttpUtil.resetForTests();
  // Setting the length to 0 empties the array in place, so the server keeps reading the same array
  // the tests push to.
  dev.app.faults.length = 0;
  dev.app.journal.length = 0;
  logE.mockClear();
  report.mockClear();
  toast.mockClear();
  register(dev.app);
});

describe('getCommonCaseType', () => {
  it('returns the JSON text of the reply’s data, from the legal-inference service without a token', async () => {
    dev.app.get('LEGAL_INFERENCE', 'api/law_inference/simple/card/case', () => ({ code: 200, msg: 'success', data: [{ id: 1, name: '婚姻家庭' }] }));
    await expect(getCommonCaseType()).resolves.toBe('[{"id":1,"name":"婚姻家庭"}]');
    expect(dev.app.journal[0].url).toBe('/li/api/law_inference/simple/card/case');
    expect(dev.app.journal[0].headers.authorization).toBeUndefined();
    expect(logE).not.toHaveBeenCalled();
  });

  it('a reply without data gives the text null; a 201 reply is used as well', async () => {
    // The missing data member becomes null and is encoded as the four-letter text, so this counts
    // as success and the packaged list is not used.
    dev.app.get('LEGAL_INFERENCE', 'api/law_inference/simple/card/case', () => reply({ code: 200, msg: 'ok' }, 201));
    await expect(getCommonCaseType()).resolves.toBe('null');
  });

  it.each([
    ['no network', { kind: 'close' as const }],
    ['a server error', { kind: 'status' as const, status: 502 }],
    ['a malformed body', { kind: 'malformed' as const }],
  ])('%s: the packaged list, one log line, the report hook, no toast', async (_n, fault) => {
    dev.app.faults.push(fault);
    const text = await getCommonCaseType();
    expect(text).toBe(readCaseTypeAsset());
    expect(logE).toHaveBeenCalledTimes(1);
    expect(String(logE.mock.calls[0][0])).toMatch(/^getCommonCaseType ::: /);
    expect(report).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a body that is not an object falls back too', async () => {
    // An array is valid JSON but not a JSON object, so the TypeError thrown inside the try block
    // ends in the same catch as a network failure.
    dev.app.get('LEGAL_INFERENCE', 'api/law_inference/simple/card/case', () => [1, 2]);
    await expect(getCommonCaseType()).resolves.toBe(readCaseTypeAsset());
  });

  it('the packaged list holds case types with id and name', () => {
    const list = decodeJson(readCaseTypeAsset()) as { id: number; name: string }[];
    expect(list.length).toBeGreaterThan(5);
    for (const t of list) expect([typeof t.id, typeof t.name]).toEqual(['number', 'string']);
  });
});
