import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '../text/app_text';

export interface DropdownExpandableTextProps {
  text: string;
  expandText: string;
  collapseText: string;
  /** Initially expanded. */
  expanded?: boolean;
  linkColor: string;
  style?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  maxLines: number;
  testID?: string;
}

/**
 * Where the collapsed text is cut: the lines the layout gave, limited to `maxLines`, with the
 * end of the last line given up for "… " and the link. Null when the whole text fits.
 */
export function collapsedCut(lines: readonly string[], maxLines: number, link: string): string | null {
  if (lines.length <= maxLines) return null;
  const kept = lines.slice(0, maxLines);
  const last = kept[kept.length - 1];
  // The link and "… " take about their own number of characters of the last line.
  const room = Math.max(0, last.length - (link.length + 2));
  kept[kept.length - 1] = last.slice(0, room);
  return kept.join('');
}

/**
 * Splits a text into lines by an average character width; used where the platform reports no
 * line layout (the web).
 */
export function estimateLines(text: string, width: number, fontSize: number): string[] {
  if (width <= 0 || fontSize <= 0) return [text];
  const per = Math.max(1, Math.floor(width / fontSize));
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (para === '') out.push('');
    for (let i = 0; i < para.length; i += per) out.push(para.slice(i, i + per));
  }
  return out;
}

/** A long text shown collapsed to a few lines with an expand link, and whole with a collapse link. */
export function DropdownExpandableText({ text, expandText, collapseText, expanded: initial = false, linkColor, style, textAlign, maxLines, testID = 'expandable_text' }: DropdownExpandableTextProps): ReactElement {
  const [expanded, setExpanded] = useState(initial);
  const [lines, setLines] = useState<string[] | null>(null);
  const [width, setWidth] = useState(0);
  const fontSize = style?.fontSize ?? 14;
  const measured = lines ?? (width > 0 ? estimateLines(text, width, fontSize) : null);
  const cut = measured ? collapsedCut(measured, maxLines, expandText) : null;
  const overflow = measured ? measured.length > maxLines : false;
  const toggle = (): void => setExpanded((e) => !e);

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {/* Lays the whole text out unseen, to know its lines. */}
      <AppText
        style={[style, { textAlign }, styles.measure]}
        onTextLayout={(e) => setLines(e.nativeEvent.lines.map((l) => l.text))}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </AppText>
      {!overflow ? (
        <AppText testID={`${testID}.text`} style={[style, { textAlign }]}>{text}</AppText>
      ) : expanded ? (
        <AppText testID={`${testID}.text`} style={[style, { textAlign }]}>
          {text}
          <AppText testID={`${testID}.link`} style={{ color: linkColor }} onPress={toggle}>{` ${collapseText}`}</AppText>
        </AppText>
      ) : (
        <AppText testID={`${testID}.text`} style={[style, { textAlign }]} numberOfLines={maxLines}>
          {cut ?? text}
          {'… '}
          <AppText testID={`${testID}.link`} style={{ color: linkColor }} onPress={toggle}>{expandText}</AppText>
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, right: 0 },
});
