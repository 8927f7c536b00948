import { WebSocket } from 'ws';

import { startDevServer, type DevServer } from '../server';
import { issueToken } from './startup';
import { answerFrames } from './sockets';

let dev: DevServer;
beforeAll(async () => {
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
  const state = { closeCode: 0 };
  ws.on('error', () => {});
  ws.on('message', (m: Buffer) => {
    raw.push(m.toString());
    try {
      frames.push(JSON.parse(m.toString()) as Frame);
    } catch {
      // kept in raw
    }
  });
  ws.on('close', (code) => (state.closeCode = code));
  const opened = new Promise<void>((r) => ws.once('open', () => r()));
  return { ws, frames, raw, state, opened };
}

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
    expect(new Set(s.frames.map((f) => f.id)).size).toBe(1);
    s.ws.close();
  });

  it('closes a socket whose token it does not know', async () => {
    const s = open('/main/aiAsk/c1/forged');
    await until(() => s.state.closeCode !== 0);
    expect(s.state.closeCode).toBe(4001);
  });

  it('scripts timeouts and withdrawn parts', () => {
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
    expect(s.frames.map((f) => f.code)).toEqual([30, 11, 17, 1]);
    s.ws.send(JSON.stringify({ code: 0, role: 'ruvo_user', sendId: 'u1' }));
    await until(() => s.frames.some((f) => f.code === 21));
    s.ws.send(JSON.stringify({ code: 2, msgContent: '公司拖欠工资', sendId: 'u1', receiveMessageId: 'm-1', type: 1 }));
    await until(() => s.frames.filter((f) => f.code === 1).length === 2);
    expect(s.frames.find((f) => f.code === 48)).toEqual({ code: 48, msg: '', data: { receiveMessageId: 'm-1' } });
    s.ws.send(JSON.stringify({ code: 8, role: 'ruvo_user', sendId: 'u1' }));
    await until(() => s.frames.some((f) => f.code === 38));
    expect(s.frames.slice(-2).map((f) => f.code)).toEqual([31, 38]);
    s.ws.close();
  });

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
    await new Promise((r) => setTimeout(r, 150));
    expect(s.frames).toEqual([]);
    s.ws.close();
  });
});
