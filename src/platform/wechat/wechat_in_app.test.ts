/*
 * Runs the in-app doubles against a development server started for this file: a code or token from
 * a double is posted to the matching login endpoint, so a change on either side that the other
 * does not accept fails here. The payment test needs no server and checks only the answer. Both
 * doubles are shared module objects, so they are reset before each test.
 */
import { request } from '../../../devserver/test_client';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { register } from '../../../devserver/routes/content';
import { register as registerStartup } from '../../../devserver/routes/startup';
import { DEV_PREFIX } from '../../https/dev_backend';
import { decodeJson } from '../../json';
import { LOGIN_JPUSH, LOGIN_THIRD_PARTY, UserModel } from '../../model/login/user_model';
import { inAppVerification } from '../verification/verification_in_app';
import type { WeChatAnswer } from '.';
import { inAppWeChat } from './wechat_in_app';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, routeModules: [registerStartup, register], quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  inAppWeChat.reset();
  inAppVerification.reset();
});

/**
 * The reply is decoded by `UserModel`, so a login whose shape the model cannot read fails here
 * too.
 */
async function post(ep: typeof LOGIN_JPUSH | typeof LOGIN_THIRD_PARTY, form: Record<string, string>) {
  const r = await request(`${server.origin}/${DEV_PREFIX[ep.base]}${ep.path}`, 'POST', new URLSearchParams(form).toString(), {
    'content-type': 'application/x-www-form-urlencoded',
  });
  return UserModel.fromJson(decodeJson(r.text));
}

describe('the in-app SDKs speak what the development back end accepts', () => {
  it('a WeChat authorisation code logs in through "sso/loginThirdParty"', async () => {
    // The promise runs its callback at once, so the listener is in place before the request. An
    // answer goes only to the listeners present when its timer fires; none is kept for later ones.
    const answer = new Promise<WeChatAnswer>((resolve) => inAppWeChat.addAnswerListener(resolve));
    await inAppWeChat.sendAuth('snsapi_userinfo', 'wx_login');
    const a = await answer;
    // The code itself is left out: `reset` does not restart its counter, so the number depends on
    // earlier logins.
    expect(a).toMatchObject({ kind: 'auth', errCode: 0, state: 'wx_login' });
    const login = await post(LOGIN_THIRD_PARTY, { code: (a as { code: string }).code, appid: 'wx0000' });
    expect(login.code).toBe(200);
    expect(login.data.token.token).toMatch(/\S+/);
  });

  it('a carrier token of one-click login logs in through "sso/loginJPUSH"', async () => {
    await inAppVerification.setup({ appKey: 'k', channel: 'developer-default', timeout: 10_000, setControlWifiSwitch: true });
    const a = await inAppVerification.loginAuth({ autoDismiss: true, timeout: 10_000 });
    expect(a.code).toBe(6000);
    const login = await post(LOGIN_JPUSH, { loginToken: String(a.message) });
    expect(login.code).toBe(200);
  });

  it('a payment answers with the chosen result', async () => {
    // Must be set before `pay`, which reads it during the call; the reset before each test puts
    // success back.
    inAppWeChat.payResult = { errCode: -2, errStr: '用户取消' };
    const answer = new Promise<WeChatAnswer>((resolve) => inAppWeChat.addAnswerListener(resolve));
    await inAppWeChat.pay({ appId: 'a', partnerId: 'p', prepayId: 'x', noncestr: 'n', timestamp: 't', package: 'Sign=WXPay', sign: 's' });
    expect(await answer).toEqual({ kind: 'pay', errCode: -2, errStr: '用户取消' });
  });
});
