import React from 'react';
// The only place that uses these directly: every text of the app ignores the system font scale.
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

export type AppTextProps = TextProps & { ref?: React.Ref<Text> };
export type AppTextInputProps = TextInputProps & { ref?: React.Ref<TextInput> };
/** What a ref to an `AppTextInput` holds (focus, blur, clear). */
export type AppTextInputHandle = TextInput;

/** Text with the system font scale off; sizes come from the size adaptation instead. */
export function AppText(props: AppTextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

/** Text input with the system font scale off. */
export function AppTextInput(props: AppTextInputProps) {
  return <TextInput {...props} allowFontScaling={false} />;
}
