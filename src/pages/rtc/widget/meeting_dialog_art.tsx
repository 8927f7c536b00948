/*
 * Draws three small pictures for dialogs as vector shapes, so no image files are loaded. Each
 * component is stateless and wraps its drawing in a View that takes the caller's testID and style.
 * Shapes are given in the coordinates of the viewBox, while w sets the displayed size, so a
 * picture can be resized without touching its paths. Within a drawing later shapes cover earlier
 * ones, which makes their order part of the picture.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { sp, w } from '../../../utils/screen_util';
import { AppText } from '../../../widget/text/app_text';

/** Drawn art of the meeting and qualification dialogs, in design units. */

type Box = { testID?: string; style?: StyleProp<ViewStyle> };

/**
 * Shared by the badge's pill and the tick on its shield, so the tick looks cut out of the white
 * shield. The guide's bar and envelope lines match in the same way.
 */
const BRAND = '#0077FF';

/** Where to find a postponed invitation: the home screen's top bar with its message box lit and pointed at. */
export function MessageBoxGuide({ testID, style }: Box): ReactElement {
  // Painted from back to front: panel, top bar, search field, envelope, list row and finally the
  // hand, which has to lie over the row. The red dot is centred at x 136, the envelope's right
  // edge (120 + 16). The hand's tip starts at y 44, just below the bar that ends at 12 + 30 = 42.
  return (
    <View testID={testID} style={style}>
      <Svg width={w(160)} height={w(90)} viewBox="0 0 160 90">
        <Rect x={0} y={0} width={160} height={90} rx={8} fill="#EEF4FF" />
        <Rect x={12} y={12} width={136} height={30} rx={8} fill={BRAND} />
        <Rect x={20} y={20} width={70} height={14} rx={7} fill="#FFFFFF" opacity={0.9} />
        <Circle cx={29} cy={27} r={3.2} fill="none" stroke="#A0ACBF" strokeWidth={1.4} />
        <Path d="M31.4 29.4l2.2 2.2" stroke="#A0ACBF" strokeWidth={1.4} strokeLinecap="round" />
        <Rect x={38} y={25.5} width={36} height={3} rx={1.5} fill="#D5DDE8" />
        <Circle cx={128} cy={27} r={12} fill="#FFFFFF" opacity={0.35} />
        <Rect x={120} y={21} width={16} height={12} rx={2} fill="#FFFFFF" />
        <Path d="M120.8 22l7.2 5.6 7.2-5.6" stroke={BRAND} strokeWidth={1.5} fill="none" strokeLinejoin="round" />
        <Circle cx={136} cy={20} r={3.4} fill="#FF4D4F" stroke="#FFFFFF" strokeWidth={1} />
        <Rect x={12} y={52} width={136} height={28} rx={6} fill="#FFFFFF" />
        <Rect x={20} y={59} width={28} height={14} rx={3} fill="#D9EBFF" />
        <Rect x={54} y={60} width={50} height={4} rx={2} fill="#C9D6E6" />
        <Rect x={54} y={68} width={34} height={4} rx={2} fill="#E1E8F1" />
        <Path d="M128 44c-1.6 0-2.6 1.2-2.6 2.6v10.6l-2.2-2.2c-1-1-2.6-1-3.6 0s-1 2.6 0 3.6l7.4 8.2c1 1.1 2.3 1.6 3.8 1.6h5.2c2.8 0 5-2.2 5-5v-7.6c0-1.4-1.2-2.6-2.6-2.6s-2.6 1.2-2.6 2.6V55c0-1.4-1.2-2.6-2.6-2.6S130.6 53.6 130.6 55v-8.4c0-1.4-1-2.6-2.6-2.6Z" fill="#FFC83D" stroke="#E09A12" strokeWidth={1.2} strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** "平台认证" under an inviter's picture: a small check shield and the words on a blue pill. */
export function CertifiedBadge({ testID, style }: Box): ReactElement {
  // The shield is drawn in an 18 by 20 box and shown at 9 by 10, so strokes appear at half their
  // number: 2.2 becomes 1.1. The caller's style comes last and can place the badge or override its
  // size. Limiting the words to one line keeps them inside the low pill.
  return (
    <View testID={testID} style={[styles.badge, style]}>
      <Svg width={w(9)} height={w(10)} viewBox="0 0 18 20">
        <Path d="M9 1l7.5 3v5.5c0 4.6-3.2 7.8-7.5 9.5C4.7 17.3 1.5 14.1 1.5 9.5V4Z" fill="#FFFFFF" />
        <Path d="M5.4 10l2.6 2.6 4.6-5" stroke={BRAND} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
      <AppText style={styles.badgeText} numberOfLines={1}>
        平台认证
      </AppText>
    </View>
  );
}

/** The title ribbon "TA的资历" over the qualification card: a band with folded ends. */
export function QualificationRibbon({ label, testID, style }: { label: string } & Box): ReactElement {
  // The drawing fills a layer behind the label and lets touches through. Tails and their dark
  // folds come first, so the band covers their inner ends. The band runs from x 14 to 126, which
  // leaves 112 for the label; nothing here shortens a longer one. A style that changes the size
  // moves the label but does not rescale the drawing.
  return (
    <View testID={testID} style={[{ width: w(140), height: w(30), alignItems: 'center', justifyContent: 'center' }, style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={w(140)} height={w(30)} viewBox="0 0 140 30">
          <Path d="M0 8h22v22H0l7-11Z" fill="#F29A1F" />
          <Path d="M140 8h-22v22h22l-7-11Z" fill="#F29A1F" />
          <Path d="M14 4h8v4h-8ZM126 4h-8v4h8Z" fill="#C9750F" />
          <Rect x={14} y={0} width={112} height={26} rx={4} fill="#FFB84D" />
          <Rect x={14} y={0} width={112} height={9} rx={4} fill="#FFFFFF" opacity={0.22} />
        </Svg>
      </View>
      <AppText style={styles.ribbonText}>{label}</AppText>
    </View>
  );
}

/**
 * The ribbon's band is 26 high in a box of 30, so its middle lies at 13, not 15. The label's
 * bottom margin of 4 lifts the centred text by half of that, 2, and brings it onto the band's
 * middle.
 */
const styles = StyleSheet.create({
  badge: { width: w(56), height: w(16), borderRadius: w(8), backgroundColor: BRAND, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: sp(9), lineHeight: sp(11), marginLeft: w(2) },
  ribbonText: { color: '#FFFFFF', fontSize: sp(14), lineHeight: sp(18), fontWeight: '700', marginBottom: w(4), textShadowColor: 'rgba(201,117,15,0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 1 },
});
