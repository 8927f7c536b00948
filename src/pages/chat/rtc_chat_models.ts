/**
 * The small mutable records the rtc chat pages keep beside their bubbles and choice cards;
 * a bubble or card changes them in place, so its outcome outlives its on-screen state.
 */

/** Read-receipt flags of one `UserTextMessage`. */
export class UserTextMessageModel {
  /** Waiting for its read receipt (the maker sets it: true for a message just sent). */
  unread: boolean;
  /** The receipt has been handled; the bubble then listens no more. */
  receiptHandled = false;
  /** Sending failed: the bubble shows the failure mark, whose tap runs `onResend`. */
  sendFailed = false;
  onResend: (() => void) | null = null;
  private readonly _watchers = new Set<() => void>();

  constructor(unread = true) {
    this.unread = unread;
  }

  /** The bubble showing this message redraws on every change told here. */
  watch(fn: () => void): () => void {
    this._watchers.add(fn);
    return () => this._watchers.delete(fn);
  }

  changed(): void {
    for (const fn of [...this._watchers]) fn();
  }
}

/** The same flags for one `UserImageMessage`. */
export class UserImageMessageModel extends UserTextMessageModel {}

/** The options picked so far on one rtc choice card; created empty by the card's maker. */
export class RobotMessage {
  readonly selectQuestions: string[];

  constructor(selectQuestions: string[] = []) {
    this.selectQuestions = selectQuestions;
  }
}
