import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onPressChange, runPoint, settleWait, TAP_RUN_SLOP } from './press_arbiter';

/**
 * Holds a page, sheet or dialog off the run of taps that was going on when it appeared (the taps
 * that opened it): while that run lasts, a clear shield where its taps land takes them, so they
 * do nothing on what now stands there. The rest of it takes presses, drags and wheels at once.
 * Each page and overlay of the root sits in one.
 */
export function PressGate({ children, testID }: { children?: ReactNode; testID?: string }): ReactElement {
  const [shownAt] = useState(Date.now);
  const [open, setOpen] = useState(() => settleWait(shownAt) === 0);
  const [at, setAt] = useState(runPoint);
  useEffect(() => {
    if (open) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const wait = settleWait(shownAt);
      if (wait === 0) setOpen(true);
      else {
        const p = runPoint();
        setAt((q) => (q.x === p.x && q.y === p.y ? q : p));
        if (wait !== 'release') timer = setTimeout(check, wait);
      }
    };
    const off = onPressChange(check);
    check();
    return () => {
      off();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [open, shownAt]);
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children}
      {open || !Number.isFinite(at.x) ? null : (
        <View
          testID={testID ?? 'press_gate.shield'}
          style={[styles.shield, { left: at.x - TAP_RUN_SLOP, top: at.y - TAP_RUN_SLOP }]}
          onStartShouldSetResponder={() => true}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shield: { position: 'absolute', width: 2 * TAP_RUN_SLOP, height: 2 * TAP_RUN_SLOP },
});
