import { type DevApp, type DevRequest } from '../server';
import { accountOf, cardPermission, coinBalance, exchangeCard, giveCoupon, type OwnedCoupon } from '../world';

/**
 * The wallet balance (the account's Ruvo盾), knowledge-card permissions and exchanges (the
 * account's cards and Ruvo盾) and exchange codes. State in `app.state`:
 * - "wallet.obtained": the exchange codes used; the coupon of each is in the account that redeemed it.
 * The coupon list and the card permissions of other requests are left to the earlier modules.
 */

const UNAUTHORISED = { code: 401, message: '暂未登录或token已经过期', data: null };

const stateOf = <T>(app: DevApp, key: string, init: () => T): T => {
  if (!app.state.has(key)) app.state.set(key, init());
  return app.state.get(key) as T;
};

const jsonField = (req: DevRequest, name: string): string | null => {
  try {
    const v = req.json<Record<string, unknown>>()[name];
    return v === undefined || v === null ? null : String(v);
  } catch {
    return null;
  }
};

/** Exchange codes the devserver knows: code → the coupon it gives (amounts in fen), to the account that redeems it. */
const CODES: Record<string, () => Omit<OwnedCoupon, 'spentOn'>> = {
  RUVO2026: () => ({
    id: 901, title: '兑换码专享券', usedProductId: null, validProductType: 0, validProductIds: [], type: 3,
    usedAmount: 3000, startTime: '2026-12-21 00:00:00', endTime: '2027-03-31 23:59:59', status: 0,
    source: '活动', sourceId: 12, totalUseCount: null, totalUseAmount: 3000, usedCount: 0, enbale: true,
    disableReason: null, desception: '30', withAmount: 0, offRate: 1000, description: '无门槛', discountResp: 3000,
  }),
  'VIP CARD#5': () => ({
    id: 902, title: '咨询服务卡', usedProductId: 7, validProductType: 1, validProductIds: [7], type: 4,
    usedAmount: 0, startTime: '2026-12-21 00:00:00', endTime: '2027-06-30 23:59:59', status: 0,
    source: '权益', sourceId: 31, totalUseCount: 5, totalUseAmount: 0, usedCount: 0, enbale: true,
    disableReason: null, desception: '5次', withAmount: 0, offRate: 1000, description: '电话咨询', discountResp: 0,
  }),
};

export function register(app: DevApp) {
  const obtained = () => stateOf(app, 'wallet.obtained', () => new Set<string>());

  app.get('GATEWAY_URL', 'ruvo_user/v1.3/user/myOverage', (req) =>
    req.token() ? { code: 200, message: '操作成功', data: { overage: coinBalance(accountOf(app, req)) } } : UNAUTHORISED,
  );

  app.post('GATEWAY_URL', 'ruvo_user/v1.3/card/exchangeCard', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const cardId = jsonField(req, 'cardId');
    if (!cardId) return { code: 500, message: '卡片不存在', data: null };
    const refused = exchangeCard(accountOf(app, req), cardId);
    return refused ? { code: 500, message: refused, data: null } : { code: 200, message: '兑换成功', data: null };
  });

  app.post('GATEWAY_URL', 'ruvo_user/v1.3/card/getCardPermissions', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const cardId = jsonField(req, 'cardId');
    if (cardId === null) return { code: 500, message: '卡片不存在', data: null };
    return { code: 200, message: '操作成功', data: cardPermission(accountOf(app, req), cardId) };
  });

  // a code is used once; its coupon joins the card pack of the account that redeemed it only
  app.post('GATEWAY_URL', 'mall-portal/coupon/obtain', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const code = req.query.get('code') ?? '';
    const make = CODES[code];
    if (!make) return { code: 500, message: '兑换码无效或已过期', data: null };
    if (obtained().has(code)) return { code: 500, message: '该兑换码已被使用', data: null };
    obtained().add(code);
    giveCoupon(accountOf(app, req), make());
    return { code: 200, message: '兑换成功', data: null };
  });
}

export { CODES as EXCHANGE_CODES };
