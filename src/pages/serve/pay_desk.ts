import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { PAY_STATUS_PAID, PAY_STATUS_UNPAID } from '../../model/pay/pay_result_model';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { PayResultPoller, fetchPayStatus, type PollOutcome } from './pay_result_poller';

/**
 * The payments of this run by order, beyond the page that started them: one order is never
 * handed to WeChat twice while a payment of it is open, a payment whose page is gone is still
 * settled, and no payment stays open on an answer that never comes. Stages: its pay request is
 * under way ("asking"), WeChat has it ("handed"), the back end is asked for its result
 * ("confirming"), WeChat took the money but the back end has not confirmed it yet
 * ("paidInWeChat": paying again only asks for the result).
 */
export type PayStage = 'asking' | 'handed' | 'confirming' | 'paidInWeChat';

/** What the back end said of a payment the desk settled without WeChat's answer. */
export type DeskOutcome = 'paid' | 'unpaid' | 'unknown';

/**
 * WeChat has the payment and the app has stayed in the foreground this long without its answer:
 * WeChat never came up (a request it did not get is answered by nothing), so the back end is asked.
 */
export const UNANSWERED_WAIT_MS = 5000;
/** Back in the foreground with no answer: WeChat's answer comes with the return, or never. */
export const RETURN_GRACE_MS = 1500;
/** One look at the back end's state of an order; past it the state counts as unknown. */
export const STATUS_WAIT_MS = 3000;
/**
 * A pay request with no reply headers by then has failed: with the look at the order's state
 * after it, the user is told within 10 s.
 */
export const PAY_REQUEST_WAIT_MS = 6000;

/** What a tap on a pay button says while a payment of its order is already under way. */
export const PAYING_TEXT = '正在发起支付，请稍候';
export const CONFIRMING_TEXT = '支付结果确认中，请稍候';
export const PAID_TEXT = '支付成功';
export const PAY_PENDING_TEXT = '支付结果确认中，请稍后在订单中查看';
export const PAY_CANCELLED_TEXT = '支付已取消';
export const PAY_FAILED_TEXT = '支付失败';
/** WeChat never answered and the back end has no payment of the order. */
export const PAY_UNPAID_TEXT = '未完成支付，订单尚未支付';
/** The pay request was cut or its reply lost, and the back end has no payment of the order. */
export const PAY_REQUEST_FAILED_TEXT = '支付请求失败，请检查网络后重试';

/** The events on which the order list and the detail pages read the order again. */
export const ORDER_REFRESH_EVENTS = ['refresh_order_list', 'refresh_s_d_order', 'refresh_v_d_order'] as const;

export interface PayOptions {
  /** The order's pay state at the back end: 2 paid, 0 not yet, null when it could not be read. */
  status?: (orderId: string) => Promise<number | null>;
  /** The desk takes WeChat's answer of this payment even while its page is there (the page has no answer handling). */
  deskAnswers?: boolean;
  /**
   * While its page is there, the page says what the desk settled without WeChat's answer
   * (`text` is what to tell); otherwise the desk says it.
   */
  onSettled?: ((outcome: DeskOutcome, text: string) => void) | null;
  /** The events a settled payment raises (by default the orders'). */
  refresh?: readonly string[];
}

interface Entry {
  stage: PayStage;
  /** The pay page handling it; null once that page is gone (the desk then handles it). */
  owner: object | null;
  poller: PayResultPoller | null;
  /** What a confirmed payment settles beyond the order (the coupons it was sent with). */
  onPaid: (() => void) | null;
  status: (orderId: string) => Promise<number | null>;
  deskAnswers: boolean;
  onSettled: ((outcome: DeskOutcome, text: string) => void) | null;
  refresh: readonly string[];
  /** The wait for WeChat's answer, or for the request's own reply. */
  timer: ReturnType<typeof setTimeout> | null;
  /** The back end is being asked because WeChat has not answered: its answer is still taken. */
  unanswered: boolean;
  /** Counts the looks at the back end: only the latest one's reply applies. */
  look: number;
}

let entries: Map<string, Entry> | null = null;
let removeListener: (() => void) | null = null;
let foreground: NativeEventSubscription | null = null;
let statusOf: (orderId: string) => Promise<number | null> = fetchPayStatus;

function table(): Map<string, Entry> {
  return (entries ??= new Map());
}

function raise(events: readonly string[]): void {
  for (const e of events) kBus.emit(e);
}

function stopTimer(e: Entry): void {
  if (e.timer) clearTimeout(e.timer);
  e.timer = null;
}

function drop(orderId: string): void {
  const e = table().get(orderId);
  if (e) {
    stopTimer(e);
    e.poller?.dispose();
  }
  table().delete(orderId);
  if (![...table().values()].some((x) => x.stage === 'handed')) {
    foreground?.remove();
    foreground = null;
  }
}

function isActive(s: unknown): boolean {
  // no state known (a host without one) counts as the foreground: the wait still runs out
  return typeof s !== 'string' || s === 'active';
}

/** WeChat's answer: for a payment whose page is gone, or whose answer the desk takes. */
function onAnswer(answer: unknown): void {
  const found = [...table()].find(([, e]) => (e.stage === 'handed' || e.unanswered) && (e.owner === null || e.deskAnswers));
  if (!found) return;
  const [orderId, e] = found;
  const code = Number(((answer ?? {}) as { code?: unknown }).code);
  if (code === 0) {
    // a page that is there follows its order's state itself; the desk asks for one whose page is gone
    if (e.owner !== null) drop(orderId);
    else confirmAlone(orderId);
    return;
  }
  drop(orderId);
  ToastUtil.showBottomToast(code === -2 ? PAY_CANCELLED_TEXT : PAY_FAILED_TEXT);
  raise(e.refresh);
}

/** Asks the back end for the result of a payment WeChat reported made, and says it. */
function confirmAlone(orderId: string): void {
  const e = table().get(orderId);
  if (!e) return;
  stopTimer(e);
  e.stage = 'confirming';
  e.unanswered = false;
  e.look++;
  e.owner = null;
  e.poller?.dispose();
  const poller = new PayResultPoller(e.status, (o: PollOutcome) => {
    if (table().get(orderId)?.poller !== poller) return;
    if (o === 'exhausted') {
      e.stage = 'paidInWeChat';
      e.poller = null;
    } else drop(orderId);
    if (o === 'paid') e.onPaid?.();
    ToastUtil.showBottomToast(o === 'paid' ? PAID_TEXT : PAY_PENDING_TEXT);
    raise(e.refresh);
  });
  e.poller = poller;
  poller.start(orderId);
}

function bounded(p: Promise<number | null>, ms: number): Promise<number | null> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(null), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(null);
      },
    );
  });
}

/**
 * One look at the back end's state of an open payment that nothing answered (`why`
 * 'unanswered': WeChat; 'request': the pay request itself), then the payment is settled and said.
 */
function lookUp(orderId: string, e: Entry, why: 'unanswered' | 'request'): void {
  stopTimer(e);
  e.stage = 'confirming';
  e.unanswered = why === 'unanswered';
  const look = ++e.look;
  void bounded(e.status(orderId), STATUS_WAIT_MS).then((status) => {
    if (table().get(orderId) !== e || e.look !== look) return;
    const outcome: DeskOutcome = status === PAY_STATUS_PAID ? 'paid' : status === PAY_STATUS_UNPAID ? 'unpaid' : 'unknown';
    const text =
      outcome === 'paid' ? PAID_TEXT : why === 'request' ? PAY_REQUEST_FAILED_TEXT : outcome === 'unpaid' ? PAY_UNPAID_TEXT : PAY_PENDING_TEXT;
    drop(orderId);
    if (e.owner !== null && e.onSettled) e.onSettled(outcome, text);
    else {
      if (outcome === 'paid') e.onPaid?.();
      ToastUtil.showBottomToast(text);
    }
    raise(e.refresh);
  });
}

/** Waits `ms` more for WeChat's answer of a handed payment before asking the back end. */
function waitForAnswer(orderId: string, e: Entry, ms: number): void {
  stopTimer(e);
  e.timer = setTimeout(() => {
    e.timer = null;
    if (table().get(orderId) === e && e.stage === 'handed') lookUp(orderId, e, 'unanswered');
  }, ms);
}

/**
 * The app left for WeChat and came back: the wait runs only while the app is in the foreground
 * (the user may take long in WeChat), and a return with no answer soon after asks the back end.
 */
function onAppState(s: AppStateStatus): void {
  for (const [orderId, e] of [...table()]) {
    if (e.stage !== 'handed') continue;
    if (isActive(s)) waitForAnswer(orderId, e, RETURN_GRACE_MS);
    else stopTimer(e);
  }
}

function listen(): void {
  if (!removeListener) {
    kBus.on('wx-pay-code', onAnswer);
    removeListener = () => kBus.off('wx-pay-code', onAnswer);
  }
  foreground ??= AppState.addEventListener?.('change', onAppState) ?? null;
}

export const PayDesk = {
  stageOf(orderId: string | null): PayStage | null {
    return orderId === null ? null : table().get(orderId)?.stage ?? null;
  },

  /**
   * Opens a payment of the order for `owner`; false while one is open. `onPaid` runs when the
   * desk confirms the payment itself (its page gone); the page settles its own otherwise.
   */
  begin(orderId: string, owner: object, onPaid: (() => void) | null = null, opts: PayOptions = {}): boolean {
    if (table().has(orderId)) return false;
    table().set(orderId, {
      stage: 'asking',
      owner,
      poller: null,
      onPaid,
      status: opts.status ?? statusOf,
      deskAnswers: opts.deskAnswers === true,
      onSettled: opts.onSettled ?? null,
      refresh: opts.refresh ?? ORDER_REFRESH_EVENTS,
      timer: null,
      unanswered: false,
      look: 0,
    });
    return true;
  },

  /**
   * The pay request was answered and its payment is about to be handed to WeChat; false when
   * `owner` no longer holds it (its page went, or it was settled): then nothing is handed over.
   */
  handed(orderId: string, owner: object): boolean {
    const e = table().get(orderId);
    if (!e || e.owner !== owner || e.stage !== 'asking') return false;
    e.stage = 'handed';
    listen();
    if (isActive(AppState.currentState)) waitForAnswer(orderId, e, UNANSWERED_WAIT_MS);
    return true;
  },

  /**
   * `owner`'s pay request failed on the way (cut, or no reply): the back end may still have
   * settled the order, so its state is asked and said.
   */
  requestFailed(orderId: string, owner: object): void {
    const e = table().get(orderId);
    if (!e || e.owner !== owner || e.stage !== 'asking') return;
    lookUp(orderId, e, 'request');
  },

  /** `owner` is asking for the result (WeChat reported the payment made). */
  confirming(orderId: string, owner: object): void {
    const e = table().get(orderId);
    if (e && e.owner !== null && e.owner !== owner) return;
    if (e) {
      stopTimer(e);
      e.poller?.dispose();
    }
    table().set(orderId, {
      stage: 'confirming',
      owner,
      poller: null,
      onPaid: e?.onPaid ?? null,
      status: e?.status ?? statusOf,
      deskAnswers: e?.deskAnswers ?? false,
      onSettled: e?.onSettled ?? null,
      refresh: e?.refresh ?? ORDER_REFRESH_EVENTS,
      timer: null,
      unanswered: false,
      look: 0,
    });
  },

  /** WeChat took the money, the back end has not confirmed it yet. */
  paidUnconfirmed(orderId: string, owner: object): void {
    const e = table().get(orderId);
    if (!e || e.owner !== owner) return;
    stopTimer(e);
    e.poller?.dispose();
    Object.assign(e, { stage: 'paidInWeChat', owner: null, poller: null, unanswered: false });
  },

  /** A payment WeChat took and the back end had not confirmed: the desk asks for its result again. */
  recheck(orderId: string): boolean {
    if (table().get(orderId)?.stage !== 'paidInWeChat') return false;
    confirmAlone(orderId);
    return true;
  },

  /** The payment of `owner` ended (settled, refused, cancelled, or never handed over). */
  end(orderId: string, owner: object): void {
    const e = table().get(orderId);
    if (e && (e.owner === owner || e.owner === null)) drop(orderId);
  },

  /**
   * `owner`'s page is gone: a pay request not yet answered is dropped (its reply is not handed to
   * WeChat), one WeChat has keeps its answer (and its wait) for the desk, a result being asked
   * for is asked by the desk. The order list and details read the order again.
   */
  leave(owner: object): void {
    const events = new Set<string>();
    for (const [orderId, e] of [...table()]) {
      if (e.owner !== owner) continue;
      for (const r of e.refresh) events.add(r);
      if (e.stage === 'asking') drop(orderId);
      else if (e.stage === 'confirming' && !e.unanswered && e.look === 0) confirmAlone(orderId);
      else e.owner = null;
    }
    raise([...events]);
  },

  /** Tests: forget every payment; `status` stands in for the result request. */
  resetForTests(status: (orderId: string) => Promise<number | null> = fetchPayStatus): void {
    for (const id of [...table().keys()]) drop(id);
    removeListener?.();
    removeListener = null;
    foreground?.remove();
    foreground = null;
    statusOf = status;
  },
};
