/**
 * The guided find-a-lawyer conversation: its life and the robot Q&A after the end, over the
 * layers of state and transcript (ai_find_lawyer_state.ts), rounds and answers
 * (ai_find_lawyer_rounds.ts) and recommendations (ai_find_lawyer_recommend.ts). The page
 * draws `messageList` and supplies the navigation through `AiFindLawyerUi`.
 */
import { callEndpoint } from '../../../https/http_util';
import { H5Page } from '../../../https/h5_page';
import { LawyerConfig } from '../../../config';
import { LAW_QA, type QaData, QaModel } from '../../../model/qa/qa_model';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { LFileType, MessageType, newUid } from '../../chat/im_message_model';
import { getBlacklist, getRobotHot, getUserSettings } from '../../im/im_function';
import { readReply, sendLeave } from '../../common/page_support';
import { RobotMessage } from '../../chat/rtc_chat_models';
import { UNREAD_SUCCESS_ID } from '../../chat/chat_bubble_marks';
import { selectBtn } from './ai_type';
import { dateFormate } from './ai_find_lawyer_result_logic';
import { CONVERSATION_STAGE_HANDLE, CONVER_RESTART } from './recommend_messages';
import { LiveBubble, bodyData } from './ai_find_lawyer_support';
import { AiFindLawyerRecommend } from './ai_find_lawyer_recommend';

export * from './ai_find_lawyer_support';

/**
 * Robot mode carries three values between calls: robotQid goes out with the next robotQa,
 * hotQuestionNum counts the loaded hot-question batches, and hotQuestionIndex is the place in
 * messageList where the hot bubble gets swapped. Inserting or removing entries before that place
 * would make the next refresh overwrite a different bubble.
 */
export class AiFindLawyerController extends AiFindLawyerRecommend {
  // --- life ---------------------------------------------------------------------

  start(): void {
    void TrackUtil.trackData(this.trackParams);
    // dispose passes these same function references to off, so an inline arrow here would leave it
    // nothing to unsubscribe with.
    kBus.on(CONVER_RESTART, this.conversationRestartHandle);
    kBus.on(CONVERSATION_STAGE_HANDLE, this.conversationStageHandle);
    kBus.on(UNREAD_SUCCESS_ID, this.userMessageSuccess);
    // Both arguments come from the same clock, so the label takes the "今天" form, such as "今天
    // 09:05". The replay formats the record's own date again and does not reuse this text.
    const date = dateFormate(this.now(), new Date(this.now()));
    this.messageList.push({ kind: 'date', key: newUid(), date });
    this.sendWholeRecord(date, { type: 'time' });
    this.sendAiSayMessage({});
    void this.startConversation('lawyer_recommendation');
  }

  dispose(): void {
    this.disposed = true;
    kBus.off(CONVER_RESTART, this.conversationRestartHandle);
    kBus.off(CONVERSATION_STAGE_HANDLE, this.conversationStageHandle);
    kBus.off(UNREAD_SUCCESS_ID, this.userMessageSuccess);
    sendLeave(this.trackParams);
    this.unreadMessageIds = [];
  }

  // --- robot mode ---------------------------------------------------------------

  async sendRelaseRecommend(qid: string): Promise<void> {
    // This must finish before hotQuestionSent is set: getHotQuestion writes the questions to the
    // transcript only while that flag is false, so later refreshes change the screen but add no
    // record.
    await this.getHotQuestion(qid);
    this.hotQuestionSent = true;
    await this.getAppSetting();
    await this.getUserIsBlacklist();
  }

  protected get hotTitle(): string {
    return `为您推荐${this.causeName ?? ''}相关的知识`;
  }

  /**
   * With hotQuestionNum at 0 the first batch is appended and the count becomes 1; the next call
   * asks for batch 1 and replaces the bubble. A failed reply returns before the increment, so the
   * next tap asks for the same batch again.
   */
  async getHotQuestion(qid: string): Promise<void> {
    const m = await getRobotHot(this.hotQuestionNum, this.userId, { qid });
    if (!m || m.code !== 0) return;
    const questions = m.data ?? [];
    if (!this.hotQuestionSent) this.sendWholeRecord(this.hotTitle, { type: 'hotQuestion', questionList: questions.map((q) => selectBtn(q, 'text')) });
    this.sendRecommendMessage(questions, this.hotQuestionNum === 0, qid);
    this.hotQuestionNum += 1;
    this.redraw();
  }

  /** The qid the hot-question bubble's "换一批" fetches with. */
  hotQid = '';

  sendRecommendMessage(questions: string[], first: boolean, qid: string): void {
    this.hotQid = qid;
    const bubble: LiveBubble = { kind: 'hot', key: newUid(), title: this.hotTitle, questions, robot: new RobotMessage() };
    // If the list holds 7 entries, the push makes it 8 and the stored index is 7. A negative index
    // means no hot bubble has been placed yet, so even a later batch is appended then.
    if (first || this.hotQuestionIndex < 0) {
      this.messageList.push(bubble);
      this.hotQuestionIndex = this.messageList.length - 1;
    } else {
      // The replacement is a new object with a new key. The page memoises its bubble view on the
      // object, so changing the old bubble in place would not repaint it.
      this.messageList[this.hotQuestionIndex] = bubble;
    }
  }

  async getAppSetting(): Promise<void> {
    const m = await getUserSettings(SpUtil.getString('token'));
    // Null data counts as 0, the value with which onOpenKnowledgeCard opens the card instead of
    // the detail page. A reply other than 200 keeps the earlier setting.
    if (m && m.code === 200) this.appSetting = Number(m.data ?? 0);
    else LogUtils.d('=== app setting 非 200 === ');
  }

  async getUserIsBlacklist(): Promise<void> {
    if (!this.userId) return;
    const m = await getBlacklist(this.userId);
    if (m && m.code === 200) this.isBlacklisted = Number(m.data) === 1 || Number(m.data) === 2;
    else LogUtils.d('=== black list  非 200 === ');
  }

  /**
   * Voice input adds two user bubbles, the recording and then its recognised text, and the robot
   * is asked the text because message holds the audio itself. Without a string in meta.text the
   * question is empty. A type that is neither text nor audio adds no user bubble but is still sent
   * to the robot.
   */
  readonly onRobotInputMessageHandle = async ({ message, type, meta }: { message: string; type: MessageType | string; meta?: Record<string, unknown> | null }): Promise<void> => {
    let ask = message;
    if (type === MessageType.clientText) this.sendUserTextMessage(message);
    else if (type === MessageType.clientAudio) {
      this.sendImageMessage(LFileType.audio, message, { meta });
      ask = typeof meta?.text === 'string' ? meta.text : '';
      this.sendUserTextMessage(ask);
    }
    this.redraw();
    await this.robotQa(ask, this.robotQid);
  };

  async robotQa(content: string, qid: string | null): Promise<void> {
    let res: unknown;
    try {
      const form = new URLSearchParams();
      form.append('content', content);
      // URLSearchParams would turn null into the word "null", so a missing qid is sent as an empty
      // value.
      form.append('qid', qid ?? '');
      form.append('event_ids', this.args.eventIds);
      form.append('user_id', `${H5Page.sourceStr}_${this.phone || LawyerConfig.uuid}`);
      form.append('topic_id', '');
      // The call is started here but awaited in the second try. Only an error thrown while
      // building or starting the request shows a toast; a rejected request is just logged below.
      res = callEndpoint(LAW_QA, { json: form.toString(), options: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } });
    } catch (e) {
      LogUtils.e(`代码解析错误:: ${String(e)}`);
      ToastUtil.showBottomToast(String(e));
      return;
    }
    try {
      const m = readReply(QaModel, bodyData(await res));
      if (!m || m.code !== 0 || !m.data) {
        LogUtils.e(`law_qa === 非200 === , ${m ? String(m.code) : 'unreadable'}`);
        return;
      }
      // A reply without a qid keeps the previous one, so the follow-up question still carries it.
      this.robotQid = m.data.qid ?? this.robotQid;
      this.changeUserMessageRead();
      this.onRobotMessageHandle(m.data);
    } catch (e) {
      LogUtils.e(`law_qa === error === , ${String(e)}`);
    }
  }

  /**
   * One reply can add several bubbles, in the order human text, card, question lists. Choices
   * suppress similar questions, and similar questions suppress related ones even when they are not
   * drawn themselves. With 2 choices, 3 similar and 4 related only the choices appear; with no
   * similar ones, the related list and the choices both do.
   */
  onRobotMessageHandle(d: QaData): void {
    let added = false;
    const answer = d.answer ?? '';
    if (d.is_chat !== null && Number(d.is_chat) > 0) {
      this.messageList.push({ kind: 'humanText', key: newUid(), message: answer });
      added = true;
    }
    const card = d.card ?? [];
    if (card.length > 0) {
      // Searches the card's fields from the end, so the last entry of a type wins. For answers "A"
      // and then "", nonEmpty skips the blank and gives "A". Null means no match and lets the
      // caller's fallback apply, while a matched null value becomes an empty string.
      const last = (t: string, nonEmpty = false) => {
        for (let i = card.length - 1; i >= 0; i--) {
          const v = card[i].value;
          if (card[i].type === t && (!nonEmpty || (v !== null && v !== undefined && String(v) !== ''))) return v === null || v === undefined ? '' : String(v);
        }
        return null;
      };
      this.messageList.push({ kind: 'card', key: newUid(), cid: last('cid') ?? '', content: last('answer', true) ?? answer, questionId: last('question_id') ?? '' });
      added = true;
    }
    const similar = d.similar_question ?? [];
    const related = d.related_questions ?? [];
    const choices = d.choices ?? [];
    if (choices.length === 0 && similar.length > 0) {
      this.messageList.push({ kind: 'similar', key: newUid(), questions: similar, robot: new RobotMessage() });
      added = true;
    }
    if (similar.length === 0 && related.length > 0) {
      this.messageList.push({ kind: 'recommend', key: newUid(), cause: d.case_registration?.cause ?? '', questions: related, robot: new RobotMessage() });
      added = true;
    }
    if (choices.length > 0) {
      this.messageList.push({ kind: 'precise', key: newUid(), questions: choices, robot: new RobotMessage() });
      added = true;
    }
    if (!added && answer !== '') this.messageList.push({ kind: 'ai', key: newUid(), message: answer });
    this.redraw();
  }

  readonly onOpenKnowledgeCard = async ({ cid, questionId }: { cid: string; questionId: string }): Promise<void> => {
    if (!this.ui.isLoggedIn()) {
      this.ui.openLogin();
      return;
    }
    if (this.appSetting === 0) {
      const r = await this.ui.openKnowledgeCard({ cid, questionId, isBlacklist: this.isBlacklisted });
      // A result from the card is treated as if the user had typed it, so it gets a user bubble
      // and a robot reply.
      if (r) await this.onRobotInputMessageHandle({ message: r, type: MessageType.clientText });
    } else {
      this.ui.openKnowledgeDetail({ questionId, cid });
    }
  };
}
