import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { h, sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';

export const MAX_CHIP_CHARS = 12;
export const MAX_HISTORY = 24;
export const ROW_LIMIT = 3;

/** What a chip shows: at most 12 UTF-16 units, then "...". */
export function chipDisplayText(text: string): string {
  return text.length > MAX_CHIP_CHARS ? `${text.slice(0, MAX_CHIP_CHARS)}...` : text;
}

/**
 * A new history with `keyword` at its head: a blank keyword changes nothing, an equal entry
 * (compared exactly) moves, and the list keeps at most 24 entries.
 */
export function appendSearchHistory(history: readonly string[], keyword: string): string[] | null {
  if (keyword.trim() === '') return null;
  const next = history.filter((t) => t !== keyword);
  next.unshift(keyword);
  return next.slice(0, Math.min(next.length, MAX_HISTORY));
}

/** The width of a chip's text until it has been laid out: CJK a full em, others about half. */
export function estimateTextWidth(text: string): number {
  let units = 0;
  for (const ch of chipDisplayText(text)) units += ch.charCodeAt(0) > 0xff ? 1 : 0.56;
  return units * sp(14);
}

/** The width of the chip's display text laid out in one paragraph no wider than `maxWidth`. */
export function calculateTextWidth(text: string, maxWidth: number, measured?: number): number {
  return Math.min(measured ?? estimateTextWidth(text), maxWidth);
}

export interface TagCount {
  renderLen: number;
  showIcon: boolean;
}

/**
 * How many chips fit in three rows of width `W`, given each chip's full width, and whether the
 * show-all control follows them.
 */
export function calculateTagCount(expanded: boolean, W: number, chipWidths: readonly number[], S = w(16), C = 14 + 2 * w(8)): TagCount {
  if (expanded) return { renderLen: chipWidths.length, showIcon: true };
  let rows = ROW_LIMIT;
  let c = 0;
  for (let i = 0; i < chipWidths.length; i++) {
    const v = chipWidths[i];
    if (c + v <= W) {
      c = c + v + S;
      continue;
    }
    rows -= 1;
    if (rows > 0) {
      c = v + S;
      continue;
    }
    return { renderLen: c + S + C > W ? i - 1 : i, showIcon: true };
  }
  return { renderLen: chipWidths.length, showIcon: false };
}

function HotMark(): ReactElement {
  return (
    <Svg width={w(14)} height={w(14)} viewBox="0 0 14 14">
      <Path d="M7 1c1 2.5 4 4 4 7.2A4 4 0 0 1 3 8.5C3 6.5 4.5 5.5 5 4c.8 1 1 2 1 2S7.5 4 7 1z" fill="#FF5400" />
    </Svg>
  );
}

/** One search chip; a tap hands back the full text and the id it was given. */
export function BasicSearchItem({
  text,
  hot,
  id,
  onTap,
  onWidth,
  testID = 'search_chip',
}: {
  text: string;
  hot: boolean;
  id?: number | null;
  onTap: (text: string, id: number | null | undefined) => void;
  onWidth?: (width: number) => void;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      onPress={() => onTap(text, id)}
      onLayout={onWidth ? (e: LayoutChangeEvent) => onWidth(e.nativeEvent.layout.width) : undefined}
      style={[styles.chip, hot ? styles.hotChip : null]}
    >
      {hot ? (
        <View style={{ marginRight: 2 }} testID={`${testID}.hot`}>
          <HotMark />
        </View>
      ) : null}
      <AppText style={TextStyleMe.searchItem} numberOfLines={1}>
        {chipDisplayText(text)}
      </AppText>
    </Pressable>
  );
}

function Chevron({ up }: { up: boolean }): ReactElement {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path d={up ? 'M3 9l4-4 4 4' : 'M3 5l4 4 4-4'} stroke="#9BA0A4" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

function DeleteIcon(): ReactElement {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 18 18">
      <Rect x={4} y={5} width={10} height={11} rx={1.5} stroke="#9BA0A4" strokeWidth={1.4} fill="none" />
      <Path d="M2.5 5h13M7 2.5h4M7.5 8v5M10.5 8v5" stroke="#9BA0A4" strokeWidth={1.4} />
    </Svg>
  );
}

/** The "搜索历史" block: the owner's texts folded to three rows, with a show-all control. */
export function HistoryList({
  texts,
  onDelete,
  onTap,
  testID = 'history_list',
}: {
  texts: readonly string[];
  onDelete: () => void;
  onTap: (text: string, id: number | null | undefined) => void;
  testID?: string;
}): ReactElement | null {
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(() => w(375) - 2 * w(16));
  const [measured, setMeasured] = useState<Record<string, number>>({});
  if (texts.length === 0) return null;
  const textMax = width - 2 * w(8);
  const chipWidths = texts.map((t) => calculateTextWidth(t, textMax, measured[t]) + 2 * w(8));
  const { renderLen, showIcon } = calculateTagCount(expanded, width, chipWidths);
  const shown = texts.slice(0, Math.max(0, Math.min(texts.length, renderLen)));
  return (
    <View testID={testID} style={{ marginTop: h(18) }}>
      <View style={styles.titleRow}>
        <AppText style={TextStyleMe.searchCancel}>搜索历史</AppText>
        <Pressable testID={`${testID}.delete`} onPress={onDelete} hitSlop={8}>
          <DeleteIcon />
        </Pressable>
      </View>
      <View style={[styles.wrap, { marginTop: h(14) }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {shown.map((t, i) => (
          <BasicSearchItem key={`${i}:${t}`} text={t} hot={false} onTap={onTap} testID={`${testID}.chip.${i}`} />
        ))}
        {showIcon ? (
          <Pressable testID={`${testID}.showAll`} onPress={() => setExpanded((x) => !x)} style={styles.showAll}>
            <Chevron up={expanded} />
          </Pressable>
        ) : null}
      </View>
      {/* The chips' text widths, laid out out of sight for the folding. */}
      <View style={styles.measure} pointerEvents="none">
        {texts.map((t, i) => (
          <AppText
            key={`m${i}:${t}`}
            style={TextStyleMe.searchItem}
            onLayout={(e) => {
              const wd = e.nativeEvent.layout.width;
              setMeasured((m) => (m[t] === wd ? m : { ...m, [t]: wd }));
            }}
          >
            {chipDisplayText(t)}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/** Chips of hot words under the title "热门搜索"; nothing without words. */
export function HotWordsBlock({
  words,
  onTap,
  testID = 'hot_words',
}: {
  words: readonly { text: string; id: number | null; hot: boolean }[];
  onTap: (text: string, id: number | null | undefined) => void;
  testID?: string;
}): ReactElement | null {
  if (words.length === 0) return null;
  return (
    <View testID={testID} style={{ marginTop: h(18) }}>
      <AppText style={TextStyleMe.searchCancel}>热门搜索</AppText>
      <View style={[styles.wrap, { marginTop: h(14) }]}>
        {words.map((wd, i) => (
          <BasicSearchItem key={`${i}:${wd.text}`} text={wd.text} hot={wd.hot} id={wd.id} onTap={onTap} testID={`${testID}.chip.${i}`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
    paddingVertical: h(4),
    borderRadius: 6,
    backgroundColor: '#F5F6F7',
    marginRight: w(16),
    marginBottom: h(12),
  },
  hotChip: { backgroundColor: 'rgba(255,84,0,0.098)' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  showAll: { paddingHorizontal: w(8), paddingVertical: h(4), borderRadius: 3, backgroundColor: '#F5F6F7', marginBottom: h(12) },
  measure: { position: 'absolute', opacity: 0, left: -10000, top: 0, flexDirection: 'row' },
});
