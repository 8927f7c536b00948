import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DevApp, type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { Navigator } from '../../../navigation/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { ToastUtil } from '../../../widget/toast_util';

export interface PageHarness {
  dev: DevServer;
  /** Tracking records as sent, copied at the moment of sending. */
  sent: TrackRecord[];
  /** Pages opened by registered name: the name and the props. */
  pushed: { name: string; props: Record<string, unknown> }[];
  toasts: string[];
}

/**
 * A screen test against a real devserver serving `routes` (called again before each test, so
 * its state starts fresh): a fresh preference store and HTTP client per test, tracking and
 * toasts recorded, and pages of other parts of the app recorded instead of opened.
 */
export function pageHarness(routes: (app: DevApp) => void): PageHarness {
  installNodeXhr();
  const h = { sent: [], pushed: [], toasts: [] } as unknown as PageHarness;
  beforeAll(async () => {
    h.dev = await startDevServer({ port: 0, routeModules: [routes] });
    process.env.EXPO_PUBLIC_DEV_BACKEND = h.dev.origin;
  });
  afterAll(() => h.dev.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    HttpUtil.resetForTests();
    routes(h.dev.app);
    h.dev.app.journal.length = 0;
    h.sent.length = 0;
    h.pushed.length = 0;
    h.toasts.length = 0;
    jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void h.sent.push({ ...r }));
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((m) => void h.toasts.push(m));
    jest.spyOn(Navigator, 'pageByName').mockImplementation(() => (() => null) as never);
    jest.spyOn(Navigator, 'pushOnContext').mockImplementation((name, props) => {
      h.pushed.push({ name, props: (props ?? {}) as Record<string, unknown> });
      return true;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return h;
}
