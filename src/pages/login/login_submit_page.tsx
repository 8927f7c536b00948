/*
 * Requests an SMS code as soon as it opens, collects the typed code and logs in with it. The code
 * lives in a ref that VerificationBox fills and logIn reads when the button is tapped. finishLogin
 * stores the login or shows why it failed. If an opener waits for the result, this page pops
 * itself and then has the login screen beneath close with true; otherwise the tab shell has
 * already replaced both.
 */
import React, { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { trackTap } from '../common/page_support';
import { Navigator } from '../../navigation/navigator';
import { h, sp, w } from '../../utils/screen_util';
import type { TrackRecord } from '../../utils/track_util';
import { AppText } from '../../widget/text/app_text';
import { useSingleFlight } from '../../widget/use_single_flight';
import { VerificationBox } from '../../widget/verification/verification_box';
import { WScaffold } from '../../widget/w_scaffold';
import { DividingLine } from '../../widget/w_dividingLine';
import { finishLogin, login2, returnsToOpener, sendAuthCode } from './login_logic';
import { loginCenterToast } from './login_success_handle';
import { BRAND_BLUE, LoginButton, dismissKeyboard } from './login_widgets';
import { useSmsCountdown } from './sms_countdown';

export interface LoginSubmitPageProps {
  telephone: string;
  /** The login screen's own record: this page goes on using that same object. */
  trackParams: TrackRecord;
  /** Closes the login screen beneath with the result true. */
  onLoggedIn?: () => void;
}

/** Second step of the phone login: the SMS code and the login. */
export function LoginSubmitPage(props: LoginSubmitPageProps): ReactElement {
  const { telephone, trackParams } = props;
  // A ref, because the page does not draw the code: a new value needs no render, and logIn reads
  // the latest one at the tap.
  const code = useRef('');
  const alive = useRef(true);
  const countdown = useSmsCountdown();

  const sendCode = () => {
    // An empty number stops before the countdown starts, so the resend link stays available.
    if (telephone === '') {
      loginCenterToast('电话不能为空');
      return;
    }
    // the countdown runs whatever the request's outcome
    countdown.start();
    // The result is ignored here: sendAuthCode catches its own failures and shows the server's
    // message on code 200.
    void sendAuthCode(telephone);
  };

  useEffect(() => {
    alive.current = true;
    sendCode();
    return () => {
      alive.current = false;
    };
    // the code goes once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // one login at a time: taps while it is under way send nothing
  const [logIn] = useSingleFlight(async () => {
    // Without a thirdPartyToken, login2 sends just the phone, the code and a source made of 'APP:'
    // and the version.
    const out = await login2({ telephone, authCode: code.current });
    // finishLogin comes first on purpose of order: a good reply that arrives after the user has
    // left is still stored, and only the navigation below is skipped.
    if (!finishLogin(out) || !alive.current) return;
    if (returnsToOpener()) {
      // The order matters, since each pop removes the top screen: this one takes the SMS page
      // away, then onLoggedIn settles the opener's result and pops the login screen.
      Navigator.pop();
      props.onLoggedIn?.();
    }
  });
  const submit = () => {
    // Taps during a running login start no second request but are still recorded by the next line.
    void logIn();
    trackTap(trackParams, '点击[登录+注册]', 4);
  };

  const body = (
    <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
      <AppText style={styles.heading}>验证码已发送</AppText>
      <View style={styles.row}>
        <AppText testID="login_submit.phone" style={styles.phone}>
          {telephone}
        </AppText>
        {countdown.counting ? (
          <AppText testID="login_submit.countdown" style={styles.countdown}>
            {`(${countdown.seconds}秒)`}
          </AppText>
        ) : (
          <Pressable testID="login_submit.resend" onPress={sendCode} hitSlop={8}>
            <AppText style={styles.resend}>再次发送</AppText>
          </Pressable>
        )}
      </View>
      <View style={styles.divider}>
        <DividingLine />
      </View>
      <View style={styles.codeBox}>
        <VerificationBox
          testID="login_submit.code"
          onSubmitted={(t) => {
            // Only keeps the code; the request waits for the button.
            code.current = t;
          }}
          onTap={() => trackTap(trackParams, '点击[验证码输入框]', 2)}
          textStyle={styles.digit}
          borderWidth={w(0.5)}
          focusBorderColor={BRAND_BLUE}
          autoFocus
        />
      </View>
      <LoginButton testID="login_submit.submit" label="登录/注册" onPress={submit} />
    </Pressable>
  );

  return (
    <View testID="page.LoginSubmitPage" style={styles.fill}>
      <WScaffold testID="login_submit" title="" body={body} onBack={() => Navigator.pop()} />
    </View>
  );
}

/**
 * The divider's margin of -w(44) cancels the body's side padding of w(44), so the line reaches
 * both screen edges.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: w(44), paddingTop: h(40) },
  heading: { fontSize: sp(26), fontWeight: '600', color: '#131415', marginBottom: h(32) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(44) },
  phone: { fontSize: sp(16), color: '#131415' },
  countdown: { fontSize: sp(14), color: '#A0ACBF' },
  resend: { fontSize: sp(14), color: BRAND_BLUE },
  divider: { marginHorizontal: -w(44), overflow: 'hidden' },
  codeBox: { marginVertical: h(32) },
  digit: { fontSize: sp(24), color: '#131415' },
});
