/*
 * Runs HttpUtil over real loopback connections and checks what callers, the user and the log get
 * to see. beforeAll starts a dev server with the routes below and a raw server that never finishes
 * its body, and finds a port where nothing listens. Navigation, push and file writing are mocked,
 * toasts are silenced and reports are watched; beforeEach clears their counts. Console output goes
 * into `lines` for the whole run and is not emptied between tests; afterAll searches it for
 * secrets, so a leak in one test may show up only there.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Platform } from 'react-native';

import { type DevApp, type DevServer, reply, startDevServer } from '../../devserver/server';
import { JsonReal, RecordReadError, defineRecord, k } from '../json';
import { Navigator } from '../navigation/navigator';
import { removePushAlias } from '../platform/push';
import { SentryReport } from '../service/sentry_report';
import { queueMessagesWithTimers } from '../utils/__tests__/queued_channel';
import { setLogsMuted } from '../utils/log_switch';
import { SpUtil } from '../utils/sp_util';
import { ToastUtil } from '../widget/toast_util';
import { installNodeXhr } from './__tests__/node_xhr';
import { ErrorEntity } from './error_entity';
import { HttpUtil, LOGIN_ROUTE, SESSION_EXPIRED_TEXT, encodeQuery } from './http_util';

// Jest moves these mock calls above the imports, so a factory may not use ordinary variables of
// the file; names that begin with `mock`, such as mockWritten, are let through. The defaults
// describe a user on the tabs page with no login page open.
jest.mock('../navigation/navigator', () => ({
  Navigator: { pushNamed: jest.fn(() => true), currentRouteName: jest.fn(() => '/tabs_page'), routePages: jest.fn(() => ['/tabs_page']) },
}));
jest.mock('../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
const mockWritten = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(u: string) {
      this.mockUri = u;
    }
    write(b: Uint8Array) {
      mockWritten.set(this.mockUri, b);
    }
  },
}));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.tok-SECRET-42';
/**
 * Each of these holds the marker SECRET, so the last entry also catches a value that was shortened
 * or split, as long as the marker itself got through.
 */
const SECRETS = [TOKEN, 'tok-SECRET-42', 'pw-SECRET-9', 'sms-SECRET-7', 'wx-SECRET-5', 'sig-SECRET-3', 'SECRET'];

installNodeXhr();

// this suite reads the request log (and checks that it never shows a secret)
setLogsMuted(false);
const lines: string[] = [];
const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
const report = jest.spyOn(SentryReport, 'reportServiceError');
jest.spyOn(SpUtil, 'getString').mockImplementation((key: string) => (key === 'token' ? TOKEN : ''));
for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  jest.spyOn(console, m).mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
}

let dev: DevServer;
let main: string;
/** A server that answers with headers and then never finishes the body. */
let stall: http.Server;
let stallUrl: string;
/** An address where nothing listens. */
let deadUrl: string;

/**
 * A handler that returns a plain object answers with status 200 and that object as JSON; reply
 * sets another status, and an object marked `__reply` gives the raw body, type and headers. echo
 * sends back the query and body it received, which lets a test compare what went over the wire.
 */
function routes(app: DevApp) {
  app.any('BASE_URL', 'echo', (req) => ({ code: 200, message: 'ok', data: { query: req.rawQuery, body: req.text() } }));
  app.get('BASE_URL', 'status201', () => reply({ code: 200, data: null }, 201));
  app.get('BASE_URL', 'status204', () => ({ __reply: true, status: 204, body: '', contentType: 'text/plain' }));
  app.get('BASE_URL', 'status299', () => reply({ code: 200, data: null }, 299));
  app.post('BASE_URL', 'status202', () => reply({ code: 200, data: null }, 202));
  app.get('BASE_URL', 'secretreply', () => ({
    code: 200,
    data: {
      userSign: 'sig-SECRET-3',
      // Longer than a log line, so the address is cut; the token must not survive the cut.
      avatar: `https://cdn.ruvotel.com/${'a'.repeat(64)}?token=tok-SECRET-42&x=1`,
      list: [{ access_token: 'tok-SECRET-42', n: 1 }],
      note: `Bearer ${TOKEN}`,
    },
  }));
  app.get('BASE_URL', 'expired', () => ({ code: 401, message: '暂未登录或token已经过期', data: null }));
  // refuses every token but the one another tab stored
  app.get('BASE_URL', 'session', (req) => (req.token() === 'fresh-tok' ? { code: 200, message: 'ok', data: 'yours' } : { code: 401, message: '暂未登录或token已经过期', data: null }));
  app.get('BASE_URL', 'expired4011', () => ({ code: 4011, message: '登录失效', data: null }));
  app.get('BASE_URL', 'svc500', () => ({ code: 500, message: '服务器错误', data: null }));
  // 5 written as a JsonReal goes out as `5.0`, and the id is 2^53 + 1, which a JavaScript number
  // would round to 9007199254740992. Both show whether decoding loses anything.
  app.get('BASE_URL', 'real', () => ({ code: 200, data: { price: new JsonReal(5), id: 9007199254740993n } }));
  // In JSON the two escapes stand for 4 and 0, so the decoded code is the string `401` although
  // the raw text does not contain those three digits together. Being a string, it also fails the
  // integer field of TestReply.
  app.get('BASE_URL', 'expiredEscaped', () => ({ __reply: true, status: 200, body: '{"code":"\\u0034\\u00301","data":null}', contentType: 'application/json' }));
  app.get('BASE_URL', 'plain', () => ({ __reply: true, status: 200, body: 'hello 你好', contentType: 'text/plain' }));
  app.get('BASE_URL', 'setcookie', () => ({ __reply: true, status: 200, body: { code: 200 }, headers: { 'set-cookie': 'sid=abc123; Path=/' } }));
  app.post('BASE_URL', 'upload201', () => reply({ code: 200, msg: 'ok', data: null }, 201));
  app.get('BASE_URL', 'apk', () => ({ __reply: true, status: 200, body: Buffer.alloc(70_000, 7), contentType: 'application/vnd.android.package-archive' }));
}

beforeAll(async () => {
  dev = await startDevServer({ port: 0, routeModules: [routes] });
  main = `${dev.origin}/main/`;
  stall = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Headers and the start of the body go out and `end` is not called, so the client has a status
    // but waits for the rest until its receive limit passes.
    res.write('{"code":');
  });
  await new Promise<void>((r) => stall.listen(0, '127.0.0.1', r));
  stallUrl = `http://127.0.0.1:${(stall.address() as AddressInfo).port}/slow`;
  const tmp = http.createServer();
  await new Promise<void>((r) => tmp.listen(0, '127.0.0.1', r));
  // The next statement gives the port up again, so a connection to it is refused. The address must
  // be read before close, as a closed server has none.
  deadUrl = `http://127.0.0.1:${(tmp.address() as AddressInfo).port}/gone`;
  await new Promise<void>((r) => tmp.close(() => r()));
});

afterAll(async () => {
  await dev.close();
  // The stalled replies never end, and close calls back only once its connections are gone, so
  // they are cut first.
  stall.closeAllConnections();
  await new Promise<void>((r) => stall.close(() => r()));
  // Nothing printed while these tests ran shows a secret.
  expect(lines.length).toBeGreaterThan(20);
  // The minimum line count checked before this keeps the search from passing merely because
  // nothing was logged.
  for (const l of lines) for (const s of SECRETS) expect(l).not.toContain(s);
});

beforeEach(() => {
  HttpUtil.resetForTests();
  // The delay fault of 800 ms outlasts the 300 ms allowed for connecting, and the stalled body
  // outlasts the 200 ms for receiving, so both time-outs come quickly.
  HttpUtil.configure({ connectTimeoutMs: 300, receiveTimeoutMs: 200 });
  // Emptied in place, so the server keeps using the same arrays. A fault left over would hit the
  // next test, and `journal[0]` would no longer be that test's first request.
  dev.app.faults.length = 0;
  dev.app.journal.length = 0;
  toast.mockClear();
  report.mockClear();
  jest.mocked(Navigator.pushNamed).mockClear();
  // mockReset also drops a return value set by an earlier test, which mockClear would leave
  // standing.
  jest.mocked(Navigator.currentRouteName).mockReset().mockReturnValue('/tabs_page');
  jest.mocked(Navigator.routePages).mockReset().mockReturnValue(['/tabs_page']);
  jest.mocked(removePushAlias).mockClear();
});

/**
 * A function rather than a string, because it.each reads the table before beforeAll has assigned
 * the addresses. A setup may also queue a fault first: the comma expression pushes it and yields
 * the address.
 */
type Setup = () => string;
/** name, setup, code, message, transient, and whether a 2xx reply came that could not be read */
const failures: [string, Setup, number, string, boolean, boolean][] = [
  ['connect time-out (no reply headers in time)', () => (dev.app.faults.push({ kind: 'delay', delayMs: 800 }), `${main}echo`), 1, '连接超时', true, false],
  ['receive time-out (body stalls after the headers)', () => stallUrl, 3, '响应超时', true, false],
  ['status 404', () => `${main}nowhere`, 4, '服务器出现异常', false, false],
  ['status 503', () => (dev.app.faults.push({ kind: 'status', status: 503 }), `${main}echo`), 4, '服务器出现异常', true, false],
  ['closed socket', () => (dev.app.faults.push({ kind: 'close' }), `${main}echo`), 0, '网络错误', true, false],
  ['malformed JSON body', () => (dev.app.faults.push({ kind: 'malformed' }), `${main}echo`), 0, '网络错误', true, true],
  ['a 200 body that is not JSON at all', () => (dev.app.faults.push({ kind: 'body', body: '<html>502</html>' }), `${main}echo`), 0, '网络错误', true, true],
  ['nothing listening', () => deadUrl, 0, '网络错误', true, false],
];

describe('failure mapping', () => {
  it.each(failures)('%s: with an error callback → one toast and error(entity)', async (_n, setup, code, message, transient, unreadable) => {
    const error = jest.fn();
    const success = jest.fn();
    const out = await HttpUtil.getInstance().get(setup(), { options: HttpUtil.getOptions(), success, error });
    expect(out).toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    const e = error.mock.calls[0][0] as ErrorEntity;
    expect([e.code, e.message, e.transient, e.unreadable]).toEqual([code, message, transient, unreadable]);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(report).toHaveBeenCalled();
  });

  it.each(failures)('%s: without an error callback → the future fails, no toast', async (_n, setup, code, message, _transient, unreadable) => {
    const p = HttpUtil.getInstance().post(setup(), { json: { a: 1 } });
    // With no error callback the same failure arrives as a rejection, and its text form is a JSON
    // object holding only code and message.
    await expect(p).rejects.toBeInstanceOf(ErrorEntity);
    await p.catch((e: ErrorEntity) => {
      expect(String(e)).toBe(`{"code":${code},"message":"${message}"}`);
      expect(e.unreadable).toBe(unreadable);
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('post hands back what the error callback returns', async () => {
    await expect(HttpUtil.getInstance().post(deadUrl, { json: {}, error: () => 'handled' })).resolves.toBe('handled');
  });

  it.each([
    ['GET', 'status201', 201, true],
    ['GET', 'status201', 201, false],
    ['GET', 'status204', 204, true],
    ['GET', 'status299', 299, true],
    ['GET', 'status299', 299, false],
    ['POST', 'status202', 202, true],
    ['POST', 'status202', 202, false],
  ])('%s status %s (%i), error callback %s: −2, no toast, no success, completes with the reply', async (method, path, status, withError) => {
    const error = jest.fn();
    const success = jest.fn();
    const args = { success, error: withError ? error : undefined };
    const http = HttpUtil.getInstance();
    const res = (await (method === 'GET' ? http.get(`${main}${path}`, args) : http.post(`${main}${path}`, { ...args, json: {} }))) as { status: number };
    // A 2xx status other than 200 is neither a success nor a failure that rejects: even without an
    // error callback the promise resolves with the reply, so the caller can read its status.
    expect(res.status).toBe(status);
    expect(success).not.toHaveBeenCalled();
    if (withError) {
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0][0]).toMatchObject({ code: -2, message: 'response.statusCode is not 200' });
    }
    expect(toast).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalled();
  });

  it('an exception of the success callback propagates unchanged', async () => {
    const boom = new RangeError('screen bug');
    const error = jest.fn();
    // toBe checks for the very same object: a bug in a screen's callback must not be wrapped in an
    // ErrorEntity or handed to the error callback as if the network had failed.
    await expect(
      HttpUtil.getInstance().get(`${main}echo`, {
        success: () => {
          throw boom;
        },
        error,
      }),
    ).rejects.toBe(boom);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('requests and replies', () => {
  it('GET with both data and query sends only the query, in order and percent-encoded', async () => {
    const success = jest.fn();
    await HttpUtil.getInstance().get(`${main}echo`, { data: { a: 1 }, query: { b: 2, q: '离婚 & 财产', z: null }, success });
    // `data` is ignored when `query` is given. A space becomes `+`, `&` becomes `%26`, and the
    // null value leaves the bare name `z` without an equals sign.
    expect(dev.app.journal[0].query).toBe('b=2&q=%E7%A6%BB%E5%A9%9A+%26+%E8%B4%A2%E4%BA%A7&z');
    expect(dev.app.journal[0].headers.version).toBe('1.0.0');
  });

  it('POST sends its JSON body with the writer of the app and data as the query', async () => {
    await HttpUtil.getInstance().post(`${main}echo`, { data: { page: 1 }, json: { price: new JsonReal(5), n: 3 } });
    const j = dev.app.journal[0];
    expect(j.query).toBe('page=1');
    // JSON.stringify would write the number 5.0 as 5; the JsonReal keeps its decimal, while the
    // plain 3 stays an integer.
    expect(j.body).toBe('{"price":5.0,"n":3}');
    expect(j.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('a JSON reply is decoded losslessly; a text reply stays text', async () => {
    const got: unknown[] = [];
    await HttpUtil.getInstance().get(`${main}real`, { success: (b) => got.push(b) });
    await HttpUtil.getInstance().get(`${main}plain`, { success: (b) => got.push(b) });
    const data = (got[0] as { data: { price: unknown; id: unknown } }).data;
    expect(data.price).toBeInstanceOf(JsonReal);
    expect(data.id).toBe(9007199254740993n);
    expect(got[1]).toBe('hello 你好');
  });

  it('getOptions carries the bearer token, "Bearer " without one; Korvane adds Accept-Caller', async () => {
    expect(HttpUtil.getOptions().headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(HttpUtil.getKorvaneOptions().headers).toEqual({ Authorization: `Bearer ${TOKEN}`, 'Accept-Caller': 'Korvane' });
    // Applies to one read only, which has to be the one made by the next getOptions; the call
    // after it sees TOKEN again.
    jest.mocked(SpUtil.getString).mockImplementationOnce(() => '');
    expect(HttpUtil.getOptions().headers).toEqual({ Authorization: 'Bearer ' });
    await HttpUtil.getInstance().get(`${main}echo`, { options: HttpUtil.getOptions() });
    expect(dev.app.journal[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('cookies a reply sets go back to the same host only', async () => {
    await HttpUtil.getInstance().get(`${main}setcookie`);
    await HttpUtil.getInstance().get(`${main}echo`);
    // The other name reaches the same server, so a missing cookie here comes from the host check
    // and not from a different server.
    await HttpUtil.getInstance().get(`${main.replace('127.0.0.1', 'localhost')}echo`);
    expect(dev.app.journal[1].headers.cookie).toBe('sid=abc123');
    expect(dev.app.journal[2].headers.cookie).toBeUndefined();
  });

  it('the cookie store keys by host, not by port', () => {
    const { cookies } = HttpUtil.getInstance();
    // `old` arrives with Max-Age=0 and so is not kept, and attributes such as Path are not sent
    // back. A user name in an address is not part of the host either, as the second lookup shows.
    cookies.save('http://127.0.0.1:8081/a', ['sid=1; Path=/', 'old=x; Max-Age=0']);
    expect(cookies.header('http://127.0.0.1:9000/b')).toBe('sid=1');
    expect(cookies.header('http://user@127.0.0.1/c')).toBe('sid=1');
    expect(cookies.header('http://10.0.0.1:8081/a')).toBe('');
  });

  it('secrets in the query, the body and the headers are sent but never logged', async () => {
    await HttpUtil.getInstance().post(`${main}echo`, {
      query: { token: 'tok-SECRET-42', smsCode: 'sms-SECRET-7' },
      json: { password: 'pw-SECRET-9', wxToken: 'wx-SECRET-5', nested: { access_token: 'tok-SECRET-42' } },
      options: HttpUtil.getOptions(),
    });
    expect(dev.app.journal[0].query).toContain('token=tok-SECRET-42');
    // Finding the field name shows that the body was logged; that its value was masked is checked
    // in afterAll.
    expect(lines.some((l) => l.includes('password'))).toBe(true);
  });

  it('secrets in reply bodies, long addresses, request URLs and failures are masked in every line', async () => {
    const from = lines.length;
    const http = HttpUtil.getInstance();
    const success = jest.fn();
    await http.get(`${main}secretreply?token=tok-SECRET-42`, { success, options: HttpUtil.getKorvaneOptions() });
    await http.get(`${deadUrl}?access_token=tok-SECRET-42`, { error: jest.fn() });
    await http.post(`${main}nowhere?userSign=sig-SECRET-3`, { json: { password: 'pw-SECRET-9' }, error: jest.fn() });
    // The caller still gets every value.
    expect(success.mock.calls[0][0]).toMatchObject({ data: { userSign: 'sig-SECRET-3' } });
    const printed = lines.slice(from);
    // The address is cut inside the token; masked before the cut, the two pieces read "token=******".
    const at = printed.findIndex((l) => l.includes('avatar: "https://cdn.ruvotel.com/'));
    expect(at).toBeGreaterThan(-1);
    // Strips the log frame and indentation from the second line, so the two halves join without a
    // gap and the mask can be compared as one text.
    const pieces = [printed[at], printed[at + 1].replace(/^.*?║\s+/, '')].join('');
    expect(pieces).toContain('?token=******&x=1"');
    expect(printed.some((l) => l.includes('userSign'))).toBe(true);
    for (const l of printed) for (const secret of SECRETS) expect(l).not.toContain(secret);
  });

  it('a reply holding "code: 500" reports a service error and still reaches success', async () => {
    const success = jest.fn();
    await HttpUtil.getInstance().get(`${main}svc500`, { success });
    expect(report).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(1);
  });
});

class TestData extends defineRecord('TestData', { fields: { price: k.real(), id: k.int() } }) {}
class TestReply extends defineRecord('TestReply', { fields: { code: k.int(), message: k.text(), data: k.obj(() => TestData) } }) {}
class TestWholePrice extends defineRecord('TestWholePrice', { fields: { price: k.int() } }) {}
/**
 * Asks for an integer where the `real` route sends 5.0, to provoke a mismatch inside a nested
 * record.
 */
class TestWrongReply extends defineRecord('TestWrongReply', { fields: { data: k.obj(() => TestWholePrice) } }) {}

describe('on the web', () => {
  it('a burst of requests sets off one per task, in the order asked, with a task queued meanwhile in between', async () => {
    // Set before the requests are made and restored in the finally below, so that a failed request
    // does not leave later tests running as web.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    const channel = queueMessagesWithTimers();
    const order: string[] = [];
    const proto = XMLHttpRequest.prototype as { send: (body?: unknown) => void };
    // Taken before the spy replaces it; calling `proto.send` from inside the mock would call the
    // mock again. The mock is a plain function, because it needs the request as `this`.
    const realSend = proto.send;
    const sends = jest.spyOn(proto, 'send').mockImplementation(function (this: unknown, body?: unknown) {
      order.push('send');
      realSend.call(this, body);
    });
    const http = HttpUtil.getInstance();
    const calls = [1, 2, 3].map((n) => http.get(`${main}echo`, { query: { n } }));
    // nothing sets off in the caller's task; a tap meanwhile goes after the first
    expect(order).toEqual([]);
    // Queued after the first request's task but before that task has run, so it lands between the
    // first and second send. Were all three sent in one task, the order would be three sends and
    // then the tap.
    setTimeout(() => order.push('tap'), 0);
    const replies = await Promise.all(calls).finally(() => {
      web.restore();
      channel.mockRestore();
      sends.mockRestore();
    });
    expect(order).toEqual(['send', 'tap', 'send', 'send']);
    expect(replies.map((r) => (r?.data as { data: { query: string } }).data.query)).toEqual(['n=1', 'n=2', 'n=3']);
    expect(dev.app.journal.map((j) => j.query)).toEqual(['n=1', 'n=2', 'n=3']);
  });
});

describe('replies read into records', () => {
  it('GET and POST read the reply text into the record the decoded body gives; success gets it', async () => {
    const http = HttpUtil.getInstance();
    const success = jest.fn();
    const r = await http.getRecord(`${main}real`, TestReply, { success });
    expect(r).toBeInstanceOf(TestReply);
    expect([r!.code, r!.data!.price, r!.data!.id]).toEqual([200, 5, 9007199254740993n]);
    expect(success).toHaveBeenCalledWith(r);
    let body: unknown;
    await http.get(`${main}real`, { success: (b) => (body = b) });
    expect(r).toEqual(TestReply.fromJson(body));
    const posted = await http.postRecord(`${main}echo`, TestReply, { data: { page: 1 }, json: { n: 3 } });
    expect([posted!.code, posted!.message]).toEqual([200, 'ok']);
    expect(dev.app.journal.at(-1)!.body).toBe('{"n":3}');
  });

  it('a reply that does not fit the record fails the call with the record error, no toast', async () => {
    const error = jest.fn();
    // a text body is no record; a real price is no integer
    await expect(HttpUtil.getInstance().getRecord(`${main}plain`, TestReply, { error })).rejects.toBeInstanceOf(RecordReadError);
    // The message gives the path from the outer record to the field, the expected and found kinds,
    // and the class that declares the field.
    await expect(HttpUtil.getInstance().getRecord(`${main}real`, TestWrongReply, { error })).rejects.toThrow('TestWrongReply.data.price: expected integer, got real 5.0 (TestWholePrice.price)');
    expect(error).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(failures)('%s: mapped as for get, one toast and error(entity)', async (_n, setup, code, message) => {
    const error = jest.fn();
    const success = jest.fn();
    await expect(HttpUtil.getInstance().getRecord(setup(), TestReply, { success, error })).resolves.toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    expect((error.mock.calls[0][0] as ErrorEntity).code).toBe(code);
    expect(toast.mock.calls).toEqual([[message]]);
  });

  it('status 201: −2 to the error callback, no record', async () => {
    const error = jest.fn();
    await expect(HttpUtil.getInstance().getRecord(`${main}status201`, TestReply, { error })).resolves.toBeUndefined();
    expect(error.mock.calls[0][0]).toMatchObject({ code: -2 });
  });

  it('the code checks see the reply as before: "code: 401" (also behind escapes) and "code: 500"', async () => {
    const http = HttpUtil.getInstance();
    await http.getRecord(`${main}expired`, TestReply);
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
    // The first expiry has already opened the login, and until this reset a further one would open
    // nothing, so the escaped reply could not be counted.
    http.resetTokenExpiry();
    await expect(http.getRecord(`${main}expiredEscaped`, TestReply)).rejects.toBeInstanceOf(RecordReadError);
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(2);
    await http.getRecord(`${main}svc500`, TestReply);
    expect(report).toHaveBeenCalledTimes(1);
    await http.getRecord(`${main}real`, TestReply);
    expect(report).toHaveBeenCalledTimes(1);
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(2);
  });
});

describe('token expiry', () => {
  it('many concurrent "code: 401" replies open the login route once and still reach success', async () => {
    const success = jest.fn();
    const http = HttpUtil.getInstance();
    // The mock goes on naming the tabs page as current for all six replies, so only HttpUtil's own
    // memory of having opened the login can stop the other five.
    await Promise.all(Array.from({ length: 6 }, () => http.get(`${main}expired`, { success })));
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(Navigator.pushNamed).toHaveBeenCalledWith(LOGIN_ROUTE);
    // Every expired reply removes the push alias; only the route is opened once.
    expect(removePushAlias).toHaveBeenCalledTimes(6);
    expect(success).toHaveBeenCalledTimes(6);
    expect(success.mock.calls[0][0]).toMatchObject({ code: 401 });
    expect(lines).toContain('token过期');
  });

  it('nothing opens while the login route is current; 4011 counts as a plain substring', async () => {
    jest.mocked(Navigator.currentRouteName).mockReturnValue(LOGIN_ROUTE);
    // `code: 4011` begins with `code: 401`, so the text check takes it for an expiry.
    await HttpUtil.getInstance().get(`${main}expired4011`);
    expect(Navigator.pushNamed).not.toHaveBeenCalled();
    expect(removePushAlias).toHaveBeenCalledTimes(1);
    jest.mocked(Navigator.currentRouteName).mockReturnValue('/tabs_page');
    await HttpUtil.getInstance().get(`${main}expired4011`);
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the SMS-code page pushed on the login page', ['/tabs_page', '/newlogin_page', 'LoginSubmitPage']],
    ['the SMS-code page over another page', ['/tabs_page', '/ArticlePage', 'LoginSubmitPage', '/WebviewPage']],
    ['the WeChat binding page', ['/tabs_page', '/WxBindLoginPage']],
  ])('nothing opens while a login page is on the stack: %s', async (_, stack) => {
    jest.mocked(Navigator.routePages).mockReturnValue(stack);
    // The SMS-code page on top has an empty route name here, so the current name alone would not
    // reveal it; the page list has to be consulted. In the second case that page lies under
    // another one.
    jest.mocked(Navigator.currentRouteName).mockReturnValue(stack.at(-1) === 'LoginSubmitPage' ? '' : stack.at(-1)!);
    const http = HttpUtil.getInstance();
    await Promise.all(Array.from({ length: 4 }, () => http.get(`${main}expired`)));
    expect(Navigator.pushNamed).not.toHaveBeenCalled();
    jest.mocked(Navigator.routePages).mockReturnValue(['/tabs_page']);
    jest.mocked(Navigator.currentRouteName).mockReturnValue('/tabs_page');
    // The suppressed openings must not use up the one opening: with no login page left on the
    // stack, the next expiry opens it.
    await http.get(`${main}expired`);
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('a refusal is sent once more with the token stored since, whose reply stands; only when that is refused too is the user told and the login opened', async () => {
    const http = HttpUtil.getInstance();
    const sent = () => dev.app.journal.filter((j) => j.path === 'session').map((j) => String(j.headers.authorization));
    // Returns the codes that success saw. One entry per call shows that a refused first reply is
    // not handed over when the request is sent again.
    const ask = async () => {
      const success = jest.fn();
      await http.get(`${main}session`, { options: HttpUtil.getOptions(), success });
      return success.mock.calls.map(([b]) => (b as { code: unknown }).code);
    };
    // getString goes on giving TOKEN, so getOptions stays on the old token while reread plays the
    // one stored since.
    const stored = jest.spyOn(SpUtil, 'reread').mockReturnValue('fresh-tok');
    expect(await ask()).toEqual([200]);
    expect(sent()).toEqual([`Bearer ${TOKEN}`, 'Bearer fresh-tok']);
    expect(Navigator.pushNamed).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // the stored token is refused as well: once more, then the login, with a word
    stored.mockReturnValue('stale-too');
    expect(await ask()).toEqual([401]);
    expect(sent().slice(2)).toEqual([`Bearer ${TOKEN}`, 'Bearer stale-too']);
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(SESSION_EXPIRED_TEXT);
    // the token stored is the one refused: nothing is sent again
    stored.mockReturnValue(TOKEN);
    expect(await ask()).toEqual([401]);
    // Two requests for each of the first two calls and one for the last: 2 + 2 + 1. Sending the
    // refused token again would bring the same refusal.
    expect(sent()).toHaveLength(5);
    stored.mockRestore();
  });

  it('a refusal without a login is not told as an expired one', async () => {
    // No options are passed, so the request carries no bearer token and there was no login that
    // could have expired.
    await HttpUtil.getInstance().get(`${main}expired`);
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalledWith(SESSION_EXPIRED_TEXT);
  });

  it('after the login route was shown and left, a later expiry opens it again', async () => {
    const http = HttpUtil.getInstance();
    await http.get(`${main}expired`);
    // The expiry seen while the login route is current opens nothing but ends the memory of the
    // first opening, so the third one may open it: two openings for three expiries.
    jest.mocked(Navigator.currentRouteName).mockReturnValue(LOGIN_ROUTE);
    await http.get(`${main}expired`);
    jest.mocked(Navigator.currentRouteName).mockReturnValue('/tabs_page');
    await http.get(`${main}expired`);
    expect(Navigator.pushNamed).toHaveBeenCalledTimes(2);
  });
});

describe('uploadFile', () => {
  const form = () => {
    const f = new FormData();
    f.append('file', new Blob([Buffer.from('%PDF-1.4')], { type: 'application/pdf' }), 'a.pdf');
    return f;
  };

  it('status 200 hands over the whole reply and reports progress', async () => {
    const onSuccess = jest.fn();
    const progress = jest.fn();
    const onError = jest.fn();
    dev.app.post('BASE_URL', 'up', () => ({ code: 200, msg: 'success', data: 'http://x/a.pdf' }));
    await HttpUtil.getInstance().uploadFile(form(), onError, progress, onSuccess, `${main}up`);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ status: 200, data: { code: 200, data: 'http://x/a.pdf' } });
    const [sent, total] = progress.mock.calls.at(-1) as [number, number];
    expect(sent).toBe(total);
    expect(dev.app.journal[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('status 201 → −2 "未知错误" without a toast', async () => {
    const onError = jest.fn();
    await HttpUtil.getInstance().uploadFile(form(), onError, null, jest.fn(), `${main}upload201`);
    expect(onError.mock.calls[0][0]).toMatchObject({ code: -2, message: '未知错误' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed connection → −3 "DioError" and the mapped toast', async () => {
    const onError = jest.fn();
    await HttpUtil.getInstance().uploadFile(form(), onError, null, jest.fn(), deadUrl);
    // uploadFile gives its own fixed code and message, while the toast still shows the text mapped
    // from the failure.
    expect(onError.mock.calls[0][0]).toMatchObject({ code: -3, message: 'DioError' });
    expect(toast.mock.calls).toEqual([['网络错误']]);
  });
});

describe('downloadFile', () => {
  it('saves the bytes, reports progress and calls onDone', async () => {
    const progress = jest.fn();
    const done = jest.fn();
    await HttpUtil.getInstance().downloadFile(`${main}apk`, '/data/app/ruvotel.apk', progress, done);
    expect(mockWritten.get('file:///data/app/ruvotel.apk')?.length).toBe(70_000);
    expect(progress.mock.calls.at(-1)?.[0]).toBe(70_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failure is only logged: no callback, no toast', async () => {
    const done = jest.fn();
    await HttpUtil.getInstance().downloadFile(deadUrl, '/data/app/x.apk', null, done);
    expect(done).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // The call resolves as if nothing had happened, so only this log line and the absent onDone
    // tell of the failure.
    expect(lines.some((l) => l.startsWith('downloadFile error---------'))).toBe(true);
  });
});

describe('encodeQuery', () => {
  // The rules are those of form encoding: a space is `+`, and `~`, `!`, the single quote and
  // brackets are encoded, which encodeURIComponent would leave alone. Null gives a bare name, an
  // empty string keeps the equals sign, and a list repeats its name once per value.
  it.each([
    [{ a: 'x y' }, 'a=x+y'],
    [{ a: '' }, 'a='],
    [{ a: null, b: 1 }, 'a&b=1'],
    [{ r: new JsonReal(2), t: true }, 'r=2.0&t=true'],
    [{ s: "a*b-c._~!'()" }, "s=a*b-c._%7E%21%27%28%29"],
    [{ l: [1, 2] }, 'l=1&l=2'],
    [{ u: 'https://h/p?x=1&y=2' }, 'u=https%3A%2F%2Fh%2Fp%3Fx%3D1%26y%3D2'],
  ])('%j → %s', (params, text) => {
    expect(encodeQuery(params)).toBe(text);
  });
});
