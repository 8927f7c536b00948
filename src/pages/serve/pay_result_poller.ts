import { HttpUtil, readEndpoint } from '../../https/http_util';
import { GET_PAY_RESULT, PAY_STATUS_PAID, PAY_STATUS_UNPAID, PayResult } from '../../model/pay/pay_result_model';
import { LogUtils } from '../../utils/log_utils';

// --- the result poll -------------------------------------------------------------------------

export const POLL_DELAY_MS = 200;
/** Requests of one chain: the first and then while the counter is 25 or less. */
export const POLL_MAX_REQUESTS = 26;

export type PollOutcome = 'paid' | 'exhausted' | 'stopped';

/**
 * Asks the back end for the payment result after WeChat reported success: one request 200 ms
 * after the previous reply, at most 26, until the order reads as paid. One chain at a time (a
 * new start cancels the running one), and none after `dispose`.
 */
export class PayResultPoller {
  private counter = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain = 0;
  private disposed = false;

  constructor(
    private readonly fetchStatus: (orderId: string) => Promise<number | null>,
    private readonly onEnd: (outcome: PollOutcome) => void,
  ) {}

  get requests(): number {
    return this.counter;
  }

  get running(): boolean {
    return this.timer !== null || this.inFlight;
  }

  private inFlight = false;

  start(orderId: string): void {
    if (this.disposed) return;
    this.cancel();
    this.counter = 0;
    const chain = ++this.chain;
    this.schedule(orderId, chain);
  }

  private schedule(orderId: string, chain: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (chain !== this.chain || this.disposed) return;
      this.counter += 1;
      this.inFlight = true;
      void this.fetchStatus(orderId).then((status) => {
        this.inFlight = false;
        if (chain !== this.chain || this.disposed) return;
        if (status === PAY_STATUS_PAID) this.onEnd('paid');
        else if (status === PAY_STATUS_UNPAID && this.counter <= POLL_MAX_REQUESTS - 1) this.schedule(orderId, chain);
        else if (status === PAY_STATUS_UNPAID) this.onEnd('exhausted');
        else this.onEnd('stopped');
      });
    }, POLL_DELAY_MS);
  }

  cancel(): void {
    this.chain++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.inFlight = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}

/** One poll request: the status, or null after a failure of any kind (the chain stops). */
export async function fetchPayStatus(orderId: string): Promise<number | null> {
  let result: number | null = null;
  await readEndpoint(GET_PAY_RESULT, PayResult, {
    query: { orderId },
    options: HttpUtil.getOptions(),
    success: (r) => {
      if (r.code !== GET_PAY_RESULT.successCode) {
        LogUtils.d(`查询 支付是否成功 code 接口失败 ::: ${String(r.message ?? '')}`);
        return;
      }
      result = r.data?.status == null ? null : Number(r.data.status);
    },
    error: (e) => LogUtils.e(`查询 支付是否成功 接口失败 ::: ${String(e.message)}`),
  }).catch((e: unknown) => LogUtils.e(`查询 支付是否成功 接口失败 ::: ${String(e)}`));
  return result;
}

