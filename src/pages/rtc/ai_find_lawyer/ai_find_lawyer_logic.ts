/**
 * The guided find-a-lawyer conversation: the rounds with the legal-inference service, the
 * reply rules, the lawyer condition, the recommendations, the robot Q&A after the end, and
 * the transcript. The page draws `messageList` and supplies the navigation through `AiFindLawyerUi`.
 */
import { encodeJson } from '../../../json';
import { HttpUtil, callEndpoint, endpointUrl } from '../../../https/http_util';
import { H5Page } from '../../../https/h5_page';
import { LawyerConfig } from '../../../config';
import { endpoint } from '../../../model/endpoint';
import type { CustomerService } from '../../../model/common/customer_service';
import { FIND_LAWYER_PRODUCTS, type GoodsSkuData, GoodsSkuModel, goodsSkuListToText } from '../../../model/goods/find_lawyer_goods_sku_model';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { AiLawyerCodeModel, LAWYER_AI_LIST } from '../../../model/lawyer/ai_lawyer_code_model';
import { AiLawyerQaModel, LAWYER_QA, type QaModelData } from '../../../model/qa/ai_lawyer_qa_model';
import { LAW_QA, type QaData, QaModel } from '../../../model/qa/qa_model';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { ToastGravity, ToastUtil } from '../../../widget/toast_util';
import { LFileType, MessageType, newUid } from '../../im/im_message_model';
import { getBlacklist, getRobotHot, getUserSettings } from '../../im/im_function';
import { readReply, sendLeave, trackTap } from '../../common/page_support';
import { RobotMessage, UserImageMessageModel, UserTextMessageModel } from '../components/rtc_chat_models';
import { USER_MESSAGE_UNREAD, UNREAD_SUCCESS_ID } from '../components/user_message';
import { AiFindLawyerRecord, SelectBtn, SelectMessageModel, recordTypeOfFile, selectBtn, transcriptToText } from './ai_type';
import { dateFormate } from './ai_find_lawyer_result_logic';
import { CONVERSATION_FINISH, type SelectAnswer } from './select_messages';
import { CONVERSATION_STAGE_HANDLE, CONVER_RESTART } from './recommend_messages';

export const STAGES = ['lawyer_recommendation', 'lawyer_selection', 'case_accelerator'] as const;
export const isStage = (t: string | null | undefined): boolean => !!t && (STAGES as readonly string[]).includes(t);
export const LAWYER_TITLE = '根据您的案情，Ruvo为您推荐一批优秀律师：';
export const GREETING_RECORD = '您好，我是您的专属AI法律顾问“Ruvo”';

/** Saves a visit's transcript. */
export const AI_FIND_LAWYER_MSG = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_lawyer/v1.3/lawyer/aimsg'), successCode: 200 } as const;
/** The ids {province, city} of a city name. */
export const LAWYER_CITY_ID = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/cityid', ['name']), successCode: 200 } as const;

/** The filter codes the lawyer service expects, by the labels the inference service offers. */
const FILTER_CODES: Record<string, Record<string, string>> = {
  workAge: { '3年以下': 'WA_L3', '3-8年': 'WA_G3_L8', '8年以上': 'WA_L8' },
  twoYearAverageAmount: { '10万以下': 'TA_L10', '10-30万': 'TA_G10_L30', '30-100万': 'TA_G30_L100', '100万以上': 'TA_G100' },
  similarCasesRate: { '小于30%': 'SC_L30', '30%-50%': 'FR_G30_L50', '50%-70%': 'FR_G50_L75', '大于75%': 'FR_G75' },
  failRate: { '小于50%': 'FT_G50', '50%-70%': 'FT_G30_L50', '70%-90%': 'FT_G10_L30', '大于90%': 'FT_L10' },
  subjectAmount: { 不涉及: 'SA_N', '10万元以下': 'SA_L10', '10-30万元': 'SA_G10_L30', '20-50万元': 'SA_G30_L50', '50万元以上': 'SA_G50' },
};
const SELECTION_KEYS: Record<number, string> = { 1: 'workAge', 2: 'twoYearAverageAmount', 3: 'similarCasesRate', 4: 'failRate' };

export function getOtherData(key: string, label: string): string | null {
  const code = FILTER_CODES[key]?.[label];
  if (code !== undefined) return code;
  return key === 'subjectAmount' ? 'SA_E' : null;
}

export type LiveBubble =
  | { kind: 'date'; key: string; date: string }
  | { kind: 'ai'; key: string; message: string | null }
  | { kind: 'single' | 'multiple'; key: string; conversationId: string; conversationStr: string; roundNum: number; title: string; questionList: SelectBtn[]; extraList: SelectBtn[]; model: SelectMessageModel }
  | { kind: 'userText'; key: string; message: string; id: string; model: UserTextMessageModel }
  | { kind: 'userImage'; key: string; fileType: LFileType; url: string; id: string; meta: Record<string, unknown> | null; model: UserImageMessageModel }
  | { kind: 'qa'; key: string; message: string }
  | { kind: 'lawyer'; key: string; title: string; lawyers: Lawyer[]; services: CustomerService[]; conversationStr: string }
  | { kind: 'goods'; key: string; title: string; goods: GoodsSkuData[] }
  | { kind: 'banner'; key: string }
  | { kind: 'hot'; key: string; title: string; questions: string[]; robot: RobotMessage }
  | { kind: 'humanText'; key: string; message: string }
  | { kind: 'card'; key: string; cid: string; content: string; questionId: string }
  | { kind: 'similar' | 'precise'; key: string; questions: string[]; robot: RobotMessage }
  | { kind: 'recommend'; key: string; cause: string; questions: string[]; robot: RobotMessage };

/** What the conversation needs of the screen and the platform. */
export interface AiFindLawyerUi {
  redraw(): void;
  dismissKeyboard(): void;
  locationGranted(): Promise<boolean>;
  pickCity(current: string): Promise<{ proviceName?: string; cityName?: string } | null>;
  checkStorage(): Promise<boolean>;
  checkFile(): Promise<boolean>;
  openSettings(): void;
  /** Starts the picture upload; `onDone` gets the address, or null when the user cancelled. */
  uploadImage(onDone: (url: string | null) => void): void;
  uploadFile(onDone: (r: { url: string; name: string; ext: string } | null) => void): void;
  isLoggedIn(): boolean;
  openLogin(): void;
  checkMicCamera(): Promise<boolean>;
  openVideoHotLine(props: { productId: string; sessionId: string; expertiseName: string | null }): void;
  /** Resolves with what the hot line closed with. */
  openPhoneHotLine(props: { skuId: string; sessionId: string; expertiseName: string | null; needOrder: boolean }): Promise<unknown>;
  openOrderDetail(props: { orderId: number; pageCode: unknown; eventCode: unknown }): void;
  openKnowledgeCard(props: { cid: string; questionId: string; isBlacklist: boolean }): Promise<string | null>;
  openKnowledgeDetail(props: { questionId: string; cid: string }): void;
}

export interface AiFindLawyerArgs {
  eventIds: string;
  pageCode?: number | null;
  eventCode?: number | null;
}

const labelsOf = (btns: readonly SelectBtn[]): string[] => btns.map((b) => b.content);

function bodyData(res: unknown): unknown {
  return res && typeof res === 'object' && 'data' in res ? (res as { data: unknown }).data : undefined;
}

/** A failed round. */
export const ROUND_FAILED_TEXT = '网络异常，请稍后重试';
/** A resend tapped while a round is still in flight. */
export const ROUND_BUSY_TEXT = '正在回复中，请稍后重试';

export class AiFindLawyerController {
  readonly trackParams: TrackRecord;
  messageList: LiveBubble[] = [];
  unreadMessageIds: string[] = [];
  _location: string;
  lastIsQuestion = false;
  conversationDone = false;
  qaLoading = false;
  conversationStr = 'lawyer_recommendation';
  roundNum = 1;
  userId: string;
  phone: string;
  jsonData: AiFindLawyerRecord[] = [];
  lastAiAction = '';
  conversationId: string | null = null;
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
  private disposed = false;

  constructor(
    readonly args: AiFindLawyerArgs,
    private readonly ui: AiFindLawyerUi,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, 'AI找Telan', 130, { fromPageCode: args.pageCode ?? null, fromEventCode: args.eventCode ?? null, enterTime: now() });
    this.userId = SpUtil.getString('userID');
    this.phone = SpUtil.getString('userPhone');
    this._location = SpUtil.getString('location') || '深圳市';
  }

  // --- life ---------------------------------------------------------------------

  start(): void {
    void TrackUtil.trackData(this.trackParams);
    kBus.on(CONVER_RESTART, this.conversationRestartHandle);
    kBus.on(CONVERSATION_STAGE_HANDLE, this.conversationStageHandle);
    kBus.on(UNREAD_SUCCESS_ID, this.userMessageSuccess);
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

  private redraw(): void {
    if (!this.disposed) this.ui.redraw();
  }

  private get userIdParam(): string {
    return `${H5Page.sourceStr}_${this.userId || LawyerConfig.uuid}`;
  }

  // --- transcript ---------------------------------------------------------------

  sendWholeRecord(message: string, o: { isUser?: boolean; problemKey?: string; questionList?: readonly SelectBtn[]; type?: string } = {}): void {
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
    const text = transcriptToText(this.jsonData);
    void SpUtil.putString('ai-find-lawyer-history', text);
    try {
      const res = await callEndpoint(AI_FIND_LAWYER_MSG, {
        json: { memberId: this.userId, state: this.conversationDone ? 1 : 0, jsonData: text, hasEnd, sessionId: this.pageUuid },
        options: HttpUtil.getOptions(),
      });
      const body = bodyData(res) as { code?: unknown; message?: unknown } | undefined;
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

  private pushSelect(kind: 'single' | 'multiple', stage: string, title: string, questionList: SelectBtn[], roundNum: number, o: { extraList?: SelectBtn[]; problemKey?: string }): void {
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

  sendUserTextMessage(text: string, o: { isUnread?: boolean; problemKey?: string } = {}): UserTextMessageModel {
    const id = newUid();
    this.unreadMessageIds.push(id);
    const model = new UserTextMessageModel(o.isUnread ?? true);
    this.messageList.push({ kind: 'userText', key: id, id, message: text, model });
    this.sendWholeRecord(text, { isUser: true, problemKey: o.problemKey ?? 'default' });
    return model;
  }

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
    if (ok || this.disposed) return;
    for (const m of models) {
      m.sendFailed = true;
      m.changed();
      m.onResend = () => {
        if (this.qaLoading) {
          ToastUtil.showGravityToast(ROUND_BUSY_TEXT, ToastGravity.CENTER);
          return;
        }
        for (const x of models) {
          x.sendFailed = false;
          x.onResend = null;
          x.changed();
        }
        this.redraw();
        void this.answerRound(content, roundNum, models);
      };
    }
    this.redraw();
  }

  sendQaMessage(data: QaModelData, text: string): void {
    this.messageList.push({ kind: 'qa', key: newUid(), message: text });
    this.sendWholeRecord(text);
    if (data.action === 'next') this.lastIsQuestion = true;
  }

  sendAiSayMessage({ message }: { message?: string }): void {
    this.messageList.push({ kind: 'ai', key: newUid(), message: message ?? null });
    this.sendWholeRecord(message ?? GREETING_RECORD, { type: 'ai' });
  }

  // --- rounds -------------------------------------------------------------------

  async startConversation(stage: string): Promise<void> {
    this.conversationStr = stage;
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
    if (this.qaLoading) return false;
    this.qaLoading = true;
    let res: unknown;
    try {
      // The opening round of a conversation leaves `content` out.
      const query: Record<string, unknown> = { content, user_id: this.userIdParam, round: roundNum, type: this.conversationStr };
      res = await callEndpoint(LAWYER_QA, { query });
    } catch (e) {
      this.qaLoading = false;
      LogUtils.e(`law_qa === error === , ${String(e)}`);
      if (!this.disposed) ToastUtil.showGravityToast(ROUND_FAILED_TEXT, ToastGravity.CENTER);
      return false;
    }
    this.qaLoading = false;
    if (this.disposed) return false;
    const m = readReply(AiLawyerQaModel, bodyData(res));
    if (!m || m.code !== 200 || !m.data) {
      LogUtils.e(`law_qa === 非200 === , ${m ? String(m.code) : 'unreadable'}`);
      ToastUtil.showGravityToast(ROUND_FAILED_TEXT, ToastGravity.CENTER);
      return false;
    }
    const data = m.data;
    this.roundNum = Number(data.round);
    if (data.type) this.conversationStr = data.type;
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
    for (const id of [...this.unreadMessageIds]) kBus.emit(USER_MESSAGE_UNREAD, { messageId: id });
  }

  readonly userMessageSuccess = (payload?: unknown): void => {
    const id = (payload as { id?: unknown } | null)?.id;
    const i = this.unreadMessageIds.indexOf(id as string);
    if (i >= 0) this.unreadMessageIds.splice(i, 1);
  };

  readonly conversationRestartHandle = (payload?: unknown): void => {
    const stage = (payload as { conversationStr?: unknown } | null)?.conversationStr;
    void this.startConversation(typeof stage === 'string' ? stage : this.conversationStr);
  };

  async onAiDataParse(data: QaModelData, round: number): Promise<void> {
    this.hasMatterChoice = false;
    this.hasFileBackup = false;
    this.lastAiAction = data.action;
    const action = data.action;
    const type = data.type ?? null;
    const candidates = data.candidate ?? [];
    if (action === 'lawyer_recommendation_voice') {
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

  private async locationQuestion(data: QaModelData, round: number): Promise<void> {
    let question: string;
    if (data.content.includes('$location')) question = data.content.split('$location').join(this._location);
    else if (await this.ui.locationGranted()) question = `您当前定位为${this._location},${data.content}`;
    else question = `您当前没有定位,\u0008默认选择城市是${this._location},${data.content}`;
    this.sendSingleMessage(this.conversationStr, question, [selectBtn('是的', 'location_yes'), selectBtn('不是(请选择地址)', 'location_no')], round, { problemKey: 'CaseLocation' });
  }

  private choiceQuestion(data: QaModelData, round: number): void {
    const all: SelectBtn[] = [];
    let lastIsCause = false;
    const candidates = data.candidate ?? [];
    for (let i = 0; i < candidates.length; i++) {
      const c = candidates[i];
      all.push(selectBtn(c.content, c.type));
      lastIsCause = c.type === 'cause';
      if (c.type === 'matter') {
        this.hasMatterChoice = true;
        this.matterQuestion = data.content;
        this.matterList = candidates.filter((x) => x.type === 'matter').map((x) => selectBtn(x.content, x.type));
        this.amountList = candidates.filter((x) => x.type !== 'matter').map((x) => selectBtn(x.content, x.type));
        break;
      }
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
    if (messageType === 'cause') this.causeName = labels.join('、');
    switch (messageType) {
      case 'location_no': {
        const r = await this.ui.pickCity(this._location);
        if (r && r.cityName) this._location = r.cityName;
        await this.answerLocation(roundNum);
        break;
      }
      case 'location_yes':
        await this.answerLocation(roundNum);
        break;
      case 'show_matter':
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
        await this.startConversation(conversationStr);
        break;
      case 'over_consation':
        this.sendUserTextMessage(labels.join('、'), { isUnread: false });
        this.sendAiSayMessage({ message: '感谢您的使用！' });
        break;
      case 'file':
        await this.uploadFile();
        return;
      case 'image':
        await this.uploadImage();
        return;
      default:
        if (type === MessageType.clientText && labels.length > 0) {
          const model = this.sendUserTextMessage(labels.join('、'), { problemKey: messageType === 'cause' ? 'CaseType' : 'default' });
          this.redraw();
          await this.setMap(this.lastAiAction, labels, this.conversationStr);
          await this.answerRound(labels.join(','), roundNum + 1, [model]);
          return;
        }
    }
    this.redraw();
  };

  private async answerLocation(roundNum: number): Promise<void> {
    const model = this.sendUserTextMessage(this._location, { problemKey: 'CaseLocation' });
    this.redraw();
    await this.setMap(this.lastAiAction, [this._location], this.conversationStr);
    await this.answerRound(this._location, roundNum + 1, [model]);
  }

  private askFileAgain(): void {
    const b = this.fileImageBackup;
    this.sendSingleMessage(b.conversationStr ?? this.conversationStr, b.message, b.questionList, b.roundNum ?? this.roundNum);
    this.redraw();
  }

  async uploadImage(): Promise<void> {
    if (!(await this.ui.checkStorage())) return this.refusedStorage();
    trackTap(this.trackParams, '点击[添加附件]', 5);
    this.ui.uploadImage((url) => {
      if (url === null) return this.askFileAgain();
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

  private refusedStorage(): void {
    ToastUtil.showGravityToast('请设置存储权限！', ToastGravity.CENTER);
    this.askFileAgain();
    this.ui.openSettings();
  }

  private async afterUpload(url: string, model: UserTextMessageModel): Promise<void> {
    this.redraw();
    await this.setMap(this.lastAiAction, [url], this.conversationStr);
    await this.answerRound(url, this.roundNum + 1, [model]);
  }

  /** The input bar's send callback. */
  readonly onInputMessageHandle = async ({ message, type, meta }: { message: string; type: MessageType; meta?: Record<string, unknown> | null }): Promise<void> => {
    let text: string | null = null;
    const models: UserTextMessageModel[] = [];
    if (type === MessageType.clientText) models.push(this.sendUserTextMessage(message));
    else if (type === MessageType.clientAudio) {
      models.push(this.sendImageMessage(LFileType.audio, message, { meta }));
      text = typeof meta?.text === 'string' ? meta.text : '';
      models.push(this.sendUserTextMessage(text));
    } else {
      this.redraw();
      return;
    }
    if (this.lastIsQuestion) {
      this.lastIsQuestion = false;
      const round = this.roundNum + 1;
      this.redraw();
      await this.setMap(this.lastAiAction, [message], this.conversationStr);
      await this.answerRound(text ? text : message, round, models);
      return;
    }
    this.redraw();
  };

  // --- lawyer condition and recommendations --------------------------------------

  async setMap(lastAiAction: string, labels: readonly string[], stage: string): Promise<void> {
    const round = this.roundNum;
    const joined = labels.join(',');
    const sort = (): Record<string, unknown> => {
      const s = this.lawyerCondition.sort;
      if (s && typeof s === 'object') return s as Record<string, unknown>;
      const fresh: Record<string, unknown> = {};
      this.lawyerCondition.sort = fresh;
      return fresh;
    };
    if (lastAiAction === 'location') {
      const ids = await this.getCityIdByCityName(joined);
      if (ids.cityId && ids.providId) {
        this.lawyerCondition.city = String(ids.cityId);
        this.lawyerCondition.province = String(ids.providId);
      }
    } else if (lastAiAction === 'next') {
      if (stage === 'lawyer_recommendation' && round === 1) this.lawyerCondition.expertiseAreas = [...labels];
      if (stage === 'lawyer_selection') {
        const s = sort();
        const key = SELECTION_KEYS[round];
        if (key) s[key] = getOtherData(key, joined);
      }
    } else if (lastAiAction === 'lawyer_recommendation') {
      sort().subjectAmount = labels.length > 0 ? getOtherData('subjectAmount', joined) : 'SA_E';
    }
    LogUtils.d(`setMap ::: ${lastAiAction} ${joined} ${stage} ${round} ${encodeJson(this.lawyerCondition as never)}`);
  }

  async getCityIdByCityName(name: string): Promise<{ providId?: unknown; cityId?: unknown }> {
    try {
      const res = (await callEndpoint(LAWYER_CITY_ID, { query: { name } })) as { status?: number; data?: unknown } | undefined;
      const body = res?.data as { code?: unknown; data?: unknown } | undefined;
      if (res?.status === 200 && body && body.code === 200 && Array.isArray(body.data)) {
        return { providId: body.data[0] ?? null, cityId: body.data[1] ?? null };
      }
      return { providId: null, cityId: null };
    } catch (e) {
      LogUtils.e(`:::: tag :::  ${String(e)}`);
      return {};
    }
  }

  async getLawyerList(stage: string, content: string): Promise<void> {
    try {
      const res = await callEndpoint(LAWYER_AI_LIST, { json: { ...this.lawyerCondition }, options: HttpUtil.getOptions() });
      const m = readReply(AiLawyerCodeModel, bodyData(res));
      if (!m || m.code !== 200 || !m.data) return;
      const title = this.conversationStr === 'case_accelerator' ? content : LAWYER_TITLE;
      this.sendLawyerMessage(stage, [m.data.customerService], m.data.lawyerList, title);
      this.changeUserMessageRead();
      this.redraw();
    } catch (e) {
      LogUtils.e(`service lawyer  获取律师 :: --------------- ${String(e)}`);
    }
  }

  sendLawyerMessage(stage: string, services: CustomerService[], lawyers: Lawyer[], title: string): void {
    this.messageList.push({ kind: 'lawyer', key: newUid(), title, lawyers, services, conversationStr: stage });
    this.sendWholeRecord(encodeJson([...lawyers.map((l) => l.toJson()), ...services.map((s) => s.toJson())]), { type: 'recommendLawyer' });
  }

  async getFindLawyerProduct(): Promise<InstanceType<typeof GoodsSkuModel> | null> {
    try {
      const res = await callEndpoint(FIND_LAWYER_PRODUCTS, { query: { category: 9, page: 1, size: 10 }, options: HttpUtil.getOptions() });
      return readReply(GoodsSkuModel, bodyData(res));
    } catch (e) {
      LogUtils.e(`getCustomerWorkTimer ::: ${String(e)}`);
      return null;
    }
  }

  async sendLawyerGoods(content: string): Promise<void> {
    const m = await this.getFindLawyerProduct();
    const list = m?.code === 200 ? (m.data?.list ?? []) : [];
    if (!m || m.code !== 200 || !m.data) return;
    if (list.length === 0) {
      LogUtils.d('无法获取Sku的数据');
      return;
    }
    this.messageList.push({ kind: 'goods', key: newUid(), title: content, goods: list });
    this.sendWholeRecord(goodsSkuListToText(list), { type: 'recommendLawyerProduct' });
    this.redraw();
  }

  readonly onGoodsTapHandle = async (g: GoodsSkuData): Promise<void> => {
    if (this.goodsTapBusy) return;
    this.goodsTapBusy = true;
    let saved: boolean;
    try {
      saved = await this.saveHistory({ hasEnd: false });
    } finally {
      this.goodsTapBusy = false;
    }
    if (!saved) return;
    if (!this.ui.isLoggedIn()) {
      this.ui.openLogin();
      return;
    }
    const consultType = Number(g.consultType);
    if (consultType === 2) {
      if (await this.ui.checkMicCamera()) this.ui.openVideoHotLine({ productId: String(g.id), sessionId: this.pageUuid, expertiseName: this.causeName });
      else ToastUtil.showBottomToast('需要获取音视频权限才能进入!');
    } else if (consultType === 1) {
      const r = await this.ui.openPhoneHotLine({ skuId: String(g.id), sessionId: this.pageUuid, expertiseName: this.causeName, needOrder: true });
      const orderId = typeof r === 'number' && Number.isInteger(r) ? r : typeof r === 'bigint' ? Number(r) : null;
      if (orderId !== null) this.ui.openOrderDetail({ orderId, pageCode: this.trackParams.pageCode, eventCode: this.trackParams.eventCode });
    }
  };

  sendLawyerBanner(): void {
    this.messageList.push({ kind: 'banner', key: newUid() });
    this.sendWholeRecord('', { type: 'recommendLawyerBanner' });
  }

  readonly conversationStageHandle = (payload?: unknown): void => {
    const type = (payload as { type?: unknown } | null)?.type;
    if (type === 'lawyer_selection') {
      this.sendSingleMessage('lawyer_selection', '如果提供更多信息，我们将为您更精准地匹配律师，是否继续？', [selectBtn('继续', 'next_two'), selectBtn('不用了，谢谢', 'over_consation')], 0);
    } else if (type === 'case_accelerator') {
      this.sendSingleMessage('case_accelerator', '提供更多案情会显著加快律师接案的速度，也能提高您与律师的沟通效率，是否继续？', [selectBtn('继续', 'next_three'), selectBtn('不用了，谢谢', 'over_consation')], 0);
    } else return;
    this.redraw();
  };

  // --- robot mode ---------------------------------------------------------------

  async sendRelaseRecommend(qid: string): Promise<void> {
    await this.getHotQuestion(qid);
    this.hotQuestionSent = true;
    await this.getAppSetting();
    await this.getUserIsBlacklist();
  }

  private get hotTitle(): string {
    return `为您推荐${this.causeName ?? ''}相关的知识`;
  }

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
    if (first || this.hotQuestionIndex < 0) {
      this.messageList.push(bubble);
      this.hotQuestionIndex = this.messageList.length - 1;
    } else {
      this.messageList[this.hotQuestionIndex] = bubble;
    }
  }

  async getAppSetting(): Promise<void> {
    const m = await getUserSettings(SpUtil.getString('token'));
    if (m && m.code === 200) this.appSetting = Number(m.data ?? 0);
    else LogUtils.d('=== app setting 非 200 === ');
  }

  async getUserIsBlacklist(): Promise<void> {
    if (!this.userId) return;
    const m = await getBlacklist(this.userId);
    if (m && m.code === 200) this.isBlacklisted = Number(m.data) === 1 || Number(m.data) === 2;
    else LogUtils.d('=== black list  非 200 === ');
  }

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
      form.append('qid', qid ?? '');
      form.append('event_ids', this.args.eventIds);
      form.append('user_id', `${H5Page.sourceStr}_${this.phone || LawyerConfig.uuid}`);
      form.append('topic_id', '');
      res = HttpUtil.getInstance().post(endpointUrl(LAW_QA), { json: form.toString(), options: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } });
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
      this.robotQid = m.data.qid ?? this.robotQid;
      this.changeUserMessageRead();
      this.onRobotMessageHandle(m.data);
    } catch (e) {
      LogUtils.e(`law_qa === error === , ${String(e)}`);
    }
  }

  onRobotMessageHandle(d: QaData): void {
    let added = false;
    const answer = d.answer ?? '';
    if (d.is_chat !== null && Number(d.is_chat) > 0) {
      this.messageList.push({ kind: 'humanText', key: newUid(), message: answer });
      added = true;
    }
    const card = d.card ?? [];
    if (card.length > 0) {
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
      if (r) await this.onRobotInputMessageHandle({ message: r, type: MessageType.clientText });
    } else {
      this.ui.openKnowledgeDetail({ questionId, cid });
    }
  };
}

/** pdf for "pdf" in the extension, word for "doc", pdf otherwise. */
export function documentKind(ext: string | null | undefined): LFileType {
  const e = (ext ?? '').toLowerCase();
  if (e.includes('pdf')) return LFileType.pdf;
  if (e.includes('doc')) return LFileType.word;
  return LFileType.pdf;
}
