import { HttpUtil, callEndpoint } from '../../https/http_util';
import { ACTIVITY_LIST, WalfareData, WalfareModel } from '../../model/mine/walfare_list_model';
import { ACTIVITY_EXEC, WalfareReceiveModel } from '../../model/mine/walfare_receive_model';
import { LogUtils } from '../../utils/log_utils';
import { readReply } from '../common/page_support';
import { Coupon } from '../../model/mine/welfare_coupon_model';

export const WELFARE_PAGE_CODE = 102;

const bodyOf = (res: unknown): unknown => (res as { data?: unknown } | undefined)?.data;

/** The activities, or null after a failed load (transport failure already toasted, or code not 200). */
export async function loadActivities(): Promise<WalfareData[] | null> {
  let failed = false;
  const res = await callEndpoint(ACTIVITY_LIST, {
    options: HttpUtil.getOptions(),
    error: (e) => {
      failed = true;
      LogUtils.e(e);
    },
  });
  if (failed || !res) return null;
  const model = readReply(WalfareModel, bodyOf(res));
  if (!model || Number(model.code) !== 200) return null;
  return model.data ?? [];
}

/** Received: taken before (execCount above 0) or on this page. */
export function isReceived(a: WalfareData, receivedFlag: boolean): boolean {
  return Number(a.execCount ?? 0) > 0 || receivedFlag;
}

export function buttonLabel(a: WalfareData, receivedFlag: boolean): string {
  if (isReceived(a, receivedFlag)) return '已领取';
  return Number(a.id) === 1 ? '立即领取' : '立即邀请';
}

/** The tracking event of a row's button. */
export function buttonEvent(a: WalfareData): { event: string; eventCode: number } {
  return Number(a.id) === 1 ? { event: '点击[立即领取]', eventCode: 1 } : { event: '点击[立即邀请]', eventCode: 2 };
}

export type ReceiveResult =
  | { kind: 'failed' }
  | { kind: 'refused'; message: string | null }
  /** `coupons` holds those that read as gallery coupons; one that does not is left out of the dialog. */
  | { kind: 'received'; coupons: Coupon[] };

/** Takes activity `id`: a multipart form with "activityId". */
export async function receiveWalfare(id: number): Promise<ReceiveResult> {
  const form = new FormData();
  form.append('activityId', String(id));
  let failed = false;
  const res = await callEndpoint(ACTIVITY_EXEC, {
    json: form,
    options: HttpUtil.getOptions(),
    error: (e) => {
      failed = true;
      LogUtils.e(e);
    },
  });
  if (failed || !res) return { kind: 'failed' };
  const model = readReply(WalfareReceiveModel, bodyOf(res));
  if (!model) return { kind: 'refused', message: '领取失败，请稍后再试' };
  if (Number(model.code) !== 200) return { kind: 'refused', message: model.message ?? null };
  const coupons: Coupon[] = [];
  for (const item of model.data ?? []) {
    const json = item.toJson();
    try {
      coupons.push(Coupon.fromJson(json));
    } catch (e) {
      LogUtils.e(`优惠券解析失败 ::: ${String(e)}`);
    }
  }
  return { kind: 'received', coupons };
}

/** The activity after a successful take: its count goes up by one. */
export function markReceived(list: readonly WalfareData[], row: number): WalfareData[] {
  return list.map((a, i) => (i === row ? new WalfareData({ ...a, execCount: Number(a.execCount ?? 0) + 1 }) : a));
}
