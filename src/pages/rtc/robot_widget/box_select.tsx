/*
 * Draws one pressable option whose glow and font weight depend on `selected`. It holds no
 * selection of its own: the caller passes the state in and learns of a tap through `onPressed`.
 */
import React, { type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';
import { boxPadding } from '../components/rtc_chat_constants';

/** One option chip of the rtc choice cards; the tap hands over the untrimmed option text. */
export function BoxSelect({ selected, text, onPressed, testID }: { selected: boolean; text: string; onPressed?: (text: string) => void; testID?: string }): ReactElement {
  const st = TextStyleMe.aiBoxCommonText;
  // The shared style may lack a numeric size; 14 then stands in, which gives a line height of
  // 16.8.
  const size = typeof st.fontSize === 'number' ? st.fontSize : 14;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPressed?.(text)}
      style={[styles.chip, { paddingHorizontal: boxPadding() }, selected ? styles.on : styles.off]}
    >
      <AppText style={[st, { lineHeight: size * 1.2, fontWeight: selected ? '700' : st.fontWeight }]}>{text.trim()}</AppText>
    </Pressable>
  );
}

/**
 * The web takes the shadow as one CSS string, while native platforms need separate shadow
 * properties, with `elevation` for Android.
 */
const shadow = (color: string) =>
  Platform.select({
    web: { boxShadow: `0 0 4px ${color}` },
    default: { shadowColor: color, shadowOpacity: 1, shadowRadius: 2, shadowOffset: { width: 0, height: 0 }, elevation: 2 },
  });

/**
 * These sizes are computed once when the module loads, unlike `boxPadding()`, which runs at each
 * render.
 */
const styles = StyleSheet.create({
  chip: { backgroundColor: '#FFFFFF', borderRadius: w(16), paddingTop: w(5.2), paddingBottom: w(5), alignSelf: 'flex-start' },
  on: shadow('rgba(0,119,255,0.8)') as object,
  off: shadow('rgba(190,203,223,0.6)') as object,
});
