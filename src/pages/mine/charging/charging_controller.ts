import type { JsonValue } from '../../../json';
import type { DepositData } from '../../../model/mine/deposit_model';
import { LogUtils } from '../../../utils/log_utils';
import { singleFlight } from '../../../utils/single_flight';
import { PayDesk } from '../../serve/pay_desk';
import { kBus } from '../../../widget/event_bus';
import {
  bigScreenIdOf,
  CabinetService,
  codeOf,
  DEPOSIT_HELD,
  DEPOSIT_REFUNDING,
  dataMember,
  dataOf,
  idText,
  payOrder,
  depositPayStatus,
  PollTimer,
  readDeposit,
  REFRESH_STATUS,
} from './cabinet_service';

export const DEPOSIT_POLL_MS = 3000;
/** The 21st request is the last of a poll. */
export const DEPOSIT_POLL_MAX_COUNT = 20;

export interface ChargingState {
  depositData: InstanceType<typeof DepositData> | null;
  pledgeStatus: number | null;
  previousPledgeStatus: number | null;
  depositAmount: number | null;
  autoRefund: boolean;
  hasProcessingOrder: boolean;
  depositOrderId: string | null;
  depositPanelExpanded: boolean;
  servicePanelExpanded: boolean;
  /** No deposit answer has been read yet and the last one could not be: the deposit is unknown, not absent. */
  depositUnread: boolean;
}

export const initialChargingState = (): ChargingState => ({
  depositData: null,
  pledgeStatus: null,
  previousPledgeStatus: null,
  depositAmount: null,
  autoRefund: false,
  hasProcessingOrder: false,
  depositOrderId: null,
  depositPanelExpanded: false,
  servicePanelExpanded: false,
  depositUnread: false,
});

/**
 * A deposit answer applied to the home's state, with whether the poll goes on: it does while
 * the state stays what it was (two absent states are equal) or a refund is in progress.
 */
export function applyDeposit(s: ChargingState, data: InstanceType<typeof DepositData>): { state: ChargingState; pollActive: boolean } {
  const previous = s.pledgeStatus;
  const status = data.hasPay === null ? null : Number(data.hasPay);
  const state: ChargingState = {
    ...s,
    depositData: data,
    previousPledgeStatus: previous,
    pledgeStatus: status,
    depositPanelExpanded: status === DEPOSIT_HELD ? true : s.depositPanelExpanded,
    autoRefund: data.hasAutomatic === true,
    depositAmount: data.depositAmount === null ? null : Number(data.depositAmount),
  };
  return { state, pollActive: status === previous || status === DEPOSIT_REFUNDING };
}

export interface LeaseArgs {
  id: string;
  isRefunding: boolean;
  depositOrderId: string;
}

export interface ChargingDeps {
  /** Opens the order detail; the page skips it when one is already open. */
  openDetail(): void;
  openLease(args: LeaseArgs): void;
  /** Opens the scanner and gives its text, or undefined when the user went back. */
  scan(): Promise<string | undefined>;
  toast(msg: string): void;
  showLoading(): void;
  hideLoading(): void;
}

export const TOAST_ORDER_IN_PROGRESS = '请先结束订单再退押金';
export const TOAST_NO_DEPOSIT_RECORD = '未获取到押金记录';
export const TOAST_BAD_QR = '请扫描正确的二维码';

/** The rental home's state machine: deposit, order flag, deposit poll, refund, switch and scan. */
export class ChargingController {
  state: ChargingState = initialChargingState();
  pollActive = true;
  pollCount = 0;
  readonly pollTimer = new PollTimer();
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly onRefresh = () => {
    void this.getFindMyOrder().then(() => this.getMyDeposit());
  };

  constructor(private readonly deps: ChargingDeps) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getState = (): ChargingState => this.state;

  private set(next: Partial<ChargingState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...next };
    for (const l of this.listeners) l();
  }

  start(): void {
    void CabinetService.getAdSpace();
    void this.getMyDeposit();
    void this.getFindMyOrder();
    kBus.on(REFRESH_STATUS, this.onRefresh);
  }

  dispose(): void {
    this.disposed = true;
    this.pollTimer.cancel();
    // a payment this page started goes on without it: never handed over late, never left unasked
    PayDesk.leave(this);
    // The home owns the event: every hearer goes with it.
    kBus.off(REFRESH_STATUS);
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async getMyDeposit(): Promise<void> {
    const body = await CabinetService.getMyDeposit();
    if (this.disposed) return;
    const m = readDeposit(body);
    if (!m) {
      // a held deposit must never show as none: until one answer is read the page says it failed
      if (this.state.depositData === null) this.set({ depositUnread: true });
      return;
    }
    const { state, pollActive } = applyDeposit(this.state, m.data);
    this.pollActive = pollActive;
    this.set({ ...state, depositUnread: false });
  }

  /** The order flag; true/false from the answer, null when it failed. */
  async getFindMyOrder(): Promise<boolean | null> {
    const body = await CabinetService.findMyOrder();
    if (this.disposed) return null;
    if (codeOf(body) !== 200) return null;
    const flag = dataMember(body, 'hasProcessingOrder') === true;
    this.set({ hasProcessingOrder: flag });
    if (flag) this.deps.openDetail();
    return flag;
  }

  /** Starts a fresh deposit poll: every poll gets its own 21 requests. */
  startPoll(): void {
    this.pollCount = 0;
    this.pollActive = true;
    this.validationPay();
  }

  validationPay(): void {
    if (this.disposed) return;
    if (!this.pollActive) {
      this.pollTimer.cancel();
      return;
    }
    void this.getMyDeposit();
    this.pollCount += 1;
    this.pollTimer.arm(DEPOSIT_POLL_MS, () => {
      if (this.disposed) return;
      if (this.pollCount <= DEPOSIT_POLL_MAX_COUNT) this.validationPay();
      else this.pollTimer.cancel();
    });
  }

  /** "交押金": once at a time, so a double tap makes one deposit order and one payment. */
  readonly postDeposit = singleFlight(() => this.createAndPayDeposit());

  /** "退押金": once at a time. */
  readonly refund = singleFlight(() => this.refundDeposit());

  private async createAndPayDeposit(): Promise<void> {
    const body = await CabinetService.createDepositOrder(this.state.autoRefund);
    if (this.disposed) return;
    const id = codeOf(body) === 200 ? idText(dataOf(body)) : null;
    if (id === null) return;
    this.set({ depositOrderId: id });
    const paid = await payOrder(id, this, depositPayStatus);
    if (this.disposed || !paid) return;
    this.startPoll();
  }

  /** No refund while an order is in progress. */
  private async refundDeposit(): Promise<void> {
    const flag = await this.getOrderFlagOnly();
    if (this.disposed || flag === null) return;
    if (flag) {
      this.deps.toast(TOAST_ORDER_IN_PROGRESS);
      return;
    }
    const body = await CabinetService.refundDeposit();
    if (this.disposed) return;
    if (codeOf(body) === 200) {
      this.startPoll();
      return;
    }
    if (body === null) return;
    this.deps.toast(TOAST_NO_DEPOSIT_RECORD);
    this.pollActive = true;
    void this.getFindMyOrder().then(() => this.getMyDeposit());
  }

  private async getOrderFlagOnly(): Promise<boolean | null> {
    const body = await CabinetService.findMyOrder();
    if (this.disposed || codeOf(body) !== 200) return null;
    const flag = dataMember(body, 'hasProcessingOrder') === true;
    this.set({ hasProcessingOrder: flag });
    return flag;
  }

  /** The switch "押金自动退": stored at once; sent only while a deposit is held. */
  setAutoRefund(v: boolean): void {
    this.set({ autoRefund: v });
    if (this.state.pledgeStatus === DEPOSIT_HELD) void CabinetService.updateRefundWay(v);
  }

  toggleDepositPanel(): void {
    this.set({ depositPanelExpanded: !this.state.depositPanelExpanded });
  }

  toggleServicePanel(): void {
    this.set({ servicePanelExpanded: !this.state.servicePanelExpanded });
  }

  /** "扫一扫": scan, check the cabinet, open the lease page. */
  async scan(): Promise<void> {
    const text = await this.deps.scan();
    if (this.disposed || text === undefined || text === null) return;
    const id = bigScreenIdOf(text);
    if (id === null) {
      this.deps.toast(TOAST_BAD_QR);
      return;
    }
    this.deps.showLoading();
    let body: JsonValue | null;
    try {
      body = await CabinetService.available(id);
    } finally {
      this.deps.hideLoading();
    }
    if (this.disposed || codeOf(body) !== 200) return;
    const cabinetId = idText(dataOf(body));
    if (cabinetId === null) {
      LogUtils.e('机柜编号为空');
      return;
    }
    this.deps.openLease({
      id: cabinetId,
      isRefunding: this.state.pledgeStatus === DEPOSIT_REFUNDING,
      depositOrderId: this.state.depositOrderId ?? '',
    });
  }
}
