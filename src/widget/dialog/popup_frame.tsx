import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackKey } from './back_key';
import { Icon } from '../icons';

/**
 * The dimmed layer of a pop-up. `onBarrier` null: a tap outside does nothing. `onBack` null:
 * the back key is refused and the pop-up stays.
 */
export function PopupLayer(p: { id: string; onBarrier: (() => void) | null; onBack: (() => void) | null; children: ReactNode; top?: boolean }): ReactElement {
  useBackKey(p.onBack);
  return (
    <View style={[styles.layer, p.top ? styles.top : null]} testID={p.id}>
      <Pressable testID={`${p.id}.barrier`} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => p.onBarrier?.()} />
      {p.children}
    </View>
  );
}

/** The round close control of the pop-ups, at most 30 × 30. */
export function PopupClose({ testID, onPress }: { testID: string; onPress: () => void }): ReactElement {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.close} hitSlop={4}>
      <Icon name="close" size={14} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  close: { width: 30, height: 30, borderRadius: 15, borderWidth: 1.5, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
