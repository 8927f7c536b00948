/*
 * Checks the geometry and colours of three kinds of decoration: the line under a selected tab, the
 * dividers and the dashed border. Most cases feed plain numbers to functions or indicator objects
 * and compare the result with a value worked out by hand. The two cases that render find the drawn
 * parts by testID, and the border also needs a layout event sent by hand, since the test renderer
 * measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppText } from './text/app_text';

import { argb } from '../utils/color_util';
import { w } from '../utils/screen_util';
import { DIVIDERS, SkuBottomSheetDivider } from './divider_util';
import { BorderType, dashOutlinePath, dashShouldRepaint, DottedBorder } from './guide/dotted_border';
import { CustomUnderlineTabIndicator, indicatorLine } from './underline_indicator';
import { CustomWidthUnderlineTabIndicator } from './width_underline_indicator';

describe('tab indicators', () => {
  const tab = { left: 0, top: 0, width: 100, height: 40 };
  const side = { color: '#0077FF', width: 2 };
  // Both ends are drawn in by half the line's width of 2: the full 0 to 100 becomes 1 to 99, and a
  // 20-wide line centred on 50 goes from 40–60 to 41–59.
  it.each([
    ['full width', new CustomUnderlineTabIndicator(side), 1, 99],
    ['20 wide', new CustomWidthUnderlineTabIndicator(side), 41, 59],
  ])('%s: a 100-wide tab draws its line from %p to %p on y = bottom − 1', (_, indicator, x1, x2) => {
    expect(indicatorLine(indicator.rectFor(tab), side)).toEqual({ x1, x2, y: 39 });
  });

  it('shrinks the tab by its insets', () => {
    const ind = new CustomUnderlineTabIndicator(side, { left: 10, top: 0, right: 20, bottom: 4 });
    // The width is 100 − 10 − 20 = 70. The bottom edge rises to 40 − 4 = 36, and a 2-high line
    // standing on it starts at 34.
    expect(ind.rectFor(tab)).toEqual({ left: 10, top: 34, width: 70, height: 2 });
  });

  it('interpolates width and insets towards another indicator', () => {
    const a = new CustomUnderlineTabIndicator({ color: '#000000', width: 2 });
    const b = new CustomUnderlineTabIndicator({ color: '#FFFFFF', width: 4 }, { left: 10, top: 0, right: 10, bottom: 0 });
    const mid = a.lerpTo(b, 0.5);
    // Halfway between 2 and 4. The first indicator was given no insets, which count as 0, so the
    // left one lands halfway to 10.
    expect(mid.borderSide.width).toBe(3);
    expect(mid.insets.left).toBe(5);
  });
});

describe('dividers', () => {
  // `space` is the room the divider takes and `thickness` the line drawn in it. Colours are ARGB
  // with the alpha byte first. `as const` keeps the names literal, so they can index DIVIDERS.
  it.each([
    ['NewsDivider', 'horizontal', 1, 0.5, 0, 0, 0xffebedf0],
    ['GreyFatDivider', 'horizontal', 6, 6, 0, 0, 0xffedf1f6],
    ['BottomSheetDivider', 'horizontal', 1, 0.5, w(20), w(20), 0xffe5e5e5],
    ['SkuBottomSheetDivider', 'horizontal', 2, 0.5, w(16), w(16), 0xb3edf1f6],
    ['LawyerFindDivider', 'vertical', 1, 0.5, 18, 18, 0xff9fb0cd],
    ['DialogTipVerticalDivider', 'vertical', 1, 0.5, 0, 0, 0xffe5e5e5],
  ] as const)('%s', (name, direction, space, thickness, a, b, color) => {
    expect(DIVIDERS[name]()).toEqual({ direction, space, thickness, indentStart: a, indentEnd: b, color: argb(color) });
  });

  it('draws SkuBottomSheetDivider 2 high with a faint line short of both edges', () => {
    render(<SkuBottomSheetDivider />);
    const box = screen.getByTestId('divider.SkuBottomSheetDivider');
    expect(box).toHaveStyle({ height: 2 });
    // The table's 0xb3edf1f6 has its alpha in front; a React Native hex string carries it at the
    // end, hence the trailing B3.
    expect(screen.getByTestId('divider.SkuBottomSheetDivider.line')).toHaveStyle({ height: 0.5, marginLeft: w(16), marginRight: w(16), backgroundColor: '#EDF1F6B3' });
  });
});

describe('DottedBorder', () => {
  it('outlines a rectangle running 3 past the right and 2 past the bottom', () => {
    expect(dashOutlinePath(BorderType.Rect, 110, 50)).toBe('M0 0 H113 V52 H0 Z');
  });

  it('paints after layout with the guide settings', () => {
    render(
      <DottedBorder color="#FFFFFF" strokeWidth={1} dashPattern={[3, 5]} padding={5} radius={10} borderType={BorderType.Rect} strokeCap="round">
        <AppText>目标</AppText>
      </DottedBorder>,
    );
    // The path depends on the measured size, so nothing is drawn until the first layout event.
    expect(screen.queryByTestId('dotted_border.path')).toBeNull();
    // A 100 × 40 child with padding 5 makes a 110 × 50 box.
    fireEvent(screen.getByTestId('dotted_border'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 50 } } });
    const path = screen.getByTestId('dotted_border.path');
    expect(path.props.d).toBe('M0 0 H113 V52 H0 Z');
    expect(screen.getByText('目标')).toBeTruthy();
  });

  it('repaints on a new colour or another pattern list only', () => {
    const pattern = [3, 5];
    expect(dashShouldRepaint({ color: '#FFF', dashPattern: pattern }, { color: '#FFF', dashPattern: pattern })).toBe(false);
    // Patterns are compared by identity, not by content: an equal list built anew counts as a
    // change, so a caller that wants no repaint has to pass the same array again.
    expect(dashShouldRepaint({ color: '#FFF', dashPattern: pattern }, { color: '#FFF', dashPattern: [3, 5] })).toBe(true);
    expect(dashShouldRepaint({ color: '#FFF', dashPattern: pattern }, { color: '#000', dashPattern: pattern })).toBe(true);
  });
});
