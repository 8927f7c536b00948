/*
 * Asks for an SMS code for the stored phone number and submits it to delete the account. State
 * holds what is drawn (count, label, typed code), while refs hold what timers and handlers must
 * read at once: the running ticker, the request flag and the deleted flag. A successful code
 * request starts the countdown, which disables the code button; a successful deletion schedules
 * the clean-up. Unmounting settles both timers: the ticker is cleared, and a clean-up still
 * pending runs at once.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { AppText, AppTextInput } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { useSingleFlight } from '../../widget/use_single_flight';
import { WCommonButton } from '../../widget/w_common_button';
import { WScaffold } from '../../widget/w_scaffold';
import { sendLeave, trackTap } from '../common/page_support';
import { COUNTDOWN_FROM, codeProblem, disableAccount, logoutCleanUp, requestAuthCode } from './account_exit';

const BRAND = '#0077FF';
/**
 * Wait between a successful deletion and the clean-up. Leaving the page within these two seconds
 * runs the clean-up early instead of dropping it.
 */
export const DELETE_CLEANUP_DELAY_MS = 2000;

/** "注销验证": the SMS code for the stored phone and the deletion of the account. */
export function WithDrawPage(): ReactElement {
  const phone = SpUtil.getString('userPhone');
  // Equal to COUNTDOWN_FROM means no countdown is running; any other value disables the code
  // button.
  const [count, setCount] = useState(COUNTDOWN_FROM);
  const [label, setLabel] = useState('获取验证码');
  const [code, setCode] = useState('');
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback keeps the values of the render that created it, so it counts in a ref;
  // reading count there would give the same old number on each tick.
  const counter = useRef(COUNTDOWN_FROM);
  // Covers the gap between the tap and the reply, when the countdown has not yet disabled the
  // button.
  const requesting = useRef(false);
  /** The account is gone: the clean-up is under way and nothing is sent again. */
  const deleted = useRef(false);
  const pendingCleanUp = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The entry record from mount, passed along with each later tap; null until the effect has run.
  const track = useRef<TrackRecord | null>(null);

  // The empty dependency list makes this run on mount, and the clean-up closes over the same t, so
  // the leave record is built from the entry record.
  useEffect(() => {
    const t = TrackUtil.convertTrackParams('加载', 0, '注销验证', 122, { enterTime: Date.now() });
    track.current = t;
    void TrackUtil.trackData(t);
    return () => {
      if (ticker.current) clearInterval(ticker.current);
      ticker.current = null;
      // the account is gone: leaving the page early must not keep it logged in
      if (pendingCleanUp.current) {
        // The timer is cancelled before the clean-up is called directly, so it cannot run a second
        // time.
        clearTimeout(pendingCleanUp.current);
        pendingCleanUp.current = null;
        logoutCleanUp({ newUid: false });
      }
      sendLeave(t);
    };
  }, []);

  const startCountdown = (): void => {
    // A second interval would overwrite the ref, and the first could then no longer be cleared.
    if (ticker.current) return;
    // disabled at once, so a second tap cannot ask for a second code
    counter.current = COUNTDOWN_FROM;
    // Count starts one lower so that it differs from COUNTDOWN_FROM at once. With a start of 60,
    // the label reads 60S while count is 59, and the first tick brings the label to 59S.
    setCount(COUNTDOWN_FROM - 1);
    setLabel(`${COUNTDOWN_FROM}S`);
    ticker.current = setInterval(() => {
      counter.current -= 1;
      // The tick that reaches zero stops the interval and restores the start values, which enables
      // the button again; the label goes from 1S straight back to its idle text.
      if (counter.current < 1) {
        if (ticker.current) clearInterval(ticker.current);
        ticker.current = null;
        counter.current = COUNTDOWN_FROM;
        setCount(COUNTDOWN_FROM);
        setLabel('获取验证码');
      } else {
        setCount(counter.current);
        setLabel(`${counter.current}S`);
      }
    }, 1000);
  };

  const getVerificationCode = async (): Promise<void> => {
    if (requesting.current) return;
    trackTap(track.current, '点击[获取验证码]', 1);
    requesting.current = true;
    try {
      // A falsy result or an exception starts no countdown, so the user can ask again immediately.
      if (await requestAuthCode(phone)) startCountdown();
    } catch (e) {
      LogUtils.e(e);
    } finally {
      // Released after a failure too; otherwise later taps would be ignored until the page is
      // mounted again.
      requesting.current = false;
    }
  };

  // once at a time, and never again after the account was deleted (the clean-up runs once)
  const [withDrawUser] = useSingleFlight(async (): Promise<void> => {
    if (deleted.current) return;
    const problem = codeProblem(code);
    // An invalid code ends here, before the tap is tracked and before a request is made.
    if (problem) {
      ToastUtil.showBottomToast(problem);
      return;
    }
    trackTap(track.current, '点击[注销]', 2);
    try {
      const outcome = await disableAccount(phone, code);
      if (outcome === 'deleted') {
        deleted.current = true;
        // If the page is unmounted while the request is pending, the effect's clean-up has already
        // run; this timer is then set afterwards and fires by itself.
        pendingCleanUp.current = setTimeout(() => {
          // Emptied before the call, so an unmount caused by the clean-up finds nothing pending
          // and does not repeat it.
          pendingCleanUp.current = null;
          logoutCleanUp({ newUid: false });
        }, DELETE_CLEANUP_DELAY_MS);
      }
    } catch (e) {
      LogUtils.e(e);
    }
  });

  const idle = count === COUNTDOWN_FROM;
  const body = (
    <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
      <View style={{ alignItems: 'center', marginTop: h(24) }}>
        <Svg width={w(120)} height={w(90)} viewBox="0 0 120 90">
          <Circle cx={60} cy={45} r={40} fill="#E6F1FF" />
          <Path d="M42 50a18 18 0 0 0 36 0M48 36h2M70 36h2" stroke={BRAND} strokeWidth={3} fill="none" strokeLinecap="round" />
        </Svg>
      </View>
      {['注销后，您的钱包、积分和卡券都会清零，请谨慎操作', 'Ruvo非常感谢您的陪伴，若有什么不足的地方，请您多多包涵'].map((t) => (
        <View key={t} style={styles.note}>
          <View style={styles.dot} />
          <AppText numberOfLines={2} style={styles.noteText}>
            {t}
          </AppText>
        </View>
      ))}
      <AppText testID="withdraw.phone" style={styles.phone}>
        {phone}
      </AppText>
      <View style={styles.line} />
      <View style={styles.codeRow}>
        <AppTextInput
          testID="withdraw.code"
          style={styles.codeInput}
          placeholder="请输入验证码"
          keyboardType="number-pad"
          maxLength={6}
          value={code}
          onChangeText={setCode}
        />
        <Pressable
          testID="withdraw.getCode"
          disabled={!idle}
          accessibilityState={{ disabled: !idle }}
          style={[styles.codeBtn, { borderColor: idle ? BRAND : '#E0E0E0' }]}
          onPress={() => void getVerificationCode()}
        >
          <AppText testID="withdraw.getCode.label" style={{ fontSize: sp(13), color: idle ? BRAND : '#131415' }}>
            {label}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={{ marginTop: h(40) }}>
        <WCommonButton testID="withdraw.submit" text="注销" onPressed={() => void withDrawUser()} />
      </View>
    </Pressable>
  );
  return <WScaffold testID="page.WithDrawPage" title="注销验证" body={body} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: w(24) },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: h(12) },
  dot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: BRAND, marginTop: h(6), marginRight: w(8) },
  noteText: { flex: 1, fontSize: sp(12), color: '#7C8593' },
  phone: { fontSize: sp(24), fontWeight: 'bold', color: '#131415', marginTop: h(32), marginBottom: h(16) },
  line: { height: 0.5, backgroundColor: '#E5E5E5' },
  codeRow: { flexDirection: 'row', alignItems: 'center', height: h(56) },
  codeInput: { flex: 1, fontSize: sp(20), fontWeight: 'bold', color: '#131415' },
  codeBtn: { borderWidth: 1, borderRadius: h(16), paddingHorizontal: w(12), height: h(32), justifyContent: 'center' },
});
