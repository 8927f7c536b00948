/**
 * The customer-service chat: its entry checks, the frames it speaks over the shared chat
 * socket and what each incoming frame does. The page draws the lists this controller holds.
 */
import { isJsonObject, type JsonObject } from '../../json';
import { ImHistoryList } from '../../model/im/im_history_model';
import type { ImWorkTimeData } from '../../model/im/im_work_time_model';
import type { QaService } from '../../service/qa_service';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import type { TrackRecord } from '../../utils/track_util';
import { kBus } from '../../widget/event_bus';
import { ChatSession, type ChatSessionSetup, type ChatSessionUi, type FrameOutcome, frameMsg, sameMinute } from '../chat/chat_session';
import { dateLineText } from '../chat/chat_time';
import { getBlacklist, getCustomerWorkTimer, getImCustomerOnline, getUserSettings } from '../im/im_function';
import { asServiceRecord } from '../im/im_history_parts';
import { MessageType, messageTypeNumber, newUid } from '../chat/im_message_model';
import { type OpenKnowledgeCard, onServerInputMessage, textOf } from '../chat/im_input_message_function';

export const CHAT_SOURCE_ID = '3f81d07c2ae59b64c0d1';
export const GREETING = 'Ruvo正在帮您连线客服，请稍等。';
export const TOO_BUSY = 'sorry(｡ ́︿ ̀｡)现在排队咨询的人数太多，客服妹纸忙的不可开交。';
export const NOT_WORK_TIME_HEAD = 'sorry(｡ ́︿ ̀｡) ';
export const NO_AGENT_ONLINE = '对不起，暂无客服在线，';
export const PAID_OFFER = '提问次数已用尽，如需进一步了解，可升级付费咨询，将为您提供更全面的法律意见和行动建议';
export const NOT_SENT_TOAST = '当前未连线客服，消息未发送';

/** What the page does for the controller: drawing, dialogs, pages and toasts. */
export interface CustomerImUi extends ChatSessionUi {
  /**
   * Both callers go ahead only on true, so a dismissed dialog has to resolve to false.
   */
  confirm(title: string, content: string): Promise<boolean>;
  /**
   * Resolves to the text to send into the chat. Null or an empty string sends nothing.
   */
  openRtcKnowledge(cid: string, questionId: string, isBlacklist: boolean): Promise<string | null>;
  openKnowledgeDetail(questionId: string, cardId: string): void;
  showServiceTimeDialog(): Promise<boolean>;
  navToProduct(): void;
  showQualification(serviceId: string): Promise<unknown>;
}

/** How the customer-service chat differs from the lawyer chat. */
const CUSTOMER_SESSION: ChatSessionSetup<ImHistoryList> = {
  notSentToast: NOT_SENT_TOAST,
  reconnectFailTip: '连接服务器失败',
  ownBubblesAsHistory: false,
  liveUnread: true,
  typeNumber: messageTypeNumber,
  typeKeyFirst: true,
  peerLog: '用户与法律客服连接',
  history: {
    // An empty page passes, because every() is true for no entries. One entry of another class
    // rejects the whole page.
    isPage: (p): p is ImHistoryList[] => Array.isArray(p) && p.every((e) => e instanceof ImHistoryList),
    wrongPageLog: 'history-message: not a customer-service history page',
    // An entry that asServiceRecord cannot turn into a record yields no bubbles, so one odd entry
    // does not stop the rest of its page.
    items: (entry, open, track) => {
      const record = asServiceRecord(entry.toJson() as Record<string, unknown>);
      return record ? onServerInputMessage(record, open, track, { isHistory: true }) : [];
    },
    timeOf: (entry) => entry.timestamp,
    sameLine: sameMinute,
    skipEmpty: false,
    firstPageToNewest: false,
    failureLog: (e) => LogUtils.e(`history ::: ${String(e)}`),
  },
  recordFailureLog: (t) => LogUtils.e(t),
};

/**
 * Entry runs start, initData, tryConnect and then the socket. From there ownFrame changes the
 * state as frames arrive. Methods that add or remove bubbles mostly leave the redraw to their
 * caller, so check for one when calling them from a new place.
 */
export class CustomerImController extends ChatSession<ImHistoryList, CustomerImUi> {
  readonly fallbackUserId = newUid();
  /**
   * Fixed at construction, so a login while the chat is open does not change the id its frames
   * carry.
   */
  readonly userId: string;
  appSetting = 0;
  isBlacklisted = false;
  workTime: ImWorkTimeData | null = null;
  receiveId: string | null = null;
  receiveRole: string | null = null;
  /**
   * Keys of the queue bubbles now in messageList. clearFinishMessage empties this same array in
   * place.
   */
  queueTipKeys: string[] = [];
  isServiceOver = false;
  /** The work order being served; a reconnect to it does not repeat its opening block. */
  workOrderId: string | null = null;
  /** Connected again during a service: the server resumes its work order. */
  resuming = false;

  constructor(
    readonly unitId: number,
    qaService: QaService,
    ui: CustomerImUi,
    trackParams: TrackRecord,
  ) {
    // Field initialisers run right after super() returns, so fallbackUserId exists by the time
    // userId is chosen below. Code running inside super() must not read either of them.
    super(qaService, ui, trackParams, CUSTOMER_SESSION);
    const stored = SpUtil.getString('userID');
    this.userId = stored !== '' ? stored : this.fallbackUserId;
  }

  protected get sendId(): string {
    return this.userId;
  }

  protected receivers(): { receiveRole: unknown; receiveId: unknown } {
    return { receiveRole: this.receiveRole, receiveId: this.receiveId };
  }

  protected hasPeer(): boolean {
    return true;
  }

  /**
   * Reads the store afresh and has no fallback, unlike sendId: a user without a stored id gives an
   * empty string here but a generated uid there.
   */
  protected userIdForResume(): string {
    return SpUtil.getString('userID');
  }

  protected connectFrame(): Record<string, unknown> {
    return { code: 1, role: 'ruvo_user', sendId: this.userId, unitId: this.unitId, source: CHAT_SOURCE_ID, terminalType: 'app', customerServiceType: '0', usePaidOrderId: '' };
  }

  /**
   * The flag has to be taken before the session handles the connection, so that whatever follows
   * sees it. On a first connection receiveId is still null, so resuming is false; after a drop
   * during a service it is true.
   */
  override websocketConnectSuccessHandle(): void {
    this.resuming = this.inService;
    super.websocketConnectSuccessHandle();
  }

  protected wantConnectHuman(): void {
    void this.tryConnect();
  }

  /** The greeting, the subscriptions and the entry sequence; returns the entry sequence. */
  start(now: Date = new Date()): Promise<void> {
    // The greeting goes in before the first request, so the list is not empty while the entry
    // checks wait for the network.
    this.sendInitMessage(now);
    this.subscribe();
    this.onBus('cancel-queue', () => void this.cancelQueueHandle());
    // The queue tips go because the form was submitted. Unlike cancelQueueHandle, this asks
    // nothing and sends no frame.
    this.onBus('done-queue-in-regist-submit', () => {
      this.clearFinishMessage(this.queueTipKeys);
      this.ui.redraw();
    });
    return this.initData();
  }

  /**
   * Leaving the page also tells the server that the service is finished, through the code 8 frame.
   */
  protected closing(): void {
    this.socketClose();
  }

  sendInitMessage(now: Date): void {
    this.messageList.push({ kind: 'DateMessage', key: newUid(), date: dateLineText(now, now) });
    this.messageList.push({ kind: 'AiSay', key: newUid(), message: GREETING });
  }

  /**
   * The order matters: appSetting and isBlacklisted are settled before a connection is tried, and
   * onOpenKnowledgeCard reads both. The blacklist step returns true on every path, so it sets a
   * flag but does not bar entry.
   */
  async initData(): Promise<void> {
    if (!(await this.getAppSetting())) return;
    if (!(await this.getUserIsBlacklist())) return;
    await this.tryConnect();
  }

  /** False when a code-200 reply without data ends the entry sequence. */
  async getAppSetting(): Promise<boolean> {
    // A missing reply or a code other than 200 lets the entry go on with appSetting at its initial
    // 0. Only a 200 without data stops it.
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
    // The generated fallback id is not looked up; without a stored id the flag stays false.
    if (SpUtil.getString('userID') === '') return true;
    const m = await getBlacklist(this.userId);
    if (m && m.code === 200) {
      // Data of 1 or 2 sets the flag, while 0, null or another number clears it. A failed request
      // leaves it as it was.
      const d = m.data === null || m.data === undefined ? null : Number(m.data);
      this.isBlacklisted = d === 1 || d === 2;
    }
    return true;
  }

  /** Null when a code-200 reply lacks its data (the caller stops silently). */
  async checkImWorkTime(userId: string): Promise<boolean | null> {
    // Once loaded, the reply is reused for the life of the controller. A failed request is not
    // cached, so the next call asks again.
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
    // A failed check counts as nobody online and so leads to a visible message, whereas a 200
    // without data gives null and the caller stays silent.
    if (!m || m.code !== 200) return false;
    return m.data ?? null;
  }

  async tryConnect(): Promise<void> {
    const working = await this.checkImWorkTime(this.userId);
    // The page may have closed during the request, so disposed is tested after each await before
    // anything is drawn or connected.
    if (working === null || this.disposed) return;
    if (working) {
      const online = await this.checkCustomerOnline();
      if (online === null || this.disposed) return;
      if (online) {
        this.websocketConnect();
      } else {
        this.sendServerTextMessage(NO_AGENT_ONLINE, { isHuman: false });
        this.ui.redraw();
      }
      return;
    }
    // False has two sources. Outside working hours workTime is loaded and the hours are shown;
    // after a failed request it is still null and nothing is said.
    if (this.workTime) {
      this.sendServerTextMessage(`${NOT_WORK_TIME_HEAD}法律客服的工作是时间是上午${this.workTime.workStartTime ?? ''} - 晚上${this.workTime.workEndTime ?? ''}。`, { isHuman: false });
      this.ui.redraw();
    }
  }

  /**
   * Reads the receiver fields, so it must run before workorderIsOverStatus clears them.
   */
  sendServiceFinishSocket(): void {
    this.qaService.sendToWebsocket({ code: 8, role: 'ruvo_user', sendId: this.userId, receiveRole: this.receiveRole, receiveId: this.receiveId });
    void SpUtil.putString('im-socket-info', '');
  }

  /**
   * Keeps receiveId and receiveRole; inService turns false through isServiceOver alone.
   */
  socketClose(): void {
    this.sendServiceFinishSocket();
    this.connected = false;
    this.isServiceOver = true;
  }

  /** An agent serves the current work order. */
  get inService(): boolean {
    return this.receiveId !== null && !this.isServiceOver;
  }

  /**
   * Sends no frame, unlike socketClose. Dropping workOrderId means a later code 17 frame is
   * treated as a new service.
   */
  workorderIsOverStatus(): void {
    this.workOrderId = null;
    this.receiveRole = null;
    this.receiveId = null;
    this.connected = false;
    this.isServiceOver = true;
  }

  /**
   * 'done' means the frame was handled here, 'dropped' that it was ignored on purpose, and
   * 'shared' that its code is not one of this chat's own.
   */
  protected ownFrame(code: string, frame: JsonObject, msg: string): FrameOutcome {
    const data = frame.data;
    switch (code) {
      case '3': {
        // Names the receiver but does not set connected; that waits for code 17. Missing ids
        // become null, not the text "undefined".
        const d = isJsonObject(data) ? data : {};
        this.receiveId = d.lawyerId === undefined || d.lawyerId === null ? null : textOf(d.lawyerId);
        this.receiveRole = d.role === undefined || d.role === null ? null : textOf(d.role);
        this.sendTipMessage(msg);
        return 'done';
      }
      case '11':
        this.waitPersonHandle(frame);
        return 'done';
      case '16':
        this.sendServerTextMessage(TOO_BUSY, { isHuman: false });
        this.socketClose();
        return 'done';
      case '17':
        this.serviceInit(frame);
        return 'done';
      // Data of 2 shows the server's text and 0 shows the paid offer, while the string "2" is
      // dropped. serviceInit clears resuming, so the drop affects a frame that arrives between the
      // reconnect and code 17.
      case '30':
        if (typeof data !== 'number' && typeof data !== 'bigint') return 'dropped';
        // The free-question banner belongs to a new work order, not to a resumed one.
        if (this.resuming) return 'dropped';
        if (Number(data) > 0) this.messageList.push({ kind: 'QuestionTimesMessage', key: newUid(), message: msg });
        else this.messageList.push({ kind: 'GoodsInfoMessage', key: newUid(), message: PAID_OFFER, onTap: () => void this.handleGoodsInfo() });
        return 'done';
      default:
        return 'shared';
    }
  }

  /**
   * An arrow property, so `this` survives when the function is handed over as a callback.
   */
  onOpenKnowledgeCard: OpenKnowledgeCard = ({ cid, questionId }) => {
    void (async () => {
      // The page that can return a question opens during a connection or when appSetting is 0;
      // otherwise the plain detail page opens. The two UI calls take the ids in opposite order,
      // and as both are strings the compiler will not notice a swap.
      if (this.connected || this.appSetting === 0) {
        const text = await this.ui.openRtcKnowledge(cid, questionId, this.isBlacklisted);
        if (text && !this.disposed) this.onInputMessageHandle(text, MessageType.clientText, null);
      } else {
        this.ui.openKnowledgeDetail(questionId, cid);
      }
    })();
  };

  waitPersonHandle(frame: JsonObject): void {
    const text = frameMsg(frame);
    // The same key goes into the bubble and into queueTipKeys; without the second the tip could
    // not be removed later. Tips from repeated frames add up until the queue ends.
    const key = newUid();
    this.queueTipKeys.push(key);
    kBus.emit('refresh-queue-info', { isQueueing: true, message: text });
    this.sendTipMessage(text, { key, recognizerText: '取消排队', onTap: () => void this.cancelQueueHandle() });
  }

  serviceInit(frame: JsonObject): void {
    try {
      const d = isJsonObject(frame.data) ? frame.data : {};
      const order = d.workOrderId === undefined || d.workOrderId === null ? null : textOf(d.workOrderId);
      // Compared before workOrderId is overwritten below. With '70' stored, a reconnect answered
      // by 70 is resumed, while 71 gets the full opening. A frame without an order id never counts
      // as resumed.
      const resumed = this.resuming && order !== null && order === this.workOrderId;
      this.resuming = false;
      this.workOrderId = order;
      this.receiveId = d.lawyerId === undefined || d.lawyerId === null ? null : textOf(d.lawyerId);
      this.receiveRole = d.role === undefined || d.role === null ? null : textOf(d.role);
      // Set before the early return, so a resumed service also has its receiver and connection
      // restored.
      this.connected = true;
      // The same work order again after a reconnect: served on, without a second "客服已接入".
      if (resumed) return;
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
    // The dialog can outlast the page, so nothing is sent once the controller is disposed.
    if (!ok || this.disposed) return;
    this.qaService.sendToWebsocket({ code: 6, sendId: this.userId });
    this.clearFinishMessage(this.queueTipKeys);
    kBus.emit('cancel-queue-success-callback');
    this.ui.redraw();
  }

  clearFinishMessage(keys: string[]): void {
    if (keys.length === 0) return;
    // Copied into a set before the array is emptied. With keys a and b, a list of g, a, b becomes
    // g. messageList is replaced by a new array, so a reference taken earlier still shows the old
    // bubbles.
    const drop = new Set(keys);
    this.messageList = this.messageList.filter((b) => !drop.has(b.key));
    keys.length = 0;
  }

  async handleGoodsInfo(): Promise<void> {
    const working = await this.checkImWorkTime(this.userId);
    // False and null both fall through. If the hours could not be loaded, the tap does nothing.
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
    // A pageCode that is missing or not a number is stored as 4. Both writes are started, not
    // awaited, before the product page opens.
    const pageCode = this.trackParams.pageCode;
    void SpUtil.putInt('imOrderPageCode', typeof pageCode === 'number' ? pageCode : 4);
    void SpUtil.putInt('imOrderEventCode', -1);
    this.ui.navToProduct();
  }

  /** App lifecycle and the reconnect check come from the session. */
}
