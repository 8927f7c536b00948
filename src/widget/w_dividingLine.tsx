/*
 * Draws a thin grey rule as wide as the window, not its parent, and follows the width when the
 * window is resized.
 */
import React, { type ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { argb } from '../utils/color_util';

/** A full-screen-width line, 0.5 high. */
export function DividingLine({ testID = 'dividing_line' }: { testID?: string }): ReactElement {
  const { width } = useWindowDimensions();
  return <View testID={testID} style={{ width, height: 0.5, backgroundColor: argb(0xffe5e5e5) }} />;
}
