import { Platform } from 'react-native';

import { HttpUtil, callEndpoint, type HttpReply } from '../../https/http_util';
import { isJsonObject } from '../../json';
import { WithdrawAuthCode } from '../../model/common/withdraw_auth_code';
import { GET_AUTH_CODE } from '../../model/common/login_auth_code';
import { endpoint } from '../../model/endpoint';
import { Navigator } from '../../navigation/navigator';
import { LogUtils } from '../../utils/log_utils';
import { MiPushAndroidUtil, MiPushIOSUtil } from '../../utils/mi_push_util';
import { SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../widget/toast_util';

/** Deletes the account; its parameters go out as the query. */
export const DISABLE_ACCOUNT = { ...endpoint('BASE_URL', 'POST', 'sso/disableAccount', ['telephone', 'authCode', 'source']), successCode: 200 } as const;

/**
 * Leaves the account on this device: removes the push alias, clears the store but its white
 * list, stores a new anonymous id after a logout, and starts over on a fresh tab shell.
 */
export function logoutCleanUp(opts: { newUid: boolean }, os: string = Platform.OS): void {
  // "pushId" is not on the white list: read it before the store is cleared
  const pushId = SpUtil.getString('pushId');
  const removing = os === 'android' ? MiPushAndroidUtil.unsetAlias(pushId) : MiPushIOSUtil.deleteAlias({ alias: pushId });
  void Promise.resolve(removing).catch((e: unknown) => LogUtils.e(e));
  SpUtil.clear();
  if (opts.newUid) void SpUtil.putString('uId', String(Date.now()));
  Navigator.replaceAllWithTabs();
}

/** Asks for the SMS code of the deletion; true when the back end sent one. A transport failure throws. */
export async function requestAuthCode(telephone: string): Promise<boolean> {
  const res = (await callEndpoint(GET_AUTH_CODE, { query: { telephone } })) as HttpReply | undefined;
  if (!res) return false;
  const m = WithdrawAuthCode.fromJson(res.data);
  ToastUtil.showBottomToast(m.message ?? '');
  return m.code === 200;
}

/** The toast that refuses a code before any request; null for a code that may be sent. */
export function codeProblem(code: string): string | null {
  if (code.length === 0) return '请输入验证码';
  if (code.length < 6) return '请输入正确的验证码';
  return null;
}

export type DisableOutcome = 'deleted' | 'refused' | 'failed' | 'none';

/** Reads a deletion reply, showing its toast: deleted (type 0), refused (type 1, the reason) or failed. */
export function disableOutcome(body: unknown): DisableOutcome {
  if (!isJsonObject(body) || body.code !== 200) {
    ToastUtil.showBottomToast('注销失败');
    return 'failed';
  }
  const data = isJsonObject(body.data) ? body.data : null;
  if (data?.type === 0) {
    ToastUtil.showBottomToast('注销成功');
    return 'deleted';
  }
  if (data?.type === 1) {
    ToastUtil.showBottomToast(typeof data.message === 'string' ? data.message : '');
    return 'refused';
  }
  return 'none';
}

/** Sends the deletion; completes with its outcome ('none' after a transport failure, whose toast the client shows). */
export async function disableAccount(telephone: string, authCode: string): Promise<DisableOutcome> {
  let outcome: DisableOutcome = 'none';
  await callEndpoint(DISABLE_ACCOUNT, {
    query: { telephone, authCode, source: 'APP' },
    options: HttpUtil.getOptions(),
    success: (body) => {
      outcome = disableOutcome(body);
    },
    error: () => {},
  });
  return outcome;
}

/** Seconds of the code button's countdown. */
export const COUNTDOWN_FROM = 60;
