import React, { useState, type ReactElement } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { argb } from '../../utils/color_util';
import { AppText } from './app_text';

/** The state of the search for the longest start of the text that fits with the link. */
export interface CutSearch {
  /** Characters known to fit with the link. */
  lo: number;
  /** Characters known not to fit. */
  hi: number;
}

/** The next length to lay out, or null when the search has ended (the cut is then `lo`). */
export function cutProbe(s: CutSearch): number | null {
  return s.hi - s.lo > 1 ? Math.floor((s.lo + s.hi) / 2) : null;
}

/** The search after length `probe` was laid out and did or did not fit. */
export function cutStep(s: CutSearch, probe: number, fits: boolean): CutSearch {
  return fits ? { lo: Math.max(s.lo, probe), hi: s.hi } : { lo: s.lo, hi: Math.min(s.hi, probe) };
}

/** `n` or one less, so a cut never splits a character made of two code units (an emoji). */
export function wholeChars(text: string, n: number): number {
  const c = text.charCodeAt(n - 1);
  return n > 0 && c >= 0xd800 && c <= 0xdbff ? n - 1 : n;
}

/** A laid-out height fits `maxLines` lines when it is under half a line past their height. */
export function fitsLines(height: number, linesHeight: number, maxLines: number): boolean {
  return height <= linesHeight + linesHeight / maxLines / 2;
}

interface Measure {
  sig: string;
  limit: number | null;
  full: number | null;
  search: CutSearch | null;
}

/**
 * Finds the cut by laying texts out unseen at the box's width and comparing their heights with
 * the height of `maxLines` lines: layout events come on every platform (the web has no line
 * layout), so phones and the web cut alike. Null: the text fits; undefined: not known yet.
 */
function useCut(text: string, maxLines: number): {
  cut: number | null | undefined;
  onBox: (e: LayoutChangeEvent) => void;
  measurer: (style: TextStyle | undefined, link: ReactElement) => ReactElement | null;
} {
  const [width, setWidth] = useState(0);
  const sig = `${width}|${maxLines}|${text}`;
  const [m, setM] = useState<Measure>({ sig, limit: null, full: null, search: null });
  const cur: Measure = m.sig === sig ? m : { sig, limit: null, full: null, search: null };
  const update = (f: (x: Measure) => Measure): void => setM((x) => f(x.sig === sig ? x : { sig, limit: null, full: null, search: null }));
  let cut: number | null | undefined;
  if (width > 0 && cur.limit !== null && cur.full !== null) {
    if (fitsLines(cur.full, cur.limit, maxLines)) cut = null;
    else if (cur.search && cutProbe(cur.search) === null) cut = wholeChars(text, cur.search.lo);
  }
  const probe = cur.search ? cutProbe(cur.search) : null;
  const onHeight = (which: 'limit' | 'full') => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    update((x) => {
      const next = { ...x, [which]: height };
      if (next.limit !== null && next.full !== null && next.search === null && !fitsLines(next.full, next.limit, maxLines)) next.search = { lo: 0, hi: text.length };
      return next;
    });
  };
  const measurer = (style: TextStyle | undefined, link: ReactElement): ReactElement | null =>
    width > 0 && cut === undefined ? (
      <View key={sig} style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <AppText testID="expandable.measure.lines" style={style} onLayout={onHeight('limit')}>
          {Array.from({ length: maxLines }, () => '国').join('\n')}
        </AppText>
        <AppText testID="expandable.measure.text" style={style} onLayout={onHeight('full')}>
          {text}
        </AppText>
        {probe !== null && cur.limit !== null ? (
          // A new element for every length, so its layout is always reported.
          <AppText
            key={probe}
            testID="expandable.measure.probe"
            style={style}
            onLayout={(e) => {
              const fits = fitsLines(e.nativeEvent.layout.height, cur.limit!, maxLines);
              update((x) => (x.search ? { ...x, search: cutStep(x.search, probe, fits) } : x));
            }}
          >
            {text.slice(0, wholeChars(text, probe))}
            {link}
          </AppText>
        ) : null}
      </View>
    ) : null;
  return { cut, onBox: (e) => setWidth(e.nativeEvent.layout.width), measurer };
}

const ELLIPSIS = '\u2026 ';

interface BaseProps {
  text: string;
  expandText: string;
  collapseText?: string;
  style?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  testID?: string;
}

/**
 * A text cut after three lines with "… " and a link at the end of the third; the link has no
 * tap of its own, so a tap reaches the list item around it.
 */
export function ExpandableText({
  text,
  expandText,
  style,
  linkStyle,
  textAlign = 'left',
  maxLines = 3,
  testID = 'expandable_text',
}: BaseProps & { linkStyle?: TextStyle; expanded?: boolean }): ReactElement {
  const m = useCut(text, maxLines);
  const link = (
    <>
      <AppText style={styles.ellipsis}>{ELLIPSIS}</AppText>
      <AppText style={[style, { color: argb(0xff0077ff) }, linkStyle]}>{expandText}</AppText>
    </>
  );
  return (
    <View testID={testID} onLayout={m.onBox}>
      {m.measurer(style, link)}
      <AppText testID={`${testID}.text`} style={[style, { textAlign }]} numberOfLines={m.cut === undefined ? maxLines : undefined}>
        {m.cut === undefined || m.cut === null ? text : text.slice(0, m.cut)}
        {m.cut !== undefined && m.cut !== null ? link : null}
      </AppText>
    </View>
  );
}

/** The same cut text whose link expands it in place ("展开") and collapses it again ("收起"). */
export function DropdownExpandableText({
  text,
  expandText,
  collapseText = '收起',
  expanded: initiallyExpanded = false,
  linkColor = argb(0xff0077ff),
  style,
  textAlign,
  maxLines = 3,
  testID = 'dropdown_text',
}: BaseProps & { expanded?: boolean; linkColor?: string }): ReactElement {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const m = useCut(text, maxLines);
  const toggle = (): void => setExpanded((v) => !v);
  const linkStyle = [style, { color: linkColor }];
  const collapsedLink = (
    <>
      <AppText style={style}>{ELLIPSIS}</AppText>
      <AppText testID={`${testID}.expand`} style={linkStyle} onPress={toggle}>
        {expandText}
      </AppText>
    </>
  );
  const long = m.cut !== undefined && m.cut !== null;
  return (
    <View testID={testID} onLayout={m.onBox}>
      {m.measurer(style, collapsedLink)}
      <AppText testID={`${testID}.text`} style={[style, textAlign ? { textAlign } : null]} numberOfLines={m.cut === undefined && !expanded ? maxLines : undefined}>
        {long && !expanded ? text.slice(0, m.cut!) : text}
        {long && !expanded ? collapsedLink : null}
        {long && expanded ? (
          <AppText testID={`${testID}.collapse`} style={linkStyle} onPress={toggle}>
            {' '}
            {collapseText}
          </AppText>
        ) : null}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  ellipsis: { fontSize: 14, color: argb(0xff656c74) },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
