import { useCallback, useEffect, useRef, useState } from 'react';

import { HttpUtil, readEndpoint } from '../../../https/http_util';
import { OrderDetail, OrderDetailModel, USER_ORDER_DETAIL } from '../../../model/mine/order_detail_model';
import type { TrackRecord } from '../../../utils/track_util';
import { isUnreadable, UNREADABLE, type UnreadableReply } from '../../../utils/unreadable';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { logFailure, sendLeave } from '../../common/page_support';
import type { JsonInt } from '../../../json';

/** What a detail page of an order it cannot show says: the back end's word, or that it does not exist. */
export const ORDER_MISSING_TEXT = '订单不存在';

/**
 * One detail request: the order on code 200; `UNREADABLE` for a reply that came but holds no
 * order (another shape, or code 200 without one), which is no order of ¥0.00; else null (a
 * toast for another code, whose message `onRefused` also gets, or a lost request).
 */
export async function fetchOrderDetail(orderId: JsonInt, failureHead: string, onRefused?: (message: string) => void): Promise<OrderDetail | UnreadableReply | null> {
  let out: OrderDetail | UnreadableReply | null = null;
  const read = await readEndpoint(USER_ORDER_DETAIL, OrderDetailModel, {
    data: { orderId },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code !== 200) {
        ToastUtil.showBottomToast(m.message ?? '');
        onRefused?.(m.message ? m.message : ORDER_MISSING_TEXT);
        return;
      }
      out = m.data ?? UNREADABLE;
    },
    error: (e) => logFailure(failureHead, e, '--------------'),
  });
  return isUnreadable(read) ? UNREADABLE : out;
}

/**
 * The state both detail screens share: the order (an empty record until the first reply), a
 * loading flag, the page's mutable tracking record, and a reload on `refreshEvent`. `onLoaded`
 * runs after each successful load (the screen decides its tracking and follow-up requests).
 * `failed`: no order has been shown and the last request was lost or its reply could not be
 * read; the screen shows its error view, whose 刷新 is `reload`, never an order of empty fields.
 * A later failure leaves the order on screen.
 */
export function useOrderDetail(
  orderId: JsonInt,
  refreshEvent: string,
  failureHead: string,
  onLoaded: (o: OrderDetail, track: { current: TrackRecord | null }) => void,
): { order: OrderDetail; loading: boolean; trackRef: { current: TrackRecord | null }; refused: string | null; failed: boolean; reload: () => void } {
  const [order, setOrder] = useState<OrderDetail>(() => new OrderDetail());
  const [loading, setLoading] = useState(true);
  // the back end refused the order before any of it was shown (not the user's, gone): its word, never empty fields
  const [refused, setRefused] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const loadNow = useRef<() => void>(() => undefined);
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
      let refusedNow = false;
      const o = await fetchOrderDetail(orderId, failureHead, (message) => {
        refusedNow = true;
        if (alive && !shown) setRefused(message);
      });
      if (!alive) return;
      setLoading(false);
      if (!(o instanceof OrderDetail)) {
        if (!shown) setFailed(!refusedNow);
        return;
      }
      shown = true;
      setFailed(false);
      setRefused(null);
      setOrder(o);
      loaded.current(o, trackRef);
    };
    void load();
    const refresh = () => void load();
    loadNow.current = refresh;
    kBus.on(refreshEvent, refresh);
    return () => {
      alive = false;
      loadNow.current = () => undefined;
      // The record loads replace: the leave record is the one held when the page closes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      sendLeave(trackRef.current);
      kBus.off(refreshEvent, refresh);
    };
  }, [orderId, refreshEvent, failureHead, trackRef]);

  const reload = useCallback(() => {
    setLoading(true);
    setFailed(false);
    loadNow.current();
  }, []);

  return { order, loading, trackRef, refused, failed, reload };
}
