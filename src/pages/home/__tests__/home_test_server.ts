import AsyncStorage from '@react-native-async-storage/async-storage';

import { register as consult } from '../../../../devserver/routes/consult';
import { register as content } from '../../../../devserver/routes/content';
import { register as home } from '../../../../devserver/routes/home';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { ToastUtil } from '../../../widget/toast_util';

export interface HomeTestServer {
  dev: DevServer;
  /** Tracking records as sent, copied at the moment of sending. */
  tracked: TrackRecord[];
}

/**
 * Home-tab tests against a real devserver with the home, content and consultation routes: a
 * fresh preference store and HTTP client, an empty journal, no faults and cleared mocks per
 * test, logs and bottom toasts silenced, and tracking records kept instead of sent.
 */
export function homeTestServer(): HomeTestServer {
  installNodeXhr();
  const s = { tracked: [] as TrackRecord[] } as HomeTestServer;
  beforeAll(async () => {
    s.dev = await startDevServer({ port: 0, routeModules: [consult, content, home] });
    process.env.EXPO_PUBLIC_DEV_BACKEND = s.dev.origin;
  });
  afterAll(() => s.dev.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    HttpUtil.resetForTests();
    s.dev.app.journal.length = 0;
    s.dev.app.faults.length = 0;
    s.tracked.length = 0;
    jest.clearAllMocks();
    for (const l of ['d', 'e', 'w'] as const) jest.spyOn(LogUtils, l).mockImplementation(() => {});
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
    jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
      s.tracked.push({ ...r });
      return Promise.resolve();
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return s;
}
