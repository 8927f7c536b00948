import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DevApp, type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { inAppWeChat } from '../../../platform/wechat/wechat_in_app';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { ToastUtil } from '../../../widget/toast_util';
import { until as waitUntil } from '../../../../jest/until';

export interface ServeTestServer {
  dev: DevServer;
  /** The requests to `path` since the test began. */
  journal: (path: string) => DevApp['journal'];
}

/**
 * Order and payment tests against a real devserver serving `routes`: a fresh preference store
 * holding `token` (and `userID`), a fresh HTTP client, an empty journal and no faults per test,
 * logs, toasts and tracking silenced; `wechat` sets up the in-app WeChat payment as a phone would.
 */
export function serveTestServer(routes: ((app: DevApp) => void)[], opts: { token: string; userID?: string; wechat?: boolean }): ServeTestServer {
  installNodeXhr();
  const s = { journal: (path: string) => s.dev.app.journal.filter((j) => j.path === path) } as ServeTestServer;
  beforeAll(async () => {
    s.dev = await startDevServer({ port: 0, routeModules: routes });
    process.env.EXPO_PUBLIC_DEV_BACKEND = s.dev.origin;
    if (opts.wechat) process.env.EXPO_PUBLIC_WX_APP_ID = 'wx0123456789abcdef';
  });
  afterAll(() => s.dev.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    await SpUtil.putString('token', opts.token);
    if (opts.userID !== undefined) await SpUtil.putString('userID', opts.userID);
    HttpUtil.resetForTests();
    if (opts.wechat) {
      inAppWeChat.reset();
      await WeChartSDK.initFluwx();
    }
    s.dev.app.journal.length = 0;
    s.dev.app.faults.length = 0;
    for (const l of ['d', 'e', 'w'] as const) jest.spyOn(LogUtils, l).mockImplementation(() => {});
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
    jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());
  return s;
}

/** Order and payment round trips get 8 s. */
export const until = (ok: () => boolean): Promise<void> => waitUntil(ok, 'condition', 8000);
