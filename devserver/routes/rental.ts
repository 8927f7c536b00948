import { real } from '../fixtures';
import type { DevApp, DevRequest } from '../server';
import { PASS } from '../server';
import { NO_SESSION, phoneOfReq } from '../world';

/**
 * Power-bank rental as a small state machine per account, in `app.state` ("rental", by account
 * key): a new account has no deposit and no lease, and one account's lease never shows to
 * another. A request without a token is refused as the other account routes refuse it; a token
 * of no session is the no-session account's. A deposit paid through
 * "pay/toPay" is held from the next deposit read on (WeChat's answer stands in for the payment),
 * a refund passes through "refund in progress" to none, a started rental runs, is returned and
 * paid. POST "ruvo_cabinet/__dev/state" sets any field for tests and browser runs.
 */
export interface RentalState {
  hasPay: number;
  hasAutomatic: boolean;
  depositAmount: number;
  /** Deposit orders created and not yet paid, by id. */
  depositOrders: Map<string, number>;
  /** A deposit order whose pay parameters were issued: the next deposit read sees it held. */
  paying: string | null;
  /** Deposit reads left before a refund in progress ends. */
  refundReads: number;
  orderState: number;
  orderId: number;
  /** Order-status reads left before a renting order is returned (-1: never by itself). */
  returnAfter: number;
  /** When the user started the lease, and returned it; null for a lease a test set (the fixture's figures). */
  rentStart: number | null;
  returnedAt: number | null;
  nextId: number;
  cabinets: Map<string, string>;
  /** Cabinets that have no free power bank. */
  emptyCabinets: Set<string>;
}

const KEY = 'rental';
const UNAUTHORISED = { code: 401, message: '暂未登录或token已经过期', data: null };
/** How long an unpaid deposit order stays open: no second one is made meanwhile. */
export const DEPOSIT_ORDER_OPEN_MS = 30_000;
/** When each deposit order of a state was made. */
const madeAt = new WeakMap<RentalState, Map<string, number>>();
/** Deposit orders already paid: their pay parameters are not issued again. */
const paidDeposits = new WeakMap<RentalState, Set<string>>();
const paidOf = (s: RentalState) => {
  let set = paidDeposits.get(s);
  if (!set) paidDeposits.set(s, (set = new Set()));
  return set;
};
const RENT_START = 1766300400000;

export function freshRental(): RentalState {
  return {
    hasPay: 0,
    hasAutomatic: false,
    depositAmount: 99,
    depositOrders: new Map(),
    paying: null,
    refundReads: 2,
    orderState: 0,
    orderId: 0,
    returnAfter: -1,
    rentStart: null,
    returnedAt: null,
    nextId: 9001,
    cabinets: new Map([
      ['BS1001', 'CAB1'],
      ['BS1002', 'CAB2'],
    ]),
    emptyCabinets: new Set(['CAB2']),
  };
}

function states(app: DevApp): Map<string, RentalState> {
  let m = app.state.get(KEY) as Map<string, RentalState> | undefined;
  if (!m) app.state.set(KEY, (m = new Map()));
  return m;
}

/** The rental state of an account (its key: the phone, or `NO_SESSION`), fresh on first use. */
export function rentalState(app: DevApp, key: string = NO_SESSION): RentalState {
  const m = states(app);
  let s = m.get(key);
  if (!s) m.set(key, (s = freshRental()));
  return s;
}

const env = (data: unknown, code = 200, message = code === 200 ? 'success' : '操作失败') => ({ code, message, data });

/** What a lease costs by the cabinet's rule: the first 5 minutes free, then 1.5元 a started half hour, at most 20元 a day. */
export function rentFee(minutes: number): number {
  if (minutes <= 5) return 0;
  const days = Math.floor(minutes / 1440);
  return days * 20 + Math.min(20, Math.ceil((minutes % 1440) / 30) * 1.5);
}

function order(s: RentalState) {
  const done = s.orderState >= 2;
  // the user's own lease is timed from when it started; one a test set has the fixture's figures
  const end = s.rentStart === null ? RENT_START + 95 * 60_000 : done ? (s.returnedAt ?? Date.now()) : Date.now();
  const minutes = s.rentStart === null ? (done ? 95 : 35) : Math.max(0, Math.floor((end - s.rentStart) / 60_000));
  return {
    orderId: s.orderId,
    rentUseTime: minutes,
    totalAmount: real(s.rentStart === null ? (done ? 4.5 : 1.5) : rentFee(minutes)),
    rentFeeDesc: '',
    rentType: '扫码租借',
    rentStartTime: s.rentStart ?? RENT_START,
    rentEndTime: done ? end : null,
    rentLocation: '深圳市南山区科技园地铁站A口',
    rentReturnLocation: done ? '深圳市南山区科技园地铁站A口' : '',
    orderNo: `CR${s.orderId}`,
  };
}

function refundWay(req: DevRequest): number | null {
  const v = req.query.get('refundWay');
  return v === '0' || v === '1' ? Number(v) : null;
}

export function register(app: DevApp) {
  const gw = (p: string) => `ruvo_cabinet/v1.0/${p}`;
  const stateOf = (req: DevRequest) => rentalState(app, phoneOfReq(app, req));
  /** A route of the requesting account's rental; no token, no rental. */
  const own = (path: string, method: 'get' | 'post', h: (s: RentalState, req: DevRequest) => unknown) =>
    app[method]('GATEWAY_URL', gw(path), (req) => (req.token() ? h(stateOf(req), req) : UNAUTHORISED));

  // for tests: sets the requesting account's rental state
  app.post('GATEWAY_URL', 'ruvo_cabinet/__dev/state', (req) => {
    const s = stateOf(req);
    const b = req.json<Record<string, unknown>>() ?? {};
    if (b.reset === true) {
      states(app).set(phoneOfReq(app, req), freshRental());
      return env(null);
    }
    for (const k of ['hasPay', 'depositAmount', 'orderState', 'orderId', 'returnAfter', 'refundReads'] as const) {
      if (typeof b[k] === 'number') s[k] = b[k] as number;
    }
    if (typeof b.hasAutomatic === 'boolean') s.hasAutomatic = b.hasAutomatic;
    return env(null);
  });

  own('order/getMyDeposit', 'get', (s) => {
    if (s.paying !== null) {
      s.hasAutomatic = s.depositOrders.get(s.paying) === 1;
      s.depositOrders.delete(s.paying);
      paidOf(s).add(s.paying);
      s.paying = null;
      s.hasPay = 1;
    } else if (s.hasPay === 2) {
      s.refundReads -= 1;
      if (s.refundReads < 0) {
        s.hasPay = 0;
        s.refundReads = 2;
      }
    }
    return env({ depositAmount: s.depositAmount, hasAutomatic: s.hasAutomatic, hasPay: s.hasPay });
  });

  own('order/findMyOrder', 'get', (s) => env({ hasProcessingOrder: s.orderState === 1 || s.orderState === 2 }));

  own('order/deposit', 'post', (s, req) => {
    const way = refundWay(req);
    if (way === null) return env(null, 400, '退款方式有误');
    let times = madeAt.get(s);
    if (!times) madeAt.set(s, (times = new Map()));
    const now = Date.now();
    // A second deposit order while one is open would take the deposit twice.
    const open = [...s.depositOrders.keys()].some((k) => now - (times.get(k) ?? 0) < DEPOSIT_ORDER_OPEN_MS);
    if (open) return env(null, 500, '您有一笔押金订单正在支付，请稍后再试');
    const id = s.nextId++;
    s.depositOrders.set(String(id), way);
    times.set(String(id), now);
    return env(id);
  });

  own('order/refundDeposit', 'post', (s) => {
    if (s.hasPay !== 1) return env(null, 500, '无押金记录');
    s.hasPay = 2;
    return env(null);
  });

  own('order/updateRefundWay', 'post', (s, req) => {
    const way = refundWay(req);
    if (way === null) return env(null, 400, '退款方式有误');
    s.hasAutomatic = way === 1;
    return env(null);
  });

  // Pay parameters: deposit orders of this module start a payment; others go to the commerce module.
  app.get('GATEWAY_URL', gw('pay/toPay'), (req) => {
    // without a session the payment module answers
    if (!req.token()) return PASS;
    const s = stateOf(req);
    const id = req.query.get('orderId') ?? '';
    // a paid order is not paid again
    if (paidOf(s).has(id) || (s.orderState === 3 && id === String(s.orderId))) return env(null, 500, '订单已支付，请勿重复支付');
    if (s.depositOrders.has(id)) {
      s.paying = id;
      return PASS;
    }
    if (s.orderState === 2 && id === String(s.orderId)) {
      s.orderState = 3;
    }
    return PASS;
  });

  own('cabinet/available', 'get', (s, req) => {
    const cab = s.cabinets.get(req.query.get('bigScreenId') ?? '');
    return cab ? env(cab) : env(null, 500, '机柜不可用');
  });

  own('order/startRent', 'post', (s, req) => {
    const cab = req.query.get('cabinetId') ?? '';
    if (s.hasPay !== 1) return env(null, 400, '请先交押金');
    if (![...s.cabinets.values()].includes(cab)) return env(null, 400, '机柜不存在');
    if (s.emptyCabinets.has(cab)) return env(null, 500, '无可用充电宝');
    if (s.orderState === 1 || s.orderState === 2) return env(null, 400, '您有进行中的订单');
    s.orderId = s.nextId++;
    s.orderState = 1;
    s.rentStart = Date.now();
    s.returnedAt = null;
    return env(null);
  });

  own('order/getPendingOrder', 'get', (s) => {
    if (s.orderState === 0) return env(null, 500, '无进行中的订单');
    return env({ status: s.orderState, order: order(s) });
  });

  own('order/getOrderStatus', 'get', (s, req) => {
    if (s.orderState === 0 || req.query.get('orderId') !== String(s.orderId)) return env(null, 500, '订单不存在');
    if (s.orderState === 1 && s.returnAfter >= 0) {
      if (s.returnAfter === 0) {
        s.orderState = 2;
        s.returnedAt = Date.now();
      }
      else s.returnAfter -= 1;
    }
    return env({ payStatus: s.orderState });
  });
}
