import type { DevApp, DevRequest } from '../server';
import { reply } from '../server';
import { account, localText, pointsBalance } from '../world';
import { ordersOf } from './commerce';

/**
 * Start-up and login state: the token refresh and the signed-in user. Sessions are the map
 * token → phone under "login.tokens" that the login routes fill; a refresh replaces the old
 * token with a new one, and the old one is refused from then on (server.ts). "__dev/token" hands out a token without the login screen (tests).
 */

function tokens(app: DevApp): Map<string, string> {
  let m = app.state.get('login.tokens') as Map<string, string> | undefined;
  if (!m) {
    m = new Map();
    app.state.set('login.tokens', m);
  }
  return m;
}

/** Tokens a refresh replaced: the back end refuses them ("code: 401") wherever they are sent. */
export function droppedTokens(app: DevApp): Set<string> {
  let s = app.state.get('login.dropped') as Set<string> | undefined;
  if (!s) {
    s = new Set();
    app.state.set('login.dropped', s);
  }
  return s;
}

let seq = 0;
function newToken(phone: string): string {
  seq += 1;
  return `dev.${Buffer.from(phone).toString('base64url')}.r${Date.now().toString(36)}${seq.toString(36)}`;
}

/** Issues a token for `phone`, as a login would. */
export function issueToken(app: DevApp, phone = '13800138000'): string {
  const t = newToken(phone);
  tokens(app).set(t, phone);
  return t;
}

const NOT_LOGGED_IN = { code: 401, message: '暂未登录或token已经过期', data: null };

function phoneOf(app: DevApp, req: DevRequest): string | null {
  return tokens(app).get(req.token()) ?? null;
}

export function register(app: DevApp) {
  app.get('BASE_URL', 'sso/refreshToken', (req) => {
    const phone = phoneOf(app, req);
    if (phone === null) return NOT_LOGGED_IN;
    tokens(app).delete(req.token());
    droppedTokens(app).add(req.token());
    const t = issueToken(app, phone);
    return { code: 200, message: '操作成功', data: { tokenHead: 'Bearer ', token: t } };
  });

  app.get('BASE_URL', 'sso/info', (req) => {
    const phone = phoneOf(app, req);
    if (phone === null) return NOT_LOGGED_IN;
    // the one profile of this phone: what the user saved is what every screen reads
    const a = account(app, phone);
    const p = a.profile;
    const m = a.membership && a.membership.end > Date.now() ? a.membership : null;
    return {
      code: 200,
      message: '操作成功',
      data: {
        id: p.id,
        memberLevelId: m ? m.vipId : 0,
        username: phone,
        nickname: p.nickname,
        phone,
        status: 1,
        createTime: '2024-01-02T10:00:00.000+08:00',
        icon: p.icon,
        gender: p.gender,
        // an integer of milliseconds in this reply; a birthday kept as another text is unset here
        birthday: typeof p.birthday === 'number' ? p.birthday : /^-?\d+$/.test(p.birthday) ? Number(p.birthday) : 0,
        city: p.city,
        email: null,
        province: p.province,
        score: pointsBalance(a),
        // the account's paid orders not finished yet
        orderProgressCount: ordersOf(app, a).filter((o) => o.stage === 'toUse' || o.stage === 'waiting').length,
        integration: pointsBalance(a),
        couponCount: a.coupons.filter((c) => c.spentOn === null).length,
        ...(m ? { vipRecord: { id: 88, vipId: m.vipId, userId: p.id, starttime: localText(m.start), endtime: localText(m.end), memberLevel: m.vipId, status: 1 } } : {}),
      },
    };
  });

  app.post('BASE_URL', '__dev/token', (req) => {
    const phone = req.query.get('phone') ?? '13800138000';
    return reply({ token: issueToken(app, phone), userId: String(account(app, phone).profile.id) });
  });
}
