import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { doubleText } from '../../../utils/money_text';
import { w as dw } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../text/app_text';
import type { Coupon } from '../../../model/mine/welfare_coupon_model';
import { validityText } from '../coupon/popup_coupon';
import { PopupClose } from '../popup_frame';
import { popupNav } from '../popup_nav';

/** A row of dashes 3 wide, as many as width ÷ 6, spread from edge to edge. */
export function MySeparator({ height = 1, color = '#E5AE42', width }: { height?: number; color?: string; width: number }): ReactElement {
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
  const id = `new_person_coupon_dialog.row.${index}`;
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.amountBox}>
        <AppText testID={`${id}.amount`}>
          <AppText style={[TextStyleMe.dialogCouponRMB, styles.rmb]}>¥</AppText>
          <AppText style={TextStyleMe.dialogCouponMoney}>{doubleText(coupon.usedAmount)}</AppText>
        </AppText>
      </View>
      <View style={styles.vline} />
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

/** The coupons stored at sign-up, over the picture; its lower area leads to the lawyers. */
export function NewPersonCouponDialog({ coupons, onClose }: { coupons: readonly Coupon[]; onClose: () => void }): ReactElement {
  return (
    <View style={styles.column} testID="new_person_coupon_dialog.frame">
      <View style={styles.picture}>
        <View style={styles.rows}>
          {coupons.map((c, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <MySeparator width={dw(228)} /> : null}
              <NewPersonCouponRow coupon={c} index={i} />
            </React.Fragment>
          ))}
        </View>
        <Pressable
          testID="new_person_coupon_dialog.go"
          style={styles.tapArea}
          onPress={() => {
            onClose();
            popupNav().openFindLawyer();
          }}
        />
      </View>
      <View style={styles.gap30} />
      <PopupClose testID="new_person_coupon_dialog.close" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 30 },
  picture: { width: dw(375), height: dw(394), backgroundColor: '#FF6A5C' },
  rows: { position: 'absolute', top: dw(46), left: dw(73), right: dw(73), bottom: dw(188), overflow: 'hidden' },
  row: { width: dw(228), height: dw(48), flexDirection: 'row', alignItems: 'center' },
  amountBox: { width: dw(66), alignItems: 'center' },
  rmb: { lineHeight: dw(30) },
  vline: { width: dw(1), height: dw(26), backgroundColor: '#FF4F54' },
  desc: { flex: 1, marginLeft: dw(13) },
  title: { fontSize: dw(12), color: '#131415', fontWeight: '600' },
  validity: { fontSize: dw(10), color: '#656C74', marginTop: 2 },
  dashes: { flexDirection: 'row', justifyContent: 'space-between' },
  tapArea: { position: 'absolute', bottom: dw(40) - dw(30), alignSelf: 'center', width: dw(280), height: dw(60) },
  gap30: { height: 30 },
});
