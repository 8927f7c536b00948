/*
 * Draws three small firm marks as coloured boxes with a fixed white text, so no image has to load.
 * The functions keep no state and hand the given testID to the outer box. Which mark a firm gets
 * is decided by the callers from the firm's level.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../../utils/color_util';
import { h, sp, w } from '../../../utils/screen_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';

/**
 * Exported because the firm cards frame themselves and their chips in the same two colours as the
 * marks.
 */
export const GOLD = argb(0xffc08a3e);
export const BLUE = argb(0xff0077ff);

/** The level marks of a law firm; the picture marks are drawn, the app ships no pictures. */
export function FamousBadge({ testID }: { testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.famous}>
      <GradientFill from={argb(0xffffa238)} to={argb(0xffff7705)} radius={2} />
      <AppText style={styles.famousText}>知名律所</AppText>
    </View>
  );
}

/** The platform-star mark, drawn. */
export function PlatformStarBadge({ testID }: { testID?: string }): ReactElement {
  return (
    <View testID={testID} accessibilityLabel="lib/assets/lawyer/star_platform_icon.png" style={[styles.imgBadge, { backgroundColor: BLUE }]}>
      <AppText style={styles.famousText}>平台之星</AppText>
    </View>
  );
}

/**
 * Used for level 2, both beside the name on the detail screen and over the first picture of a star
 * card.
 */
export function StarFirmBadge({ testID }: { testID?: string }): ReactElement {
  return (
    <View testID={testID} accessibilityLabel="lib/assets/lawyer/star_lawfirm_icon.png" style={[styles.imgBadge, { backgroundColor: GOLD }]}>
      <AppText style={styles.famousText}>星级律所</AppText>
    </View>
  );
}

/**
 * famous grows with its text through padding, while imgBadge has a fixed width and centres its
 * text. The overflow clip keeps the gradient inside the rounded corners.
 */
const styles = StyleSheet.create({
  famous: { height: h(17), paddingHorizontal: w(6), borderRadius: 2, justifyContent: 'center', overflow: 'hidden' },
  famousText: { fontSize: sp(10), fontWeight: '700', color: '#FFFFFF' },
  imgBadge: { width: w(62), height: h(17), borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
});
