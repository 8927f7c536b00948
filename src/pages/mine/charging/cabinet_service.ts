import { callEndpoint, HttpUtil, type QueryMap } from '../../../https/http_util';
import { isJsonObject, JsonReal, type JsonValue } from '../../../json';
import { endpoint, type Endpoint } from '../../../model/endpoint';
import { AdSpaceModel, CABINET_AD_SPACE } from '../../../model/mine/adspace_model';
import { CABINET_PENDING_ORDER, ChargDetailsModel } from '../../../model/mine/charg_details_model';
import { CABINET_MY_DEPOSIT, DepositModel } from '../../../model/mine/deposit_model';
import { PAY_STATUS_PAID, PAY_STATUS_UNPAID } from '../../../model/pay/pay_result_model';
import { CABINET_TO_PAY, WxPayModel } from '../../../model/pay/wv_pay_model';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { readReply } from '../../common/page_support';
import { CONFIRMING_TEXT, PAY_FAILED_TEXT, PAY_REQUEST_WAIT_MS, PAYING_TEXT, PayDesk } from '../../serve/pay_desk';

/** The cabinet rental service; every parameter travels in the query, no request has a body. */
export const CABINET_FIND_MY_ORDER = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_cabinet/v1.0/order/findMyOrder'), successCode: 200 } as const;
export const CABINET_DEPOSIT_ORDER = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_cabinet/v1.0/order/deposit', ['refundWay']), successCode: 200 } as const;
export const CABINET_REFUND = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_cabinet/v1.0/order/refundDeposit'), successCode: 200 } as const;
export const CABINET_REFUND_WAY = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_cabinet/v1.0/order/updateRefundWay', ['refundWay']), successCode: 200 } as const;
export const CABINET_AVAILABLE = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_cabinet/v1.0/cabinet/available', ['bigScreenId']), successCode: 200 } as const;
export const CABINET_START_RENT = {
  ...endpoint('GATEWAY_URL', 'POST', 'ruvo_cabinet/v1.0/order/startRent', ['cabinetId', 'location', 'latitude', 'longitude']),
  successCode: 200,
} as const;
export const CABINET_ORDER_STATUS = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_cabinet/v1.0/order/getOrderStatus', ['orderId']), successCode: 200 } as const;

export { CABINET_AD_SPACE, CABINET_MY_DEPOSIT, CABINET_PENDING_ORDER, CABINET_TO_PAY };

/** Raised when the rental state changed; the rental home reads order flag and deposit again. */
export const REFRESH_STATUS = 'refreshStatus';

/** Compiled-in settings of the rental pages. */
export const RentalSettings = {
  /** The customer-service WeChat account named on the rental home. */
  rentalServiceWechatAccount: process.env.EXPO_PUBLIC_RENTAL_SERVICE_WECHAT ?? 'ruvotel-kf',
};

/** Deposit states (`hasPay`). */
export const DEPOSIT_HELD = 1;
export const DEPOSIT_REFUNDING = 2;
export type DepositCard = 'held' | 'refunding' | 'none';

/** Which deposit card a state shows: 1 held, 2 refund in progress, anything else (or absent) none. */
export function depositCardOf(hasPay: number | null | undefined): DepositCard {
  if (hasPay === DEPOSIT_HELD) return 'held';
  if (hasPay === DEPOSIT_REFUNDING) return 'refunding';
  return 'none';
}

/** Order states: 1 renting, 2 returned and unpaid, 3 (and anything else but 0) finished. */
export type OrderPhase = 'none' | 'renting' | 'unpaid' | 'done';
export function orderPhaseOf(status: number): OrderPhase {
  if (status === 0) return 'none';
  if (status === 1) return 'renting';
  if (status === 2) return 'unpaid';
  return 'done';
}

/** `refundWay` of a switch value: 1 refunds after every rental. */
export const refundWayOf = (auto: boolean): 0 | 1 => (auto ? 1 : 0);

/** An integer member of a decoded value as a plain number; null when it is no integer. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'bigint') return Number(v);
  return null;
}

/** `code` of a decoded envelope, or null. */
export function codeOf(body: JsonValue | null): number | null {
  return isJsonObject(body) ? intOf(body.code) : null;
}

/** The reply's `message` when it has a non-empty one. */
export function messageOf(body: unknown): string | null {
  const m = (body as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? m : null;
}

export function dataOf(body: JsonValue | null): JsonValue | undefined {
  return isJsonObject(body) ? body.data : undefined;
}

/** A member of `data`, when `data` is an object. */
export function dataMember(body: JsonValue | null, key: string): JsonValue | undefined {
  const d = dataOf(body);
  return isJsonObject(d) ? d[key] : undefined;
}

/** An id the back end sent as an integer or a text, written as text; null when there is none. */
export function idText(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  if (v instanceof JsonReal) return v.toString();
  return null;
}

/**
 * Sends a request with the token: its decoded reply body, or null on a failure on the way (cut,
 * lost, refused status; the shared client has already shown its toast). `connectTimeoutMs`
 * bounds a request that must end soon (a payment's).
 */
function ask(ep: Endpoint, query?: QueryMap, connectTimeoutMs?: number): Promise<{ body: JsonValue } | null> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (v: { body: JsonValue } | null) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    callEndpoint(ep, {
      query: query ?? null,
      options: connectTimeoutMs === undefined ? HttpUtil.getOptions() : { ...HttpUtil.getOptions(), connectTimeoutMs },
      success: (body) => done({ body }),
      error: () => done(null),
    }).then(
      () => done(null),
      (e: unknown) => {
        LogUtils.e(`${ep.path} ::: ${String(e)}`);
        done(null);
      },
    );
  });
}

/** Sends a request with the token and gives the decoded reply body, or null on a failure. */
export function send(ep: Endpoint, query?: QueryMap): Promise<JsonValue | null> {
  return ask(ep, query).then((r) => (r === null ? null : r.body));
}

/** The pay request of a rental order, bounded as every pay request is. */
const askPayParameters = (orderId: string | null) => ask(CABINET_TO_PAY, { orderId }, PAY_REQUEST_WAIT_MS);

export const CabinetService = {
  getMyDeposit: () => send(CABINET_MY_DEPOSIT),
  findMyOrder: () => send(CABINET_FIND_MY_ORDER),
  createDepositOrder: (auto: boolean) => send(CABINET_DEPOSIT_ORDER, { refundWay: refundWayOf(auto) }),
  refundDeposit: () => send(CABINET_REFUND),
  updateRefundWay: (auto: boolean) => send(CABINET_REFUND_WAY, { refundWay: refundWayOf(auto) }),
  toPay: (orderId: string | null) => askPayParameters(orderId).then((r) => (r === null ? null : r.body)),
  available: (bigScreenId: string) => send(CABINET_AVAILABLE, { bigScreenId }),
  startRent: (cabinetId: string) =>
    send(CABINET_START_RENT, {
      cabinetId,
      location: SpUtil.getString('address'),
      latitude: SpUtil.getString('latitude'),
      longitude: SpUtil.getString('longitude'),
    }),
  getPendingOrder: () => send(CABINET_PENDING_ORDER),
  getOrderStatus: (orderId: string | null) => send(CABINET_ORDER_STATUS, { orderId }),
  getAdSpace: () => send(CABINET_AD_SPACE),
};

/** A deposit answer with `code` 200 read into its record; null otherwise. */
export function readDeposit(body: JsonValue | null): InstanceType<typeof DepositModel> | null {
  if (codeOf(body) !== 200) return null;
  return readReply(DepositModel, body);
}

/** A pending-order answer with `code` 200 read into its record; null otherwise. */
export function readPendingOrder(body: JsonValue | null): InstanceType<typeof ChargDetailsModel> | null {
  if (codeOf(body) !== 200) return null;
  return readReply(ChargDetailsModel, body);
}

export function readAdSpace(body: JsonValue | null): readonly string[] {
  if (codeOf(body) !== 200) return [];
  return readReply(AdSpaceModel, body)?.data ?? [];
}

/** The prepay id of a `package` such as "prepay_id=wx123": the piece after "="; null without one or when empty. */
export function prepayIdOf(pkg: string | null | undefined): string | null {
  if (!pkg) return null;
  const parts = pkg.split('=');
  if (parts.length < 2) return null;
  const id = parts[1] ?? '';
  return id === '' ? null : id;
}

/** The deposit's pay state for the pay desk: 2 held, 0 none yet, null when it could not be read. */
export async function depositPayStatus(): Promise<number | null> {
  const m = readDeposit(await CabinetService.getMyDeposit());
  if (!m) return null;
  return m.data.hasPay === null ? PAY_STATUS_UNPAID : Number(m.data.hasPay) === DEPOSIT_HELD ? PAY_STATUS_PAID : PAY_STATUS_UNPAID;
}

/** A rental order's pay state for the pay desk: 2 paid (order state 3), 0 not yet, null when unread. */
export async function leaseFeePayStatus(orderId: string): Promise<number | null> {
  const status = intOf(dataMember(await CabinetService.getOrderStatus(orderId), 'payStatus'));
  if (status === null) return null;
  return status === 3 ? PAY_STATUS_PAID : PAY_STATUS_UNPAID;
}

/**
 * Pays a rental order through the pay desk for `owner` (the page's controller, which leaves the
 * desk when it goes): asks for its pay parameters and hands them to WeChat Pay. True when the
 * payment was handed over. Every other end is said: a refusal with its message, an unreadable
 * reply or one without a usable `package` as a failure, a request cut or unanswered by the back
 * end's state of the order (`status`); a reply that comes after the page was left hands nothing over.
 */
export async function payOrder(orderId: string | null, owner: object, status: (orderId: string) => Promise<number | null>): Promise<boolean> {
  if (orderId === null) return false;
  if (!PayDesk.begin(orderId, owner, null, { status, deskAnswers: true, refresh: [REFRESH_STATUS] })) {
    // WeChat took this order's money and the back end had not confirmed it: ask again, never pay twice
    const again = PayDesk.recheck(orderId);
    ToastUtil.showBottomToast(again || PayDesk.stageOf(orderId) === 'confirming' ? CONFIRMING_TEXT : PAYING_TEXT);
    return false;
  }
  const reply = await askPayParameters(orderId);
  if (reply === null) {
    PayDesk.requestFailed(orderId, owner);
    return false;
  }
  if (PayDesk.stageOf(orderId) !== 'asking') return false;
  const fail = (text: string) => {
    PayDesk.end(orderId, owner);
    ToastUtil.showBottomToast(text);
    return false;
  };
  const code = codeOf(reply.body);
  if (code !== null && code !== 200) return fail(messageOf(reply.body) ?? PAY_FAILED_TEXT);
  const d = readReply(WxPayModel, reply.body)?.data;
  const prepayId = prepayIdOf(d?.package);
  if (!d || prepayId === null) {
    LogUtils.e('支付参数有误，未发起支付');
    return fail(PAY_FAILED_TEXT);
  }
  // the page was left before the reply: nothing is handed over
  if (!PayDesk.handed(orderId, owner)) return false;
  const sent = await WeChartSDK.requestPay(d.nonceStr ?? '', d.appPaySign, prepayId, d.timeStamp ?? '').catch((e: unknown) => {
    LogUtils.e(`微信支付 ::: ${String(e)}`);
    return false as const;
  });
  if (sent === false) {
    PayDesk.end(orderId, owner);
    return false;
  }
  return true;
}

/** The cabinet screen's id in a scanned text: `bigScreenId` of its query; null when unusable. */
export function bigScreenIdOf(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const q = text.indexOf('?');
  if (q < 0) return null;
  const hash = text.indexOf('#', q);
  const query = text.slice(q + 1, hash < 0 ? undefined : hash);
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    if (safeDecode(name) !== 'bigScreenId') continue;
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
    if (value === null) return null;
    return value === '' ? null : value;
  }
  return null;
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

export function raiseRefreshStatus(): void {
  kBus.emit(REFRESH_STATUS);
}

/** One-shot timer that a screen re-arms; `cancel` is safe to call at any time. */
export class PollTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  arm(ms: number, fire: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      fire();
    }, ms);
  }
  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
  get armed(): boolean {
    return this.handle !== null;
  }
}
