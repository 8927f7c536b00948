/**
 * How the assistant's conversation is kept for the history ("im/record"): each answer is one
 * record of its own kind whose content holds the frames that drew it (the text, the terms, the
 * laws, the dispute-type question, the document), so the history draws every block as the
 * answer did; the user's pick on the dispute-type question is kept with it.
 */

/** The record kind of an assistant's answer (the customer-service kinds end at 12). */
export const ASSISTANT_ANSWER_TYPE = 13;

/** A frame of the assistant socket: {id, messageType, content, type?}. */
export type AnswerFrame = Record<string, unknown>;

export interface AnswerRecord {
  frames: AnswerFrame[];
  /** The user's pick on the dispute-type question ("是" / "否"); empty while none. */
  selectQuestions: string[];
}

/**
 * The frames an answer is drawn from, as sent: a withdrawn first try is left out, and the text's
 * chunks are joined into one frame (finished when its last chunk was).
 */
export function answerRecordFrames(sent: readonly AnswerFrame[]): AnswerFrame[] {
  const from = sent.map((f) => f.messageType).lastIndexOf('resend') + 1;
  const out: AnswerFrame[] = [];
  for (const f of sent.slice(from)) {
    if (f.messageType === 'heartBeat') continue;
    const last = out[out.length - 1];
    if (f.messageType === 'normal' && last?.messageType === 'normal' && last.type !== 'stop') {
      out[out.length - 1] = { ...last, content: `${String(last.content)}${String(f.content)}`, ...(f.type !== undefined ? { type: f.type } : {}) };
    } else out.push({ ...f });
  }
  return out;
}

export function answerRecordText(frames: readonly AnswerFrame[], selectQuestions: readonly string[] = []): string {
  const r: AnswerRecord = { frames: [...frames], selectQuestions: [...selectQuestions] };
  return JSON.stringify(r);
}

/** The record with the user's pick on its dispute-type question. */
export function withPick(content: string, pick: string): string {
  const r = JSON.parse(content) as AnswerRecord;
  return answerRecordText(r.frames, [pick]);
}

/** Whether a kept answer asked the dispute-type question. */
export function asksDisputeType(content: string): boolean {
  try {
    return (JSON.parse(content) as AnswerRecord).frames.some((f) => f.messageType === 'type' && typeof f.content === 'string' && f.content !== '');
  } catch {
    return false;
  }
}

/** The text a kept answer reads, its streamed words joined; empty for a record that cannot be read. */
export function answerTextOf(content: string): string {
  try {
    return (JSON.parse(content) as AnswerRecord).frames
      .filter((f) => f.messageType === 'normal')
      .map((f) => String(f.content))
      .join('');
  } catch {
    return '';
  }
}
