import { URL } from '../https/url';
import { type WeChatAnswer } from '../platform/wechat';
import { inAppWeChat, type InAppWeChatRequest } from '../platform/wechat/wechat_in_app';
import { kBus } from '../widget/event_bus';
import { toastStore } from '../widget/toast_util';
import { LogUtils } from './log_utils';
import { WeChartSDK, withoutToken } from './wechart_sdk';

/**
 * Event name and payload, in order of arrival, so a test can check order and duplicates as well as
 * content.
 */
const seen: [string, unknown][] = [];
const names = ['wx-login-code', 'wx-pay-code', 'refresh_s_d_order'];
/**
 * The handlers are kept with their names because `off` in `afterAll` needs the same function that
 * `on` was given.
 */
const listeners = names.map((n) => [n, (p: unknown) => seen.push([n, p])] as const);
/**
 * Lets a timer turn pass, since the answer to a request arrives after the call that made it has
 * resolved.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const toasts = () => toastStore.getToasts().map((t) => t.msg);
const requests = (kind: InAppWeChatRequest['kind']) => inAppWeChat.requests.filter((r) => r.kind === kind);

beforeAll(() => {
  process.env.EXPO_PUBLIC_WX_APP_ID = 'wx0123456789abcdef';
  for (const [n, l] of listeners) kBus.on(n, l);
});
// Removes the spies, so a share made to fail in one test does not fail in the next. It also
// removes the silenced `LogUtils`, which is why `beforeEach` sets that up each time.
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  for (const [n, l] of listeners) kBus.off(n, l);
});
beforeEach(async () => {
  // answers of the previous test's requests arrive before it is cleared
  await tick();
  seen.length = 0;
  toastStore.clear();
  inAppWeChat.reset();
  // Deleted rather than set to undefined: Node would store the text "undefined", which would then
  // pass for a signature.
  delete process.env.EXPO_PUBLIC_WX_FALLBACK_PAY_SIGN;
  for (const level of ['d', 'e'] as const) jest.spyOn(LogUtils, level).mockImplementation(() => {});
  // Runs before each test without piling up listeners, because `initFluwx` drops its previous
  // subscription first.
  await WeChartSDK.initFluwx();
});

describe('answers of WeChat', () => {
  it('registers with the settings and raises each answer once, however often it is initialised', async () => {
    // The second initialisation after the one in `beforeEach`. Were the old listener still there,
    // the code would appear twice in `seen`.
    await WeChartSDK.initFluwx();
    expect(inAppWeChat.registration?.appId).toBe('wx0123456789abcdef');
    expect(await WeChartSDK.authWechat(['snsapi_userinfo'])).toBe(true);
    await tick();
    expect(requests('auth')).toEqual([{ kind: 'auth', scope: 'snsapi_userinfo', state: 'wx_login' }]);
    expect(seen).toEqual([['wx-login-code', 'dev-wx-1']]);
  });

  // The answers go straight into `listenResp`. A missing `errStr` becomes a null message, a
  // refused authorisation without `unsent` raises nothing, and a share ends in the default branch.
  it.each<[string, WeChatAnswer, [string, unknown][]]>([
    ['a paid payment', { kind: 'pay', errCode: 0 }, [['wx-pay-code', { code: 0, message: null }]]],
    ['a failed payment', { kind: 'pay', errCode: -1, errStr: '签名错误' }, [['wx-pay-code', { code: -1, message: '签名错误' }]]],
    ['a cancelled payment', { kind: 'pay', errCode: -2 }, [['wx-pay-code', { code: -2, message: null }]]],
    ['a refused authorisation', { kind: 'auth', errCode: -4, code: null }, []],
    ['the return from a mini program', { kind: 'launchMiniProgram', errCode: 0, extMsg: 'x' }, [['refresh_s_d_order', undefined]]],
    ['a share result', { kind: 'share', errCode: 0 }, []],
  ])('%s', (_w, answer, expected) => {
    // An injected answer is delivered within the call, so no tick is needed before checking.
    inAppWeChat.inject(answer);
    expect(seen).toEqual(expected);
  });
});

describe('availability, authorisation and payment', () => {
  // `checkWechatInstall` asks for Open API support once the installed check says no, while
  // `checkWxInstallByLogin` looks at the installed answer alone and shows no toast.
  it('WeChat with Open API support but not reported installed still counts', async () => {
    inAppWeChat.installed = false;
    expect(await WeChartSDK.checkWechatInstall()).toBe(true);
    expect(await WeChartSDK.checkWxInstallByLogin()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('without WeChat nothing is sent: one toast each, false', async () => {
    inAppWeChat.installed = false;
    inAppWeChat.supportsApi = false;
    expect(await WeChartSDK.authWechat(['snsapi_userinfo'])).toBe(false);
    expect(toasts()).toEqual(['没有检测到微信']);
    // a repeat of a toast on screen adds no copy: clear it so the payment must show it again
    toastStore.clear();
    expect(await WeChartSDK.requestPay('n', 'S', 'wx201', '1700000000')).toBe(false);
    expect(toasts()).toEqual(['没有检测到微信']);
    expect(inAppWeChat.requests).toEqual([]);
  });

  it('a failing authorisation request reports false, not success, and the user is told', async () => {
    // The rejection is caught inside `authWechat`, which turns it into false plus a toast instead
    // of passing it to the login page.
    jest.spyOn(inAppWeChat, 'sendAuth').mockRejectedValueOnce(new Error('sdk'));
    expect(await WeChartSDK.authWechat(['snsapi_userinfo'])).toBe(false);
    expect(toasts()).toEqual(['微信登录失败，请稍后重试']);
  });

  // The availability check is awaited outside any try block, so its error reaches the caller of
  // `requestPay`, unlike an error of the payment call itself, which is only logged.
  it('a failing availability query fails the call', async () => {
    jest.spyOn(inAppWeChat, 'isInstalled').mockRejectedValueOnce(new Error('sdk'));
    await expect(WeChartSDK.requestPay('n', 'S', 'p', 't')).rejects.toThrow('sdk');
  });

  it('a payment carries the server fields and its result arrives as an event', async () => {
    // Set within the test and still expected in the request, so the merchant id is read when
    // paying and not once at import.
    process.env.EXPO_PUBLIC_WX_MERCHANT_ID = '1600000000';
    inAppWeChat.payResult = { errCode: -2, errStr: null };
    // Undefined means the payment was handed over and false that nothing was sent; a caller
    // testing for a falsy value would mix the two up.
    expect(await WeChartSDK.requestPay('nonce1', 'SERVER_SIGN', 'wx2023', '1700000000')).toBeUndefined();
    expect(requests('pay')).toEqual([
      {
        kind: 'pay',
        request: {
          appId: 'wx0123456789abcdef',
          partnerId: '1600000000',
          prepayId: 'wx2023',
          noncestr: 'nonce1',
          timestamp: '1700000000',
          package: 'Sign=WXPay',
          sign: 'SERVER_SIGN',
        },
      },
    ]);
    await tick();
    expect(seen).toEqual([['wx-pay-code', { code: -2, message: null }]]);
  });

  // Both an empty and a null signature count as absent, so the setting is used in their place.
  it.each([[''], [null]])('a server signature %p takes the fallback setting', async (sign) => {
    process.env.EXPO_PUBLIC_WX_FALLBACK_PAY_SIGN = '0123456789ABCDEF0123456789ABCDEF';
    await WeChartSDK.requestPay('n', sign, 'p', 't');
    expect((requests('pay')[0] as { request: { sign: string } }).request.sign).toBe('0123456789ABCDEF0123456789ABCDEF');
  });

  it('with no signature at all no payment is sent and the user is told', async () => {
    // `beforeEach` removed the fallback, so neither source gives a signature and `requestPay`
    // returns before reaching `pay`.
    expect(await WeChartSDK.requestPay('n', '', 'p', 't')).toBe(false);
    expect(requests('pay')).toEqual([]);
    expect(toasts()).toEqual(['支付失败，请稍后重试']);
  });
});

describe('shares', () => {
  const shared = () => requests('shareWebPage').map((r) => (r as Extract<InAppWeChatRequest, { kind: 'shareWebPage' }>).share);

  // In the first case the query splits into id=7, token=abc.def and from=app, and the middle part
  // is dropped. With token as the only parameter the question mark goes too. `tokenType` stays
  // because the whole name is compared, and a token after # stays because the fragment is cut off
  // before the query is read.
  it.each([
    ['https://h5.example.com/iApp/article?id=7&token=abc.def&from=app', 'https://h5.example.com/iApp/article?id=7&from=app'],
    ['https://h5.example.com/a?token=abc', 'https://h5.example.com/a'],
    ['https://h5.example.com/a?tokenType=1&x=2#/p?token=q', 'https://h5.example.com/a?tokenType=1&x=2#/p?token=q'],
    ['https://h5.example.com/a', 'https://h5.example.com/a'],
  ])('withoutToken(%s)', (address, expected) => {
    expect(withoutToken(address)).toBe(expected);
  });

  it('an article is shared without the login token, to a friend, with the web thumbnail', async () => {
    await WeChartSDK.shareArticle('https://h5.example.com/iApp/article?id=7&token=T&from=app', '标题', '描述');
    expect(shared()).toEqual([
      {
        scene: 0,
        title: '标题',
        description: '描述',
        thumbnail: 'lib/assets/mine/share_wx_small.png',
        webPage: 'https://h5.example.com/iApp/article?id=7&from=app',
      },
    ]);
  });

  // `sence` becomes the scene of the share: 1 when given, 0 when left out.
  it('votes go to Moments with sence 1, to a friend by default, by issue id only', async () => {
    await WeChartSDK.shareVote('投票描述', '42', '议题', { sence: 1 });
    await WeChartSDK.shareVote('投票描述', '42', '议题');
    expect(shared().map((s) => [s.scene, s.webPage])).toEqual([
      [1, `${URL.BASE_H5}iApp/issues-share?id=42`],
      [0, `${URL.BASE_H5}iApp/issues-share?id=42`],
    ]);
  });

  // Ids are percent-encoded into the address, so the blank in "s 1" arrives as %20 and cannot
  // break the link.
  it('invitation and hot answer build their addresses from ids', async () => {
    await WeChartSDK.shareInvitation('s 1');
    await WeChartSDK.shareQA('9', '热答');
    expect(shared().map((s) => [s.title, s.webPage])).toEqual([
      ['限时福利，法律咨询仅需1分钱', `${URL.BASE_H5}iProject/register?shareId=s%201`],
      ['法律热答', `${URL.BASE_H5}iApp/shareDetail?id=9`],
    ]);
  });

  it('a failing share completes normally', async () => {
    // Rejects every call, as two shares follow: `shareQA` is caught by `logged`, `shareVote` by
    // its own try block, which also reports to Sentry.
    jest.spyOn(inAppWeChat, 'shareWebPage').mockRejectedValue(new Error('no thumb'));
    await expect(WeChartSDK.shareQA('1', 'd')).resolves.toBeUndefined();
    await expect(WeChartSDK.shareVote('d', '1', 't')).resolves.toBeUndefined();
  });

  it('the mini-program card and the launch', async () => {
    process.env.EXPO_PUBLIC_WX_MINI_PROGRAM_USER_NAME = 'gh_0123456789ab';
    // The path is already encoded and must go through untouched; a second encoding would turn %2B
    // into %252B.
    const path = '/pagesOther/coupon-invited-new-user/index?sharedId=a%2Bb';
    await WeChartSDK.shareVisitFriendNew(path);
    await WeChartSDK.jumpMiniProgramResp('gh_other', '/pages/order/index');
    expect(requests('shareMiniProgram')).toEqual([
      {
        kind: 'shareMiniProgram',
        share: {
          scene: 0,
          title: 'Ruvotel',
          description: '',
          thumbnail: 'lib/assets/unnormal/bg_wx_share_visit.png',
          webPageUrl: path,
          userName: 'gh_0123456789ab',
          path,
          withShareTicket: false,
          miniProgramType: 0,
          disableForward: false,
        },
      },
    ]);
    expect(requests('launchMiniProgram')).toEqual([
      { kind: 'launchMiniProgram', userName: 'gh_other', path: '/pages/order/index', miniProgramType: 0 },
    ]);
    // The launch itself raises nothing; the order refresh comes from the answer on returning.
    await tick();
    expect(seen).toEqual([['refresh_s_d_order', undefined]]);
  });
});
