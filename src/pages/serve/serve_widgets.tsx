import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { w } from '../../utils/screen_util';
import { HtmlView } from '../../widget/html/html_view';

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

/** Back-end HTML drawn as the app's own views; it takes no taps and nothing of it runs. */
export function HtmlText({ html, testID }: { html: string | null | undefined; testID?: string }): ReactElement {
  return <HtmlView html={html} testID={testID} textStyle={styles.html} />;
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
