/**
 * The state of the consultation screen: the conversation, both socket clients, the timers and
 * the event subscriptions, with the assistant road and the customer-service road as methods.
 * The screen component only draws it; everything here runs without rendering, so tests drive
 * it directly. Dialogs, pages and scrolling go through `ImUi`, which the screen supplies.
 */
import { encodeJson, isJsonObject, type JsonValue } from '../../json';
import type { ImHistoryList } from '../../model/im/im_history_model';
import type { ImWorkTimeData } from '../../model/im/im_work_time_model';
import type { PaidOrderData } from '../../model/im/paid_order_model';
import type { PleadingData } from '../../model/im/pleadings_mode';
import { ChatGPTService } from '../../service/chat_gpt_service';
import { QaService } from '../../service/qa_service';
import { SentryReport } from '../../service/sentry_report';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import * as api from './im_function';
import { buildServerEntry, frameAction, numberForm, readFrame, textForm, type ImFrame } from './im_frames';
import {
  CaseRegistResultCardMessage,
  CaseRegistSubmitCardMessage,
  ChatGptKeywordDialog,
  ChatGptSingleMessage,
  EvaluateMessage,
  GoodsMessage,
  GoodsType,
  HistoryBtnMessageModel,
  ImMessage,
  LastTimesMessage,
  MessageDataModel,
  MessageType,
  QA_LOADING_UID,
  RobotMessageData,
  RobotMessageModel,
  RobotType,
  ServerMessage,
  TipMessageModel,
  UnChangeMessageModel,
  UnChangeModelType,
  entryUid,
  messageTypeNumber,
  newUid,
  type ChatGptKeywordMessage,
  type ImEntry,
} from './im_message_model';
import {
  sendCancelQueue,
  sendConnectByLegal,
  sendToBindWorkId,
  sendToHeartBeat,
  sendToService,
  sendToSocketClose,
} from './im_socket_send';

export const SEND_FAIL_GRACE_MS = 2500;
export const RECONNECT_TIP_MS = 1000;
/** A keyword explanation that never arrives must not leave the loading dialog up. */
export const EXPLAIN_TIMEOUT_MS = 15000;
export const CONNECTING_TEXT = 'Ruvo正在帮您连线法律客服，请稍等...';
export const WELCOME_TEXT = '您好，我是您的专属AI法律顾问“Ruvo”';
export const COMPLAINT_WAIT_TEXT = '请稍等，正在为您生成起诉状，预计在1分钟以内生成……';
export const PAID_OFFER_TEXT = '提问次数已用尽，如需进一步了解，可升级付费咨询，将为您提供更全面的法律意见和行动建议';
export const COMPLAINT_LEAD = '根据您的材料，我分析出您的纠纷类型是';

export interface ImMainArgs {
  pageCode?: number | null;
  eventCode?: number | null;
  source?: string;
  autoConnect?: boolean;
  showHotQuestion?: boolean;
  usePaidOrderId?: unknown;
  imageUrl?: string | null;
}

export interface ConfirmOptions {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel?: () => void;
}

/** What the state asks of the screen and the app around it. */
export interface ImUi {
  toast(msg: string): void;
  showLoading(): void;
  hideLoading(): void;
  confirm(o: ConfirmOptions): void;
  /** The supplement question with its 60 s countdown. */
  supplement(o: { title: string; content: string; onConfirm: () => void; onSkip: () => void }): void;
  keywordDialog(message: ChatGptKeywordMessage, title: string): void;
  qualification(serviceId: string): void;
  /** Pushes a page by class name; resolves with its result when it gives one. */
  pushPage(className: string, props: Record<string, unknown>): Promise<unknown>;
  navLogin(): void;
  pop(): void;
  /** The product page of the paid consultation. */
  navToProduct(): void;
  serviceTimeDialog(): Promise<boolean>;
  scrollToTop(): void;
  scrollToBottom(): void;
}

export interface ImDeps {
  ui: ImUi;
  qaService?: QaService;
  chatGPTService?: ChatGPTService;
  api?: Partial<typeof api>;
  now?: () => Date;
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "今天 HH:mm" for today, "yyyy-MM-dd HH:mm" for any other day. */
export function dateLineText(t: Date, now: Date): string {
  const hm = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  if (t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate()) return `今天 ${hm}`;
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${hm}`;
}

/** The heartbeat time text: yyyy-MM-dd HH:mm:ss.mmm. */
export function heartBeatTime(t: Date): string {
  const ms = String(t.getMilliseconds()).padStart(3, '0');
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}.${ms}`;
}

function sameMinute(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate() &&
    x.getHours() === y.getHours() &&
    x.getMinutes() === y.getMinutes()
  );
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The assistant socket's user id: the last group of the page id, "_" and the phone. */
export function gptSocketUserId(pageUuid: string, phone: string): string {
  return `${pageUuid.slice(pageUuid.lastIndexOf('-') + 1)}_${phone}`;
}

/** A part announced for an answer is placed when it still grows or is of a kind shown whole. */
export function shouldPlaceAnswerPart(part: ChatGptSingleMessage | null): boolean {
  if (!part) return false;
  return !part.isOver || part.messageType === 'word' || part.messageType === 'element' || part.messageType === 'normal_element';
}

/** The dispute type read from the assistant's question; none when the text is too short. */
export function complaintTypeOf(text: string | null | undefined): string | null {
  if (!text || text.length < 19) return null;
  return text.slice(COMPLAINT_LEAD.length, text.length - 1);
}

type Listener = () => void;

export class ImMainController {
  readonly args: ImMainArgs;
  readonly ui: ImUi;
  private readonly api: typeof api;
  private readonly now: () => Date;

  trackParams: TrackRecord = {};
  readonly audioCache = new api.ImAudioCache();
  chatGPTService: ChatGPTService;
  private readonly _gptUnsubscribe: (() => void)[] = [];
  readonly guestId = newUid();
  pageUuid = '';
  wentBackground = false;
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
  readonly messageBackupMap = new Map<string, Record<string, unknown>>();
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
  sendFailTimer: ReturnType<typeof setTimeout> | null = null;
  isConnecting = false;
  gptPleadings: PleadingData[] | null = null;
  qaLoadingCount = 0;

  /** Questions to the assistant that failed to go out, by uid, so a tap can ask again. */
  readonly aiFailed = new Map<string, string>();
  /** Questions written to the assistant whose answers have not started, oldest first. */
  private openAiQuestions: { uid: string; question: string }[] = [];
  /** Answers already started, so each one settles one question only. */
  private readonly startedAnswers = new Set<string>();
  private explainTimer: ReturnType<typeof setTimeout> | null = null;

  mounted = false;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(args: ImMainArgs, deps: ImDeps) {
    this.args = args;
    this.ui = deps.ui;
    this.api = { ...api, ...(deps.api ?? {}) };
    this.now = deps.now ?? (() => new Date());
    // One assistant client per screen: answers and heartbeats belong to the screen that asked.
    this.chatGPTService = deps.chatGPTService ?? ChatGPTService.create();
    this.qaService = deps.qaService ?? new QaService();
  }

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

  // ---------------------------------------------------------------- life

  initState(): void {
    const a = this.args;
    this.mounted = true;
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, '智能问答', 4, {
      fromPageCode: a.pageCode ?? null,
      fromEventCode: a.eventCode ?? null,
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(this.trackParams);
    this.pageUuid = newUid();
    if (a.usePaidOrderId !== undefined && a.usePaidOrderId !== null && a.usePaidOrderId !== '') this.paidOrderId = a.usePaidOrderId;
    const uid = SpUtil.getString('userID');
    this.currentUserId = uid !== '' ? uid : this.guestId;
    this.userPhone = SpUtil.getString('userPhone');
    this.pendingImageUrl = a.imageUrl ?? null;
    this.sendInitMessage();
    if (a.showHotQuestion) void this.getHotQuestion();
    void this.qaService.initNetWorking();
    this.qaService.addNetworkingListen();
    void this.initData();
    this.subscribeAll();
  }

  dispose(): void {
    this.mounted = false;
    this.qaService.disposeNetWorkingListen();
    this.qaService.websocketClose();
    for (const off of this._unsubscribe.splice(0)) off();
    for (const off of this._gptUnsubscribe.splice(0)) off();
    this.qaService.dispose();
    this.chatGPTService.dispose();
    for (const t of [this.scrollTimer, this.reconnectTipTimer, this.sendFailTimer, this.explainTimer]) if (t !== null) clearTimeout(t);
    this.scrollTimer = this.reconnectTipTimer = this.sendFailTimer = this.explainTimer = null;
    this._listeners.clear();
  }

  private subscribeAll(): void {
    const bus = (name: string, fn: (arg?: unknown) => void) => {
      kBus.on(name, fn);
      this._unsubscribe.push(() => kBus.off(name, fn));
    };
    const qa = (name: string, fn: (arg?: unknown) => void) => this._unsubscribe.push(this.qaService.events.on(name, fn));
    bus(BusEvent.showAiPageLoading, this.showLoading);
    bus(BusEvent.hideAiPageLoading, this.hideLoading);
    qa(BusEvent.websocketOnmessage, this.websocketOnMessage);
    qa(BusEvent.websocketHeaderBeat, this.socketBeathbeatSend);
    qa(BusEvent.websocketReconnectSuccess, this.websocketConnectSuccessHandle);
    qa(BusEvent.netReconnectHandle, this.netReconnectHandle);
    qa(BusEvent.sendSocketFail, this.sendSocketFailHandle);
    bus(BusEvent.resendErrorMessage, this.resendMessageHandle);
    bus('leave-message-submit', this.leaveMessageSubmitSuccessHandle);
    bus('case-regist-submit', this.caseRegistSubmitSuccessHandle);
    bus('cancel-queue', this.cancelQueueHandle);
    bus('done-queue-in-regist-submit', this.doneQueueInRegistSubmitPage);
    bus(BusEvent.scrollToTop, this.scrollToTop);
    bus(BusEvent.historyMessage, this.historyMessageHandle);
    this.subscribeAssistant();
    // The evaluation card may be scrolled out of the list when its review comes back.
    bus('recomment-message-comment', this.evaluatedHandle);
  }

  private subscribeAssistant(): void {
    const gpt = (name: string, fn: (arg?: unknown) => void) => this._gptUnsubscribe.push(this.chatGPTService.events.on(name, fn));
    gpt(BusEvent.chatGptHeaderBeat, this.chatGPTSendHeaderBeat);
    gpt(BusEvent.chatGptMessageAdd, this.chatGptAnswerSubscribe);
    gpt(BusEvent.chatGptDialogMessageAdd, this.chatGptDialogAnswerSubscribe);
    gpt(BusEvent.chatGptTimeout, this.chatGptTimeOutHandle);
    gpt(BusEvent.chatGptSocketFail, this.chatGptSocketFailHandle);
  }

  sendInitMessage(): void {
    this.historyBtnList.push(new HistoryBtnMessageModel({ uid: newUid(), isRobot: false }));
    this.messageList.push(new UnChangeMessageModel({ uid: newUid(), msg: dateLineText(this.now(), this.now()), type: UnChangeModelType.date }));
    if (this.args.showHotQuestion) this.messageList.push(new UnChangeMessageModel({ uid: newUid(), msg: WELCOME_TEXT, type: UnChangeModelType.robotSay }));
  }

  async initData(): Promise<void> {
    await this.checkImConnectingStatus();
    if (!this.mounted) return;
    if (this.needReconnect) this.websocketConnect();
    else if (this.args.autoConnect) await this.tryConnect();
    if (SpUtil.getString('token') !== '') {
      this.settingsLoaded = true;
      void this.getAppSetting();
      void this.getUserIsBlacklist();
    }
    this.setState();
  }

  didChangeAppLifecycleState(state: 'active' | 'background' | 'inactive' | string): void {
    if (state === 'background' || state === 'inactive') this.wentBackground = true;
    else if (state === 'active' && this.wentBackground) {
      this.wentBackground = false;
      LogUtils.d('【进入后台中】 ::: ');
      void this.checkSocketAndReconnect();
    }
  }

  readonly showLoading = (): void => this.ui.showLoading();
  readonly hideLoading = (): void => this.ui.hideLoading();

  readonly scrollToTop = (): void => this.ui.scrollToTop();

  scrollToBottom(): void {
    if (!this.mounted) return;
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      if (this.mounted) this.ui.scrollToBottom();
    }, 0.3);
  }

  goBack(): void {
    if (!this.isHuman) {
      this.ui.pop();
      return;
    }
    this.ui.confirm({ title: '提示', content: '是否确认结束当前会话', confirmText: '确定', cancelText: '取消', onConfirm: () => this.ui.pop() });
  }

  // ---------------------------------------------------------------- finding entries

  /** The newest entry with that uid; answer parts have none and are passed over. */
  findByUid(uid: string): ImEntry | null {
    for (let i = this.messageList.length - 1; i >= 0; i--) if (entryUid(this.messageList[i]) === uid) return this.messageList[i];
    return null;
  }

  private findImMessage(uid: string): { msg: ImMessage; index: number } | null {
    for (let i = this.messageList.length - 1; i >= 0; i--) {
      const m = this.messageList[i];
      if (m instanceof ImMessage && m.uid === uid) return { msg: m, index: i };
    }
    return null;
  }

  private add(e: ImEntry): void {
    this.messageList.push(e);
  }

  // ---------------------------------------------------------------- the user's messages

  readonly onInputMessageHandle = (a: { message: string; type: MessageType | string; meta?: Record<string, unknown> | null; status?: number }): void => {
    const type = messageTypeNumber(a.type);
    const uid = newUid();
    const meta = a.meta ?? null;
    const content = type === 9 ? encodeJson({ audio: a.message, text: typeof meta?.text === 'string' ? meta.text : '' }) : a.message;
    const msg = new ImMessage(
      new MessageDataModel({
        avatar: SpUtil.getString('mineIcon'),
        sendRole: 'ruvo_user',
        msgContent: content,
        meta: type === 9 ? { duration: meta?.duration ?? null } : null,
      }),
      type,
      uid,
    );
    this.add(msg);
    if (this.isHuman) {
      this.sendSocketToServer(content, type, uid);
      this.humanSentUids.push(uid);
    }
    this.scrollToTop();
    void api.playSendMp3(this.audioCache);
    if (!this.isHuman) {
      this.sendQaLoading();
      // The assistant gets the transcript of a voice message, not the recording's address.
      const question = type === 9 && typeof meta?.text === 'string' ? meta.text : a.message;
      this.chatGptInput(question, uid);
    }
    this.setState();
  };

  // ---------------------------------------------------------------- assistant road

  tryConnectChatGpt(): void {
    const s = this.chatGPTService;
    if (!s.checkWebsocketConnect()) {
      s.setParams(gptSocketUserId(this.pageUuid, this.userPhone), SpUtil.getString('token'));
      void s.initWebsocket();
    }
    if (this.gptPleadings === null) {
      void this.api.getPleadings().then((p) => {
        if (p) this.gptPleadings = p;
      });
    }
  }

  chatGptInput(question: string, uid: string): void {
    this.tryConnectChatGpt();
    const s = this.chatGPTService;
    const pending = s.keywordDialog;
    // Read only once the answer starts: a question lost with its connection must not say so.
    this.openAiQuestions.push({ uid, question });
    if (!pending) s.sendPlainMessage({ messageType: 'normal', section: 1, userId: s.userId, question });
    else {
      // The supplement is answered under the earlier answer's id.
      this.startedAnswers.delete(pending.id);
      s.sendPlainMessage({ messageType: 'add', section: 1, userId: s.userId, question, id: pending.id });
      s.setKeywordDialog(null);
    }
  }

  /** The assistant answered the open question: its bubble shows "已读". */
  private aiQuestionAnswered(answerId: string | null): void {
    if (answerId !== null) {
      if (this.startedAnswers.has(answerId)) return;
      this.startedAnswers.add(answerId);
    }
    const q = this.openAiQuestions.shift();
    if (q) this.changeMessageReaded(q.uid);
  }

  changeMessageReaded(uid: string): void {
    const m = this.findByUid(uid);
    if (m instanceof ImMessage || m instanceof RobotMessageModel) m.changeMessageStatus(2);
  }

  readonly chatGPTSendHeaderBeat = (): void => {
    this.chatGPTService.sendHeartBeat({ messageType: 'heartBeat', msg: heartBeatTime(this.now()) });
  };

  readonly chatGPTSendExplain = (id: string, keyword: string): void => {
    this.ui.showLoading();
    if (this.explainTimer !== null) clearTimeout(this.explainTimer);
    this.explainTimer = setTimeout(() => {
      this.explainTimer = null;
      this.ui.hideLoading();
      this.ui.toast('解释获取失败，请稍后再试');
    }, EXPLAIN_TIMEOUT_MS);
    const s = this.chatGPTService;
    s.setChatDialogTitle(keyword);
    s.sendPlainMessage({ messageType: 'explain', section: 1, id, question: keyword, userId: s.userId });
  };

  chatGPTSendConfirm(id: string): void {
    this.chatGPTService.sendPlainMessage({ messageType: 'confirm', userId: this.chatGPTService.userId, id });
  }

  chatGPTSendComplaint(id: string, code: string): void {
    this.chatGPTService.sendPlainMessage({ messageType: 'type', content: code, id });
  }

  readonly chatGptAnswerSubscribe = (payload?: unknown): void => {
    const p = payload as { id?: unknown; type?: unknown } | null;
    if (!p || typeof p.id !== 'string' || typeof p.type !== 'string') return;
    this.chatGptAnswer(p.id);
  };

  chatGptAnswer(id: string): void {
    if (this.isQaLoading) this.removeQaLoading();
    this.aiQuestionAnswered(id);
    const answer = this.chatGPTService.chatListMessage.get(id);
    if (!answer) LogUtils.d(`chatListMessage 不存在 id ${id}`);
    else {
      // A part the assistant withdrew (a "resend") leaves the conversation with it.
      this.messageList = this.messageList.filter((e) => !(e instanceof ChatGptSingleMessage && e.id === id && !answer.singleMessages.includes(e)));
      const part = answer.lastMessage;
      if (part && shouldPlaceAnswerPart(part)) {
        this.add(part);
        if (part.messageType === 'element') this._chatGptShowTypeElement(id);
      }
    }
    this.setState();
  }

  _chatGptShowTypeElement(id: string): void {
    const last = this.chatGPTService.chatListMessage.get(id)?.lastMessage;
    this._showGptKeyWordDialog(
      `目前提取到的要素为：${last?.message ?? ''}`,
      () => {
        this.chatGPTService.setKeywordDialog(new ChatGptKeywordDialog(id));
      },
      () => {
        this._sendBlockMessage('不补充');
        this.chatGPTSendConfirm(id);
        this.setState();
      },
    );
  }

  _showGptKeyWordDialog(text: string, onConfirm: () => void, onSkip: () => void): void {
    this.ui.supplement({ title: '是否对问题进行补充？', content: text, onConfirm, onSkip });
  }

  readonly chatGptDialogAnswerSubscribe = (payload?: unknown): void => {
    if (this.explainTimer !== null) clearTimeout(this.explainTimer);
    this.explainTimer = null;
    this.ui.hideLoading();
    const id = (payload as { id?: unknown } | null)?.id;
    const m = typeof id === 'string' ? this.chatGPTService.chatDialogMessage.get(id) : undefined;
    if (m) this.ui.keywordDialog(m, m.title);
    else LogUtils.d(`chatDialogMessage 不存在 id ${String(id)}`);
  };

  readonly chatGptTimeOutHandle = (payload?: unknown): void => {
    if (this.isQaLoading) this.removeQaLoading();
    this.aiQuestionAnswered(null);
    const content = (payload as { content?: unknown } | null)?.content;
    this.ui.toast(typeof content === 'string' ? content : String(content ?? ''));
    this.setState();
  };

  readonly chatGptSocketFailHandle = (): void => {
    if (this.isQaLoading) this.removeQaLoading();
    // Questions whose answers never started did not reach the assistant: mark them failed
    // so a tap asks again.
    for (const q of this.openAiQuestions.splice(0)) {
      this.aiFailed.set(q.uid, q.question);
      this.changeUnreadStatusWithUid(q.uid, 9);
    }
    this.ui.toast('消息发送不成功，请检查网络连接');
    this.setState();
  };

  sendQaLoading(text = ''): void {
    this.isQaLoading = true;
    this.qaLoadingCount += 1;
    this.add(new UnChangeMessageModel({ uid: this.qaLoadingUid, msg: text, type: UnChangeModelType.qaLoading }));
  }

  removeQaLoading(): void {
    for (let i = this.messageList.length - 1; i >= 0 && this.qaLoadingCount > 0; i--) {
      if (entryUid(this.messageList[i]) === this.qaLoadingUid) {
        this.messageList.splice(i, 1);
        this.qaLoadingCount -= 1;
      }
    }
    this.qaLoadingCount = Math.max(this.qaLoadingCount, 0);
    this.isQaLoading = false;
  }

  _sendBlockMessage(text: string): void {
    this.add(
      new ImMessage(new MessageDataModel({ avatar: SpUtil.getString('mineIcon'), sendRole: 'ruvo_user', msgContent: text }), 1, newUid(), { status: 2 }),
    );
  }

  readonly chatComplaintBtnHandle = async (a: { message: string; questionId: string; status?: number; type?: unknown }): Promise<void> => {
    const { message, questionId } = a;
    this._sendBlockMessage(message);
    this.setState();
    if (this.gptPleadings === null) {
      const p = await this.api.getPleadings();
      if (p) this.gptPleadings = p;
    }
    const pleadings = this.gptPleadings;
    if (message === '否' || message === '不是') {
      if (pleadings) {
        const labels = pleadings.map((p) => p.label).filter((l): l is string => typeof l === 'string');
        this.add(new ChatGptSingleMessage(questionId, '请告诉我您的纠纷类型，方便我快速给您生成起诉状：', 'type', { questions: labels, selectQuestions: [] }));
      } else {
        this.ui.toast('服务器异常，请稍后再试');
        LogUtils.d('gptPleadings 为空');
      }
    } else {
      let type: string | null = null;
      if (pleadings?.some((p) => p.label === message)) type = message;
      else type = complaintTypeOf(this.chatGPTService.chatListMessage.get(questionId)?.lastMessage?.message);
      const kind = type !== null ? pleadings?.find((p) => p.label === type) : undefined;
      const code = kind?.code;
      if (code) {
        this.chatGPTSendComplaint(questionId, code);
        this.sendQaLoading(COMPLAINT_WAIT_TEXT);
      } else {
        this.ui.toast('服务器返回值异常，请稍后再试');
        LogUtils.d('gptPleadings 为空 或者 无匹配的 code');
      }
    }
    this.setState();
  };

  readonly getHotQuestion = async (): Promise<void> => {
    const m = await this.api.getRobotHot(this.hotQuestionNum, this.currentUserId);
    if (!m || m.code !== 0 || !this.mounted) return;
    this.sendRecommendMessage(m.data ?? []);
    this.hotQuestionNum += 1;
    this.setState();
  };

  sendRecommendMessage(questions: string[]): void {
    if (!this.hotQuestionUid) {
      this.hotQuestionUid = newUid();
      this.add(new RobotMessageModel({ uid: this.hotQuestionUid, robotType: RobotType.hot, data: new RobotMessageData({ questions, selectQuestions: [] }) }));
      return;
    }
    const i = this.messageList.findIndex((e) => entryUid(e) === this.hotQuestionUid);
    if (i < 0) return;
    this.messageList[i] = new RobotMessageModel({ uid: this.hotQuestionUid, robotType: RobotType.hot, data: new RobotMessageData({ questions, selectQuestions: [] }) });
  }

  readonly onOpenKnowledgeCard = (a: { cid: string; questionId: string }): void => {
    if (SpUtil.getString('token') === '') {
      this.ui.navLogin();
      return;
    }
    if (this.isHuman || this.appSetting === 0) {
      void this.ui.pushPage('RtcKnowledge', { cid: a.cid, questionId: a.questionId, isBlacklist: this.isBlacklist }).then((r) => {
        if (typeof r === 'string' && r !== '' && this.mounted) this.onInputMessageHandle({ message: r, type: MessageType.clientText });
      });
    } else void this.ui.pushPage('KnowledgeDetailPage', { questionId: a.questionId, cardId: a.cid });
  };

  // ---------------------------------------------------------------- customer-service frames

  readonly websocketOnMessage = (text?: unknown): void => {
    const f = readFrame(text);
    if (!f) return;
    this.heartBeatCount += 1;
    const action = frameAction(f.code);
    if (action === 'heartbeatAnswer') return;
    this.handleFrame(f, action);
    this.setState();
  };

  private handleFrame(f: ImFrame, action: ReturnType<typeof frameAction>): void {
    const data = f.data;
    switch (action) {
      case 'serviceStart':
        this.serviceInit(f);
        return;
      case 'chatMessage':
        void api.playReciveMp3(this.audioCache);
        if (isJsonObject(data)) this.onServerMessageHandle(data);
        return;
      case 'transfer': {
        const d = isJsonObject(data) ? data : {};
        this.receiveId = textForm(d.lawyerId);
        this.receiveRole = textForm(d.role);
        this.sendTipMessage(f.msg);
        LogUtils.d('不支持转接律师功能， code:3');
        return;
      }
      case 'humanEnded':
        this.sendTipMessage('人工咨询已结束，感谢您的使用');
        return;
      case 'refusedClose':
      case 'tipClose':
        this.sendTipMessage(f.msg);
        this.socketClose();
        return;
      case 'queue':
        this.waitPersonHandle(f);
        return;
      case 'tip':
        this.sendTipMessage(f.msg);
        return;
      case 'timeoutClose':
        this.sendTipMessage('已经超时，系统即将断开!');
        this.socketClose();
        return;
      case 'noAgentClose':
        this.add(new ServerMessage({ uid: newUid(), msg: f.msg, onFill: () => this.leaveMessageBtnHandle() }));
        this.socketClose();
        return;
      case 'freeTimes': {
        const n = numberForm(data);
        if (n === null) return;
        this.freeTimes = n;
        if (n > 0) this.sendQuestionTimesMessage(f.msg);
        else void this.showGoodsOrOrder(PAID_OFFER_TEXT);
        return;
      }
      case 'evaluate':
        this.paidOrderId = null;
        this.sendComment(f);
        return;
      case 'remaining':
        this.sendQuestionTimesMessage(f.msg);
        return;
      case 'inactivity': {
        const flag = f.raw.hasTimeUp;
        if (flag === true) {
          this.sendTipMessage('您长时间未回复，已超时关闭本次服务');
          this.paidOrderId = null;
        }
        return;
      }
      case 'closingText':
        this.add(new ServerMessage({ uid: newUid(), msg: f.msg }));
        this.socketClose();
        return;
      case 'receipt': {
        const id = isJsonObject(data) ? textForm(data.receiveMessageId) : null;
        if (id === null) return;
        this.messageBackupMap.delete(id);
        this.aiFailed.delete(id);
        this.changeUnreadStatusWithUid(id, 2);
        return;
      }
      default:
    }
  }

  /** Adds one chat-message payload (live or offline) to the conversation. */
  onServerMessageHandle(payload: Record<string, JsonValue> | Record<string, unknown>): void {
    try {
      this.workOrderId = textForm(payload.workOrderId);
      const entry = buildServerEntry(payload, this.onOpenKnowledgeCard);
      if (entry === null) return;
      if (this.isQaLoading) this.removeQaLoading();
      this.add(entry);
    } catch (e) {
      LogUtils.e(` websocket  code: 1  ${errText(e)}`);
    }
  }

  readonly socketBeathbeatSend = (): void => {
    sendToHeartBeat(this.qaService, this.UserId);
  };

  sendTipMessage(text: string): void {
    this.add(new TipMessageModel({ uid: newUid(), msg: text }));
  }

  sendQuestionTimesMessage(text: string): void {
    this.add(new LastTimesMessage({ uid: newUid(), msg: text }));
  }

  // ---------------------------------------------------------------- human flow

  async checkImConnectingStatus(): Promise<void> {
    const userId = SpUtil.getString('userID');
    if (userId === '') return;
    const m = await this.api.getOnlineState(userId);
    if (!m) {
      LogUtils.d('获取 online state 接口错误 > ');
      return;
    }
    if (m.code !== 200 || !m.data) {
      LogUtils.d('=== getOnlineState  非 200 === ');
      return;
    }
    this.workOrderId = textForm(m.data.workOrderId);
    if (!this.workOrderId) {
      LogUtils.d(' getOnlineState : 无 workOrderId  ');
      return;
    }
    if (this.reconnectTipTimer !== null) clearTimeout(this.reconnectTipTimer);
    this.reconnectTipTimer = setTimeout(() => {
      this.reconnectTipTimer = null;
      this.ui.toast('您还有未完成的对话，为您重连中');
    }, RECONNECT_TIP_MS);
    this.needReconnect = true;
    const offline = await this.api.getImUnFulfilMessage(this.workOrderId);
    if (offline && offline.code === 200) {
      for (const item of offline.data ?? []) this.onServerMessageHandle(item.toJson());
    }
    this.setState();
  }

  /** The header strip's tap. */
  readonly headerTipTap = (): void => {
    this.track('点击[去咨询]', 22);
    void this.tryConnectSocketWithLock();
  };

  readonly tryConnectSocketWithLock = async (): Promise<void> => {
    if (SpUtil.getString('token') === '') {
      this.ui.navLogin();
      return;
    }
    if (this.isConnecting) return;
    this.isConnecting = true;
    try {
      await this.tryConnect();
    } catch (e) {
      LogUtils.e(`tryConnect ${errText(e)}`);
    } finally {
      this.isConnecting = false;
    }
    if (!this.settingsLoaded) {
      await this.getAppSetting();
      await this.getUserIsBlacklist();
    }
  };

  async tryConnect(): Promise<void> {
    const inWork = await this.checkImWorkTime(this.UserId);
    if (!inWork) {
      const w = this.workTimeData;
      if (w) {
        const tail = this.hasPaidOrder ? '客服上线后会第一时间短信联系您~' : '你可以给她留言，或者向Ruvo咨询别的问题~';
        this.add(
          new ServerMessage({
            uid: newUid(),
            msg: `sorry(｡ ́︿ ̀｡) 法律客服的工作是时间是上午${w.workStartTime ?? ''} - 晚上${w.workEndTime ?? ''}。${tail}`,
            onFill: () => this.leaveMessageFromCard(),
          }),
        );
      }
      this.setState();
      return;
    }
    const online = await this.checkCustomerOnline();
    if (!online) {
      this.sendNoCustomerOnlineMessage();
      this.setState();
      return;
    }
    if (this.hasPaidOrder) {
      this.websocketConnect();
      return;
    }
    await this.tryConnectWithFreeTimes();
    this.setState();
  }

  get hasPaidOrder(): boolean {
    return this.paidOrderId !== null && this.paidOrderId !== undefined && this.paidOrderId !== '';
  }

  async tryConnectWithFreeTimes(): Promise<void> {
    if (await this.getResetFreeTimes()) {
      this.websocketConnect();
      return;
    }
    const rec = await this.getPaidOrderCount();
    if (!rec) return;
    const count = Number(rec.count ?? 0);
    if (count < 1) this.sendNeedPayCard(PAID_OFFER_TEXT);
    else this.sendHasPayCard(textForm(rec.orderId) ?? '', count);
  }

  async checkImWorkTime(userId: string): Promise<boolean> {
    if (this.workTimeData) return this.workTimeData.isWorkTime === true;
    const m = await this.api.getCustomerWorkTimer(userId);
    if (!m) return false;
    if (m.code !== 200) {
      LogUtils.d('=== work time  非 200 === ');
      return false;
    }
    // A reply without data or without the flag counts as outside the work time.
    if (!m.data) return false;
    this.workTimeData = m.data;
    return m.data.isWorkTime === true;
  }

  async checkCustomerOnline(): Promise<boolean> {
    const m = await this.api.getImCustomerOnline('1090', this.UserId);
    if (!m) {
      LogUtils.d('=== 检查客服是否在线 错误 === ');
      this.isCustomerOnline = false;
      return false;
    }
    if (m.code !== 200) {
      LogUtils.d('=== 检查客服是否在线 非 200 === ');
      this.isCustomerOnline = false;
      return false;
    }
    this.isCustomerOnline = m.data === true;
    return this.isCustomerOnline;
  }

  async getResetFreeTimes(): Promise<boolean> {
    const m = await this.api.getImFreeTimes(this.UserId);
    if (!m) return false;
    if (m.code !== 200 || !m.data) {
      LogUtils.d('=== getResetFreeTimest  非 200 === ');
      return false;
    }
    this.freeTimes = Number(m.data.count ?? 0);
    return this.freeTimes >= 1;
  }

  /** The paid-order record; one without a count counts as none. */
  async getPaidOrderCount(): Promise<PaidOrderData | null> {
    const m = await this.api.getImOrderCount(this.UserId);
    if (!m) {
      LogUtils.d(' == get paid order count 错误: ');
      return null;
    }
    if (m.code !== 200 || !m.data || m.data.count === null) {
      LogUtils.d('=== getPaidOrderCount  非 200 === ');
      return null;
    }
    return m.data;
  }

  async getAppSetting(): Promise<void> {
    const m = await this.api.getUserSettings(SpUtil.getString('token'));
    if (!m) LogUtils.d('app setting 请求错误 ');
    else if (m.code !== 200) LogUtils.d('=== app setting 非 200 === ');
    else this.appSetting = Number(m.data ?? 0);
  }

  async getUserIsBlacklist(): Promise<void> {
    const userId = SpUtil.getString('userID');
    if (userId === '') return;
    const m = await this.api.getBlacklist(userId);
    if (!m) return;
    if (m.code === 200) this.isBlacklist = Number(m.data) === 1 || Number(m.data) === 2;
    else LogUtils.d('=== black list  非 200 === ');
  }

  websocketConnect(): void {
    const open = this.qaService.checkWebsocketConnect();
    this.qaService.websocketConnect();
    this.setState(() => this.add(new UnChangeMessageModel({ uid: newUid(), msg: CONNECTING_TEXT, type: UnChangeModelType.robotSay })));
    // An open socket raises no success event again: announce the user on it at once, unless
    // the user is announced there already.
    if (open && !this.isHuman) this.websocketConnectSuccessHandle();
  }

  readonly websocketConnectSuccessHandle = (): void => {
    if (this.hasPaidOrder) this.usedOrderIds.push(String(this.paidOrderId));
    sendConnectByLegal(this.hasPaidOrder ? this.paidOrderId : null, this.pageUuid, this.qaService, this.UserId);
    this.setState(() => {
      this.isHuman = true;
    });
  };

  readonly netReconnectHandle = (): void => {
    void this.checkSocketAndReconnect();
  };

  async checkSocketAndReconnect(): Promise<void> {
    const open = await this.qaService.sendSocketConnectTest();
    LogUtils.d(`socket 连接连接情况: ${open}`);
    if (open) return;
    const may = await this.api.getUserReconnectionStatus(this.UserId);
    LogUtils.d(`用户与法律客服连接 : ${String(may)}`);
    if (may === true && this.mounted) this.websocketConnect();
  }

  sendNoCustomerOnlineMessage(): void {
    const msg = this.hasPaidOrder
      ? '抱歉，当前排队人数较多，等待时间可能较长。平台正在加派客服，上线后会第一时间短息联系您！~'
      : '对不起，暂无法律客服在线，您可以在此留言，我们会尽快回复您。';
    this.add(new ServerMessage({ uid: newUid(), msg, onFill: () => this.leaveMessageFromCard() }));
  }

  sendCaseRegistSubmitCard(text: string): void {
    this.add(new CaseRegistSubmitCardMessage({ uid: newUid(), msg: text, onFill: () => this.caseRegistCardBtnHandle() }));
  }

  waitPersonHandle(f: ImFrame): void {
    try {
      this.queueText = f.msg;
      const tip = new TipMessageModel({ uid: newUid(), msg: this.queueText, linkText: '取消排队', onLinkTap: () => this.cancelQueueHandle() });
      this.add(tip);
      kBus.emit('refresh-queue-info', { isQueueing: true, message: this.queueText });
      this.isQueueing = true;
      this.queueTipUids.push(tip.uid);
      if (!this.hasSentCaseRegistCard) {
        this.hasSentCaseRegistCard = true;
        this.sendCaseRegistSubmitCard(
          this.hasPaidOrder
            ? '您可以提前把问题告诉我，便于法律客服更精准地回复您。'
            : `您有${this.freeTimes}次提问的机会，建议您提前把问题告诉我，便于法律客服更精准地回复您。`,
        );
      }
    } catch (e) {
      LogUtils.e(` websocket  code: 11  ${errText(e)}`);
    }
  }

  readonly cancelQueueHandle = (): void => {
    this.ui.confirm({
      title: '是否确认取消排队',
      content: this.hasPaidOrder ? '您下次进入还可以使用本次咨询机会' : '取消排队后您填写的问题不会被保留',
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => {
        sendCancelQueue(this.qaService, this.UserId);
        this.clearFinishMessage(this.queueTipUids);
        this.isQueueing = false;
        kBus.emit(BusEvent.cancelQueueSuccessCallback);
        this.setState();
      },
    });
  };

  clearFinishMessage(uids: string[]): void {
    for (let i = this.messageList.length - 1; i >= 0 && uids.length > 0; i--) {
      const u = entryUid(this.messageList[i]);
      const at = u === null ? -1 : uids.indexOf(u);
      if (at >= 0) {
        this.messageList.splice(i, 1);
        uids.splice(at, 1);
      }
    }
  }

  clearQueueInfoMessage(uids: string[]): void {
    this.clearFinishMessage(uids);
  }

  serviceInit(f: ImFrame): void {
    try {
      const d = isJsonObject(f.data) ? f.data : {};
      this.workOrderId = textForm(d.workOrderId);
      this.receiveId = textForm(d.lawyerId);
      this.receiveRole = textForm(d.role);
      if (this.submitId) {
        sendToBindWorkId(this.submitId, this.qaService, this.workOrderId ?? '');
        this.submitId = null;
      }
      kBus.emit('refresh-queue-info', { isQueueing: false, message: '已排到您，请在2分钟内完成提交' });
      this.isQueueing = false;
      if (this.queueTipUids.length) this.clearQueueInfoMessage(this.queueTipUids);
      const serviceId = this.receiveId ?? '';
      this.add(
        new TipMessageModel({
          uid: newUid(),
          msg: f.msg,
          linkText: '看看TA的资历',
          params: { serviceId },
          onLinkTap: () => {
            try {
              this.ui.qualification(serviceId);
            } catch (e) {
              LogUtils.e(errText(e));
            }
          },
        }),
      );
      if (this.pendingImageUrl) {
        const url = this.pendingImageUrl;
        this.pendingImageUrl = null;
        setTimeout(() => {
          if (this.mounted) this.onInputMessageHandle({ message: url, type: MessageType.clientImage });
        }, 0);
      }
    } catch (e) {
      LogUtils.e(` websocket  code: 17  ${errText(e)}`);
    }
  }

  readonly doneQueueInRegistSubmitPage = (): void => {
    if (this.queueTipUids.length) this.clearQueueInfoMessage(this.queueTipUids);
    this.isQueueing = false;
    this.setState();
  };

  readonly quitSocketConnect = (): void => {
    if (!this.hasPaidOrder) {
      this.serviceOver();
      return;
    }
    if (this.isQueueing) {
      this.ui.confirm({
        title: '退出确认',
        content: '正在帮您匹配最合适的法律客服，是否退出匹配？（下一次依然可以使用）',
        confirmText: '确认',
        cancelText: '取消',
        onConfirm: () => this.serviceOver(),
      });
    } else {
      this.ui.confirm({ title: '是否确认提前结束咨询？', content: '（不满20分钟时按20分钟计算）', confirmText: '确认', cancelText: '取消', onConfirm: () => this.serviceOver() });
    }
  };

  serviceOver(): void {
    this.setState(() => {
      if (this.receiveId && this.receiveRole) {
        sendToSocketClose(this.receiveId, this.receiveRole, this.qaService, this.UserId);
        this.workorderIsOverStatus();
      } else {
        this.qaService.websocketClose();
        LogUtils.e(`服务结束错误: ${String(this.submitId)} ${String(this.receiveId)}`);
        void SentryReport.report();
        this.workorderIsOverStatus();
      }
    });
  }

  workorderIsOverStatus(): void {
    this.isHuman = false;
    this.submitId = null;
    this.workOrderId = null;
    this.receiveRole = null;
    this.receiveId = null;
    this.paidOrderId = null;
    this.hasSentCaseRegistCard = false;
    this.isQueueing = false;
  }

  socketClose(): void {
    this.qaService.websocketClose();
    this.workorderIsOverStatus();
  }

  readonly historyMessageHandle = (list?: unknown): void => {
    try {
      if (!Array.isArray(list) || list.length === 0) return;
      const items: ImEntry[] = [];
      for (let i = list.length - 1; i >= 0; i--) items.push(...this.onHistoryMessageHandle(list[i] as ImHistoryList));
      items.reverse();
      this.historyList.push(...items);
      this.setState();
      this.scrollToBottom();
    } catch (e) {
      LogUtils.e(`history 解析数据错误 ::::  ${errText(e)}`);
    }
  };

  /** The date line (when the minute changes) and the bubbles of one history entry. */
  onHistoryMessageHandle(entry: ImHistoryList): ImEntry[] {
    const out: ImEntry[] = [];
    const ts = entry.timestamp === null ? null : Number(entry.timestamp);
    if (ts !== null && (this.lastHistoryTime === null || !sameMinute(ts, this.lastHistoryTime))) {
      out.push(new UnChangeMessageModel({ uid: newUid(), msg: dateLineText(new Date(ts), this.now()), type: UnChangeModelType.date }));
    }
    if (ts !== null) this.lastHistoryTime = ts;
    const map = entry.toJson() as Record<string, unknown>;
    const e = buildServerEntry(map, this.onOpenKnowledgeCard);
    if (e) {
      if (e instanceof ImMessage) {
        e.status = 2;
        if (map.sendRole === 'RUVO_USER' || map.sendRole === 'ruvo_user') e.data.sendRole = 'ruvo_user';
      }
      out.push(e);
    }
    return out;
  }

  // ---------------------------------------------------------------- delivery and resend

  sendSocketToServer(msgContent: string, type: number, uid: string): void {
    if (!this.receiveId || !this.receiveRole) {
      // No agent yet: the message cannot go anywhere; mark it so a tap sends it later.
      this.changeUnreadStatusWithUid(uid, 9);
      this.ui.toast('法律客服尚未接入，请稍后重新发送');
      return;
    }
    const userId = this.UserId;
    sendToService(this.receiveId, this.receiveRole, uid, msgContent, this.qaService, type, userId);
    this.messageBackupMap.set(uid, {
      lastServiceId: this.receiveId,
      lastServiceRole: this.receiveRole,
      messageId: uid,
      msgContent,
      qaService: this.qaService,
      type,
      userId,
    });
  }

  changeUnreadStatusWithUid(uid: string, status: number): void {
    if (!uid) return;
    const hit = this.findImMessage(uid);
    // Through the model, so a bubble kept by the virtualised list redraws as well.
    if (hit) hit.msg.changeMessageStatus(status);
    this.setState();
  }

  readonly sendSocketFailHandle = (): void => {
    LogUtils.d(`messageBackupMap:::: ${[...this.messageBackupMap.keys()].join(',')}`);
    // One grace period from the first failure: later failures do not push the marks back,
    // or a server that ignores heartbeats would keep every message "未读" for ever.
    if (this.sendFailTimer !== null) return;
    this.sendFailTimer = setTimeout(() => {
      this.sendFailTimer = null;
      for (const uid of [...this.messageBackupMap.keys()]) this.changeUnreadStatusWithUid(uid, 9);
    }, SEND_FAIL_GRACE_MS);
  };

  readonly resendMessageHandle = (payload?: unknown): void => {
    const uid = typeof payload === 'string' ? payload : '';
    const hit = uid ? this.findImMessage(uid) : null;
    if (!hit) {
      this.setState();
      return;
    }
    const m = hit.msg;
    this.messageList.splice(hit.index, 1);
    this.add(m);
    m.changeMessageStatus(1);
    const aiQuestion = this.aiFailed.get(uid);
    if (aiQuestion !== undefined && !this.isHuman) {
      this.aiFailed.delete(uid);
      this.sendQaLoading();
      this.chatGptInput(aiQuestion, uid);
    } else this.sendSocketToServer(m.data.msgContent, m.type, uid);
    this.setState();
  };

  // ---------------------------------------------------------------- forms, evaluation, offers

  private leaveMessageFromCard(): void {
    this.track('点击[开始填写]', 42);
    this.leaveMessageBtnHandle();
  }

  private track(event: string, code: number): void {
    this.trackParams.event = event;
    this.trackParams.eventCode = code;
    void TrackUtil.trackData(this.trackParams);
  }

  leaveMessageBtnHandle(o: { showQueue?: boolean; queueText?: string } = {}): void {
    void this.ui.pushPage('CaseRegistSubmitPage', {
      unitId: 1090,
      userId: this.currentUserId,
      showQueue: o.showQueue ?? false,
      queueText: o.queueText ?? '',
      isCaseRegist: false,
      pageCode: this.trackParams.pageCode ?? null,
      eventCode: this.trackParams.eventCode ?? null,
    });
  }

  caseRegistCardBtnHandle(): void {
    void this.ui.pushPage('CaseRegistSubmitPage', {
      unitId: 1090,
      userId: this.currentUserId,
      showQueue: this.queueTipUids.length > 0,
      queueText: this.queueText,
      isCaseRegist: true,
      pageCode: this.trackParams.pageCode ?? null,
      eventCode: this.trackParams.eventCode ?? null,
    });
  }

  private resultCard(message: unknown, submitId: unknown, stageStr: unknown, isCase: boolean): CaseRegistResultCardMessage {
    return new CaseRegistResultCardMessage({
      uid: newUid(),
      msg: typeof message === 'string' ? message : '',
      submitId,
      stageStr: typeof stageStr === 'string' ? stageStr : '',
      onView: (id) => void this.ui.pushPage('CaseRegistResultPage', { id, isCase }),
    });
  }

  readonly caseRegistSubmitSuccessHandle = (payload?: unknown): void => {
    const p = (payload ?? {}) as Record<string, unknown>;
    this.submitId = textForm(p.submitId);
    if (this.submitId && this.workOrderId) {
      sendToBindWorkId(this.submitId, this.qaService, this.workOrderId);
      this.submitId = null;
    } else {
      LogUtils.d(`caseRegistSubmitSuccessHandle 绑定工单错误， lastCaseRegistId:: lastWorkorderId:: ${String(this.submitId)} ${String(this.workOrderId)}`);
    }
    this.setState(() => this.add(this.resultCard(p.message, textForm(p.submitId), p.stageStr, true)));
  };

  readonly leaveMessageSubmitSuccessHandle = (payload?: unknown): void => {
    const p = (payload ?? {}) as Record<string, unknown>;
    this.setState(() => {
      this.add(this.resultCard(p.message, textForm(p.submitId) ?? '', p.stageStr, false));
      this.add(new ServerMessage({ uid: newUid(), msg: '收到，已向法律客服转达~' }));
    });
    void this.leaveMessageAllureUserPay();
  };

  async leaveMessageAllureUserPay(): Promise<void> {
    if (await this.getResetFreeTimes()) return;
    const rec = await this.getPaidOrderCount();
    if (rec && Number(rec.count) === 0) {
      this.setState(() => this.sendNeedPayCard('建议您升级付费咨询，客服将在工作时间内第一时间响应，为您提供更全面的法律意见和行动建议'));
    }
  }

  sendComment(f: ImFrame): void {
    try {
      this.sendTipMessage(f.msg);
      this.sendTipMessage('请您评价我们的服务');
      const orderId = textForm(f.data) ?? '';
      const card: EvaluateMessage = new EvaluateMessage((data) => this.navToCommentPage(data, card.uid), orderId, newUid());
      this.add(card);
      void this.showGoodsOrOrder('您可以选择继续咨询');
    } catch (e) {
      LogUtils.e(` websocket  code: 31  ${errText(e)}`);
    }
  }

  navToCommentPage(orderId: string, uuid: string): void {
    void this.ui.pushPage('OrderCommentPage', { orderId, uuid });
  }

  private readonly evaluatedHandle = (payload?: unknown): void => {
    const uuid = (payload as { uuid?: unknown } | null)?.uuid;
    if (typeof uuid !== 'string') return;
    const m = this.findByUid(uuid);
    if (m instanceof EvaluateMessage && m.status === 2) m.changeMessageStatus(1);
  };

  async showGoodsOrOrder(text: string): Promise<void> {
    const rec = await this.getPaidOrderCount();
    if (rec) {
      const count = Number(rec.count ?? 0);
      if (count < 1) this.sendNeedPayCard(text);
      else this.sendHasPayCard(textForm(rec.orderId) ?? '', count);
    }
    this.setState();
  }

  sendNeedPayCard(text: string): void {
    this.add(new GoodsMessage({ uid: newUid(), goodsType: GoodsType.goods, msg: text, onTap: () => void this.handleGoodsInfo() }));
  }

  sendHasPayCard(orderId: string, count: number): void {
    this.add(
      new GoodsMessage({ uid: newUid(), goodsType: GoodsType.order, msg: `您有${count}次法律咨询未使用`, data: orderId, onTap: (id) => void this.useOrderHandle(id) }),
    );
  }

  async handleGoodsInfo(): Promise<void> {
    this.track('点击[法律客服咨询banner]', 29);
    if (this.isGoodsHandling) return;
    this.isGoodsHandling = true;
    try {
      const inWork = await this.checkImWorkTime(this.UserId);
      if (inWork) {
        if (await this.ui.serviceTimeDialog()) this.navToGoodsInfoPage();
      } else if (this.workTimeData) {
        const w = this.workTimeData;
        this.ui.confirm({
          title: '提示',
          content: `法律客服的工作是早上${w.workStartTime ?? ''}-晚上${w.workEndTime ?? ''}\n，你可以提前支付，客服上线后会第一时间短信联系您`,
          confirmText: '确定',
          cancelText: '取消',
          onConfirm: () => this.navToGoodsInfoPage(),
        });
      }
    } finally {
      this.isGoodsHandling = false;
    }
  }

  navToGoodsInfoPage(): void {
    void SpUtil.putInt('imOrderPageCode', Number(this.trackParams.pageCode ?? 4));
    void SpUtil.putInt('imOrderEventCode', -1);
    this.ui.navToProduct();
  }

  async useOrderHandle(orderId: string): Promise<void> {
    if (this.usedOrderIds.includes(orderId)) {
      LogUtils.d(`使用重复的订单 ${orderId} ${this.usedOrderIds.join(',')}`);
      return;
    }
    this.paidOrderId = orderId;
    await this.tryConnectSocketWithLock();
  }
}
