import { HttpUtil, readEndpoint } from '../../../https/http_util';
import { type JsonObject, JsonNumber } from '../../../json';
import { succeeded } from '../../../model/common/envelope';
import type { CouponGalleryModel } from '../../../model/mine/coupon_gallery_model';
import { VIP_GALLERY_DETAIL, VipGalleryDetailModel, type VipGalleryDetailData, type VipPrivilege } from '../../../model/mine/vip_gallery_detail_model';
import { VIP_PRODUCTS, VipTypeItem, VipTypeModel } from '../../../model/mine/vip_type_model';
import { doubleText } from '../../../utils/money_text';
import { LogUtils } from '../../../utils/log_utils';
import { isUnreadable, UNREADABLE, type UnreadableReply } from '../../../utils/unreadable';
import { ToastUtil } from '../../../widget/toast_util';

export const TIER_NAMES = ['超值咨询包', '尊享权益', '黑金权益'] as const;

/** 5, 6, 7 for the tiers 0, 1, 2 (any other index counts as tier 2). */
export const vipIdOf = (index: number): number => (index === 0 ? 5 : index === 1 ? 6 : 7);

/** Tier opened by a member level: 6 the premium tier, 7 the black-gold tier, else the first. */
export const tierOfLevel = (level: number | null | undefined): number => (level === 6 ? 1 : level === 7 ? 2 : 0);

/** The name of a tier in the purchase. */
export const tierName = (index: number): string => TIER_NAMES[index === 0 ? 0 : index === 1 ? 1 : 2];

export interface TierTheme {
  saveTip: string;
  cardSlogan: string;
  unlockOff: string;
  unlockOn: string;
  cardColors: [number, number];
  cardImage: string;
  cardShadowColor: number;
  firstBtnColors: [number, number];
  memberBtnColor: number;
  savePriceColor: number;
}

export const TIER_THEMES: readonly TierTheme[] = [
  {
    saveTip: '强烈建议开通超值咨询包，每月赠送专属礼券，平均每月为每位会员节省：',
    cardSlogan: '畅享专业法律咨询',
    unlockOff: '待解锁超值咨询包特权',
    unlockOn: '已解锁超值咨询包特权',
    cardColors: [0xff00b3ff, 0xff006aff],
    cardImage: 'mine_memberShip_yuansu_1.png',
    cardShadowColor: 0x660077ff,
    firstBtnColors: [0xffffb842, 0xffff9f01],
    memberBtnColor: 0xff004db9,
    savePriceColor: 0xff0077ff,
  },
  {
    saveTip: '更多超值福利，平均每月为每位会员节省：',
    cardSlogan: '尊享达人，享专属权限',
    unlockOff: '待解锁尊享特权',
    unlockOn: '已解锁5项尊享特权',
    cardColors: [0xffa5bdec, 0xff2e5093],
    cardImage: 'mine_memberShip_yuansu_2.png',
    cardShadowColor: 0x662e5093,
    firstBtnColors: [0xffffecc8, 0xfff9d38c],
    memberBtnColor: 0xff14387f,
    savePriceColor: 0xff2e5093,
  },
  {
    saveTip: '为您定制私人法律顾问，平均每月为每位会员节省：',
    cardSlogan: '黑金VIP，定制私人顾问',
    unlockOff: '待解锁黑金特权',
    unlockOn: '已解锁8项黑金特权',
    cardColors: [0xff424351, 0xff191928],
    cardImage: 'mine_memberShip_yuansu_3.png',
    cardShadowColor: 0x662e5093,
    firstBtnColors: [0xffffecc8, 0xfff9d38c],
    memberBtnColor: 0xff525357,
    savePriceColor: 0xffa98132,
  },
];

export const themeOf = (index: number): TierTheme => TIER_THEMES[index === 0 ? 0 : index === 1 ? 1 : 2];

export const SAVE_LINE_GREY = 0xff7c8593;

/** The text form of a number as the reply wrote it: 120 stays "120", 120.0 reads "120.0". */
export function numberText(v: JsonNumber | null): string | null {
  if (v === null) return null;
  return v.real ? doubleText(Number(v.value)) : String(v.value);
}

export type SaveLine = { kind: 'granted'; text: string } | { kind: 'save'; tip: string; price: string; unit: string; priceColor: number };

/** A privilege entry of the premium and black-gold grids. */
export interface PrivilegeEntry {
  icon: string;
  name: string;
  desc: string;
}

function privileges(list: readonly VipPrivilege[] | null): PrivilegeEntry[] | null {
  return list === null ? null : list.map((p) => ({ icon: p.icon ?? '', name: p.name ?? '', desc: p.desc ?? '' }));
}

type Listener = () => void;

/**
 * The membership products (category 5) of both membership pages; null when none came (a
 * refusal is toasted unless the asking page has gone); `UNREADABLE` for a reply that came but
 * holds no list of products, which is no price of 0.
 */
export async function requestVipProducts(alive: () => boolean): Promise<readonly VipTypeItem[] | null | UnreadableReply> {
  let out: readonly VipTypeItem[] | null | UnreadableReply = null;
  try {
    const r = await readEndpoint(VIP_PRODUCTS, VipTypeModel, {
      query: { category: 5 },
      success: (m) => {
        if (!alive()) return;
        if (m.code === 200) out = m.data?.list ?? UNREADABLE;
        else ToastUtil.showBottomToast(typeof m.message === 'string' ? m.message : '');
      },
      error: (e) => LogUtils.e(e),
    });
    if (isUnreadable(r)) out = UNREADABLE;
  } catch (e) {
    LogUtils.e(e);
  }
  return alive() ? out : null;
}

/** Everything the membership page shows that changes while it is open. */
export class MemberShipProvider {
  openBtnVisible = false;
  isFirst = false;
  index = 0;
  cardColors: [number, number] = TIER_THEMES[0].cardColors;
  openBtnColors: [number, number] = TIER_THEMES[0].firstBtnColors;
  premiumGallery: PrivilegeEntry[] = [];
  blackGoldGallery: PrivilegeEntry[] | null = [];
  vipTypeList: VipTypeItem[] = [];
  vipRecord: JsonObject = {};
  couponGallery: CouponGalleryModel[] = [];
  cardImage = 'mine_memberShip_yuansu_1.png';
  realPrice = 0;
  cardShadowColor = TIER_THEMES[0].cardShadowColor;
  unlockTitle = '待解锁超值咨询包特权';
  saveTip = TIER_THEMES[0].saveTip;
  cardSlogan = TIER_THEMES[0].cardSlogan;
  firstOpen = true;
  currentCouponIndex = 1000;
  currentGalleryIndex = 1000;
  savePrice = '100+';
  /**
   * The selected tier's state, or the products, came but could not be read: the page shows its
   * error view with 刷新 rather than a member as a non-member or a price of 0.
   */
  detailUnreadable = false;
  productsUnreadable = false;
  /** The selected tier's state has come: before it the card shows no offer and no price. */
  detailShown = false;

  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Changes on every notification, for `useSyncExternalStore`. */
  getVersion = (): number => this.version;

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get unreadable(): boolean {
    return this.detailUnreadable || this.productsUnreadable;
  }

  /** 刷新 of the error view: what could not be read is asked again. */
  reload(): void {
    if (this.detailUnreadable) void this.initData();
    if (this.productsUnreadable) void this.getVipTypeData();
  }

  get hasRecord(): boolean {
    return Object.keys(this.vipRecord).length > 0;
  }

  changeIndex(index: number): void {
    if (index !== this.index) this.detailShown = false;
    this.index = index;
    void this.initData();
    const t = themeOf(index);
    this.cardColors = t.cardColors;
    this.cardImage = t.cardImage;
    this.cardShadowColor = t.cardShadowColor;
    this.saveTip = t.saveTip;
    this.cardSlogan = t.cardSlogan;
    this.notifyListeners();
  }

  async initData(): Promise<void> {
    const vipId = vipIdOf(this.index);
    const m = await readEndpoint(VIP_GALLERY_DETAIL, VipGalleryDetailModel, {
      query: { vipId },
      options: HttpUtil.getOptions(),
      error: (e) => LogUtils.e(e),
    });
    // a reply for a tier the user has already left would show that tier's state under this one
    if (this.disposed || vipIdOf(this.index) !== vipId || m === null) return;
    if (isUnreadable(m)) return this.markDetailUnreadable();
    // a refusal changes nothing
    if (succeeded(m) && m.data !== null) this.applyDetail(m.data);
  }

  private markDetailUnreadable(): void {
    this.detailUnreadable = true;
    this.notifyListeners();
  }

  /** Applies the state of the selected tier. */
  applyDetail(data: VipGalleryDetailData): void {
    const record = data.vipRecord ?? {};
    const isFirst = data.isFirst === true;
    this.detailUnreadable = false;
    this.detailShown = true;
    const t = themeOf(this.index);
    this.vipRecord = record;
    this.isFirst = isFirst;
    this.firstOpen = isFirst;
    const member = Object.keys(record).length > 0;
    this.unlockTitle = member ? t.unlockOn : t.unlockOff;
    this.openBtnColors = this.firstOpen && !member ? t.firstBtnColors : [t.memberBtnColor, t.memberBtnColor];
    if (this.index === 1) this.premiumGallery = privileges(data.vipGallery) ?? [];
    else if (this.index !== 0) this.blackGoldGallery = privileges(data.vipGallery);
    this.couponGallery = data.couponGallery ?? [];
    // without an amount the line keeps its default rather than reading "null"
    this.savePrice = numberText(data.savePrice) ?? this.savePrice;
    this.realPrice = data.realPrice ?? 0;
    this.notifyListeners();
  }

  async getVipTypeData(): Promise<void> {
    const list = await requestVipProducts(() => !this.disposed);
    if (isUnreadable(list)) {
      this.productsUnreadable = true;
      this.notifyListeners();
      return;
    }
    if (!list) return;
    this.productsUnreadable = false;
    this.vipTypeList = [...list];
    this.notifyListeners();
  }

  changeTypeAndIndex(): void {
    this.currentCouponIndex = 1000;
    this.currentGalleryIndex = 1000;
  }

  changeCurrentInfo(gallery: number, coupon: number): void {
    this.currentGalleryIndex = gallery;
    this.currentCouponIndex = coupon;
    this.notifyListeners();
  }

  changeOpenBtn(visible: boolean): void {
    if (this.openBtnVisible === visible) return;
    this.openBtnVisible = visible;
    this.notifyListeners();
  }

  getTextRich(): SaveLine {
    if (this.hasRecord) return { kind: 'granted', text: '专属礼券已发放' };
    return { kind: 'save', tip: this.saveTip, price: this.savePrice, unit: '元', priceColor: themeOf(this.index).savePriceColor };
  }

  /** The month SKU of the selected tier, or an empty product while the list is empty. */
  monthSku(): VipTypeItem {
    return this.vipTypeList[3 * this.index] ?? new VipTypeItem();
  }
}
