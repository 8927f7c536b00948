import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onPressChange, settleWait } from './press_arbiter';

/**
 * Holds presses off a page, sheet or dialog until it has settled: while it is held, a clear
 * shield over it takes every touch and click, so taps begun on what was there before (the run
 * of taps that opened it) do nothing on it. Each page and overlay of the root sits in one.
 */
export function PressGate({ children, settleMs, testID }: { children?: ReactNode; settleMs: number; testID?: string }): ReactElement {
  const [shownAt] = useState(Date.now);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (open) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const wait = settleWait(shownAt, settleMs);
      if (wait === 0) setOpen(true);
      else if (wait !== 'release') timer = setTimeout(check, wait);
    };
    const off = onPressChange(check);
    check();
    return () => {
      off();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [open, shownAt, settleMs]);
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children}
      {open ? null : <View testID={testID ?? 'press_gate.shield'} style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
