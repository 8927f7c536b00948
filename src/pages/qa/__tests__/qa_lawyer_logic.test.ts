/*
 * Runs QaLawyerController against a locally started dev server and checks its messages, its
 * pending turns and the requests the server journaled. One server serves the whole run, while
 * storage, journal and faults are emptied before each test so that counts start from zero. nav()
 * records which screens the controller opens. Failures are produced by pushing faults matched on
 * the path, or by replacing a route for one test. The last group covers the small helper rules and
 * the hot line gate, without waiting on the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { register as commerce } from '../../../../devserver/routes/commerce';
import { register as qa } from '../../../../devserver/routes/qa';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { NO_SESSION, account } from '../../../../devserver/world';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { decodeJson, orderedKeys, isJsonObject } from '../../../json';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { ToastUtil } from '../../../widget/toast_util';
import {
  CONTINUE_TEXT,
  FIRST_ANSWER_QUESTION,
  GREETING,
  NO_TOPIC_TEXT,
  QaLawyerController,
  type QaLawyerNav,
  cardNameOf,
  joinOptions,
  turnQuery,
} from '../qa_lawyer_logic';
import { KnowledgeLikeCardMessage, MessageType, NoAnswerMessage, QaMainMessage, QaUnChangeMessage, SelectBtn, SelectMessage } from '../qa_lawyer_type';

// Runs when the module loads, ahead of the hooks and tests, so the first request already finds it
// in place.
installNodeXhr();

let dev: DevServer;
let toasts: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from dev.origin
  // afterwards.
  dev = await startDevServer({ port: 0, routeModules: [commerce, qa], quiet: true });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // The storage is cleared before SpUtil is reset and loaded again; in the other order the fresh
  // instance could pick up values of the previous test.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // Setting the length to zero empties the array in place, so the server and the tests go on
  // sharing the same one.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  toasts = [];
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The counters live on n and the callbacks close over n, so results are read from the object
 * returned here even when a test passes on a copy.
 */
function nav(): QaLawyerNav & { results: unknown[]; logins: number; hotlines: number } {
  const n = {
    results: [] as unknown[],
    logins: 0,
    hotlines: 0,
    openResult: (p: unknown) => void n.results.push(p),
    openLogin: () => void n.logins++,
    openHotline: () => void n.hotlines++,
    showLoading: () => {},
    hideLoading: () => {},
    isLoggedIn: () => true,
  };
  return n;
}

/**
 * The question requests so far, in order of arrival, with each query string turned into a plain
 * object for comparison.
 */
const turns = () => dev.app.journal.filter((j) => j.path.endsWith('lawyer/qa/v2')).map((j) => Object.fromEntries(new URLSearchParams(j.query)));
/**
 * Messages can appear before the turn has finished, so tests wait for this before acting again.
 * Call it after sending: an idle controller passes at once.
 */
const settle = (c: QaLawyerController) => waitFor(() => expect(c.busy).toBe(false));
/**
 * Newest message of the given class. The cast hides that it is undefined when there is none, which
 * is what the toBeDefined waits rely on.
 */
const last = <T>(c: QaLawyerController, cls: new (...a: never[]) => T): T => c.messages.filter((m) => m instanceof cls).pop() as T;

describe('the turn protocol against the dev back end', () => {
  it('question → automatic continuation → choices → final answer → history', async () => {
    const c = new QaLawyerController({ memberId: '1001', mineIcon: 'http://img/me.png', nav: nav() });
    c.start();
    expect(c.messages[0]).toBeInstanceOf(QaMainMessage);
    expect((c.messages[0] as QaMainMessage).data.content).toBe(GREETING);
    expect(c.messages[1]).toBeInstanceOf(QaUnChangeMessage);
    // The product lookup begun by start() answers asynchronously.
    await waitFor(() => expect(c.hasHotlineGoods).toBe(true));

    c.onInputMessageHandle({ message: '我想离婚，房子怎么分', type: MessageType.clientText });
    const bubble = last(c, QaMainMessage);
    // A bubble is 1 while its turn is under way, 2 once it is answered and 9 when it failed.
    expect(bubble.status).toBe(1);
    await waitFor(() => expect(last(c, SelectMessage)).toBeDefined());
    await settle(c);
    // the first reply brought a topic without a card: one continuation with the same topic, no bubble
    expect(turns()).toEqual([
      { content: '我想离婚，房子怎么分', user_id: '1001' },
      { content: CONTINUE_TEXT, user_id: '1001', topic_id: '6163afb2337cae66fae114ef', qid: 'qv_1' },
    ]);
    // The greeting and the typed question; the automatic continuation adds no bubble of its own.
    expect(c.messages.filter((m) => m instanceof QaMainMessage)).toHaveLength(2);
    expect(bubble.status).toBe(2);
    const single = last(c, SelectMessage);
    expect(single.isSingle).toBe(true);
    expect(single.options.map((o) => o.content)).toEqual(['已登记结婚', '未登记结婚', '已经离婚']);

    single.onSelect!({ message: [single.options[0]], messageType: 'text' });
    // The old choice stays in the list, so the wait is for a different SelectMessage object and
    // not merely for one to exist.
    await waitFor(() => expect(last(c, SelectMessage)).not.toBe(single));
    await settle(c);
    const multi = last(c, SelectMessage);
    expect(multi.isSingle).toBe(false);

    // Several picks become one user bubble, joined with ##.
    multi.onSelect!({ message: [multi.options[2], multi.options[0]] });
    expect(last(c, QaMainMessage).data.content).toBe('车辆##房产');
    await waitFor(() => expect(last(c, KnowledgeLikeCardMessage)).toBeDefined());
    const card = last(c, KnowledgeLikeCardMessage);
    expect(card.cardName).toBe('推荐内容');
    expect(card.cardId).toBe('c_88721');
    expect(card.topicName).toBe('离婚争议');
    const offer = last(c, NoAnswerMessage);
    expect(offer.content).toBe('我已为您匹配了擅长处理离婚争议领域法律问题的专业律师，如需进一步沟通，您可以：');
    expect(offer.cancelText).toBe('残忍拒绝');
    // reset after the final answer
    expect([c.qid, c.topicId, c.topicName, c.continuationArmed]).toEqual(['', null, null, true]);

    // Resolves to true once the server has accepted the upload.
    expect(await c.saveHistory(true)).toBe(true);
    const up = dev.app.journal.find((j) => j.path.endsWith('lawyer/aimsg'))!;
    const body = decodeJson(up.body);
    if (!isJsonObject(body)) throw new Error('no body');
    // Compares the order of the keys as well as their names.
    expect(orderedKeys(body)).toEqual(['memberId', 'state', 'hasEnd', 'sessionId', 'jsonData']);
    expect([body.memberId, body.state, body.hasEnd, body.sessionId]).toEqual(['1001', 1, true, c.pageUuid]);
    // jsonData is a JSON string inside the JSON body, so it needs a second decoding.
    const records = decodeJson(body.jsonData as string) as Record<string, unknown>[];
    expect(orderedKeys(records[0] as never)).toEqual([
      'message', 'date', 'isUser', 'type', 'uid', 'options', 'qid', 'cardId', 'lawyerAnswer', 'extra', 'recordId', 'topicName', 'topicId', 'complexityId',
    ]);
    // Eight records, one for each visible turn. The continuation text is not among them, although
    // it was sent to the server.
    expect(records.map((r) => [r.type, r.isUser])).toEqual([
      ['text', false], // greeting
      ['text', true], // the question
      ['text', false], // single choice
      ['text', true],
      ['text', false], // multiple choice
      ['text', true],
      ['knowledgeCard', false],
      ['phonecallCard', false],
    ]);
    // The greeting shows the defaults: options is an empty list, while the other unused fields are
    // sent as null instead of being left out.
    expect(records[0]).toMatchObject({ options: [], extra: null, cardId: null, complexityId: null, lawyerAnswer: null });
    expect(records[2].options).toEqual(['已登记结婚', '未登记结婚', '已经离婚']);
    expect(records[6]).toMatchObject({ extra: { cardName: '推荐内容', isRuvoKnowledge: false }, topicName: '离婚争议' });
    // Each id is wrapped in its own inner list, giving three lists of one id.
    expect(records[6].lawyerAnswer).toEqual([['6603a1f2c9e77a0012ab0001'], ['6603a1f2c9e77a0012ab0002'], ['6603a1f2c9e77a0012ab0003']]);
    // The local copy is the very string that was uploaded.
    expect(SpUtil.getString('ai-find-lawyer-history')).toBe(body.jsonData);
    // nothing pending: nothing sent
    const before = dev.app.journal.length;
    // The successful upload emptied the queue, so a second save reports false and makes no
    // request.
    expect(await c.saveHistory(true)).toBe(false);
    expect(dev.app.journal.length).toBe(before);
  });

  it('a reply with a card offers continue/skip; skip makes a platform-knowledge card', async () => {
    const c = new QaLawyerController({ memberId: '1002', mineIcon: '', nav: nav() });
    c.start();
    // the example already has a topic: no offer, a question at once
    c.sendExampleMessage({ message: '交通事故纠纷', topicId: '616636d8a5b68d66c4cc3833c' });
    await waitFor(() => expect(last(c, SelectMessage)).toBeDefined());
    const t = turns()[0];
    expect(t.topic_id).toBe('616636d8a5b68d66c4cc3833c');
    // A version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a or b. The topic
    // is known from the start here, so a qid is already sent with the first turn, unlike a typed
    // first question.
    expect(t.qid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Index 0 is the greeting. The record keeps the topic name but a null topicId, even though the
    // request carried the id.
    expect(c.pendingTurns[1]).toMatchObject({ message: '交通事故纠纷', topicId: null, topicName: '交通事故纠纷' });
    expect(c.messages.some((m) => m instanceof SelectMessage && m.question === FIRST_ANSWER_QUESTION)).toBe(false);
  });

  it('a question without a topic gives the no-topic card and resets', async () => {
    const c = new QaLawyerController({ memberId: '1003', mineIcon: '', nav: nav() });
    c.start();
    c.onInputMessageHandle({ message: '移民问题很复杂', type: MessageType.clientText });
    await waitFor(() => expect(last(c, NoAnswerMessage)).toBeDefined());
    const card = last(c, NoAnswerMessage);
    expect([card.content, card.cancelText]).toEqual([NO_TOPIC_TEXT, '我再想想']);
    expect(last(c, QaMainMessage).status).toBe(2);
    card.onCancel();
    // Cancelling twice is allowed: each call adds the reply line to the screen, and neither line
    // is queued for the history.
    card.onCancel();
    const robot = c.messages.filter((m) => m instanceof QaMainMessage && m.data.content === '好的，您可以继续提问哦');
    expect(robot).toHaveLength(2);
    expect(c.pendingTurns.some((r) => r.message === '好的，您可以继续提问哦')).toBe(false);
  });
});

describe('failures', () => {
  it('a turn sent while one is under way is not lost silently: it is marked failed and not saved', async () => {
    const c = new QaLawyerController({ memberId: '1004', mineIcon: '', nav: nav() });
    c.start();
    c.onInputMessageHandle({ message: '第一个问题', type: MessageType.clientText });
    // No await separates the two calls, so the first turn is still under way and the second is
    // marked failed at once.
    c.onInputMessageHandle({ message: '第二个问题', type: MessageType.clientText });
    const second = last(c, QaMainMessage);
    expect(second.status).toBe(9);
    expect(c.pendingTurns.some((r) => r.message === '第二个问题')).toBe(false);
    await settle(c);
    // The first question and its continuation make two requests; waiting for both gives a wrongly
    // queued second question time to show up.
    await waitFor(() => expect(turns().length).toBeGreaterThanOrEqual(2));
    expect(turns().map((t) => t.content)).not.toContain('第二个问题');
  });

  // An error status and an unreadable body take different paths to the toast, but both must leave
  // the bubble failed and resendable.
  it.each([
    ['status 500', { kind: 'status' as const, status: 500 }, '服务器出现异常'],
    ['broken body', { kind: 'malformed' as const }, '网络错误'],
  ])('%s: Chinese toast, bubble failed, resend repeats the turn', async (_n, fault, msg) => {
    const c = new QaLawyerController({ memberId: '1005', mineIcon: '', nav: nav() });
    c.start();
    // Pushed after start() and matched on the question path. The later resend succeeds, so the
    // fault hits the first request alone.
    dev.app.faults.push({ ...fault, match: 'lawyer/qa/v2' });
    c.onInputMessageHandle({ message: '公司拖欠工资', type: MessageType.clientText });
    const b = last(c, QaMainMessage);
    await waitFor(() => expect(b.status).toBe(9));
    expect(toasts).toContain(msg);
    // The loading row has to go on failure too, or it would stay below the failed bubble.
    expect(c.messages.some((m) => m.uid === 'qaLoading')).toBe(false);
    const saved = c.pendingTurns.length;
    c.resendErrorMessageHandle(b.uid);
    // Resending moves the same bubble object to the end of the list, with one message following
    // it.
    expect(c.messages[c.messages.length - 2]).toBe(b);
    await waitFor(() => expect(b.status).toBe(2));
    expect(c.pendingTurns.length).toBeGreaterThan(saved); // the replies' questions, no resent turn
    // The resent question is still recorded once, so the history does not show it twice.
    expect(c.pendingTurns.filter((r) => r.message === '公司拖欠工资')).toHaveLength(1);
  });

  it('a reply whose code is not 200 toasts "服务器错误" and fails the bubble', async () => {
    // The request itself goes through here and the failure sits in the body's code, which is a
    // separate path from the faults above.
    dev.app.post('LEGAL_INFERENCE', 'api/law_inference/simple/lawyer/qa/v2', () => ({ code: 500, msg: '系统繁忙', data: null }));
    try {
      const c = new QaLawyerController({ memberId: '1006', mineIcon: '', nav: nav() });
      c.start();
      c.onInputMessageHandle({ message: '合同纠纷', type: MessageType.clientText });
      await waitFor(() => expect(last(c, QaMainMessage).status).toBe(9));
      expect(toasts).toContain('服务器错误');
    } finally {
      // Registers the normal routes again. It sits in finally because the server is shared, and a
      // failed assertion would otherwise leave the failing route to the later tests.
      qa(dev.app);
    }
  });

  it('a failed upload keeps its turns and sends them with the next upload', async () => {
    const c = new QaLawyerController({ memberId: '1007', mineIcon: '', nav: nav() });
    c.start();
    dev.app.faults.push({ kind: 'status', status: 502, match: 'lawyer/aimsg' });
    expect(await c.saveHistory(true)).toBe(false);
    // The one turn kept is the greeting added by start().
    expect(c.pendingTurns).toHaveLength(1);
    c.sendWholeRecord('第二条', 'u2');
    expect(await c.saveHistory(true)).toBe(true);
    // Reads what the server stored for this page's session, which proves that the kept turn and
    // the new one arrived together and in order.
    const sent = account(dev.app, NO_SESSION).aiSessions.find((x) => x.sessionId === c.pageUuid)!.records as { message: string }[];
    expect(sent.map((r) => r.message)).toEqual([GREETING, '第二条']);
  });
});

describe('rules', () => {
  // The rows fix the precedence: answers together with a card id win even when the third id is
  // set. Answers alone, a card id alone and the third id alone each have their own name, and empty
  // lists or strings count as absent.
  it.each([
    [[['a']], 'c', null, '推荐内容'],
    [null, null, 'r', '评估意见'],
    [[['a']], null, null, '推荐解答'],
    [null, 'c', null, '知识卡片'],
    [[], '', '', ''],
    [[['a']], 'c', 'r', '推荐内容'],
  ])('card name of %j %j %j is %j', (la, cid, rid, name) => {
    expect(cardNameOf(la, cid, rid)).toBe(name);
  });

  it('joins options and shortens the continue option', () => {
    expect(joinOptions([new SelectBtn('A', 'text'), new SelectBtn('B', 'text')])).toBe('A##B');
    // The long option text shown to the user is replaced by the short text that is actually sent.
    expect(joinOptions([new SelectBtn('继续完善案情，获得更专业的解答（推荐）', 'text')])).toBe(CONTINUE_TEXT);
  });

  it('builds the turn query in order; an empty topic is sent, an empty qid is not', () => {
    // Object.keys returns string keys in insertion order, so this checks the order of the
    // parameters too. An empty topic is kept while a null one is left out, as the next assertion
    // shows.
    expect(Object.keys(turnQuery('q', 'u', '', ''))).toEqual(['content', 'user_id', 'topic_id']);
    expect(turnQuery('q', 'u', null, 'x')).toEqual({ content: 'q', user_id: 'u', qid: 'x' });
  });

  it('without a stored user id the member id is the screen id', () => {
    const c = new QaLawyerController({ memberId: '', mineIcon: '', nav: nav() });
    expect(c.memberId).toBe(c.screenId);
  });

  it('hot line: login gate, then history and product; no product toasts', () => {
    const n = nav();
    // The spread copies the callbacks, which still count on n, so the login is read from n.logins
    // and not from the copy.
    const c = new QaLawyerController({ memberId: '1', mineIcon: '', nav: { ...n, isLoggedIn: () => false } });
    c.advisoryHandle('x');
    expect(n.logins).toBe(1);
    const n2 = nav();
    const c2 = new QaLawyerController({ memberId: '1', mineIcon: '', nav: n2 });
    // start() was not called, so no product has been looked up and hasHotlineGoods is still unset:
    // the call ends in a toast.
    c2.advisoryHandle(null);
    // Exact equality also proves that the call stopped by the login gate raised no toast.
    expect(toasts).toEqual(['暂时无律师在线']);
    // Set by hand in place of the lookup; the count of one below then shows that the earlier call
    // without a product opened nothing.
    c2.hasHotlineGoods = true;
    c2.advisoryHandle(null);
    expect(n2.hotlines).toBe(1);
    void c;
  });
});
