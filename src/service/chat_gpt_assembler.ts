import { decodeJson, decodeJsonObject, type JsonObject } from '../json';
import {
  ChatGptKeywordMessage,
  ChatGptMessage,
  ChatGptSingleMessage,
  LawyerContent,
} from '../model/ai/chat_gpt_message';
import { BusEvent } from '../widget/event_bus';

/**
 * Turns the assistant's stream of frames into answer models. `content` of a frame is a delta:
 * each chunk is appended to the part it continues. No I/O here: events go to `emit`, log lines
 * to `log`.
 */

/** The answers and explanations one assistant client has received. */
export interface ChatGptAnswers {
  chatListMessage: Map<string, ChatGptMessage>;
  chatDialogMessage: Map<string, ChatGptKeywordMessage>;
  /** Title of the next keyword explanation. */
  chatDialogTitle: string | null;
  /**
   * Set when the screen announces a new explanation request: its first frame starts a fresh
   * explanation under the answer id, so the screen's loading box is always answered.
   */
  explainRequested: boolean;
}

export function emptyAnswers(): ChatGptAnswers {
  return { chatListMessage: new Map(), chatDialogMessage: new Map(), chatDialogTitle: null, explainRequested: false };
}

export type AnswerEmit = (event: string, payload: Record<string, unknown>) => void;
export type AnswerLog = (text: string, e?: unknown) => void;

const STOP = 'stop';

/** The text of a `content` member: absent or not a text gives the empty text. */
function contentText(frame: JsonObject): string {
  const c = frame.content;
  return typeof c === 'string' ? c : '';
}

/** Keywords of an element frame: its `content` is the text of a JSON array of texts. */
function keywordsOf(content: unknown): string[] {
  if (typeof content !== 'string') throw new TypeError('keywords are not a text');
  const list = decodeJson(content);
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) throw new TypeError('keywords are not a list of texts');
  return list as string[];
}

export function getKeywordSupplement(keywords: string[]): string {
  return `您的问题涉及${keywords.join('、')}等问题。`;
}

/** The first two cited laws; a `content` that is not a list gives none. A bad element throws. */
export function getLawqueryResult(frame: JsonObject, log: AnswerLog): LawyerContent[] {
  const c = frame.content;
  if (!Array.isArray(c)) {
    log('解析法律法规错误 ', new TypeError('content is not a list'));
    return [];
  }
  return c.slice(0, 2).map((x) => LawyerContent.fromJson(x));
}

function disputeTypeText(content: string): string {
  return `根据您的材料，我分析出您的纠纷类型是${content}：`;
}

/** One incoming message of the assistant socket. */
export function onSocketProgress(answers: ChatGptAnswers, data: unknown, emit: AnswerEmit, log: AnswerLog): void {
  if (typeof data !== 'string') return;
  let frame: JsonObject;
  try {
    frame = decodeJsonObject(data);
  } catch (e) {
    log('AI 消息解析失败', e);
    return;
  }
  const { id, messageType } = frame;
  if (typeof id !== 'string' || typeof messageType !== 'string') return;
  switch (messageType) {
    case 'heartBeat':
      return;
    case 'timeOut':
      emit(BusEvent.chatGptTimeout, { id, type: messageType, content: frame.content ?? null });
      return;
    case 'resend':
      answers.chatListMessage.get(id)?.popSingleMessage();
      return;
    case 'explain':
      parseDialogData(answers, id, frame, emit);
      return;
    default:
      parseAnswerData(answers, id, messageType, frame, emit, log);
  }
}

function parseAnswerData(
  answers: ChatGptAnswers,
  id: string,
  messageType: string,
  frame: JsonObject,
  emit: AnswerEmit,
  log: AnswerLog,
): void {
  let answer = answers.chatListMessage.get(id);
  if (!answer) {
    answer = new ChatGptMessage();
    answers.chatListMessage.set(id, answer);
  }
  const stop = frame.type === STOP;

  if (messageType === 'word') {
    // Added finished; the part that was open before is finished only after the event.
    answer.appendSingleMessage(new ChatGptSingleMessage(id, contentText(frame), 'word', { isOver: true }));
    emit(BusEvent.chatGptMessageAdd, { id, type: 'word' });
    answer.active?.changeOverStatus();
    return;
  }

  const isLaw = messageType === 'lawquery' || messageType === 'outdate';
  const active = answer.active;
  if (!active) {
    let text: string;
    let keywords: string[] | null = null;
    if (messageType === 'element' || messageType === 'normal_element') {
      try {
        keywords = keywordsOf(frame.content);
      } catch (e) {
        log('关键词解析错误', e);
        return;
      }
      text = getKeywordSupplement(keywords);
    } else if (messageType === 'type') {
      text = disputeTypeText(contentText(frame));
    } else if (isLaw) {
      text = '';
    } else {
      text = contentText(frame);
    }
    answer.appendSingleMessage(new ChatGptSingleMessage(id, text, messageType, { isOver: stop }));
    const last = answer.lastMessage!;
    if (keywords) last.setKeyword(keywords);
    else if (messageType === 'type') last.setQuestions(['是', '否'], []);
    else if (isLaw) {
      try {
        last.appendLawyerContents(getLawqueryResult(frame, log));
      } catch (e) {
        log('解析法律法规错误 ', e);
        return;
      }
    }
    emit(BusEvent.chatGptMessageAdd, { id, type: messageType });
  } else if (isLaw) {
    try {
      answer.lastMessage!.appendLawyerContents(getLawqueryResult(frame, log));
    } catch (e) {
      log('解析法律法规错误 ', e);
      return;
    }
  } else {
    // A continuing frame keeps the part's kind, whatever kind it says it is.
    active.appendMessageData(contentText(frame));
  }
  if (stop) answer.active?.changeOverStatus();
}

function parseDialogData(answers: ChatGptAnswers, id: string, frame: JsonObject, emit: AnswerEmit): void {
  let explanation = answers.chatDialogMessage.get(id);
  if (!explanation || answers.explainRequested) {
    answers.explainRequested = false;
    explanation = new ChatGptKeywordMessage(answers.chatDialogTitle ?? '');
    answers.chatDialogMessage.set(id, explanation);
    emit(BusEvent.chatGptDialogMessageAdd, { id });
  }
  const c = frame.content;
  if (typeof c !== 'string') return;
  explanation.appendKeywordMessage(c);
  if (frame.type === STOP) answers.chatDialogTitle = null;
}
