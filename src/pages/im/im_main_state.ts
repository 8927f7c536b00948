/**
 * The consultation screen's state: fields, the clients, redraw and lookups. The roads build on it
 * in layers (assistant, customer-service frames, human flow, the screen itself).
 */
import type { ImWorkTimeData } from '../../model/im/im_work_time_model';
import type { PleadingData } from '../../model/im/pleadings_mode';
import { ChatGPTService } from '../../service/chat_gpt_service';
import { QaService } from '../../service/qa_service';
import { SpUtil } from '../../utils/sp_util';
import { type TrackRecord } from '../../utils/track_util';
import * as api from './im_function';
import { type ImFrame } from './im_frames';
import { HistoryBtnMessageModel, ImMessage, MessageType, QA_LOADING_UID, entryUid, newUid, type ImEntry } from '../chat/im_message_model';
import { SendRole } from './im_socket_send';
import { ChatDelivery } from '../chat/chat_delivery';
import { ReconnectWatch } from '../chat/chat_reconnect';
import { ForegroundWatch } from '../chat/chat_session';
import { ImMainArgs, ImUi, ImDeps, Listener } from './im_main_support';

export abstract class ImMainState {
  readonly args: ImMainArgs;
  readonly ui: ImUi;
  protected readonly api: typeof api;
  protected readonly now: () => Date;

  trackParams: TrackRecord = {};
  readonly audioCache = new api.ImAudioCache();
  chatGPTService: ChatGPTService;
  protected readonly _gptUnsubscribe: (() => void)[] = [];
  readonly guestId = newUid();
  pageUuid = '';
  /** Whether the app went to the background (the socket is checked on its return). */
  readonly foreground = new ForegroundWatch();
  usedOrderIds: string[] = [];
  queueTipUids: string[] = [];
  readonly qaLoadingUid = QA_LOADING_UID;
  scrollTimer: ReturnType<typeof setTimeout> | null = null;
  reconnectTipTimer: ReturnType<typeof setTimeout> | null = null;
  messageList: ImEntry[] = [];
  historyList: ImEntry[] = [];
  historyBtnList: HistoryBtnMessageModel[] = [];
  isBlacklist = false;
  appSetting: number = 0;
  needReconnect = false;
  settingsLoaded = false;
  isCustomerOnline = false;
  freeTimes = 0;
  workTimeData: ImWorkTimeData | null = null;
  humanSentUids: string[] = [];
  paidOrderId: unknown = null;
  readonly qaService: QaService;
  isHuman = false;
  isQaLoading = false;
  receiveId: string | null = null;
  receiveRole: string | null = null;
  workOrderId: string | null = null;
  submitId: string | null = null;
  /** The human road's delivery: pending messages by uid, receipts, failure marks, resend. */
  readonly delivery: ChatDelivery;
  /** Connected again during a service: its opening block is not shown twice. */
  resuming = false;
  /** The reconnect tip over both sockets of the screen. */
  readonly reconnect: ReconnectWatch;
  isQueueing = false;
  currentUserId = '';
  userPhone = '';
  hotQuestionNum = 0;
  hotQuestionUid: string | null = null;
  lastHistoryTime: number | null = null;
  pendingImageUrl: string | null = null;
  isGoodsHandling = false;
  heartBeatCount = 0;
  hasSentCaseRegistCard = false;
  queueText = '';
  isConnecting = false;
  gptPleadings: PleadingData[] | null = null;
  qaLoadingCount = 0;

  /** Questions to the assistant that failed to go out, by uid, so a tap can ask again. */
  readonly aiFailed = new Map<string, string>();
  /** Questions asked of the assistant whose answers have not started, oldest first. */
  protected openAiQuestions: { uid: string; question: string }[] = [];
  /** The question each started answer answers, so a cut answer can be asked again. */
  protected readonly answerQuestions = new Map<string, { uid: string; question: string }>();
  protected explainTimer: ReturnType<typeof setTimeout> | null = null;
  /** Cancels of the supplement dialogs waiting for their answers to finish. */
  protected readonly settling: (() => void)[] = [];
  /** Answers whose supplement question was asked: once per answer. */
  protected readonly supplementAsked = new Set<string>();

  mounted = false;
  protected _version = 0;
  protected readonly _listeners = new Set<Listener>();
  protected readonly _unsubscribe: (() => void)[] = [];

  constructor(args: ImMainArgs, deps: ImDeps) {
    this.args = args;
    this.ui = deps.ui;
    this.api = { ...api, ...(deps.api ?? {}) };
    this.now = deps.now ?? (() => new Date());
    // One assistant client per screen: answers and heartbeats belong to the screen that asked.
    this.chatGPTService = deps.chatGPTService ?? ChatGPTService.create();
    this.qaService = deps.qaService ?? new QaService();
    this.delivery = new ChatDelivery(this.qaService, {
      // No agent yet (before the service start, or after it ended): the message cannot go.
      canSend: () => Boolean(this.receiveId && this.receiveRole),
      frame: (msgContent, type) => ({ code: 2, msgContent, role: SendRole, sendId: this.UserId, receiveRole: this.receiveRole, receiveId: this.receiveId, type }),
      notSent: () => this.ui.toast('法律客服尚未接入，请稍后重新发送'),
      failed: (text) => this.ui.toast(text),
      redraw: () => this.setState(),
    });
    this.reconnect = new ReconnectWatch([this.qaService, this.chatGPTService], () => this.setState());
  }


  // ---------------------------------------------------------------- provided by the later layers

  abstract caseRegistCardBtnHandle(): void;
  abstract changeUnreadStatusWithUid(uid: string, status: number): void;
  abstract leaveMessageBtnHandle(o?: { showQueue?: boolean; queueText?: string }): void;
  protected abstract leaveMessageFromCard(): void;
  abstract readonly onInputMessageHandle: (a: { message: string; type: MessageType | string; meta?: Record<string, unknown> | null; status?: number }) => void;
  abstract scrollToBottom(): void;
  abstract sendComment(f: ImFrame): void;
  abstract sendHasPayCard(orderId: string, count: number): void;
  abstract sendNeedPayCard(text: string): void;
  abstract serviceInit(f: ImFrame): void;
  abstract showGoodsOrOrder(text: string): Promise<void>;
  abstract socketClose(): void;
  protected abstract track(event: string, code: number): void;
  abstract waitPersonHandle(f: ImFrame): void;
  // ---------------------------------------------------------------- redraw

  get version(): number {
    return this._version;
  }

  readonly subscribe = (fn: Listener): (() => void) => {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  };

  readonly getVersion = (): number => this._version;

  /** Redraws the screen, when it is still mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.mounted) return;
    this._version += 1;
    for (const l of [...this._listeners]) l();
  }

  get UserId(): string {
    return SpUtil.getString('userID');
  }

  // ---------------------------------------------------------------- finding entries

  /** The newest entry with that uid; answer parts have none and are passed over. */
  findByUid(uid: string): ImEntry | null {
    for (let i = this.messageList.length - 1; i >= 0; i--) if (entryUid(this.messageList[i]) === uid) return this.messageList[i];
    return null;
  }

  protected findImMessage(uid: string): { msg: ImMessage; index: number } | null {
    for (let i = this.messageList.length - 1; i >= 0; i--) {
      const m = this.messageList[i];
      if (m instanceof ImMessage && m.uid === uid) return { msg: m, index: i };
    }
    return null;
  }

  protected add(e: ImEntry): void {
    this.messageList.push(e);
  }
}
