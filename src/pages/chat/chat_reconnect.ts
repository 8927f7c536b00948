/**
 * The reconnect tip of every chat: shown once a socket client spent its reconnect tries
 * ("websocket-reconnect-fail") and until one of its connections opens again. The client keeps
 * trying slowly on its own; a tap on the tip tries at once.
 */
import { SOCKET_OPENED, type SocketEvents } from '../../service/socket_support';
import { BusEvent } from '../../widget/event_bus';

export const RECONNECT_TIP_TEXT = '连接已断开，点击重连';

/** What the tip needs of a socket client. */
export interface RecoveringClient {
  readonly events: SocketEvents;
  readonly gaveUp: boolean;
  reconnectNow(): void;
}

export class ReconnectWatch {
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly clients: readonly RecoveringClient[],
    private readonly redraw: () => void,
  ) {
    for (const c of clients) {
      this.offs.push(
        c.events.on(BusEvent.websocketReconnectFail, () => this.redraw()),
        c.events.on(SOCKET_OPENED, () => this.redraw()),
      );
    }
  }

  /** Whether the tip shows: some client gave up its fast tries and has not connected since. */
  get shown(): boolean {
    return this.clients.some((c) => c.gaveUp);
  }

  /** The tip's tap, the app's return to the foreground: every client that is down tries at once. */
  tryNow(): void {
    for (const c of this.clients) c.reconnectNow();
  }

  dispose(): void {
    for (const off of this.offs.splice(0)) off();
  }
}
