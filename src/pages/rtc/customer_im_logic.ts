/**
 * The customer-service chat: its entry checks, the frames it speaks over the shared chat
 * socket and what each incoming frame does. The page draws the lists this controller holds.
 */
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '../../json';
import { ImHistoryList } from '../../model/im/im_history_model';
import type { ImWorkTimeData } from '../../model/im/im_work_time_model';
import type { QaService } from '../../service/qa_service';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import type { TrackRecord } from '../../utils/track_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import { dateLineText } from '../im/im_main_controller';
import {
  getBlacklist,
  getCustomerWorkTimer,
  getImCustomerOnline,
  getUserReconnectionStatus,
  getUserSettings,
  ImAudioCache,
  playReciveMp3,
  playSendMp3,
} from '../im/im_function';
import { MessageType, messageTypeNumber, newUid } from '../im/im_message_model';
import { ChatDelivery } from '../common/chat_delivery';
import { bubbleMarks, ownMessageOf, receiptIdOf } from './chat_bubble_marks';
import { UNREAD_SUCCESS_ID } from './components/user_message';
import {
  type ChatBubble,
  type OpenKnowledgeCard,
  type TipBubble,
  getTipMessage,
  onClientInputMessage,
  onServerInputMessage,
  receiptIdsOf,
  textOf,
} from './r_function/im_input_message_function';

export const CHAT_SOURCE_ID = '3f81d07c2ae59b64c0d1';
export const GREETING = 'Ruvo正在帮您连线客服，请稍等。';
export const TOO_BUSY = 'sorry(｡ ́︿ ̀｡)现在排队咨询的人数太多，客服妹纸忙的不可开交。';
export const NOT_WORK_TIME_HEAD = 'sorry(｡ ́︿ ̀｡) ';
export const NO_AGENT_ONLINE = '对不起，暂无客服在线，';
export const PAID_OFFER = '提问次数已用尽，如需进一步了解，可升级付费咨询，将为您提供更全面的法律意见和行动建议';
export const NOT_SENT_TOAST = '当前未连线客服，消息未发送';

/** What the page does for the controller: drawing, dialogs, pages and toasts. */
export interface CustomerImUi {
  redraw(): void;
  scrollToTop(): void;
  scrollToBottom(): void;
  confirm(title: string, content: string): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  openRtcKnowledge(cid: string, questionId: string, isBlacklist: boolean): Promise<string | null>;
  openKnowledgeDetail(questionId: string, cardId: string): void;
  showServiceTimeDialog(): Promise<boolean>;
  navToProduct(): void;
  showQualification(serviceId: string): Promise<unknown>;
}

export function frameMsg(frame: JsonObject): string {
  return typeof frame.msg === 'string' ? frame.msg : '';
}

/** The text of a date line for an epoch-milliseconds time. */
export function dateLine(ms: number, now: Date = new Date()): string {
  return dateLineText(new Date(ms), now);
}

/** Same local minute (year to minute) of two epoch-milliseconds times. */
export function sameMinute(a: number | null, b: number | null): boolean {
  if (a === null || b === null) return false;
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate() && x.getHours() === y.getHours() && x.getMinutes() === y.getMinutes()
  );
}

/** The content of a chat frame of code 2 by the kind the input bar passed. */
export function messageContent(message: string, type: MessageType, meta: Record<string, unknown> | null | undefined): string {
  if (type === MessageType.clientAudio) return encodeJson({ audio: message, text: (meta?.text as string | undefined) ?? null });
  return message;
}

export class CustomerImController {
  readonly trackParams: TrackRecord;
  readonly audioCache = new ImAudioCache();
  readonly fallbackUserId = newUid();
  readonly userId: string;
  appSetting = 0;
  isBlacklisted = false;
  workTime: ImWorkTimeData | null = null;
  messageList: ChatBubble[] = [];
  historyList: ChatBubble[] = [];
  readonly historyListQuery = new ListQuery();
  receiveId: string | null = null;
  receiveRole: string | null = null;
  queueTipKeys: string[] = [];
  connected = false;
  isServiceOver = false;
  unconfirmedIds: string[] = [];
  lastHistoryTime: number | null = null;
  wasInBackground = false;
  private disposed = false;
  private offs: (() => void)[] = [];
  readonly delivery: ChatDelivery;

  constructor(
    readonly unitId: number,
    readonly qaService: QaService,
    readonly ui: CustomerImUi,
    trackParams: TrackRecord,
  ) {
    this.trackParams = trackParams;
    const stored = SpUtil.getString('userID');
    this.userId = stored !== '' ? stored : this.fallbackUserId;
    this.delivery = new ChatDelivery(qaService, {
      canSend: () => this.connected && !this.disposed,
      frame: (content, type) => ({ code: 2, type, msgContent: content, role: 'ruvo_user', sendId: this.userId, receiveRole: this.receiveRole, receiveId: this.receiveId }),
      notSent: () => this.ui.toast(NOT_SENT_TOAST),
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

  /** The greeting, the subscriptions and the entry sequence; returns the entry sequence. */
  start(now: Date = new Date()): Promise<void> {
    this.sendInitMessage(now);
    const ev = this.qaService.events;
    this.offs.push(
      ev.on(BusEvent.websocketOnmessage, (t) => this.websocketOnMessage(t)),
      ev.on(BusEvent.websocketHeaderBeat, () => this.websocketSendHeartBeatCheck()),
      ev.on(BusEvent.websocketReconnectSuccess, () => this.websocketConnectSuccessHandle()),
      ev.on(BusEvent.websocketReconnectFail, () => {
        this.connected = false;
        this.sendTipMessage('连接服务器失败');
        this.ui.redraw();
      }),
      ev.on(BusEvent.sendSocketFail, () => this.onSocketFail()),
      ev.on(BusEvent.netReconnectHandle, () => void this.checkSocketCloseImConnecting()),
    );
    const on = (name: string, cb: (a?: unknown) => void): void => {
      kBus.on(name, cb);
      this.offs.push(() => kBus.off(name, cb));
    };
    on(BusEvent.showAiPageLoading, () => this.ui.showLoading());
    on(BusEvent.hideAiPageLoading, () => this.ui.hideLoading());
    on('cancel-queue', () => void this.cancelQueueHandle());
    on('done-queue-in-regist-submit', () => {
      this.clearFinishMessage(this.queueTipKeys);
      this.ui.redraw();
    });
    on('want-connect-human', () => void this.tryConnect());
    on(UNREAD_SUCCESS_ID, (p) => this.userMessageSuccess(p));
    on(BusEvent.userIsInputing, () => this.sendToSocketUserIsInputing());
    on(BusEvent.scrollToTop, () => this.ui.scrollToTop());
    on(BusEvent.historyMessage, (p) => this.historyMessageHandle(p));
    void this.qaService.initNetWorking();
    this.qaService.addNetworkingListen();
    return this.initData();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const off of this.offs) off();
    this.offs = [];
    this.unconfirmedIds = [];
    this.qaService.disposeNetWorkingListen();
    this.socketClose();
    this.delivery.dispose();
  }

  sendInitMessage(now: Date): void {
    this.messageList.push({ kind: 'DateMessage', key: newUid(), date: dateLineText(now, now) });
    this.messageList.push({ kind: 'AiSay', key: newUid(), message: GREETING });
  }

  async initData(): Promise<void> {
    if (!(await this.getAppSetting())) return;
    if (!(await this.getUserIsBlacklist())) return;
    await this.tryConnect();
  }

  /** False when a code-200 reply without data ends the entry sequence. */
  async getAppSetting(): Promise<boolean> {
    const m = await getUserSettings(SpUtil.getString('token'));
    if (!m) return true;
    if (m.code !== 200) {
      LogUtils.e(`getAppSetting code ${String(m.code)}`);
      return true;
    }
    if (m.data === null || m.data === undefined) return false;
    this.appSetting = Number(m.data);
    return true;
  }

  async getUserIsBlacklist(): Promise<boolean> {
    if (SpUtil.getString('userID') === '') return true;
    const m = await getBlacklist(this.userId);
    if (m && m.code === 200) {
      const d = m.data === null || m.data === undefined ? null : Number(m.data);
      this.isBlacklisted = d === 1 || d === 2;
    }
    return true;
  }

  /** Null when a code-200 reply lacks its data (the caller stops silently). */
  async checkImWorkTime(userId: string): Promise<boolean | null> {
    if (this.workTime) return this.workTime.isWorkTime ?? null;
    const m = await getCustomerWorkTimer(userId);
    if (!m) return false;
    if (m.code !== 200) return false;
    if (!m.data) return null;
    this.workTime = m.data;
    return m.data.isWorkTime ?? null;
  }

  async checkCustomerOnline(): Promise<boolean | null> {
    const m = await getImCustomerOnline(String(this.unitId), this.userId);
    if (!m || m.code !== 200) return false;
    return m.data ?? null;
  }

  async tryConnect(): Promise<void> {
    const working = await this.checkImWorkTime(this.userId);
    if (working === null || this.disposed) return;
    if (working) {
      const online = await this.checkCustomerOnline();
      if (online === null || this.disposed) return;
      if (online) {
        this.websocketConnect();
      } else {
        this.sendServerTextMessage(NO_AGENT_ONLINE);
        this.ui.redraw();
      }
      return;
    }
    if (this.workTime) {
      this.sendServerTextMessage(`${NOT_WORK_TIME_HEAD}法律客服的工作是时间是上午${this.workTime.workStartTime ?? ''} - 晚上${this.workTime.workEndTime ?? ''}。`);
      this.ui.redraw();
    }
  }

  /** Connects the shared socket; one already open gets the connect frame at once. */
  websocketConnect(): void {
    const wasOpen = this.qaService.checkWebsocketConnect();
    this.qaService.websocketConnect();
    if (wasOpen) this.websocketConnectSuccessHandle();
  }

  private send(frame: Record<string, unknown>): void {
    this.qaService.sendToWebsocket(frame);
  }

  websocketConnectSuccessHandle(): void {
    if (this.disposed) return;
    this.send({
      code: 1,
      role: 'ruvo_user',
      sendId: this.userId,
      unitId: this.unitId,
      source: CHAT_SOURCE_ID,
      terminalType: 'app',
      customerServiceType: '0',
      usePaidOrderId: '',
    });
    this.connected = true;
    this.ui.redraw();
  }

  websocketSendHeartBeatCheck(): void {
    this.send({ code: 0, role: 'ruvo_user', sendId: this.userId });
  }

  sendToSocketUserIsInputing(): void {
    this.send({ code: 10, role: 'ruvo_user', sendId: this.userId, receiveRole: this.receiveRole, receiveId: this.receiveId });
  }

  sendServiceFinishSocket(): void {
    this.send({ code: 8, role: 'ruvo_user', sendId: this.userId, receiveRole: this.receiveRole, receiveId: this.receiveId });
    void SpUtil.putString('im-socket-info', '');
  }

  socketClose(): void {
    this.sendServiceFinishSocket();
    this.connected = false;
    this.isServiceOver = true;
  }

  workorderIsOverStatus(): void {
    this.receiveRole = null;
    this.receiveId = null;
    this.connected = false;
    this.isServiceOver = true;
  }

  sendTipMessage(text: string, o: { key?: string; onTap?: (serviceId: unknown) => void; recognizerText?: string; serviceId?: unknown } = {}): void {
    const tip: TipBubble = { ...getTipMessage(text), recognizerText: o.recognizerText ?? '', onTap: o.onTap ?? null, serviceId: o.serviceId };
    if (o.key) tip.key = o.key;
    this.messageList.push(tip);
  }

  sendServerTextMessage(text: string): void {
    this.messageList.push({ kind: 'HumanTextButtonMessage', key: newUid(), message: text, isHuman: false, avatar: null });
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
    const code = textOf(frame.code);
    const msg = frameMsg(frame);
    const data = frame.data;
    switch (code) {
      case '48':
        // Only the server's receipt shows a message read, never an unrelated frame.
        this.onReceipt(receiptIdOf(data));
        break;
      case '1':
        void playReciveMp3(this.audioCache);
        this.onImMessageHandle(data);
        break;
      case '3': {
        const d = isJsonObject(data) ? data : {};
        this.receiveId = d.lawyerId === undefined || d.lawyerId === null ? null : textOf(d.lawyerId);
        this.receiveRole = d.role === undefined || d.role === null ? null : textOf(d.role);
        this.sendTipMessage(msg);
        break;
      }
      case '4':
        this.workorderIsOverStatus();
        this.sendTipMessage('人工咨询已结束，感谢您的使用');
        break;
      case '5':
        this.sendTipMessage(msg);
        this.socketClose();
        break;
      case '11':
        this.waitPersonHandle(frame);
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
        this.sendServerTextMessage(TOO_BUSY);
        this.socketClose();
        break;
      case '17':
        this.serviceInit(frame);
        break;
      case '19':
      case '20':
        this.sendTipMessage(msg);
        this.socketClose();
        break;
      case '30': {
        if (typeof data !== 'number' && typeof data !== 'bigint') return;
        if (Number(data) > 0) this.messageList.push({ kind: 'QuestionTimesMessage', key: newUid(), message: msg });
        else this.messageList.push({ kind: 'GoodsInfoMessage', key: newUid(), message: PAID_OFFER, onTap: () => void this.handleGoodsInfo() });
        break;
      }
      case '32':
        this.messageList.push({ kind: 'QuestionTimesMessage', key: newUid(), message: msg });
        break;
      case '35':
        if (frame.hasTimeUp === true) this.sendTipMessage('您长时间未回复，已超时关闭本次服务');
        break;
      default:
    }
    if (code !== '21') this.ui.redraw();
  }

  onOpenKnowledgeCard: OpenKnowledgeCard = ({ cid, questionId }) => {
    void (async () => {
      if (this.connected || this.appSetting === 0) {
        const text = await this.ui.openRtcKnowledge(cid, questionId, this.isBlacklisted);
        if (text && !this.disposed) this.onInputMessageHandle(text, MessageType.clientText, null);
      } else {
        this.ui.openKnowledgeDetail(questionId, cid);
      }
    })();
  };

  onImMessageHandle(data: unknown): void {
    try {
      if (!isJsonObject(data)) throw new TypeError('data is not a JSON object');
      this.messageList.push(...onServerInputMessage(data, this.onOpenKnowledgeCard, this.trackParams));
    } catch (e) {
      LogUtils.e(` websocket  code: 1  ${String(e)}`);
    }
  }

  waitPersonHandle(frame: JsonObject): void {
    const text = frameMsg(frame);
    const key = newUid();
    this.queueTipKeys.push(key);
    kBus.emit('refresh-queue-info', { isQueueing: true, message: text });
    this.sendTipMessage(text, { key, recognizerText: '取消排队', onTap: () => void this.cancelQueueHandle() });
  }

  serviceInit(frame: JsonObject): void {
    try {
      const d = isJsonObject(frame.data) ? frame.data : {};
      this.receiveId = d.lawyerId === undefined || d.lawyerId === null ? null : textOf(d.lawyerId);
      this.receiveRole = d.role === undefined || d.role === null ? null : textOf(d.role);
      this.connected = true;
      kBus.emit('refresh-queue-info', { isQueueing: false, message: '已排到您，请在2分钟内完成提交' });
      this.clearFinishMessage(this.queueTipKeys);
      const serviceId = String(this.receiveId);
      this.sendTipMessage(frameMsg(frame), {
        recognizerText: '看看TA的资历',
        serviceId,
        onTap: () => {
          this.ui.showQualification(serviceId).catch((e: unknown) => LogUtils.e(e));
        },
      });
    } catch (e) {
      LogUtils.e(e);
    }
  }

  async cancelQueueHandle(): Promise<void> {
    const ok = await this.ui.confirm('是否确认取消排队', '取消排队后您填写的问题不会被保留');
    if (!ok || this.disposed) return;
    this.send({ code: 6, sendId: this.userId });
    this.clearFinishMessage(this.queueTipKeys);
    kBus.emit('cancel-queue-success-callback');
    this.ui.redraw();
  }

  clearFinishMessage(keys: string[]): void {
    if (keys.length === 0) return;
    const drop = new Set(keys);
    this.messageList = this.messageList.filter((b) => !drop.has(b.key));
    keys.length = 0;
  }

  /** The input bar's send callback. */
  onInputMessageHandle(message: string, type: MessageType, meta: Record<string, unknown> | null | undefined): void {
    const bubbles = onClientInputMessage(message, meta, type);
    this.ui.scrollToTop();
    const own = ownMessageOf(bubbles);
    if (own) {
      this.unconfirmedIds.push(...receiptIdsOf(bubbles));
      // Not connected: the bubble shows the failure mark at once, so a tap sends it later.
      this.delivery.send(own.id, messageContent(message, type, meta), messageTypeNumber(type), bubbleMarks(own.id, own.models, (id) => this.delivery.resend(id)));
    }
    void playSendMp3(this.audioCache);
    this.messageList.push(...bubbles);
    this.ui.redraw();
  }

  async handleGoodsInfo(): Promise<void> {
    const working = await this.checkImWorkTime(this.userId);
    if (working) {
      if (await this.ui.showServiceTimeDialog()) this.navToGoodsInfoPage();
      return;
    }
    const wt = this.workTime;
    if (!wt) return;
    const ok = await this.ui.confirm('提示', `法律客服的工作是早上${wt.workStartTime ?? ''}-晚上${wt.workEndTime ?? ''}\n，你可以提前支付，客服上线后会第一时间短信联系您`);
    if (ok) this.navToGoodsInfoPage();
  }

  navToGoodsInfoPage(): void {
    const pageCode = this.trackParams.pageCode;
    void SpUtil.putInt('imOrderPageCode', typeof pageCode === 'number' ? pageCode : 4);
    void SpUtil.putInt('imOrderEventCode', -1);
    this.ui.navToProduct();
  }

  historyMessageHandle(payload: unknown): void {
    if (!Array.isArray(payload) || !payload.every((e) => e instanceof ImHistoryList)) {
      LogUtils.e('history-message: not a customer-service history page');
      return;
    }
    const list = payload as ImHistoryList[];
    if (list.length === 0) return;
    const collected: ChatBubble[] = [];
    try {
      for (let i = list.length - 1; i >= 0; i--) collected.push(...this.onHistoryMessageHandle(list[i]));
    } catch (e) {
      LogUtils.e(`history ::: ${String(e)}`);
      return;
    }
    this.historyList.push(...collected.reverse());
    this.ui.redraw();
    this.ui.scrollToBottom();
  }

  onHistoryMessageHandle(entry: ImHistoryList): ChatBubble[] {
    const out: ChatBubble[] = [];
    const ts = entry.timestamp;
    if (ts === null || ts === undefined) throw new TypeError('history entry without timestamp');
    const t = Number(ts);
    if (!sameMinute(this.lastHistoryTime, t)) out.push({ kind: 'DateMessage', key: newUid(), date: dateLine(t) });
    this.lastHistoryTime = t;
    out.push(...onServerInputMessage(entry.toJson() as Record<string, unknown>, this.onOpenKnowledgeCard, this.trackParams, { isHistory: true }));
    return out;
  }

  async checkSocketCloseImConnecting(): Promise<void> {
    if (await this.qaService.sendSocketConnectTest()) return;
    const again = await getUserReconnectionStatus(SpUtil.getString('userID'));
    if (again === true && !this.disposed) this.websocketConnect();
  }

  /** App lifecycle: back from the background checks the socket. */
  onAppState(state: string): void {
    if (state === 'background' || state === 'inactive') this.wasInBackground = true;
    else if (state === 'active' && this.wasInBackground) {
      this.wasInBackground = false;
      void this.checkSocketCloseImConnecting();
    }
  }
}
