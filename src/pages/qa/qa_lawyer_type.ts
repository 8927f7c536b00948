/**
 * The entries of the questionnaire's message list and the saved turns of its history.
 * The list is heterogeneous: the screen reads `uid` of any entry and tests the class where
 * the kind matters.
 */
import { ChangeNotifier } from '../../model/ai/chat_gpt_message';
import { newUuid as platformUuid } from '../../platform/random_uuid';
import { LogUtils } from '../../utils/log_utils';

/** A version-4 UUID. */
export function newUuid(): string {
  return platformUuid();
}

/** Kinds of a message the input bar hands over (same texts as the consultation chat's). */
export const MessageType = {
  clientText: 'clientText',
  clientImage: 'clientImage',
  clientFile: 'clientFile',
  clientAudio: 'clientAudio',
} as const;
export type MessageKind = (typeof MessageType)[keyof typeof MessageType];

/** The kind of page hosting an input bar. */
export const ImPage = {
  customerIm: 'customerIm',
  lawyerIm: 'lawyerIm',
  aiFindLawyerTwo: 'aiFindLawyerTwo',
} as const;
export type ImPageKind = (typeof ImPage)[keyof typeof ImPage];

/** Attachment kinds. */
export const LFileType = {
  png: 'png',
  word: 'word',
  pdf: 'pdf',
  excel: 'excel',
  audio: 'audio',
  file: 'file',
} as const;
export type LFileKind = (typeof LFileType)[keyof typeof LFileType];

/** One answer option; options are compared by identity. */
export class SelectBtn {
  constructor(
    readonly content: string,
    readonly type: string,
    readonly isCommon: boolean = true,
  ) {}
}

export const QA_LOADING_UID = 'qaLoading';

export interface QaMessageData {
  avatar: string;
  /** "user" or "robot". */
  role: string;
  /** Text, image/file URL, or for a voice bubble the JSON text {"audio","text"}. */
  content: string;
  extra: Record<string, unknown> | null;
}

/** Status of a user bubble: 1 shown "未读", 2 "已读", 9 failed. */
export const MSG_STATUS = { unread: 1, read: 2, failed: 9 } as const;

/** A text, voice, image or file bubble. */
export class QaMainMessage extends ChangeNotifier {
  status: number = MSG_STATUS.unread;
  constructor(
    readonly data: QaMessageData,
    /** 1 text, 2 image, 3 file, 9 voice. */
    readonly type: number,
    readonly uid: string,
  ) {
    super();
  }

  changeMessageStatus(status: number): void {
    this.status = status;
    this.notifyListeners();
  }
}

export type OnSelect = (args: { message: SelectBtn[]; messageType?: string }) => void;

/** A choice question. */
export class SelectMessage extends ChangeNotifier {
  isSubmitted = false;
  readonly isSingle: boolean;
  constructor(
    readonly onSelect: OnSelect | null,
    readonly options: SelectBtn[],
    readonly selectedOptions: SelectBtn[],
    readonly question: string,
    readonly uid: string,
    { isSingle = true }: { isSingle?: boolean } = {},
  ) {
    super();
    this.isSingle = isSingle;
  }

  /** Locks the question; marks the options the typed text names. */
  changeMessageStatus(text: string): void {
    if (this.isSubmitted) return;
    if (this.isSingle) {
      const hit = this.options.find((o) => o.content === text);
      if (hit) this.selectedOptions.push(hit);
    } else {
      const parts = text.split('##');
      for (const o of this.options) {
        const i = parts.indexOf(o.content);
        if (i >= 0) {
          this.selectedOptions.push(o);
          parts.splice(i, 1);
        }
      }
    }
    this.isSubmitted = true;
    this.notifyListeners();
  }

  /** The views' own lock after a choice. */
  submit(): void {
    this.isSubmitted = true;
    this.notifyListeners();
  }

  toggle(o: SelectBtn): void {
    const i = this.selectedOptions.indexOf(o);
    if (i >= 0) this.selectedOptions.splice(i, 1);
    else this.selectedOptions.push(o);
    this.notifyListeners();
  }
}

export interface ResultArgs {
  cardId?: string | null;
  complexityId?: string | null;
  isRuvoKnowledge: boolean;
  lawyerAnswer?: string[][] | null;
  recordId?: string | null;
  topicId?: string | null;
  topicName?: string | null;
}

/** The card that leads to the result page. */
export class KnowledgeLikeCardMessage {
  constructor(
    readonly uid: string,
    readonly init: {
      cardId: string | null;
      recordId: string | null;
      lawyerAnswer: string[][] | null;
      topicName: string | null;
      topicId: string | null;
      content: string;
      onViewAll: (a: ResultArgs) => void;
      cardName: string;
      isRuvoKnowledge: boolean;
      complexityId?: string | null;
    },
  ) {}
  get cardId() {
    return this.init.cardId;
  }
  get recordId() {
    return this.init.recordId;
  }
  get lawyerAnswer() {
    return this.init.lawyerAnswer;
  }
  get topicName() {
    return this.init.topicName;
  }
  get topicId() {
    return this.init.topicId;
  }
  get content() {
    return this.init.content;
  }
  get onViewAll() {
    return this.init.onViewAll;
  }
  get cardName() {
    return this.init.cardName;
  }
  get isRuvoKnowledge() {
    return this.init.isRuvoKnowledge;
  }
  get complexityId() {
    return this.init.complexityId ?? null;
  }
}

/** A two-button card: the no-topic card and the hot-line offer. */
export class NoAnswerMessage {
  constructor(
    readonly uid: string,
    readonly content: string,
    readonly onCancel: () => void,
    readonly cancelText: string,
    readonly onConfirm: (topicName: string | null) => void,
    readonly confirmText: string,
    readonly topicName: string | null,
  ) {}
}

export enum QaUnChangeType {
  qaLoading = 'qaLoading',
  example = 'example',
}

export class QaUnChangeMessage {
  constructor(
    readonly uid: string,
    readonly type: QaUnChangeType,
  ) {}
}

export type QaEntry = QaMainMessage | SelectMessage | KnowledgeLikeCardMessage | NoAnswerMessage | QaUnChangeMessage;

/** One saved turn; JSON keys in this order, nulls written out. */
export interface QaLawyerRecord {
  message: string;
  date: number;
  isUser: boolean;
  type: string;
  uid: string;
  options: string[];
  qid: string;
  cardId: string | null;
  lawyerAnswer: string[][] | null;
  extra: Record<string, unknown> | null;
  recordId: string | null;
  topicName: string | null;
  topicId: string | null;
  complexityId: string | null;
}

/** The record as an ordered JSON object (the writer keeps this key order). */
export function recordToJson(r: QaLawyerRecord): Record<string, unknown> {
  return {
    message: r.message,
    date: r.date,
    isUser: r.isUser,
    type: r.type,
    uid: r.uid,
    options: [...r.options],
    qid: r.qid,
    cardId: r.cardId,
    lawyerAnswer: r.lawyerAnswer ? r.lawyerAnswer.map((g) => [...g]) : null,
    extra: r.extra,
    recordId: r.recordId,
    topicName: r.topicName,
    topicId: r.topicId,
    complexityId: null,
  };
}

/** Name and kind of a file URL; a URL it cannot cut gives empty texts. */
export function parseUrl(url: string): { fileName: string; fileType: LFileKind | '' } {
  const dot = url.lastIndexOf('.');
  const slash = url.lastIndexOf('/');
  if (dot < 0 || slash > dot) {
    LogUtils.e('fileName ::: fileType ::: 错误');
    return { fileName: '', fileType: '' };
  }
  const ext = url.slice(dot);
  const fileName = slash >= 0 ? url.slice(slash + 1, dot) : url.slice(0, dot);
  const has = (...xs: string[]) => xs.some((x) => ext.includes(x));
  let fileType: LFileKind;
  if (has('png', 'jpg', 'jpeg', 'bmp', 'gif')) fileType = LFileType.png;
  else if (has('doc', 'docx')) fileType = LFileType.word;
  else if (has('pdf')) fileType = LFileType.pdf;
  else if (has('wav', 'mp3')) fileType = LFileType.audio;
  else fileType = LFileType.file;
  return { fileName, fileType };
}
