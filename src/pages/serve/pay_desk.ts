import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { PayResultPoller, fetchPayStatus, type PollOutcome } from './pay_result_poller';

/**
 * The payments of this run by order, beyond the page that started them: one order is never
 * handed to WeChat twice while a payment of it is open, and a payment whose page is gone is
 * still settled. Stages: its pay request is under way ("asking"), WeChat has it ("handed"), the
 * back end is asked for its result ("confirming"), WeChat took the money but the back end has not
 * confirmed it yet ("paidInWeChat": paying again only asks for the result).
 */
export type PayStage = 'asking' | 'handed' | 'confirming' | 'paidInWeChat';

interface Entry {
  stage: PayStage;
  /** The pay page handling it; null once that page is gone (the desk then handles it). */
  owner: object | null;
  poller: PayResultPoller | null;
  /** What a confirmed payment settles beyond the order (the coupons it was sent with). */
  onPaid: (() => void) | null;
}

export const PAID_TEXT = '支付成功';
export const PAY_PENDING_TEXT = '支付结果确认中，请稍后在订单中查看';
export const PAY_CANCELLED_TEXT = '支付已取消';

/** The events on which the order list and the detail pages read the order again. */
export const ORDER_REFRESH_EVENTS = ['refresh_order_list', 'refresh_s_d_order', 'refresh_v_d_order'] as const;

let entries: Map<string, Entry> | null = null;
let removeListener: (() => void) | null = null;
let statusOf: (orderId: string) => Promise<number | null> = fetchPayStatus;

function table(): Map<string, Entry> {
  return (entries ??= new Map());
}

function refreshOrders(): void {
  for (const e of ORDER_REFRESH_EVENTS) kBus.emit(e);
}

function drop(orderId: string): void {
  const e = table().get(orderId);
  e?.poller?.dispose();
  table().delete(orderId);
}

/** WeChat's answer for a payment whose page is gone. */
function onAnswer(answer: unknown): void {
  const orphan = [...table()].find(([, e]) => e.stage === 'handed' && e.owner === null);
  if (!orphan) return;
  const [orderId] = orphan;
  const code = Number(((answer ?? {}) as { code?: unknown }).code);
  if (code === 0) {
    confirmAlone(orderId);
    return;
  }
  drop(orderId);
  ToastUtil.showBottomToast(code === -2 ? PAY_CANCELLED_TEXT : '支付失败');
  refreshOrders();
}

/** Asks the back end for the result of a payment whose page is gone, and says it. */
function confirmAlone(orderId: string): void {
  const e = table().get(orderId);
  if (!e) return;
  e.stage = 'confirming';
  e.owner = null;
  e.poller?.dispose();
  const poller = new PayResultPoller(statusOf, (o: PollOutcome) => {
    if (table().get(orderId)?.poller !== poller) return;
    if (o === 'exhausted') {
      e.stage = 'paidInWeChat';
      e.poller = null;
    } else drop(orderId);
    if (o === 'paid') e.onPaid?.();
    ToastUtil.showBottomToast(o === 'paid' ? PAID_TEXT : PAY_PENDING_TEXT);
    refreshOrders();
  });
  e.poller = poller;
  poller.start(orderId);
}

function listen(): void {
  if (removeListener) return;
  kBus.on('wx-pay-code', onAnswer);
  removeListener = () => kBus.off('wx-pay-code', onAnswer);
}

export const PayDesk = {
  stageOf(orderId: string | null): PayStage | null {
    return orderId === null ? null : table().get(orderId)?.stage ?? null;
  },

  /**
   * Opens a payment of the order for `owner`; false while one is open. `onPaid` runs when the
   * desk confirms the payment itself (its page gone); the page settles its own otherwise.
   */
  begin(orderId: string, owner: object, onPaid: (() => void) | null = null): boolean {
    if (table().has(orderId)) return false;
    table().set(orderId, { stage: 'asking', owner, poller: null, onPaid });
    return true;
  },

  /** The pay request is about to be handed to WeChat. */
  handed(orderId: string, owner: object): void {
    const e = table().get(orderId);
    if (!e || e.owner !== owner) return;
    e.stage = 'handed';
    listen();
  },

  /** `owner` is asking for the result (WeChat reported the payment made). */
  confirming(orderId: string, owner: object): void {
    const e = table().get(orderId);
    if (e && e.owner !== null && e.owner !== owner) return;
    if (e?.poller) e.poller.dispose();
    table().set(orderId, { stage: 'confirming', owner, poller: null, onPaid: e?.onPaid ?? null });
  },

  /** WeChat took the money, the back end has not confirmed it yet. */
  paidUnconfirmed(orderId: string, owner: object): void {
    const e = table().get(orderId);
    if (e && e.owner !== owner) return;
    table().set(orderId, { stage: 'paidInWeChat', owner: null, poller: null, onPaid: e?.onPaid ?? null });
  },

  /** The payment of `owner` ended (settled, refused, cancelled, or never handed over). */
  end(orderId: string, owner: object): void {
    const e = table().get(orderId);
    if (e && (e.owner === owner || e.owner === null)) drop(orderId);
  },

  /**
   * `owner`'s page is gone: a pay request not yet answered is dropped (its reply is not handed to
   * WeChat), one WeChat has keeps its answer for the desk, a result being asked for is asked by
   * the desk. The order list and details read the order again.
   */
  leave(owner: object): void {
    let had = false;
    for (const [orderId, e] of [...table()]) {
      if (e.owner !== owner) continue;
      had = true;
      if (e.stage === 'asking') drop(orderId);
      else if (e.stage === 'handed') {
        e.owner = null;
        listen();
      } else if (e.stage === 'confirming') confirmAlone(orderId);
      else e.owner = null;
    }
    if (had) refreshOrders();
  },

  /** Tests: forget every payment; `status` stands in for the result request. */
  resetForTests(status: (orderId: string) => Promise<number | null> = fetchPayStatus): void {
    for (const id of [...table().keys()]) drop(id);
    removeListener?.();
    removeListener = null;
    statusOf = status;
  },
};
