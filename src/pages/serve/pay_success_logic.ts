/*
 * Decides what the payment result page shows and what its buttons do. The flags in the arguments
 * pick one of three sections, and the section and category then pick the texts, amounts and
 * buttons. Buttons carry only an action name, which runResultAction turns into a tracking record
 * and a navigation. The helpers above it are free of side effects, while the action functions
 * navigate, record taps and store origin codes. Categories are matched by number in several
 * separate switches, so a new category has to be added to each of them.
 */
import { originCodes, trackTap } from '../common/page_support';
import { CheckToken } from '../../https/common_function';
import { H5Page } from '../../https/h5_page';
import { Navigator } from '../../navigation/navigator';
import { GoodsNavService, openPage } from '../../service/goods_nav_service';
import { doubleText, parseNum } from '../../utils/money_text';
import { SpUtil } from '../../utils/sp_util';
import type { TrackRecord } from '../../utils/track_util';
import type { JsonInt } from '../../json';
import { idFromText } from '../../utils/id_util';
import { hotLineProps } from '../mine/order/order_actions';
import { fetchOrderDetail } from '../mine/order/order_detail_load';
import { OrderDetail } from '../../model/mine/order_detail_model';

/**
 * Everything is optional: a missing amount counts as 0, and with neither flag set the page shows
 * the failure section. productType matters for category 6 when ordering again and is passed on to
 * the service order page.
 */
export interface PaySuccessArgs {
  amount?: number | null;
  paid?: boolean;
  category?: number | null;
  orderId?: string | null;
  productId?: string | null;
  lawyerId?: string | number | null;
  productName?: string | null;
  cancelled?: boolean;
  productType?: number | null;
  pageCode?: number | null;
  eventCode?: number | null;
}

export type ResultSection = 'cancelled' | 'success' | 'failure';

/** The cancelled flag wins over the success flag. */
export function sectionOf(a: PaySuccessArgs): ResultSection {
  // For example, cancelled and paid both true gives 'cancelled'.
  if (a.cancelled) return 'cancelled';
  return a.paid ? 'success' : 'failure';
}

/** Page name and code of the "加载" record by section. */
export function resultPage(section: ResultSection): [string, number] {
  if (section === 'cancelled') return ['订单取消', 95];
  return section === 'success' ? ['支付完成', 96] : ['支付失败', 93];
}

/** The success section writes the amount as a real ("99.0"), the failure section without a zero fraction ("99"). */
export function successAmount(x: number | null | undefined): string {
  return doubleText(x ?? 0);
}

export function failureAmount(x: number | null | undefined): string {
  return String(parseNum(x ?? 0));
}

/**
 * An empty string and null differ on the page: category 9 gets an empty tip line that still takes
 * up its space, while null draws no tip at all.
 */
export function successTip(category: number | null | undefined): string | null {
  switch (category) {
    case 1:
    case 4:
      return '服务待使用';
    case 2:
    case 3:
      return '律师待接单';
    case 5:
      return '权益已生效';
    case 9:
      return '';
    default:
      return null;
  }
}

/**
 * 'home' and 'homeUntracked' lead to the same place; only the first records the tap.
 */
export type ResultAction =
  | 'viewIssueOrder'
  | 'viewLawyerOrder'
  | 'viewShieldOrder'
  | 'viewVipOrder'
  | 'useIssueOrder'
  | 'myPack'
  | 'home'
  | 'homeUntracked'
  | 'payAgain'
  | 'orderAgain'
  | 'cancelHome';

export interface ResultButton {
  label: string;
  action: ResultAction;
}

/** The two buttons of the success section, outlined first. */
export function successButtons(category: number | null | undefined): ResultButton[] {
  // The order counts, because the page outlines index 0 and fills the rest. Labels within one list
  // must differ, since the page uses them as React keys.
  switch (category) {
    case 1:
    case 4:
      return [{ label: '查看订单', action: 'viewIssueOrder' }, { label: '立即使用', action: 'useIssueOrder' }];
    case 2:
    case 3:
    case 9:
      return [{ label: '返回首页', action: 'home' }, { label: '查看订单', action: 'viewLawyerOrder' }];
    case 5:
      return [{ label: '查看订单', action: 'viewVipOrder' }, { label: '我的卡包', action: 'myPack' }];
    case 6:
      return [{ label: '返回首页', action: 'homeUntracked' }, { label: '查看订单', action: 'viewShieldOrder' }];
    default:
      return [];
  }
}

/** "查看订单" of the failure section by category; null does nothing. */
export function failureViewAction(category: number | null | undefined): ResultAction | null {
  // This mapping matches the view-order actions in successButtons, so a category opens the same
  // kind of order page whether its payment succeeded or failed. Keep the two in step.
  switch (category) {
    case 1:
    case 4:
      return 'viewIssueOrder';
    case 2:
    case 3:
    case 9:
      return 'viewLawyerOrder';
    case 5:
      return 'viewVipOrder';
    case 6:
      return 'viewShieldOrder';
    default:
      return null;
  }
}

/**
 * On success the bottom button appears just for categories 1, 4 and 5, whose own two buttons offer
 * no way home; 2, 3, 6 and 9 already have one in the row. The cancelled section has its own home
 * button, so it gets none here.
 */
export function hasBottomHome(section: ResultSection, category: number | null | undefined): boolean {
  if (section === 'failure') return true;
  if (section === 'success') return category === 1 || category === 4 || category === 5;
  return false;
}


/** An order id as the detail pages take it (exact past 2^53); null when it is not a whole number. */
export function orderIdNumber(id: string | null | undefined): JsonInt | null {
  // The digits are checked before converting, so null, an empty string, "-5" and "12a" all give
  // null.
  return id && /^\d+$/.test(id) ? idFromText(id) : null;
}

/**
 * Uses a paid consultation: one the back end serves by telephone (its order offers the quick
 * hot line) goes to that call-back with the lawyer it assigned, never to a text chat; any other
 * (and an order whose detail cannot be read) opens the consultation chat with it.
 */
export async function openPaidOrder(orderIdText: string): Promise<void> {
  const id = orderIdNumber(orderIdText);
  // An id that is not a whole number skips the request. A result that is not an OrderDetail is
  // treated as no order, which leads to the chat below.
  const got = id === null ? null : await fetchOrderDetail(id, '立即使用 订单详情');
  const order = got instanceof OrderDetail ? got : null;
  // The telephone route also needs its page to be registered; otherwise the order falls through to
  // the chat.
  if (order?.buttons?.showQuickHotlineConsult === true && Navigator.pageByName('OrderPhoneHotLinePage')) {
    openPage('OrderPhoneHotLinePage', hotLineProps(order), true);
    return;
  }
  // The original text is passed on rather than the parsed id, so the chat opens even when parsing
  // gave null.
  H5Page.navToPayOrderSupport(null, orderIdText, { isRemoveUtilToHomePage: true });
}

/** Runs one button of the result page; every way out removes the pages above the tab shell. */
export function runResultAction(action: ResultAction, a: PaySuccessArgs, t: TrackRecord): void {
  const orderId = orderIdNumber(a.orderId);
  const viewOrder = (className: 'ServiceOrderDetailPage' | 'VipOrderDetailPage') => {
    // Without a usable id the tap opens nothing, although the callers that track it have already
    // recorded it.
    if (orderId === null) return;
    // The VIP page receives the id alone; the service page also gets the product type, 0 when
    // absent, and the origin codes.
    if (className === 'VipOrderDetailPage') openPage(className, { orderId }, true);
    else openPage(className, { orderId, productType: a.productType ?? 0, ...originCodes(t) }, true);
  };
  switch (action) {
    case 'viewIssueOrder':
    case 'viewLawyerOrder':
      trackTap(t, '点击[查看订单]', 1);
      viewOrder('ServiceOrderDetailPage');
      return;
    case 'viewShieldOrder':
      viewOrder('ServiceOrderDetailPage');
      return;
    case 'viewVipOrder':
      trackTap(t, '点击[查看订单]', 1);
      viewOrder('VipOrderDetailPage');
      return;
    case 'myPack':
      trackTap(t, '点击[立即使用]', 2);
      openPage('CardPackagePage', originCodes(t), true);
      return;
    case 'useIssueOrder':
      trackTap(t, '点击[立即使用]', 2);
      // Without a login token the user is sent to the login page and the action ends there;
      // nothing here resumes it afterwards.
      if (!CheckToken.checkTokenExist()) {
        CheckToken.navLoginPage(null);
        return;
      }
      // Category 4 opens its own page without the order id. The other route must first read the
      // order's detail to choose between telephone and chat, and it runs unawaited.
      if (a.category === 4) H5Page.navToCategoryFour(null, t, { isRemoveUtilToHomePage: true });
      else void openPaidOrder(a.orderId ?? '');
      return;
    case 'home':
      trackTap(t, '点击[返回主页]', 3);
      Navigator.popUntilTabs();
      return;
    case 'homeUntracked':
      Navigator.popUntilTabs();
      return;
    case 'cancelHome':
      trackTap(t, '点击[返回首页]', 1);
      Navigator.popUntilTabs();
      return;
    case 'payAgain':
      trackTap(t, '点击[重新支付]', 2);
      // fromEventCode 2 is the same number as the tap recorded just above, so the pay page can be
      // traced back to this button.
      openPage(
        'OrderPayPage',
        {
          category: a.category ?? 0,
          orderId: a.orderId ?? null,
          lawyerId: a.lawyerId ?? null,
          productType: a.productType ?? null,
          payAgain: true,
          fromPageCode: originCodes(t).pageCode,
          fromEventCode: 2,
        },
        true,
      );
      return;
    case 'orderAgain':
      trackTap(t, '点击[再来一单]', 2);
      orderAgain(a, t);
      return;
  }
}

export function bottomHome(t: TrackRecord): void {
  trackTap(t, '点击[底部-返回首页]', 3);
  Navigator.popUntilTabs();
}

function orderAgain(a: PaySuccessArgs, t: TrackRecord): void {
  // These two category 6 products return before the origin codes are stored. Category 6 with
  // another productType goes on to the general product route at the end.
  if (a.category === 6 && a.productType === 2) {
    openPage('PursePage', {}, true);
    return;
  }
  if (a.category === 6 && a.productType === 3) {
    openPage('KnowledgePayPage', {}, true);
    return;
  }
  // A page code that is not a number is stored as 0. The writes are not awaited, so navigation
  // starts without waiting for them to finish.
  void SpUtil.putInt('imOrderPageCode', typeof t.pageCode === 'number' ? t.pageCode : 0);
  void SpUtil.putInt('imOrderEventCode', 2);
  if (a.category === 9) {
    void GoodsNavService.getInstance().navToCategoryNine(null);
    return;
  }
  // A missing lawyer stays null; a plain String() would turn it into the text "null".
  void GoodsNavService.getInstance().navToProduct(null, true, a.productId ?? '', a.productName ?? '', {
    lawyerId: a.lawyerId == null ? null : String(a.lawyerId),
    pushAndRemoveUntil: true,
  });
}
