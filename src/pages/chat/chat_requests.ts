/** The chat core's queries of the consultation back end, and the reply reading the others share. */
import { HttpUtil, callEndpoint, type HttpReply } from '../../https/http_util';
import { isJsonObject, type JsonValue } from '../../json';
import { CommonDataBooleanModel, IM_RECONNECTION } from '../../model/common/common_data_boolean_model';
import { CommonDataModel, SECURITY_CHECK } from '../../model/common/common_data_model';
import type { Endpoint } from '../../model/endpoint';
import { LogUtils } from '../../utils/log_utils';

/** The reply body of a bearer GET, read as a JSON object; throws on any failure. */
export async function getObject(ep: Endpoint, query: Record<string, unknown> | null): Promise<JsonValue> {
  const res = (await callEndpoint(ep, { query, options: HttpUtil.getOptions() })) as HttpReply | undefined;
  const body = res?.data;
  if (!isJsonObject(body)) throw new TypeError('reply body is not a JSON object');
  return body;
}

export function describeError(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

export async function query<T>(name: string, ep: Endpoint, q: Record<string, unknown> | null, read: (v: JsonValue) => T): Promise<T | null> {
  try {
    return read(await getObject(ep, q));
  } catch (e) {
    LogUtils.e(`${name} ::: ${describeError(e)}`);
    return null;
  }
}

export function getUserReconnectionStatus(userId: string): Promise<boolean | null> {
  return query('getUserReconnectionStatus', IM_RECONNECTION, { userId }, (v) => CommonDataBooleanModel.fromJson(v).data ?? false);
}

/**
 * The longest text the word check can take, in characters. The text travels in the check's
 * address, and a back end takes a request line of about 8 KB (Node 16 KB for all the headers);
 * a character is at most 12 bytes there (4 in UTF-8, each written %XX), so 500 of them stay
 * under 6 KB with the rest of the line.
 */
export const SAFE_WORD_MAX_CHARS = 500;

/** The length of a text as the user counts it: characters, an emoji as one. */
export const charCount = (text: string): number => Array.from(text).length;

/** `data` true: the text is clean. A failure is passed on to the caller's handler. */
export async function checkSafeWord(content: string): Promise<CommonDataModel> {
  return CommonDataModel.fromJson(await getObject(SECURITY_CHECK, { content }));
}
