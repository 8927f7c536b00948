/*
 * Draws the login screen and starts three ways in: the carrier's one-click login at mount, an SMS
 * code handled by the next page, and a WeChat code arriving over kBus. The mount effect registers
 * the listeners and its cleanup removes them, while refs give those long-lived callbacks current
 * values. Logins that return to an opener end in closeWithTrue, which settles the result and then
 * pops. openLoginForResult turns that result callback into a promise.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { trackTap } from '../common/page_support';
import { Navigator } from '../../navigation/navigator';
import { backKey } from '../../platform/back_key';
import { sp, w, h } from '../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { XVerification } from '../../utils/x_verification';
import { LoginOtherDivider } from '../../widget/divider_util';
import { kBus } from '../../widget/event_bus';
import { AppText, AppTextInput } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { openAgreement, openPrivacy } from './login_ports';
import { onAuthPageEvent, phoneFieldText, returnsToOpener, runOneClickLogin, weChatLogin } from './login_logic';
import { onceResult, type LoginResultCallback } from './login_result';
import { AgreementLine, LoginButton, WaitingFace, WeChatIcon, dismissKeyboard } from './login_widgets';

export interface LoginPageProps {
  pageCode?: number;
  eventCode?: number;
  /**
   * The opener's result: true after a login that returns to the opener ("loginOriginalPage"),
   * null when the screen goes without one.
   */
  onResult?: LoginResultCallback;
}

/** What the phone field holds after a change: its digits, at most eleven, complete at eleven. */
export function phoneState(text: string): { text: string; complete: boolean } {
  // Beyond the helper's filtering only the digit count is tested: ten digits give complete false,
  // eleven give true, whatever the leading digit.
  const t = phoneFieldText(text);
  return { text: t, complete: /^\d{11}$/.test(t) };
}

/** The login screen: carrier one-click, phone number with SMS code, and WeChat. */
export function LoginPage(props: LoginPageProps): ReactElement {
  const [phone, setPhone] = useState('');
  const [complete, setComplete] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [wxAvailable, setWxAvailable] = useState(false);
  const [waiting, setWaitingState] = useState(false);

  const track = useRef<TrackRecord | null>(null);
  const oneClick = useRef<TrackRecord | null>(null);
  const waitingRef = useRef(false);
  const agreedRef = useRef(false);
  const alive = useRef(true);
  // onceResult is called on each render, but useRef keeps the first wrapper. Its done flag
  // therefore lasts as long as the screen, and an onResult prop changed later is not picked up.
  const settle = useRef(onceResult(props.onResult));

  const setWaiting = (on: boolean) => {
    // The ref is written first and even after unmount; the state follows only while the screen is
    // alive. The back-key listener is registered once, so it would see just the first render's
    // waiting value if it read the state.
    waitingRef.current = on;
    if (alive.current) setWaitingState(on);
  };

  /** Closes the screen with the result true (a login that returns to its opener). */
  const closeWithTrue = () => {
    // Must come before the pop: unmounting settles with null, and whichever call comes first wins.
    settle.current(true);
    Navigator.pop();
  };
  const afterLogin = () => {
    // Without a waiting opener, loginSuccessHandleFunction has already replaced the screens with
    // the tab shell, so nothing is left to close.
    if (returnsToOpener()) closeWithTrue();
  };

  useEffect(() => {
    // The cleanup clears this flag, so it is set again here in case React reruns the effect on the
    // same refs, as StrictMode does in development.
    alive.current = true;
    const finish = settle.current;
    const record = TrackUtil.convertTrackParams('加载', 0, '登陆页', 0, { enterTime: Date.now() });
    track.current = record;
    void TrackUtil.trackData(record);

    const onWxCode = (payload: unknown) => {
      void weChatLogin(String(payload)).then((r) => {
        // By now weChatLogin has stored the login or shown its toast, so only the screen's own
        // steps are skipped after unmount. That is also why 'failed' has no branch below.
        if (!alive.current) return;
        if (r.kind === 'loggedIn') {
          setWaiting(false);
          afterLogin();
        } else if (r.kind === 'bind') {
          // The account has no phone yet, so the two WeChat values go on to the binding page. That
          // page closes this screen through closeWithTrue.
          Navigator.pushOnContext('WxBindLoginPage', {
            thirdPartyToken: r.thirdPartyToken,
            thirdPartyOpenid: r.thirdPartyOpenid,
            pageCode: typeof record.pageCode === 'number' ? record.pageCode : null,
            eventCode: typeof record.eventCode === 'number' ? record.eventCode : null,
            onLoggedIn: closeWithTrue,
          });
        }
      });
    };
    kBus.on('wx-login-code', onWxCode);

    void WeChartSDK.checkWxInstallByLogin()
      .then((ok) => {
        // The WeChat block appears only for exactly true; a rejected check leaves it hidden.
        if (alive.current) setWxAvailable(ok === true);
      })
      .catch(() => {});

    // the SDK's page events belong to this screen only: the listener goes with it
    const xv = XVerification.getInstance();
    const removeAuthListener = xv.addAuthPageEventListener((e) => {
      // The record is looked up when the event arrives. While it is still null, a close event (1)
      // sends nothing, but a ticked box (6) is still reported.
      if (alive.current) onAuthPageEvent(Number(e.code), oneClick.current);
    });

    // Not awaited, so the form can be used meanwhile. The flow asks alive() after its waits and
    // stops once the cleanup has cleared the flag.
    void runOneClickLogin({
      alive: () => alive.current,
      setWaiting,
      fromPageCode: props.pageCode ?? null,
      fromEventCode: props.eventCode ?? null,
      setRecord: (r) => {
        // Called before loginAuth, so the event listener above already has the record when the
        // carrier's page reports.
        oneClick.current = r;
      },
      loggedIn: afterLogin,
      sdk: {
        verifyLogim: () => xv.verifyLogim(),
        preLogin: () => xv.preLogin(),
        setCustomAuthorizationView: (s, ws) => xv.setCustomAuthorizationView(s, ws),
        loginAuth: () => xv.loginAuth(),
      },
    });

    // a system back while the carrier's page is up is ignored
    const back = backKey.addListener(() => waitingRef.current);

    return () => {
      alive.current = false;
      kBus.off('wx-login-code', onWxCode);
      removeAuthListener();
      back.remove();
      // Tells the opener that the screen went without a login. After closeWithTrue this does
      // nothing, because the wrapper is already settled.
      finish(null);
    };
    // made once for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = (event: string, code: number) => {
    if (track.current) trackTap(track.current, event, code);
  };

  const onPhone = (text: string) => {
    const s = phoneState(text);
    setPhone(s.text);
    setComplete(s.complete);
  };

  const clearPhone = () => {
    send('点击[手机号输入-清空]', 10);
    // Setting the text here does not run onPhone, so complete has to be reset by hand or the next
    // button would stay enabled on an empty field.
    setPhone('');
    setComplete(false);
  };

  const toggleAgree = () => {
    // Computed from the ref, so two taps before a render still toggle twice. The event text names
    // the new state, not the old one.
    const next = !agreedRef.current;
    send(next ? '点击[同意用户协议和隐私政策]' : '点击[不同意用户协议和隐私政策]', 9);
    agreedRef.current = next;
    setAgreed(next);
  };

  const nextStep = () => {
    // LoginButton takes taps even when grey, so this check is what stops the step. A missing tick
    // shows the toast; a short number with the box ticked does nothing.
    if (!(complete && agreed)) {
      if (!agreed) ToastUtil.showBottomToastTime();
      return;
    }
    const telephone = phone.trim();
    // track.current was filled by the mount effect, before a tap can happen. The next page keeps
    // adding to this same record object.
    Navigator.pushOnContext('LoginSubmitPage', { telephone, trackParams: track.current!, onLoggedIn: closeWithTrue });
    send('点击[下一步]', 3);
  };

  const weChat = () => {
    send('点击[微信登录]', 5);
    // The tap is recorded even when the missing tick stops the login here.
    if (!agreedRef.current) {
      ToastUtil.showBottomToastTime();
      return;
    }
    // The return value is not used: the login goes on in onWxCode when 'wx-login-code' is emitted.
    void WeChartSDK.authWechat(['snsapi_userinfo']);
  };

  // Stands after the hooks so that their order stays the same on each render. The screen remains
  // mounted, so the typed number and the tick survive a one-click attempt that ends without a
  // login.
  if (waiting) {
    return (
      <View testID="page.LoginPage" style={styles.fill}>
        <WaitingFace testID="login.waiting" />
      </View>
    );
  }

  const body = (
    <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
      <AppText style={styles.heading}>登录/注册</AppText>
      <View style={styles.phoneRow}>
        <AppTextInput
          testID="login.phone"
          style={styles.phoneInput}
          value={phone}
          onChangeText={onPhone}
          placeholder="请输入手机号"
          placeholderTextColor="#A0ACBF"
          keyboardType="number-pad"
        />
        {phone !== '' ? (
          <Pressable testID="login.clear" onPress={clearPhone} hitSlop={8}>
            <AppText style={styles.clear}>清空</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.rule} />
      <View style={styles.gap} />
      <LoginButton testID="login.next" label="下一步" enabled={complete && agreed} onPress={nextStep} />
      <View style={styles.agreement}>
        <AgreementLine
          testID="login.agreement"
          ticked={agreed}
          lead="  登录即表示你同意"
          onTick={toggleAgree}
          onAgreement={() => {
            send('点击[用户协议]', 7);
            openAgreement();
          }}
          onPrivacy={() => {
            send('点击[隐私政策]', 8);
            openPrivacy();
          }}
        />
      </View>
      <View style={styles.spacer} />
      {wxAvailable ? (
        <View testID="login.other" style={styles.other}>
          <View style={styles.otherLine}>
            <View style={styles.flex}>
              <LoginOtherDivider />
            </View>
            <AppText style={styles.otherText}>其他登录方式</AppText>
            <View style={styles.flex}>
              <LoginOtherDivider />
            </View>
          </View>
          <Pressable testID="login.wechat" style={styles.wechat} onPress={weChat}>
            <WeChatIcon />
            <AppText style={styles.wechatText}>微信</AppText>
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );

  // Going back pops without settling; the effect's cleanup then gives the opener null.
  return (
    <View testID="page.LoginPage" style={styles.fill}>
      <WScaffold testID="page" title="" body={body} onBack={() => Navigator.pop()} />
    </View>
  );
}

/** Opens the login screen and resolves with its result (true, or null without one). */
export function openLoginForResult(props: { pageCode?: number; eventCode?: number } = {}): Promise<boolean | null> {
  return new Promise<boolean | null>((resolve) => {
    // If the push is refused, no screen exists to settle the promise, so it resolves with null
    // here instead of hanging.
    if (!Navigator.pushOnContext('LoginPage', { ...props, onResult: resolve })) resolve(null);
  });
}

/**
 * The spacer's flex: 1 takes the free height and so pushes the WeChat block to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  body: { flex: 1, paddingHorizontal: w(44), paddingTop: h(40) },
  heading: { fontSize: sp(26), fontWeight: '600', color: '#131415', marginBottom: h(40) },
  phoneRow: { flexDirection: 'row', alignItems: 'center', height: w(48) },
  phoneInput: { flex: 1, fontSize: sp(18), color: '#131415', paddingVertical: 0 },
  clear: { fontSize: sp(14), color: '#A0ACBF', paddingLeft: w(8) },
  rule: { height: 0.5, backgroundColor: '#E5E5E5' },
  gap: { height: h(40) },
  agreement: { marginTop: h(16) },
  spacer: { flex: 1 },
  other: { alignItems: 'center', paddingBottom: h(40) },
  otherLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: h(20) },
  otherText: { fontSize: sp(12), color: '#9BA0A4', marginHorizontal: w(10) },
  wechat: { alignItems: 'center' },
  wechatText: { fontSize: sp(12), color: '#656C74', marginTop: h(6) },
});
