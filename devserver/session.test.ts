import { type DevServer, startDevServer } from './server';
import { request } from './test_client';
import { FIXTURE_TOKEN } from './session';

/**
 * A token the server did not issue, or no longer takes, is answered with the back end's log-in
 * error wherever an account is read; it never reads as another account (the fixture account
 * with its orders least of all).
 */

let before: DevServer;
let dev: DevServer;
beforeAll(async () => {
  // two servers: a token of the first is what a phone holds after the devserver restarted
  [before, dev] = await Promise.all([startDevServer({ port: 0 }), startDevServer({ port: 0 })]);
});
afterAll(() => Promise.all([before.close(), dev.close()]));

const REFUSED = { code: 401, message: '暂未登录或token已经过期', data: null };

async function call(server: DevServer, path: string, token: string, method = 'GET') {
  const headers: Record<string, string> = token === '' ? {} : { Authorization: `Bearer ${token}` };
  const r = await request(`${server.origin}${path}`, method, undefined, headers);
  expect([path, r.status]).toEqual([path, 200]);
  return JSON.parse(r.text) as { code: number; message?: string; data: unknown };
}

async function login(server: DevServer, phone: string): Promise<string> {
  await call(server, `/main/sso/getAuthCode?telephone=${phone}`, '');
  return ((await call(server, `/main/sso/login2?telephone=${phone}&authCode=123456`, '', 'POST')).data as { token: { token: string } }).token.token;
}

/** Reads of the user's own things, each through a route of its own. */
const OWN_THINGS = [
  '/main/mall-lawyer/order/userOrderList?pageNum=1&pageSize=10',
  '/main/coupon/couponList?productId=7',
  '/gateway/ruvo_user/v1.3/user/myOverage',
  '/main/sso/info',
];

describe('a token this server did not issue', () => {
  const stale: Record<string, () => Promise<string>> = {
    'issued before a restart': () => login(before, '13912345678'),
    'made up': async () => 'eyJhbGciOiJIUzUxMiJ9.eyJzdWIiOiIxMzgwMDEzODAwMCJ9.c2lnbg',
    'replaced by a refresh': async () => {
      const t = await login(dev, '13912345679');
      await call(dev, '/main/sso/refreshToken', t);
      return t;
    },
  };

  it.each(Object.keys(stale))('%s: every read of the account is refused as an expired login', async (kind) => {
    const token = await stale[kind]();
    for (const path of OWN_THINGS) expect([path, await call(dev, path, token)]).toEqual([path, REFUSED]);
  });

  it('is never read as the fixture account, whose orders the fixture token still reads', async () => {
    const fixture = await call(dev, OWN_THINGS[0], FIXTURE_TOKEN);
    expect(fixture.code).toBe(200);
    expect((fixture.data as { list: unknown[] }).list.length).toBeGreaterThan(0);
    expect(await call(dev, OWN_THINGS[0], await stale['issued before a restart']())).toEqual(REFUSED);
  });

  it('the token the server issued reads its own account; what anyone may see is answered to everyone alike', async () => {
    const mine = await login(dev, '13912345670');
    const orders = await call(dev, OWN_THINGS[0], mine);
    expect([orders.code, (orders.data as { list: unknown[] }).list]).toEqual([200, []]);
    const labels = '/main/mall-lawyer/order/comment/label';
    const open = await call(dev, labels, '');
    expect(open.code).toBe(200);
    expect(await call(dev, labels, 'made-up')).toEqual(open);
    expect(await call(dev, labels, mine)).toEqual(open);
  });
});
