import type { DepositData } from '../../../model/mine/deposit_model';
import { LogUtils } from '../../../utils/log_utils';
import { singleFlight } from '../../../utils/single_flight';
import { PayDesk } from '../../serve/pay_desk';
import { CabinetService, codeOf, dataOf, idText, messageOf, payOrder, depositPayStatus, PollTimer, raiseRefreshStatus, readDeposit } from './cabinet_service';

export const LEASE_POLL_MS = 2000;
/** The 16th request is the last of a poll. */
export const LEASE_POLL_MAX_COUNT = 15;

export const TOAST_NO_POWER_BANK = '该机柜中无可用充电宝～';
export const TOAST_START_FAILED = '租借失败，请稍后重试';
export const TOAST_DEPOSIT_ORDER_FAILED = '押金订单创建失败，请稍后重试';

export interface LeaseState {
  depositData: InstanceType<typeof DepositData> | null;
  pledgeStatus: number | null;
  depositOrderId: string;
  /** A start request is under way: the button waits for it. */
  starting: boolean;
}

export interface LeaseDeps {
  /** Leaves the lease page for the order detail. */
  showDetail(): void;
  toast(msg: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The lease page: deposit state, paying the deposit with its poll, starting the rental. */
export class LeaseController {
  state: LeaseState;
  pollCount = 0;
  readonly pollTimer = new PollTimer();
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly cabinetId: string,
    isRefunding: boolean,
    depositOrderId: string,
    private readonly deps: LeaseDeps,
  ) {
    LogUtils.d(`设备iD====== ${cabinetId} ${String(isRefunding)} ${depositOrderId}`);
    this.state = { depositData: null, pledgeStatus: null, depositOrderId, starting: false };
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getState = (): LeaseState => this.state;

  private set(next: Partial<LeaseState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...next };
    for (const l of this.listeners) l();
  }

  start(): void {
    void this.getMyDeposit();
  }

  dispose(): void {
    this.disposed = true;
    this.pollTimer.cancel();
    // a payment this page started goes on without it: never handed over late, never left unasked
    PayDesk.leave(this);
    this.listeners.clear();
  }

  async getMyDeposit(): Promise<void> {
    const body = await CabinetService.getMyDeposit();
    if (this.disposed) return;
    const m = readDeposit(body);
    if (!m) return;
    LogUtils.d(`押金 ${String(m.data.hasPay)}`);
    this.set({ depositData: m.data, pledgeStatus: m.data.hasPay === null ? null : Number(m.data.hasPay) });
  }

  /**
   * "交押金": the deposit order is made only now, with the refund way stored for the user, so
   * opening the page leaves no unpaid order behind. Once at a time; when the order cannot be
   * made the user is told and nothing is paid (never an older order).
   */
  readonly toPay = singleFlight(() => this.createAndPayDeposit());

  private async createAndPayDeposit(): Promise<void> {
    const auto = this.state.depositData?.hasAutomatic === true;
    const created = await CabinetService.createDepositOrder(auto);
    if (this.disposed) return;
    const id = codeOf(created) === 200 ? idText(dataOf(created)) : null;
    if (id === null) {
      // a transport failure has had the HTTP client's toast
      if (created !== null) this.deps.toast(messageOf(created) ?? TOAST_DEPOSIT_ORDER_FAILED);
      return;
    }
    this.set({ depositOrderId: id });
    const paid = await payOrder(id, this, depositPayStatus);
    if (this.disposed || !paid) return;
    this.pollCount = 0;
    this.validationPay();
  }

  validationPay(): void {
    if (this.disposed) return;
    void this.getMyDeposit();
    this.pollCount += 1;
    LogUtils.d(`押金轮询 ${this.pollCount}`);
    this.pollTimer.arm(LEASE_POLL_MS, () => {
      if (this.disposed) return;
      if (this.pollCount <= LEASE_POLL_MAX_COUNT) this.validationPay();
      else this.pollTimer.cancel();
    });
  }

  /**
   * "已交押金，立即租借": the detail opens only once the back end has started the rental; a
   * refusal keeps the user here with its message.
   */
  async toBorrow(): Promise<void> {
    if (this.state.starting) return;
    this.set({ starting: true });
    this.deps.showLoading();
    let body;
    try {
      body = await CabinetService.startRent(this.cabinetId);
    } finally {
      this.deps.hideLoading();
      this.set({ starting: false });
    }
    LogUtils.d(`租借 ${String(codeOf(body))}`);
    const code = codeOf(body);
    if (code === 200) {
      raiseRefreshStatus();
      if (!this.disposed) this.deps.showDetail();
      return;
    }
    if (this.disposed || body === null) return;
    if (code === 500) this.deps.toast(TOAST_NO_POWER_BANK);
    else this.deps.toast(messageOf(body) ?? TOAST_START_FAILED);
  }
}
