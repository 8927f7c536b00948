/**
 * The AI assistant's answer models. The assistant socket client fills them while the frames
 * stream in, and the answer views listen to them, so every change notifies synchronously.
 */

export type ModelListener = () => void;

/** Minimal change notifier: listeners are called in registration order on every change. */
export class ChangeNotifier {
  private _listeners: ModelListener[] = [];
  private _changes = 0;

  /** Grows with every change: a view compares it to see a change it was not told of. */
  get changeCount(): number {
    return this._changes;
  }

  /** Returns the function that removes the listener again. */
  addListener(fn: ModelListener): () => void {
    this._listeners.push(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: ModelListener): void {
    const i = this._listeners.indexOf(fn);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    this._changes++;
    for (const fn of this._listeners.slice()) fn();
  }
}

/** One cited law. */
export class LawyerContent {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  /** Both members must be texts; anything else is a type error. */
  static fromJson(map: unknown): LawyerContent {
    const m = map as { title?: unknown; content?: unknown } | null;
    if (typeof m !== 'object' || m === null || typeof m.title !== 'string' || typeof m.content !== 'string') {
      throw new TypeError('LawyerContent needs the texts "title" and "content"');
    }
    return new LawyerContent(m.title, m.content);
  }
}

/** One part of an answer; it grows while `isOver` is false. */
export class ChatGptSingleMessage extends ChangeNotifier {
  questions: string[] | null;
  selectQuestions: string[] | null;
  keywords: string[] | null = null;
  lawyerContents: LawyerContent[] | null = null;
  message: string;
  messageType: string;
  isOver: boolean;
  id: string;

  constructor(
    id: string,
    message: string,
    messageType: string,
    opts: { isOver?: boolean; questions?: string[] | null; selectQuestions?: string[] | null } = {},
  ) {
    super();
    this.id = id;
    this.message = message;
    this.messageType = messageType;
    this.isOver = opts.isOver ?? false;
    this.questions = opts.questions ?? null;
    this.selectQuestions = opts.selectQuestions ?? null;
  }

  appendMessageData(text: string): void {
    this.message += text;
    this.notifyListeners();
  }

  appendLawyerContents(list: LawyerContent[]): void {
    (this.lawyerContents ??= []).push(...list);
    this.notifyListeners();
  }

  setQuestions(questions: string[] | null, selectQuestions: string[] | null): void {
    this.questions = questions;
    this.selectQuestions = selectQuestions;
    this.notifyListeners();
  }

  setKeyword(list: string[] | null): void {
    this.keywords = list;
    this.notifyListeners();
  }

  changeOverStatus(): void {
    this.isOver = true;
    this.notifyListeners();
  }

  /** The connection ended while this part streamed: what arrived stays, and the screen may offer `retry`. */
  interrupted = false;
  retry: (() => void) | null = null;

  markInterrupted(): void {
    this.interrupted = true;
    this.isOver = true;
    this.notifyListeners();
  }

  /** Offers (or with null withdraws) the retry of an interrupted part. */
  setRetry(retry: (() => void) | null): void {
    this.retry = retry;
    this.notifyListeners();
  }
}

/** One answer of the assistant: its parts in order of arrival. */
export class ChatGptMessage extends ChangeNotifier {
  readonly singleMessages: ChatGptSingleMessage[] = [];

  get lastMessage(): ChatGptSingleMessage | null {
    return this.singleMessages[this.singleMessages.length - 1] ?? null;
  }

  /** The last unfinished part, searching from the end. */
  get active(): ChatGptSingleMessage | null {
    for (let i = this.singleMessages.length - 1; i >= 0; i--) {
      if (!this.singleMessages[i].isOver) return this.singleMessages[i];
    }
    return null;
  }

  appendSingleMessage(part: ChatGptSingleMessage): void {
    this.singleMessages.push(part);
    this.notifyListeners();
  }

  /** Drops the active part; without one nothing changes and nobody is notified. */
  popSingleMessage(): void {
    const a = this.active;
    if (!a) return;
    this.singleMessages.splice(this.singleMessages.indexOf(a), 1);
    this.notifyListeners();
  }
}

/** The streamed explanation of one keyword. */
export class ChatGptKeywordMessage extends ChangeNotifier {
  message = '';
  title: string;

  constructor(title: string) {
    super();
    this.title = title;
  }

  appendKeywordMessage(text: string): void {
    this.message += text;
    this.notifyListeners();
  }
}

/** The answer id whose elements the user chose to supplement. */
export class ChatGptKeywordDialog extends ChangeNotifier {
  constructor(readonly id: string) {
    super();
  }
}
