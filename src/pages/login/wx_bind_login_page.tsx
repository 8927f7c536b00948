/*
 * Draws the screen that ties a phone number to a WeChat account and logs in with it. Typed text
 * goes through onPhone into a ref and a state; the handlers read the ref, the drawing reads the
 * state, and the agreement tick is held in the same double way. sendCode checks the number, starts
 * the countdown and asks for a code, which the verification box later hands over into a ref.
 * submit first needs the agreement, then a valid number, and passes it to bind, which does the
 * login and closes the page. One tracking record spans the visit, from the load event to the leave
 * event.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sendLeave, trackTap } from '../common/page_support';
import { Navigator } from '../../navigation/navigator';
import { h, sp, w } from '../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { LoginIntimacyDialog } from '../../widget/dialog/intimacy/login_intimacy_dialog';
import { AppText, AppTextInput } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { useSingleFlight } from '../../widget/use_single_flight';
import { VerificationBox } from '../../widget/verification/verification_box';
import { WScaffold } from '../../widget/w_scaffold';
import { DividingLine } from '../../widget/w_dividingLine';
import { finishLogin, isChinaPhoneLegal, login2, phoneFieldText, returnsToOpener, sendAuthCode } from './login_logic';
import { openAgreement, openPrivacy } from './login_ports';
import { loginCenterToast } from './login_success_handle';
import { AgreementLine, BRAND_BLUE, LoginButton, dismissKeyboard } from './login_widgets';
import { useSmsCountdown } from './sms_countdown';

export interface WxBindLoginPageProps {
  /** WeChat access token of the unbound account: sent only with the login, never shown or logged. */
  thirdPartyToken: string;
  thirdPartyOpenid: string;
  /**
   * This and eventCode name where the user came from; they go into the load record as fromPageCode
   * and fromEventCode, null when absent.
   */
  pageCode?: number | null;
  eventCode?: number | null;
  /** Closes the login screen beneath with the result true. */
  onLoggedIn?: () => void;
}

/** Label of the send control in its three states. */
export function sendLabel(counting: boolean, seconds: number, sentOnce: boolean): string {
  // A running countdown outranks sentOnce: (true, 42, true) gives "(42秒)", and only when it is
  // over does sentOnce choose between the two words.
  if (counting) return `(${seconds}秒)`;
  return sentOnce ? '再次发送' : '发送';
}

/** Binds the phone to a WeChat account that has none, and logs in. */
export function WxBindLoginPage(props: WxBindLoginPageProps): ReactElement {
  const [phone, setPhone] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [sentOnce, setSentOnce] = useState(false);
  // Needed beside the state because submit runs again in the same call that accepts the agreement.
  // The closure would still see the old agreed value there and open the dialog a second time.
  const agreedRef = useRef(false);
  const phoneRef = useRef('');
  const code = useRef('');
  const focused = useRef(false);
  const alive = useRef(true);
  const track = useRef<TrackRecord | null>(null);
  const countdown = useSmsCountdown();

  useEffect(() => {
    // Set here and not only by useRef, since React's strict mode in development runs the cleanup
    // and then the effect again on the same refs; the flag would otherwise stay false.
    alive.current = true;
    const record = TrackUtil.convertTrackParams('加载', 0, '绑定手机号', 126, {
      fromPageCode: props.pageCode ?? null,
      fromEventCode: props.eventCode ?? null,
      enterTime: Date.now(),
    });
    track.current = record;
    void TrackUtil.trackData(record);
    return () => {
      alive.current = false;
      // The leave event gets the same record object that the load event sent.
      sendLeave(record);
    };
    // made once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = (event: string, c: number) => {
    if (track.current) trackTap(track.current, event, c);
  };

  const onPhone = (t: string) => {
    // The field is controlled, so what it shows is the text returned here, not the raw input; ref
    // and state must get the same value.
    const next = phoneFieldText(t);
    phoneRef.current = next;
    setPhone(next);
  };

  const sendCode = () => {
    send('点击[发送]', 2);
    // Reads the hook's ref, so a second tap that lands before the countdown label is drawn is
    // stopped too. The tap has already been tracked by then.
    if (countdown.isCounting()) return;
    const telephone = phoneRef.current.trim();
    if (!isChinaPhoneLegal(telephone)) {
      loginCenterToast('请输入正确的手机号');
      return;
    }
    setSentOnce(true);
    // The countdown begins with the request and does not wait for its outcome.
    countdown.start();
    void sendAuthCode(telephone);
  };

  const submit = () => {
    if (!agreedRef.current) {
      LoginIntimacyDialog.show(
        null,
        () => {},
        openAgreement,
        openPrivacy,
        () => {
          // The ref must be set before submit is called again, or the check at its top would open
          // the dialog once more. The login event is sent after that check, so one tap that passes
          // through the dialog is tracked once.
          agreedRef.current = true;
          setAgreed(true);
          submit();
        },
      );
      return;
    }
    send('点击[登录+注册]', 4);
    const telephone = phoneRef.current.trim();
    if (!isChinaPhoneLegal(telephone)) {
      ToastUtil.showBottomToast('请输入正确的号码');
      return;
    }
    void bind(telephone);
  };
  // one binding login at a time: taps while it is under way send nothing
  const [bind] = useSingleFlight(async (telephone: string) => {
    const out = await login2({
      telephone,
      authCode: code.current,
      thirdPartyToken: props.thirdPartyToken,
      thirdPartyOpenid: props.thirdPartyOpenid,
    });
    // finishLogin stands first so that the login result is handled even if the page has gone in
    // the meantime; only the navigation below depends on the page being alive.
    if (!finishLogin(out) || !alive.current) return;
    if (returnsToOpener()) {
      // This page is popped before onLoggedIn, because that callback closes the login screen
      // beneath it.
      Navigator.pop();
      props.onLoggedIn?.();
    }
  });

  // A tap beside the fields closes the keyboard. With accessible off, the wrapper does not merge
  // its children into one element for screen readers.
  const body = (
    <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
      <AppText style={styles.heading}>绑定手机号</AppText>
      <View style={styles.row}>
        <AppTextInput
          testID="wx_bind.phone"
          style={styles.phoneInput}
          value={phone}
          onChangeText={onPhone}
          onFocus={() => {
            focused.current = true;
          }}
          onBlur={() => {
            focused.current = false;
          }}
          // typing moves the selection too, so one event goes per change
          onSelectionChange={() => {
            // Selection changes that arrive while the field has no focus are not tracked.
            if (focused.current) send('点击[手机号输入框]', 1);
          }}
          placeholder="输入手机号"
          placeholderTextColor="#A0ACBF"
          keyboardType="number-pad"
          autoFocus
        />
        {countdown.counting ? (
          <AppText testID="wx_bind.send" style={styles.countdown}>
            {sendLabel(true, countdown.seconds, sentOnce)}
          </AppText>
        ) : (
          <Pressable testID="wx_bind.send" onPress={sendCode} hitSlop={8}>
            <AppText style={styles.send}>{sendLabel(false, countdown.seconds, sentOnce)}</AppText>
          </Pressable>
        )}
      </View>
      <View style={styles.divider}>
        <DividingLine />
      </View>
      <View style={styles.codeBox}>
        <VerificationBox
          testID="wx_bind.code"
          onSubmitted={(t) => {
            code.current = t;
          }}
          onTap={() => send('点击[验证码输入框]', 3)}
          textStyle={styles.digit}
          borderWidth={w(2)}
          focusBorderColor={BRAND_BLUE}
          autoFocus={false}
        />
      </View>
      <LoginButton testID="wx_bind.submit" label="登录/注册" onPress={submit} />
      <View style={styles.agreement}>
        <AgreementLine
          testID="wx_bind.agreement"
          ticked={agreed}
          lead="登录即表示你同意"
          onTick={() => {
            // Flips the ref and copies it to the state, so the tick drawn and the value submit
            // reads agree.
            agreedRef.current = !agreedRef.current;
            setAgreed(agreedRef.current);
          }}
          onAgreement={openAgreement}
          onPrivacy={openPrivacy}
        />
      </View>
    </Pressable>
  );

  return (
    <View testID="page.WxBindLoginPage" style={styles.fill}>
      <WScaffold testID="wx_bind" title="" body={body} onBack={() => Navigator.pop()} />
    </View>
  );
}

/**
 * The divider's margin of -w(44) cancels the body's side padding of w(44), so the line reaches
 * both edges of the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: w(44), paddingTop: h(40) },
  heading: { fontSize: sp(26), fontWeight: '600', color: '#131415', marginBottom: h(32) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(44) },
  phoneInput: { flex: 1, fontSize: sp(16), color: '#131415', paddingVertical: 0, borderWidth: 0 },
  countdown: { fontSize: sp(14), color: '#A0ACBF' },
  send: { fontSize: sp(14), color: BRAND_BLUE },
  divider: { marginHorizontal: -w(44), overflow: 'hidden' },
  codeBox: { marginVertical: h(32) },
  digit: { fontSize: sp(24), color: '#131415' },
  agreement: { marginTop: h(16) },
});
