import { ok } from '../fixtures';
import { ORDER_STATUS, type OrderRating, type OrderRec, type OrderStage, markPaid, orderDetail, productById } from '../fixtures/commerce';
import { PASS, jsonBody, type DevApp, type DevRequest } from '../server';
import { BRAND, EVERY_ACCOUNT, NO_SESSION, account, accountById, accountOf, notify, ownsOrder } from '../world';
import { commerceState, paidToUse } from './commerce';

/**
 * A bought consultation through its life: paid, taken by its lawyer when the user starts it
 * in the chat (the connect frame's paid order), in service once they talk, finished by the
 * user's end of the session, by its service time running out or by the dev endpoint, then
 * rated. Who serves an order is its lawyer, or the platform's agent for a service without one;
 * what the two said is kept with the account's other conversations (world.ts `recordChat`).
 */

export interface Server {
  id: string;
  name: string;
  role: 'ruvo_lawyer' | 'ruvo_service';
  avatar: string;
}

/** The platform's agent: serves what no named lawyer does. */
export const AGENT: Server = { id: 'kf1001', name: `${BRAND}客服小陈`, role: 'ruvo_service', avatar: 'https://img.ruvotel.com/avatar/kf1001.png' };

export const serverOf = (o: OrderRec): Server =>
  o.lawyer ? { id: String(o.lawyer.lawyerId), name: `${o.lawyer.name}律师`, role: 'ruvo_lawyer', avatar: o.lawyer.icon } : AGENT;

/** A directory lawyer as the chat names them. */
export const lawyerServer = (l: { lawyerId: number; lawyerName: string; workPicture?: unknown }): Server => ({
  id: String(l.lawyerId), name: `${l.lawyerName}律师`, role: 'ruvo_lawyer', avatar: String(l.workPicture ?? ''),
});

// --- the order's states --------------------------------------------------------------------

const OPEN: readonly OrderStage[] = ['toUse', 'waiting', 'accepted', 'inService'];
/** Not yet finished, cancelled or refunded: it can still be served. */
export const isOpenOrder = (o: OrderRec) => OPEN.includes(o.stage);
export const inService = (o: OrderRec) => o.stage === 'accepted' || o.stage === 'inService';

/** Taken by who serves it: its service time starts. */
export function acceptOrder(o: OrderRec, now = Date.now()) {
  if (o.stage !== 'toUse' && o.stage !== 'waiting') return;
  o.stage = 'accepted';
  o.acceptedAt = now;
  o.serviceEndsAt = now + Math.max(1, productById(o.productId)?.serviceTime ?? 30) * 60_000;
}

export function finishOrder(o: OrderRec, now = Date.now()) {
  if (!inService(o)) return;
  o.stage = 'done';
  o.endedAt = Math.min(now, o.serviceEndsAt ?? now);
}

/** Orders whose service time ran out while nobody watched are finished when next read. */
export function settleTimes(app: DevApp, now = Date.now()) {
  for (const o of commerceState(app).orders.values()) if (inService(o) && o.serviceEndsAt !== undefined && o.serviceEndsAt <= now) finishOrder(o, now);
}

/** Live chats of an order, told when its time is up. */
function timeUpWatchers(app: DevApp): Map<number, Set<() => void>> {
  let m = app.state.get('orders.timeUp') as Map<number, Set<() => void>> | undefined;
  if (!m) app.state.set('orders.timeUp', (m = new Map()));
  return m;
}

/**
 * Calls `fn` once the order's service time is up (or the dev endpoint says so); the returned
 * function stops watching, as the chat's close does.
 */
export function watchTimeUp(app: DevApp, o: OrderRec, fn: () => void): () => void {
  const set = timeUpWatchers(app).get(o.orderId) ?? new Set();
  timeUpWatchers(app).set(o.orderId, set);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    set.delete(fire);
  };
  const fire = () => {
    stop();
    fn();
  };
  set.add(fire);
  timer = setTimeout(fire, Math.max(0, (o.serviceEndsAt ?? Date.now()) - Date.now()));
  return stop;
}

function timeUp(app: DevApp, o: OrderRec) {
  o.serviceEndsAt = Date.now();
  const watchers = [...(timeUpWatchers(app).get(o.orderId) ?? [])];
  for (const w of watchers) w();
  finishOrder(o);
  announceEnd(app, o);
}

/** The chats open on an order on any device, told once it has ended. */
function endListeners(app: DevApp): Map<number, Set<() => void>> {
  let m = app.state.get('orders.ended') as Map<number, Set<() => void>> | undefined;
  if (!m) app.state.set('orders.ended', (m = new Map()));
  return m;
}

/** Calls `fn` when the order ends wherever it is ended; the returned function stops listening. */
export function onOrderEnd(app: DevApp, orderId: number, fn: () => void): () => void {
  const set = endListeners(app).get(orderId) ?? new Set();
  endListeners(app).set(orderId, set);
  set.add(fn);
  return () => void set.delete(fn);
}

/** Tells every chat still open on an order that it has ended. */
export function announceEnd(app: DevApp, o: OrderRec) {
  if (isOpenOrder(o)) return;
  const set = endListeners(app).get(o.orderId);
  endListeners(app).delete(o.orderId);
  for (const fn of [...(set ?? [])]) fn();
}

// --- the chat socket's paid road -------------------------------------------------------------

type Frame = Record<string, unknown>;

export const greeting = (o: OrderRec, s: Server) => {
  const p = productById(o.productId);
  return `您好，我是${s.name}，已收到您的订单「${p?.name ?? '法律咨询'}」，本次服务${p?.serviceTime ?? 30}分钟。请详细说说您遇到的情况，我来为您分析。`;
};

export const replyTo = (msgType: number) =>
  msgType === 2 || msgType === 3
    ? '材料已收到，我先看一下，稍后结合材料给您具体意见。'
    : '收到。结合您说的情况，建议先把合同、聊天记录、付款凭证等证据整理好，我根据证据为您分析下一步怎么做。';

export type PaidOpen =
  | { refused: string }
  | { order: OrderRec; server: Server; hello: string | null; frames: (workOrderId: string, userId: unknown) => Frame[] };

/**
 * A connect frame naming a paid order: its owner's open order is taken by who serves it (a
 * second connect resumes it). No free-question offer and no queue: the order is the user's own.
 */
export function openPaidOrder(app: DevApp, orderIdText: string, userId: unknown): PaidOpen {
  settleTimes(app);
  const o = /^\d+$/.test(orderIdText) ? commerceState(app).orders.get(Number(orderIdText)) : undefined;
  // another account's order is not this user's to use
  const who = accountById(app, userId);
  if (o && who && !ownsOrder(who, o)) return { refused: '订单不可用' };
  if (!o || !OPEN.includes(o.stage)) return { refused: o?.stage === 'done' ? '该订单服务已结束' : '订单不可用' };
  const server = serverOf(o);
  const resumed = inService(o);
  acceptOrder(o);
  // the greeting opens the order's conversation; a resumed one has it already
  const hello = resumed ? null : greeting(o, server);
  return {
    order: o,
    server,
    hello,
    frames: (workOrderId, userId) => {
      const start: Frame = { code: 17, msg: `${server.name}已接单，为您服务`, data: { workOrderId, lawyerId: server.id, role: server.role } };
      return hello === null ? [start] : [start, saying(server, workOrderId, hello, userId)];
    },
  };
}

/** A chat message of who serves the user. */
export const saying = (s: Server, workOrderId: string, msgContent: string, receiveId: unknown = ''): Frame => ({
  code: 1,
  msg: '',
  data: { workOrderId, type: 1, msgContent, receiveId, receiveRole: 'ruvo_user', avatar: s.avatar, sendId: s.id, sendRole: s.role },
});

/** The user talked: an accepted order is in service from then on. */
export function talked(o: OrderRec | null) {
  if (o && o.stage === 'accepted') o.stage = 'inService';
}

/** The end of a paid session (the user's, or the time's): the order is done and asks to be rated. */
export function endFrames(o: OrderRec, timeIsUp: boolean): Frame[] {
  finishOrder(o);
  return [
    { code: 31, msg: timeIsUp ? '服务时间已到，本次服务已结束' : '本次服务已结束', data: String(o.orderId) },
    { code: 38, msg: '感谢您的使用，再见', data: null },
  ];
}

// --- ratings ---------------------------------------------------------------------------------

/** The ratings a lawyer was given, newest first. */
export function ratingsOf(app: DevApp, lawyerId: unknown): OrderRating[] {
  return [...commerceState(app).orders.values()]
    .filter((o) => o.rating && o.lawyer && String(o.lawyer.lawyerId) === String(lawyerId))
    .map((o) => o.rating!)
    .sort((a, b) => b.time - a.time);
}

/**
 * A directory lawyer with what users said: the labels they gave first among the lawyer's own,
 * and the newest review on the card.
 */
export function withRatings<L extends { lawyerId: number; personalLabels?: unknown; bottomCards?: unknown }>(app: DevApp, l: L): L {
  const rs = ratingsOf(app, l.lawyerId);
  if (!rs.length) return l;
  const own = Array.isArray(l.personalLabels) ? (l.personalLabels as string[]) : [];
  const labels = [...new Set([...rs.flatMap((r) => r.labels), ...own])];
  const r = rs[0];
  // what the user gave: stars only where stars were sent
  const said = r.comment || r.labels.join('、');
  const ownCards = Array.isArray(l.bottomCards) ? l.bottomCards : [];
  if (r.star === null && !said) return { ...l, personalLabels: labels };
  const card = { icon: '', content: `用户评价${r.star === null ? '' : ` ${r.star}星`}${said ? `：${said}` : ''}` };
  return { ...l, personalLabels: labels, bottomCards: [card, ...ownCards] };
}

/** What the owner is told when an order reaches a stage: the card's status code and the text. */
const NOTICES: Partial<Record<OrderStage, { status: number; text: string }>> = {
  toUse: { status: 3, text: '已被律师接单' },
  accepted: { status: 3, text: '已被律师接单' },
  done: { status: 5, text: '已完成，欢迎评价' },
  cancelled: { status: 6, text: '已取消' },
};

/** Moves an order to a stage as its life would: paid, taken and finished on the way there. */
function moveOrder(o: OrderRec, stage: OrderStage) {
  if (o.stage === 'unpaid' && stage !== 'unpaid' && stage !== 'cancelled') markPaid(o, o.totalFen);
  if (stage === 'accepted' || stage === 'inService' || stage === 'done') {
    if (!OPEN.includes(o.stage)) o.stage = 'toUse';
    acceptOrder(o);
    if (stage !== 'accepted') talked(o);
    if (stage === 'done') finishOrder(o);
  }
  o.stage = stage;
}

const fail = (message: string) => ({ code: 500, msg: message, message, e: null, success: false, data: null });
const done = { code: 200, msg: '评价成功', message: '评价成功', e: null, success: true, data: null };

export function register(app: DevApp) {
  // a review names its order: a finished one of the user's, rated once
  const rate = (req: DevRequest) => {
    const b = jsonBody(req);
    const id = b ? String(b.orderId ?? '') : '';
    const o = /^\d+$/.test(id) ? commerceState(app).orders.get(Number(id)) : undefined;
    if (!b || !o) return PASS;
    if (!ownsOrder(accountOf(app, req), o)) return fail('订单不存在');
    settleTimes(app);
    if (o.stage !== 'done') return fail('服务结束后才能评价');
    if (o.rating) return fail('该订单已评价');
    const star = typeof b.star === 'number' && b.star >= 1 && b.star <= 5 ? Math.round(b.star) : null;
    const labels = Array.isArray(b.labels) ? b.labels.map(String) : [];
    o.rating = { star, comment: typeof b.comment === 'string' ? b.comment.trim() : '', labels, anonymous: b.hasAnonym === true, time: Date.now() };
    return done;
  };
  // (any method, as the generic answer before it: a review of no known order is left to it)
  app.any('BASE_URL', 'mall-lawyer/order/comment/add', rate);
  app.any('BASE_H5', 'lawyerOrder/mall-lawyer/order/addComment', rate);

  // the order pages read every order where it stands now: a service time that ran out has ended
  for (const p of ['mall-lawyer/order/userOrderDetail', 'mall-lawyer/order/userOrderList']) {
    app.get('BASE_URL', p, () => {
      settleTimes(app);
      return PASS;
    });
  }

  // the consultation offers the paid consultations the user has not used (a test may set a count)
  app.get('BASE_H5', 'lawyerOrder/mall-im/order/getPaidOrderCount', (req) =>
    typeof app.state.get('im.paidCount') === 'number' ? PASS : ok(paidToUse(app, accountOf(app, req)), ''),
  );

  // For tests: "?orderId=N&stage=S" moves an order to any stage, through its life where it has
  // one (paid at its price when it leaves "unpaid", taken with its service time, finished);
  // "?orderId=N&timeUp=1" ends the service time of an order in service, which its open chats
  // hear. Its owner is told, as the message box's order card reads it.
  app.post('BASE_URL', '__dev/orderStage', (req) => {
    const o = commerceState(app).orders.get(Number(req.query.get('orderId')));
    if (!o) return { code: 500, message: '订单不存在', data: null };
    const stage = req.query.get('stage') ?? '';
    if (req.query.get('timeUp') !== null) {
      if (!inService(o)) return { code: 500, message: '订单不在服务中', data: null };
      timeUp(app, o);
    } else if (Object.hasOwn(ORDER_STATUS, stage)) {
      moveOrder(o, stage as OrderStage);
      announceEnd(app, o);
    } else return { code: 500, message: '未知的订单状态', data: null };
    const told = NOTICES[o.stage];
    if (told && o.ownerPhone !== EVERY_ACCOUNT) {
      const productName = productById(o.productId)?.name ?? '';
      notify(account(app, o.ownerPhone ?? NO_SESSION), { orderId: o.orderId, productName, status: told.status, text: `您的订单"${productName}"${told.text}` });
    }
    return ok(orderDetail(o, account(app, o.ownerPhone ?? NO_SESSION).profile));
  });
}
