import { H5Page } from '../../../https/h5_page';
import { HttpUtil, readEndpoint } from '../../../https/http_util';
import { Navigator } from '../../../navigation/navigator';
import type { PagePropsOf } from '../../../navigation/page_types';
import { CANCEL_ORDER, CancelOrderModel } from '../../../model/mine/cancel_order_model';
import { singleFlightByKey } from '../../../utils/single_flight';
import { SpUtil } from '../../../utils/sp_util';
import type { TrackRecord } from '../../../utils/track_util';
import { ToastUtil } from '../../../widget/toast_util';
import { logFailure, originCodes, pushByName, trackTap } from '../../common/page_support';
import { ACTION, actionEvent, expertiseOf, intOf, membershipCardName, type ActionCode, type OrderScreen } from './order_logic';

/** What the actions read of an order (the list's `MyOrderItem` or the detail's `OrderDetail`). */
export interface ActionOrder {
  orderId: number | bigint | null;
  category: number | bigint | null;
  productType?: number | bigint | null;
  lawyerId: number | bigint | null;
  lawyerName: unknown;
  productDesc: string | null;
  serviceTypeName: string | null;
  caseType: readonly string[] | null;
  callLawyerPhone: string | null;
  callLawyerName: string | null;
  callLawyerAvatar: string | null;
}

/**
 * One screen's side of the action row: which screen it is, its mutable tracking record (null
 * where a detail screen has none: it then tracks nothing and hands on no codes) and, for the
 * detail screens, their own product type argument.
 */
export interface ActionHost {
  screen: OrderScreen;
  track(): TrackRecord | null;
  productType?: number | null;
}


/** One cancellation per order at a time: a second tap while the first runs sends nothing. */
const cancelOnce = singleFlightByKey(async (host: ActionHost, order: ActionOrder, id: number | bigint, productName: string | null) => {
  ToastUtil.showBottomToast('正在取消...');
  await readEndpoint(CANCEL_ORDER, CancelOrderModel, {
    json: { orderId: id },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code !== 200) {
        ToastUtil.showBottomToast(m.message ?? '');
        return;
      }
      const codes = originCodes(host.track());
      const productId = m.data?.productId;
      pushByName('PaySuccessPage', {
        paid: false,
        cancelled: true,
        productId: productId === null || productId === undefined ? '' : String(productId),
        productName: productName ?? '',
        pageCode: codes.pageCode,
        eventCode: codes.eventCode,
        ...(host.screen === 'service' ? { category: intOf(order.category), productType: host.productType ?? undefined } : {}),
      });
    },
    error: (e) => logFailure('取消订单---------------', e, '------------'),
  });
});

/** Cancels an unpaid order from a detail screen. */
export async function cancelOrder(host: ActionHost, order: ActionOrder, productName: string | null): Promise<void> {
  const id = intOf(order.orderId);
  if (id === null) return;
  await cancelOnce(String(id), host, order, id, productName);
}

/**
 * Runs action `code` of an order's row (or of a detail screen's wait-pay block).
 * `lawyerId`/`lawyerName` are the detail screens' arguments for contacting the lawyer.
 */
export function clickEvent(
  host: ActionHost,
  code: ActionCode,
  order: ActionOrder,
  args: { lawyerId?: string | null; lawyerName?: string | null; productName?: string | null } = {},
): void {
  const track = host.track();
  const ev = actionEvent(code, host.screen);
  if (ev) trackTap(track, ev.event, ev.eventCode);
  const orderId = intOf(order.orderId);
  const category = intOf(order.category);
  switch (code) {
    case ACTION.contactLawyer: {
      if (host.screen === 'list') {
        if (order.lawyerId !== null) H5Page.navToAiByLawyer(null, String(order.lawyerId), String(order.lawyerName ?? ''));
      } else if (args.lawyerId) {
        H5Page.navToAiByLawyer(null, args.lawyerId, String(args.lawyerName ?? ''));
      }
      return;
    }
    case ACTION.payOrder: {
      const codes = originCodes(track);
      const props: Record<string, unknown> = {
        category,
        fromPageCode: codes.pageCode,
        fromEventCode: codes.eventCode,
        orderId: orderId === null ? '' : String(orderId),
        payAgain: true,
      };
      if (host.screen === 'list') {
        props.productType = intOf(order.productType);
        props.memberShipName = membershipCardName(order.productDesc);
        props.memberShipType = order.serviceTypeName;
      } else if (host.screen === 'service') {
        props.productType = host.productType ?? undefined;
      }
      pushByName('OrderPayPage', props);
      return;
    }
    case ACTION.toUse:
      if (category === 4) H5Page.navToCategoryFour(null, track ?? {});
      else H5Page.navToPayOrderSupport(null, orderId === null ? '' : String(orderId));
      return;
    case ACTION.contactAgent:
      if (category === 1) H5Page.navToPayOrderSupport(null, orderId === null ? '' : String(orderId));
      else H5Page.navToPlatformSupport(null);
      return;
    case ACTION.appraise: {
      const codes = host.screen === 'service' ? {} : originCodes(track);
      pushByName('EvaluatePage', { orderId: orderId ?? 0, ...codes });
      return;
    }
    case ACTION.cancelOrder:
      void cancelOrder(host, order, args.productName ?? null);
      return;
  }
}

/** The props of the order's quick hot line. */
export function hotLineProps(order: ActionOrder): PagePropsOf<'OrderPhoneHotLinePage'> {
  return {
    orderId: order.orderId === null ? '' : String(order.orderId),
    caller: SpUtil.getString('userPhone'),
    called: order.callLawyerPhone,
    lawyerName: order.callLawyerName,
    lawyerAvatar: order.callLawyerAvatar,
    expertiseName: expertiseOf(order.caseType),
  };
}

/** An empty value as the hot line hands back: absent, "", [] or {}. */
export const isEmptyResult = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0) || (typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0);

/** The quick buttons: the hot line (the list waits for it, then opens the service detail), or a toast. */
export async function quickConsult(host: ActionHost, quick: 'hotline' | 'video' | 'online', order: ActionOrder): Promise<void> {
  if (quick === 'video') return ToastUtil.showBottomToast('视频咨询功能开发中');
  if (quick === 'online') return ToastUtil.showBottomToast('在线咨询功能开发中');
  if (!Navigator.pageByName('OrderPhoneHotLinePage')) return;
  if (host.screen !== 'list') {
    Navigator.pushOnContext('OrderPhoneHotLinePage', hotLineProps(order));
    return;
  }
  const back = await Navigator.pushForResult('OrderPhoneHotLinePage', hotLineProps(order));
  if (!isEmptyResult(back)) return;
  pushByName('ServiceOrderDetailPage', {
    orderId: intOf(order.orderId) ?? 0,
    productType: intOf(order.productType) ?? undefined,
    pageCode: 47,
    eventCode: originCodes(host.track()).eventCode,
  });
}
