import React, { useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { decodeJson, isJsonObject, type JsonValue } from '../json';
import { trackTokenRefresh } from './session';
import { REFRESH_TOKEN, RefreshTokenModel } from '../model/login/refresh_token_model';
import { USER_INFO, UserInfoModel } from '../model/login/user_info_model';
import { PageNav } from '../utils/page_nav';
import { SpUtil } from '../utils/sp_util';
import { useBackKey } from '../widget/dialog/back_key';
import { CommonLoadingDialog } from '../widget/loading_dialog';
import { Overlay, type OverlayHandle } from '../widget/overlay_host';
import { tokenStored } from '../utils/ai_support_entry';
import { HttpUtil, callEndpoint, endpointUrl } from './http_util';
import { printDev } from './pretty_dio_logger';

/** The plain refresh GET has a time-out of its own, so start-up always gets to `configLoading`. */
export const refreshSettings = { timeoutMs: 10_000 };

export type RefreshOutcome = 'refreshed' | 'cleared' | 'kept' | 'no-token';

function diag(...args: unknown[]): void {
  // core diagnostics go to the console in development builds only, masked
  printDev(...args);
}

/**
 * Brings the stored login token up to date at start-up. A plain GET outside the shared client.
 * - status 200, `code` 200 and a `data.token`: the new token is stored;
 * - the back end answers otherwise (a readable reply with another `code` or without a token, a
 *   status outside 2xx below 500): the store is cleared except its white list;
 * - no answer (no connection, time-out), a 5xx, or a 2xx whose body cannot be read (cut off,
 *   not a JSON object, not the reply's record): the stored login stays, to be tried again at
 *   the next start — the back end never judged the token, so nothing is cleared;
 * - without a stored token nothing is sent.
 * Never fails; ends by styling the global loading indicator.
 */
export async function refreshTokenAysnc(): Promise<RefreshOutcome> {
  let outcome: RefreshOutcome;
  try {
    outcome = await trackTokenRefresh(refreshToken());
  } catch (e) {
    diag(':::: 没有网络 :::: ', e);
    outcome = 'kept';
  }
  configLoading();
  return outcome;
}

/** A plain GET over the platform's XMLHttpRequest: no cookies, interceptors or default headers. */
export function plainGet(url: string, headers: Record<string, string>, timeoutMs: number): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let done = false;
    const finish = (f: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      f();
    };
    const timer = setTimeout(() => {
      finish(() => reject(new Error(`time-out after ${timeoutMs} ms`)));
      xhr.abort();
    }, timeoutMs);
    xhr.open('GET', url);
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    xhr.responseType = 'text';
    xhr.onload = () => finish(() => resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' }));
    xhr.onerror = () => finish(() => reject(new Error('network error')));
    xhr.onabort = () => finish(() => reject(new Error('aborted')));
    xhr.send();
  });
}

async function refreshToken(): Promise<RefreshOutcome> {
  const token = SpUtil.getString('token');
  if (token === '') return 'no-token';
  let status: number;
  let body: string;
  try {
    // Not the shared client: it would add its default headers and cookies, and this needs the raw status and its own time-out.
    ({ status, body } = await plainGet(endpointUrl(REFRESH_TOKEN), { Authorization: `Bearer ${token}` }, refreshSettings.timeoutMs));
  } catch (e) {
    // transport failure or time-out: the back end never judged the token
    diag(':::: 没有网络 :::: ', e instanceof Error ? e.message : e);
    return 'kept';
  }
  if (status >= 500) {
    diag(':::: 没有网络 :::: ', `HTTP ${status}`);
    return 'kept';
  }
  if (status < 200 || status > 299) {
    SpUtil.clear();
    return 'cleared';
  }
  let newToken: string | null = null;
  let code: unknown = null;
  try {
    const decoded: JsonValue = decodeJson(body);
    if (!isJsonObject(decoded)) throw new TypeError('reply is not a JSON object');
    const model = RefreshTokenModel.fromJson(decoded);
    code = model.code;
    newToken = model.data?.token ?? null;
  } catch (e) {
    // an unreadable reply is a transport failure (a proxy's page, a body cut off on the way)
    diag(':::: 没有网络 :::: ', e instanceof Error ? e.message : e);
    return 'kept';
  }
  if (status === 200 && Number(code) === 200 && newToken !== null) {
    void SpUtil.putString('token', newToken);
    return 'refreshed';
  }
  if (Number(code) === 200) diag(':::: 没有网络 :::: ', 'refresh reply without data.token');
  SpUtil.clear();
  return 'cleared';
}

/** Style of the global loading indicator (drawn where `GlobalLoadingHost` is mounted). */
export interface GlobalLoadingStyle {
  indicatorType: 'fadingCircle' | 'default';
  loadingStyle: 'dark' | 'light';
  indicatorSize: number;
  radius: number;
  userInteractions: boolean;
}

const DEFAULT_LOADING_STYLE: GlobalLoadingStyle = {
  indicatorType: 'default',
  loadingStyle: 'dark',
  indicatorSize: 40,
  radius: 5,
  userInteractions: true,
};

let globalLoading = { shown: false, style: DEFAULT_LOADING_STYLE };
const globalLoadingListeners = new Set<() => void>();

function setGlobalLoading(next: Partial<typeof globalLoading>) {
  globalLoading = { ...globalLoading, ...next };
  for (const l of [...globalLoadingListeners]) l();
}

/** Styles the global loading indicator: fading circle, dark, size 45, radius 10, page stays usable. */
export function configLoading(): void {
  setGlobalLoading({
    style: { indicatorType: 'fadingCircle', loadingStyle: 'dark', indicatorSize: 45, radius: 10, userInteractions: true },
  });
}

export function globalLoadingState(): Readonly<typeof globalLoading> {
  return globalLoading;
}

/** Shows and hides the global loading indicator (only the rental page hosts it). */
export class LoadingUtils {
  private constructor() {}
  static show(): void {
    setGlobalLoading({ shown: true });
  }
  static dismiss(): void {
    setGlobalLoading({ shown: false });
  }
}

/** The host of the global loading indicator. */
export function GlobalLoadingHost(): ReactElement | null {
  const st = useSyncExternalStore(
    (l) => {
      globalLoadingListeners.add(l);
      return () => {
        globalLoadingListeners.delete(l);
      };
    },
    () => globalLoading,
    () => globalLoading,
  );
  if (!st.shown) return null;
  const dark = st.style.loadingStyle === 'dark';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={st.style.userInteractions ? 'box-none' : 'auto'} testID="global_loading">
      <View style={styles.globalCenter} pointerEvents="box-none">
        <View style={[styles.globalBox, { borderRadius: st.style.radius, backgroundColor: dark ? 'rgba(0,0,0,0.8)' : '#FFFFFF' }]}>
          <ActivityIndicator size={st.style.indicatorSize > 40 ? 'large' : 'small'} color={dark ? '#FFFFFF' : '#131415'} />
        </View>
      </View>
    </View>
  );
}

/** The login gate. */
export class CheckToken {
  private constructor() {}

  /** Whether the user is logged in (see `tokenStored`). */
  static checkTokenExist(): boolean {
    return tokenStored();
  }

  /** Pushes the login screen in a plain page route; does not wait for the login. */
  static navLoginPage(_context?: unknown): void {
    PageNav.open('LoginPage', {});
  }
}

const VIP_LABELS: Record<number, string> = {
  0: '普通会员',
  1: '尊享月卡VIP',
  2: '尊享季卡VIP',
  3: '尊享年卡VIP',
  4: '黑金VIP',
};

/** Stores the user fields of an "sso/info" reply; a reply missing any of them stores nothing. */
export function storeUserInfo(decoded: unknown): boolean {
  let model: InstanceType<typeof UserInfoModel>;
  try {
    if (!isJsonObject(decoded)) return false;
    model = UserInfoModel.fromJson(decoded);
  } catch {
    return false;
  }
  const d = model.data;
  if (!d) return false;
  const { icon, gender, city, memberLevelId, orderProgressCount, integration, couponCount, nickname } = d;
  if (icon == null || gender == null || typeof city !== 'string' || memberLevelId == null) return false;
  if (orderProgressCount == null || integration == null || couponCount == null || nickname == null) return false;
  const label = VIP_LABELS[Number(memberLevelId)];
  if (label !== undefined) void SpUtil.putString('vipLab', label);
  diag(SpUtil.getString('vipLab'));
  void SpUtil.putString('icon', icon);
  void SpUtil.putInt('gender', gender);
  void SpUtil.putString('city', city);
  void SpUtil.putInt('memberLevelId', memberLevelId);
  void SpUtil.putInt('orderProgressCount', orderProgressCount);
  void SpUtil.putInt('integration', integration);
  void SpUtil.putInt('couponCount', couponCount);
  void SpUtil.putString('userName', nickname);
  return true;
}

/**
 * How a user-info refresh ended: stored; a reply that came but could not be read (a success
 * code with fields missing or of another kind, or no map at all); no reply or a refusal; no login.
 */
export type UserInfoRead = 'stored' | 'unreadable' | 'failed' | 'skipped';

export function userInfoRead(body: unknown, stored: boolean): UserInfoRead {
  if (stored) return 'stored';
  if (!isJsonObject(body)) return 'unreadable';
  const code = body.code;
  return (typeof code === 'number' || typeof code === 'bigint') && Number(code) === 200 ? 'unreadable' : 'failed';
}

export class RefreshUserInfo {
  private constructor() {}

  /**
   * Refreshes the stored user fields from "sso/info" in the background; the promise (which never
   * rejects) settles once the reply has been stored or has failed, for a screen that shows them.
   */
  static userget(): Promise<UserInfoRead> {
    if (SpUtil.getString('token') === '') {
      diag('--------没有登录 不能更新用户信息');
      return Promise.resolve('skipped');
    }
    let read: UserInfoRead = 'failed';
    const req = callEndpoint(USER_INFO, {
      options: HttpUtil.getOptions(),
      success: (body: unknown) => {
        read = userInfoRead(body, storeUserInfo(body));
      },
    });
    // without an error callback a transport failure fails the request: nobody waits for it
    return Promise.resolve(req).then(
      () => read,
      () => 'failed' as const,
    );
  }
}

let loadingDialog: OverlayHandle | null = null;

/** The loading card; the back key does nothing while it shows, so the page under it stays. */
function ModalLoading(): ReactElement {
  useBackKey(() => {});
  return <CommonLoadingDialog />;
}

/** The modal loading dialog (one at a time) and the inline loading placeholder. */
export class LoadingUtil {
  private constructor() {}

  /** True while the loading dialog is on screen. */
  static get isShown(): boolean {
    return loadingDialog !== null;
  }

  /** Shows the dialog over the current page: the back key waits with it, and it goes with its page. */
  static showLoadingDialog(_context?: unknown): void {
    if (loadingDialog) return;
    const owner = PageNav.topRouteKey();
    const unwatch = owner
      ? PageNav.watchRoutes(() => {
          if (!PageNav.hasRoute(owner)) LoadingUtil.hideLoadingDialog();
        })
      : () => {};
    loadingDialog = Overlay.show(() => <ModalLoading />, {
      onClosed: () => {
        unwatch();
        loadingDialog = null;
      },
    });
  }

  /** Closes the dialog this helper opened; never touches a page. */
  static hideLoadingDialog(_context?: unknown): void {
    loadingDialog?.close();
    loadingDialog = null;
  }

  static loading(): ReactElement {
    return (
      <View style={styles.inline} testID="loading_placeholder">
        <View style={styles.inlineBox}>
          <ActivityIndicator size="large" color="#0077FF" />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  globalCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  globalBox: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  inline: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  inlineBox: { width: 136, height: 136, alignItems: 'center', justifyContent: 'center' },
});
