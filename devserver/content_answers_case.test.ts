/*
 * Runs one development server for the whole suite and talks to it as a client would, over HTTP and
 * web sockets, checking that replies depend on what the user wrote. The questionnaire tests are
 * chains: the topic id and qid of one reply go into the next request, and the ids in the last
 * reply open the result pages. The assistant and lawyer tests work on sockets instead, each with
 * its own phone number, because accounts and chats live in the same server and would otherwise
 * mix.
 */
import { until } from '../jest/until';
import { decodeJson } from '../src/json';
import { CardInfoModel } from '../src/model/qa/card_info_model';
import { ComplexityCaseModel } from '../src/model/qa/complexity_case_model';
import { QaCaseTypeModel } from '../src/model/qa/qa_case_type_model';
import { RiskAssessmentKnowledgeModel } from '../src/model/qa/risk_assessment_knowledge_model';
import { issueToken } from './routes/startup';
import { type DevServer, startDevServer } from './server';
import { assistantChat, openSocket, paidLawyerChat, request } from './test_client';
import { account } from './world';

/**
 * The development world answers the user's own case: the questionnaire asks about the topic of
 * her question, a lawyer takes up what she wrote, a drafted document holds her facts and none of
 * the sample's, and a second question on a topic is answered on what is new in it.
 */

let dev: DevServer;
// Port 0 lets the operating system pick a free port, so the suite can run beside another server.
// The tests must therefore build each address from dev.origin.
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
// The arrow returns the promise of close(), so Jest waits for the shutdown before it ends the
// suite.
afterAll(() => dev.close());

/**
 * With any as the value type, replies are read without casts, but a misspelt field gives undefined
 * at run time instead of a type error.
 */
type Json = Record<string, any>;

/** One questionnaire turn, with its query as the app sends it. */
async function turn(q: Record<string, string>): Promise<Json> {
  // Everything travels in the query and the POST has no body. URLSearchParams must do the
  // encoding: a raw "##" between choices would start the address fragment and cut off the rest.
  const r = await request(`${dev.origin}/li/api/law_inference/simple/lawyer/qa/v2?${new URLSearchParams(q)}`, 'POST');
  expect(r.status).toBe(200);
  return JSON.parse(r.text).data;
}

describe('the questionnaire follows the topic of the question', () => {
  // question, topic, first question, the choice taken, second question, a phrase of the final answer
  const ROWS: [string, string, string, string, string, string][] = [
    ['房东不退租房押金3000元', '房屋租赁', '您交押金时有收据或转账记录吗？', '只有聊天记录', '房东以什么理由不退押金？', '出租人应当退还押金'],
    ['公司拖欠我两个月工资', '劳动纠纷', '您和公司签订书面劳动合同了吗？', '没有签劳动合同', '您想向公司主张哪些款项？', '劳动人事争议仲裁委员会'],
    ['我想离婚，房子怎么分', '离婚争议', '请问您和对方目前的婚姻状况是？', '已登记结婚', '需要分割的共同财产有哪些？', '夫妻共同财产原则上均等分割'],
    ['父亲去世留下的房子怎么继承', '继承纠纷', '被继承人生前立有遗嘱吗？', '没有遗嘱', '需要继承的遗产有哪些？', '同一顺序的继承人协商分割遗产'],
    ['二手房卖家不配合过户', '房屋买卖', '您买的是新房还是二手房？', '二手房', '目前遇到的问题有哪些？', '经依法登记才发生效力'],
    ['朋友借了我5万元一直不还', '民间借贷', '借款时有借条或欠条吗？', '只有转账记录', '您想主张哪些？', '诉讼时效为三年'],
    ['在杭州被电动车撞了，对方不赔', '交通事故', '交警出具事故责任认定书了吗？', '还没有出具', '您受到了哪些损失？', '交强险责任限额内赔偿'],
    ['网购的净化器坏了商家不退款', '消费维权', '您是在哪里买的商品？', '电商平台网店', '商品出现了什么问题？', '向市场监督管理部门投诉'],
    ['邻居家的树挡了我家阳光', '民事纠纷', '纠纷发生多久了？', '一个月以内', '您手上有哪些证据？', '申请调解或向人民法院起诉'],
  ];

  // Each row takes four turns: the question, a bare continuation, one choice for the first
  // question, and two choices for the second. The reply to the fourth is the final answer.
  it.each(ROWS)('%s → %s', async (question, topic, first, choice, second, phrase) => {
    // All rows share this user, so a topic kept from the row before would show up as a wrong
    // classify name.
    const user = { user_id: 'qa-topics' };
    const opened = await turn({ content: question, ...user });
    expect(opened.classify.name).toBe(topic);
    // Without a topic id the first turn only classifies; the first question comes with the
    // continuation.
    expect(opened.qa).toBeUndefined();
    // the app's continuation carries the topic and the qid back
    const single = await turn({ content: '继续完善案情，获得更专业的解答', ...user, topic_id: opened.classify.topic_id, qid: opened.qid });
    // multi is 0 for a question answered with one choice and 1 where several may be sent together.
    expect([single.classify.name, single.qa.answer, single.qa.multi]).toEqual([topic, first, 0]);
    expect(single.qa.choices).toContain(choice);
    const multi = await turn({ content: choice, ...user, topic_id: single.classify.topic_id, qid: single.qid });
    expect([multi.qa.answer, multi.qa.multi]).toEqual([second, 1]);
    // Several choices go back as one content string joined with "##", here the first two offered.
    const picked = multi.qa.choices.slice(0, 2).join('##');
    const final = await turn({ content: picked, ...user, topic_id: multi.classify.topic_id, qid: multi.qid });
    expect(final.classify.name).toBe(topic);
    // The final reply carries its answer twice, at the top level and inside qa, and the two must
    // agree.
    expect(final.answer).toBe(final.qa.answer);
    expect(final.answer).toContain(phrase);
    expect(final.lawyer_answer.length).toBeGreaterThan(0);
    expect(typeof final.card_id).toBe('string');
    // The divorce row is exempt because its own expected phrase contains 夫妻. In the other rows
    // these words would mean that the answer came from the wrong topic.
    if (topic !== '离婚争议') expect(final.answer).not.toMatch(/离婚|夫妻/);
  });

  it('the final answer follows the choices made: another first choice, another answer', async () => {
    const user = { user_id: 'qa-branches' };
    // Collects the final texts of both runs; a set drops duplicates, so a size of 2 proves that
    // the answers differ.
    const finals = new Set<string>();
    for (const choice of ['有收据或转账记录', '付的现金没有凭证']) {
      const opened = await turn({ content: '房东不退押金', ...user });
      const single = await turn({ content: '继续', ...user, topic_id: opened.classify.topic_id, qid: opened.qid });
      const multi = await turn({ content: choice, ...user, topic_id: single.classify.topic_id, qid: single.qid });
      // The last pick is the same in both runs, so both answers must hold the advice on repair
      // costs, and the difference has to come from the earlier choice.
      const final = await turn({ content: '墙面或家具有损坏', ...user, topic_id: multi.classify.topic_id, qid: multi.qid });
      expect(final.answer).toContain('只能扣除实际维修费用');
      finals.add(final.answer);
    }
    expect(finals.size).toBe(2);
  });

  it('the result lists content of the topic: the related ids the final answer names', async () => {
    // Goes through the questionnaire by taking the first choice offered each time, then returns
    // the case types of the items listed for the final answer.
    const types = async (question: string) => {
      const user = { user_id: 'qa-related' };
      const opened = await turn({ content: question, ...user });
      const single = await turn({ content: '继续', ...user, topic_id: opened.classify.topic_id, qid: opened.qid });
      const multi = await turn({ content: single.qa.choices[0], ...user, topic_id: single.classify.topic_id, qid: single.qid });
      const final = await turn({ content: multi.qa.choices[0], ...user, topic_id: multi.classify.topic_id, qid: multi.qid });
      const groups = final.lawyer_answer as string[][];
      // lawyer_answer is a list of id groups: the first two are merged into ids1 and the third
      // goes into ids2, each as a comma-separated string.
      const q = new URLSearchParams({ page: '0', size: '3', ids1: [...groups[0], ...groups[1]].join(','), ids2: groups[2].join(',') });
      const r = JSON.parse((await request(`${dev.origin}/main/ruvo-manager/backendCommunityApi/multiList?${q}`, 'GET')).text).data;
      // Items name their case types under different keys, so the first key that is present is
      // used.
      return [...r.ids1.content, ...r.ids2.content].map((c: Json) => c.case_type_list ?? c.caseTypeList ?? c.case_type);
    };
    for (const [question, type] of [
      ['房东不退押金', '房产纠纷'],
      ['在高速上追尾了交通事故', '交通事故'],
      ['我想离婚', '婚姻家庭'],
    ]) {
      const listed = await types(question);
      // The length is compared as well because every() is true for an empty list. Stringifying
      // lets one test serve a type held as a string or as an array, and the question in the tuple
      // names the failing case.
      expect([question, listed.length, listed.every((t) => JSON.stringify(t).includes(type))]).toEqual([question, 3, true]);
    }
  });

  it('the result pages read as the app reads them and are about the topic: card, dispute types, claims, opinion', async () => {
    const user = { user_id: 'qa-result' };
    const opened = await turn({ content: '房东不退押金3000元', ...user });
    const single = await turn({ content: '继续', ...user, topic_id: opened.classify.topic_id, qid: opened.qid });
    const multi = await turn({ content: single.qa.choices[0], ...user, topic_id: single.classify.topic_id, qid: single.qid });
    const final = await turn({ content: multi.qa.choices[0], ...user, topic_id: multi.classify.topic_id, qid: multi.qid });
    // Replies are parsed with the app's own decodeJson and then its models, not with JSON.parse,
    // so a reply shape the app cannot read fails here too.
    const read = async (path: string, method = 'GET', body?: unknown) => decodeJson((await request(`${dev.origin}${path}`, method, body === undefined ? undefined : JSON.stringify(body), { 'Content-Type': 'application/json' })).text);
    // The final reply's ids open different pages: card_id is sent as qid for the card, topic_id
    // selects the dispute types, and record_id leads to the claims and the opinion.
    const card = CardInfoModel.fromJson(await read(`/h5/primaryApi/law_inference/simple/card?qid=${final.card_id}`));
    const cardText = JSON.stringify(card.data?.card);
    expect(cardText).toMatch(/押金/);
    const types = QaCaseTypeModel.fromJson(await read(`/assess/intelligentpretrial/api/v2/forward/topic_type?topic_id=${final.classify.topic_id}`));
    expect(types.data?.type_list?.map((x) => x.name)).toEqual(['房屋租赁合同纠纷']);
    const complexity = ComplexityCaseModel.fromJson(await read('/assess/intelligentpretrial/api/v2/forward/complexity', 'POST', { case_type: 3, money: 0, property_involved: 0, record_id: final.record_id, topic_id: final.classify.topic_id }));
    expect(complexity.data?.request_list?.[0]).toContain('返还原告租房押金');
    const opinion = RiskAssessmentKnowledgeModel.fromJson(await read(`/assess/intelligentpretrial/api/v2/forward/assessment/${final.record_id}?complexity=1`));
    expect(opinion.data?.legal_advice).toContain('押金');
    // toEqual also fixes the order of the cited articles, not only their presence.
    expect(opinion.data?.laws?.map((l) => [l.name, l.clause])).toEqual([['中华人民共和国民法典', 577], ['中华人民共和国民法典', 733], ['中华人民共和国民法典', 509]]);
    for (const page of [cardText, JSON.stringify(types), JSON.stringify(complexity), JSON.stringify(opinion)]) expect(page).not.toMatch(/离婚|出轨|夫妻/);
  });

  it('an example that comes with a topic id asks its first question at once', async () => {
    // Sending a topic id with the opening turn skips the turn that only classifies, so qa is
    // already in the first reply.
    const traffic = await turn({ content: '交通事故纠纷', user_id: 'qa-example', topic_id: '616636d8a5b68d66c4cc3833c', qid: '6f1d2c3b-1a2b-4c3d-8e9f-0a1b2c3d4e5f' });
    expect([traffic.classify.name, traffic.qa.answer]).toEqual(['交通事故', '交警出具事故责任认定书了吗？']);
  });
});

describe('the assistant writes and answers for her case', () => {
  it('a drafted complaint holds her name, city, date, words and amount, and nothing of the sample', async () => {
    const phone = '13912347001';
    const a = account(dev.app, phone);
    // The server runs in the test's own process, so the nickname can be set straight on the
    // account record. It has to be there before the document is drafted, since it becomes the
    // plaintiff's name.
    a.profile.nickname = '赵女士';
    const { ws, frames } = await openSocket(dev.origin, `/main/aiAsk/c1_${phone}/${issueToken(dev.app, phone)}`);
    const question = '我在杭州骑车被电动车撞了，花了医药费8600元，对方不肯赔';
    ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: `c1_${phone}`, question }));
    // The choice of document is sent only after the stop frame, when the answer it belongs to has
    // ended.
    await until(() => frames.some((f) => f.messageType === 'type' && f.type === 'stop'));
    // The id of the first frame ties this choice to the answer just given; the server then sends a
    // word frame whose content is the document's address.
    ws.send(JSON.stringify({ messageType: 'type', id: frames[0].id, content: 'traffic' }));
    await until(() => frames.some((f) => f.messageType === 'word'));
    const address = frames.find((f) => f.messageType === 'word')!.content as string;
    expect(decodeURIComponent(address.slice(address.lastIndexOf('/') + 1))).toBe('交通事故损害赔偿起诉状.txt');
    // encodeURI turns the Chinese file name into percent escapes and leaves the slashes and colon
    // of the address alone.
    const doc = (await request(encodeURI(address), 'GET')).text;
    // Shifting by eight hours and reading with the UTC getters gives the date in China whatever
    // zone the machine is in: at 17:00 UTC it is already 01:00 the next day there.
    const today = new Date(Date.now() + 8 * 3600_000);
    for (const own of ['原告：赵女士', '住杭州市', '人民币8600元', '花了医药费8600元', '杭州市××区人民法院', `${today.getUTCFullYear()}年${today.getUTCMonth() + 1}月${today.getUTCDate()}日`]) {
      // Comparing a pair instead of a bare boolean makes a failure name the missing words.
      expect([own, doc.includes(own)]).toEqual([own, true]);
    }
    for (const sample of ['周某', '吴某', '深圳', '2025年3月8日', '36800']) expect([sample, doc.includes(sample)]).toEqual([sample, false]);
    // the address is hers alone: another address under it finds nothing
    expect((await request(encodeURI(address.replace(/w[0-9a-f]{16}/, 'w0000000000000000')), 'GET')).status).toBe(404);
    ws.close();
  });

  it('with the default name and no city she is 用户, and the places are left to fill in', async () => {
    const phone = '13912347002';
    const { ws, frames } = await openSocket(dev.origin, `/main/aiAsk/c1_${phone}/${issueToken(dev.app, phone)}`);
    ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: `c1_${phone}`, question: '房东不退我押金' }));
    await until(() => frames.some((f) => f.messageType === 'type' && f.type === 'stop'));
    ws.send(JSON.stringify({ messageType: 'type', id: frames[0].id, content: 'lease' }));
    await until(() => frames.some((f) => f.messageType === 'word'));
    const doc = (await request(encodeURI(frames.find((f) => f.messageType === 'word')!.content), 'GET')).text;
    expect(doc).toContain('原告：用户，住（请填写住址）');
    // The question names no sum, so the amount stays as ×× and must not be filled with the
    // sample's figure.
    expect(doc).toContain('返还原告租房押金人民币××元');
    for (const sample of ['刘某', '孙某', '上海', '6000']) expect([sample, doc.includes(sample)]).toEqual([sample, false]);
    ws.close();
  });

  it('a second question on a topic is answered on what is new in it', async () => {
    const phone = '13912347003';
    const { ws, ask } = await assistantChat(dev.origin, phone, issueToken(dev.app, phone));
    const first = await ask('我爸爸去世了留下一套房子，我哥哥说房子都归他，我和妹妹能分吗？没有遗嘱，要继承');
    expect(first.text).toContain('第一顺序继承人');
    const notary = await ask('继承房子要去公证处吗');
    expect(notary.text).not.toBe(first.text);
    // The dot does not match a line break, so both terms must stand on one line in this order.
    expect(notary.text).toMatch(/公证处.*继承权公证/);
    expect(notary.type).toBe('继承纠纷');
    // a third one that names nothing asked before still gets something new
    const third = await ask('继承的事还有什么要注意的');
    // A set of three means that all the answers differ from one another, not just neighbouring
    // ones.
    expect(new Set([first.text, notary.text, third.text]).size).toBe(3);
    ws.close();
  });
});

describe('a lawyer in a paid chat answers what she wrote', () => {
  it('each reply takes up her words and amount, on the topic of her case', async () => {
    const phone = '13912347004';
    const { ws, say } = await paidLawyerChat(dev.app, dev.origin, phone);
    const deposit = await say('房东不退我3000元押金，说墙面弄脏了');
    expect(deposit).toContain('房东不退我3000元押金');
    expect(deposit).toContain('3000元');
    expect(deposit).toMatch(/验房|损坏/);
    // the next message names no topic: the reply stays on the case, with its own advice
    const next = await say('那我下一步怎么办');
    expect(next).toContain('那我下一步怎么办');
    expect(next).toMatch(/催告|小额诉讼/);
    expect(next).not.toBe(deposit);
    // a voice message is answered on its recognised words; a picture is taken in
    const voice = await say(JSON.stringify({ audio: 'https://img.example.cn/v.m4a', text: '押金条我还留着' }), 9);
    expect(voice).toContain('押金条我还留着');
    expect(await say('https://img.example.cn/upload/receipt.jpg', 2)).toContain('材料已收到');
    // None of the three worded replies may fall back on this general list of papers; the picture
    // reply is not part of the check.
    for (const r of [deposit, next, voice]) expect(r).not.toContain('合同、聊天记录、付款凭证');
    ws.close();
  });
});
