/*
 * Sends the requests of the search screens and turns each reply into an Outcome. Each getter hands
 * `request` a sender built on callEndpoint and a reader that parses the body with a model's
 * fromJson; `request` alone decides between ok, refused and failed, so a parse error or a rejected
 * send still ends in a resolved promise. The last two functions touch no network: they shape
 * results and search text for display. Nothing is remembered between calls.
 */
import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { isJsonObject, type JsonValue } from '../../../json';
import type { Application } from '../../../model/common/application';
import type { Community } from '../../../model/common/community';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { LAWYER_LIST, LawyerServiceModel } from '../../../model/lawyer/lawyer_service_model';
import { DISCOVER_WATCHING, FindNewsModel, type FindNews } from '../../../model/news/find_news_watch_model';
import { DISCOVER_SEARCH, FindSearchModel, type FindSearchArticle } from '../../../model/search/find_search_model';
import { SEARCH_HOT, SearchHotModel, type SearchHotItem } from '../../../model/search/search_hot_model';
import { SEARCH_LEGAL_SERVICE, SearchService, type Product } from '../../../model/search/search_service_model';
import { LogUtils } from '../../../utils/log_utils';
import { ToastUtil } from '../../../widget/toast_util';

/**
 * How a request of a search screen ended: `ok` with the reply's payload, `refused` (a code
 * other than 200, its message toasted) or `failed` (a transport failure, toasted by the client).
 */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'refused' } | { kind: 'failed' };

/**
 * The value is built before the code is looked at, so a reader must cope with a reply that carries
 * no data.
 */
type Reader<T> = (body: JsonValue) => { code: number | null; message: string | null; value: T };

/** Sends the request with both callbacks and reads a code-200 reply with `read`. */
function request<T>(send: (success: (b: JsonValue) => void, error: () => void) => Promise<unknown>, read: Reader<T>, what: string): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    // The first outcome wins. The two callbacks and the settling of the send promise can all
    // report, so a reply already read as ok is not turned into failed by the `then` below.
    const done = (o: Outcome<T>) => {
      if (settled) return;
      settled = true;
      resolve(o);
    };
    // A callback has to report before the send promise settles: if it resolves with neither having
    // done so, the `then` reports failed, which keeps the caller from waiting for ever.
    send(
      (body) => {
        try {
          const r = read(body);
          // A reply without a code gives null here and is refused like any other code.
          if (r.code === 200) {
            done({ kind: 'ok', value: r.value });
            return;
          }
          if (r.message) ToastUtil.showBottomToast(r.message);
          done({ kind: 'refused' });
        } catch (e) {
          LogUtils.e(`${what} ::: ${String(e)}`);
          // The reader threw, so its message is not available; it is taken from the raw body when
          // that is an object with a text message.
          const m = isJsonObject(body) && typeof body.message === 'string' ? body.message : '';
          if (m) ToastUtil.showBottomToast(m);
          done({ kind: 'refused' });
        }
      },
      () => done({ kind: 'failed' }),
    )
      .then(() => done({ kind: 'failed' }))
      .catch((e: unknown) => {
        // This ending is only logged here, without a toast.
        LogUtils.e(`${what} ::: ${String(e)}`);
        done({ kind: 'failed' });
      });
  });
}

/**
 * Accepts a code as number or text: "200" gives 200. Null stays null, where Number(null) would
 * give 0, and text that is no number gives NaN, which never equals 200.
 */
const num = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));

/** Hot words of one search screen: classify 1 home, 2 lawyer, 3 discover. */
export function getHotWords(classify: number): Promise<Outcome<SearchHotItem[]>> {
  return request(
    (success, error) => callEndpoint(SEARCH_HOT, { data: { classify }, options: HttpUtil.getOptions(), success, error }),
    (body) => {
      const m = SearchHotModel.fromJson(body);
      return { code: num(m.code), message: m.message, value: [...(m.data ?? [])] };
    },
    '_getHotListAsync',
  );
}

/** The trending items, at most five. */
export function getTrending(): Promise<Outcome<FindNews[]>> {
  return request(
    (success, error) => callEndpoint(DISCOVER_WATCHING, { options: HttpUtil.getOptions(), success, error }),
    (body) => {
      const m = FindNewsModel.fromJson(body);
      // Eight items give the first five, three give all three, and missing data gives an empty
      // list.
      return { code: num(m.code), message: m.message, value: (m.data ?? []).slice(0, 5) };
    },
    '_getNewsHotListAsync',
  );
}

export interface HomeResults {
  communities: Community[];
  products: Product[];
  lawyers: Lawyer[];
  applications: Application[];
}

/**
 * The freeze is shallow: the four properties cannot be reassigned, but the arrays inside are
 * shared by all who use the constant, so treat them as read-only.
 */
export const NO_RESULTS: HomeResults = Object.freeze({ communities: [], products: [], lawyers: [], applications: [] }) as HomeResults;

export function getHomeSearchResult(keyword: string): Promise<Outcome<HomeResults>> {
  return request(
    (success, error) => callEndpoint(SEARCH_LEGAL_SERVICE, { data: { keyword }, options: HttpUtil.getOptions(), success, error }),
    (body) => {
      const m = SearchService.fromJson(body);
      // Each level may be absent. A missing legalService empties products and lawyers only;
      // communities and applications still come through.
      const d = m.data;
      return {
        code: num(m.code),
        message: m.message,
        value: {
          communities: [...(d?.community ?? [])],
          products: [...(d?.legalService?.ruvoProduct ?? [])],
          lawyers: [...(d?.legalService?.ruvoLawyer ?? [])],
          applications: [...(d?.app ?? [])],
        },
      };
    },
    '_getSearchResult',
  );
}

/** The first page of lawyers matching the text (sent unchanged). */
export function getLawyerSearchResult(keywords: string): Promise<Outcome<Lawyer[]>> {
  // The parameters travel as `json` here, while the other searches pass `data`.
  return request(
    (success, error) => callEndpoint(LAWYER_LIST, { json: { pageNum: 1, pageSize: 10, keywords }, options: HttpUtil.getOptions(), success, error }),
    (body) => {
      const m = LawyerServiceModel.fromJson(body);
      return { code: num(m.code), message: m.message, value: [...(m.data ?? [])] };
    },
    '_getSearchResult',
  );
}

/** The first page of discover content matching the text. */
export function getFindSearchResult(keyword: string, page = 1, size = 10): Promise<Outcome<FindSearchArticle[]>> {
  return request(
    (success, error) => callEndpoint(DISCOVER_SEARCH, { data: { keyword, page, size }, options: HttpUtil.getOptions(), success, error }),
    (body) => {
      const m = FindSearchModel.fromJson(body);
      return { code: num(m.code), message: m.message, value: [...(m.data ?? [])] };
    },
    '_getSearchResult',
  );
}

/** The folded legal-service block: up to two rows, products first. */
export function foldLegalService<P, L>(products: readonly P[], lawyers: readonly L[], folded: boolean): { products: P[]; lawyers: L[]; showMore: boolean } {
  if (!folded) return { products: [...products], lawyers: [...lawyers], showMore: false };
  const p = products.slice(0, Math.min(2, products.length));
  // Lawyers fill the rows that products leave free. One product and three lawyers give one of each
  // with showMore true (4 > 2); two products leave no row for a lawyer.
  const l = products.length <= 2 ? lawyers.slice(0, Math.min(2 - products.length, lawyers.length)) : [];
  return { products: p, lawyers: l, showMore: products.length + lawyers.length > 2 };
}

/** The highlight keyword of a search text: every space becomes a comma. */
export const highlightOf = (text: string): string => text.replace(/ /g, ',');
