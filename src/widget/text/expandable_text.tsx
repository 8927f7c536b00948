import React, { useState, type ReactElement } from 'react';
import { type LayoutChangeEvent, type NativeSyntheticEvent, StyleSheet, type TextLayoutEventData, type TextStyle, View } from 'react-native';

import { argb } from '../../utils/color_util';
import { AppText } from './app_text';

export interface MeasuredLine {
  text: string;
  width: number;
}

/**
 * Where the text must be cut so the link fits at the end of the last shown line, or null when
 * the text fits in `maxLines`. The last line keeps the share of its characters that fits in the
 * width left beside the link (never below 0 characters).
 */
export function cutForLink(lines: MeasuredLine[], maxLines: number, boxWidth: number, linkWidth: number): number | null {
  if (lines.length <= maxLines) return null;
  const before = lines.slice(0, maxLines - 1).reduce((n, l) => n + l.text.length, 0);
  const last = lines[maxLines - 1]!;
  const room = Math.max(0, boxWidth - linkWidth);
  const chars = last.text.replace(/\n$/, '').length;
  const keep = last.width <= room ? chars : Math.floor((chars * room) / Math.max(1, last.width));
  return before + Math.max(0, Math.min(chars, keep));
}

/** Measures the full text and the link off screen, then reports the cut. */
function useCut(maxLines: number): {
  cut: number | null | undefined;
  onBox: (e: LayoutChangeEvent) => void;
  onText: (e: NativeSyntheticEvent<TextLayoutEventData>) => void;
  onLink: (e: NativeSyntheticEvent<TextLayoutEventData>) => void;
} {
  const [box, setBox] = useState(0);
  const [lines, setLines] = useState<MeasuredLine[] | null>(null);
  const [link, setLink] = useState<number | null>(null);
  const cut = box > 0 && lines !== null && link !== null ? cutForLink(lines, maxLines, box, link) : undefined;
  return {
    cut,
    onBox: (e) => setBox(e.nativeEvent.layout.width),
    onText: (e) => setLines(e.nativeEvent.lines.map((l) => ({ text: l.text, width: l.width }))),
    onLink: (e) => setLink(e.nativeEvent.lines.reduce((m, l) => Math.max(m, l.width), 0)),
  };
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
  const m = useCut(maxLines);
  const link = (
    <>
      <AppText style={styles.ellipsis}>{ELLIPSIS}</AppText>
      <AppText style={[style, { color: argb(0xff0077ff) }, linkStyle]}>{expandText}</AppText>
    </>
  );
  return (
    <View testID={testID} onLayout={m.onBox}>
      <Measurer text={text} style={style} link={link} onText={m.onText} onLink={m.onLink} />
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
  const m = useCut(maxLines);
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
      <Measurer text={text} style={style} link={collapsedLink} onText={m.onText} onLink={m.onLink} />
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

function Measurer({
  text,
  style,
  link,
  onText,
  onLink,
}: {
  text: string;
  style?: TextStyle;
  link: ReactElement;
  onText: (e: NativeSyntheticEvent<TextLayoutEventData>) => void;
  onLink: (e: NativeSyntheticEvent<TextLayoutEventData>) => void;
}): ReactElement {
  return (
    <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <AppText testID="expandable.measure.text" style={style} onTextLayout={onText}>
        {text}
      </AppText>
      <View style={styles.linkBox}>
        <AppText testID="expandable.measure.link" style={style} onTextLayout={onLink}>
          {link}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ellipsis: { fontSize: 14, color: argb(0xff656c74) },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  linkBox: { position: 'absolute', left: 0, width: 10000, flexDirection: 'row' },
});
