/*
 * Works out where a tab's underline goes and draws it as an SVG line. An indicator turns the tab's
 * rectangle into a thin band at its bottom, `indicatorLine` turns that band into the end points of
 * a stroke, and `TabIndicatorView` paints it. The lerp functions blend two indicators, with `t`
 * running from 0 for the first to 1 for the second.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { argb } from '../utils/color_util';

export interface BorderSide {
  color: string;
  width: number;
}
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
/**
 * Shared as the default insets, so it must not be changed in place.
 */
export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The indicator rectangle inside a tab: the shrunk tab's bottom band, full width or a centred piece. */
export function indicatorRectFor(tab: Rect, side: BorderSide, insets: EdgeInsets, fixedWidth?: number): Rect {
  const left = tab.left + insets.left;
  // Insets wider than the tab give a width of zero, not a negative one.
  const width = Math.max(0, tab.width - insets.left - insets.right);
  const bottom = tab.top + tab.height - insets.bottom;
  // A 100 by 40 tab with a 2-wide side and no insets gives left 0, top 38, width 100, height 2.
  if (fixedWidth === undefined) return { left, top: bottom - side.width, width, height: side.width };
  // A fixed width of 20 in that tab is centred on 50 and starts at 40. It is not limited to the
  // tab's width.
  const centre = left + width / 2;
  return { left: centre - fixedWidth / 2, top: bottom - side.width, width: fixedWidth, height: side.width };
}

/** The line the painter draws: the rectangle shrunk by half the line width, along its bottom. */
export function indicatorLine(rect: Rect, side: BorderSide): { x1: number; x2: number; y: number } {
  // A stroke spreads half its width to each side and round caps add as much at the ends. For the
  // band above, a line from 1 to 99 at y 39 therefore paints exactly 0 to 100 and 38 to 40.
  const half = side.width / 2;
  return { x1: rect.left + half, x2: rect.left + rect.width - half, y: rect.top + rect.height - half };
}

/**
 * `rectFor` gives the geometry, while the view takes the stroke's colour and width from
 * `borderSide`, so the two should agree.
 */
export interface TabIndicator {
  borderSide: BorderSide;
  insets: EdgeInsets;
  rectFor(tab: Rect): Rect;
}

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  // The colour is not mixed but switches at the halfway point, while the width moves evenly: from
  // 2 to 4 at `t` 0.25 it is 2.5 with the first colour. `t` is not clamped.
  return { color: t < 0.5 ? a.color : b.color, width: a.width + (b.width - a.width) * t };
}

export function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  const l = (x: number, y: number) => x + (y - x) * t;
  return { left: l(a.left, b.left), top: l(a.top, b.top), right: l(a.right, b.right), bottom: l(a.bottom, b.bottom) };
}

/** A line across the whole selected tab. */
export class CustomUnderlineTabIndicator implements TabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: argb(0xff0077ff), width: 2 },
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  rectFor(tab: Rect): Rect {
    return indicatorRectFor(tab, this.borderSide, this.insets);
  }

  /**
   * Returns a new indicator and leaves both originals as they are.
   */
  lerpTo(b: CustomUnderlineTabIndicator, t: number): CustomUnderlineTabIndicator {
    return new CustomUnderlineTabIndicator(lerpBorderSide(this.borderSide, b.borderSide, t), lerpInsets(this.insets, b.insets, t));
  }
}

/** Draws an indicator under a tab of the given size (placed absolutely inside the tab). */
export function TabIndicatorView({ indicator, width, height, testID = 'tab_indicator' }: { indicator: TabIndicator; width: number; height: number; testID?: string }): ReactElement {
  const side = indicator.borderSide;
  // The view lies inside the tab, so the rectangle starts at 0, 0 and not at the tab's place in
  // the bar.
  const line = indicatorLine(indicator.rectFor({ left: 0, top: 0, width, height }), side);
  return (
    <View testID={testID} pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height}>
        <Line x1={line.x1} x2={line.x2} y1={line.y} y2={line.y} stroke={side.color} strokeWidth={side.width} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
