import { LawyerConfig } from '../config';
import { refreshTokenAysnc, type RefreshOutcome } from '../https/common_function';
import { MiPushIOSUtil } from '../utils/mi_push_util';
import { SpUtil } from '../utils/sp_util';
import { TrackUtil } from '../utils/track_util';
import { WeChartSDK } from '../utils/wechart_sdk';
import { XVerification } from '../utils/x_verification';
import { installAppWiring } from './wiring';

/*
 * The part of the start that waits until the shell is on screen (see late_start.ts): the first
 * tab's page, the shell's wiring, and the start-up routine with the network layer it needs.
 */
/** The first tab's page, its modules run when the tab is first drawn (a tab tapped first never runs them). */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the module on first use
export const homePage = (): typeof import('../pages/home/homepagenew/home_page_new').HomePageNew => require('../pages/home/homepagenew/home_page_new').HomePageNew;
export { startShellRecord, wireShell } from './tabs_wiring';

/** The root's wiring and, outside release builds, the debug seam, once per process. */
export function installLateWiring(): void {
  installAppWiring();
  // Written out whole so a release build folds the test to false and the seam (with the doubles
  // it drives) is not in its bundle at all.
  if (__DEV__ || process.env.EXPO_PUBLIC_DEV_BACKEND) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only builds other than the release build hold it
    (require('./debug_seam') as typeof import('./debug_seam')).installDebugSeam();
  }
}

/**
 * The start-up routine: the device id, the iOS push handler, and once the first-run consent
 * was given the two SDKs and the awaited token refresh. Nobody awaits it.
 */
export async function initApp(): Promise<RefreshOutcome | null> {
  if (SpUtil.getString('uuid') === '') void SpUtil.putString('uuid', LawyerConfig.uuid);
  MiPushIOSUtil.registerMethod();
  if (!SpUtil.getBool('hasShowGuidePage')) return null;
  XVerification.init();
  void WeChartSDK.initFluwx();
  return refreshTokenAysnc();
}

/** What each root does at its start: the routine, then the start record (entered at `enterTime`). */
export function startApp(enterTime: number): void {
  void initApp();
  const start = TrackUtil.convertTrackParams('加载', 0, '初始化启动', 134, { enterTime });
  void TrackUtil.trackData(start);
}
