/*
 * Shows a full-screen introduction: horizontally paged pictures with a skip button on each, page
 * dots, and a join button on the last one. On mount it sends a load record and, when no consent is
 * stored, opens a consent dialog over the pictures. Scrolling sets the page index, which drives
 * the dots and the join button. Skip and join leave by the same call, which replaces the screen
 * with the tabs, and unmounting closes the dialog and sends the leave record.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { sendLeave } from '../../common/page_support';
import { H5Page } from '../../../https/h5_page';
import { Navigator } from '../../../navigation/navigator';
import { backKey } from '../../../platform/back_key';
import { ColorUtil } from '../../../utils/color_util';
import { LogUtils } from '../../../utils/log_utils';
import { Palette, SceneType } from '../../../utils/palette';
import { h, sp, w } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { EnablementIntimacyDialog } from '../../../widget/dialog/intimacy/enablement_intimacy_dialog';
import { LoginIntimacyDialog } from '../../../widget/dialog/intimacy/login_intimacy_dialog';
import type { OverlayHandle } from '../../../widget/overlay_host';
import { AppText } from '../../../widget/text/app_text';
import { GUIDE_SETS, chooseGuideSet, consentSteps, exitApplication, type GuideSet } from './guide_logic';
import { firstScreenDrawn } from '../../../platform/start_screen';

const GROUND = '#F8F9FC';
const SKIP_BLUE = '#00A4FF';

/** The three scenes of the guide: asking the assistant, meeting a lawyer, a contract kept safe. */
function GuideScene({ index, accent }: { index: number; accent: string }): ReactElement {
  const soft = '#DCEBFF';
  // Coordinates are units of the 300 by 300 viewBox that GuidePicture sets, not screen pixels. Any
  // index other than 0 and 1 falls through to the last drawing.
  if (index === 0)
    return (
      <G>
        <Rect x={40} y={60} width={150} height={70} rx={18} fill="#FFFFFF" stroke={soft} strokeWidth={3} />
        <Path d="M70 130 L62 150 L90 130 Z" fill="#FFFFFF" />
        <Rect x={62} y={84} width={100} height={9} rx={4.5} fill={soft} />
        <Rect x={62} y={102} width={70} height={9} rx={4.5} fill={soft} />
        <Rect x={110} y={150} width={150} height={70} rx={18} fill={accent} />
        <Path d="M230 220 L240 240 L212 220 Z" fill={accent} />
        <Rect x={132} y={174} width={104} height={9} rx={4.5} fill="#FFFFFF" opacity={0.85} />
        <Rect x={132} y={192} width={74} height={9} rx={4.5} fill="#FFFFFF" opacity={0.85} />
        <Circle cx={232} cy={78} r={26} fill={accent} opacity={0.15} />
        <Path d="M222 78 h20 M232 68 v20" stroke={accent} strokeWidth={5} strokeLinecap="round" />
      </G>
    );
  if (index === 1)
    return (
      <G>
        <Path d="M150 50 V230 M110 230 h80" stroke={accent} strokeWidth={8} strokeLinecap="round" />
        <Path d="M70 85 h160" stroke={accent} strokeWidth={6} strokeLinecap="round" />
        <Circle cx={150} cy={50} r={10} fill={accent} />
        <Path d="M70 85 L45 150 h50 Z" fill={soft} stroke={accent} strokeWidth={4} strokeLinejoin="round" />
        <Path d="M230 85 L205 150 h50 Z" fill={soft} stroke={accent} strokeWidth={4} strokeLinejoin="round" />
        <Path d="M45 150 a25 14 0 0 0 50 0 M205 150 a25 14 0 0 0 50 0" fill={accent} opacity={0.6} />
      </G>
    );
  return (
    <G>
      <Rect x={70} y={40} width={130} height={170} rx={12} fill="#FFFFFF" stroke={soft} strokeWidth={3} />
      <Rect x={92} y={70} width={86} height={9} rx={4.5} fill={soft} />
      <Rect x={92} y={92} width={86} height={9} rx={4.5} fill={soft} />
      <Rect x={92} y={114} width={56} height={9} rx={4.5} fill={soft} />
      <Path d="M205 120 l45 16 v36 c0 30 -22 46 -45 54 c-23 -8 -45 -24 -45 -54 v-36 z" fill={accent} />
      <Path d="M186 172 l14 14 l26 -28" stroke="#FFFFFF" strokeWidth={8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </G>
  );
}

/** The words of the three scenes: a headline and one sentence under each picture. */
export const GUIDE_WORDS: readonly [string, string][] = [
  ['AI法律顾问 随时问', '说出您的问题，智能助手秒级解答'],
  ['专业律师 一对一', '执业律师在线接单，电话、图文任您选'],
  ['隐私安全 有保障', '咨询内容全程加密，只有您和律师可见'],
];

/**
 * One guide picture: the screen-filling ground of the picture it stands for, with its scene
 * drawn to scale in the upper part.
 */
function GuidePicture({ set, index, width, height, testID }: { set: GuideSet; index: number; width: number; height: number; testID: string }): ReactElement {
  // Colours, scenes and GUIDE_WORDS are matched by position alone, so a picture set with a fourth
  // image would need a fourth entry in each: reading GUIDE_WORDS[3][0] throws.
  const accent = ['#0077FF', '#00A4FF', '#3D8BFF'][index];
  // The smaller limit wins, which leaves room for the words on a wide window. On 390 by 844 the
  // side is min(312, 379.8) = 312; on 800 by 600 it is min(640, 270) = 270.
  const side = Math.min(width * 0.8, height * 0.45);
  return (
    <View testID={testID} accessibilityLabel={set.images[index]} style={{ width, height, backgroundColor: GROUND, alignItems: 'center', paddingTop: height * 0.16 }}>
      <Svg width={side} height={side} viewBox="0 0 300 300">
        <Circle cx={150} cy={140} r={135} fill={accent} opacity={0.08} />
        <GuideScene index={index} accent={accent} />
      </Svg>
      <AppText testID={`${testID}.headline`} style={styles.headline}>{GUIDE_WORDS[index][0]}</AppText>
      <AppText testID={`${testID}.sentence`} style={styles.sentence}>{GUIDE_WORDS[index][1]}</AppText>
    </View>
  );
}

/** The first screen of a new installation: consent first, then three pictures. */
export function GuidePage(): ReactElement {
  // A rotation or resize renders again with new page widths, and may also choose another picture
  // set.
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const order = chooseGuideSet(width, height);
  const set = GUIDE_SETS[order];
  const images = set.images;
  // Both dialogs store their handle here, so the cleanup can close the one opened last.
  const dialog = useRef<OverlayHandle | null>(null);

  useEffect(() => {
    firstScreenDrawn();
    const record = TrackUtil.convertTrackParams('加载', 0, '引导页', 133, { enterTime: Date.now() });
    void TrackUtil.trackData(record);

    const agree = () => {
      void consentSteps();
    };
    const openAgreement = () => H5Page.navToAgreement(null);
    const openPrivacy = () => H5Page.navToExemption(null);
    // The two functions call each other through their cancel callbacks. This one may name
    // showSecond before its declaration because it first runs from the timer, after the whole
    // effect body has finished.
    const showFirst = () => {
      dialog.current = LoginIntimacyDialog.show(
        null,
        () => {
          LogUtils.d('取消了');
          showSecond();
        },
        openAgreement,
        openPrivacy,
        agree,
        'guide',
      );
    };
    const showSecond = () => {
      dialog.current = EnablementIntimacyDialog.show(
        null,
        () => {
          LogUtils.d('取消了');
          // where the application cannot end itself the consent is asked again: no way past it
          if (!exitApplication()) showFirst();
        },
        openAgreement,
        openPrivacy,
        agree,
        'guide.second',
      );
    };
    // Stored consent means no timer and no dialog. Otherwise the delay of 0 puts the dialog off
    // until the current effects have run, and leaves a timer the cleanup can cancel.
    const timer = SpUtil.getBool('isAgreeIntimacy') ? null : setTimeout(showFirst, 0);

    // the guide is never closed by the back key; pages above it keep theirs
    const back = backKey.addListener(() => Navigator.currentRouteName() === '/guide_page');

    return () => {
      // Without this a dialog could open after the screen has gone, with no cleanup left to close
      // it.
      if (timer !== null) clearTimeout(timer);
      back.remove();
      dialog.current?.close();
      sendLeave(record);
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Picks the nearest page. With width 390 and three images, offset 500 gives 1.28, so page 1,
    // and offset 600 gives 1.54, so page 2. The clamp keeps the result within 0 to 2, and the
    // divisor of at least 1 avoids dividing by a width of 0.
    const next = Math.max(0, Math.min(images.length - 1, Math.round(x / Math.max(1, width))));
    if (next !== index) setIndex(next);
  };

  const toHome = () => Navigator.replaceAllWithTabs();

  // Rows and getItemLayout use the window width as the page length and onScroll divides by it, so
  // these must change together. The dots take no touches, and the join box takes them only on its
  // button, so swipes that start beside the button still reach the list.
  return (
    <View testID="page.GuidePage" style={[styles.page, { width, height }]}>
      <FlatList
        testID="guide.swiper"
        data={images}
        keyExtractor={(item) => item}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ index: i }) => (
          <View style={{ width, height }}>
            <GuidePicture testID={`guide.picture.${i}`} set={set} index={i} width={width} height={height} />
            <Pressable testID={`guide.skip.${i}`} style={styles.skip} onPress={toHome}>
              <AppText style={styles.skipText}>跳过</AppText>
            </Pressable>
          </View>
        )}
      />
      <View testID="guide.dots" style={styles.dots} pointerEvents="none">
        {images.map((_, i) => (
          <View key={`pagination_${i}`} testID={`pagination_${i}`} style={[styles.dot, i === index ? styles.dotActive : null]} />
        ))}
      </View>
      {index + 1 === images.length ? (
        <View style={styles.joinBox} pointerEvents="box-none">
          <Pressable testID="guide.join" style={styles.join} onPress={toHome}>
            <AppText style={styles.joinText}>立即加入</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Dots and join button share one band near the bottom edge; the button is rendered later and so
 * lies on top where they overlap. The active dot doubles its width but keeps the radius of 5,
 * which turns the circle into a bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND },
  skip: {
    position: 'absolute',
    top: h(42),
    right: w(36),
    width: w(42),
    height: h(21),
    borderWidth: 1,
    borderColor: SKIP_BLUE,
    borderRadius: h(21) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { fontSize: sp(12), color: SKIP_BLUE },
  headline: { marginTop: 32, fontSize: sp(24), lineHeight: sp(32), fontWeight: '700', color: ColorUtil.blackCol, textAlign: 'center' },
  sentence: { marginTop: 10, marginHorizontal: 32, fontSize: sp(SceneType.body + 1), lineHeight: sp(22), color: Palette.textSecondary, textAlign: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 84, flexDirection: 'row', justifyContent: 'center' },
  // dots that show on the light ground: the current one in the brand colour
  dot: { width: 10, height: 10, borderRadius: 5, margin: 8, backgroundColor: '#C9D3E1' },
  dotActive: { width: 20, backgroundColor: '#0077FF' },
  joinBox: { position: 'absolute', left: 0, right: 0, bottom: 76, alignItems: 'center' },
  join: { width: w(299), height: h(44), borderRadius: 3, backgroundColor: '#0077FF', alignItems: 'center', justifyContent: 'center' },
  joinText: { fontSize: sp(16), color: '#FFFFFF' },
});
