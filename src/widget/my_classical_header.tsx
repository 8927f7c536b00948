/*
 * Turns the state of a pull-to-refresh list into the header and footer rows it shows. The list
 * hands a `PullInfo` to a `contentBuilder`; plain functions pick the status text and the indicator
 * from it, and one shared row draws both. The only state kept here is the arrow's rotation, so
 * everything else follows directly from the info passed in.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from './text/app_text';
import { NATIVE_DRIVER } from '../utils/native_driver';

/**
 * Header and footer differ only in the names of the working and finished states; `indicatorFor`
 * accepts both sets.
 */
export type HeaderState = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';
export type FooterState = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** What the refresh list passes to a content view on every change. */
export interface PullInfo<S> {
  state: S;
  /**
   * Compared with `triggerDistance`, so it must be in the same unit.
   */
  pulledExtent: number;
  /**
   * Read by the header only once a refresh has ended, but by the footer also while idle.
   */
  success: boolean;
  noMore: boolean;
}

/** Fixed settings of the classic header and footer. */
export const CLASSICAL_CONFIG = {
  header: { extent: 60, triggerDistance: 70, completeDurationMs: 1000, infinite: false, haptic: true, overScroll: true },
  footer: { extent: 60, triggerDistance: 70, completeDurationMs: 1000, infinite: true, haptic: true, overScroll: false, safeArea: true },
} as const;

export function headerText({ state, pulledExtent, success, noMore }: PullInfo<HeaderState>): string {
  // Comes first, so it hides even a running refresh.
  if (noMore) return 'No more';
  if (state === 'refresh' || state === 'armed') return '正在刷新...';
  if (state === 'refreshed' || state === 'done') return success ? '刷新完成' : '刷新失败';
  // With the trigger at 70, a drag of 69 still asks for a pull and a drag of 70 asks for release.
  return isOverTrigger(state, pulledExtent, CLASSICAL_CONFIG.header.triggerDistance) ? '松开后开始刷新' : '下拉刷新';
}

export function footerText({ state, success, noMore }: PullInfo<FooterState>): string {
  if (noMore) return '我是有底线的～';
  // The idle states are included so that a failed load stays announced after the footer has
  // settled. After a success they show no text.
  if (state === 'loaded' || state === 'inactive' || state === 'drag') return success ? '' : '加载失败';
  return '正在加载...';
}

export function isOverTrigger(state: string, pulledExtent: number, trigger: number): boolean {
  // The limit itself counts as over. An inactive list never does, whatever extent it reports.
  return state !== 'inactive' && pulledExtent >= trigger;
}

type Indicator = 'spinner' | 'arrow' | 'none';

export function indicatorFor(state: string, noMore: boolean, infinite: boolean): Indicator {
  const working = state === 'refresh' || state === 'load';
  const finished = state === 'refreshed' || state === 'loaded';
  // `noMore` suppresses the spinner here and then falls into 'none' below.
  if ((working || state === 'armed') && !noMore) return 'spinner';
  // An infinite list never gets an arrow, since it loads without a pull to release: 'drag' gives
  // 'none' for the footer and 'arrow' for the header.
  if (finished || state === 'done' || (infinite && !finished) || noMore) return 'none';
  return 'arrow';
}

/** The arrow turns over 200 ms when the pull crosses the trigger. */
export const ARROW_TURN_MS = 200;

function Arrow({ color, up }: { color: string; up: boolean }): ReactElement {
  // Starts at the position `up` asks for, so an arrow mounted past the trigger appears already
  // turned instead of spinning into place.
  const [turn] = useState(() => new Animated.Value(up ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(turn, { toValue: up ? 1 : 0, duration: ARROW_TURN_MS, useNativeDriver: NATIVE_DRIVER });
    a.start();
    // Stops a half-finished turn when the pull crosses back, and the next one continues from the
    // value reached.
    return () => a.stop();
  }, [turn, up]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View testID="refresh_header.arrow" style={{ transform: [{ rotate }] }}>
      <Svg width={20} height={20} viewBox="0 0 20 20">
        <Path d="M10 3 V16 M4.5 10.5 L10 16 L15.5 10.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    </Animated.View>
  );
}

/**
 * The side columns have equal flex, 2 on either side of 3, so the text stays centred whether or
 * not an indicator is drawn.
 */
function Row({ indicator, text, color, arrowUp, testID }: { indicator: Indicator; text: string; color: string; arrowUp: boolean; testID: string }): ReactElement {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.left}>
        {indicator === 'spinner' ? <ActivityIndicator testID={`${testID}.spinner`} size="small" color={color} /> : null}
        {indicator === 'arrow' ? <Arrow color={color} up={arrowUp} /> : null}
      </View>
      <View style={styles.centre}>
        <AppText testID={`${testID}.text`} style={[styles.text, { color }]}>
          {text}
        </AppText>
      </View>
      <View style={styles.right} />
    </View>
  );
}

/** The classic pull-down header's content: arrow or spinner beside the status text. */
export function ClassicalHeaderWidget({ info, textColor }: { info: PullInfo<HeaderState>; textColor: string }): ReactElement {
  // Past the trigger the arrow turns to point back up.
  const over = isOverTrigger(info.state, info.pulledExtent, CLASSICAL_CONFIG.header.triggerDistance);
  // The text and the arrow use the same trigger distance, so they change together.
  return <Row testID="refresh_header" indicator={indicatorFor(info.state, info.noMore, false)} text={headerText(info)} color={textColor} arrowUp={over} />;
}

/** The classic load-more footer's content. */
export function ClassicalFooterWidget({ info, textColor }: { info: PullInfo<FooterState>; textColor: string }): ReactElement {
  // `arrowUp` has no visible effect here, because with `infinite` true `indicatorFor` never
  // answers 'arrow'.
  return <Row testID="refresh_footer" indicator={indicatorFor(info.state, info.noMore, true)} text={footerText(info)} color={textColor} arrowUp />;
}

/**
 * The footer shares this row, so its height follows the header's extent; both are 60 and should be
 * changed together.
 */
const styles = StyleSheet.create({
  row: { height: CLASSICAL_CONFIG.header.extent, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  left: { flex: 2, alignItems: 'flex-end', paddingRight: 10 },
  centre: { flex: 3, alignItems: 'center' },
  right: { flex: 2 },
  text: { fontSize: 12 },
});

/** Configuration of the classic header: the refresh list asks it for a content view. */
export class MyClassicalHeader {
  readonly config = CLASSICAL_CONFIG.header;
  constructor(readonly textColor: string) {}
  contentBuilder(info: PullInfo<HeaderState>): ReactElement {
    return <ClassicalHeaderWidget info={info} textColor={this.textColor} />;
  }
}

/** Configuration of the classic footer (infinite load). */
export class MyClassicalFooter {
  readonly config = CLASSICAL_CONFIG.footer;
  constructor(readonly textColor: string) {}
  contentBuilder(info: PullInfo<FooterState>): ReactElement {
    return <ClassicalFooterWidget info={info} textColor={this.textColor} />;
  }
}
