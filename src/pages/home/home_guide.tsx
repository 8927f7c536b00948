/*
 * Builds the step-by-step guides of two home screens on top of Intro. For each step the builder
 * receives the position and size of the highlighted view; smartGetPosition turns these into edges
 * for an absolutely placed box, which the builder fills with an illustration and a button. The
 * buttons drive the sequence: they ask for the next step, or store newPeople, call the caller's
 * onDialog and finish. Screens tie their target views to step indices with bindStep.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigator, TABS_ROUTE } from '../../navigation/navigator';
import { LogUtils } from '../../utils/log_utils';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { Intro } from '../../widget/guide/intro';
import type { Offset, Size, StepWidgetParams } from '../../widget/guide/intro_types';
import { GradientFill } from '../../widget/gradient_fill';
import { AppText } from '../../widget/text/app_text';

/**
 * Each result of smartGetPosition has one horizontal and one vertical edge set. That is why it
 * deletes the opposite edge when it changes its choice: a leftover one would compete in boxStyle.
 */
export interface Placement {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  crossAxisAlignment: 'start' | 'end';
}

/** Where a step's content goes beside the highlighted area, in logical pixels. */
export function smartGetPosition(offset: Offset, screenSize: Size, size: Size): Placement {
  const { dx: x, dy: y } = offset;
  const { width: wd, height: ht } = size;
  const W = screenSize.width;
  const H = screenSize.height;
  const p: Placement = { crossAxisAlignment: 'start' };
  // The gap under the highlighted area; the next line works out to y, the gap over it. With H 800,
  // y 500 and ht 100 they are 200 and 500.
  const below = H - y - ht;
  const above = H - ht - below;
  // The larger gap gets the content, and equal gaps choose below. below + ht equals H - y, so the
  // box ends at the area's top edge: 200 + 100 = 300 from the bottom in the example.
  if (below < above) p.bottom = below + ht;
  else p.top = y + ht;
  const right = W - x - wd;
  const left = W - wd - right;
  // The box lines up with the nearer screen side, with a margin of 16 when the area touches or
  // passes that side.
  if (right < left) {
    p.right = right > 0 ? right : 16;
    p.crossAxisAlignment = 'end';
  } else {
    p.left = x > 0 ? x : 16;
  }
  // A side gap above 80% of both vertical gaps overrides the choice so far. For a 100 by 100 area
  // at (100, 150) on an 800 by 400 screen, right is 600 and the vertical gaps are 150, so 600 >
  // 120 gives left 216 and top 146.
  if (right > 0.8 * above && right > 0.8 * below) {
    p.left = x + wd + 16;
    p.top = y - 4;
    delete p.bottom;
    delete p.right;
  }
  // Tested last, so the left side wins when both qualify. When only the branch above holds, right
  // is larger than left and the alignment is still 'start', so that branch need not reset it.
  if (left > 0.8 * above && left > 0.8 * below) {
    p.right = right + wd;
    p.top = y;
    delete p.bottom;
    delete p.left;
    p.crossAxisAlignment = 'end';
  }
  return p;
}

/** A callback ref that binds a view to the guide's step `i`. */
export function bindStep(intro: Intro, i: number): (v: View | null) => void {
  // React passes null when the view goes away, which clears the key. The index must exist in
  // intro.keys.
  return (v) => {
    intro.keys[i].current = v;
  };
}

/** "下一步" before the last step, "我知道了" on it. */
export const buttonText = (index: number, count: number): string => (index < count - 1 ? '下一步' : '我知道了');

function GuideButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button}>
      <AppText style={{ fontSize: sp(12), color: '#131415' }}>{text}</AppText>
    </Pressable>
  );
}

/** The drawn illustration of a step. */
function Illustration({ title, lines, width, height }: { title: string; lines: string[]; width: number; height: number }): ReactElement {
  return (
    <View style={{ width, height, borderRadius: 10, overflow: 'hidden', padding: 14 }}>
      <GradientFill from="#FFFFFF" to="#E8F2FF" vertical radius={10} />
      <AppText style={{ fontSize: sp(16), fontWeight: '700', color: '#131415' }}>{title}</AppText>
      {lines.map((l, i) => (
        <AppText key={i} style={{ fontSize: sp(13), color: '#656C74', marginTop: 6 }}>
          {l}
        </AppText>
      ))}
    </View>
  );
}

/**
 * A shift moves only an edge that is set: leftShift -10 has no effect on a box placed from the
 * right.
 */
const boxStyle = (p: Placement, leftShift = 0, rightShift = 0) => ({
  position: 'absolute' as const,
  ...(p.left !== undefined ? { left: p.left + leftShift } : {}),
  ...(p.top !== undefined ? { top: p.top } : {}),
  ...(p.right !== undefined ? { right: p.right + rightShift } : {}),
  ...(p.bottom !== undefined ? { bottom: p.bottom } : {}),
});

/** One step of the new home's guide: its picture and button, placed beside the card. */
export function homeGuideStep(params: StepWidgetParams, onDialog: () => void): ReactElement {
  const idx = params.currentStepIndex;
  const count = params.stepCount;
  const p = smartGetPosition(params.offset, params.screenSize, params.size);
  const text = buttonText(idx, count);
  const first = idx === 0;
  const press = () => {
    if (first) {
      if (idx === count - 1) {
        params.onFinish();
        onDialog();
      } else {
        params.onNext?.();
      }
      return;
    }
    // HomePage reads this flag on mount and goes straight to its pop-ups when it is true, so
    // finishing this guide also keeps that one from starting.
    void SpUtil.putBool('newPeople', true);
    onDialog();
    params.onFinish();
  };
  return (
    <View style={[boxStyle(p, first ? -10 : 0), { width: params.screenSize.width, alignItems: first && p.crossAxisAlignment === 'end' ? 'flex-end' : 'flex-start' }]}>
      <View style={{ marginLeft: first ? w(30) : w(47) }}>
        <Illustration
          title={first ? '在线咨询' : '电话咨询'}
          lines={first ? ['在线律师极速应答', '支持图文、语音消息'] : ['专业律师高效沟通', '退费无忧隐私保护']}
          width={w(263)}
          height={w(185) * 0.6}
        />
      </View>
      <View style={{ marginLeft: first ? params.screenSize.width / 2 - w(46) + w(80) : w(47) + 12 + w(35), marginTop: 20 }}>
        <GuideButton testID={`home_guide.button.${idx}`} text={text} onPress={press} />
      </View>
    </View>
  );
}

/**
 * The new home's two-step guide over its consultation cards. The last button stores that the
 * guide was seen and runs the pop-up chain.
 */
export function makeHomeGuide(onDialog: () => void): Intro {
  const builder = (params: StepWidgetParams): ReactElement => homeGuideStep(params, onDialog);
  return new Intro({
    stepCount: 2,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    widgetBuilder: builder,
    onHighlightWidgetTap: (status) => LogUtils.d(String(status)),
  });
}

/** The connector line of the older home's guide, in logical pixels. */
export function connectorLength(platform: string, H: number, u: (n: number) => number, bottomInset: number): number {
  let L: number;
  if (platform === 'android') {
    // The bounds are exclusive and tested in rising order, so 790 belongs to the second band.
    // Three bands grow with H and the last shrinks: if u returns its input, H 700 gives 250 * 700
    // / 844, about 207, and H 900 gives 290 * 844 / 900, about 272.
    if (H < 790) L = (u(250) * H) / 844;
    else if (H < 800) L = (u(263) * H) / 844;
    else if (H < 850) L = (u(220) * H) / 844;
    else L = (290 * 844) / H;
    return L;
  }
  // These bands all divide by H, so it must not be 0. H 812 falls in the band under 840: 260 * 844
  // / 812 is about 270, and a bottom inset of 34 leaves about 202.
  if (H <= 667) L = (90 * 844) / H;
  else if (H < 700) L = (355 * 844) / H;
  else if (H < 800) L = (130 * 844) / H;
  else if (H < 840) L = (260 * 844) / H;
  else if (H < 850) L = (285 * 844) / H;
  else if (H < 900) L = (320 * 844) / H;
  else L = (355 * 844) / H;
  // A large inset can make this negative; the step builder clamps the line height at 0.
  return L - 2 * bottomInset;
}

/**
 * The older home's three-step guide. `hasTabs` tells whether the function tabs (step 3's
 * target) are shown; without them step 2 ends the guide.
 */
export interface OlderGuideOptions {
  /**
   * These are functions because the guide is created once, while tabs and screen size can change
   * before a step is built or its button pressed.
   */
  onDialog: () => void;
  hasTabs: () => boolean;
  lineLength: () => number;
}

/** The step builder of the older home's guide. */
export function olderGuideBuilder(opts: OlderGuideOptions): (params: StepWidgetParams) => ReactElement {
  const finish = (params: StepWidgetParams) => {
    void SpUtil.putBool('newPeople', true);
    opts.onDialog();
    params.onFinish();
  };
  const builder = (params: StepWidgetParams): ReactElement => {
    const idx = params.currentStepIndex;
    const p = smartGetPosition(params.offset, params.screenSize, params.size);
    const text = buttonText(idx, params.stepCount);
    const L = opts.lineLength();
    if (idx === 0) {
      return (
        <View style={[boxStyle(p, -10), { width: params.screenSize.width, alignItems: p.crossAxisAlignment === 'end' ? 'flex-end' : 'flex-start' }]}>
          <View style={{ marginLeft: w(30) }}>
            <Illustration title="免费AI咨询" lines={['AI律师7×24小时在线']} width={w(263)} height={w(120)} />
          </View>
          <View style={{ flexDirection: 'row', marginLeft: params.screenSize.width / 2 - w(46) }}>
            <View style={{ alignItems: 'center' }}>
              <View style={{ width: w(1), height: Math.max(0, L - w(20)), backgroundColor: '#0077FF' }} />
              <View style={styles.dot} />
            </View>
            <View style={{ marginTop: w(20), marginLeft: w(10) }}>
              <GuideButton testID="older_guide.button.0" text={text} onPress={() => params.onNext?.()} />
            </View>
          </View>
        </View>
      );
    }
    if (idx === 1) {
      return (
        <View style={[boxStyle(p), { width: params.screenSize.width, alignItems: 'flex-start' }]}>
          <View style={{ marginLeft: w(47) }}>
            <Illustration title="法律问卷" lines={['一步步梳理您的法律问题']} width={w(263)} height={w(120)} />
          </View>
          <View style={{ flexDirection: 'row' }}>
            <View style={{ width: w(200), paddingLeft: w(42), alignItems: 'center' }}>
              <View style={{ width: w(1), height: Math.max(0, L), backgroundColor: '#8A6BFF' }} />
              <View style={[styles.dot, { backgroundColor: '#8A6BFF' }]} />
            </View>
            <View style={{ marginTop: w(20), marginLeft: 12 + w(35) }}>
              <GuideButton testID="older_guide.button.1" text={text} onPress={() => (opts.hasTabs() ? params.onNext?.() : finish(params))} />
            </View>
          </View>
        </View>
      );
    }
    // Takes every index after 1. The shift of 45 counts only when the box is placed from the
    // right.
    return (
      <View style={[boxStyle(p, 0, 45), { width: params.screenSize.width, alignItems: p.crossAxisAlignment === 'end' ? 'flex-end' : 'flex-start' }]}>
        <View style={{ width: w(263), height: w(160) }}>
          <Illustration title="常用工具" lines={['合同审查、文书模板一键直达']} width={w(263)} height={w(160)} />
          <View style={{ position: 'absolute', right: 0, bottom: w(20) }}>
            <GuideButton testID="older_guide.button.2" text={text} onPress={() => finish(params)} />
          </View>
        </View>
        <View style={{ height: 10 }} />
      </View>
    );
  };
  return builder;
}

/**
 * The step order must match the refs: HomePage binds its function tabs to index 2, the third step.
 */
export function makeOlderHomeGuide(opts: OlderGuideOptions): Intro {
  return new Intro({
    stepCount: 3,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    widgetBuilder: olderGuideBuilder(opts),
    onHighlightWidgetTap: (status) => LogUtils.d(String(status)),
  });
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 6, borderRadius: 20, borderWidth: 1, borderColor: '#131415', backgroundColor: '#FFFFFF' },
  dot: { width: w(17), height: w(17), borderRadius: w(8.5), backgroundColor: '#0077FF' },
});

/**
 * Starts the home tab's guide, unless a page has opened over the tabs since the home tab asked
 * (a deep link, a push): the guide's mask would cover that page. It comes on the next visit.
 */
export function startHomeGuide(intro: Pick<Intro, 'start'>): boolean {
  // Returning false leaves newPeople unwritten, so the guide stays due. An exception from start
  // passes to the caller; HomePage catches it and shows its pop-ups.
  if (Navigator.currentRouteName() !== TABS_ROUTE) return false;
  intro.start();
  return true;
}
