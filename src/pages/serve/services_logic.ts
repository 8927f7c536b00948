/*
 * Holds the texts and the state behind the services tab: small formatting functions for goods and
 * banners, and a controller that loads the layout, the recommended products and the goods of the
 * selected tag. `start` shows the stored layout and fetches a fresh one; both go through
 * `applyLayout`, which selects the first tab and has `refreshGoods` load its goods. Changing a tab
 * or tapping a tag leads to `refreshGoods` as well. Changes reach the screen through the redraw
 * callback, and sequence numbers keep overtaken replies out.
 */
import { HttpUtil, callEndpoint } from '../../https/http_util';
import { APP_SERVICE_SETTINGS, SERVICES_PAGE_DATA, ServerModel, readServicesPageData, servicesPageDataToStore, type CaseTypeList } from '../../model/serve/server_model';
import { RECOMMEND_PRODUCT_MARKED, SERVICE_PAGE_SPU, SpuGoodModel, recommendedSpuGoods, spuQueryId, type SpuGoodItem, type SpuGoodsData } from '../../model/serve/server_goods_spu_model';
import { replyBody } from '../../service/goods_nav_service';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';
import { double2IntFormat } from '../../utils/money_text';
import { SpUtil } from '../../utils/sp_util';
import { numberOf } from './order_pay_logic';

/**
 * Stands in the search field until a layout brings its own search_bar text.
 */
export const DEFAULT_SEARCH_TEXT = '法律咨询 / 法规 / 文书模板';
export const DEFAULT_CITY = '深圳市';

/** 18 UTF-16 code units at most, then "...". */
export function shortDesc(desc: string | null | undefined): string {
  const d = desc ?? '';
  return d.length > 18 ? `${d.slice(0, 18)}...` : d;
}

/** "min" or "min-max", each without a zero fraction. */
export function goodsPrice(item: Pick<SpuGoodItem, 'estimateMin' | 'estimateMax'>): string {
  // A minimum of 800 and a maximum of 3000.5 give 800-3000.5; with a null maximum only 800
  // remains.
  let t = double2IntFormat(item.estimateMin);
  if (item.estimateMax !== null && item.estimateMax !== undefined) t += `-${double2IntFormat(item.estimateMax)}`;
  return t;
}

/** The coupon tag shows unless `maxCouponValue` is 0 or 0.0. */
export function showsCoupon(item: Pick<SpuGoodItem, 'maxCouponValue'>): boolean {
  return numberOf(item.maxCouponValue) !== 0;
}

/** `afterCouponPrice` in its own text form, as sent. */
export function couponPriceText(item: Pick<SpuGoodItem, 'afterCouponPrice'>): string {
  const v = item.afterCouponPrice;
  if (v === null || v === undefined) return '';
  return String(v);
}

/**
 * The order matters because the first match wins: a title with both 咨询 and 合同服务 takes the colour
 * of 咨询.
 */
const BANNER_COLOURS: [string, string][] = [
  ['咨询', '#0077FF'],
  ['合同服务', '#E45600'],
  ['非诉', '#554DFF'],
  ['诉讼维权', '#F6573C'],
  ['线下', '#009C93'],
];

/** Title colour of a video banner by the first keyword its title holds. */
export function bannerColour(title: string | null | undefined): string {
  const t = title ?? '';
  return BANNER_COLOURS.find(([k]) => t.includes(k))?.[1] ?? '#0077FF';
}

/** The goods ids whose opening stores the order-origin pair. */
export function storesOrderOrigin(id: string): boolean {
  return id === '7' || id === '221';
}

/**
 * An id of -1 means that nothing is selected or that the entry has no id. `groups` is null until
 * goods have been loaded.
 */
export interface ServicesState {
  searchText: string;
  caseTypes: CaseTypeList[];
  tabIndex: number;
  caseTypeId: number;
  tagId: number;
  groups: SpuGoodsData[] | null;
  recommended: SpuGoodItem[] | null;
}

/**
 * Layout, tabs and goods of the services tab. Goods replies are applied only for the latest
 * selection, so a slow reply of an earlier tab never shows under a later one.
 */
export class ServicesController {
  state: ServicesState = { searchText: DEFAULT_SEARCH_TEXT, caseTypes: [], tabIndex: 0, caseTypeId: -1, tagId: -1, groups: null, recommended: null };
  readonly page = new ListQuery();
  readonly goods = new ListQuery();
  /**
   * Raised for each goods request; a reply is applied only if its number is still the current one.
   */
  private goodsSeq = 0;
  private layoutSeq = 0;
  private alive = true;

  constructor(private readonly redraw: () => void) {
    this.page.loading = false;
    this.goods.hasData = false;
  }

  /**
   * Also called with an empty object, since the flags in `page` and `goods` lie outside the state
   * and need a redraw to show. After `dispose` the state still changes, but the callback is no
   * longer called.
   */
  private set(p: Partial<ServicesState>): void {
    this.state = { ...this.state, ...p };
    if (this.alive) this.redraw();
  }

  dispose(): void {
    this.alive = false;
  }

  /** The stored layout at once, then the fresh one. */
  start(): void {
    const stored = SpUtil.getString(SERVICES_PAGE_DATA as 'servicesPageData');
    if (stored) {
      const m = readServicesPageData(stored);
      if (m) void this.applyLayout(m);
      else void SpUtil.remove(SERVICES_PAGE_DATA);
    }
    void this.initData();
  }

  async getTabs(): Promise<ServerModel | null> {
    try {
      const reply = await callEndpoint(APP_SERVICE_SETTINGS, { options: HttpUtil.getOptions() });
      const body = replyBody(reply);
      const text = servicesPageDataToStore(body);
      // Kept for the next `start`. The write is not awaited, so the layout does not wait for
      // storage.
      if (text !== null) void SpUtil.putString('servicesPageData', text);
      return ServerModel.fromJson(body);
    } catch (e) {
      LogUtils.e(`_getTabsAsync ::: ${String(e)}`);
      return null;
    }
  }

  async getRecommended(): Promise<SpuGoodItem[] | null> {
    try {
      const reply = await callEndpoint(RECOMMEND_PRODUCT_MARKED, { options: HttpUtil.getOptions() });
      return recommendedSpuGoods(replyBody(reply));
    } catch (e) {
      LogUtils.e(`_getRecommandSpu ::: ${String(e)}`);
      return null;
    }
  }

  /**
   * A failure is logged and becomes null, which `refreshGoods` turns into the loadFailed flag; no
   * exception reaches the caller.
   */
  async getGoods(caseTypeId: number, tagId: number): Promise<SpuGoodModel | null> {
    try {
      const reply = await callEndpoint(SERVICE_PAGE_SPU, { query: { caseType: spuQueryId(caseTypeId), serviceType: spuQueryId(tagId) }, options: HttpUtil.getOptions() });
      return SpuGoodModel.fromJson(replyBody(reply));
    } catch (e) {
      LogUtils.e(`_getGoodsDataAsync ::: ${String(e)}`);
      return null;
    }
  }

  async initData(): Promise<void> {
    this.page.loading = true;
    this.set({});
    const layout = await this.getTabs();
    const recommended = await this.getRecommended();
    // Set without a redraw of its own, because both ways on from here redraw. A failed
    // recommendation leaves null and does not stop the layout.
    this.state = { ...this.state, recommended };
    if (!layout) {
      this.page.loadFailed = true;
      this.set({});
      return;
    }
    // Not awaited, but it runs up to its first wait at once, so the new tabs are already in the
    // state when the next line redraws.
    void this.applyLayout(layout);
    this.set({});
  }

  /**
   * Goes back to the first tab and its first tag. Loading ends only after the goods request has
   * settled, whether it succeeded or not.
   */
  async applyLayout(m: ServerModel): Promise<void> {
    const seq = ++this.layoutSeq;
    const content = m.data.content;
    this.state = {
      ...this.state,
      searchText: content.search_bar ?? this.state.searchText,
      caseTypes: content.case_type_list,
      tabIndex: 0,
    };
    this.set({});
    await this.refreshGoods(0, 0);
    // A newer layout has taken over meanwhile, for instance the fresh one after the stored one,
    // and ends the loading itself.
    if (seq !== this.layoutSeq) return;
    this.page.loading = false;
    this.set({});
  }

  async refreshGoods(tabIndex: number, tagIndex = 0): Promise<void> {
    const ct = this.state.caseTypes[tabIndex];
    if (!ct || ct.children.length === 0) return;
    const caseTypeId = ct.id == null ? -1 : Number(ct.id);
    const child = ct.children[tagIndex];
    const tagId = child?.id == null ? -1 : Number(child.id);
    // Stored before the request, so `tapTag` already compares with the new selection while the
    // reply is on its way.
    this.state = { ...this.state, caseTypeId, tagId };
    this.set({});
    const seq = ++this.goodsSeq;
    const m = await this.getGoods(caseTypeId, tagId);
    if (seq !== this.goodsSeq) return;
    // A failed load keeps the earlier groups in the state and only sets the flag. An empty reply
    // is no failure: loadFailed is false and hasData is false.
    if (!m) {
      this.goods.loadFailed = true;
    } else {
      this.goods.loadFailed = false;
      this.goods.hasData = !!m.data && m.data.length > 0;
      this.state = { ...this.state, groups: m.data };
    }
    this.set({});
  }

  /** A tab became current; gives the tracked case-type id. */
  changeTab(index: number): number {
    this.state = { ...this.state, tabIndex: index };
    // Runs on its own; the caller gets the id at once and does not wait for the goods.
    void this.refreshGoods(index, 0);
    const ct = this.state.caseTypes[index];
    this.set({});
    return ct?.id == null ? -1 : Number(ct.id);
  }

  /** A tag tap: false when it is the selected tag already (nothing happens then). */
  tapTag(tagIndex: number): boolean {
    const ct = this.state.caseTypes[this.state.tabIndex];
    const child = ct?.children[tagIndex];
    const id = child?.id == null ? -1 : Number(child.id);
    // Compared by id and not by position, so a repeated tap sends no second request.
    if (id === this.state.tagId) return false;
    this.set({});
    void this.refreshGoods(this.state.tabIndex, tagIndex);
    return true;
  }
}
