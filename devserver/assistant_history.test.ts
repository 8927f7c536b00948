/*
 * Plays a whole assistant conversation over a dev server's socket, then checks that the history
 * endpoint gives back what the socket delivered. Each case logs in with its own phone number, asks
 * a question, picks a document type and waits for the document. The expected records come partly
 * from the fixtures and partly from the frames collected live. Order matters: the answer must
 * finish before the pick goes out, and the document must arrive before the history is read.
 */
import { WebSocket } from 'ws';

import { until } from '../jest/until';
import { ASSISTANT_TOPICS } from './fixtures/assistant';
import { type DevServer, startDevServer } from './server';
import { request } from './test_client';

/**
 * The assistant's conversation comes back from the history with every block it drew: the
 * question, the answer's frames (terms, text, laws, dispute type) with the user's pick, the
 * user's words, and the document.
 */

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

async function call(path: string, token: string, method = 'GET'): Promise<{ code: number; data: any }> {
  const r = await request(`${dev.origin}${path}`, method, undefined, { Authorization: `Bearer ${token}` });
  return JSON.parse(r.text);
}

async function login(phone: string): Promise<string> {
  await call(`/main/sso/getAuthCode?telephone=${phone}`, '');
  return (await call(`/main/sso/login2?telephone=${phone}&authCode=123456`, '', 'POST')).data.token.token;
}

interface Line {
  sendRole: string;
  type: number;
  msgContent: string;
}

/** The conversation oldest first, an answer as its record: frames by kind and the pick. */
function readable(l: Line): unknown {
  // Only kind 13 holds JSON; the user's lines are plain text, which JSON.parse would reject.
  if (l.type !== 13) return [l.sendRole, l.type, l.msgContent];
  const r = JSON.parse(l.msgContent) as { frames: { messageType: string; content: unknown; type?: string }[]; selectQuestions: string[] };
  return [l.sendRole, 13, r.frames.map((f) => [f.messageType, f.content, f.type ?? null]), r.selectQuestions];
}

it.each([
  ['是: the offered type writes its document', '是', '13912347001'],
  ['否: another type picked from the list writes that one', '否', '13912347002'],
])('%s', async (_, pick, PHONE) => {
  const token = await login(PHONE);
  const t = ASSISTANT_TOPICS.find((x) => x.disputeType === '机动车交通事故责任纠纷')!;
  const other = ASSISTANT_TOPICS.find((x) => x.disputeType === '继承纠纷')!;
  const ws = new WebSocket(`${dev.origin.replace('http', 'ws')}/main/aiAsk/c1_${PHONE}/${token}`);
  const frames: Record<string, unknown>[] = [];
  // Listening before the socket opens means no early frame is missed.
  ws.on('message', (m: Buffer) => frames.push(JSON.parse(m.toString())));
  await new Promise<void>((r) => ws.once('open', () => r()));
  const question = '被电动车撞了，医药费和误工费怎么赔？';
  ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: `c1_${PHONE}`, question }));
  // The frame naming the dispute type carries no type field, so only the closing one ends this
  // wait.
  await until(() => frames.some((f) => f.messageType === 'type' && f.type === 'stop'), 'the answer');
  const id = String(frames[0].id);
  ws.send(JSON.stringify({ messageType: 'confirm', userId: `c1_${PHONE}`, id }));
  // The pick itself is never sent, only a pleading: the offered topic's should be recorded as 是,
  // another topic's as 否 plus that topic's name.
  ws.send(JSON.stringify({ messageType: 'type', content: pick === '是' ? t.pleading : other.pleading, id }));
  await until(() => frames.some((f) => f.messageType === 'word'), 'the document', 5_000);
  ws.close();

  const list = (await call(`/h5/lawyerOrder/mall-im/im/record?pageNum=1&pageSize=20&userId=1&isRobot=false`, token)).data.list as Line[];
  // The history keeps the streamed chunks as one frame, so they are joined here before comparing.
  const text = frames.filter((f) => f.messageType === 'normal').map((f) => f.content).join('');
  const address = String(frames.find((f) => f.messageType === 'word')!.content);
  // The list arrives newest first. 是 gives five records and 否 six, well within the page of 20.
  expect([...list].reverse().map(readable)).toEqual([
    ['ruvo_user', 1, question],
    [
      'ruvo_engineer',
      13,
      [
        ['element', JSON.stringify(Object.keys(t.terms)), 'stop'],
        ['normal', text, 'stop'],
        ['lawquery', t.laws, null],
        ['lawquery', [], 'stop'],
        ['type', t.disputeType, null],
        ['type', '', 'stop'],
      ],
      [pick],
    ],
    ['ruvo_user', 1, '不补充'],
    ['ruvo_user', 1, pick],
    ...(pick === '否' ? [['ruvo_user', 1, other.disputeType]] : []),
    ['ruvo_engineer', 13, [['word', address, null]], []],
  ]);
});
