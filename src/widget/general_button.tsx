import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { argb } from '../utils/color_util';
import { GradientFill } from './gradient_fill';
import { AppText } from './text/app_text';

export interface GeneralColoerChangeBottomButtonProps {
  text: string;
  onTap: () => void;
  startColor?: number;
  endColor?: number;
  fontWeight?: TextStyle['fontWeight'];
  height?: number;
  labColor?: number;
  labfontSize?: number;
  /** Clamped by the parent: the default fills the width it is given. */
  width?: number;
  testID?: string;
}

/** The pill-shaped gradient button of the pop-ups and account pages. */
export function GeneralColoerChangeBottomButton({
  text,
  onTap,
  startColor = 0xff2163e0,
  endColor = 0xff4aa2ff,
  fontWeight = '500',
  height = 48,
  labColor = 0xffffffff,
  labfontSize = 16,
  width = 1200,
  testID = 'general_button',
}: GeneralColoerChangeBottomButtonProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap()}
      style={[styles.box, { width, maxWidth: '100%', height, borderRadius: 48 }]}
    >
      <GradientFill from={argb(startColor)} to={argb(endColor)} radius={Math.min(48, height / 2)} />
      <AppText style={{ color: argb(labColor), fontSize: labfontSize, fontWeight, textAlign: 'center' }}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
