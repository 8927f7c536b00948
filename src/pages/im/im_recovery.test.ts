/**
 * The consultation screen against the devserver's real sockets: an assistant that accepts the
 * connection and never answers, an answer cut in the middle, and outages longer than the
 * clients' fast tries.
 */
import { commerceState } from '../../../devserver/routes/commerce';
import { createOrder, markPaid } from '../../../devserver/fixtures/commerce';
import { lawyerFor } from '../../../devserver/routes/serve';
import { issueToken } from '../../../devserver/routes/startup';
import { ANSWER_START_DEADLINE_MS, ChatGPTService } from '../../service/chat_gpt_service';
import { QaService } from '../../service/qa_service';
import { FakeConnectivity, recordingFactory, settle } from '../../service/socket_test_kit';
import { advance, chatTestEnv, waitFor } from '../chat/chat_test_kit';
import { ChatGptSingleMessage, EvaluateMessage, ImMessage, MessageType } from '../chat/im_message_model';
import { BusEvent, kBus } from '../../widget/event_bus';
import { ImMainController, type ImMainArgs } from './im_main_controller';
import { RecordingUi } from './im_test_kit';

/**
 * Timers are faked, so waits such as the 30-minute consultation pass without real time. The token
 * is issued by the same devserver the sockets talk to.
 */
const env = chatTestEnv({
  fakeTimers: true,
  prefs: (dev) => ({ userID: '9001', userPhone: '13800138000', token: issueToken(dev.app) }),
});

function screen(args: ImMainArgs = { autoConnect: false }) {
  const ui = new RecordingUi();
  const qa = new QaService({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() });
  const gpt = new ChatGPTService({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() });
  const c = env.keep(new ImMainController({ showHotQuestion: false, ...args }, { ui, qaService: qa, chatGPTService: gpt }));
  c.initState();
  // Returns the newest `ImMessage`, filtered because the list also holds other kinds of entries.
  // It is the controller's own object, so its `status` can be polled while delivery goes on.
  const say = (text: string): ImMessage => {
    c.onInputMessageHandle({ message: text, type: MessageType.clientText });
    return c.messageList.filter((e) => e instanceof ImMessage).pop() as ImMessage;
  };
  // A function rather than a snapshot, because parts join the list while an answer streams.
  const parts = () => c.messageList.filter((e): e is ChatGptSingleMessage => e instanceof ChatGptSingleMessage);
  return { c, ui, qa, gpt, say, parts };
}

/**
 * The questions as the devserver logged them, in order. This counts what arrived, not what the
 * client believes it sent.
 */
const asked = () => env.dev.app.journal.filter((e) => e.method === 'WS-MSG' && e.url.includes('aiAsk')).map((e) => (JSON.parse(e.body) as { question: string }).question);

// Runs after failed tests too, so a stall, refusal or cut does not outlive the test that set it.
afterEach(() => {
  env.dev.app.stallSockets(0);
  env.dev.app.refuseSockets(0);
  env.dev.app.socketCut = null;
});

describe('the assistant', () => {
  it('a question on a connection that opens and never answers gets its failure mark within 20 s and the user is told', async () => {
    const s = screen();
    await settle();
    // Set after `settle`, and limited by the match text to the assistant's socket.
    env.dev.app.stallSockets(undefined, 'aiAsk');
    const q = s.say('卡住的连接上的问题');
    expect(s.c.isQaLoading).toBe(true);
    // The limit is 500 ms above the deadline, so a slightly late mark fails the comparison below
    // with its measured time instead of ending as a plain timeout.
    const took = await waitFor(() => q.status === 9, 'the failure mark', ANSWER_START_DEADLINE_MS + 500);
    expect(took).toBeLessThanOrEqual(ANSWER_START_DEADLINE_MS);
    expect(s.ui.toasts).toContain('消息发送不成功，请检查网络连接');
    expect(s.c.isQaLoading).toBe(false);
    // A tap once the assistant answers again asks again, and the answer comes.
    env.dev.app.stallSockets(0);
    // The open connection is the one that stalled, so it is dropped to make the client build a new
    // one; the 3 s that follow leave time for that.
    env.dev.app.dropSockets('aiAsk');
    await advance(3000);
    // The resend finds the message by its uid and works on the same entry, which is why `q` itself
    // moves from 9 to 2.
    kBus.emit(BusEvent.resendErrorMessage, q.uid);
    await waitFor(() => q.status === 2, 'the answer');
    // One entry although the user asked twice: the stalled attempt left nothing in the journal.
    expect(asked()).toEqual(['卡住的连接上的问题']);
  }, 30_000);

  it('an answer cut in the middle keeps what arrived, is marked interrupted, and its retry asks again', async () => {
    const s = screen();
    await settle();
    // Not cleared before the retry, which still expects a whole answer, so the test relies on the
    // cut striking once.
    env.dev.app.socketCut = { afterFrames: 4, match: 'aiAsk' };
    const q = s.say('公司辞退我怎么办');
    await waitFor(() => s.parts().some((p) => p.interrupted), 'the cut');
    const cut = s.parts().find((p) => p.interrupted)!;
    expect(cut.message.length).toBeGreaterThan(0);
    // A cut part is closed as well as marked, so `isOver` alone does not tell a complete answer
    // from an interrupted one.
    expect(cut.isOver).toBe(true);
    expect(q.status).toBe(2); // the question did reach the assistant
    const kept = cut.message;
    // The mark comes first and the retry may follow later, so it is awaited separately, and then
    // the connection it needs.
    await waitFor(() => cut.retry !== null, 'the retry');
    await waitFor(() => s.gpt.checkWebsocketConnect(), 'the reconnect');
    cut.retry!();
    expect(cut.retry).toBeNull(); // one retry per cut answer
    await waitFor(() => s.parts().filter((p) => p.messageType === 'type' && p.isOver).length === 1, 'the whole answer');
    // The retry's answer arrives in new parts; the cut one keeps its text and its mark.
    expect([cut.message, cut.interrupted]).toEqual([kept, true]);
    expect(s.parts().filter((p) => p.interrupted)).toHaveLength(1);
    expect(asked()).toEqual(['公司辞退我怎么办', '公司辞退我怎么办']);
  });

  it('the supplement question never covers a cut answer; the retry\'s answer, once finished, asks it once', async () => {
    const s = screen();
    await settle();
    env.dev.app.socketCut = { afterFrames: 4, match: 'aiAsk' };
    s.say('公司辞退我怎么办');
    await waitFor(() => s.parts().some((p) => p.interrupted), 'the cut');
    const cut = s.parts().find((p) => p.interrupted)!;
    // the element part came before the cut: its answer settled, and still nothing is asked
    expect(s.parts().some((p) => p.messageType === 'element')).toBe(true);
    // More than three times the 600 ms of `ANSWER_SETTLE_MS`, so a supplement question waiting
    // only for the answer to settle would have shown by now.
    await advance(2000);
    expect(s.ui.supplements).toHaveLength(0);
    await waitFor(() => cut.retry !== null && s.gpt.checkWebsocketConnect(), 'the retry');
    cut.retry!();
    await waitFor(() => s.parts().filter((p) => p.messageType === 'type' && p.isOver).length === 1, 'the whole answer');
    await advance(2000);
    expect(s.ui.supplements).toHaveLength(1);
    // frames of the finished answer arriving later ask nothing more
    s.c.chatGptAnswer(s.parts().filter((p) => p.messageType === 'element').pop()!.id);
    await advance(2000);
    // Still one after another full settling time, so the late call did not start a second
    // question.
    expect(s.ui.supplements).toHaveLength(1);
  });

  it('when the assistant is refused past its fast tries the reconnect tip shows; a tap after the refusal reconnects', async () => {
    const s = screen();
    const q = s.say('第一个问题');
    // The first question proves a working connection, so what follows tests losing it rather than
    // never having had it.
    await waitFor(() => q.status === 2 && !s.c.isQaLoading, 'the answer');
    // The refusal must be in place before the drop; in the other order a quick reconnect could
    // slip in between and the tip would not show.
    env.dev.app.refuseSockets(40_000, 'aiAsk');
    env.dev.app.dropSockets('aiAsk');
    await waitFor(() => s.c.reconnect.shown, 'the reconnect tip', 40_000);
    // Either the refusal is gone or its end time has passed on the faked clock. A tap before that
    // would just be refused again.
    await waitFor(() => !env.dev.app.socketRefusal || Date.now() >= env.dev.app.socketRefusal.until, 'the end of the refusal', 40_000);
    s.c.reconnect.tryNow();
    // The 2 s limit is short on purpose: the reconnect has to follow the tap closely.
    await waitFor(() => !s.c.reconnect.shown && s.gpt.checkWebsocketConnect(), 'the reconnect', 2000);
    const again = s.say('恢复后的问题');
    await waitFor(() => again.status === 2, 'the answer after the outage');
  }, 60_000);
});

describe('the consultation with customer service', () => {
  it('after a long refusal shows the reconnect tip; a tap reconnects to the same work order without its opening block, and a resend goes once', async () => {
    const s = screen({ autoConnect: true });
    await waitFor(() => s.c.isHuman && s.c.receiveId !== null, 'the agent');
    // Lets the rest of the opening block arrive, so the counts below start from a complete
    // conversation.
    await advance(500);
    const order = s.c.workOrderId;
    // Entries are of several classes and not all carry `msg`; those without it simply do not
    // match.
    const tips = () => s.c.messageList.filter((e) => (e as { msg?: unknown }).msg === '客服已接入').length;
    const banners = () => s.c.messageList.filter((e) => String((e as { msg?: unknown }).msg ?? '').includes('免费提问机会')).length;
    // The starting count of one each gives the check after the outage its meaning: still one each
    // means the reconnect added neither.
    expect([tips(), banners()]).toEqual([1, 1]);
    // Matches only the customer-service socket, so the assistant's connection is left alone.
    env.dev.app.refuseSockets(30_000, 'mall-websockets');
    env.dev.app.dropSockets('mall-websockets');
    await waitFor(() => s.c.reconnect.shown, 'the reconnect tip', 30_000);
    const m = s.say('断开时写的消息');
    // Written while the socket is refused, so it must end as failed and not stay pending.
    await waitFor(() => m.status === 9, 'the failure mark', 3000);
    await waitFor(() => !env.dev.app.socketRefusal || Date.now() >= env.dev.app.socketRefusal.until, 'the end of the refusal', 30_000);
    s.c.reconnect.tryNow();
    await waitFor(() => s.qa.isOpen && !s.c.reconnect.shown, 'the reconnect', 2000);
    // A repeated opening block would arrive just after the reconnect, so the counts are taken only
    // after another second.
    await advance(1000);
    expect([tips(), banners(), s.c.workOrderId, s.c.isHuman]).toEqual([1, 1, order, true]);
    kBus.emit(BusEvent.resendErrorMessage, m.uid);
    await waitFor(() => m.status === 2, 'the receipt');
    // Looks for the message's uid in the received frames. A single match shows that the attempt
    // during the outage was not delivered later on top of the resend.
    const sent = env.dev.app.journal.filter((e) => e.method === 'WS-MSG' && e.body.includes(m.uid));
    expect(sent).toHaveLength(1);
  }, 60_000);
});

describe('a paid consultation', () => {
  /** A lawyer's consultation bought and paid, as the purchase leaves it. */
  function bought(productId: number, withLawyer: boolean) {
    // The order object is the devserver's own record, so tests read `o.stage` directly and see
    // each change the server makes to it.
    const o = createOrder(commerceState(env.dev.app), productId, { ownerPhone: '13800138000', lawyer: withLawyer ? lawyerFor(null, productId) : null });
    markPaid(o, o.totalFen);
    return o;
  }
  // Takes `msg` when there is one, else the chat content, else an empty string, so notices and
  // messages can be searched alike.
  const texts = (s: ReturnType<typeof screen>) => s.c.messageList.map((e) => String((e as { msg?: unknown }).msg ?? (e as ImMessage).data?.msgContent ?? ''));

  // The order's stage is followed all the way: toUse once paid, accepted when the lawyer connects,
  // inService after the user's first message, done after the confirmed end.
  it('is taken by the order\'s own lawyer without the free-question offer, talked, ended and left to be rated', async () => {
    const o = bought(3001, true);
    expect(o.stage).toBe('toUse');
    const s = screen({ autoConnect: true, usePaidOrderId: String(o.orderId) });
    await waitFor(() => s.c.receiveId !== null, 'the lawyer');
    await advance(500);
    const lawyer = o.lawyer!;
    expect([s.c.receiveId, s.c.receiveRole, o.stage]).toEqual([String(lawyer.lawyerId), 'ruvo_lawyer', 'accepted']);
    const greeting = s.c.messageList.find((e): e is ImMessage => e instanceof ImMessage && e.data.sendRole === 'ruvo_lawyer')!;
    expect(greeting.data.msgContent).toContain(`我是${lawyer.name}律师`);
    // the lawyer's own picture (the devserver serves it on its own origin)
    expect(greeting.data.avatar.split('/').pop()).toBe(lawyer.icon.split('/').pop());
    expect(texts(s).some((t) => t.includes('免费提问机会') || t.includes('次提问的机会'))).toBe(false);

    const m = s.say('房东不退押金怎么办');
    await waitFor(() => m.status === 2, 'the receipt');
    expect(o.stage).toBe('inService');
    // This only raises the question; the service ends when the dialog's `onConfirm` is run below.
    s.c.quitSocketConnect();
    await waitFor(() => s.ui.confirms.length > 0, 'the early-end question');
    // the product's own minimum: a 30-minute consultation
    expect(s.ui.confirms.map((d) => [d.title, d.content])).toEqual([['是否确认提前结束咨询？', '（不满30分钟时按30分钟计算）']]);
    s.ui.confirms[0].onConfirm();
    await waitFor(() => s.c.messageList.some((e) => e instanceof EvaluateMessage), 'the evaluation card');
    const card = s.c.messageList.find((e): e is EvaluateMessage => e instanceof EvaluateMessage)!;
    // The card carries the order id itself, because the controller has already cleared its
    // `paidOrderId`.
    expect([card.data, o.stage, s.c.paidOrderId]).toEqual([String(o.orderId), 'done', null]);
  });

  it('a service without a named lawyer is served by the agent; its time running out ends it and asks to rate it', async () => {
    const o = bought(7, false);
    const s = screen({ autoConnect: true, usePaidOrderId: String(o.orderId) });
    await waitFor(() => s.c.receiveId !== null, 'the agent');
    await advance(500);
    expect([s.c.receiveRole, o.stage]).toEqual(['ruvo_service', 'accepted']);
    // 30 × 60,000 ms is the full half hour on the faked clock. No confirmation is involved: the
    // service ends by itself.
    await advance(30 * 60_000);
    await waitFor(() => s.c.messageList.some((e) => e instanceof EvaluateMessage), 'the evaluation card');
    expect(o.stage).toBe('done');
    expect(texts(s)).toContain('服务时间已到，本次服务已结束');
  });

  it('an order already ended is refused, and the screen is back with the assistant', async () => {
    const o = bought(3001, true);
    // Ended directly on the record, so the order is paid but no longer usable when the screen
    // connects with it.
    o.stage = 'done';
    const s = screen({ autoConnect: true, usePaidOrderId: String(o.orderId) });
    await waitFor(() => texts(s).includes('该订单服务已结束'), 'the refusal');
    // Gives a late acceptance time to show up before the screen is checked to be without an agent.
    await advance(500);
    expect([s.c.isHuman, s.c.receiveId]).toEqual([false, null]);
  });
});
