/*
 * Draws the result of a payment as one of three sections and sends button taps to the result
 * logic. On mount it builds a tracking record, sends it, and starts blocking removal of the page
 * from the navigation stack. A button first sets the leaving flag and then runs its action, which
 * is what lets that removal through. On unmount the same record is completed and sent a second
 * time. The record and the flag live in refs, so the mount effect, its cleanup and the handlers
 * share them without extra renders.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { h, w } from '../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { useBackKey } from '../../widget/dialog/back_key';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';
import {
  bottomHome,
  failureAmount,
  failureViewAction,
  hasBottomHome,
  resultPage,
  runResultAction,
  sectionOf,
  successAmount,
  successButtons,
  successTip,
  type PaySuccessArgs,
  type ResultAction,
} from './pay_success_logic';
import { BRAND_BLUE, leaveRecord } from './serve_widgets';

export type PaySuccessPageProps = PaySuccessArgs;

/**
 * 'filled' has a white label on blue; 'outlined' and 'plain' both have a blue label and differ in
 * background and border.
 */
type Look = 'filled' | 'outlined' | 'plain';

/** The result page's button: 90 × 32, radius 3, no elevation. */
export function WRaiseButton({ label, look, onPressed, testID }: { label: string; look: Look; onPressed: () => void; testID?: string }): ReactElement {
  return (
    <Pressable testID={testID} onPress={onPressed} style={[styles.btn, look === 'filled' ? styles.filled : look === 'outlined' ? styles.outlined : styles.plain]}>
      <AppText style={[styles.btnLabel, look === 'filled' ? styles.white : styles.blue]}>{label}</AppText>
    </Pressable>
  );
}

function ResultIcon({ ok }: { ok: boolean }): ReactElement {
  // Only the outer size follows the screen. The shapes are drawn in a fixed 100 by 100 viewBox,
  // where a circle of radius 46 around 50 leaves a margin of 4 on each side.
  const s = w(100);
  return (
    <Svg width={s} height={s} viewBox="0 0 100 100" testID={ok ? 'pay_result.icon_success' : 'pay_result.icon_fail'}>
      <Circle cx={50} cy={50} r={46} fill={ok ? BRAND_BLUE : '#FF5A4F'} />
      {ok ? (
        <Path d="M30 51 L45 65 L71 37" stroke="#FFFFFF" strokeWidth={7} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M35 35 L65 65 M65 35 L35 65" stroke="#FFFFFF" strokeWidth={7} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The end of a purchase: paid, failed or cancelled; left only through its buttons. */
export function PaySuccessPage(props: PaySuccessPageProps): ReactElement {
  const section = sectionOf(props);
  // Stays an empty record until the mount effect fills it. Later taps pass this same object on as
  // the origin of the pages they open.
  const track = useRef<TrackRecord>({});
  // False blocks removal of the page and true allows it; nothing sets it back to false.
  const leaving = useRef(false);
  const navigation = useContext(NavigationContext);
  useBackKey(null);

  useEffect(() => {
    // Tells the listeners of this event that a category 5 purchase went through, since a page
    // opened earlier may still show the state before it.
    if (props.category === 5 && props.paid) kBus.emit('refresh_mine_page');
    const [page, code] = resultPage(sectionOf(props));
    // enterTime is taken here, at mount, and stays in the record until it is sent again on
    // unmount.
    track.current = TrackUtil.convertTrackParams('加载', 0, page, code, {
      fromPageCode: props.pageCode ?? undefined,
      fromEventCode: props.eventCode ?? undefined,
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(track.current);
    // The back gesture must not leave: only the page's own buttons navigate away.
    const unsub = navigation?.addListener?.('beforeRemove', (e: { preventDefault(): void }) => {
      // beforeRemove fires for any removal of this screen, including resets and pops started in
      // code, so the buttons' own navigation would be stopped too if the flag were not set first.
      // Outside a navigator there is no context and nothing is blocked.
      if (!leaving.current) e.preventDefault();
    });
    // Held in a local so that the cleanup completes the very record that was sent at mount.
    const t = track.current;
    return () => {
      // The listener goes first, then leaveRecord updates the record before it is sent for the
      // second time.
      unsub?.();
      leaveRecord(t);
      void TrackUtil.trackData(t);
    };
    // created once; the inputs are fixed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The flag has to be set before the action runs: navigation may try to remove this page at once,
  // and beforeRemove would then cancel it.
  const act = (a: ResultAction): void => {
    leaving.current = true;
    runResultAction(a, props, track.current);
  };
  // Separate from act because the bottom button records its own tap through bottomHome and has no
  // ResultAction; the flag comes first here as well.
  const home = () => {
    leaving.current = true;
    bottomHome(track.current);
  };

  let main: ReactElement;
  if (section === 'success') {
    // An empty tip still renders as a line; the check below leaves out null alone.
    const tip = successTip(props.category);
    const buttons = successButtons(props.category);
    main = (
      <View style={styles.main} testID="pay_result.success">
        <ResultIcon ok />
        <AppText style={styles.status}>订单支付成功</AppText>
        <AppText testID="pay_result.amount" style={styles.amount}>{`¥${successAmount(props.amount)}`}</AppText>
        {tip !== null ? <AppText testID="pay_result.tip" style={styles.tip}>{tip}</AppText> : null}
        <View style={styles.row}>
          {buttons.map((b, i) => (
            <WRaiseButton key={b.label} label={b.label} look={i === 0 ? 'outlined' : 'filled'} onPressed={() => act(b.action)} testID={`pay_result.btn.${b.label}`} />
          ))}
        </View>
      </View>
    );
  } else if (section === 'failure') {
    // For an unlisted category this is null, and the button then does nothing: act is not called,
    // so the page also stays blocked against removal.
    const view = failureViewAction(props.category);
    main = (
      <View style={styles.main} testID="pay_result.failure">
        <ResultIcon ok={false} />
        <AppText style={styles.status}>支付失败，请重新支付</AppText>
        <AppText testID="pay_result.amount" style={styles.amount}>{`¥${failureAmount(props.amount)}`}</AppText>
        <View style={styles.row}>
          <WRaiseButton label="查看订单" look="outlined" onPressed={() => view && act(view)} testID="pay_result.btn.查看订单" />
          <WRaiseButton label="重新支付" look="filled" onPressed={() => act('payAgain')} testID="pay_result.btn.重新支付" />
        </View>
      </View>
    );
  } else {
    // This section shows no amount. It shares the cross icon with the failure section, so the test
    // IDs and the text tell them apart.
    main = (
      <View style={styles.main} testID="pay_result.cancelled">
        <ResultIcon ok={false} />
        <AppText style={styles.status}>订单已取消</AppText>
        <View style={styles.row}>
          <WRaiseButton label="返回首页" look="outlined" onPressed={() => act('cancelHome')} testID="pay_result.btn.返回首页" />
          <WRaiseButton label="再来一单" look="filled" onPressed={() => act('orderAgain')} testID="pay_result.btn.再来一单" />
        </View>
      </View>
    );
  }
  // The page style spreads its children apart, so the section sits at the top and the home button
  // at the bottom. Without that button the section stays at the top.
  return (
    <View style={styles.page} testID="page.PaySuccessPage">
      {main}
      {hasBottomHome(section, props.category) ? <WRaiseButton label="返回首页" look="plain" onPressed={home} testID="pay_result.bottom_home" /> : null}
    </View>
  );
}

/**
 * w() and h() scale sizes to the screen, while font sizes and the button radius stay fixed. A row
 * of two buttons is 90 + 20 + 90 = 200 design units wide. The plain look keeps the 1 pixel border
 * but makes it transparent, so its label sits exactly as in the other looks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: h(88), paddingBottom: h(84), alignItems: 'center', justifyContent: 'space-between' },
  main: { alignItems: 'center' },
  status: { marginTop: w(16), fontSize: 18, fontWeight: '700', color: '#131415' },
  amount: { marginTop: w(8), fontSize: 24, fontWeight: '700', color: '#131415' },
  tip: { marginTop: w(6), fontSize: 14, color: '#8399BF' },
  row: { marginTop: w(28), flexDirection: 'row', gap: w(20) },
  btn: { width: w(90), height: w(32), borderRadius: 3, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: BRAND_BLUE, borderColor: BRAND_BLUE },
  outlined: { backgroundColor: '#FFFFFF', borderColor: BRAND_BLUE },
  plain: { backgroundColor: 'transparent', borderColor: 'transparent' },
  btnLabel: { fontSize: 14, lineHeight: 14 * 1.2 },
  white: { color: '#FFFFFF' },
  blue: { color: BRAND_BLUE },
});
