import { callEndpoint, HttpUtil, type HttpReply } from '../../../https/http_util';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../json';
import { type Endpoint } from '../../../model/endpoint';
import { LogUtils } from '../../../utils/log_utils';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';

export interface CallArgs {
  query?: Record<string, unknown>;
  json?: unknown;
}

/**
 * The decoded body of a reply with the token options, or null. A transport failure shows the
 * shared client's toast; a body that is not a map counts as no reply.
 */
export async function fetchBody(ep: Endpoint, args: CallArgs = {}, { toast = true }: { toast?: boolean } = {}): Promise<JsonObject | null> {
  try {
    const reply = (await callEndpoint(ep, {
      ...args,
      options: HttpUtil.getOptions(),
      ...(toast ? { error: () => undefined } : {}),
    })) as HttpReply | undefined;
    const body = reply?.data;
    return isJsonObject(body) ? body : null;
  } catch (e) {
    LogUtils.e(`${ep.path} ::: ${String(e)}`);
    return null;
  }
}

/** An integer of a plain reply map, or null. */
export function intOf(v: JsonValue | undefined): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
}

/** The page's "加载" record with the opener's codes, made and sent. */
export function enterTrack(page: string, pageCode: number, from: { pageCode?: number; eventCode?: number }): TrackRecord {
  const t = TrackUtil.convertTrackParams('加载', 0, page, pageCode, {
    enterTime: Date.now(),
    fromPageCode: from.pageCode ?? null,
    fromEventCode: from.eventCode ?? null,
  });
  void TrackUtil.trackData(t);
  return t;
}
