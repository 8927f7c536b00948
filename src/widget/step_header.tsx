/*
 * Draws a blue band with a row of order steps in which the first is always the current one.
 * StepHeader picks the labels with stepLabels, then stacks two centred layers over the gradient:
 * dashed connectors underneath, markers with their labels on top. The layers do not measure each
 * other, so the lines meet the markers only through the fixed sizes chosen for the three-step and
 * four-step layouts.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { argb } from '../utils/color_util';
import { sp, w } from '../utils/screen_util';
import { GradientFill } from './gradient_fill';
import { AppText } from './text/app_text';

/**
 * stepLabels returns this very array, not a copy, so a caller that changed the result would change
 * it for every later header.
 */
export const FOUR_STEP_LABELS = ['待使用', '待接单', '已接单', '评价售后'];

/** The labels shown: four given labels become the fixed four; otherwise the first three. */
export function stepLabels(labels: string[]): string[] {
  // Only the count matters: a, b, c, d still gives the fixed texts, and five labels give the first
  // three. Fewer than three come back as they are.
  return labels.length === 4 ? FOUR_STEP_LABELS : labels.slice(0, 3);
}

/**
 * The tick is drawn in an 18 by 18 view box and scaled with the icon, so its coordinates need no
 * w().
 */
function CurrentMarker(): ReactElement {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={9} fill="#FFFFFF" />
      <Path d="M5 9.2 L8 12 L13 6.5" stroke={argb(0xff2163e0)} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Both marker kinds take up w(18) square, so a step keeps its size and its label stays level
 * whichever one is shown. The test id gains a .current suffix for the highlighted step, which
 * tests rely on.
 */
function Step({ label, current, index }: { label: string; current: boolean; index: number }): ReactElement {
  return (
    <View testID={`step_header.step.${index}${current ? '.current' : ''}`} style={styles.step}>
      {current ? (
        <CurrentMarker />
      ) : (
        <View style={[styles.unuse, { width: w(18), height: w(18) }]}>
          <View style={{ width: w(10), height: w(10), borderRadius: w(5), backgroundColor: argb(0x4dffffff) }} />
        </View>
      )}
      <AppText style={{ marginTop: w(5), fontSize: sp(12), color: current ? argb(0xffffffff) : argb(0x80ffffff) }}>{label}</AppText>
    </View>
  );
}

/**
 * The width is given in design units and scaled here, so callers must not pass it through w()
 * first. The line runs at 1.5 in a box 3 high; with the layer's top margin of 7.5 that puts it at
 * 9, the middle of an 18-high marker.
 */
function Connector({ width, color }: { width: number; color: string }): ReactElement {
  return (
    <Svg width={w(width)} height={w(3)}>
      <Line x1={0} x2={w(width)} y1={w(1.5)} y2={w(1.5)} stroke={color} strokeWidth={w(1.5)} strokeDasharray="2,3" />
    </Svg>
  );
}

/** The blue band of order steps over a form, the first step highlighted. */
export function StepHeader({ labels, testID = 'step_header' }: { labels: string[]; testID?: string }): ReactElement {
  const { width } = useWindowDimensions();
  const shown = stepLabels(labels);
  // This tests the given labels, as stepLabels does, so the connector layout and the texts switch
  // together.
  const four = labels.length === 4;
  // Entry i is the space after step i, and the last step has none. The values belong with the
  // connector widths below: the four-step line row adds up to 3 × 51 + 2 × 18 + 17 + 17 + 8 = 231,
  // so changing one set alone moves the lines away from the markers.
  const gaps = four ? [50, 50, 45] : [50, 50];
  const grey = argb(0x80ffffff);
  return (
    <View testID={testID} style={{ width, height: w(78) }}>
      <GradientFill from={argb(0xff2163e0)} to={argb(0xff4aa2ff)} vertical />
      <View style={[styles.layer, { top: w(20) }]}>
        <View style={[styles.row, { marginTop: w(7.5) }]}>
          {four ? (
            [0, 1, 2].map((i) => (
              <View key={i} style={[styles.row, { marginRight: w([17, 17, 8][i]) }]}>
                <Connector width={51} color={grey} />
                {i < 2 ? <View style={{ width: w(18), height: w(18) }} /> : null}
              </View>
            ))
          ) : (
            <>
              <View style={{ marginLeft: w(5) }}>
                <Connector width={100} color="#FFFFFF" />
              </View>
              <View style={{ width: w(50), height: w(18) }} />
              <Connector width={100} color={grey} />
            </>
          )}
        </View>
      </View>
      <View style={[styles.layer, { top: w(20) }]}>
        <View style={styles.row}>
          {shown.map((label, i) => (
            <View key={i} style={[styles.row, i < shown.length - 1 ? { marginRight: w(gaps[i] ?? 50) } : null]}>
              <Step label={label} current={i === 0} index={i} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Each layer is absolute and spans the full width, so both centre on the same axis, and the one
 * rendered later lies on top.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center' },
  unuse: { alignItems: 'center', justifyContent: 'center' },
});
