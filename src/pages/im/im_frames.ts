/**
 * Reading the customer-service socket: the envelope {code, msg, data} of a frame and the
 * conversation entry a chat-message payload becomes. Pure functions, so the code table is
 * tested without a screen.
 */
import { JsonReal, decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../json';
import {
  ImGoodModel,
  ImGoodsMessage,
  ImMessage,
  KnowledgeCardMessageModel,
  MessageDataModel,
  ServerMessage,
  ToolMessageModel,
  documentKind,
  newUid,
  type DocumentKind,
  type ImEntry,
} from '../chat/im_message_model';

/** The text form of a scalar JSON value; none for null, absent, lists and objects. */
export function textForm(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (v instanceof JsonReal) return v.toString();
  return null;
}

/** A JSON number as a plain number; none for anything else. */
export function numberForm(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JsonReal) return v.value;
  return null;
}

export interface ImFrame {
  /** Text form of `code`; none when the frame has no usable code. */
  code: string | null;
  /** `msg` when it is a text, else the empty text. */
  msg: string;
  data: JsonValue | undefined;
  raw: JsonObject;
}

/** One incoming frame; none when the text is not a JSON object. */
export function readFrame(text: unknown): ImFrame | null {
  if (typeof text !== 'string') return null;
  let v: JsonValue;
  try {
    v = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(v)) return null;
  return { code: textForm(v.code), msg: typeof v.msg === 'string' ? v.msg : '', data: v.data, raw: v };
}

/** What the screen does for one incoming code (every other code only redraws). */
export type FrameAction =
  | 'serviceStart'
  | 'chatMessage'
  | 'transfer'
  | 'humanEnded'
  | 'refusedClose'
  | 'queue'
  | 'tip'
  | 'timeoutClose'
  | 'noAgentClose'
  | 'tipClose'
  | 'heartbeatAnswer'
  | 'freeTimes'
  | 'evaluate'
  | 'remaining'
  | 'inactivity'
  | 'closingText'
  | 'receipt'
  | 'none';

const ACTIONS: Record<string, FrameAction> = {
  '17': 'serviceStart',
  '1': 'chatMessage',
  '3': 'transfer',
  '4': 'humanEnded',
  '5': 'refusedClose',
  '11': 'queue',
  '12': 'tip',
  '13': 'timeoutClose',
  '16': 'noAgentClose',
  '19': 'tipClose',
  '20': 'tipClose',
  '21': 'heartbeatAnswer',
  '30': 'freeTimes',
  '31': 'evaluate',
  '32': 'remaining',
  '35': 'inactivity',
  '38': 'closingText',
  '40': 'tip',
  '48': 'receipt',
};

export function frameAction(code: string | null): FrameAction {
  return code !== null ? (ACTIONS[code] ?? 'none') : 'none';
}

export type KnowledgeOpener = (args: { cid: string; questionId: string }) => void;

function requireText(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function optionalText(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  return requireText(v, key);
}

function decodeObject(text: string): JsonObject {
  const v = decodeJson(text);
  if (!isJsonObject(v)) throw new TypeError('not a JSON object');
  return v;
}

/**
 * A file record's content: "address" or "address,name". The kind is the document's own (pdf,
 * word, picture, or the sheet badge of every other kind), read from the name or the address.
 */
export function fileRecordOf(content: string): { url: string; name: string | null; kind: DocumentKind } {
  const parts = content.split(',');
  const address = parts.length === 2 ? parts[0] : content;
  const named = parts.length === 2 && parts[1] !== '';
  // an empty name leaves the whole content as the address; the kind is the first part's
  const url = named ? address : content;
  return { url, name: named ? parts[1] : null, kind: documentKind(address, named ? parts[1] : null) };
}

/**
 * The entry a chat-message payload becomes, by its `type`; none for a type that adds nothing.
 * A payload that lacks what its type needs throws (the caller logs it and adds nothing).
 */
export function buildServerEntry(payload: unknown, onOpenKnowledgeCard: KnowledgeOpener): ImEntry | null {
  if (!isJsonObject(payload)) throw new TypeError('payload is not an object');
  const p = payload;
  const type = textForm(p.type);
  switch (type) {
    case '3': {
      const msgContent = requireText(p.msgContent, 'msgContent');
      const avatar = requireText(p.avatar, 'avatar');
      optionalText(p.receiveRole, 'receiveRole');
      const sendRole = typeof p.sendRole === 'string' ? p.sendRole : '';
      const f = fileRecordOf(msgContent);
      const meta: Record<string, unknown> = { fileKind: f.kind, ...(f.name !== null ? { fileName: f.name } : {}) };
      return new ImMessage(new MessageDataModel({ avatar, sendRole, msgContent: f.url, meta }), 3, newUid());
    }
    case '1':
    case '2':
    case '9': {
      const msgContent = requireText(p.msgContent, 'msgContent');
      const avatar = requireText(p.avatar, 'avatar');
      optionalText(p.receiveRole, 'receiveRole');
      const sendRole = typeof p.sendRole === 'string' ? p.sendRole : '';
      return new ImMessage(new MessageDataModel({ avatar, sendRole, msgContent }), Number(type), newUid());
    }
    case '5':
    case '10': {
      const msg = requireText(p.msgContent, 'msgContent');
      const avatar = optionalText(p.avatar, 'avatar');
      return new ServerMessage({ uid: newUid(), msg, avatar });
    }
    case '7': {
      const o = decodeObject(requireText(p.msgContent, 'msgContent'));
      const id = requireText(o.id, 'id');
      const content = requireText(o.content, 'content');
      return new KnowledgeCardMessageModel({ uid: newUid(), cardId: id, questionId: id, content, onOpen: onOpenKnowledgeCard });
    }
    case '8': {
      const o = decodeObject(requireText(p.msgContent, 'msgContent'));
      const name = requireText(o.name, 'name');
      const t = numberForm(o.type);
      if (t === null) throw new TypeError('type is not a number');
      const value = optionalText(o.value, 'value');
      return new ToolMessageModel({ uid: newUid(), name, title: name, value, type: t });
    }
    case '11': {
      const avatar = requireText(p.avatar, 'avatar');
      const sendRole = requireText(p.sendRole, 'sendRole');
      return new ImMessage(new MessageDataModel({ avatar, sendRole, msgContent: '邀请您进行视频会话' }), 11, newUid());
    }
    case '12': {
      const list = decodeJson(requireText(p.msgContent, 'msgContent'));
      if (!Array.isArray(list)) throw new TypeError('goods are not a list');
      return new ImGoodsMessage({ uid: newUid(), title: '为您推荐的服务', goodsList: list.map((g) => ImGoodModel.fromJson(g)) });
    }
    default:
      return null;
  }
}
