/*
 * Drives the consultation screen's controller against the local dev server and cuts its sockets
 * again and again, checking that every message still ends in a visible outcome. One helper builds
 * a controller with its own services, and the tests send text through it, drop the server's
 * sockets and advance fake time. Status 2 counts as answered or received and 9 as failed; a failed
 * message is sent again through the event bus. The server's journal then tells what really
 * arrived, so the checks don't rest on the client's view alone.
 */
import { issueToken } from '../../../devserver/routes/startup';
import { ChatGPTService, CHAT_GPT_RECONNECT_MS } from '../../service/chat_gpt_service';
import { QaService } from '../../service/qa_service';
import { FakeConnectivity, recordingFactory, settle } from '../../service/socket_test_kit';
import { advance, chatTestEnv, waitFor } from '../chat/chat_test_kit';
import { BusEvent, kBus } from '../../widget/event_bus';
import { ImMainController, type ImMainArgs } from './im_main_controller';
import { ImMessage, MessageType } from '../chat/im_message_model';
import { RecordingUi } from './im_test_kit';

const env = chatTestEnv({
  fakeTimers: true,
  // The token is issued by the running dev server, so the preferences can only be computed once
  // that server exists.
  prefs: (dev) => ({ userID: '9001', userPhone: '13800138000', token: issueToken(dev.app) }),
});

function screen(args: ImMainArgs) {
  const ui = new RecordingUi();
  const qa = new QaService({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() });
  const gptFactory = recordingFactory();
  const gpt = new ChatGPTService({ socketFactory: gptFactory, connectivity: new FakeConnectivity() });
  // The spread comes after the default, so a test can still switch the hot questions on through
  // its arguments.
  const c = new ImMainController({ showHotQuestion: false, ...args }, { ui, qaService: qa, chatGPTService: gpt });
  c.initState();
  env.keep(c);
  const say = (text: string): ImMessage => {
    c.onInputMessageHandle({ message: text, type: MessageType.clientText });
    // Relies on the controller adding the message to the list before the call returns. The filter
    // skips entries of other classes, such as a waiting bubble, that may follow it.
    return c.messageList.filter((e) => e instanceof ImMessage).pop() as ImMessage;
  };
  return { c, ui, qa, gpt, gptFactory, say };
}

/**
 * Only the uid travels over the bus. The tests then watch the status of the object they already
 * hold, so a resend has to update that same object.
 */
const tap = (m: ImMessage) => kBus.emit(BusEvent.resendErrorMessage, m.uid);

describe('the assistant under 20 connection drops', () => {
  it('answers or visibly fails every question; a failed one asked again reaches the assistant once more', async () => {
    const s = screen({ autoConnect: false });
    await settle();
    const all: ImMessage[] = [];
    let resent = 0;
    for (let round = 0; round < 20; round++) {
      all.push(s.say(`断线前的问题${round}`));
      // Both ends must be up before the cut; with no live socket on the server the drop would hit
      // nothing and the round would prove nothing.
      await waitFor(() => s.gpt.checkWebsocketConnect() && env.dev.app.liveSockets.size > 0, 'the assistant socket');
      // Even rounds cut right after sending, odd rounds 20 ms later, so the drop meets a question
      // at different stages.
      await advance(round % 2 === 0 ? 0 : 20, 10);
      env.dev.app.dropSockets('aiAsk');
      all.push(s.say(`断线时的问题${round}`));
      // The reconnect may already have happened when this looks, so a new channel counts as proof
      // of the drop too. In round 0 that means a second channel, in round 1 a third.
      await waitFor(() => !s.gpt.checkWebsocketConnect() || s.gptFactory.channels.length > round + 1, 'the drop');
      all.push(s.say(`断线后的问题${round}`));
      // Within the bound every question is answered (read) or failed; the waiting bubble goes.
      await advance(4000);
      // Covers the questions of all earlier rounds as well, so a settled one may not slip back.
      // The text sits on both sides so that a failing comparison names the question.
      for (const m of all) expect([m.data.msgContent, [2, 9].includes(m.status)]).toEqual([m.data.msgContent, true]);
      // The filter takes its list before the first tap, and each answer is awaited before the next
      // tap, so resends go out one at a time.
      for (const m of all.filter((x) => x.status === 9)) {
        tap(m);
        resent += 1;
        await waitFor(() => m.status === 2, 'the answer to a question asked again');
      }
      await waitFor(() => !s.c.isQaLoading, 'the waiting bubble to go');
    }
    expect(all.every((m) => m.status === 2)).toBe(true);
    // Every question reached the assistant at least once; a resend is one more question only.
    const asked = env.dev.app.journal.filter((e) => e.method === 'WS-MSG' && e.url.includes('aiAsk')).map((e) => (JSON.parse(e.body) as { question: string }).question);
    for (const m of all) expect(asked).toContain(m.data.msgContent);
    // Upper bound against silent duplicates: 60 questions with 5 resends allow at most 65 on the
    // server.
    expect(asked.length).toBeLessThanOrEqual(all.length + resent);
  }, 60_000);

  it('reconnects 2 000 ms after a drop', async () => {
    const s = screen({ autoConnect: false });
    s.say('问题');
    await waitFor(() => s.c.messageList.some((e) => e instanceof ImMessage && e.status === 2), 'an answer');
    const before = s.gptFactory.channels.length;
    env.dev.app.dropSockets('aiAsk');
    await waitFor(() => !s.gpt.checkWebsocketConnect(), 'the drop');
    const waited = await waitFor(() => s.gptFactory.channels.length > before, 'the reconnect', 6000);
    // The time runs from the moment the drop was noticed, not from the cut itself, hence the 100
    // ms of slack: a delay of 2 000 ms passes between 1 900 and 2 100.
    expect(waited).toBeGreaterThanOrEqual(CHAT_GPT_RECONNECT_MS - 100);
    expect(waited).toBeLessThanOrEqual(CHAT_GPT_RECONNECT_MS + 100);
  });

  it('two screens keep their own answers', async () => {
    const a = screen({ autoConnect: false });
    const b = screen({ autoConnect: false });
    a.say('只问上面的');
    await waitFor(() => a.c.messageList.some((e) => e instanceof ImMessage && e.status === 2) && !a.c.isQaLoading, 'the answer');
    // Leaves time for a stray answer to show up on the second screen, which asked nothing.
    await advance(2000);
    expect(a.gpt).not.toBe(b.gpt);
    expect(b.c.messageList.filter((e) => e.constructor.name === 'ChatGptSingleMessage')).toEqual([]);
  });
});

describe('the consultation with customer service under 20 connection drops', () => {
  it('acknowledges or visibly fails every message, and every resend reaches the server once', async () => {
    const s = screen({ autoConnect: true });
    // Messages are sent only once an agent is assigned, so the rounds test delivery and not the
    // queueing before it.
    await waitFor(() => s.c.isHuman && s.c.receiveId !== null, 'the agent');
    const all: ImMessage[] = [];
    for (let round = 0; round < 20; round++) {
      all.push(s.say(`断线前${round}`));
      await advance(round % 2 === 0 ? 0 : 50, 10);
      env.dev.app.dropSockets('mall-websockets');
      all.push(s.say(`断线时${round}`));
      await waitFor(() => !s.qa.isOpen, 'the drop');
      all.push(s.say(`断线后${round}`));
      await advance(3000);
      for (const m of all) expect([m.data.msgContent, [2, 9].includes(m.status)]).toEqual([m.data.msgContent, true]);
      // An open socket is not enough for a resend; the receiver must be known again too.
      await waitFor(() => s.qa.isOpen && s.c.receiveId !== null, 'the reconnect');
      await advance(1000);
      for (const m of all.filter((x) => x.status === 9)) tap(m);
      await waitFor(() => all.every((m) => m.status === 2), 'the receipts of the resent messages');
    }
    const got = new Map<string, number>();
    for (const e of env.dev.app.journal) {
      if (e.method !== 'WS-MSG' || !e.url.includes('mall-websockets')) continue;
      const f = JSON.parse(e.body) as { code?: number; receiveMessageId?: string };
      // Counts chat frames by message uid and skips frames with another code or without an id.
      if (f.code === 2 && f.receiveMessageId) got.set(f.receiveMessageId, (got.get(f.receiveMessageId) ?? 0) + 1);
    }
    // Exactly one, also for messages that failed first: if a frame had arrived but its receipt was
    // lost, the resend would make the count 2 and fail here.
    for (const m of all) expect([m.data.msgContent, got.get(m.uid)]).toEqual([m.data.msgContent, 1]);
  }, 60_000);
});
