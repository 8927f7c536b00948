/**
 * The questionnaire's conversation: turns to the legal-inference service, the reply rules,
 * the message list and the saved history. The screen draws what this holds and redraws on
 * every change; nothing here renders.
 */
import { decodeJson, encodeJson, isJsonObject } from '../../json';
import { BACKEND_SPU, BACKEND_SPU_QUERY, type GoodsSkuData, GoodsSkuModel } from '../../model/goods/find_lawyer_goods_sku_model';
import { endpoint } from '../../model/endpoint';
import { LAWYER_QA_V2, QaLawyerModel } from '../../model/qa/qa_lawyer_model';
import { ErrorEntity } from '../../https/error_entity';
import { HttpUtil, callEndpoint, type HttpReply } from '../../https/http_util';
import { SentryReport } from '../../service/sentry_report';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { ToastUtil } from '../../widget/toast_util';
import {
  KnowledgeLikeCardMessage,
  MSG_STATUS,
  MessageType,
  NoAnswerMessage,
  QA_LOADING_UID,
  QaMainMessage,
  type QaEntry,
  type QaLawyerRecord,
  QaUnChangeMessage,
  QaUnChangeType,
  type ResultArgs,
  SelectBtn,
  SelectMessage,
  newUuid,
  recordToJson,
} from './qa_lawyer_type';

export const GREETING = '您好，我是您的律师助理Ruvo。我将根据您的描述为您找到合适的服务或律师，请问您想要咨询什么问题？';
export const CONTINUE_TEXT = '继续完善案情，获得更专业的解答';
export const FIRST_ANSWER_QUESTION = '为了更好的给予您专业解答，有些细节还需要和您确认';
export const CONTINUE_OPTION = '继续完善案情，获得更专业的解答（推荐）';
export const SKIP_OPTION = '跳过，直接查看法律解答';
export const NO_TOPIC_TEXT = '您的问题较为复杂，我已为您匹配了擅长解决此领域的专业律师，建议您直接咨询';
export const DEFAULT_ANSWER = '已为您匹配了相关的法律解答';
export const CANCEL_REPLY = '好的，您可以继续提问哦';
export const HOTLINE_CHIP = '资深律师热线咨询';

/** History upload of the questionnaire. */
export const AI_MSG = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_lawyer/v1.3/lawyer/aimsg', ['memberId', 'state', 'hasEnd', 'sessionId', 'jsonData']), successCode: 200 } as const;

/** Where the screen's actions lead; the screen fills these with navigation. */
export interface QaLawyerNav {
  openResult(props: ResultArgs & { hasHotlineGoods: boolean; hotlineGoods: GoodsSkuData | null }): void;
  openLogin(): void;
  openHotline(): void;
  showLoading(): void;
  hideLoading(): void;
  isLoggedIn(): boolean;
}

/**
 * What the host hands in. An empty memberId is allowed and replaced in the constructor, and now
 * can be replaced to fix the clock.
 */
export interface QaLawyerDeps {
  memberId: string;
  mineIcon: string;
  pageCode?: number | null;
  eventCode?: number | null;
  nav: QaLawyerNav;
  playSend?: () => void;
  now?: () => number;
}

/** Title of a knowledge-like card by which result ids are non-empty. */
export function cardNameOf(lawyerAnswer: string[][] | null | undefined, cardId: string | null | undefined, recordId: string | null | undefined): string {
  const la = !!lawyerAnswer && lawyerAnswer.length > 0;
  const c = !!cardId;
  const r = !!recordId;
  // Counts how many of the three sources are present. An answer plus a card gives 2 and the
  // general title; a record id alone gives 1 and falls through to its own title; none gives an
  // empty title.
  const n = [la, c, r].filter(Boolean).length;
  if (n >= 2) return '推荐内容';
  if (la) return '推荐解答';
  if (c) return '知识卡片';
  if (r) return '评估意见';
  return '';
}

/** The options' contents joined with "##"; the continue option shortened. */
export function joinOptions(options: readonly SelectBtn[]): string {
  // Options "A" and "B" become "A##B". CONTINUE_OPTION contains both tested phrases, so it becomes
  // CONTINUE_TEXT, without its closing remark in brackets.
  const text = options.map((o) => o.content).join('##');
  return text.includes('继续完善案情') && text.includes('获得更专业的解答') ? CONTINUE_TEXT : text;
}

/** The query of a turn: keys in this order, topic only when given, qid only when set. */
export function turnQuery(content: string, memberId: string, topicId: string | null | undefined, qid: string): Record<string, string> {
  const q: Record<string, string> = { content, user_id: memberId };
  // Only null and undefined leave the topic out; an empty string would still be sent, unlike an
  // empty qid.
  if (topicId !== null && topicId !== undefined) q.topic_id = topicId;
  if (qid !== '') q.qid = qid;
  return q;
}

/**
 * Maps a message kind to the type name in the saved history and the number of the bubble type. The
 * 9 of audio matters beyond display: resending relies on it to unpack the stored JSON.
 */
const KIND_MAP: Record<string, [string, number]> = {
  [MessageType.clientText]: ['text', 1],
  [MessageType.clientAudio]: ['audio', 9],
  [MessageType.clientImage]: ['image', 2],
  [MessageType.clientFile]: ['file', 3],
};

/**
 * Carries one conversation. A user action adds a bubble and a saved turn, qaAsync posts the text,
 * and handleReply turns the answer into new entries and updates the ids that the next turn sends
 * along. Entries are changed in place, so every path that alters them must end in redraw.
 */
export class QaLawyerController {
  readonly trackParams: TrackRecord;
  /**
   * Sent as sessionId with every history upload, so the batches of one screen share it.
   */
  readonly pageUuid = newUuid();
  readonly screenId = newUuid();
  /**
   * Shared by a user's saved turn and the robot records that answer it. Bubbles have uids of their
   * own, which are the ones used for status changes.
   */
  turnUid = '';
  messages: QaEntry[] = [];
  /**
   * Turns not yet accepted by the server, oldest first.
   */
  pendingTurns: QaLawyerRecord[] = [];
  busy = false;
  memberId: string;
  /**
   * Sent with the next turn when not empty. It is replaced by each good reply and emptied by
   * resetStatus.
   */
  qid = '';
  topicId: string | null = null;
  topicName: string | null = null;
  recordId: string | null = null;
  cardId: string | null = null;
  /**
   * Kept when a reply brings none, so a later card can still show the last answers; cardId and
   * recordId are overwritten by each good reply, even with null.
   */
  lawyerAnswer: string[][] | null = null;
  isRuvoKnowledge = false;
  hasHotlineGoods = false;
  hotlineGoods: GoodsSkuData | null = null;
  /**
   * True while the automatic follow-up may still be posted for this topic. It is disarmed on use,
   * so one conversation step cannot loop.
   */
  continuationArmed = true;
  /**
   * Tells goBack whether there is anything beyond the greeting worth saving.
   */
  asked = false;
  placeholderCount = 0;
  disposed = false;
  private started = false;

  /**
   * The message list is mutated in place, so its reference cannot reveal a change; this counter
   * can.
   */
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly deps: QaLawyerDeps;
  private readonly now: () => number;

  constructor(deps: QaLawyerDeps) {
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    // Without a member id the screen's own uuid stands in, so queries and uploads still have a
    // non-empty user id.
    this.memberId = deps.memberId !== '' ? deps.memberId : this.screenId;
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, 'AI找Telan', 130, {
      fromPageCode: deps.pageCode ?? null,
      fromEventCode: deps.eventCode ?? null,
      enterTime: this.now(),
    });
  }

  // --- redraws ---------------------------------------------------------------

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = (): number => this.version;

  redraw(): void {
    if (this.disposed) return;
    this.version++;
    // Walks a copy, so a listener may unsubscribe itself or others while being called.
    for (const l of [...this.listeners]) l();
  }

  // --- start and end ---------------------------------------------------------

  start(): void {
    // a remount of the same screen (development double effects) keeps its conversation
    if (this.started) {
      this.disposed = false;
      return;
    }
    this.started = true;
    void TrackUtil.trackData(this.trackParams);
    this.sendInitMessage();
    void this.initGoods();
  }

  dispose(): void {
    this.disposed = true;
  }

  private sendInitMessage(): void {
    this.messages.push(new QaMainMessage({ avatar: '', role: 'robot', content: GREETING, extra: null }, 1, newUuid()));
    // The greeting is also queued as a saved turn, but the example entry below is display only.
    this.sendWholeRecord(GREETING, newUuid());
    this.messages.push(new QaUnChangeMessage(newUuid(), QaUnChangeType.example));
    this.redraw();
  }

  async initGoods(): Promise<void> {
    try {
      const res = (await callEndpoint(BACKEND_SPU, {
        query: { publishStatus: BACKEND_SPU_QUERY[0], category: BACKEND_SPU_QUERY[1] },
        options: HttpUtil.getOptions(),
      })) as HttpReply | undefined;
      // Any reply that cannot be used leaves hasHotlineGoods false, and advisoryHandle then says
      // that no lawyer is available.
      if (this.disposed || !res || res.status !== 200 || !isJsonObject(res.data)) return;
      const list = GoodsSkuModel.fromJson(res.data).data?.list;
      if (list && list.length > 0) {
        // Only the first item of the list is used; an empty list counts as no goods.
        this.hotlineGoods = list[0];
        this.hasHotlineGoods = true;
        this.redraw();
      }
    } catch (e) {
      LogUtils.e(`initGoods error ::: ${String(e)}`);
    }
  }

  // --- saved turns -----------------------------------------------------------

  sendWholeRecord(
    message: string,
    uid: string,
    { extra = null, isUser = false, options = [], type = 'text' }: { extra?: Record<string, unknown> | null; isUser?: boolean; options?: readonly SelectBtn[]; type?: string } = {},
  ): QaLawyerRecord {
    // Takes a snapshot of the ids as they are at the call. A user's turn is saved before its reply
    // arrives, so it carries the ids known until then. The answer groups are copied, which keeps
    // later changes to the live arrays out of the record.
    const r: QaLawyerRecord = {
      message,
      date: this.now(),
      isUser,
      type,
      uid,
      options: options.map((o) => o.content),
      qid: this.qid,
      cardId: this.cardId,
      lawyerAnswer: this.lawyerAnswer ? this.lawyerAnswer.map((g) => [...g]) : null,
      extra,
      recordId: this.recordId,
      topicName: this.topicName,
      topicId: this.topicId,
      complexityId: null,
    };
    // The same object is queued and returned, because qaAsync finds the turn to withdraw by
    // identity.
    this.pendingTurns.push(r);
    return r;
  }

  /**
   * Stores and uploads the pending turns. The turns stay pending until the server accepted
   * them, so a failed upload goes out again with the next one.
   */
  saveHistory(hasEnd: boolean): Promise<boolean> {
    // Nothing pending means no request, and false, the same result as a failed save.
    if (this.pendingTurns.length === 0) return Promise.resolve(false);
    let batch: QaLawyerRecord[];
    let jsonData: string;
    try {
      batch = this.pendingTurns;
      // Encoding comes before the queue is emptied, so a record that cannot be encoded leaves all
      // turns pending.
      jsonData = encodeJson(batch.map(recordToJson));
    } catch (e) {
      LogUtils.e(`saveHistory error ::: ${String(e)}`);
      return Promise.resolve(false);
    }
    void SpUtil.putString('ai-find-lawyer-history', jsonData);
    // Emptied at once, so a second call during the upload does not send the same turns twice, and
    // new turns gather in a fresh array.
    this.pendingTurns = [];
    const giveBack = () => {
      // Puts the batch back in front to keep the order: with A and B in the failed upload and C
      // added meanwhile, the queue becomes A, B, C.
      this.pendingTurns = [...batch, ...this.pendingTurns];
    };
    const req = callEndpoint(AI_MSG, {
      json: { memberId: this.memberId, state: hasEnd ? 1 : 0, hasEnd, sessionId: this.pageUuid, jsonData },
      options: HttpUtil.getOptions(),
    });
    return (async () => {
      try {
        const res = (await req) as { status: number; data: unknown } | undefined;
        const body = res?.data;
        const code = isJsonObject(body) ? body.code : undefined;
        // Both the HTTP status and the code inside the body must be 200; a refusal in the body
        // also gives the turns back.
        if (res?.status === 200 && code === 200) return true;
        const msg = isJsonObject(body) && typeof body.message === 'string' ? body.message : '保存记录失败';
        ToastUtil.showBottomToast(msg);
        giveBack();
        return false;
      } catch (e) {
        LogUtils.e(`saveHistory error ::: ${e instanceof ErrorEntity ? e.toString() : String(e)}`);
        giveBack();
        return false;
      }
    })();
  }

  // --- list helpers ----------------------------------------------------------

  private lastMain(uid: string): QaMainMessage | null {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      // The first entry from the end with this uid decides: if it is not a main message the search
      // stops with null instead of looking further up.
      if (m.uid === uid) return m instanceof QaMainMessage ? m : null;
    }
    return null;
  }

  changeMessageError(uid: string): void {
    this.lastMain(uid)?.changeMessageStatus(MSG_STATUS.failed);
  }

  changeMessageReaded(uid: string): void {
    this.lastMain(uid)?.changeMessageStatus(MSG_STATUS.read);
  }

  private sendQaLoading(): void {
    // All placeholders share one uid, so this count tells removeQaLoading how many there are to
    // remove.
    this.placeholderCount++;
    this.messages.push(new QaUnChangeMessage(QA_LOADING_UID, QaUnChangeType.qaLoading));
  }

  private removeQaLoading(): void {
    // Going backwards lets splice remove an entry without skipping the next one, and the walk
    // stops as soon as the count reaches zero.
    for (let i = this.messages.length - 1; i >= 0 && this.placeholderCount > 0; i--) {
      if (this.messages[i].uid === QA_LOADING_UID) {
        this.messages.splice(i, 1);
        this.placeholderCount--;
      }
    }
  }

  private changePreviousMessage(text: string): void {
    if (this.messages.length < 2) return;
    // Looks at the last entry but one, because the caller has just added the user's bubble.
    // Calling this before the bubble is added would hit the wrong entry.
    const prev = this.messages[this.messages.length - 2];
    if (prev instanceof SelectMessage) prev.changeMessageStatus(text);
  }

  private userBubble(content: string, type: number, extra: Record<string, unknown> | null = null): QaMainMessage {
    const m = new QaMainMessage({ avatar: this.deps.mineIcon, role: 'user', content, extra }, type, newUuid());
    this.messages.push(m);
    return m;
  }

  // --- user turns ------------------------------------------------------------

  onInputMessageHandle = ({ message, type, meta, topicId }: { message: string; type: string; meta?: Record<string, unknown> | null; status?: number; topicId?: string | null }): void => {
    this.turnUid = newUuid();
    // An unknown kind is treated as plain text.
    const [recordType, bubbleType] = KIND_MAP[type] ?? ['text', 1];
    let content = message;
    let posted = message;
    let extra: Record<string, unknown> | null = null;
    if (type === MessageType.clientAudio) {
      const text = typeof meta?.text === 'string' ? meta.text : '';
      // A voice turn has three forms: the bubble and the history keep the JSON of address and
      // text, extra keeps the duration, and only the transcript is posted. Without a transcript in
      // meta the posted text is empty.
      content = encodeJson({ audio: message, text });
      extra = { duration: meta?.duration ?? null };
      posted = text;
    }
    const bubble = this.userBubble(content, bubbleType, extra);
    const saved = this.sendWholeRecord(content, this.turnUid, { isUser: true, type: recordType });
    this.changePreviousMessage(message);
    this.deps.playSend?.();
    // A missing or empty topic keeps the current one, so a typed message continues the running
    // topic.
    if (topicId) this.topicId = topicId;
    // Needs the bubble and the saved turn to exist already: if another turn is running, qaAsync
    // marks the one failed and withdraws the other before it returns.
    void this.qaAsync(posted, this.topicId, bubble.uid, saved);
    // qaAsync runs up to its first wait before control comes back, so this redraw already shows
    // the loading entry or the failed mark.
    this.redraw();
  };

  sendExampleMessage = (payload: unknown): void => {
    const p = (payload ?? {}) as { message?: unknown; topicId?: unknown };
    const message = typeof p.message === 'string' ? p.message : '';
    const topicId = typeof p.topicId === 'string' ? p.topicId : '';
    if (message === '') return;
    // An example starts a question of its own: the fresh qid goes out with the query, and its text
    // serves as topic name until a reply classifies it.
    this.qid = newUuid();
    this.topicName = message;
    this.onInputMessageHandle({ message, type: MessageType.clientText, topicId });
  };

  onOptionSelecteHandle = ({ message, messageType }: { message: SelectBtn[]; messageType?: string }): void => {
    this.turnUid = newUuid();
    // The skip option asks the server nothing; it shows the results already held from the last
    // reply. No user bubble or user turn is added for it.
    if (messageType === 'to_end') {
      this.asked = true;
      this.handleInitToEnd();
      this.deps.playSend?.();
      return;
    }
    const text = joinOptions(message);
    const bubble = this.userBubble(text, 1);
    const saved = this.sendWholeRecord(text, this.turnUid, { isUser: true, type: 'text' });
    this.deps.playSend?.();
    // Posts the same joined text that the bubble shows, under the current topic.
    void this.qaAsync(text, this.topicId, bubble.uid, saved);
    this.redraw();
  };

  resendErrorMessageHandle = (uid: unknown): void => {
    if (typeof uid !== 'string') return;
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (m.uid === uid && m instanceof QaMainMessage) {
        // The bubble moves to the end of the list but keeps its uid, so the reply can still find
        // it and set its status.
        this.messages.splice(i, 1);
        m.status = MSG_STATUS.unread;
        this.messages.push(m);
        // Voice bubbles hold JSON, and the service must get only the recognised text, as on the
        // first try.
        const content = m.type === 9 ? voiceText(m.data.content) : m.data.content;
        // Uses the topic of now, not that of the first attempt. No saved turn is made here, so
        // there is none to pass for withdrawal.
        void this.qaAsync(content, this.topicId, uid, null);
        break;
      }
    }
    this.redraw();
  };

  // --- the turn --------------------------------------------------------------

  /**
   * Posts one turn. While another turn is under way the new one is not sent: its bubble is
   * marked failed (so it can be resent) and its saved turn withdrawn.
   */
  async qaAsync(text: string, topicId: string | null, uid: string, saved: QaLawyerRecord | null): Promise<void> {
    this.asked = true;
    if (this.busy) {
      this.changeMessageError(uid);
      // Removes exactly this turn by identity; other turns with the same text stay.
      if (saved) this.pendingTurns = this.pendingTurns.filter((r) => r !== saved);
      return;
    }
    this.busy = true;
    this.sendQaLoading();
    let body: unknown;
    try {
      const res = (await callEndpoint(LAWYER_QA_V2, {
        query: turnQuery(text, this.memberId, topicId, this.qid),
      })) as { data: unknown } | undefined;
      body = res?.data;
    } catch (e) {
      // A request error shows its own message when it is an ErrorEntity and a general network text
      // otherwise.
      this.turnFailed(uid, e instanceof ErrorEntity ? e.message : '网络错误', e);
      return;
    }
    if (this.disposed) return;
    // Kept apart from the request's try block, so a reply that arrived but cannot be processed is
    // reported as a server error and not as a network error.
    try {
      this.handleReply(body, uid);
    } catch (e) {
      this.turnFailed(uid, '服务器错误', e);
    }
  }

  private turnFailed(uid: string, toast: string, e: unknown): void {
    // Released before the disposed check, so a failure never leaves the controller locked;
    // everything visible is skipped after disposal.
    this.busy = false;
    if (this.disposed) return;
    LogUtils.e(`代码解析错误:: ${String(e)}`);
    this.changeMessageError(uid);
    this.removeQaLoading();
    this.redraw();
    ToastUtil.showBottomToast(toast);
  }

  private handleReply(body: unknown, uid: string): void {
    // Must be released first: the automatic follow-up below calls qaAsync again, which would
    // otherwise refuse it as a parallel turn.
    this.busy = false;
    if (!isJsonObject(body)) {
      this.removeQaLoading();
      throw new TypeError('reply is not an object');
    }
    let model: InstanceType<typeof QaLawyerModel>;
    try {
      model = QaLawyerModel.fromJson(body);
    } finally {
      // The loading entry goes whether or not the body can be parsed; a parse error then travels
      // on to turnFailed.
      this.removeQaLoading();
    }
    const data = model.data;
    if (model.code !== 200 || !data) {
      ToastUtil.showBottomToast('服务器错误');
      LogUtils.e(`qaAsync == 非 200 ::: ${encodeJson(body)}`);
      this.changeMessageError(uid);
      this.redraw();
      return;
    }
    // Remembered before the classification overwrites it, because the step below depends on the
    // change from no topic to a topic.
    const oldTopic = this.topicId;
    if (data.classify) {
      this.topicId = data.classify.topic_id;
      if (this.topicId !== '') {
        this.topicName = data.classify.name;
      } else {
        // An empty topic id means that no field was found. The call resets topicId to null, so the
        // first-topic step below is not taken for this reply.
        this.sendNoTopicAnswer();
        this.changeMessageReaded(uid);
      }
    }
    this.cardId = data.card_id;
    this.recordId = data.record_id;
    if (data.lawyer_answer) this.lawyerAnswer = data.lawyer_answer;
    this.qid = data.qid ?? '';
    // Runs when a topic is first found. Example: topicId null, reply "T1" without a card, so
    // CONTINUE_TEXT is posted at once under "T1"; the next reply finds oldTopic "T1", skips this
    // block and goes on to the question.
    if (!oldTopic && !!this.topicId) {
      if (!this.cardId && this.continuationArmed) {
        this.continuationArmed = false;
        // The follow-up is invisible: no bubble and no saved turn. It passes the user's uid, so
        // its reply or failure sets the status of the bubble the user actually sent.
        void this.qaAsync(CONTINUE_TEXT, this.topicId, uid, null);
        return;
      }
      this.changeMessageReaded(uid);
      // With a card in hand the user chooses between going on and seeing the answer. Control then
      // continues below, so a question in the same reply is handled too.
      this.sendFirstAnswer();
    }
    this.continuationArmed = false;
    const qa = data.qa;
    if (qa) {
      // The qid of the reply itself comes first; the one inside qa only fills a gap.
      if (this.qid === '') this.qid = qa.qid ?? '';
      if (qa.answer !== null || data.answer !== null) {
        const answer = qa.answer ?? data.answer ?? '';
        const choices = qa.choices ?? [];
        // A missing multi or one that converts to 0, such as "0", means one choice; "1" allows
        // several.
        const single = qa.multi === null || Number(qa.multi) === 0;
        const la = data.lawyer_answer ?? this.lawyerAnswer;
        // An answer at the top level marks the end, even if qa has one too, in which case the text
        // of qa is shown. Example: qa.answer "Q" with data.answer null gives a question with
        // choices.
        if (data.answer !== null) this.onFinalAnswer(answer, la);
        else this.sendSelect(answer, choices, single);
      }
      this.changeMessageReaded(uid);
    }
    this.redraw();
  }

  // --- robot entries ---------------------------------------------------------

  private sendFirstAnswer(): void {
    // The second argument steers the click: "to_end" makes onOptionSelecteHandle show the held
    // results, while "text" posts the option as a turn.
    const options = [new SelectBtn(CONTINUE_OPTION, 'text', true), new SelectBtn(SKIP_OPTION, 'to_end', true)];
    this.messages.push(new SelectMessage(this.onOptionSelecteHandle, options, [], FIRST_ANSWER_QUESTION, newUuid()));
    this.sendWholeRecord(FIRST_ANSWER_QUESTION, this.turnUid, { options });
  }

  private sendSelect(question: string, choices: readonly string[], isSingle: boolean): void {
    const options = choices.map((c) => new SelectBtn(c, 'text', true));
    // Clicks come back through onOptionSelecteHandle, which closes the loop of question, choice
    // and next turn.
    this.messages.push(new SelectMessage(this.onOptionSelecteHandle, options, [], question, newUuid(), { isSingle }));
    this.sendWholeRecord(question, this.turnUid, { options });
  }

  private onFinalAnswer(answer: string, lawyerAnswer: string[][] | null): void {
    this.asked = true;
    // The card and the hotline entry read the topic, so both are built before resetStatus clears
    // it. An empty answer gets the default text.
    this.sendKnowledgeLikeCard(this.cardId, answer === '' ? DEFAULT_ANSWER : answer, lawyerAnswer, this.recordId);
    // Without a topic name the sentence uses "此", so it still reads as "this field".
    const content = `我已为您匹配了擅长处理${this.topicName || '此'}领域法律问题的专业律师，如需进一步沟通，您可以：`;
    this.messages.push(new NoAnswerMessage(newUuid(), content, this.noTopicAnswerCancelHandle, '残忍拒绝', this.advisoryHandle, HOTLINE_CHIP, this.topicName));
    this.sendWholeRecord(content, this.turnUid, { type: 'phonecallCard' });
    this.resetStatus();
  }

  sendKnowledgeLikeCard(cardId: string | null, text: string, lawyerAnswer: string[][] | null, recordId: string | null): void {
    // The title is computed once and used for both the card and the saved turn, so the history
    // shows the same title.
    const cardName = cardNameOf(lawyerAnswer, cardId, recordId);
    this.messages.push(
      new KnowledgeLikeCardMessage(newUuid(), {
        cardId,
        recordId,
        lawyerAnswer,
        topicName: this.topicName,
        topicId: this.topicId,
        content: text,
        cardName,
        isRuvoKnowledge: this.isRuvoKnowledge,
        complexityId: null,
        onViewAll: this.onNavToAnalyzePage,
      }),
    );
    this.sendWholeRecord(text, this.turnUid, { type: 'knowledgeCard', extra: { cardName, isRuvoKnowledge: this.isRuvoKnowledge } });
  }

  private handleInitToEnd(): void {
    // Set before the card is built, since both the card and its saved turn copy the flag.
    this.isRuvoKnowledge = true;
    this.sendKnowledgeLikeCard(this.cardId, DEFAULT_ANSWER, this.lawyerAnswer, this.recordId);
    // The results are used up once shown. Topic and qid stay, so the user can go on with the same
    // question.
    this.recordId = null;
    this.cardId = null;
    this.lawyerAnswer = null;
    this.redraw();
  }

  /**
   * Prepares for a new question: the next reply with a topic counts as a first one again. It
   * leaves asked true, because the turns so far still have to be saved on leaving.
   */
  resetStatus(): void {
    this.qid = '';
    this.topicId = null;
    this.topicName = null;
    this.isRuvoKnowledge = false;
    this.continuationArmed = true;
    this.asked = true;
  }

  private sendNoTopicAnswer(): void {
    // Reads topicName before the reset below clears it.
    this.messages.push(new NoAnswerMessage(newUuid(), NO_TOPIC_TEXT, this.noTopicAnswerCancelHandle, '我再想想', this.advisoryHandle, HOTLINE_CHIP, this.topicName));
    this.sendWholeRecord(NO_TOPIC_TEXT, this.turnUid, { type: 'phonecallCard' });
    this.resetStatus();
  }

  noTopicAnswerCancelHandle = (): void => {
    // The reply and the new examples are shown only; neither is queued for the history.
    this.messages.push(new QaMainMessage({ avatar: '', role: 'robot', content: CANCEL_REPLY, extra: null }, 1, newUuid()));
    this.messages.push(new QaUnChangeMessage(newUuid(), QaUnChangeType.example));
    this.redraw();
  };

  advisoryHandle = (_topicName?: string | null): void => {
    // After the login page opens nothing more happens here; the user has to press again.
    if (!this.deps.nav.isLoggedIn()) {
      this.deps.nav.openLogin();
      return;
    }
    if (this.hasHotlineGoods) {
      // Uploads the conversation as ended, which sends state 1. It is not awaited, so a slow or
      // failed save does not hold back the hotline.
      void this.saveHistory(true);
      this.deps.nav.openHotline();
    } else {
      ToastUtil.showBottomToast('暂时无律师在线');
      void SentryReport.report();
    }
  };

  headerCallback = (): void => {
    void this.saveHistory(true);
  };

  onNavToAnalyzePage = (a: ResultArgs): void => {
    // The goods are read at the click, so a card made before initGoods finished still passes them
    // on.
    this.deps.nav.openResult({ ...a, hasHotlineGoods: this.hasHotlineGoods, hotlineGoods: this.hotlineGoods });
  };

  /** Back: saves the history when anything was asked; the caller pops. */
  goBack(): void {
    // The greeting alone is pending from the start, so without this test every visit would upload
    // a conversation nobody took part in.
    if (this.asked) void this.saveHistory(true);
  }
}

/** The recognised text of a voice bubble's stored JSON. */
export function voiceText(content: string): string {
  // The stored { audio, text } yields its text. Content that is not JSON, or has no text string,
  // is returned unchanged.
  try {
    const v = decodeJson(content);
    if (isJsonObject(v) && typeof v.text === 'string') return v.text;
  } catch {
    // not JSON: send as it stands
  }
  return content;
}
