import { HttpUtil, callEndpoint } from '../../https/http_util';
import { JsonReal } from '../../json';
import { CommonDataIntModel, TOTAL_INTEGRAL } from '../../model/common/common_data_int_model';
import { CALCULATE_DISCOUNT, CalculateDiscountModel } from '../../model/pay/calculate_discount_model';
import type { PayCoupon } from '../../model/pay/coupon_model';
import { COUPON_LIST, CouponPageModel } from '../../model/pay/coupon_page_model';
import { NoImOrderDetailModel, PREPAY_USER_ORDER_DETAIL } from '../../model/pay/no_im_order_detail_model';
import { GET_PAY_RESULT, PAY_STATUS_PAID, PAY_STATUS_UNPAID, PayResult } from '../../model/pay/pay_result_model';
import { BeforehandPayModel, INIT_PREPAY_ORDER, INTEGRAL_STATISTICS_ROLE } from '../../model/serve/beforehand_pay_model';
import { LAWYER_TO_PAY, ToPayModel } from '../../model/serve/to_pay_model';
import { WeChatSettings } from '../../platform/wechat/wechat_settings';
import { replyBody } from '../../service/goods_nav_service';
import { LogUtils } from '../../utils/log_utils';
import { doubleText, getTrueMoney } from '../../utils/money_text';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';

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

/** A number a record holds as real, integer or untyped value; null when it is none of these. */
export function numberOf(v: unknown): number | null {
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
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

// --- the result poll -------------------------------------------------------------------------

export const POLL_DELAY_MS = 200;
/** Requests of one chain: the first and then while the counter is 25 or less. */
export const POLL_MAX_REQUESTS = 26;

export type PollOutcome = 'paid' | 'exhausted' | 'stopped';

/**
 * Asks the back end for the payment result after WeChat reported success: one request 200 ms
 * after the previous reply, at most 26, until the order reads as paid. One chain at a time (a
 * new start cancels the running one), and none after `dispose`.
 */
export class PayResultPoller {
  private counter = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain = 0;
  private disposed = false;

  constructor(
    private readonly fetchStatus: (orderId: string) => Promise<number | null>,
    private readonly onEnd: (outcome: PollOutcome) => void,
  ) {}

  get requests(): number {
    return this.counter;
  }

  get running(): boolean {
    return this.timer !== null || this.inFlight;
  }

  private inFlight = false;

  start(orderId: string): void {
    if (this.disposed) return;
    this.cancel();
    this.counter = 0;
    const chain = ++this.chain;
    this.schedule(orderId, chain);
  }

  private schedule(orderId: string, chain: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (chain !== this.chain || this.disposed) return;
      this.counter += 1;
      this.inFlight = true;
      void this.fetchStatus(orderId).then((status) => {
        this.inFlight = false;
        if (chain !== this.chain || this.disposed) return;
        if (status === PAY_STATUS_PAID) this.onEnd('paid');
        else if (status === PAY_STATUS_UNPAID && this.counter <= POLL_MAX_REQUESTS - 1) this.schedule(orderId, chain);
        else if (status === PAY_STATUS_UNPAID) this.onEnd('exhausted');
        else this.onEnd('stopped');
      });
    }, POLL_DELAY_MS);
  }

  cancel(): void {
    this.chain++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.inFlight = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}

/** One poll request: the status, or null after a failure of any kind (the chain stops). */
export async function fetchPayStatus(orderId: string): Promise<number | null> {
  let result: number | null = null;
  await callEndpoint(GET_PAY_RESULT, {
    query: { orderId },
    options: HttpUtil.getOptions(),
    success: (body) => {
      try {
        const r = PayResult.fromJson(body);
        if (r.code !== GET_PAY_RESULT.successCode) {
          LogUtils.d(`查询 支付是否成功 code 接口失败 ::: ${String(r.message ?? '')}`);
          return;
        }
        result = r.data?.status == null ? null : Number(r.data.status);
      } catch (e) {
        LogUtils.e(`查询 支付是否成功 接口失败 ::: ${String(e)}`);
      }
    },
    error: (e) => LogUtils.e(`查询 支付是否成功 接口失败 ::: ${String(e.message)}`),
  }).catch((e: unknown) => LogUtils.e(`查询 支付是否成功 接口失败 ::: ${String(e)}`));
  return result;
}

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
  /** WeChat reported the payment as made: paying again waits for the result instead. */
  paidInWeChat: boolean;
}

export interface OrderPayNav {
  /** The result page, removing every page above the tab shell. */
  openResult(success: boolean, s: OrderPayState, track: TrackRecord): void;
}

export const WX_PAY_EVENT = 'wx-pay-code';

/** The pay-screen state and its requests; the page draws `state` and calls these on taps. */
export class OrderPayController {
  state: OrderPayState;
  track: TrackRecord;
  private alive = true;
  private pricingSeq = 0;
  private navigated = false;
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
      hasUsable: false, bestCouponAmount: 0, couponDiscount: 0, useIntegrationFlag: true, balance: 0, pointsDiscount: 0,
      phone: null, nickname: null, avatar: null, serviceName: null, priceDesc: null, area: null, caseTypeText: null,
      servicePerson: null, protocolName: null, protocolUrl: null, rows: orderRows(args, {}), agreed: true,
      payWays: [PayWay.WxPay], busy: false, paidInWeChat: false,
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
    const kind = loadKind(this.args);
    if (kind === 'order') void this.loadByOrderId();
    else if (kind === 'product') void this.loadByProduct();
  }

  dispose(): void {
    this.alive = false;
    kBus.off(WX_PAY_EVENT, this.onWx);
    this.poller.dispose();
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
    await callEndpoint(PREPAY_USER_ORDER_DETAIL, {
      query: { orderId },
      options: HttpUtil.getOptions(),
      success: (body) => {
        let m: NoImOrderDetailModel;
        try {
          m = NoImOrderDetailModel.fromJson(body);
        } catch (e) {
          LogUtils.e(`获取商品订单信息:::::: , ${String(e)}`);
          return;
        }
        if (m.code !== PREPAY_USER_ORDER_DETAIL.successCode || !m.data) {
          if (m.message) ToastUtil.showBottomToast(m.message);
          return;
        }
        const d = m.data;
        this.set({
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
      error: (e) => LogUtils.e(`获取商品订单信息:::::: , ${String(e.message)}`),
    }).catch((e: unknown) => LogUtils.e(`获取商品订单信息:::::: , ${String(e)}`));
  }

  async loadByProduct(): Promise<void> {
    const productId = this.args.productId ?? '';
    this.set({ productId });
    await callEndpoint(INIT_PREPAY_ORDER, {
      query: { userId: SpUtil.getString('userID'), productId, integralStatisticsRoleEnum: INTEGRAL_STATISTICS_ROLE },
      options: HttpUtil.getOptions(),
      success: (body) => {
        let m: BeforehandPayModel;
        try {
          m = BeforehandPayModel.fromJson(body);
        } catch (e) {
          LogUtils.e(`获取 IM 订单 非200::: , ${String(e)}`);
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
      error: (e) => LogUtils.e(`获取商品订单信息:::::: , ${String(e.message)}`),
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
    await callEndpoint(COUPON_LIST, {
      query: { productId: this.state.productId },
      options: HttpUtil.getOptions(),
      success: (body) => {
        let m: CouponPageModel;
        try {
          m = CouponPageModel.fromJson(body);
        } catch (e) {
          LogUtils.e(`查询 卡券 接口失败 ::: ${String(e)}`);
          return;
        }
        if (m.code !== COUPON_LIST.successCode) {
          if (m.message) ToastUtil.showBottomToast(m.message);
          return;
        }
        const all = m.data ?? [];
        const usable = all.filter((c) => c.enbale === true);
        const unusable = all.filter((c) => c.enbale !== true);
        if (usable.length === 0) {
          this.set({ usable, unusable });
          return;
        }
        const first = usable[0];
        this.set({
          usable,
          unusable,
          hasUsable: true,
          bestCouponAmount: numberOf(first.discountResp) ?? first.usedAmount ?? 0,
          chosen: [first],
        });
        void this.price();
      },
      error: (e) => LogUtils.e(`查询 卡券 接口失败 ::: ${String(e.message)}`),
    }).catch((e: unknown) => LogUtils.e(`查询 卡券 接口失败 ::: ${String(e)}`));
  }

  async loadBalance(): Promise<void> {
    try {
      const reply = await callEndpoint(TOTAL_INTEGRAL, {
        json: { role: INTEGRAL_STATISTICS_ROLE, userId: SpUtil.getString('userID') },
        options: HttpUtil.getOptions(),
      });
      const m = CommonDataIntModel.fromJson(replyBody(reply));
      this.set({ balance: m.data == null ? 0 : Number(m.data) });
    } catch (e) {
      LogUtils.e(`getTotalCoin ::: ${String(e)}`);
      this.set({ balance: 0 });
    }
  }

  /** Prices the current choice; only the reply to the latest request is applied. */
  async price(): Promise<void> {
    const { orderId, totalAmount, chosen, useIntegrationFlag } = this.state;
    if (orderId === null || totalAmount === null) return;
    const seq = ++this.pricingSeq;
    const body = pricingBody(orderId, totalAmount, chosen, useIntegrationFlag);
    LogUtils.d(` == 请求剩余接口接口 == ${JSON.stringify({ ...body, totalAmount })}`);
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
        if (m && m.code === CALCULATE_DISCOUNT.successCode && m.data && m.data.payAmount !== null) {
          this.set({
            payAmount: m.data.payAmount,
            couponDiscount: numberOf(m.data.couponAmount) ?? 0,
            pointsDiscount: numberOf(m.data.secondIntegrationAmount) ?? 0,
          });
          return;
        }
        // Without a priced choice the page shows the undiscounted amount: a discount kept from an
        // earlier answer would not match what is sent.
        this.set({ chosen: [], payAmount: totalAmount, couponDiscount: 0, pointsDiscount: 0 });
        const msg = m?.message;
        ToastUtil.showBottomToast(msg ? msg : '服务器异常');
      },
      error: (e) => LogUtils.e(`查询 积分和优惠券 失败 接口失败 ::: ${String(e.message)}`),
    }).catch((e: unknown) => LogUtils.e(`查询 积分和优惠券 失败 接口失败 ::: ${String(e)}`));
  }

  /** The coupon picker's value: a coupon with its discount, an empty choice, or nothing (back). */
  applyCouponChoice(value: { coupon: PayCoupon | unknown[]; discount: number } | null): void {
    if (value === null) return;
    if (value.coupon && !Array.isArray(value.coupon)) this.set({ couponDiscount: value.discount, chosen: [value.coupon] });
    else this.set({ couponDiscount: 0, chosen: [] });
    void this.price();
  }

  applyPointsChoice(flag: boolean | null): void {
    if (flag === null) return;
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

  /** The pay button. */
  pay(): void {
    if (!this.state.agreed) {
      ToastUtil.showBottomToast('阅读并同意服务协议');
      return;
    }
    this.setEvent('点击[提交订单-支付]', 2);
    if (this.state.paidInWeChat && this.state.orderId) {
      // WeChat already took this order's money: look for the result again instead of paying twice.
      ToastUtil.showBottomToast('支付结果确认中，请稍候');
      this.poller.start(this.state.orderId);
      return;
    }
    void this.toPay();
  }

  async toPay(): Promise<boolean> {
    const { busy, orderId, totalAmount, chosen, useIntegrationFlag } = this.state;
    if (busy) return false;
    if (orderId === null || totalAmount === null) {
      ToastUtil.showBottomToast('订单信息加载中，请稍后');
      return false;
    }
    this.set({ busy: true });
    const body = toPayBody(orderId, totalAmount, chosen, useIntegrationFlag, WeChatSettings.appId);
    LogUtils.d(` == toPay 接口 == ${loggedPayBody(body)}`);
    await callEndpoint(LAWYER_TO_PAY, {
      json: body,
      options: HttpUtil.getOptions(),
      success: (reply) => {
        try {
          const m = ToPayModel.fromJson(reply);
          if (m.code !== LAWYER_TO_PAY.successCode || !m.data) {
            ToastUtil.showBottomToast(m.message ? m.message : '支付失败');
            return;
          }
          if (m.data.isFullAmount === true) {
            this.openResult(true);
            return;
          }
          void WeChartSDK.requestPay(m.data.nonceStr ?? '', m.data.appPaySign, prepayIdOf(m.data.package), m.data.timeStamp ?? '');
        } catch (e) {
          LogUtils.e(`支付失败 :: ${String(e)}`);
          ToastUtil.showBottomToast('支付失败');
        } finally {
          this.set({ busy: false });
        }
      },
      error: (e) => {
        LogUtils.e(`支付失败 :: ${String(e.message)}`);
        this.set({ busy: false });
      },
    }).catch((e: unknown) => {
      LogUtils.e(`支付失败 :: ${String(e)}`);
      this.set({ busy: false });
    });
    return true;
  }

  /** The WeChat answer {code, message}. */
  onWxPay(answer: unknown): void {
    if (!this.alive) return;
    const a = (answer ?? {}) as { code?: unknown; message?: unknown };
    const code = Number(a.code);
    if (code === 0) {
      this.set({ paidInWeChat: true });
      if (this.state.orderId) this.poller.start(this.state.orderId);
    } else if (code === -1) {
      ToastUtil.showBottomToast(typeof a.message === 'string' && a.message ? a.message : '支付失败');
    } else if (code === -2) {
      this.openResult(false);
    }
  }

  private onPollEnd(outcome: PollOutcome): void {
    if (!this.alive) return;
    if (outcome === 'paid') this.openResult(true);
    else ToastUtil.showBottomToast('支付结果确认中，请稍后在订单中查看');
  }

  private openResult(success: boolean): void {
    if (this.navigated || !this.alive) return;
    this.navigated = true;
    this.poller.cancel();
    this.nav.openResult(success, this.state, this.track);
  }

  get pollRequests(): number {
    return this.poller.requests;
  }
}

/** The agreement link: how to show `protocolFileUrl`. */
export function protocolTarget(url: string | null | undefined): 'none' | 'file' | 'html' {
  if (!url) return 'none';
  return url.startsWith('http') ? 'file' : 'html';
}

