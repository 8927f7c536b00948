/*
 * Drives one shared development server through its public routes and sockets and compares what
 * they say with each other. The get and post helpers carry the HTTP checks, while the chat tests
 * open a socket, note how many frames have arrived, send, and wait for a closing frame after that
 * mark. Much of the checking is cross-checking: a record found on one route is fetched again from
 * another by its id and must agree. The server is started once before the tests and closed after
 * the last, so they all see the same world.
 */
import { until } from '../jest/until';
import { decodeJson } from '../src/json';
import { CardInfoModel } from '../src/model/qa/card_info_model';
import { issueToken } from './routes/startup';
import { type DevServer, startDevServer } from './server';
import { openSocket, request } from './test_client';

/**
 * The content of the development world answers the user's own question: the assistant and
 * customer service by its topic, every hot question alike on every route, and a directory whose
 * lawyers, cases and courts belong to the city they are listed in.
 */

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

type Json = Record<string, any>;
/**
 * Every read through here must return HTTP 200, and the path is part of the comparison so that a
 * failure names the route. An empty token sends no Authorization header at all. Errors that a
 * route reports inside its JSON body still pass and are left to the caller.
 */
const get = async (path: string, token = ''): Promise<Json> => {
  const r = await request(`${dev.origin}${path}`, 'GET', undefined, token ? { Authorization: `Bearer ${token}` } : {});
  expect([path, r.status]).toEqual([path, 200]);
  return JSON.parse(r.text);
};
const post = async (path: string, body: unknown): Promise<Json> =>
  JSON.parse((await request(`${dev.origin}${path}`, 'POST', JSON.stringify(body), { 'Content-Type': 'application/json' })).text);

describe('the assistant and customer service answer the topic of the question', () => {
  // question, a phrase of its answer, dispute type, document, a phrase of the document, a phrase of the agent's reply
  const TOPICS: [string, string, string, string, string, string][] = [
    ['租房押金不退怎么办？', '房东应当退还押金', '房屋租赁合同纠纷', '民事起诉状（房屋租赁合同纠纷）.txt', '返还原告租房押金', '租赁合同'],
    ['公司拖欠工资三个月不发', '及时足额支付劳动报酬', '劳动争议', '劳动仲裁申请书（追索劳动报酬）.txt', '拖欠的工资', '工资条'],
    ['被公司辞退有补偿吗？', '违法解除劳动合同', '劳动争议', '民事起诉状（劳动争议）.txt', '违法解除劳动合同赔偿金', '辞退通知'],
    ['加班费怎么计算？', '加班费以您的正常工作时间工资为基数', '劳动争议', '劳动仲裁申请书（加班费）.txt', '延时加班费', '考勤记录'],
    ['我想离婚，夫妻共同财产怎么分', '一方婚前的个人财产不参与分割', '离婚纠纷', '离婚起诉状.txt', '判令原、被告离婚', '结婚证'],
    ['离婚时孩子抚养权归谁', '不满两周岁的子女', '抚养纠纷', '民事起诉状（抚养纠纷）.txt', '由原告直接抚养', '孩子的出生证明'],
    ['父母房产怎么继承？', '第一顺序继承人是配偶、子女、父母', '继承纠纷', '民事起诉状（继承纠纷）.txt', '分割被继承人', '死亡证明'],
    ['二手房卖家不配合过户', '经依法登记才发生效力', '房屋买卖合同纠纷', '民事起诉状（房屋买卖合同纠纷）.txt', '不动产转移登记', '购房合同'],
    ['客户欠款8万不还怎么办？', '借款人应当按照约定的期限返还借款', '民间借贷纠纷', '民间借贷起诉状.txt', '归还借款', '借条'],
    ['被电动车撞了对方不赔', '交强险责任限额内赔偿', '机动车交通事故责任纠纷', '交通事故损害赔偿起诉状.txt', '赔偿医疗费、误工费、护理费', '事故认定书'],
    ['网购买到假货商家不退款', '退一赔三', '网络购物合同纠纷', '消费者投诉书.txt', '按货款的三倍赔偿', '订单截图'],
  ];

  // The eleven questions run one after another on a single socket, each followed by its document,
  // which is why the test has a 90-second limit.
  it('each question gets its own answer, laws, dispute type and document; the pleading list offers every type', async () => {
    const pleadings = (await get('/h5/lawyerOrder/ruvo-manager/enum/pleadings')).data as { code: string; label: string }[];
    // Sets are compared because three labour topics share one dispute type. Equality works both
    // ways: a type missing from the pleading list fails, and so does a listed type that no topic
    // here covers.
    expect(new Set(pleadings.map((p) => p.label))).toEqual(new Set(TOPICS.map((t) => t[2])));
    const token = issueToken(dev.app, '13912340001');
    const { ws, frames } = await openSocket(dev.origin, `/main/aiAsk/c1_13912340001/${token}`);
    const texts = new Set<string>();
    for (const [question, phrase, type, doc, docPhrase] of TOPICS) {
      // Earlier questions left their own stop frames in the same array. Looking only past this
      // mark keeps the wait from being met by an old answer.
      const from = frames.length;
      ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: 'c1_13912340001', question }));
      await until(() => frames.slice(from).some((f) => f.messageType === 'type' && f.type === 'stop'));
      const mine = frames.slice(from);
      const text = mine.filter((f) => f.messageType === 'normal').map((f) => f.content).join('');
      const laws = mine.find((f) => f.messageType === 'lawquery')!.content as { title: string }[];
      expect([question, text.includes(phrase), mine.find((f) => f.messageType === 'type')!.content]).toEqual([question, true, type]);
      expect(laws.length).toBeGreaterThan(0);
      // A title must be a national law's full name in book-title marks followed by an article
      // number in Chinese numerals; Arabic digits would fail.
      for (const l of laws) expect(l.title).toMatch(/^《中华人民共和国.+》第[零一二三四五六七八九十百千]+条$/);
      texts.add(text);
      // "是": the document of the dispute type, asked with its pleading code as the app does
      const at = frames.length;
      // The pleading code alone cannot pick the document: unpaid wages, dismissal and overtime all
      // send the code of 劳动争议 yet expect three different files. The id of this question's frames
      // is what tells them apart.
      ws.send(JSON.stringify({ messageType: 'type', id: mine[0].id, content: pleadings.find((p) => p.label === type)!.code }));
      await until(() => frames.slice(at).some((f) => f.messageType === 'word'));
      const address = frames.slice(at).find((f) => f.messageType === 'word')!.content as string;
      expect(decodeURIComponent(address.slice(address.lastIndexOf('/') + 1))).toBe(doc);
      const file = await request(encodeURI(address), 'GET');
      // The phrase is looked up in the downloaded file, so a correct file name over another
      // topic's text does not pass.
      expect([doc, file.status, file.text.includes(docPhrase)]).toEqual([doc, 200, true]);
    }
    // Eleven distinct texts are required, which rules out two topics sharing one answer.
    expect(texts.size).toBe(TOPICS.length);
    ws.close();
  }, 90_000);

  it('a question on no known topic gets the general answer, with nothing to supplement and no dispute type', async () => {
    const token = issueToken(dev.app, '13912340002');
    const { ws, frames } = await openSocket(dev.origin, `/main/aiAsk/c1_13912340002/${token}`);
    // a heartbeat's answer comes after every frame queued before it
    const settled = async () => {
      // The heartbeat answers are counted, not merely looked for, because this helper runs twice
      // and the first answer is still in the array the second time.
      const pongs = frames.filter((f) => f.messageType === 'heartBeat').length;
      ws.send(JSON.stringify({ messageType: 'heartBeat', msg: 'ping' }));
      await until(() => frames.filter((f) => f.messageType === 'heartBeat').length > pongs, 'the heartbeat answer');
    };
    ws.send(JSON.stringify({ messageType: 'normal', section: 1, userId: 'c1_13912340002', question: '你好，在吗' }));
    await until(() => frames.some((f) => f.type === 'stop'), 'the answer');
    // The checks that follow are partly about frames that must not come. Without draining the
    // queue first, a late type frame could arrive after the assertion had passed.
    await settled();
    const answer = frames.filter((f) => f.messageType !== 'heartBeat');
    expect(answer.every((f) => f.messageType === 'normal')).toBe(true);
    expect(answer.map((f) => f.content).join('')).toContain('我可以为您解答劳动用工与工资、房屋租赁与押金');
    // an answer without a dispute type offers none after "跳过"
    ws.send(JSON.stringify({ messageType: 'confirm', id: answer[0].id }));
    await settled();
    expect(frames.some((f) => f.messageType === 'type')).toBe(false);
    ws.close();
  });

  it('customer service answers each message on its topic, a picture with a note, anything else with a question back', async () => {
    const { ws, frames } = await openSocket(dev.origin, '/main/mall-websockets/ws');
    ws.send(JSON.stringify({ code: 1, role: 'ruvo_user', sendId: 'cs-topics', unitId: '1090' }));
    await until(() => frames.some((f) => f.code === 1));
    // The greeting on connecting is also a code 1 frame, so replies are searched only past the
    // mark. The mark is part of receiveMessageId too, which keeps the ids of successive messages
    // different.
    const ask = async (msgContent: string, type = 1) => {
      const from = frames.length;
      ws.send(JSON.stringify({ code: 2, msgContent, sendId: 'cs-topics', receiveMessageId: `m-${from}-${msgContent}`, type }));
      await until(() => frames.slice(from).some((f) => f.code === 1));
      return frames.slice(from).find((f) => f.code === 1)!.data.msgContent as string;
    };
    const replies = new Set<string>();
    for (const [question, , , , , phrase] of TOPICS) {
      const said = await ask(question);
      expect([question, said.includes(phrase)]).toEqual([question, true]);
      replies.add(said);
    }
    // As with the assistant, no two topics may share a reply.
    expect(replies.size).toBe(TOPICS.length);
    // Type 2 sends the message as a picture, with its address as the content; the expected reply
    // acknowledges material received and does not treat the address as a question.
    expect(await ask('https://img.example.cn/upload/evidence.jpg', 2)).toContain('收到您发送的资料');
    expect(await ask('你好')).toContain('请您补充说明事情的经过');
    ws.close();
  });
});

describe('a hot question is one record on every route', () => {
  const KEYS = ['_id', 'title', 'description', 'case_type_list', 'tags', 'location', 'nickname', 'watch'];
  // A key that a record lacks becomes undefined here, and toEqual treats that the same as an
  // absent key.
  const pick = (x: Json) => Object.fromEntries(KEYS.map((k) => [k, x[k]]));

  // Pages count from 0 and reading stops at the one marked last. The cap of ten pages of ten means
  // at most 100 questions are gathered; a larger list would be cut short without an error.
  async function allListed(query = ''): Promise<Json[]> {
    const out: Json[] = [];
    for (let page = 0; page < 10; page++) {
      const d = (await get(`/main/ruvo-manager/consultantApi/list?${query}${query ? '&' : ''}page=${page}&size=10`)).data;
      out.push(...d.content);
      if (d.last) break;
    }
    return out;
  }

  it('the list, the home tab, the feed, the search and the detail serve the same question, answers and comments', async () => {
    const listed = await allListed();
    // A question repeated across pages would make the set smaller than the list.
    expect(new Set(listed.map((q) => q._id)).size).toBe(listed.length);
    const token = JSON.parse((await request(`${dev.origin}/main/__dev/token`, 'POST')).text).token as string;
    // Gathers questions from the other routes: two calls for the home tab, the feed and the
    // search. The feed and the search mix in other kinds of card, and show_type 3 keeps the
    // questions.
    const elsewhere: Json[] = [
      ...(await get('/main/ruvo-manager/consultantApi/informationDesk?page=1&size=10')).data.content,
      ...(await get('/main/ruvo-manager/consultantApi/informationDesk?state=2&page=0&size=2')).data.content,
      ...(await get('/gateway/ruvo_community/v1.3/discover/recommend?case_type=0&pageNum=0&pageSize=10')).data.communityConsultants.filter((x: Json) => x.show_type === 3),
      ...(await get(`/gateway/ruvo_community/v1.3/discover/search?keyword=${encodeURIComponent('押金')}&page=1&size=10`, token)).data.filter((x: Json) => x.show_type === 3),
    ];
    // The loop below passes trivially on an empty array, so a minimum number is demanded first.
    expect(elsewhere.length).toBeGreaterThan(4);
    for (const q of elsewhere) {
      const own = listed.find((l) => l._id === q._id);
      // Pairing the id with the test for undefined names the question that the list does not know,
      // before its fields are read.
      expect([q._id, own === undefined]).toEqual([q._id, false]);
      // every key a route writes says what the list says
      const shown = KEYS.filter((k) => k in q);
      expect(Object.fromEntries(shown.map((k) => [k, q[k]]))).toEqual(Object.fromEntries(shown.map((k) => [k, own![k]])));
    }
    const ais = new Set<string>();
    for (const q of listed) {
      const d = (await get(`/main/ruvo-manager/consultantApi/informationDeskById?id=${q._id}`)).data;
      expect(pick(d)).toEqual(pick(q));
      // In the answer list, role 3 marks a lawyer and role 0 the assistant. The listed answers
      // hold just the lawyers, so they are compared after this filter, in the same order and
      // number.
      const lawyers = d.answer_list.filter((a: Json) => a.role === 3);
      expect(lawyers.map((a: Json) => [a.name, a.content])).toEqual(q.answer_list.map((a: Json) => [a.name, a.content]));
      const ai = d.answer_list.find((a: Json) => a.role === 0);
      ais.add(ai.content);
      // its knowledge card is of its topic: the case type, and a document that opens
      const cardText = (await request(`${dev.origin}/h5/primaryApi/law_inference/simple/card?qid=${ai.card_id}`, 'GET')).text;
      // Decoding with the app's own model checks that the card has a shape the app can read,
      // beyond being valid JSON.
      expect(CardInfoModel.fromJson(decodeJson(cardText)).code).toBe(0);
      const card = JSON.parse(cardText).data.card as { type: string; value: any }[];
      expect(card.find((r) => r.type === 'tags')!.value[0]).toBe(q.case_type_list[0]);
      const file = card.find((r) => r.type === 'files')!.value[0];
      expect((await request(encodeURI(file.url), 'GET')).status).toBe(200);
      // the lawyers are the directory's, of the question's case type
      for (const a of lawyers) {
        // The name and firm printed beside an answer are looked up again by lawyer_id, so an
        // answer cannot show a lawyer the directory describes differently.
        const l = (await get(`/gateway/ruvo_lawyer/v1.3/lawyer/detail?id=${a.lawyer_id}`)).data;
        expect([l.lawyerName, l.lawFirm]).toEqual([a.name, a.law_firm]);
      }
      const comments = (await get(`/main/ruvo-manager/consultantCommentsApi/getComments?questionId=${q._id}`)).data.list as Json[];
      // The first comment belongs to the lawyer who answered first, and the first reply under it
      // must be addressed to that same name.
      expect(comments[0].userName).toBe(q.answer_list[0].name);
      expect(comments[0].replies[0].replyName).toBe(q.answer_list[0].name);
    }
    // As many different assistant answers as questions means that none is reused.
    expect(ais.size).toBe(listed.length);
    // An id that matches no question is reported inside the body, with code 500 and null data,
    // while the HTTP status is still the 200 that get insists on.
    const unknown = await get('/main/ruvo-manager/consultantApi/informationDeskById?id=64e0f1a2b3c4d5e6f7a89999');
    expect([unknown.code, unknown.data]).toEqual([500, null]);
  });

  it('each filter of the list narrows it: case type, keyword, tag and place', async () => {
    const all = await allListed();
    const types = (await get('/li/api/law_inference/simple/card/case')).data as { id: number; name: string }[];
    // Adds up the results of each case type. Together with the check on the first listed type, a
    // total equal to the full list shows that every question falls under one of the offered types.
    let counted = 0;
    for (const t of types) {
      const some = await allListed(`case_type=${t.id}`);
      expect(some.every((q) => q.case_type_list[0] === t.name)).toBe(true);
      counted += some.length;
    }
    expect(counted).toBe(all.length);
    expect((await allListed('case_type=2')).length).toBeGreaterThan(1);
    const deposit = await allListed(`keyword=${encodeURIComponent('押金')}`);
    expect(deposit.length).toBeGreaterThan(0);
    // The keyword may sit in the title, the description or a tag, so all three are joined before
    // the search.
    expect(deposit.every((q) => `${q.title}${q.description}${q.tags.join('')}`.includes('押金'))).toBe(true);
    const tagged = await allListed(`tag=${encodeURIComponent('彩礼')}`);
    // Comparing with two true values fixes the number of matches at two as well as their tags.
    expect(tagged.map((q) => q.tags.includes('彩礼'))).toEqual([true, true]);
    // The location parameter is given twice, province and then city. The city is sent without its
    // 市 suffix and must still find 广东省深圳市, and nothing else in the province may come back.
    const shenzhen = await allListed(`location=${encodeURIComponent('广东省')}&location=${encodeURIComponent('深圳')}`);
    expect(shenzhen.length).toBeGreaterThan(0);
    expect(shenzhen.every((q) => q.location === '广东省深圳市')).toBe(true);
  });

  it('an article of the feed opens as itself, and each poll has comments on its own question', async () => {
    const feed = (await get('/gateway/ruvo_community/v1.3/discover/recommend?case_type=0&pageNum=0&pageSize=10')).data.communityConsultants as Json[];
    const token = JSON.parse((await request(`${dev.origin}/main/__dev/token`, 'POST')).text).token as string;
    // Types 1 and 2 open through the community route used here; questions, type 3, have their own
    // detail route and are skipped.
    for (const card of feed.filter((x) => x.show_type === 1 || x.show_type === 2)) {
      const d = (await get(`/main/ruvo-manager/backendCommunityApi/backendCommunityById?id=${card._id}&from=APP`, token)).data;
      expect([d._id, d.title, d.show_type, d.watch]).toEqual([card._id, card.title, card.show_type, card.watch]);
    }
    // Fetches a poll's title and its first ten comments by the same id, so the two can be checked
    // against each other.
    const poll = async (id: number) => ({
      title: (await get(`/gateway/ruvo-manager/issuesApi/getIssueDetail?issueId=${id}`, token)).data.title as string,
      comments: ((await get(`/gateway/ruvo-manager/issuesApi/getComment?issueId=${id}&page=1&size=10`, token)).data.list as Json[]).map((c) => c.content as string),
    });
    const betrothal = await poll(1);
    expect(betrothal.title).toContain('彩礼');
    expect(betrothal.comments.some((c) => c.includes('彩礼'))).toBe(true);
    // The word belongs to the comments of poll 3, checked next. Its absence here shows that the
    // two polls do not share one set of comments.
    expect(betrothal.comments.join('')).not.toContain('头顶');
    expect((await poll(3)).comments.join('')).toContain('头顶上的安全');
  });
});

describe('the directory has lawyers in every region it lists, with cases of their own city', () => {
  // The body is spread last, so a caller's fields replace the empty defaults. The page size of 100
  // is meant to bring all matches in one page, since no second page is requested.
  const lawyerPage = async (body: Json) =>
    (await post('/gateway/ruvo_lawyer/v1.3/lawyer/list', { pageNum: 1, pageSize: 100, expertiseAreas: [], province: '', city: '', locationProvince: '', locationCity: '', sort: {}, ...body })).data as Json[];

  it('covers the big cities with several lawyers each, found by the region filter and by the search', async () => {
    const regions = (await get('/main/ruvo-manager/eventApi/province_city_list')).data as { text: string; id: number; children: { text: string; id: number }[] }[];
    const cities = regions.flatMap((p) => p.children.map((c) => ({ province: p, city: c })));
    // Only the presence of these eight is required, in any order; the directory may list more
    // cities, and the loop below holds those to the same minimum of three lawyers.
    expect(cities.map((c) => c.city.text)).toEqual(expect.arrayContaining(['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '武汉市', '南京市']));
    for (const { province, city } of cities) {
      const here = await lawyerPage({ province: String(province.id), city: String(city.id) });
      expect([city.text, here.length >= 3]).toEqual([city.text, true]);
      // The region ids are sent as strings but come back on the lawyer as numbers, so the strict
      // comparison uses the original city.id.
      expect(here.every((l) => l.cityId === city.id && String(l.serviceArea).endsWith(city.text))).toBe(true);
    }
    // No region is given here, so the matches must come from the keyword; it is then searched for
    // in the whole serialised record because it may sit in any field.
    const found = (await post('/gateway/ruvo_lawyer/v1.3/lawyer/list', { pageNum: 1, pageSize: 10, keywords: '上海' })).data as Json[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((l) => JSON.stringify(l).includes('上海'))).toBe(true);
  });

  it("every lawyer's cases are of the lawyer's areas, heard by the courts of the lawyer's city at first instance or on appeal", async () => {
    const all = await lawyerPage({});
    expect(all.length).toBeGreaterThan(30);
    for (const l of all) {
      const areas = (await get(`/gateway/ruvo_lawyer/v1.3/lawyer/case/area?lawyerAgentId=${l.lawyerAgentId}`)).data as Json[];
      expect(areas.every((a) => a.cityId === l.cityId)).toBe(true);
      const cases = (await get(`/gateway/ruvo_lawyer/v1.3/lawyer/case?pageNum=1&pageSize=100&lawyerAgentId=${l.lawyerAgentId}&caseType=&procedure=&cityId&provinceId`)).data.list as Json[];
      // The trailing 市 is dropped, so 广州市 becomes 广州 and a court is recognised whether or not its
      // name includes that character.
      const city = String(l.areaName).replace(/市$/, '');
      for (const c of cases) {
        // One comparison covers three rules and shows the title when any fails: the court lies in
        // the lawyer's city, the title ends as a civil or criminal judgment of first or second
        // instance, and the cause does not repeat 纠纷, as happens when the word is appended to a
        // cause already ending in it.
        expect([c.title, c.court.includes(city), /[一二]审(民事|刑事)判决书$/.test(c.title), /纠纷纠纷/.test(c.caseCause)]).toEqual([c.title, true, true, false]);
      }
      // A lawyer without a case distribution is skipped by the empty fallback; otherwise each type
      // in it must be among the lawyer's stated areas.
      for (const item of l.caseDistributed?.list ?? []) expect(l.expertiseAreas).toContain(item.caseType);
    }
  });

  it("a firm's fields are names, and its lawyers work in its city", async () => {
    const firms = (await get('/gateway/ruvo_lawyer/v1.3/lawFirm/list?status=1&pageNum=1&pageSize=100&province=&city=')).data as Json[];
    expect(firms.length).toBeGreaterThan(8);
    for (const firm of firms) {
      expect(firm.professionalList.every((x: unknown) => typeof x === 'string')).toBe(true);
      // The firm's id is the only filter that narrows this request, so a lawyer placed in another
      // city shows up in the comparison below.
      const own = await lawyerPage({ lawFirmId: firm.id, expertiseAreas: [] });
      expect(own.every((l) => l.areaName === firm.city)).toBe(true);
    }
  });
});
