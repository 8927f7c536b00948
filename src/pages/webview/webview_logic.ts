import { isJsonObject, type JsonValue } from '../../json';
import { isAppH5Url, isWebAddress } from '../../https/h5_origins';
import { HttpUtil, callEndpoint, readEndpoint } from '../../https/http_util';
import { BACKEND_COMMUNITY_BY_ID, CommentContentModel } from '../../model/discover/comment_content_model';
import { LIKE_BACKEND_COMMUNITY, WATCH_BACKEND_COMMUNITY, WatchInfoModel } from '../../model/discover/discover_watch_model';
import { endpoint } from '../../model/endpoint';
import { GoodsNavService } from '../../service/goods_nav_service';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { ToggleGate } from '../../utils/toggle_gate';
import { TrackUtil } from '../../utils/track_util';

/** The address with the login token, the origin and the phone; only the app's own H5 origins get them. */
export function webviewAddress(url: string, isLoginParams: boolean): string {
  if (!isLoginParams || !isAppH5Url(url)) return url;
  const parts: string[] = [`token=${encodeURIComponent(SpUtil.getString('token'))}`];
  if (!url.includes('from=')) parts.push('from=app');
  parts.push(`mobile=${encodeURIComponent(SpUtil.getString('userPhone'))}`);
  const sep = url.includes('?') ? '&' : '?';
  return `${url}${sep}${parts.join('&')}`;
}

/** The completed address of the web-view page (blanks are removed only when it is loaded). */
export function completeWebviewUrl(url: string, isAppendToken: boolean, version: string = TrackUtil.TRACKVERSION): string {
  const hasFrom = url.includes('from=');
  let a = webviewAddress(url, isAppendToken);
  a += a.includes('?') ? `&version=${encodeURIComponent(version)}` : `?version=${encodeURIComponent(version)}`;
  if (a.includes('questionnaire') && !hasFrom) a += '&from=app';
  return a;
}

/** The address the view loads. */
export function loadedAddress(processedUrl: string): string {
  return processedUrl.replace(/ /g, '');
}

/** The simple page's address: the version only, no login data. */
export function simpleWebviewUrl(url: string): string {
  return url.includes('?') ? `${url}&version=appStore_v2.5.5` : `${url}?version=appStore_v2.5.5`;
}

/** The question-attachment storage whose addresses the view never opens (a setting). */
export const ATTACHMENT_STORAGE_PREFIX = 'https://ruvo-question.oss-cn-shenzhen.aliyuncs.com/';

/** Empty frames a page may make for itself; they hold nothing of anyone else. */
const EMPTY_FRAMES = ['about:blank', 'about:srcdoc'];

/**
 * Whether the view may follow a navigation: web addresses only (no "javascript:", "data:",
 * "file:" or app schemes, which the view would run or hand on), never the attachment storage.
 */
export function allowNavigation(url: string): boolean {
  if (EMPTY_FRAMES.includes(url)) return true;
  return isWebAddress(url) && !url.startsWith(ATTACHMENT_STORAGE_PREFIX);
}

/** The toast of a page opened on an address the view does not load. */
export const REFUSED_ADDRESS_TOAST = '链接地址无效，无法打开';

/** The value of the "id" query parameter of an address, or null. */
export function queryId(url: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  for (const part of url.slice(q + 1).split('#')[0].split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    if (name === 'id') {
      const v = eq < 0 ? '' : part.slice(eq + 1);
      try {
        return decodeURIComponent(v);
      } catch {
        return v;
      }
    }
  }
  return null;
}

/** "wifi", "mobile", "none" → the type; the failure text has no "." and gives "". */
export function netTypeOf(name: string): string {
  const i = name.indexOf('.');
  if (i >= 0) return name.slice(i + 1);
  return name === 'wifi' || name === 'mobile' || name === 'none' ? name : '';
}

// ---- requests of the page

function field(v: JsonValue, k: string): JsonValue | undefined {
  return isJsonObject(v) && Object.prototype.hasOwnProperty.call(v, k) ? v[k] : undefined;
}

/** The personalised-recommendation switch: read (code 200, data.enable) and set. */
export const RECOMMENDATION_SWITCH = endpoint('GATEWAY_URL', 'GET', 'mall-portal/sso/recommendationSwitch');
export const SET_RECOMMENDATION_SWITCH = endpoint('GATEWAY_URL', 'POST', 'mall-portal/sso/recommendationSwitch', ['enable']);

/** The recommendation switch's value, or null when the reply is not a success. */
export async function getRecommendationSwitch(): Promise<boolean | null> {
  let out: boolean | null = null;
  await callEndpoint(RECOMMENDATION_SWITCH, {
    options: HttpUtil.getOptions(),
    success: (body) => {
      if (field(body, 'code') !== 200) return;
      const enable = field(field(body, 'data') ?? null, 'enable');
      if (typeof enable === 'boolean') out = enable;
    },
    error: () => undefined,
  });
  return out;
}

export function changeRecommendationSwitch(enable: boolean): void {
  void callEndpoint(SET_RECOMMENDATION_SWITCH, { data: { enable }, options: HttpUtil.getOptions(), success: () => undefined, error: () => undefined }).catch((e: unknown) => LogUtils.e(e));
}

export interface CommentCounts {
  watchCount: number | null;
  likeCount: number | null;
  watched: boolean | null;
  liked: boolean | null;
  contentTitle: string | null;
  contentDescription: string | null;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string | null };

function num(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
}

/** The content record of an article; a reply with another code gives its message. */
export async function getBackendCommunityById(id: string): Promise<Outcome<CommentCounts> | null> {
  let out: Outcome<CommentContentModel> | null = null;
  await readEndpoint(BACKEND_COMMUNITY_BY_ID, CommentContentModel, {
    data: { id, from: 'APP' },
    options: HttpUtil.getOptions(),
    success: (m) => {
      out = m.code === 200 ? { ok: true, value: m } : { ok: false, message: typeof m.message === 'string' ? m.message : null };
    },
    error: () => undefined,
  });
  const o = out as Outcome<CommentContentModel> | null;
  if (!o) return null;
  if (!o.ok) return o;
  const d = o.value.data;
  return {
    ok: true,
    value: {
      watchCount: num(d?.watch),
      likeCount: num(d?.like),
      watched: d?.hasWatch ?? null,
      liked: d?.hasLike ?? null,
      contentTitle: d?.title ?? null,
      contentDescription: d?.description ?? null,
    },
  };
}

/** Likes and collects of contents, one run of requests per item and kind (see ToggleGate). */
export const contentToggles = new ToggleGate();

/** A like or collect toggle; null on a transport failure (the client reports it). */
export async function toggleContent(kind: 'like' | 'watch', id: string, value: boolean): Promise<Outcome<null> | null> {
  let out: Outcome<null> | null = null;
  const ep = kind === 'like' ? LIKE_BACKEND_COMMUNITY : WATCH_BACKEND_COMMUNITY;
  const data = kind === 'like' ? { id, isLike: value } : { id, isWatch: value };
  await readEndpoint(ep, WatchInfoModel, {
    data,
    options: HttpUtil.getOptions(),
    success: (m) => {
      out = m.code === 200 ? { ok: true, value: null } : { ok: false, message: typeof m.message === 'string' ? m.message : null };
    },
    error: () => undefined,
  });
  return out;
}

/** A count label: the number when present and not 0, else the word. */
export function countLabel(n: number | null | undefined, word: string): string {
  return n === null || n === undefined || n === 0 ? word : String(n);
}

export function commentCountLabel(c: string | null | undefined): string {
  return c === null || c === undefined || c === '0' ? '评论' : c;
}

/**
 * "JumpToProductIntro" of both web views: the product navigation, with its login gate, the goods
 * page for an SPU and the SKU road for a SKU.
 */
export function navToProductFromH5(isSku: boolean, productId: string, productName: string, lawyerId: string): void {
  GoodsNavService.getInstance()
    .navToProduct(null, isSku, productId, productName, { lawyerId })
    .catch((e: unknown) => LogUtils.e(`navToProduct ::: ${String(e)}`));
}
