/*
 * Draws a dashed SVG outline around a child once the child's size is known. The layout event of
 * the outer view stores the padded size, that size and the border type become a path string, and
 * the path is stroked with the dash list. Until the first layout there is no size, so the child
 * appears without a frame.
 */
import React, { useState, type ReactElement, type ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * `RRect` is the one shape that uses `radius`; the others ignore it.
 */
export enum BorderType {
  Circle = 'Circle',
  RRect = 'RRect',
  Rect = 'Rect',
  Oval = 'Oval',
}

export type StrokeCap = 'butt' | 'round' | 'square';

/**
 * The outline of the frame for a painted size. The rectangle deliberately runs 3 past the
 * right edge and 2 past the bottom, as the guide's frame has always been drawn.
 */
export function dashOutlinePath(type: BorderType, width: number, height: number, radius = 0): string {
  switch (type) {
    case BorderType.Rect:
      return `M0 0 H${width + 3} V${height + 2} H0 Z`;
    case BorderType.RRect: {
      // The radius is held between 0 and half the shorter side, so opposite corner arcs never
      // overlap: for 100 by 40 a radius of 30 becomes 20, and the left and right sides become half
      // circles.
      const r = Math.max(0, Math.min(radius, width / 2, height / 2));
      return `M${r} 0 H${width - r} A${r} ${r} 0 0 1 ${width} ${r} V${height - r} A${r} ${r} 0 0 1 ${width - r} ${height} H${r} A${r} ${r} 0 0 1 0 ${height - r} V${r} A${r} ${r} 0 0 1 ${r} 0 Z`;
    }
    case BorderType.Oval: {
      const rx = width / 2;
      const ry = height / 2;
      // Two half arcs make the ellipse, because an SVG arc whose start and end points are the same
      // draws nothing.
      return `M0 ${ry} A${rx} ${ry} 0 1 1 ${width} ${ry} A${rx} ${ry} 0 1 1 0 ${ry} Z`;
    }
    case BorderType.Circle: {
      // Diameter of the shorter side, centred.
      const d = Math.min(width, height);
      // For 100 by 40 the diameter is 40 and the centre (50, 20), so the outline runs from (30,
      // 20) to (70, 20) and back.
      const cx = width / 2;
      const cy = height / 2;
      return `M${cx - d / 2} ${cy} A${d / 2} ${d / 2} 0 1 1 ${cx + d / 2} ${cy} A${d / 2} ${d / 2} 0 1 1 ${cx - d / 2} ${cy} Z`;
    }
  }
}

/** A repaint is due when the colour changed or the dash pattern is another list. */
export function dashShouldRepaint(old: { color: string; dashPattern: number[] }, next: { color: string; dashPattern: number[] }): boolean {
  // The lists are compared by identity: two separate arrays that both hold 3 and 1 count as
  // different.
  return old.color !== next.color || old.dashPattern !== next.dashPattern;
}

export interface DottedBorderProps {
  children: ReactNode;
  padding?: number;
  color?: string;
  strokeWidth?: number;
  dashPattern?: number[];
  borderType?: BorderType;
  radius?: number;
  strokeCap?: StrokeCap;
  testID?: string;
}

/** A dashed frame that follows the size of its padded child. */
export function DottedBorder({
  children,
  padding = 2,
  color = '#000000',
  strokeWidth = 1,
  dashPattern = [3, 1],
  borderType = BorderType.Rect,
  radius = 0,
  strokeCap = 'butt',
  testID = 'dotted_border',
}: DottedBorderProps): ReactElement {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old state object for an unchanged size lets React skip the update.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  // The SVG is absolutely placed, so it adds nothing to the measured size and drawing it cannot
  // set off another layout change. It comes before the child, which is therefore painted over it.
  return (
    <View testID={testID} onLayout={onLayout}>
      {size.width > 0 ? (
        <Svg pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overflow]} width={size.width + 4} height={size.height + 3}>
          <Path
            testID={`${testID}.path`}
            d={dashOutlinePath(borderType, size.width, size.height, radius)}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={dashPattern.join(',')}
            strokeDashoffset={0}
            strokeLinecap={strokeCap}
            fill="none"
          />
        </Svg>
      ) : null}
      <View style={{ padding }}>{children}</View>
    </View>
  );
}

/**
 * The outline starts at 0, so half of the stroke's width falls outside the SVG's top and left
 * edges and would be clipped without this.
 */
const styles = StyleSheet.create({ overflow: { overflow: 'visible' } });
