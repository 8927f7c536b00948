import { MASK, logEnabled, maskSecrets } from '../https/pretty_dio_logger';
import { LogUtils } from '../utils/log_utils';
import { deviceConnectivity, type ConnectivityMonitor } from '../platform/connectivity';

/**
 * What the socket clients need of a WebSocket: the browser / React Native interface, which
 * the `ws` package also offers in tests.
 */
export interface SocketChannel {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
}

export type SocketFactory = (address: string) => SocketChannel;

export const SocketState = { connecting: 0, open: 1, closing: 2, closed: 3 } as const;

/** The platform's global WebSocket (React Native and browsers), opened with the address alone. */
export const defaultSocketFactory: SocketFactory = (address) => {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => SocketChannel }).WebSocket;
  if (!Ctor) throw new Error('WebSocket is not available');
  return new Ctor(address);
};

export type { ConnectivityMonitor };

/** The one shared monitor: NetInfo on phones and on the web. */
export const sharedConnectivity: ConnectivityMonitor = deviceConnectivity;

/**
 * Socket root of the main API host: the scheme follows `base` (http → ws, https → wss); host
 * and path stay as they are. `base` ends with "/".
 */
export function socketBase(base: string): string {
  if (base.startsWith('https://')) return `wss://${base.slice(8)}`;
  if (base.startsWith('http://')) return `ws://${base.slice(7)}`;
  return base;
}

/** Close code of a connection lost without a closing handshake: an error, not an end. */
export const ABNORMAL_CLOSE = 1006;

/**
 * The code a client closes a connection with when it gave it up as lost (no answer, an error):
 * an ordinary close says the user left, and a back end ends the conversation on it; this one
 * leaves it open to resume on the next connection.
 */
export const LOST_CLOSE = 4000;

/** Stops a channel's callbacks: nothing it reports afterwards reaches its client. */
export function detachChannel(ch: SocketChannel): void {
  ch.onopen = null;
  ch.onmessage = null;
  ch.onerror = null;
  ch.onclose = null;
}

/**
 * Frames written while a channel's handshake runs (the platform socket refuses them until
 * it is open): held, then sent in order on open, or given back when the channel fails.
 */
export class HandshakeQueue<T extends { text: string }> {
  private _items: T[] = [];

  get length(): number {
    return this._items.length;
  }

  push(item: T): void {
    this._items.push(item);
  }

  /** Sends every held frame on `ch`; each one the socket refuses goes to `failed`. */
  flush(ch: SocketChannel, failed: (item: T, e: unknown) => void): void {
    const items = this.take();
    for (const item of items) {
      try {
        ch.send(item.text);
      } catch (e) {
        failed(item, e);
      }
    }
  }

  /** Empties the queue and returns what it held. */
  take(): T[] {
    const items = this._items;
    this._items = [];
    return items;
  }
}

/** One reconnect pending at a time: later requests wait for it instead of adding another. */
export class ReconnectLock {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _locked = false;

  get locked(): boolean {
    return this._locked;
  }

  /** A timer is running. */
  get pending(): boolean {
    return this._timer !== null;
  }

  /** Runs `fn` after `ms` unless a reconnect is pending already; false when one is. */
  schedule(ms: number, fn: () => void): boolean {
    if (this._locked) return false;
    this._locked = true;
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._locked = false;
      fn();
    }, ms);
    return true;
  }

  /** Cancels a pending reconnect and frees the lock. */
  cancel(): void {
    this._clearTimer();
    this._locked = false;
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** Raised by a socket client when one of its connections completed its handshake. */
export const SOCKET_OPENED = 'socket-opened';
/** Raised by the assistant client when a connection ends in the middle of an answer: {id}. */
export const ANSWER_CUT = 'chat-gpt-answer-cut';

/** A handshake that has not completed by then counts as a failed connection. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** Slow tries after the fast ones are spent: the first pause, doubled up to the last. */
export const SLOW_RETRY_FIRST_MS = 5_000;
export const SLOW_RETRY_MAX_MS = 30_000;

/**
 * The pauses of the slow tries that follow a spent reconnect budget: they never end, and
 * never wait longer than `SLOW_RETRY_MAX_MS`.
 */
export class SlowRetry {
  private _next = SLOW_RETRY_FIRST_MS;

  next(): number {
    const ms = this._next;
    this._next = Math.min(this._next * 2, SLOW_RETRY_MAX_MS);
    return ms;
  }

  reset(): void {
    this._next = SLOW_RETRY_FIRST_MS;
  }
}

/** One timer that a connection still opening runs against; `fn` runs once past `ms`. */
export class OneShot {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  start(ms: number, fn: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      fn();
    }, ms);
  }

  get running(): boolean {
    return this._timer !== null;
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

export type SocketEventCallback = (arg?: unknown) => void;

/**
 * The events of one socket client. Only the screens that hold the client hear them, so one
 * screen never handles another client's frames. Callbacks run last registered first, as on
 * the app bus.
 */
export class SocketEvents {
  private readonly _map = new Map<string, SocketEventCallback[]>();

  /** Returns the function that removes the callback again. */
  on(name: string, cb: SocketEventCallback): () => void {
    let list = this._map.get(name);
    if (!list) this._map.set(name, (list = []));
    list.push(cb);
    return () => this.off(name, cb);
  }

  off(name: string, cb?: SocketEventCallback): void {
    const list = this._map.get(name);
    if (!list) return;
    if (!cb) {
      this._map.set(name, []);
      return;
    }
    const i = list.indexOf(cb);
    if (i >= 0) list.splice(i, 1);
  }

  /** Whether anyone listens to `name`. */
  has(name: string): boolean {
    return (this._map.get(name)?.length ?? 0) > 0;
  }

  emit(name: string, arg?: unknown): void {
    const list = this._map.get(name);
    if (!list) return;
    const pending = list.slice();
    for (let i = pending.length - 1; i >= 0; i--) {
      if (list.includes(pending[i])) pending[i](arg);
    }
  }

  clear(): void {
    this._map.clear();
  }
}

/** Socket log lines: development builds only, secrets masked. */
export function socketLog(tag: string, text: string): void {
  if (!logEnabled()) return;
  LogUtils.d(`${tag} ${maskSecrets(text)}`);
}

export function socketLogError(tag: string, text: string, e?: unknown): void {
  if (!logEnabled()) return;
  const detail = e === undefined ? '' : ` ${e instanceof Error ? e.message : String(e)}`;
  LogUtils.e(`${tag} ${maskSecrets(text + detail)}`);
}

export { MASK };
