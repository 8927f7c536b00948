/*
 * Stacks a picture, a message, an optional hint and a caller's last element in the middle of a
 * white page. The test ids of the picture, message and hint are built from the page's own, so each
 * placeholder can be found apart.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../utils/color_util';
import { h, sp, w } from '../../utils/screen_util';
import { type PlaceholderKind, PlaceholderPicture } from '../../widget/common_icons';
import { AppText } from '../../widget/text/app_text';

/** The shared layout of the full-page placeholders: picture, message, a sentence saying what to do, and a last slot. */
export function PlaceholderFrame({ kind, message, hint, last, testID }: { kind: PlaceholderKind; message: string; hint?: string; last?: ReactNode; testID: string }): ReactElement {
  // An empty hint counts as no hint. The h(100) gap stays even when the last slot is empty, and
  // because the stack is centred as a whole, it lifts the visible part by half that height.
  return (
    <View testID={testID} style={styles.page}>
      <PlaceholderPicture kind={kind} width={w(200)} height={h(200)} testID={`${testID}.picture`} />
      <View style={{ height: h(18) }} />
      <AppText testID={`${testID}.message`} style={[styles.message, { fontSize: sp(14) }]}>
        {message}
      </AppText>
      {hint ? (
        <AppText testID={`${testID}.hint`} style={[styles.hint, { fontSize: sp(12), marginTop: h(6) }]}>
          {hint}
        </AppText>
      ) : null}
      <View style={{ height: h(100) }} />
      {last ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  message: { color: argb(0xff656c74) },
  hint: { color: argb(0xff656c74) },
});
