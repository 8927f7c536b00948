import { HttpUtil, readEndpoint } from '../../https/http_util';
import { succeeded } from '../../model/common/envelope';
import { endpoint } from '../../model/endpoint';
import { COUPON_LIST, CouponPageModel } from '../../model/pay/coupon_page_model';
import { type PayCoupon } from '../../model/pay/coupon_model';
import { doubleText } from '../../utils/money_text';
import { LogUtils } from '../../utils/log_utils';
import { fetchBody, intOf } from './knowledge/wallet_requests';
import { isUnreadable, type UnreadableReply } from '../../utils/unreadable';

/** The WeChat mini program that shows the official-account article, and that article. */
export const CARD_PACKAGE_SETTINGS = {
  wxPublicMiniProgramId: 'gh_7c1f3b2a9d4e',
  wxPublicArticleUrl: 'https://mp.weixin.qq.com/s/ruvotel-official',
} as const;

export const miniProgramArticlePath = (): string => `pages/web-view/index?path=${CARD_PACKAGE_SETTINGS.wxPublicArticleUrl}`;

/**
 * The usable coupons in the reply's order on success; null keeps the shown list; `UNREADABLE`
 * for a reply that came but is not a list of coupons (which is no empty list).
 */
export async function loadCoupons(): Promise<PayCoupon[] | null | UnreadableReply> {
  const m = await readEndpoint(COUPON_LIST, CouponPageModel, {
    options: HttpUtil.getOptions(),
    error: (e) => LogUtils.e(`卡包列表500 ${e.message}`),
  });
  if (m === null || isUnreadable(m)) return m;
  if (!succeeded(m) || m.data === null) {
    LogUtils.e(`卡包列表非200 ${String(m.message)}`);
    return null;
  }
  return m.data.filter((c) => c.enbale === true);
}

const realText = (n: number | null): string => doubleText(n ?? 0);

/** The count of a service card, or null when the line is the description alone. */
export function serviceCountText(c: PayCoupon): string | null {
  if (c.totalUseCount !== null && Number(c.totalUseCount) === 0) return '无限次';
  if (c.totalUseCount !== null && c.usedCount !== null) return `剩余${Number(c.totalUseCount) - Number(c.usedCount)}次`;
  return null;
}

/** The value label and the condition line of a coupon row. */
export function couponLabels(c: PayCoupon): { value: string; condition: string } {
  const desc = c.description ?? '';
  switch (c.type === null ? null : Number(c.type)) {
    case 2:
      return { value: `¥${realText(c.usedAmount)}`, condition: desc };
    case 3:
      return { value: `¥${realText(c.usedAmount)}`, condition: '无门槛' };
    case 4: {
      const count = serviceCountText(c);
      return { value: '服务卡', condition: count === null ? desc : `${desc},${count}` };
    }
    case 5:
      // a discount card without a rate shows the card's kind
      return { value: c.offRate === null ? '折扣卡' : `${realText(c.offRate)}折`, condition: desc };
    default:
      return { value: '¥0.0', condition: '' };
  }
}

export function scopeText(type: number | bigint | null): string {
  const validProductType = type === null ? null : Number(type);
  if (validProductType === 1) return '仅限部分商品使用';
  if (validProductType === 2) return '仅限部分地区使用';
  return '';
}

export const COUPON_BADGES: Record<string, number> = { 权益: 1, 新用户: 2, 活动: 3, 直播奖品: 4, 小程序抽奖: 5 };

/** The badge number (1 to 5) of a coupon's source, or null for none. */
export const couponBadge = (source: string | null): number | null => (source !== null && source in COUPON_BADGES ? COUPON_BADGES[source] : null);

/** The product of "去使用": the first valid product, else the used product; null when none. */
export function couponProductId(c: PayCoupon): string | null {
  const ids = c.validProductIds ?? [];
  if (ids.length > 0) return String(ids[0]);
  return c.usedProductId === null ? null : String(c.usedProductId);
}

export const hasValidProducts = (c: PayCoupon): boolean => (c.validProductIds ?? []).length > 0;

/** Redeems an exchange code; the reply's code and message, or null after a transport failure. */
export const OBTAIN_COUPON = { ...endpoint('GATEWAY_URL', 'POST', 'mall-portal/coupon/obtain', ['code']), successCode: 200 } as const;

export async function obtainCoupon(code: string): Promise<{ code: number | null; message: string } | null> {
  const body = await fetchBody(OBTAIN_COUPON, { query: { code } });
  if (!body) return null;
  const message = body.message;
  return { code: intOf(body.code), message: typeof message === 'string' ? message : '' };
}

/** The red line under the input: the server's words, or a plain refusal when it gave none. */
export const refusalText = (message: string): string => (message === '' ? '兑换失败，请检查兑换码' : message);
