import { Platform } from 'react-native';

import { sendLeave, trackTap } from '../common/page_support';
import { releaseH5Base } from '../../https/h5_origins';
import { callEndpoint, type HttpReply } from '../../https/http_util';
import { isIntToken, isJsonObject, type JsonValue } from '../../json';
import { type Endpoint } from '../../model/endpoint';
import { GET_AUTH_CODE, LoginAuthCode } from '../../model/common/login_auth_code';
import { LOGIN2, LOGIN_JPUSH, LOGIN_THIRD_PARTY } from '../../model/login/user_model';
import { WxLoginNoBind } from '../../model/login/wx_login_no_bind';
import { WeChatSettings } from '../../platform/wechat';
import { SentryReport } from '../../service/sentry_report';
import { LogUtils } from '../../utils/log_utils';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { loginCenterToast, loginSuccessHandleFunction } from './login_success_handle';

// --- phone numbers ----------------------------------------------------------------------

// every phone field reads its text through the one helper of utils/phone_number
export { PHONE_PATTERN, isChinaPhoneLegal, phoneFieldText } from '../../utils/phone_number';

/** "source" of the login requests: the channel version after the way of logging in. */
export function loginSource(kind: 'sms' | 'wx' | 'oneKey'): string {
  const prefix = kind === 'sms' ? 'APP:' : kind === 'wx' ? 'APP:wx:' : 'APP:oneKey:';
  return `${prefix}${String(TrackUtil.baseParams.version ?? '')}`;
}

// --- SMS code ---------------------------------------------------------------------------

/**
 * Asks for an SMS code. A reply with code 200 shows its message; any other answer, a transport
 * failure or an unreadable body shows nothing. Resolves whether the message was shown.
 */
export async function sendAuthCode(telephone: string): Promise<boolean> {
  try {
    const res = (await callEndpoint(GET_AUTH_CODE, { query: { telephone } })) as HttpReply | undefined;
    const m = LoginAuthCode.fromJson((res?.data ?? null) as JsonValue);
    if (m.code === 200) {
      loginCenterToast(m.message);
      return true;
    }
  } catch (e) {
    LogUtils.d(`验证码请求失败 ${e instanceof Error ? e.message : String(e)}`);
  }
  return false;
}

// --- login requests ---------------------------------------------------------------------

export type LoginOutcome =
  | { kind: 'ok'; body: JsonValue }
  | { kind: 'refused'; code: number | null; message: string | null; body: JsonValue }
  | { kind: 'transport' };

/** The envelope's code and message, read without the payload. */
export function envelopeOf(body: JsonValue): { code: number | null; message: string | null } {
  if (!isJsonObject(body)) return { code: null, message: null };
  const c = body.code;
  const m = body.message;
  return { code: isIntToken(c) ? Number(c) : null, message: typeof m === 'string' ? m : null };
}

/**
 * One login request through the shared client with callbacks, so a transport failure shows
 * the client's bottom toast. No authorisation header goes with it.
 */
export function postLogin(ep: Endpoint, args: { data?: Record<string, unknown>; form?: Record<string, string> }): Promise<LoginOutcome> {
  return new Promise<LoginOutcome>((resolve) => {
    let json: FormData | undefined;
    if (args.form) {
      json = new FormData();
      for (const [k, v] of Object.entries(args.form)) json.append(k, v);
    }
    callEndpoint(ep, {
      data: args.data,
      json,
      success: (body) => {
        const env = envelopeOf(body);
        resolve(env.code === 200 ? { kind: 'ok', body } : { kind: 'refused', ...env, body });
      },
      error: () => resolve({ kind: 'transport' }),
    }).catch(() => resolve({ kind: 'transport' }));
  });
}

/**
 * What a login screen does with the outcome of its login request: store the login, or show why
 * it failed. Resolves true only when the login was stored.
 */
export function finishLogin(outcome: LoginOutcome): boolean {
  switch (outcome.kind) {
    case 'ok':
      return loginSuccessHandleFunction(outcome.body);
    case 'refused':
      loginCenterToast(outcome.message ?? undefined);
      return false;
    default:
      loginCenterToast();
      return false;
  }
}

/** Whether a successful login returns to a web page that waits for it (rather than to a new shell). */
export function returnsToOpener(): boolean {
  return SpUtil.getBool('loginOriginalPage');
}

/** SMS-code login (and, with the WeChat fields, the phone binding). */
export function login2(p: { telephone: string; authCode: string; thirdPartyToken?: string; thirdPartyOpenid?: string }): Promise<LoginOutcome> {
  const data: Record<string, unknown> =
    p.thirdPartyToken === undefined
      ? { telephone: p.telephone, authCode: p.authCode, source: loginSource('sms') }
      : {
          telephone: p.telephone,
          authCode: p.authCode,
          thirdPartyToken: p.thirdPartyToken,
          thirdPartyOpenid: p.thirdPartyOpenid ?? '',
          thirdParty: 1,
          source: loginSource('wx'),
        };
  return postLogin(LOGIN2, { data });
}

export function loginJPush(loginToken: string): Promise<LoginOutcome> {
  return postLogin(LOGIN_JPUSH, { form: { loginToken, source: loginSource('oneKey') } });
}

export type WeChatLoginResult =
  | { kind: 'loggedIn' }
  | { kind: 'bind'; thirdPartyToken: string; thirdPartyOpenid: string }
  | { kind: 'failed' };

/**
 * The WeChat login with an authorisation code: a bound account logs in at once, an account
 * without a phone goes on to the binding page, anything else ends with the centre toast.
 */
export async function weChatLogin(code: string): Promise<WeChatLoginResult> {
  const out = await postLogin(LOGIN_THIRD_PARTY, { form: { code, appid: WeChatSettings.appId } });
  if (out.kind === 'transport') {
    loginCenterToast();
    void SentryReport.report();
    return { kind: 'failed' };
  }
  if (out.kind === 'refused') {
    // a refused login stops here: it never falls through to the success path
    void SentryReport.report();
    loginCenterToast(out.message ?? undefined);
    return { kind: 'failed' };
  }
  // a 200 without "data" can neither log in nor bind: its message says why
  if (!isJsonObject(out.body) || !isJsonObject(out.body.data)) {
    void SentryReport.report();
    loginCenterToast(envelopeOf(out.body).message ?? undefined);
    return { kind: 'failed' };
  }
  let reply: WxLoginNoBind;
  try {
    reply = WxLoginNoBind.fromJson(out.body);
  } catch {
    loginCenterToast();
    return { kind: 'failed' };
  }
  if (reply.data?.third_party === undefined || Number(reply.data?.third_party) !== 1) {
    return loginSuccessHandleFunction(out.body) ? { kind: 'loggedIn' } : { kind: 'failed' };
  }
  return { kind: 'bind', thirdPartyToken: reply.data.access_token ?? '', thirdPartyOpenid: reply.data.openid ?? '' };
}

// --- carrier one-click login ------------------------------------------------------------

/** The settings of the carrier's authorisation page. */
export function authPageSettings(): Record<string, unknown> {
  const ios = Platform.OS === 'ios';
  const h5 = releaseH5Base();
  return {
    navHidden: false,
    navReturnBtnHidden: false,
    navColor: 0x00000000,
    navText: ' ',
    navTextColor: 0xff131415,
    navReturnImgPath: 'jg_back',
    navTransparent: true,
    logoHidden: false,
    logoImgPath: 'jg_logo',
    logoWidth: 72,
    logoHeight: 72,
    numberColor: 0xff131415,
    numberSize: 20,
    numberFieldWidth: w(189),
    numberFieldHeight: w(35),
    sloganHidden: false,
    sloganTextColor: 0xff656c74,
    sloganTextSize: 12,
    logBtnText: '本机号码一键登录',
    logBtnTextColor: 0xffffffff,
    logBtnTextSize: 16,
    logBtnWidth: w(287),
    logBtnHeight: w(44),
    ...(ios
      ? { logBtnBackgroundPath: null, loginBtnNormalImage: 'jg_btn', loginBtnPressedImage: 'jg_btn', loginBtnUnableImage: 'jg_btn' }
      : { logBtnBackgroundPath: 'jg_btn' }),
    privacyCheckboxHidden: false,
    privacyState: false,
    checkedImgPath: 'jg_select',
    uncheckedImgPath: 'jg_unselect',
    privacyCheckboxSize: ios ? 30 : 14,
    privacyCheckboxInCenter: ios,
    privacyHintToast: true,
    privacyText: ['登录即表示您同意', '和', '以及'],
    privacyTextSize: ios ? 11 : 12,
    clauseBaseColor: 0xff656c74,
    clauseColor: 0xff0077ff,
    privacyWithBookTitleMark: true,
    clauseName: ios ? '用户协议' : '《用户协议》',
    clauseUrl: `${h5}agreement`,
    clauseNameTwo: ios ? '隐私协议' : '《隐私协议》',
    clauseUrlTwo: `${h5}exemption`,
    privacyNavColor: 0xffffffff,
    privacyNavReturnBtnImage: 'jg_back',
    privacyNavTitleTextColor: 0xff131415,
    privacyNavTitleTextSize: sp(16),
    privacyNavTitleTitle1: '用户协议',
    privacyNavTitleTitle2: '隐私协议',
    privacyStatusBarStyle: ios ? 'light' : null,
    needStartAnim: false,
    needCloseAnim: false,
    modelTransitionStyle: ios ? 'coverVertical' : null,
  };
}

/**
 * An event of the authorisation page: 6 (its privacy box ticked) sends a record of its own,
 * 1 (the page closed) the leave record of the one-click record; others are ignored.
 */
export function onAuthPageEvent(code: number, oneClickRecord: TrackRecord | null): void {
  if (code === 6) {
    void TrackUtil.trackData(TrackUtil.convertTrackParams('点击[同意用户协议和隐私政策]', 2, '一键登录', 125));
  } else if (code === 1 && oneClickRecord) {
    sendLeave(oneClickRecord);
  }
}

export interface OneClickHooks {
  /** False once the screen is gone: nothing may touch it then. */
  alive(): boolean;
  setWaiting(on: boolean): void;
  fromPageCode: number | null;
  fromEventCode: number | null;
  /** The one-click record, once made, for the page-event listener. */
  setRecord(r: TrackRecord): void;
  /** The login was stored. */
  loggedIn(): void;
  /** `verifyLogim` and friends, replaceable in tests. */
  sdk: {
    verifyLogim(): Promise<boolean>;
    preLogin(): Promise<Record<string, unknown>>;
    setCustomAuthorizationView(settings: unknown, widgets: readonly unknown[]): void;
    loginAuth(): Promise<Record<string, unknown>>;
  };
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The carrier one-click login, started when the login screen opens. */
export async function runOneClickLogin(h: OneClickHooks): Promise<void> {
  await (h.delay ?? wait)(400);
  if (!h.alive()) return;
  let supported = false;
  try {
    supported = await h.sdk.verifyLogim();
  } catch (e) {
    LogUtils.d(`一键登录不可用 ${String(e)}`);
  }
  if (!h.alive()) return;
  if (!supported) {
    h.setWaiting(false);
    return;
  }
  let pre: Record<string, unknown>;
  try {
    pre = await h.sdk.preLogin();
  } catch {
    return;
  }
  if (!h.alive() || Number(pre.code) !== 7000) return;
  const record = TrackUtil.convertTrackParams('加载', 0, '一键登录', 125, {
    fromPageCode: h.fromPageCode,
    fromEventCode: h.fromEventCode,
    enterTime: Date.now(),
  });
  h.setRecord(record);
  void TrackUtil.trackData(record);
  h.sdk.setCustomAuthorizationView(authPageSettings(), []);
  h.setWaiting(true);
  let auth: Record<string, unknown>;
  try {
    auth = await h.sdk.loginAuth();
  } catch {
    auth = { code: -1 };
  }
  if (!h.alive()) return;
  if (Number(auth.code) !== 6000 || typeof auth.message !== 'string') {
    h.setWaiting(false);
    return;
  }
  trackTap(record, '点击[本机号码一键登录]', 1);
  const out = await loginJPush(auth.message);
  if (!h.alive()) return;
  h.setWaiting(false);
  if (finishLogin(out)) h.loggedIn();
}
