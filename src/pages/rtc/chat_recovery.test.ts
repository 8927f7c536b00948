/**
 * The human chats against the devserver's real sockets when a connection stalls, is refused
 * for longer than the fast tries last, or comes back right after a drop.
 */
import { QaService } from '../../service/qa_service';
import { FakeConnectivity, recordingFactory } from '../../service/socket_test_kit';
import { DELIVERY_FAILED_TOAST, RECEIPT_DEADLINE_MS } from '../chat/chat_delivery';
import { advance, chatTestEnv, humanChatUi, waitFor } from '../chat/chat_test_kit';
import { MessageType } from '../chat/im_message_model';
import type { ChatBubble } from '../chat/im_input_message_function';
import type { UserTextMessageModel } from '../chat/rtc_chat_models';
import { CustomerImController, type CustomerImUi } from './customer_im_logic';
import { LawyerImController, type LawyerImUi } from './lawyer_im_logic';

const env = chatTestEnv({ fakeTimers: true });

/**
 * The toasts list in the type lets a test check what the user was told, besides the flags on the
 * message.
 */
function ui(): CustomerImUi & LawyerImUi & { toasts: string[] } {
  return humanChatUi() as never;
}

/**
 * A union of the real classes, unlike a hand-written shape, gives the tests access to members both
 * share, such as reconnect.
 */
type Controller = CustomerImController | LawyerImController;
interface Chat {
  c: Controller;
  qa: QaService;
  ui: ReturnType<typeof ui>;
  ready(): boolean;
}

const chats: [string, () => Chat][] = [
  [
    'customer service',
    () => {
      const qa = env.keep(new QaService({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() }));
      const u = ui();
      const c = env.keep(new CustomerImController(1090, qa, u, {}));
      void c.start();
      // Asks for the page's own connected flag and an open socket together, so a flag that lags
      // behind a drop cannot pass for a live chat.
      return { c, qa, ui: u, ready: () => c.connected && c.receiveId === 'kf1001' && qa.isOpen };
    },
  ],
  [
    'lawyer chat',
    () => {
      const qa = env.keep(new QaService({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() }));
      const u = ui();
      const c = env.keep(new LawyerImController('2043', '李明', qa, u, {}));
      c.start();
      return { c, qa, ui: u, ready: () => c.connected && qa.isOpen };
    },
  ],
];

/**
 * Sends and then reads the last bubble in the same step, before a server reply can take its place.
 * The model is a live object, so later checks see its flags change.
 */
function say(c: Controller, text: string): { id: string; model: UserTextMessageModel } {
  c.onInputMessageHandle(text, MessageType.clientText, null);
  const b = c.messageList[c.messageList.length - 1];
  if (b.kind !== 'UserTextMessage') throw new Error('no own bubble');
  return { id: b.messageSendId, model: b.model };
}

/** How often the devserver took in a chat message. */
function receivedCount(id: string): number {
  // Searches the raw body for the id, so a resend with the same id counts again. This relies on
  // ids being distinctive enough not to occur inside other frames.
  return env.dev.app.journal.filter((e) => e.method === 'WS-MSG' && e.url.includes('mall-websockets') && e.body.includes(id)).length;
}

function texts(list: ChatBubble[]): string[] {
  // Bubbles keep their words in text or in message, depending on their kind. Those with neither
  // become an empty string, which matches none of the searches below.
  return list.map((b) => ('text' in b ? b.text : 'message' in b ? String(b.message) : ''));
}

// All tests here share one server. Resetting in afterEach also works after a failed test, which
// would otherwise leave the server silent or refusing for the next one.
afterEach(() => {
  env.dev.app.stallSockets(0);
  env.dev.app.refuseSockets(0);
});

describe.each(chats)('%s', (_name, open) => {
  it('a message on a connection that opens and stays silent gets its failure mark within the deadline, and the user is told', async () => {
    const chat = open();
    await waitFor(chat.ready, 'a live chat');
    // Stalling comes before the drop so that the reconnect lands on a server that is already
    // silent. The next wait, for the closed socket, keeps the old connection from being mistaken
    // for the new one.
    env.dev.app.stallSockets(undefined, 'mall-websockets');
    env.dev.app.dropSockets('mall-websockets');
    await waitFor(() => !chat.qa.isOpen, 'the drop');
    // The client reconnects to a server that accepts and then answers nothing.
    await waitFor(() => chat.qa.isOpen && chat.c.connected, 'the stalled connection');
    const m = say(chat.c, '卡住的服务器收到的消息');
    // Since the page counts itself connected, the message must not fail at once. This separates
    // the deadline from the immediate failure of a message written offline.
    expect(m.model.sendFailed).toBe(false);
    // The wait gets 500 ms more than the deadline, so a slightly late mark fails on the measured
    // time in the next line instead of as a bare timeout.
    const took = await waitFor(() => m.model.sendFailed, 'the failure mark', RECEIPT_DEADLINE_MS + 500);
    expect(took).toBeLessThanOrEqual(RECEIPT_DEADLINE_MS);
    expect(chat.ui.toasts).toContain(DELIVERY_FAILED_TOAST);
    expect(receivedCount(m.id)).toBe(0);
    // The silent connection was given up; once the server answers again the tap sends it, once.
    env.dev.app.stallSockets(0);
    // The connection number is compared to prove that a newer connection took over. Checking ready
    // alone could succeed on the silent one, which also looks open and connected.
    const silent = chat.qa.connection;
    await waitFor(() => chat.qa.connection > silent && chat.ready(), 'a connection that answers', 20_000);
    m.model.onResend?.();
    await waitFor(() => !m.model.unread, 'the receipt');
    expect([m.model.sendFailed, receivedCount(m.id)]).toEqual([false, 1]);
  }, 30_000);

  it('a message written on the new connection right after a drop is not failed by the old connection', async () => {
    const chat = open();
    await waitFor(chat.ready, 'a live chat');
    say(chat.c, '断线前的消息');
    env.dev.app.dropSockets('mall-websockets');
    await waitFor(() => !chat.qa.isOpen, 'the drop');
    await waitFor(() => chat.qa.isOpen && chat.c.connected, 'the reconnect');
    // Inside the old connection's grace period (it ends 2 500 ms after the drop).
    const m = say(chat.c, '重连后马上发的消息');
    // Remembers a mark even if it is cleared again later. Up to 80 steps of 50 ms cover 4 000 ms,
    // well past the old grace period of 2 500 ms, and the loop ends early once the message is
    // read.
    let everFailed = false;
    for (let t = 0; t < 4000 && m.model.unread; t += 50) {
      await advance(50);
      everFailed ||= m.model.sendFailed;
    }
    expect([everFailed, m.model.unread, receivedCount(m.id)]).toEqual([false, false, 1]);
  });

  it('after a 30 s refusal the tip shows, the chat keeps trying, a tap on the tip reconnects and a failure-mark tap resends once', async () => {
    const chat = open();
    await waitFor(chat.ready, 'a live chat');
    // Counts connection entries ("WS"), not message entries ("WS-MSG"), to show how many
    // connections a tap causes.
    const opened = () => env.dev.app.journal.filter((e) => e.method === 'WS').length;
    env.dev.app.refuseSockets(30_000, 'mall-websockets');
    env.dev.app.dropSockets('mall-websockets');
    await waitFor(() => chat.c.reconnect.shown, 'the reconnect tip', 30_000);
    expect(chat.c.connected).toBe(false);
    const m = say(chat.c, '断开时写的消息');
    expect(m.model.sendFailed).toBe(true);
    // Slow tries go on while the refusal lasts; a tap during it fails and the tip stays.
    await advance(1000);
    chat.c.reconnect.tryNow();
    await advance(500);
    expect(chat.c.reconnect.shown).toBe(true);
    // Accepts a refusal that has been cleared as well as one whose end time has passed but is
    // still stored.
    await waitFor(() => !env.dev.app.socketRefusal || Date.now() >= env.dev.app.socketRefusal.until, 'the end of the refusal', 30_000);
    // Taken after the refusal has ended and just before the tap, so earlier attempts do not count.
    // The later check for one more entry shows that the tap and the slow tries did not both open a
    // connection.
    const before = opened();
    chat.c.reconnect.tryNow();
    await waitFor(chat.ready, 'the reconnect after the tap', 2000);
    expect(opened()).toBe(before + 1);
    expect(chat.c.reconnect.shown).toBe(false);
    m.model.onResend?.();
    await waitFor(() => !m.model.unread, 'the receipt of the resent message');
    // The extra second gives a duplicate time to arrive before the count is checked.
    await advance(1000);
    expect([m.model.sendFailed, receivedCount(m.id)]).toEqual([false, 1]);
  }, 60_000);

  it('without a tap, the slow tries reconnect at most 30 s after the refusal ends', async () => {
    const chat = open();
    await waitFor(chat.ready, 'a live chat');
    env.dev.app.refuseSockets(60_000, 'mall-websockets');
    env.dev.app.dropSockets('mall-websockets');
    await waitFor(() => chat.c.reconnect.shown, 'the reconnect tip', 30_000);
    await waitFor(() => env.dev.app.socketRefusal === null || Date.now() >= env.dev.app.socketRefusal.until, 'the end of the refusal', 60_000);
    // The wait starts when the refusal ends, so the returned time is the delay of the slow try
    // itself. The limit of 31 s leaves room for the 30 s bound to fail with a number.
    const waited = await waitFor(chat.ready, 'a slow try', 31_000);
    expect(waited).toBeLessThanOrEqual(30_000);
    expect(chat.c.reconnect.shown).toBe(false);
  }, 90_000);
});

describe('customer service reconnecting to its work order', () => {
  it('shows the free-question banner, "客服已接入" and the greeting once, however often the connection drops', async () => {
    const chat = chats[0][1]();
    const c = chat.c as CustomerImController;
    await waitFor(chat.ready, 'a live chat');
    // Gives the opening bubbles time to arrive before the first drop, and the work order id is
    // read only after that.
    await advance(500);
    const order = c.workOrderId;
    for (let i = 0; i < 3; i++) {
      env.dev.app.dropSockets('mall-websockets');
      await waitFor(() => !chat.qa.isOpen, 'the drop');
      await waitFor(chat.ready, 'the reconnect');
      // Without this pause a repeated banner or greeting could arrive after the texts are
      // collected and go unnoticed.
      await advance(1000);
    }
    // The tip must match exactly, while the banner and greeting are found by a part of their text.
    // After three reconnects each must still appear once, so a missing bubble fails as well as a
    // repeated one.
    const t = texts(c.messageList);
    expect(t.filter((x) => x === '客服已接入')).toHaveLength(1);
    expect(t.filter((x) => x.includes('免费提问机会'))).toHaveLength(1);
    expect(t.filter((x) => x.includes('我是如沃法律客服小陈'))).toHaveLength(1);
    expect(c.workOrderId).toBe(order);
    // The session goes on: a message after the reconnects is answered.
    const m = say(c, '重连以后的问题');
    await waitFor(() => !m.model.unread, 'the receipt');
  }, 30_000);
});
