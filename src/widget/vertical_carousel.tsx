/*
 * An interval starts a timed animation of one progress value from 0 to 1, and both visible items
 * derive their vertical offset from it. When the animation finishes, the index moves on and the
 * progress returns to 0, so the item that slid in becomes the resting one. The box's measured
 * height sets the travel distance. The timer reads the item count through a ref, so a new list
 * does not restart the wait.
 */
import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { NATIVE_DRIVER } from '../utils/native_driver';

/**
 * Shows one of its items at a time and turns to the next every `interval` ms, the next sliding up
 * from below over `slide` ms while the shown one leaves at the top; it loops. It takes no taps:
 * a tap lands on what lies under it.
 */
export function VerticalCarousel({
  items,
  interval = 4000,
  slide = 1200,
  style,
  testID = 'carousel',
}: {
  items: ReactNode[];
  interval?: number;
  slide?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement | null {
  const [index, setIndex] = useState(0);
  const [turning, setTurning] = useState(false);
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  // The interval callback closes over the render that created it; this ref gives it the latest
  // length.
  const count = useRef(items.length);
  useEffect(() => {
    count.current = items.length;
  });

  useEffect(() => {
    let anim: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      if (count.current < 2) return;
      progress.setValue(0);
      setTurning(true);
      anim = Animated.timing(progress, { toValue: 1, duration: slide, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER });
      anim.start(({ finished }) => {
        // The cleanup's stop ends the animation with finished false, so an interrupted slide does
        // not advance the index.
        if (!finished) return;
        // The list may have become empty during the slide; the lower bound of 1 avoids a remainder
        // by 0, which would store NaN.
        setIndex((i) => (i + 1) % Math.max(1, count.current));
        setTurning(false);
        progress.setValue(0);
      });
    }, interval);
    return () => {
      clearInterval(timer);
      anim?.stop();
    };
  }, [interval, slide, progress]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (items.length === 0) return null;
  // A shortened list can leave the index out of range: index 3 with 2 items shows item 0.
  const shown = index < items.length ? index : 0;
  const next = (shown + 1) % items.length;
  // With a height of 22 and progress 0.5, the leaving item sits at -11 and the entering one at 11,
  // so they stay exactly one height apart.
  const leave = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -height] });
  const enter = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View testID={testID} pointerEvents="none" style={[styles.clip, style]} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
      <Animated.View key={`i${shown}`} testID={`${testID}.item.${shown}`} style={[StyleSheet.absoluteFill, { transform: [{ translateY: turning ? leave : 0 }] }]}>
        {items[shown]}
      </Animated.View>
      {turning && next !== shown ? (
        <Animated.View key={`i${next}`} testID={`${testID}.item.${next}`} style={[StyleSheet.absoluteFill, { transform: [{ translateY: enter }] }]}>
          {items[next]}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The items are absolutely filled and add no height, so the box needs its size from the style or
 * its parent; clipping hides the parts that slide past its edges.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
