/**
 * The state of the guided find-a-lawyer conversation, its transcript and its bubbles; the
 * rounds, the recommendations and the robot mode build on it in layers.
 */
import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { H5Page } from '../../../https/h5_page';
import { LawyerConfig } from '../../../config';
import { type QaModelData } from '../../../model/qa/ai_lawyer_qa_model';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { ToastGravity, ToastUtil } from '../../../widget/toast_util';
import { LFileType, newUid } from '../../chat/im_message_model';
import { UserImageMessageModel, UserTextMessageModel } from '../../chat/rtc_chat_models';
import { AiFindLawyerRecord, SelectBtn, SelectMessageModel, recordTypeOfFile, transcriptToText } from './ai_type';
import { GREETING_RECORD, AI_FIND_LAWYER_MSG, LiveBubble, AiFindLawyerUi, AiFindLawyerArgs, labelsOf, bodyData, ROUND_BUSY_TEXT } from './ai_find_lawyer_support';

/**
 * Two lists grow side by side: messageList holds the bubbles on screen, jsonData the records that
 * saveHistory stores and uploads. The send methods here append to both, so a bubble pushed
 * straight onto messageList would be absent from the saved transcript. They don't redraw; callers
 * do that once their changes are complete.
 */
export abstract class AiFindLawyerState {
  readonly trackParams: TrackRecord;
  messageList: LiveBubble[] = [];
  /**
   * Ids of user messages not yet confirmed as read; userMessageSuccess takes them out.
   */
  unreadMessageIds: string[] = [];
  _location: string;
  /**
   * True while the next input message should be sent to the service as an answer.
   */
  lastIsQuestion = false;
  conversationDone = false;
  qaLoading = false;
  conversationStr = 'lawyer_recommendation';
  roundNum = 1;
  userId: string;
  phone: string;
  jsonData: AiFindLawyerRecord[] = [];
  lastAiAction = '';
  /**
   * Null until the first startConversation, then replaced on each restart. It ties choice bubbles
   * to the conversation they belong to.
   */
  conversationId: string | null = null;
  /**
   * Fixed for the life of the instance and sent as the session id, so several conversations in one
   * visit are saved under the same session.
   */
  readonly pageUuid = newUid();
  causeName: string | null = null;
  hasMatterChoice = false;
  matterQuestion = '';
  amountList: SelectBtn[] = [];
  matterList: SelectBtn[] = [];
  hasFileBackup = false;
  fileImageBackup: { message: string; questionList: SelectBtn[]; conversationStr: string | null; roundNum: number | null } = { message: '', questionList: [], conversationStr: null, roundNum: null };
  lawyerCondition: Record<string, unknown> = {};
  goodsTapBusy = false;
  hotQuestionSent = false;
  hotQuestionNum = 0;
  hotQuestionIndex = -1;
  robotQid: string | null = null;
  appSetting = 0;
  isBlacklisted = false;
  /**
   * Checked after awaits: once true, redraws stop and late replies are ignored.
   */
  protected disposed = false;

  constructor(
    readonly args: AiFindLawyerArgs,
    protected readonly ui: AiFindLawyerUi,
    protected readonly now: () => number = () => Date.now(),
  ) {
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, 'AI找Telan', 130, { fromPageCode: args.pageCode ?? null, fromEventCode: args.eventCode ?? null, enterTime: now() });
    this.userId = SpUtil.getString('userID');
    this.phone = SpUtil.getString('userPhone');
    // Uses || so that an empty stored value also falls back to the default city.
    this._location = SpUtil.getString('location') || '深圳市';
  }

  protected redraw(): void {
    if (!this.disposed) this.ui.redraw();
  }

  protected get userIdParam(): string {
    // Without a user id, the configured uuid identifies the user to the service.
    return `${H5Page.sourceStr}_${this.userId || LawyerConfig.uuid}`;
  }

  // --- provided by the later layers ---------------------------------------------
  abstract getLawyerList(stage: string, content: string): Promise<void>;
  abstract qaAsync(a: { content?: string; roundNum?: number }): Promise<boolean>;
  abstract sendLawyerBanner(): void;
  abstract sendLawyerGoods(content: string): Promise<void>;
  abstract sendRelaseRecommend(qid: string): Promise<void>;
  abstract setMap(lastAiAction: string, labels: readonly string[], stage: string): Promise<void>;

  // --- transcript ---------------------------------------------------------------

  sendWholeRecord(message: string, o: { isUser?: boolean; problemKey?: string; questionList?: readonly SelectBtn[]; type?: string } = {}): void {
    // Round and stage are read from the instance at this moment, so they must be up to date before
    // a bubble is sent. Only the labels of the options are kept, not their types.
    this.jsonData.push(
      new AiFindLawyerRecord({
        message,
        date: this.now(),
        isUser: o.isUser ?? false,
        type: o.type ?? 'text',
        roundNum: this.roundNum,
        conversationStr: this.conversationStr,
        problemKey: o.problemKey ?? 'default',
        options: labelsOf(o.questionList ?? []),
      }),
    );
  }

  /** Stores and uploads the transcript; true when the back end accepted it. */
  async saveHistory({ hasEnd = false }: { hasEnd?: boolean } = {}): Promise<boolean> {
    // The whole transcript is sent each time, not just the entries added since the last save.
    const text = transcriptToText(this.jsonData);
    // Started before the upload and not awaited, so the local copy doesn't depend on the request
    // succeeding.
    void SpUtil.putString('ai-find-lawyer-history', text);
    try {
      const res = await callEndpoint(AI_FIND_LAWYER_MSG, {
        json: { memberId: this.userId, state: this.conversationDone ? 1 : 0, jsonData: text, hasEnd, sessionId: this.pageUuid },
        options: HttpUtil.getOptions(),
      });
      const body = bodyData(res) as { code?: unknown; message?: unknown } | undefined;
      // The code inside the body decides, so a completed request can still count as refused.
      // Request errors are logged and returned as false, so callers needn't catch them.
      if (body && typeof body === 'object' && body.code === 200) return true;
      if (body && typeof body === 'object' && typeof body.message === 'string') ToastUtil.showBottomToast(body.message);
      return false;
    } catch (e) {
      LogUtils.e(`saveHistory ::: ${String(e)}`);
      return false;
    }
  }

  // --- bubbles ------------------------------------------------------------------

  sendSingleMessage(stage: string, title: string, questionList: SelectBtn[], roundNum: number, o: { extraList?: SelectBtn[]; problemKey?: string } = {}): void {
    this.pushSelect('single', stage, title, questionList, roundNum, o);
  }

  sendMultipleMessage(stage: string, title: string, questionList: SelectBtn[], roundNum: number, o: { extraList?: SelectBtn[]; problemKey?: string } = {}): void {
    this.pushSelect('multiple', stage, title, questionList, roundNum, o);
  }

  /**
   * Common to both choice kinds. The multiple-choice suffix appears only in the bubble: title "X"
   * shows as "X（多选）" but is recorded as "X". Extra buttons aren't recorded either.
   */
  protected pushSelect(kind: 'single' | 'multiple', stage: string, title: string, questionList: SelectBtn[], roundNum: number, o: { extraList?: SelectBtn[]; problemKey?: string }): void {
    this.messageList.push({
      kind,
      key: newUid(),
      conversationId: this.conversationId ?? '',
      conversationStr: stage,
      roundNum,
      title: kind === 'multiple' ? `${title}（多选）` : title,
      questionList,
      extraList: o.extraList ?? [],
      model: new SelectMessageModel(),
    });
    this.sendWholeRecord(title, { questionList, problemKey: o.problemKey ?? 'default' });
  }

  /**
   * The returned model is what answerRound later marks as failed, so a caller that starts a round
   * must keep it. The id is listed as unread even when `isUnread` is false.
   */
  sendUserTextMessage(text: string, o: { isUnread?: boolean; problemKey?: string } = {}): UserTextMessageModel {
    const id = newUid();
    this.unreadMessageIds.push(id);
    const model = new UserTextMessageModel(o.isUnread ?? true);
    this.messageList.push({ kind: 'userText', key: id, id, message: text, model });
    this.sendWholeRecord(text, { isUser: true, problemKey: o.problemKey ?? 'default' });
    return model;
  }

  /**
   * Used for pictures, documents and audio alike. The list key is separate from the message id
   * here, and it is the id that the read events carry.
   */
  sendImageMessage(kind: LFileType, url: string, o: { meta?: Record<string, unknown> | null } = {}): UserImageMessageModel {
    const id = newUid();
    this.unreadMessageIds.push(id);
    const model = new UserImageMessageModel(true);
    this.messageList.push({ kind: 'userImage', key: newUid(), id, fileType: kind, url, meta: o.meta ?? null, model });
    this.sendWholeRecord(url, { isUser: true, type: recordTypeOfFile(kind) });
    return model;
  }

  /**
   * Sends the round of an answer. An answer that did not go through (a round still in flight,
   * a failed request or reply) shows the failure mark on its bubbles; a tap sends it again.
   */
  async answerRound(content: string, roundNum: number, models: UserTextMessageModel[]): Promise<void> {
    const ok = await this.qaAsync({ content, roundNum });
    // After disposal nobody can see the failure mark, so the models are left alone.
    if (ok || this.disposed) return;
    for (const m of models) {
      m.sendFailed = true;
      m.changed();
      m.onResend = () => {
        // Checked at tap time, because another round may have started since this one failed.
        if (this.qaLoading) {
          ToastUtil.showGravityToast(ROUND_BUSY_TEXT, ToastGravity.CENTER);
          return;
        }
        // The models of one answer share a single resend. Removing every mark and handler first
        // prevents a tap on the second bubble from sending the answer twice.
        for (const x of models) {
          x.sendFailed = false;
          x.onResend = null;
          x.changed();
        }
        this.redraw();
        // Repeats the same content and round number: an answer that failed as round 4 goes out as
        // round 4 again, with no new bubble or transcript entry.
        void this.answerRound(content, roundNum, models);
      };
    }
    this.redraw();
  }

  sendQaMessage(data: QaModelData, text: string): void {
    this.messageList.push({ kind: 'qa', key: newUid(), message: text });
    this.sendWholeRecord(text);
    // Runs after qaAsync has reset the flag, so a 'next' reply still leaves the conversation
    // waiting for typed text.
    if (data.action === 'next') this.lastIsQuestion = true;
  }

  sendAiSayMessage({ message }: { message?: string }): void {
    this.messageList.push({ kind: 'ai', key: newUid(), message: message ?? null });
    // A bubble without text stays null in the list, while the transcript stores the greeting in
    // its place.
    this.sendWholeRecord(message ?? GREETING_RECORD, { type: 'ai' });
  }
}
