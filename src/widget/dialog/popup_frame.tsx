import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFirstFrameShown } from '../../utils/after_frame';
import { useBackEntry } from './back_key';
import { Icon } from '../icons';

/**
 * The one frame of every pop-up: the dimmed barrier (test id `<id>.barrier`) under the content,
 * and the back key. `onBarrier` null: a tap outside does nothing (the page below still gets
 * none). `onBack` null: the back key is refused and the pop-up stays. On the web the content
 * follows the barrier a frame later, so the task that opens a pop-up (often a timer's) does not
 * also draw it; the barrier takes the pop-up's entry of the history and the back key at once.
 */
export function PopupFrame(p: {
  id: string;
  onBarrier: (() => void) | null;
  onBack: (() => void) | null;
  children: ReactNode;
  barrierColor?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  useBackEntry(p.onBack);
  const shown = useFirstFrameShown();
  return (
    <View style={[styles.frame, p.style]} testID={p.id}>
      <Pressable testID={`${p.id}.barrier`} style={[StyleSheet.absoluteFill, { backgroundColor: p.barrierColor ?? BARRIER_COLOR }]} onPress={() => p.onBarrier?.()} />
      {shown ? p.children : null}
    </View>
  );
}

export const BARRIER_COLOR = 'rgba(0,0,0,0.54)';

/** A pop-up in the middle of the screen (or at its top). */
export function PopupLayer(p: { id: string; onBarrier: (() => void) | null; onBack: (() => void) | null; children: ReactNode; top?: boolean }): ReactElement {
  return (
    <PopupFrame id={p.id} onBarrier={p.onBarrier} onBack={p.onBack} style={[styles.layer, p.top ? styles.top : null]}>
      {p.children}
    </PopupFrame>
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
  frame: { flex: 1 },
  layer: { alignItems: 'center', justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  close: { width: 30, height: 30, borderRadius: 15, borderWidth: 1.5, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
