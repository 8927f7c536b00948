import React, { type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorUtil } from '../utils/color_util';

/** The shared loading placeholder: a white area with a centred 136 × 136 indicator. */
export function LoadingPlaceholder(): ReactElement {
  return (
    <View style={styles.inline} testID="loading_placeholder">
      <View style={styles.inlineBox}>
        <ActivityIndicator size="large" color={ColorUtil.motifCol} />
      </View>
    </View>
  );
}

/**
 * Shows the loading placeholder instead of the child while loading, or with `cover` over it.
 * Without `cover` the child is not built while loading.
 */
export function LoadingContainer({ children, isLoading, cover = false, testID = 'loading_container' }: { children?: ReactNode; isLoading: boolean; cover?: boolean; testID?: string }): ReactElement {
  if (!cover) return <View testID={testID} style={styles.fill}>{isLoading ? <LoadingPlaceholder /> : children}</View>;
  return (
    <View testID={testID} style={styles.fill}>
      {children}
      {isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingPlaceholder />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inline: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  inlineBox: { width: 136, height: 136, alignItems: 'center', justifyContent: 'center' },
});
