import { encodeJson } from '../json';
import type { ChatGptKeywordDialog, ChatGptKeywordMessage, ChatGptMessage } from '../model/ai/chat_gpt_message';
import { URL } from '../https/url';
import { logEnabled } from '../https/pretty_dio_logger';
import { BusEvent } from '../widget/event_bus';
import { emptyAnswers, onSocketProgress, type ChatGptAnswers } from './chat_gpt_assembler';
import {
  ABNORMAL_CLOSE,
  ANSWER_CUT,
  CONNECT_TIMEOUT_MS,
  HandshakeQueue,
  MASK,
  OneShot,
  ReconnectLock,
  SOCKET_OPENED,
  SlowRetry,
  SocketEvents,
  detachChannel,
  SocketState,
  defaultSocketFactory,
  sharedConnectivity,
  socketBase,
  socketLog,
  socketLogError,
  type ConnectivityMonitor,
  type SocketChannel,
  type SocketFactory,
} from './socket_support';

const TAG = '[ChatGPTService]';
let questionSeq = 0;
export const CHAT_GPT_HEARTBEAT_MS = 4000;
export const CHAT_GPT_RECONNECT_MS = 2000;
export const CHAT_GPT_RECONNECT_TRIES = 10;
/** A question whose answer has not started this long after it was written fails. */
export const ANSWER_START_DEADLINE_MS = 20_000;
/** Heartbeats sent without any frame coming back before the connection counts as lost. */
export const CHAT_GPT_HEARTBEAT_MISSES = 2;

/** A question written (or held for the handshake) whose answer has not started. */
interface OpenQuestion {
  /** The screen's name for it, handed back when it is answered or fails. */
  key: string;
  /** The connection it was written on; null while it waits for a handshake. */
  channel: SocketChannel | null;
  /** A supplement is answered under the id of the answer it adds to. */
  answerId: string | null;
  deadline: ReturnType<typeof setTimeout>;
}

/** The client's own event: the answer `id` has started for the question `key` ({@link QuestionAnswered}). */
export const QUESTION_ANSWERED = 'chat-gpt-question-answered';

export interface QuestionAnswered {
  key: string;
  id: string;
}

/** "chat-gpt-socket-fail": the questions (keys) it failed; none when another frame was lost. */
export interface QuestionsFailed {
  questions: string[];
}

export interface ChatGPTServiceDeps {
  socketFactory?: SocketFactory;
  connectivity?: ConnectivityMonitor;
}

/**
 * The AI assistant socket. The consultation screen connects it, answers its heartbeat event
 * with a heartbeat frame and reads the answers it assembles. Its events go to `events`, heard
 * only by the screen holding the service.
 */
export class ChatGPTService {
  private static _instance: ChatGPTService | null = null;
  private static _deps: ChatGPTServiceDeps = {};

  /** Screens subscribe here; names as on the app bus ("chat-gpt-header-beat" ...). */
  readonly events = new SocketEvents();

  private readonly _connectivity: ConnectivityMonitor;
  private readonly _factory: SocketFactory;
  private _answers: ChatGptAnswers = emptyAnswers();
  private _networkType = 'Unknown';
  private _networkSubscription: (() => void) | null = null;
  private _keywordDialog: ChatGptKeywordDialog | null = null;
  userId = '';
  token = '';
  private _channel: SocketChannel | null = null;
  /** A channel closed by `tryWebSocketClose`: its end still arrives as a done event. */
  private _closing: SocketChannel | null = null;
  /** Channels whose handshake completed. */
  private _openedChannels = new WeakSet<SocketChannel>();
  /** Plain frames written while the handshake runs; sent on open. */
  private readonly _queue = new HandshakeQueue<{ text: string; plain: boolean; question?: OpenQuestion }>();
  private readonly _reconnect = new ReconnectLock();
  private _triesLeft = CHAT_GPT_RECONNECT_TRIES;
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  /**
   * Questions whose answers have not started, oldest first. The assistant answers the questions
   * of one connection in the order they came, so a new answer on a connection belongs to the
   * oldest open question written on it.
   */
  private _questions: OpenQuestion[] = [];
  /** Answer ids already given to a question: their later frames start nothing. */
  private readonly _pairedAnswers = new Set<string>();
  private readonly _connectDeadline = new OneShot();
  /** Heartbeats sent on the open channel since its last frame. */
  private _silentBeats = 0;
  /** A connection is wanted from the first `initWebsocket` until `dispose`. */
  private _wanted = false;
  /** The fast tries were spent: slow tries run until a connection opens. */
  private _gaveUp = false;
  private readonly _slow = new SlowRetry();

  constructor(deps: ChatGPTServiceDeps = {}) {
    this._factory = deps.socketFactory ?? defaultSocketFactory;
    this._connectivity = deps.connectivity ?? sharedConnectivity;
    this._connectivity.checkConnectivity().then(
      (t) => {
        if (!this._disposed) this._networkType = t;
      },
      (e: unknown) => socketLogError(TAG, '读取网络类型失败', e),
    );
    this._networkSubscription = this._connectivity.onConnectivityChanged((t) => {
      const back = !this.hasNetWork;
      this._networkType = t;
      // The network's return tries a lost connection again at once.
      if (back && this.hasNetWork) this.reconnectNow();
    });
  }

  static getInstance(): ChatGPTService {
    return (ChatGPTService._instance ??= new ChatGPTService(ChatGPTService._deps));
  }

  /** A client of its own for one screen, so two screens never share answers or heartbeats. */
  static create(): ChatGPTService {
    return new ChatGPTService(ChatGPTService._deps);
  }

  /** Tests: the socket and connectivity that later `getInstance` calls use. */
  static setDependenciesForTests(deps: ChatGPTServiceDeps): void {
    ChatGPTService._deps = deps;
  }

  get chatListMessage(): Map<string, ChatGptMessage> {
    return this._answers.chatListMessage;
  }

  get chatDialogMessage(): Map<string, ChatGptKeywordMessage> {
    return this._answers.chatDialogMessage;
  }

  get chatDialogTitle(): string | null {
    return this._answers.chatDialogTitle;
  }

  get keywordDialog(): ChatGptKeywordDialog | null {
    return this._keywordDialog;
  }

  get triesLeft(): number {
    return this._triesLeft;
  }

  /** The fast tries were spent and no connection has opened since: the screen shows its reconnect tip. */
  get gaveUp(): boolean {
    return this._gaveUp;
  }

  /** A try at once when a connection is wanted and down; a pending try is replaced. */
  reconnectNow(): void {
    if (this._disposed || !this._wanted || this.checkWebsocketConnect()) return;
    this.cancelReconnectTimer();
    void this.initWebsocket();
  }

  get hasNetWork(): boolean {
    return this._networkType.includes('wifi') || this._networkType.includes('mobile');
  }

  setParams(userId: string, token: string): void {
    this.userId = userId;
    this.token = token;
  }

  /** The screen calls it with the keyword right before it asks for an explanation. */
  setChatDialogTitle(title: string | null | undefined): void {
    this._answers.chatDialogTitle = title ?? null;
    this._answers.explainRequested = true;
  }

  setKeywordDialog(dialog: ChatGptKeywordDialog | null | undefined): void {
    this._keywordDialog = dialog ?? null;
  }

  private _address(token: string): string {
    return `${socketBase(URL.BASE_URL)}aiAsk/${encodeURIComponent(this.userId)}/${encodeURIComponent(token)}`;
  }

  /** Log text with the login token taken out, whatever form it has there. */
  private _safe(text: string): string {
    const t = this.token.trim();
    if (!t) return text;
    return text.split(t).join(MASK).split(encodeURIComponent(t)).join(MASK);
  }

  private _log(text: string): void {
    if (!logEnabled()) return;
    socketLog(TAG, this._safe(text));
  }

  private _logError(text: string, e?: unknown): void {
    if (!logEnabled()) return;
    socketLogError(TAG, this._safe(text), e === undefined ? undefined : this._safe(e instanceof Error ? e.message : String(e)));
  }

  /** Starts a connection; it does not test for one that exists (callers do). */
  async initWebsocket(): Promise<void> {
    if (this._disposed) return;
    this._wanted = true;
    try {
      this._log(`连接 ${socketBase(URL.BASE_URL)}aiAsk/${this.userId}/${MASK}`);
      this._replaceChannel();
      const ch = this._factory(this._address(this.token.trim()));
      this._channel = ch;
      ch.onopen = () => this._onSocketOpen(ch);
      ch.onmessage = (ev) => {
        if (this._channel === ch) this._onSocketProgress(ch, ev.data);
      };
      ch.onerror = (ev) => this._onSocketError(ch, ev);
      ch.onclose = (ev) => {
        // A connection lost without a closing handshake is an error, not an end.
        if (ev?.code === ABNORMAL_CLOSE && this._channel === ch) this._onSocketError(ch, ev);
        else this._onSocketDone(ch);
      };
      // A handshake that never completes (a half-open line) is a failed connection.
      this._connectDeadline.start(CONNECT_TIMEOUT_MS, () => {
        if (this._channel === ch && ch.readyState === SocketState.connecting) this._onSocketError(ch, new Error('connect timed out'));
      });
      this._headerBeatInterval();
    } catch (e) {
      this._logError('连接失败', e);
      this.cancelHeartBeat();
      if (this.hasNetWork) this.connectFailRetry();
    }
  }

  /** A channel whose handshake is still under way counts as connected. */
  checkWebsocketConnect(): boolean {
    const ch = this._channel;
    return ch !== null && (ch.readyState === SocketState.connecting || ch.readyState === SocketState.open);
  }

  /**
   * Writes a frame. A question ("normal", "add") is tracked under `key` until its answer starts
   * ("chat-gpt-question-answered") or it fails ("chat-gpt-socket-fail" naming it).
   */
  sendPlainMessage(frame: Record<string, unknown>, key?: string): void {
    this._send(frame, true, key);
  }

  sendHeartBeat(frame: Record<string, unknown>): void {
    this._send(frame, false);
  }

  /** True while a question is written and no part of its answer has come. */
  get questionOpen(): boolean {
    return this._questions.length > 0;
  }

  private _send(frame: Record<string, unknown>, plain: boolean, key?: string): void {
    if (this._disposed) return;
    const text = encodeJson(frame);
    this._log(`发送 ${text}`);
    const ch = this._channel;
    let question: OpenQuestion | undefined;
    if (plain && (frame.messageType === 'normal' || frame.messageType === 'add')) {
      const q: OpenQuestion = {
        key: key ?? `q${++questionSeq}`,
        channel: null,
        answerId: frame.messageType === 'add' && typeof frame.id === 'string' ? frame.id : null,
        // Bounded wait: without the answer's first frame by then the question fails.
        deadline: setTimeout(() => this._answerLate(q), ANSWER_START_DEADLINE_MS),
      };
      question = q;
      this._questions.push(q);
    }
    try {
      if (!ch || !this.checkWebsocketConnect()) throw new Error('no open channel');
      // The platform socket refuses frames before the handshake is over: hold them until then.
      if (ch.readyState === SocketState.connecting) this._queue.push({ text, plain, question });
      else {
        ch.send(text);
        if (question) question.channel = ch;
      }
    } catch (e) {
      this._logError('发送失败', e);
      // A question that was never written cannot be answered: it fails now, with its retry.
      if (question) this._fail([question]);
      else if (this.checkWebsocketConnect()) this._fail([], true);
      if (!this.checkWebsocketConnect()) this.connectFailRetry();
    }
  }

  /** Takes `qs` out of the open questions and tells the screen (also with none, when `tell`). */
  private _fail(qs: readonly OpenQuestion[], tell = false): void {
    if (qs.length > 0) {
      for (const q of qs) clearTimeout(q.deadline);
      this._questions = this._questions.filter((q) => !qs.includes(q));
    }
    if ((qs.length > 0 || tell) && !this._disposed) {
      const payload: QuestionsFailed = { questions: qs.map((q) => q.key) };
      this.events.emit(BusEvent.chatGptSocketFail, payload);
    }
  }

  /** The questions written on `ch`: none of them can be answered once it is gone. */
  private _writtenOn(ch: SocketChannel): OpenQuestion[] {
    return this._questions.filter((q) => q.channel === ch);
  }

  /** An answer did not start in time: the question fails and its silent connection is given up. */
  private _answerLate(q: OpenQuestion): void {
    if (this._disposed || !this._questions.includes(q)) return;
    this._logError('回答超时');
    const ch = this._channel;
    if (ch && (q.channel === ch || q.channel === null)) this._onSocketError(ch, new Error('answer timed out'));
    // still open when its connection was not the current one, or it had none
    if (this._questions.includes(q)) this._fail([q]);
  }

  /** A new answer came on `ch`: it belongs to the supplement it answers, else to the oldest question written there. */
  private _answerStarted(ch: SocketChannel, id: string): void {
    let q = this._questions.find((x) => x.answerId === id && (x.channel === ch || x.channel === null));
    if (!q) {
      if (this._pairedAnswers.has(id)) return;
      q = this._questions.find((x) => x.answerId === null && x.channel === ch);
    }
    if (!q) return;
    clearTimeout(q.deadline);
    this._questions = this._questions.filter((x) => x !== q);
    this._pairedAnswers.add(id);
    const payload: QuestionAnswered = { key: q.key, id };
    this.events.emit(QUESTION_ANSWERED, payload);
  }

  /**
   * Schedules one reconnect; one is pending at a time. Once the tries are spent
   * "websocket-reconnect-fail" is raised and slow tries follow, without end, until a
   * connection opens.
   */
  connectFailRetry(): void {
    if (this._disposed) return;
    this._reconnect.schedule(this._gaveUp ? this._slow.next() : CHAT_GPT_RECONNECT_MS, () => {
      if (this._disposed) return;
      if (!this._gaveUp && this._triesLeft <= 0) {
        this._gaveUp = true;
        this._slow.reset();
        this.events.emit(BusEvent.websocketReconnectFail);
        if (this._wanted) this.connectFailRetry();
        return;
      }
      if (!this._gaveUp) this._triesLeft -= 1;
      void this.initWebsocket();
    });
  }

  cancelHeartBeat(): void {
    if (this._heartbeatTimer !== null) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
  }

  /** Cancels a pending reconnect. */
  cancelReconnectTimer(): void {
    this._reconnect.cancel();
  }

  /** Closes and forgets the channel; an open one then reports its end as a done event. */
  tryWebSocketClose(): void {
    const ch = this._channel;
    if (!ch) return;
    const lostFrame = this._dropQueue();
    this._channel = null;
    this._closing = ch;
    try {
      ch.close();
    } catch (e) {
      this._logError('关闭失败', e);
    }
    this._fail(this._writtenOn(ch), lostFrame);
  }

  disposeNetWorkingListen(): void {
    this._networkSubscription?.();
    this._networkSubscription = null;
  }

  /** Ends the service: the channel, both timers and the answers go; the next `getInstance` is fresh. */
  dispose(): void {
    this._disposed = true;
    this.disposeNetWorkingListen();
    if (this._channel) detachChannel(this._channel);
    if (this._closing) detachChannel(this._closing);
    this.tryWebSocketClose();
    this.cancelHeartBeat();
    this.cancelReconnectTimer();
    for (const q of this._questions) clearTimeout(q.deadline);
    this._questions = [];
    this._connectDeadline.cancel();
    this._queue.take();
    if (ChatGPTService._instance === this) ChatGPTService._instance = null;
    this._answers = emptyAnswers();
    this.events.clear();
  }

  private _headerBeatInterval(): void {
    this.cancelHeartBeat();
    this._silentBeats = 0;
    this._heartbeatTimer = setInterval(() => {
      const ch = this._channel;
      // Heartbeats that bring nothing back mean a silent connection: it counts as lost.
      if (ch && ch.readyState === SocketState.open && ++this._silentBeats > CHAT_GPT_HEARTBEAT_MISSES) {
        this._onSocketError(ch, new Error('heartbeat unanswered'));
        return;
      }
      this.events.emit(BusEvent.chatGptHeaderBeat);
    }, CHAT_GPT_HEARTBEAT_MS);
    this.events.emit(BusEvent.chatGptHeaderBeat);
  }

  private _onSocketOpen(ch: SocketChannel): void {
    if (this._channel !== ch) return;
    this._openedChannels.add(ch);
    this._connectDeadline.cancel();
    this._silentBeats = 0;
    // Tries count again from the full number only once a connection was really made.
    this._triesLeft = CHAT_GPT_RECONNECT_TRIES;
    this._gaveUp = false;
    this._slow.reset();
    this.events.emit(SOCKET_OPENED);
    for (const item of this._queue.take()) {
      try {
        ch.send(item.text);
        if (item.question) item.question.channel = ch;
      } catch (e) {
        this._logError('发送失败', e);
        if (item.question) this._fail([item.question]);
        else if (item.plain) this._fail([], true);
      }
    }
  }

  private _onSocketProgress(ch: SocketChannel, data: unknown): void {
    if (typeof data === 'string') this._log(`收到 ${data}`);
    this._silentBeats = 0;
    onSocketProgress(
      this._answers,
      data,
      (event, payload) => {
        if (event === BusEvent.chatGptMessageAdd || event === BusEvent.chatGptTimeout) {
          const id = (payload as { id?: unknown } | undefined)?.id;
          this._answerStarted(ch, typeof id === 'string' ? id : '');
        }
        this.events.emit(event, payload);
      },
      (text, e) => this._logError(text, e),
    );
  }

  private _onSocketError(ch: SocketChannel, e: unknown): void {
    // Listening ends with the first error: no done event follows.
    detachChannel(ch);
    if (this._closing === ch) this._closing = null;
    if (this._channel !== ch) return;
    this._logError('连接出错', e instanceof Error ? e : ((e as { message?: string })?.message ?? 'error'));
    this.tryWebSocketClose();
    this._closing = null;
    this._answersCut();
    // A lost connection is tried again after the retry pause, not at the next heartbeat.
    if (!this._disposed && this.hasNetWork) this.connectFailRetry();
  }

  /** Answers still streaming when their connection went keep what arrived and are marked interrupted. */
  private _answersCut(): void {
    if (this._disposed) return;
    for (const [id, answer] of this._answers.chatListMessage) {
      const part = answer.active;
      if (!part) continue;
      part.markInterrupted();
      this.events.emit(ANSWER_CUT, { id });
    }
  }

  private _onSocketDone(ch: SocketChannel): void {
    detachChannel(ch);
    if (this._channel !== ch && this._closing !== ch) return;
    const lostFrame = this._channel === ch && this._dropQueue();
    if (this._channel === ch) this._channel = null;
    this._closing = null;
    this._fail(this._writtenOn(ch), lostFrame);
    this._answersCut();
    if (this._openedChannels.has(ch)) this._triesLeft = CHAT_GPT_RECONNECT_TRIES;
    this.cancelHeartBeat();
    this.cancelReconnectTimer();
  }

  /**
   * Frames held for a handshake that failed are lost: their questions fail (and the screen is
   * told). Returns whether another plain frame went with them.
   */
  private _dropQueue(): boolean {
    const items = this._queue.take();
    const questions = items.flatMap((i) => (i.question ? [i.question] : []));
    if (questions.length > 0) this._fail(questions);
    return questions.length === 0 && items.some((i) => i.plain);
  }

  /** A channel still present is closed quietly; frames held for it wait for the new one. */
  private _replaceChannel(): void {
    if (this._closing) detachChannel(this._closing);
    this._closing = null;
    const old = this._channel;
    if (!old) return;
    detachChannel(old);
    this._channel = null;
    // questions written on it get no answer now; those still held go out on the new one
    this._fail(this._writtenOn(old));
    try {
      old.close();
    } catch (e) {
      this._logError('关闭失败', e);
    }
  }
}
