/*
 * Runs both human chats against a development server that cuts or refuses their sockets, and
 * checks that no message is silently lost or taken in twice. Two records are compared: the flags
 * on the bubble models show what the user sees, and the server's journal shows what really
 * arrived. The message id links them. Each table entry builds a fresh service and controller, and
 * the scenario waits for ready before it sends anything.
 */
import { QaService } from '../../service/qa_service';
import { FakeConnectivity, recordingFactory } from '../../service/socket_test_kit';
import { advance, chatTestEnv, humanChatUi, waitFor } from '../chat/chat_test_kit';
import { MessageType } from '../chat/im_message_model';
import type { UserTextMessageModel } from '../chat/rtc_chat_models';
import { CustomerImController, type CustomerImUi } from './customer_im_logic';
import { LawyerImController, type LawyerImUi } from './lawyer_im_logic';
import type { ChatBubble } from '../chat/im_input_message_function';

const env = chatTestEnv({ fakeTimers: true });

/**
 * One stub serves both controllers' interfaces. The cast through never switches off type checking,
 * so a method missing from the stub shows up only when a controller calls it.
 */
function ui(): CustomerImUi & LawyerImUi & { toasts: string[] } {
  return humanChatUi() as never;
}

/**
 * The part of the two controllers that the shared scenario needs, so the same test body can drive
 * either one.
 */
interface Chat {
  controller: { connected: boolean; messageList: ChatBubble[]; onInputMessageHandle(m: string, t: MessageType, meta: null): void };
  qa: QaService;
  ready(): boolean;
}

/**
 * The factories run inside the tests, not when the file loads. Order matters: the give-up test
 * takes the customer-service chat by index 0.
 */
const chats: [string, () => Chat][] = [
  [
    'customer service',
    () => {
      const qa = env.keep(new QaService({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() }));
      const c = env.keep(new CustomerImController(1090, qa, ui(), {}));
      void c.start();
      // Being connected is not enough here: the chat counts as ready only once receiveId names the
      // expected agent. The lawyer chat below has no such second condition.
      return { controller: c, qa, ready: () => c.connected && c.receiveId === 'kf1001' };
    },
  ],
  [
    'lawyer chat',
    () => {
      const qa = env.keep(new QaService({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() }));
      const c = env.keep(new LawyerImController('2043', '李明', qa, ui(), {}));
      c.start();
      return { controller: c, qa, ready: () => c.connected };
    },
  ],
];

interface Sent {
  id: string;
  text: string;
  model: UserTextMessageModel;
}

/**
 * Must be called right after sending, before any time passes. A tip or reply added in between
 * would be the last bubble, and this would throw.
 */
function lastOwn(list: ChatBubble[]): Sent {
  const b = list[list.length - 1];
  if (b.kind !== 'UserTextMessage') throw new Error('no own bubble');
  return { id: b.messageSendId, text: b.message, model: b.model };
}

/** The chat messages the devserver took in, by id. */
function received(): Map<string, number> {
  // Only frames of code 2 that carry an id are counted. An id received twice ends at 2, which lets
  // the final check tell a duplicate from a single delivery.
  const n = new Map<string, number>();
  for (const e of env.dev.app.journal) {
    if (e.method !== 'WS-MSG' || !e.url.includes('mall-websockets')) continue;
    const f = JSON.parse(e.body) as { code?: number; receiveMessageId?: string };
    if (f.code === 2 && f.receiveMessageId) n.set(f.receiveMessageId, (n.get(f.receiveMessageId) ?? 0) + 1);
  }
  return n;
}

describe.each(chats)('%s under 20 connection drops', (_name, open) => {
  it('acknowledges or visibly fails every message, and every resend reaches the server once', async () => {
    const chat = open();
    const c = chat.controller;
    await waitFor(chat.ready, 'a live chat');
    const all: Sent[] = [];
    const say = (text: string) => {
      c.onInputMessageHandle(text, MessageType.clientText, null);
      const s = lastOwn(c.messageList);
      all.push(s);
      return s;
    };
    // A round sends three messages: before the cut, during it and after it has been noticed.
    // Messages from earlier rounds stay in the checks, so a late change to an old one is caught
    // too.
    for (let round = 0; round < 20; round++) {
      say(`断线前${round}`);
      // Sometimes the message is out before the cut, sometimes the cut takes it with it.
      await advance(round % 2 === 0 ? 0 : 50, 10);
      // Exactly one socket must be cut. A higher number would mean that an earlier reconnect left
      // a second connection open.
      expect(env.dev.app.dropSockets('mall-websockets')).toBe(1);
      // The client may not have noticed the cut yet, so this message can go into a dead socket.
      // Its failure mark is therefore not expected at once, unlike that of the third message.
      say(`断线时${round}`);
      await waitFor(() => !chat.qa.checkWebsocketConnect(), 'the drop to be seen');
      // The page knows at once: it does not count itself connected.
      expect(c.connected).toBe(false);
      const after = say(`断线后${round}`);
      expect(after.model.sendFailed).toBe(true);
      // Within the bound every message is read or marked failed, none left waiting.
      await advance(3000);
      // The text is compared along with the flag so that a failed assertion names the message.
      for (const s of all) expect([s.text, !s.model.unread || s.model.sendFailed]).toEqual([s.text, true]);
      await waitFor(chat.ready, 'the reconnect');
      for (const s of all.filter((m) => m.model.sendFailed)) s.model.onResend?.();
      await waitFor(() => all.every((s) => !s.model.unread), 'the receipts of the resent messages');
      expect(all.some((s) => s.model.sendFailed)).toBe(false);
    }
    // After 20 rounds of three there are 60 messages. Each id must have arrived once, and the
    // equal size rules out ids that the test never sent.
    const got = received();
    for (const s of all) expect([s.text, got.get(s.id)]).toEqual([s.text, 1]);
    expect(got.size).toBe(all.length);
  }, 60_000);
});

describe('after the client gives up reconnecting', () => {
  it('the customer-service chat shows it, counts itself disconnected and fails what the user types', async () => {
    const chat = chats[0][1]();
    const c = chat.controller as CustomerImController;
    await waitFor(chat.ready, 'a live chat');
    // Every new connection is refused from now on.
    env.dev.app.refuseSockets(10 * 60_000, 'mall-websockets');
    // The refusal is set before the drop, so the first attempt to reconnect already meets it. It
    // lasts ten minutes, far longer than the 40 s allowed for giving up.
    env.dev.app.dropSockets('mall-websockets');
    await waitFor(() => c.messageList.some((b) => b.kind === 'TipMessage' && b.text === '连接服务器失败'), 'the give-up', 40_000);
    expect(c.connected).toBe(false);
    // This counts frames of any kind, not just chat messages. The comparison holds because nothing
    // is awaited between the two counts, so no unrelated frame can slip in.
    const before = env.dev.app.journal.filter((e) => e.method === 'WS-MSG').length;
    c.onInputMessageHandle('放弃重连后发的消息', MessageType.clientText, null);
    expect(lastOwn(c.messageList).model.sendFailed).toBe(true);
    expect(env.dev.app.journal.filter((e) => e.method === 'WS-MSG').length).toBe(before);
    env.dev.app.refuseSockets(0);
  }, 60_000);
});
