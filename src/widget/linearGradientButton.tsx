/*
 * Draws a centred white label over a gradient in a box of fixed size. Colours come in as numbers,
 * which argb converts before they reach the gradient.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../utils/color_util';
import { GradientFill } from './gradient_fill';
import { AppText } from './text/app_text';

export interface LinearGradientButtonProps {
  height: number;
  width: number;
  startColor: number;
  endColor: number;
  text: string;
  fontSize: number;
  testID?: string;
}

/** A pill-shaped gradient label; callers wrap it in their own tap area. */
export function LinearGradientButton({ height, width, startColor, endColor, text, fontSize, testID = 'linear_gradient_button' }: LinearGradientButtonProps): ReactElement {
  // Half the height gives fully round ends, capped at the box's own radius of 90: a height of 44
  // gives 22, a height of 200 gives 90.
  return (
    <View testID={testID} style={[styles.box, { height, width }]}>
      <GradientFill from={argb(startColor)} to={argb(endColor)} radius={Math.min(90, height / 2)} />
      <AppText style={[styles.label, { fontSize }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, borderRadius: 90, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', textAlign: 'center' },
});
