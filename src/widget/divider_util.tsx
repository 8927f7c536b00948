/*
 * Defines the app's fixed divider lines and a component for each. A table maps a name to a
 * function that builds the measurements, `make` turns a name into a component, and `DividerView`
 * draws the result as a line inside a wider space. The measurements are built again on each
 * render, so scaled values are worked out anew.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { argb } from '../utils/color_util';
import { sp, w } from '../utils/screen_util';

export interface DividerSpec {
  /**
   * Decides how the other numbers are read.
   */
  direction: 'horizontal' | 'vertical';
  /** Height of a horizontal divider, width of a vertical one. */
  space: number;
  /**
   * The line itself: a thickness of 0.5 in a space of 2 leaves 0.75 free on each side.
   */
  thickness: number;
  /** Start/end for horizontal, top/bottom for vertical. */
  indentStart: number;
  indentEnd: number;
  color: string;
}

/**
 * One indent serves both ends. The colour's top byte is its opacity: 0xff is opaque, and 0xb3 is
 * 179 of 255, about 70 %.
 */
const hz = (space: number, thickness: number, color: number, indent = 0): DividerSpec => ({
  direction: 'horizontal', space, thickness, indentStart: indent, indentEnd: indent, color: argb(color),
});
/**
 * The two ends are set apart, so a line can be shortened at the top alone.
 */
const vt = (space: number, thickness: number, color: number, top = 0, bottom = 0): DividerSpec => ({
  direction: 'vertical', space, thickness, indentStart: top, indentEnd: bottom, color: argb(color),
});

/** The fixed dividers, made on first use so scaled indents follow the screen. */
export const DIVIDERS = {
  NewsDivider: () => hz(1, 0.5, 0xffebedf0),
  KnowledgeQuestionDivider: () => hz(2, 1, 0xffb7cbdf),
  ServiceDivider: () => hz(1, 0.5, 0xffe5e5e5),
  BottomSheetDivider: () => hz(1, 0.5, 0xffe5e5e5, w(20)),
  // 0xffedf1f6 at 70 % opacity.
  SkuBottomSheetDivider: () => hz(2, 0.5, 0xb3edf1f6, w(16)),
  DialogTipVerticalDivider: () => vt(1, 0.5, 0xffe5e5e5),
  // Only the top is indented, so the line starts lower but runs to the bottom.
  ServiceSkillDivider: () => vt(1, 0.5, 0xff656c74, sp(2.5), 0),
  // Thickness equals space, so the band fills it with no gap.
  GreyFatDivider: () => hz(6, 6, 0xffedf1f6),
  ModuleTitleDivider: () => hz(1, 1, 0xffe5e5e5),
  LoginOtherDivider: () => hz(1, 0.5, 0xff9ba0a4),
  AiDateDivider: () => hz(1, 1, 0xffa0acbf),
  AiKnowledgeDivider: () => vt(1, 1, 0xffabd4ff),
  // These indents are not scaled; the line is always 36 shorter than its space.
  LawyerFindDivider: () => vt(1, 0.5, 0xff9fb0cd, 18, 18),
  // The list rows and the alert dialog use the thin light line.
  ListDivider: () => hz(1, 0.5, 0xffe5e5e5),
  DialogTipDivider: () => hz(1, 0.5, 0xffe5e5e5),
} as const;

/**
 * Taken from the table's keys, so a name without an entry does not compile.
 */
export type DividerName = keyof typeof DIVIDERS;

/** Draws one divider: a line of its thickness centred in its space, between the indents. */
export function DividerView({ spec, testID }: { spec: DividerSpec; testID?: string }): ReactElement {
  const line = { backgroundColor: spec.color };
  if (spec.direction === 'horizontal') {
    // The inner id is built only when an outer one is given; otherwise the line would be called
    // `undefined.line`.
    return (
      <View testID={testID} style={{ height: spec.space, justifyContent: 'center', alignSelf: 'stretch' }}>
        <View testID={testID && `${testID}.line`} style={[line, { height: spec.thickness, marginLeft: spec.indentStart, marginRight: spec.indentEnd }]} />
      </View>
    );
  }
  // The line grows with `flex: 1`, so its length comes from the height the parent gives the outer
  // view.
  return (
    <View testID={testID} style={{ width: spec.space, alignItems: 'center', alignSelf: 'stretch' }}>
      <View testID={testID && `${testID}.line`} style={[line, { width: spec.thickness, flex: 1, marginTop: spec.indentStart, marginBottom: spec.indentEnd }]} />
    </View>
  );
}

const make = (name: DividerName) => {
  // Without an id of its own, a `NewsDivider` is found as `divider.NewsDivider` and its line as
  // `divider.NewsDivider.line`.
  const C = ({ testID }: { testID?: string }): ReactElement => <DividerView spec={DIVIDERS[name]()} testID={testID ?? `divider.${name}`} />;
  // Otherwise each of these components would appear as `C` in React's tools.
  C.displayName = name;
  return C;
};

/**
 * Made once at load. Calling `make` during a render would give a new component type each time, and
 * React would mount the line afresh.
 */
export const NewsDivider = make('NewsDivider');
export const KnowledgeQuestionDivider = make('KnowledgeQuestionDivider');
export const ServiceDivider = make('ServiceDivider');
export const BottomSheetDivider = make('BottomSheetDivider');
export const SkuBottomSheetDivider = make('SkuBottomSheetDivider');
export const DialogTipVerticalDivider = make('DialogTipVerticalDivider');
export const ServiceSkillDivider = make('ServiceSkillDivider');
export const GreyFatDivider = make('GreyFatDivider');
export const ModuleTitleDivider = make('ModuleTitleDivider');
export const LoginOtherDivider = make('LoginOtherDivider');
export const AiDateDivider = make('AiDateDivider');
export const AiKnowledgeDivider = make('AiKnowledgeDivider');
export const LawyerFindDivider = make('LawyerFindDivider');
/**
 * Has the same measurements as `ServiceDivider` and `DialogTipDivider`, but its own entry, so each
 * can change alone.
 */
export const ListDivider = make('ListDivider');
export const DialogTipDivider = make('DialogTipDivider');
