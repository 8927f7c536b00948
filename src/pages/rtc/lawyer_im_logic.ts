/**
 * The chat with one lawyer over the shared chat socket: the frames it speaks, what incoming
 * frames do, the lawyer history and the video-call lines. The page draws its lists.
 */
import { decodeJson, isJsonObject, type JsonObject } from '../../json';
import { MiPushMessageData } from '../../model/common/mi_push_entity';
import { HistoryMessageEntry } from '../../model/rtc/history_message_model';
import type { QaService } from '../../service/qa_service';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import type { TrackRecord } from '../../utils/track_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import { dateLineText } from '../im/im_main_controller';
import { getUserReconnectionStatus, ImAudioCache, playReciveMp3, playSendMp3 } from '../im/im_function';
import { MessageType, newUid } from '../im/im_message_model';
import { ChatDelivery } from '../common/chat_delivery';
import { bubbleMarks, ownMessageOf, receiptIdOf } from './chat_bubble_marks';
import { UNREAD_SUCCESS_ID } from './components/user_message';
import { frameMsg, messageContent } from './customer_im_logic';
import {
  type ChatBubble,
  type OpenKnowledgeCard,
  VIDEO_DURATION_PREFIX,
  VIDEO_INVITE_TEXT,
  getTipMessage,
  onClientInputMessage,
  onLawyerHistoryMessageHandle,
  onServerInputMessage,
  receiptIdsOf,
  textOf,
} from './r_function/im_input_message_function';

export const INVITE_DELAY_MS = 1400;
export const MEETING_TIME_DELAY_MS = 100;
export const LAWYER_NOT_SENT_TOAST = '当前未连接律师，消息未发送';

const LAWYER_TYPE: Record<string, number> = {
  [MessageType.clientText]: 1,
  [MessageType.clientImage]: 2,
  [MessageType.clientFile]: 3,
  [MessageType.clientAudio]: 9,
};

export function lawyerPageTitle(lawyerName: string | null | undefined): string {
  const first = lawyerName ? Array.from(lawyerName)[0] ?? '' : '';
  return `${first}律师`;
}

/** Same local hour (year to hour) of two epoch-milliseconds times; false when either is none. */
export function isMinuteEqual(a: number | null, b: number | null): boolean {
  if (a === null || b === null) return false;
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate() && x.getHours() === y.getHours();
}

export interface LawyerImUi {
  redraw(): void;
  scrollToTop(): void;
  scrollToBottom(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  openRtcKnowledge(cid: string, questionId: string): void;
  showLawyerTipsDialog(data: MiPushMessageData): void;
  loginGate(): boolean;
}

export class LawyerImController {
  readonly audioCache = new ImAudioCache();
  frameCount = 0;
  messageList: ChatBubble[] = [];
  historyList: ChatBubble[] = [];
  connected = false;
  lastHistoryTime: number | null = null;
  readonly historyListQuery = new ListQuery();
  unconfirmedIds: string[] = [];
  isTryConnecting = false;
  historyScrolled = false;
  readonly pageTitle: string;
  wasInBackground = false;
  private disposed = false;
  private offs: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  readonly delivery: ChatDelivery;

  constructor(
    readonly lawyerId: unknown,
    lawyerName: string,
    readonly qaService: QaService,
    readonly ui: LawyerImUi,
    readonly trackParams: TrackRecord,
  ) {
    this.pageTitle = lawyerPageTitle(lawyerName);
    this.delivery = new ChatDelivery(qaService, {
      canSend: () => this.connected && this.hasLawyer && !this.disposed,
      frame: (content, type) => ({ code: 2, msgContent: content, role: 'ruvo_user', sendId: this.sendId, receiveRole: 'ruvo_lawyer', receiveId: this.lawyerId, type }),
      notSent: () => this.ui.toast(LAWYER_NOT_SENT_TOAST),
      redraw: () => this.ui.redraw(),
    });
  }

  private onReceipt(id: string | null): void {
    if (id === null) return;
    this.delivery.receipt(id);
    this.unconfirmedIds = this.unconfirmedIds.filter((x) => x !== id);
  }

  /** The socket failed: without an open connection the page no longer counts as connected. */
  private onSocketFail(): void {
    if (this.disposed || !this.connected || this.qaService.checkWebsocketConnect()) return;
    this.connected = false;
    this.ui.redraw();
  }

  private get sendId(): string {
    return SpUtil.getString('userID');
  }

  private get hasLawyer(): boolean {
    return this.lawyerId !== null && this.lawyerId !== undefined && this.lawyerId !== '';
  }

  private later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) f();
    }, ms);
    this.timers.add(t);
  }

  start(now: Date = new Date()): void {
    const ev = this.qaService.events;
    this.offs.push(
      ev.on(BusEvent.websocketOnmessage, (t) => this.websocketOnMessage(t)),
      ev.on(BusEvent.websocketHeaderBeat, () => this.websocketSendHeartBeatCheck()),
      ev.on(BusEvent.websocketReconnectFail, () => {
        this.connected = false;
        this.ui.redraw();
      }),
      ev.on(BusEvent.sendSocketFail, () => this.onSocketFail()),
      ev.on(BusEvent.websocketReconnectSuccess, () => this.websocketConnectSuccessHandle()),
      ev.on(BusEvent.netReconnectHandle, () => void this.checkSocketCloseImConnecting()),
    );
    const on = (name: string, cb: (a?: unknown) => void): void => {
      kBus.on(name, cb);
      this.offs.push(() => kBus.off(name, cb));
    };
    on(BusEvent.cancelMeeting, () => this.tipAndRedraw('已取消'));
    on(BusEvent.endMeeting, () => this.tipAndRedraw('已挂断'));
    on(BusEvent.userCancelMeeting, () => this.tipAndRedraw('已取消'));
    on(BusEvent.userEndMeeting, () => this.tipAndRedraw('已挂断'));
    on(BusEvent.meetingTime, (p) => this.meetingTimeHandle(p));
    on(BusEvent.showMeetingDialog, () => this.showMeetingHandle());
    on(BusEvent.showAiPageLoading, () => this.ui.showLoading());
    on(BusEvent.hideAiPageLoading, () => this.ui.hideLoading());
    on('want-connect-human', () => void this.tryConnectImWithLock());
    on(UNREAD_SUCCESS_ID, (p) => this.userMessageSuccess(p));
    on(BusEvent.userIsInputing, () => this.sendToSocketUserIsInputing());
    on(BusEvent.scrollToTop, () => this.ui.scrollToTop());
    on(BusEvent.historyMessage, (p) => this.historyMessageHandle(p));
    this.messageList.push({ kind: 'DateMessage', key: newUid(), date: dateLineText(now, now) });
    void this.qaService.initNetWorking();
    this.qaService.addNetworkingListen();
    this.websocketConnect();
    this.initShowMeetingPage();
    void SpUtil.putBool('isLawyerIm', true);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const off of this.offs) off();
    this.offs = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.unconfirmedIds = [];
    this.delivery.dispose();
    this.qaService.disposeNetWorkingListen();
    this.qaService.websocketClose();
    void SpUtil.putBool('isLawyerIm', false);
  }

  /** Connects the shared socket; one already open gets the connect frame at once. */
  websocketConnect(): void {
    const wasOpen = this.qaService.checkWebsocketConnect();
    this.qaService.websocketConnect();
    if (wasOpen) this.websocketConnectSuccessHandle();
  }

  websocketConnectSuccessHandle(): void {
    if (this.disposed) return;
    this.qaService.sendToWebsocket({ code: 11, role: 'ruvo_user', sendId: this.sendId, receiveId: this.lawyerId, receiveRole: 'ruvo_lawyer' });
    this.connected = true;
    this.ui.redraw();
  }

  websocketSendHeartBeatCheck(): void {
    this.qaService.sendToWebsocket({ code: 0, role: 'ruvo_user', sendId: this.sendId });
  }

  sendToSocketUserIsInputing(): void {
    if (!this.hasLawyer) return;
    this.qaService.sendToWebsocket({ code: 10, role: 'ruvo_user', sendId: this.sendId, receiveRole: 'ruvo_lawyer', receiveId: this.lawyerId });
  }

  socketClose(): void {
    this.qaService.websocketClose();
    this.connected = false;
    this.frameCount = 0;
  }

  workorderIsOverStatus(): void {
    this.connected = false;
    this.frameCount = 0;
  }

  serviceOver = (): void => {
    this.workorderIsOverStatus();
    this.ui.redraw();
  };

  sendTipMessage(text: string): void {
    this.messageList.push(getTipMessage(text));
  }

  sendServerTextMessage(text: string, { avatar = null, isHuman = true }: { avatar?: string | null; isHuman?: boolean } = {}): void {
    this.messageList.push({ kind: 'HumanTextButtonMessage', key: newUid(), message: text, isHuman, avatar });
  }

  private tipAndRedraw(text: string): void {
    this.sendTipMessage(text);
    this.ui.redraw();
  }

  userMessageSuccess(payload: unknown): void {
    const id = payload && typeof payload === 'object' ? (payload as { id?: unknown }).id : undefined;
    if (typeof id !== 'string' || id === '') return;
    const i = this.unconfirmedIds.indexOf(id);
    if (i >= 0) this.unconfirmedIds.splice(i, 1);
  }

  websocketOnMessage(text: unknown): void {
    if (this.disposed || typeof text !== 'string') return;
    let frame: unknown;
    try {
      frame = decodeJson(text);
    } catch {
      return;
    }
    if (!isJsonObject(frame)) return;
    this.frameCount += 1;
    LogUtils.d(`心跳检测的次数 ::: ${this.frameCount}`);
    const msg = frameMsg(frame);
    const code = textOf(frame.code);
    switch (code) {
      case '48':
        // Only the server's receipt confirms a message, never an unrelated frame.
        this.onReceipt(receiptIdOf(frame.data));
        break;
      case '1':
        void playReciveMp3(this.audioCache);
        this.onImMessageHandle(frame.data);
        break;
      case '3':
        this.sendTipMessage(msg);
        LogUtils.e('不支持转接律师功能， code:3');
        break;
      case '4':
        this.workorderIsOverStatus();
        this.sendTipMessage('人工咨询已结束，感谢您的使用');
        break;
      case '5':
        this.sendTipMessage(msg);
        this.socketClose();
        LogUtils.e('消息失败， code:5');
        break;
      case '12':
      case '40':
        this.sendTipMessage(msg);
        break;
      case '13':
        this.sendTipMessage('已经超时，系统即将断开!');
        this.socketClose();
        this.workorderIsOverStatus();
        break;
      case '16':
        this.socketClose();
        LogUtils.e('给用户推送当前无律师在线消息 code:16');
        break;
      case '19':
        this.sendTipMessage(msg);
        this.socketClose();
        break;
      case '20':
        this.sendTipMessage(msg);
        this.socketClose();
        LogUtils.e('给用户推送取消排队关闭socket通知 code:20');
        break;
      case '28':
        this.socketClose();
        break;
      case '32':
        this.messageList.push({ kind: 'QuestionTimesMessage', key: newUid(), message: msg });
        break;
      case '35':
        if (frame.hasTimeUp === true) this.sendTipMessage('您长时间未回复，已超时关闭本次服务');
        break;
      case '38':
        this.sendServerTextMessage(msg, { isHuman: false });
        this.socketClose();
        break;
      default:
    }
    if (code !== '21') this.ui.redraw();
  }

  onOpenKnowledgeCard: OpenKnowledgeCard = ({ cid, questionId }) => this.ui.openRtcKnowledge(cid, questionId);

  onImMessageHandle(data: unknown): void {
    try {
      if (!isJsonObject(data)) throw new TypeError('data is not a JSON object');
      this.messageList.push(...onServerInputMessage(data, this.onOpenKnowledgeCard, this.trackParams, { isUnread: false }));
    } catch (e) {
      LogUtils.d(` websocket  code: 1  ${String(e)}`);
    }
  }

  onInputMessageHandle(message: string, type: MessageType, meta: Record<string, unknown> | null | undefined): void {
    // The lawyer chat shows no read marks; a message that failed shows the failure mark.
    const bubbles = onClientInputMessage(message, meta, type, { isHistory: true });
    this.ui.scrollToTop();
    const own = ownMessageOf(bubbles);
    if (own) {
      this.unconfirmedIds.push(...receiptIdsOf(bubbles));
      this.delivery.send(own.id, messageContent(message, type, meta), LAWYER_TYPE[type] ?? 1, bubbleMarks(own.id, own.models, (id) => this.delivery.resend(id)));
    }
    void playSendMp3(this.audioCache);
    this.messageList.push(...bubbles);
    this.ui.redraw();
  }

  historyMessageHandle(payload: unknown): void {
    if (!Array.isArray(payload) || !payload.every((e) => e instanceof HistoryMessageEntry)) return;
    const list = payload as HistoryMessageEntry[];
    if (list.length === 0) return;
    const collected: ChatBubble[] = [];
    try {
      for (let i = list.length - 1; i >= 0; i--) collected.push(...this.onHistoryMessageHandle(list[i]));
    } catch (e) {
      LogUtils.d(`history 解析数据错误 ::::  ${String(e)}`);
      return;
    }
    this.historyList.push(...collected.reverse());
    this.ui.redraw();
    if (!this.historyScrolled) {
      this.ui.scrollToTop();
      this.historyScrolled = true;
    } else {
      this.ui.scrollToBottom();
    }
  }

  onHistoryMessageHandle(entry: HistoryMessageEntry): ChatBubble[] {
    const items = onLawyerHistoryMessageHandle(entry.toJson() as Record<string, unknown>, this.onOpenKnowledgeCard, this.trackParams);
    if (items.length === 0) return [];
    const ct = entry.createTime;
    if (ct === null || ct === undefined) throw new TypeError('history entry without createTime');
    const t = Number(ct);
    const out: ChatBubble[] = [];
    if (!isMinuteEqual(this.lastHistoryTime, t)) out.push({ kind: 'DateMessage', key: newUid(), date: dateLineText(new Date(t), new Date()) });
    this.lastHistoryTime = t;
    out.push(...items);
    return out;
  }

  private meetingData(): MiPushMessageData | null {
    const text = SpUtil.getString('meetingData');
    if (!text) return null;
    try {
      return MiPushMessageData.fromJson(decodeJson(text));
    } catch (e) {
      LogUtils.e(`meetingData ::: ${String(e)}`);
      return null;
    }
  }

  initShowMeetingPage(): void {
    if (!SpUtil.getBool('hasMeeting')) return;
    this.later(INVITE_DELAY_MS, () => {
      const data = this.meetingData();
      if (!data) return;
      this.sendServerTextMessage(VIDEO_INVITE_TEXT, { avatar: data.lawyerIcon ?? null });
      this.ui.redraw();
      this.ui.showLawyerTipsDialog(data);
    });
  }

  showMeetingHandle(): void {
    const data = this.meetingData();
    if (!data) return;
    this.sendServerTextMessage(VIDEO_INVITE_TEXT, { avatar: data.lawyerIcon ?? null });
    this.ui.redraw();
  }

  meetingTimeHandle(payload: unknown): void {
    const time = payload && typeof payload === 'object' ? (payload as JsonObject).time : undefined;
    this.later(MEETING_TIME_DELAY_MS, () => {
      if (typeof time !== 'string' || time === '00:00') return;
      this.tipAndRedraw(VIDEO_DURATION_PREFIX + time);
    });
  }

  async tryConnectImWithLock(): Promise<void> {
    if (!this.ui.loginGate()) return;
    if (this.isTryConnecting) return;
    this.isTryConnecting = true;
    try {
      this.websocketConnect();
    } finally {
      this.isTryConnecting = false;
    }
  }

  async checkSocketCloseImConnecting(): Promise<void> {
    const open = await this.qaService.sendSocketConnectTest();
    LogUtils.i(`socket 连接连接情况: ${String(open)}`);
    if (open) return;
    const again = await getUserReconnectionStatus(SpUtil.getString('userID'));
    LogUtils.i(`用户与律师连接 : ${String(again)}`);
    if (again === true && !this.disposed) this.websocketConnect();
  }

  onAppState(state: string): void {
    if (state === 'background' || state === 'inactive') this.wasInBackground = true;
    else if (state === 'active' && this.wasInBackground) {
      this.wasInBackground = false;
      void this.checkSocketCloseImConnecting();
    }
  }
}
