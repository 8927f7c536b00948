/*
 * Draws the loading row that sits under a list and the dot spinner inside it. One animated value
 * runs from 0 to 1 in a loop, and every dot derives its opacity from that value, so the dots
 * cannot drift apart. The row renders nothing while idle, so the spinner unmounts and its loop
 * stops with it.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { argb } from '../utils/color_util';
import { h, w } from '../utils/screen_util';
import { AppText } from './text/app_text';
import { NATIVE_DRIVER } from '../utils/native_driver';

const DOTS = 12;

/** A fading-circle spinner: twelve dots fading in turn, one cycle per `period` ms. */
export function FadingCircle({ size = 24, color = argb(0xff2196f3), period = 1200 }: { size?: number; color?: string; period?: number }): ReactElement {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(t, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }));
    loop.start();
    // Runs on unmount and when `period` changes, so the old loop never drives the value beside the
    // new one.
    return () => loop.stop();
  }, [t, period]);
  const dot = size / 6;
  return (
    <View testID="fading_circle" style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => {
        // Dot 0 sits at the top and the rest follow clockwise. At size 24 a dot is 4 wide and the
        // radius is 10, so dot 3 lands at left 20, top 10.
        const angle = (2 * Math.PI * i) / DOTS;
        const phase = i / DOTS;
        // Dot 3 has phase 0.25: it rises from 0.2 to 1 in the first quarter, is back at 0.2 by
        // 0.75 and stays there. The cap at 1 keeps the input range from descending: dot 9 would
        // otherwise give 1.25 before 1.
        const opacity = t.interpolate({
          inputRange: [0, phase, Math.min(1, phase + 0.5), 1],
          outputRange: [0.2, 1, 0.2, 0.2],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              left: size / 2 - dot / 2 + Math.sin(angle) * (size / 2 - dot / 2),
              top: size / 2 - dot / 2 - Math.cos(angle) * (size / 2 - dot / 2),
              opacity,
            }}
          />
        );
      })}
    </View>
  );
}

/** The footer row of hand-paged lists: nothing, or a spinner and "加载中...". */
export function LoadMoreIndicator({ isLoading, testID = 'load_more' }: { isLoading: boolean; testID?: string }): ReactElement | null {
  if (!isLoading) return null;
  return (
    <View testID={testID} style={[styles.row, { padding: h(10) }]}>
      <FadingCircle />
      <View style={{ width: w(10) }} />
      <AppText style={styles.text}>加载中...</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: argb(0xff9e9e9e) },
});
