/**
 * Delivery of the user's own messages over the chat socket, shared by the customer-service
 * and lawyer chats and the consultation screen's human road: every message carries its id as `receiveMessageId`, waits for the
 * server's receipt (code 48) and either shows it read or, when the connection failed before
 * the receipt came, shows the failure mark, whose tap sends it again with the same id.
 */
import type { QaService } from '../../service/qa_service';
import { BusEvent } from '../../widget/event_bus';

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

/** How one message shows where it stands. */
export interface DeliveryMarks {
  sending(): void;
  read(): void;
  failed(): void;
}

interface Pending {
  content: string;
  type: number;
  marks: DeliveryMarks;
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
  send(id: string, content: string, type: number, marks: DeliveryMarks): void {
    if (this.disposed || id === '') return;
    this.pending.set(id, { content, type, marks });
    marks.sending();
    if (!this.host.canSend()) {
      marks.failed();
      this.host.notSent();
      return;
    }
    this.qa.sendToWebsocket({ ...this.host.frame(content, type), receiveMessageId: id });
  }

  /** A tap on the failure mark: the same message, the same id. */
  resend(id: string): void {
    const p = this.pending.get(id);
    if (!p || this.disposed) return;
    this.send(id, p.content, p.type, p.marks);
    this.host.redraw();
  }

  /** The receipt of a message: read at last, also after it was marked failed. False for an id not waiting. */
  receipt(id: unknown): boolean {
    if (typeof id !== 'string' || id === '') return false;
    const p = this.pending.get(id);
    if (!p) return false;
    this.pending.delete(id);
    p.marks.read();
    this.host.redraw();
    return true;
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
    this.pending.get(id)?.marks.failed();
  }

  dispose(): void {
    this.disposed = true;
    this.off();
    if (this.failTimer !== null) clearTimeout(this.failTimer);
    this.failTimer = null;
    this.pending.clear();
  }
}
