/*
 * Draws the newest order's card above the user's conversations, or one full-page picture while
 * loading, after a failure or when both replies were refused. The first load sends both requests
 * together, and applyFirstLoad merges the replies into the view while updating the ListQuery that
 * listAreaState reads. That query is one mutable object for the life of the page, and changing it
 * renders nothing, so a setView has to follow. A pull-down resets the query and reloads the
 * conversations only. A tap on a row opens the page chosen by rowTarget.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { MessageBoxData } from '../../model/message/message_box_model';
import { ColorUtil, argb } from '../../utils/color_util';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { GradientFill } from '../../widget/gradient_fill';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { CommmonPullToRefreshConfigure, CommonPullList } from '../common/common_pull_to_refresh';
import { pushByName, sendLeave } from '../common/page_support';
import { NetworkAvatar } from '../rtc/components/ai_message_widgets';
import {
  applyFirstLoad,
  getMessageBoxOrderAsync,
  getMessageListAsync,
  monthDayTime,
  orderStatusText,
  previewText,
  refreshList,
  roleLabel,
  rowTarget,
  rowTimeText,
  unreadBadge,
  type MessageBoxView,
  type NewOrderData,
} from './message_box_logic';
import { NetworkErrorPage } from '../common/network_error_page';
import { AreaPicture, listAreaState } from './message_states';

/**
 * Both codes describe the opener; when absent they are reported as null.
 */
export interface MessageBoxPageProps {
  pageCode?: number;
  eventCode?: number;
}

const FIRST_LOAD_DELAY_MS = 300;

/**
 * Used as the avatar's fallback, with the same size of 50; colour and test id separate lawyers
 * from all other roles.
 */
function DefaultHead({ lawyer }: { lawyer: boolean }): ReactElement {
  return (
    <View testID={lawyer ? 'MessageBoxPage.head.lawyer' : 'MessageBoxPage.head.default'} style={[styles.head, { backgroundColor: lawyer ? argb(0xffe0ecff) : argb(0xffedf1f6) }]}>
      <Svg width={w(26)} height={w(26)} viewBox="0 0 24 24">
        <Path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5z" fill={lawyer ? ColorUtil.motifCol : argb(0xffa0acbf)} />
      </Svg>
    </View>
  );
}

export function OrderCard({ order }: { order: NewOrderData }): ReactElement {
  // An empty or missing name drops the whole second line, status included. With "劳动咨询" and status
  // 3 the line reads "劳动咨询已接单".
  const name = order.productName ?? '';
  return (
    <View testID="MessageBoxPage.order" style={styles.orderCard}>
      <GradientFill from={argb(0xff0077ff)} to={argb(0xff4da3ff)} radius={w(8)} />
      <View style={styles.orderIcon}>
        <Svg width={w(22)} height={w(22)} viewBox="0 0 24 24">
          <Path d="M4 4h16v12H7l-3 3z" fill="#FFFFFF" />
        </Svg>
      </View>
      <View style={{ flex: 1 }}>
        <View style={styles.orderLine}>
          <AppText style={styles.orderTitle}>您的订单有新的进度</AppText>
          <AppText testID="MessageBoxPage.order.time" style={styles.orderTime}>{monthDayTime(order.createTime)}</AppText>
        </View>
        {name !== '' ? (
          <AppText testID="MessageBoxPage.order.product" style={styles.orderProduct} numberOfLines={1}>
            {`${name}${orderStatusText(order.status)}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

export function MessageRow({ row, index, onTap }: { row: MessageBoxData; index: number; onTap: () => void }): ReactElement {
  const lawyer = row.role === 'ruvo_lawyer';
  // Null for a count that is absent or 0, and then no badge is drawn.
  const badge = unreadBadge(row.unreadCount);
  const id = `MessageBoxPage.row.${index}`;
  return (
    <Pressable testID={id} onPress={onTap} style={styles.row}>
      <NetworkAvatar url={row.avatar} size={50} fallback={<DefaultHead lawyer={lawyer} />} />
      <View style={styles.rowBody}>
        <View style={styles.rowLine}>
          <AppText style={styles.name} numberOfLines={1}>
            {`${row.lawyerName ?? ''} ${roleLabel(row.role)}`}
          </AppText>
          <AppText testID={`${id}.time`} style={styles.time}>{rowTimeText(row.createTime)}</AppText>
        </View>
        <View style={[styles.rowLine, { marginTop: h(6) }]}>
          <AppText testID={`${id}.preview`} style={styles.preview} numberOfLines={1}>
            {previewText(row.type, row.msgContent)}
          </AppText>
          {badge !== null ? (
            <View testID={`${id}.badge`} style={styles.badge}>
              <AppText style={styles.badgeText}>{badge}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** "消息盒子": the newest order's card over the user's conversations. */
export function MessageBoxPage({ pageCode, eventCode }: MessageBoxPageProps): ReactElement {
  const [userId] = useState(() => SpUtil.getString('userID'));
  // The initialiser creates the query once. It has no setter because loadFirst, onRefresh and the
  // render must all use the same object.
  const [query] = useState(() => new ListQuery());
  // Starts as loading so the picture is there during the delay before the first requests.
  const [view, setView] = useState<MessageBoxView>({ rows: [], order: null, loading: true, failed: false, empty: false });
  const track = useRef<TrackRecord | null>(null);
  const mounted = useRef(true);
  // Mirrors view.rows so that onRefresh can read the current rows without depending on them. Each
  // place that changes the rows must update both.
  const rowsRef = useRef<MessageBoxData[]>([]);

  // the order card and the first page of conversations; again on "刷新" after a failure
  const loadFirst = useCallback(() => {
    // Both functions log their errors and resolve to null, so the join does not reject; the page
    // waits for the slower of the two replies.
    void Promise.all([getMessageBoxOrderAsync(userId), getMessageListAsync(userId)]).then(([order, list]) => {
      if (!mounted.current) return;
      // Built on prev so that a refused half keeps what was there before. rowsRef is set here
      // because the merged rows exist only inside the updater. React may run an updater twice in
      // development, and repeating these writes gives the same result.
      setView((prev) => {
        const next = applyFirstLoad(order, list, query, prev);
        rowsRef.current = next.rows;
        return next;
      });
    });
  }, [query, userId]);

  useEffect(() => {
    // Set again here because a development remount runs the cleanup first, which leaves the flag
    // false and would make later replies be ignored.
    mounted.current = true;
    const t = TrackUtil.convertTrackParams('加载', 0, '消息盒子', 103, { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null, enterTime: Date.now() });
    track.current = t;
    void TrackUtil.trackData(t);
    // The cleanup clears this timer, so a page closed within 300 ms sends neither request.
    const timer = setTimeout(loadFirst, FIRST_LOAD_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      sendLeave(track.current);
    };
    // the opener's codes are read once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(async () => {
    // refreshList replaces the rows only when pageNum is 1 and raises it after each success.
    // Without the reset, a pull following a success at 1 would find 2 and append to the rows
    // already shown.
    query.reset();
    const rows = await refreshList(userId, query, rowsRef.current);
    // The page may have closed during the request; its state is then left alone.
    if (!mounted.current) return;
    rowsRef.current = rows;
    // On failure refreshList hands back the same rows, so they stay visible. The new view object
    // still causes a render, which picks up the flags changed on the query. The order card keeps
    // its earlier data.
    setView((v) => ({ ...v, rows }));
  }, [query, userId]);

  const open = (row: MessageBoxData) => {
    const target = rowTarget(row, track.current ?? {});
    // Happens for a lawyer row without a lawyer id: the user gets a toast and no page opens.
    if (target.page === null) {
      LogUtils.w('message box row without a lawyer id');
      ToastUtil.showBottomToast('暂时无法打开该会话');
      return;
    }
    pushByName(target.page, target.props);
  };

  let body: ReactElement;
  // The tests run in this order because loading must hide any older result, and failed or empty
  // replaces the card and list as a whole.
  if (view.loading) body = <AreaPicture state="loading" testID="MessageBoxPage" />;
  else if (view.failed) {
    // failed has to be cleared here, since applyFirstLoad copies prev and would carry an old true
    // into a successful retry. Setting loading shows the picture at once, and the requests go out
    // without the opening delay.
    const retry = () => {
      setView((v) => ({ ...v, loading: true, failed: false }));
      loadFirst();
    };
    body = <NetworkErrorPage showRefresh onRefresh={retry} testID="MessageBoxPage.network_error" />;
  }
  else if (view.empty) body = <AreaPicture state="content_null" testID="MessageBoxPage" />;
  else {
    // A non-null area empties the data so that the list shows its picture instead of rows, while
    // the order card above stays visible.
    const area = listAreaState(query, view.rows.length);
    body = (
      <View style={{ flex: 1 }}>
        {view.order ? <OrderCard order={view.order} /> : null}
        <CommmonPullToRefreshConfigure>
          <CommonPullList
            testID="MessageBoxPage.list"
            style={{ flex: 1 }}
            contentContainerStyle={area ? { flexGrow: 1 } : undefined}
            data={area ? [] : view.rows}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => <MessageRow row={item} index={index} onTap={() => open(item)} />}
            ListEmptyComponent={area ? <AreaPicture state={area} testID="MessageBoxPage.list" onRefresh={() => void onRefresh()} /> : null}
            onRefresh={onRefresh}
          />
        </CommmonPullToRefreshConfigure>
      </View>
    );
  }
  return <WScaffold testID="page.MessageBoxPage" title="消息盒子" body={body} />;
}

/**
 * name and preview take the remaining width, so a long text is cut to one line instead of pushing
 * the time or badge out of the row.
 */
const styles = StyleSheet.create({
  head: { width: w(50), height: w(50), borderRadius: w(25), alignItems: 'center', justifyContent: 'center' },
  orderCard: { marginHorizontal: w(16), marginTop: h(12), height: h(64), borderRadius: w(8), flexDirection: 'row', alignItems: 'center', paddingRight: w(14), overflow: 'hidden' },
  orderIcon: { width: w(52), alignItems: 'center' },
  orderLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderTitle: { fontSize: sp(15), color: '#FFFFFF', fontWeight: '600' },
  orderTime: { fontSize: sp(12), color: '#FFFFFF' },
  orderProduct: { fontSize: sp(12), color: '#FFFFFF', marginTop: h(4) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: h(12) },
  rowBody: { flex: 1, marginLeft: w(12) },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: sp(15), fontWeight: '700', color: ColorUtil.blackCol },
  time: { fontSize: sp(12), color: argb(0xff9ba0a4), marginLeft: w(8) },
  preview: { flex: 1, fontSize: sp(13), color: argb(0xff9ba0a4) },
  badge: { minWidth: w(18), height: w(18), borderRadius: w(9), backgroundColor: argb(0xffff4049), alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(4), marginLeft: w(8) },
  badgeText: { fontSize: sp(11), color: '#FFFFFF' },
});
