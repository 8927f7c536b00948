import { devOr } from '../../https/dev_backend';
import { HttpUtil, callEndpoint } from '../../https/http_util';
import type { JsonValue } from '../../json';
import { endpoint } from '../../model/endpoint';
import { LoginCoupon, UserModel } from '../../model/login/user_model';
import { Navigator } from '../../navigation/navigator';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { setPushAlias } from './login_ports';

/** Where the user was last located; the reply is not read. */
export const SAVE_USER_LOCATION = {
  ...endpoint('BASE_URL', 'POST', 'ruvo-manager/locationApi/saveUserLocation', ['location', 'province', 'town', 'from']),
  successCode: 200,
} as const;

/** The avatar stored when the account has none (a setting of the build). */
export function defaultAvatarUrl(): string {
  // a development build names it on the development back end, which serves it
  return process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL ?? `${devOr('BASE_H5', 'https://h5.ruvotel.com/')}static/avatar/default.png`;
}

/** The centre toast of every failed login: white on black, size 16. */
export function loginCenterToast(msg: string = '登录失败'): void {
  ToastUtil.showGravityToast(msg, ToastGravity.CENTER);
}

/** An avatar address is kept only when it looks like one; anything else gets the default. */
export function chooseAvatar(picUrl: string | null | undefined): string {
  return picUrl && picUrl.includes('http') ? picUrl : defaultAvatarUrl();
}

/** What a successful login leaves in the preference store. */
export interface LoginValues {
  token: string;
  userName: string;
  userID: string;
  userAvatar: string;
  userPhone: string;
  coupons: LoginCoupon[];
  pushId: string;
}

/**
 * Reads a login reply into the values to store. Null when the reply cannot be read or lacks
 * one of the values the account needs: then nothing at all is stored.
 */
export function readLoginValues(response: JsonValue | unknown): LoginValues | null {
  let m: UserModel;
  try {
    m = UserModel.fromJson(response as JsonValue);
  } catch (e) {
    // the read error names the key only; the token never appears in it
    LogUtils.e(`登录回复无法读取 ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  const d = m.data;
  const token = d.token.token;
  if (!token || d.name === null || !d.id || d.phone === null || d.push_id === null) {
    LogUtils.e('登录回复缺少必要字段');
    return null;
  }
  return {
    token,
    userName: d.name,
    userID: d.id,
    userAvatar: chooseAvatar(d.pic_url),
    userPhone: d.phone,
    coupons: d.coupon,
    pushId: d.push_id,
  };
}

/** Reports where the user is; nothing waits for it and its reply is ignored. */
export function getLocation(location: string, province: string, town: string): void {
  callEndpoint(SAVE_USER_LOCATION, {
    data: { location, province, town, from: 'APP' },
    options: HttpUtil.getOptions(),
    success: () => {},
    error: () => {},
  }).catch(() => {});
}

/**
 * Turns a login reply whose code was 200 into the logged-in state: stores the account, reports
 * the location, binds the push alias and, unless a web page waits for the login, restarts on a
 * fresh tab shell. Returns false (after the toast "登录失败") when the reply is unusable.
 */
export function loginSuccessHandleFunction(response: JsonValue | unknown, _context?: unknown): boolean {
  const v = readLoginValues(response);
  if (!v) {
    loginCenterToast();
    return false;
  }
  void SpUtil.putString('token', v.token);
  void SpUtil.putString('userName', v.userName);
  void SpUtil.putString('userID', v.userID);
  void SpUtil.putString('userAvatar', v.userAvatar);
  void SpUtil.putString('userPhone', v.userPhone);
  void SpUtil.putObjectList(v.coupons.map((c) => c.toJson()));
  void SpUtil.putString('pushId', v.pushId);
  void SpUtil.remove('showActivityID');
  void SpUtil.putBool('nweUser', true);
  getLocation(SpUtil.getString('location'), SpUtil.getString('province'), SpUtil.getString('town'));
  setPushAlias(v.pushId);
  if (!SpUtil.getBool('loginOriginalPage')) Navigator.replaceAllWithTabs();
  return true;
}
