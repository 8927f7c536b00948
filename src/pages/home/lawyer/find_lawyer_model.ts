import type { OrderTipsList } from '../../../model/home/order_tips_model';
import type { LawFirmModel } from '../../../model/lawyer/law_firm_list_model';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { ListQuery } from '../../../utils/list_query';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import type { LoadFooterState } from '../../common/common_pull_to_refresh';
import { type FilterOutcome, FindLawyerFilters } from './find_lawyer_filters';
import { LoadGuard, applyPage, getLawFirmListAsync, getLawyerListAsync, loadAreas, loadCaseTypes, loadOrderTips, loadSortGroups } from './lawyer_directory_api';

/** Paging state of one tab of the find-lawyer screen. */
export interface FindLawyerTabData {
  tabTitle: string;
  tabQuery: ListQuery;
  footer: LoadFooterState;
  refreshing: boolean;
  isLoaded: boolean;
  guard: LoadGuard;
}

const makeTab = (tabTitle: string): FindLawyerTabData => ({ tabTitle, tabQuery: new ListQuery(), footer: 'idle', refreshing: false, isLoaded: false, guard: new LoadGuard() });

export const FIND_LAWYER_PAGE_CODE = 98;

export interface FindLawyerStart {
  presetCaseTypes?: string[] | null;
  presetProvince?: string | null;
  presetCity?: string | null;
  pageCode?: number | null;
  eventCode?: number | null;
}

/**
 * The find-lawyer screen without its views: both tabs' lists and paging, the filters, the
 * start-up option lists and the tracking record. The screen redraws on `redraw`.
 */
export class FindLawyerModel {
  readonly tabs: FindLawyerTabData[] = [makeTab('律师'), makeTab('律所')];
  index = 0;
  /** Kept for the screen's life and refilled in place. */
  readonly lawyers: Lawyer[] = [];
  readonly lawFirms: LawFirmModel[] = [];
  lawyerFirstLoad = true;
  firmFirstLoad = true;
  readonly filters = new FindLawyerFilters();
  orderTips: OrderTipsList[] = [];
  trackParams: TrackRecord | null = null;
  shown = false;
  private enterTime = 0;

  constructor(private readonly redraw: () => void = () => {}) {}

  get isLawyerView(): boolean {
    return this.index === 0;
  }

  /** Applies the presets, starts the first load and the option loads, sends "加载". */
  start(a: FindLawyerStart): Promise<unknown> {
    this.shown = true;
    this.filters.applyPreset(a.presetCaseTypes, a.presetProvince ?? '', a.presetCity ?? '');
    const loads = Promise.all([this.initialTabQuery(), this.startupLoads()]);
    this.enterTime = Date.now();
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, '找Telan', FIND_LAWYER_PAGE_CODE, {
      fromPageCode: a.pageCode ?? null,
      fromEventCode: a.eventCode ?? null,
      enterTime: this.enterTime,
    });
    void TrackUtil.trackData(this.trackParams);
    return loads;
  }

  dispose(): void {
    this.shown = false;
    const rec = this.trackParams;
    if (!rec) return;
    const now = Date.now();
    rec.event = '离开';
    rec.eventCode = -1;
    rec.time = now;
    rec.stayTime = now - this.enterTime;
    void TrackUtil.trackData(rec);
  }

  /** Writes the event into the screen's record and sends it; null sends it unchanged. */
  track(e: { event: string; eventCode: number | null } | null): void {
    const rec = this.trackParams;
    if (!rec) return;
    if (e) {
      rec.event = e.event;
      rec.eventCode = e.eventCode;
    }
    void TrackUtil.trackData(rec);
  }

  startupLoads(): Promise<unknown> {
    const f = this.filters;
    const apply = <T>(p: Promise<T | null>, set: (v: T) => void) =>
      p.then((v) => {
        if (v !== null && this.shown) {
          set(v);
          this.redraw();
        }
      });
    return Promise.all([
      apply(loadCaseTypes(), (v) => (f.caseTypeOptions = v)),
      apply(loadAreas(), (v) => (f.areaOptions = v)),
      apply(loadSortGroups(), (v) => (f.sortOptions = v)),
      apply(loadOrderTips(), (v) => this.orderTips.push(...v)),
    ]);
  }

  /** Loads the next page of tab `index`; null when a newer load superseded this one. */
  async initListData(index: number): Promise<ListQuery | null> {
    const tab = this.tabs[index];
    const q = tab.tabQuery;
    const t = tab.guard.ticket();
    if (this.shown) {
      q.loading = true;
      this.redraw();
    }
    if (index === 0) {
      const r = await getLawyerListAsync(q.pageNum, this.filters.lawyerFilter);
      if (!this.shown || !tab.guard.current(t)) return null;
      const ok = r !== null && Number(r.code) === 200;
      applyPage(q, this.lawyers, r?.data, ok);
      if (ok) this.lawyerFirstLoad = false;
    } else {
      const r = await getLawFirmListAsync(q.pageNum, this.filters.firmFilter);
      if (!this.shown || !tab.guard.current(t)) return null;
      const ok = r !== null && Number(r.code) === 200;
      applyPage(q, this.lawFirms, r?.data, ok);
      if (ok) this.firmFirstLoad = false;
    }
    return q;
  }

  /** The selected tab's first load; a loaded tab (also after a failure) is only redrawn. */
  async initialTabQuery(): Promise<void> {
    const tab = this.tabs[this.index];
    if (!tab.isLoaded) {
      const q = await this.initListData(this.index);
      tab.isLoaded = true;
      if (q && !q.hasMore) tab.footer = 'noMore';
    }
    if (this.shown) this.redraw();
  }

  /** Pull to refresh and every filter choice: the selected tab from page 1. */
  async onRefresh(): Promise<void> {
    const index = this.index;
    const tab = this.tabs[index];
    tab.guard.invalidate();
    tab.tabQuery.reset();
    tab.footer = 'idle';
    tab.refreshing = true;
    const q = await this.initListData(index);
    if (q === null) return;
    tab.refreshing = false;
    // A failed refresh leaves the rows; the footer says so and a pull-up asks again.
    if (q.loadFailed) tab.footer = 'failed';
    else if (!q.hasMore) tab.footer = 'noMore';
    this.redraw();
  }

  /** Pull-up: the next page of the selected tab, unless one is loading or none is left. */
  async onLoading(): Promise<void> {
    const index = this.index;
    const tab = this.tabs[index];
    if (!tab.isLoaded || tab.refreshing || tab.tabQuery.loading || tab.footer === 'noMore') return;
    tab.footer = 'loading';
    const q = await this.initListData(index);
    if (q === null) return;
    tab.footer = q.loadFailed ? 'failed' : !q.hasMore ? 'noMore' : 'idle';
    this.redraw();
  }

  /** A settled change of the selected tab: track it, load it on first show. */
  selectTab(index: number): Promise<void> {
    if (index === this.index) return Promise.resolve();
    this.index = index;
    this.filters.lawyerTab = index === 0;
    this.track(index === 0 ? { event: '点击[tab栏-律师]', eventCode: 15 } : { event: '点击[tab栏-律所]', eventCode: 16 });
    return this.initialTabQuery();
  }

  /** Applies a menu choice: tracking, and a reload from page 1 when the choice asks for it. */
  applyOutcome(o: FilterOutcome): Promise<void> {
    if (o.track !== undefined) this.track(o.track);
    this.redraw();
    return o.refresh ? this.onRefresh() : Promise.resolve();
  }

  /**
   * A region from the heat map: the lawyer tab, reloaded from page 1 with it. The paging is
   * reset as a refresh does, so a longer list of the new region can still page on.
   */
  heatMapRegion(province: string, city: string): Promise<void> {
    this.index = 0;
    this.filters.lawyerTab = true;
    this.filters.applyHeatMapRegion(province, city);
    const tab = this.tabs[0];
    tab.guard.invalidate();
    tab.tabQuery.reset();
    tab.footer = 'idle';
    tab.refreshing = false;
    tab.isLoaded = false;
    return this.initialTabQuery();
  }
}
