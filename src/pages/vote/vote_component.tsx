import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { VoteModel } from '../../model/vote/vote_model';
import { ColorUtil, argb } from '../../utils/color_util';
import { w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { AppText } from '../../widget/text/app_text';
import { buildVoteData, fillFraction, voteFooterText, voteHandle, type VoteData, type VoteMode } from './vote_logic';
import { NATIVE_DRIVER } from '../../utils/native_driver';

export interface VoteComponentProps {
  showTitle: boolean;
  vote: VoteModel;
  readOnly: boolean;
  testID?: string;
}

const DURATION_MS = 500;
const GREY = argb(0xffedf1f6);
const CHECK = w(14);
const easeOut = Easing.out(Easing.cubic);

/**
 * An eased run from `from` to `to` while the clock goes from `start` to `end`, as the straight
 * pieces the native driver interpolates (it takes no easing of its own).
 */
function easedPieces(start: number, end: number, from: number, to: number, easing: (t: number) => number, pieces = 16): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= pieces; i++) {
    inputRange.push(start + ((end - start) * i) / pieces);
    outputRange.push(from + (to - from) * easing(i / pieces));
  }
  return { inputRange, outputRange };
}

function CheckMark(): ReactElement {
  return (
    <Svg width={CHECK} height={CHECK} viewBox="0 0 16 16">
      <Path d="M8 0a8 8 0 1 1 0 16A8 8 0 0 1 8 0z" fill={ColorUtil.motifCol} />
      <Path d="M4.2 8.3l2.6 2.5 5-5.2" stroke="#FFFFFF" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** One result bar: the fill grows, the label slides left, then the mark and count fade in. */
function ResultBar({ mode, total, clock, settled, testID }: { mode: VoteMode; total: number; clock: Animated.Value; settled: boolean; testID: string }): ReactElement {
  const [barW, setBarW] = useState(0);
  const [labelW, setLabelW] = useState(0);
  const fraction = fillFraction(mode, total);
  // the fill has its final width and slides in from the bar's clipped left edge: the same look
  // as a growing width, but a transform, which the native driver runs
  const fillW = barW * fraction;
  const fill = clock.interpolate({ ...easedPieces(0, 1, -fillW, 0, easeOut), extrapolate: 'clamp' });
  const slideIn = easedPieces(0, 0.8, Math.max(0, (barW - labelW) / 2 - w(12)), 0, easeOut);
  const slide = clock.interpolate({ inputRange: [...slideIn.inputRange, 1], outputRange: [...slideIn.outputRange, 0], extrapolate: 'clamp' });
  const fade = clock.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 0, 1], extrapolate: 'clamp' });
  const labelStyle = [TextStyleMe.voteItemText, mode.selected ? { color: ColorUtil.motifCol } : null];
  return (
    <View
      testID={testID}
      accessibilityValue={{ now: Math.round(fraction * 100), min: 0, max: 100 }}
      onLayout={(e: LayoutChangeEvent) => setBarW(e.nativeEvent.layout.width)}
      style={[styles.bar, { backgroundColor: mode.selected ? '#FFFFFF' : GREY, borderColor: mode.selected ? ColorUtil.motifCol : 'transparent' }]}
    >
      <Animated.View
        testID={`${testID}.fill`}
        style={[styles.fill, { width: fillW, transform: [{ translateX: fill }], backgroundColor: mode.selected ? 'rgba(0,119,255,0.1)' : 'rgba(17,50,96,0.05)' }]}
      />
      <View style={styles.barRow}>
        <Animated.View style={[settled ? null : { flex: 1 }, { transform: [{ translateX: slide }] }]}>
          <AppText numberOfLines={1} onLayout={(e: LayoutChangeEvent) => setLabelW(e.nativeEvent.layout.width)} style={[labelStyle, { maxWidth: w(210) }]}>
            {mode.text}
          </AppText>
        </Animated.View>
        {settled ? (
          <>
            <Animated.View style={{ opacity: fade, marginLeft: w(4), width: CHECK }}>{mode.selected ? <CheckMark /> : null}</Animated.View>
            <View style={{ flex: 1 }} />
            <Animated.View style={{ opacity: fade }}>
              <AppText testID={`${testID}.count`} style={labelStyle}>{`${mode.count}人`}</AppText>
            </Animated.View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** One vote: its options before the user voted, the animated result bars after. */
export function VoteComponent({ showTitle, vote, readOnly, testID = 'VoteComponent' }: VoteComponentProps): ReactElement {
  const [title] = useState(() => vote.title ?? '');
  const [data, setData] = useState<VoteData>(() => buildVoteData(vote));
  const [shown, setShown] = useState<VoteModel>(vote);
  const [, redraw] = useState(0);
  // one clock per component: the bars animate once, when the results are first shown
  const [clock] = useState(() => new Animated.Value(0));
  const [settled, setSettled] = useState(false);
  const started = useRef(false);
  const voted = data.hasVote;

  if (shown !== vote) {
    // a reloaded vote: rebuilt from the server, drawn at once without a new animation
    setShown(vote);
    setData(buildVoteData(vote));
  }

  useEffect(() => data.listen(() => redraw((n) => n + 1)), [data]);

  useEffect(() => {
    if (!voted || started.current) return;
    started.current = true;
    Animated.timing(clock, { toValue: 1, duration: DURATION_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }).start();
  }, [voted, clock]);
  useEffect(() => {
    // the label's area takes the whole bar until the slide has ended
    const id = clock.addListener(({ value }) => setSettled(value >= 0.8));
    return () => {
      clock.removeListener(id);
      clock.stopAnimation();
    };
  }, [clock]);

  const tap = (mode: VoteMode) => {
    // an ignored tap (read only, ended, already voted) changes nothing to draw
    void voteHandle(data, mode, shown, readOnly).then((outcome) => {
      if (outcome !== 'ignored') redraw((n) => n + 1);
    });
  };
  const footer = voteFooterText(data);
  const total = data.totalNum;
  return (
    <View testID={testID}>
      {showTitle ? <AppText testID={`${testID}.title`} style={[TextStyleMe.voteComponentTitle, styles.title]}>{title}</AppText> : null}
      {data.voteModes.map((m, i) =>
        voted ? (
          <View key={m.id} style={i > 0 ? styles.gap : null}>
            <ResultBar mode={m} total={total} clock={clock} settled={settled} testID={`${testID}.bar.${i}`} />
          </View>
        ) : (
          <Pressable key={m.id} testID={`${testID}.option.${i}`} onPress={() => tap(m)} style={[styles.option, i > 0 ? styles.gap : null]}>
            <AppText style={TextStyleMe.voteItemText}>{m.text}</AppText>
          </Pressable>
        ),
      )}
      <View style={styles.footer}>
        <AppText testID={`${testID}.footer`} style={TextStyleMe.voteItemMetaText}>
          {footer.ended ? `${footer.joined}  ${footer.ended}` : footer.joined}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'left', marginBottom: w(12) },
  option: { height: w(40), borderRadius: w(8), backgroundColor: GREY, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: w(8) },
  bar: { height: w(40), borderRadius: w(8), borderWidth: 1, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  footer: { flexDirection: 'row', marginTop: w(10) },
});
