import React, { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HttpUtil, readEndpoint } from '../../../https/http_util';
import type { ErrorEntity } from '../../../https/error_entity';
import { succeeded } from '../../../model/common/envelope';
import {
  MyOrderModel,
  ORDER_LIST_PAGE_SIZE,
  USER_ORDER_LIST,
  type MyOrderAutoCancel,
  type MyOrderButtons,
  type MyOrderItem,
  type MyOrderServicePerson,
} from '../../../model/mine/my_order_model';
import { firstPageUnreadable, sharedText, UNREADABLE, usePagedList, type PageReply, type PagingState, type UnreadableReply } from '../../../utils/paged_list';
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
import { NetworkErrorPage } from '../../common/network_error_page';
import { pushByName, sendLeave, trackTap } from '../../common/page_support';
import { clickEvent, quickConsult, type ActionHost, type ActionOrder } from './order_actions';
import { intOf, listToString, rowButtons, servicePriceLines, type OrderAmountsLike } from './order_logic';
import { GoodsBlock, NetPicture, OrderActionRow, OrderLine, PriceBlock, ShopHeader } from './order_sections';

export interface OrderPageProps {
  pageCode?: number;
  eventCode?: number;
}

export type OrderListOutcome =
  | { kind: 'ok'; pages: number | null; list: MyOrderItem[] | null; hasData: boolean }
  | { kind: 'code'; message: string }
  | { kind: 'transport'; code: number }
  /** 200 with a body that is not an order page. */
  | UnreadableReply;

/** A service person as the card shows them. */
export type OrderRowPerson = Pick<MyOrderServicePerson, 'hasDefault' | 'icon' | 'name' | 'role'>;

/**
 * What the list keeps of an order: what its card shows, what its actions send or hand on, and
 * the keys the detail screens are opened with (they ask for the whole order themselves), its
 * texts shared with the other rows. A list of thousands of orders would otherwise hold every
 * key of every order of every page.
 */
export interface OrderRow extends ActionOrder, OrderAmountsLike {
  orderId: MyOrderItem['orderId'];
  category: MyOrderItem['category'];
  productType: MyOrderItem['productType'];
  shopIcon: string | null;
  shopName: string | null;
  productIcon: string | null;
  statusName: string | null;
  vipEndTime: string | null;
  buttons: MyOrderButtons | null;
  orderAutoCancel: MyOrderAutoCancel | null;
  servicePerson: OrderRowPerson[] | null;
}

export function orderRow(o: MyOrderItem): OrderRow {
  return {
    orderId: o.orderId,
    category: o.category,
    productType: o.productType,
    lawyerId: o.lawyerId,
    lawyerName: o.lawyerName,
    productDesc: sharedText(o.productDesc),
    serviceTypeName: sharedText(o.serviceTypeName),
    caseType: o.caseType?.map(sharedText) ?? null,
    callLawyerPhone: sharedText(o.callLawyerPhone),
    callLawyerName: sharedText(o.callLawyerName),
    callLawyerAvatar: sharedText(o.callLawyerAvatar),
    status: o.status,
    payStatusName: sharedText(o.payStatusName),
    totalAmount: o.totalAmount,
    discountTotalAmount: o.discountTotalAmount,
    prepayDiscountTotalAmount: o.prepayDiscountTotalAmount,
    actuallyPaidAmount: o.actuallyPaidAmount,
    unpaidAmount: o.unpaidAmount,
    unitPrice: sharedText(o.unitPrice),
    serviceTime: sharedText(o.serviceTime),
    shopIcon: sharedText(o.shopIcon),
    shopName: sharedText(o.shopName),
    productIcon: sharedText(o.productIcon),
    statusName: sharedText(o.statusName),
    vipEndTime: sharedText(o.vipEndTime),
    buttons: o.buttons,
    orderAutoCancel: o.orderAutoCancel,
    servicePerson: o.servicePerson?.map((p) => ({ hasDefault: p.hasDefault, icon: sharedText(p.icon), name: sharedText(p.name), role: sharedText(p.role) })) ?? null,
  };
}

/** One order page for the paging hook; a reply without data changes nothing, like a refused one. */
export function orderPageReply(page: number, o: OrderListOutcome): PageReply<OrderRow> {
  if (o.kind === 'ok' && o.hasData) return { ok: true, items: (o.list ?? []).map(orderRow), hasMore: o.pages !== null && page < o.pages };
  return { ok: false, error: o };
}

const lostConnection = (list: Pick<PagingState<OrderRow>, 'failed' | 'error'>): boolean =>
  list.failed !== 'none' && (list.error as OrderListOutcome | null)?.kind === 'transport';

/** What the body shows: the loaded orders, unless none are loaded or the last request lost the connection. */
export function orderBodyShowsList(list: Pick<PagingState<OrderRow>, 'items' | 'failed' | 'error'>): boolean {
  return !lostConnection(list) && list.items.length > 0;
}

/**
 * The error view with 刷新 in place of the list: the last request lost the connection (or its
 * reply was not JSON at all), or the first page came unreadable. Neither is "暂无内容".
 */
export function orderBodyShowsError(list: Pick<PagingState<OrderRow>, 'items' | 'failed' | 'error'>): boolean {
  return lostConnection(list) || firstPageUnreadable(list);
}

/** Asks for one page of orders. */
export async function fetchOrderPage(pageNum: number): Promise<OrderListOutcome> {
  let out: OrderListOutcome = { kind: 'transport', code: -1 };
  await readEndpoint(USER_ORDER_LIST, MyOrderModel, {
    data: { pageNum, pageSize: ORDER_LIST_PAGE_SIZE },
    options: HttpUtil.getOptions(),
    // a success without its page (`{}` among them) fails the record's read: UNREADABLE below
    success: (m) => {
      // a reply with no code is a success, as on every other page; a refusal names its code
      if (succeeded(m)) {
        out = { kind: 'ok', hasData: m.data !== null, pages: intOf(m.data?.pages), list: m.data?.list ?? null };
      } else {
        out = { kind: 'code', message: m.message ?? '' };
      }
    },
    error: (e: ErrorEntity) => {
      out = e.unreadable ? UNREADABLE : { kind: 'transport', code: e.code };
    },
  });
  return out;
}

/** The description under the product: membership orders their text, others the case types. */
export const orderDesc = (o: Pick<OrderRow, 'category' | 'productDesc' | 'caseType'>): string => (intOf(o.category) === 5 ? o.productDesc ?? '' : listToString(o.caseType));

export function OrderPage({ pageCode, eventCode }: OrderPageProps): ReactElement {
  const list = usePagedList<OrderRow>(async (page) => {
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

  // one handler for every card: a page appended re-renders only the cards whose order is new
  const openDetail = useCallback(
    (o: OrderRow) => {
      trackTap(trackRef.current, `点击[订单详情-${String(o.orderId)}]`, 9);
      if (intOf(o.category) === 5) pushByName('VipOrderDetailPage', { orderId: intOf(o.orderId) ?? 0 });
      else pushByName('ServiceOrderDetailPage', { orderId: intOf(o.orderId) ?? 0, productType: intOf(o.productType) ?? undefined, pageCode: 47, eventCode: 9 });
    },
    [trackRef],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: OrderRow; index: number }) => <OrderCard order={item} index={index} host={host} onOpen={openDetail} />,
    [host, openDetail],
  );

  const showList = orderBodyShowsList(list);
  const unreadable = orderBodyShowsError(list);
  // The pull closes at once; the list is replaced when the reply arrives.
  const body = (
    <CommonRefreshList
      testID={showList ? 'order_page.list' : unreadable ? 'order_page.failed' : 'order_page.empty'}
      list={list}
      data={showList ? list.items : []}
      closeAtOnce
      keyExtractor={(o, i) => `${String(o.orderId)}-${i}`}
      renderItem={renderItem}
      onEndReachedThreshold={0.01}
      footer={showList ? <LoadMoreIndicator isLoading={list.loadingMore} /> : null}
      ListEmptyComponent={unreadable ? <NetworkErrorPage showRefresh onRefresh={() => void pager.refresh()} testID="order_page.error" /> : <ContentNullPage />}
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

function ServicePersons({ order, testID }: { order: OrderRow; testID: string }): ReactElement | null {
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

const OrderCard = React.memo(function OrderCard({ order, index, host, onOpen }: { order: OrderRow; index: number; host: ActionHost; onOpen: (o: OrderRow) => void }): ReactElement {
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
