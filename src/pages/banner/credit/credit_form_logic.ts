import { callEndpoint, HttpUtil } from '../../../https/http_util';
import { orderedObject } from '../../../json';
import { CommonDataModel, LOAN_ONLINE_APPLY } from '../../../model/common/common_data_model';
import { LogUtils } from '../../../utils/log_utils';
import { PHONE_PATTERN } from '../../../utils/phone_number';


export const TOAST_BAD_PHONE = '请输入正确的手机号码';
export const TOAST_SUBMIT_FAILED = '系统错误，请重新提交';

export interface CreditForm {
  name: string;
  phone: string;
  province: string;
  city: string;
}

/** "提交" is enabled once all four values are there, as typed (spaces count). */
export function canSubmit(f: CreditForm): boolean {
  return f.province !== '' && f.city !== '' && f.name !== '' && f.phone !== '';
}

/** The application body, in the back end's key order. */
export function applicationBody(f: CreditForm) {
  return orderedObject([
    ['phone', f.phone.trim()],
    ['name', f.name.trim()],
    ['area', `${f.province}${f.city}`],
  ]);
}

/** The region row's text: province, two spaces, city; null shows the hint. */
export function regionText(province: string, city: string): string | null {
  return province !== '' || city !== '' ? `${province}  ${city}` : null;
}

/** Sends the application; the reply as a `CommonDataModel`, or null when the request failed. */
export async function submitForm(f: CreditForm): Promise<InstanceType<typeof CommonDataModel> | null> {
  let res: unknown;
  try {
    res = await callEndpoint(LOAN_ONLINE_APPLY, { json: applicationBody(f), options: HttpUtil.getOptions() });
  } catch (e) {
    LogUtils.e(`credit _ form _ page  ::: ${String(e)}`);
    return null;
  }
  const body = (res as { data?: unknown } | undefined)?.data;
  return CommonDataModel.fromJson(body);
}

export type SubmitOutcome = 'bad-phone' | 'success' | 'refused' | 'error';

/** "提交": phone check (the field holds the number's digits), then the application. */
export async function btnSubmit(f: CreditForm, submit: (f: CreditForm) => ReturnType<typeof submitForm> = submitForm): Promise<SubmitOutcome> {
  if (!PHONE_PATTERN.test(f.phone)) return 'bad-phone';
  try {
    const m = await submit(f);
    const code = m?.code === null || m?.code === undefined ? null : Number(m.code);
    if (m && (code === 200 || code === 0)) return 'success';
    return 'refused';
  } catch (e) {
    LogUtils.e(`credit _ form _ page  ::: ${String(e)}`);
    return 'error';
  }
}
