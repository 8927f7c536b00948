/**
 * The human consultation flow: checks before connecting, connecting, queueing, service start
 * and end, and history.
 */
import { isJsonObject } from '../../json';
import type { ImHistoryList } from '../../model/im/im_history_model';
import type { PaidOrderData } from '../../model/im/paid_order_model';
import { SentryReport } from '../../service/sentry_report';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import { buildServerEntry, textForm, type ImFrame } from './im_frames';
import { CaseRegistSubmitCardMessage, ImMessage, MessageType, ServerMessage, TipMessageModel, UnChangeMessageModel, UnChangeModelType, entryUid, newUid, type ImEntry } from '../chat/im_message_model';
import { sendCancelQueue, sendConnectByLegal, sendToBindWorkId, sendToSocketClose } from './im_socket_send';
import { RECONNECT_TIP_MS, CONNECTING_TEXT, PAID_OFFER_TEXT, dateLineText, errText } from './im_main_support';
import { collectHistoryPage, mayResume, openSharedSocket, sameMinute } from '../chat/chat_session';
import { ImHumanFrames } from './im_human_frames';
import { ASSISTANT_ANSWER_TYPE, assistantAnswerParts } from './im_history_parts';

/**
 * Connecting runs from tryConnectSocketWithLock through the checks of tryConnect to
 * websocketConnect. Once the socket is open, websocketConnectSuccessHandle announces the user, and
 * the frames read by the base class lead back here to waitPersonHandle and serviceInit.
 * workorderIsOverStatus puts the state back for the next consultation.
 */
export abstract class ImHumanFlow extends ImHumanFrames {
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
    // A work order id in the reply means that a consultation is still open; without one there is
    // nothing to resume and the check ends here.
    this.workOrderId = textForm(m.data.workOrderId);
    if (!this.workOrderId) {
      LogUtils.d(' getOnlineState : 无 workOrderId  ');
      return;
    }
    // A timer still pending from an earlier check is replaced, so two checks in quick succession
    // show one toast.
    if (this.reconnectTipTimer !== null) clearTimeout(this.reconnectTipTimer);
    this.reconnectTipTimer = setTimeout(() => {
      this.reconnectTipTimer = null;
      this.ui.toast('您还有未完成的对话，为您重连中');
    }, RECONNECT_TIP_MS);
    this.needReconnect = true;
    const offline = await this.api.getImUnFulfilMessage(this.workOrderId);
    if (offline && offline.code === 200) {
      // Messages that arrived while the user was away take the same path as live ones, so they are
      // built and added alike.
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
    // The flag is held across all the awaits of tryConnect, so a second tap during the checks
    // returns here instead of connecting twice. The finally below releases it on failure too.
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

  /**
   * The checks run in a fixed order: work time, an agent online, a paid order, then free
   * questions. The first two stop with a card on which the user can leave a message; a paid order
   * connects without looking at the free questions.
   */
  async tryConnect(): Promise<void> {
    const inWork = await this.checkImWorkTime(this.UserId);
    if (!inWork) {
      const w = this.workTimeData;
      // The hours come from the stored work-time record. When that record could not be read there
      // are no hours to name, and no card is added.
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

  /**
   * Free questions are used up before paid orders are looked at. With none left, a count of 0
   * offers a purchase, while a count of 2 shows the card of the existing order with that number.
   */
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
    // A record read once is reused, so later attempts do not ask the back end again. tryConnect
    // takes the hours for its card from the same record.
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
    // The comparison is strict: a data value other than true counts as nobody online.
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
    // The count is kept as well as tested, because the queue card of waitPersonHandle names it; a
    // later freeTimes frame from the server overwrites it.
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
    // Both 1 and 2 count as blacklisted. A good reply with another value clears the flag, while a
    // failed request leaves it as it was.
    if (m.code === 200) this.isBlacklist = Number(m.data) === 1 || Number(m.data) === 2;
    else LogUtils.d('=== black list  非 200 === ');
  }

  /**
   * Shared by the paid, the free and the resuming road. On a socket that is not open yet,
   * announcing the user is left to the success event.
   */
  websocketConnect(): void {
    const open = openSharedSocket(this.qaService);
    this.setState(() => this.add(new UnChangeMessageModel({ uid: newUid(), msg: CONNECTING_TEXT, type: UnChangeModelType.robotSay })));
    // An open socket raises no success event again: announce the user on it at once, unless
    // the user is announced there already.
    if (open && !this.isHuman) this.websocketConnectSuccessHandle();
  }

  /**
   * Runs on the socket's success event, or directly from websocketConnect when the socket was open
   * already. The resuming flag set here is read by serviceInit and by the freeTimes frame.
   */
  readonly websocketConnectSuccessHandle = (): void => {
    // Connected again while an agent served the user: the server resumes that work order.
    this.resuming = this.receiveId !== null;
    if (this.hasPaidOrder) this.usedOrderIds.push(String(this.paidOrderId));
    // The order id is sent for a paid consultation and null for a free one, so the paid order has
    // to be set before the socket connects.
    sendConnectByLegal(this.hasPaidOrder ? this.paidOrderId : null, this.pageUuid, this.qaService, this.UserId);
    this.setState(() => {
      this.isHuman = true;
    });
  };

  readonly netReconnectHandle = (): void => {
    void this.checkSocketAndReconnect();
  };

  async checkSocketAndReconnect(): Promise<void> {
    const may = await mayResume(this.qaService, this.UserId, '用户与法律客服连接', (id) => this.api.getUserReconnectionStatus(id), (l) => LogUtils.d(l));
    // The screen may have been left while the server was asked, so the mounted flag is tested
    // after the await and not before it.
    if (may && this.mounted) this.websocketConnect();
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

  /**
   * Each queue frame adds a new tip with the current text and notes its uid, so that all of them
   * can be removed together when the wait ends.
   */
  waitPersonHandle(f: ImFrame): void {
    try {
      this.queueText = f.msg;
      const tip = new TipMessageModel({ uid: newUid(), msg: this.queueText, linkText: '取消排队', onLinkTap: () => this.cancelQueueHandle() });
      this.add(tip);
      kBus.emit('refresh-queue-info', { isQueueing: true, message: this.queueText });
      this.isQueueing = true;
      this.queueTipUids.push(tip.uid);
      // Queue frames can repeat, but the card inviting the user to describe the problem is shown
      // once per consultation; workorderIsOverStatus resets the flag.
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
      // Nothing changes until the user confirms. Then the server is told, the queue tips are
      // removed and the event lets other listeners follow.
      onConfirm: () => {
        sendCancelQueue(this.qaService, this.UserId);
        this.clearFinishMessage(this.queueTipUids);
        this.isQueueing = false;
        kBus.emit(BusEvent.cancelQueueSuccessCallback);
        this.setState();
      },
    });
  };

  /**
   * Removes the entries with these uids and takes each uid found out of the given array, so
   * passing queueTipUids empties that shared list too. Uids without an entry stay in it.
   */
  clearFinishMessage(uids: string[]): void {
    // Walking backwards keeps the remaining indexes valid after a splice. With entries t1, x, t2
    // and uids t1, t2, index 2 goes first, then index 0, and x remains; the loop ends early once
    // no uid is left.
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
      const order = textForm(d.workOrderId);
      // This has to be worked out before workOrderId is overwritten two lines below. With 'w7'
      // stored and resuming set, a frame for 'w7' resumes while one for 'w8' starts a new service;
      // the null test keeps two missing ids from counting as the same order.
      const resumed = this.resuming && order !== null && order === this.workOrderId;
      // The flag is used up by the first service start after a connection, so a later one is
      // judged afresh.
      this.resuming = false;
      this.workOrderId = order;
      this.receiveId = textForm(d.lawyerId);
      this.receiveRole = textForm(d.role);
      // The same work order again after a reconnect: served on, without a second "客服已接入".
      if (resumed) return;
      // A form submitted before an agent joined is tied to the work order now that its id is
      // known, and the id is cleared so that it is bound once.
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
      // An image held back until the service starts is sent now. The field is cleared first so
      // that another start does not send it again.
      if (this.pendingImageUrl) {
        const url = this.pendingImageUrl;
        this.pendingImageUrl = null;
        // The zero delay lets the handling of this frame finish, with its redraw, before the image
        // goes out; by then the screen may be gone, hence the mounted test.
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

  /**
   * A free consultation ends at once. A paid one asks first: while queueing, whether to leave the
   * queue, and otherwise with the minutes that will be billed.
   */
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
      void this.confirmEarlyEnd();
    }
  };

  /**
   * Stops a second tap from opening a second dialog while the order is being read. It covers the
   * reading only and is released as soon as the dialog has been asked for.
   */
  private askingEarlyEnd = false;

  /** Asks before ending a paid consultation early, naming the least its product is billed. */
  private async confirmEarlyEnd(): Promise<void> {
    if (this.askingEarlyEnd) return;
    this.askingEarlyEnd = true;
    try {
      const minutes = await this.api.getPaidOrderMinutes(String(this.paidOrderId));
      // the screen left or the service ended while the order was read: nothing to ask
      if (!this.mounted || !this.isHuman) return;
      this.ui.confirm({ title: '是否确认提前结束咨询？', content: earlyEndText(minutes), confirmText: '确认', cancelText: '取消', onConfirm: () => this.serviceOver() });
    } finally {
      this.askingEarlyEnd = false;
    }
  }

  serviceOver(): void {
    this.setState(() => {
      // The close message is addressed with the agent's id and role, so it must go out before
      // workorderIsOverStatus clears them. With either missing there is nobody to address, and the
      // socket itself is closed.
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

  /**
   * Clearing receiveId makes the next connection count as new rather than resumed, and clearing
   * paidOrderId sends the next attempt through the free questions again. The messages on the
   * screen and the free count stay.
   */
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

  /**
   * Used by the frames that end the service from the server's side; unlike serviceOver it sends
   * the agent no close message.
   */
  socketClose(): void {
    this.qaService.websocketClose();
    this.workorderIsOverStatus();
  }

  readonly historyMessageHandle = (list?: unknown): void => {
    try {
      if (!Array.isArray(list) || list.length === 0) return;
      // The callback runs per entry and carries lastHistoryTime from one to the next, so the date
      // lines depend on the order in which the page is walked.
      this.historyList.push(...collectHistoryPage(list as ImHistoryList[], (e) => this.onHistoryMessageHandle(e)));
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
    // Two entries at 10:05:10 and 10:05:40 share one date line, and the next at 10:06 gets its
    // own. An entry without a timestamp gets none and leaves the remembered time alone.
    if (ts !== null && !sameMinute(ts, this.lastHistoryTime)) {
      out.push(new UnChangeMessageModel({ uid: newUid(), msg: dateLineText(new Date(ts), this.now()), type: UnChangeModelType.date }));
    }
    if (ts !== null) this.lastHistoryTime = ts;
    const map = entry.toJson() as Record<string, unknown>;
    // The type is compared in its text form, so a number 13 and a text '13' both match.
    if (textForm(map.type) === ASSISTANT_ANSWER_TYPE) {
      // the assistant's answer, drawn by its parts as it was live
      out.push(...assistantAnswerParts(map.msgContent, (t, e) => LogUtils.d(`${t} ${errText(e)}`)));
      return out;
    }
    const e = buildServerEntry(map, this.onOpenKnowledgeCard);
    // An entry that cannot be built adds no bubble, though a date line pushed above is still
    // returned.
    if (e) {
      if (e instanceof ImMessage) {
        // Status 2 is what a receipt sets on a live message, so messages from the history show as
        // read and not as still sending.
        e.status = 2;
        // Both spellings of the user's role are brought to the lower-case one, so that the bubble
        // has a single value to test.
        if (map.sendRole === 'RUVO_USER' || map.sendRole === 'ruvo_user') e.data.sendRole = 'ruvo_user';
      }
      out.push(e);
    }
    return out;
  }
}

/** The line under "是否确认提前结束咨询？": the product's own minimum, or what is billed when it is unknown. */
export function earlyEndText(minutes: number | null): string {
  // With 15 the line reads （不满15分钟时按15分钟计算）; null and 0 both fall to the second text, which names
  // no number.
  return minutes ? `（不满${minutes}分钟时按${minutes}分钟计算）` : '（提前结束仍按本次购买的服务时长计算）';
}
