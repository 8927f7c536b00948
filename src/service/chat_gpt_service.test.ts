/*
 * Drives ChatGPTService through real sockets to a local dev server, or to a port that refuses
 * connections, and checks what reaches its event bus. The first group covers a full conversation
 * and a close by the server; the second covers reconnect delays, the try counter, heartbeats,
 * network changes and disposal. Timing tests move a fake clock by hand and wait for real socket
 * progress in between, so the order of clock steps and waits matters. The service is shared
 * through getInstance, so each test has to dispose it before the next one starts.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { issueToken } from '../../devserver/routes/startup';
import { ChatGPTService } from './chat_gpt_service';
import { FakeConnectivity, captureConsole, recordingFactory, refusedPort, settle, until } from './socket_test_kit';
import type { SocketChannel } from './socket_support';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await dev.close();
});

let svc: ChatGPTService | null = null;
// Disposing comes first, so the service's timers are cancelled while the clock they were made on
// is still installed.
afterEach(() => {
  svc?.dispose();
  svc = null;
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_DEV_BACKEND;
});

/**
 * The origin and the fakes are set before getInstance, so that the service is created with them.
 * The service is also kept in svc for the cleanup after the test, and each call gets its own
 * recording factory unless one is passed.
 */
function make(origin: string, factory = recordingFactory()) {
  process.env.EXPO_PUBLIC_DEV_BACKEND = origin;
  const net = new FakeConnectivity();
  ChatGPTService.setDependenciesForTests({ socketFactory: factory, connectivity: net });
  svc = ChatGPTService.getInstance();
  return { s: svc, factory, net };
}

/**
 * All the named events go into one list, so a test can also compare the order between different
 * events.
 */
function record(s: ChatGPTService, ...names: string[]) {
  const seen: [string, unknown][] = [];
  for (const n of names) s.events.on(n, (p) => seen.push([n, p]));
  return seen;
}

const beat = { messageType: 'heartBeat', msg: '2025-01-01 12:00:00.000' };

describe('ChatGPTService against the devserver', () => {
  it('connects with the trimmed token, streams an answer and never logs the token', async () => {
    const token = issueToken(dev.app);
    // Console output is captured for the whole conversation so that the token can be searched for
    // afterwards. The finally block restores the console even when an expectation fails.
    const con = captureConsole();
    try {
      const { s, factory } = make(dev.origin);
      const seen = record(s, 'chat-gpt-header-beat', 'chat-gpt-message-add');
      s.setParams('3f2a9c_13800138000', `  ${token} `);
      await s.initWebsocket();
      expect(factory.addresses).toEqual([`${dev.origin.replace('http://', 'ws://')}/main/aiAsk/3f2a9c_13800138000/${token}`]);
      // One heartbeat event without a payload has been raised by the time initWebsocket resolves.
      expect(seen).toEqual([['chat-gpt-header-beat', undefined]]);
      // sent while the handshake runs: held and delivered on open
      s.sendPlainMessage({ messageType: 'normal', section: 1, userId: s.userId, question: '我被公司辞退了怎么办' });
      // Counting four parts is not enough, since the fourth may still be growing; the wait also
      // needs it to be finished.
      await until(() => [...s.chatListMessage.values()].some((m) => m.singleMessages.length === 4 && m.lastMessage!.isOver), 'answer');
      const [answer] = [...s.chatListMessage.values()];
      expect(answer.singleMessages.map((p) => p.messageType)).toEqual(['element', 'normal', 'lawquery', 'type']);
      expect(answer.singleMessages[1].message).toContain('劳动人事争议仲裁委员会');
      expect(answer.singleMessages[2].lawyerContents).toHaveLength(2);
      expect(seen.filter((e) => e[0] === 'chat-gpt-message-add').map((e) => (e[1] as { type: string }).type)).toEqual([
        'element',
        'normal',
        'lawquery',
        'type',
      ]);
      // keyword explanation
      const dialogs = record(s, 'chat-gpt-dialog-message-add');
      s.setChatDialogTitle('经济补偿');
      s.sendPlainMessage({ messageType: 'explain', section: 1, id: 'a1', question: '经济补偿', userId: s.userId });
      // The title is set back to null by the frame that carries stop, which makes it a usable sign
      // that the whole explanation has arrived.
      await until(() => s.chatDialogTitle === null, 'explanation end');
      expect(dialogs).toEqual([['chat-gpt-dialog-message-add', { id: 'a1' }]]);
      expect(s.chatDialogMessage.get('a1')!.message).toMatch(/^经济补偿是指.*工资。$/);
      expect(s.chatDialogMessage.get('a1')!.title).toBe('经济补偿');
    } finally {
      con.restore();
    }
    expect(con.lines.length).toBeGreaterThan(0);
    // The percent-encoded form is searched too, because the token is part of an address and could
    // be printed that way.
    expect(con.lines.filter((l) => l.includes(token) || l.includes(encodeURIComponent(token)))).toEqual([]);
    // Proves that the address really was logged, with its number and token masked, so the check
    // above does not pass merely because nothing was printed.
    expect(con.lines.some((l) => l.includes('aiAsk/3f2a9c_138****8000/******'))).toBe(true);
  });

  it('a clean close by the server stops the heartbeat', async () => {
    // Only the listed functions stay real, so promises and socket callbacks go on while setTimeout
    // and setInterval wait for the test to move the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { s, factory } = make(dev.origin);
    const seen = record(s, 'chat-gpt-header-beat');
    s.setParams('u1', 'unknown-token');
    await s.initWebsocket();
    // Waits for both sides: the channel being closed and the service having noticed it. Moving the
    // clock earlier could let a heartbeat through.
    await until(() => factory.channels[0].readyState === 3 && !s.checkWebsocketConnect(), 'server close');
    // Three heartbeat periods of 4 000 ms; a heartbeat still running would have added events.
    jest.advanceTimersByTime(12000);
    expect(seen).toHaveLength(1);
  });
});

describe('ChatGPTService reconnects', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('a send before any connection schedules one reconnect after 2 000 ms; its questions fail at once', async () => {
    const port = await refusedPort();
    const { s, factory } = make(`http://127.0.0.1:${port}`);
    const seen = record(s, 'chat-gpt-socket-fail', 'websocket-reconnect-fail');
    s.setParams('u1', 'tok');
    s.sendPlainMessage({ messageType: 'normal', question: '一' }, 'q1');
    jest.advanceTimersByTime(1000);
    // Sent halfway through the delay to show that it neither restarts the wait nor adds a second
    // reconnect. The clock then stands at 1 999 ms with no attempt and at 2 000 ms with exactly
    // one.
    s.sendPlainMessage({ messageType: 'normal', question: '二' }, 'q2');
    jest.advanceTimersByTime(999);
    expect(factory.addresses).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(factory.addresses).toHaveLength(1);
    expect(s.triesLeft).toBe(9);
    expect(seen).toEqual([
      ['chat-gpt-socket-fail', { questions: ['q1'] }],
      ['chat-gpt-socket-fail', { questions: ['q2'] }],
    ]);
  });

  it('after 10 reconnects ending in errors the next one raises websocket-reconnect-fail, then slow tries follow', async () => {
    const port = await refusedPort();
    const { s, factory } = make(`http://127.0.0.1:${port}`);
    const fails: number[] = [];
    // Stores how many connections had been started when the event came, so the list shows both how
    // often it was raised and at which point.
    s.events.on('websocket-reconnect-fail', () => fails.push(factory.addresses.length));
    // the screen answers every heartbeat event with its heartbeat frame
    s.events.on('chat-gpt-header-beat', () => s.sendHeartBeat(beat));
    s.setParams('u1', 'tok');
    await s.initWebsocket();
    // Small clock steps alternate with waiting for the real refusal, because a reconnect started
    // by the clock fails only through real socket events. The bound of 200 steps ends the loop if
    // the event is never raised.
    for (let i = 0; i < 200 && fails.length === 0; i++) {
      await until(() => !s.checkWebsocketConnect(), 'refusal');
      jest.advanceTimersByTime(500);
    }
    // One first connection plus ten reconnects. The next reconnect that falls due raises the event
    // instead of opening a twelfth connection.
    expect(factory.addresses).toHaveLength(11);
    expect(fails).toEqual([11]);
    expect(s.gaveUp).toBe(true);
    await until(() => !s.checkWebsocketConnect(), 'refusal');
    jest.advanceTimersByTime(4999);
    // After giving up, the next try comes 5 000 ms later: none at 4 999 ms, one at 5 000 ms. The
    // failure event is not raised again for it.
    expect(factory.addresses).toHaveLength(11);
    jest.advanceTimersByTime(1);
    expect(factory.addresses).toHaveLength(12);
    expect(fails).toEqual([11]);
  });

  it('raises the heartbeat event at once and every 4 000 ms; two beats with nothing back count as a lost connection', async () => {
    const { s, factory } = make(dev.origin);
    const seen = record(s, 'chat-gpt-header-beat');
    s.setParams('u1', issueToken(dev.app));
    await s.initWebsocket();
    await until(() => factory.channels[0]?.readyState === 1, 'open');
    // The count includes the event raised at the start, so the ticks at 4 000 and 8 000 ms make it
    // two and then three.
    expect(seen).toHaveLength(1);
    jest.advanceTimersByTime(3999);
    expect(seen).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(seen).toHaveLength(2);
    jest.advanceTimersByTime(4000);
    expect(seen).toHaveLength(3);
    // Nobody answered (the test sends no heartbeat frames): the silent connection is given up.
    jest.advanceTimersByTime(4000);
    // At 12 000 ms the tick raises no fourth event; it drops the connection, and the reconnect
    // follows 2 000 ms later.
    expect([seen.length, s.checkWebsocketConnect()]).toEqual([3, false]);
    jest.advanceTimersByTime(2000);
    expect(factory.addresses).toHaveLength(2);
  });

  it('closing an open connection ends it like a clean close: the heartbeat stops', async () => {
    const { s, factory } = make(dev.origin);
    const seen = record(s, 'chat-gpt-header-beat');
    s.setParams('u1', issueToken(dev.app));
    await s.initWebsocket();
    await until(() => factory.channels[0]?.readyState === 1, 'open');
    s.tryWebSocketClose();
    // The service must report itself disconnected at once, although the channel reaches its closed
    // state only later.
    expect(s.checkWebsocketConnect()).toBe(false);
    await until(() => factory.channels[0].readyState === 3, 'closed');
    await settle();
    jest.advanceTimersByTime(12000);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['wifi', 1],
    ['none', 0],
  ])('a connection that cannot start is retried only with a network (%s)', async (type, retries) => {
    const net = new FakeConnectivity();
    net.type = type;
    let calls = 0;
    // Stands in for a factory that fails before a channel exists. The empty lists only match the
    // shape of a recording factory; attempts are counted in calls.
    const throwing = Object.assign(
      () => {
        calls += 1;
        throw new Error('no socket');
      },
      { addresses: [], channels: [] },
    );
    process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
    ChatGPTService.setDependenciesForTests({ socketFactory: throwing, connectivity: net });
    const s = (svc = ChatGPTService.getInstance());
    const seen = record(s, 'chat-gpt-header-beat');
    await settle();
    await s.initWebsocket();
    jest.advanceTimersByTime(2000);
    // The first attempt always counts as one. With wifi a second follows within 2 000 ms, with
    // none it stays at one, and no heartbeat event is raised in either case.
    expect(calls).toBe(1 + retries);
    expect(seen).toEqual([]);
  });

  it('a connection lost while the network is gone is tried at once when it returns', async () => {
    const { s, factory, net } = make(dev.origin);
    s.setParams('u1', issueToken(dev.app));
    await s.initWebsocket();
    await until(() => factory.channels[0]?.readyState === 1, 'open');
    // The network has to go before the sockets are dropped, so that the loss is noticed while
    // there is no network.
    net.set('none');
    dev.app.dropSockets('aiAsk');
    await until(() => !s.checkWebsocketConnect(), 'the drop');
    jest.advanceTimersByTime(10_000); // without a network nothing is tried
    expect(factory.addresses).toHaveLength(1);
    net.set('wifi');
    // The clock is not moved between the network's return and this check, so the new attempt must
    // start directly and not after the usual delay.
    expect(factory.addresses).toHaveLength(2);
    await until(() => factory.channels[1].readyState === 1, 'open again');
  });

  it('tries count again from 10 once a connection opened', async () => {
    const { s, factory } = make(dev.origin);
    s.setParams('u1', issueToken(dev.app));
    // A heartbeat sent without a connection schedules a reconnect just as a question does. That
    // reconnect uses one of the ten tries, and a successful opening restores the full count.
    s.sendHeartBeat(beat);
    jest.advanceTimersByTime(2000);
    expect(s.triesLeft).toBe(9);
    await until(() => factory.channels[0]?.readyState === 1, 'open');
    expect(s.triesLeft).toBe(10);
  });

  it('a question lost with a failed handshake, or refused by an open channel, raises chat-gpt-socket-fail', async () => {
    const port = await refusedPort();
    const { s } = make(`http://127.0.0.1:${port}`);
    const seen = record(s, 'chat-gpt-socket-fail');
    s.setParams('u1', 'tok');
    await s.initWebsocket();
    // Both messages are waiting when the handshake fails, yet one event is expected: losing a
    // heartbeat frame is not reported, losing a question is.
    s.sendHeartBeat(beat);
    s.sendPlainMessage({ messageType: 'normal', question: '在吗' });
    await until(() => seen.length > 0, 'failure event');
    expect(seen).toHaveLength(1);

    const base = recordingFactory();
    let refuse = false;
    // Wraps the real channel so that sending can be made to fail later. The flag stays false until
    // the channel is open, so the handshake succeeds and only the question meets the error.
    const wrapping = (address: string): SocketChannel => {
      const ch = base(address);
      const send = ch.send.bind(ch);
      ch.send = (t: string) => {
        if (refuse) throw new Error('sink closed');
        send(t);
      };
      return ch;
    };
    // The first service must be gone before make runs, or getInstance would not give a new one
    // that uses the wrapping factory.
    s.dispose();
    const second = make(dev.origin, Object.assign(wrapping, { addresses: [], channels: [] })).s;
    const seen2 = record(second, 'chat-gpt-socket-fail');
    second.setParams('u1', issueToken(dev.app));
    await second.initWebsocket();
    // The channels are recorded by the inner factory; the lists attached to the wrapper stay
    // empty.
    await until(() => base.channels[0]?.readyState === 1, 'open');
    refuse = true;
    second.sendPlainMessage({ messageType: 'normal', question: '在吗' });
    expect(seen2).toHaveLength(1);
  });

  it('dispose cancels the heartbeat and a pending reconnect; the next service is fresh', async () => {
    const port = await refusedPort();
    const { s, factory, net } = make(`http://127.0.0.1:${port}`);
    const seen = record(s, 'chat-gpt-header-beat', 'websocket-reconnect-fail', 'chat-gpt-socket-fail');
    s.setParams('u1', 'tok');
    await s.initWebsocket();
    await until(() => !s.checkWebsocketConnect(), 'refusal');
    s.sendPlainMessage({ messageType: 'normal', question: '一' }); // schedules a reconnect
    // Taken after the send, because a question sent without a connection may itself raise an
    // event. Only events that come after dispose would change the count.
    const before = seen.length;
    s.dispose();
    // Long enough for the 2 000 ms reconnect, several 4 000 ms heartbeats and the 5 000 ms slow
    // try, had one of them survived.
    jest.advanceTimersByTime(30000);
    await settle();
    expect(seen).toHaveLength(before);
    expect(factory.addresses).toHaveLength(1);
    // The service must also give up its connectivity listener, or a returning network could wake a
    // disposed service.
    expect(net.listenerCount).toBe(0);
    const next = ChatGPTService.getInstance();
    // Handed to svc so that the cleanup disposes the new service as well.
    svc = next;
    expect(next).not.toBe(s);
    expect([next.chatListMessage.size, next.userId, next.triesLeft]).toEqual([0, '', 10]);
  });
});
