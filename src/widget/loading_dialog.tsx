import React, { type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from './text/app_text';

/** The loading box of `DialogManager`: a transparent 120 × 120 box with the caller's line. */
export function LoadingDialog({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.layer} testID="loading_dialog.basic">
      <View style={[styles.box, styles.clear]}>
        <ActivityIndicator color="#0077FF" size="large" />
        <AppText style={styles.text} testID="loading_dialog.basic.text">
          {text}
        </AppText>
      </View>
    </View>
  );
}

/** The loading card of `LoadingUtil`: the same box on white, always "正在加载中". */
export function CommonLoadingDialog({ text = '正在加载中' }: { text?: string }): ReactElement {
  return (
    <View style={styles.layer} testID="loading_dialog">
      <View style={[styles.box, styles.white]}>
        <ActivityIndicator color="#0077FF" size="large" />
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes every tap: the page below waits for the request.
  layer: { flex: 1, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  box: { width: 120, height: 120, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  clear: { backgroundColor: 'transparent' },
  white: { backgroundColor: '#FFFFFF' },
  text: { fontSize: 12, marginTop: 20, color: '#131415' },
});
