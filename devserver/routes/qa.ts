import type { DevApp, DevRequest } from '../server';
import { PASS } from '../server';
import { accountOf, saveAiSession } from '../world';

/**
 * The guided questionnaire: a scripted legal-inference dialogue driven by the qid the client
 * sends back, and the history upload, kept with the account that saved it (world.ts
 * `saveAiSession`; the page also runs logged out, whose uploads go to the no-session
 * account). A question naming "移民" or "复杂" finds no topic.
 */

const TOPIC = { topic_id: '6163afb2337cae66fae114ef', name: '离婚争议' };

const step = (qid: string | null) => {
  const m = /^qv_(\d+)$/.exec(qid ?? '');
  return m ? Number(m[1]) : 0;
};

export const qaTurns = {
  /** A topic and nothing else: the client continues by itself. */
  topicOnly: () => ({ code: 200, msg: 'success', data: { classify: TOPIC, record_id: 'r_5001', qid: 'qv_1' } }),
  noTopic: () => ({ code: 200, msg: 'success', data: { classify: { topic_id: '', name: '' }, qid: '' } }),
  single: () => ({
    code: 200,
    msg: 'success',
    data: {
      classify: TOPIC,
      qa: { choices: ['已登记结婚', '未登记结婚', '已经离婚'], qid: 'qv_2', answer: '请问您和对方目前的婚姻状况是？', multi: 0 },
      record_id: 'r_5001',
      qid: 'qv_2',
    },
  }),
  multi: () => ({
    code: 200,
    msg: 'success',
    data: {
      classify: TOPIC,
      qa: { choices: ['房产', '存款', '车辆', '股权'], qid: 'qv_3', answer: '需要分割的共同财产有哪些？', multi: 1 },
      record_id: 'r_5001',
      qid: 'qv_3',
    },
  }),
  final: () => ({
    code: 200,
    msg: 'success',
    data: {
      classify: TOPIC,
      qa: { choices: [], qid: 'qv_4', answer: '离婚时夫妻共同财产原则上均等分割，并照顾子女、女方和无过错方的权益；房产可协商归一方所有，由其给予另一方相应补偿。', multi: 0 },
      lawyer_answer: [['6603a1f2c9e77a0012ab0001'], ['6603a1f2c9e77a0012ab0002'], ['6603a1f2c9e77a0012ab0003']],
      record_id: 'r_5001',
      answer: '离婚时夫妻共同财产原则上均等分割，并照顾子女、女方和无过错方的权益；房产可协商归一方所有，由其给予另一方相应补偿。',
      card_id: 'c_88721',
      qid: 'qv_4',
    },
  }),
};

function turn(req: DevRequest) {
  const content = req.query.get('content') ?? '';
  const qid = req.query.get('qid');
  const n = step(qid);
  if (n === 0) {
    if (/移民|复杂/.test(content)) return qaTurns.noTopic();
    // an example comes with its topic and a qid of the client's making: ask at once
    return req.query.get('topic_id') ? qaTurns.single() : qaTurns.topicOnly();
  }
  if (n === 1) return qaTurns.single();
  if (n === 2) return qaTurns.multi();
  return qaTurns.final();
}

/**
 * The earlier script of this path stays with its module: requests that carry their fields in a
 * body (the app sends them as the query), an explicit empty qid, or that script's own qids.
 */
const earlierScript = (req: DevRequest): boolean => {
  const qid = req.query.get('qid');
  return req.query.get('content') === null || qid === '' || /^qv_00\d$/.test(qid ?? '');
};

export function register(app: DevApp) {
  app.post('LEGAL_INFERENCE', 'api/law_inference/simple/lawyer/qa/v2', (req) => (earlierScript(req) ? PASS : turn(req)));
  app.post('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/aimsg', (req) => {
    let body: { sessionId?: unknown; jsonData?: unknown; state?: unknown };
    try {
      body = req.json();
    } catch {
      return { code: 400, message: '参数错误', data: null };
    }
    if (typeof body.sessionId !== 'string' || typeof body.jsonData !== 'string') return { code: 400, message: '参数错误', data: null };
    let records: unknown;
    try {
      records = JSON.parse(body.jsonData);
    } catch {
      records = null;
    }
    if (!Array.isArray(records)) return { code: 400, message: '参数错误', data: null };
    saveAiSession(accountOf(app, req), body.sessionId, records, body.state === 1 ? 1 : 0);
    return { code: 200, message: '操作成功', data: null };
  });
}
