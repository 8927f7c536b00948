import React, { type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from './text/app_text';

/** The loading card of the modal loading dialog, on a transparent layer that takes every tap. */
export function CommonLoadingDialog({ text = '正在加载中' }: { text?: string }): ReactElement {
  return (
    <View style={styles.layer} testID="loading_dialog">
      <View style={styles.card}>
        <ActivityIndicator color="#0077FF" />
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  card: { width: 120, height: 120, borderRadius: 8, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, marginTop: 20, color: '#131415' },
});
