import { callEndpoint, HttpUtil, type QueryMap } from '../../../https/http_util';
import { isJsonObject, JsonReal, type JsonValue } from '../../../json';
import { endpoint, type Endpoint } from '../../../model/endpoint';
import { AdSpaceModel, CABINET_AD_SPACE } from '../../../model/mine/adspace_model';
import { CABINET_PENDING_ORDER, ChargDetailsModel } from '../../../model/mine/charg_details_model';
import { CABINET_MY_DEPOSIT, DepositModel } from '../../../model/mine/deposit_model';
import { CABINET_TO_PAY, WxPayModel } from '../../../model/pay/wv_pay_model';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { kBus } from '../../../widget/event_bus';
import { readReply } from '../../common/page_support';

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
 * Sends a request with the token and gives the decoded reply body, or null on a failure (the
 * shared client has already shown its toast).
 */
export function send(ep: Endpoint, query?: QueryMap): Promise<JsonValue | null> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (v: JsonValue | null) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    callEndpoint(ep, {
      query: query ?? null,
      options: HttpUtil.getOptions(),
      success: (body) => done(body),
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

export const CabinetService = {
  getMyDeposit: () => send(CABINET_MY_DEPOSIT),
  findMyOrder: () => send(CABINET_FIND_MY_ORDER),
  createDepositOrder: (auto: boolean) => send(CABINET_DEPOSIT_ORDER, { refundWay: refundWayOf(auto) }),
  refundDeposit: () => send(CABINET_REFUND),
  updateRefundWay: (auto: boolean) => send(CABINET_REFUND_WAY, { refundWay: refundWayOf(auto) }),
  toPay: (orderId: string | null) => send(CABINET_TO_PAY, { orderId }),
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

/**
 * Asks for the pay parameters of an order and hands them to WeChat Pay without waiting. The
 * reply's `code` is tested first, because the record needs `data`. True when the payment was
 * handed over; an unreadable reply or a `package` without "=" starts nothing.
 */
export async function payOrder(orderId: string | null): Promise<boolean> {
  const body = await CabinetService.toPay(orderId);
  if (body === null) return false;
  const code = codeOf(body);
  if (code !== null && code !== 200) return false;
  const m = readReply(WxPayModel, body);
  const d = m?.data;
  const prepayId = prepayIdOf(d?.package);
  if (!d || prepayId === null) {
    LogUtils.e('支付参数有误，未发起支付');
    return false;
  }
  void WeChartSDK.requestPay(d.nonceStr ?? '', d.appPaySign, prepayId, d.timeStamp ?? '').catch((e: unknown) =>
    LogUtils.e(`微信支付 ::: ${String(e)}`),
  );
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
