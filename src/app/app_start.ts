import type { RefreshOutcome } from '../https/common_function';

/*
 * The part of the start that waits until the shell is on screen (see late_start.ts): the first
 * tab's page, the shell's wiring, and the start-up routine with the network layer it needs.
 * Each group of modules runs when first asked for, so the part runs in slices (`LATE_STEPS`)
 * with input handled between them instead of in one long task.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each runs its modules on first use */
const startModules = () => ({
  config: require('../config') as typeof import('../config'),
  network: require('../https/common_function') as typeof import('../https/common_function'),
  push: require('../utils/mi_push_util') as typeof import('../utils/mi_push_util'),
  prefs: require('../utils/sp_util') as typeof import('../utils/sp_util'),
  track: require('../utils/track_util') as typeof import('../utils/track_util'),
  weChat: require('../utils/wechart_sdk') as typeof import('../utils/wechart_sdk'),
  verification: require('../utils/x_verification') as typeof import('../utils/x_verification'),
});
const shellWiring = () => require('./tabs_wiring') as typeof import('./tabs_wiring');
const appWiring = () => require('./wiring') as typeof import('./wiring');
/** The first tab's page, its modules run when the tab is first drawn (a tab tapped first never runs them). */
export const homePage = (): typeof import('../pages/home/homepagenew/home_page_new').HomePageNew =>
  (require('../pages/home/homepagenew/home_page_new') as typeof import('../pages/home/homepagenew/home_page_new')).HomePageNew;

/** Runs the given module loads one after another, as one step. */
const together =
  (...loads: (() => unknown)[]) =>
  (): void => {
    for (const load of loads) load();
  };

/** The first tab's modules, the heavier ones first: a tab tapped before they ran skips them. */
export const HOME_STEPS: readonly (() => unknown)[] = [
  together(
    () => require('../widget/vertical_carousel'),
    () => require('../pages/home/home_sections'),
  ),
  together(
    () => require('../pages/home/lawyer_qa'),
    () => require('../pages/home/home_popups'),
    () => require('../pages/home/home_guide'),
    () => require('../widget/up_data/update_manager'),
  ),
  homePage,
];

/**
 * The part's modules in the order the start needs them, in steps of a few tens of milliseconds
 * on a slow phone, each in a task of its own: the heavier modules the wirings import run ahead
 * of them, so no task runs many. The steps only spread the work: a module left off runs with the
 * one that imports it.
 */
export const LATE_STEPS: readonly (() => unknown)[] = [
  together(
    () => require('../config'),
    () => require('../utils/sp_util'),
  ),
  () => require('axios'),
  together(
    () => require('../https/pretty_dio_logger'),
    () => require('../https/url'),
    () => require('../widget/toast_util'),
    () => require('../https/http_util'),
  ),
  together(
    () => require('../utils/track_util'),
    () => require('../https/common_function'),
    () => require('../utils/mi_push_util'),
    () => require('../utils/wechart_sdk'),
    startModules,
    () => require('../https/h5_page'),
  ),
  together(
    () => require('../widget/bottomsheet/service_bottom_sheet'),
    () => require('../service/case_type_service'),
  ),
  together(
    () => require('../service/goods_nav_service'),
    () => require('../pages/home/lawyer/lawyer_nav'),
    () => require('../pages/login/login_ports'),
  ),
  together(
    () => require('../widget/icons'),
    () => require('../widget/dialog/popup_frame'),
    () => require('../widget/dialog/unnormal_dialog_manager'),
  ),
  together(
    () => require('../widget/dialog/sign/sign_dialog'),
    () => require('../pages/sign/custom_date_picker'),
    () => require('../pages/sign/sign_dialog_seam'),
  ),
  together(
    () => require('../pages/webview/web_record_seam'),
    () => require('../platform/late_modules'),
    () => require('../widget/dialog/intimacy/intimacy_frame'),
    () => require('../widget/dialog/entry_popups'),
    () => require('../widget/dialog/popup_nav'),
    () => require('../widget/bottomsheet/wx_share_bottom_sheet'),
    () => require('../utils/page_nav'),
    appWiring,
  ),
  together(
    () => require('../https/pages'),
    () => require('../service/lawyer_location_service'),
    () => require('../service/qa_service'),
  ),
  together(
    () => require('../widget/custom_dialog'),
    () => require('../widget/dialog/newPeople/newPeople'),
    shellWiring,
  ),
  ...HOME_STEPS,
];
/* eslint-enable @typescript-eslint/no-require-imports */

export const startShellRecord: typeof import('./tabs_wiring').startShellRecord = () => shellWiring().startShellRecord();
export const wireShell: typeof import('./tabs_wiring').wireShell = (shell, started) => shellWiring().wireShell(shell, started);

/** The root's wiring and, outside release builds, the debug seam, once per process. */
export function installLateWiring(): void {
  appWiring().installAppWiring();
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
  const { config, network, push, prefs, weChat, verification } = startModules();
  if (prefs.SpUtil.getString('uuid') === '') void prefs.SpUtil.putString('uuid', config.LawyerConfig.uuid);
  push.MiPushIOSUtil.registerMethod();
  if (!prefs.SpUtil.getBool('hasShowGuidePage')) return null;
  verification.XVerification.init();
  void weChat.WeChartSDK.initFluwx();
  return network.refreshTokenAysnc();
}

/** What each root does at its start: the routine, then the start record (entered at `enterTime`). */
export function startApp(enterTime: number): void {
  void initApp();
  const { TrackUtil } = startModules().track;
  const start = TrackUtil.convertTrackParams('加载', 0, '初始化启动', 134, { enterTime });
  void TrackUtil.trackData(start);
}
