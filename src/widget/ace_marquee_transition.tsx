import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { NATIVE_DRIVER } from '../utils/native_driver';

export type AxisDirection = 'left' | 'right' | 'up' | 'down';

/**
 * Offset of a sliding child, in fractions of its size, at animation value t (0 → 1). Entering
 * children move from (1, 0) to (0, 0); a leaving child runs t backwards and has the component
 * of its axis negated, so with `left` it leaves one width to the left.
 */
export function marqueeOffset(t: number, leaving: boolean, direction: AxisDirection = 'left'): { dx: number; dy: number } {
  const dx = 1 - t;
  const dy = 0;
  if (!leaving) return { dx, dy };
  return direction === 'left' || direction === 'right' ? { dx: -dx, dy } : { dx, dy: -dy };
}

/** Slides its child in (or, when `leaving`, out) over `duration` milliseconds. */
export function ACEMarqueeTransition({
  children,
  duration,
  leaving = false,
  direction = 'left',
}: {
  children: ReactNode;
  duration: number;
  leaving?: boolean;
  direction?: AxisDirection;
}): ReactElement {
  const [progress] = useState(() => new Animated.Value(leaving ? 1 : 0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const anim = Animated.timing(progress, { toValue: leaving ? 0 : 1, duration, useNativeDriver: NATIVE_DRIVER });
    anim.start();
    return () => anim.stop();
  }, [progress, leaving, duration]);
  const sign = marqueeOffset(0, leaving, direction).dx; // ±1 at the far end
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [sign * width, 0] });
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.fill}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
