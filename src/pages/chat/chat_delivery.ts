/**
 * Delivery of the user's own messages over the chat socket, shared by the customer-service
 * and lawyer chats and the consultation screen's human road: every message carries its id as
 * `receiveMessageId`, waits for the server's receipt (code 48) and either shows it read or
 * shows the failure mark, whose tap sends it again with the same id. A message fails when its
 * receipt is not there `RECEIPT_DEADLINE_MS` after it was written, or when the connection it
 * was written on is lost; a later connection's failure never touches it.
 */
import type { QaService, SocketFailInfo } from '../../service/qa_service';
import { BusEvent } from '../../widget/event_bus';

/** How long a failure signal waits before the messages still pending are marked failed. */
export const SEND_FAIL_GRACE_MS = 2500;
/** A message without its receipt this long after it was written is marked failed. */
export const RECEIPT_DEADLINE_MS = 10_000;
/** What the user is told when messages get their failure mark. */
export const DELIVERY_FAILED_TOAST = '消息发送不成功，请检查网络连接';

export interface DeliveryHost {
  /** Whether a message may go out now (the page is connected). */
  canSend(): boolean;
  /** Completes the chat frame (code 2) of a message; the id is added here. */
  frame(content: string, type: number): Record<string, unknown>;
  /** Called when a message could not go out at once (not connected). */
  notSent(): void;
  /** Tells the user that messages already written got their failure mark. */
  failed(text: string): void;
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
  /** The connection it was written on (0: not written). */
  connection: number;
  deadline: ReturnType<typeof setTimeout> | null;
}

function connectionOf(info: unknown): number | null {
  const c = (info as Partial<SocketFailInfo> | null | undefined)?.connection;
  return typeof c === 'number' ? c : null;
}

export class ChatDelivery {
  /** Messages waiting for their receipt, by id, in sending order. */
  readonly pending = new Map<string, Pending>();
  /** Failure signals waiting out their grace, by connection (null: every connection). */
  private readonly failTimers = new Map<number | null, ReturnType<typeof setTimeout>>();
  private readonly off: () => void;
  private disposed = false;

  constructor(
    private readonly qa: QaService,
    private readonly host: DeliveryHost,
    private readonly graceMs = SEND_FAIL_GRACE_MS,
    private readonly deadlineMs = RECEIPT_DEADLINE_MS,
  ) {
    this.off = qa.events.on(BusEvent.sendSocketFail, (info) => this.failSignal(connectionOf(info)));
  }

  /** Sends a message (or marks it failed at once when the page cannot send). */
  send(id: string, content: string, type: number, marks: DeliveryMarks): void {
    if (this.disposed || id === '') return;
    const old = this.pending.get(id);
    if (old?.deadline) clearTimeout(old.deadline);
    const p: Pending = { content, type, marks, connection: 0, deadline: null };
    this.pending.set(id, p);
    marks.sending();
    if (!this.host.canSend()) {
      marks.failed();
      this.host.notSent();
      // A connection that is down is tried at once, so the next tap can send.
      this.qa.reconnectNow();
      return;
    }
    p.connection = this.qa.sendToWebsocket({ ...this.host.frame(content, type), receiveMessageId: id });
    if (p.connection === 0) this.qa.reconnectNow();
    p.deadline = setTimeout(() => {
      p.deadline = null;
      if (this.pending.get(id) !== p) return;
      this.fail([id]);
    }, this.deadlineMs);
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
    if (p.deadline) clearTimeout(p.deadline);
    p.marks.read();
    this.host.redraw();
    return true;
  }

  /**
   * A connection failed (a write, a missed heartbeat, a lost connection): after the grace
   * period every message written on it and still without its receipt is marked failed.
   * `null` stands for every connection.
   */
  failSignal(connection: number | null = null): void {
    if (this.disposed || this.failTimers.has(connection)) return;
    this.failTimers.set(
      connection,
      setTimeout(() => {
        this.failTimers.delete(connection);
        const ids = [...this.pending].filter(([, p]) => connection === null || p.connection === connection).map(([id]) => id);
        this.fail(ids);
      }, this.graceMs),
    );
  }

  /** Marks the messages failed (each waits for a tap or a late receipt) and tells the user once. */
  private fail(ids: string[]): void {
    if (this.disposed || ids.length === 0) return;
    for (const id of ids) {
      const p = this.pending.get(id);
      if (!p) continue;
      if (p.deadline) clearTimeout(p.deadline);
      p.deadline = null;
      // Only the connection it is written on again can fail it again.
      p.connection = -1;
      p.marks.failed();
    }
    this.host.failed(DELIVERY_FAILED_TOAST);
    this.host.redraw();
  }

  dispose(): void {
    this.disposed = true;
    this.off();
    for (const t of this.failTimers.values()) clearTimeout(t);
    this.failTimers.clear();
    for (const p of this.pending.values()) if (p.deadline) clearTimeout(p.deadline);
    this.pending.clear();
  }
}
