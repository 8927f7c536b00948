/*
 * Shows the coupons for an order and hands the confirmed choice back to the caller. The data and
 * the choice live in a CouponsController outside React; it calls back on a change, the page
 * re-renders and reads c.state afresh. Taps go the other way, through toggle, unfold, reload and
 * confirm on that controller. The page picks one of four bodies from the state, and CouponItem
 * draws a single card from the values it is passed, holding no state itself.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '../../navigation/navigator';
import type { PayCoupon } from '../../model/pay/coupon_model';
import { w } from '../../utils/screen_util';
import { SkeletonList } from '../../widget/skeleton';
import { AppText } from '../../widget/text/app_text';
import { WCommonCheckbox } from '../../widget/w_common_checkbox';
import { WScaffold } from '../../widget/w_scaffold';
import { EmptyOrderListPage } from '../common/empty_order_list_page';
import { NetworkErrorPage } from '../common/network_error_page';
import { CouponsController, SOURCE_BADGES, couponFace, restrictionLine, submitText, type CouponResult, type CouponsArgs } from './coupons_logic';
import { bestCoupon } from './order_pay_rules';
import { BRAND_BLUE } from './serve_widgets';
import { Icon } from '../../widget/icons';

/**
 * Passed on from here so that a caller can type its onResult handler with an import from the page
 * alone.
 */
export type { CouponResult };

/**
 * The whole props object also serves as the controller's arguments, which is why this extends
 * CouponsArgs instead of nesting them.
 */
export interface CouponsPageProps extends CouponsArgs {
  /** Receives the confirmed choice; nothing when the user goes back. */
  onResult?: (v: CouponResult) => void;
}

/** "选择红包/抵用券": at most one coupon for the order, priced by the back end. */
export function CouponsPage(props: CouponsPageProps): ReactElement {
  // The number itself is not read. Raising it forces a render, because React cannot see changes
  // inside the controller; the n + 1 updater form keeps several changes in one batch from
  // overwriting each other.
  const [, setTick] = useState(0);
  // The initializer makes the controller for the life of the mount, so it keeps the props of the
  // first render. Arguments that change later do not reach it, and a caller that needs another
  // order's coupons must mount a new page.
  const [c] = useState(() => new CouponsController(props, () => setTick((n) => n + 1)));
  // Loading starts after mounting, not during render, and dispose runs on unmount. Since c keeps
  // its identity, ordinary re-renders do not start the load again.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  const s = c.state;

  // The result is delivered before the page is popped, so the caller already has the choice when
  // it becomes visible again. onResult is read from the current props here, unlike the arguments
  // the controller captured.
  const confirm = (): void => {
    const v = c.confirm();
    props.onResult?.(v);
    Navigator.pop();
  };

  // The order of these tests matters: a failed load may also have two empty lists, so unreadable
  // is tested before emptiness, or the user would see the empty page without a refresh button.
  let body: ReactElement;
  if (s.loading) body = <SkeletonList length={6} />;
  else if (s.unreadable) body = <NetworkErrorPage showRefresh testID="coupons.error" onRefresh={() => c.reload()} />;
  else if (s.usable.length === 0 && s.unusable.length === 0) body = <EmptyOrderListPage />;
  else {
    // With no usable coupon there is nothing to fold the others beneath, so they show at once. For
    // 2 usable and 3 unusable while collapsed, the list is two cards and a "3张不可用" row; when
    // collapsed is false, the three cards take the row's place.
    const showUnusable = !s.collapsed || s.usable.length === 0;
    // The recommended mark and the tick both compare objects with ===, not ids. bestCoupon has to
    // return an element of s.usable itself, and s.selected has to be the listed object; an equal
    // copy would match no card.
    const best = bestCoupon(s.usable);
    // The usable cards sit in a Pressable and the unusable ones do not, so the latter cannot be
    // toggled. The submit row floats over the bottom of the list, and the w(84) spacer lets the
    // last card scroll clear of it; without usable coupons there is no row and a spacer of 10 is
    // enough.
    body = (
      <View style={styles.fill}>
        <ScrollView>
          {s.usable.map((cp, i) => (
            <Pressable key={`u${String(cp.id)}`} testID={`coupons.usable.${i}`} onPress={() => void c.toggle(cp)}>
              <CouponItem coupon={cp} unusable={false} recommended={cp === best} selected={s.selected === cp} testID={`coupons.card.${String(cp.id)}`} />
            </Pressable>
          ))}
          {showUnusable
            ? s.unusable.map((cp) => <CouponItem key={`d${String(cp.id)}`} coupon={cp} unusable recommended={false} selected={false} testID={`coupons.card.${String(cp.id)}`} />)
            : null}
          {s.collapsed && s.usable.length > 0 && s.unusable.length > 0 ? (
            <Pressable testID="coupons.unfold" style={styles.unfold} onPress={() => c.unfold()}>
              <AppText style={styles.grey}>{`${s.unusable.length}张不可用`}</AppText>
              <Icon name="chevronDown" size={13} color="#8399BF" style={styles.unfoldIcon} />
            </Pressable>
          ) : null}
          <View style={{ height: s.usable.length > 0 ? w(84) : 10 }} />
        </ScrollView>
        {s.usable.length > 0 ? (
          <View style={styles.submitRow}>
            <AppText testID="coupons.selected">{submitText(s.selected, s.discount)}</AppText>
            <Pressable testID="coupons.confirm" style={styles.confirm} onPress={confirm}>
              <AppText style={styles.confirmText}>确定</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
  return <WScaffold title="选择红包/抵用券" testID="page.CouponsPage" backgroundColor="#F5F7FA" body={body} />;
}

/** One coupon card; an unusable card is faded and shows its reason. */
export function CouponItem({ coupon, unusable, recommended, selected, testID }: { coupon: PayCoupon; unusable: boolean; recommended: boolean; selected: boolean; testID?: string }): ReactElement {
  // Amount and condition are computed together, with the unusable flag as an input. An absent
  // condition leaves out its line instead of keeping an empty one.
  const face = couponFace(coupon, unusable);
  // A coupon without a source, or with one that has no entry in the table, gets undefined here,
  // and the corner tag is then left out.
  const badge = coupon.source ? SOURCE_BADGES[coupon.source] : undefined;
  // Applied to the amount, title and end date one by one instead of to the whole card, so that the
  // reason for refusal stays at full strength and readable.
  const fade = unusable ? styles.faded : null;
  // The checkbox only displays the selection; the choice changes through the Pressable that the
  // page puts around the card. Child test ids are built only when testID is given, which avoids
  // ids such as "undefined.amount".
  return (
    <View testID={testID} style={[styles.card, unusable ? styles.cardOff : null]}>
      <View style={[styles.amountBox, fade]}>
        <AppText testID={testID && `${testID}.amount`} style={styles.amount}>{face.amount}</AppText>
        {face.condition ? <AppText testID={testID && `${testID}.condition`} style={styles.condition}>{face.condition}</AppText> : null}
      </View>
      <View style={styles.middle}>
        <AppText style={[styles.title, fade]}>{coupon.title ?? ''}</AppText>
        <AppText style={[styles.small, fade]}>{`${coupon.endTime ?? ''}到期`}</AppText>
        {!unusable && restrictionLine(coupon) ? <AppText style={styles.small}>{restrictionLine(coupon)}</AppText> : null}
        {unusable ? (
          <AppText style={styles.small}>
            <AppText style={styles.redSmall}>不可用原因：</AppText>
            {coupon.disableReason ?? ''}
          </AppText>
        ) : null}
      </View>
      {!unusable ? (
        <View style={styles.tick}>
          <WCommonCheckbox value={selected} size={15} testID={testID && `${testID}.tick`} />
          {recommended ? <AppText testID={testID && `${testID}.recommend`} style={styles.recommend}>推荐</AppText> : null}
        </View>
      ) : null}
      {badge ? (
        <View style={styles.sourceBadge}>
          <AppText style={styles.sourceText}>{badge}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's overflow: 'hidden' is needed to cut the absolutely placed source tag to the rounded
 * corner. If submitRow's height of 44 grows, the list's bottom spacer must still exceed it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { width: w(345), minHeight: w(118), marginTop: w(10), alignSelf: 'center', flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF4F0', borderRadius: 6, overflow: 'hidden' },
  cardOff: { backgroundColor: '#F3F4F6' },
  faded: { opacity: 0.3 },
  amountBox: { width: w(110), alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 22, fontWeight: '700', color: '#FF3B30' },
  condition: { fontSize: 11, color: '#FF3B30', marginTop: 4 },
  middle: { flex: 1, paddingVertical: w(12) },
  title: { fontSize: 15, fontWeight: '700', color: '#131415' },
  small: { fontSize: 11, color: '#8399BF', marginTop: 4 },
  redSmall: { color: '#FF3B30' },
  tick: { width: w(48), alignItems: 'center' },
  recommend: { fontSize: 10, color: '#FFFFFF', backgroundColor: '#FF3B30', borderRadius: 3, paddingHorizontal: 3, marginTop: 4 },
  sourceBadge: { position: 'absolute', top: 0, right: 0, height: 19, paddingHorizontal: 6, backgroundColor: BRAND_BLUE, borderBottomLeftRadius: 6, justifyContent: 'center' },
  sourceText: { fontSize: 10, color: '#FFFFFF' },
  unfold: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: w(40) },
  unfoldIcon: { marginLeft: 3 },
  grey: { color: '#8399BF', fontSize: 13 },
  submitRow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 44, backgroundColor: '#FFFFFF', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: w(12), shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: -2 }, elevation: 4 },
  confirm: { marginLeft: w(12), height: 32, paddingHorizontal: w(20), borderRadius: 16, backgroundColor: BRAND_BLUE, justifyContent: 'center' },
  confirmText: { color: '#FFFFFF', fontSize: 14 },
});
