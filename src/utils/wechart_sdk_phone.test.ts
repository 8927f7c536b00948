// WeChat on a phone: expo-native-wechat (mocked where the package meets its native module) under
// the platform layer, and what the pages hear of it through WeChartSDK's events.
import { kBus } from '../widget/event_bus';
import { LogUtils } from './log_utils';
import { WeChartSDK } from './wechart_sdk';
import { weChatPlatform } from '../platform/wechat';

/**
 * A reply in the package's own form, with `errorCode` and `errorStr`. The platform layer turns it
 * into the `errCode` and `errStr` that `WeChartSDK` reads.
 */
type Reply = { type?: string; errorCode?: number; errorStr?: string | null; data?: Record<string, unknown> };

/**
 * The state shared by the mocked package and the tests: what was called, and how the next call
 * should end. Jest moves `jest.mock` above the imports and lets a factory refer to outer variables
 * only if their names begin with "mock". The factories run before this object exists, so they may
 * read it only inside functions that are called later.
 */
const mockSdk = {
  listeners: new Set<(r: Reply) => void>(),
  calls: [] as [string, unknown][],
  installed: true,
  /** What the package's promise of a login resolves with at once: its record of a request WeChat never got. */
  authUnsent: null as { id: string; success: boolean | null } | null,
  /** The same for a payment. */
  payUnsent: null as { id: string; success: boolean | null } | null,
  /** A bundled picture expo-asset cannot copy out. */
  thumbFails: false,
  /** What the package throws before WeChat is reached (its check that the app registered). */
  payThrows: null as Error | null,
  /** The package's promise of a payment rejected: WeChat answered a failure, or was never reached. */
  payRejects: null as Error | null,
  /** Rejects the package's promise of the payment under way, as WeChat's failure reply does. */
  rejectPay: null as ((e: Error) => void) | null,
  // Delivers a reply as the native module would, within the call. The set is copied first, so a
  // listener that adds or removes one while handling the reply does not change who hears it.
  reply(r: Reply) {
    for (const l of [...this.listeners]) l(r);
  },
};
// Replies are subscribed to on this inner module, while requests go through the package's main
// entry, so both need a mock. The `__esModule` flag makes a default import resolve to `default`.
jest.mock('expo-native-wechat/build/module', () => ({
  __esModule: true,
  default: {
    addListener: (_event: string, l: (r: Reply) => void) => {
      mockSdk.listeners.add(l);
      return { remove: () => mockSdk.listeners.delete(l) };
    },
  },
}));
jest.mock('expo-native-wechat', () => {
  // Wraps each function so that its name and arguments are noted before the answer runs; a call
  // that throws or rejects is therefore still found in `calls`.
  const call = (name: string, answer: (args: unknown) => unknown) => (args: unknown) => {
    mockSdk.calls.push([name, args]);
    return answer(args);
  };
  // the package's own promises of a login or payment settle only with WeChat's reply; the layer reads the reply event
  const never = () => new Promise(() => {});
  return {
    registerApp: call('registerApp', async () => true),
    isWechatInstalled: call('isWechatInstalled', async () => ({ id: 'i', success: mockSdk.installed })),
    sendAuthRequest: call('sendAuthRequest', () => (mockSdk.authUnsent ? Promise.resolve(mockSdk.authUnsent) : never())),
    requestPayment: call('requestPayment', () => {
      // The ways a payment can end are tried in this order: thrown within the call, rejected,
      // resolved at once as not sent, and otherwise left open. Only the first leaves the function
      // without a promise, so the layer has to cope with both kinds of failure.
      if (mockSdk.payThrows) throw mockSdk.payThrows;
      if (mockSdk.payRejects) return Promise.reject(mockSdk.payRejects);
      if (mockSdk.payUnsent) return Promise.resolve(mockSdk.payUnsent);
      // Stays open as a payment under way does. The reject function is kept so that a test can
      // fail the promise after a reply has already come.
      return new Promise((_resolve, reject) => {
        mockSdk.rejectPay = reject;
      });
    }),
    shareWebpage: call('shareWebpage', async () => ({ id: 's', success: true })),
    shareMiniProgram: call('shareMiniProgram', async () => ({ id: 'm', success: true })),
    launchMiniProgram: call('launchMiniProgram', async () => ({ id: 'l', success: true })),
  };
});
// each bundled picture stands for itself; expo-asset copies it out to a file of the phone's cache
jest.mock('../../assets/share/share_wx_small.png', () => 'share_wx_small');
jest.mock('../../assets/share/bg_wx_share_visit.png', () => 'bg_wx_share_visit');
// The picture's name is built into the returned file address, so a test can tell from `coverUrl`
// which thumbnail was used.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (m: string) => ({
      downloadAsync: async () => {
        if (mockSdk.thumbFails) throw new Error('copy failed');
        return { localUri: `file:///data/user/0/com.ruvotel.app/cache/ExponentAsset-${m}.png` };
      },
    }),
  },
}));
/**
 * Replaces the whole toast module, so messages are collected as plain text and no toast store is
 * involved.
 */
const mockToasts: string[] = [];
jest.mock('../widget/toast_util', () => ({ ToastUtil: { showBottomToast: (t: string) => mockToasts.push(t) } }));
// the phone's binding over the package, in place of the development double Jest puts there
jest.mock('../platform/wechat/wechat', () => jest.requireActual('../platform/wechat/wechat'));

let events: [string, unknown][] = [];
/**
 * Looks up `events` at the time of each event, so the handlers, registered once, write to the new
 * array that `beforeEach` assigns.
 */
const record = (name: string) => (p: unknown) => events.push([name, p]);
const names = ['wx-login-code', 'wx-pay-code', 'refresh_s_d_order'] as const;
const handlers = names.map((n) => [n, record(n)] as const);
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Kept apart because registration happens once in `beforeAll`, and `beforeEach` empties `calls`
 * before the first test can look at it.
 */
let registration: unknown = null;

beforeAll(async () => {
  for (const [n, h] of handlers) kBus.on(n, h);
  await WeChartSDK.initFluwx();
  // `initFluwx` does not wait for the registration, so the call is looked up one turn later.
  await tick();
  registration = mockSdk.calls.find((c) => c[0] === 'registerApp')?.[1];
});
afterAll(() => {
  for (const [n, h] of handlers) kBus.off(n, h);
});
// The subscription from `beforeAll` lasts for the whole run; only the switches and the collected
// calls, events and toasts go back to their starting values.
beforeEach(() => {
  events = [];
  mockSdk.calls.length = 0;
  mockSdk.installed = true;
  mockSdk.payThrows = null;
  mockSdk.payRejects = null;
  mockSdk.rejectPay = null;
  mockSdk.authUnsent = null;
  mockSdk.payUnsent = null;
  mockSdk.thumbFails = false;
  mockToasts.length = 0;
});

describe('WeChat on a phone', () => {
  it('is the package, registered with the app id and the build’s universal link (none here)', () => {
    expect(weChatPlatform.usable).toBe(true);
    // Shows that the phone's binding is in use. With the in-app double in its place the replies
    // sent below would not be what is tested.
    expect(weChatPlatform.constructor.name).not.toBe('InAppWeChat');
    expect(registration).toEqual({ appid: 'wx5e19c0d7a2b84f36', universalLink: '' });
    // One initialisation leaves exactly one listener on the module; a second one would raise
    // answers twice.
    expect(mockSdk.listeners.size).toBe(1);
  });

  it('a login authorisation brings its code to the login page', async () => {
    expect(await WeChartSDK.authWechat(['snsapi_userinfo'])).toBe(true);
    expect(mockSdk.calls.filter((c) => c[0] === 'sendAuthRequest')).toEqual([['sendAuthRequest', { scope: 'snsapi_userinfo', state: 'wx_login' }]]);
    // The reply is handled within this call, so the event can be checked on the next line without
    // a tick.
    mockSdk.reply({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: '071abc', state: 'wx_login' } });
    expect(events).toEqual([['wx-login-code', '071abc']]);
  });

  it('a login the user refused in WeChat brings no code', async () => {
    await WeChartSDK.authWechat(['snsapi_userinfo']);
    // Without a code and without being marked as unsent, the answer raises no event and no toast.
    mockSdk.reply({ type: 'SendAuthResp', errorCode: -4, errorStr: '用户拒绝授权', data: {} });
    expect(events).toEqual([]);
  });

  // An empty `errorStr` is expected as a null message. `listenPay` replaces only null and
  // undefined, so the empty text must already have become null in the platform layer.
  it.each([
    ['success', { errorCode: 0, errorStr: '' }, { code: 0, message: null }],
    ['cancel', { errorCode: -2, errorStr: '用户取消' }, { code: -2, message: '用户取消' }],
    ['failure', { errorCode: -1, errorStr: '签名错误' }, { code: -1, message: '签名错误' }],
  ])('a payment’s %s reaches the pay page as its code', async (_w, reply, heard) => {
    expect(await WeChartSDK.requestPay('nonce1', 'sign1', 'wx2026123', '1767139200')).toBeUndefined();
    // The layer renames fields for the package: `noncestr` becomes `nonceStr` and `timestamp`
    // becomes `timeStamp`. The app id and the package text of the request are not passed on, and
    // the partner id comes from the settings, so any string is accepted.
    expect(mockSdk.calls.find((c) => c[0] === 'requestPayment')).toEqual([
      'requestPayment',
      { partnerId: expect.any(String), prepayId: 'wx2026123', nonceStr: 'nonce1', timeStamp: '1767139200', sign: 'sign1' },
    ]);
    mockSdk.reply({ type: 'PayResp', data: {}, ...reply });
    // WeChat answers a payment once: a second reply is not a second result
    mockSdk.reply({ type: 'PayResp', data: {}, ...reply });
    expect(events).toEqual([['wx-pay-code', heard]]);
  });

  it('a payment the module refuses before WeChat opens is a failure in the app’s words, never a success', async () => {
    mockSdk.payThrows = new Error('Please register SDK before invoking requestPayment');
    // The error thrown by the package does not surface here; `requestPay` resolves as usual and
    // the failure follows as an event. Its text is not passed on either, as the message is null.
    await WeChartSDK.requestPay('n', 's', 'p', 't');
    await tick();
    expect(events).toEqual([['wx-pay-code', { code: -1, message: null }]]);
    // a late reply of that payment is not taken for it
    mockSdk.reply({ type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
    // The failed payment is no longer open, so a success reply arriving afterwards adds no event
    // and cannot turn it into a paid one.
    expect(events).toHaveLength(1);
  });

  it('a payment whose request never reached WeChat (the package rejects, no reply comes) is a failure, told once', async () => {
    mockSdk.payRejects = new Error('sendReq failed');
    await WeChartSDK.requestPay('n', 's', 'p', 't');
    await tick();
    // The extra turn gives a second event time to show up, as the exact comparison below would
    // then fail.
    await tick();
    expect(events).toEqual([['wx-pay-code', { code: -1, message: null }]]);
  });

  it('a cancelled payment, whose reply also rejects the package’s promise, is told as cancelled only', async () => {
    await WeChartSDK.requestPay('n', 's', 'p', 't');
    // The reply has to come before the rejection: it settles the payment with -2, and the
    // rejection that follows must not add a -1.
    mockSdk.reply({ type: 'PayResp', errorCode: -2, errorStr: '', data: {} });
    mockSdk.rejectPay?.(new Error('cancelled'));
    await tick();
    await tick();
    expect(events.map((e) => (e[1] as { code: number }).code)).toEqual([-2]);
  });

  it('a reply no payment asked for is no paid order (a forged or repeated reply)', async () => {
    // A share leaves neither a login nor a payment open, so the two success replies below match no
    // request and are dropped.
    await WeChartSDK.shareArticle('https://h5.ruvotel.com/a?id=1&token=t', '标题', '说明');
    mockSdk.reply({ type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
    mockSdk.reply({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'x' } });
    expect(events).toEqual([]);
    // the shared link goes without the login, and with its thumbnail
    expect(mockSdk.calls.find((c) => c[0] === 'shareWebpage')?.[1]).toEqual({
      scene: 0,
      title: '标题',
      description: '说明',
      webpageUrl: 'https://h5.ruvotel.com/a?id=1',
      coverUrl: 'file:///data/user/0/com.ruvotel.app/cache/ExponentAsset-share_wx_small.png',
    });
  });

  describe('a request WeChat never got (the package answers {success:false} at once, no reply follows)', () => {
    it.each([
      ['refused', false],
      ['not registered', null],
    ])('a login (send %s) is a failure told at once, and a later reply is not taken for it', async (_w, success) => {
      mockSdk.authUnsent = { id: 'a', success };
      // True although WeChat never got the request: `sendAuth` did not reject, and the failure
      // comes separately as an answer marked `unsent`, for which `listenAuth` shows the toast.
      expect(await WeChartSDK.authWechat(['snsapi_userinfo'])).toBe(true);
      await tick();
      expect(mockToasts).toEqual(['微信登录失败，请稍后重试']);
      // Carries a valid code, yet raises nothing, since the login it would belong to has already
      // been told as failed.
      mockSdk.reply({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'late', state: 'wx_login' } });
      expect(events).toEqual([]);
    });

    it('a payment is a failure the pay page hears at once, once', async () => {
      mockSdk.payUnsent = { id: 'p', success: false };
      expect(await WeChartSDK.requestPay('n', 's', 'p', 't')).toBeUndefined();
      await tick();
      expect(events).toEqual([['wx-pay-code', { code: -1, message: null }]]);
      // Comes after the payment was closed as failed, so the event count has to stay at one.
      mockSdk.reply({ type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
      expect(events).toHaveLength(1);
      // the next payment is asked for and answered as usual
      mockSdk.payUnsent = null;
      // Opens a new payment, so the same kind of reply that was ignored above now counts and gives
      // code 0.
      await WeChartSDK.requestPay('n2', 's2', 'p2', 't2');
      mockSdk.reply({ type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
      expect(events).toEqual([
        ['wx-pay-code', { code: -1, message: null }],
        ['wx-pay-code', { code: 0, message: null }],
      ]);
    });
  });

  it('the mini-program card carries its own picture and the program type the module reads', async () => {
    // The one path serves both as the page to open and as `webpageUrl`, and the card uses the
    // visit picture instead of the one for web links.
    await WeChartSDK.shareVisitFriendNew('/pagesOther/coupon-invited-new-user/index?sharedId=s1');
    expect(mockSdk.calls.find((c) => c[0] === 'shareMiniProgram')?.[1]).toEqual({
      userName: expect.any(String),
      path: '/pagesOther/coupon-invited-new-user/index?sharedId=s1',
      miniProgramType: 0,
      webpageUrl: '/pagesOther/coupon-invited-new-user/index?sharedId=s1',
      withShareTicket: false,
      title: 'Ruvotel',
      description: '',
      coverUrl: 'file:///data/user/0/com.ruvotel.app/cache/ExponentAsset-bg_wx_share_visit.png',
    });
  });

  it('a share whose picture cannot be read is not sent, and only the console hears of it', async () => {
    // The picture is copied out before the share is sent, so this failure stops the share early.
    // `logged` catches the error and writes it to the log without a toast.
    mockSdk.thumbFails = true;
    const logged = jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    await WeChartSDK.shareQA('7', '说明');
    // Completely empty because a share checks only `usable` and, unlike login and payment, does
    // not ask whether WeChat is installed.
    expect(mockSdk.calls.map((c) => c[0])).toEqual([]);
    expect(logged.mock.calls.flat().join(' ')).toContain('加载数据失败');
    expect(mockToasts).toEqual([]);
    logged.mockRestore();
  });

  it('coming back from a mini program refreshes the orders', async () => {
    await WeChartSDK.jumpMiniProgramResp('gh_1', 'pages/index');
    // The reply's own data is not passed on: the order page gets the event without a payload.
    mockSdk.reply({ type: 'WXLaunchMiniProgramResp', errorCode: 0, errorStr: '', data: { extMsg: 'ok' } });
    expect(events).toEqual([['refresh_s_d_order', undefined]]);
  });

  it('without WeChat on the phone nothing is asked of it', async () => {
    mockSdk.installed = false;
    expect(await WeChartSDK.authWechat(['snsapi_userinfo'])).toBe(false);
    expect(await WeChartSDK.requestPay('n', 's', 'p', 't')).toBe(false);
    await tick();
    // The installed question itself is filtered out, since login and payment each have to ask it
    // before they can stop.
    expect(mockSdk.calls.map((c) => c[0]).filter((n) => n !== 'isWechatInstalled')).toEqual([]);
  });
});
