/*
 * Draws the lawyer hot-line strip in a small or a big form, or nothing when there are no hot-line
 * goods. The parent chooses the form, and a tap on the small one opens the big one for the time
 * being. The big form's button goes through the login check, then the caller's hook, then the
 * product page.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { GoodsSkuData } from '../../../model/goods/find_lawyer_goods_sku_model';
import { CheckToken } from '../../../https/common_function';
import { argb } from '../../../utils/color_util';
import { LogUtils } from '../../../utils/log_utils';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';
import { navToHotlineProduct } from '../qa_nav';

export interface HeaderMessageProps {
  hasHotlineGoods: boolean;
  hotlineGoods?: GoodsSkuData | null;
  isSmall: boolean;
  onAdvisory?: (() => void) | null;
}

/**
 * The drawing is fixed to a 20 by 20 viewBox, so `size` scales it whole: 14 in the small strip, 20
 * in the big one.
 */
export function PhoneIcon({ size = 20 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M5 2 L8 2 L9 6 L7 8 Q9 12 12 13 L14 11 L18 12 L18 15 Q18 18 15 18 Q4 17 2 5 Q2 2 5 2 Z" fill={argb(0xff007eff)} />
    </Svg>
  );
}

/** The hot line's button: logged in, the caller's hook first, then the product page of "9". */
export function headerAdvisory(onAdvisory?: (() => void) | null): void {
  // Without a token the hook isn't called either, and nothing here resumes the action after login:
  // the user has to press again.
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage();
    return;
  }
  // The hook runs before the navigation, so an exception in it would keep the product page from
  // opening.
  onAdvisory?.();
  navToHotlineProduct();
}

/** The hot-line strip above the questionnaire and on the result page. */
export function HeaderMessage(props: HeaderMessageProps): ReactElement | null {
  const { hasHotlineGoods, isSmall: small, onAdvisory } = props;
  // A tap on the small form lasts until the parent rebuilds the header (new props), which
  // takes the form from the input again.
  const [expandedFor, setExpandedFor] = useState<HeaderMessageProps | null>(null);
  // React passes the same props object when only the component's own state changes, and a new one
  // when the parent renders. So a tap stores the current object and the strip turns big; the
  // parent's next render brings another object, the comparison fails, and `small` counts again.
  const isSmall = small && expandedFor !== props;
  // No dependency list, so this logs after each render, also when the strip draws nothing.
  useEffect(() => {
    LogUtils.d(`didUpdateWidget didUpdateWidget  :::: ${String(small)}`);
  });
  // Must stay below the hooks, which React needs in the same order on every render.
  if (hasHotlineGoods !== true) return null;
  if (isSmall) {
    return (
      <Pressable testID="qa_header.small" onPress={() => setExpandedFor(props)}>
        <View style={[styles.strip, { height: 24, justifyContent: 'center' }]}>
          <PhoneIcon size={14} />
          <AppText style={[TextStyleMe.aigoodsTitle, { fontSize: 12, marginLeft: 4 }]}>资深律师热线</AppText>
        </View>
        <View style={{ alignSelf: 'center' }}>
          <Svg width={48} height={10} viewBox="0 0 48 10">
            <Path d="M0 0 H48 L40 10 H8 Z" fill={argb(0x1a0077ff)} />
            <Rect x={18} y={3} width={12} height={2} rx={1} fill={argb(0xff007eff)} />
          </Svg>
        </View>
      </Pressable>
    );
  }
  // Here only the button reacts to a tap; the small form is pressable as a whole.
  return (
    <View testID="qa_header.big" style={[styles.strip, { height: 44, justifyContent: 'space-between', paddingHorizontal: 16 }]}>
      <View style={styles.left}>
        <PhoneIcon />
        <AppText style={[TextStyleMe.aigoodsTitle, { marginLeft: 6 }]}>资深律师热线</AppText>
        <AppText style={TextStyleMe.aigoodsDes}>（律师咨询，不满意可退）</AppText>
      </View>
      <Pressable testID="qa_header.consult" accessibilityRole="button" style={styles.btn} onPress={() => headerAdvisory(onAdvisory)}>
        <AppText style={TextStyleMe.aigoodsBtn}>立即咨询</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', backgroundColor: argb(0x1a0077ff), flexDirection: 'row', alignItems: 'center' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  btn: { width: 56, height: 26, borderRadius: 13, backgroundColor: argb(0xff0077ff), alignItems: 'center', justifyContent: 'center' },
});
