/**
 * The customer-service frames the consultation screen reads, and the delivery of its messages.
 */
import { isJsonObject, type JsonValue } from '../../json';
import { LogUtils } from '../../utils/log_utils';
import * as api from './im_function';
import { buildServerEntry, frameAction, numberForm, readFrame, textForm, type ImFrame } from './im_frames';
import { LastTimesMessage, ServerMessage, TipMessageModel, newUid } from '../chat/im_message_model';
import { sendToHeartBeat } from './im_socket_send';
import { PAID_OFFER_TEXT, errText } from './im_main_support';
import { ImAssistantRoad } from './im_assistant_road';

/**
 * websocketOnMessage turns a socket text into a frame and an action, and handleFrame carries it
 * out with the methods of the subclass and the road below. In the other direction
 * sendSocketToServer hands messages to the delivery, whose outcome returns as a status on the
 * bubble.
 */
export abstract class ImHumanFrames extends ImAssistantRoad {
  // ---------------------------------------------------------------- customer-service frames

  readonly websocketOnMessage = (text?: unknown): void => {
    const f = readFrame(text);
    if (!f) return;
    // Counted before the heartbeat answers are dropped, so any readable frame shows that the
    // connection is alive.
    this.heartBeatCount += 1;
    const action = frameAction(f.code);
    // Heartbeat answers change nothing on the screen, so they skip the redraw as well.
    if (action === 'heartbeatAnswer') return;
    this.handleFrame(f, action);
    this.setState();
  };

  protected handleFrame(f: ImFrame, action: ReturnType<typeof frameAction>): void {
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
        // A payload that is no object is read as an empty one, which leaves both agent fields
        // without a value instead of throwing.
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
        // The tip is added before the close, which resets the service state but leaves the
        // messages in place, so the user still sees why it ended.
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
        // The free-question banner belongs to a new work order, not to a resumed one.
        if (n === null || this.resuming) return;
        this.freeTimes = n;
        // With questions left the banner shows the server's own text; at 0 the user is offered
        // goods or an existing order instead.
        if (n > 0) this.sendQuestionTimesMessage(f.msg);
        else void this.showGoodsOrOrder(PAID_OFFER_TEXT);
        return;
      }
      case 'evaluate':
        // With the order id cleared the consultation no longer counts as paid, so leaving after
        // the evaluation request does not ask about billed minutes.
        this.paidOrderId = null;
        this.sendComment(f);
        return;
      case 'remaining':
        this.sendQuestionTimesMessage(f.msg);
        return;
      case 'inactivity': {
        const flag = f.raw.hasTimeUp;
        // Tested strictly, so a frame whose flag is absent or not exactly true is ignored.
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
        // The message did arrive, so a kept assistant question under the same uid is dropped;
        // resendMessageHandle would otherwise find it later.
        this.aiFailed.delete(id);
        // A receipt for a message no longer waiting still marks it read.
        if (!this.delivery.receipt(id)) this.changeUnreadStatusWithUid(id, 2);
        return;
      }
      default:
    }
  }

  /** Adds one chat-message payload (live or offline) to the conversation. */
  onServerMessageHandle(payload: Record<string, JsonValue> | Record<string, unknown>): void {
    try {
      // The current work order follows the latest payload, and serviceInit compares against it
      // after a reconnect.
      this.workOrderId = textForm(payload.workOrderId);
      const entry = buildServerEntry(payload, this.onOpenKnowledgeCard);
      if (entry === null) return;
      // The loading bubble is removed before the entry is added, and stays if the payload builds
      // no entry.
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

  // ---------------------------------------------------------------- delivery and resend

  /** Messages waiting for their receipt, by uid. */
  get messageBackupMap(): ReadonlyMap<string, unknown> {
    return this.delivery.pending;
  }

  sendSocketToServer(msgContent: string, type: number, uid: string): void {
    // The three callbacks map the delivery to bubble statuses: 1 while sending, 2 once read, 9
    // when it failed. They find the bubble by uid, so it may have moved in the list meanwhile.
    this.delivery.send(uid, msgContent, type, {
      sending: () => this.changeUnreadStatusWithUid(uid, 1),
      read: () => this.changeUnreadStatusWithUid(uid, 2),
      failed: () => this.changeUnreadStatusWithUid(uid, 9),
    });
  }

  changeUnreadStatusWithUid(uid: string, status: number): void {
    if (!uid) return;
    const hit = this.findImMessage(uid);
    // Through the model, so a bubble kept by the virtualised list redraws as well.
    if (hit) hit.msg.changeMessageStatus(status);
    this.setState();
  }

  readonly resendMessageHandle = (payload?: unknown): void => {
    const uid = typeof payload === 'string' ? payload : '';
    const hit = uid ? this.findImMessage(uid) : null;
    if (!hit) {
      this.setState();
      return;
    }
    const m = hit.msg;
    // The bubble is taken out by the index just found and added again at the end, so a resent
    // message moves down instead of appearing twice. The index holds only until the list changes,
    // so nothing may be inserted before this.
    this.messageList.splice(hit.index, 1);
    this.add(m);
    m.changeMessageStatus(1);
    const aiQuestion = this.aiFailed.get(uid);
    // A question the assistant failed to answer goes to the assistant again, under the same uid.
    // Once an agent conversation is on, it is sent over the socket instead, and its aiFailed entry
    // stays until the receipt removes it.
    if (aiQuestion !== undefined && !this.isHuman) {
      this.aiFailed.delete(uid);
      this.sendQaLoading();
      this.chatGptInput(aiQuestion, uid);
    } else this.sendSocketToServer(m.data.msgContent, m.type, uid);
    this.setState();
  };
}
