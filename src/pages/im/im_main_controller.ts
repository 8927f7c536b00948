/**
 * The consultation screen's controller: its life (start, subscriptions, disposal), the input
 * handler, and the forms, evaluation and paid offers. The state, the assistant road, the
 * customer-service frames and the human flow are the layers below it (im_main_state.ts,
 * im_assistant_road.ts, im_human_frames.ts, im_human_flow.ts). The screen component only
 * draws it; everything here runs without rendering, so tests drive it directly. Dialogs,
 * pages and scrolling go through `ImUi`, which the screen supplies.
 */
import { encodeJson } from '../../json';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { ANSWER_CUT } from '../../service/socket_support';
import { QUESTION_ANSWERED } from '../../service/chat_gpt_service';
import { TrackUtil } from '../../utils/track_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import * as api from './im_function';
import { textForm, type ImFrame } from './im_frames';
import { CaseRegistResultCardMessage, EvaluateMessage, GoodsMessage, GoodsType, HistoryBtnMessageModel, ImMessage, MessageDataModel, MessageType, ServerMessage, UnChangeMessageModel, UnChangeModelType, messageTypeNumber, newUid } from '../chat/im_message_model';
import { sendToBindWorkId } from './im_socket_send';
import { WELCOME_TEXT, dateLineText, errText } from './im_main_support';
import { ImHumanFlow } from './im_human_flow';

export * from './im_main_support';

/**
 * Events reach the handlers below through the shared `kBus` and the two services' own emitters;
 * handlers change `messageList` and then call `setState`, which raises the version and wakes the
 * listeners. `isHuman` decides where typed input goes. `initState` must run before use and
 * `dispose` once at the end; since several methods continue after an await, `mounted` marks
 * whether the screen is still there to redraw.
 */
export class ImMainController extends ImHumanFlow {
  // ---------------------------------------------------------------- life

  initState(): void {
    const a = this.args;
    // Set before anything else because `setState` skips the redraw and `scrollToBottom` returns at
    // once while this is false.
    this.mounted = true;
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, '智能问答', 4, {
      fromPageCode: a.pageCode ?? null,
      fromEventCode: a.eventCode ?? null,
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(this.trackParams);
    this.pageUuid = newUid();
    // The explicit comparisons keep an id of 0, which a plain truthiness test would drop; null,
    // undefined and the empty string leave `paidOrderId` as null.
    if (a.usePaidOrderId !== undefined && a.usePaidOrderId !== null && a.usePaidOrderId !== '') this.paidOrderId = a.usePaidOrderId;
    const uid = SpUtil.getString('userID');
    // Without a stored user id the screen's own `guestId` stands in, so `currentUserId` is filled
    // for the form pages. The `UserId` getter has no such fallback and returns an empty string in
    // that case.
    this.currentUserId = uid !== '' ? uid : this.guestId;
    this.userPhone = SpUtil.getString('userPhone');
    this.pendingImageUrl = a.imageUrl ?? null;
    // Runs ahead of the network calls so the date line and welcome text come first in
    // `messageList`.
    this.sendInitMessage();
    if (a.showHotQuestion) void this.getHotQuestion();
    void this.qaService.initNetWorking();
    this.qaService.addNetworkingListen();
    void this.initData();
    this.subscribeAll();
  }

  dispose(): void {
    // Cleared first, so anything the closing steps trigger can still change fields but no longer
    // redraws.
    this.mounted = false;
    this.qaService.disposeNetWorkingListen();
    this.qaService.websocketClose();
    // `splice(0)` empties the list while handing over its contents, so a second `dispose` finds
    // nothing left to unsubscribe.
    for (const off of this._unsubscribe.splice(0)) off();
    for (const off of this._gptUnsubscribe.splice(0)) off();
    this.qaService.dispose();
    this.chatGPTService.dispose();
    this.delivery.dispose();
    this.reconnect.dispose();
    for (const cancel of this.settling.splice(0)) cancel();
    for (const t of [this.scrollTimer, this.reconnectTipTimer, this.explainTimer]) if (t !== null) clearTimeout(t);
    this.scrollTimer = this.reconnectTipTimer = this.explainTimer = null;
    this._listeners.clear();
  }

  /**
   * Handlers are passed as arrow-function fields: they keep `this` when an emitter calls them, and
   * their identity stays the same, which `kBus.off` needs to find the function that was
   * registered. An ordinary method passed here would lose `this`.
   */
  protected subscribeAll(): void {
    const bus = (name: string, fn: (arg?: unknown) => void) => {
      kBus.on(name, fn);
      this._unsubscribe.push(() => kBus.off(name, fn));
    };
    // These emitters return their own unsubscribe function, which goes into the same list as the
    // bus removals.
    const qa = (name: string, fn: (arg?: unknown) => void) => this._unsubscribe.push(this.qaService.events.on(name, fn));
    bus(BusEvent.showAiPageLoading, this.showLoading);
    bus(BusEvent.hideAiPageLoading, this.hideLoading);
    qa(BusEvent.websocketOnmessage, this.websocketOnMessage);
    qa(BusEvent.websocketHeaderBeat, this.socketBeathbeatSend);
    qa(BusEvent.websocketReconnectSuccess, this.websocketConnectSuccessHandle);
    qa(BusEvent.netReconnectHandle, this.netReconnectHandle);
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

  /**
   * Assistant subscriptions go into their own list, so they can be dropped without touching those
   * of the bus and `qaService`.
   */
  protected subscribeAssistant(): void {
    const gpt = (name: string, fn: (arg?: unknown) => void) => this._gptUnsubscribe.push(this.chatGPTService.events.on(name, fn));
    gpt(BusEvent.chatGptHeaderBeat, this.chatGPTSendHeaderBeat);
    gpt(QUESTION_ANSWERED, this.chatGptQuestionAnswered);
    gpt(BusEvent.chatGptMessageAdd, this.chatGptAnswerSubscribe);
    gpt(BusEvent.chatGptDialogMessageAdd, this.chatGptDialogAnswerSubscribe);
    gpt(BusEvent.chatGptTimeout, this.chatGptTimeOutHandle);
    gpt(BusEvent.chatGptSocketFail, this.chatGptSocketFailHandle);
    gpt(ANSWER_CUT, this.chatGptAnswerCut);
  }

  /**
   * The history button goes into a separate list from the messages. Both date arguments come from
   * the injectable clock, so a test can fix the text of the line.
   */
  sendInitMessage(): void {
    this.historyBtnList.push(new HistoryBtnMessageModel({ uid: newUid(), isRobot: false }));
    this.messageList.push(new UnChangeMessageModel({ uid: newUid(), msg: dateLineText(this.now(), this.now()), type: UnChangeModelType.date }));
    if (this.args.showHotQuestion) this.messageList.push(new UnChangeMessageModel({ uid: newUid(), msg: WELCOME_TEXT, type: UnChangeModelType.robotSay }));
  }

  async initData(): Promise<void> {
    await this.checkImConnectingStatus();
    // The screen may have been closed during the status check; connecting then would open a socket
    // after `dispose` had closed it.
    if (!this.mounted) return;
    // A needed reconnect wins over `autoConnect`, so at most one of the two connection routes is
    // started.
    if (this.needReconnect) this.websocketConnect();
    else if (this.args.autoConnect) await this.tryConnect();
    // With no stored token the settings and blacklist requests are skipped and `settingsLoaded` is
    // not set here.
    if (SpUtil.getString('token') !== '') {
      this.settingsLoaded = true;
      void this.getAppSetting();
      void this.getUserIsBlacklist();
    }
    this.setState();
  }

  didChangeAppLifecycleState(state: 'active' | 'background' | 'inactive' | string): void {
    // Lifecycle changes that the watch does not report as a return to the foreground end here,
    // without touching the sockets.
    if (!this.foreground.backToForeground(state)) return;
    LogUtils.d('【进入后台中】 ::: ');
    this.reconnect.tryNow();
    void this.checkSocketAndReconnect();
  }

  readonly showLoading = (): void => this.ui.showLoading();
  readonly hideLoading = (): void => this.ui.hideLoading();

  readonly scrollToTop = (): void => this.ui.scrollToTop();

  /**
   * A new call replaces the pending timer, so a burst of messages ends in one scroll. `mounted` is
   * tested again inside the timer because the screen can close in between.
   */
  scrollToBottom(): void {
    if (!this.mounted) return;
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      if (this.mounted) this.ui.scrollToBottom();
    }, 0.3);
  }

  /**
   * Leaving during a human conversation needs confirmation: the page is popped only from
   * `onConfirm`, so cancelling keeps the session open.
   */
  goBack(): void {
    if (!this.isHuman) {
      this.ui.pop();
      return;
    }
    this.ui.confirm({ title: '提示', content: '是否确认结束当前会话', confirmText: '确定', cancelText: '取消', onConfirm: () => this.ui.pop() });
  }

  // ---------------------------------------------------------------- the user's messages

  readonly onInputMessageHandle = (a: { message: string; type: MessageType | string; meta?: Record<string, unknown> | null; status?: number }): void => {
    const type = messageTypeNumber(a.type);
    const uid = newUid();
    const meta = a.meta ?? null;
    // Type 9 packs the recording and its transcript into one JSON string, for example
    // {"audio":"a.mp3","text":"hello"}; a missing or non-string transcript becomes an empty
    // string. Other types are sent as typed.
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
    // The entry is in the list before sending starts, so code that looks it up by uid can find it.
    // The same uid goes to the socket send, `humanSentUids` and the assistant call.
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

  // ---------------------------------------------------------------- forms, evaluation, offers

  protected leaveMessageFromCard(): void {
    this.track('点击[开始填写]', 42);
    this.leaveMessageBtnHandle();
  }

  /**
   * Changes the shared `trackParams` instead of a copy, so the code stays for later reads. After
   * `leaveMessageFromCard` sets 42, the form page opened next receives `eventCode` 42.
   */
  protected track(event: string, code: number): void {
    this.trackParams.event = event;
    this.trackParams.eventCode = code;
    void TrackUtil.trackData(this.trackParams);
  }

  /**
   * The caller supplies the queue state, which defaults to no queue; `caseRegistCardBtnHandle`
   * reads it from the controller's own fields instead.
   */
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

  /**
   * Payload values come untyped from the bus, so a message or stage that is not a string becomes
   * empty text. `isCase` is kept by the callback to tell the result page which kind of form it
   * shows.
   */
  protected resultCard(message: unknown, submitId: unknown, stageStr: unknown, isCase: boolean): CaseRegistResultCardMessage {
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
    // Binding needs both ids. Once sent, `submitId` is cleared so the same form is not bound
    // again; without a work order it stays in the field.
    if (this.submitId && this.workOrderId) {
      sendToBindWorkId(this.submitId, this.qaService, this.workOrderId);
      this.submitId = null;
    } else {
      LogUtils.d(`caseRegistSubmitSuccessHandle 绑定工单错误， lastCaseRegistId:: lastWorkorderId:: ${String(this.submitId)} ${String(this.workOrderId)}`);
    }
    // Reads the id from the payload again because `this.submitId` may just have been cleared.
    this.setState(() => this.add(this.resultCard(p.message, textForm(p.submitId), p.stageStr, true)));
  };

  readonly leaveMessageSubmitSuccessHandle = (payload?: unknown): void => {
    const p = (payload ?? {}) as Record<string, unknown>;
    // Both entries are added inside one `setState`, giving a single redraw with the card above the
    // reply.
    this.setState(() => {
      this.add(this.resultCard(p.message, textForm(p.submitId) ?? '', p.stageStr, false));
      this.add(new ServerMessage({ uid: newUid(), msg: '收到，已向法律客服转达~' }));
    });
    void this.leaveMessageAllureUserPay();
  };

  /**
   * Offers payment only when no free times were reset and the record counts exactly 0 paid orders.
   * A user with paid orders left gets no card here, unlike in `showGoodsOrOrder`.
   */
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
      // The callback refers to `card` before it is assigned, which works because it reads
      // `card.uid` only when called, after the constructor has returned. That uid lets
      // `evaluatedHandle` find this card again.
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

  protected readonly evaluatedHandle = (payload?: unknown): void => {
    const uuid = (payload as { uuid?: unknown } | null)?.uuid;
    if (typeof uuid !== 'string') return;
    const m = this.findByUid(uuid);
    // Only an evaluation card still at status 2 is changed, so a repeated event or a uid belonging
    // to another kind of entry has no effect.
    if (m instanceof EvaluateMessage && m.status === 2) m.changeMessageStatus(1);
  };

  async showGoodsOrOrder(text: string): Promise<void> {
    const rec = await this.getPaidOrderCount();
    if (rec) {
      // A record without a count is treated as 0 and gives the payment card; a count of 2 gives
      // the order card saying two consultations are unused. With no record, neither is added.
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
    // Tracked before the guard, so a tap ignored because another is being handled is still
    // recorded.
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
      // In `finally`, so a failed work-time check or dialog does not leave the banner blocked.
      this.isGoodsHandling = false;
    }
  }

  /**
   * The codes are handed over through stored preferences, not page arguments. A missing page code
   * becomes 4, and the event code is stored as -1 whatever was last tracked.
   */
  navToGoodsInfoPage(): void {
    void SpUtil.putInt('imOrderPageCode', Number(this.trackParams.pageCode ?? 4));
    void SpUtil.putInt('imOrderEventCode', -1);
    this.ui.navToProduct();
  }

  async useOrderHandle(orderId: string): Promise<void> {
    // An order already listed as used does not start another connection. This method only reads
    // the list.
    if (this.usedOrderIds.includes(orderId)) {
      LogUtils.d(`使用重复的订单 ${orderId} ${this.usedOrderIds.join(',')}`);
      return;
    }
    // Set before connecting, replacing any order id taken from the screen's arguments.
    this.paidOrderId = orderId;
    await this.tryConnectSocketWithLock();
  }
}
