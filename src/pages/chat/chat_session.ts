/**
 * One chat session over the shared chat socket, as the customer-service and lawyer chats run
 * it: connect and the connect frame, heartbeats, typing, the send path with its delivery marks,
 * read receipts, the frames both chats read alike, history pages and the reconnect check. A chat
 * adds its own frames and says how it differs in its `ChatSessionSetup`. The helpers at the top
 * serve the consultation screen's human road too.
 */
import { decodeJson, encodeJson, isJsonObject, type JsonInt, type JsonObject } from '../../json';
import type { QaService } from '../../service/qa_service';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';
import type { TrackRecord } from '../../utils/track_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import { getUserReconnectionStatus } from './chat_requests';
import { ImAudioCache, playReciveMp3, playSendMp3 } from './chat_sounds';
import { dateLineText } from './chat_time';
import { MessageType, newUid } from './im_message_model';
import { UNREAD_SUCCESS_ID, bubbleMarks, ownMessageOf, receiptIdOf } from './chat_bubble_marks';
import {
  type ChatBubble,
  type OpenKnowledgeCard,
  type TipBubble,
  getTipMessage,
  onClientInputMessage,
  onServerInputMessage,
  receiptIdsOf,
  textOf,
} from './im_input_message_function';
import { ChatDelivery } from './chat_delivery';
import { ReconnectWatch } from './chat_reconnect';

// ---------------------------------------------------------------- helpers of every chat road

/** Same local minute (year to minute) of two epoch-milliseconds times; false when either is none. */
export function sameMinute(a: number | null, b: number | null): boolean {
  return sameHour(a, b) && new Date(a as number).getMinutes() === new Date(b as number).getMinutes();
}

/** Same local hour (year to hour) of two epoch-milliseconds times; false when either is none. */
export function sameHour(a: number | null, b: number | null): boolean {
  if (a === null || b === null) return false;
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate() && x.getHours() === y.getHours();
}

/**
 * The bubbles of one history page: the entries are walked from the last (oldest) to the first,
 * so date lines are decided oldest first, and the result is turned round, newest first.
 */
export function collectHistoryPage<E, B>(list: readonly E[], one: (entry: E) => B[]): B[] {
  const out: B[] = [];
  for (let i = list.length - 1; i >= 0; i--) out.push(...one(list[i]));
  return out.reverse();
}

/**
 * Opens the shared socket; true when it was open already, so no success event will come and
 * the caller announces the user at once.
 */
export function openSharedSocket(qa: QaService): boolean {
  const wasOpen = qa.checkWebsocketConnect();
  qa.websocketConnect();
  return wasOpen;
}

/**
 * The reconnect check on the network's return and on coming back to the foreground: true when
 * the socket is closed and the back end says the user has a conversation to resume.
 */
export async function mayResume(
  qa: QaService,
  userId: string,
  peer: string,
  query: (userId: string) => Promise<boolean | null> = getUserReconnectionStatus,
  log: (line: string) => void = (l) => LogUtils.i(l),
): Promise<boolean> {
  const open = await qa.sendSocketConnectTest();
  log(`socket 连接连接情况: ${String(open)}`);
  if (open) return false;
  const again = await query(userId);
  log(`${peer} : ${String(again)}`);
  return again === true;
}

/** Watches the app's lifecycle: true once the app is active again after the background. */
export class ForegroundWatch {
  wasInBackground = false;

  backToForeground(state: string): boolean {
    if (state === 'background' || state === 'inactive') this.wasInBackground = true;
    else if (state === 'active' && this.wasInBackground) {
      this.wasInBackground = false;
      return true;
    }
    return false;
  }
}

export function frameMsg(frame: JsonObject): string {
  return typeof frame.msg === 'string' ? frame.msg : '';
}

/** The content of a chat frame of code 2 by the kind the input bar passed. */
export function messageContent(message: string, type: MessageType, meta: Record<string, unknown> | null | undefined): string {
  if (type === MessageType.clientAudio) return encodeJson({ audio: message, text: (meta?.text as string | undefined) ?? null });
  return message;
}

// ---------------------------------------------------------------- the session of the human chats

/** What a chat page does for its session: drawing, the loading box and toasts. */
export interface ChatSessionUi {
  redraw(): void;
  scrollToTop(): void;
  scrollToBottom(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
}

/** How one chat's history pages read. */
export interface ChatHistorySetup<E> {
  /** Whether a "history-message" payload is a page of this chat (not another chat's). */
  isPage(payload: unknown): payload is E[];
  /** Logged when the payload is another chat's page; silent when absent. */
  wrongPageLog?: string;
  /** The bubbles of one entry. */
  items(entry: E, open: OpenKnowledgeCard, track: TrackRecord): ChatBubble[];
  /** The entry's time (epoch milliseconds), which it must have. */
  timeOf(entry: E): JsonInt | null | undefined;
  /** Whether two entries share a date line. */
  sameLine(a: number | null, b: number | null): boolean;
  /** An entry without bubbles adds no date line and leaves the last time. */
  skipEmpty: boolean;
  /** The first page shows the newest end; later ones scroll to the oldest. */
  firstPageToNewest: boolean;
  failureLog(e: unknown): void;
}

/** Where the two chats differ, as their pages specify. */
export interface ChatSessionSetup<E> {
  /** The toast of a message that cannot go out now. */
  notSentToast: string;
  /** The tip shown when the socket client gave up reconnecting (none: a repaint only). */
  reconnectFailTip: string | null;
  /** The user's own bubbles are history-style: no read marks (the voice transcription keeps them). */
  ownBubblesAsHistory: boolean;
  /** Whether the other side's own-role records arrive unread. */
  liveUnread: boolean;
  /** The `type` number of frame 2 for a message kind. */
  typeNumber(type: MessageType): number;
  /** Frame 2 names `type` right after `code` (else last). */
  typeKeyFirst: boolean;
  /** Who is named in the reconnect check's log. */
  peerLog: string;
  /** Error lines logged after the shared effect of these codes. */
  frameLogs?: Partial<Record<string, string>>;
  history: ChatHistorySetup<E>;
  /** Logs a code-1 record that could not be read. */
  recordFailureLog(text: string): void;
}

/** What a chat's own frame handler did: handled it, left it to the shared table, or dropped it without a repaint. */
export type FrameOutcome = 'done' | 'shared' | 'dropped';

export abstract class ChatSession<E, U extends ChatSessionUi = ChatSessionUi> {
  readonly audioCache = new ImAudioCache();
  messageList: ChatBubble[] = [];
  historyList: ChatBubble[] = [];
  readonly historyListQuery = new ListQuery();
  connected = false;
  unconfirmedIds: string[] = [];
  lastHistoryTime: number | null = null;
  historyScrolled = false;
  readonly delivery: ChatDelivery;
  /** The reconnect tip: shown while the socket is down after its fast tries. */
  readonly reconnect: ReconnectWatch;
  protected disposed = false;
  protected offs: (() => void)[] = [];
  private readonly foreground = new ForegroundWatch();

  constructor(
    readonly qaService: QaService,
    readonly ui: U,
    readonly trackParams: TrackRecord,
    private readonly setup: ChatSessionSetup<E>,
  ) {
    this.delivery = new ChatDelivery(qaService, {
      canSend: () => this.connected && !this.disposed && this.hasPeer(),
      frame: (content, type) => this.messageFrame(content, type),
      notSent: () => this.ui.toast(setup.notSentToast),
      failed: (text) => this.ui.toast(text),
      redraw: () => this.ui.redraw(),
    });
    this.reconnect = new ReconnectWatch([qaService], () => this.ui.redraw());
  }

  // ---------------------------------------------------------------- what each chat gives

  /** The sender id of every frame. */
  protected abstract get sendId(): string;
  /** The receivers named by frames 2, 8 and 10, in that key order. */
  protected abstract receivers(): { receiveRole: unknown; receiveId: unknown };
  /** Whether there is someone to write to; without, frames 2 and 10 stay unsent. */
  protected abstract hasPeer(): boolean;
  /** The frame that announces the user on each successful connect. */
  protected abstract connectFrame(): Record<string, unknown>;
  /** The chat's own frames; `shared` leaves the frame to the table both chats share. */
  protected abstract ownFrame(code: string, frame: JsonObject, msg: string): FrameOutcome;
  protected abstract wantConnectHuman(): void;
  abstract socketClose(): void;
  abstract workorderIsOverStatus(): void;
  abstract onOpenKnowledgeCard: OpenKnowledgeCard;

  get wasInBackground(): boolean {
    return this.foreground.wasInBackground;
  }

  // ---------------------------------------------------------------- life

  /** The subscriptions both chats make, ended by `dispose`. */
  protected subscribe(): void {
    const ev = this.qaService.events;
    this.offs.push(
      ev.on(BusEvent.websocketOnmessage, (t) => this.websocketOnMessage(t)),
      ev.on(BusEvent.websocketHeaderBeat, () => this.websocketSendHeartBeatCheck()),
      ev.on(BusEvent.websocketReconnectSuccess, () => this.websocketConnectSuccessHandle()),
      ev.on(BusEvent.websocketReconnectFail, () => {
        this.connected = false;
        if (this.setup.reconnectFailTip !== null) this.sendTipMessage(this.setup.reconnectFailTip);
        this.ui.redraw();
      }),
      ev.on(BusEvent.sendSocketFail, () => this.onSocketFail()),
      ev.on(BusEvent.netReconnectHandle, () => void this.checkSocketCloseImConnecting()),
    );
    this.onBus(BusEvent.showAiPageLoading, () => this.ui.showLoading());
    this.onBus(BusEvent.hideAiPageLoading, () => this.ui.hideLoading());
    this.onBus('want-connect-human', () => this.wantConnectHuman());
    this.onBus(UNREAD_SUCCESS_ID, (p) => this.userMessageSuccess(p));
    this.onBus(BusEvent.userIsInputing, () => this.sendToSocketUserIsInputing());
    this.onBus(BusEvent.scrollToTop, () => this.ui.scrollToTop());
    this.onBus(BusEvent.historyMessage, (p) => this.historyMessageHandle(p));
    void this.qaService.initNetWorking();
    this.qaService.addNetworkingListen();
  }

  protected onBus(name: string, cb: (a?: unknown) => void): void {
    kBus.on(name, cb);
    this.offs.push(() => kBus.off(name, cb));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const off of this.offs) off();
    this.offs = [];
    this.unconfirmedIds = [];
    this.qaService.disposeNetWorkingListen();
    this.closing();
    this.delivery.dispose();
    this.reconnect.dispose();
  }

  /** The chat's own part of closing the page. */
  protected abstract closing(): void;

  /** App lifecycle: back from the background checks the socket. */
  onAppState(state: string): void {
    if (!this.foreground.backToForeground(state)) return;
    this.reconnect.tryNow();
    void this.checkSocketCloseImConnecting();
  }

  // ---------------------------------------------------------------- connection

  /** Connects the shared socket; one already open gets the connect frame at once. */
  websocketConnect(): void {
    if (openSharedSocket(this.qaService)) this.websocketConnectSuccessHandle();
  }

  websocketConnectSuccessHandle(): void {
    if (this.disposed) return;
    this.qaService.sendToWebsocket(this.connectFrame());
    this.connected = true;
    this.ui.redraw();
  }

  /** The socket failed: without an open connection the page no longer counts as connected. */
  private onSocketFail(): void {
    if (this.disposed || !this.connected || this.qaService.checkWebsocketConnect()) return;
    this.connected = false;
    this.ui.redraw();
  }

  async checkSocketCloseImConnecting(): Promise<void> {
    const again = await mayResume(this.qaService, this.userIdForResume(), this.setup.peerLog);
    if (again && !this.disposed) this.websocketConnect();
  }

  /** The id the reconnect query names: the stored user id. */
  protected abstract userIdForResume(): string;

  // ---------------------------------------------------------------- frames sent

  websocketSendHeartBeatCheck(): void {
    this.qaService.sendToWebsocket({ code: 0, role: 'ruvo_user', sendId: this.sendId });
  }

  sendToSocketUserIsInputing(): void {
    if (!this.hasPeer()) return;
    this.qaService.sendToWebsocket({ code: 10, role: 'ruvo_user', sendId: this.sendId, ...this.receivers() });
  }

  private messageFrame(msgContent: string, type: number): Record<string, unknown> {
    const rest = { role: 'ruvo_user', sendId: this.sendId, ...this.receivers() };
    return this.setup.typeKeyFirst ? { code: 2, type, msgContent, ...rest } : { code: 2, msgContent, ...rest, type };
  }

  /** The input bar's send callback. */
  onInputMessageHandle(message: string, type: MessageType, meta: Record<string, unknown> | null | undefined): void {
    const bubbles = onClientInputMessage(message, meta, type, { isHistory: this.setup.ownBubblesAsHistory });
    this.ui.scrollToTop();
    const own = ownMessageOf(bubbles);
    if (own) {
      this.unconfirmedIds.push(...receiptIdsOf(bubbles));
      // Not connected: the bubble shows the failure mark at once, so a tap sends it later.
      this.delivery.send(own.id, messageContent(message, type, meta), this.setup.typeNumber(type), bubbleMarks(own.id, own.models, (id) => this.delivery.resend(id)));
    }
    void playSendMp3(this.audioCache);
    this.messageList.push(...bubbles);
    this.ui.redraw();
  }

  // ---------------------------------------------------------------- read receipts

  private onReceipt(id: string | null): void {
    if (id === null) return;
    this.delivery.receipt(id);
    this.unconfirmedIds = this.unconfirmedIds.filter((x) => x !== id);
  }

  userMessageSuccess(payload: unknown): void {
    const id = payload && typeof payload === 'object' ? (payload as { id?: unknown }).id : undefined;
    if (typeof id !== 'string' || id === '') return;
    const i = this.unconfirmedIds.indexOf(id);
    if (i >= 0) this.unconfirmedIds.splice(i, 1);
  }

  // ---------------------------------------------------------------- frames read

  /** The frame reader: the chat's own frames, then the shared table; a repaint unless code 21. */
  websocketOnMessage(text: unknown): void {
    if (this.disposed || typeof text !== 'string') return;
    let frame: unknown;
    try {
      frame = decodeJson(text);
    } catch {
      return;
    }
    if (!isJsonObject(frame)) return;
    this.frameRead();
    const code = textOf(frame.code);
    const msg = frameMsg(frame);
    const outcome = this.ownFrame(code, frame, msg);
    if (outcome === 'dropped') return;
    if (outcome === 'shared') this.sharedFrame(code, frame, msg);
    if (code !== '21') this.ui.redraw();
  }

  /** Called for every frame read, before it is handled. */
  protected frameRead(): void {}

  private sharedFrame(code: string, frame: JsonObject, msg: string): void {
    switch (code) {
      case '48':
        // Only the server's receipt shows a message read, never an unrelated frame.
        this.onReceipt(receiptIdOf(frame.data));
        break;
      case '1':
        void playReciveMp3(this.audioCache);
        this.onImMessageHandle(frame.data);
        break;
      case '4':
        this.workorderIsOverStatus();
        this.sendTipMessage('人工咨询已结束，感谢您的使用');
        break;
      case '5':
      case '19':
      case '20':
        this.sendTipMessage(msg);
        this.socketClose();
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
      case '32':
        this.messageList.push({ kind: 'QuestionTimesMessage', key: newUid(), message: msg });
        break;
      case '35':
        if (frame.hasTimeUp === true) this.sendTipMessage('您长时间未回复，已超时关闭本次服务');
        break;
      default:
    }
    const line = this.setup.frameLogs?.[code];
    if (line) LogUtils.e(line);
  }

  onImMessageHandle(data: unknown): void {
    try {
      if (!isJsonObject(data)) throw new TypeError('data is not a JSON object');
      this.messageList.push(...onServerInputMessage(data, this.onOpenKnowledgeCard, this.trackParams, { isUnread: this.setup.liveUnread }));
    } catch (e) {
      this.setup.recordFailureLog(` websocket  code: 1  ${String(e)}`);
    }
  }

  sendTipMessage(text: string, o: { key?: string; onTap?: (serviceId: unknown) => void; recognizerText?: string; serviceId?: unknown } = {}): void {
    const tip: TipBubble = { ...getTipMessage(text), recognizerText: o.recognizerText ?? '', onTap: o.onTap ?? null, serviceId: o.serviceId };
    if (o.key) tip.key = o.key;
    this.messageList.push(tip);
  }

  sendServerTextMessage(text: string, { avatar = null, isHuman = true }: { avatar?: string | null; isHuman?: boolean } = {}): void {
    this.messageList.push({ kind: 'HumanTextButtonMessage', key: newUid(), message: text, isHuman, avatar });
  }

  // ---------------------------------------------------------------- history pages

  historyMessageHandle(payload: unknown): void {
    const h = this.setup.history;
    if (!h.isPage(payload)) {
      if (h.wrongPageLog) LogUtils.e(h.wrongPageLog);
      return;
    }
    if (payload.length === 0) return;
    let page: ChatBubble[];
    try {
      page = collectHistoryPage(payload, (e) => this.onHistoryMessageHandle(e));
    } catch (e) {
      h.failureLog(e);
      return;
    }
    this.historyList.push(...page);
    this.ui.redraw();
    if (h.firstPageToNewest && !this.historyScrolled) {
      this.ui.scrollToTop();
      this.historyScrolled = true;
    } else {
      this.ui.scrollToBottom();
    }
  }

  /** The date line (when the entry starts a new one) and the bubbles of one history entry. */
  onHistoryMessageHandle(entry: E): ChatBubble[] {
    const h = this.setup.history;
    const items = h.items(entry, this.onOpenKnowledgeCard, this.trackParams);
    if (h.skipEmpty && items.length === 0) return [];
    const time = h.timeOf(entry);
    if (time === null || time === undefined) throw new TypeError('history entry without its time');
    const t = Number(time);
    const out: ChatBubble[] = [];
    if (!h.sameLine(this.lastHistoryTime, t)) out.push({ kind: 'DateMessage', key: newUid(), date: dateLineText(new Date(t), new Date()) });
    this.lastHistoryTime = t;
    out.push(...items);
    return out;
  }
}
