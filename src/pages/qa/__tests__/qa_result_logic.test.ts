/*
 * Runs the result page's data logic against a development server started inside the test process,
 * so real requests and replies are exercised. The tests call the loaders and then look at two
 * things: the value returned and the server's journal of received requests. Failures come either
 * from a fault pushed onto the server or from a route registered again with another reply.
 * Storage, token, journal and faults are set up anew before a test, and the route modules are
 * registered again after it, so one test's replies do not leak into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register as analysis } from '../../../../devserver/routes/analysis';
import { register as consult } from '../../../../devserver/routes/consult';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../widget/toast_util';
import { HelpState } from '../result/help_block';
import { buildTabs, communityQuery, initData, getCaseInfoById, loadKnowledgeCard, loadRelated, loadRiskCard, sendVote, voteQuery } from '../result/qa_result_logic';

// Done at module load, so it is in place before beforeAll and before the first request.
installNodeXhr();

let dev: DevServer;
/**
 * Registering the two modules again puts their own handlers back over those a test has replaced on
 * the same path.
 */
const reset = () => {
  analysis(dev.app);
  consult(dev.app);
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server has
  // started and the environment variable must be set after this.
  dev = await startDevServer({ port: 0, routeModules: [analysis, consult], quiet: true });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is emptied before the SpUtil instance is created again, and the token is written last;
  // in another order the clear would remove it or an old value could survive.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', 'tk_1');
  HttpUtil.resetForTests();
  // Setting the length to 0 empties the server's own array in place, so earlier requests cannot
  // satisfy a later find().
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  reset();
});

/**
 * A function, not a stored list: the journal is read at the moment of the call, after the requests
 * under test.
 */
const paths = () => dev.app.journal.map((j) => j.path);

describe('result tabs by reply', () => {
  // Holds input for all four tabs. Tests spread it and blank single fields, so a missing tab can
  // be traced to the field that was changed.
  const full = { cardId: 'c_1', recordId: 'r_5001', topicId: 't_1', lawyerAnswer: [['a'], ['b']], isRuvoKnowledge: true };

  it('all four tabs, in order, when everything succeeds; the analyses use the Korvane header', async () => {
    const r = await initData(full);
    expect(r.tabs).toEqual(['card', 'complexity', 'opinion', 'answers']);
    const type = dev.app.journal.find((j) => j.path.endsWith('forward/topic_type'))!;
    expect(type.query).toBe('topic_id=t_1');
    expect(type.headers['accept-caller']).toBe('Korvane');
    // The body is compared as parsed JSON, so key order is free, but an additional or missing key
    // fails the test.
    const cx = dev.app.journal.find((j) => j.path.endsWith('forward/complexity'))!;
    expect(JSON.parse(cx.body)).toEqual({ case_type: 3, money: 0, property_involved: 0, record_id: 'r_5001', topic_id: 't_1' });
    const op = dev.app.journal.find((j) => j.path.includes('forward/assessment/'))!;
    expect([op.path.endsWith('assessment/r_5001'), op.query]).toEqual([true, 'complexity=1']);
    expect(r.opinion!.lawyers).toHaveLength(1);
  });

  it('without a record id neither analysis is asked for', async () => {
    // topicId is still t_1 here, yet not even the topic type is requested: without a record id the
    // chain does not start.
    const r = await initData({ ...full, recordId: null });
    expect(r.tabs).toEqual(['card', 'answers']);
    expect(paths().some((p) => p.includes('intelligentpretrial'))).toBe(false);
  });

  it('a record id without topic or complexity id asks only for the opinion', async () => {
    // The null topicId stops the complexity chain at its first step, while the blank cardId and
    // the empty answers remove the two outer tabs. What remains shows that the opinion does not
    // depend on the complexity result.
    const r = await initData({ ...full, topicId: null, cardId: '', lawyerAnswer: [] });
    expect(r.tabs).toEqual(['opinion']);
    expect(paths().some((p) => p.endsWith('topic_type'))).toBe(false);
  });

  it.each([
    ['case type without fee_case_type', 'intelligentpretrial/api/v2/forward/topic_type', 'GET', { code: 200, msg: 'ok', data: { type_list: [] } }, ['opinion']],
    ['complexity code 500', 'intelligentpretrial/api/v2/forward/complexity', 'POST', { code: 500, msg: '失败', data: null }, ['opinion']],
  ])('%s leaves the complexity tab out', async (_n, path, method, body, tabs) => {
    // The method column decides which registration replaces the standard route; the path must be
    // the same for the replacement to take effect.
    if (method === 'GET') dev.app.get('ASSESSMENT', path, () => body);
    else dev.app.post('ASSESSMENT', path, () => body);
    // No cardId and no lawyerAnswer are given, so only the two analyses can produce a tab. The
    // opinion still appears in both rows, which shows that a failed complexity chain does not pull
    // it down.
    const r = await initData({ recordId: 'r_1', topicId: 't_1', isRuvoKnowledge: false });
    expect(r.tabs).toEqual(tabs);
  });

  // The data is well formed in each row, so the code alone decides: 0 and 200 are accepted, 500 is
  // refused.
  it.each([
    [0, true],
    [200, true],
    [500, false],
  ])('opinion code %s counts as success: %s', async (code, ok) => {
    // an exact path goes before the id-prefix route
    dev.app.get('ASSESSMENT', `intelligentpretrial/api/v2/forward/assessment/r_op_${code}`, () => ({ code, msg: 'ok', data: { legal_advice: '建议起诉' } }));
    const r = await initData({ recordId: `r_op_${code}`, isRuvoKnowledge: false });
    expect(r.tabs).toEqual(ok ? ['opinion'] : []);
    // The reply carries only legal_advice; absent fields become an empty text or empty lists, so
    // the view need not test for undefined.
    if (ok) expect(r.opinion).toEqual({ legalAdvice: '建议起诉', recommendedAction: '', laws: [], lawyers: [] });
  });

  it('transport failures only leave the tabs out', async () => {
    // The fault may strike up to five matching requests, enough for both analyses. initData must
    // still resolve, with the tabs that need no analysis.
    dev.app.faults.push({ kind: 'status', status: 502, match: 'intelligentpretrial', count: 5 });
    const r = await initData(full);
    expect(r.tabs).toEqual(['card', 'answers']);
  });

  it('an empty card id or answers list offers no tab for them', () => {
    // Tests the pure function directly, with both analysis flags false. isRuvoKnowledge being true
    // does not earn a tab by itself.
    expect(buildTabs({ cardId: '', lawyerAnswer: [], isRuvoKnowledge: true }, false, false)).toEqual([]);
  });
});

describe('knowledge card tab', () => {
  it('reads answer, laws and the cases in id order, then the tag list', async () => {
    const card = await loadKnowledgeCard('c_88721');
    expect(card!.answer).toContain('劳动仲裁');
    expect(card!.laws).toHaveLength(1);
    expect(card!.cases.map((c) => c.id)).toEqual(['b1f0c2a3', 'b1f0c2a4']);
    expect(Object.keys(card!.caseTagNames).length).toBeGreaterThan(0);
    // The card must come first because it supplies the case ids, and the tag list comes last. Only
    // these two ends are checked; the order among the case searches is left open.
    const order = paths().filter((p) => p.endsWith('case_info/search') || p.endsWith('new_case_info/tag') || p.endsWith('simple/card'));
    expect(order[0]).toMatch(/simple\/card$/);
    expect(order[order.length - 1]).toMatch(/tag$/);
  });

  it('code 200 is not the card service\'s success', async () => {
    // Unlike the opinion, which accepts both 0 and 200, this loader treats 200 as a refusal and
    // returns null.
    dev.app.get('BASE_H5', 'primaryApi/law_inference/simple/card', () => ({ code: 200, msg: 'ok', data: { card: [] } }));
    expect(await loadKnowledgeCard('x')).toBeNull();
  });

  it('one failed lookup drops the whole cases section; others still show', async () => {
    // Case lookups are all or nothing: a failure gives an empty list, not a shorter one, while the
    // answer from the card itself is kept.
    dev.app.faults.push({ kind: 'status', status: 500, match: 'caseQueryApi' });
    const card = await loadKnowledgeCard('c_1');
    expect(card!.cases).toEqual([]);
    expect(card!.answer).not.toBe('');
  });

  it('lookups keep the order of the ids and add to the fetched list', async () => {
    const fetched = [{ title: '先前的案例', id: 'k0' }];
    // The ids are passed in the reverse of the order used above, so the result can only match if
    // it follows the ids. The entry already fetched stays in front.
    const list = await getCaseInfoById(['b1f0c2a4', 'b1f0c2a3'], fetched);
    expect(list!.map((c) => c.id)).toEqual(['k0', 'b1f0c2a4', 'b1f0c2a3']);
  });
});

describe('risk card tab', () => {
  it('reads the assessment by the card id without query', async () => {
    const r = await loadRiskCard('q_88123');
    expect(r).not.toBeNull();
    const j = dev.app.journal.find((x) => x.path.includes('assessment/'))!;
    // The empty query sets this request apart from the opinion tab, which sends complexity=1 to a
    // path with the same ending.
    expect([j.path.endsWith('assessment/q_88123'), j.query]).toEqual([true, '']);
  });

  it.each([
    ['code 500', { code: 500, msg: 'x', data: {} }],
    ['no data', { code: 200, msg: 'x' }],
    ['no msg', { code: 200, data: {} }],
  ])('%s shows the failure picture', async (n, body) => {
    // Each row gets its own id, for example "no data" becomes q_no_data, so its route cannot
    // collide with another row's.
    const id = `q_${n.replace(/\s/g, '_')}`;
    dev.app.get('ASSESSMENT2', `intelligentpretrial/api/v2/forward/assessment/${id}`, () => body);
    expect(await loadRiskCard(id)).toBeNull();
  });
});

describe('helpfulness vote', () => {
  it('sends star and trimmed feedback; accepted by code 0', async () => {
    // Feedback of spaces only trims to nothing and is left out, whereas star 0 is sent although it
    // is falsy.
    expect(voteQuery('q', 0, '   ')).toEqual({ qid: 'q', star: 0 });
    expect(await sendVote('c_1', 5, ' 不够详细 ')).toBe(true);
    const j = dev.app.journal.find((x) => x.path.endsWith('simple/star'))!;
    // URLSearchParams undoes the percent-encoding, so the plain text can be compared.
    expect(new URLSearchParams(j.query).get('feedback')).toBe('不够详细');
  });

  it('state machine: helpful sends at once, once; not-helpful opens the form; a refusal clears the choice', async () => {
    // Shared by both machines below, so indexes run on: sent[0] comes from s and sent[1] from t.
    const sent: [number, string][] = [];
    let answer = true;
    let release!: () => void;
    // The executor runs at once, so release is set before it is used. The open gate keeps the
    // first vote in flight while the second tap arrives.
    const gate = new Promise<void>((r) => (release = r));
    const s = new HelpState('q', () => {}, async (_q, star, c) => {
      sent.push([star, c]);
      await gate;
      return answer;
    });
    const a = s.tapHelp();
    const b = s.tapHelp();
    release();
    await Promise.all([a, b]);
    expect(sent).toEqual([[5, '']]);
    expect([s.isHelp, s.feedbackDone]).toEqual([true, true]);
    s.tapNoHelp();
    expect(s.showFeedbackForm).toBe(false); // done is final

    // This sender has no gate and reads answer when called, so setting it to false later turns the
    // next vote into a refusal.
    const t = new HelpState('q', () => {}, async (_q, star, c) => {
      sent.push([star, c]);
      return answer;
    });
    t.tapNoHelp();
    t.complaint = '太笼统';
    await t.tapHelp(); // only switches the choice while the form is open
    expect([t.isHelp, t.isNoHelp, sent.length]).toEqual([true, false, 1]);
    answer = false;
    await t.tapSubmit();
    // The star follows the switched choice, 5 for helpful, and the text typed for the other choice
    // is still sent with it.
    expect(sent[1]).toEqual([5, '太笼统']);
    // A refusal clears both choices but leaves the form open, so the user can choose again and
    // retry.
    expect([t.isHelp, t.isNoHelp, t.feedbackDone, t.showFeedbackForm]).toEqual([false, false, false, true]);
    await t.tapSubmit(); // nothing chosen: nothing sent
    expect(sent).toHaveLength(2);
  });
});

describe('related lawyer answers', () => {
  // One group leaves nothing to ask for: size 0 and no id keys. With four groups the first two
  // share ids1, the third fills ids2 and the fourth ids3; size is the total of ids, 2 + 1 + 3 + 2
  // = 8.
  it.each([
    [[['a', 'b']], { page: 0, size: 0 }],
    [[['a', 'b'], ['c'], ['d', 'e', 'f'], ['g', 'h']], { page: 0, size: 8, ids1: 'a,b,c', ids2: 'd,e,f', ids3: 'g,h' }],
  ])('query of %j', (groups, q) => {
    expect(communityQuery(groups)).toEqual(q);
  });

  it('reads both lists; a refused reply fails', async () => {
    const r = await loadRelated([['1'], ['2'], ['3']]);
    expect(r).not.toBeNull();
    expect(r!.community.length + r!.answers.length).toBeGreaterThan(0);
    // The refusal is in the body, not in the HTTP status; loadRelated must turn it into null and
    // not into empty lists.
    dev.app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/multiList', () => ({ code: 500, msg: 'x', message: 'x', e: null, success: false, data: null }));
    expect(await loadRelated([['1']])).toBeNull();
  });
});
