/*
 * Fills the shared placeholder frame with the network-failure texts and, when asked, puts a
 * refresh button in its last slot. Retrying is left to the caller through the callback; nothing
 * here keeps state or sends a request.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { argb } from '../../utils/color_util';
import { h, sp, w } from '../../utils/screen_util';
import { AppText } from '../../widget/text/app_text';
import { PlaceholderFrame } from './placeholder_frame';

/** The network-failure placeholder, with an optional "刷新" button. */
export function NetworkErrorPage({ showRefresh = false, onRefresh, testID = 'network_error' }: { showRefresh?: boolean; onRefresh?: () => void; testID?: string }): ReactElement {
  // The flag alone decides whether the button shows: without a callback it still appears and a
  // press does nothing. Its test id follows the page's, so the default gives
  // "network_error.refresh".
  return (
    <PlaceholderFrame
      kind="network_error"
      message="网络竟然崩溃了"
      hint="请检查网络连接后再试"
      testID={testID}
      last={
        showRefresh ? (
          <Pressable
            testID={`${testID}.refresh`}
            accessibilityRole="button"
            onPress={() => onRefresh?.()}
            style={({ pressed }) => [styles.button, { height: h(44), marginHorizontal: w(44) }, pressed && styles.pressed]}
          >
            <AppText style={[styles.label, { fontSize: sp(16) }]}>刷新</AppText>
          </Pressable>
        ) : null
      }
    />
  );
}

/**
 * Built once at module load, while the sizes that go through h, w and sp are worked out at each
 * render.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: argb(0xff0077ff),
    borderWidth: 1,
    borderColor: argb(0xff0077ff),
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  label: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
});
