import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { h, sp, w } from '../utils/screen_util';
import { AppText } from './text/app_text';

/**
 * The 刷新 beside a figure or list that came but could not be read: white with `color` text on a
 * coloured band (`onBand`), outlined in `color` elsewhere.
 */
export function RefreshPill({
  onPress,
  color,
  onBand = false,
  testID,
  style,
}: {
  onPress: () => void;
  color: string;
  onBand?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.pill, onBand ? styles.filled : { borderWidth: 1, borderColor: color }, style]}>
      <AppText style={[styles.text, { color }]}>刷新</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: w(16), paddingVertical: h(5), borderRadius: w(14) },
  filled: { backgroundColor: '#FFFFFF' },
  text: { fontSize: sp(14), fontWeight: '600' },
});
