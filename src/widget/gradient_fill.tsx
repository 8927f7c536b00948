import React, { useId, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs as SvgDefs, LinearGradient, Rect, Stop } from 'react-native-svg';

// The web typings of `Defs` declare no children; the element takes them on every platform.
const Defs = SvgDefs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

/**
 * A two-colour linear gradient that fills its parent (absolutely placed). Horizontal runs left
 * to right, vertical top to bottom. Drawn with SVG: there is no native gradient module here.
 */
export function GradientFill({
  from,
  to,
  vertical = false,
  radius = 0,
  testID,
}: {
  from: string;
  to: string;
  vertical?: boolean;
  radius?: number;
  testID?: string;
}): ReactElement {
  const id = `g${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
