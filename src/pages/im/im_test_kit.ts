/**
 * Test helpers of the consultation: a recording stand-in for the screen's UI, an in-memory
 * customer-service client and an assistant channel that records what the screen writes.
 */
import { decodeJson } from '../../json';
import { ChatGPTService } from '../../service/chat_gpt_service';
import { FakeConnectivity } from '../../service/socket_test_kit';
import { SocketEvents, SocketState, type SocketChannel } from '../../service/socket_support';
import type { QaService } from '../../service/qa_service';
import { BusEvent } from '../../widget/event_bus';
import { ImMainController, type ConfirmOptions, type ImDeps, type ImMainArgs, type ImUi } from './im_main_controller';
import { entryUid, type ImEntry } from '../chat/im_message_model';

/**
 * Records every request except scrolling and answers none by itself: dialog callbacks stay in the
 * arrays until a test runs them, as in `confirms[0].onConfirm()`.
 */
export class RecordingUi implements ImUi {
  toasts: string[] = [];
  confirms: ConfirmOptions[] = [];
  supplements: { title: string; content: string; onConfirm: () => void; onSkip: () => void }[] = [];
  pages: { className: string; props: Record<string, unknown> }[] = [];
  /**
   * Counts shows, but one hide sets it back to 0. Two shows and one hide leave 0, so nonzero means
   * the dialog is up, not how deep it is nested.
   */
  loading = 0;
  logins = 0;
  pops = 0;
  products = 0;
  keywordDialogs: string[] = [];
  qualifications: string[] = [];
  /**
   * Read when the dialog is asked for, so a test has to set it before that call; `pageResult`
   * works the same way for pages.
   */
  serviceTimeAnswer = true;
  pageResult: unknown = undefined;
  toast(msg: string): void {
    this.toasts.push(msg);
  }
  showLoading(): void {
    this.loading += 1;
  }
  hideLoading(): void {
    this.loading = 0;
  }
  confirm(o: ConfirmOptions): void {
    this.confirms.push(o);
  }
  supplement(o: { title: string; content: string; onConfirm: () => void; onSkip: () => void }): void {
    this.supplements.push(o);
  }
  /**
   * Keeps the title only; the message is not available to expectations.
   */
  keywordDialog(_m: unknown, title: string): void {
    this.keywordDialogs.push(title);
  }
  qualification(id: string): void {
    this.qualifications.push(id);
  }
  pushPage(className: string, props: Record<string, unknown>): Promise<unknown> {
    this.pages.push({ className, props });
    return Promise.resolve(this.pageResult);
  }
  navLogin(): void {
    this.logins += 1;
  }
  pop(): void {
    this.pops += 1;
  }
  navToProduct(): void {
    this.products += 1;
  }
  serviceTimeDialog(): Promise<boolean> {
    return Promise.resolve(this.serviceTimeAnswer);
  }
  scrollToTop(): void {}
  scrollToBottom(): void {}
}

/** The customer-service client without a network: frames written are kept as plain objects. */
export class MemoryQa {
  readonly events = new SocketEvents();
  sent: Record<string, unknown>[] = [];
  open = false;
  connects = 0;
  closes = 0;
  /**
   * Nothing in this class changes it; a test sets it to play a client that has stopped trying.
   */
  gaveUp = false;
  reconnects = 0;
  /**
   * Frames are kept even while closed, so an entry in `sent` is not proof of delivery. The return
   * value tells the two apart: 1 when open, 0 when closed.
   */
  sendToWebsocket(frame: Record<string, unknown>): number {
    this.sent.push(frame);
    return this.open ? 1 : 0;
  }
  /**
   * Just 1 or 0, not a running number, so a connection after a reconnect looks the same as the
   * first.
   */
  get connection(): number {
    return this.open ? 1 : 0;
  }
  /**
   * Only counted. It does not open the socket or emit anything; `websocketConnect` does that.
   */
  reconnectNow(): void {
    this.reconnects += 1;
  }
  websocketConnect(): void {
    this.connects += 1;
    // The event goes out synchronously and only on the change from closed to open. `open` is set
    // first, so a listener that sends right away gets 1 back.
    if (!this.open) {
      this.open = true;
      this.events.emit(BusEvent.websocketReconnectSuccess);
    }
  }
  websocketClose(): void {
    this.closes += 1;
    // No event is emitted on closing, so listeners learn of it only when a test emits one through
    // `events`.
    this.open = false;
  }
  checkWebsocketConnect(): boolean {
    return this.open;
  }
  sendSocketConnectTest(): Promise<boolean> {
    return Promise.resolve(this.open);
  }
  initNetWorking(): Promise<void> {
    return Promise.resolve();
  }
  addNetworkingListen(): void {}
  disposeNetWorkingListen(): void {}
  dispose(): void {
    this.events.clear();
  }
  /** A frame from the server, as the socket relays its text. */
  receive(frame: Record<string, unknown> | string): void {
    // Strings pass unchanged, which lets a test deliver text that is not valid JSON; objects are
    // serialised first.
    this.events.emit(BusEvent.websocketOnmessage, typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /**
   * The order of writes at a glance: a connect frame followed by a heartbeat gives [1, 0].
   */
  codes(): unknown[] {
    return this.sent.map((f) => f.code);
  }
}

/** An assistant channel that opens at once and keeps what is written. */
export class MemoryChannel implements SocketChannel {
  /**
   * Open from construction, and nothing here calls `onopen`; code that waits for that callback
   * needs the test to fire it.
   */
  readyState: number = SocketState.open;
  written: Record<string, unknown>[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null = null;
  send(data: string): void {
    this.written.push(decodeJson(data) as Record<string, unknown>);
  }
  close(): void {
    // Changes the state without calling `onclose`, so a dropped connection has to be played by
    // calling that handler.
    this.readyState = SocketState.closed;
  }
  /** A frame of the assistant. */
  push(frame: Record<string, unknown>): void {
    // Without a handler attached the frame is lost silently, so push only after the client has
    // taken the channel.
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  questions(): Record<string, unknown>[] {
    // Leaves out heartbeats, which would otherwise make counts depend on how much time has passed.
    return this.written.filter((f) => f.messageType !== 'heartBeat');
  }
}

export interface Harness {
  c: ImMainController;
  ui: RecordingUi;
  qa: MemoryQa;
  gpt: ChatGPTService;
  channels: MemoryChannel[];
}

/**
 * Does not call `initState`; the test does so when its setup is ready. `deps` is spread last and
 * wins, so after passing another `ui` or service there, the returned one is not what the
 * controller uses.
 */
export function makeHarness(args: ImMainArgs = {}, deps: Partial<ImDeps> = {}): Harness {
  const ui = new RecordingUi();
  const qa = new MemoryQa();
  const channels: MemoryChannel[] = [];
  const gpt = new ChatGPTService({
    socketFactory: () => {
      const ch = new MemoryChannel();
      // Each connection gets its own channel, so after a reconnect the current one is the last in
      // the array.
      channels.push(ch);
      return ch;
    },
    connectivity: new FakeConnectivity(),
  });
  // The cast turns off type checking for `MemoryQa`: a method the controller newly needs from the
  // service must be added there by hand, or it fails only at run time.
  const c = new ImMainController(args, { ui, qaService: qa as unknown as QaService, chatGPTService: gpt, ...deps });
  return { c, ui, qa, gpt, channels };
}

/** Class names and uids of the conversation, for compact expectations. */
export function kinds(list: ImEntry[]): string[] {
  return list.map((e) => e.constructor.name);
}

export function uids(list: ImEntry[]): (string | null)[] {
  return list.map((e) => entryUid(e));
}
