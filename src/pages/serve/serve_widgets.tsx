import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { w } from '../../utils/screen_util';
import { AppText } from '../../widget/text/app_text';

export const BRAND_BLUE = '#0077FF';

/** The chevron at the end of a choice row ("icon_next"), drawn. */
export function ChevronIcon({ color = '#A0ACBF', size = 12, testID }: { color?: string; size?: number; testID?: string }): ReactElement {
  const s = w(size);
  return (
    <Svg testID={testID} width={s} height={s} viewBox="0 0 12 12">
      <Path d="M4 2 L8 6 L4 10" stroke={color} strokeWidth={1.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", '#39': "'" };

/**
 * The readable text of back-end HTML: scripts and styles dropped, block ends as line breaks,
 * tags removed and entities decoded. Nothing of it runs and no link opens.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr|section)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+|#39);/gi, (m, name: string) => {
      const lower = name.toLowerCase();
      if (ENTITIES[lower] !== undefined) return ENTITIES[lower];
      if (lower.startsWith('#x')) return String.fromCodePoint(parseInt(lower.slice(2), 16));
      if (lower.startsWith('#')) return String.fromCodePoint(parseInt(lower.slice(1), 10));
      return m;
    })
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Back-end HTML shown as plain paragraphs; it takes no taps. */
export function HtmlText({ html, testID }: { html: string | null | undefined; testID?: string }): ReactElement {
  const text = htmlToText(html);
  return (
    <View testID={testID} pointerEvents="none">
      <AppText style={styles.html}>{text}</AppText>
    </View>
  );
}

/** "离开" with the stay time on the page's one record. */
export function leaveRecord(track: Record<string, string | number | null>): void {
  const now = Date.now();
  const enter = typeof track.enterTime === 'number' ? track.enterTime : now;
  Object.assign(track, { event: '离开', eventCode: -1, time: now, stayTime: now - enter });
}

const styles = StyleSheet.create({
  html: { fontSize: 14, lineHeight: 22, color: '#4B5563' },
});
