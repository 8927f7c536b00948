/**
 * Set-up the chat tests share: the devserver, a signed-in user, sockets that record their
 * frames, a stub client for the frame tables, a recording page ui and a stepped fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { QaService } from '../../service/qa_service';
import { SocketEvents } from '../../service/socket_support';
import { FakeConnectivity, recordingFactory, settle } from '../../service/socket_test_kit';
import { type SpStringKey, SpUtil } from '../../utils/sp_util';
import type { ChatSessionUi } from './chat_session';
import { FIXTURE_TOKEN } from '../../../devserver/session';

export interface ChatTestEnv {
  readonly dev: DevServer;
  /** Disposed after the test, the last kept first. */
  keep<T extends { dispose(): void }>(x: T): T;
  /** A real chat client on the devserver's socket whose frames are recorded. */
  recordedQa(): { q: QaService; sent: Record<string, unknown>[] };
}

export interface ChatTestOptions {
  /** Extra routes or state on the devserver, once. */
  serve?: (dev: DevServer) => void;
  /** The stored preferences of each test (default: user 9001 with a token). */
  prefs?: (dev: DevServer) => Partial<Record<SpStringKey, string>>;
  /** Each test runs on a fake clock that leaves I/O running (see `advance`). */
  fakeTimers?: boolean;
}

/** Registers the hooks of a chat test file and hands back its environment. */
export function chatTestEnv(o: ChatTestOptions = {}): ChatTestEnv {
  installNodeXhr();
  let dev: DevServer | null = null;
  const kept: { dispose(): void }[] = [];
  beforeAll(async () => {
    dev = await startDevServer({ port: 0 });
    o.serve?.(dev);
    process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
  });
  afterAll(() => dev?.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    HttpUtil.resetForTests();
    const prefs: Partial<Record<SpStringKey, string>> = o.prefs?.(env.dev) ?? { userID: '9001', token: FIXTURE_TOKEN };
    for (const [k, v] of Object.entries(prefs) as [SpStringKey, string][]) await SpUtil.putString(k, v);
    env.dev.app.journal.length = 0;
    env.dev.app.faults.length = 0;
    if (o.fakeTimers) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    for (const x of kept.splice(0).reverse()) x.dispose();
    jest.useRealTimers();
  });
  const env: ChatTestEnv = {
    get dev(): DevServer {
      if (!dev) throw new Error('the devserver starts in beforeAll');
      return dev;
    },
    keep: (x) => {
      kept.push(x);
      return x;
    },
    recordedQa: () => {
      const q = env.keep(new QaService({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() }));
      const sent: Record<string, unknown>[] = [];
      const orig = q.sendToWebsocket.bind(q);
      q.sendToWebsocket = (f) => {
        sent.push(f);
        return orig(f);
      };
      return { q, sent };
    },
  };
  return env;
}

/** A client whose frames are only recorded: the frame tables need no socket. */
export function stubQa(): { q: QaService & { websocketClose: jest.Mock; websocketConnect: jest.Mock }; sent: Record<string, unknown>[]; setOpen(v: boolean): void } {
  const sent: Record<string, unknown>[] = [];
  let open = false;
  const q = {
    events: new SocketEvents(),
    sendToWebsocket: (f: Record<string, unknown>) => {
      sent.push(f);
      return open ? 1 : 0;
    },
    connection: 0,
    gaveUp: false,
    reconnectNow: jest.fn(),
    checkWebsocketConnect: () => open,
    websocketConnect: jest.fn(),
    websocketClose: jest.fn(() => {
      open = false;
    }),
    sendSocketConnectTest: async () => open,
    initNetWorking: async () => undefined,
    addNetworkingListen: () => undefined,
    disposeNetWorkingListen: () => undefined,
  } as unknown as QaService & { websocketClose: jest.Mock; websocketConnect: jest.Mock };
  return { q, sent, setOpen: (v) => void (open = v) };
}

/** The page ui a chat session draws through, recording redraws and toasts; `extra` adds the chat's own. */
export function recordingChatUi<X extends object>(extra: X): ChatSessionUi & X & { redraws: number; toasts: string[] } {
  const ui = {
    redraws: 0,
    toasts: [] as string[],
    redraw() {
      ui.redraws += 1;
    },
    scrollToTop: jest.fn(),
    scrollToBottom: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    toast(t: string) {
      ui.toasts.push(t);
    },
    ...extra,
  };
  return ui;
}

/** The ui the customer-service and lawyer chats draw through: every dialog agrees, every link is a no-op. */
export function humanChatUi() {
  return recordingChatUi({
    confirm: async () => true,
    openRtcKnowledge: async () => null,
    openKnowledgeDetail() {},
    showServiceTimeDialog: async () => true,
    navToProduct() {},
    showQualification: async () => null,
    showLawyerTipsDialog() {},
    loginGate: () => true,
  });
}

/** Moves the faked clock on in small steps, letting socket and HTTP I/O run in between. */
export async function advance(ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    jest.advanceTimersByTime(step);
    await settle(4);
  }
}

/** Advances the faked clock until `cond` holds; the time it took. */
export async function waitFor(cond: () => boolean, what: string, ms = 10000): Promise<number> {
  let t = 0;
  for (; !cond(); t += 50) {
    if (t > ms) throw new Error(`timed out waiting for ${what}`);
    await advance(50);
  }
  return t;
}
