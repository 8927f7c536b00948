import { callEndpoint, type HttpReply } from '../../../https/http_util';
import { defineRecord, k } from '../../../json';
import { endpoint } from '../../../model/endpoint';
import { LAWYER_CASE, LawyerCaseModel, type DealCase } from '../../../model/lawyer/lawyer_case_model';
import { ListQuery } from '../../../utils/list_query';
import { LogUtils } from '../../../utils/log_utils';
import type { LoadFooterState } from '../../common/common_pull_to_refresh';
import { LoadGuard, PAGE_SIZE, cut } from './lawyer_directory_api';

/** The case types a lawyer has handled. */
export const LAWYER_CASE_TYPES = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/case/type', ['lawyerAgentId']), successCode: 200 } as const;
/** The areas of a lawyer's cases. */
export const LAWYER_CASE_AREAS = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/case/area', ['lawyerAgentId']), successCode: 200 } as const;

export class DealCaseModel extends defineRecord('DealCaseModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.texts(),
  },
}) {}

export class DealCaseArea extends defineRecord('DealCaseArea', {
  fields: {
    cityId: k.int(),
    provinceId: k.int(),
    areaName: k.text(),
  },
}) {}

export class DealCaseAreaModel extends defineRecord('DealCaseAreaModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.list(() => DealCaseArea),
  },
}) {}

export const FILTER_LABELS: readonly string[] = Object.freeze(['案件类型', '审判程度', '地区']);
export const TRIAL_LEVELS: readonly string[] = Object.freeze(['一审', '二审', '三审']);

export interface CaseFilter {
  caseType: string;
  procedure: string;
  cityId: number | null;
  provinceId: number | null;
}

/** The query of one page, in the order the back end reads it; an unchosen area goes as null. */
export function caseQuery(pageNum: number, lawyerAgentId: string, f: CaseFilter): Record<string, unknown> {
  return { pageNum, pageSize: PAGE_SIZE, lawyerAgentId, caseType: f.caseType, procedure: f.procedure, cityId: f.cityId, provinceId: f.provinceId };
}

/** One page of cases, or null when the request failed or the reply did not read. */
export async function getCaseList(pageNum: number, lawyerAgentId: string, f: CaseFilter): Promise<LawyerCaseModel | null> {
  try {
    const res = (await callEndpoint(LAWYER_CASE, { data: caseQuery(pageNum, lawyerAgentId, f) })) as HttpReply | undefined;
    return LawyerCaseModel.fromJson(res?.data ?? null);
  } catch (e) {
    LogUtils.e(`-- getCaseList -- ::: ${e instanceof Error ? e.message : JSON.stringify(e)}`);
    return null;
  }
}

async function optionList<T>(ep: typeof LAWYER_CASE_TYPES, lawyerAgentId: string, read: (b: unknown) => { code: unknown; data: T[] | null }): Promise<T[] | null> {
  let out: T[] | null = null;
  await callEndpoint(ep, {
    data: { lawyerAgentId },
    success: (b) => {
      try {
        const r = read(b);
        if (Number(r.code) === 200 && r.data) out = r.data;
      } catch (e) {
        LogUtils.e(`lawyer case options ::: ${String(e)}`);
      }
    },
    error: () => {},
  }).catch(() => undefined);
  return out;
}

export const getCaseTypes = (id: string) => optionList(LAWYER_CASE_TYPES, id, (b) => DealCaseModel.fromJson(b));
export const getCaseAreas = (id: string) => optionList(LAWYER_CASE_AREAS, id, (b) => DealCaseAreaModel.fromJson(b));

/**
 * Applies one page of cases: page 1 replaces the rows; more pages remain while this
 * request's page number is below the reported page count.
 */
export function applyCasePage(q: ListQuery, rows: DealCase[], reply: LawyerCaseModel | null): void {
  q.loading = false;
  if (reply === null || Number(reply.code) !== 200 || reply.data === null) {
    q.loadFailed = true;
    return;
  }
  const got = reply.data.list ?? [];
  if (q.pageNum === 1) rows.length = 0;
  rows.push(...got);
  // Without a page count this page is taken as the last one.
  q.totalPage = reply.data.totalPage == null ? q.pageNum : Number(reply.data.totalPage);
  q.hasMore = q.pageNum < q.totalPage;
  q.pageNum += 1;
  q.firstLoad = false;
  q.loadFailed = false;
  q.hasData = rows.length > 0;
}

export type CaseListView = 'loading' | 'failed' | 'empty' | 'rows';

export function caseListView(q: ListQuery, rowCount: number): CaseListView {
  if ((q.firstLoad || q.loading) && rowCount === 0 && !q.loadFailed) return 'loading';
  if (q.loadFailed && rowCount === 0) return 'failed';
  if (rowCount === 0) return 'empty';
  return 'rows';
}

/** The footer after a refresh (`refresh`) or a load-more. */
export function footerAfter(q: ListQuery, refresh: boolean): LoadFooterState {
  if (q.loadFailed) return refresh ? 'idle' : 'failed';
  return q.hasMore ? 'idle' : 'noMore';
}

export const headerLabel = (name: string): string => cut(name, 5);
export const courtText = (court: string | null | undefined): string => cut(court ?? '', 12);

/** Height of a case-type or area menu: 38 per row up to 7 rows, 300 (scrolling) from 8. */
export function optionMenuHeight(rows: number): number {
  if (rows === 0) return 1;
  return rows >= 8 ? 300 : 38 * rows;
}

export interface LawyerCaseStart {
  lawyerAgentId: string;
  areaName?: string;
  cityId?: number;
  provinceId?: number;
}

/** The handled-cases screen without its views: filters, options, rows and paging. */
export class LawyerCaseScreen {
  readonly labels = [...FILTER_LABELS];
  caseTypes: string[] = [];
  areas: DealCaseArea[] = [];
  readonly filter: CaseFilter;
  readonly rows: DealCase[] = [];
  readonly q = new ListQuery();
  footer: LoadFooterState = 'idle';
  refreshing = false;
  private readonly guard = new LoadGuard();
  private shown = false;
  readonly lawyerAgentId: string;

  constructor(
    a: LawyerCaseStart,
    private readonly redraw: () => void = () => {},
  ) {
    this.lawyerAgentId = a.lawyerAgentId;
    this.filter = { caseType: '', procedure: '', cityId: a.cityId ?? null, provinceId: a.provinceId ?? null };
    // A preset area name is shown whole.
    if (this.labels[2] === FILTER_LABELS[2] && a.areaName) this.labels[2] = a.areaName;
  }

  /** The first page, the case types and the areas, side by side. */
  start(): Promise<unknown> {
    this.shown = true;
    return Promise.all([
      this.loadPage().then((applied) => applied && this.redraw()),
      getCaseTypes(this.lawyerAgentId).then((list) => {
        if (this.shown && list) {
          this.caseTypes = list;
          this.redraw();
        }
      }),
      getCaseAreas(this.lawyerAgentId).then((list) => {
        if (this.shown && list) {
          this.areas = list;
          this.redraw();
        }
      }),
    ]);
  }

  stop(): void {
    this.shown = false;
  }

  /** One page with the current filters; false when the reply was superseded or came too late. */
  private async loadPage(): Promise<boolean> {
    const t = this.guard.ticket();
    if (this.shown) {
      this.q.loading = true;
      this.redraw();
    }
    const reply = await getCaseList(this.q.pageNum, this.lawyerAgentId, this.filter);
    if (!this.shown || !this.guard.current(t)) return false;
    applyCasePage(this.q, this.rows, reply);
    return true;
  }

  async refresh(): Promise<void> {
    this.guard.invalidate();
    this.q.reset();
    this.footer = 'idle';
    this.refreshing = true;
    this.redraw();
    if (!(await this.loadPage())) return;
    this.refreshing = false;
    this.footer = footerAfter(this.q, true);
    this.redraw();
  }

  /** A pull-up: none while a page is loading, after the last one, or before any row. */
  async loadMore(): Promise<void> {
    if (this.q.loading || this.refreshing || this.footer === 'noMore' || this.rows.length === 0) return;
    this.footer = 'loading';
    if (!(await this.loadPage())) return;
    this.footer = footerAfter(this.q, false);
    this.redraw();
  }

  chooseCaseType(i: number): Promise<void> {
    const name = this.caseTypes[i];
    if (name === undefined) return Promise.resolve();
    this.labels[0] = headerLabel(name);
    this.filter.caseType = name;
    return this.refresh();
  }

  chooseLevel(i: number): Promise<void> {
    const level = TRIAL_LEVELS[i];
    if (level === undefined) return Promise.resolve();
    this.labels[1] = level;
    this.filter.procedure = level;
    return this.refresh();
  }

  chooseArea(i: number): Promise<void> {
    const a = this.areas[i];
    if (!a) return Promise.resolve();
    this.filter.provinceId = a.provinceId == null ? null : Number(a.provinceId);
    this.filter.cityId = a.cityId == null ? null : Number(a.cityId);
    this.labels[2] = headerLabel(a.areaName ?? '');
    return this.refresh();
  }

  get view(): CaseListView {
    return caseListView(this.q, this.rows.length);
  }
}
