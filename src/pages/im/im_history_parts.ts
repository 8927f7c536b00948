/**
 * The assistant's answers in the consultation's history. The history keeps each answer as a
 * record of its own kind whose content is {"frames": the socket frames that drew it,
 * "selectQuestions": the user's pick on its dispute-type question}; the frames go through the
 * same assembler as live ones, so the history draws the same blocks: the terms, the text with
 * the robot, the laws, the dispute-type question with the pick, the document card.
 */
import { decodeJson, encodeJson, isJsonObject } from '../../json';
import type { ChatGptSingleMessage } from '../../model/ai/chat_gpt_message';
import { emptyAnswers, onSocketProgress, type AnswerLog } from '../../service/chat_gpt_assembler';
import { textForm } from './im_frames';

/** The history's record kind of an assistant's answer (the customer-service kinds end at 12). */
export const ASSISTANT_ANSWER_TYPE = '13';

/**
 * The parts an answer record draws, finished, in order; none for a content that cannot be read.
 * Frames of no known kind add nothing, as live.
 */
export function assistantAnswerParts(content: unknown, log: AnswerLog = () => {}): ChatGptSingleMessage[] {
  if (typeof content !== 'string') return [];
  let record;
  try {
    record = decodeJson(content);
  } catch (e) {
    log('历史回答解析失败', e);
    return [];
  }
  if (!isJsonObject(record) || !Array.isArray(record.frames)) return [];
  const answers = emptyAnswers();
  const ids: string[] = [];
  for (const f of record.frames) {
    if (!isJsonObject(f) || typeof f.id !== 'string') continue;
    if (!ids.includes(f.id)) ids.push(f.id);
    onSocketProgress(answers, encodeJson(f), () => {}, log);
  }
  const picks = Array.isArray(record.selectQuestions) ? record.selectQuestions.filter((x): x is string => typeof x === 'string') : [];
  const parts = ids.flatMap((id) => answers.chatListMessage.get(id)?.singleMessages ?? []);
  for (const p of parts) {
    // a kept answer is whole: nothing of it grows any more
    if (!p.isOver) p.changeOverStatus();
    if (p.messageType === 'type' && picks.length > 0) p.setQuestions(p.questions, [...picks]);
  }
  return parts;
}

/**
 * An entry of the shared history as the customer-service chat reads it: that chat draws no
 * assistant blocks, so an answer shows there as the assistant's text (and its document as a
 * file); an answer with neither adds nothing. Other entries are left as they are.
 */
export function asServiceRecord(map: Record<string, unknown>): Record<string, unknown> | null {
  if (textForm(map.type) !== ASSISTANT_ANSWER_TYPE) return map;
  const parts = assistantAnswerParts(map.msgContent);
  const text = parts
    .filter((p) => p.messageType === 'normal')
    .map((p) => p.message)
    .join('');
  if (text !== '') return { ...map, type: 1, msgContent: text };
  const word = parts.find((p) => p.messageType === 'word' && p.message !== '');
  if (!word) return null;
  const name = decodeURIComponent(word.message.slice(word.message.lastIndexOf('/') + 1));
  return { ...map, type: 3, msgContent: `${word.message},${name}` };
}
