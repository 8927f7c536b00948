/*
 * Drives the dev server's assistant and customer-service sockets through a real WebSocket client
 * and checks the frames and close codes that come back. One server serves every test here, so
 * orders, faults, stalls and the journal carry over from test to test. Tests therefore run in
 * order and put back what they change, for example by lifting a stall. A typical test opens a
 * socket, sends a JSON frame, polls the collected frames until an expected one arrives, then
 * compares the whole sequence. Faults are set either directly on the app object or over the
 * "/__dev/sockets" routes.
 */
import { WebSocket } from 'ws';

import { startDevServer, type DevServer } from '../server';
import { request } from '../test_client';
import { issueToken } from './startup';
import { answerFrames } from './sockets';

let dev: DevServer;
beforeAll(async () => {
  // Port 0 makes the system pick a free port, so addresses must be built from dev.origin once this
  // has resolved.
  dev = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await dev.close();
});

type Frame = Record<string, unknown>;

/** Opens a socket and collects its frames (and its close code). */
function open(path: string) {
  const ws = new WebSocket(`${dev.origin.replace('http', 'ws')}${path}`);
  const frames: Frame[] = [];
  const raw: string[] = [];
  // An object rather than a bare number, so callers see the value the close handler writes later.
  // 0 stands for "not closed yet", since no close code is 0.
  const state = { closeCode: 0 };
  // An "error" event without a listener would be thrown and end the run. Refused connections raise
  // one before their close, and the tests read the outcome from closeCode.
  ws.on('error', () => {});
  ws.on('message', (m: Buffer) => {
    // Kept before parsing, so text that is not JSON still shows here while frames stays empty.
    raw.push(m.toString());
    try {
      frames.push(JSON.parse(m.toString()) as Frame);
    } catch {
      // kept in raw
    }
  });
  ws.on('close', (code) => (state.closeCode = code));
  // Never settles when the handshake is refused; a test expecting a refusal must wait on
  // state.closeCode instead.
  const opened = new Promise<void>((r) => ws.once('open', () => r()));
  return { ws, frames, raw, state, opened };
}

/**
 * Polls every 10 ms and throws after `ms`, so a bare call also serves as an assertion. The
 * condition is tried before the first sleep, so frames already received cost no wait.
 */
async function until(cond: () => boolean, ms = 4000) {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > ms) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('assistant socket', () => {
  it('streams an answer frame by frame for a known token', async () => {
    const s = open(`/main/aiAsk/c1_13800138000/${issueToken(dev.app)}`);
    await s.opened;
    s.ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: 'c1_13800138000', question: '我被公司辞退了怎么办' }));
    await until(() => s.frames.some((f) => f.messageType === 'type'));
    const kinds = s.frames.map((f) => f.messageType);
    expect(kinds[0]).toBe('element');
    expect(kinds.filter((k) => k === 'normal').length).toBeGreaterThan(3);
    const law = s.frames.find((f) => f.messageType === 'lawquery')!;
    expect((law.content as unknown[]).length).toBe(3);
    // One answer carries one id on all its frames. A frame without an id would add undefined to
    // the set and make the size 2.
    expect(new Set(s.frames.map((f) => f.id)).size).toBe(1);
    s.ws.close();
  });

  it('closes a socket whose token it does not know', async () => {
    const s = open('/main/aiAsk/c1/forged');
    await until(() => s.state.closeCode !== 0);
    // Codes from 4000 to 4999 are left to applications, so 4001 shows a deliberate refusal by the
    // server, unlike the 1006 a client reports when no close frame came.
    expect(s.state.closeCode).toBe(4001);
  });

  it('scripts timeouts and withdrawn parts', () => {
    // The script is picked by words in the question, so the frames can be checked by calling the
    // function without a socket.
    expect(answerFrames('a1', '超时了吗')).toEqual([{ id: 'a1', messageType: 'timeOut', content: '当前咨询人数较多，请稍后再试' }]);
    expect(answerFrames('a1', '请重发').slice(0, 2).map((f) => f.messageType)).toEqual(['normal', 'resend']);
  });
});

describe('customer-service socket', () => {
  it('queues, connects an agent, answers heartbeats and ends the service', async () => {
    const s = open('/main/mall-websockets/ws');
    await s.opened;
    s.ws.send(JSON.stringify({ code: 1, role: 'ruvo_user', sendId: 'u1', unitId: '1090' }));
    await until(() => s.frames.some((f) => f.code === 1));
    // The exact opening block: any extra, missing or reordered frame before the first code 1
    // fails. Code 17 is the one that announces the agent.
    expect(s.frames.map((f) => f.code)).toEqual([30, 11, 17, 1]);
    s.ws.send(JSON.stringify({ code: 0, role: 'ruvo_user', sendId: 'u1' }));
    await until(() => s.frames.some((f) => f.code === 21));
    s.ws.send(JSON.stringify({ code: 2, msgContent: '公司拖欠工资', sendId: 'u1', receiveMessageId: 'm-1', type: 1 }));
    // The greeting was already one frame of code 1, so a count of two means the agent has answered
    // the chat message.
    await until(() => s.frames.filter((f) => f.code === 1).length === 2);
    expect(s.frames.find((f) => f.code === 48)).toEqual({ code: 48, msg: '', data: { receiveMessageId: 'm-1' } });
    s.ws.send(JSON.stringify({ code: 8, role: 'ruvo_user', sendId: 'u1' }));
    await until(() => s.frames.some((f) => f.code === 38));
    expect(s.frames.slice(-2).map((f) => f.code)).toEqual([31, 38]);
    s.ws.close();
  });

  // Each row pairs a fault with the sign it leaves on the client: a closure without a close frame,
  // or a first message that does not parse and so lands only in raw.
  it.each([
    ['close', (s: ReturnType<typeof open>) => s.state.closeCode === 1006],
    ['malformed', (s: ReturnType<typeof open>) => s.raw[0] === 'not json'],
  ])('fault "%s" applies to the next connection', async (kind, check) => {
    dev.app.faults.push({ kind: kind as 'close' | 'malformed', match: 'mall-websockets' });
    const s = open('/main/mall-websockets/ws');
    await until(() => check(s));
    s.ws.close();
  });

  it('a stalled agent leaves heartbeats unanswered', async () => {
    dev.app.faults.push({ kind: 'stall', match: 'mall-websockets' });
    const s = open('/main/mall-websockets/ws');
    await s.opened;
    s.ws.send(JSON.stringify({ code: 0, sendId: 'u1' }));
    // Silence cannot be polled for, so the test gives an answer a fixed time in which to show up.
    await new Promise((r) => setTimeout(r, 150));
    expect(s.frames).toEqual([]);
    s.ws.close();
  });
});

describe('connection faults', () => {
  const post = (path: string, body: unknown) => request(`${dev.origin}${path}`, 'POST', JSON.stringify(body)).then((r) => JSON.parse(r.text) as Record<string, unknown>);

  it('drops open sockets of one path without a close frame, from the app and over HTTP', async () => {
    const qa = open('/main/mall-websockets/ws');
    const ai = open(`/main/aiAsk/c1_13800138000/${issueToken(dev.app)}`);
    await Promise.all([qa.opened, ai.opened]);
    // The result counts the sockets dropped. The assistant socket is open too but its path does
    // not match, so the count stays 1.
    expect(dev.app.dropSockets('mall-websockets')).toBe(1);
    await until(() => qa.state.closeCode !== 0);
    expect(qa.state.closeCode).toBe(1006);
    expect(ai.ws.readyState).toBe(WebSocket.OPEN);
    expect(await post('/__dev/sockets/drop', { match: 'aiAsk' })).toEqual({ dropped: 1 });
    await until(() => ai.state.closeCode !== 0);
    expect(ai.state.closeCode).toBe(1006);
  });

  it('refuses new connections for a while, then accepts them again', async () => {
    await post('/__dev/sockets/refuse', { ms: 300, match: 'mall-websockets' });
    const refused = open('/main/mall-websockets/ws');
    await until(() => refused.state.closeCode !== 0);
    expect(refused.state.closeCode).toBe(1006);
    // The 300 ms window began before the refusal was seen, so 320 ms counted from here surely
    // outlasts it.
    await new Promise((r) => setTimeout(r, 320));
    const later = open('/main/mall-websockets/ws');
    await later.opened;
    later.ws.close();
  });

  it('keeps a chat message sent twice with one id as one message, acknowledging both', async () => {
    // Emptied in place, because assigning a new array would not clear the one other code may
    // already hold.
    dev.app.journal.length = 0;
    const s = open('/main/mall-websockets/ws');
    await s.opened;
    const frame = JSON.stringify({ code: 2, msgContent: '同一条消息', sendId: 'u1', receiveMessageId: 'dup-1', type: 1 });
    s.ws.send(frame);
    s.ws.send(frame);
    await until(() => s.frames.filter((f) => f.code === 48).length === 2);
    // Both acknowledgements are in; the pause leaves time for a second agent reply, which would
    // show that the repeat was taken as a new message.
    await new Promise((r) => setTimeout(r, 400));
    expect(s.frames.filter((f) => f.code === 1)).toHaveLength(1);
    expect(dev.app.journal.filter((e) => e.method === 'WS-MSG' && e.body.includes('dup-1'))).toHaveLength(1);
    s.ws.close();
  });
});

describe('stall, cut and resume', () => {
  const post = (path: string, body: unknown) => request(`${dev.origin}${path}`, 'POST', JSON.stringify(body));
  // Sends the frame that asks for an agent. Tests use their own sendId so that a work order left
  // by another user is not resumed.
  const connect = (s: ReturnType<typeof open>, sendId: string) => s.ws.send(JSON.stringify({ code: 1, role: 'ruvo_user', sendId, unitId: '1090' }));

  it('a stalled path accepts connections and answers nothing on them until the stall ends', async () => {
    // Without ms the stall lasts until the unstall call below; leaving it on would silence the
    // customer-service socket in later tests.
    await post('/__dev/sockets/stall', { match: 'mall-websockets' });
    const stalled = open('/main/mall-websockets/ws');
    const ai = open(`/main/aiAsk/c1_13800138000/${issueToken(dev.app)}`);
    await Promise.all([stalled.opened, ai.opened]);
    connect(stalled, 'u-stall');
    stalled.ws.send(JSON.stringify({ code: 0, sendId: 'u-stall' }));
    ai.ws.send(JSON.stringify({ messageType: 'heartBeat' }));
    await until(() => ai.frames.length === 1); // another path is not stalled
    await new Promise((r) => setTimeout(r, 400));
    expect([stalled.frames, stalled.ws.readyState]).toEqual([[], WebSocket.OPEN]);
    await post('/__dev/sockets/unstall', {});
    const later = open('/main/mall-websockets/ws');
    await later.opened;
    later.ws.send(JSON.stringify({ code: 0, sendId: 'u-stall' }));
    await until(() => later.frames.some((f) => f.code === 21));
    for (const s of [stalled, ai, later]) s.ws.close();
  });

  it('a stall with ms ends by itself', async () => {
    await post('/__dev/sockets/stall', { ms: 200 });
    expect(dev.app.socketStalled('/main/mall-websockets/ws')).toBe(true);
    await new Promise((r) => setTimeout(r, 220));
    // Elements are evaluated left to right, so socketStall is read after socketStalled has been
    // asked about the expired stall.
    expect([dev.app.socketStalled('/main/mall-websockets/ws'), dev.app.socketStall]).toEqual([false, null]);
  });

  it('a cut ends the next answer after that many frames without a close frame; the answer after it is whole', async () => {
    await post('/__dev/sockets/cut', { afterFrames: 3, match: 'aiAsk' });
    const s = open(`/main/aiAsk/c1_13800138000/${issueToken(dev.app)}`);
    await s.opened;
    s.ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: 'c1_13800138000', question: '公司辞退我怎么办' }));
    await until(() => s.state.closeCode !== 0);
    expect([s.state.closeCode, s.frames.length]).toEqual([1006, 3]);
    const again = open(`/main/aiAsk/c1_13800138000/${issueToken(dev.app)}`);
    await again.opened;
    again.ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: 'c1_13800138000', question: '公司辞退我怎么办' }));
    await until(() => again.frames.some((f) => f.messageType === 'type' && f.type === 'stop'));
    // The first answer stopped at exactly 3 frames, so more than 3 here, together with the "stop"
    // frame, shows that the cut was used up by one answer.
    expect(again.frames.length).toBeGreaterThan(3);
    again.ws.close();
  });

  it('a connection dropped during a work order resumes it: the service start again, no banner, queue or greeting', async () => {
    const first = open('/main/mall-websockets/ws');
    await first.opened;
    connect(first, 'u-resume');
    await until(() => first.frames.some((f) => f.code === 1));
    const order = (first.frames.find((f) => f.code === 17)!.data as Frame).workOrderId;
    dev.app.dropSockets('mall-websockets');
    await until(() => first.state.closeCode === 1006);
    const second = open('/main/mall-websockets/ws');
    await second.opened;
    connect(second, 'u-resume');
    await until(() => second.frames.some((f) => f.code === 17));
    // Leaves time for a late greeting, so the comparison below proves that the service start came
    // alone.
    await new Promise((r) => setTimeout(r, 400));
    expect(second.frames).toEqual([{ code: 17, msg: '客服已接入', data: { workOrderId: order, lawyerId: 'kf1001', role: 'ruvo_service' } }]);
    // Leaving cleanly ends the order: the next visit starts a new one with its opening block.
    second.ws.close();
    // Waiting for the close matters: the next connection must come after the server has seen this
    // one leave, or it could resume the old order. The extra 50 ms lets the server's side finish.
    await until(() => second.state.closeCode !== 0);
    await new Promise((r) => setTimeout(r, 50));
    const third = open('/main/mall-websockets/ws');
    await third.opened;
    connect(third, 'u-resume');
    await until(() => third.frames.some((f) => f.code === 1));
    expect(third.frames.map((f) => f.code)).toEqual([30, 11, 17, 1]);
    expect((third.frames[2].data as Frame).workOrderId).not.toBe(order);
    // Ends the service explicitly, so no open work order remains under this sendId.
    third.ws.send(JSON.stringify({ code: 8, role: 'ruvo_user', sendId: 'u-resume' }));
    await until(() => third.frames.some((f) => f.code === 38));
    third.ws.close();
  });
});

describe('a paid order on the chat socket', () => {
  const connect = (orderId: string) => ({ code: 1, role: 'ruvo_user', sendId: '108000', unitId: '1090', source: 's', terminalType: 'app', customerServiceType: '1', usePaidOrderId: orderId, userLoginId: 'p1' });

  it('a connection lost mid-service resumes without a second greeting; an order not paid for is refused and closed', async () => {
    const { commerceState } = await import('./commerce');
    const { createOrder, markPaid } = await import('../fixtures/commerce');
    const { account } = await import('../world');
    account(dev.app, '13800138000');
    const o = createOrder(commerceState(dev.app), 7, { ownerPhone: '13800138000' });
    // Marks the order paid in full directly in the shared state, without going through the payment
    // routes.
    markPaid(o, o.totalFen);
    const first = open('/main/mall-websockets/ws');
    await first.opened;
    first.ws.send(JSON.stringify(connect(String(o.orderId))));
    await until(() => first.frames.some((f) => f.code === 1));
    // terminate() destroys the connection without a close handshake, so the server sees a loss;
    // close() would count as leaving cleanly.
    first.ws.terminate();

    const again = open('/main/mall-websockets/ws');
    await again.opened;
    again.ws.send(JSON.stringify(connect(String(o.orderId))));
    await until(() => again.frames.some((f) => f.code === 17));
    await new Promise((r) => setTimeout(r, 400));
    expect(again.frames.map((f) => f.code)).toEqual([17]);
    // Read from the same order object the test created, so the server's change of stage shows
    // without another request.
    expect(o.stage).toBe('accepted');
    again.ws.close();

    const unpaid = createOrder(commerceState(dev.app), 7, { ownerPhone: '13800138000' });
    const others = createOrder(commerceState(dev.app), 7, { ownerPhone: '13900001234' });
    markPaid(others, others.totalFen);
    // Three reasons to refuse: not paid, paid but owned by another phone, and an id no order has.
    // All three get the same reply, so the client cannot tell them apart.
    for (const id of [String(unpaid.orderId), String(others.orderId), '424242']) {
      const s = open('/main/mall-websockets/ws');
      await s.opened;
      s.ws.send(JSON.stringify(connect(id)));
      await until(() => s.frames.length > 0);
      // The id is compared along with the frames so that a failure names the order that caused it.
      expect([id, s.frames.map((f) => [f.code, f.msg])]).toEqual([id, [[5, '订单不可用']]]);
      s.ws.close();
    }
  });
});
