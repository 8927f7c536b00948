import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { argb } from '../../../utils/color_util';
import { sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';
import type { SelectBtn } from '../qa_lawyer_type';

let _boxPadding: number | null = null;
/** Horizontal padding inside a chip: 16 design units, less one unscaled unit. */
export function boxPadding(): number {
  return (_boxPadding ??= w(16) - 1);
}

/** Space above a card's rows. */
export function boxTopPadding(): number {
  return w(12);
}

export const CHIP_SPACING = 12;

/**
 * Width of a text laid out alone in the chip font: full-width characters take one font size,
 * others about half of it. Capped at `maxWidth` as a wrapping layout would.
 */
export function measureChipText(text: string, fontSize: number, maxWidth: number): number {
  let width = 0;
  for (const ch of text) width += /[\u2e80-\uffef]/.test(ch) ? fontSize : fontSize * 0.55;
  return Math.min(width, maxWidth);
}

/**
 * How many chips fit in three rows of width `W`. `widths` are the chips' widths, padding
 * included; `showAllWidth` the width of the "全部" chip. A chip that would need a fourth row
 * ends the count, and the last chip of the third row gives way to "全部" when it has no room.
 */
export function calculateTagCount(isShowAll: boolean, W: number, widths: readonly number[], showAllWidth: number, s = CHIP_SPACING): { renderLen: number; showIcon: boolean } {
  if (isShowAll) return { renderLen: widths.length, showIcon: true };
  let rowsLeft = 3;
  let rowWidth = 0;
  let placed = 0;
  for (const cw of widths) {
    if (rowWidth + cw <= W) {
      placed++;
      rowWidth += cw + s;
      continue;
    }
    rowsLeft--;
    if (rowsLeft > 0) {
      placed++;
      rowWidth = cw + s;
      continue;
    }
    if (rowWidth + s + showAllWidth > W) placed--;
    break;
  }
  return { renderLen: placed, showIcon: rowsLeft === 0 };
}

/** The chip widths of `texts` for the available width `W`. */
export function chipWidths(texts: readonly string[], W: number): { widths: number[]; showAllWidth: number } {
  const p = boxPadding();
  const size = sp(14);
  return { widths: texts.map((t) => measureChipText(t, size, W - 2 * p) + 2 * p), showAllWidth: 2 * size + 2 * p };
}

export interface QaBoxSelectProps {
  isSelected: boolean;
  text: SelectBtn;
  onPressed: (b: SelectBtn) => void;
  isDisabled: boolean;
  showShadow: boolean;
  testID?: string;
}

/** One option chip; its look tells chosen, locked and open apart. */
export function QaBoxSelect({ isSelected, text, onPressed, isDisabled, showShadow, testID }: QaBoxSelectProps): ReactElement {
  const base = TextStyleMe.aiBoxCommonText;
  const style = !isDisabled && isSelected ? [base, styles.bold] : isDisabled && !isSelected ? [base, styles.grey] : [base];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected, disabled: isDisabled }}
      onPress={() => {
        if (!isDisabled) onPressed(text);
      }}
      style={[styles.box, { paddingHorizontal: boxPadding() }, showShadow && (isSelected ? styles.shadowOn : styles.shadowOff)]}
    >
      <AppText style={style}>{text.content}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 6, paddingVertical: 5, maxWidth: '100%' },
  bold: { fontWeight: '700' },
  grey: { color: argb(0xff9ba0a4) },
  shadowOn: { shadowColor: argb(0xcc0077ff), shadowOpacity: 1, shadowRadius: 4, shadowOffset: { width: 0, height: 0 }, elevation: 2 },
  shadowOff: { shadowColor: argb(0x99becbdf), shadowOpacity: 1, shadowRadius: 4, shadowOffset: { width: 0, height: 0 }, elevation: 2 },
});
