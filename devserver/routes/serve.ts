import { ok } from '../fixtures';
import { createOrder, markPaid, productById, toPayData, type OrderRec } from '../fixtures/commerce';
import { CASE_TYPES } from './core';
import { PASS, type DevApp, type DevRequest } from '../server';
import { commerceState, priceOrder } from './commerce';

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

function body(req: DevRequest): Record<string, unknown> | null {
  const text = req.text().trim();
  if (!text.startsWith('{')) return null;
  try {
    return req.json<Record<string, unknown>>();
  } catch {
    return null;
  }
}

const intOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

function orderOf(app: DevApp, id: unknown): OrderRec | null {
  const n = intOf(id);
  return n === null ? null : commerceState(app).orders.get(n) ?? null;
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
    const o = createOrder(commerceState(app), p.id, { caseDesc: entrust ? String(b.caseDesc) : '', ...(names.length ? { caseType: names } : {}) });
    return ok({ orderId: o.orderId });
  });

  app.post('GATEWAY_URL', 'mall-lawyer/lawyer/toPay', (req) => {
    const b = body(req);
    if (!b || !('money' in b)) return PASS;
    const o = orderOf(app, b.orderId);
    if (!o) return fail('订单不存在');
    if (o.stage === 'cancelled') return fail('订单已取消');
    if (o.stage !== 'unpaid') return fail('订单已支付，请勿重复支付');
    if (intOf(b.money) !== o.totalFen) return fail('支付金额有误');
    const add = (b.additional ?? {}) as Record<string, unknown>;
    const ids = Array.isArray(add.couponIds) ? add.couponIds.map(String) : [];
    const priced = priceOrder(app, o.orderId, o.totalFen, ids, add.useIntegrationFlag === true);
    if (!priced.ok) return fail(priced.message);
    const charge: Charge = { orderId: o.orderId, fen: priced.payFen, couponFen: priced.couponFen, pointsFen: priced.pointsFen };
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
  }
}
