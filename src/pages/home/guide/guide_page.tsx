import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  BackHandler,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { sendLeave } from '../../common/page_support';
import { H5Page } from '../../../https/h5_page';
import { Navigator } from '../../../main/navigator';
import { LogUtils } from '../../../utils/log_utils';
import { h, sp, w } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { EnablementIntimacyDialog } from '../../../widget/dialog/intimacy/enablement_intimacy_dialog';
import { LoginIntimacyDialog } from '../../../widget/dialog/intimacy/login_intimacy_dialog';
import type { OverlayHandle } from '../../../widget/overlay_host';
import { AppText } from '../../../widget/text/app_text';
import { GUIDE_SETS, chooseGuideSet, consentSteps, exitApplication, type GuideSet } from './guide_logic';

const GROUND = '#F8F9FC';
const SKIP_BLUE = '#00A4FF';

/**
 * One guide picture, drawn in the picture's own pixel size and stretched over the screen
 * like the bitmap it stands for, anchored at the bottom centre.
 */
function GuidePicture({ set, index, width, height, testID }: { set: GuideSet; index: number; width: number; height: number; testID: string }): ReactElement {
  const W = set.width;
  const H = set.height;
  const accent = ['#0077FF', '#00A4FF', '#3D8BFF'][index];
  return (
    <View testID={testID} accessibilityLabel={set.images[index]} style={{ width, height, backgroundColor: GROUND, justifyContent: 'flex-end' }}>
      <Svg width={width} height={height} viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="none">
        <Rect x={0} y={0} width={W} height={H} fill={GROUND} />
        <Circle cx={W / 2} cy={H * 0.38} r={W * 0.3} fill={accent} opacity={0.12} />
        <Circle cx={W / 2} cy={H * 0.38} r={W * 0.2} fill={accent} opacity={0.25} />
        <Rect x={W * 0.36} y={H * 0.3} width={W * 0.28} height={H * 0.16} rx={W * 0.04} fill={accent} />
        <Rect x={W * 0.2} y={H * 0.62} width={W * 0.6} height={H * 0.024} rx={H * 0.012} fill="#131415" opacity={0.8} />
        <Rect x={W * 0.28} y={H * 0.67} width={W * 0.44} height={H * 0.016} rx={H * 0.008} fill="#656C74" opacity={0.5} />
      </Svg>
    </View>
  );
}

/** The first screen of a new installation: consent first, then three pictures. */
export function GuidePage(): ReactElement {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const order = chooseGuideSet(width, height);
  const set = GUIDE_SETS[order];
  const images = set.images;
  const dialog = useRef<OverlayHandle | null>(null);

  useEffect(() => {
    const record = TrackUtil.convertTrackParams('加载', 0, '引导页', 133, { enterTime: Date.now() });
    void TrackUtil.trackData(record);

    const agree = () => {
      void consentSteps();
    };
    const openAgreement = () => H5Page.navToAgreement(null);
    const openPrivacy = () => H5Page.navToExemption(null);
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
    const timer = SpUtil.getBool('isAgreeIntimacy') ? null : setTimeout(showFirst, 0);

    // the guide is never closed by the back key; pages above it keep theirs
    const back = BackHandler.addEventListener('hardwareBackPress', () => Navigator.currentRouteName() === '/guide_page');

    return () => {
      if (timer !== null) clearTimeout(timer);
      back.remove();
      dialog.current?.close();
      sendLeave(record);
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const next = Math.max(0, Math.min(images.length - 1, Math.round(x / Math.max(1, width))));
    if (next !== index) setIndex(next);
  };

  const toHome = () => Navigator.replaceAllWithTabs();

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
  dots: { position: 'absolute', left: 0, right: 0, bottom: 84, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 8, backgroundColor: '#FFFFFF' },
  dotActive: { width: 20 },
  joinBox: { position: 'absolute', left: 0, right: 0, bottom: 76, alignItems: 'center' },
  join: { width: w(299), height: h(44), borderRadius: 3, backgroundColor: '#0077FF', alignItems: 'center', justifyContent: 'center' },
  joinText: { fontSize: sp(16), color: '#FFFFFF' },
});
