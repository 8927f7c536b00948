import { HttpUtil, readEndpoint } from '../../../https/http_util';
import type { JsonObject } from '../../../json';
import { MINE_INFO, MineInfo } from '../../../model/mine/mine_info_model';
import type { VipTypeItem } from '../../../model/mine/vip_type_model';
import { LogUtils } from '../../../utils/log_utils';
import { getTrueMoney } from '../../../utils/money_text';
import type { TrackRecord } from '../../../utils/track_util';
import { ToastUtil } from '../../../widget/toast_util';
import type { ListModel } from '../../../model/mine/coupon_gallery_model';
import { type MemberShipProvider, tierName, tierOfLevel } from './membership_notifer';
import { cardName } from './membership_sheet';

export const MEMBERSHIP_PAGE = '会员等级详情';
export const MEMBERSHIP_PAGE_CODE = 127;

/** The tier of the signed-in user from "sso/info"; null when the reply gives none. */
export async function fetchUserTier(): Promise<number | null> {
  let tier: number | null = null;
  try {
    await readEndpoint(MINE_INFO, MineInfo, {
      options: HttpUtil.getOptions(),
      success: (m) => {
        if (m.code !== 200) {
          ToastUtil.showBottomToast(m.message ?? '');
          return;
        }
        if (!m.data) return;
        const level = m.data.vipRecord?.memberLevel;
        tier = tierOfLevel(level === null || level === undefined ? null : Number(level));
      },
      error: (e) => LogUtils.e(e),
    });
  } catch (e) {
    LogUtils.e(e);
  }
  return tier;
}

/** The body has scrolled past the user card (its height plus 15). */
export const floatButtonVisible = (offset: number, screenWidth: number): boolean => Math.trunc(offset) > (screenWidth - 40) / 2.68 + 15;

/** The text form of a record value, as the card prints the end date. */
const valueText = (v: JsonObject[string] | undefined): string => (v === null || v === undefined ? '' : String(v));

export interface UserCardTexts {
  state: string;
  showPrice: boolean;
  pricePrefix: string;
  price: string;
  struckMonth: string | null;
  button: string;
  badge: 'new' | 'tier' | null;
  tierLabel: string;
}

const TIER_LABELS = ['超值咨询包', '尊享会员', '黑金会员'];

/** What the user card shows for the provider's state. */
export function userCardTexts(p: MemberShipProvider): UserCardTexts {
  const member = p.hasRecord;
  const tier = p.index === 0 ? 0 : p.index === 1 ? 1 : 2;
  return {
    state: member ? `${valueText(p.vipRecord.endtime).slice(0, 10)}到期` : '暂未开通',
    showPrice: !member || p.firstOpen,
    pricePrefix: p.firstOpen ? '首开￥' : '开通￥',
    price: getTrueMoney(p.realPrice),
    // the list price only once the products have come: never a struck ￥0
    struckMonth: p.firstOpen && p.vipTypeList.length > 0 ? `￥${getTrueMoney(p.monthSku().realPrice)}` : null,
    button: member ? '立即续费' : '立即开通',
    badge: p.firstOpen ? 'new' : member ? 'tier' : null,
    tierLabel: TIER_LABELS[tier],
  };
}

/** A tap on a coupon's details: the bubble to show (null for none) and the new open flag; null when the row does not react. */
export function couponDetailsTap(
  s: { firstOpen: boolean; hasRecord: boolean; galleryIndex: number; couponIndex: number; bubbleOpen: boolean },
  status: number | null,
  g: number,
  i: number,
): { show: [number, number]; bubbleOpen: boolean } | null {
  if (s.firstOpen || !s.hasRecord || status === 2) return null;
  if (s.couponIndex === i && s.galleryIndex === g) {
    return { show: s.bubbleOpen ? [1000, 1000] : [g, i], bubbleOpen: !s.bubbleOpen };
  }
  return { show: [g, i], bubbleOpen: true };
}

/** The three lines of a coupon's details bubble. */
export function bubbleLines(c: ListModel, phone: string): [string, string, string] {
  return [
    c.type === 4 ? '有效期内使用不限次数' : '有效期内使用',
    `限手机号${phone}`,
    `限${(c.startTime ?? '').slice(0, 10)}至${(c.endTime ?? '').slice(0, 10)}使用`,
  ];
}

/** The arguments of the payment page for the chosen card of a tier. */
export function membershipPayArgs(tier: number, selectedCard: number, sku: VipTypeItem | null, track: TrackRecord | null) {
  return {
    category: 5,
    fromPageCode: typeof track?.pageCode === 'number' ? track.pageCode : null,
    fromEventCode: typeof track?.eventCode === 'number' ? track.eventCode : null,
    productId: sku?.id === null || sku?.id === undefined ? null : String(sku.id),
    memberShipName: cardName(selectedCard),
    memberShipType: tierName(tier),
  };
}
