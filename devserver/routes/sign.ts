import { PASS, type DevApp, type DevRequest } from '../server';
import { ok } from '../fixtures';
import { activityExecReply, signRecordsReply } from '../fixtures/content';
import { randomInt } from 'node:crypto';

import { INVITE_REWARD, accountOf, addCoins, giveWelfareCoupons, localDay, type Account } from '../world';

/**
 * Daily sign-in, welfare invitations and the invitation poster. A sign-in books its Ruvo盾 in
 * the account's coin ledger, once a day of the phone's clock; welfare taken is the account's.
 */

const UNAUTHORISED = { code: 401, message: '暂未登录或token已经过期', data: null };

const jsonBody = (req: DevRequest): Record<string, unknown> => {
  if (!req.body.length) return {};
  try {
    const v = req.json<unknown>();
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};


/** Ruvo盾 of one sign-in: the rules' "1～100随机数量". */
export const SIGN_REWARD_RANGE = [1, 100] as const;
export const signReward = () => randomInt(SIGN_REWARD_RANGE[0], SIGN_REWARD_RANGE[1] + 1);

/** Books a sign-in of `coins` for the phone's today: the entry, or null when already signed. */
export function signInFor(a: Account, coins: number, now = Date.now()) {
  const today = localDay(now);
  if (a.coins.some((e) => e.eventType === 1 && e.createTime.startsWith(today))) return null;
  return addCoins(a, coins, '每日签到', 1);
}

/** A 1×1 PNG as the mini-program QR service sends it: a data address with line breaks. */
const QR_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlE\nQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export function register(app: DevApp) {

  // a sign-in needs a login; its reward is what the rules promise: 1 to 100 Ruvo盾 at random,
  // once a day of the phone's clock for the account
  app.post('BASE_URL', 'mall-lawyer/integral/addIntegral', (req) => {
    if (!req.token()) return UNAUTHORISED;
    // tests that read the amount on screen fix it ("sign.reward" in the state)
    const fixed = app.state.get('sign.reward');
    const booked = signInFor(accountOf(app, req), typeof fixed === 'number' ? fixed : signReward());
    return booked ? { data: booked.integral, message: '签到成功', code: 200 } : { data: null, message: '今日已签到', code: 500 };
  });

  // The month query (a time window): the sign-ins in it; other queries go to the content routes.
  app.post('BASE_URL', 'mall-lawyer/integral/historyRecords', (req) => {
    const body = jsonBody(req);
    const begin = typeof body.beginTime === 'string' ? body.beginTime : null;
    const end = typeof body.endTime === 'string' ? body.endTime : null;
    if (!begin || !end) return PASS;
    if (!req.token()) return UNAUTHORISED;
    const inWindow = accountOf(app, req).coins.filter(
      (r) => r.createTime >= begin && r.createTime <= end && (body.eventType !== 'SIGN' || r.eventType === 1),
    );
    const size = Number(body.pageSize) || 31;
    const page = Number(body.pageNum) || 1;
    return signRecordsReply(inWindow, page, size);
  });

  // The app takes an activity with a multipart form; url-encoded forms stay with the content routes.
  app.post('GATEWAY_URL', 'ruvo_user/v1.3/activity/exec', (req) => {
    if (!String(req.headers['content-type'] ?? '').includes('multipart/form-data')) return PASS;
    if (!req.token()) return UNAUTHORISED;
    const m = /name="activityId"\r?\n\r?\n([^\r\n]*)/.exec(req.text());
    const id = m ? Number(m[1]) : NaN;
    if (![1, 2].includes(id)) return { code: 500, message: '活动不存在', data: null };
    const taken = accountOf(app, req).welfareTaken;
    if ((taken.get(id) ?? 0) > 0) return { code: 500, message: '您已领取过该福利', data: null };
    taken.set(id, (taken.get(id) ?? 0) + 1);
    const out = activityExecReply(id);
    giveWelfareCoupons(accountOf(app, req), out);
    return out;
  });

  // the reward is the 积分 the invitations brought
  app.get('BASE_URL', 'pay/inviteInfo', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const a = accountOf(app, req);
    const reward = a.points.filter((e) => e.description === INVITE_REWARD).reduce((s, e) => s + e.integral, 0);
    // nobody a new account invited: only the no-session account has a past of invitations
    return ok(a.demo ? { inviteCount: 3, paidCount: 1, rewardIntegration: reward } : { inviteCount: 0, paidCount: 0, rewardIntegration: reward });
  });
  app.get('BASE_URL', 'sso/sharedId', (req) => (req.token() ? ok('RV8K2Q+a/1') : UNAUTHORISED));
  app.get('GATEWAY_URL', 'mall-portal/umsShare/sharedId', (req) => (req.token() ? ok('RV8K2Q+a/1') : UNAUTHORISED));
  app.onPrefix('POST', 'GATEWAY_URL', 'ruvo-manager/mp/appid2qrcode/', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const path = req.query.get('path') ?? '';
    if (!path.startsWith('pagesOther/coupon-invited-new-user/index?sharedId=')) return { code: 500, message: '页面路径不正确', data: null };
    return ok(QR_PNG);
  });
}
