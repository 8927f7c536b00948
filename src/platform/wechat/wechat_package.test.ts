// The phone's WeChat layer over expo-native-wechat's own JS, as installed and patched, with only
// its native module played here the way the Android and iOS modules answer: every call gets a
// "ResponseData" event with its id and whether WeChat got the request, and WeChat's reply comes
// later as "ResponseFromNotification".
import type { WeChatAnswer, WeChatPlatform } from './wechat_types';

type Event = Record<string, unknown>;

/**
 * The `mock` prefix is required: jest lifts `jest.mock` calls above the other code and lets their
 * factories use only outer variables named this way. The cast admits the request functions, which
 * the loop below adds by name.
 */
const mockNative = {
  __expo_module_name__: 'ExpoNativeWechat',
  listeners: new Map<string, Set<(e: Event) => void>>(),
  calls: [] as [string, Record<string, unknown>][],
  /** What each request's "ResponseData" says: whether WeChat got it (null: the module has no WeChat API, not registered). */
  sent: true as boolean | null,
  // Calls the listeners within the call, so a test can check `answers` right after it. The set is
  // copied first, as a listener may remove itself while it runs.
  emit(event: string, payload: Event) {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  },
  addListener(event: string, l: (e: Event) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(l);
    this.listeners.set(event, set);
    return { remove: () => set.delete(l) };
  },
  getConstants: () => ({ WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2, WXMiniProgramTypeRelease: 0, WXMiniProgramTypeTest: 1, WXMiniProgramTypePreview: 2 }),
} as Record<string, unknown> & {
  listeners: Map<string, Set<(e: Event) => void>>;
  calls: [string, Record<string, unknown>][];
  sent: boolean | null;
  emit(event: string, payload: Event): void;
};
// Each answer repeats the `id` the package put into the call, which ties it to that call.
// `registerApp` succeeds whatever `sent` says, so registration does not depend on it.
for (const name of ['registerApp', 'isWechatInstalled', 'sendAuthRequest', 'requestPayment', 'shareWebpage', 'shareMiniProgram', 'launchMiniProgram']) {
  mockNative[name] = (args: Record<string, unknown>) => {
    mockNative.calls.push([name, args]);
    // Read when the call is made, not when the timer fires: changing `sent` afterwards affects
    // later calls only.
    const success = name === 'registerApp' ? true : mockNative.sent;
    // the native side answers on a later turn, never inside the call
    setTimeout(() => mockNative.emit('ResponseData', { id: args.id, success }), 0);
  };
}
jest.mock('expo-native-wechat/build/module', () => ({ __esModule: true, default: mockNative }));
// The pictures become plain names, which the `expo-asset` mock builds into the file address. The
// address thus shows which picture was taken: `share_wx_small` gives
// `ExponentAsset-share_wx_small.png`.
jest.mock('../../../assets/share/share_wx_small.png', () => 'share_wx_small');
jest.mock('../../../assets/share/bg_wx_share_visit.png', () => 'bg_wx_share_visit');
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (m: string) => ({ downloadAsync: async () => ({ localUri: `file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ExponentAsset-${m}.png` }) }) },
}));

/**
 * Loaded by a call at this point, after `mockNative` is filled; an import statement would run
 * before it.
 */
const { nativeWeChat } = jest.requireActual<typeof import('./wechat')>('./wechat');

/**
 * Zero timers fire in the order they were set, so one tick lets an already waiting "ResponseData"
 * through.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let wechat: WeChatPlatform;
const answers: WeChatAnswer[] = [];
/**
 * Drops the `id`, which the package adds to each call and no test can know beforehand.
 */
const sentArgs = (name: string) => mockNative.calls.filter((c) => c[0] === name).map(({ 1: { id: _id, ...rest } }) => rest);

beforeAll(async () => {
  // One instance serves all the tests, and its marks of an open login or payment carry over. Each
  // test therefore has to bring what it asks for to an answer, or the next one starts with a
  // request still open.
  wechat = nativeWeChat()!;
  wechat.addAnswerListener((a) => answers.push(a));
  expect(await wechat.register({ appId: 'wx5e19c0d7a2b84f36', universalLink: 'https://app.ruvotel.com/wx/' })).toBe(true);
});
beforeEach(() => {
  // Emptied in place, because the listener added above keeps pushing to this same array.
  answers.length = 0;
  mockNative.calls.length = 0;
  mockNative.sent = true;
});

const PAY = { appId: 'wx5e19c0d7a2b84f36', partnerId: '1900000109', prepayId: 'wx2026123', noncestr: 'n1', timestamp: '1767139200', package: 'Sign=WXPay', sign: 's1' };

describe('a request WeChat never got settles at once as a failure', () => {
  it.each([
    ['refused', false],
    ['not registered', null],
  ] as const)('a login (%s)', async (_w, sent) => {
    mockNative.sent = sent;
    // True even here: `sendAuth` does not wait for the module, so the failure shows only in the
    // answer.
    expect(await wechat.sendAuth('snsapi_userinfo', 'wx_login')).toBe(true);
    // The first tick delivers "ResponseData". Where the package rejects, the layer tells the
    // failure from a further zero timer, which needs the second.
    await tick();
    await tick();
    expect(answers).toEqual([{ kind: 'auth', errCode: -1, errStr: null, code: null, state: null, unsent: true }]);
    expect(sentArgs('sendAuthRequest')).toEqual([{ scope: 'snsapi_userinfo', state: 'wx_login' }]);
  });

  it('a payment, and a reply that comes anyway is not a second result', async () => {
    mockNative.sent = false;
    await wechat.pay(PAY);
    await tick();
    await tick();
    // The refusal has already closed the payment, so this reply, though its code 0 means success,
    // is dropped.
    mockNative.emit('ResponseFromNotification', { type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
    expect(answers).toEqual([{ kind: 'pay', errCode: -1, errStr: null, unsent: true }]);
  });
});

describe('a request WeChat got is answered by its reply only', () => {
  it.each([
    ['paid', 0, 0],
    ['cancelled', -2, -2],
  ])('a payment %s is told once, with the code of WeChat', async (_w, errorCode, errCode) => {
    await wechat.pay(PAY);
    await tick();
    await tick();
    // `success: true` only says that WeChat got the request; taking it as the result would report
    // an unpaid order as paid.
    expect(answers).toEqual([]);
    mockNative.emit('ResponseFromNotification', { type: 'PayResp', errorCode, errorStr: '', data: {} });
    await tick();
    // The empty `errorStr` of the reply is told as null.
    expect(answers).toEqual([{ kind: 'pay', errCode, errStr: null }]);
    // `noncestr` and `timestamp` change their spelling on the way, and `appId` and `package` are
    // not passed on.
    expect(sentArgs('requestPayment')).toEqual([{ partnerId: '1900000109', prepayId: 'wx2026123', nonceStr: 'n1', timeStamp: '1767139200', sign: 's1' }]);
  });

  it('a login brings its code and state', async () => {
    await wechat.sendAuth('snsapi_userinfo', 'wx_login');
    await tick();
    mockNative.emit('ResponseFromNotification', { type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: '071abc', state: 'wx_login' } });
    expect(answers).toEqual([{ kind: 'auth', errCode: 0, errStr: null, code: '071abc', state: 'wx_login' }]);
  });
});

describe('shares', () => {
  it('a link card carries its thumbnail to the module, and a refused share is false', async () => {
    const share = { scene: 1, title: '彩礼该不该退？', description: '婚约解除后彩礼的返还', thumbnail: 'lib/assets/mine/share_wx_small.png', webPage: 'https://h5.ruvotel.com/iApp/issues-share?id=42' };
    expect(await wechat.shareWebPage(share)).toBe(true);
    mockNative.sent = false;
    // Unlike a login or payment, a share waits for the module's answer and returns it, so the
    // refusal is the result itself.
    expect(await wechat.shareWebPage(share)).toBe(false);
    const asked = {
      scene: 1,
      title: '彩礼该不该退？',
      description: '婚约解除后彩礼的返还',
      webpageUrl: 'https://h5.ruvotel.com/iApp/issues-share?id=42',
      coverUrl: 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ExponentAsset-share_wx_small.png',
    };
    // Two equal entries: the refused share had reached the module with the same fields.
    expect(sentArgs('shareWebpage')).toEqual([asked, asked]);
  });

  it('a mini-program card carries its cover and the program type by the name the native modules read', async () => {
    const card = {
      scene: 0,
      title: 'Ruvotel',
      description: '',
      thumbnail: 'lib/assets/unnormal/bg_wx_share_visit.png',
      webPageUrl: '/pages/index',
      userName: 'gh_0123456789ab',
      path: '/pages/index',
      withShareTicket: false,
      miniProgramType: 2,
      disableForward: false,
    };
    expect(await wechat.shareMiniProgram(card)).toBe(true);
    expect(sentArgs('shareMiniProgram')).toEqual([
      expect.objectContaining({ miniProgramType: 2, coverUrl: 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ExponentAsset-bg_wx_share_visit.png' }),
    ]);
    // `objectContaining` ignores extra keys, so the other spelling, with a small p, needs its own
    // check.
    expect(sentArgs('shareMiniProgram')[0]).not.toHaveProperty('miniprogramType');
  });

  it('a picture the app does not bundle fails the share before the module is asked', async () => {
    // The picture is looked up while the arguments are being built, so the error comes before
    // `shareWebpage` is called.
    await expect(wechat.shareWebPage({ scene: 0, title: 't', description: 'd', thumbnail: 'lib/assets/none.png', webPage: 'https://h5.ruvotel.com/' })).rejects.toThrow('lib/assets/none.png');
    expect(sentArgs('shareWebpage')).toEqual([]);
  });

  it('a share’s reply is no login or payment, even right after one', async () => {
    await wechat.pay(PAY);
    await tick();
    mockNative.emit('ResponseFromNotification', { type: 'PayResp', errorCode: 0, errorStr: '', data: {} });
    await tick();
    await wechat.shareWebPage({ scene: 0, title: 't', description: 'd', thumbnail: 'lib/assets/mine/share_wx_small.png', webPage: 'https://h5.ruvotel.com/' });
    mockNative.emit('ResponseFromNotification', { type: 'SendMessageToWXResp', errorCode: 0, errorStr: '', data: {} });
    // Replies are told apart by `type` alone; a share needs no open request, while the payment was
    // closed by its own reply.
    expect(answers.map((a) => a.kind)).toEqual(['pay', 'share']);
  });
});
