/*
 * Draws the pop-up that lists newly received welfare coupons on a red panel, with a hint below
 * them and a close button under the panel. The dialog grows in when it mounts and turns each
 * coupon into a row; the row chooses its amount text and its button's destination from the
 * coupon's own fields. Links to other pages go through popupNav, while onClose is called by the
 * close button alone.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { w as dw } from '../../../utils/screen_util';
import { GeneralColoerChangeBottomButton } from '../../general_button';
import { AppText } from '../../text/app_text';
import { PopupClose } from '../popup_frame';
import { popupNav } from '../popup_nav';
import type { Coupon } from '../../../model/mine/welfare_coupon_model';
import { validityText } from './popup_coupon';
import { NATIVE_DRIVER } from '../../../utils/native_driver';

const RED = '#FF4049';

/** One welfare coupon: title and validity at the left, the amount and "去使用" at the right. */
export function WelfareCouponRow({ coupon, index }: { coupon: Coupon; index: number }): ReactElement {
  // A description containing "免" is replaced by the fixed word "免单": "免费咨询" shows "免单", while "50"
  // shows "¥50". A missing description counts as not free.
  const free = (coupon.desception ?? '').includes('免');
  const id = `welfare_coupon_dialog.row.${index}`;
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.left}>
        {coupon.title ? <AppText style={styles.title}>{coupon.title}</AppText> : null}
        <AppText testID={`${id}.validity`} style={styles.validity}>
          {validityText(coupon.endTime)}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText testID={`${id}.amount`} style={styles.amountBox}>
          {free ? (
            <AppText style={styles.free}>免单</AppText>
          ) : (
            <>
              <AppText style={styles.rmb}>¥</AppText>
              <AppText style={styles.amount}>{coupon.desception ?? ''}</AppText>
            </>
          )}
        </AppText>
        <GeneralColoerChangeBottomButton
          testID={`${id}.use`}
          text="去使用"
          width={dw(50)}
          height={dw(18)}
          startColor={0xff9a45f9}
          endColor={0xff0077ff}
          labfontSize={8}
          onTap={() => {
            // An empty title counts as none, as it does for the title line above. Such a coupon
            // leads to the card package; each titled one leads to the same fixed product, whatever
            // the coupon says.
            if (!coupon.title) popupNav().openCardPackage();
            else popupNav().openProduct('7', '专属法律客服咨询');
          }}
        />
      </View>
    </View>
  );
}

/** The coupons just received on the welfare page, scaled in over 350 ms. */
export function WelfarePageCouponDialog({ coupons, onClose }: { coupons: readonly Coupon[]; onClose: () => void }): ReactElement {
  // The initialiser function creates one value per mount. A value made anew on each render would
  // sit at 0 and change the effect's dependency, starting the animation over.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(scale, { toValue: 1, duration: 350, useNativeDriver: NATIVE_DRIVER });
    a.start();
    // Stops the animation if the dialog is closed before the 350 ms are up.
    return () => a.stop();
  }, [scale]);
  // Zero or one coupon gets the short panel of 325 with a gap of 31 above the hint; two or more
  // get the tall one of 419 with a gap of 5. All the layout choices hang on this one flag, so they
  // change together.
  const one = coupons.length <= 1;
  return (
    <Animated.View style={[styles.frame, { transform: [{ scale }] }]} testID="welfare_coupon_dialog.frame">
      <View style={[styles.picture, { height: dw(one ? 325 : 419) }]} testID={one ? 'welfare_coupon_dialog.bg.welfare' : 'welfare_coupon_dialog.bg.vouchers'}>
        <View style={styles.rows}>
          {coupons.map((c, i) => (
            <WelfareCouponRow key={i} coupon={c} index={i} />
          ))}
          <View style={{ height: dw(one ? 31 : 5) }} testID="welfare_coupon_dialog.gap" />
          <Pressable testID="welfare_coupon_dialog.hint" onPress={() => popupNav().openCardPackage()}>
            <AppText style={styles.hint}>优惠券已放入您的账户中，点击“优惠券”即可查看</AppText>
          </Pressable>
        </View>
      </View>
      <View style={styles.gap30} />
      <PopupClose testID="welfare_coupon_dialog.close" onPress={onClose} />
    </Animated.View>
  );
}

/**
 * The panel's height is fixed and its content is pushed to the bottom, so each further row, dw(68)
 * plus a margin of 4, grows upwards into the free space. Sizes wrapped in dw scale with the
 * screen; the bare numbers do not.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  picture: { width: dw(260), borderRadius: 12, backgroundColor: '#F5504A', justifyContent: 'flex-end' },
  rows: { marginHorizontal: dw(16), marginBottom: dw(15) },
  row: { height: dw(68), flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#FFF6F0', borderRadius: 6, marginBottom: 4 },
  left: { marginLeft: 12, marginTop: 13 },
  title: { fontSize: dw(12), color: RED, fontWeight: '600', lineHeight: dw(17) },
  validity: { fontSize: dw(10), color: '#656C74', marginTop: 4 },
  right: { justifyContent: 'center', alignItems: 'center' },
  amountBox: { width: dw(75), marginRight: 5, textAlign: 'center', color: RED },
  rmb: { fontSize: dw(14), color: RED },
  amount: { fontSize: dw(25), color: RED },
  free: { fontSize: dw(23), color: RED },
  hint: { color: '#FFFFFF', fontSize: dw(10) },
  gap30: { height: 30 },
});
