/** A subscriber of the bus: gets the event's payload, or undefined when the emitter gives none. */
export type EventCallback = (arg?: unknown) => void;

/**
 * The app-wide publish/subscribe channel. Hand-written because the order matters: an emit
 * calls the callbacks from the last registered to the first, over the list as it stood when
 * the emit began, so a callback may remove itself without another being skipped.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;

  private readonly _emap = new Map<string, EventCallback[]>();

  /** Every construction gives the one bus of the run. */
  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  on<T = unknown>(eventName: string, cb?: ((arg: T) => void) | null): void {
    if (!cb) return;
    const f = cb as EventCallback;
    let list = this._emap.get(eventName);
    if (!list) {
      list = [];
      this._emap.set(eventName, list);
    }
    list.push(f);
  }

  /** Without a callback the name gets a new empty list; an emit under way keeps the old one. */
  off<T = unknown>(eventName: string, cb?: ((arg: T) => void) | null): void {
    const f = cb as EventCallback | null | undefined;
    const list = this._emap.get(eventName);
    if (!list) return;
    if (!f) {
      this._emap.set(eventName, []);
      return;
    }
    for (let i = 0; i < list.length; i++) {
      if (list[i] === f) {
        list.splice(i, 1);
        return;
      }
    }
  }

  emit(eventName: string, arg?: unknown): void {
    const list = this._emap.get(eventName);
    if (!list) return;
    // The callbacks registered when the emit began, last first. One removed from this list by
    // an earlier callback of the same emit is skipped rather than shifting the others.
    const pending = list.slice();
    for (let i = pending.length - 1; i >= 0; i--) {
      const f = pending[i];
      if (list.includes(f)) f(arg);
    }
  }
}

/** The bus every screen and service uses. */
export const kBus = new EventBus();

/** Names of the events the app raises, exactly as the platform spells them. */
export const BusEvent = {
  jumpToMinePage: 'jump_to_mine_page',
  jumpToServePage: 'jump_to_serve_page',
  homeToDiscoverPage: 'home_to_discover_page',
  jumpToDiscoverPage: 'jump_to_discover_page',
  homeBackTop: 'home-back-top',
  refreshPositionText: 'refresh-position-text',
  commentText: 'comment-text',
  commentTextSubmit: 'comment-text-submit',
  voteCommentSubmit: 'vote-comment-submit',
  sendPositionText: 'send-position-text',
  showCouponDilog: 'show_coupon_dilog',
  chatGptDialogMessageAdd: 'chat-gpt-dialog-message-add',
  chatGptHeaderBeat: 'chat-gpt-header-beat',
  chatGptMessageAdd: 'chat-gpt-message-add',
  chatGptSocketFail: 'chat-gpt-socket-fail',
  chatGptTimeout: 'chat-gpt-timeout',
  sendSocketFail: 'send-socket-fail',
  netReconnectHandle: 'net-reconnect-handle',
  websocketHeaderBeat: 'websocket-header-beat',
  websocketOnmessage: 'websocket-onmessage',
  websocketReconnectSuccess: 'websocket-reconnect-success',
  cancelHotLinePage: 'cancel_hot_line_page',
  cancelMeeting: 'cancel_meeting',
  endMeeting: 'end_meeting',
  showMeetingDialog: 'show_meeting_dialog',
  websocketReconnectFail: 'websocket-reconnect-fail',
  resultWebBrowserRecord: 'result-web-browser-record',
  stopWebBrowserRecord: 'stop-web-browser-record',
  currentRecordSecond: 'current-record-second',
  wxLoginCode: 'wx-login-code',
  wxPayCode: 'wx-pay-code',
  HomeWatch: 'HomeWatch',
  DiscoverWatch: 'DiscoverWatch',
  HotAnswerWatch: 'HotAnswerWatch',
  refreshSDOrder: 'refresh_s_d_order',
  rtcRefresh: 'rtc_refresh',
  recordPlayOrPause: 'record-play-or-pause',
  historyMessage: 'history-message',
  scrollToTop: 'scroll-to-top',
  hideAiPageLoading: 'hide-ai-page-loading',
  showAiPageLoading: 'show-ai-page-loading',
  cancelQueueSuccessCallback: 'cancel-queue-success-callback',
  refreshQueueInfo: 'refresh-queue-info',
  userIsInputing: 'user-is-inputing',
  /** A second spelling, distinct from 'scroll-to-top'. */
  scrollToTopUpper: 'scroll-to-Top',
  wantConnectHuman: 'want-connect-human',
  unreadSuccessId: 'unread-success-id',
  resendMessage: 'resend-message',
  userMessageUnread: 'user-message-unread',
  userMessageError: 'user-message-error',
  sendExampleMessage: 'send-example-message',
  resendErrorMessage: 'resend-error-message',
  meetingTime: 'meeting-time',
  userCancelMeeting: 'user_cancel_meeting',
  userEndMeeting: 'user_end_meeting',
  caseRegistSubmit: 'case-regist-submit',
  leaveMessageSubmit: 'leave-message-submit',
  recommentMessageComment: 'recomment-message-comment',
  cancelQueue: 'cancel-queue',
  doneQueueInRegistSubmit: 'done-queue-in-regist-submit',
  converRestart: 'conver-restart',
  conversationFinish: 'conversation-finish',
  conversationStageHandle: 'conversation-stage-handle',
  rtcAiPage: 'rtc_ai_page',
  sendMultipleSelectMessage: 'send-multiple-select-message',
  sendSingleSelectMessage: 'send-single-select-message',
  refreshMinePage: 'refresh_mine_page',
  homepageLoadsuccessLocationstart: 'homepage-loadsuccess-locationstart',
  toChangeTabHomeIcon: 'to-Change-tabHome-icon',
  toBackTabHomeIcon: 'to-back-tabHome-icon',
  qaFulfilHandle: 'qa-fulfil-handle',
  refreshOrderList: 'refresh_order_list',
  refreshVDOrder: 'refresh_v_d_order',
  refreshStatus: 'refreshStatus',
  voteSuccess: 'vote-success',
} as const;

export type BusEventName = (typeof BusEvent)[keyof typeof BusEvent];
