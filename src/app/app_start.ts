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
  consent: require('../utils/privacy_consent') as typeof import('../utils/privacy_consent'),
  track: require('../utils/track_util') as typeof import('../utils/track_util'),
  weChat: require('../utils/wechart_sdk') as typeof import('../utils/wechart_sdk'),
  verification: require('../utils/x_verification') as typeof import('../utils/x_verification'),
});
const shellWiring = () => require('./tabs_wiring') as typeof import('./tabs_wiring');
const appWiring = () => require('./wiring') as typeof import('./wiring');
/** The first tab's page, its modules run when the tab is first drawn (a tab tapped first never runs them). */
export const homePage = (): typeof import('../pages/home/homepagenew/home_page_new').HomePageNew =>
  (require('../pages/home/homepagenew/home_page_new') as typeof import('../pages/home/homepagenew/home_page_new')).HomePageNew;

/** A group of the part's modules and its long imports, which run ahead of it, each in a task of its own. */
interface LateGroup {
  ahead: readonly (() => unknown)[];
  group: () => unknown;
}

/** The first tab's page, its long imports ahead of it. */
const firstTab: LateGroup = {
  ahead: [
    () => {
      require('../pages/common/page_support');
      require('../model/home/home_tool_model');
      require('../utils/login_state');
      require('../widget/up_data/update_manager');
    },
    () => {
      require('../widget/vertical_carousel');
      require('../pages/home/home_actions');
      require('../pages/home/home_guide');
      require('../pages/home/home_popups');
    },
    () => {
      require('../pages/home/home_sections');
      require('../pages/home/lawyer_qa');
    },
  ],
  group: homePage,
};

/**
 * The part's module groups before its callers get it, in the order the start needs them. Each
 * import run ahead keeps the order in which its group alone would run every module
 * (ahead_imports.test.ts).
 */
const startGroups: readonly LateGroup[] = [
  {
    // axios comes with the network layer: a require() of the package itself would be resolved to its
    // CommonJS build, a second copy beside the one the layer's imports get
    ahead: [
      () => {
        require('../config');
        require('../https/common_function');
      },
    ],
    group: startModules,
  },
  {
    ahead: [
      () => {
        require('../https/h5_page');
        require('../service/goods_nav_service');
      },
      () => {
        require('../pages/home/lawyer/lawyer_nav');
        require('../pages/login/login_ports');
        require('../widget/dialog/sign/sign_dialog');
      },
    ],
    group: appWiring,
  },
  { ahead: [], group: shellWiring },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every group of the part, the first tab's last. */
export const LATE_GROUPS: readonly LateGroup[] = [...startGroups, firstTab];

const steps = (groups: readonly LateGroup[]) => groups.flatMap((g) => [...g.ahead, g.group]);

/** The steps before the part's callers get it (the root's start, the shell's wiring, a centre tap waiting), each to run in a task of its own. */
export const START_STEPS: readonly (() => unknown)[] = steps(startGroups);

/** The first tab's steps, run once the callers had the part; left for later once another tab was pressed before they ran. */
export const FIRST_TAB_STEPS: readonly (() => unknown)[] = steps([firstTab]);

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
 * The start-up routine: the device id, and once the user agreed to the privacy terms (the stored
 * consent, `hasPrivacyConsent`) the iOS push handler, the two SDKs and the awaited token refresh.
 * No vendor SDK is reached before that consent. Nobody awaits it.
 */
export async function initApp(): Promise<RefreshOutcome | null> {
  const { config, consent, network, push, prefs, weChat, verification } = startModules();
  if (prefs.SpUtil.getString('uuid') === '') void prefs.SpUtil.putString('uuid', config.LawyerConfig.uuid);
  if (!consent.hasPrivacyConsent()) return null;
  push.MiPushIOSUtil.registerMethod();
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
