import { URL } from '../https/url';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../json';
import {
  MiPushCommandMessageEntity,
  MiPushMessageContent,
  MiPushMessageData,
  MiPushMessageEntity,
  pushTextForm,
} from '../model/common/mi_push_entity';
import { PushMethodNotImplemented, PushSettings, XiaoMiPushListenerTypeEnum, pushPlatform } from '../platform/push';
import { kBus } from '../widget/event_bus';
import { PageNav } from './page_nav';
import { hasPrivacyConsent } from './privacy_consent';
import { LogUtils } from './log_utils';
import { SpUtil } from './sp_util';

export { XiaoMiPushListenerTypeEnum } from '../platform/push';

/** What a callback of the Android plug-in gets, by kind (see `XiaoMiPushPluginListener`). */
export type XiaoMiPushPayload = MiPushMessageEntity | MiPushCommandMessageEntity | JsonValue | undefined;
export type XiaoMiPushCallback = (kind: XiaoMiPushListenerTypeEnum, payload: XiaoMiPushPayload) => void | Promise<void>;

const KINDS = Object.values(XiaoMiPushListenerTypeEnum);
const MESSAGE_KINDS = new Set([
  XiaoMiPushListenerTypeEnum.NotificationMessageClicked,
  XiaoMiPushListenerTypeEnum.ReceivePassThroughMessage,
  XiaoMiPushListenerTypeEnum.NotificationMessageArrived,
]);
const COMMAND_KINDS = new Set([XiaoMiPushListenerTypeEnum.CommandResult, XiaoMiPushListenerTypeEnum.ReceiveRegisterResult]);

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text form of a value a native end sent (absent as "null", as the native side prints it). */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return isJsonObject(v) || Array.isArray(v) ? pushTextForm(v as JsonValue) : String(v);
}

/** Receives every callback of the Android plug-in and hands it, read, to the registered callbacks. */
export class XiaoMiPushPluginListener {
  /** One set for the whole app, in the order the callbacks were added. */
  static readonly listeners = new Set<XiaoMiPushCallback>();

  static addListener(callback: XiaoMiPushCallback): void {
    XiaoMiPushPluginListener.listeners.add(callback);
  }

  /** One incoming call; a failure (unknown method or kind, unreadable payload, a callback's error) is the call's answer. */
  async handle(method: string, args: unknown): Promise<null> {
    if (method !== 'onListener') throw new PushMethodNotImplemented(method);
    if (!isMap(args)) throw new TypeError('onListener: arguments are not a map');
    const name = textOf(args.type);
    const params = args.params;
    let decoded: JsonValue | undefined;
    if (params !== undefined && params !== null) {
      if (typeof params !== 'string') throw new TypeError('onListener: "params" is not text');
      decoded = decodeJson(params);
    }
    const kind = KINDS.find((k) => k === name);
    if (!kind) throw new PushMethodNotImplemented(`onListener ${name}`);
    let payload: XiaoMiPushPayload = decoded;
    if (MESSAGE_KINDS.has(kind)) payload = MiPushMessageEntity.fromJson(decoded);
    else if (COMMAND_KINDS.has(kind)) payload = MiPushCommandMessageEntity.fromJson(decoded);
    for (const cb of [...XiaoMiPushPluginListener.listeners]) await cb(kind, payload);
    return null;
  }
}

/** The app's end of the Android channel "xiao_mi_push_plugin". */
export class XiaoMiPushPlugin {
  private static listener: XiaoMiPushPluginListener | null = null;

  private constructor() {}

  static get channel() {
    return pushPlatform.android;
  }

  /** Starts the SDK with the app's credentials. */
  static init(): Promise<unknown> {
    return XiaoMiPushPlugin.channel.invokeMethod('init', { appId: PushSettings.appId, appKey: PushSettings.appKey });
  }

  static setAlias(alias: string): Promise<unknown> {
    return XiaoMiPushPlugin.channel.invokeMethod('setAlias', { alias, category: 'test' });
  }

  static unsetAlias(alias: string): Promise<unknown> {
    return XiaoMiPushPlugin.channel.invokeMethod('unsetAlias', { alias, category: 'test' });
  }

  /** The first call installs the channel's handler; every call adds `callback`. */
  static addListener(callback: XiaoMiPushCallback): void {
    if (!XiaoMiPushPlugin.listener) {
      const listener = new XiaoMiPushPluginListener();
      XiaoMiPushPlugin.listener = listener;
      XiaoMiPushPlugin.channel.setMethodCallHandler((method, args) => listener.handle(method, args));
    }
    XiaoMiPushPluginListener.addListener(callback);
  }

  /** Forgets the handler and the callbacks (tests). */
  static resetForTests(): void {
    XiaoMiPushPlugin.listener = null;
    XiaoMiPushPluginListener.listeners.clear();
  }
}

/**
 * The video-invitation dialog. The consultation dialogs' controller installs its
 * `showLawyerTipsDialog` here; until then an invitation is only stored and announced.
 */
export const PushMeetingDialog: { showLawyerTipsDialog: (data: MiPushMessageData) => void } = {
  showLawyerTipsDialog: () => {},
};

type Opened = 'web' | 'video' | 'hotAnswer' | 'none';

/** The web-view page with an address and a title, every other option at the page's default. */
function openWebview(url: string, title: string): void {
  PageNav.open('WebviewPage', { url, title }, 'global');
}

/**
 * The screen of a tapped notification, by the first word its page kind contains (case-sensitive).
 * `id` is the raw id: absent is written "null"; `videoId` is what the video page gets.
 */
function openNotificationPage(page: string, id: string, videoId: string | null): Opened {
  const token = SpUtil.getString('token');
  const enc = encodeURIComponent;
  if (page.includes('text')) {
    openWebview(`${URL.BASE_H5}iApp/popular-text?token=${enc(token)}&id=${enc(id)}&from=app`, '文章');
    return 'web';
  }
  if (page.includes('video')) {
    PageNav.open('VideoPlayPage', { id: videoId ?? '', isLoadData: true }, 'global');
    return 'video';
  }
  if (page.includes('hotAnswer')) {
    PageNav.open('HotAnswerDetailPage', { questionId: id }, 'global');
    return 'hotAnswer';
  }
  if (page.includes('knowledgeCard')) {
    // the id is a query fragment of its own ("k=v&k=v"), appended as it came
    openWebview(`${URL.BASE_H5}iQuestion/main?token=${enc(token)}&from=app&${id}&knowledge=true`, '知识卡片');
    return 'web';
  }
  if (page.includes('liveBroadcast')) {
    openWebview(id, '直播');
    return 'web';
  }
  // a blank web view helps nobody: an unknown kind opens nothing
  LogUtils.w(`推送页面类型未知 ${page}`);
  return 'none';
}

/** A pass-through content (its JSON text): card package, video-call invitation or coupon pop-up. */
async function dealWithContent(text: string): Promise<void> {
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) throw new TypeError('push content is not a JSON object');
  const content = MiPushMessageContent.fromJson(decoded);
  switch (content.type) {
    case '1':
      PageNav.open('CardPackagePage', {}, 'global');
      return;
    case '6': {
      kBus.emit('cancel_hot_line_page');
      const data = content.data;
      const status = data?.status ?? null;
      // preferences first: the listeners read "hasMeeting"
      if (!data || status === null) {
        await SpUtil.putBool('hasMeeting', false);
      } else if (status === '1') {
        await SpUtil.putBool('hasMeeting', true);
        await SpUtil.putString('meetingData', encodeJson(data.toJson()));
        PushMeetingDialog.showLawyerTipsDialog(data);
        kBus.emit('show_meeting_dialog');
      } else if (status === '2') {
        await SpUtil.putBool('hasMeeting', false);
        kBus.emit('cancel_meeting');
      } else if (status === '3') {
        await SpUtil.putBool('hasMeeting', false);
        kBus.emit('end_meeting');
      }
      return;
    }
    case '7':
      if (content.data) kBus.emit('show_coupon_dilog', content.data);
      return;
    default:
      return;
  }
}

/**
 * The coupons a "show_coupon_dilog" payload carries. The shell's own form is a map whose "data"
 * is the list; a type-"7" push raises its message record, whose `content` text holds the list
 * as JSON. Anything else carries none (null).
 */
export function pushedCoupons(payload: unknown): readonly unknown[] | null {
  if (payload instanceof MiPushMessageData) {
    const text = payload.content;
    if (!text) return null;
    let list: JsonValue;
    try {
      list = decodeJson(text);
    } catch {
      LogUtils.w('优惠券推送内容不是 JSON');
      return null;
    }
    return Array.isArray(list) && list.length > 0 ? list : null;
  }
  const data = payload && typeof payload === 'object' ? (payload as { data?: unknown }).data : undefined;
  return Array.isArray(data) && data.length > 0 ? data : null;
}

/**
 * The content text the iOS end sends: JSON escaped with backslashes and wrapped in one character
 * at each end. Read as the string literal it is, so escaped quotes and "\n" in texts survive;
 * other wrappings lose their backslashes and first and last characters.
 */
export function unwrapIosContent(text: string): string {
  try {
    const v = decodeJson(text);
    if (typeof v === 'string') return v;
  } catch {
    // not a string literal
  }
  return text.replace(/\\/g, '').slice(1, -1);
}

/**
 * A failed call of the push SDK is an error; a build without it (the layer has no native side)
 * is not, and says so only in the debug log.
 */
const pushFailed = (what: string) => (e: unknown) => {
  if (e instanceof PushMethodNotImplemented) LogUtils.d(`${what}: 本版本不含推送 (${e.method})`);
  else LogUtils.e(`${what} ${String(e)}`);
};

/** The Android push handler on the plug-in's callbacks. */
export class MiPushAndroidUtil {
  private constructor() {}

  /** Starts the plug-in (not waited for) and registers the callback. */
  static async init(): Promise<void> {
    XiaoMiPushPlugin.init().catch(pushFailed('小米推送初始化失败'));
    XiaoMiPushPlugin.addListener(MiPushAndroidUtil.onXiaoMiPushListener);
  }

  static async setAlias(pushId: string): Promise<void> {
    XiaoMiPushPlugin.setAlias(pushId).catch(pushFailed('setAlias 失败'));
  }

  static async unsetAlias(pushId: string): Promise<void> {
    XiaoMiPushPlugin.unsetAlias(pushId).catch(pushFailed('unsetAlias 失败'));
  }

  static async onXiaoMiPushListener(kind: XiaoMiPushListenerTypeEnum, payload: XiaoMiPushPayload): Promise<void> {
    let opened: Opened = 'none';
    if (kind === XiaoMiPushListenerTypeEnum.NotificationMessageClicked) {
      const extra = (payload as MiPushMessageEntity).extra;
      const page = extra?.page;
      if (page == null) throw new TypeError('tapped notification without a page kind');
      opened = openNotificationPage(page, textOf(extra?.id), extra?.id ?? null);
    } else if (kind === XiaoMiPushListenerTypeEnum.ReceivePassThroughMessage) {
      const content = (payload as MiPushMessageEntity).content;
      try {
        if (content != null) await dealWithContent(content);
      } catch (e) {
        LogUtils.w(`透传消息无法读取 ${String(e)}`);
      }
    }
    if (opened === 'video' || opened === 'hotAnswer') return;
    const json =
      payload instanceof MiPushMessageEntity || payload instanceof MiPushCommandMessageEntity
        ? encodeJson(payload.toJson())
        : payload === undefined
          ? 'null'
          : encodeJson(payload);
    LogUtils.i(`${kind}\n${json}`);
  }
}

/** The iOS push handler on the app's channel "MiPushUtil". */
export class MiPushIOSUtil {
  private constructor() {}

  /** Installs (or replaces) the handler of the native end's calls. */
  static registerMethod(): void {
    pushPlatform.ios.setMethodCallHandler(async (method, args) => {
      switch (method) {
        case 'UserNotificationCenter':
          MiPushIOSUtil.dealWithUserNotificationCenter(args);
          return null;
        case 'ReceiveNotification':
          await MiPushIOSUtil.dealWithReceiveNotification(args);
          return null;
        case 'restartAPP': {
          const content = textOf(isMap(args) ? args.content : undefined);
          MiPushIOSUtil.clearNotes().catch(() => {});
          if (content !== '' && content !== 'null') await MiPushIOSUtil.dealWithReceiveNotification(args);
          else MiPushIOSUtil.dealWithUserNotificationCenter(args);
          return null;
        }
        default:
          return null;
      }
    });
  }

  /** A tapped notification: {"page": kind, "id": id}. A page that is absent or not text fails. */
  static dealWithUserNotificationCenter(args: unknown): void {
    const page = isMap(args) ? args.page : undefined;
    if (typeof page !== 'string') throw new TypeError('notification without a page kind');
    const id = args && isMap(args) ? args.id : undefined;
    const videoId = id === undefined || id === null ? null : typeof id === 'string' ? id : undefined;
    if (videoId === undefined && page.includes('video') && !page.includes('text')) {
      throw new TypeError('video id is not text');
    }
    openNotificationPage(page, textOf(id), videoId ?? null);
  }

  /** A pass-through message: {"content": the wrapped JSON text}. An empty content does nothing. */
  static async dealWithReceiveNotification(args: unknown): Promise<void> {
    const text = textOf(isMap(args) ? args.content : undefined);
    if (text === '') return;
    await dealWithContent(unwrapIosContent(text));
  }

  static setAlias(map: { alias: string }): Promise<unknown> {
    return pushPlatform.ios.invokeMethod('setAlias', map);
  }

  static deleteAlias(map: { alias: string }): Promise<unknown> {
    return pushPlatform.ios.invokeMethod('deleteAlias', map);
  }

  static clearNotes(): Promise<unknown> {
    return pushPlatform.ios.invokeMethod('clearNotes');
  }

  static checkNotes(): Promise<unknown> {
    return pushPlatform.ios.invokeMethod('checkNotes');
  }
}

/**
 * Push's start on this phone, only once the user agreed to the privacy terms (the stored consent):
 * the plug-in on Android, the handler and the delivered notifications on iOS, and the alias of the
 * stored push id. Each tab shell calls it as it is wired; the first run's consent calls it too, for
 * a shell wired before the consent found none.
 */
export function startPushIfAgreed(os: string): void {
  if (!hasPrivacyConsent()) return;
  if (os === 'android') void MiPushAndroidUtil.init().catch(() => {});
  else if (os === 'ios') {
    MiPushIOSUtil.registerMethod();
    void MiPushIOSUtil.checkNotes().catch(() => {});
  }
  const pushId = SpUtil.getString('pushId');
  if (pushId !== '') {
    if (os === 'android') void MiPushAndroidUtil.setAlias(pushId).catch(() => {});
    else void MiPushIOSUtil.setAlias({ alias: pushId }).catch(() => {});
  }
}
