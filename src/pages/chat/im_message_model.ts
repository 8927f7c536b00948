/**
 * The entries of the consultation's conversation. Each is a plain object owned by the screen's
 * list; views read them and call their callbacks. The change notifiers among them carry a
 * version so a view can follow one with `useSyncExternalStore(m.subscribe, m.getVersion)`.
 * The assistant's answer models live in src/model/ai and are re-exported here.
 */
import { defineRecord, k } from '../../json';
import { newUuid } from '../../platform/random_uuid';
import { ChangeNotifier, type ChatGptSingleMessage } from '../../model/ai/chat_gpt_message';
import { ListQuery } from '../../utils/list_query';
import { LogUtils } from '../../utils/log_utils';

export {
  ChangeNotifier,
  ChatGptKeywordDialog,
  ChatGptKeywordMessage,
  ChatGptMessage,
  ChatGptSingleMessage,
  LawyerContent,
} from '../../model/ai/chat_gpt_message';

/** A new version-4 UUID, the id of one conversation entry. */
export function newUid(): string {
  return newUuid();
}

/** The uid every waiting bubble of the assistant carries. */
export const QA_LOADING_UID = 'qaLoading';

export enum MessageType {
  clientText = 'clientText',
  clientImage = 'clientImage',
  clientFile = 'clientFile',
  clientAudio = 'clientAudio',
}

/** The customer-service message type number of a message kind the user sends. */
export function messageTypeNumber(type: MessageType | string | null | undefined): number {
  switch (type) {
    case MessageType.clientImage:
      return 2;
    case MessageType.clientFile:
      return 3;
    case MessageType.clientAudio:
      return 9;
    default:
      return 1;
  }
}

export enum RobotType {
  hot = 'hot',
  precise = 'precise',
  recommend = 'recommend',
  similar = 'similar',
}

export enum GoodsType {
  goods = 'goods',
  order = 'order',
}

export enum UnChangeModelType {
  date = 'date',
  qaLoading = 'qaLoading',
  robotSay = 'robotSay',
}

/** Attachment kinds of the chat components. */
export enum LFileType {
  png = 'png',
  word = 'word',
  pdf = 'pdf',
  excel = 'excel',
  audio = 'audio',
  file = 'file',
}

/**
 * A change notifier with a version, so React can subscribe to it. `subscribe` and
 * `getVersion` are bound once and may be handed over as they are.
 */
export class ImNotifier extends ChangeNotifier {
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly subscribe = (fn: () => void): (() => void) => this.addListener(fn);

  readonly getVersion = (): number => this._version;

  protected override notifyListeners(): void {
    this._version += 1;
    super.notifyListeners();
  }

  /** Redraws the views of this entry without changing it. */
  notify(): void {
    this.notifyListeners();
  }
}

/** The content of one chat message. */
export class MessageDataModel {
  avatar: string;
  /** "ruvo_user" for the user's own messages. */
  sendRole: string;
  /** Text, image or file address, or for a voice message the JSON text {"audio","text"}. */
  msgContent: string;
  /** {"duration": seconds} of a voice message. */
  meta: Record<string, unknown> | null;

  constructor(f: { avatar?: string | null; sendRole?: string | null; msgContent?: string | null; meta?: Record<string, unknown> | null } = {}) {
    this.avatar = f.avatar ?? '';
    this.sendRole = f.sendRole ?? '';
    this.msgContent = f.msgContent ?? '';
    this.meta = f.meta ?? null;
  }
}

/** A chat message of the user or the agent. `status`: 1 not yet confirmed, 2 confirmed, 9 failed. */
export class ImMessage extends ImNotifier {
  uid: string;
  status: number;
  /** Customer-service message type: 1 text, 2 image, 3 file, 9 voice, 11 video invitation. */
  type: number;
  data: MessageDataModel;

  constructor(data: MessageDataModel, type: number, uid: string, opts: { status?: number } = {}) {
    super();
    this.uid = uid;
    this.status = opts.status ?? 1;
    this.type = type;
    this.data = data;
  }

  changeMessageStatus(status: number): void {
    this.status = status;
    this.notifyListeners();
  }
}

/** A text of the service side; with `onFill` the card offers "开始填写  >". */
export class ServerMessage {
  uid: string;
  msg: string;
  onFill: (() => void) | null;
  avatar: string | null;

  constructor(f: { uid: string; msg: string; onFill?: (() => void) | null; avatar?: string | null }) {
    this.uid = f.uid;
    this.msg = f.msg;
    this.onFill = f.onFill ?? null;
    this.avatar = f.avatar ?? null;
  }
}

/** The order evaluation card: `status` 2 not yet evaluated, 1 evaluated. */
export class EvaluateMessage extends ImNotifier {
  uid: string;
  readonly title = '订单评价';
  readonly content = '请您对我们的订单进行评价，谢谢';
  onEvaluate: (data: string) => void;
  /** The order id. */
  data: string;
  status = 2;

  constructor(onEvaluate: (data: string) => void, data: string, uid: string) {
    super();
    this.uid = uid;
    this.onEvaluate = onEvaluate;
    this.data = data;
  }

  changeMessageStatus(status: number): void {
    this.status = status;
    this.notifyListeners();
  }
}

/** The options of a choice card; the cards add to `selectQuestions` in place. */
export class RobotMessageData {
  questions: string[] | null;
  selectQuestions: string[] | null;

  constructor(f: { questions?: string[] | null; selectQuestions?: string[] | null } = {}) {
    this.questions = f.questions ?? null;
    this.selectQuestions = f.selectQuestions ?? null;
  }
}

/** A robot choice card. */
export class RobotMessageModel extends ImNotifier {
  uid: string;
  robotType: RobotType;
  data: RobotMessageData;

  constructor(f: { uid: string; robotType: RobotType; data: RobotMessageData }) {
    super();
    this.uid = f.uid;
    this.robotType = f.robotType;
    this.data = f.data;
  }

  /** Changes nothing: the card redraws. */
  changeMessageStatus(_status: number): void {
    this.notifyListeners();
  }
}

/** A tool card; `name` and `title` both hold the payload's "name". */
export class ToolMessageModel {
  uid: string;
  name: string;
  title: string;
  value: string | null;
  type: number;

  constructor(f: { uid: string; name: string; title: string; value?: string | null; type: number }) {
    this.uid = f.uid;
    this.name = f.name;
    this.title = f.title;
    this.value = f.value ?? null;
    this.type = f.type;
  }
}

/** A paid-consultation card; for `order`, `data` is the id of the order to use. */
export class GoodsMessage {
  uid: string;
  onTap: (text: string) => void;
  goodsType: GoodsType;
  msg: string;
  data: unknown;

  constructor(f: { uid: string; onTap: (text: string) => void; goodsType: GoodsType; msg: string; data?: unknown }) {
    this.uid = f.uid;
    this.onTap = f.onTap;
    this.goodsType = f.goodsType;
    this.msg = f.msg;
    this.data = f.data ?? null;
  }
}

/** One recommended service; read from and written to JSON under its six keys. */
export class ImGoodModel extends defineRecord('ImGoodModel', {
  fields: {
    id: k.any(),
    name: k.text({ required: true }),
    desc: k.text({ required: true }),
    price: k.any(),
    img: k.text({ required: true }),
    category: k.any(),
  },
}) {}

/** Recommended services. */
export class ImGoodsMessage {
  uid: string;
  title: string;
  goodsList: ImGoodModel[];

  constructor(f: { uid: string; title?: string; goodsList: ImGoodModel[] }) {
    this.uid = f.uid;
    this.title = f.title ?? '为您推荐的服务';
    this.goodsList = f.goodsList;
  }
}

/** The remaining-questions line. */
export class LastTimesMessage {
  uid: string;
  msg: string;

  constructor(f: { uid: string; msg: string }) {
    this.uid = f.uid;
    this.msg = f.msg;
  }
}

/** A centred tip line, optionally with a tappable text after it. */
export class TipMessageModel {
  uid: string;
  msg: string;
  linkText: string | null;
  onLinkTap: ((arg?: unknown) => void) | null;
  /** Key "serviceId". */
  params: Record<string, unknown> | null;

  constructor(f: {
    uid: string;
    msg: string;
    linkText?: string | null;
    onLinkTap?: ((arg?: unknown) => void) | null;
    params?: Record<string, unknown> | null;
  }) {
    this.uid = f.uid;
    this.msg = f.msg;
    this.linkText = f.linkText ?? null;
    this.onLinkTap = f.onLinkTap ?? null;
    this.params = f.params ?? null;
  }
}

/** A knowledge card received in the consultation. */
export class KnowledgeCardMessageModel {
  uid: string;
  cardId: string;
  questionId: string;
  content: string;
  onOpen: (args: { cid: string; questionId: string }) => void;

  constructor(f: { uid: string; cardId: string; questionId: string; content: string; onOpen: (args: { cid: string; questionId: string }) => void }) {
    this.uid = f.uid;
    this.cardId = f.cardId;
    this.questionId = f.questionId;
    this.content = f.content;
    this.onOpen = f.onOpen;
  }
}

/** The history button and its paging state. */
export class HistoryBtnMessageModel {
  uid: string;
  listQuery: ListQuery;
  isRobot: boolean;

  constructor(f: { uid: string; listQuery?: ListQuery; isRobot?: boolean }) {
    this.uid = f.uid;
    this.listQuery = f.listQuery ?? new ListQuery();
    this.isRobot = f.isRobot ?? false;
  }
}

/** The case-registration offer. */
export class CaseRegistSubmitCardMessage {
  uid: string;
  msg: string;
  onFill: (uid: string) => void;

  constructor(f: { uid: string; msg: string; onFill: (uid: string) => void }) {
    this.uid = f.uid;
    this.msg = f.msg;
    this.onFill = f.onFill;
  }
}

/** A registered case or a left message. */
export class CaseRegistResultCardMessage {
  uid: string;
  msg: string;
  onView: (submitId: unknown) => void;
  submitId: unknown;
  stageStr: string;

  constructor(f: { uid: string; msg: string; onView: (submitId: unknown) => void; submitId: unknown; stageStr: string }) {
    this.uid = f.uid;
    this.msg = f.msg;
    this.onView = f.onView;
    this.submitId = f.submitId;
    this.stageStr = f.stageStr;
  }
}

/** A fixed line: a date, the assistant's waiting bubble or a line said by the assistant. */
export class UnChangeMessageModel {
  uid: string;
  msg: string;
  type: UnChangeModelType;

  constructor(f: { uid: string; msg: string; type: UnChangeModelType }) {
    this.uid = f.uid;
    this.msg = f.msg;
    this.type = f.type;
  }
}

export interface ParsedUrl {
  fileName: string;
  fileType: LFileType | '';
}

/** Name (without extension) and kind of a file address. */
export function parseUrl(address: string): ParsedUrl {
  const dot = address.lastIndexOf('.');
  const slash = address.lastIndexOf('/');
  if (dot < 0 || dot < slash) {
    LogUtils.d('fileName ::: fileType ::: 错误');
    return { fileName: '', fileType: '' };
  }
  const ext = address.slice(dot);
  const fileName = slash >= 0 ? address.slice(slash + 1, dot) : address.slice(0, dot);
  const has = (...xs: string[]) => xs.some((x) => ext.includes(x));
  let fileType: LFileType;
  if (has('png', 'jpg', 'jpeg', 'bmp', 'gif')) fileType = LFileType.png;
  else if (has('doc', 'docx')) fileType = LFileType.word;
  else if (has('pdf')) fileType = LFileType.pdf;
  else if (has('wav', 'mp3')) fileType = LFileType.audio;
  else fileType = LFileType.file;
  return { fileName, fileType };
}

/** The kinds a document tile has a badge for. */
export type DocumentKind = LFileType.pdf | LFileType.word | LFileType.png | LFileType.excel;

const WORD_EXTENSIONS = ['doc', 'docx', 'txt', 'rtf', 'wps'];
const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp', 'heic'];

/** The extension of a file name or address, lower case, without its query; "" when it has none. */
function extensionOf(nameOrAddress: string): string {
  const path = nameOrAddress.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  // the letters after the dot: "a.pdf," and "c.doc,x,y" are a pdf and a doc
  return dot < 0 ? '' : (/^[a-z0-9]+/i.exec(last.slice(dot + 1))?.[0] ?? '').toLowerCase();
}

/**
 * The badge a document shows: pdf, word (doc, docx, txt …), a picture, or the sheet badge for
 * every other kind (xlsx, zip, mp3 …). The file's own name decides when it has an extension,
 * else its address.
 */
export function documentKind(address: string, name?: string | null): DocumentKind {
  const ext = (name ? extensionOf(name) : '') || extensionOf(address);
  if (ext === 'pdf') return LFileType.pdf;
  if (WORD_EXTENSIONS.includes(ext)) return LFileType.word;
  if (PICTURE_EXTENSIONS.includes(ext)) return LFileType.png;
  return LFileType.excel;
}

/** Every entry of the conversation list. */
export type ImEntry =
  | ImMessage
  | ServerMessage
  | EvaluateMessage
  | RobotMessageModel
  | ToolMessageModel
  | GoodsMessage
  | ImGoodsMessage
  | LastTimesMessage
  | TipMessageModel
  | KnowledgeCardMessageModel
  | HistoryBtnMessageModel
  | CaseRegistSubmitCardMessage
  | CaseRegistResultCardMessage
  | UnChangeMessageModel
  | ChatGptSingleMessage;

/** The uid of an entry; answer parts have none. */
export function entryUid(e: unknown): string | null {
  if (e && typeof e === 'object' && 'uid' in e) {
    const u = (e as { uid: unknown }).uid;
    return typeof u === 'string' ? u : null;
  }
  return null;
}
