import { ok } from '../fixtures';
import { createOrder, markPaid, productById, toPayData, type OrderLawyer, type OrderRec } from '../fixtures/commerce';
import { CASE_TYPES } from './core';
import { PASS, jsonBody, type DevApp } from '../server';
import { commerceState, membershipTierCard, priceOrder } from './commerce';
import { LAWYERS } from './lawyer';
import { regionName } from '../regions';
import { NO_SESSION, account, accountOf, addCoins, caseSessionOf, addPoints, giveMembershipGifts, ownsOrder, spendCoupons, type Account } from '../world';
import { PACK_COUNTS, packId } from '../fixtures/catalogue';

/**
 * The purchase road of the service catalogue: orders created from a chosen SKU ("serviceType"),
 * the pay request the order payment screen sends ("money" in fen) and its result poll. The
 * charge is computed here from the order, the coupons and the points flag; the "money" sent
 * must be the order's price in whole fen. Other request shapes go to commerce.ts.
 */

const PAYING_KEY = 'serve.paying';
const CHARGES_KEY = 'serve.charges';

/** A payment the devserver took: what the user was charged, in fen, and what went against it. */
export interface Charge {
  orderId: number;
  fen: number;
  couponFen: number;
  pointsFen: number;
  /** The coupons spent. */
  couponIds?: string[];
}

/** The lawyer named by the request, else the one whose consultation the product is. */
export function lawyerFor(memberId: number | null, productId: number): OrderLawyer | null {
  const l =
    (memberId !== null ? LAWYERS.find((x) => Number(x.lawyerMemberId) === memberId) : undefined) ??
    LAWYERS.find((x) => (x.recommendLawyerService as { lawyerProductId?: number } | null)?.lawyerProductId === productId);
  if (!l) return null;
  return {
    lawyerId: l.lawyerId, name: l.lawyerName, icon: String(l.workPicture ?? ''), favorableRate: String(l.favorableRate ?? ''),
    helpCount: Number(l.helpCount ?? 0), expertiseAreas: l.expertiseAreas, personalLabels: (l.personalLabels as string[] | undefined) ?? [],
    workNumber: String(l.pnum ?? ''),
  };
}

/** What a payment gives and takes from its owner: coupons spent, points used, a membership, coins. */
export function settleForOwner(a: Account, o: OrderRec, c: Charge) {
  if (c.couponIds?.length) {
    spendCoupons(a, c.couponIds, o.orderId);
    o.couponTitle = a.coupons.find((x) => String(x.id) === c.couponIds![0])?.title;
  }
  if (c.pointsFen > 0) addPoints(a, -c.pointsFen, '订单抵扣', 4, o.orderId);
  const m = membershipTierCard(o.productId);
  if (m) {
    const months = [1, 3, 12][m.card];
    const start = a.membership && a.membership.end > Date.now() && a.membership.vipId === m.vipId ? a.membership.end : Date.now();
    const end = new Date(start);
    end.setMonth(end.getMonth() + months);
    a.membership = { productId: o.productId, vipId: m.vipId, start, end: end.getTime() };
    a.firstUsed.add(m.vipId);
    giveMembershipGifts(a, m.vipId, start, end.getTime());
  }
  // a pack credits what it holds: Ruvo盾, or cards to unlock
  const coins = PACK_COUNTS[2].findIndex((_, n) => packId(2, n) === o.productId);
  if (coins >= 0) addCoins(a, PACK_COUNTS[2][coins], '购买Ruvo盾', 19, o.orderId);
  const cards = PACK_COUNTS[3].findIndex((_, n) => packId(3, n) === o.productId);
  if (cards >= 0) a.cardUses += PACK_COUNTS[3][cards];
}

export function charges(app: DevApp): Charge[] {
  let l = app.state.get(CHARGES_KEY) as Charge[] | undefined;
  if (!l) {
    l = [];
    app.state.set(CHARGES_KEY, l);
  }
  return l;
}
const fail = (message: string, code = 500) => ({ code, message, data: null });

function paying(app: DevApp): Map<number, Charge> {
  let m = app.state.get(PAYING_KEY) as Map<number, Charge> | undefined;
  if (!m) {
    m = new Map();
    app.state.set(PAYING_KEY, m);
  }
  return m;
}

const body = jsonBody;

const intOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/** The order of `id` when it is the account's own. */
function orderOf(app: DevApp, who: Account, id: unknown): OrderRec | null {
  const n = intOf(id);
  const o = n === null ? null : commerceState(app).orders.get(n) ?? null;
  return o && ownsOrder(who, o) ? o : null;
}

export function register(app: DevApp) {
  app.post('BASE_URL', 'mall-lawyer/order/submitCaseInfo', (req) => {
    const b = body(req);
    if (!b || !('serviceType' in b)) return PASS;
    const p = productById(intOf(b.serviceType) ?? -1);
    if (!p) return fail('商品不存在');
    const caseType = Array.isArray(b.caseType) ? b.caseType.map(String) : [];
    const entrust = 'caseDesc' in b;
    if (entrust) {
      if (intOf(b.province) === null || intOf(b.city) === null) return fail('案件所在地不能为空');
      if (typeof b.caseDesc !== 'string' || b.caseDesc === '') return fail('案件描述不能为空');
    } else if (caseType.length === 0) {
      return fail('请选择服务方向');
    }
    // the order shows the case types the user chose, by their names
    const names = caseType.map((id) => CASE_TYPES.find((t) => String(t.id) === id)?.name).filter((n): n is string => !!n);
    const who = accountOf(app, req);
    // the order keeps what the user chose: the place, the case types and the lawyer
    const area = entrust ? regionName(intOf(b.province)!, intOf(b.city)!) : null;
    const o = createOrder(commerceState(app), p.id, {
      caseDesc: entrust ? String(b.caseDesc) : '',
      ...(names.length ? { caseType: names } : {}),
      ...(area ? { area } : {}),
      userId: who.profile.id,
      ownerPhone: who.key,
      lawyer: lawyerFor(intOf(b.lawyerMemberId), p.id),
      ...(entrust ? caseSessionOf(who) : {}),
    });
    return ok({ orderId: o.orderId });
  });

  app.post('GATEWAY_URL', 'mall-lawyer/lawyer/toPay', (req) => {
    const b = body(req);
    if (!b || !('money' in b)) return PASS;
    const o = orderOf(app, accountOf(app, req), b.orderId);
    if (!o) return fail('订单不存在');
    if (o.stage === 'cancelled') return fail('订单已取消');
    if (o.stage !== 'unpaid') return fail('订单已支付，请勿重复支付');
    if (intOf(b.money) !== o.totalFen) return fail('支付金额有误');
    const add = (b.additional ?? {}) as Record<string, unknown>;
    const ids = Array.isArray(add.couponIds) ? add.couponIds.map(String) : [];
    const priced = priceOrder(app, accountOf(app, req), o.orderId, o.totalFen, ids, add.useIntegrationFlag === true);
    if (!priced.ok) return fail(priced.message);
    const charge: Charge = { orderId: o.orderId, fen: priced.payFen, couponFen: priced.couponFen, pointsFen: priced.pointsFen, couponIds: priced.couponIds };
    if (charge.fen <= 0) {
      settle(o, charge);
      return ok(toPayData(o, true));
    }
    // Pay parameters again for an order being paid replace the earlier ones (WeChat takes one).
    paying(app).set(o.orderId, charge);
    o.pendingPolls = 1;
    return ok(toPayData(o, false));
  });

  app.get('BASE_URL', 'mall-lawyer/lawyer/getPayResult', (req) => {
    const id = intOf(req.query.get('orderId'));
    const m = paying(app);
    if (id === null || !m.has(id)) return PASS;
    const o = commerceState(app).orders.get(id);
    if (!o) return fail('订单不存在');
    if (o.stage !== 'unpaid') {
      m.delete(id);
      return PASS;
    }
    if (o.pendingPolls > 0) {
      o.pendingPolls--;
      return ok({ status: 0 });
    }
    const charge = m.get(id)!;
    m.delete(id);
    settle(o, charge);
    return ok({ status: 2 });
  });

  app.get('BASE_URL', 'mall-lawyer/__dev/charges', () => ok(charges(app)));

  function settle(o: OrderRec, c: Charge) {
    markPaid(o, c.fen);
    o.couponFen = c.couponFen;
    o.pointsFen = c.pointsFen;
    charges(app).push(c);
    settleForOwner(account(app, o.ownerPhone ?? NO_SESSION), o, c);
  }
}
