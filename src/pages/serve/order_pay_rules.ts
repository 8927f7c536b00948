import { JsonReal } from '../../json';
import type { PayCoupon } from '../../model/pay/coupon_model';
import { INTEGRAL_STATISTICS_ROLE } from '../../model/serve/beforehand_pay_model';
import { doubleText, getTrueMoney } from '../../utils/money_text';

export enum PayWay {
  WxPay = 'WxPay',
  AliPay = 'AliPay',
}

/** Arguments of the order payment screen, fixed for its life. */
export interface OrderPayArgs {
  category: number;
  productId?: string | null;
  orderId?: string | null;
  lawyerId?: string | number | null;
  payAgain?: boolean;
  productType?: number | null;
  memberShipType?: string | null;
  memberShipName?: string | null;
  fromPageCode?: number | null;
  fromEventCode?: number | null;
}

// --- amounts -----------------------------------------------------------------------------------

/** What a coupon takes off as its list states it: the saving worked out for the order, else its face value. */
export function couponSaving(c: PayCoupon): number {
  return numberOf(c.discountResp) ?? numberOf(c.usedAmount) ?? 0;
}

/**
 * The coupon preselected and marked recommended: the usable one that saves the most, so an
 * order is never priced with a smaller coupon than the user holds; of equal savings the first
 * in the list's order.
 */
export function bestCoupon(usable: readonly PayCoupon[]): PayCoupon | null {
  let best: PayCoupon | null = null;
  for (const c of usable) if (best === null || couponSaving(c) > couponSaving(best)) best = c;
  return best;
}

/** A number a record holds as real, integer or untyped value; null when it is none of these. */
export function numberOf(v: unknown): number | null {
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * Whether a pricing reply's amount can be shown and paid: within 0 and the order's total and
 * whole fen. Anything else is a faulty reply, and the screen keeps the full price.
 */
export function isPricedAmount(x: number, total: number): boolean {
  return Number.isFinite(x) && x >= 0 && x <= total && Math.abs(Math.round(x * 100) - x * 100) < 1e-6;
}

/** Yuan to fen, rounded to the nearest fen (19.9 is 1990, not 1989). */
export function toFen(amount: number): number {
  // From the shortest decimal text, so 1.005 is 101 and not the 100 that 1.005 * 100 gives.
  const text = String(Math.abs(amount));
  if (/e/i.test(text)) return Math.round(amount * 100);
  const [whole, frac = ''] = text.split('.');
  const digits = `${frac}000`.slice(0, 3);
  const fen = Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return amount < 0 ? -fen : fen;
}

/** An amount as the rows show it: "99.0", "9.9"; absent as 0. */
export function amountText(x: number | null | undefined): string {
  return x === null || x === undefined ? '0' : doubleText(x);
}

/** The subtotal: a zero fraction dropped ("99"), absent as "0". */
export function shortAmountText(x: number | null | undefined): string {
  return getTrueMoney(x ?? null);
}

/** The phone with its first run of four digits from the fourth character on as "****". */
export function maskPhone(phone: string): string {
  const head = phone.slice(0, 3);
  return head + phone.slice(3).replace(/\d{4}/, '****');
}

/** The prepay id: the part of `package` after its first "=" (up to a second one). */
export function prepayIdOf(pkg: string | null | undefined): string {
  return (pkg ?? '').split('=')[1] ?? '';
}

// --- rows and lines ----------------------------------------------------------------------------

export interface OrderFacts {
  caseTypeText?: string | null;
  serviceName?: string | null;
  servicePerson?: string | null;
  area?: string | null;
}

/** The key/value rows of the order block by category (absent values as ""). */
export function orderRows(args: OrderPayArgs, f: OrderFacts): [string, string][] {
  const v = (s: string | null | undefined) => s ?? '';
  switch (args.category) {
    case 1:
    case 4:
      return [['服务方向', v(f.caseTypeText)], ['服务项目', v(f.serviceName)], ['法律客服', v(f.servicePerson)]];
    case 2:
    case 3:
    case 9:
      return [['服务项目', v(f.serviceName)], ['案件所在地', v(f.area)], ['服务类型', v(f.caseTypeText)], ['服务律师', v(f.servicePerson)]];
    case 5:
      return [['服务项目', '会员权益'], ['权益类型', v(args.memberShipType)], ['权益名称', v(args.memberShipName)]];
    default:
      return [];
  }
}

/** How the order is loaded: by order id, by product (pre-pay order), or not at all. */
export function loadKind(args: OrderPayArgs): 'order' | 'product' | 'none' {
  if (args.payAgain) return 'order';
  if ([1, 2, 3, 4, 9].includes(args.category)) return 'order';
  if (args.category === 5 || args.category === 6) return 'product';
  return 'none';
}

export type CouponLine = { kind: 'chosen'; text: string } | { kind: 'best'; text: string } | { kind: 'none'; text: string };

export function couponLine(chosen: readonly PayCoupon[], hasUsable: boolean, couponDiscount: number, bestCouponAmount: number): CouponLine {
  if (chosen.length > 0) return { kind: 'chosen', text: `-¥${amountText(couponDiscount)}` };
  if (hasUsable) return { kind: 'best', text: `最高${amountText(bestCouponAmount)}元可用` };
  return { kind: 'none', text: '暂无可用红包' };
}

export function pointsLine(balance: number, useIntegrationFlag: boolean, pointsDiscount: number): { text: string; red: boolean } {
  if (balance === 0) return { text: '暂无可用积分抵扣', red: false };
  if (!useIntegrationFlag) return { text: '暂不使用积分抵扣', red: false };
  if (pointsDiscount > 0) return { text: `-¥${amountText(pointsDiscount)}`, red: true };
  return { text: '暂无可用积分抵扣', red: false };
}

// --- request bodies ----------------------------------------------------------------------------

export function couponIdsOf(chosen: readonly PayCoupon[]): string[] {
  return chosen.map((c) => String(c.id));
}

/** The pricing body, keys in the back end's order. */
export function pricingBody(orderId: string, totalAmount: number, chosen: readonly PayCoupon[], useIntegrationFlag: boolean) {
  return {
    orderId,
    totalAmount: new JsonReal(totalAmount),
    couponIds: couponIdsOf(chosen),
    isUseIntegration: false,
    isUseOverage: false,
    role: INTEGRAL_STATISTICS_ROLE,
    useIntegrationFlag,
  };
}

/** The pay request body; "money" is the order's price in fen, rounded. */
export function toPayBody(orderId: string, totalAmount: number, chosen: readonly PayCoupon[], useIntegrationFlag: boolean, appid: string) {
  return {
    orderId,
    openid: '',
    money: toFen(totalAmount),
    appid,
    user_ip: '',
    hasByteDance: false,
    trade_type: 'APP',
    additional: { couponIds: couponIdsOf(chosen), isUseIntegration: false, isUseOverage: false, useIntegrationFlag },
    role: INTEGRAL_STATISTICS_ROLE,
  };
}

/** The body as the console shows it: the app id masked. */
export function loggedPayBody(body: ReturnType<typeof toPayBody>): string {
  return JSON.stringify({ ...body, appid: '******' });
}

/** The agreement link: how to show `protocolFileUrl`. */
export function protocolTarget(url: string | null | undefined): 'none' | 'file' | 'html' {
  if (!url) return 'none';
  return url.startsWith('http') ? 'file' : 'html';
}

