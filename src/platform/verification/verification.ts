import { NativeModules } from 'react-native';

import type { AuthPageEvent, VerificationAnswer, VerificationPlatform } from './verification_types';

/** A reply of the SDK as jverification-react-native hands it over. */
type SdkReply = { code?: number; content?: string; operator?: string; enable?: boolean; operatorType?: string } | null | undefined;
type Reply = (r: SdkReply) => void;

interface JVerificationApi {
  setLoggerEnable(on: boolean): void;
  init(params: Record<string, unknown>, callback: Reply): void;
  isInitSuccess(callback: Reply): void;
  checkLoginEnable(strictMode: boolean, callback: Reply): void;
  preLogin(timeout: number, callback: Reply): void;
  addLoginCustomConfig(config: Record<string, unknown>, widgets: readonly unknown[]): void;
  login(autoDismiss: boolean, timeout: number, callback: Reply): void;
  addLoginEventListener(callback: Reply): void;
  removeListener(callback: Reply): void;
}

interface JCoreApi {
  setAuth(on: boolean): void;
}

/**
 * The authorisation page's settings as the login screen gives them, and the package's name for
 * each (names the screen gives in the package's own words pass unchanged).
 */
const SETTING_NAMES: Record<string, string> = {
  navText: 'navTitle',
  navTextColor: 'navTitleColor',
  navReturnImgPath: 'navReturnImage',
  navReturnBtnHidden: 'navReturnHidden',
  logoImgPath: 'logoImage',
  logoWidth: 'logoW',
  logoHeight: 'logoH',
  numberFieldWidth: 'numberW',
  numberFieldHeight: 'numberH',
  logBtnText: 'loginBtnText',
  logBtnTextColor: 'loginBtnTextColor',
  logBtnTextSize: 'loginBtnTextSize',
  logBtnWidth: 'loginBtnWidth',
  logBtnHeight: 'loginBtnHeight',
  loginBtnPressedImage: 'loginBtnSelectedImage',
  loginBtnUnableImage: 'loginBtnDisabledImage',
  privacyState: 'privacyCheckEnable',
  checkedImgPath: 'privacyCheckedImage',
  uncheckedImgPath: 'privacyUncheckedImage',
  privacyHintToast: 'unAgreePrivacyHintToast',
  privacyWithBookTitleMark: 'privacyBookSymbolEnable',
  privacyNavColor: 'privacyWebNavColor',
  privacyNavReturnBtnImage: 'privacyWebNavReturnImage',
  privacyNavTitleTextColor: 'privacyWebNavTitleColor',
  privacyNavTitleTextSize: 'privacyWebNavTitleSize',
  privacyNavTitleTitle1: 'privacyWebNavTitle',
};
/** Settings the package has no place for (its clauses come as a list, see below). */
const DROPPED = new Set(['privacyText', 'clauseName', 'clauseUrl', 'clauseNameTwo', 'clauseUrlTwo', 'clauseBaseColor', 'clauseColor', 'privacyNavTitleTitle2', 'needStartAnim', 'needCloseAnim', 'modelTransitionStyle', 'privacyStatusBarStyle']);

/** Colours are ARGB numbers; the SDK reads a signed 32-bit int (0xff131415 is -15526891). */
const signed = (v: unknown) => (typeof v === 'number' && v > 0x7fffffff ? v | 0 : v);

/**
 * The app's clauses as the package's list (privacyOne/privacyTwo are ignored by its SDKs since
 * 2.7.3), after the carrier's own clause. The screen's privacy texts are the text before the
 * carrier's clause, the joins before each of the app's clauses and an optional tail. Android
 * reads each clause's join as `beforeName` and the texts as [before, tail]; iOS reads the join
 * as `separator` and the same two texts around the list.
 */
function privacyClauses(s: Record<string, unknown>): Record<string, unknown> {
  const texts = Array.isArray(s.privacyText) ? s.privacyText.map((t) => (typeof t === 'string' ? t : '')) : null;
  const clauses = [
    [s.clauseName, s.clauseUrl],
    [s.clauseNameTwo, s.clauseUrlTwo],
  ].filter((c): c is [string, string] => typeof c[0] === 'string' && typeof c[1] === 'string');
  const out: Record<string, unknown> = {};
  if (texts) out.privacyText = [texts[0] ?? '', texts[3] ?? ''];
  if (clauses.length > 0) {
    out.privacyNameAndUrlBeanList = clauses.map(([name, url], i) => {
      const join = texts?.[i + 1] ?? '、';
      return { name, url, separator: join, beforeName: join };
    });
  }
  return out;
}

/** The login screen's page settings in the package's words. */
export function sdkPageConfig(settings: unknown): Record<string, unknown> {
  const s = (settings ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(s)) {
    if (DROPPED.has(k) || v === null || v === undefined) continue;
    out[SETTING_NAMES[k] ?? k] = /Color$/.test(k) ? signed(v) : v;
  }
  Object.assign(out, privacyClauses(s));
  if (s.clauseBaseColor !== undefined && s.clauseColor !== undefined) out.privacyColor = [signed(s.clauseBaseColor), signed(s.clauseColor)];
  return out;
}

/** Replies carrying a result ("code" 6000 and on) rather than a step of the authorisation page. */
const isResult = (code: unknown) => typeof code === 'number' && (code >= 2000 || code < 0);

/**
 * The phone builds' one-click login: jverification-react-native with jcore-react-native, over
 * the maker's SDK; null when the build has no such module. The answers are the ones the login
 * screen reads: {"result"} for the checks, {"code", "message"} for the rest (the carrier token
 * of a login in "message").
 */
export function nativeVerification(): VerificationPlatform | null {
  const mods = NativeModules as Record<string, unknown>;
  if (!mods.JVerificationModule || !mods.JCoreModule) return null;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only where the build links the SDK */
  const jv = (require('jverification-react-native') as { default: JVerificationApi }).default;
  const jcore = (require('jcore-react-native') as { default: JCoreApi }).default;
  /* eslint-enable @typescript-eslint/no-require-imports */

  const ask = (start: (reply: Reply) => void) =>
    new Promise<SdkReply>((resolve, reject) => {
      try {
        start(resolve);
      } catch (e) {
        reject(e);
      }
    });
  const coded = (r: SdkReply): VerificationAnswer => ({ code: r?.code ?? -1, message: r?.content ?? null, operator: r?.operator ?? null });
  const result = (r: SdkReply): VerificationAnswer => ({ result: r?.enable === true });

  return {
    setDebugMode: (on) => jv.setLoggerEnable(on),
    async setup(o) {
      // the SDK collects nothing before the app says the user agreed (it is set up after the consent)
      jcore.setAuth(true);
      return coded(await ask((reply) => jv.init({ appKey: o.appKey, channel: o.channel, time: o.timeout, isProduction: !__DEV__ }, reply)));
    },
    isInitSuccess: async () => result(await ask((reply) => jv.isInitSuccess(reply))),
    checkVerifyEnable: async () => result(await ask((reply) => jv.checkLoginEnable(false, reply))),
    preLogin: async (t) => coded(await ask((reply) => jv.preLogin(t, reply))),
    setCustomAuthorizationView: (o) => jv.addLoginCustomConfig(sdkPageConfig(o.portraitConfig), o.widgets),
    loginAuth: async (o) => coded(await ask((reply) => jv.login(o.autoDismiss, o.timeout, reply))),
    addAuthPageEventListener(listener) {
      // the login event carries the page's steps and, on iOS and Android alike, the result once more
      const heard: Reply = (r) => {
        if (!r || isResult(r.code)) return;
        listener({ code: r.code, message: r.content ?? null } satisfies AuthPageEvent);
      };
      jv.addLoginEventListener(heard);
      return () => jv.removeListener(heard);
    },
  };
}
