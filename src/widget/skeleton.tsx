/*
 * Draws the placeholder shown while a list loads. SkeletonList builds a column of rows through its
 * builder and wraps the whole column in one Shimmer, so a single highlight band crosses all rows
 * together. ListSkeleton lays out one row from flat shapes sized partly from the window, and each
 * row reads the colour scheme for itself. Shapes take their fill from SkeletonDecoration, while
 * the moving band takes its colour from shimmerColors.
 */
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, useColorScheme, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { argb } from '../utils/color_util';
import { GradientFill } from './gradient_fill';
import { NATIVE_DRIVER } from '../utils/native_driver';

/** The grey fill of a placeholder shape. */
export function SkeletonDecoration(dark: boolean, { isCircle = false }: { isCircle?: boolean } = {}): ViewStyle {
  // The radius of 9999 is far above half of any shape drawn here, so the 20 by 20 view becomes a
  // circle whatever its exact size.
  return { backgroundColor: argb(dark ? 0xff616161 : 0xffd6d6d6), borderRadius: isCircle ? 9999 : 0 };
}

/** Base and highlight of the shimmer. */
export function shimmerColors(dark: boolean): { base: string; highlight: string } {
  // The base repeats the fill of SkeletonDecoration for the same scheme, so a change to one needs
  // the same change in the other. Shimmer reads only the highlight.
  return dark ? { base: argb(0xff616161), highlight: argb(0xff9e9e9e) } : { base: argb(0xffd6d6d6), highlight: argb(0xffeeeeee) };
}

const SHIMMER_MS = 1200;

/** A highlight band sweeping over its child, once per 1.2 s. */
function Shimmer({ dark, children }: { dark: boolean; children: ReactNode }): ReactElement {
  // The lazy initializer keeps one Animated.Value for the life of the component; a new value on a
  // render would restart the effect below.
  const [t] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // Each pass runs from 0 to 1 and then starts again at 0. Linear easing keeps the speed even
    // across the sweep.
    const loop = Animated.loop(Animated.timing(t, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }));
    loop.start();
    // A loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [t]);
  const { highlight } = shimmerColors(dark);
  // With a measured width of 360 the band starts at -360, covers the rows at t = 0.5 and leaves at
  // 360. It is outside the clip at both ends, so the jump back is not seen. Until the first layout
  // the width is 0 and the band does not move.
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View testID="skeleton.shimmer" style={styles.clip} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {children}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: 0.6, transform: [{ translateX }] }]}>
        <GradientFill from={argb(0x00ffffff)} to={highlight} />
      </Animated.View>
    </View>
  );
}

const useDark = (): boolean => useColorScheme() === 'dark';

/** One placeholder row of a loading list. */
export function ListSkeleton(): ReactElement {
  const dark = useDark();
  // The three text bars are fractions of the window, not of the row: at 400 wide they are 280, 320
  // and 200.
  const { width } = useWindowDimensions();
  const d = (circle = false) => SkeletonDecoration(dark, { isCircle: circle });
  return (
    <View testID="skeleton.row" style={styles.row}>
      <View style={styles.line}>
        <View style={[d(true), { width: 20, height: 20 }]} />
        <View style={[d(), { width: 100, height: 5, marginLeft: 10 }]} />
        <View style={styles.flex} />
        <View style={[d(), { width: 30, height: 5 }]} />
      </View>
      {[0.7, 0.8, 0.5].map((f) => (
        <View key={f} style={[d(), { width: width * f, height: 6.5, marginTop: 10 }]} />
      ))}
      <View style={{ height: 10 }} />
      <View style={styles.line}>
        <View style={[d(), { width: 20, height: 8, marginRight: 10 }]} />
        <View style={[d(), { width: 80, height: 8 }]} />
        <View style={styles.flex} />
        <View style={[d(), { width: 20, height: 20 }]} />
      </View>
    </View>
  );
}

/** The shimmering, unscrollable column of placeholder rows. */
export function SkeletonList({
  length = 6,
  padding = 7,
  builder = () => <ListSkeleton />,
}: {
  length?: number;
  padding?: number;
  /**
   * The index is passed on, but the key is set on the Fragment around the result, so a builder
   * need not supply one.
   */
  builder?: (index: number) => ReactNode;
}): ReactElement {
  const dark = useDark();
  return (
    // a plain view: a scroll view with scrolling off would keep the finger from the page around it
    <View testID="skeleton" style={{ overflow: 'hidden' }}>
      <Shimmer dark={dark}>
        <View style={{ padding }}>
          {Array.from({ length }, (_, i) => (
            <React.Fragment key={i}>{builder(i)}</React.Fragment>
          ))}
        </View>
      </Shimmer>
    </View>
  );
}

/**
 * The row aligns its children to the start, so each line stretches itself to full width; without
 * that the flex spacer would have no room to push the last shape to the right edge.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { marginHorizontal: 20, paddingVertical: 10, borderBottomWidth: 0.7, borderBottomColor: argb(0xffff5252), alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  flex: { flex: 1 },
});
