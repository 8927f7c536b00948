/*
 * Drives `readEndpoint` over real requests to a devserver app whose routes give fitting, unfitting
 * and non-JSON replies. `watch` runs one call and gathers what reaches the screen side into a
 * `Seen`. `before` and `now` put the older `callEndpoint` + `readReply` form and `readEndpoint`
 * through it, so their outcomes can be compared. Faults queued on the app make a request fail, so
 * they must be queued before the call that is to meet them.
 */
import { type DevApp, reply } from '../../devserver/server';
import { JsonReal, defineRecord, k } from '../json';
import { Navigator } from '../navigation/navigator';
import { endpoint } from '../model/endpoint';
import { pageHarness } from '../pages/common/__tests__/page_harness';
import { readReply } from '../pages/common/page_support';
import { LogUtils } from '../utils/log_utils';
import { UNREADABLE, isUnreadable } from '../utils/unreadable';
import type { ErrorEntity } from './error_entity';
import { HttpUtil, type RecordArgs, callEndpoint, readEndpoint } from './http_util';

class ReadData extends defineRecord('ReadData', { fields: { price: k.real(), id: k.int() } }) {}
class ReadReply extends defineRecord('ReadReply', { fields: { code: k.int(), message: k.text(), data: k.obj(() => ReadData) } }) {}

function routes(app: DevApp) {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold: it would round to 9007199254740992.
  // A lossy decode of `id` would therefore show.
  app.get('BASE_URL', 'read/fits', () => ({ code: 200, message: 'ok', data: { price: new JsonReal(5.5), id: 9007199254740993n } }));
  // an object where the record wants one, holding a text where it wants a real
  app.get('BASE_URL', 'read/unfit', () => ({ code: 200, message: 'ok', data: { price: 'five', id: 1 } }));
  app.get('BASE_URL', 'read/text', () => ({ __reply: true, status: 200, body: 'hello', contentType: 'text/plain' }));
  app.get('BASE_URL', 'read/html', () => ({ __reply: true, status: 200, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }));
  // data of another kind, and a list at the root where the envelope should be
  app.get('BASE_URL', 'read/oops', () => ({ code: 200, message: 'ok', data: 'oops' }));
  app.get('BASE_URL', 'read/list', () => [1, 2]);
  // The envelope says 200 while the HTTP status is 201, so the error −2 expected for this route
  // comes from the status and not from the body's `code`.
  app.get('BASE_URL', 'read/status201', () => reply({ code: 200, message: 'ok', data: null }, 201));
  app.get('BASE_URL', 'read/expired', () => ({ code: 401, message: '暂未登录或token已经过期', data: null }));
  // Echoes the raw request text in `message`, which lets a test see exactly what was sent.
  app.post('BASE_URL', 'read/posted', (req) => ({ code: 200, message: req.text(), data: null }));
}

const h = pageHarness(routes);

/** What a screen sees of one call: its callbacks, the log, toasts, the login page. */
interface Seen {
  records: unknown[];
  errors: number[];
  logs: string[];
  toasts: string[];
  logins: number;
}

/**
 * The spies are in place before `run` starts, so the log and navigation calls it makes are caught.
 * `pushNamed` is replaced as well as counted: no page really opens, and the current route is
 * pinned to one that is not the login page.
 */
async function watch(run: (args: RecordArgs<ReadReply>) => Promise<unknown>): Promise<Seen> {
  const logs: string[] = [];
  jest.spyOn(LogUtils, 'e').mockImplementation((m: unknown) => void logs.push(String(m)));
  const push = jest.spyOn(Navigator, 'pushNamed').mockImplementation(() => true);
  jest.spyOn(Navigator, 'currentRouteName').mockReturnValue('/tabs_page');
  const seen: Seen = { records: [], errors: [], logs, toasts: h.toasts, logins: 0 };
  // Passing an `error` callback matters: without one, a failed call would reject and `watch` would
  // never return its record.
  await run({ success: (m) => void seen.records.push(m), error: (e: ErrorEntity) => void seen.errors.push(e.code) });
  // Counted after the call has ended, and only for the login route, so pushes to other routes do
  // not add to `logins`.
  seen.logins = push.mock.calls.filter((c) => c[0] === '/newlogin_page').length;
  return seen;
}

/** The form the screens had for a reply that came: the decoded body, read with `readReply`, an early return when it does not read. */
const before = (path: string) =>
  watch((a) =>
    callEndpoint(endpoint('BASE_URL', 'GET', path), {
      error: a.error,
      // The call itself counts as succeeded here; a body that does not fit ends in the early
      // return, with neither `success` nor `error` of the screen called.
      success: (body) => {
        const m = readReply(ReadReply, body);
        if (!m) return;
        a.success?.(m);
      },
    }),
  );

const now = (path: string) => watch((a) => readEndpoint(endpoint('BASE_URL', 'GET', path), ReadReply, a));

describe('readEndpoint: a reply that came but cannot be read is a failure of its own, never the user\'s data', () => {
  // The log names the failing field twice: by its path from the root of the reply, and in brackets
  // by the record that declares it.
  const unfitLog = expect.stringMatching(/^ReadReply ::: RecordReadError: ReadReply\.data\.price: expected real, got text.*\(ReadData\.price\)$/);
  // The second column is a function because a fault must be queued when its test runs, not when
  // the table is built; the comma expression queues it and then gives the path. The optional third
  // column overrides the shared expectation.
  it.each<[string, () => string, Partial<Seen>?]>([
    ['data that does not fit the record', () => 'read/unfit', { logs: [unfitLog] }],
    ['data of another kind', () => 'read/oops'],
    ['a list at the root', () => 'read/list'],
    ['a text reply', () => 'read/text'],
    ['an HTML page with status 200', () => 'read/html'],
    ['a broken JSON body', () => (h.dev.app.faults.push({ kind: 'malformed' }), 'read/fits')],
  ])('%s: no success, error hears it marked unreadable with its toast, the call gives UNREADABLE', async (_name, setup, more = {}) => {
    const unreadable: boolean[] = [];
    let result: unknown;
    const seen = await watch(async (a) => {
      // Wraps the error callback to note the `unreadable` flag and still passes the entity on, so
      // `watch` keeps recording its code.
      result = await readEndpoint(endpoint('BASE_URL', 'GET', setup()), ReadReply, { ...a, error: (e) => (unreadable.push(e.unreadable), a.error?.(e)) });
    });
    // A dropped connection also gives code 0 and this toast. The results differ: `UNREADABLE`
    // here, `null` there.
    expect(seen).toMatchObject({ records: [], errors: [0], toasts: ['网络错误'], logins: 0, ...more });
    expect(unreadable).toEqual([true]);
    expect(isUnreadable(result)).toBe(true);
    // without an error callback it is still UNREADABLE, logged, and not thrown
    const quiet = jest.fn();
    // `setup()` runs again so that the broken-JSON row queues a fault for this second request too.
    await expect(readEndpoint(endpoint('BASE_URL', 'GET', setup()), ReadReply, { success: quiet })).resolves.toBe(UNREADABLE);
    expect(quiet).not.toHaveBeenCalled();
  });
});

describe('readEndpoint: what the caller sees of a reply that reads or did not come, as with callEndpoint + readReply', () => {
  it.each<[string, () => string, Partial<Seen>]>([
    ['a reply that fits: success gets the record', () => 'read/fits', { errors: [], logs: [], toasts: [] }],
    ['status 500: error (4) with its toast, no success', () => (h.dev.app.faults.push({ kind: 'status', status: 500 }), 'read/fits'), { records: [], errors: [4], toasts: ['服务器出现异常'] }],
    ['status 201: error (−2), no success', () => 'read/status201', { records: [], errors: [-2] }],
    ['a dropped connection: error (0) with its toast', () => (h.dev.app.faults.push({ kind: 'close' }), 'read/fits'), { records: [], errors: [0], toasts: ['网络错误'] }],
    ['code 401: the login page opens and success gets the record', () => 'read/expired', { errors: [], logins: 1 }],
  ])('%s', async (_name, setup, expected) => {
    const seenNow = await now(setup());
    expect(seenNow).toMatchObject(expected);
    // The second run has to start like the first: the spies are removed so `watch` counts pushes
    // from zero, unused faults are dropped, and the token expiry state on the shared `HttpUtil`
    // instance is reset, which matters for the 401 row.
    jest.restoreAllMocks();
    h.toasts.length = 0;
    h.dev.app.faults.length = 0;
    HttpUtil.getInstance().resetTokenExpiry();
    const seenBefore = await before(setup());
    expect(seenNow).toEqual(seenBefore);
  });

  it('the record is the one the decoded body gives, and the call completes with it', async () => {
    const ep = endpoint('BASE_URL', 'GET', 'read/fits');
    const success = jest.fn();
    const r = await readEndpoint(ep, ReadReply, { success });
    expect(r).toBeInstanceOf(ReadReply);
    const m = r as ReadReply;
    // `id` arrives as a bigint with its last digit intact, while the small `code` and the real
    // `price` are plain numbers.
    expect([m.code, m.data!.price, m.data!.id]).toEqual([200, 5.5, 9007199254740993n]);
    expect(success).toHaveBeenCalledWith(r);
    h.dev.app.faults.push({ kind: 'close' });
    // With an `error` callback, a reply that never came resolves to `null` instead of rejecting.
    await expect(readEndpoint(ep, ReadReply, { error: () => {} })).resolves.toBeNull();
  });

  it('POST sends the body', async () => {
    const posted = (await readEndpoint(endpoint('BASE_URL', 'POST', 'read/posted'), ReadReply, { json: { n: 3 } })) as ReadReply;
    expect(posted.message).toBe('{"n":3}');
  });

  it('without an error callback a failure rejects with the entity, as callEndpoint does', async () => {
    h.dev.app.faults.push({ kind: 'close' });
    // Only a reply that did not come rejects; an unreadable one resolves to `UNREADABLE` even
    // without a callback.
    await expect(readEndpoint(endpoint('BASE_URL', 'GET', 'read/fits'), ReadReply)).rejects.toMatchObject({ code: 0 });
  });
});
