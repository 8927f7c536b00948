/*
 * Draws the payment page of one order and passes taps on to an OrderPayController, which holds the
 * order, coupon, points and agreement state. The controller's change callback bumps a counter, so
 * the page renders again and reads that state anew. Each render formats the amounts with helpers
 * from the order logic, builds a list of sections and, once an agreement is known, lays the pay
 * button over the list. Choices made on the coupon page and the points sheet go back to the
 * controller, not into page state. The controller opens the result page through the openResult
 * callback it is given.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Navigator, TABS_ROUTE } from '../../navigation/navigator';
import { FileReadService } from '../../service/file_read_service';
import { LogUtils } from '../../utils/log_utils';
import { w } from '../../utils/screen_util';
import type { TrackRecord } from '../../utils/track_util';
import { IntegralAgreeBottomSheet } from '../../widget/bottomsheet/integral_agree_bottom_sheet';
import { ListDivider } from '../../widget/divider_util';
import { AppText } from '../../widget/text/app_text';
import { WCommonButton } from '../../widget/w_common_button';
import { WCommonCheckbox } from '../../widget/w_common_checkbox';
import { RefreshPill } from '../../widget/refresh_pill';
import { WScaffold } from '../../widget/w_scaffold';
import { NetworkErrorPage } from '../common/network_error_page';
import { type CouponResult } from './coupons_page';
import {
  OrderPayController,
  amountText,
  couponLine,
  maskPhone,
  pointsLine,
  protocolTarget,
  shortAmountText,
  type OrderPayArgs,
  type OrderPayState,
} from './order_pay_logic';
import { BRAND_BLUE, ChevronIcon } from './serve_widgets';

/**
 * The page takes the controller's arguments unchanged, so the same props object can go to the
 * controller and to openPayResult without mapping.
 */
export type OrderPayPageProps = OrderPayArgs;

/** The result page in place of every page above the tab shell. */
export function openPayResult(args: OrderPayArgs, success: boolean, s: OrderPayState, track: TrackRecord): boolean {
  // The charged amount goes before the amount to pay, and the fallback applies only to null or
  // undefined: a charge of 0 stays 0 even if payAmount is 478. Track codes pass only as numbers; a
  // value of another type becomes null. The boolean goes back to the controller as the answer of
  // its openResult callback.
  return Navigator.pushAndRemoveUntil(
    'PaySuccessPage',
    {
      amount: s.charged ?? s.payAmount,
      paid: success,
      category: args.category,
      orderId: s.orderId,
      productId: s.productId,
      lawyerId: args.lawyerId ?? null,
      cancelled: false,
      productType: args.productType ?? null,
      pageCode: typeof track.pageCode === 'number' ? track.pageCode : null,
      eventCode: typeof track.eventCode === 'number' ? track.eventCode : null,
    },
    TABS_ROUTE,
  );
}

/** "提交订单" / "订单重新支付": the order, its coupon and points, the agreement and the pay button. */
export function OrderPayPage(props: OrderPayPageProps): ReactElement {
  // The count itself is not read. Its setter exists to make React render, because the order's
  // state is kept in the controller where React does not watch it.
  const [, setTick] = useState(0);
  // The initializer function runs on mount only, so one controller lives through all later
  // renders; building it in the component body would lose the order on each change. It also means
  // the controller keeps the props of the first render. The update adds to the previous count, so
  // several notices before one render are not lost.
  const [c] = useState(() => new OrderPayController(props, { openResult: (ok, s, t) => openPayResult(props, ok, s, t) }, () => setTick((n) => n + 1)));
  // Loading starts after mount and the controller is disposed of on unmount. Since c keeps its
  // identity, a redraw does not start the order again.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const s = c.state;
  const again = !!props.payAgain;

  // The tap is recorded before the guard, so it counts even while the order is not there yet. The
  // event number is 1 when paying again and 5 on a first payment.
  const openCoupons = (): void => {
    c.setEvent('点击[选择红包或抵用券]', again ? 1 : 5);
    // The coupon page needs both ids. Until both are known the tap opens nothing, and after this
    // check the compiler treats them as non-null.
    if (s.orderId === null || s.productId === null) return;
    Navigator.pushOnContext('CouponsPage', {
      productId: s.productId,
      orderId: s.orderId,
      totalAmount: s.totalAmount ?? 0,
      pageCode: typeof c.track.pageCode === 'number' ? c.track.pageCode : null,
      eventCode: typeof c.track.eventCode === 'number' ? c.track.eventCode : null,
      // The choice arrives through this callback, not as a result of the push. The controller
      // applies it, and the new discount reaches the screen through the state.
      onResult: (v: CouponResult) => c.applyCouponChoice(v),
    });
  };

  const openPoints = async (): Promise<void> => {
    // With a balance of 0 there is nothing to choose, and the row already says that no points can
    // be used, so the sheet stays closed.
    if (s.balance === 0 || s.orderId === null) return;
    // The sheet opens with the current choice and balance. Whatever it resolves with is handed to
    // the controller as it is, so telling a choice from a closed sheet is left to
    // applyPointsChoice.
    c.applyPointsChoice(await IntegralAgreeBottomSheet.showBottomSheet(null, s.useIntegrationFlag, s.balance));
  };

  const openProtocol = (): void => {
    c.setEvent('点击[服务协议]', again ? 5 : 1);
    const name = s.protocolName ?? '';
    const url = s.protocolUrl;
    // An empty or missing link gives 'none'. One that starts with "http" gives 'file' and its text
    // is fetched first; anything else is taken to be the agreement's HTML itself. As 'none' covers
    // null, the two uses of url! below cannot meet it.
    switch (protocolTarget(url)) {
      case 'none':
        LogUtils.d('无法获取服务的协议的url');
        return;
      case 'file':
        // The web view opens only from the callback, once the text has been read, and receives
        // that text as html rather than the address. The result of openFile is not awaited.
        void FileReadService.openFile(url!, { callback: (text: string) => Navigator.pushOnContext('ProtocolWebview', { title: name, html: text }) });
        return;
      default:
        Navigator.pushOnContext('ProtocolWebview', { title: name, html: url! });
    }
  };

  // Both the name and the link must be non-empty. This one flag governs the agreement row and the
  // pay button together, so the button does not appear without an agreement to consent to.
  const showAgreement = !!s.protocolName && !!s.protocolUrl;
  // A chosen coupon goes before a usable one. A chosen discount of 20 reads "-¥20.0"; with none
  // chosen and a best coupon of 30 the badge reads "最高30.0元可用".
  const coupon = couponLine(s.chosen, s.hasUsable, s.couponDiscount, s.bestCouponAmount);
  // Red marks an actual deduction: points switched on with a discount of 1 read "-¥1.0". Switched
  // on with a discount of 0, the row shows the same grey text as an empty balance.
  const points = pointsLine(s.balance, s.useIntegrationFlag, s.pointsDiscount);

  // The array order is the order on screen, and the keys must stay unique for the FlatList. The
  // nodes carry values of this render, so keeping the array across renders would show old amounts.
  // Category 6 shows the buyer; other categories show key/value rows. WeChat is the only way to
  // pay offered, so its box is fixed as checked and a tap only records an event.
  const sections: { key: string; node: ReactElement }[] = [
    { key: 'order', node: props.category === 6 ? <BuyerBlock s={s} productType={props.productType ?? null} /> : <RowsBlock rows={s.rows} /> },
    { key: 'h_amount', node: <AppText style={styles.heading}>支付金额</AppText> },
    {
      key: 'amounts',
      node: (
        <View style={styles.block}>
          <View style={styles.line}>
            <AppText style={styles.key}>支付金额</AppText>
            {/* no amount before the order has come: never a ¥0 */}
            <AppText testID="order_pay.total">{s.totalAmount === null ? '¥--' : `¥${amountText(s.totalAmount)}`}</AppText>
          </View>
          <ListDivider />
          <View style={styles.line}>
            <AppText style={styles.key}>红包/抵用券</AppText>
            {s.coupons === 'failed' ? (
              <View testID="order_pay.coupon.error" style={styles.right}>
                <AppText testID="order_pay.coupon_text" style={styles.grey}>
                  红包读取失败
                </AppText>
                <RefreshPill testID="order_pay.coupon.error.refresh" color={BRAND_BLUE} onPress={() => c.reloadCoupons()} style={styles.pill} />
              </View>
            ) : (
              <Pressable testID="order_pay.coupon" style={styles.right} onPress={openCoupons}>
                {coupon.kind === 'best' ? (
                  <View style={styles.badge}>
                    <AppText style={styles.badgeText}>{coupon.text}</AppText>
                    <ChevronIcon color="#FFFFFF" />
                  </View>
                ) : (
                  <>
                    <AppText testID="order_pay.coupon_text" style={coupon.kind === 'chosen' ? styles.red : styles.grey}>{coupon.text}</AppText>
                    <ChevronIcon />
                  </>
                )}
              </Pressable>
            )}
          </View>
          <ListDivider />
          <View style={styles.line}>
            <AppText style={styles.key}>积分</AppText>
            {s.balanceFailed ? (
              <View testID="order_pay.points.error" style={styles.right}>
                <AppText testID="order_pay.points_text" style={styles.grey}>
                  积分读取失败
                </AppText>
                <RefreshPill testID="order_pay.points.error.refresh" color={BRAND_BLUE} onPress={() => void c.loadBalance()} style={styles.pill} />
              </View>
            ) : (
              <Pressable testID="order_pay.points" style={styles.right} onPress={() => void openPoints()}>
                <AppText testID="order_pay.points_text" style={points.red ? styles.red : styles.grey}>{points.text}</AppText>
                <ChevronIcon />
              </Pressable>
            )}
          </View>
          <ListDivider />
          <View style={[styles.line, styles.endRow]}>
            <AppText>小计：</AppText>
            {/* without the user's coupons the amount to pay is not known: no price is shown for it */}
            <AppText testID="order_pay.subtotal" style={styles.red}>{s.coupons === 'failed' || s.payAmount === null ? '¥--' : `¥${shortAmountText(s.payAmount)}`}</AppText>
          </View>
        </View>
      ),
    },
    { key: 'h_way', node: <AppText style={styles.heading}>选择支付方式</AppText> },
    {
      key: 'way',
      node: (
        <Pressable testID="order_pay.wxpay" style={[styles.block, styles.line]} onPress={() => c.setEvent('点击勾选[微信支付]', again ? 3 : 6)}>
          <View style={styles.rowStart}>
            <View style={styles.wxIcon} />
            <AppText>微信支付</AppText>
          </View>
          <WCommonCheckbox value size={15} />
        </Pressable>
      ),
    },
  ];
  if (showAgreement) {
    // A tap on the row toggles the consent, while the agreement's name has its own handler that
    // opens the text.
    sections.push({
      key: 'agreement',
      node: (
        <Pressable testID="order_pay.agreement" style={styles.agreement} onPress={() => c.toggleAgreement()}>
          <WCommonCheckbox value={s.agreed} size={15} testID="order_pay.agreed" />
          <AppText style={styles.agreeText}>我已阅读并同意</AppText>
          <AppText testID="order_pay.protocol" style={styles.link} onPress={openProtocol}>{`《${s.protocolName ?? ''}》`}</AppText>
        </Pressable>
      ),
    });
  }
  // The pay bar floats over the bottom of the list. This spacer must stay the last section, so
  // that the rows above it can be scrolled clear of the button.
  sections.push({ key: 'space', node: <View style={{ height: w(90) }} /> });

  // An unreadable order replaces the whole body, pay button included, and leaves a reload as the
  // way on. While a payment is in progress only the button's label changes here; a second tap is
  // for the controller's pay() to answer.
  return (
    <WScaffold
      title={again ? '订单重新支付' : '提交订单'}
      testID="page.OrderPayPage"
      backgroundColor="#F5F7FA"
      body={
        s.order === 'unreadable' ? (
          <NetworkErrorPage showRefresh testID="order_pay.error" onRefresh={() => c.reload()} />
        ) : (
          <View style={styles.fill}>
            <FlatList data={sections} keyExtractor={(i) => i.key} renderItem={({ item }) => item.node} />
            {showAgreement ? (
              <View style={styles.payBar}>
                <WCommonButton text={c.inProgress ? '支付中...' : '支付'} testID="order_pay.pay" money={{ charges: s.payAmount }} onPressed={() => c.pay()} />
              </View>
            ) : null}
          </View>
        )
      }
    />
  );
}

function RowsBlock({ rows }: { rows: [string, string][] }): ReactElement | null {
  // orderRows gives no rows for a category it does not list; returning null then avoids an empty
  // white card.
  if (rows.length === 0) return null;
  // The label is both the React key and part of the test id, so labels must differ within one
  // order. Dividers stand between rows only: three rows get two, after indexes 0 and 1.
  return (
    <View style={styles.block} testID="order_pay.rows">
      {rows.map(([k, v], i) => (
        <View key={k}>
          <View style={styles.line}>
            <AppText style={styles.key}>{k}</AppText>
            <AppText testID={`order_pay.row.${k}`} style={styles.value}>{v}</AppText>
          </View>
          {i < rows.length - 1 ? <ListDivider /> : null}
        </View>
      ))}
    </View>
  );
}

function BuyerBlock({ s, productType }: { s: OrderPayState; productType: number | null }): ReactElement {
  // Missing data leaves the block standing: no avatar gives a grey disc, no nickname an empty
  // text, and no phone drops that text. A phone such as 13800001234 appears as 138****1234. The
  // product line is added for product types 2 and 3 only.
  return (
    <View style={styles.block} testID="order_pay.buyer">
      <View style={styles.rowStart}>
        {s.avatar ? <Image source={{ uri: s.avatar }} style={styles.avatar} /> : <View style={[styles.avatar, styles.avatarDefault]} />}
        <AppText style={styles.nick}>{s.nickname ?? ''}</AppText>
        {s.phone ? <AppText testID="order_pay.phone">{maskPhone(s.phone)}</AppText> : null}
      </View>
      {productType === 2 || productType === 3 ? (
        <>
          <ListDivider />
          <View style={styles.rowStart} testID="order_pay.product_line">
            <AppText>{`${s.serviceName ?? ''}  | `}</AppText>
            <AppText style={styles.lightBlue}>{s.priceDesc ?? ''}</AppText>
          </View>
        </>
      ) : null}
    </View>
  );
}


/**
 * The w() sizes are worked out once, when the module loads, not on each render. Some entries only
 * complete another one and must come after it in a style array: endRow overrides the
 * justifyContent of line, and avatarDefault adds a colour to the size that avatar sets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontSize: 15, fontWeight: '700', color: '#131415', marginHorizontal: w(16), marginTop: w(16), marginBottom: w(8) },
  block: { backgroundColor: '#FFFFFF', marginHorizontal: w(12), borderRadius: 4, paddingHorizontal: w(12) },
  line: { minHeight: w(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  endRow: { justifyContent: 'flex-end' },
  rowStart: { minHeight: w(44), flexDirection: 'row', alignItems: 'center' },
  key: { color: '#131415', fontSize: 14 },
  value: { flex: 1, textAlign: 'right', color: '#4B5563', fontSize: 14, marginLeft: w(12) },
  right: { flexDirection: 'row', alignItems: 'center' },
  red: { color: '#FF3B30', fontSize: 14, marginRight: 4 },
  grey: { color: '#A0ACBF', fontSize: 14, marginRight: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FF3B30', borderRadius: 10, paddingHorizontal: 8, height: 20 },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  wxIcon: { width: w(20), height: w(20), borderRadius: w(10), backgroundColor: '#09BB07', marginRight: w(8) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(16), marginTop: w(16) },
  agreeText: { marginLeft: 6, fontSize: 13, color: '#4B5563' },
  link: { fontSize: 13, color: BRAND_BLUE },
  pill: { marginLeft: w(8) },
  payBar: { position: 'absolute', left: w(20), right: w(20), bottom: w(20) },
  avatar: { width: w(18), height: w(18), borderRadius: w(9), marginRight: w(8) },
  avatarDefault: { backgroundColor: '#D8DEE8' },
  nick: { marginRight: w(12) },
  lightBlue: { color: '#5AA9FF' },
});
