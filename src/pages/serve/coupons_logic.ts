/*
 * Holds the logic behind the coupon picker: it loads the coupons for an order, splits them into
 * usable and unusable, preselects the best and has the server price it. Tapping another coupon
 * prices again, and confirming returns the selection with its discount. State is replaced as a
 * whole and announced through a redraw callback, while a counter keeps late price replies from
 * overwriting newer ones. Small helpers turn a coupon into the texts on its card.
 */
import { HttpUtil, callEndpoint, readEndpoint } from '../../https/http_util';
import { JsonReal } from '../../json';
import { CALCULATE_DISCOUNT_MAIN, CalculateDiscountModel } from '../../model/pay/calculate_discount_model';
import type { PayCoupon } from '../../model/pay/coupon_model';
import { COUPON_LIST, CouponPageModel } from '../../model/pay/coupon_page_model';
import { INTEGRAL_STATISTICS_ROLE } from '../../model/serve/beforehand_pay_model';
import { replyBody } from '../../service/goods_nav_service';
import { LogUtils } from '../../utils/log_utils';
import { doubleText } from '../../utils/money_text';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { ToastUtil } from '../../widget/toast_util';
import { numberOf } from './order_pay_logic';
import { bestCoupon } from './order_pay_rules';

export interface CouponsArgs {
  productId: string;
  orderId: string;
  totalAmount: number;
  pageCode?: number | null;
  eventCode?: number | null;
}

/** What "确定" returns: the chosen coupon (or an empty list) and its discount. */
export interface CouponResult {
  coupon: PayCoupon | unknown[];
  discount: number;
}

const money = (x: number | null | undefined) => doubleText(x ?? 0);

/** Amount and condition of a card. */
export function couponFace(c: PayCoupon, unusable: boolean): { amount: string; condition: string } {
  // a service card and a discount give no amount of money: unusable, they still show what they are
  if (unusable) return { amount: c.type === 4 || c.type === 5 ? usableFace(c).amount : `¥${money(c.usedAmount)}`, condition: c.type === 3 ? '无门槛' : '' };
  return usableFace(c);
}

/**
 * Types 2 and 3 show money, 4 a service card and 5 a discount rate; an unknown type shows zero
 * without a condition.
 */
function usableFace(c: PayCoupon): { amount: string; condition: string } {
  const desc = c.description ?? '';
  switch (c.type) {
    case 2:
      return { amount: `¥${money(c.usedAmount)}`, condition: desc };
    case 3:
      return { amount: `¥${money(c.usedAmount)}`, condition: '无门槛' };
    case 4: {
      let condition = desc;
      // The loose comparison catches null and undefined alike, both meaning no limit. With a total
      // of 5 and 2 used, the text ends in 剩余3次; a known total without a used count leaves the
      // description alone.
      if (c.totalUseCount == null) condition = `${desc},无限次`;
      else if (c.usedCount != null) condition = `${desc},剩余${Number(c.totalUseCount) - Number(c.usedCount)}次`;
      return { amount: '服务卡', condition };
    }
    case 5:
      return { amount: `${money(c.offRate)}折`, condition: desc };
    default:
      return { amount: '¥0.0', condition: '' };
  }
}

export function restrictionLine(c: PayCoupon): string {
  if (c.validProductType === 1) return '仅限部分商品使用';
  if (c.validProductType === 2) return '仅限部分地区使用';
  return '';
}

/**
 * A source that is not listed gives undefined at run time, although the type promises a string.
 */
export const SOURCE_BADGES: Readonly<Record<string, string>> = {
  权益: '权益',
  新用户: '新用户',
  活动: '活动',
  直播奖品: '直播奖品',
  小程序抽奖: '小程序抽奖',
};

export function submitText(selected: PayCoupon | null, discount: number): string {
  return selected ? `已选1张，可减 ¥${money(discount)}` : '已选0张';
}

export interface CouponsState {
  loading: boolean;
  /** The list came but could not be read: the error view with 刷新, never "no coupons". */
  unreadable: boolean;
  collapsed: boolean;
  usable: PayCoupon[];
  unusable: PayCoupon[];
  selected: PayCoupon | null;
  /**
   * Counts only together with a selection: deselecting leaves the old number here, and both
   * submitText and confirm ignore it when nothing is selected.
   */
  discount: number;
}

/** The picker's state and requests; only the reply to the latest recalculation is applied. */
export class CouponsController {
  state: CouponsState = { loading: true, unreadable: false, collapsed: true, usable: [], unusable: [], selected: null, discount: 0 };
  track: TrackRecord = {};
  /**
   * Raised before each pricing request made by load and toggle. If the preselection took 1, a tap
   * on A 2 and a tap on B 3, A's late reply compares 2 with 3 and its discount is not applied.
   */
  private seq = 0;
  private alive = true;

  constructor(
    readonly args: CouponsArgs,
    private readonly redraw: () => void,
  ) {}

  private set(p: Partial<CouponsState>): void {
    // Replies may arrive after the screen is gone; they must not trigger a redraw then.
    if (!this.alive) return;
    this.state = { ...this.state, ...p };
    this.redraw();
  }

  start(): void {
    this.track = TrackUtil.convertTrackParams('加载', 0, '选择红包+抵用券', 86, {
      fromPageCode: this.args.pageCode ?? undefined,
      fromEventCode: this.args.eventCode ?? undefined,
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(this.track);
    void this.load();
  }

  dispose(): void {
    this.alive = false;
    const now = Date.now();
    // The entry time comes from the record made in start. Entering at 1000 and leaving at 61000
    // gives a stay of 60000 ms; without a start the stay is 0.
    const enter = typeof this.track.enterTime === 'number' ? this.track.enterTime : now;
    Object.assign(this.track, { event: '离开', eventCode: -1, time: now, stayTime: now - enter });
    void TrackUtil.trackData(this.track);
  }

  /** 刷新 of the error view: the list asked again. */
  reload(): void {
    this.set({ loading: true, unreadable: false });
    void this.load();
  }

  async load(): Promise<void> {
    await readEndpoint(COUPON_LIST, CouponPageModel, {
      query: { productId: this.args.productId, orderId: this.args.orderId },
      options: HttpUtil.getOptions(),
      success: async (m) => {
        if (m.code !== COUPON_LIST.successCode) {
          this.set({ loading: false, unreadable: false });
          if (m.message) ToastUtil.showBottomToast(m.message);
          return;
        }
        // a list reply without its list is no answer of "none"
        if (m.data === null) {
          this.set({ loading: false, unreadable: true });
          return;
        }
        const all = m.data;
        // Only a strict true counts as usable, so a coupon whose flag is missing lands among the
        // unusable ones. Filtering keeps the server's order in both lists.
        const usable = all.filter((c) => c.enbale === true);
        const unusable = all.filter((c) => c.enbale !== true);
        // Assigned directly, without a redraw, so that lists, selection and discount can appear
        // together once pricing is done.
        this.state = { ...this.state, usable, unusable, unreadable: false };
        if (usable.length > 0) {
          this.state = { ...this.state, selected: bestCoupon(usable) };
          const seq = ++this.seq;
          const r = await this.recalculate();
          // If the user has tapped a coupon meanwhile, the reply for the preselected one is
          // dropped.
          if (seq === this.seq) {
            if (r && r.code === CALCULATE_DISCOUNT_MAIN.successCode) {
              this.state = { ...this.state, discount: numberOf(r.data?.secondIntegrationAmount) ?? 0 };
            } else if (r) {
              // The server refused to price the coupon, so it is not offered as preselected and
              // the reason is shown.
              this.state = { ...this.state, selected: null };
              ToastUtil.showBottomToast(r.message ? r.message : '服务器异常');
            } else {
              this.state = { ...this.state, selected: null };
            }
          }
        }
        this.set({ loading: false });
      },
      error: (e) => {
        LogUtils.e(`查询 卡券 接口失败 ::: ${String(e.message)} `);
        this.set({ loading: false, unreadable: e.unreadable });
      },
    }).catch((e: unknown) => {
      LogUtils.e(`查询 卡券 接口失败 ::: ${String(e)} `);
      // Catches what escapes the callbacks, including an exception in the success handler; loading
      // has to end here too or the screen would keep waiting.
      this.set({ loading: false });
    });
  }

  /** Prices the current selection with the picker's own address; null after a failure (reported). */
  async recalculate(): Promise<CalculateDiscountModel | null> {
    // Reads the selection from the state, so callers have to store it before calling. No selection
    // sends an empty list of coupons.
    const sel = this.state.selected;
    try {
      const reply = await callEndpoint(CALCULATE_DISCOUNT_MAIN, {
        json: {
          orderId: this.args.orderId,
          totalAmount: new JsonReal(this.args.totalAmount),
          couponIds: sel ? [String(sel.id)] : [],
          isUseIntegration: false,
          isUseOverage: false,
          role: INTEGRAL_STATISTICS_ROLE,
          useIntegrationFlag: true,
        },
        options: HttpUtil.getOptions(),
      });
      // Parsed inside the try, so a malformed reply takes the same path as a failed request.
      return CalculateDiscountModel.fromJson(replyBody(reply));
    } catch (e) {
      this.set({ selected: null });
      // The two fields are picked by hand because the message of an Error is not enumerable and
      // JSON.stringify would leave it out.
      const text = e && typeof e === 'object' && 'code' in e && 'message' in e ? JSON.stringify({ code: (e as { code: unknown }).code, message: (e as { message: unknown }).message }) : String(e);
      ToastUtil.showBottomToast(text);
      return null;
    }
  }

  async toggle(c: PayCoupon): Promise<void> {
    // Compares by identity, so pass the object from the state's own lists; an equal copy would
    // count as another coupon. Deselecting sends no request.
    if (this.state.selected === c) {
      this.set({ selected: null });
      return;
    }
    this.track.event = `点击勾选[红包+抵用券${String(c.id)}]`;
    this.track.eventCode = 1;
    void TrackUtil.trackData(this.track);
    this.set({ selected: c });
    const seq = ++this.seq;
    const r = await this.recalculate();
    if (seq !== this.seq) return;
    if (r && r.code === CALCULATE_DISCOUNT_MAIN.successCode) {
      this.set({ discount: numberOf(r.data?.secondIntegrationAmount) ?? 0 });
    } else if (r) {
      this.set({ selected: null, discount: 0 });
      ToastUtil.showBottomToast(r.message ? r.message : '服务器异常');
    } else {
      // The failed request has already shown its toast and cleared the selection; the discount
      // still has to be reset.
      this.set({ selected: null, discount: 0 });
    }
  }

  unfold(): void {
    this.set({ collapsed: false });
  }

  confirm(): CouponResult {
    this.track.event = '点击[确定]';
    this.track.eventCode = 2;
    void TrackUtil.trackData(this.track);
    const sel = this.state.selected;
    // No choice is returned as an empty list rather than null, with a discount of 0.
    return sel ? { coupon: sel, discount: this.state.discount } : { coupon: [], discount: 0.0 };
  }
}
