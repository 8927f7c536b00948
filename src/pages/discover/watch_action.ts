import { HttpUtil, readEndpoint } from '../../https/http_util';
import { WatchInfoModel } from '../../model/discover/discover_watch_model';
import type { Endpoint } from '../../model/endpoint';

export type WatchOutcome = { ok: true; data: string } | { ok: false; message: string | null };

/**
 * A follow or like action: a POST with its fields as the query. The reply's `data` text when
 * the back end took it; else its message (null after a transport failure, which the client
 * has already toasted).
 */
export async function watchAction(ep: Endpoint, query: Record<string, unknown>): Promise<WatchOutcome> {
  let out: WatchOutcome = { ok: false, message: null };
  await readEndpoint(ep, WatchInfoModel, {
    data: query,
    options: HttpUtil.getOptions(),
    success: (m) => {
      out = m.code === 200 ? { ok: true, data: m.data ?? '' } : { ok: false, message: typeof m.message === 'string' ? m.message : '' };
    },
    error: () => {},
  });
  return out;
}
