import { HttpUtil, callEndpoint, readEndpoint } from '../../https/http_util';
import { LAWYER_LIST, LawyerServiceModel } from '../../model/lawyer/lawyer_service_model';
import type { Lawyer } from '../../model/lawyer/lawyer';
import type { UserComment } from '../../model/common/user_comment';
import { CommentListModel, PRODUCT_COMMENTS } from '../../model/serve/comment_list_model';
import { GoodsDetailsModel, SPU_BY_ID, type GoodsDetailsData } from '../../model/serve/goods_details_model';
import { SERVICE_PAGE_PRODUCT, SkuGoodModel, type SkuGoodsData } from '../../model/serve/goods/goods_sku_model';
import { replyBody } from '../../service/goods_nav_service';
import { LL } from '../../utils/ll';
import { LogUtils } from '../../utils/log_utils';
import { doubleText } from '../../utils/money_text';
import { numberOf } from './order_pay_logic';

/** "已售" label of a goods item by its id, then by its price. */
export function soldLabel(d: Pick<GoodsDetailsData, 'id' | 'price' | 'estimateMin'>): string {
  switch (d.id === null ? null : Number(d.id)) {
    case 1:
    case 5:
      return '1万次+';
    case 2:
    case 3:
    case 4:
      return '5千次+';
    case 6:
      return '1千次+';
    case 7:
      return '10万次+';
    default: {
      const price = d.price ?? 0;
      const min = d.estimateMin ?? 0;
      if (price > 999 || min > 999) return '1千次+';
      if (price > 499 || min > 499) return '3千次+';
      return '1万次+';
    }
  }
}

/** "99元", "99.5-300元": the estimate without zero fractions. */
export function priceText(d: Pick<GoodsDetailsData, 'estimateMin' | 'estimateMax'>): string {
  let t = String(LL.parseNum(d.estimateMin ?? 0));
  if (d.estimateMax !== null && d.estimateMax !== undefined) t += `-${String(LL.parseNum(d.estimateMax))}`;
  return `${t}元`;
}

/** The after-coupon tag shows while `maxCouponValue` is above 0; its price keeps ".0". */
export function afterCouponTag(d: Pick<GoodsDetailsData, 'maxCouponValue' | 'afterCouponPrice'>): string | null {
  const max = numberOf(d.maxCouponValue);
  if (max === null || !(max > 0)) return null;
  return d.afterCouponPrice === null || d.afterCouponPrice === undefined ? '' : doubleText(d.afterCouponPrice);
}

/** The tracked page of the goods item by category. */
export function pageByCategory(category: number, productId: string): [string, number] {
  if (category === 1 || category === 4) return [`法律客服-${productId}`, 38];
  if (category === 2 || category === 3 || category === 9) return [`律师服务-${productId}`, 39];
  if (category === 5) return [`会员卡-${productId}`, 1000];
  if (category === 6) return [`积分商品-${productId}`, 1001];
  return [`未知商品-${productId}`, 1002];
}

/** Categories 1 and 4 set the consultation road, 2, 3 and 9 clear it, any other keeps it. */
export function consultationFlag(previous: boolean, category: number): boolean {
  if (category === 1 || category === 4) return true;
  if (category === 2 || category === 3 || category === 9) return false;
  return previous;
}

/** The SKUs offered: the first group's list without the SKU 7. */
export function offeredSkus(m: SkuGoodModel | null): SkuGoodsData[] {
  const first = m?.data?.[0];
  return (first?.list ?? []).filter((s) => Number(s.id) !== 7);
}

/** The tap record of the main button; null records nothing. */
export function mainButtonRecord(category: number | null): string | null {
  if (category === 1 || category === 4) return '点击[开始咨询]';
  if (category === 2 || category === 3 || category === 9) return '点击[委托律师]';
  return null;
}

/** The text sections shown: only those with a text, trimmed. */
export function textSections(d: GoodsDetailsData): [string, string][] {
  const all: [string, string | null][] = [
    ['服务流程', d.serviceProgress],
    ['服务内容', d.serviceContent],
    ['费用说明', d.paymentDesc],
    ['平台优势', d.advantage],
  ];
  return all.filter((e): e is [string, string] => !!e[1]).map(([h, t]) => [h, t.trim()]);
}

/** What the page says in place of a product it could not load. */
export const DETAIL_FAILED = '商品信息获取失败，请稍后重试';

/**
 * The product, or null; `onFail` hears why there is none: the back end's message for a product
 * it does not sell ("商品不存在"), else the general failure text.
 */
export async function loadDetail(productId: string, lawyerId: string | null, onFail?: (text: string) => void): Promise<GoodsDetailsData | null> {
  let out: GoodsDetailsData | null = null;
  let why = DETAIL_FAILED;
  await readEndpoint(SPU_BY_ID, GoodsDetailsModel, {
    query: { id: productId, lawyerId },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code === SPU_BY_ID.successCode && m.data) out = m.data;
      else {
        LogUtils.d(`spuById ::: ${String(m.code)}`);
        const text = m.message ?? m.msg;
        if (typeof text === 'string' && text.trim() !== '') why = text;
      }
    },
    error: (e) => LogUtils.e(`spuById ::: ${String(e.message)}`),
  }).catch((e: unknown) => LogUtils.e(`spuById ::: ${String(e)}`));
  if (!out) onFail?.(why);
  return out;
}

export async function loadSkus(productId: string): Promise<SkuGoodsData[]> {
  try {
    const reply = await callEndpoint(SERVICE_PAGE_PRODUCT, { query: { spuId: productId }, options: HttpUtil.getOptions() });
    return offeredSkus(SkuGoodModel.fromJson(replyBody(reply)));
  } catch (e) {
    LogUtils.e(`servicePageProduct ::: ${String(e)}`);
    return [];
  }
}

export async function loadLawyers(): Promise<Lawyer[]> {
  let out: Lawyer[] = [];
  await readEndpoint(LAWYER_LIST, LawyerServiceModel, {
    json: { pageNum: 1, pageSize: 2 },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code === LAWYER_LIST.successCode) out = (m.data ?? []) as Lawyer[];
    },
    error: () => {},
  }).catch(() => {});
  return out;
}

export async function loadComments(productId: string): Promise<UserComment[]> {
  let out: UserComment[] = [];
  await readEndpoint(PRODUCT_COMMENTS, CommentListModel, {
    query: { productId, pageNum: 1, pageSize: 2 },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code === PRODUCT_COMMENTS.successCode) out = (m.data?.list ?? []).slice(0, 2);
    },
    error: () => {},
  }).catch(() => {});
  return out;
}
