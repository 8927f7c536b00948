/*
 * Draws a heading row with a small vertical gradient bar to the left of its text. The bar's box
 * sets the size and clips the fill, while the text sits beside it, centred on the same line.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../utils/color_util';
import { sp, w } from '../utils/screen_util';
import { GradientFill } from './gradient_fill';
import { AppText } from './text/app_text';

/** A section title: a short gradient bar and a bold title. */
export function GeneralLIMageText({ text, testID = 'general_text' }: { text: string; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.bar, { width: w(3), height: w(12) }]}>
        <GradientFill from={argb(0xff2163e0)} to={argb(0xff4aa2ff)} vertical radius={w(1.5)} />
      </View>
      <AppText style={[styles.text, { fontSize: sp(17), lineHeight: sp(22) }]}>{text}</AppText>
    </View>
  );
}

/**
 * The row's width of 200 and the gap of 5 are plain units, unlike the bar and text sizes, which go
 * through the scaling helpers at each render.
 */
const styles = StyleSheet.create({
  row: { width: 200, flexDirection: 'row', alignItems: 'center' },
  bar: { borderRadius: 8, overflow: 'hidden', marginRight: 5 },
  text: { fontWeight: '700', color: argb(0xff131415) },
});
