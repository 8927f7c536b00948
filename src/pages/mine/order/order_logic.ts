import type { DateTime } from '../../../json';
import { doubleText, getTrueMoney } from '../../../utils/money_text';

/** The order screens read the same keys from the list's and the detail's order records. */
export interface OrderButtonsLike {
  showContactAgent: boolean | null;
  showContactLawyer: boolean | null;
  showAppraise: boolean | null;
  showPayOrder: boolean | null;
  showToUse: boolean | null;
  showQuickHotlineConsult: boolean | null;
  showQuickVideoConsult: boolean | null;
  showQuickOnlineConsult: boolean | null;
}

export interface OrderAmountsLike {
  status: number | bigint | null;
  category: number | bigint | null;
  payStatusName: string | null;
  totalAmount: number | null;
  discountTotalAmount: number | null;
  prepayDiscountTotalAmount: number | null;
  actuallyPaidAmount: number | null;
  unpaidAmount: number | null;
  unitPrice: string | null;
  serviceTime: string | null;
}

export const intOf = (v: number | bigint | null | undefined): number | null => (v === null || v === undefined ? null : Number(v));

/** Total price text: 100.0 → "100", 99.5 → "99.5", absent → "0". */
export const trimmedAmount = (x: number | null | undefined): string => getTrueMoney(x ?? null);

/** Every other amount: the shortest text with a fraction (10 → "10.0"); absent counts as 0. */
export const plainAmount = (x: number | null | undefined): string => doubleText(x ?? 0);

export const presentNonZero = (x: number | null | undefined): x is number => x !== null && x !== undefined && x !== 0;

export const ORANGE = '#ff5400';
export const RED = '#ff4049';
export const GREY = '#9ba0a4';

export function payStatusColor(name: string | null | undefined): string {
  if (name === '待支付') return ORANGE;
  if (name === '支付失败') return RED;
  return GREY;
}

/** Texts joined with "、" (no separator after the last); absent gives "". */
export const listToString = (list: readonly string[] | null | undefined): string => (list ?? []).join('、');

/** Texts joined with " | ". */
export const listFormat = (list: readonly string[] | null | undefined): string => (list ?? []).join(' | ');

/** The membership card name the list hands to payment: 月卡 before 季卡 before 年卡. */
export function membershipCardName(productDesc: string | null | undefined): string | undefined {
  if (!productDesc) return undefined;
  if (productDesc.includes('月卡')) return '月卡';
  if (productDesc.includes('季卡')) return '季卡';
  return '年卡';
}

/** The hot line's expertise text: the first case type, else "相关". */
export const expertiseOf = (caseType: readonly string[] | null | undefined): string => (caseType && caseType.length > 0 ? caseType[0] : '相关');

/** "yyyy-MM-dd HH:mm" of a local date-time; absent gives "". */
export const dateTimeFormat = (t: DateTime | null | undefined): string => (t ? t.toString().slice(0, 16) : '');

// ---- the action row

export type OrderScreen = 'list' | 'service' | 'vip';

export const ACTION = { contactLawyer: 1, payOrder: 2, toUse: 3, contactAgent: 4, appraise: 5, cancelOrder: 6 } as const;
export type ActionCode = (typeof ACTION)[keyof typeof ACTION];

export type RowButton =
  | { kind: 'action'; code: ActionCode; label: string }
  | { kind: 'quick'; quick: 'hotline' | 'video' | 'online'; label: string };

/** The buttons of an order's row, left to right; empty means no row at all. */
export function rowButtons(buttons: OrderButtonsLike | null | undefined, screen: OrderScreen): RowButton[] {
  const b = buttons;
  if (!b) return [];
  const on = (v: boolean | null) => v === true;
  const out: RowButton[] = [];
  if (on(b.showContactLawyer)) out.push({ kind: 'action', code: ACTION.contactLawyer, label: '联系律师' });
  if (screen === 'vip') {
    if (on(b.showPayOrder)) out.push({ kind: 'action', code: ACTION.payOrder, label: '立即支付' });
    if (on(b.showToUse)) out.push({ kind: 'action', code: ACTION.toUse, label: '去使用' });
    if (on(b.showContactAgent)) out.push({ kind: 'action', code: ACTION.contactAgent, label: '进入咨询室' });
    if (on(b.showAppraise)) out.push({ kind: 'action', code: ACTION.appraise, label: '服务评价' });
    return out;
  }
  if (on(b.showQuickHotlineConsult)) out.push({ kind: 'quick', quick: 'hotline', label: '快速热线咨询' });
  if (on(b.showQuickVideoConsult)) out.push({ kind: 'quick', quick: 'video', label: '快速视频咨询' });
  if (on(b.showQuickOnlineConsult)) out.push({ kind: 'quick', quick: 'online', label: '快速在线咨询' });
  if (on(b.showPayOrder)) out.push({ kind: 'action', code: ACTION.payOrder, label: '立即支付' });
  if (on(b.showToUse)) out.push({ kind: 'action', code: ACTION.toUse, label: '去使用' });
  if (on(b.showContactAgent)) out.push({ kind: 'action', code: ACTION.contactAgent, label: '联系客服' });
  if (on(b.showAppraise)) out.push({ kind: 'action', code: ACTION.appraise, label: '服务评价' });
  return out;
}

/** Tap events of the actions, per screen; null where the screen sends none. */
export function actionEvent(code: ActionCode, screen: OrderScreen): { event: string; eventCode: number } | null {
  if (code === ACTION.payOrder) {
    if (screen === 'list') return { event: '点击[订单-立即支付]', eventCode: 10 };
    return null; // the service detail's row button tracks before calling; the vip detail tracks nothing
  }
  if (code === ACTION.toUse) return { event: '点击[去使用]', eventCode: screen === 'list' ? 12 : screen === 'service' ? 3 : 4 };
  if (code === ACTION.contactAgent) {
    if (screen === 'vip') return null;
    return { event: '点击[进入咨询室]', eventCode: screen === 'list' ? 11 : 1 };
  }
  return null;
}

// ---- the price block

export interface PricePart {
  text: string;
  red?: boolean;
  bold?: boolean;
}

export interface PriceLines {
  total: PricePart[] | null;
  second: PricePart[] | null;
  paid: PricePart[] | null;
}

const YUAN = '  ¥  ';

function paidLine(o: OrderAmountsLike, unpaidShown: boolean, separator: string): PricePart[] | null {
  if (!presentNonZero(o.actuallyPaidAmount)) return null;
  const failed = o.payStatusName === '支付失败';
  const parts: PricePart[] = [{ text: `${failed ? '待付款' : '实付款'}${YUAN}${plainAmount(o.actuallyPaidAmount)}`, bold: true, red: failed }];
  if (unpaidShown && presentNonZero(o.unpaidAmount) && o.payStatusName === '待支付') {
    parts.push({ text: separator }, { text: `剩余未支付${YUAN}${plainAmount(o.unpaidAmount)}`, red: true });
  }
  return parts;
}

/**
 * The list's and the service detail's price block; null lines are left out, all null for status
 * 1 and 6. The detail screen parts the unpaid amount with ",  ", the list with ", ".
 */
export function servicePriceLines(o: OrderAmountsLike, screen: 'list' | 'detail' = 'list'): PriceLines {
  const status = intOf(o.status);
  const category = intOf(o.category);
  if (status === 1 || status === 6) return { total: null, second: null, paid: null };
  let total: PricePart[] | null = null;
  if (o.totalAmount !== null && status !== 3) {
    const discount = presentNonZero(o.discountTotalAmount);
    total = [{ text: `总价${YUAN}${trimmedAmount(o.totalAmount)}${discount ? '，' : ''}` }];
    if (discount) total.push({ text: `优惠${YUAN}${plainAmount(o.discountTotalAmount)}` });
  }
  const second: PricePart[] = [];
  if (category === 9 && o.unitPrice) second.push({ text: `单价${YUAN}${o.unitPrice}${o.serviceTime !== null ? '，' : ''}` });
  if (category === 9 && o.serviceTime !== null) second.push({ text: `服务时长：${o.serviceTime}` });
  if (presentNonZero(o.prepayDiscountTotalAmount) && category !== 9) second.push({ text: `定金抵扣${YUAN}${plainAmount(o.prepayDiscountTotalAmount)}` });
  return { total, second: second.length ? second : null, paid: paidLine(o, status === 0, screen === 'detail' ? ',  ' : ', ') };
}

/** The membership detail's price block. */
export function vipPriceLines(o: OrderAmountsLike): PriceLines {
  const total = o.totalAmount !== null ? [{ text: `总价${YUAN}${trimmedAmount(o.totalAmount)}` }] : null;
  const second: PricePart[] = [];
  const discount = presentNonZero(o.discountTotalAmount);
  if (presentNonZero(o.prepayDiscountTotalAmount)) second.push({ text: `定金抵扣${YUAN}${plainAmount(o.prepayDiscountTotalAmount)}${discount ? ',' : ''}` });
  if (discount) second.push({ text: `  优惠${YUAN}${plainAmount(o.discountTotalAmount)}` });
  return { total, second: second.length ? second : null, paid: paidLine(o, true, ', ') };
}

// ---- progress steps of a service order

export function currentStep(category: number | null, status: number | null, buttons: { showAppraise: boolean | null } | null | undefined): number {
  if (category === 9) {
    if (status === 1) return 1;
    if (status === 3 || status === 4) return 2;
    if (status === 0) return 3;
    if (status === 5) return 4;
    return 0;
  }
  if (status === 2) return 1;
  if (status === 1) return 2;
  if (status === 3 || status === 4) return 3;
  if (status === 5) return buttons && buttons.showAppraise === false ? 5 : 4;
  return 0;
}

export function stepLabels(category: number | null): [string, string, string, string] {
  if (category === 9) return ['待接单', '已接单', '待支付', '已完成'];
  if (category === 2) return ['待使用', '已接单', '已签约', '评价售后'];
  return ['待使用', '待接单', '已接单', '评价售后'];
}

/** The wait-pay block takes the top slot of a detail screen. */
export const showsWaitPay = (o: { orderAutoCancel: { hasOpen: boolean | null } | null; buttons: { showPayOrder: boolean | null } | null }): boolean =>
  o.orderAutoCancel?.hasOpen === true && o.buttons?.showPayOrder === true;

/** "去支付（还剩15分钟）"; the minutes are left out when the reply has none. */
export const payButtonText = (loseTime: number | bigint | null | undefined): string => `去支付（还剩${loseTime ?? ''}分钟）`;

/** The page tracking of the service-order detail, by status name; null for the others. */
export function serviceDetailTracking(statusName: string | null): { page: string; pageCode: number; withOrigin: boolean } | null {
  if (statusName === '待接单') return { page: '订单详情-待接单', pageCode: 87, withOrigin: true };
  if (statusName === '待使用') return { page: '订单详情-待使用', pageCode: 60, withOrigin: true };
  if (statusName === '待支付') return { page: '待支付订单', pageCode: 94, withOrigin: false };
  return null;
}
