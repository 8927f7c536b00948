import React from 'react';
// The only place that uses these directly: every text of the app ignores the system font scale.
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

export type AppTextProps = TextProps & { ref?: React.Ref<Text> };
export type AppTextInputProps = TextInputProps & { ref?: React.Ref<TextInput> };
/** What a ref to an `AppTextInput` holds (focus, blur, clear). */
export type AppTextInputHandle = TextInput;

/** Text with the system font scale off; sizes come from the size adaptation instead. */
export function AppText(props: AppTextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

/** A placeholder lighter than any typed text, where the screen names no colour of its own. */
export const PLACEHOLDER_COLOR = '#B4B9BF';

/**
 * Text input with the system font scale off. In the browser it draws no focus rectangle of its
 * own: the screens show focus their way (a border, a caret, a highlighted cell).
 */
export function AppTextInput(props: AppTextInputProps) {
  return (
    <TextInput
      {...props}
      placeholderTextColor={props.placeholderTextColor ?? PLACEHOLDER_COLOR}
      style={Platform.OS === 'web' ? [styles.web, props.style] : props.style}
      allowFontScaling={false}
    />
  );
}

const styles = StyleSheet.create({
  // react-native-web writes these as CSS; the style type knows only the native outline kinds
  web: { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle,
});
