import { decodeJson, encodeJson, isJsonObject } from '../json';
import { URL } from '../https/url';
import { BusEvent } from '../widget/event_bus';
import {
  ABNORMAL_CLOSE,
  HandshakeQueue,
  ReconnectLock,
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
  private _heartbeatStarted = false;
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

  private _address(): string {
    return `${socketBase(URL.BASE_URL)}mall-websockets/ws`;
  }

  websocketConnect(): void {
    if (this._disposed || this.checkWebsocketConnect()) return;
    try {
      const address = this._address();
      socketLog(TAG, `连接 ${address}`);
      const ch = this._factory(address);
      this._channel = ch;
      ch.onopen = () => this._onOpen(ch);
      ch.onmessage = (ev) => {
        if (this._channel === ch) this._onData(ev.data);
      };
      const fail = (ev: unknown) => {
        if (this._channel !== ch) return;
        // Listening ends with the first error: the close that follows is not a second end.
        detachChannel(ch);
        try {
          ch.close();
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
    this.cancelReconnect();
    const ch = this._channel;
    if (!ch) return;
    // A close asked for here is an end, not a failure to retry (a socket closed while its
    // handshake runs reports an error first).
    ch.onerror = null;
    try {
      ch.close();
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

  sendToWebsocket(frame: Record<string, unknown>): void {
    if (this._disposed) return;
    const connected = this.checkWebsocketConnect();
    const text = encodeJson(frame);
    socketLog(TAG, `发送 code=${String(frame.code)} 连接=${connected} ${text}`);
    if (this._awaitingAnswer) this.events.emit(BusEvent.sendSocketFail);
    if (isCode(frame.code, 0)) this._awaitingAnswer = true;
    const ch = this._channel;
    try {
      if (!ch || !connected) throw new Error('no open channel');
      // The platform socket refuses frames before the handshake is over: hold them until then.
      if (ch.readyState === SocketState.connecting) this._queue.push({ text });
      else ch.send(text);
    } catch (e) {
      this.cancelHeaderBeat();
      this.events.emit(BusEvent.sendSocketFail);
      socketLogError(TAG, `发送失败 ${text} 状态=${ch ? ch.readyState : '无连接'}`, e);
    }
  }

  initHeaderBeat(): void {
    this.cancelHeaderBeat();
    this._heartbeatTimer = setInterval(() => {
      if (this.checkWebsocketConnect()) this.events.emit(BusEvent.websocketHeaderBeat);
      else socketLog(TAG, '心跳: 未连接');
    }, QA_HEARTBEAT_MS);
  }

  cancelHeaderBeat(): void {
    if (this._heartbeatTimer !== null) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
  }

  /** Schedules one reconnect, 2 000 ms plus 10 ms per try left; one is pending at a time. */
  connectFailRetry(): void {
    if (this._disposed) return;
    const scheduled = this._reconnect.schedule(QA_RECONNECT_BASE_MS + QA_RECONNECT_STEP_MS * Math.max(this._triesLeft, 0), () => {
      if (this._disposed) return;
      if (this._triesLeft <= 0) {
        this.events.emit(BusEvent.websocketReconnectFail);
        this.websocketClose();
        return;
      }
      this._triesLeft -= 1;
      this.websocketConnect();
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
      this.websocketClose();
    } else if (this._networkLost) {
      this._networkLost = false;
      this.events.emit(BusEvent.netReconnectHandle);
    }
  }

  private _onOpen(ch: SocketChannel): void {
    if (this._channel !== ch) return;
    this._opened = true;
    this._awaitingAnswer = false;
    // Tries count again from the full number only once a connection was really made.
    this._triesLeft = QA_RECONNECT_TRIES;
    this._queue.flush(ch, ({ text }, e) => {
      this.cancelHeaderBeat();
      this.events.emit(BusEvent.sendSocketFail);
      socketLogError(TAG, `发送失败 ${text}`, e);
    });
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
    if (isJsonObject(frame) && isCode(frame.code, 21)) this._awaitingAnswer = false;
    try {
      if (!this._heartbeatStarted) {
        this._heartbeatStarted = true;
        this.events.emit(BusEvent.websocketHeaderBeat);
        this.initHeaderBeat();
      }
      this.events.emit(BusEvent.websocketOnmessage, data);
    } catch (e) {
      socketLogError(TAG, '推送信息错误:', e);
    }
  }

  private _lost(): void {
    const wrote = this._opened || this._queue.length > 0;
    this._heartbeatStarted = false;
    this._channel = null;
    this._opened = false;
    // A heartbeat cut off with its connection says nothing about the next connection.
    this._awaitingAnswer = false;
    this.cancelHeaderBeat();
    this._queue.take();
    // Frames written on a connection that is gone may never have arrived: the screens fail
    // every message still waiting for its receipt.
    if (wrote && !this._disposed) this.events.emit(BusEvent.sendSocketFail);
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
