import { useEffect, useRef, useState } from 'react';

import { HttpUtil, readEndpoint } from '../../../https/http_util';
import { OrderDetail, OrderDetailModel, USER_ORDER_DETAIL } from '../../../model/mine/order_detail_model';
import type { TrackRecord } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { logFailure, sendLeave } from '../../common/page_support';
import type { JsonInt } from '../../../json';

/** What a detail page of an order it cannot show says: the back end's word, or that it does not exist. */
export const ORDER_MISSING_TEXT = '订单不存在';

/**
 * One detail request: the order on code 200, else null (a toast for another code, whose message
 * `onRefused` also gets).
 */
export async function fetchOrderDetail(orderId: JsonInt, failureHead: string, onRefused?: (message: string) => void): Promise<OrderDetail | null> {
  let out: OrderDetail | null = null;
  await readEndpoint(USER_ORDER_DETAIL, OrderDetailModel, {
    data: { orderId },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code !== 200) {
        ToastUtil.showBottomToast(m.message ?? '');
        onRefused?.(m.message ? m.message : ORDER_MISSING_TEXT);
        return;
      }
      // A code-200 reply without an order leaves the one on screen.
      out = m.data;
    },
    error: (e) => logFailure(failureHead, e, '--------------'),
  });
  return out;
}

/**
 * The state both detail screens share: the order (an empty record until the first reply), a
 * loading flag, the page's mutable tracking record, and a reload on `refreshEvent`. `onLoaded`
 * runs after each successful load (the screen decides its tracking and follow-up requests).
 */
export function useOrderDetail(
  orderId: JsonInt,
  refreshEvent: string,
  failureHead: string,
  onLoaded: (o: OrderDetail, track: { current: TrackRecord | null }) => void,
): { order: OrderDetail; loading: boolean; trackRef: { current: TrackRecord | null }; refused: string | null } {
  const [order, setOrder] = useState<OrderDetail>(() => new OrderDetail());
  const [loading, setLoading] = useState(true);
  // the back end refused the order before any of it was shown (not the user's, gone): its word, never empty fields
  const [refused, setRefused] = useState<string | null>(null);
  // Replaced by later loads: the leave record is whichever record is held when the page closes.
  const [trackRef] = useState<{ current: TrackRecord | null }>(() => ({ current: null }));
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    let alive = true;
    let shown = false;
    const load = async () => {
      const o = await fetchOrderDetail(orderId, failureHead, (message) => {
        if (alive && !shown) setRefused(message);
      });
      if (!alive) return;
      setLoading(false);
      if (!o) return;
      shown = true;
      setRefused(null);
      setOrder(o);
      loaded.current(o, trackRef);
    };
    void load();
    const refresh = () => void load();
    kBus.on(refreshEvent, refresh);
    return () => {
      alive = false;
      // The record loads replace: the leave record is the one held when the page closes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      sendLeave(trackRef.current);
      kBus.off(refreshEvent, refresh);
    };
  }, [orderId, refreshEvent, failureHead, trackRef]);

  return { order, loading, trackRef, refused };
}
