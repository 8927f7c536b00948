import React, { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { claimPointer } from './gesture/press_arbiter';
import { pagerTarget, VelocityTracker } from './gesture/fling';

/** A sideways move this long (and mostly sideways) takes the finger for the pager. */
const DEAD_ZONE = 12;
/**
 * When the input happened: the event's own time, not when a busy main thread got round to it
 * (moves handled late and in a bunch would otherwise read as a finger at rest, or as a jerk).
 */
function at(e: GestureResponderEvent): number {
  const t = e.nativeEvent.timestamp;
  return typeof t === 'number' && t > 0 ? t : performance.now();
}

/** The glide to a page after a release or a tab tap. */
const SETTLE_MS = 250;

export interface WebPagerProps {
  index: number;
  count: number;
  /** The page the user moved to; called as the finger lets go, before the pager has glided there. */
  onIndexChange: (i: number) => void;
  renderScene: (i: number, focused: boolean) => ReactElement | null;
  swipeEnabled: boolean;
  /** The row of pages. */
  testID: string;
}

/**
 * The browser's pager: pages side by side that follow a finger or a mouse drag. A release is
 * judged by speed as well as distance (`pagerTarget`), the page it settles on is told at once, and
 * whatever interrupts a glide, the pager always ends on a page.
 */
export function WebPager({ index, count, onIndexChange, renderScene, swipeEnabled, testID }: WebPagerProps): ReactElement {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [x] = useState(() => new Animated.Value(-index * screen.width));
  const live = useRef({ index, count, width, swipeEnabled, onIndexChange, value: -index * screen.width, base: 0, from: index, target: index, glide: null as Animated.CompositeAnimation | null });
  const [tracker] = useState(() => new VelocityTracker());

  useEffect(() => {
    Object.assign(live.current, { count, swipeEnabled, onIndexChange });
  });

  useEffect(() => {
    const s = live.current;
    const id = x.addListener(({ value }) => {
      s.value = value;
    });
    return () => {
      x.removeListener(id);
      s.glide?.stop();
    };
  }, [x]);

  // a tab tapped, or the parent's own change: glide there (a release has started it already)
  useEffect(() => {
    const s = live.current;
    s.index = index;
    if (s.width !== width) {
      s.width = width;
      s.glide?.stop();
      s.target = index;
      x.setValue(-index * width);
      return;
    }
    if (s.target !== index) glideTo(index);
    // glideTo reads only the live state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, width, x]);

  function glideTo(page: number): void {
    const s = live.current;
    s.glide?.stop();
    s.target = page;
    const glide = Animated.timing(x, { toValue: -page * s.width, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    s.glide = glide;
    glide.start(() => {
      if (s.glide === glide) s.glide = null;
    });
  }

  const pan = useMemo(() => {
    const s = live.current;
    const takes = (dx: number, dy: number): boolean => {
      if (!s.swipeEnabled || s.count < 2) return false;
      if (Math.abs(dx) < DEAD_ZONE || Math.abs(dx) <= Math.abs(dy) * 2) return false;
      // a page that has no neighbour that way keeps the finger for what is inside it
      return dx < 0 ? s.target < s.count - 1 : s.target > 0;
    };
    const finish = (e: GestureResponderEvent, dx: number): void => {
      const now = at(e);
      const position = -s.value / s.width;
      const page = pagerTarget(position, -tracker.velocity(now), s.count, s.from, dx);
      if (page !== s.index) {
        s.index = page;
        s.onIndexChange(page);
      }
      glideTo(page);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => takes(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => takes(g.dx, g.dy),
      onPanResponderGrant: (e, g) => {
        s.glide?.stop();
        s.glide = null;
        s.base = s.value - g.dx;
        s.from = Math.round(-s.value / s.width);
        tracker.reset();
        tracker.add(at(e), g.dx);
        claimPointer();
      },
      onPanResponderMove: (e, g) => {
        tracker.add(at(e), g.dx);
        const most = -(s.count - 1) * s.width;
        x.setValue(Math.min(0, Math.max(most, s.base + g.dx)));
      },
      onPanResponderRelease: (e, g) => finish(e, g.dx),
      onPanResponderTerminate: (e, g) => finish(e, g.dx),
      onPanResponderTerminationRequest: () => true,
    });
    // the handlers read the live state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracker, x]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Animated.View testID={testID} style={[styles.sheet, { width: count * width, transform: [{ translateX: x }] }]} {...pan.panHandlers}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width }}>
            {renderScene(i, i === index)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});
