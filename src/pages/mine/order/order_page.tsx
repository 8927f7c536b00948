import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HttpUtil, readEndpoint } from '../../../https/http_util';
import type { ErrorEntity } from '../../../https/error_entity';
import { MyOrderItem, MyOrderModel, ORDER_LIST_PAGE_SIZE, USER_ORDER_LIST } from '../../../model/mine/my_order_model';
import { usePagedList, type PageReply, type PagingState } from '../../../utils/paged_list';
import { w } from '../../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { LoadMoreIndicator } from '../../../widget/load_more_indicator';
import { LoadingContainer } from '../../../widget/loading_container';
import { ToastUtil } from '../../../widget/toast_util';
import { WScaffold } from '../../../widget/w_scaffold';
import { AppText } from '../../../widget/text/app_text';
import { CommonRefreshList } from '../../common/common_pull_to_refresh';
import { ContentNullPage } from '../../common/content_null_page';
import { pushByName, sendLeave, trackTap } from '../../common/page_support';
import { clickEvent, quickConsult, type ActionHost } from './order_actions';
import { intOf, listToString, rowButtons, servicePriceLines } from './order_logic';
import { GoodsBlock, NetPicture, OrderActionRow, OrderLine, PriceBlock, ShopHeader } from './order_sections';

export interface OrderPageProps {
  pageCode?: number;
  eventCode?: number;
}

export type OrderListOutcome =
  | { kind: 'ok'; pages: number | null; list: MyOrderItem[] | null; hasData: boolean }
  | { kind: 'code'; message: string }
  | { kind: 'transport'; code: number };

/** One order page for the paging hook; a reply without data changes nothing, like a refused one. */
export function orderPageReply(page: number, o: OrderListOutcome): PageReply<MyOrderItem> {
  if (o.kind === 'ok' && o.hasData) return { ok: true, items: o.list ?? [], hasMore: o.pages !== null && page < o.pages };
  return { ok: false, error: o };
}

/** What the body shows: the loaded orders, or "暂无内容" when none are loaded or the last request lost the connection. */
export function orderBodyShowsList(list: Pick<PagingState<MyOrderItem>, 'items' | 'failed' | 'error'>): boolean {
  const lost = list.failed !== 'none' && (list.error as OrderListOutcome | null)?.kind === 'transport';
  return !lost && list.items.length > 0;
}

/** Asks for one page of orders. */
export async function fetchOrderPage(pageNum: number): Promise<OrderListOutcome> {
  let out: OrderListOutcome = { kind: 'transport', code: -1 };
  await readEndpoint(USER_ORDER_LIST, MyOrderModel, {
    data: { pageNum, pageSize: ORDER_LIST_PAGE_SIZE },
    options: HttpUtil.getOptions(),
    success: (m) => {
      if (m.code === 200) {
        out = { kind: 'ok', hasData: m.data !== null, pages: intOf(m.data?.pages), list: m.data?.list ?? null };
      } else {
        out = { kind: 'code', message: m.message ?? '' };
      }
    },
    error: (e: ErrorEntity) => {
      out = { kind: 'transport', code: e.code };
    },
  });
  return out;
}

/** The description under the product: membership orders their text, others the case types. */
export const orderDesc = (o: MyOrderItem): string => (intOf(o.category) === 5 ? o.productDesc ?? '' : listToString(o.caseType));

export function OrderPage({ pageCode, eventCode }: OrderPageProps): ReactElement {
  const list = usePagedList<MyOrderItem>(async (page) => {
    const outcome = await fetchOrderPage(page);
    if (outcome.kind === 'code') ToastUtil.showBottomToast(outcome.message);
    return orderPageReply(page, outcome);
  });
  const [trackRef] = useState(() => ({
    current: TrackUtil.convertTrackParams('加载', 0, '我的订单', 47, { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null, enterTime: Date.now() }) as TrackRecord,
  }));
  const [host] = useState<ActionHost>(() => ({ screen: 'list', track: () => trackRef.current }));
  const { pager } = list;

  useEffect(() => {
    void TrackUtil.trackData(trackRef.current);
    const refreshOrderList = () => void pager.refresh();
    kBus.on('refresh_order_list', refreshOrderList);
    const record = trackRef.current;
    return () => {
      sendLeave(record);
      kBus.off('refresh_order_list', refreshOrderList);
    };
  }, [pager, trackRef]);

  const openDetail = (o: MyOrderItem) => {
    trackTap(trackRef.current, `点击[订单详情-${String(o.orderId)}]`, 9);
    if (intOf(o.category) === 5) pushByName('VipOrderDetailPage', { orderId: intOf(o.orderId) ?? 0 });
    else pushByName('ServiceOrderDetailPage', { orderId: intOf(o.orderId) ?? 0, productType: intOf(o.productType) ?? undefined, pageCode: 47, eventCode: 9 });
  };

  const renderItem = ({ item, index }: { item: MyOrderItem; index: number }) => (
    <OrderCard order={item} index={index} host={host} onOpen={openDetail} />
  );

  const showList = orderBodyShowsList(list);
  // The pull closes at once; the list is replaced when the reply arrives.
  const body = (
    <CommonRefreshList
      testID={showList ? 'order_page.list' : 'order_page.empty'}
      list={list}
      data={showList ? list.items : []}
      closeAtOnce
      keyExtractor={(o, i) => `${String(o.orderId)}-${i}`}
      renderItem={renderItem}
      onEndReachedThreshold={0.01}
      footer={showList ? <LoadMoreIndicator isLoading={list.loadingMore} /> : null}
      ListEmptyComponent={<ContentNullPage />}
      contentContainerStyle={showList ? styles.listPad : styles.grow}
    />
  );
  return (
    <WScaffold
      title="我的订单"
      backgroundColor="#f5f6f8"
      testID="page.OrderPage"
      body={<LoadingContainer isLoading={list.firstLoad}>{body}</LoadingContainer>}
    />
  );
}

function ServicePersons({ order, testID }: { order: MyOrderItem; testID: string }): ReactElement | null {
  const persons = order.servicePerson ?? [];
  if (persons.length === 0) return null;
  return (
    <View testID={testID}>
      {persons.map((p, i) => (
        <View key={i} style={styles.personRow} testID={`${testID}.${i}`}>
          {p.hasDefault === true ? null : <NetPicture uri={p.icon} size={24} testID={`${testID}.${i}.icon`} />}
          <AppText numberOfLines={1} style={[styles.personName, styles.flex]}>
            {p.name ?? ''}
            {p.hasDefault === true ? '' : <AppText style={styles.role}>{`  ${p.role ?? ''}`}</AppText>}
          </AppText>
          <AppText style={styles.status}>{order.statusName ?? ''}</AppText>
        </View>
      ))}
    </View>
  );
}

const OrderCard = React.memo(function OrderCard({ order, index, host, onOpen }: { order: MyOrderItem; index: number; host: ActionHost; onOpen: (o: MyOrderItem) => void }): ReactElement {
  const id = `order_page.item.${index}`;
  const category = intOf(order.category);
  const status = intOf(order.status);
  const buttons = rowButtons(order.buttons, 'list');
  const autoCancel = order.orderAutoCancel?.hasOpen === true ? intOf(order.orderAutoCancel.loseTime) : null;
  return (
    <Pressable testID={id} onPress={() => onOpen(order)} style={styles.card}>
      <ShopHeader icon={order.shopIcon} name={order.shopName} payStatusName={order.payStatusName} testID={`${id}.shop`} />
      <OrderLine />
      <GoodsBlock icon={order.productIcon} title={order.serviceTypeName} desc={orderDesc(order)} testID={`${id}.goods`} />
      <OrderLine />
      <PriceBlock lines={servicePriceLines(order)} testID={`${id}.price`} />
      {/* Cancelled and closed orders have no price block, so no divider closes it. */}
      {status === 1 || status === 6 ? null : <OrderLine testID={`${id}.priceLine`} />}
      {category === 5 ? (
        <View style={styles.personRow} testID={`${id}.vip`}>
          <AppText numberOfLines={1} style={[styles.personName, styles.flex]}>{order.vipEndTime ? `会员截止日期至${order.vipEndTime}` : ''}</AppText>
          <AppText style={styles.status}>{order.statusName ?? ''}</AppText>
        </View>
      ) : (
        <ServicePersons order={order} testID={`${id}.persons`} />
      )}
      <OrderActionRow
        buttons={buttons}
        equalWidth={false}
        autoCancelMinutes={autoCancel}
        testID={`${id}.actions`}
        onPress={(b) => {
          if (b.kind === 'quick') void quickConsult(host, b.quick, order);
          else clickEvent(host, b.code, order);
        }}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  listPad: { paddingVertical: w(10) },
  card: { backgroundColor: '#fff', marginHorizontal: w(12), marginBottom: w(10), borderRadius: w(8), padding: w(15) },
  personRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(6) },
  personName: { marginLeft: w(6), fontSize: w(13), color: '#131415' },
  role: { color: '#9ba0a4' },
  status: { fontSize: w(13), color: '#ff5400' },
});
