/*
 * Draws one option chip, whose shadow colour and font weight show whether it is selected. The chip
 * holds no state: the parent passes `selected` in and learns of a tap through `onPressed`.
 */
import React, { type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { argb } from '../../../utils/color_util';
import { h, sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';

export interface ImBoxSelectProps {
  selected: boolean;
  /** The option; drawn trimmed, handed back as it is. */
  text: string;
  /**
   * With null or undefined the chip is still drawn, but a tap has no effect.
   */
  onPressed?: ((text: string) => void) | null;
  testID?: string;
}

/** A soft shadow without offset: blur 4 in the given colour. */
function softShadow(color: number): ViewStyle {
  const c = argb(color);
  if (Platform.OS === 'web') return { boxShadow: `0px 0px 4px 0px ${c}` } as ViewStyle;
  // The native counterpart of the web string above: `shadowRadius` is 2 where the CSS blur is 4,
  // and `elevation` is what gives Android its shadow.
  return { shadowColor: c, shadowOffset: { width: 0, height: 0 }, shadowOpacity: 1, shadowRadius: 2, elevation: 2 };
}

/** One option chip of the choice cards. */
export function ImBoxSelect({ selected, text, onPressed, testID }: ImBoxSelectProps): ReactElement {
  // The line height follows the scaled font size: a size of 14 gives 14 * 1.2 = 16.8.
  const fontSize = sp(14);
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ selected }}
      onPress={() => onPressed?.(text)}
      style={[styles.chip, softShadow(selected ? 0xcc0077ff : 0x99becbdf)]}
    >
      <AppText style={[TextStyleMe.aiBoxCommonText, { lineHeight: fontSize * 1.2, fontWeight: selected ? '700' : TextStyleMe.aiBoxCommonText.fontWeight }]}>
        {text.trim()}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: '#FFFFFF',
    borderRadius: w(16),
    paddingLeft: w(16) - 1,
    paddingRight: w(16) - 1,
    paddingTop: h(5.2),
    paddingBottom: h(5),
    alignSelf: 'flex-start',
  },
});
