/** Constants, types and small helpers of the consultation screen. */
import { ChatGPTService } from '../../service/chat_gpt_service';
import { QaService } from '../../service/qa_service';
import { pad2 } from '../chat/chat_time';
import * as api from './im_function';
import { ChatGptSingleMessage, type ChatGptKeywordMessage } from '../chat/im_message_model';

export { SEND_FAIL_GRACE_MS } from '../chat/chat_delivery';
export const RECONNECT_TIP_MS = 1000;
/** A keyword explanation that never arrives must not leave the loading dialog up. */
export const EXPLAIN_TIMEOUT_MS = 15000;
export const CONNECTING_TEXT = 'Ruvo正在帮您连线法律客服，请稍等...';
export const WELCOME_TEXT = '您好，我是您的专属AI法律顾问“Ruvo”';
export const COMPLAINT_WAIT_TEXT = '请稍等，正在为您生成起诉状，预计在1分钟以内生成……';
export const PAID_OFFER_TEXT = '提问次数已用尽，如需进一步了解，可升级付费咨询，将为您提供更全面的法律意见和行动建议';
export const COMPLAINT_LEAD = '根据您的材料，我分析出您的纠纷类型是';

export interface ImMainArgs {
  pageCode?: number | null;
  eventCode?: number | null;
  source?: string;
  autoConnect?: boolean;
  showHotQuestion?: boolean;
  usePaidOrderId?: unknown;
  imageUrl?: string | null;
}

export interface ConfirmOptions {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel?: () => void;
}

/** What the state asks of the screen and the app around it. */
export interface ImUi {
  toast(msg: string): void;
  showLoading(): void;
  hideLoading(): void;
  confirm(o: ConfirmOptions): void;
  /** The supplement question with its 60 s countdown. */
  supplement(o: { title: string; content: string; onConfirm: () => void; onSkip: () => void }): void;
  keywordDialog(message: ChatGptKeywordMessage, title: string): void;
  qualification(serviceId: string): void;
  /** Pushes a page by class name; resolves with its result when it gives one. */
  pushPage(className: string, props: Record<string, unknown>): Promise<unknown>;
  navLogin(): void;
  pop(): void;
  /** The product page of the paid consultation. */
  navToProduct(): void;
  serviceTimeDialog(): Promise<boolean>;
  scrollToTop(): void;
  scrollToBottom(): void;
}

export interface ImDeps {
  ui: ImUi;
  qaService?: QaService;
  chatGPTService?: ChatGPTService;
  api?: Partial<typeof api>;
  now?: () => Date;
}

export { dateLineText, pad2 } from '../chat/chat_time';

/** The heartbeat time text: yyyy-MM-dd HH:mm:ss.mmm. */
export function heartBeatTime(t: Date): string {
  const ms = String(t.getMilliseconds()).padStart(3, '0');
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}.${ms}`;
}

export function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The assistant socket's user id: the last group of the page id, "_" and the phone. */
export function gptSocketUserId(pageUuid: string, phone: string): string {
  return `${pageUuid.slice(pageUuid.lastIndexOf('-') + 1)}_${phone}`;
}

/** A part announced for an answer is placed when it still grows or is of a kind shown whole. */
export function shouldPlaceAnswerPart(part: ChatGptSingleMessage | null): boolean {
  if (!part) return false;
  return !part.isOver || part.messageType === 'word' || part.messageType === 'element' || part.messageType === 'normal_element';
}

/** The dispute type read from the assistant's question; none when the text is too short. */
export function complaintTypeOf(text: string | null | undefined): string | null {
  if (!text || text.length < 19) return null;
  return text.slice(COMPLAINT_LEAD.length, text.length - 1);
}

export type Listener = () => void;

/** Quiet time after an answer's last frame before it counts as finished (frames come every 40 ms). */
export const ANSWER_SETTLE_MS = 600;

/**
 * Calls `fn` once the answer has finished streaming: no part of it still open and nothing new
 * for `ANSWER_SETTLE_MS`. Returns the cancel; `fn` is not called after it.
 */
export function whenAnswerSettled(answer: ChangeSource & { readonly singleMessages: readonly ChangeSource[]; readonly active: unknown }, fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const watched = new Set<ChangeSource>();
  const offs: (() => void)[] = [];
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const off of offs.splice(0)) off();
  };
  const check = () => {
    for (const p of answer.singleMessages) {
      if (watched.has(p)) continue;
      watched.add(p);
      offs.push(p.addListener(check));
    }
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (answer.active) return;
    timer = setTimeout(() => {
      cancel();
      fn();
    }, ANSWER_SETTLE_MS);
  };
  offs.push(answer.addListener(check));
  check();
  return cancel;
}

interface ChangeSource {
  addListener(fn: () => void): () => void;
}
