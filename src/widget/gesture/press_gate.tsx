import React, { useLayoutEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { addPressLayer } from './press_arbiter';

/**
 * Makes the view behind `ref` a layer that takes only the presses begun once it was drawn (see
 * press_arbiter.ts), from its first frame for as long as it is mounted.
 */
export function usePressLayer(ref: RefObject<View | null>): void {
  useLayoutEffect(() => {
    // on phones a press stays with the view it began on, so a layer that appears later never has it
    const node = ref.current as unknown as { contains?: (other: unknown) => boolean } | null;
    if (Platform.OS !== 'web' || !node || typeof node.contains !== 'function' || typeof performance === 'undefined') return;
    return addPressLayer(node as { contains: (other: unknown) => boolean }, performance.now());
  }, [ref]);
}

/**
 * A page, sheet or dialog takes only the presses that began once it was on screen: in the
 * browser the click of a press begun before it appeared (the one that opened it) does nothing on
 * it, while every press begun on it acts at once. Each page and overlay of the root sits in one.
 */
export function PressGate({ children }: { children?: ReactNode }): ReactElement {
  const ref = useRef<View>(null);
  usePressLayer(ref);
  return (
    <View ref={ref} style={styles.fill} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
