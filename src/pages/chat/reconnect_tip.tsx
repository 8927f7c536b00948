/*
 * Shows a pressable strip with the reconnect text while `shown` is true and renders nothing
 * otherwise; it keeps no state, so the parent decides both when it appears and what a tap does.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { h, sp, w } from '../../utils/screen_util';
import { AppText } from '../../widget/text/app_text';
import { RECONNECT_TIP_TEXT } from './chat_reconnect';

/** The strip above a chat whose connection is down; a tap tries to connect at once. */
export function ReconnectTip({ shown, onTap }: { shown: boolean; onTap: () => void }): ReactElement | null {
  if (!shown) return null;
  return (
    <Pressable testID="chat.reconnectTip" accessibilityRole="button" onPress={onTap} style={styles.tip}>
      <AppText style={styles.text}>{RECONNECT_TIP_TEXT}</AppText>
    </Pressable>
  );
}

/**
 * The scaled sizes are worked out once, when this module loads, and not on each render.
 */
const styles = StyleSheet.create({
  tip: { backgroundColor: '#FFF1F0', paddingVertical: h(9), paddingHorizontal: w(15), alignItems: 'center' },
  text: { fontSize: sp(13), color: '#F5222D' },
});
