/**
 * The rounds with the legal-inference service, the reply rules and the answers to them.
 */
import { callEndpoint } from '../../../https/http_util';
import { AiLawyerQaModel, LAWYER_QA, type QaModelData } from '../../../model/qa/ai_lawyer_qa_model';
import { LogUtils } from '../../../utils/log_utils';
import { kBus } from '../../../widget/event_bus';
import { ToastGravity, ToastUtil } from '../../../widget/toast_util';
import { LFileType, MessageType, newUid } from '../../chat/im_message_model';
import { readReply, trackTap } from '../../common/page_support';
import { UserTextMessageModel } from '../../chat/rtc_chat_models';
import { USER_MESSAGE_UNREAD } from '../../chat/chat_bubble_marks';
import { SelectBtn, selectBtn } from './ai_type';
import { CONVERSATION_FINISH, type SelectAnswer } from './select_messages';
import { isStage, labelsOf, bodyData, ROUND_FAILED_TEXT, documentKind } from './ai_find_lawyer_support';
import { AiFindLawyerState } from './ai_find_lawyer_state';

/**
 * A conversation runs as a loop: startConversation opens round 1, qaAsync asks the service,
 * onAiDataParse turns the reply into bubbles, and the answer callbacks post the user's message,
 * record it with setMap and call answerRound, which leads back to qaAsync with the next round
 * number. Stage, round and last action are kept on the instance and overwritten by each good
 * reply, so they must be read before the next request completes.
 */
export abstract class AiFindLawyerRounds extends AiFindLawyerState {
  // --- rounds -------------------------------------------------------------------

  async startConversation(stage: string): Promise<void> {
    this.conversationStr = stage;
    // The finish event has to carry the old id, so it goes out before newUid replaces it. On the
    // first start the id is still null and nothing is emitted.
    if (this.conversationId) kBus.emit(CONVERSATION_FINISH, { conversationId: this.conversationId });
    this.lastIsQuestion = false;
    this.conversationId = newUid();
    this.roundNum = 1;
    this.redraw();
    await this.qaAsync({ roundNum: 1 });
  }

  /**
   * One round; refused while another is in flight. True when the service answered it; a
   * failed request or reply tells the user.
   */
  async qaAsync({ content, roundNum = 1 }: { content?: string; roundNum?: number }): Promise<boolean> {
    // The flag is tested and set with no await between, so two quick calls can't both get through.
    // The refused call returns false, which answerRound treats as a failed send.
    if (this.qaLoading) return false;
    this.qaLoading = true;
    let res: unknown;
    try {
      // The opening round of a conversation leaves `content` out.
      const query: Record<string, unknown> = { content, user_id: this.userIdParam, round: roundNum, type: this.conversationStr };
      res = await callEndpoint(LAWYER_QA, { query });
    } catch (e) {
      // Without this reset a single failed request would make this method refuse every later
      // round.
      this.qaLoading = false;
      LogUtils.e(`law_qa === error === , ${String(e)}`);
      if (!this.disposed) ToastUtil.showGravityToast(ROUND_FAILED_TEXT, ToastGravity.CENTER);
      return false;
    }
    // Released before the checks below, so none of their early returns can leave the flag set.
    this.qaLoading = false;
    if (this.disposed) return false;
    const m = readReply(AiLawyerQaModel, bodyData(res));
    // An unreadable reply, a code other than 200 and missing data all end the same way, leaving
    // round, stage and bubbles as they were, so the same answer can be sent again.
    if (!m || m.code !== 200 || !m.data) {
      LogUtils.e(`law_qa === 非200 === , ${m ? String(m.code) : 'unreadable'}`);
      ToastUtil.showGravityToast(ROUND_FAILED_TEXT, ToastGravity.CENTER);
      return false;
    }
    const data = m.data;
    // The service's round number replaces the local one. It and the stage are stored before
    // onAiDataParse because sendWholeRecord stamps both on the transcript entries created there.
    this.roundNum = Number(data.round);
    if (data.type) this.conversationStr = data.type;
    // Flag 9 asks for free text: the keyboard stays up and the next input message counts as the
    // answer. For other values sendQaMessage may still set lastIsQuestion again, as it runs after
    // this.
    if (Number(data.multi_flag) === 9) this.lastIsQuestion = true;
    else {
      this.ui.dismissKeyboard();
      this.lastIsQuestion = false;
    }
    this.changeUserMessageRead();
    await this.onAiDataParse(data, Number(data.round));
    this.redraw();
    return true;
  }

  changeUserMessageRead(): void {
    // Iterates over a copy, because a listener that responds through userMessageSuccess removes
    // ids from the same array, and a live loop would then skip entries.
    for (const id of [...this.unreadMessageIds]) kBus.emit(USER_MESSAGE_UNREAD, { messageId: id });
  }

  /**
   * An arrow property, so `this` stays bound when it is handed over as a listener. An unknown or
   * missing id gives index -1 and changes nothing.
   */
  readonly userMessageSuccess = (payload?: unknown): void => {
    const id = (payload as { id?: unknown } | null)?.id;
    const i = this.unreadMessageIds.indexOf(id as string);
    if (i >= 0) this.unreadMessageIds.splice(i, 1);
  };

  readonly conversationRestartHandle = (payload?: unknown): void => {
    const stage = (payload as { conversationStr?: unknown } | null)?.conversationStr;
    // A payload without a text stage restarts the current stage.
    void this.startConversation(typeof stage === 'string' ? stage : this.conversationStr);
  };

  /**
   * The order of the tests decides the outcome. For example, action 'lawyer_selection' with type
   * 'case_accelerator' fetches lawyers for 'case_accelerator', while the same action with a type
   * outside STAGES shows goods. With no type at all it matches neither and falls through to the
   * question branches, as does 'end' combined with a stage type.
   */
  async onAiDataParse(data: QaModelData, round: number): Promise<void> {
    this.hasMatterChoice = false;
    this.hasFileBackup = false;
    // Kept because setMap is given the action that prompted an answer, not only the answer itself.
    this.lastAiAction = data.action;
    const action = data.action;
    const type = data.type ?? null;
    const candidates = data.candidate ?? [];
    if (action === 'lawyer_recommendation_voice') {
      // saveHistory reports this flag to the back end as state 1.
      this.conversationDone = true;
      this.sendLawyerBanner();
    } else if (action === 'end' && !isStage(type)) {
      this.conversationDone = true;
      this.sendQaMessage(data, data.content);
      await this.sendRelaseRecommend(data.qid);
    } else if (isStage(action) && type !== null && !isStage(type)) {
      this.conversationDone = true;
      await this.sendLawyerGoods(data.content);
    } else if (isStage(action) && isStage(type)) {
      this.conversationDone = true;
      await this.getLawyerList(type as string, data.content);
    } else if (action === 'location') {
      await this.locationQuestion(data, round);
    } else if (Number(data.multi_flag) === 9 || candidates.length === 0) {
      this.sendQaMessage(data, data.content);
    } else {
      this.choiceQuestion(data, round);
    }
  }

  protected async locationQuestion(data: QaModelData, round: number): Promise<void> {
    let question: string;
    // Split and join replaces every `$location` and inserts the city literally. Without a
    // placeholder, the city is put in front of the question, worded by whether location access was
    // granted.
    if (data.content.includes('$location')) question = data.content.split('$location').join(this._location);
    else if (await this.ui.locationGranted()) question = `您当前定位为${this._location},${data.content}`;
    else question = `您当前没有定位,\u0008默认选择城市是${this._location},${data.content}`;
    // The two option types come back as `messageType` in onAiMessageHandle, so these strings must
    // match its cases.
    this.sendSingleMessage(this.conversationStr, question, [selectBtn('是的', 'location_yes'), selectBtn('不是(请选择地址)', 'location_no')], round, { problemKey: 'CaseLocation' });
  }

  /**
   * Builds one choice bubble from the candidates. If one of them is a 'matter', the question is
   * split into two lists the user can switch between, starting with the amounts.
   */
  protected choiceQuestion(data: QaModelData, round: number): void {
    const all: SelectBtn[] = [];
    let lastIsCause = false;
    const candidates = data.candidate ?? [];
    for (let i = 0; i < candidates.length; i++) {
      const c = candidates[i];
      all.push(selectBtn(c.content, c.type));
      // Overwritten on each pass, so the last candidate alone decides the problem key: 'cause'
      // followed by another type gives 'default'.
      lastIsCause = c.type === 'cause';
      if (c.type === 'matter') {
        this.hasMatterChoice = true;
        this.matterQuestion = data.content;
        // Both lists are filtered from the full candidate array, so the break below loses nothing.
        // With one 'matter' and two others, matterList gets one button and amountList two,
        // whatever their order.
        this.matterList = candidates.filter((x) => x.type === 'matter').map((x) => selectBtn(x.content, x.type));
        this.amountList = candidates.filter((x) => x.type !== 'matter').map((x) => selectBtn(x.content, x.type));
        break;
      }
      // The first image or file candidate saves the whole question with its stage and round, so
      // askFileAgain can post it again after a cancelled upload.
      if ((c.type === 'image' || c.type === 'file') && !this.hasFileBackup) {
        this.hasFileBackup = true;
        this.fileImageBackup = { message: data.content, questionList: candidates.map((x) => selectBtn(x.content, x.type)), conversationStr: this.conversationStr, roundNum: round };
      }
    }
    if (this.hasMatterChoice) {
      this.showAmount();
      return;
    }
    const problemKey = lastIsCause ? 'CaseLocation' : 'default';
    if (Number(data.multi_flag) === 1) this.sendMultipleMessage(this.conversationStr, data.content, all, round, { problemKey });
    else this.sendSingleMessage(this.conversationStr, data.content, all, round, { problemKey });
  }

  /**
   * showAmount and showMatter each add an extra button leading to the other. Switching posts a new
   * bubble from the stored lists and asks the service nothing.
   */
  showAmount(): void {
    this.sendSingleMessage(this.conversationStr, this.matterQuestion, this.amountList, this.roundNum, { extraList: [selectBtn('待评估', 'show_matter', false)] });
  }

  showMatter(): void {
    this.sendMultipleMessage(this.conversationStr, this.matterQuestion, this.matterList, this.roundNum, { extraList: [selectBtn('金额', 'show_amount', false)] });
  }

  // --- answers ------------------------------------------------------------------

  /** The answer callback of every choice bubble. */
  readonly onAiMessageHandle = async ({ message, type, messageType, conversationStr, roundNum }: SelectAnswer): Promise<void> => {
    const labels = labelsOf(message);
    // Stored before the switch, since a 'cause' answer is then handled by the default case.
    if (messageType === 'cause') this.causeName = labels.join('、');
    switch (messageType) {
      case 'location_no': {
        const r = await this.ui.pickCity(this._location);
        // Closing the picker without a city keeps the current one, and that city is still sent as
        // the answer.
        if (r && r.cityName) this._location = r.cityName;
        await this.answerLocation(roundNum);
        break;
      }
      case 'location_yes':
        await this.answerLocation(roundNum);
        break;
      case 'show_matter':
        // No round follows this message, so it is created as already read instead of waiting for a
        // reply.
        this.sendUserTextMessage(labels.join('、'), { isUnread: false });
        this.showMatter();
        break;
      case 'show_amount':
        this.sendUserTextMessage(labels.join('、'), { isUnread: false });
        this.showAmount();
        break;
      case 'next_two':
      case 'next_three':
        this.sendUserTextMessage(labels.join('、'));
        // Starts over at round 1 with a new conversation id, in the stage carried by the answer.
        await this.startConversation(conversationStr);
        break;
      case 'over_consation':
        this.sendUserTextMessage(labels.join('、'), { isUnread: false });
        this.sendAiSayMessage({ message: '感谢您的使用！' });
        break;
      case 'file':
        await this.uploadFile();
        // Returns without the shared redraw because the upload paths redraw for themselves,
        // whether they end in a bubble, a cancel or a refusal.
        return;
      case 'image':
        await this.uploadImage();
        return;
      default:
        // An empty selection sends nothing and only redraws.
        if (type === MessageType.clientText && labels.length > 0) {
          const model = this.sendUserTextMessage(labels.join('、'), { problemKey: messageType === 'cause' ? 'CaseType' : 'default' });
          this.redraw();
          // Must come before answerRound: the next reply overwrites lastAiAction, and the answer
          // would be filed under the wrong action.
          await this.setMap(this.lastAiAction, labels, this.conversationStr);
          // The bubble joins labels with '、' but the service gets commas: choosing A and B in
          // round 3 shows "A、B" and sends "A,B" as round 4.
          await this.answerRound(labels.join(','), roundNum + 1, [model]);
          return;
        }
    }
    this.redraw();
  };

  /**
   * Both location choices end here; by now `_location` already holds any newly picked city.
   */
  protected async answerLocation(roundNum: number): Promise<void> {
    const model = this.sendUserTextMessage(this._location, { problemKey: 'CaseLocation' });
    this.redraw();
    await this.setMap(this.lastAiAction, [this._location], this.conversationStr);
    await this.answerRound(this._location, roundNum + 1, [model]);
  }

  protected askFileAgain(): void {
    const b = this.fileImageBackup;
    // The stage and round fall back to the current ones while no file question has been saved.
    this.sendSingleMessage(b.conversationStr ?? this.conversationStr, b.message, b.questionList, b.roundNum ?? this.roundNum);
    this.redraw();
  }

  async uploadImage(): Promise<void> {
    if (!(await this.ui.checkStorage())) return this.refusedStorage();
    trackTap(this.trackParams, '点击[添加附件]', 5);
    this.ui.uploadImage((url) => {
      if (url === null) return this.askFileAgain();
      // The argument is evaluated first, so the picture's bubble and transcript entry exist before
      // its round is sent.
      void this.afterUpload(url, this.sendImageMessage(LFileType.png, url));
    });
  }

  async uploadFile(): Promise<void> {
    if (!(await this.ui.checkFile())) return this.refusedStorage();
    trackTap(this.trackParams, '点击[添加附件]', 5);
    this.ui.uploadFile((r) => {
      if (r === null) return this.askFileAgain();
      void this.afterUpload(r.url, this.sendImageMessage(documentKind(r.ext), r.url, { meta: { fileName: r.name, fileExtension: r.ext } }));
    });
  }

  protected refusedStorage(): void {
    // The question is posted again before the settings open, so it is waiting when the user comes
    // back.
    ToastUtil.showGravityToast('请设置存储权限！', ToastGravity.CENTER);
    this.askFileAgain();
    this.ui.openSettings();
  }

  protected async afterUpload(url: string, model: UserTextMessageModel): Promise<void> {
    this.redraw();
    await this.setMap(this.lastAiAction, [url], this.conversationStr);
    // The upload callback carries no round, so the number comes from the instance, and the file's
    // address is the answer.
    await this.answerRound(url, this.roundNum + 1, [model]);
  }

  /** The input bar's send callback. */
  readonly onInputMessageHandle = async ({ message, type, meta }: { message: string; type: MessageType; meta?: Record<string, unknown> | null }): Promise<void> => {
    let text: string | null = null;
    const models: UserTextMessageModel[] = [];
    if (type === MessageType.clientText) models.push(this.sendUserTextMessage(message));
    else if (type === MessageType.clientAudio) {
      // A voice message makes two bubbles, the recording and its recognised text. Both models go
      // to answerRound, so they fail and are resent together.
      models.push(this.sendImageMessage(LFileType.audio, message, { meta }));
      text = typeof meta?.text === 'string' ? meta.text : '';
      models.push(this.sendUserTextMessage(text));
    } else {
      this.redraw();
      return;
    }
    if (this.lastIsQuestion) {
      // Cleared before the awaits, so a second message typed meanwhile isn't taken as another
      // answer. Messages sent when no question is open stay on screen and in the transcript, but
      // start no round.
      this.lastIsQuestion = false;
      const round = this.roundNum + 1;
      this.redraw();
      await this.setMap(this.lastAiAction, [message], this.conversationStr);
      // Speech with no recognised text falls back to `message`, the address of the recording.
      await this.answerRound(text ? text : message, round, models);
      return;
    }
    this.redraw();
  };
}
