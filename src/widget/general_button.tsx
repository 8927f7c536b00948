import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { argb } from '../utils/color_util';
import { useMoneyPress } from './gesture/money_press';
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
  /**
   * A button that hands an order to payment: it acts only on a press begun a while after its
   * page showed `charges`, the amount it charges (see `useMoneyPress`).
   */
  money?: { charges: unknown };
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
  money,
}: GeneralColoerChangeBottomButtonProps): ReactElement {
  const moneyPress = useMoneyPress(money ? money.charges : null, onTap);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPressIn={money ? moneyPress.onPressIn : undefined}
      onPress={money ? moneyPress.onPress : () => onTap()}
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
