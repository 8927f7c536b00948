import { WebSocketServer, type WebSocket } from 'ws';

import { QaService } from './qa_service';
import { LOST_CLOSE, socketBase } from './socket_support';
import { FakeConnectivity, recordingFactory, refusedPort, settle, until } from './socket_test_kit';

/** A small agent: answers heartbeats with code 21 unless told not to, greets on connect. */
class Agent {
  wss!: WebSocketServer;
  port = 0;
  received: string[] = [];
  clients: WebSocket[] = [];
  answerHeartbeat = true;
  closed = 0;
  /** The close code of each connection, as the server heard it. */
  closeCodes: number[] = [];

  async start() {
    this.wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((r) => this.wss.once('listening', () => r()));
    this.port = (this.wss.address() as { port: number }).port;
    this.wss.on('connection', (ws) => {
      this.clients.push(ws);
      ws.on('close', (code) => {
        this.closed += 1;
        this.closeCodes.push(code);
      });
      ws.on('message', (m: Buffer) => {
        const text = m.toString();
        this.received.push(text);
        const f = JSON.parse(text) as { code: number };
        if (f.code === 0 && this.answerHeartbeat) ws.send('{"code":21,"msg":"pong","data":null}');
        if (f.code === 1) ws.send('{"code":11,"msg":"您前面还有1人","data":null}');
      });
    });
  }

  stop() {
    return new Promise<void>((r) => {
      for (const c of this.wss.clients) c.terminate();
      this.wss.close(() => r());
    });
  }
}

let agent: Agent;
const clients: QaService[] = [];
beforeEach(async () => {
  agent = new Agent();
  await agent.start();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.dispose();
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_DEV_BACKEND;
  await agent.stop();
});

function make(port = agent.port) {
  process.env.EXPO_PUBLIC_DEV_BACKEND = `http://127.0.0.1:${port}`;
  const factory = recordingFactory();
  const net = new FakeConnectivity();
  const q = new QaService({ socketFactory: factory, connectivity: net });
  clients.push(q);
  const seen: [string, unknown][] = [];
  for (const n of [
    'websocket-onmessage',
    'websocket-header-beat',
    'websocket-reconnect-success',
    'websocket-reconnect-fail',
    'send-socket-fail',
    'net-reconnect-handle',
  ]) {
    q.events.on(n, (p) => seen.push([n, p]));
  }
  const count = (n: string) => seen.filter((e) => e[0] === n).length;
  return { q, factory, net, seen, count };
}

const heartbeat = { code: 0, role: 'ruvo_user', sendId: 'u1' };
const connectFrame = { code: 1, role: 'ruvo_user', sendId: 'u1', unitId: '1090' };

describe('QaService connection and heartbeat', () => {
  it('connects once, announces on the next turn, delivers frames written while opening', async () => {
    const { q, factory, count } = make();
    q.websocketConnect();
    q.websocketConnect(); // still opening: nothing new
    expect(factory.addresses).toEqual([`ws://127.0.0.1:${agent.port}/main/mall-websockets/ws`]);
    expect(count('websocket-reconnect-success')).toBe(0);
    jest.advanceTimersByTime(0);
    expect(count('websocket-reconnect-success')).toBe(1);
    q.sendToWebsocket(connectFrame);
    await until(() => agent.received.length === 1, 'connect frame');
    expect(JSON.parse(agent.received[0])).toEqual(connectFrame);
    expect(count('send-socket-fail')).toBe(0);
  });

  it('the heartbeat runs every 2 000 ms from the open, before any frame arrives; answered beats keep the connection', async () => {
    const { q, factory, count } = make();
    q.events.on('websocket-header-beat', () => q.sendToWebsocket(heartbeat));
    q.websocketConnect();
    await until(() => factory.channels[0].readyState === 1, 'open');
    jest.advanceTimersByTime(1999);
    expect(count('websocket-header-beat')).toBe(0);
    jest.advanceTimersByTime(1);
    expect(count('websocket-header-beat')).toBe(1);
    for (let i = 2; i <= 5; i++) {
      await until(() => !q.awaitingAnswer, 'pong');
      jest.advanceTimersByTime(2000);
      expect(count('websocket-header-beat')).toBe(i);
    }
    expect([count('send-socket-fail'), factory.channels.length, q.isOpen]).toEqual([0, 1, true]);
  });

  it('a connection whose heartbeats go unanswered for two periods counts as lost: failed on its number, then tried again', async () => {
    agent.answerHeartbeat = false;
    const { q, factory, seen, count } = make();
    q.events.on('websocket-header-beat', () => q.sendToWebsocket(heartbeat));
    q.websocketConnect();
    await until(() => factory.channels[0].readyState === 1, 'open');
    const first = q.connection;
    expect(first).toBeGreaterThan(0);
    jest.advanceTimersByTime(2000); // beat 1 written
    jest.advanceTimersByTime(2000); // beat 2: the first one is still unanswered
    expect(count('websocket-header-beat')).toBe(2);
    expect(q.isOpen).toBe(true);
    jest.advanceTimersByTime(2000); // two periods missed: lost
    expect([q.checkWebsocketConnect(), q.connection]).toEqual([false, 0]);
    const fails = seen.filter((e) => e[0] === 'send-socket-fail').map((e) => e[1]);
    expect(fails.at(-1)).toEqual({ connection: first });
    await until(() => agent.closed === 1, 'the silent connection is closed');
    // closed as lost, not as the user's leaving: the back end keeps the conversation to resume
    expect(agent.closeCodes).toEqual([LOST_CLOSE]);
    jest.advanceTimersByTime(2100);
    expect(factory.channels).toHaveLength(2);
    await until(() => q.isOpen, 'a new connection');
    expect(q.connection).toBeGreaterThan(first);
  });

  it('a close the page asks for reaches the back end as an ordinary end', async () => {
    const { q, factory } = make();
    q.websocketConnect();
    await until(() => factory.channels[0].readyState === 1, 'open');
    q.websocketClose();
    await until(() => agent.closed === 1, 'closed');
    expect(agent.closeCodes).toEqual([1005]);
  });

  it('a handshake that never completes fails after 10 s and is tried again', async () => {
    // A server that takes the TCP connection and never answers the upgrade.
    const net = await import('node:net');
    const held: import('node:net').Socket[] = [];
    const silent = net.createServer((c) => held.push(c));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    const port = (silent.address() as { port: number }).port;
    try {
      const { q, factory, count } = make(port);
      q.websocketConnect();
      await until(() => held.length === 1, 'tcp accepted');
      jest.advanceTimersByTime(9999);
      expect(q.checkWebsocketConnect()).toBe(true);
      jest.advanceTimersByTime(1);
      expect(q.checkWebsocketConnect()).toBe(false);
      expect(q.reconnectPending).toBe(true);
      jest.advanceTimersByTime(2100);
      expect(factory.addresses).toHaveLength(2);
      expect(count('websocket-reconnect-fail')).toBe(0);
    } finally {
      for (const c of held) c.destroy();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });

  it('relays JSON frames as text, code 21 included, and drops the rest', async () => {
    const { q, factory, seen } = make();
    q.websocketConnect();
    await until(() => factory.channels[0].readyState === 1, 'open');
    agent.clients[0].send('不是JSON');
    agent.clients[0].send('{"code":21,"msg":"pong","data":null}');
    await until(() => seen.some((e) => e[0] === 'websocket-onmessage'), 'relay');
    await settle();
    expect(seen.filter((e) => e[0] === 'websocket-onmessage')).toEqual([['websocket-onmessage', '{"code":21,"msg":"pong","data":null}']]);
  });

  it('an unanswered heartbeat makes every send raise send-socket-fail until code 21 arrives', async () => {
    agent.answerHeartbeat = false;
    const { q, factory, count } = make();
    q.websocketConnect();
    await until(() => factory.channels[0].readyState === 1, 'open');
    q.sendToWebsocket(heartbeat);
    q.sendToWebsocket({ code: 2, msgContent: '您好' });
    q.sendToWebsocket({ code: 2, msgContent: '在吗' });
    expect(count('send-socket-fail')).toBe(2);
    await until(() => agent.received.length === 3, 'all three frames still sent');
    agent.clients[0].send('{"code":21,"msg":"pong","data":null}');
    await until(() => !q.awaitingAnswer, 'answer');
    q.sendToWebsocket({ code: 2, msgContent: '好的' });
    expect(count('send-socket-fail')).toBe(2);
  });

  it('a connection cut after a written frame raises send-socket-fail; a heartbeat cut off with it does not fail the next connection', async () => {
    agent.answerHeartbeat = false;
    const { q, factory, count } = make();
    q.websocketConnect();
    await until(() => factory.channels[0].readyState === 1, 'open');
    q.sendToWebsocket(heartbeat);
    q.sendToWebsocket({ code: 2, msgContent: '断线前', receiveMessageId: 'm1' });
    await until(() => agent.received.length === 2, 'frames out');
    expect(q.awaitingAnswer).toBe(true);
    const before = count('send-socket-fail');
    agent.clients[0].terminate();
    await until(() => count('send-socket-fail') === before + 1, 'the loss reported');
    expect(q.checkWebsocketConnect()).toBe(false);
    expect(q.awaitingAnswer).toBe(false);
    // The retry after 2 000 + 10 ms per try left.
    jest.advanceTimersByTime(2000 + 10 * 10 - 1);
    expect(factory.channels).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(factory.channels).toHaveLength(2);
    await until(() => factory.channels[1].readyState === 1, 'open again');
    q.sendToWebsocket(connectFrame);
    expect(count('send-socket-fail')).toBe(before + 1);
  });

  it('a send without a channel raises send-socket-fail and stops the heartbeat', async () => {
    const { q, factory, count } = make();
    q.websocketConnect();
    await until(() => factory.channels[0].readyState === 1, 'open');
    jest.advanceTimersByTime(2000);
    expect(count('websocket-header-beat')).toBe(1);
    q.websocketClose();
    await until(() => !q.checkWebsocketConnect() && agent.closed === 1, 'closed');
    // The end of a connection that carried frames is one failure; the send into nothing another.
    expect(count('send-socket-fail')).toBe(1);
    q.sendToWebsocket({ code: 2, msgContent: '您好' });
    expect(count('send-socket-fail')).toBe(2);
    jest.advanceTimersByTime(10000);
    expect(count('websocket-header-beat')).toBe(1);
    expect(q.reconnectPending).toBe(false); // a clean end schedules nothing
  });
});

describe('QaService reconnects', () => {
  it('retries after 2 000 + 10 ms per try left and reports failure after 10 refused attempts', async () => {
    const port = await refusedPort();
    const { q, factory, count } = make(port);
    q.websocketConnect();
    const delays: number[] = [];
    for (let attempt = 0; attempt < 10; attempt++) {
      await until(() => q.reconnectPending, 'retry scheduled');
      const n = factory.addresses.length;
      let waited = 0;
      while (factory.addresses.length === n) {
        jest.advanceTimersByTime(10);
        waited += 10;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([2100, 2090, 2080, 2070, 2060, 2050, 2040, 2030, 2020, 2010]);
    await until(() => q.reconnectPending, 'last retry');
    jest.advanceTimersByTime(2000);
    expect(count('websocket-reconnect-fail')).toBe(1);
    expect([factory.addresses.length, q.gaveUp]).toEqual([11, true]);
    // Then slow tries without end, never more than 30 s apart; the failure is raised once.
    const slow: number[] = [];
    for (let attempt = 0; attempt < 6; attempt++) {
      const n = factory.addresses.length;
      let waited = 0;
      while (factory.addresses.length === n) {
        jest.advanceTimersByTime(100);
        waited += 100;
      }
      slow.push(waited);
      await until(() => q.reconnectPending, 'next slow try');
    }
    expect(slow).toEqual([5000, 10000, 20000, 30000, 30000, 30000]);
    expect(count('websocket-reconnect-fail')).toBe(1);
  });

  it('after the tries are spent a try at once reconnects, and an opened connection ends the slow tries', async () => {
    const port = await refusedPort();
    const { q, factory, count } = make(port);
    q.websocketConnect();
    for (let i = 0; i < 12 && count('websocket-reconnect-fail') === 0; i++) {
      await until(() => q.reconnectPending, 'retry scheduled');
      jest.advanceTimersByTime(2100);
    }
    expect(q.gaveUp).toBe(true);
    await until(() => q.reconnectPending, 'slow try scheduled');
    // The server is back: the tip's tap tries at once, without waiting for the slow try.
    process.env.EXPO_PUBLIC_DEV_BACKEND = `http://127.0.0.1:${agent.port}`;
    const before = factory.addresses.length;
    q.reconnectNow();
    expect(factory.addresses).toHaveLength(before + 1);
    await until(() => q.isOpen, 'open');
    expect([q.gaveUp, q.triesLeft, q.reconnectPending]).toEqual([false, 10, false]);
    q.reconnectNow(); // open already: nothing
    expect(factory.addresses).toHaveLength(before + 1);
  });

  it('a client nobody reads any more (its page has gone) stops after its fast tries', async () => {
    const port = await refusedPort();
    const { q, factory, count } = make(port);
    q.events.off('websocket-onmessage');
    q.websocketConnect();
    for (let i = 0; i < 12 && count('websocket-reconnect-fail') === 0; i++) {
      await until(() => q.reconnectPending, 'retry scheduled');
      jest.advanceTimersByTime(2100);
    }
    await settle();
    expect([q.gaveUp, q.reconnectPending]).toEqual([true, false]);
    jest.advanceTimersByTime(60_000);
    expect(factory.addresses).toHaveLength(11);
  });

  it('a connection that opened counts from 10 again, and a lost one is retried', async () => {
    const { q, factory } = make();
    q.connectFailRetry();
    jest.advanceTimersByTime(2100);
    expect(q.triesLeft).toBe(9);
    await until(() => factory.channels[0]?.readyState === 1, 'open');
    expect(q.triesLeft).toBe(10);
    agent.clients[0].terminate();
    await until(() => q.reconnectPending, 'retry after a lost connection');
    jest.advanceTimersByTime(2100);
    expect(factory.addresses).toHaveLength(2);
  });

  it('websocketClose and dispose cancel a pending reconnect; dispose stops everything', async () => {
    const port = await refusedPort();
    const { q, factory, net, seen } = make(port);
    q.connectFailRetry();
    q.connectFailRetry(); // one at a time
    q.websocketClose();
    jest.advanceTimersByTime(5000);
    expect(factory.addresses).toHaveLength(0);

    const b = make();
    b.q.addNetworkingListen();
    b.q.websocketConnect();
    await until(() => b.factory.channels[0].readyState === 1, 'open');
    jest.advanceTimersByTime(2000);
    expect(b.count('websocket-header-beat')).toBe(1);
    b.q.connectFailRetry();
    const before = b.seen.length;
    b.q.dispose();
    jest.advanceTimersByTime(30000);
    await until(() => agent.closed === 1, 'server saw the close');
    expect(b.seen).toHaveLength(before);
    expect(b.factory.addresses).toHaveLength(1);
    expect([seen, net.listenerCount, b.net.listenerCount]).toEqual([[], 0, 0]);
  });
});

describe('QaService connectivity and scoping', () => {
  it('losing the network closes the socket; its return tries again at once and raises net-reconnect-handle once', async () => {
    const { q, factory, net, count } = make();
    await q.initNetWorking();
    expect(q.networkType).toBe('wifi');
    q.addNetworkingListen();
    q.websocketConnect();
    await until(() => factory.channels[0].readyState === 1, 'open');
    net.set('mobile');
    expect(count('net-reconnect-handle')).toBe(0);
    net.set('none');
    await until(() => agent.closed === 1 && !q.checkWebsocketConnect(), 'closed');
    // closed as lost: the back end keeps the conversation for the return
    expect(agent.closeCodes).toEqual([LOST_CLOSE]);
    net.set('wifi');
    expect(factory.channels).toHaveLength(2);
    net.set('mobile');
    expect(count('net-reconnect-handle')).toBe(1);
    expect(q.reconnectPending).toBe(false);
    await until(() => q.isOpen, 'open again');
  });

  it('an unreadable connectivity type is stored as the failure text', async () => {
    const { q, net } = make();
    net.fail = true;
    await q.initNetWorking();
    expect(q.networkType).toBe('Failed to get connectivity.');
  });

  it("one client's frames never reach another client's listeners", async () => {
    const a = make();
    const b = make();
    a.q.websocketConnect();
    await until(() => a.factory.channels[0].readyState === 1, 'open');
    agent.clients[0].send('{"code":1,"msg":"","data":{"msgContent":"您好"}}');
    await until(() => a.count('websocket-onmessage') === 1, 'frame');
    await settle();
    expect(b.seen).toEqual([]);
  });

  it('getInstance shares one client until the slot is emptied', () => {
    const first = QaService.getInstance();
    expect(QaService.getInstance()).toBe(first);
    QaService.forgetInstance();
    expect(QaService.hasInstance).toBe(false);
    const next = QaService.getInstance();
    clients.push(first, next);
    expect(next).not.toBe(first);
  });
});

it.each([
  ['https://api.ruvotel.com/', 'wss://api.ruvotel.com/'],
  ['http://127.0.0.1:8081/main/', 'ws://127.0.0.1:8081/main/'],
])('the socket root of %s is %s', (base, ws) => {
  expect(socketBase(base)).toBe(ws);
});
