import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { w } from '../../utils/screen_util';
import { AppText, AppTextInput } from '../text/app_text';

export enum VerificationBoxItemType {
  underline = 'underline',
  box = 'box',
}

/** The divider colour of the theme, under the places that are not highlighted. */
const DIVIDER = 'rgba(0,0,0,0.12)';

export const CODE_LENGTH = 6;
const ITEM_WIDTH = 45;

/** Only digits, at most six: what the hidden field lets in of a typed or pasted text. */
export function codeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The six places mirroring the field: one digit each, empty behind the text. */
export function codeContents(text: string): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => (i < text.length ? text[i] : ''));
}

export interface VerificationBoxItemProps {
  data: string;
  textStyle?: TextStyle;
  borderWidth: number;
  /** Underline colour; none draws the divider colour. */
  borderColor?: string | null;
  type?: VerificationBoxItemType;
  borderRadius?: number;
  showCursor?: boolean;
  testID?: string;
}

/** One digit place: the digit centred above its underline. */
export function VerificationBoxItem({ data, textStyle, borderWidth, borderColor, borderRadius = 0, testID }: VerificationBoxItemProps): ReactElement {
  // an empty place keeps its height, so its underline shows before a digit is typed
  return (
    <View testID={testID} style={[styles.item, { borderBottomWidth: Math.max(1, borderWidth), borderBottomColor: borderColor ?? DIVIDER, borderRadius }]}>
      <AppText testID={testID ? `${testID}.text` : undefined} style={[styles.digit, textStyle]}>
        {data}
      </AppText>
    </View>
  );
}

export interface VerificationBoxProps {
  /** Called with the field's whole text after every change, from "" up to six digits. */
  onSubmitted: (text: string) => void;
  onTap?: () => void;
  textStyle?: TextStyle;
  borderWidth: number;
  focusBorderColor: string;
  /** Kept for callers; no cursor is drawn. */
  cursorIndent?: number;
  cursorEndIndent?: number;
  autoFocus?: boolean;
  testID?: string;
}

/** Six digit places over one hidden field that takes the typing. */
export function VerificationBox({
  onSubmitted,
  onTap,
  textStyle,
  borderWidth,
  focusBorderColor,
  autoFocus = true,
  testID = 'verification_box',
}: VerificationBoxProps): ReactElement {
  const [text, setText] = useState('');
  const input = useRef<React.ComponentRef<typeof AppTextInput>>(null);
  const submitted = useRef(onSubmitted);
  useEffect(() => {
    submitted.current = onSubmitted;
  });

  const onChange = (raw: string) => {
    const next = codeInput(raw);
    submitted.current(next);
    setText(next);
    if (next.length === CODE_LENGTH) input.current?.blur();
  };

  const contents = codeContents(text);
  return (
    <Pressable testID={testID} style={styles.box} onPress={() => input.current?.focus()}>
      <View style={styles.row} pointerEvents="none">
        {contents.map((c, i) => (
          <View key={i} style={{ width: w(ITEM_WIDTH) }}>
            <VerificationBoxItem
              testID={`${testID}.item.${i}`}
              data={c}
              textStyle={textStyle}
              borderWidth={borderWidth}
              borderColor={i === text.length ? focusBorderColor : null}
              type={VerificationBoxItemType.underline}
              borderRadius={5}
              showCursor={false}
            />
          </View>
        ))}
      </View>
      <AppTextInput
        ref={input}
        testID={`${testID}.input`}
        style={styles.input}
        value={text}
        onChangeText={onChange}
        onPressIn={() => onTap?.()}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        caretHidden
        contextMenuHidden={false}
        underlineColorAndroid="transparent"
        selectionColor="transparent"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: w(56), justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end', height: '100%' },
  // a light fill, so an empty cell still shows where a digit goes
  item: { height: w(44), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F4F7' },
  digit: { fontSize: 24, color: '#131415', textAlign: 'center' },
  input: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    // the hidden field takes the typing; a browser's focus ring would frame the digits
    outlineWidth: 0,
    fontSize: 1,
  },
});
