import { Platform } from 'react-native';

import { LawyerConfig } from '../../../config';
import { callEndpoint } from '../../../https/http_util';
import { endpoint } from '../../../model/endpoint';
import { backKey } from '../../../platform/back_key';
import { CheckPermission } from '../../../utils/check_permission';
import { LogUtils } from '../../../utils/log_utils';
import { startPushIfAgreed } from '../../../utils/mi_push_util';
import { SpUtil } from '../../../utils/sp_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { XVerification } from '../../../utils/x_verification';

/** The first-run report; its reply is not read. */
export const ADD_POINT = { ...endpoint('BASE_URL', 'GET', 'log/addPoint', ['channel', 'type']), successCode: 200 } as const;

export interface GuideSet {
  /** Shorter side divided by the longer side of the pictures. */
  ratio: number;
  /** Pixel size of the pictures, portrait. */
  width: number;
  height: number;
  images: readonly [string, string, string];
}

const set = (ratio: number, width: number, height: number): GuideSet => ({
  ratio,
  width,
  height,
  images: [1, 2, 3].map((n) => `lib/assets/guide/guide_${width}_${height}_${n}.png`) as unknown as [string, string, string],
});

/** The picture sets in the order they are tried. */
export const GUIDE_SETS: readonly GuideSet[] = [
  set(0.6666666666666666, 640, 960),
  set(0.5633802816901409, 640, 1136),
  set(0.5622188905547226, 750, 1334),
  set(0.4618226600985222, 1125, 2436),
  set(0.5625, 1242, 2208),
];

/** Before the first build the 750 × 1334 set stands. */
export const DEFAULT_GUIDE_SET = 2;

/** The screen's shorter side over its longer side, the same in both orientations. */
export function screenRatio(width: number, height: number): number {
  return width >= height ? height / width : width / height;
}

/**
 * The set whose ratio lies nearest the screen's: a set must be strictly closer than the best so
 * far, so on a tie the earlier one stays. The default when nothing is chosen.
 */
export function chooseGuideSet(width: number, height: number): number {
  const r = screenRatio(width, height);
  let best = 100;
  let choice = -1;
  GUIDE_SETS.forEach((s, i) => {
    const d = Math.abs(s.ratio - r);
    if (d < best) {
      best = d;
      choice = i;
    }
  });
  return choice >= 0 ? choice : DEFAULT_GUIDE_SET;
}

/** Reports the first run; a failure shows only the client's toast. */
export function sendFirstRunPoint(): void {
  callEndpoint(ADD_POINT, {
    data: { channel: LawyerConfig.downloadMarket, type: '2' },
    success: () => {},
    error: () => {},
  }).catch(() => {});
}

/**
 * The consent of the first run: both flags, the two SDKs, the first-run report before and
 * after the notification permission.
 */
export async function consentSteps(): Promise<void> {
  void SpUtil.putBool('isAgreeIntimacy', true);
  void SpUtil.putBool('hasShowGuidePage', true);
  // the vendor SDKs start only now that the user agreed (the start-up routine found no consent)
  XVerification.init();
  void WeChartSDK.initFluwx();
  startPushIfAgreed(Platform.OS);
  sendFirstRunPoint();
  try {
    await CheckPermission.checkPermission();
  } catch (e) {
    LogUtils.d(`通知权限请求失败 ${String(e)}`);
  }
  sendFirstRunPoint();
}

/**
 * Ends the application after the second refusal. Only Android can end itself; the browser
 * closes its window when it may. Returns whether the end was asked for.
 */
export function exitApplication(): boolean {
  if (Platform.OS === 'android') {
    backKey.exitApp();
    return true;
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.close === 'function') {
    window.close();
  }
  return false;
}
