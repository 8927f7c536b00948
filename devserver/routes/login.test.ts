/*
 * Drives the login routes over HTTP: SMS codes, WeChat binding, one-click login and first-run
 * reports. The tests follow sequences rather than single calls, because each step depends on what
 * earlier ones left in the server's state, such as a sent code or a pending WeChat token. One
 * server runs throughout, and its state is emptied before each test.
 */
import { decodeJson, encodeJson } from '../../src/json';
import { LoginAuthCode } from '../../src/model/common/login_auth_code';
import { UserModel } from '../../src/model/login/user_model';
import { WxLoginNoBind } from '../../src/model/login/wx_login_no_bind';
import { type DevServer, startDevServer } from '../server';
import { request } from '../test_client';
import { register as registerLogin } from './login';
import { register as registerStartup } from './startup';

let server: DevServer;
const main = () => `${server.origin}/main/`;

beforeAll(async () => {
  // The startup module is needed too: login issues its tokens through it, and the first test
  // checks one at sso/info.
  server = await startDevServer({ port: 0, routeModules: [registerStartup, registerLogin] });
});
afterAll(() => server.close());
// The login routes recreate their maps on demand, so clearing the state between tests is enough to
// forget codes and bindings.
beforeEach(() => server.app.state.clear());

const get = async (path: string) => decodeJson((await request(main() + path, 'GET')).text);
const post = async (path: string, headers: Record<string, string> = {}, body?: string) => decodeJson((await request(main() + path, 'POST', body, headers)).text);
/**
 * This is the code field inside the JSON reply, not the HTTP status, which these helpers drop.
 */
const codeOf = (v: unknown) => (v as { code: number }).code;
const messageOf = (v: unknown) => (v as { message: string }).message;

describe('login routes', () => {
  it('an SMS login needs the code that was sent to that phone, and only once', async () => {
    expect(codeOf(await post('sso/login2?telephone=13800138000&authCode=123456&source=APP:x'))).toBe(500);
    const sent = LoginAuthCode.fromJson(await get('sso/getAuthCode?telephone=13800138000'));
    expect([sent.code, sent.message]).toEqual([200, '验证码已发送']);
    // A wrong code does not use up the sent one, so the correct login below still succeeds.
    expect(messageOf(await post('sso/login2?telephone=13800138000&authCode=654321'))).toBe('验证码错误');
    const ok = UserModel.fromJson(await post('sso/login2?telephone=13800138000&authCode=123456&source=APP:x'));
    expect(ok.data.phone).toBe('13800138000');
    // Checked on the encoded text because a plain number 20 would lose its ".0" in ordinary JSON.
    expect(encodeJson(ok.toJson())).toContain('"usedAmount":20.0');
    // the session is known to the start-up routes
    const info = await request(`${main()}sso/info`, 'GET', undefined, { Authorization: `Bearer ${ok.data.token.token}` });
    expect(codeOf(decodeJson(info.text))).toBe(200);
    // The successful login deleted the code, so repeating the same request fails.
    expect(codeOf(await post('sso/login2?telephone=13800138000&authCode=123456'))).toBe(500);
    expect(codeOf(await get('sso/getAuthCode?telephone=12345'))).toBe(500);
  });

  it('a WeChat account without a phone binds once, then logs in directly', async () => {
    const nobind = WxLoginNoBind.fromJson(await post('sso/loginThirdParty?code=nobind77'));
    expect(nobind.data?.third_party).toBe(1);
    await get('sso/getAuthCode?telephone=19912345678');
    const q = `telephone=19912345678&authCode=123456&thirdPartyToken=${nobind.data!.access_token}&thirdPartyOpenid=${nobind.data!.openid}&thirdParty=1`;
    // The forged token is refused before the SMS code or the pending token is deleted, so the
    // genuine request can reuse both.
    expect(messageOf(await post(`sso/login2?${q.replace('wx_at_', 'forged_')}`))).toBe('微信授权已失效，请重新登录');
    expect(UserModel.fromJson(await post(`sso/login2?${q}`)).data.phone).toBe('19912345678');
    // The same WeChat code gives the same open id, now bound to the phone, so no SMS code is
    // needed.
    expect(UserModel.fromJson(await post('sso/loginThirdParty?code=nobind77')).data.phone).toBe('19912345678');
  });

  it('one-click needs a carrier token; the first-run point and the location report answer', async () => {
    const boundary = 'b0';
    const form = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n--${boundary}--\r\n`;
    // The route splits the body on the boundary named in this header, so it must match the one
    // used in form.
    const type = { 'content-type': `multipart/form-data; boundary=${boundary}` };
    expect(codeOf(await post('sso/loginJPUSH', type, form('loginToken', '')))).toBe(500);
    expect(codeOf(await post('sso/loginJPUSH', type, form('loginToken', 'dev-jv-1')))).toBe(200);
    expect(codeOf(await get('log/addPoint?channel=xiaoMi&type=2'))).toBe(200);
    // The count starts from zero after the clearing, so one report makes it 1.
    expect(server.app.state.get('login.firstRunPoints')).toBe(1);
    // No Authorization header is sent, so the report is refused before anything is stored.
    expect(codeOf(await post('ruvo-manager/locationApi/saveUserLocation?location=&province=&town=&from=APP'))).toBe(401);
  });
});
