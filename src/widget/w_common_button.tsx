import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../utils/color_util';
import { w } from '../utils/screen_util';
import { TextStyleMe } from '../utils/text_style';
import { useMoneyPress } from './gesture/money_press';
import { AppText } from './text/app_text';

export interface WCommonButtonProps {
  text: string;
  onPressed?: () => void;
  disabled?: boolean;
  /** A pill: the corner radius is the height. */
  isRound?: boolean;
  width?: number;
  height?: number;
  testID?: string;
  /**
   * A button that hands an order to payment: it acts only on a press begun a while after its
   * page showed `charges`, the amount it charges (see `useMoneyPress`).
   */
  money?: { charges: unknown };
}

/** Corner radius of the main-action button. */
export function commonButtonRadius(isRound: boolean, height: number): number {
  return isRound ? height : 3;
}

/** The brand-blue main action of forms and sheets. */
export function WCommonButton({ text, onPressed, disabled = false, isRound = false, width, height, testID = 'common_button', money }: WCommonButtonProps): ReactElement {
  const bw = width ?? w(287);
  const moneyPress = useMoneyPress(money ? money.charges : null, onPressed);
  const bh = height ?? w(44);
  return (
    <View style={styles.centre}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPressIn={money && !disabled ? moneyPress.onPressIn : undefined}
        onPress={disabled ? undefined : money ? moneyPress.onPress : onPressed}
        style={[
          styles.button,
          { width: bw, height: bh, borderRadius: commonButtonRadius(isRound, bh) },
          disabled && styles.disabled,
        ]}
      >
        <AppText style={[TextStyleMe.mainBtnText, styles.label, disabled && styles.disabledLabel]}>{text}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: argb(0xff0077ff), alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF' },
  // The toolkit's standard disabled look: a grey fill with faded text.
  disabled: { backgroundColor: argb(0x1f000000) },
  disabledLabel: { color: argb(0x61000000) },
});
