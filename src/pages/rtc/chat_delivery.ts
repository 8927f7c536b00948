/**
 * Delivery of the user's own messages over the chat socket, shared by the customer-service
 * and lawyer chats: every message carries its id as `receiveMessageId`, waits for the
 * server's receipt (code 48) and either shows it read or, when the connection failed before
 * the receipt came, shows the failure mark, whose tap sends it again with the same id.
 */
import type { QaService } from '../../service/qa_service';
import { BusEvent, kBus } from '../../widget/event_bus';
import { USER_MESSAGE_UNREAD } from './components/user_message';
import type { UserTextMessageModel } from './components/rtc_chat_models';

/** How long a failure signal waits before the messages still pending are marked failed. */
export const SEND_FAIL_GRACE_MS = 2500;

export interface DeliveryHost {
  /** Whether a message may go out now (the page is connected). */
  canSend(): boolean;
  /** Completes the chat frame (code 2) of a message; the id is added here. */
  frame(content: string, type: number): Record<string, unknown>;
  /** Called when a message could not go out at once (not connected). */
  notSent(): void;
  redraw(): void;
}

interface Pending {
  content: string;
  type: number;
  models: UserTextMessageModel[];
}

export class ChatDelivery {
  /** Messages waiting for their receipt, by id, in sending order. */
  readonly pending = new Map<string, Pending>();
  private failTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly off: () => void;
  private disposed = false;

  constructor(
    private readonly qa: QaService,
    private readonly host: DeliveryHost,
    private readonly graceMs = SEND_FAIL_GRACE_MS,
  ) {
    this.off = qa.events.on(BusEvent.sendSocketFail, () => this.failSignal());
  }

  /** Sends a message (or marks it failed at once when the page cannot send). */
  send(id: string, content: string, type: number, models: UserTextMessageModel[]): void {
    if (this.disposed || id === '') return;
    const entry: Pending = { content, type, models };
    for (const m of models) {
      m.unread = true;
      m.sendFailed = false;
      m.receiptHandled = false;
      m.onResend = () => this.resend(id);
      m.changed();
    }
    this.pending.set(id, entry);
    if (!this.host.canSend()) {
      this.markFailed(id);
      this.host.notSent();
      return;
    }
    this.qa.sendToWebsocket({ ...this.host.frame(content, type), receiveMessageId: id });
  }

  /** A tap on the failure mark: the same message, the same id. */
  resend(id: string): void {
    const p = this.pending.get(id);
    if (!p || this.disposed) return;
    this.send(id, p.content, p.type, p.models);
    this.host.redraw();
  }

  /** The receipt of a message: read at last, also after it was marked failed. */
  receipt(id: unknown): void {
    if (typeof id !== 'string' || id === '') return;
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    for (const m of p.models) {
      m.sendFailed = false;
      m.onResend = null;
    }
    // The bubbles turn read and confirm through "unread-success-id".
    kBus.emit(USER_MESSAGE_UNREAD, { messageId: id });
    for (const m of p.models) {
      m.unread = false;
      m.changed();
    }
    this.host.redraw();
  }

  /**
   * The socket failed (a write, a missed heartbeat, a lost connection): after the grace
   * period every message still without its receipt is marked failed.
   */
  failSignal(): void {
    if (this.disposed || this.failTimer !== null) return;
    this.failTimer = setTimeout(() => {
      this.failTimer = null;
      for (const id of [...this.pending.keys()]) this.markFailed(id);
      this.host.redraw();
    }, this.graceMs);
  }

  private markFailed(id: string): void {
    const p = this.pending.get(id);
    if (!p) return;
    for (const m of p.models) {
      m.sendFailed = true;
      m.changed();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.off();
    if (this.failTimer !== null) clearTimeout(this.failTimer);
    this.failTimer = null;
    this.pending.clear();
  }
}

/** The receipt id of a frame of code 48, or null. */
export function receiptIdOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const id = (data as { receiveMessageId?: unknown }).receiveMessageId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The one id and the models of the user's bubbles of one message (a voice message has two bubbles). */
export function ownMessageOf(bubbles: readonly { kind: string; model?: unknown; messageSendId?: string; messageId?: string | null }[]): { id: string; models: UserTextMessageModel[] } | null {
  let id = '';
  const models: UserTextMessageModel[] = [];
  for (const b of bubbles) {
    const bid = b.kind === 'UserTextMessage' ? b.messageSendId : b.kind === 'UserImageMessage' ? b.messageId : undefined;
    if (!bid) continue;
    if (id === '') id = bid;
    if (bid === id) models.push(b.model as UserTextMessageModel);
  }
  return id === '' ? null : { id, models };
}
