/*
 * Shows the promotional page: a scrolling column of drawn banners with a sign-up button floating
 * over it. One tracking record is made when the page mounts and serves the load, tap and leave
 * events, so they share an enter time. Scrolling fades the button out and stops it taking touches;
 * it returns once the scroll has been idle. A tap goes on to the form or to the login screen,
 * depending on the token.
 */
import React, { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { CheckToken } from '../../../https/common_function';
import { Navigator } from '../../../navigation/navigator';
import { h, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { useScrollIdle } from '../../../widget/use_scroll_idle';
import { sendLeave, trackTap } from '../../common/page_support';
import { NATIVE_DRIVER } from '../../../utils/native_driver';

export const CREDIT_PAGE = '中信银行活动页';
export const CREDIT_PAGE_CODE = 999;
const FADE_MS = 200;
/**
 * Height of the blank space after the last banner. The button takes 24 + 48 = 72 from the bottom,
 * so a spacer of 90 lets the last banner scroll clear of it.
 */
const BUTTON_AREA = 90;

export function creditTrackRecord(now = Date.now()): TrackRecord {
  return TrackUtil.convertTrackParams('加载', 0, CREDIT_PAGE, CREDIT_PAGE_CODE, { enterTime: now });
}

/** "立即报名": the tap record, then the form for a logged-in user or the login screen. */
export function signUp(track: TrackRecord | null): void {
  // Recorded before the token check, so a guest's tap counts as well.
  trackTap(track, '点击[立即报名]', 1);
  if (CheckToken.checkTokenExist()) Navigator.pushOnContext('CreditFormPage', {});
  else CheckToken.navLoginPage();
}

/**
 * Heights are in the units of a viewBox 375 wide. Width and height both go through w(), so a
 * banner keeps its proportions on other screen widths.
 */
const BANNERS = [
  { key: 'top', title: '律师贷', sub: '中信银行 × Ruvo法律', height: 420, color: '#2163E0' },
  { key: 'middle', title: '额度高 放款快', sub: '专为执业律师打造', height: 460, color: '#4AA2FF' },
  { key: 'bottom', title: '线上申请 专人回访', sub: '提交信息后客服将联系您', height: 400, color: '#1B4FB8' },
];

export function CreditPage(): ReactElement {
  // A ref, as the record is needed by the tap handler but never drawn; it is null until the mount
  // effect has run.
  const track = useRef<TrackRecord | null>(null);
  const [visible, setVisible] = useState(true);
  // Kept across renders: a new value each time would start at 1 again and lose the running fade.
  const opacity = useMemo(() => new Animated.Value(1), []);
  useEffect(() => {
    const t = creditTrackRecord();
    track.current = t;
    void TrackUtil.trackData(t);
    // Leaves with the record made by this same effect, so the leave event belongs to the load
    // event sent above. The empty dependency list limits both to mount and unmount.
    return () => sendLeave(t);
  }, []);
  useEffect(() => {
    // Starting a timing on this value stops the one still running and continues from the current
    // opacity, so a scroll during the fade-in turns it round without a jump.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [visible, opacity]);
  // Only visible changes here; the fade follows through the effect, while pointerEvents switches
  // at once, so a fading button can no longer be tapped.
  const onScroll = useScrollIdle((moving) => setVisible(!moving));
  return (
    <WScaffold
      title="律师贷"
      appBarColor="#FFFFFF"
      testID="page.CreditPage"
      body={
        <View style={styles.fill}>
          <ScrollView
            testID="credit.list"
            scrollEventThrottle={16}
            onScroll={onScroll}
          >
            {BANNERS.map((b) => (
              <Svg key={b.key} width={w(375)} height={w(b.height)} viewBox={`0 0 375 ${b.height}`} testID={`credit.banner.${b.key}`}>
                <Rect x={0} y={0} width={375} height={b.height} fill={b.color} />
                <SvgText x={187.5} y={b.height / 2 - 10} fill="#FFFFFF" fontSize={30} fontWeight="bold" textAnchor="middle">
                  {b.title}
                </SvgText>
                <SvgText x={187.5} y={b.height / 2 + 30} fill="#FFFFFF" fontSize={16} textAnchor="middle">
                  {b.sub}
                </SvgText>
              </Svg>
            ))}
            <View style={{ height: h(BUTTON_AREA) }} />
          </ScrollView>
          <Animated.View style={[styles.buttonArea, { opacity }]} pointerEvents={visible ? 'box-none' : 'none'} testID="credit.button_area">
            <Pressable testID="credit.sign_up" accessibilityRole="button" style={styles.button} onPress={() => signUp(track.current)}>
              <AppText style={[TextStyleMe.mainBtnText, styles.buttonText]}>立即报名</AppText>
            </Pressable>
          </Animated.View>
        </View>
      }
    />
  );
}

/**
 * The button area spans the full width above the list. While visible it is 'box-none', so touches
 * beside the button still reach the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttonArea: { position: 'absolute', left: 0, right: 0, bottom: h(24), alignItems: 'center' },
  button: { width: w(315), height: h(48), borderRadius: h(24), backgroundColor: '#0077FF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
