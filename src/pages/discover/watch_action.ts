import { HttpUtil, callEndpoint } from '../../https/http_util';
import { WatchInfoModel } from '../../model/discover/discover_watch_model';
import type { Endpoint } from '../../model/endpoint';
import { readReply } from '../common/page_support';

export type WatchOutcome = { ok: true; data: string } | { ok: false; message: string | null };

/**
 * A follow or like action: a POST with its fields as the query. The reply's `data` text when
 * the back end took it; else its message (null after a transport failure, which the client
 * has already toasted).
 */
export async function watchAction(ep: Endpoint, query: Record<string, unknown>): Promise<WatchOutcome> {
  let out: WatchOutcome = { ok: false, message: null };
  await callEndpoint(ep, {
    data: query,
    options: HttpUtil.getOptions(),
    success: (body) => {
      const m = readReply(WatchInfoModel, body);
      if (!m) return;
      out = m.code === 200 ? { ok: true, data: m.data ?? '' } : { ok: false, message: typeof m.message === 'string' ? m.message : '' };
    },
    error: () => {},
  });
  return out;
}
