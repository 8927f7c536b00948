/**
 * Chat records into the bubbles of the human chat pages. The functions keep no state: each
 * call makes new bubble descriptions, in display order, which `ChatBubbleView` draws.
 */
import { JsonReal, decodeJson, isJsonObject, type JsonValue } from '../../json';
import { ImGoodModel, LFileType, MessageType, documentKind, newUid } from './im_message_model';
import { UserImageMessageModel, UserTextMessageModel } from './rtc_chat_models';
import { LogUtils } from '../../utils/log_utils';
import type { TrackRecord } from '../../utils/track_util';

export type OpenKnowledgeCard = (args: { cid: string; questionId: string }) => void;

/**
 * `key` is new for each bubble built, so converting the same record twice gives different keys.
 * `messageSendId` identifies the message instead, and a voice message shares it with its
 * transcript when just sent.
 */
export interface UserTextBubble {
  kind: 'UserTextMessage';
  key: string;
  message: string;
  messageSendId: string;
  isHistory: boolean;
  model: UserTextMessageModel;
}

/**
 * Carries any media, not only pictures: `fileType` tells images, documents and audio apart.
 * `isHuman` marks the agent's side, where `messageId` is null.
 */
export interface UserImageBubble {
  kind: 'UserImageMessage';
  key: string;
  fileType: LFileType;
  isHistory: boolean;
  url: string;
  uuid: string;
  messageId: string | null;
  meta: Record<string, unknown> | null;
  isHuman: boolean;
  humanAvatar: string | null;
  model: UserImageMessageModel;
}

export interface HumanTextBubble {
  kind: 'HumanTextButtonMessage';
  key: string;
  message: string;
  isHuman: boolean;
  avatar: string | null;
}

export interface KnowledgeCardBubble {
  kind: 'KnowledgeCardMessage';
  key: string;
  cid: string;
  content: string;
  onOpen: OpenKnowledgeCard | null;
  questionId: string;
  trackParams: TrackRecord;
}

export interface GoodsBubble {
  kind: 'AiGoodsMessage';
  key: string;
  title: string;
  goods: ImGoodModel[];
}

/**
 * The converter fills both `message` and `name` from the card's name.
 */
export interface FourCaseBubble {
  kind: 'FourCaseMessage';
  key: string;
  message: string;
  type: number;
  value: string | null;
  name: string | null;
}

export interface TipBubble {
  kind: 'TipMessage';
  key: string;
  text: string;
  recognizerText: string;
  onTap?: ((serviceId: unknown) => void) | null;
  serviceId?: unknown;
}

export interface DateBubble {
  kind: 'DateMessage';
  key: string;
  date: string;
}

export interface AiSayBubble {
  kind: 'AiSay';
  key: string;
  message: string;
}

export interface QuestionTimesBubble {
  kind: 'QuestionTimesMessage';
  key: string;
  message: string;
}

export interface GoodsInfoBubble {
  kind: 'GoodsInfoMessage';
  key: string;
  message: string;
  onTap: ((arg: unknown) => void) | null;
}

/**
 * `kind` is the discriminant: testing it narrows a bubble to its own fields, as `receiptIdsOf`
 * does. A new bubble type needs a `kind` that no other one uses.
 */
export type ChatBubble =
  | UserTextBubble
  | UserImageBubble
  | HumanTextBubble
  | KnowledgeCardBubble
  | GoodsBubble
  | FourCaseBubble
  | TipBubble
  | DateBubble
  | AiSayBubble
  | QuestionTimesBubble
  | GoodsInfoBubble;

export const VIDEO_INVITE_TEXT = '邀请您进行视频会话';
export const GOODS_TITLE = '为您推荐的服务';
/**
 * The time is appended directly, without a space, as in "视频会话已结束，会话时长01:05".
 */
export const VIDEO_DURATION_PREFIX = '视频会话已结束，会话时长';

/** The text form of a decoded JSON value, as the back end's ids and codes are compared. */
export function textOf(v: unknown): string {
  // A missing value becomes the word "null" and does not throw, so a record without a type simply
  // matches no case. The number 3 and the text "3" both give "3", so either form of a code works.
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonReal) return v.text ?? String(v.value);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return String(v);
}

/**
 * Refuses a wrong type and does not convert it. For server records the error ends in the
 * converter's own catch, which logs it; an empty text passes.
 */
function needText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new TypeError(`${what} is not a text`);
  return v;
}

function needObject(text: unknown, what: string): Record<string, JsonValue> {
  const v = decodeJson(needText(text, what));
  if (!isJsonObject(v)) throw new TypeError(`${what} is not a JSON object`);
  return v;
}

export function getClientTextMessage(
  text: string,
  { isHistory = false, isUnread = true, messageSendId }: { isHistory?: boolean; isUnread?: boolean; messageSendId?: string | null } = {},
): UserTextBubble {
  // Null and undefined both lead to a fresh id, so a text bubble always has one for its receipt.
  const id = messageSendId ?? newUid();
  return { kind: 'UserTextMessage', key: newUid(), message: text, messageSendId: id, isHistory, model: new UserTextMessageModel(isUnread) };
}

export function getClientMediaMessage(
  kind: LFileType,
  isHistory: boolean,
  url: string,
  { messageSendId, meta = null }: { messageSendId?: string | null; meta?: Record<string, unknown> | null } = {},
): UserImageBubble {
  // The user's own media always gets a message id, given or new, which is what makes
  // `receiptIdsOf` pick it up.
  return {
    kind: 'UserImageMessage',
    key: newUid(),
    fileType: kind,
    isHistory,
    url,
    uuid: newUid(),
    messageId: messageSendId ?? newUid(),
    meta,
    isHuman: false,
    humanAvatar: null,
    model: new UserImageMessageModel(true),
  };
}

export function getServerMediaMessage(
  avatar: string | null,
  kind: LFileType,
  isHistory: boolean,
  url: string,
  { meta = null }: { meta?: Record<string, unknown> | null } = {},
): UserImageBubble {
  // The null `messageId` keeps the agent's media out of the receipt list.
  return {
    kind: 'UserImageMessage',
    key: newUid(),
    fileType: kind,
    isHistory,
    url,
    uuid: newUid(),
    messageId: null,
    meta,
    isHuman: true,
    humanAvatar: avatar,
    model: new UserImageMessageModel(true),
  };
}

export function getServerTextMessage(avatar: string | null, text: string): HumanTextBubble {
  return { kind: 'HumanTextButtonMessage', key: newUid(), message: text, isHuman: true, avatar };
}

export function getServerKnowledgetCard(id: string, content: string, onOpen: OpenKnowledgeCard | null, questionId: string, trackParams: TrackRecord): KnowledgeCardBubble {
  return { kind: 'KnowledgeCardMessage', key: newUid(), cid: id, content, onOpen, questionId, trackParams };
}

export function getServerGoodsMessage(list: readonly JsonValue[]): GoodsBubble {
  // All goods are built before the bubble exists, so if one entry throws, the whole list is
  // dropped and not just that entry.
  return { kind: 'AiGoodsMessage', key: newUid(), title: GOODS_TITLE, goods: list.map((g) => ImGoodModel.fromJson(g)) };
}

export function getServerFourCaseMessage(message: string, name: string | null, type: number, value: string | null): FourCaseBubble {
  return { kind: 'FourCaseMessage', key: newUid(), message, type, value, name };
}

export function getTipMessage(text: string): TipBubble {
  return { kind: 'TipMessage', key: newUid(), text, recognizerText: '' };
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Minutes and seconds of a duration; the minutes are not bounded (3725 gives "62:05"). */
export function getTimeStr(seconds: number | null | undefined): string {
  // Unknown and zero durations give the same text; the lawyer history relies on this when it tests
  // for "00:00".
  if (seconds === null || seconds === undefined) return '00:00';
  const minutes = Math.floor(seconds / 60);
  // JavaScript's remainder keeps the sign of its left side, so the second step brings it into 0 to
  // 59: -5 gives 55.
  const rest = ((seconds % 60) + 60) % 60;
  return `${pad2(minutes)}:${pad2(rest)}`;
}

function fileBubble(content: unknown, own: boolean, avatar: string | null, isHistory: boolean): ChatBubble[] {
  if (typeof content !== 'string' || content === '') return [];
  const parts = content.split(',');
  const url = parts.length === 2 ? parts[0] : content;
  const name = parts.length === 2 ? parts[1] : null;
  // each document its own badge (a picture shows as itself), never the word tile for all
  const kind = documentKind(url, name);
  // Without a name no meta is passed, so it stays null.
  if (name) {
    const meta = { fileName: name };
    return [own ? getClientMediaMessage(kind, isHistory, url, { meta }) : getServerMediaMessage(avatar, kind, isHistory, url, { meta })];
  }
  return [own ? getClientMediaMessage(kind, isHistory, content) : getServerMediaMessage(avatar, kind, isHistory, content)];
}

function avatarOf(v: unknown): string | null {
  // A malformed avatar turns into null and does not throw, so it never costs the message itself.
  return typeof v === 'string' ? v : null;
}

interface ConvertOptions {
  isHistory: boolean;
  isUnread: boolean;
  /**
   * Affects type 12 alone: goods lists are left out of the lawyer history.
   */
  lawyerHistory: boolean;
}

/** The shared table of record types; pushes into `out` so a failure keeps what was built. */
function convertInto(
  out: ChatBubble[],
  type: string,
  own: boolean,
  content: unknown,
  avatar: string | null,
  onOpen: OpenKnowledgeCard | null,
  trackParams: TrackRecord,
  o: ConvertOptions,
): void {
  // Passes no send id, so each of the user's texts converted from a record gets a fresh one.
  const ownText = (text: string): UserTextBubble => getClientTextMessage(text, { isHistory: o.isHistory, isUnread: o.isUnread });
  switch (type) {
    case '1':
    case '10':
      out.push(own ? ownText(needText(content, 'msgContent')) : getServerTextMessage(avatar, needText(content, 'msgContent')));
      return;
    // Here each comma separates another picture: "a,b" gives two bubbles in that order. In type 3
    // the same comma introduces a file name, so the two cases cannot share their splitting.
    case '2': {
      if (typeof content !== 'string' || content === '') return;
      for (const url of content.split(',')) {
        out.push(own ? getClientMediaMessage(LFileType.png, o.isHistory, url) : getServerMediaMessage(avatar, LFileType.png, o.isHistory, url));
      }
      return;
    }
    case '3':
      out.push(...fileBubble(content, own, avatar, o.isHistory));
      return;
    case '5':
      // The user's side is skipped before the content is read, so odd content there raises no
      // error.
      if (!own) out.push(getServerTextMessage(avatar, needText(content, 'msgContent')));
      return;
    case '7': {
      if (own) return;
      const card = needObject(content, 'msgContent');
      const id = needText(card.id, 'id');
      // The card's id serves both as `cid` and as `questionId`.
      out.push(getServerKnowledgetCard(id, needText(card.content, 'content'), onOpen, id, trackParams));
      return;
    }
    case '8': {
      if (own) return;
      const card = needObject(content, 'msgContent');
      const name = needText(card.name, 'name');
      const t = card.type;
      // Checked strictly because the bubble's `type` is a number: the text "2" is refused, and the
      // record then yields no bubble.
      if (typeof t !== 'number' || !Number.isInteger(t)) throw new TypeError('type is not an integer');
      // A missing value is allowed and becomes null; any other value that is not a text throws.
      const value = card.value === null || card.value === undefined ? null : needText(card.value, 'value');
      out.push(getServerFourCaseMessage(name, name, t, value));
      return;
    }
    case '9': {
      // Decoded before the sender is checked, so a malformed voice record of the agent is logged,
      // whereas a well-formed one yields nothing quietly.
      const voice = needObject(content, 'msgContent');
      if (!own) return;
      const audio = needText(voice.audio, 'audio');
      const text = voice.text === null || voice.text === undefined ? '' : needText(voice.text, 'text');
      // The recording goes before its transcript, and each gets its own id here. An empty or
      // missing transcript leaves the recording alone.
      out.push(getClientMediaMessage(LFileType.audio, o.isHistory, audio));
      if (text !== '') out.push(ownText(text));
      return;
    }
    case '11':
      // The content is not read; both sides show the same fixed text.
      out.push(own ? ownText(VIDEO_INVITE_TEXT) : getServerTextMessage(avatar, VIDEO_INVITE_TEXT));
      return;
    case '12': {
      if (own || o.lawyerHistory) return;
      const list = decodeJson(needText(content, 'msgContent'));
      if (!Array.isArray(list)) throw new TypeError('msgContent is not a JSON array');
      out.push(getServerGoodsMessage(list));
      return;
    }
    // An unlisted type adds nothing and is not an error.
    default:
  }
}

/** One IM record of a socket frame or of the customer-service history into bubbles. */
export function onServerInputMessage(
  record: Record<string, unknown>,
  onOpenKnowledgeCard: OpenKnowledgeCard | null,
  trackParams: TrackRecord,
  { isHistory = false, isUnread = true }: { isHistory?: boolean; isUnread?: boolean } = {},
): ChatBubble[] {
  // Created outside the `try`, so whatever was pushed before a failure is still returned. Callers
  // get an array, perhaps empty, and no exception for a malformed record.
  const out: ChatBubble[] = [];
  try {
    // Only this exact role counts as the user; any other, even a missing one, is shown on the
    // agent's side.
    const own = textOf(record.sendRole) === 'ruvo_user';
    convertInto(out, textOf(record.type), own, record.msgContent, avatarOf(record.avatar), onOpenKnowledgeCard, trackParams, { isHistory, isUnread, lawyerHistory: false });
  } catch (e) {
    LogUtils.d(` onServerInputMessage  ${String(e)}`);
  }
  return out;
}

/** What the user just sent from the input bar, as the user's own bubbles. */
export function onClientInputMessage(
  message: string,
  meta: Record<string, unknown> | null | undefined,
  messageType: MessageType | string,
  { isHistory = false }: { isHistory?: boolean } = {},
): ChatBubble[] {
  switch (messageType) {
    case MessageType.clientText:
      return [getClientTextMessage(message, { isHistory })];
    case MessageType.clientImage:
      return [getClientMediaMessage(LFileType.png, isHistory, message, { meta: meta ?? null })];
    case MessageType.clientFile: {
      // the file's own kind, by its extension, else by its name or address
      const ext = meta?.fileExtension;
      const name = typeof meta?.fileName === 'string' ? meta.fileName : null;
      // The bare extension is dressed up as a file name so that `documentKind` can judge it:
      // "docx" becomes "file.docx" and gets the word badge. It takes precedence over the name and
      // the address.
      const kind = typeof ext === 'string' && ext !== '' ? documentKind(`file.${ext}`) : documentKind(message, name);
      return [getClientMediaMessage(kind, isHistory, message, { meta: meta ?? null })];
    }
    case MessageType.clientAudio: {
      // There is no catch here, so a voice message without meta or transcript throws to the
      // caller, unlike the server converters.
      if (!meta) throw new TypeError('a voice message needs its meta');
      const text = meta.text;
      if (typeof text !== 'string') throw new TypeError('the transcription is not a text');
      // One id for both bubbles, so that a receipt for the message fits the recording and its
      // transcript alike.
      const id = newUid();
      return [getClientMediaMessage(LFileType.audio, isHistory, message, { meta, messageSendId: id }), getClientTextMessage(text, { messageSendId: id })];
    }
    default:
      return [];
  }
}

/**
 * Null means that no duration is known. A text such as "65" is refused, not parsed.
 */
function videoSecondsOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError('videoTime is not an integer');
}

/** One entry of the lawyer history into history bubbles and, for video calls, tip lines. */
export function onLawyerHistoryMessageHandle(entry: Record<string, unknown>, onOpenKnowledgeCard: OpenKnowledgeCard | null, trackParams: TrackRecord): ChatBubble[] {
  const out: ChatBubble[] = [];
  try {
    const own = textOf(entry.sendRole) === 'ruvo_user';
    const type = textOf(entry.msgType);
    const avatar = avatarOf(entry.sendAvatar);
    // Runs before the tips are added, so the invitation bubble stands above them.
    convertInto(out, type, own, entry.msgContent, avatar, onOpenKnowledgeCard, trackParams, { isHistory: true, isUnread: true, lawyerHistory: true });
    if (type === '11') {
      // If the duration is malformed this throws, and the entry is returned with its invitation
      // but without tips.
      const t = getTimeStr(videoSecondsOf(entry.videoTime));
      const status = entry.videoStatus;
      // Tips follow only for the texts "1", "2" and "3"; any other status leaves the invitation by
      // itself.
      if (status === '1') {
        out.push(getTipMessage('开始邀请'));
      } else if (status === '2' || status === '3') {
        // Status "2" with 65 seconds gives "已结束" and then the duration line with 01:05; with no
        // duration it gives "已取消" alone.
        out.push(getTipMessage(t === '00:00' ? '已取消' : '已结束'));
      } else {
        return out;
      }
      if (t !== '00:00') out.push(getTipMessage(VIDEO_DURATION_PREFIX + t));
    }
  } catch (e) {
    LogUtils.d(` onLawyerHistoryMessageHandle  ${String(e)}`);
  }
  return out;
}

/** The ids of the user's own bubbles that wait for a read receipt. */
export function receiptIdsOf(bubbles: readonly ChatBubble[]): string[] {
  // Ids keep the order of the bubbles and are not made unique: a voice message just sent
  // contributes its shared id twice.
  const ids: string[] = [];
  for (const b of bubbles) {
    if (b.kind === 'UserTextMessage') ids.push(b.messageSendId);
    else if (b.kind === 'UserImageMessage' && b.messageId) ids.push(b.messageId);
  }
  return ids;
}
