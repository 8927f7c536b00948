import type { DevApp, DevRequest } from '../server';
import { loginReply, wxNoBindReply } from '../fixtures/content';
import { issueToken } from './startup';
import { account, announcedCoupons } from '../world';

/**
 * Login and first run. State in `app.state`:
 * - "login.smsCodes": Map phone → the SMS code last sent (always "123456" here, so a person can type it);
 * - "login.wxPending": Map WeChat access token → open id, for accounts that still need a phone;
 * - "login.wxBound": Map open id → phone, after a binding;
 * - "login.firstRunPoints": the number of first-run reports;
 * - "login.locations": the location reports, newest last.
 * Sessions go into the start-up routes' token map, so refresh and info know the user.
 */

export const DEV_SMS_CODE = '123456';
const PHONE = /^1[3-9]\d{9}$/;

const stateOf = <T>(app: DevApp, key: string, init: () => T): T => {
  if (!app.state.has(key)) app.state.set(key, init());
  return app.state.get(key) as T;
};

/** Query first, then a form or multipart body. */
function param(req: DevRequest, name: string): string | null {
  const q = req.query.get(name);
  if (q !== null) return q;
  if (!req.body.length) return null;
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('multipart/form-data')) return multipartField(req.text(), type, name);
  if (type.includes('json')) {
    try {
      const v = req.json<Record<string, unknown>>()[name];
      return v === undefined || v === null ? null : String(v);
    } catch {
      return null;
    }
  }
  return req.form().get(name);
}

function multipartField(body: string, type: string, name: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return null;
  for (const part of body.split(`--${boundary}`)) {
    const at = part.indexOf('\r\n\r\n');
    if (at < 0) continue;
    const head = part.slice(0, at);
    if (!new RegExp(`name="${name}"`).test(head)) continue;
    return part.slice(at + 4).replace(/\r\n$/, '');
  }
  return null;
}

const fail = (message: string) => ({ code: 500, message, data: null });

export function register(app: DevApp) {
  const codes = () => stateOf(app, 'login.smsCodes', () => new Map<string, string>());
  const pending = () => stateOf(app, 'login.wxPending', () => new Map<string, string>());
  const bound = () => stateOf(app, 'login.wxBound', () => new Map<string, string>());
  // the pop-up announces the new-user coupons the account holds
  const login = (phone: string) => loginReply(phone, issueToken(app, phone), announcedCoupons(account(app, phone)), undefined, account(app, phone).profile);

  app.get('BASE_URL', 'sso/getAuthCode', (req) => {
    const phone = req.query.get('telephone') ?? '';
    if (!PHONE.test(phone)) return { code: 500, message: '手机号格式不正确' };
    codes().set(phone, DEV_SMS_CODE);
    return { code: 200, message: '验证码已发送' };
  });

  app.post('BASE_URL', 'sso/login2', (req) => {
    const phone = param(req, 'telephone') ?? '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    const sent = codes().get(phone);
    if (sent === undefined) return fail('请先获取验证码');
    if ((param(req, 'authCode') ?? '') !== sent) return fail('验证码错误');
    const third = param(req, 'thirdPartyToken');
    if (third !== null) {
      const openid = pending().get(third);
      if (openid === undefined || openid !== (param(req, 'thirdPartyOpenid') ?? '')) return fail('微信授权已失效，请重新登录');
      pending().delete(third);
      bound().set(openid, phone);
    }
    codes().delete(phone);
    return login(phone);
  });

  app.post('BASE_URL', 'sso/loginJPUSH', (req) => {
    const token = param(req, 'loginToken') ?? '';
    if (token === '') return fail('一键登录失败，请使用其他方式登录');
    return login('13800138000');
  });

  app.post('BASE_URL', 'sso/loginThirdParty', (req) => {
    const code = param(req, 'code') ?? '';
    if (code === '') return fail('微信授权失败');
    // a code starting "nobind" stands for a WeChat account without a bound phone
    if (code.startsWith('nobind')) {
      const reply = wxNoBindReply(code) as { data: { access_token: string; openid: string } };
      const already = bound().get(reply.data.openid);
      if (already !== undefined) return login(already);
      pending().set(reply.data.access_token, reply.data.openid);
      return reply;
    }
    return login('13900139000');
  });

  app.get('BASE_URL', 'log/addPoint', () => {
    app.state.set('login.firstRunPoints', stateOf(app, 'login.firstRunPoints', () => 0) + 1);
    return { code: 200 };
  });

  app.post('BASE_URL', 'ruvo-manager/locationApi/saveUserLocation', (req) => {
    if (!req.token()) return { code: 401, message: '暂未登录或token已经过期', data: null };
    stateOf(app, 'login.locations', () => [] as Record<string, string>[]).push({
      location: req.query.get('location') ?? '',
      province: req.query.get('province') ?? '',
      town: req.query.get('town') ?? '',
      from: req.query.get('from') ?? '',
    });
    return { code: 200, msg: 'ok', data: null };
  });
}
