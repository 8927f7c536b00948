/**
 * The small records of the find-a-lawyer chat: answer options, a choice bubble's answer state,
 * and one entry of the saved transcript (its JSON form is what the back end stores).
 */
import { type JsonValue, decodeJson, defineRecord, encodeJson, k } from '../../../json';
import { LFileType } from '../../chat/im_message_model';

export { LFileType };

/** One answer option of a choice bubble. */
export class SelectBtn extends defineRecord('SelectBtn', {
  fields: {
    content: k.text({ required: true }),
    type: k.text({ required: true }),
    isCommon: k.bool({ ifAbsent: () => true }),
  },
}) {}

/** A button built by the page itself. */
export function selectBtn(content: string, type: string, isCommon = true): SelectBtn {
  return new SelectBtn({ content, type, isCommon });
}

/** Answer state of one choice bubble; owned by the screen so it survives redraws. */
export class SelectMessageModel {
  selectedBtns: SelectBtn[] = [];
  isAnswered = false;
  isFinished = false;
}

/** One entry of a find-a-lawyer transcript. */
export class AiFindLawyerRecord extends defineRecord('AiFindLawyerRecord', {
  fields: {
    message: k.text({ required: true }),
    date: k.int({ required: true }),
    isUser: k.bool({ required: true }),
    type: k.text({ required: true }),
    roundNum: k.int({ required: true }),
    conversationStr: k.text({ required: true }),
    problemKey: k.text({ ifAbsent: () => '' }),
    options: k.texts({ ifAbsent: () => [] as string[] }),
  },
}) {}

/** Record type of an attachment kind. */
export function recordTypeOfFile(kind: LFileType): string {
  switch (kind) {
    case LFileType.png:
      return 'image';
    default:
      return kind;
  }
}

/** Attachment kind of a record type, or null for a type that is no attachment. */
export function fileTypeOfRecord(type: string): LFileType | null {
  switch (type) {
    case 'image':
      return LFileType.png;
    case 'pdf':
      return LFileType.pdf;
    case 'word':
      return LFileType.word;
    case 'excel':
      return LFileType.excel;
    case 'audio':
      return LFileType.audio;
    case 'file':
      return LFileType.file;
    default:
      return null;
  }
}

/** The JSON text of a transcript. */
export function transcriptToText(records: readonly AiFindLawyerRecord[]): string {
  return encodeJson(records.map((r) => r.toJson()));
}

/** Reads a transcript text; any entry that cannot be read fails the whole transcript. */
export function transcriptFromText(text: string): AiFindLawyerRecord[] {
  const v: JsonValue = decodeJson(text);
  if (!Array.isArray(v)) throw new TypeError('transcript is not a list');
  return v.map((e) => AiFindLawyerRecord.fromJson(e));
}
