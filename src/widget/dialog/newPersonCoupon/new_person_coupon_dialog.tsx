/*
 * Draws the pop-up for the coupons stored at sign-up: a vector picture, one row per coupon with
 * dashes between them, and two ways out. It receives ready `Coupon` objects and reports back
 * through `onClose`; mounting the overlay, reading storage and filtering are left to its caller.
 * The go area calls `onClose` and then navigates, while the close control only calls `onClose`.
 * The rows lie over the picture at offsets taken from the same 375 × 394 design, so the drawing
 * and the styles must change together.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs as SvgDefs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { doubleText } from '../../../utils/money_text';
import { Palette, SceneType } from '../../../utils/palette';
import { sp, w as dw } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { GiftMark } from '../../figures';
import { AppText } from '../../text/app_text';
import type { Coupon } from '../../../model/mine/welfare_coupon_model';
import { validityText } from '../coupon/popup_coupon';
import { PopupClose } from '../popup_frame';
import { popupNav } from '../popup_nav';

/**
 * The cast only adds `children` to the props the type checker sees; at run time it is the same
 * component.
 */
const Defs = SvgDefs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

/** A row of dashes 3 wide, as many as width ÷ 6, spread from edge to edge. */
export function MySeparator({ height = 1, color = '#E5AE42', width }: { height?: number; color?: string; width: number }): ReactElement {
  // The remainder is dropped: 65 gives 10 dashes and 5 gives none. At width 60, ten dashes cover
  // 30, and `space-between` shares the other 30 among nine gaps.
  const count = Math.floor(width / 6);
  return (
    <View style={[styles.dashes, { width, height }]} testID="my_separator">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: 3, height, backgroundColor: color }} />
      ))}
    </View>
  );
}

/** One stored login coupon: the amount written as a real (20 → "20.0"), a line, its title and validity. */
export function NewPersonCouponRow({ coupon, index }: { coupon: Coupon; index: number }): ReactElement {
  // Ids follow the position in the list given, so when an earlier coupon is left out the next one
  // becomes row 0.
  const id = `new_person_coupon_dialog.row.${index}`;
  // A coupon without a title still takes its full row, with an empty first line. Long titles are
  // cut to one line, because the row height is fixed.
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.amountBox}>
        <AppText testID={`${id}.amount`} numberOfLines={1}>
          <AppText style={[TextStyleMe.dialogCouponRMB, styles.rmb]}>¥</AppText>
          <AppText style={TextStyleMe.dialogCouponMoney}>{doubleText(coupon.usedAmount)}</AppText>
        </AppText>
      </View>
      <View testID={`${id}.line`} style={styles.vline} />
      <View style={styles.desc}>
        <AppText numberOfLines={1} style={styles.title}>
          {coupon.title ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={styles.validity}>
          {validityText(coupon.endTime)}
        </AppText>
      </View>
    </View>
  );
}

/** The pop-up's picture: a red envelope with a cream card where the coupons sit. */
function CouponArt(): ReactElement {
  // `pointerEvents` none keeps the art from taking taps. The viewBox has the proportions of the
  // `picture` style, so the drawing fills it exactly, and the cream card, x 60 to 315 and y 40 to
  // 212, lies behind the rows.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 375 394">
        <Defs>
          <LinearGradient id="newPersonCoupon" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={Palette.onRed} />
            <Stop offset="1" stopColor={Palette.onRedDeep} />
          </LinearGradient>
        </Defs>
        <Rect x="24" y="0" width="327" height="394" rx="20" fill="url(#newPersonCoupon)" />
        <Path d="M24 250 Q187.5 300 351 250 V374 a20 20 0 0 1 -20 20 H44 a20 20 0 0 1 -20 -20 Z" fill="#000000" opacity={0.08} />
        <Circle cx="318" cy="34" r="40" fill="#FFFFFF" opacity={0.08} />
        <Rect x="60" y="40" width="255" height="172" rx="12" fill={Palette.cream} />
      </Svg>
    </View>
  );
}

/** The coupons stored at sign-up, over the picture; its lower area leads to the lawyers. */
export function NewPersonCouponDialog({ coupons, onClose }: { coupons: readonly Coupon[]; onClose: () => void }): ReactElement {
  // A separator goes before each row except the first, so three coupons get two. The index serves
  // as key, which is enough while the rows keep no state of their own.
  return (
    <View style={styles.column} testID="new_person_coupon_dialog.frame">
      <View style={styles.picture}>
        <CouponArt />
        <View style={styles.head}>
          <GiftMark width={26} height={23} />
          <AppText testID="new_person_coupon_dialog.title" style={styles.headline}>新人专享优惠券</AppText>
        </View>
        <View style={styles.rows}>
          {coupons.map((c, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <MySeparator width={dw(228)} /> : null}
              <NewPersonCouponRow coupon={c} index={i} />
            </React.Fragment>
          ))}
        </View>
        <AppText style={styles.sentence}>已放入您的账户，咨询律师时可直接抵扣</AppText>
        <Pressable
          testID="new_person_coupon_dialog.go"
          accessibilityRole="button"
          style={styles.tapArea}
          onPress={() => {
            // Closed first, so that the pop-up does not stay on top of the page being opened.
            onClose();
            popupNav().openFindLawyer();
          }}
        >
          <View style={styles.goButton}>
            <AppText style={styles.goText}>立即找律师</AppText>
          </View>
        </Pressable>
      </View>
      <View style={styles.gap30} />
      <PopupClose testID="new_person_coupon_dialog.close" onPress={onClose} />
    </View>
  );
}

/**
 * In design units the `rows` box runs from 46 to 394 − 188 = 206, so it is 160 high: three rows of
 * 48 with two separators of 1 take 146 and fit, while a fourth is clipped by `overflow`. The tap
 * area is 280 × 60, but the margins of 30 and 6 leave a drawn button of 220 × 48, so a tap just
 * beside the button counts too.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 30 },
  picture: { width: dw(375), height: dw(394) },
  head: { position: 'absolute', top: dw(8), left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headline: { marginLeft: dw(6), fontSize: sp(SceneType.headline), lineHeight: sp(28), fontWeight: '700', color: '#FFFFFF' },
  sentence: { position: 'absolute', top: dw(226), left: dw(40), right: dw(40), textAlign: 'center', fontSize: sp(SceneType.body), lineHeight: sp(20), color: '#FFFFFF' },
  goButton: { flex: 1, marginHorizontal: dw(30), marginVertical: dw(6), borderRadius: dw(24), backgroundColor: Palette.gold, alignItems: 'center', justifyContent: 'center' },
  goText: { fontSize: sp(18), fontWeight: '700', color: Palette.onGoldText },
  rows: { position: 'absolute', top: dw(46), left: dw(73), right: dw(73), bottom: dw(188), overflow: 'hidden' },
  row: { width: dw(228), height: dw(48), flexDirection: 'row', alignItems: 'center' },
  // at least the design's 66, wider when the amount needs it: "¥20.0" never runs into the line
  amountBox: { minWidth: dw(66), flexShrink: 0, paddingHorizontal: dw(3), alignItems: 'center' },
  rmb: { lineHeight: dw(30) },
  vline: { width: dw(1), height: dw(26), backgroundColor: '#FF4F54' },
  desc: { flex: 1, marginLeft: dw(13) },
  title: { fontSize: dw(12), color: '#131415', fontWeight: '600' },
  validity: { fontSize: dw(10), color: '#656C74', marginTop: 2 },
  dashes: { flexDirection: 'row', justifyContent: 'space-between' },
  tapArea: { position: 'absolute', bottom: dw(40) - dw(30), alignSelf: 'center', width: dw(280), height: dw(60) },
  gap30: { height: 30 },
});
