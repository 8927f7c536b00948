/**
 * The chat with one lawyer over the shared chat socket: the frames it speaks, what incoming
 * frames do, the lawyer history and the video-call lines. The page draws its lists.
 */
import { decodeJson, type JsonObject } from '../../json';
import { MiPushMessageData } from '../../model/common/mi_push_entity';
import { HistoryMessageEntry } from '../../model/rtc/history_message_model';
import type { QaService } from '../../service/qa_service';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import type { TrackRecord } from '../../utils/track_util';
import { BusEvent } from '../../widget/event_bus';
import { ChatSession, type ChatSessionSetup, type ChatSessionUi, type FrameOutcome, sameHour } from '../chat/chat_session';
import { dateLineText } from '../chat/chat_time';
import { MessageType, newUid } from '../chat/im_message_model';
import { type OpenKnowledgeCard, VIDEO_DURATION_PREFIX, VIDEO_INVITE_TEXT, onLawyerHistoryMessageHandle } from '../chat/im_input_message_function';

/**
 * Counted from `start()`, not from the moment the socket connects.
 */
export const INVITE_DELAY_MS = 1400;
/**
 * Applies to each duration event, so a hang-up tip sent in the same moment lands above the
 * duration line.
 */
export const MEETING_TIME_DELAY_MS = 100;
export const LAWYER_NOT_SENT_TOAST = '当前未连接律师，消息未发送';

/**
 * The number sent as a message's `type`. A type not listed here goes out as 1, the same as text.
 */
const LAWYER_TYPE: Record<string, number> = {
  [MessageType.clientText]: 1,
  [MessageType.clientImage]: 2,
  [MessageType.clientFile]: 3,
  [MessageType.clientAudio]: 9,
};

/**
 * Takes the first code point, not the first UTF-16 unit, so a rare character stored as a surrogate
 * pair is not cut in half. "王芳" gives "王律师"; null, undefined and "" give "律师".
 */
export function lawyerPageTitle(lawyerName: string | null | undefined): string {
  const first = lawyerName ? Array.from(lawyerName)[0] ?? '' : '';
  return `${first}律师`;
}

/** Same local hour (year to hour) of two epoch-milliseconds times; false when either is none. */
export const isMinuteEqual = sameHour;

/** How the lawyer chat differs from the customer-service chat. */
const LAWYER_SESSION: ChatSessionSetup<HistoryMessageEntry> = {
  notSentToast: LAWYER_NOT_SENT_TOAST,
  reconnectFailTip: null,
  // The lawyer chat shows no read marks; a message that failed shows the failure mark.
  ownBubblesAsHistory: true,
  liveUnread: false,
  typeNumber: (type) => LAWYER_TYPE[type] ?? 1,
  typeKeyFirst: false,
  peerLog: '用户与律师连接',
  frameLogs: {
    '5': '消息失败， code:5',
    '20': '给用户推送取消排队关闭socket通知 code:20',
  },
  history: {
    // One element of another class refuses the whole payload, which keeps the customer-service
    // pages on the same event out. An empty array passes.
    isPage: (p): p is HistoryMessageEntry[] => Array.isArray(p) && p.every((e) => e instanceof HistoryMessageEntry),
    items: (entry, open, track) => onLawyerHistoryMessageHandle(entry.toJson() as Record<string, unknown>, open, track),
    timeOf: (entry) => entry.createTime,
    sameLine: sameHour,
    skipEmpty: true,
    firstPageToNewest: true,
    failureLog: (e) => LogUtils.d(`history 解析数据错误 ::::  ${String(e)}`),
  },
  recordFailureLog: (t) => LogUtils.d(t),
};

export interface LawyerImUi extends ChatSessionUi {
  openRtcKnowledge(cid: string, questionId: string): void;
  showLawyerTipsDialog(data: MiPushMessageData): void;
  /**
   * True lets the connection attempt go on; false ends it without touching the socket.
   */
  loginGate(): boolean;
}

export class LawyerImController extends ChatSession<HistoryMessageEntry, LawyerImUi> {
  /**
   * Goes back to 0 when the socket is closed or the consultation is over. In this class it is read
   * just for the log.
   */
  frameCount = 0;
  /** The back end said this consultation has ended (here or on another device): the page takes no more input. */
  ended = false;
  isTryConnecting = false;
  readonly pageTitle: string;
  /**
   * Delayed steps that have not run yet. Each removes itself when it fires, and `closing()`
   * cancels the rest.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly lawyerId: unknown,
    lawyerName: string,
    qaService: QaService,
    ui: LawyerImUi,
    trackParams: TrackRecord,
  ) {
    super(qaService, ui, trackParams, LAWYER_SESSION);
    this.pageTitle = lawyerPageTitle(lawyerName);
  }

  protected get sendId(): string {
    return SpUtil.getString('userID');
  }

  protected receivers(): { receiveRole: unknown; receiveId: unknown } {
    return { receiveRole: 'ruvo_lawyer', receiveId: this.lawyerId };
  }

  /**
   * Null, undefined and the empty string mean there is no lawyer. The test is not for falsiness,
   * so a numeric id of 0 would count as one.
   */
  protected hasPeer(): boolean {
    return this.lawyerId !== null && this.lawyerId !== undefined && this.lawyerId !== '';
  }

  protected userIdForResume(): string {
    return SpUtil.getString('userID');
  }

  /**
   * The introduction sent once the socket is open. It names both sides, with the lawyer id passed
   * on in the type it was given.
   */
  protected connectFrame(): Record<string, unknown> {
    return { code: 11, role: 'ruvo_user', sendId: this.sendId, receiveId: this.lawyerId, receiveRole: 'ruvo_lawyer' };
  }

  protected wantConnectHuman(): void {
    void this.tryConnectImWithLock();
  }

  /**
   * Use this instead of a bare `setTimeout` for anything that touches the chat. Besides the
   * cancelling in `closing()`, the `disposed` check stops a callback scheduled after the page was
   * closed.
   */
  private later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) f();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The handlers are registered and the date line is pushed before connecting, because an already
   * open socket is answered within `websocketConnect()`. The date line therefore stays above
   * whatever the connection adds. `now` serves as both the date shown and the day it is compared
   * with.
   */
  start(now: Date = new Date()): void {
    this.subscribe();
    this.onBus(BusEvent.cancelMeeting, () => this.tipAndRedraw('已取消'));
    this.onBus(BusEvent.endMeeting, () => this.tipAndRedraw('已挂断'));
    this.onBus(BusEvent.userCancelMeeting, () => this.tipAndRedraw('已取消'));
    this.onBus(BusEvent.userEndMeeting, () => this.tipAndRedraw('已挂断'));
    this.onBus(BusEvent.meetingTime, (p) => this.meetingTimeHandle(p));
    this.onBus(BusEvent.showMeetingDialog, () => this.showMeetingHandle());
    this.messageList.push({ kind: 'DateMessage', key: newUid(), date: dateLineText(now, now) });
    this.websocketConnect();
    this.initShowMeetingPage();
    void SpUtil.putBool('isLawyerIm', true);
  }

  /**
   * Timers go first, so no delayed line can follow the close. The `isLawyerIm` flag set in
   * `start()` is taken back here.
   */
  protected closing(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.qaService.websocketClose();
    void SpUtil.putBool('isLawyerIm', false);
  }

  socketClose(): void {
    this.qaService.websocketClose();
    this.connected = false;
    this.frameCount = 0;
  }

  /**
   * Unlike `socketClose()`, this leaves the socket open and just marks the chat as not connected,
   * so further input is not sent.
   */
  workorderIsOverStatus(): void {
    this.connected = false;
    this.frameCount = 0;
  }

  /**
   * An arrow property, because the page passes it on as a bare callback and `this` must stay
   * bound.
   */
  serviceOver = (): void => {
    this.workorderIsOverStatus();
    this.ui.redraw();
  };

  private tipAndRedraw(text: string): void {
    this.sendTipMessage(text);
    this.ui.redraw();
  }

  protected override frameRead(): void {
    this.frameCount += 1;
    LogUtils.d(`心跳检测的次数 ::: ${this.frameCount}`);
  }

  /**
   * 'done' means the frame was dealt with here, 'dropped' that it is ignored, and 'shared' that
   * the common session code handles it next. The first frame 4 sets `ended` and still returns
   * 'shared', since the ended line comes from there.
   */
  protected ownFrame(code: string, _frame: JsonObject, msg: string): FrameOutcome {
    switch (code) {
      case '4':
        // told again on each reconnect: the ended line is shown once
        if (this.ended) return 'dropped';
        this.ended = true;
        return 'shared';
      case '3':
        this.sendTipMessage(msg);
        LogUtils.e('不支持转接律师功能， code:3');
        return 'done';
      case '16':
        this.socketClose();
        LogUtils.e('给用户推送当前无律师在线消息 code:16');
        return 'done';
      case '28':
        this.socketClose();
        return 'done';
      case '38':
        // The goodbye is added before the socket closes, and `isHuman: false` shows it as coming
        // from the assistant instead of the lawyer.
        this.sendServerTextMessage(msg, { isHuman: false });
        this.socketClose();
        return 'done';
      default:
        return 'shared';
    }
  }

  onOpenKnowledgeCard: OpenKnowledgeCard = ({ cid, questionId }) => this.ui.openRtcKnowledge(cid, questionId);

  /**
   * Null when nothing is stored or the text cannot be read; the latter is logged. Callers then
   * show no invitation at all.
   */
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
    // `hasMeeting` is checked at once, but the meeting data is read when the delay is over, so the
    // invitation shows what is stored at that moment.
    this.later(INVITE_DELAY_MS, () => {
      const data = this.meetingData();
      if (!data) return;
      this.sendServerTextMessage(VIDEO_INVITE_TEXT, { avatar: data.lawyerIcon ?? null });
      this.ui.redraw();
      this.ui.showLawyerTipsDialog(data);
    });
  }

  /**
   * Adds the invitation bubble immediately and, unlike the one at page start, opens no dialog.
   */
  showMeetingHandle(): void {
    const data = this.meetingData();
    if (!data) return;
    this.sendServerTextMessage(VIDEO_INVITE_TEXT, { avatar: data.lawyerIcon ?? null });
    this.ui.redraw();
  }

  meetingTimeHandle(payload: unknown): void {
    // A payload that is not an object leaves `time` undefined. It still starts a timer, whose
    // callback then returns without a line; "03:25" becomes the prefix followed by 03:25.
    const time = payload && typeof payload === 'object' ? (payload as JsonObject).time : undefined;
    this.later(MEETING_TIME_DELAY_MS, () => {
      if (typeof time !== 'string' || time === '00:00') return;
      this.tipAndRedraw(VIDEO_DURATION_PREFIX + time);
    });
  }

  /**
   * The login gate comes before the flag is set, so a user sent to log in does not block the next
   * attempt. The `finally` clears the flag even when connecting throws.
   */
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
}
