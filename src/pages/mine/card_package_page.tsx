/*
 * Draws the coupon wallet screen and passes a tapped coupon on. On mount the page opens a visit
 * record and loads the coupons; `showCoupons` turns the reply into the `loading`, `coupons` and
 * `unreadable` states, from which one of four contents is chosen. A return from the exchange page
 * and the refresh button of the error view go through that same path. The `live` ref drops replies
 * that land after unmount, and the `track` ref lets a tap on a coupon write its event into the
 * record opened on mount. Rows keep no state and report taps through `onUse`.
 */
import { isUnreadable, type UnreadableReply } from '../../utils/paged_list';
import { NetworkErrorPage } from '../common/network_error_page';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { CheckToken } from '../../https/common_function';
import { Navigator } from '../../navigation/navigator';
import { type PayCoupon } from '../../model/pay/coupon_model';
import { GoodsNavService } from '../../service/goods_nav_service';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { GradientFill } from '../../widget/gradient_fill';
import { ListSkeleton, SkeletonList } from '../../widget/skeleton';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { EmptyOrderListPage } from '../common/empty_order_list_page';
import { pushByName, sendLeave } from '../common/page_support';
import {
  CARD_PACKAGE_SETTINGS,
  couponBadge,
  couponLabels,
  couponProductId,
  hasValidProducts,
  loadCoupons,
  miniProgramArticlePath,
  scopeText,
} from './card_package_logic';
import { enterTrack } from './knowledge/wallet_requests';

/**
 * Both codes are read once, when the page mounts and opens its visit record; changing these props
 * later has no effect.
 */
export interface CardPackagePageProps {
  pageCode?: number;
  eventCode?: number;
}

const BLUE = '#0077FF';
/**
 * Shared by the banner's style and the list's bottom padding. The banner lies on top of the
 * content, so the two must stay equal for the last coupon to scroll clear of it.
 */
const BOTTOM_BANNER_H = 60;
/**
 * Indexed by badge number minus one, in the same order as the labels in `Badge`. A sixth entry in
 * `COUPON_BADGES` would need one more item in both lists.
 */
const BADGE_COLORS = ['#FF7A45', '#22B07D', '#FF4D6A', '#9B6BFF', '#F5A623'];

/** The order origin the payment reads, then the product or the services tab. */
export function applyCoupon(track: TrackRecord | null, c: PayCoupon): void {
  // Used for the event text alone. With `validProductIds` empty and `usedProductId` 9 this is "9",
  // yet the tap still leads to the services tab, because the branch below asks `hasValidProducts`
  // instead.
  const productId = couponProductId(c);
  if (track) {
    // The record is changed in place, and the page hands the same object to `sendLeave` on
    // unmount.
    track.event = `点击[去使用-${String(productId)}]`;
    track.eventCode = 1;
    void TrackUtil.trackData(track);
  }
  // The codes are written for both destinations, before any navigation starts, but the writes are
  // not awaited. 45 is the code this page gives to `enterTrack`, used here when there is no record
  // or it has no page code.
  void SpUtil.putInt('imOrderPageCode', Number(track?.pageCode ?? 45));
  void SpUtil.putInt('imOrderEventCode', 1);
  // The return matters: with no valid product the call below would pass the text "undefined" as
  // the product id.
  if (!hasValidProducts(c)) {
    Navigator.pop();
    kBus.emit('jump_to_serve_page');
    return;
  }
  // `hasValidProducts` held, so index 0 exists and the empty-list fallback is there for the type
  // checker.
  void GoodsNavService.getInstance().navToProduct(null, true, String((c.validProductIds ?? [])[0]), c.title ?? '');
}

function Badge({ n }: { n: number }): ReactElement {
  // Numbers 4 and 5 read shorter than the sources they stand for: 直播奖品 gets number 4 and shows 直播.
  const label = ['权益', '新用户', '活动', '直播', '抽奖'][n - 1];
  return (
    <View testID={`coupon.badge.${n}`} style={[styles.badge, { backgroundColor: BADGE_COLORS[n - 1] }]}>
      <AppText style={styles.badgeText}>{label}</AppText>
    </View>
  );
}

export interface CardPackageCouponItemProps {
  coupon: PayCoupon;
  /**
   * Without a handler the button still shows, and a press does nothing.
   */
  onUse?: ((c: PayCoupon) => void) | null;
  /**
   * Prefix for the ids of the value, the condition and the use button. Without it the first two
   * get no id.
   */
  testID?: string;
}

/** One coupon: its value and condition, its title, the expiry and "去使用". */
export function CardPackageCouponItem({ coupon, onUse, testID }: CardPackageCouponItemProps): ReactElement {
  // For a type 4 coupon with 10 uses, 3 of them used, and the description 法律咨询, the value is 服务卡
  // and the condition is 法律咨询,剩余7次.
  const { value, condition } = couponLabels(coupon);
  const badge = couponBadge(coupon.source);
  // the shell test presses the button of a coupon that leads to the services tab
  const useId = hasValidProducts(coupon) ? `${testID ?? 'coupon'}.use` : 'CardPackagePage.toServe';
  return (
    <View testID={testID} style={styles.coupon}>
      <View style={styles.couponTop}>
        <View style={styles.valueBox}>
          <AppText testID={testID && `${testID}.value`} style={styles.value}>
            {value}
          </AppText>
          <AppText testID={testID && `${testID}.condition`} style={styles.condition} numberOfLines={2}>
            {condition}
          </AppText>
        </View>
        <AppText style={styles.couponTitle} numberOfLines={2}>
          {coupon.title ?? ''}
        </AppText>
      </View>
      <View style={styles.couponBottom}>
        <AppText style={styles.expiry}>{`${coupon.endTime ?? ''} 到期`}</AppText>
        <AppText style={styles.scope}>{scopeText(coupon.validProductType)}</AppText>
        <View style={{ flex: 1 }} />
        <Pressable testID={useId} onPress={() => onUse?.(coupon)} style={styles.useButton}>
          <AppText style={styles.useText}>去使用</AppText>
        </Pressable>
      </View>
      {badge !== null ? <Badge n={badge} /> : null}
    </View>
  );
}

function InviteBanner(): ReactElement {
  // The token is looked up at the press and not at render, so a login made while the banner is on
  // screen counts at the next tap.
  const open = (): void => {
    if (CheckToken.checkTokenExist()) pushByName('InvitePage', {});
    else CheckToken.navLoginPage(null);
  };
  return (
    <Pressable testID="card_package.invite" onPress={open} style={styles.invite}>
      <GradientFill from="#FF8A5B" to="#FFB36B" radius={w(10)} />
      <AppText style={styles.inviteText}>邀请好友 解锁福利</AppText>
    </Pressable>
  );
}

/** "我的卡包": the usable coupons, the exchange-code entry and the two banners. */
export function CardPackagePage({ pageCode, eventCode }: CardPackagePageProps): ReactElement {
  // Starts true so that the first frame shows the skeleton and not the empty view.
  const [loading, setLoading] = useState(true);
  const [coupons, setCoupons] = useState<PayCoupon[]>([]);
  // the last reply came but could not be read: the error view, never "no coupons"
  const [unreadable, setUnreadable] = useState(false);
  // A ref, since filling it must not redraw the page.
  const track = useRef<TrackRecord | null>(null);
  const live = useRef(true);

  const showCoupons = useCallback((list: PayCoupon[] | null | UnreadableReply): void => {
    // The request is not cancelled on unmount, so its reply can still arrive here afterwards.
    if (!live.current) return;
    setUnreadable(isUnreadable(list));
    // Null and an unreadable reply leave the rows alone: if a reload fails with three coupons on
    // screen, the three stay. An empty array does replace them.
    if (Array.isArray(list)) setCoupons(list);
    // Reached for failed loads too, or the skeleton would never go away. A first load that gives
    // null therefore ends in the empty view.
    setLoading(false);
  }, []);
  const getCouponData = useCallback(() => loadCoupons().then(showCoupons), [showCoupons]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development, and the ref keeps its false value in between.
    live.current = true;
    const t = enterTrack('我的卡包', 45, { pageCode, eventCode });
    track.current = t;
    void loadCoupons().then(showCoupons);
    return () => {
      live.current = false;
      sendLeave(t);
    };
    // once per page: the opener's codes are fixed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toExchange = (): void => {
    // whatever the exchange page did, the list is read again behind the current one
    void Navigator.pushForResult('CDKeyPage', {}).then(() => getCouponData());
  };
  // The record is read at the tap, since the effect fills the ref after the first render.
  const useCoupon = (c: PayCoupon): void => applyCoupon(track.current, c);

  let content: ReactElement;
  // The order of the branches counts. Loading hides even a kept list, and `unreadable` matters
  // only when there are no coupons to show, so a bad reload does not replace visible rows with the
  // error view.
  if (loading) {
    content = <SkeletonList length={6} builder={() => <ListSkeleton />} />;
  } else if (coupons.length === 0 && unreadable) {
    content = (
      <NetworkErrorPage
        showRefresh
        testID="card_package.error"
        onRefresh={() => {
          // Brings the skeleton back at once; `showCoupons` takes it away when the reply comes.
          setLoading(true);
          void getCouponData();
        }}
      />
    );
  } else if (coupons.length === 0) {
    content = (
      <View>
        <InviteBanner />
        <EmptyOrderListPage />
      </View>
    );
  } else {
    // The leading null is the invite banner's row, which lets it scroll with the coupons. It
    // shifts the indexes by one, so the coupon at index 1 gets the id `coupon.0`. Keys include the
    // index, which keeps two coupons with the same id apart.
    content = (
      <FlatList
        testID="card_package.list"
        data={[null, ...coupons]}
        contentContainerStyle={{ paddingBottom: h(BOTTOM_BANNER_H) }}
        keyExtractor={(c, i) => (c === null ? 'invite' : `${String(c.id)}-${i}`)}
        renderItem={({ item, index }) =>
          item === null ? <InviteBanner /> : <CardPackageCouponItem coupon={item} onUse={useCoupon} testID={`coupon.${index - 1}`} />
        }
      />
    );
  }

  // The exchange button and the WeChat banner stand outside `content`, so they stay usable while
  // the list is loading, empty or in error.
  const body = (
    <View style={{ flex: 1 }}>
      <View style={styles.header}>
        <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20">
          <Rect x={1} y={4} width={18} height={12} rx={2} fill={BLUE} />
          <Circle cx={1} cy={10} r={2.5} fill="#EAF3FF" />
          <Circle cx={19} cy={10} r={2.5} fill="#EAF3FF" />
        </Svg>
        <AppText style={styles.headerText}>我的兑换码</AppText>
        <View style={{ flex: 1 }} />
        <Pressable testID="card_package.exchange" onPress={toExchange} style={styles.headerButton}>
          <AppText style={styles.headerButtonText}>去兑换</AppText>
        </Pressable>
      </View>
      <View style={{ flex: 1 }}>{content}</View>
      <Pressable
        testID="card_package.public_wx"
        onPress={() => void WeChartSDK.jumpMiniProgramResp(CARD_PACKAGE_SETTINGS.wxPublicMiniProgramId, miniProgramArticlePath())}
        style={styles.bottomBanner}
      >
        <GradientFill from="#1AAD19" to="#4CD964" />
        <Svg width={w(26)} height={w(26)} viewBox="0 0 26 26">
          <Path d="M3 11c0-4.4 4.5-8 10-8s10 3.6 10 8-4.5 8-10 8c-1.2 0-2.3-.2-3.4-.5L5 21l1-3.6C4.2 16 3 13.6 3 11z" fill="#FFFFFF" />
        </Svg>
        <AppText style={styles.bottomText}>关注Ruvo公众号 获取更多法律福利</AppText>
      </Pressable>
    </View>
  );
  return <WScaffold title="我的卡包" body={body} testID="page.CardPackagePage" />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EAF3FF', paddingHorizontal: w(16), height: h(48) },
  headerText: { marginLeft: w(8), fontSize: sp(14), color: '#131415' },
  headerButton: { backgroundColor: BLUE, borderRadius: w(14), paddingHorizontal: w(14), paddingVertical: h(5) },
  headerButtonText: { color: '#FFFFFF', fontSize: sp(13) },
  invite: { marginHorizontal: w(16), marginTop: h(12), height: h(72), borderRadius: w(10), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  inviteText: { color: '#FFFFFF', fontSize: sp(17), fontWeight: '700' },
  coupon: { marginHorizontal: w(16), marginTop: h(12), backgroundColor: '#FFF6F1', borderRadius: w(10), borderWidth: 1, borderColor: '#FFE1D2', overflow: 'hidden' },
  couponTop: { flexDirection: 'row', alignItems: 'center', padding: w(14) },
  valueBox: { width: w(110) },
  value: { fontSize: sp(22), fontWeight: '700', color: '#FF5A2C' },
  condition: { fontSize: sp(11), color: '#996655', marginTop: h(4) },
  couponTitle: { flex: 1, fontSize: sp(15), fontWeight: '600', color: '#131415', marginLeft: w(10) },
  couponBottom: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#FFD9C7', paddingHorizontal: w(14), paddingVertical: h(8) },
  expiry: { fontSize: sp(11), color: '#999999' },
  scope: { fontSize: sp(11), color: '#999999', marginLeft: w(8) },
  useButton: { backgroundColor: '#FF5A2C', borderRadius: w(12), paddingHorizontal: w(12), paddingVertical: h(4) },
  useText: { color: '#FFFFFF', fontSize: sp(12) },
  badge: { position: 'absolute', top: 0, right: 0, borderBottomLeftRadius: w(8), paddingHorizontal: w(6), paddingVertical: h(2) },
  badgeText: { color: '#FFFFFF', fontSize: sp(10) },
  bottomBanner: { position: 'absolute', left: 0, right: 0, bottom: 0, height: h(BOTTOM_BANNER_H), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bottomText: { color: '#FFFFFF', fontSize: sp(14), marginLeft: w(8) },
});
