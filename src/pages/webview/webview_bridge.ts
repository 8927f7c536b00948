import { jsStringLiteral } from '../../service/h5_record_bridge';
import { maskSecrets } from '../../https/pretty_dio_logger';
import { decodeJson, encodeJson, isJsonObject, JsonReal, type JsonObject, type JsonValue } from '../../json';
import { isWebAddress } from '../../https/h5_origins';
import { isOwnH5Url } from '../../https/h5_page';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';

/** The channels the web-view page registers, in registration order. */
export const WEBVIEW_CHANNELS = [
  'MessageNotice',
  '_selectCurrentCity',
  '_detailsJump',
  '_downLoad',
  '_jsCallBack',
  '_findPage',
  '_voteListPage',
  '_hotPage',
  'WechartShare',
  'PageLoseFocus',
  'JumpToProductIntro',
  '_noticeAPPNetwork',
  '_jumpToErrorPage',
  '_dealWatchInfo',
  'isShowKnowledgeCard',
  '_jsNeedHead',
  'LaywerRecorderManager',
  '_postRtcMsg',
  '_isShowRtc',
  '_isNeedHead',
  '_nativeGoWebview',
  '_jumpToKnowledgeDetail',
  '_shareQuestionnaire',
  '_getCommentInfo',
  '_clickComment',
  'JumpToLawyerList',
  'JumpToImWithPic',
  'LoginBackOriginalPage',
  'IsRuvoApp',
  '_jsGoBackFindLawyer',
] as const;

/** The ten channels of the simple web-view page. */
export const SIMPLE_WEBVIEW_CHANNELS = [
  'MessageNotice',
  '_selectCurrentCity',
  '_findPage',
  '_hotPage',
  'WechartShare',
  'PageLoseFocus',
  'JumpToProductIntro',
  '_noticeAPPNetwork',
  '_jumpToErrorPage',
  '_dealWatchInfo',
] as const;

export type ChannelName = (typeof WEBVIEW_CHANNELS)[number];

/**
 * The channels a page of any origin may use: each acts only on the page itself or answers it
 * with what any page may know, so a foreign page gains nothing through them.
 */
export const OPEN_CHANNELS: ReadonlySet<string> = new Set<string>([
  '_detailsJump', // does nothing
  '_jsCallBack', // closes the page itself
  'PageLoseFocus', // closes the keyboard over the page
  '_noticeAPPNetwork', // tells the page the network type, as a browser does
  '_jumpToErrorPage', // a fixed toast
  'isShowKnowledgeCard', // the page's own back-arrow mode
  '_jsNeedHead', // the page's own back-arrow mode
  '_isNeedHead', // does nothing
  '_shareQuestionnaire', // does nothing
  '_getCommentInfo', // the count shown in the page's own comment bar
  'IsRuvoApp', // tells the page it runs in the app
]);

/**
 * Every other channel hands over login data, opens app screens, raises app events, writes
 * preferences, shares, records the microphone, hands an address to the system or returns a
 * value to the opener: only pages of the app's own H5 origins may use them.
 */
export const PRIVILEGED_CHANNELS: ReadonlySet<string> = new Set<string>(WEBVIEW_CHANNELS.filter((c) => !OPEN_CHANNELS.has(c)));

/** Whether a page at `senderUrl` may use `channel`. */
export function channelAllowed(channel: string, senderUrl: string): boolean {
  return OPEN_CHANNELS.has(channel) || isOwnH5Url(senderUrl);
}

export interface CommentSheetArgs {
  content: string;
  id: string;
  /** The comment is the user's own: "删除" is offered. */
  own: boolean;
}

/** What a channel may do to the page that shows it and the app around it. */
export interface BridgeContext {
  /** The simple page's discover channel pushes the discover page instead of switching tabs. */
  readonly simple?: boolean;
  netType(): string;
  /** The token and phone the page read when it opened. */
  token(): string;
  mobile(): string;
  /** Page and event code of the page's tracking record. */
  originCodes(): { pageCode: number; eventCode: number };
  /** Runs `fn(args…)` in the page; each text is written as a JavaScript string literal. */
  runScript(fn: string, args: readonly string[]): void;
  /** Runs a raw script in the page (only fixed scripts of the app). */
  runRawScript(script: string): void;
  /** Closes the page, with a result for the opener when given. */
  close(result?: string): void;
  /** Pushes a page by class name on the page's context. */
  open(page: string, props: object): void;
  /** Pushes a page by class name through the global navigator. */
  openGlobal(page: string, props: object): void;
  openNamed(route: string): void;
  /** Pushes the login page and waits for its result. */
  login(origin: { pageCode: number; eventCode: number }): Promise<unknown>;
  openExternal(url: string): void;
  navToProduct(isSku: boolean, productId: string, productName: string, lawyerId: string): void;
  blurInput(): void;
  setShowKnowledgeCard(v: boolean): void;
  setJsBack(v: boolean): void;
  setShowRtcTip(v: boolean): void;
  setCommentCount(v: string): void;
  showCommentSheet(args: CommentSheetArgs): void;
  /** Recording for the page ("start" / "stop"); the recording helper lives in the service layer. */
  record(type: 'start' | 'stop'): void;
  isRegionCallback(): boolean;
  regionCallback(province: string, city: string): void;
  /** `_selectCurrentCity` answers once: returns true the first time only. */
  takeCitySelection(): boolean;
}

/** A text of a JSON value as the page sent it; an absent key reads "null". */
function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean' || v instanceof JsonReal) return String(v);
  return encodeJson(v);
}

/** The message as a JSON object, or null when it is not one (such messages are ignored). */
export function jsonMessage(msg: string): JsonObject | null {
  try {
    const v = decodeJson(msg);
    return isJsonObject(v) ? v : null;
  } catch {
    return null;
  }
}

function field(o: JsonObject, k: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;
}

const WATCH_EVENTS: Record<string, string> = {
  HotAnswerListPage: 'HotAnswerWatch',
  DiscoverListPage: 'DiscoverWatch',
  HomePage: 'HomeWatch',
};

type Handler = (msg: string, ctx: BridgeContext) => void | Promise<void>;

/** What each channel does with its message. */
export const CHANNEL_HANDLERS: Record<ChannelName, Handler> = {
  MessageNotice: (_m, ctx) => ctx.openNamed('/newlogin_page'),
  _selectCurrentCity: (m, ctx) => {
    if (ctx.takeCitySelection()) ctx.close(m);
  },
  _detailsJump: () => undefined,
  _downLoad: (m, ctx) => {
    LogUtils.d(`_downLoad ${maskSecrets(m)}`);
    // only web addresses go to the system: a "javascript:" or app-scheme text would run or open anything
    if (/^https?:\/\//i.test(m.trim())) ctx.openExternal(m.trim());
  },
  _jsCallBack: (_m, ctx) => ctx.close(),
  _findPage: (m, ctx) => {
    LogUtils.d(`_findPage ${m}`);
    if (ctx.simple) {
      ctx.open('DiscoverPage', {});
      return;
    }
    kBus.emit('jump_to_discover_page');
    ctx.close();
  },
  _voteListPage: (_m, ctx) => ctx.open('VoteList', {}),
  _hotPage: (m, ctx) => {
    LogUtils.d(`_hotPage ${m}`);
    ctx.open('HotSearchPage', {});
  },
  WechartShare: (m) => {
    const o = jsonMessage(m);
    if (!o) return;
    const id = field(o, 'id');
    const des = field(o, 'des');
    if (typeof id !== 'string' || typeof des !== 'string') return;
    void WeChartSDK.shareQA(id, des);
  },
  PageLoseFocus: (_m, ctx) => ctx.blurInput(),
  JumpToProductIntro: (m, ctx) => {
    const o = jsonMessage(m);
    if (!o) return;
    const sku = field(o, 'isSku');
    let isSku: boolean;
    if (sku === undefined || sku === null || sku === '') isSku = true;
    else if (typeof sku === 'boolean') isSku = sku;
    else return;
    void SpUtil.putInt('imOrderPageCode', ctx.originCodes().pageCode);
    void SpUtil.putInt('imOrderEventCode', -1);
    ctx.navToProduct(isSku, textOf(field(o, 'productId')), textOf(field(o, 'productName')), textOf(field(o, 'lawyerId')));
  },
  _noticeAPPNetwork: (m, ctx) => {
    if (m === '') return;
    ctx.runScript('detectionNetworkStatus', [ctx.netType()]);
  },
  _jumpToErrorPage: () => ToastUtil.showBottomToast('跳转错误页面!'),
  _dealWatchInfo: (m) => {
    if (m === '' || !m.includes('currentPage')) return;
    const o = jsonMessage(m);
    if (!o) return;
    const page = field(o, 'currentPage');
    if (typeof page !== 'string') return;
    const ev = Object.prototype.hasOwnProperty.call(WATCH_EVENTS, page) ? WATCH_EVENTS[page] : undefined;
    if (ev) kBus.emit(ev);
  },
  isShowKnowledgeCard: (m, ctx) => ctx.setShowKnowledgeCard(m === 'showKnowledge'),
  _jsNeedHead: (_m, ctx) => ctx.setJsBack(true),
  LaywerRecorderManager: (m, ctx) => {
    const o = jsonMessage(m);
    if (!o) return;
    const type = field(o, 'type');
    if (type === 'start' || type === 'stop') ctx.record(type);
  },
  _postRtcMsg: (m) => {
    if (m === '' || !m.includes('content') || !m.includes('qid')) return;
    const o = jsonMessage(m);
    if (!o) return;
    const content = textOf(field(o, 'content')).trim();
    const qid = textOf(field(o, 'qid')).trim();
    LogUtils.d(`_postRtcMsg ${content} ${qid}`);
    void SpUtil.putString('rtcContent', content);
    void SpUtil.putString('rtcQid', qid);
    kBus.emit('rtc_refresh');
  },
  _isShowRtc: (m, ctx) => ctx.setShowRtcTip(m === '1'),
  _isNeedHead: () => undefined,
  _nativeGoWebview: (m, ctx) => {
    // the view loads web addresses only; the login travels only to the app's own H5 pages
    if (!isWebAddress(m)) return;
    const login = `token=${encodeURIComponent(ctx.token())}&from=app&mobile=${encodeURIComponent(ctx.mobile())}`;
    const url = isOwnH5Url(m) ? `${m}${m.includes('?') ? '&' : '?'}${login}` : m;
    ctx.open('WebviewPage', { url, title: '智能问答', isJsBack: true, isCheckNetwork: false });
  },
  _jumpToKnowledgeDetail: (m, ctx) => {
    const o = jsonMessage(m);
    if (!o) return;
    ctx.open('KnowledgeDetailPage', { qID: textOf(field(o, 'qID')), cID: textOf(field(o, 'cID')) });
  },
  _shareQuestionnaire: () => undefined,
  _getCommentInfo: (m, ctx) => {
    if (m === '') return;
    const o = jsonMessage(m);
    if (!o) return;
    ctx.setCommentCount(textOf(field(o, 'commentNums')));
  },
  _clickComment: (m, ctx) => {
    if (m === '') return;
    const o = jsonMessage(m);
    if (!o) return;
    const content = textOf(field(o, 'content'));
    const id = textOf(field(o, 'id'));
    const userId = textOf(field(o, 'userId'));
    if (content === '' || id === '') return;
    ctx.showCommentSheet({ content, id, own: userId === SpUtil.getString('userID') });
  },
  JumpToLawyerList: (m, ctx) => {
    const o = jsonMessage(m);
    if (!o) return;
    const areas = field(o, 'expertiseAreas');
    const { pageCode, eventCode } = ctx.originCodes();
    ctx.open('FindLawyerPage', {
      caseTypeNames: typeof areas === 'string' && areas !== '' ? [areas] : undefined,
      pageCode,
      eventCode,
      fromWebview: false,
    });
  },
  JumpToImWithPic: (m, ctx) => {
    const o = jsonMessage(m);
    if (!o) return;
    const { pageCode, eventCode } = ctx.originCodes();
    ctx.open('ImMain', { pageCode, eventCode, source: 'legalService', connectOnEntry: false, hotQuestions: false, imageUrl: textOf(field(o, 'imageUrl')) });
  },
  LoginBackOriginalPage: async (m, ctx) => {
    LogUtils.d(`LoginBackOriginalPage ${m}`);
    void SpUtil.putBool('loginOriginalPage', true);
    let result: unknown;
    try {
      result = await ctx.login(ctx.originCodes());
    } finally {
      void SpUtil.putBool('loginOriginalPage', false);
    }
    if (result !== true) return;
    const parts = ['token', 'userID', 'userPhone', 'userName', 'userAvatar'] as const;
    ctx.runScript('loginSuccessFromApp', [parts.map((k) => SpUtil.getString(k)).join(',')]);
  },
  IsRuvoApp: (m, ctx) => {
    LogUtils.d(`IsRuvoApp ${m}`);
    ctx.runScript('ruvoAppIsExist', ['true']);
  },
  _jsGoBackFindLawyer: (m, ctx) => {
    if (m.includes(',')) {
      const parts = m.split(',');
      if (parts.length !== 2) return;
      const [province, city] = parts;
      if (ctx.isRegionCallback()) {
        ctx.regionCallback(province, city);
        ctx.close();
      } else {
        ctx.openGlobal('FindLawyerPage', { province, city, fromWebview: true });
      }
      return;
    }
    if (ctx.isRegionCallback()) {
      // one value only: the province, with no city, answers the picker like the two-value case
      ctx.regionCallback(m, '');
      ctx.close();
      return;
    }
    ctx.openGlobal('FindLawyerPage', { province: m, fromWebview: true });
  },
};

/**
 * Hands one message of a channel to its handler. Unknown channels, channels the page did not
 * register and channels outside `OPEN_CHANNELS` from a page outside the app's own H5 origins
 * are refused.
 * Returns whether the message was handled.
 */
export function dispatchChannel(
  channel: string,
  message: string,
  senderUrl: string,
  ctx: BridgeContext,
  registered: readonly string[] = WEBVIEW_CHANNELS,
): boolean {
  if (!registered.includes(channel) || !Object.prototype.hasOwnProperty.call(CHANNEL_HANDLERS, channel)) return false;
  if (!channelAllowed(channel, senderUrl)) {
    LogUtils.w(`bridge channel ${channel} refused for ${maskSecrets(senderUrl)}`);
    return false;
  }
  try {
    const r = CHANNEL_HANDLERS[channel as ChannelName](String(message), ctx);
    if (r instanceof Promise) r.catch((e: unknown) => LogUtils.e(e));
  } catch (e) {
    LogUtils.e(e);
  }
  return true;
}

/** "fn(\"a\",\"b\");" with each text written as a JavaScript string literal. */
export function scriptCall(fn: string, args: readonly string[]): string {
  return `${fn}(${args.map(jsStringLiteral).join(',')});`;
}

