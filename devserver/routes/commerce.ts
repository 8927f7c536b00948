import { ok, okFull } from '../fixtures';
import {
  type CommerceState,
  type OrderRec,
  EVALUATION_LABELS,
  adSpace,
  beforehandPay,
  byPhone,
  cabinetPay,
  calculateDiscount,
  commentLabelCounts,
  commentPage,
  couponList,
  createOrder,
  findLawyerProducts,
  flowData,
  goodsDetail,
  goodsSkuData,
  goodsSkuPage,
  myDeposit,
  orderDetail,
  orderListPage,
  ORDER_STATUS,
  pendingRental,
  prepayDetail,
  productById,
  PRODUCTS,
  recommendProductMarked,
  recommendProducts,
  searchResult,
  seedCommerce,
  servicePageSpu,
  serviceSettings,
  skuGroups,
  toFen,
} from '../fixtures/commerce';
import { PASS, type DevApp, type DevRequest } from '../server';
import { accountOf, caseSessionOf, firstOpen, ownsOrder, pointsBalance, type Account } from '../world';
import { TIER_PRICES, membershipId } from '../fixtures/catalogue';

/**
 * Orders, payment, coupons, power-bank rental, goods and service search. Orders live in
 * `app.state` ("commerce"): submitted cases and pre-payment orders create them, `toPay` and the
 * polled pay result pay them (the first poll answers "not yet"), `cancelOrder` cancels them.
 */

const STATE_KEY = 'commerce';

export function commerceState(app: DevApp): CommerceState {
  let s = app.state.get(STATE_KEY) as CommerceState | undefined;
  if (!s) {
    s = seedCommerce(Date.now());
    app.state.set(STATE_KEY, s);
  }
  return s;
}

const fail = (message: string, code = 500) => ({ code, message, data: null });
const failFull = (message: string, code = 500) => ({ code, msg: message, message, e: null, success: false, data: null });

/** A parameter from the query, else the JSON or form body (the callers use all three). */
function param(req: DevRequest, name: string): unknown {
  const q = req.query.get(name);
  if (q !== null) return q;
  const text = req.text().trim();
  if (!text) return undefined;
  if (text.startsWith('{')) {
    try {
      return (JSON.parse(text) as Record<string, unknown>)[name];
    } catch {
      return undefined;
    }
  }
  return req.form().get(name) ?? undefined;
}

const intParam = (req: DevRequest, name: string): number | null => {
  const v = param(req, name);
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/** The order the request names, when it is the requesting account's. */
function orderOf(app: DevApp, req: DevRequest): OrderRec | null {
  const id = intParam(req, 'orderId');
  const o = id === null ? null : commerceState(app).orders.get(id) ?? null;
  return o && ownsOrder(accountOf(app, req), o) ? o : null;
}

/** The orders of the request's account. */
export const ordersOf = (app: DevApp, who: Account): OrderRec[] => [...commerceState(app).orders.values()].filter((o) => ownsOrder(who, o));

/** Tier (0–2), card (0–2) and vip id (5–7) of a membership product. */
export function membershipTierCard(productId: number): { tier: number; card: number; vipId: number } | null {
  for (let tier = 0; tier < 3; tier++) for (let card = 0; card < 3; card++) if (membershipId(tier, card) === productId) return { tier, card, vipId: 5 + tier };
  return null;
}

/**
 * The user's paid consultations not used yet: how many, and the first to use. Seeded orders
 * that name no owner count for everyone.
 */
export function paidToUse(app: DevApp, who: Account): { orderId: number | null; count: number } {
  // a phone consultation is used through its call-back, not the chat these open
  const toUse = ordersOf(app, who).filter((o) => o.stage === 'toUse' && productById(o.productId)?.category === 1 && !byPhone(o.productId));
  return toUse.length ? { orderId: toUse[0].orderId, count: toUse.length } : { orderId: null, count: 0 };
}

export type Priced =
  | { ok: true; totalFen: number; couponIds: string[]; usePoints: boolean; couponFen: number; pointsFen: number; payFen: number }
  | { ok: false; message: string };

/**
 * Prices an order as the back end does, in fen: the order's own price, coupons usable for its
 * product only, the points deduction only when asked for. Pricing and charging both use it, so
 * what a screen is told it costs is what it is charged.
 */
export function priceOrder(app: DevApp, who: Account, orderId: number | null, totalFen: number, couponIds: string[], usePoints: boolean): Priced {
  const o = orderId === null ? null : commerceState(app).orders.get(orderId) ?? null;
  if (o && !ownsOrder(who, o)) return { ok: false, message: '订单不存在' };
  if (o && o.totalFen !== totalFen) return { ok: false, message: '订单金额有误' };
  if (couponIds.length > 1) return { ok: false, message: '每笔订单限用一张优惠券' };
  const usable = couponList(o ? o.productId : null, who.coupons).data;
  for (const id of couponIds) {
    const c = usable.find((x) => String(x.id) === id);
    if (!c || c.enbale !== true) return { ok: false, message: '该优惠券不可用' };
  }
  const r = calculateDiscount(totalFen, couponIds, usePoints, who.coupons, pointsBalance(who));
  return {
    ok: true, totalFen, couponIds, usePoints,
    couponFen: toFen(r.couponAmount.value), pointsFen: r.secondIntegration, payFen: toFen(r.payAmount.value),
  };
}

export function register(app: DevApp) {
  // --- orders ---------------------------------------------------------------------------------
  app.get('BASE_URL', 'mall-lawyer/order/userOrderDetail', (req) => {
    const o = orderOf(app, req);
    return o ? ok(orderDetail(o, accountOf(app, req).profile)) : fail('订单不存在');
  });

  app.get('BASE_URL', 'mall-lawyer/order/userOrderList', (req) => {
    const pageNum = Math.max(1, intParam(req, 'pageNum') ?? 1);
    const pageSize = Math.min(100, Math.max(1, intParam(req, 'pageSize') ?? 10));
    const who = accountOf(app, req);
    return ok(orderListPage(ordersOf(app, who), pageNum, pageSize, who.profile));
  });

  app.post('BASE_URL', 'mall-lawyer/order/cancelOrder', (req) => {
    const o = orderOf(app, req);
    if (!o) return fail('订单不存在');
    if (o.stage === 'cancelled') return fail('订单已取消，请勿重复操作');
    if (o.stage !== 'unpaid') return fail('订单已支付，如需退款请联系客服');
    o.stage = 'cancelled';
    return ok({ productId: o.productId });
  });

  app.get('BASE_URL', 'mall-lawyer/esign/findFlowList', (req) => {
    const o = orderOf(app, req);
    return o ? ok(flowData(o, o.stage === 'done')) : fail('订单不存在');
  });

  app.get('BASE_URL', 'mall-lawyer/order/comment/label', () => ok(EVALUATION_LABELS));
  app.get('BASE_H5', 'lawyerOrder/mall-lawyer/order/comment/label', () => ok(EVALUATION_LABELS));

  // --- payment --------------------------------------------------------------------------------
  app.get('BASE_URL', 'mall-lawyer/order/prepayUserOrderDetail', (req) => {
    const o = orderOf(app, req);
    return o ? ok(prepayDetail(o, accountOf(app, req).profile)) : fail('订单不存在');
  });

  app.get('BASE_URL', 'mall-lawyer/order/initPrepayOrder', (req) => {
    const p = productById(intParam(req, 'productId') ?? -1);
    if (!p) return fail('商品不存在');
    const who = accountOf(app, req);
    const o = createOrder(commerceState(app), p.id, { userId: who.profile.id, caseDesc: '', ownerPhone: who.key, lawyer: null });
    // a membership card costs what the sheet offered: its first-purchase price until the tier was bought
    const m = membershipTierCard(p.id);
    if (m && firstOpen(who, m.vipId)) o.totalFen = Math.round(TIER_PRICES[m.tier][m.card][1] * 100);
    return ok(beforehandPay(o, who.profile, pointsBalance(who)));
  });

  app.post('BASE_URL', 'mall-lawyer/order/submitCaseInfo', (req) => {
    const p = productById(intParam(req, 'productId') ?? -1);
    if (!p) return fail('商品不存在');
    const desc = param(req, 'caseDesc');
    const area = param(req, 'area');
    const who = accountOf(app, req);
    const o = createOrder(commerceState(app), p.id, {
      userId: who.profile.id,
      ownerPhone: who.key,
      caseDesc: typeof desc === 'string' ? desc : '',
      ...(typeof area === 'string' && area ? { area } : {}),
      ...(typeof desc === 'string' && desc ? caseSessionOf(who) : {}),
    });
    return ok({ orderId: o.orderId });
  });

  // The pay request with the order's price in fen is served by serve.ts; any other shape names
  // no amount the back end could check.
  app.post('GATEWAY_URL', 'mall-lawyer/lawyer/toPay', (req) => {
    const o = orderOf(app, req);
    if (!o) return fail('订单不存在');
    if (o.stage === 'cancelled') return fail('订单已取消');
    if (o.stage !== 'unpaid') return fail('订单已支付，请勿重复支付');
    return fail('支付金额有误');
  });

  app.get('BASE_URL', 'mall-lawyer/lawyer/getPayResult', (req) => {
    const o = orderOf(app, req);
    if (!o) return fail('订单不存在');
    // a closed order answers a status other than "not yet" (0), so the polling ends
    if (o.stage !== 'unpaid') return ok({ status: o.stage === 'cancelled' ? ORDER_STATUS.cancelled.status : 2 });
    // orders being paid are answered by serve.ts
    return ok({ status: 0 });
  });

  // --- coupons --------------------------------------------------------------------------------
  app.get('BASE_URL', 'coupon/couponList', (req) => couponList(intParam(req, 'productId'), accountOf(app, req).coupons));

  // The payment screen's pricing (gateway) puts the points deduction in `secondIntegrationAmount`;
  // the coupon picker's (main API) puts the chosen coupon's saving there.
  const discount = (couponInSecond: boolean) => (req: DevRequest) => {
    const total = param(req, 'totalAmount');
    const t = typeof total === 'number' ? total : Number(total);
    if (!Number.isFinite(t)) return fail('订单金额有误');
    const ids = param(req, 'couponIds');
    const flag = param(req, 'useIntegrationFlag');
    const who = accountOf(app, req);
    const priced = priceOrder(app, who, intParam(req, 'orderId'), toFen(t), Array.isArray(ids) ? ids.map(String) : [], flag === true || flag === 'true');
    if (!priced.ok) return fail(priced.message);
    const reply = calculateDiscount(priced.totalFen, priced.couponIds, priced.usePoints, who.coupons, pointsBalance(who));
    return ok(couponInSecond ? { ...reply, secondIntegrationAmount: reply.couponAmount } : reply);
  };
  app.post('GATEWAY_URL', 'mall-portal/pay/calculateDiscount', discount(false));
  app.post('BASE_URL', 'pay/calculateDiscount', discount(true));

  // --- power-bank rental ----------------------------------------------------------------------
  app.get('GATEWAY_URL', 'ruvo_cabinet/v1.0/order/getPendingOrder', () => pendingRental());
  app.get('GATEWAY_URL', 'ruvo_cabinet/v1.0/order/getMyDeposit', () => myDeposit());
  app.get('GATEWAY_URL', 'ruvo_cabinet/v1.0/order/getAdSpace', () => adSpace());
  app.get('GATEWAY_URL', 'ruvo_cabinet/v1.0/pay/toPay', (req) => {
    const id = req.query.get('orderId') ?? '';
    return /^\w+$/.test(id) ? cabinetPay(id) : fail('订单号有误');
  });

  // --- find-lawyer products, paid orders, upload ---------------------------------------------
  // The product path also serves other query shapes (membership products and the like): those
  // are left to the other modules on this path.
  const productPath = 'ruvo-manager/productApi/product';
  app.get('BASE_URL', productPath, (req) => (req.query.get('category') === '9' ? findLawyerProducts() : PASS));

  app.get('BASE_URL', 'ruvo-manager/productApi/backendSpu', (req) => {
    const category = intParam(req, 'category');
    const list = PRODUCTS.filter((p) => category === null || p.category === category).map(goodsSkuData);
    return okFull(goodsSkuPage(list));
  });

  app.get('BASE_URL', 'mall-im/order/getPaidOrderCount', (req) => ok(paidToUse(app, accountOf(app, req))));

  app.post('BASE_URL', 'ruvo-manager/fileManagementApi/pic/upload', (req) => {
    if (!/multipart\/form-data/i.test(String(req.headers['content-type'] ?? '')) || !/name="file"/.test(req.text())) {
      return failFull('请选择要上传的图片');
    }
    return okFull(`https://img.ruvotel.com/upload/${Date.now().toString(36)}.png`);
  });

  // --- goods comments --------------------------------------------------------------------------
  app.get('BASE_URL', 'mall-lawyer/order/comment/list', (req) =>
    commentPage(Math.max(1, intParam(req, 'pageNum') ?? 1), Math.max(1, intParam(req, 'pageSize') ?? 10), req.query.get('label')),
  );
  app.get('BASE_URL', 'mall-lawyer/order/comment/countLabels', () => commentLabelCounts());

  // --- service catalogue and goods --------------------------------------------------------------
  app.get('BASE_URL', 'ruvo-manager/appSettingsApi/appServiceSettingsDetail', () => serviceSettings());
  app.get('BASE_URL', 'ruvo-manager/productApi/servicePageSpu', (req) =>
    servicePageSpu(intParam(req, 'caseType') ?? -1, intParam(req, 'serviceType') ?? -1),
  );
  app.get('BASE_URL', 'ruvo-manager/productApi/recommendProductMarked', () => recommendProductMarked());
  app.get('BASE_URL', 'ruvo-manager/productApi/servicePageProduct', (req) => skuGroups(intParam(req, 'spuId') ?? 11));
  app.get('BASE_URL', 'ruvo-manager/productApi/spuById', (req) => goodsDetail(intParam(req, 'id') ?? -1, accountOf(app, req).coupons));
  app.get('BASE_URL', 'ruvo-manager/productApi/productById', (req) => goodsDetail(intParam(req, 'id') ?? -1, accountOf(app, req).coupons));
  app.get('BASE_URL', 'ruvo-manager/productApi/recommendProduct', (req) => recommendProducts(intParam(req, 'page') ?? 1));

  app.get('GATEWAY_URL', 'ruvo_community/v1.3/search/legal/service/spu', (req) => searchResult((req.query.get('keyword') ?? '').trim()));
}
