import { URL } from '../https/url';
import { WeChatSettings, weChatPlatform, type WeChatAnswer } from '../platform/wechat';
import { SentryReport } from '../service/sentry_report';
import { kBus } from '../widget/event_bus';
import { ToastUtil } from '../widget/toast_util';
import { LogUtils } from './log_utils';

/** Thumbnails of the shares, as the bundled assets are named. */
export const SHARE_THUMB_WEB = 'lib/assets/mine/share_wx_small.png';
export const SHARE_THUMB_MINI_PROGRAM = 'lib/assets/unnormal/bg_wx_share_visit.png';

const NO_WECHAT = '没有检测到微信';

/** What a WeChat entry says where this build cannot reach WeChat (no WeChat module in it). */
export const weChatUnavailableText = (what: string): string => `当前版本暂不支持${what}`;
const PAY_REFUSED = '支付失败，请稍后重试';
/** A login request WeChat never got: no code will come, and the user is told so. */
const AUTH_UNSENT = '微信登录失败，请稍后重试';

let removeListener: (() => void) | null = null;

/**
 * The address without its "token" query parameter: a shared link must not carry the login.
 * The other parameters keep their order; a fragment stays where it was.
 */
export function withoutToken(address: string): string {
  const hashAt = address.indexOf('#');
  const fragment = hashAt >= 0 ? address.slice(hashAt) : '';
  const rest = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const q = rest.indexOf('?');
  if (q < 0) return address;
  const kept = rest
    .slice(q + 1)
    .split('&')
    .filter((part) => part.split('=')[0] !== 'token');
  return `${rest.slice(0, q)}${kept.length > 0 ? `?${kept.join('&')}` : ''}${fragment}`;
}

function listenAuth(a: Extract<WeChatAnswer, { kind: 'auth' }>): void {
  // the code itself is a credential and stays out of the log
  LogUtils.d(`====== wechat Auth response ====== ${a.errCode} ${a.errStr ?? null}`);
  if (a.errCode === 0 && a.code != null) kBus.emit('wx-login-code', a.code);
  else if (a.unsent) ToastUtil.showBottomToast(AUTH_UNSENT);
  LogUtils.d('------over ----- code  ------------------');
}

function listenPay(a: Extract<WeChatAnswer, { kind: 'pay' }>): void {
  kBus.emit('wx-pay-code', { code: a.errCode, message: a.errStr ?? null });
}

/** One answer of WeChat: only authorisation, payment and the return from a mini program raise events. */
function listenResp(a: WeChatAnswer): void {
  switch (a.kind) {
    case 'auth':
      listenAuth(a);
      return;
    case 'pay':
      listenPay(a);
      return;
    case 'launchMiniProgram':
      kBus.emit('refresh_s_d_order');
      return;
    default:
      return;
  }
}

async function shareWebPage(scene: number, title: string, description: string, webPage: string): Promise<void> {
  await weChatPlatform.shareWebPage({ scene, title, description, thumbnail: SHARE_THUMB_WEB, webPage });
}

/** False, after saying that this build has no WeChat, when it cannot reach WeChat. */
function reachable(what: string): boolean {
  if (weChatPlatform.usable) return true;
  ToastUtil.showBottomToast(weChatUnavailableText(what));
  return false;
}

async function logged(run: () => Promise<unknown>, what = '微信分享'): Promise<void> {
  if (!reachable(what)) return;
  try {
    await run();
  } catch (e) {
    LogUtils.e(`加载数据失败 ${String(e)}`);
  }
}

/** The only door to WeChat: login authorisation, payment, sharing and mini programs. */
export class WeChartSDK {
  private constructor() {}

  /**
   * Registers the app with WeChat (not waited for) and listens to its answers. A second call
   * replaces the subscription, so no answer is raised twice.
   */
  static async initFluwx(): Promise<void> {
    weChatPlatform
      .register({ appId: WeChatSettings.appId, universalLink: WeChatSettings.universalLink })
      .catch((e: unknown) => LogUtils.e(`微信注册失败 ${String(e)}`));
    removeListener?.();
    removeListener = weChatPlatform.addAnswerListener(listenResp);
  }

  /**
   * WeChat is installed or its Open API is supported; otherwise the toast "没有检测到微信", or,
   * where this build cannot reach WeChat, that it does not support `what`.
   */
  static async checkWechatInstall(what = '微信'): Promise<boolean> {
    if (!reachable(what)) return false;
    let ok = (await weChatPlatform.isInstalled()) === true;
    if (!ok) ok = (await weChatPlatform.isSupportApi()) === true;
    if (!ok) ToastUtil.showBottomToast(NO_WECHAT);
    return ok;
  }

  /**
   * The installed answer alone, without a toast (the login screen hides its WeChat button);
   * true where this build cannot reach WeChat, so the button shows and says that it is not supported.
   */
  static async checkWxInstallByLogin(): Promise<boolean> {
    return !weChatPlatform.usable || weChatPlatform.isInstalled();
  }

  /**
   * Asks for a login authorisation; the code arrives as "wx-login-code". False when WeChat is
   * missing, and when the request could not be made; a request WeChat never got says so in a
   * toast, as that of a request the module refused at once.
   */
  static async authWechat(scopes: readonly string[]): Promise<boolean> {
    if (!(await WeChartSDK.checkWechatInstall('微信登录'))) return false;
    try {
      await weChatPlatform.sendAuth(scopes.join(','), 'wx_login');
      return true;
    } catch (e) {
      LogUtils.e(`微信授权请求失败 ${String(e)}`);
      ToastUtil.showBottomToast(AUTH_UNSENT);
      return false;
    }
  }

  /**
   * Hands a payment to WeChat without waiting for it; the result arrives as "wx-pay-code".
   * False when WeChat is missing, or when there is no signature at all (nothing is sent).
   */
  static async requestPay(nonce: string, sign: string | null | undefined, prepayId: string, timestamp: string): Promise<false | undefined> {
    if (!(await WeChartSDK.checkWechatInstall('微信支付'))) return false;
    const signature = sign != null && sign !== '' ? sign : WeChatSettings.fallbackPaySign;
    if (signature === '') {
      LogUtils.e('微信支付缺少签名，未发起支付');
      ToastUtil.showBottomToast(PAY_REFUSED);
      return false;
    }
    weChatPlatform
      .pay({
        appId: WeChatSettings.appId,
        partnerId: WeChatSettings.merchantId,
        prepayId,
        noncestr: nonce,
        timestamp,
        package: 'Sign=WXPay',
        sign: signature,
      })
      .catch((e: unknown) => LogUtils.e(`微信支付请求失败 ${String(e)}`));
    return undefined;
  }

  static shareInvitation(shareId: string): Promise<void> {
    return logged(() =>
      shareWebPage(
        0,
        '限时福利，法律咨询仅需1分钱',
        '加入RuvotelAPP，登录就送1分钱法律咨询，还有更多福利等你探索~',
        `${URL.BASE_H5}iProject/register?shareId=${encodeURIComponent(shareId)}`,
      ),
    );
  }

  static shareQA(id: string, description: string): Promise<void> {
    return logged(() => shareWebPage(0, '法律热答', description, `${URL.BASE_H5}iApp/shareDetail?id=${encodeURIComponent(id)}`));
  }

  static shareQuestionnaire(address: string, title: string, description: string): Promise<void> {
    return logged(() => shareWebPage(0, title, description, withoutToken(address)));
  }

  static shareRtcKnowledge(address: string, title: string, description: string): Promise<void> {
    return logged(() => shareWebPage(0, title, description, withoutToken(address)));
  }

  static shareArticle(address: string, title: string, description: string): Promise<void> {
    return logged(() => shareWebPage(0, title, description, withoutToken(address)));
  }

  /** `sence` 1 shares to Moments, 0 to a friend. */
  static async shareVote(description: string, issueId: string, title: string, { sence = 0 }: { sence?: number } = {}): Promise<void> {
    try {
      await shareWebPage(sence, title, description, `${URL.BASE_H5}iApp/issues-share?id=${encodeURIComponent(issueId)}`);
    } catch (e) {
      void SentryReport.report();
      LogUtils.e(`分享议题 失败 ${String(e)}`);
    }
  }

  /** The card of the app's own mini program, opened at `path`. */
  static shareVisitFriendNew(path: string): Promise<void> {
    return logged(() =>
      weChatPlatform.shareMiniProgram({
        scene: 0,
        title: 'Ruvotel',
        description: '',
        thumbnail: SHARE_THUMB_MINI_PROGRAM,
        webPageUrl: path,
        userName: WeChatSettings.miniProgramUserName,
        path,
        withShareTicket: false,
        miniProgramType: 0,
        disableForward: false,
      }),
    );
  }

  /** Opens a mini program; coming back raises "refresh_s_d_order". */
  static jumpMiniProgramResp(userName: string, path: string): Promise<void> {
    return logged(() => weChatPlatform.launchMiniProgram({ userName, path, miniProgramType: 0 }), '微信小程序');
  }
}
