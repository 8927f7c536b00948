import type * as NativeWechat from 'expo-native-wechat';

import { shareThumbUri } from './share_thumbs';
import type { WeChatAnswer, WeChatPlatform } from './wechat_types';

type Sdk = typeof NativeWechat;

/** A reply of the OpenSDK as the module sends it, after WeChat gave the app back. */
interface SdkReply {
  type?: string;
  errorCode?: number;
  errorStr?: string | null;
  data?: { code?: string | null; state?: string | null; extMsg?: string | null } | null;
}

interface ReplyEmitter {
  addListener(event: 'ResponseFromNotification', listener: (r: SdkReply) => void): { remove(): void };
}

/** The module's event with every reply of the OpenSDK. */
const REPLY_EVENT = 'ResponseFromNotification';

/** The module and its event source; null when the build has no WeChat module. */
function loadSdk(): { sdk: Sdk; replies: ReplyEmitter } | null {
  try {
    // the package asks for its native module as it loads, and throws where the build has none
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only where the build links it */
    const sdk = require('expo-native-wechat') as Sdk;
    const replies = (require('expo-native-wechat/build/module') as { default: ReplyEmitter }).default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { sdk, replies };
  } catch {
    return null;
  }
}

/** The module answers a request with `true` or with its reply record `{success}`. */
function succeeded(r: unknown): boolean {
  if (typeof r === 'boolean') return r;
  return typeof r === 'object' && r !== null && (r as { success?: unknown }).success === true;
}

/**
 * Whether the module answered a login or payment with its record of a request WeChat never got
 * (`{success: false}`: WeChat missing, the app not registered, the send refused), rather than
 * with WeChat's reply, which comes on the reply event.
 */
function notSent(r: unknown): boolean {
  if (r === false) return true;
  return typeof r === 'object' && r !== null && 'success' in r && (r as { success?: unknown }).success !== true;
}

/**
 * The phone builds' WeChat: expo-native-wechat over the WeChat OpenSDK; null when the build has
 * none. Requests go through the package's functions; the answers come from the module's reply
 * event, read by their type (the patched package names each reply by its own). A login or
 * payment answer is still taken only while one is asked for: a reply nothing here asked for (a
 * forged or repeated one) must never read as a paid order.
 */
export function nativeWeChat(): WeChatPlatform | null {
  const loaded = loadSdk();
  if (!loaded) return null;
  const { sdk, replies } = loaded;
  const listeners = new Set<(a: WeChatAnswer) => void>();
  let subscription: { remove(): void } | null = null;
  let authAsked = false;
  let payAsked = false;

  const tell = (a: WeChatAnswer) => {
    for (const l of [...listeners]) l(a);
  };
  const answerOf = (r: SdkReply): WeChatAnswer | null => {
    const errCode = typeof r.errorCode === 'number' ? r.errorCode : -1;
    const errStr = r.errorStr || null;
    switch (r.type) {
      case 'SendAuthResp':
        if (!authAsked) return null;
        authAsked = false;
        return { kind: 'auth', errCode, errStr, code: r.data?.code ?? null, state: r.data?.state ?? null };
      case 'PayResp':
        if (!payAsked) return null;
        payAsked = false;
        return { kind: 'pay', errCode, errStr };
      case 'WXLaunchMiniProgramResp':
        return { kind: 'launchMiniProgram', errCode, extMsg: r.data?.extMsg ?? null };
      case 'SendMessageToWXResp':
        return { kind: 'share', errCode, errStr };
      default:
        return null;
    }
  };
  const listen = () => {
    subscription ??= replies.addListener(REPLY_EVENT, (r) => {
      const a = answerOf(r ?? {});
      if (a) tell(a);
    });
  };
  /**
   * A request whose answer the reply event brings. A request WeChat never got is a failure told
   * at once: the package resolves it with `{success: false}` (no reply will come) or rejects it.
   * The package's promise also rejects when WeChat answers with a failure, which the reply event
   * has told already: `refused` runs after the reply event's listeners and tells nothing then.
   */
  const ask = (start: () => Promise<unknown>, refused: () => void): boolean => {
    start().then(
      (r) => {
        if (notSent(r)) refused();
      },
      () => setTimeout(refused, 0),
    );
    return true;
  };
  const authRefused = () => {
    if (!authAsked) return;
    authAsked = false;
    tell({ kind: 'auth', errCode: -1, errStr: null, code: null, state: null, unsent: true });
  };
  const payRefused = () => {
    if (!payAsked) return;
    payAsked = false;
    tell({ kind: 'pay', errCode: -1, errStr: null, unsent: true });
  };

  return {
    usable: true,
    async register(o) {
      listen();
      // the iOS module requires the field; WeChat on iOS registers only with a universal link
      const r = await sdk.registerApp({ appid: o.appId, universalLink: o.universalLink });
      // a second registration is answered with nothing: the first one holds
      return r === undefined ? true : succeeded(r);
    },
    isInstalled: async () => succeeded(await sdk.isWechatInstalled()),
    // the SDK binding has no separate check of the Open API: an installed WeChat has it
    isSupportApi: async () => succeeded(await sdk.isWechatInstalled()),
    async sendAuth(scope, state) {
      authAsked = true;
      try {
        return ask(() => sdk.sendAuthRequest({ scope, state }), authRefused);
      } catch (e) {
        authAsked = false;
        throw e;
      }
    },
    async pay(r) {
      payAsked = true;
      try {
        return ask(() => sdk.requestPayment({ partnerId: r.partnerId, prepayId: r.prepayId, nonceStr: r.noncestr, timeStamp: r.timestamp, sign: r.sign }), payRefused);
      } catch (e) {
        // not handed to WeChat at all (not registered): the payment failed, it did not succeed
        payAsked = false;
        // the pay page shows errStr to the user: the module's own words stay out of it
        setTimeout(() => tell({ kind: 'pay', errCode: -1, errStr: null, unsent: true }), 0);
        throw e;
      }
    },
    // the module reads the thumbnail from its file and hands WeChat its bytes
    shareWebPage: async (s) =>
      succeeded(
        await sdk.shareWebpage({
          scene: s.scene,
          title: s.title,
          description: s.description,
          webpageUrl: s.webPage,
          coverUrl: await shareThumbUri(s.thumbnail),
        }),
      ),
    shareMiniProgram: async (s) =>
      succeeded(
        await sdk.shareMiniProgram({
          userName: s.userName,
          path: s.path,
          miniProgramType: s.miniProgramType,
          webpageUrl: s.webPageUrl,
          withShareTicket: s.withShareTicket,
          title: s.title,
          description: s.description,
          coverUrl: await shareThumbUri(s.thumbnail),
        }),
      ),
    launchMiniProgram: async (o) => succeeded(await sdk.launchMiniProgram({ userName: o.userName, path: o.path, miniProgramType: o.miniProgramType })),
    addAnswerListener(l) {
      listen();
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}
