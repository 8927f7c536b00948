import { HttpUtil, callEndpoint, readEndpoint } from '../../https/http_util';
import { CommonDataIntModel, TOTAL_INTEGRAL } from '../../model/common/common_data_int_model';
import { CALCULATE_DISCOUNT, CalculateDiscountModel } from '../../model/pay/calculate_discount_model';
import type { PayCoupon } from '../../model/pay/coupon_model';
import { COUPON_LIST, CouponPageModel } from '../../model/pay/coupon_page_model';
import { NoImOrderDetailModel, PREPAY_USER_ORDER_DETAIL } from '../../model/pay/no_im_order_detail_model';
import { BeforehandPayModel, INIT_PREPAY_ORDER, INTEGRAL_STATISTICS_ROLE } from '../../model/serve/beforehand_pay_model';
import { LAWYER_TO_PAY, ToPayModel } from '../../model/serve/to_pay_model';
import { WeChatSettings } from '../../platform/wechat/wechat_settings';
import { replyBody } from '../../service/goods_nav_service';
import { forgetSpentCoupons } from '../../utils/login_coupons';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { PayWay, bestCoupon, couponSaving, isPricedAmount, loggedPayBody, numberOf, orderRows, loadKind, prepayIdOf, pricingBody, toPayBody, type OrderPayArgs } from './order_pay_rules';
import { CONFIRMING_TEXT, PAY_REQUEST_WAIT_MS, PAYING_TEXT, PayDesk, type DeskOutcome } from './pay_desk';
import { PayResultPoller, fetchPayStatus, type PollOutcome } from './pay_result_poller';

export * from './order_pay_rules';
export * from './pay_result_poller';

// --- the screen's controller ------------------------------------------------------------------

export interface OrderPayState {
  orderId: string | null;
  productId: string | null;
  totalAmount: number | null;
  payAmount: number | null;
  usable: PayCoupon[];
  unusable: PayCoupon[];
  chosen: PayCoupon[];
  hasUsable: boolean;
  bestCouponAmount: number;
  couponDiscount: number;
  useIntegrationFlag: boolean;
  balance: number;
  /** The points balance came unreadable or not at all: its row says so with 刷新, never "暂无可用积分抵扣". */
  balanceFailed: boolean;
  pointsDiscount: number;
  phone: string | null;
  nickname: string | null;
  avatar: string | null;
  serviceName: string | null;
  priceDesc: string | null;
  area: string | null;
  caseTypeText: string | null;
  servicePerson: string | null;
  protocolName: string | null;
  protocolUrl: string | null;
  rows: [string, string][];
  agreed: boolean;
  payWays: PayWay[];
  busy: boolean;
  /** A pricing request is under way: the amounts shown are not yet those of the current choice. */
  pricing: boolean;
  /** The amount the last pay request was sent for: the result page shows it. */
  charged: number | null;
  /** WeChat reported the payment as made: paying again waits for the result instead. */
  paidInWeChat: boolean;
  /** The result poll is asking whether the back end has the payment. */
  confirming: boolean;
  /** The order (or product) to pay: asked, shown, or come but unreadable (the page's error view with 刷新). */
  order: 'loading' | 'shown' | 'unreadable';
  /**
   * The user's coupons for it: asked, read, or not had (unreadable, refused, lost). Without them the
   * price the page shows may not be the user's, so no payment is sent until they are read.
   */
  coupons: 'idle' | 'loading' | 'read' | 'failed';
}

export interface OrderPayNav {
  /** The result page, removing every page above the tab shell; false when it could not open. */
  openResult(success: boolean, s: OrderPayState, track: TrackRecord): boolean;
}

export { CONFIRMING_TEXT, PAYING_TEXT } from './pay_desk';
/** What 支付 says while the coupons are being read, and when they could not be. */
export const COUPONS_LOADING_TEXT = '正在读取红包，请稍候';
export const COUPONS_FAILED_TEXT = '红包读取失败，无法使用红包，请点击刷新后再支付';

export const WX_PAY_EVENT = 'wx-pay-code';

/** The pay-screen state and its requests; the page draws `state` and calls these on taps. */
export class OrderPayController {
  state: OrderPayState;
  track: TrackRecord;
  private alive = true;
  private pricingSeq = 0;
  private navigated = false;
  private couponsSpent = false;
  private readonly poller: PayResultPoller;
  private readonly onWx = (a: unknown) => this.onWxPay(a);

  constructor(
    readonly args: OrderPayArgs,
    private readonly nav: OrderPayNav,
    private readonly redraw: () => void,
    fetchStatus: (orderId: string) => Promise<number | null> = fetchPayStatus,
  ) {
    this.state = {
      orderId: null, productId: null, totalAmount: null, payAmount: null, usable: [], unusable: [], chosen: [],
      hasUsable: false, bestCouponAmount: 0, couponDiscount: 0, useIntegrationFlag: true, balance: 0, balanceFailed: false, pointsDiscount: 0,
      phone: null, nickname: null, avatar: null, serviceName: null, priceDesc: null, area: null, caseTypeText: null,
      servicePerson: null, protocolName: null, protocolUrl: null, rows: orderRows(args, {}), agreed: true,
      payWays: [PayWay.WxPay], busy: false, pricing: false, charged: null, paidInWeChat: false, confirming: false,
      order: 'loading', coupons: 'idle',
    };
    this.track = {};
    this.poller = new PayResultPoller(fetchStatus, (o) => this.onPollEnd(o));
  }

  private set(patch: Partial<OrderPayState>): void {
    if (!this.alive) return;
    this.state = { ...this.state, ...patch };
    this.redraw();
  }

  start(): void {
    const again = !!this.args.payAgain;
    this.track = TrackUtil.convertTrackParams('加载', 0, again ? '订单重新支付' : '提交订单-支付', again ? 124 : 37, {
      fromPageCode: this.args.fromPageCode ?? undefined,
      fromEventCode: this.args.fromEventCode ?? undefined,
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(this.track);
    this.buriedImOrder();
    kBus.on(WX_PAY_EVENT, this.onWx);
    this.load();
  }

  private load(): void {
    const kind = loadKind(this.args);
    if (kind === 'order') void this.loadByOrderId();
    else if (kind === 'product') void this.loadByProduct();
  }

  /** 刷新 of the error view: the order asked again. */
  reload(): void {
    this.set({ order: 'loading' });
    this.load();
  }

  /** 刷新 of the coupon row: the coupons asked again; the payment waits for them. */
  reloadCoupons(): void {
    if (this.state.order !== 'shown' || this.state.coupons === 'loading') return;
    void this.loadCoupons();
  }

  /** A reply that came but gave no order to pay: the error view, never ¥0. */
  private orderUnreadable(): void {
    if (this.state.order !== 'shown') this.set({ order: 'unreadable' });
  }

  dispose(): void {
    this.alive = false;
    kBus.off(WX_PAY_EVENT, this.onWx);
    this.poller.dispose();
    // a payment this page started goes on without it: never handed over late, never left unasked
    PayDesk.leave(this);
    const now = Date.now();
    const enter = typeof this.track.enterTime === 'number' ? this.track.enterTime : now;
    Object.assign(this.track, { event: '离开', eventCode: -1, time: now, stayTime: now - enter });
    void TrackUtil.trackData(this.track);
  }

  /** The order-origin record of the consultation products "7" and "221". */
  private buriedImOrder(): void {
    const pid = this.args.productId;
    if (pid !== '7' && pid !== '221') return;
    const rec = TrackUtil.convertTrackParams('法律客服订单', 0, `法律客服-${pid}`, 38, {
      fromPageCode: SpUtil.getInt('imOrderPageCode', -99),
      fromEventCode: SpUtil.getInt('imOrderEventCode', -1),
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(rec);
  }

  async loadByOrderId(): Promise<void> {
    const orderId = this.args.orderId ?? '';
    await readEndpoint(PREPAY_USER_ORDER_DETAIL, NoImOrderDetailModel, {
      query: { orderId },
      options: HttpUtil.getOptions(),
      success: (m) => {
        if (m.code === PREPAY_USER_ORDER_DETAIL.successCode && (!m.data || m.data.prePay === null)) {
          this.orderUnreadable();
          return;
        }
        if (m.code !== PREPAY_USER_ORDER_DETAIL.successCode || !m.data) {
          if (m.message) ToastUtil.showBottomToast(m.message);
          return;
        }
        const d = m.data;
        this.set({
          order: 'shown',
          orderId,
          totalAmount: d.prePay,
          payAmount: d.prePay,
          area: d.area,
          caseTypeText: d.caseType ? d.caseType.join('、') : null,
          serviceName: d.serviceName,
          priceDesc: d.priceDesc,
          phone: d.phone,
          nickname: d.nickName,
          servicePerson: d.servicePerson?.name ?? '',
          productId: d.productId == null ? null : String(d.productId),
          protocolName: d.protocolFileName,
          protocolUrl: d.protocolFileUrl,
        });
        this.afterLoad();
      },
      error: (e) => {
        LogUtils.e(`获取商品订单信息:::::: , ${String(e.message)}`);
        if (e.unreadable) this.orderUnreadable();
      },
    }).catch((e: unknown) => LogUtils.e(`获取商品订单信息:::::: , ${String(e)}`));
  }

  async loadByProduct(): Promise<void> {
    const productId = this.args.productId ?? '';
    this.set({ productId });
    await readEndpoint(INIT_PREPAY_ORDER, BeforehandPayModel, {
      query: { userId: SpUtil.getString('userID'), productId, integralStatisticsRoleEnum: INTEGRAL_STATISTICS_ROLE },
      options: HttpUtil.getOptions(),
      success: (m) => {
        if (m.code === INIT_PREPAY_ORDER.successCode && !m.data) {
          this.orderUnreadable();
          return;
        }
        if (m.code !== INIT_PREPAY_ORDER.successCode || !m.data) {
          LogUtils.d(`获取 IM 订单 非200::: , ${String(m.message ?? '')}`);
          // the page has nothing to pay: say why instead of showing ¥0
          ToastUtil.showBottomToast(m.message ? m.message : '订单信息获取失败，请稍后重试');
          return;
        }
        const d = m.data;
        const icon = d.userInfo.icon;
        this.set({
          order: 'shown',
          totalAmount: d.productInfo.realPrice,
          payAmount: d.productInfo.realPrice,
          serviceName: d.productInfo.name,
          phone: d.userInfo.phone,
          nickname: typeof d.userInfo.nickname === 'string' ? d.userInfo.nickname : null,
          avatar: typeof icon === 'string' ? icon : null,
          orderId: d.orderId == null ? null : String(d.orderId),
          protocolName: d.protocolFileName,
          protocolUrl: d.protocolFileUrl,
          priceDesc: d.productInfo.priceDesc,
        });
        this.afterLoad();
      },
      error: (e) => {
        LogUtils.e(`获取商品订单信息:::::: , ${String(e.message)}`);
        if (e.unreadable) this.orderUnreadable();
      },
    }).catch((e: unknown) => LogUtils.e(`获取商品订单信息:::::: , ${String(e)}`));
  }

  private afterLoad(): void {
    void this.loadCoupons();
    void this.loadBalance();
    this.set({
      rows: orderRows(this.args, {
        caseTypeText: this.state.caseTypeText,
        serviceName: this.state.serviceName,
        servicePerson: this.state.servicePerson,
        area: this.state.area,
      }),
    });
  }

  async loadCoupons(): Promise<void> {
    this.set({ coupons: 'loading' });
    let read = false;
    await readEndpoint(COUPON_LIST, CouponPageModel, {
      query: { productId: this.state.productId },
      options: HttpUtil.getOptions(),
      success: (m) => {
        if (m.code !== COUPON_LIST.successCode) {
          if (m.message) ToastUtil.showBottomToast(m.message);
          return;
        }
        // a list reply without its list says nothing of the user's coupons
        if (m.data === null) return;
        read = true;
        const all = m.data;
        const usable = all.filter((c) => c.enbale === true);
        const unusable = all.filter((c) => c.enbale !== true);
        if (usable.length === 0) {
          this.set({ usable, unusable, hasUsable: false, chosen: [], coupons: 'read' });
          return;
        }
        const best = bestCoupon(usable)!;
        this.set({
          usable,
          unusable,
          hasUsable: true,
          bestCouponAmount: couponSaving(best),
          chosen: [best],
          coupons: 'read',
        });
        void this.price();
      },
      error: (e) => LogUtils.e(`查询 卡券 接口失败 ::: ${String(e.message)}`),
    }).catch((e: unknown) => LogUtils.e(`查询 卡券 接口失败 ::: ${String(e)}`));
    if (!read) this.set({ coupons: 'failed' });
  }

  async loadBalance(): Promise<void> {
    try {
      const reply = await callEndpoint(TOTAL_INTEGRAL, {
        json: { role: INTEGRAL_STATISTICS_ROLE, userId: SpUtil.getString('userID') },
        options: HttpUtil.getOptions(),
      });
      const m = CommonDataIntModel.fromJson(replyBody(reply));
      // a balance reply without its balance is no balance of 0
      if (m.code === 200 && m.data == null) throw new Error('no balance');
      this.set({ balance: m.data == null ? 0 : Number(m.data), balanceFailed: false });
    } catch (e) {
      LogUtils.e(`getTotalCoin ::: ${String(e)}`);
      this.set({ balance: 0, balanceFailed: true });
    }
  }

  /**
   * Prices the current choice; only the reply to the latest request is applied. Whatever does
   * not price the choice (a refusal, an unreadable reply, a transport failure) drops the coupon
   * and shows the full amount, so the screen never shows a discount the pay request would not get.
   */
  async price(): Promise<void> {
    const { orderId, totalAmount, chosen, useIntegrationFlag } = this.state;
    if (orderId === null || totalAmount === null) return;
    const seq = ++this.pricingSeq;
    this.set({ pricing: true });
    const body = pricingBody(orderId, totalAmount, chosen, useIntegrationFlag);
    LogUtils.d(` == 请求剩余接口接口 == ${JSON.stringify({ ...body, totalAmount })}`);
    const unpriced = (message: string | null) => {
      if (seq !== this.pricingSeq) return;
      this.set({ chosen: [], payAmount: totalAmount, couponDiscount: 0, pointsDiscount: 0, pricing: false });
      if (message !== null) ToastUtil.showBottomToast(message);
    };
    await callEndpoint(CALCULATE_DISCOUNT, {
      json: body,
      options: HttpUtil.getOptions(),
      success: (reply) => {
        if (seq !== this.pricingSeq) return;
        let m: CalculateDiscountModel | null = null;
        try {
          m = CalculateDiscountModel.fromJson(reply);
        } catch (e) {
          LogUtils.e(`查询 积分和优惠券 失败 接口失败 ::: ${String(e)}`);
        }
        const pay = m && m.code === CALCULATE_DISCOUNT.successCode && m.data ? numberOf(m.data.payAmount) : null;
        if (m && m.data && pay !== null) {
          const couponDiscount = chosen.length > 0 ? numberOf(m.data.couponAmount) ?? 0 : 0;
          const pointsDiscount = useIntegrationFlag ? numberOf(m.data.secondIntegrationAmount) ?? 0 : 0;
          if (![pay, couponDiscount, pointsDiscount].every((x) => isPricedAmount(x, totalAmount))) {
            // a negative, oversized or sub-fen figure is never shown or paid
            LogUtils.e(`查询 积分和优惠券 金额异常 ::: ${pay} / ${couponDiscount} / ${pointsDiscount} of ${totalAmount}`);
            unpriced('优惠金额计算异常，已按原价计算');
            return;
          }
          this.set({ payAmount: pay, couponDiscount, pointsDiscount, pricing: false });
          return;
        }
        unpriced(m?.message ? m.message : '服务器异常');
      },
      error: (e) => {
        LogUtils.e(`查询 积分和优惠券 失败 接口失败 ::: ${String(e.message)}`);
        unpriced(null);
      },
    }).catch((e: unknown) => {
      LogUtils.e(`查询 积分和优惠券 失败 接口失败 ::: ${String(e)}`);
      unpriced(null);
    });
  }

  /** The coupon picker's value: a coupon with its discount, an empty choice, or nothing (back). */
  applyCouponChoice(value: { coupon: PayCoupon | unknown[]; discount: number } | null): void {
    if (value === null || this.state.busy) return;
    // the picker read the list the user chose from: the choice stands for the coupons
    if (value.coupon && !Array.isArray(value.coupon)) this.set({ couponDiscount: value.discount, chosen: [value.coupon], coupons: 'read' });
    else this.set({ couponDiscount: 0, chosen: [], coupons: 'read' });
    void this.price();
  }

  applyPointsChoice(flag: boolean | null): void {
    if (flag === null || this.state.busy) return;
    this.set({ useIntegrationFlag: flag });
    void this.price();
  }

  toggleAgreement(): void {
    const agreed = !this.state.agreed;
    const again = !!this.args.payAgain;
    this.setEvent(agreed ? '点击勾选[服务协议]' : '点击取消[服务协议]', agreed ? (again ? 6 : 8) : again ? 7 : 9);
    this.set({ agreed });
  }

  setEvent(event: string, eventCode: number): void {
    this.track.event = event;
    this.track.eventCode = eventCode;
    void TrackUtil.trackData(this.track);
  }

  /** A payment is under way (its request, or the poll for its result): the button says so. */
  get inProgress(): boolean {
    const open = PayDesk.stageOf(this.state.orderId);
    return this.state.busy || this.state.confirming || open === 'asking' || open === 'handed' || open === 'confirming';
  }

  /** The pay button. */
  pay(): void {
    if (!this.state.agreed) {
      ToastUtil.showBottomToast('阅读并同意服务协议');
      return;
    }
    if (this.inProgress) {
      // a tap while the first one is under way (on this page or another) is answered, never dropped silently
      const open = PayDesk.stageOf(this.state.orderId);
      ToastUtil.showBottomToast(this.state.busy || open === 'asking' || open === 'handed' ? PAYING_TEXT : CONFIRMING_TEXT);
      return;
    }
    this.setEvent('点击[提交订单-支付]', 2);
    if ((this.state.paidInWeChat || PayDesk.stageOf(this.state.orderId) === 'paidInWeChat') && this.state.orderId) {
      // WeChat already took this order's money: look for the result again instead of paying twice.
      ToastUtil.showBottomToast(CONFIRMING_TEXT);
      this.confirm(this.state.orderId);
      return;
    }
    void this.toPay();
  }

  private confirm(orderId: string): void {
    PayDesk.confirming(orderId, this);
    this.set({ confirming: true });
    this.poller.start(orderId);
  }

  async toPay(): Promise<boolean> {
    const { busy, pricing, orderId, totalAmount, payAmount, chosen, useIntegrationFlag, pointsDiscount } = this.state;
    if (busy) return false;
    if (orderId === null || totalAmount === null) {
      ToastUtil.showBottomToast('订单信息加载中，请稍后');
      return false;
    }
    if (pricing) {
      // The amount shown is about to change: pay only for the amount the user has seen.
      ToastUtil.showBottomToast('正在计算优惠金额，请稍后');
      return false;
    }
    const { coupons } = this.state;
    if (coupons !== 'read') {
      // without the user's coupons the price shown may not be theirs: no payment on it
      ToastUtil.showBottomToast(coupons === 'failed' ? COUPONS_FAILED_TEXT : COUPONS_LOADING_TEXT);
      return false;
    }
    const sent = this.state.chosen;
    if (!PayDesk.begin(orderId, this, () => forgetSpentCoupons(sent), { onSettled: (o, text) => this.onDeskSettled(o, text) })) {
      ToastUtil.showBottomToast(PayDesk.stageOf(orderId) === 'confirming' ? CONFIRMING_TEXT : PAYING_TEXT);
      return false;
    }
    // Points are asked for only when the screen shows their deduction.
    const usePoints = useIntegrationFlag && pointsDiscount > 0;
    this.set({ busy: true, charged: payAmount ?? totalAmount });
    const settled = () => PayDesk.end(orderId, this);
    const body = toPayBody(orderId, totalAmount, chosen, usePoints, WeChatSettings.appId);
    LogUtils.d(` == toPay 接口 == ${loggedPayBody(body)}`);
    // a cut request or a lost reply: the back end may still have settled the order, so it is asked
    const failed = () => PayDesk.requestFailed(orderId, this);
    await callEndpoint(LAWYER_TO_PAY, {
      json: body,
      options: { ...HttpUtil.getOptions(), connectTimeoutMs: PAY_REQUEST_WAIT_MS },
      success: (reply) => {
        // the page was left before the reply: its pay request is not handed to WeChat
        if (!this.alive) return;
        try {
          const m = ToPayModel.fromJson(reply);
          if (m.code !== LAWYER_TO_PAY.successCode || !m.data) {
            settled();
            // a success code without pay parameters is no success, whatever its message says
            ToastUtil.showBottomToast(m.code !== LAWYER_TO_PAY.successCode && m.message ? m.message : '支付失败');
            return;
          }
          if (m.data.isFullAmount === true) {
            settled();
            this.openResult(true);
            return;
          }
          // settled meanwhile (the page left, or the desk stopped waiting): nothing is handed over
          if (!PayDesk.handed(orderId, this)) return;
          void WeChartSDK.requestPay(m.data.nonceStr ?? '', m.data.appPaySign, prepayIdOf(m.data.package), m.data.timeStamp ?? '').then((r) => {
            if (r === false) settled();
          });
        } catch (e) {
          settled();
          LogUtils.e(`支付失败 :: ${String(e)}`);
          ToastUtil.showBottomToast('支付失败');
        } finally {
          this.set({ busy: false });
        }
      },
      error: (e) => {
        failed();
        LogUtils.e(`支付失败 :: ${String(e.message)}`);
        this.set({ busy: false });
      },
    }).catch((e: unknown) => {
      failed();
      LogUtils.e(`支付失败 :: ${String(e)}`);
      this.set({ busy: false });
    });
    return true;
  }

  /** The desk settled this page's payment without WeChat's answer (or after a failed pay request). */
  private onDeskSettled(outcome: DeskOutcome, text: string): void {
    if (!this.alive) return;
    if (outcome === 'paid') {
      this.openResult(true);
      return;
    }
    ToastUtil.showBottomToast(text);
    this.set({ busy: false });
  }

  /** The WeChat answer {code, message}. */
  onWxPay(answer: unknown): void {
    if (!this.alive) return;
    const a = (answer ?? {}) as { code?: unknown; message?: unknown };
    const code = Number(a.code);
    const orderId = this.state.orderId;
    if (code === 0) {
      this.set({ paidInWeChat: true });
      if (orderId) this.confirm(orderId);
      return;
    }
    if (orderId && code !== 0) PayDesk.end(orderId, this);
    if (code === -1) {
      ToastUtil.showBottomToast(typeof a.message === 'string' && a.message ? a.message : '支付失败');
    } else if (code === -2) {
      this.openResult(false);
    }
  }

  private onPollEnd(outcome: PollOutcome): void {
    if (!this.alive) return;
    const orderId = this.state.orderId;
    if (orderId) {
      if (outcome === 'exhausted') PayDesk.paidUnconfirmed(orderId, this);
      else PayDesk.end(orderId, this);
    }
    this.set({ confirming: false });
    if (outcome === 'paid') this.openResult(true);
    else ToastUtil.showBottomToast('支付结果确认中，请稍后在订单中查看');
  }

  private openResult(success: boolean): void {
    if (this.navigated || !this.alive) return;
    this.poller.cancel();
    // the order is paid: its coupon is spent, whether or not the result page opens
    if (success && !this.couponsSpent) {
      this.couponsSpent = true;
      forgetSpentCoupons(this.state.chosen);
    }
    // only a result page that opened ends the screen's payment; else a later result may open it
    this.navigated = this.nav.openResult(success, this.state, this.track);
  }

  get pollRequests(): number {
    return this.poller.requests;
  }
}

