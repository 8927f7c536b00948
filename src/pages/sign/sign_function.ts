import { isJsonObject, type JsonValue } from '../../json';
import { HttpUtil, callEndpoint } from '../../https/http_util';
import { ADD_INTEGRAL, CommonDataIntModel, TOTAL_INTEGRAL } from '../../model/common/common_data_int_model';
import type { Endpoint } from '../../model/endpoint';
import { SIGN_HISTORY_RECORDS, SignRecordModel } from '../../model/sign/record_sign_model';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';

export type SignBody = Record<string, unknown>;

/** The role under which the points service counts this app's points. */
export const SIGN_ROLE = 'RUVOTEL';

/** POSTs the body as JSON and reads the reply; any failure is logged and gives null, never a toast. */
async function postRead<T>(ep: Endpoint, body: SignBody, read: (json: JsonValue) => T, prefix: string): Promise<T | null> {
  try {
    const res = (await callEndpoint(ep, { options: HttpUtil.getOptions(), json: body })) as { data?: JsonValue } | undefined;
    const data = res?.data;
    if (data === undefined || !isJsonObject(data)) throw new Error('reply is not a JSON object');
    return read(data);
  } catch (e) {
    LogUtils.e(`${prefix}${e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e)}`);
    return null;
  }
}

/** Records today's sign-in; `data` is the coins it earned. */
export function signInHandle(body: SignBody): Promise<CommonDataIntModel | null> {
  return postRead(ADD_INTEGRAL, body, (j) => CommonDataIntModel.fromJson(j), 'signInHandle ::: ');
}

/** One page of the user's points records. */
export function signRecord(body: SignBody): Promise<SignRecordModel | null> {
  return postRead(SIGN_HISTORY_RECORDS, body, (j) => SignRecordModel.fromJson(j), 'signRecord ::: ');
}

/** The user's coin balance as `data`. */
export function getTotalCoin(body: SignBody): Promise<CommonDataIntModel | null> {
  return postRead(TOTAL_INTEGRAL, body, (j) => CommonDataIntModel.fromJson(j), 'getTotalCoin ::: ');
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month, `month` 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The body of today's sign-in. */
export function signInBody(): SignBody {
  return { eventType: 'SIGN', role: SIGN_ROLE };
}

/** The query of this month's sign-ins, on the device's local date. */
export function monthSignBody(now: Date = new Date(), userId: string = SpUtil.getString('userID')): SignBody {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const days = daysInMonth(y, m);
  return {
    role: SIGN_ROLE,
    eventType: 'SIGN',
    userId,
    pageSize: days,
    pageNum: 1,
    beginTime: `${y}-${two(m)}-01 00:00:00`,
    endTime: `${y}-${two(m)}-${two(days)} 23:59:59`,
  };
}
