import type { DevApp, DevRequest } from '../server';
import { PASS } from '../server';
import { type QuestionnaireTopic, qidOf, questionnaireAnswer, questionnaireOf, readQid, recordOf, topicTypes } from '../content_answers';
import { qaLawyerRelated } from '../fixtures/analysis';
import { ASSISTANT_TOPICS, assistantTopicOf } from '../fixtures/assistant';
import { TOPICS } from '../fixtures/topics';
import { accountOf, saveAiSession } from '../world';

/**
 * The guided questionnaire: a legal-inference dialogue on the topic of the user's question (the
 * assistant's own topics, content_answers.ts), driven by the qid the client sends back, which
 * carries the topic and the first choice; and the history upload, kept with the account that
 * saved it (world.ts `saveAiSession`; the page also runs logged out, whose uploads go to the
 * no-session account). A question naming "移民" or "复杂" finds no topic.
 */

const ok = (data: Record<string, unknown>) => ({ code: 200, msg: 'success', data });
/** The related content the result lists: the marital-property one, the default of the list route. */
const LAWYER_ANSWER = [['6603a1f2c9e77a0012ab0001'], ['6603a1f2c9e77a0012ab0002'], ['6603a1f2c9e77a0012ab0003']];

/** The channels' topic the assistant files under a questionnaire topic (none for divorce and the general one). */
const channelTopic = (t: QuestionnaireTopic): number => {
  if (t.key === '' || t.key === 'general') return -1;
  const own = TOPICS.findIndex((x) => assistantTopicOf(x.title)?.key === t.key);
  if (own >= 0) return own;
  // a case with no channel of its own takes that of its kind (overtime, the labour one)
  const pleading = ASSISTANT_TOPICS.find((x) => x.key === t.key)?.pleading;
  return TOPICS.findIndex((x) => assistantTopicOf(x.title)?.pleading === pleading);
};

/** The result's related content and knowledge card: those of the channels' topic. */
function resultOf(t: QuestionnaireTopic): { lawyer_answer: string[][]; card_id: string } {
  const k = channelTopic(t);
  return k < 0 ? { lawyer_answer: LAWYER_ANSWER, card_id: 'c_88721' } : { lawyer_answer: qaLawyerRelated(k), card_id: `card_${TOPICS[k].key}` };
}

export const qaTurns = {
  /** A topic and nothing else: the client continues by itself. */
  topicOnly: (t: QuestionnaireTopic) => ok({ classify: t.q.topic, record_id: recordOf(t.key), qid: qidOf(t.key, 1) }),
  noTopic: () => ok({ classify: { topic_id: '', name: '' }, qid: '' }),
  single: (t: QuestionnaireTopic) => {
    const qid = qidOf(t.key, 2);
    return ok({ classify: t.q.topic, qa: { choices: t.q.single.choices.map((c) => c.text), qid, answer: t.q.single.question, multi: 0 }, record_id: recordOf(t.key), qid });
  },
  /** The second question; its qid keeps which first choice was taken. */
  multi: (t: QuestionnaireTopic, branch: number | null) => {
    const qid = qidOf(t.key, 3, branch);
    return ok({ classify: t.q.topic, qa: { choices: t.q.multi.choices.map((c) => c.text), qid, answer: t.q.multi.question, multi: 1 }, record_id: recordOf(t.key), qid });
  },
  final: (t: QuestionnaireTopic, branch: number | null, chosen: string) => {
    const qid = qidOf(t.key, 4);
    const answer = questionnaireAnswer(t.q, branch, chosen);
    const { lawyer_answer, card_id } = resultOf(t);
    return ok({ classify: t.q.topic, qa: { choices: [], qid, answer, multi: 0 }, lawyer_answer, record_id: recordOf(t.key), answer, card_id, qid });
  },
};

function turn(req: DevRequest) {
  const content = req.query.get('content') ?? '';
  const topicId = req.query.get('topic_id');
  const at = readQid(req.query.get('qid'));
  if (!at || at.step === 0) {
    if (/移民|复杂/.test(content)) return qaTurns.noTopic();
    const t = questionnaireOf(content, topicId);
    // an example comes with its topic and a qid of the client's making: ask at once
    return topicId ? qaTurns.single(t) : qaTurns.topicOnly(t);
  }
  const t = at.topic;
  if (at.step === 1) return qaTurns.single(t);
  if (at.step === 2) {
    const i = t.q.single.choices.findIndex((c) => c.text === content);
    return qaTurns.multi(t, i < 0 ? null : i);
  }
  return qaTurns.final(t, at.branch, content);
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
  // the dispute types of a topic's result (the default topic's are the module's before)
  app.get('ASSESSMENT', 'intelligentpretrial/api/v2/forward/topic_type', (req) => {
    const types = topicTypes(req.query.get('topic_id') ?? '');
    return types ? { code: 200, msg: 'success', data: { type_list: types, fee_case_type: 3 } } : PASS;
  });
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
