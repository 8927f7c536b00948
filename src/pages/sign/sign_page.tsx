/*
 * Renders the daily sign-in screen and keeps its month state in step with the points service. On
 * mount it reads this month's records, and the calendar dates, the count and the button state all
 * come from that reply. A tap on the button posts the sign-in; a refusal or failure becomes a
 * toast, while a success opens the reward pop-up and reads the records again. The page therefore
 * never marks today by itself. Two refs guard the asynchronous work: one drops replies that arrive
 * after unmount, the other holds back a second sign-in.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs as SvgDefs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { DateTime } from '../../json';
import { TextStyleMe } from '../../utils/text_style';
import { sp, w } from '../../utils/screen_util';
import { UnnormalDialogManager } from '../../widget/dialog/unnormal_dialog_manager';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { RefreshPill } from '../../widget/refresh_pill';
import { CustomDayPicker, signCalendarRange } from './custom_date_picker';
import { isUnreadable } from '../../utils/paged_list';
import { monthSignBody, signInBody, signInHandle } from './sign_function';
import { readSignRecord } from './sign_reads';
import { monthSignState, signOutcome } from './sign_logic';

// the web typings of `Defs` declare no children; the element takes them on every platform
const Defs = SvgDefs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

const BRAND = '#0077FF';

/**
 * `isSign` means today is already signed, and it both blocks the press and dims the button.
 * `onTap` receives a context argument, for which SignButton passes null.
 */
export interface SignButtonProps {
  text: string;
  onTap: (context: unknown) => void;
  isSign: boolean;
  testID?: string;
}

/** The page's wide sign-in button; disabled (half transparent) once today is signed. */
export function SignButton({ text, onTap, isSign, testID = 'sign_page.button' }: SignButtonProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      disabled={isSign}
      accessibilityState={{ disabled: isSign }}
      onPress={() => onTap(null)}
      style={[styles.button, { opacity: isSign ? 0.5 : 1 }]}
    >
      <AppText style={[TextStyleMe.mainBtnText, { color: '#FFFFFF' }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The drawing uses a fixed 375 by 200 box that is stretched to the full width. With
 * preserveAspectRatio set to none it leaves no gaps at the sides, but the circles turn slightly
 * oval when the screen has other proportions.
 */
function HeaderArt(): ReactElement {
  return (
    <Svg width="100%" height={w(200)} viewBox="0 0 375 200" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="signBg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#3D8BFF" />
          <Stop offset="1" stopColor="#8EC2FF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="200" fill="url(#signBg)" />
      <Circle cx="320" cy="40" r="46" fill="#FFFFFF" opacity={0.15} />
      <Circle cx="40" cy="120" r="28" fill="#FFFFFF" opacity={0.12} />
    </Svg>
  );
}

/** Daily sign-in: this month's calendar, the count and today's button. */
export function SignPage(): ReactElement {
  const [signedDates, setSignedDates] = useState<DateTime[]>([]);
  // Zero hides the count line, so nothing is shown before the first reply or for a month without
  // records.
  const [count, setCount] = useState(0);
  // the records came but could not be read: an error with 刷新, never "not signed in yet"
  const [unreadable, setUnreadable] = useState(false);
  const [signedToday, setSignedToday] = useState(false);
  // Cleared on unmount, so a late reply does not set state on a page that is gone.
  const alive = useRef(true);
  // A ref and not state, because it changes at once; two taps before the next render would both
  // still see the old state value.
  const busy = useRef(false);

  // Reads the month and applies one of three outcomes: an unreadable reply shows the error line,
  // no reply or no page leaves the screen as it was, and a readable page replaces dates, count and
  // button state together.
  const getSignResult = useCallback(
    () =>
      readSignRecord(monthSignBody()).then((reply) => {
        const state = isUnreadable(reply) ? null : monthSignState(reply);
        // Leaves early when the page is gone or there is simply nothing to apply, so a lost
        // connection does not wipe a month already shown.
        if (!alive.current || (!state && !isUnreadable(reply))) return;
        // A missing state can only mean an unreadable reply at this point. A later good read sets
        // this back to false and so clears the error.
        setUnreadable(!state);
        // The earlier dates and the button state stay in place under the error line.
        if (!state) return;
        setSignedDates(state.signedDates);
        setCount(state.count);
        setSignedToday(state.signedToday);
      }),
    [],
  );

  useEffect(() => {
    // Set here as well as in the initial value, because the effect can run again after its cleanup
    // has cleared the flag, as in React's strict mode.
    alive.current = true;
    void getSignResult();
    return () => {
      alive.current = false;
    };
  }, [getSignResult]);

  // Posts one sign-in and shows its outcome, either a toast or the coins earned.
  const signHandle = useCallback(
    async (context: unknown) => {
      // one sign-in at a time: a double tap would post twice
      if (busy.current) return;
      busy.current = true;
      try {
        // signInHandle gives null on failure instead of throwing, so signOutcome covers that case
        // along with the refusals.
        const out = signOutcome(await signInHandle(signInBody()));
        if ('toast' in out) {
          ToastUtil.showBottomToast(out.toast);
          return;
        }
        void UnnormalDialogManager.showSignSuccessDialog(context, out.coins);
        // This second read, and not the sign-in reply, is what marks today and disables the
        // button. It is not awaited, so `busy` is released without waiting for it.
        void getSignResult();
      } finally {
        // In finally, so the early return after a toast and an unexpected error also free the
        // button for another try.
        busy.current = false;
      }
    },
    [getSignResult],
  );

  // Taken anew on each render, so the calendar moves to the current day whenever the page redraws.
  const now = new Date();
  const range = signCalendarRange(now);
  return (
    <WScaffold
      title="每日签到"
      backgroundColor="#FFFFFF"
      testID="page.SignPage"
      body={
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.header}>
            <HeaderArt />
            <View style={styles.card}>
              <CustomDayPicker signedDates={signedDates} firstDate={range.firstDate} lastDate={range.lastDate} currentDate={now} testID="sign_page.calendar" />
            </View>
          </View>
          <View style={styles.countLine} testID="sign_page.count">
            {unreadable ? (
              <View style={styles.failed} testID="sign_page.error">
                <AppText style={styles.countText}>签到记录读取失败</AppText>
                <RefreshPill testID="sign_page.error.refresh" onPress={() => void getSignResult()} color={BRAND} style={styles.retry} />
              </View>
            ) : count > 0 ? (
              <AppText style={styles.countText}>
                已签到<AppText style={styles.countNum}>{String(count)}</AppText>天，请继续加油！
              </AppText>
            ) : null}
          </View>
          <SignButton text={signedToday ? '今日已签到' : '立即签到'} isSign={signedToday} onTap={(c) => void signHandle(c)} />
          <View style={styles.rules}>
            <AppText style={[styles.rule, { color: '#113260' }]}>签到详细规则:</AppText>
            <AppText style={styles.rule}>1、每日签到在每天凌晨重置。</AppText>
            <AppText style={styles.rule}>2、每日签到即可获得1～100随机数量的Ruvo盾。</AppText>
            <AppText style={styles.rule}>3、前十签到的用户，可额外获得10～100个Ruvo盾。</AppText>
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The card's negative top margin pulls it w(110) up over the w(200) header drawing, so it starts
 * w(90) below the top. The minimum height of countLine reserves room for the text, which keeps the
 * button from jumping when the count appears.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: w(40) },
  header: { alignItems: 'center' },
  card: {
    marginTop: -w(110),
    width: w(343),
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    paddingBottom: w(12),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  countLine: { minHeight: w(44), alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: sp(14), color: '#131415' },
  failed: { flexDirection: 'row', alignItems: 'center' },
  retry: { marginLeft: w(10) },
  countNum: { fontSize: sp(18), fontWeight: '700', color: BRAND },
  button: { marginHorizontal: w(32), height: w(48), borderRadius: w(24), backgroundColor: BRAND, alignItems: 'center', justifyContent: 'center' },
  rules: { marginTop: w(24), paddingHorizontal: w(24) },
  rule: { fontSize: sp(13), color: '#9BA0A4', lineHeight: sp(22) },
});
