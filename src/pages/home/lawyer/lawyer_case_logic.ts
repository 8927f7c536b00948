import { callEndpoint, type HttpReply } from '../../../https/http_util';
import { defineRecord, k } from '../../../json';
import { endpoint } from '../../../model/endpoint';
import { LAWYER_CASE, LawyerCaseModel, type DealCase } from '../../../model/lawyer/lawyer_case_model';
import { LogUtils } from '../../../utils/log_utils';
import { Pager, type PageReply } from '../../../utils/paged_list';
import type { LoadFooterState } from '../../common/common_pull_to_refresh';
import { PAGE_SIZE, cut } from './lawyer_directory_api';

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

export type CaseListView = 'loading' | 'failed' | 'empty' | 'rows';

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
  /** The page count of the latest good reply. */
  totalPage = 1;
  /** A pull-up after a failed refresh asks page 1 again. */
  private retrying = false;
  /** The screen's first page: its footer stays idle whatever the page count. */
  private initial = true;
  readonly pager: Pager<DealCase>;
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
    this.pager = new Pager<DealCase>((page) => this.fetchPage(page));
    this.pager.subscribe(() => {
      const items = this.pager.current.items;
      if (items.length !== this.rows.length || items.some((r, i) => r !== this.rows[i])) {
        this.rows.length = 0;
        this.rows.push(...items);
      }
      if (this.shown) this.redraw();
    });
  }

  private async fetchPage(page: number): Promise<PageReply<DealCase>> {
    const initial = this.initial;
    this.initial = false;
    const reply = await getCaseList(page, this.lawyerAgentId, this.filter);
    if (reply === null || Number(reply.code) !== 200 || reply.data === null) return { ok: false };
    // Without a page count this page is taken as the last one.
    const total = reply.data.totalPage == null ? page : Number(reply.data.totalPage);
    this.totalPage = total;
    return { ok: true, items: reply.data.list ?? [], hasMore: initial || page < total };
  }

  get refreshing(): boolean {
    return this.pager.current.refreshing && !this.retrying;
  }

  get footer(): LoadFooterState {
    const s = this.pager.current;
    if (s.loadingMore || (this.retrying && s.refreshing)) return 'loading';
    if (s.refreshing) return 'idle';
    if (s.failed === 'more') return 'failed';
    if (s.failed === 'refresh') return this.retrying ? 'failed' : 'idle';
    return !s.hasMore && !s.firstLoad ? 'noMore' : 'idle';
  }

  /** The first page, the case types and the areas, side by side. */
  start(): Promise<unknown> {
    this.shown = true;
    this.pager.revive();
    return Promise.all([
      this.pager.refresh(),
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
    this.pager.dispose();
  }

  /** A pull-down or a filter choice: page 1 with the current filters; a newer load wins. */
  refresh(): Promise<void> {
    return this.pager.refresh();
  }

  /** A pull-up: none while a page is loading, after the last one, or before any row. */
  async loadMore(): Promise<void> {
    const s = this.pager.current;
    if (s.refreshing || s.loadingMore || this.rows.length === 0) return;
    if (s.failed === 'refresh') {
      this.retrying = true;
      try {
        await this.pager.refresh();
      } finally {
        this.retrying = false;
      }
      if (this.shown) this.redraw();
      return;
    }
    await this.pager.loadMore();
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
    const s = this.pager.current;
    const busy = s.firstLoad || s.refreshing || s.loadingMore;
    if (busy && this.rows.length === 0) return 'loading';
    if (s.failed !== 'none' && this.rows.length === 0) return 'failed';
    return this.rows.length === 0 ? 'empty' : 'rows';
  }
}
