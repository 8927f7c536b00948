/*
 * Holds the state of the order detail and tells its subscribers about each change made through
 * set(). start() sends the pending-order request and the first status request side by side; each
 * later status request is sent by the timer that the one before it armed. A status reply that
 * differs from the held one also fetches the order again. Replies that arrive after dispose() are
 * dropped.
 */
import type { Order } from '../../../model/mine/charg_details_model';
import { LogUtils } from '../../../utils/log_utils';
import { singleFlight } from '../../../utils/single_flight';
import { PayDesk } from '../../serve/pay_desk';
import { CabinetService, dataMember, idText, intOf, leaseFeePayStatus, payOrder, PollTimer, raiseRefreshStatus, readPendingOrder } from './cabinet_service';

export const ORDER_POLL_MS = 2000;

export interface DetailState {
  payStatus: number;
  order: InstanceType<typeof Order> | null;
  orderId: string | null;
  orderPanelExpanded: boolean;
}

/** The order detail: pending order, and the order state every 2 s until it is 3. */
export class DetailController {
  state: DetailState;
  pollCount = 0;
  readonly pollTimer = new PollTimer();
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(orderId?: string | null) {
    this.state = { payStatus: 0, order: null, orderId: orderId ?? null, orderPanelExpanded: true };
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getState = (): DetailState => this.state;

  private set(next: Partial<DetailState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...next };
    for (const l of this.listeners) l();
  }

  start(): void {
    void this.getPendingOrder();
    this.validationPay();
  }

  dispose(): void {
    this.disposed = true;
    this.pollTimer.cancel();
    // a payment this page started goes on without it: never handed over late, never left unasked
    PayDesk.leave(this);
    this.listeners.clear();
  }

  async getPendingOrder(): Promise<void> {
    const body = await CabinetService.getPendingOrder();
    if (this.disposed) return;
    const order = dataMember(body, 'order');
    const rawId = order && typeof order === 'object' && !Array.isArray(order) ? idText((order as Record<string, unknown>).orderId) : null;
    // The id is kept even when the checks below return early, so the next status poll can ask with
    // it. This write bypasses set(), so listeners hear nothing yet.
    if (rawId !== null) this.state = { ...this.state, orderId: rawId };
    const m = readPendingOrder(body);
    if (!m || m.data.status === null) return;
    this.set({
      payStatus: Number(m.data.status),
      order: m.data.order,
      orderId: idText(m.data.order.orderId) ?? this.state.orderId,
    });
  }

  validationPay(): void {
    if (this.disposed) return;
    void this.getOrderStatus();
    this.pollCount += 1;
    LogUtils.d(`订单轮询 ${this.pollCount} ${this.state.payStatus}`);
    // Armed when the request goes out, not when its reply comes, so a slow reply does not hold
    // back the next poll.
    this.pollTimer.arm(ORDER_POLL_MS, () => {
      if (this.disposed) return;
      // A 3 that arrives 300 ms after a request stops nothing at once; the timer still runs to
      // 2000 ms and then sends no further request.
      if (this.state.payStatus === 3) this.pollTimer.cancel();
      else this.validationPay();
    });
  }

  async getOrderStatus(): Promise<void> {
    const body = await CabinetService.getOrderStatus(this.state.orderId);
    if (this.disposed) return;
    const status = intOf(dataMember(body, 'payStatus'));
    if (status === null) return;
    // Compared before set() stores the new value; afterwards the two would be equal and the order
    // would never be fetched again here. With 0 held at the start, a first reply of 1 fetches it.
    if (status !== this.state.payStatus) void this.getPendingOrder();
    this.set({ payStatus: status });
    if (status === 3) raiseRefreshStatus();
  }

  togglePanel(): void {
    this.set({ orderPanelExpanded: !this.state.orderPanelExpanded });
  }

  /** "立即支付": the fee is handed to WeChat Pay, once at a time; the running poll sees the order paid. */
  readonly toPay = singleFlight(() => payOrder(this.state.orderId, this, leaseFeePayStatus));
}
