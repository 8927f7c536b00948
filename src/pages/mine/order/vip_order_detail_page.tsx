/*
 * Shows one membership order with its price, contract files, facts, payments and buttons.
 * useOrderDetail loads the order and reports loading, refusal or failure; the page keeps no state
 * of its own and derives everything from that result on each render. For an unpaid order the load
 * callback also creates and sends a tracking record. Button taps go to clickEvent through a host
 * object that reads the current record from trackRef.
 */
import React, { useCallback, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OrderDetail } from '../../../model/mine/order_detail_model';
import { FileReadService } from '../../../service/file_read_service';
import { ColorUtil } from '../../../utils/color_util';
import { sp, w } from '../../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { clickEvent, type ActionHost } from './order_actions';
import { PlaceholderFrame } from '../../common/placeholder_frame';
import { useOrderDetail } from './order_detail_load';
import { NetworkErrorPage } from '../../common/network_error_page';
import { LoadingContainer } from '../../../widget/loading_container';
import { ACTION, dateTimeFormat, payButtonText, plainAmount, rowButtons, showsWaitPay, vipPriceLines } from './order_logic';
import { BottomTip, GoodsBlock, InfoRow, OrderActionRow, OrderLine, PayDetails, PriceBlock, SectionHead, ShopHeader, WaitPayBlock } from './order_sections';
import type { JsonInt } from '../../../json';

/**
 * The order id is all the page takes; unlike the service page it has no origin codes to add to its
 * tracking.
 */
export interface VipOrderDetailPageProps {
  orderId: JsonInt;
}

/** The seven order facts of a membership order. */
export function vipOrderFacts(o: OrderDetail): [string, string][] {
  // The service direction is a fixed text here, and missing values become empty strings so that
  // each row stays in place. Labels are used as React keys and must differ; the test ids follow
  // the position in this list.
  return [
    ['订单编号', o.orderSn ?? ''],
    ['服务方向', '会员权益'],
    ['权益类型', o.vipType ?? ''],
    ['权益名称', o.serviceTypeName ?? ''],
    ['下单时间', dateTimeFormat(o.createTime)],
    ['生效日期', o.vipStartTime ?? ''],
    ['截止日期', o.vipEndTime ?? ''],
  ];
}

/**
 * Detail page of a membership order. The hooks run before any choice of content, so their order
 * stays the same whether the load succeeds or not.
 */
export function VipOrderDetailPage({ orderId }: VipOrderDetailPageProps): ReactElement {
  // The empty dependency list gives the loader one and the same function for the life of the page,
  // which works because nothing from the props is used inside.
  const onLoaded = useCallback((o: OrderDetail, holder: { current: TrackRecord | null }) => {
    // Orders in any other state are not tracked on load, and the holder is left as it was.
    if (o.statusName !== '待支付') return;
    // Every load of an unpaid order sends a fresh record.
    holder.current = TrackUtil.convertTrackParams('加载', 0, '待支付订单', 94, { enterTime: Date.now() });
    // Sent without waiting, so tracking does not hold up the page; the record is already in the
    // holder by then.
    void TrackUtil.trackData(holder.current);
  }, []);
  const { order, loading, trackRef, refused, failed, reload } = useOrderDetail(orderId, 'refresh_v_d_order', 'VipOrderDetailPage--------------', onLoaded);
  // The getter gives each action the record of the moment of the tap, not the one from this
  // render.
  const host: ActionHost = { screen: 'vip', track: () => trackRef.current };

  // Payment comes first: only when the pay panel is not due does a completed order, recognised by
  // the exact text 交易成功, get the banner with its end date. Any other status leaves the top empty.
  // This is worked out before the order has loaded too, so it must cope with unset fields.
  const top = showsWaitPay(order) ? (
    <WaitPayBlock
      testID="vip_order.wait_pay"
      payText={payButtonText(order.orderAutoCancel?.loseTime)}
      onCancel={() => clickEvent(host, ACTION.cancelOrder, order, { productName: order.serviceTypeName })}
      onPay={() => clickEvent(host, ACTION.payOrder, order)}
    />
  ) : order.payStatusName === '交易成功' ? (
    <View testID="vip_order.tips" style={styles.tips}>
      <AppText style={styles.tipsText}>
        <AppText style={styles.bold}>权益已生效：</AppText>
        {`截止日期至${order.vipEndTime ?? ''}`}
      </AppText>
    </View>
  ) : null;

  // The order of the checks matters: a refusal or failure is shown even while loading is set, and
  // the order's content is drawn only when none of the three applies. Comparing `refused` with
  // null lets an empty message through to the placeholder. In the contract section a file without
  // an address is still listed, but tapping it does nothing.
  return (
    <WScaffold
      title="订单详情"
      testID="page.VipOrderDetailPage"
      body={
        refused !== null ? (
          <PlaceholderFrame kind="content_null" message={refused} testID="order_detail.refused" />
        ) : failed ? (
          <NetworkErrorPage showRefresh testID="order_detail.error" onRefresh={reload} />
        ) : loading ? (
          <LoadingContainer isLoading>{null}</LoadingContainer>
        ) : (
        <ScrollView testID="vip_order.scroll" contentContainerStyle={styles.column}>
          {top}
          <View style={styles.padded}>
            <ShopHeader icon={order.shopIcon} name={order.shopName} payStatusName={order.payStatusName} testID="vip_order.shop" />
            <OrderLine />
            <GoodsBlock icon={order.productIcon} title={order.serviceTypeName} desc={order.productDesc ?? ''} testID="vip_order.goods" />
            <OrderLine />
            <PriceBlock lines={vipPriceLines(order)} testID="vip_order.price" />
            <View testID="vip_order.contract">
              <SectionHead title="签约信息" />
              <AppText testID="vip_order.contract.total" style={styles.dark}>
                合同总价：<AppText style={styles.blueBold}>{`¥${plainAmount(order.totalAmount)}`}</AppText>
              </AppText>
              {(order.contractFilesUrl ?? []).map((f, i) => (
                <Pressable key={i} testID={`vip_order.file.${i}`} onPress={() => (f.fileUrl ? void FileReadService.openFile(f.fileUrl) : undefined)}>
                  <AppText numberOfLines={1} style={styles.blue}>{`《${f.fileName ?? ''}》`}</AppText>
                </Pressable>
              ))}
            </View>
            <View testID="vip_order.info">
              <SectionHead title="订单信息" />
              {vipOrderFacts(order).map(([label, value], i) => (
                <InfoRow key={label} label={label} value={value} testID={`vip_order.info.${i}`} />
              ))}
            </View>
            <PayDetails lines={order.payDetail} testID="vip_order.pay_detail" />
            <BottomTip tip={order.tip} testID="vip_order.tip" />
            <OrderActionRow
              testID="vip_order.actions"
              equalWidth
              buttons={rowButtons(order.buttons, 'vip')}
              onPress={(b) => {
                // Only buttons of kind "action" carry a code for clickEvent; other kinds are
                // ignored on this page. A null lawyer id stays null instead of turning into the
                // text "null".
                if (b.kind === 'action') clickEvent(host, b.code, order, { lawyerId: order.lawyerId === null ? null : String(order.lawyerId), lawyerName: order.lawyerName });
              }}
            />
          </View>
        </ScrollView>
        )
      }
    />
  );
}

/**
 * The side padding of 15 matches the negative margin of the section bands in order_sections, which
 * is what lets them span the full width.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: w(20), backgroundColor: '#fff' },
  padded: { paddingHorizontal: w(15), paddingTop: w(12) },
  tips: { backgroundColor: '#fff4e8', paddingVertical: w(10), alignItems: 'center' },
  tipsText: { color: '#ff8a00', fontSize: sp(13) },
  bold: { fontWeight: '600' },
  dark: { fontSize: sp(14), color: '#131415', marginVertical: w(4) },
  blue: { fontSize: sp(13), color: ColorUtil.motifCol, paddingVertical: w(6) },
  blueBold: { fontSize: sp(14), color: ColorUtil.motifCol, fontWeight: '600' },
});
