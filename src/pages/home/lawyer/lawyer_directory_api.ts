import { HttpUtil, callEndpoint, type HttpReply } from '../../../https/http_util';
import { JsonReal, type JsonValue, encodeJson } from '../../../json';
import { endpoint } from '../../../model/endpoint';
import { CARD_CASE_TYPES, CaseTypeModel } from '../../../model/home/case_type_model';
import { NEWLY_ORDER_TIPS, OrderTipsModel } from '../../../model/home/order_tips_model';
import { LAW_FIRM_LIST, LawFirmListModel, type LawFirmModel } from '../../../model/lawyer/law_firm_list_model';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { LAWYER_AREA_LIST, LawyerAreaListModel } from '../../../model/lawyer/lawyer_area_list_model';
import { LAWYER_LIST, LawyerServiceModel } from '../../../model/lawyer/lawyer_service_model';
import { LAWYER_SORT_LIST, SortListModel } from '../../../model/lawyer/sort_list_model';
import type { ListQuery } from '../../../utils/list_query';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';

/** Rows of a full page of the directory lists; fewer means the last page. */
export const PAGE_SIZE = 10;

/** The case fields of one law firm. */
export const LAW_OFFICE_CASE = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/lawOfficeCase', ['lawFirmId']), successCode: 200 } as const;

/** Filters of the lawyer tab, in the order the back end reads them. */
export interface LawyerFilter {
  expertiseAreas: string[];
  province: string;
  city: string;
  /** Sort-group type → chosen label key, in the order the groups were first chosen. */
  sort: Record<string, string>;
}

export interface FirmFilter {
  professionalList: string[];
  province: string;
  city: string;
}

export const emptyLawyerFilter = (): LawyerFilter => ({ expertiseAreas: [], province: '', city: '', sort: {} });
export const emptyFirmFilter = (): FirmFilter => ({ professionalList: [], province: '', city: '' });

/** The JSON body of one lawyer page; the located city comes from the stored preferences. */
export function lawyerListBody(pageNum: number, f: LawyerFilter): Record<string, unknown> {
  return {
    pageNum,
    pageSize: PAGE_SIZE,
    expertiseAreas: [...f.expertiseAreas],
    province: f.province,
    city: f.city,
    locationProvince: SpUtil.getString('province'),
    locationCity: SpUtil.getString('location'),
    sort: { ...f.sort },
  };
}

export function lawFirmListQuery(pageNum: number, f: FirmFilter): Record<string, unknown> {
  return { pageNum, pageSize: PAGE_SIZE, province: f.province, city: f.city, professionalList: [...f.professionalList] };
}

const bearerJson = () => {
  const o = HttpUtil.getOptions();
  return { headers: { ...o.headers, 'Content-Type': 'application/json; charset=utf-8' } };
};

/** The decoded body of a reply awaited without callbacks. */
const bodyOf = (res: unknown): JsonValue => (res as HttpReply | undefined)?.data ?? null;

/** One page of lawyers, or null when the request or the reading failed. */
export async function getLawyerListAsync(pageNum: number, f: LawyerFilter): Promise<LawyerServiceModel | null> {
  try {
    const res = await callEndpoint(LAWYER_LIST, { json: lawyerListBody(pageNum, f), options: bearerJson() });
    return LawyerServiceModel.fromJson(bodyOf(res));
  } catch (e) {
    LogUtils.e(`getLawyerListAsync ::: ${String(e instanceof Error ? e.message : JSON.stringify(e))}`);
    return null;
  }
}

export async function getLawFirmListAsync(pageNum: number, f: FirmFilter): Promise<LawFirmListModel | null> {
  try {
    const res = await callEndpoint(LAW_FIRM_LIST, { data: lawFirmListQuery(pageNum, f), options: HttpUtil.getOptions() });
    return LawFirmListModel.fromJson(bodyOf(res));
  } catch (e) {
    LogUtils.e(`getLawFirmListAsync ::: ${String(e instanceof Error ? e.message : JSON.stringify(e))}`);
    return null;
  }
}

/**
 * A start-up option list: the client shows its toast on a transport failure; a reply that
 * does not read, has another code or has no data leaves the options as they are (null).
 */
async function startupList<T>(call: (success: (b: JsonValue) => void) => Promise<unknown>, read: (b: JsonValue) => { code: unknown; data: T | null }): Promise<T | null> {
  let out: T | null = null;
  await call((b) => {
    try {
      const r = read(b);
      if (Number(r.code) === 200 && r.data != null) out = r.data;
    } catch (e) {
      LogUtils.e(`find lawyer options ::: ${String(e)}`);
    }
  }).catch(() => undefined);
  return out;
}

export const loadCaseTypes = () => startupList((success) => callEndpoint(CARD_CASE_TYPES, { success, error: () => {} }), (b) => CaseTypeModel.fromJson(b));
export const loadAreas = () => startupList((success) => callEndpoint(LAWYER_AREA_LIST, { success, error: () => {} }), (b) => LawyerAreaListModel.fromJson(b));
export const loadSortGroups = () => startupList((success) => callEndpoint(LAWYER_SORT_LIST, { success, error: () => {} }), (b) => SortListModel.fromJson(b));
export const loadOrderTips = () => startupList((success) => callEndpoint(NEWLY_ORDER_TIPS, { success, error: () => {} }), (b) => OrderTipsModel.fromJson(b));

/** The lawyers of one firm, optionally of one field. A transport failure gives null (toast shown). */
export async function getFirmLawyers(lawFirmId: unknown, expertiseAreas: readonly string[], pageSize: number): Promise<Lawyer[] | null> {
  let out: Lawyer[] | null = null;
  await callEndpoint(LAWYER_LIST, {
    json: { pageNum: 1, pageSize, expertiseAreas: [...expertiseAreas], lawFirmId: lawFirmId ?? null },
    options: bearerJson(),
    success: (b) => {
      try {
        // The list follows every reply, whatever its code; a reply without data empties it.
        out = LawyerServiceModel.fromJson(b).data ?? [];
      } catch (e) {
        LogUtils.e(`firm lawyers ::: ${String(e)}`);
        out = [];
      }
    },
    error: () => {},
  }).catch(() => undefined);
  return out;
}

/** The case fields of a firm; an empty list on any failure. */
export async function getLawOfficeCase(lawFirmId: unknown): Promise<string[]> {
  try {
    const res = await callEndpoint(LAW_OFFICE_CASE, { data: { lawFirmId: lawFirmId ?? null }, options: HttpUtil.getOptions() });
    const body = bodyOf(res);
    const data = body !== null && typeof body === 'object' && !Array.isArray(body) && !(body instanceof JsonReal) ? (body as Record<string, JsonValue>).data : null;
    if (!Array.isArray(data)) return [];
    return data.filter((x): x is string => typeof x === 'string');
  } catch (e) {
    LogUtils.e(`lawOfficeCase ::: ${String(e instanceof Error ? e.message : JSON.stringify(e))}`);
    return [];
  }
}

// ---------------------------------------------------------------------------------------
// Paging

/**
 * Applies one page to a list kept in place: on success page 1 empties it first, `hasMore`
 * is set by a full page, and the page number advances; on failure only the flags change.
 */
export function applyPage<T>(q: ListQuery, list: T[], rows: readonly T[] | null | undefined, ok: boolean, full = (n: number) => n === PAGE_SIZE): void {
  q.loading = false;
  if (!ok) {
    q.loadFailed = true;
    return;
  }
  const got = rows ?? [];
  if (q.pageNum === 1) list.length = 0;
  list.push(...got);
  q.hasMore = full(got.length);
  q.pageNum += 1;
  q.firstLoad = false;
  q.loadFailed = false;
  q.hasData = list.length > 0;
}

/**
 * Hands out request tickets so that a reply of a superseded load (an older filter or a
 * refresh that replaced it) is dropped instead of mixing its rows into the new list.
 */
export class LoadGuard {
  private gen = 0;
  /** Starts a new generation: every ticket handed out before is stale. */
  invalidate(): void {
    this.gen += 1;
  }
  ticket(): number {
    return this.gen;
  }
  current(t: number): boolean {
    return t === this.gen;
  }
}

export type LawyerRows = Lawyer[];
export type FirmRows = LawFirmModel[];

// ---------------------------------------------------------------------------------------
// Texts shared by the firm list and the firm detail

/** "专业领域：" and the fields joined by "  |  ", absent and "null" entries left out. */
export function professionalLine(list: readonly JsonValue[] | null | undefined): string {
  const names = (list ?? [])
    .filter((x) => x !== null && x !== undefined)
    .map((x) => (typeof x === 'string' ? x : x instanceof JsonReal ? x.toString() : typeof x === 'object' ? encodeJson(x) : String(x)))
    .filter((s) => s !== 'null');
  return `专业领域：${names.join('  |  ')}`;
}

/** A title without one leading ":" or "：". */
export function trimLeadingColon(title: string | null | undefined): string {
  const t = title ?? '';
  return t.startsWith(':') || t.startsWith('：') ? t.slice(1) : t;
}

/** The first `n` UTF-16 code units and "..." when longer. */
export function cut(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n)}...` : text;
}

/** The address of a handled case's H5 page. */
export function caseDetailUrl(h5Base: string, causeId: string | null | undefined, token: string): string {
  return `${h5Base}norvexCase/detail?case_id=${encodeURIComponent(causeId ?? '')}&token=${encodeURIComponent(token)}`;
}
