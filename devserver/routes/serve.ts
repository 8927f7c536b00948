import { ok } from '../fixtures';
import { byPhone, cardEnd, createOrder, lawyerLine, markPaid, productById, toPayData, type OrderLawyer, type OrderRec } from '../fixtures/commerce';
import { CASE_TYPES } from './core';
import { PASS, jsonBody, type DevApp } from '../server';
import { commerceState, membershipTierCard, priceOrder } from './commerce';
import { LAWYERS } from './lawyer';
import { acceptOrder } from './order_life';
import { regionName } from '../regions';
import { NO_SESSION, account, accountOf, addCoins, caseSessionOf, addPoints, giveMembershipGifts, ownsOrder, spendCoupons, type Account } from '../world';
import { PACK_COUNTS, lawyerService, packId } from '../fixtures/catalogue';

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

/** Where a case type no lawyer lists as an area goes. */
const NEAREST_AREA: Record<string, string> = { 继承纠纷: '婚姻家庭', 人身损害: '交通事故' };

/**
 * The lawyer the back end puts on a paid phone consultation that names none: one who takes
 * phone consultations in the order's first case type, in the order's city when one is there.
 */
export function assignPhoneLawyer(o: OrderRec): OrderLawyer | null {
  const type = o.caseType[0] ?? '';
  const area = NEAREST_AREA[type] ?? type;
  const phone = LAWYERS.filter((l) => lawyerService(Number((l.recommendLawyerService as { lawyerProductId?: number } | null)?.lawyerProductId))?.title === '电话咨询');
  const inArea = phone.filter((l) => l.expertiseAreas.includes(area));
  const here = inArea.filter((l) => o.area.includes(String(l.serviceArea).replace(/^.*省/, '')));
  const l = here[0] ?? inArea[0] ?? phone[0];
  return l ? lawyerFor(Number(l.lawyerMemberId), o.productId) : null;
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
    const start = a.membership && a.membership.end > Date.now() && a.membership.vipId === m.vipId ? a.membership.end : Date.now();
    // the order and the account name one end date
    const end = cardEnd(o.productId, start);
    o.vipStart = start;
    o.vipEnd = end;
    a.membership = { productId: o.productId, vipId: m.vipId, start, end };
    a.firstUsed.add(m.vipId);
    giveMembershipGifts(a, m.vipId, start, end);
  }
  // a pack credits what it holds: Ruvo盾, or cards to unlock
  const coins = PACK_COUNTS[2].findIndex((_, n) => packId(2, n) === o.productId);
  if (coins >= 0) addCoins(a, PACK_COUNTS[2][coins], '购买Ruvo盾', 19, o.orderId);
  const cards = PACK_COUNTS[3].findIndex((_, n) => packId(3, n) === o.productId);
  if (cards >= 0) a.cardUses += PACK_COUNTS[3][cards];
}

/** A call the back end placed: the user's phone and the lawyer's line. */
export interface PlacedCall {
  orderId: number;
  caller: string;
  called: string;
  lawyerId: number;
}

export function calls(app: DevApp): PlacedCall[] {
  let l = app.state.get('serve.calls') as PlacedCall[] | undefined;
  if (!l) app.state.set('serve.calls', (l = []));
  return l;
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

  // --- phone consultations: the back end calls the user and the lawyer ---------------------
  const refused = (message: string) => ({ code: 500, msg: null, message, e: null, success: false, data: null });

  // The call-back of a paid phone order: its lawyer is called to the user's phone (the account's
  // own when the app has none stored); the order is taken and its service time starts.
  app.post('BASE_URL', 'ruvo-manager/phoneApi/callUser', (req) => {
    if (!req.token()) return refused('请先登录');
    const b = body(req) ?? {};
    const who = accountOf(app, req);
    const o = orderOf(app, who, b.orderId);
    if (!o) return refused('订单不存在');
    if (!byPhone(o.productId)) return refused('该订单不支持电话咨询');
    if (o.stage === 'done') return refused('该订单服务已结束');
    if (o.stage !== 'toUse' && o.stage !== 'accepted' && o.stage !== 'inService') return refused('订单未支付');
    if (!o.lawyer) return refused('暂无可接听的律师，请稍后再试');
    acceptOrder(o);
    const caller = typeof b.caller === 'string' && b.caller ? b.caller : who.profile.phone;
    calls(app).push({ orderId: o.orderId, caller, called: lawyerLine(o.lawyer), lawyerId: o.lawyer.lawyerId });
    return { code: 200, msg: 'ok', message: '呼叫成功，请注意接听来电', e: null, success: true, data: `CALL-${o.orderId}` };
  });

  // The hot line of a phone product: the back end finds a lawyer, places the call and makes
  // the order the call is billed on (paid from the order's page).
  app.post('BASE_URL', 'ruvo-manager/phoneApi/callUserBySku', (req) => {
    if (!req.token()) return refused('请先登录');
    const b = body(req) ?? {};
    const p = productById(intOf(b.skuId) ?? -1);
    if (!p || !byPhone(p.id)) return refused('服务不存在');
    const who = accountOf(app, req);
    // from the find-a-lawyer conversation the order is of the case and place told there; from the
    // product page the user chose neither, and the order names none
    const told = typeof b.sessionId === 'string' && b.sessionId !== '' ? who.lawyerCondition : null;
    const o = createOrder(commerceState(app), p.id, {
      userId: who.profile.id,
      ownerPhone: who.key,
      ...(told ? { caseType: told.caseTypes, area: told.area } : {}),
    });
    o.lawyer = assignPhoneLawyer(o);
    if (!o.lawyer) return refused('暂无可接听的律师，请稍后再试');
    calls(app).push({ orderId: o.orderId, caller: who.profile.phone, called: lawyerLine(o.lawyer), lawyerId: o.lawyer.lawyerId });
    return {
      code: 200, msg: null, message: '呼叫成功，请注意接听来电', e: null, success: true,
      data: { lawyer: { realName: o.lawyer.name, workPicture: o.lawyer.icon }, ordierId: o.orderId },
    };
  });
  app.get('BASE_URL', 'mall-lawyer/__dev/calls', () => ok(calls(app)));

  function settle(o: OrderRec, c: Charge) {
    markPaid(o, c.fen);
    if (byPhone(o.productId) && !o.lawyer) o.lawyer = assignPhoneLawyer(o);
    o.couponFen = c.couponFen;
    o.pointsFen = c.pointsFen;
    charges(app).push(c);
    settleForOwner(account(app, o.ownerPhone ?? NO_SESSION), o, c);
  }
}
