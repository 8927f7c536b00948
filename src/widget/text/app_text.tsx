import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
// The only place that uses these directly: every text of the app ignores the system font scale.
import { Platform, StyleSheet, Text, TextInput, type NativeSyntheticEvent, type TextInputChangeEventData, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

export type AppTextProps = TextProps & { ref?: React.Ref<Text> };
export type AppTextInputProps = TextInputProps & { ref?: React.Ref<TextInput> };
/** What a ref to an `AppTextInput` holds (focus, blur, clear). */
export type AppTextInputHandle = TextInput;

/**
 * In the browser, the system's Simplified Chinese face is named in the font stack (Apple's,
 * Windows', then the Noto / Source Han face of Linux and Android): the default stack names only
 * Latin faces, so every run of Chinese went through the browser's font fallback, which is slow in
 * layout. A text inside one of another family takes this stack, not its parent's family, unless it
 * names that family too. Phones are as they were.
 */
const WEB_FONT_STACK =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "Noto Sans SC", sans-serif';

/** Text with the system font scale off; sizes come from the size adaptation instead. */
export function AppText(props: AppTextProps) {
  if (Platform.OS === 'web') return <Text {...props} style={[styles.webFont, props.style]} allowFontScaling={false} />;
  return <Text {...props} allowFontScaling={false} />;
}

/**
 * Text input with the system font scale off. In the browser it follows the input method: while
 * a composition runs (pinyin not yet turned into characters) the field keeps what the input
 * method shows, whatever value the page sets, and when it ends the page hears the committed
 * text once more as an ordinary change, so its rules (length, allowed characters) apply to that.
 * A browser's text field is clicked, never pressed: `onPressIn` runs on its click there.
 */
export function AppTextInput(props: AppTextInputProps) {
  if (Platform.OS === 'web') return <ImeTextInput {...props} />;
  return <TextInput {...props} placeholderTextColor={props.placeholderTextColor ?? PLACEHOLDER_COLOR} allowFontScaling={false} />;
}

/** A placeholder lighter than any typed text, where the screen names no colour of its own. */
export const PLACEHOLDER_COLOR = '#B4B9BF';

const styles = StyleSheet.create({
  webFont: { fontFamily: WEB_FONT_STACK },
  // the browser draws no focus rectangle of its own: the screens show focus their way (a border,
  // a caret, a highlighted cell); react-native-web writes these as CSS
  web: { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle,
});

type Host = HTMLInputElement & TextInput;

function ImeTextInput({ ref, value, onChange, onChangeText, onPressIn, ...rest }: AppTextInputProps) {
  const node = useRef<Host | null>(null);
  const composing = useRef(false);
  // What the input method shows while it composes; null outside a composition.
  const [composed, setComposed] = useState<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const handlers = useRef({ onChange, onChangeText });
  useEffect(() => {
    handlers.current = { onChange, onChangeText };
  });

  const setRef = useCallback(
    (n: Host | null) => {
      node.current = n;
      if (typeof ref === 'function') ref(n);
      else if (ref) (ref as React.RefObject<TextInput | null>).current = n;
    },
    [ref],
  );

  useEffect(() => {
    const el = node.current;
    if (!el || typeof el.addEventListener !== 'function') return;
    const start = (): void => {
      composing.current = true;
      setComposed(el.value);
    };
    const end = (): void => {
      composing.current = false;
      setComposed(null);
      const text = el.value;
      const e = { nativeEvent: { text, isComposing: false }, target: el, currentTarget: el } as unknown as NativeSyntheticEvent<TextInputChangeEventData>;
      handlers.current.onChange?.(e);
      handlers.current.onChangeText?.(text);
      // the page's value (its rules applied) goes back into the field even when it did not change
      redraw();
    };
    el.addEventListener('compositionstart', start);
    el.addEventListener('compositionend', end);
    return () => {
      el.removeEventListener('compositionstart', start);
      el.removeEventListener('compositionend', end);
    };
  }, []);

  const changed = (e: NativeSyntheticEvent<TextInputChangeEventData>): void => {
    if (composing.current) setComposed(e.nativeEvent.text);
    onChange?.(e);
  };
  // A value written into the field mid-composition (cut or filtered) would end the composition
  // with the raw letters.
  const shown = value !== undefined && composed !== null ? composed : value;
  return (
    <TextInput
      {...rest}
      ref={setRef}
      value={shown}
      onChange={changed}
      onChangeText={onChangeText}
      placeholderTextColor={rest.placeholderTextColor ?? PLACEHOLDER_COLOR}
      style={[styles.webFont, styles.web, rest.style]}
      allowFontScaling={false}
      {...(onPressIn ? ({ onClick: onPressIn } as object) : null)}
    />
  );
}
