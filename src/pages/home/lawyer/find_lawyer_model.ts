import type { OrderTipsList } from '../../../model/home/order_tips_model';
import type { LawFirmModel } from '../../../model/lawyer/law_firm_list_model';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { Pager, type FetchPage, type PageReply } from '../../../utils/paged_list';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import type { LoadFooterState } from '../../common/common_pull_to_refresh';
import { type FilterOutcome, FindLawyerFilters } from './find_lawyer_filters';
import { PAGE_SIZE, getLawFirmListAsync, getLawyerListAsync, loadAreas, loadCaseTypes, loadOrderTips, loadSortGroups } from './lawyer_directory_api';

/** One tab of the find-lawyer screen: its pager and the rows it shows, refilled in place. */
export class FindLawyerTabData<T = unknown> {
  /** Set once the tab's first load has settled, good or bad. */
  isLoaded = false;
  /** Some page of the tab has come back good. */
  succeeded = false;
  /** A pull-up after a failed refresh asks page 1 again; the footer shows it as a load. */
  retrying = false;
  readonly pager: Pager<T>;

  constructor(
    readonly tabTitle: string,
    fetch: FetchPage<T>,
    rows: T[],
    changed: () => void,
  ) {
    this.pager = new Pager<T>(fetch, { firstPage: 1, onRefreshFail: 'keep' });
    this.pager.subscribe(() => {
      const s = this.pager.current;
      if (rows.length !== s.items.length || rows.some((r, i) => r !== s.items[i])) {
        rows.length = 0;
        rows.push(...s.items);
      }
      if (!s.firstLoad && !s.refreshing && !s.loadingMore && s.failed === 'none') this.succeeded = true;
      changed();
    });
  }

  /**
   * What a tab without rows shows: the loading view while its first page is on the way, the
   * error view with "刷新" once a load failed or did not read (never the loading view for ever),
   * else the empty view.
   */
  get emptyView(): 'loading' | 'failed' | 'empty' {
    const s = this.pager.current;
    if (s.refreshing || s.loadingMore || !this.isLoaded) return 'loading';
    return s.failed !== 'none' ? 'failed' : 'empty';
  }

  get footer(): LoadFooterState {
    const s = this.pager.current;
    if (s.loadingMore || (this.retrying && s.refreshing)) return 'loading';
    if (s.refreshing) return 'idle';
    if (s.failed !== 'none') return 'failed';
    if (!s.hasMore && !s.firstLoad) return 'noMore';
    return 'idle';
  }
}

/** A list reply as a page: code 200 is good, exactly a full page means more may follow. */
function asPage<T>(r: { code?: unknown; data?: T[] | null } | null): PageReply<T> {
  if (r === null || Number(r.code) !== 200) return { ok: false };
  const rows = r.data ?? [];
  return { ok: true, items: rows, hasMore: rows.length === PAGE_SIZE };
}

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
  /** Kept for the screen's life and refilled in place. */
  readonly lawyers: Lawyer[] = [];
  readonly lawFirms: LawFirmModel[] = [];
  readonly filters = new FindLawyerFilters();
  readonly tabs: [FindLawyerTabData<Lawyer>, FindLawyerTabData<LawFirmModel>];
  index = 0;
  orderTips: OrderTipsList[] = [];
  trackParams: TrackRecord | null = null;
  shown = false;
  private enterTime = 0;

  constructor(private readonly redraw: () => void = () => {}) {
    const changed = () => {
      if (this.shown) this.redraw();
    };
    this.tabs = [
      new FindLawyerTabData<Lawyer>('律师', async (page) => asPage(await getLawyerListAsync(page, this.filters.lawyerFilter)), this.lawyers, changed),
      new FindLawyerTabData<LawFirmModel>('律所', async (page) => asPage(await getLawFirmListAsync(page, this.filters.firmFilter)), this.lawFirms, changed),
    ];
  }

  /** The lawyer tab shows its loading view until one of its pages came back good. */
  get lawyerFirstLoad(): boolean {
    return !this.tabs[0].succeeded;
  }

  get firmFirstLoad(): boolean {
    return !this.tabs[1].succeeded;
  }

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
    for (const t of this.tabs) t.pager.dispose();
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

  /** The selected tab's first load; a loaded tab (also after a failure) is only redrawn. */
  async initialTabQuery(): Promise<void> {
    const tab = this.tabs[this.index];
    if (!tab.isLoaded) {
      await tab.pager.refresh();
      tab.isLoaded = true;
    }
    if (this.shown) this.redraw();
  }

  /** Pull to refresh and every filter choice: the selected tab from page 1; a newer load wins. */
  async onRefresh(): Promise<void> {
    await this.tabs[this.index].pager.refresh();
    if (this.shown) this.redraw();
  }

  /**
   * Pull-up: the next page of the selected tab, unless a load runs or none is left. After a
   * failed refresh the rows are of an older request, so page 1 is asked again.
   */
  async onLoading(): Promise<void> {
    const tab = this.tabs[this.index];
    const s = tab.pager.current;
    if (!tab.isLoaded || s.refreshing || s.loadingMore) return;
    // an empty list that failed shows its error view: only the user's "刷新" or pull asks again
    if (s.failed !== 'none' && s.items.length === 0) return;
    if (s.failed === 'refresh') {
      tab.retrying = true;
      await tab.pager.refresh();
      tab.retrying = false;
    } else {
      await tab.pager.loadMore();
    }
    if (this.shown) this.redraw();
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
    this.tabs[0].isLoaded = false;
    return this.initialTabQuery();
  }
}
