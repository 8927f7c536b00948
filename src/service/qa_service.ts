import { decodeJson, encodeJson, isJsonObject } from '../json';
import { URL } from '../https/url';
import { BusEvent } from '../widget/event_bus';
import {
  ABNORMAL_CLOSE,
  CONNECT_TIMEOUT_MS,
  HandshakeQueue,
  OneShot,
  LOST_CLOSE,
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

const TAG = '[QaService]';
export const QA_HEARTBEAT_MS = 2000;
export const QA_RECONNECT_BASE_MS = 2000;
/** Each try still left adds this much to the reconnect delay. */
export const QA_RECONNECT_STEP_MS = 10;
export const QA_RECONNECT_TRIES = 10;
export const QA_NETWORK_UNREADABLE = 'Failed to get connectivity.';
/** Heartbeat periods that pass with the last heartbeat unanswered before the connection counts as lost. */
export const QA_HEARTBEAT_MISSES = 2;

/** What "send-socket-fail" carries: the connection the failure belongs to (0: none was open). */
export interface SocketFailInfo {
  connection: number;
}

export interface QaServiceDeps {
  socketFactory?: SocketFactory;
  connectivity?: ConnectivityMonitor;
}

function isCode(frameCode: unknown, code: number): boolean {
  return frameCode === code || frameCode === BigInt(code);
}

/**
 * The customer-service and lawyer chat socket. It relays every JSON frame as
 * "websocket-onmessage" and drives the chat heartbeat; the chat screens build and read the
 * frames. Events go to `events`, heard only by the screens holding this client, so the
 * consultation screen's own client and the shared one never cross.
 */
export class QaService {
  private static _instance: QaService | null = null;
  private static _deps: QaServiceDeps = {};

  /** Screens subscribe here; names as on the app bus ("websocket-onmessage" ...). */
  readonly events = new SocketEvents();

  private _channel: SocketChannel | null = null;
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private _triesLeft = QA_RECONNECT_TRIES;
  private readonly _reconnect = new ReconnectLock();
  private _networkLost = false;
  networkType = 'Unknown';
  private readonly _connectivity: ConnectivityMonitor;
  private _connectListener: (() => void) | null = null;
  private _awaitingAnswer = false;
  private readonly _factory: SocketFactory;
  /** Frames written while the handshake runs; sent on open. */
  private readonly _queue = new HandshakeQueue<{ text: string }>();
  private _disposed = false;
  /** The current channel's handshake completed. */
  private _opened = false;
  /** Heartbeat periods passed with the last heartbeat unanswered. */
  private _missedBeats = 0;
  /** The page wants a connection: set by `websocketConnect`, cleared by `websocketClose`. */
  private _wanted = false;
  /** The fast tries were spent: slow tries run until a connection opens. */
  private _gaveUp = false;
  private readonly _slow = new SlowRetry();
  private readonly _connectDeadline = new OneShot();
  /** Numbers the channels; the current one's number, 0 without a channel. */
  private _serial = 0;
  private _connection = 0;

  constructor(deps: QaServiceDeps = QaService._deps) {
    this._factory = deps.socketFactory ?? defaultSocketFactory;
    this._connectivity = deps.connectivity ?? sharedConnectivity;
  }

  static getInstance(): QaService {
    return (QaService._instance ??= new QaService());
  }

  static get hasInstance(): boolean {
    return QaService._instance !== null;
  }

  /** Forgets the shared client (the client itself is not closed here). */
  static forgetInstance(): void {
    QaService._instance = null;
  }

  /** Tests: the socket and connectivity that clients made later use by default. */
  static setDependenciesForTests(deps: QaServiceDeps): void {
    QaService._deps = deps;
  }

  get triesLeft(): number {
    return this._triesLeft;
  }

  get awaitingAnswer(): boolean {
    return this._awaitingAnswer;
  }

  get reconnectPending(): boolean {
    return this._reconnect.pending;
  }

  /** The number of the current connection (0 when there is none). */
  get connection(): number {
    return this._connection;
  }

  /** The fast tries were spent and no connection has opened since: the chats show their reconnect tip. */
  get gaveUp(): boolean {
    return this._gaveUp;
  }

  /**
   * A try at once when the connection is wanted and down (a tap on the reconnect tip, the
   * network's return, the app back in the foreground); a pending try is replaced.
   */
  reconnectNow(): void {
    if (this._disposed || !this._wanted || this.checkWebsocketConnect()) return;
    this.cancelReconnect();
    this._connectChannel();
  }

  private _address(): string {
    return `${socketBase(URL.BASE_URL)}mall-websockets/ws`;
  }

  websocketConnect(): void {
    if (this._disposed) return;
    this._wanted = true;
    this._connectChannel();
  }

  private _connectChannel(): void {
    if (this._disposed || this.checkWebsocketConnect()) return;
    try {
      const address = this._address();
      socketLog(TAG, `连接 ${address}`);
      const ch = this._factory(address);
      this._channel = ch;
      this._connection = ++this._serial;
      ch.onopen = () => this._onOpen(ch);
      ch.onmessage = (ev) => {
        if (this._channel === ch) this._onData(ev.data);
      };
      const fail = (ev: unknown) => {
        if (this._channel !== ch) return;
        // Listening ends with the first error: the close that follows is not a second end.
        detachChannel(ch);
        try {
          ch.close(LOST_CLOSE, 'connection lost');
        } catch {
          // already closing
        }
        this._onError(ev);
      };
      ch.onerror = fail;
      ch.onclose = (ev) => {
        if (this._channel !== ch) return;
        // A connection lost without a closing handshake is an error, not an end.
        if (ev?.code === ABNORMAL_CLOSE && ch.onerror) fail(ev);
        else this._onDone();
      };
      // A handshake that never completes (a half-open line) is a failed connection.
      this._connectDeadline.start(CONNECT_TIMEOUT_MS, () => {
        if (this._channel === ch && ch.readyState === SocketState.connecting) fail(new Error('connect timed out'));
      });
    } catch (e) {
      socketLogError(TAG, '连接失败', e);
      this.connectFailRetry();
      return;
    }
    setTimeout(() => {
      if (this._disposed) return;
      if (this.checkWebsocketConnect()) this.events.emit(BusEvent.websocketReconnectSuccess);
      else socketLog(TAG, `连接状态 ${this._channel ? this._channel.readyState : '无连接'}`);
    }, 0);
  }

  /** Closes the channel (forgotten when its close arrives) and cancels a pending reconnect. */
  websocketClose(): void {
    this._wanted = false;
    // Nothing is tried any more: no reconnect tip either.
    this._gaveUp = false;
    this._closeChannel();
  }

  /** `lost`: the network went, and the conversation is to resume when it returns. */
  private _closeChannel(lost = false): void {
    this.cancelReconnect();
    const ch = this._channel;
    if (!ch) return;
    // A close asked for here is an end, not a failure to retry (a socket closed while its
    // handshake runs reports an error first).
    ch.onerror = null;
    try {
      if (lost) ch.close(LOST_CLOSE, 'network lost');
      else ch.close();
    } catch (e) {
      socketLogError(TAG, '关闭失败', e);
    }
  }

  /** The channel is open: frames written now go out at once. */
  get isOpen(): boolean {
    return this._channel !== null && this._channel.readyState === SocketState.open;
  }

  /** A channel whose handshake is still under way counts as connected. */
  checkWebsocketConnect(): boolean {
    const ch = this._channel;
    return ch !== null && (ch.readyState === SocketState.connecting || ch.readyState === SocketState.open);
  }

  async sendSocketConnectTest(): Promise<boolean> {
    return this.checkWebsocketConnect();
  }

  /**
   * Writes a frame; returns the number of the connection it was written on (0: none, the
   * failure is raised at once).
   */
  sendToWebsocket(frame: Record<string, unknown>): number {
    if (this._disposed) return 0;
    const connected = this.checkWebsocketConnect();
    const text = encodeJson(frame);
    socketLog(TAG, `发送 code=${String(frame.code)} 连接=${connected} ${text}`);
    if (this._awaitingAnswer) this._fail(this._connection);
    if (isCode(frame.code, 0)) this._awaitingAnswer = true;
    const ch = this._channel;
    try {
      if (!ch || !connected) throw new Error('no open channel');
      // The platform socket refuses frames before the handshake is over: hold them until then.
      if (ch.readyState === SocketState.connecting) this._queue.push({ text });
      else ch.send(text);
      return this._connection;
    } catch (e) {
      this.cancelHeaderBeat();
      this._fail(ch && connected ? this._connection : 0);
      socketLogError(TAG, `发送失败 ${text} 状态=${ch ? ch.readyState : '无连接'}`, e);
      return 0;
    }
  }

  private _fail(connection: number): void {
    const info: SocketFailInfo = { connection };
    this.events.emit(BusEvent.sendSocketFail, info);
  }

  /**
   * The heartbeat runs from the moment a connection opens; when heartbeats go unanswered for
   * `QA_HEARTBEAT_MISSES` periods the connection counts as lost and is tried again.
   */
  initHeaderBeat(): void {
    this.cancelHeaderBeat();
    this._missedBeats = 0;
    this._heartbeatTimer = setInterval(() => {
      if (!this.checkWebsocketConnect()) {
        socketLog(TAG, '心跳: 未连接');
        return;
      }
      if (this._awaitingAnswer && ++this._missedBeats >= QA_HEARTBEAT_MISSES) {
        socketLogError(TAG, '心跳无应答，连接已断开');
        this._dropChannel();
        return;
      }
      this.events.emit(BusEvent.websocketHeaderBeat);
    }, QA_HEARTBEAT_MS);
  }

  /** Gives up the current channel as lost (no answer) and tries again. */
  private _dropChannel(): void {
    const ch = this._channel;
    if (!ch) return;
    detachChannel(ch);
    try {
      ch.close(LOST_CLOSE, 'connection lost');
    } catch {
      // already closing
    }
    this._onError(new Error('connection lost'));
  }

  cancelHeaderBeat(): void {
    if (this._heartbeatTimer !== null) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
  }

  /**
   * Schedules one reconnect, 2 000 ms plus 10 ms per try left; one is pending at a time. Once
   * the tries are spent "websocket-reconnect-fail" is raised and slow tries follow, without
   * end, until a connection opens or the page closes the socket.
   */
  connectFailRetry(): void {
    if (this._disposed) return;
    // Slow tries serve a chat that is open: a client nobody reads (its page has gone) rests
    // until a page connects it again.
    if (this._gaveUp && !(this._wanted && this.events.has(BusEvent.websocketOnmessage))) return;
    const ms = this._gaveUp ? this._slow.next() : QA_RECONNECT_BASE_MS + QA_RECONNECT_STEP_MS * Math.max(this._triesLeft, 0);
    const scheduled = this._reconnect.schedule(ms, () => {
      if (this._disposed) return;
      if (!this._gaveUp && this._triesLeft <= 0) {
        this._gaveUp = true;
        this._slow.reset();
        this.events.emit(BusEvent.websocketReconnectFail);
        this.connectFailRetry();
        return;
      }
      if (!this._gaveUp) this._triesLeft -= 1;
      this._connectChannel();
    });
    if (!scheduled) socketLog(TAG, '重连已在等待');
  }

  async initNetWorking(): Promise<void> {
    try {
      this.networkType = await this._connectivity.checkConnectivity();
    } catch (e) {
      socketLogError(TAG, '读取网络类型失败', e);
      this.networkType = QA_NETWORK_UNREADABLE;
    }
  }

  addNetworkingListen(): void {
    this.disposeNetWorkingListen();
    this._connectListener = this._connectivity.onConnectivityChanged((type) => this._onConnectivity(type));
  }

  disposeNetWorkingListen(): void {
    this._connectListener?.();
    this._connectListener = null;
  }

  /** Ends the client: channel, timers and connectivity listener go; nothing fires afterwards. */
  dispose(): void {
    this._disposed = true;
    this.disposeNetWorkingListen();
    this.cancelReconnect();
    this.cancelHeaderBeat();
    this._connectDeadline.cancel();
    const ch = this._channel;
    this._channel = null;
    this._queue.take();
    if (ch) {
      detachChannel(ch);
      try {
        ch.close();
      } catch {
        // already closing
      }
    }
    if (QaService._instance === this) QaService._instance = null;
    this.events.clear();
  }

  private cancelReconnect(): void {
    this._reconnect.cancel();
  }

  private _onConnectivity(type: string): void {
    this.networkType = type;
    if (!type.includes('wifi') && !type.includes('mobile')) {
      this._networkLost = true;
      // The page still wants its connection: it is tried again when the network returns.
      this._closeChannel(true);
    } else if (this._networkLost) {
      this._networkLost = false;
      this.reconnectNow();
      this.events.emit(BusEvent.netReconnectHandle);
    }
  }

  private _onOpen(ch: SocketChannel): void {
    if (this._channel !== ch) return;
    this._opened = true;
    this._awaitingAnswer = false;
    this._connectDeadline.cancel();
    // Tries count again from the full number only once a connection was really made.
    this._triesLeft = QA_RECONNECT_TRIES;
    this._gaveUp = false;
    this._slow.reset();
    this.initHeaderBeat();
    this._queue.flush(ch, ({ text }, e) => {
      this.cancelHeaderBeat();
      this._fail(this._connection);
      socketLogError(TAG, `发送失败 ${text}`, e);
    });
    this.events.emit(SOCKET_OPENED);
  }

  private _onData(data: unknown): void {
    if (typeof data !== 'string') return;
    socketLog(TAG, `收到 ${data}`);
    let frame: unknown;
    try {
      frame = decodeJson(data);
    } catch {
      return;
    }
    if (isJsonObject(frame) && isCode(frame.code, 21)) {
      this._awaitingAnswer = false;
      this._missedBeats = 0;
    }
    try {
      this.events.emit(BusEvent.websocketOnmessage, data);
    } catch (e) {
      socketLogError(TAG, '推送信息错误:', e);
    }
  }

  private _lost(): void {
    const wrote = this._opened || this._queue.length > 0;
    const lost = this._connection;
    this._channel = null;
    this._connection = 0;
    this._connectDeadline.cancel();
    this._opened = false;
    // A heartbeat cut off with its connection says nothing about the next connection.
    this._awaitingAnswer = false;
    this.cancelHeaderBeat();
    this._queue.take();
    // Frames written on a connection that is gone may never have arrived: the screens fail
    // every message still waiting for its receipt.
    if (wrote && !this._disposed) this._fail(lost);
  }

  private _onError(e: unknown): void {
    socketLogError(TAG, '连接出错', (e as { message?: string })?.message ?? e);
    this._lost();
    this.connectFailRetry();
  }

  private _onDone(): void {
    this._lost();
  }
}
