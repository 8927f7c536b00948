/**
 * The assistant road of the consultation screen: questions, answers, supplements, explanations
 * and the complaint writer.
 */
import type { QuestionAnswered, QuestionsFailed } from '../../service/chat_gpt_service';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { ChatGptKeywordDialog, ChatGptSingleMessage, ImMessage, MessageDataModel, MessageType, RobotMessageData, RobotMessageModel, RobotType, UnChangeMessageModel, UnChangeModelType, entryUid, newUid } from '../chat/im_message_model';
import { EXPLAIN_TIMEOUT_MS, COMPLAINT_WAIT_TEXT, heartBeatTime, gptSocketUserId, shouldPlaceAnswerPart, complaintTypeOf, whenAnswerSettled } from './im_main_support';
import { ImMainState } from './im_main_state';

/**
 * A question waits in openAiQuestions until its answer starts, then moves to answerQuestions under
 * the answer's id, or to aiFailed when the service names it as unanswered. Answers themselves live
 * in chatGPTService; the handlers here look them up by id and place their parts in messageList.
 * Handlers written as arrow fields keep `this` when passed on as callbacks.
 */
export abstract class ImAssistantRoad extends ImMainState {
  // ---------------------------------------------------------------- assistant road

  tryConnectChatGpt(): void {
    const s = this.chatGPTService;
    if (!s.checkWebsocketConnect()) {
      // The user id and token must be set before the socket is opened. Opening is not awaited, so
      // chatGptInput goes on to send right away.
      s.setParams(gptSocketUserId(this.pageUuid, this.userPhone), SpUtil.getString('token'));
      void s.initWebsocket();
    }
    // A fetch that returns nothing leaves the field null, so the next question tries again.
    if (this.gptPleadings === null) {
      void this.api.getPleadings().then((p) => {
        if (p) this.gptPleadings = p;
      });
    }
  }

  /**
   * `uid` belongs to the question's own bubble. It is used later to mark that bubble read or
   * failed, and a retry passes the same one again.
   */
  chatGptInput(question: string, uid: string): void {
    this.tryConnectChatGpt();
    const s = this.chatGPTService;
    // Set when the user agreed to supplement an answer; its presence alone turns this question
    // into an `add`.
    const pending = s.keywordDialog;
    // Read only once its own answer starts: a question lost with its connection must not say so.
    this.openAiQuestions.push({ uid, question });
    if (!pending) s.sendPlainMessage({ messageType: 'normal', section: 1, userId: s.userId, question }, uid);
    else {
      // The supplement is answered under the earlier answer's id.
      s.sendPlainMessage({ messageType: 'add', section: 1, userId: s.userId, question, id: pending.id }, uid);
      // Used up by one question, so the next is sent as `normal` again.
      s.setKeywordDialog(null);
    }
  }

  /** The service paired an answer with the question it answers: that bubble shows "已读". */
  readonly chatGptQuestionAnswered = (payload?: unknown): void => {
    const p = payload as Partial<QuestionAnswered> | null;
    const i = this.openAiQuestions.findIndex((q) => q.uid === p?.key);
    // Without a matching open question or a text answer id, nothing is moved and no bubble
    // changes.
    if (i < 0 || typeof p?.id !== 'string') return;
    const [q] = this.openAiQuestions.splice(i, 1);
    // Kept under the answer's id so that chatGptAnswerCut can ask the question again.
    this.answerQuestions.set(p.id, q);
    this.changeMessageReaded(q.uid);
  };

  /**
   * An answer cut off with its connection keeps what arrived, marked interrupted; its retry
   * asks the same question again (once).
   */
  readonly chatGptAnswerCut = (payload?: unknown): void => {
    const id = (payload as { id?: unknown } | null)?.id;
    if (typeof id !== 'string') return;
    const q = this.answerQuestions.get(id);
    const parts = this.chatGPTService.chatListMessage.get(id)?.singleMessages ?? [];
    for (const part of parts) {
      // Skips parts that were not cut off, parts that already offer a retry, and answers whose
      // question is not known.
      if (!part.interrupted || part.retry || !q) continue;
      part.setRetry(() => {
        // Cleared first, so a second tap on this part cannot ask twice. The old pairing goes as
        // well; chatGptQuestionAnswered records the question anew under the id of its next answer.
        part.setRetry(null);
        this.answerQuestions.delete(id);
        this.sendQaLoading();
        this.chatGptInput(q.question, q.uid);
        this.setState();
      });
    }
    this.setState();
  };

  changeMessageReaded(uid: string): void {
    // Status 2 is drawn as "已读". An unknown uid or another kind of entry is left alone.
    const m = this.findByUid(uid);
    if (m instanceof ImMessage || m instanceof RobotMessageModel) m.changeMessageStatus(2);
  }

  readonly chatGPTSendHeaderBeat = (): void => {
    this.chatGPTService.sendHeartBeat({ messageType: 'heartBeat', msg: heartBeatTime(this.now()) });
  };

  /**
   * Loading lasts until chatGptDialogAnswerSubscribe gets an answer or the timeout passes. The
   * timeout does not cancel the request: a late answer still opens its dialog.
   */
  readonly chatGPTSendExplain = (id: string, keyword: string): void => {
    this.ui.showLoading();
    // One timer serves all explanations, so a new request restarts the wait instead of letting the
    // earlier one expire during it.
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
    // The type must be text for the payload to count, but only the id is passed on.
    if (!p || typeof p.id !== 'string' || typeof p.type !== 'string') return;
    this.chatGptAnswer(p.id);
  };

  chatGptAnswer(id: string): void {
    // The placeholder goes even when the id turns out to be unknown, so the screen does not keep
    // waiting.
    if (this.isQaLoading) this.removeQaLoading();
    const answer = this.chatGPTService.chatListMessage.get(id);
    if (!answer) LogUtils.d(`chatListMessage 不存在 id ${id}`);
    else {
      // A part the assistant withdrew (a "resend") leaves the conversation with it.
      this.messageList = this.messageList.filter((e) => !(e instanceof ChatGptSingleMessage && e.id === id && !answer.singleMessages.includes(e)));
      const part = answer.lastMessage;
      if (part && shouldPlaceAnswerPart(part)) {
        this.add(part);
        // asked once the answer has finished streaming, so the dialog never covers it mid-way;
        // an answer cut off did not finish, and no answer is asked about twice
        if (part.messageType === 'element') {
          const offer = () => {
            // These checks run when the answer settles, not when the part is placed: by then the
            // page may be gone, another part may have asked already, or the connection may have
            // cut the answer.
            if (!this.mounted || this.supplementAsked.has(id) || answer.singleMessages.some((p) => p.interrupted)) return;
            this.supplementAsked.add(id);
            this._chatGptShowTypeElement(id, part);
          };
          this.settling.push(whenAnswerSettled(answer, offer));
        }
      }
    }
    this.setState();
  }

  /**
   * chatGptAnswer passes the part it saw, since a later part may be the last one by the time the
   * dialog opens; the default covers calls without a part.
   */
  _chatGptShowTypeElement(id: string, part: ChatGptSingleMessage | null = this.chatGPTService.chatListMessage.get(id)?.lastMessage ?? null): void {
    this._showGptKeyWordDialog(
      `目前提取到的要素为：${part?.message ?? ''}`,
      () => {
        // Nothing is sent yet: the next chatGptInput takes this dialog and sends its question as
        // an `add` to the same id.
        this.chatGPTService.setKeywordDialog(new ChatGptKeywordDialog(id));
      },
      () => {
        // The refusal appears as a bubble of the user's, and the confirm message tells the service
        // to go on without a supplement.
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
    // Stops the pending timeout, which would otherwise report a failure for an explanation that
    // has arrived.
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
    const content = (payload as { content?: unknown } | null)?.content;
    // Content that is not text is converted, and missing content gives an empty toast.
    this.ui.toast(typeof content === 'string' ? content : String(content ?? ''));
    this.setState();
  };

  readonly chatGptSocketFailHandle = (payload?: unknown): void => {
    if (this.isQaLoading) this.removeQaLoading();
    // The questions the service names got no answer: marked failed, a tap asks again.
    const failed = (payload as Partial<QuestionsFailed> | null)?.questions ?? [];
    // The filter makes a copy, so removing from openAiQuestions inside the loop skips no entry.
    // Questions that are not named stay open.
    for (const q of this.openAiQuestions.filter((x) => failed.includes(x.uid))) {
      this.openAiQuestions.splice(this.openAiQuestions.indexOf(q), 1);
      // The text is kept under the bubble's uid for asking again; status 9 below draws the failure
      // mark.
      this.aiFailed.set(q.uid, q.question);
      this.changeUnreadStatusWithUid(q.uid, 9);
    }
    this.ui.toast('消息发送不成功，请检查网络连接');
    this.setState();
  };

  /**
   * Placeholders all share qaLoadingUid, so the counter records how many of them were added.
   */
  sendQaLoading(text = ''): void {
    this.isQaLoading = true;
    this.qaLoadingCount += 1;
    this.add(new UnChangeMessageModel({ uid: this.qaLoadingUid, msg: text, type: UnChangeModelType.qaLoading }));
  }

  removeQaLoading(): void {
    // Runs from the end so that a removal does not shift entries still to be visited, and stops
    // early once the counter is 0. With a count of 2, both placeholders go in one call.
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
    // Only shown, not sent from here; status 2 makes it appear as read at once.
    this.add(
      new ImMessage(new MessageDataModel({ avatar: SpUtil.getString('mineIcon'), sendRole: 'ruvo_user', msgContent: text }), 1, newUid(), { status: 2 }),
    );
  }

  readonly chatComplaintBtnHandle = async (a: { message: string; questionId: string; status?: number; type?: unknown }): Promise<void> => {
    const { message, questionId } = a;
    this._sendBlockMessage(message);
    this.setState();
    if (this.gptPleadings === null) {
      // Awaited here, unlike in tryConnectChatGpt, because the choice below needs the list.
      const p = await this.api.getPleadings();
      if (p) this.gptPleadings = p;
    }
    const pleadings = this.gptPleadings;
    // A "no" means the suggested dispute type is wrong, so the user gets the labels to choose
    // from. A message equal to one of those labels is handled in the other branch.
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
      // A message that is itself a label decides the type. Any other, such as "是", falls back to
      // the type found in the answer's last part.
      if (pleadings?.some((p) => p.label === message)) type = message;
      else type = complaintTypeOf(this.chatGPTService.chatListMessage.get(questionId)?.lastMessage?.message);
      const kind = type !== null ? pleadings?.find((p) => p.label === type) : undefined;
      const code = kind?.code;
      // Without the list, a matching label or a code, nothing is sent and no placeholder is added.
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
    // Success is code 0 for this call. The number moves on only after a reply was shown, so a
    // failed fetch asks for the same batch again.
    if (!m || m.code !== 0 || !this.mounted) return;
    this.sendRecommendMessage(m.data ?? []);
    this.hotQuestionNum += 1;
    this.setState();
  };

  sendRecommendMessage(questions: string[]): void {
    // The first batch adds a card; later ones replace it in place under the same uid, so it keeps
    // its position in the conversation.
    if (!this.hotQuestionUid) {
      this.hotQuestionUid = newUid();
      this.add(new RobotMessageModel({ uid: this.hotQuestionUid, robotType: RobotType.hot, data: new RobotMessageData({ questions, selectQuestions: [] }) }));
      return;
    }
    const i = this.messageList.findIndex((e) => entryUid(e) === this.hotQuestionUid);
    // The card is no longer in the list, so the new batch is dropped.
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
        // The text returned by the page is handled like typed input, provided this screen still
        // exists when the page closes.
        if (typeof r === 'string' && r !== '' && this.mounted) this.onInputMessageHandle({ message: r, type: MessageType.clientText });
      });
    } else void this.ui.pushPage('KnowledgeDetailPage', { questionId: a.questionId, cardId: a.cid });
  };
}
