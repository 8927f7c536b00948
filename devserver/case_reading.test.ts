/*
 * Tests case reading at two levels. The first three suites call the topic, figures and reply
 * functions directly, using tables of questions and expected wording. The last three each start
 * their own development server in beforeAll, reach it over WebSocket or HTTP, and close it in
 * afterAll. Socket answers arrive asynchronously and collect in a frames array, so a step sends,
 * waits with until for a particular frame, and only then asserts. Moving an assertion ahead of its
 * wait would make it race the server.
 */
import { until } from '../jest/until';
import { answerFrames } from './routes/sockets';
import { commerceState } from './routes/commerce';
import { issueToken } from './routes/startup';
import { SEED_LAWYER, createOrder, markPaid } from './fixtures/commerce';
import { LAWYERS } from './routes/lawyer';
import { assistantTopicOf, topicOfTexts } from './fixtures/assistant';
import { dismissalFigures, lawyerReply, questionnaireOf, serviceMonthsIn } from './content_answers';
import { type DevServer, startDevServer } from './server';
import { assistantChat, openSocket, paidLawyerChat, request } from './test_client';
import { account, userIdOf } from './world';

/**
 * A case is read as a person reads it: every topic is scored on all the words given (both
 * parties, the harm, the money) and the best is taken, and the assistant, the questionnaire and
 * the lawyer all answer on that one reading.
 */

const answerOf = (question: string) => {
  // The answer comes in pieces, so the normal frames are joined in arrival order before any term
  // is looked up; a term split across two frames would otherwise be missed. The type stays
  // undefined when no type frame was produced.
  const frames = answerFrames('t', question);
  return {
    text: frames.filter((f) => f.messageType === 'normal').map((f) => f.content).join(''),
    type: frames.find((f) => f.messageType === 'type')?.content,
  };
};

describe('the reading of a case', () => {
  // question, topic, terms its answer holds
  const CASES: [string, string, string[]][] = [
    ['公司把我辞退了，月工资8500.5元，干了3年，能要多少赔偿', 'dismissal', ['违法解除', '经济补偿', '赔偿金', '2N']],
    ['老板突然说明天不用来了，也没给任何补偿，工资还差半个月没结', 'dismissal', ['违法解除', '经济补偿', '2N']],
    ['试用期第二个月被开除，说我不符合录用条件', 'dismissal', ['违法解除', '赔偿金']],
    ['公司裁员，只给我一个月工资，N+1该怎么算', 'dismissal', ['N+1', '经济补偿']],
    ['公司拖欠我三个月工资，还把我辞退了', 'dismissal', ['违法解除', '未发的工资']],
    ['公司已经三个月不发工资了，老板一直拖着', 'wages', ['及时足额支付劳动报酬', '劳动保障监察']],
    ['离职后公司一直不结工资，我该去哪里投诉', 'wages', ['劳动报酬', '仲裁']],
    ['每天加班到十点，周末也要上班，加班费一分没有', 'overtime', ['百分之一百五十', '百分之二百']],
    ['我在路上被一辆货车撞伤住院了一个月，公司说我旷工，工资被扣了', 'traffic', ['交强险', '误工费']],
    ['借了朋友的车，路上出了交通事故，对方要我赔', 'traffic', ['交强险', '过错']],
    ['在杭州骑电动车被汽车撞了，医药费花了两万，对方不肯赔', 'traffic', ['交强险', '医疗费']],
    ['高速上被追尾，交警认定对方全责，保险公司拖着不赔', 'traffic', ['事故认定书', '交强险']],
    ['三包期内冰箱坏了三次，商家只肯修不给换', 'shopping', ['三包', '更换或退货']],
    ['网购的手机是翻新机，商家不承认', 'shopping', ['退一赔三', '欺诈']],
    ['买的净化器坏了商家不退款', 'shopping', ['退货', '12315']],
    ['直播间买到假货，能不能退一赔三', 'shopping', ['退一赔三', '五百元']],
    ['离婚后孩子的抚养权归谁', 'custody', ['两周岁', '八周岁', '抚养费']],
    ['前夫半年没给孩子抚养费了', 'custody', ['抚养费', '百分之二十至三十']],
    ['孩子跟我生活，前妻一直不让我见孩子，我有探望权吗', 'custody', ['探望权']],
    ['我想离婚，房子和存款怎么分', 'divorce', ['夫妻共同财产', '婚前的个人财产']],
    ['老公出轨，我要离婚，能多分财产吗', 'divorce', ['无过错方']],
    ['订婚给了十八万彩礼，现在女方不结婚了', 'divorce', ['彩礼']],
    ['父亲去世没有留遗嘱，留下一套房子，哥哥想独占', 'inherit', ['第一顺序继承人', '份额一般应当均等']],
    ['奶奶的遗嘱把房子给了我，叔叔不认', 'inherit', ['遗嘱']],
    ['租房到期退租，房东以墙面脏了为由扣了我全部押金3000元', 'lease', ['退还押金', '只能扣除实际损失']],
    ['房东不退押金，还说要扣一个月房租', 'lease', ['押金', '小额诉讼']],
    ['朋友借了我5万元，到期不还，只有微信转账记录', 'loan', ['返还借款', '诉讼时效为三年']],
    ['客户欠货款8万元不还怎么办', 'loan', ['返还借款', '财产保全']],
    ['借给同事两万块钱，打了借条，现在他不认账', 'loan', ['借条']],
    ['二手房卖家收了定金又反悔，不配合过户', 'house', ['过户登记', '双倍返还定金']],
    ['开发商逾期交房半年，能要违约金吗', 'house', ['逾期交房', '违约金']],
    ['邻居家的树挡了我家阳光', 'general', ['请告诉我事情的经过']],
  ];

  // Many rows carry words of a second topic on purpose. The one about being hit by a truck also
  // speaks of absence from work and docked wages, yet must come out as traffic, so a rule that
  // stops at the first matching word would fail here.
  it.each(CASES)('%s → %s', (question, topic, terms) => {
    // A question that fits no topic has no key, and the fallback turns that into 'general', the
    // name the last row expects.
    expect(assistantTopicOf(question)?.key ?? 'general').toBe(topic);
    const { text } = answerOf(question);
    // The term is compared along with the result so that a failing row names the missing term
    // instead of only reporting false.
    for (const term of terms) expect([term, text.includes(term)]).toEqual([term, true]);
  });

  it('the questionnaire, the dispute type and the lawyer follow the same reading', () => {
    // This text mixes an injury with an employer's complaint about absence and docked pay. The
    // questionnaire, the dispute type and the lawyer are each checked on it, because one of them
    // reading it as a labour case would contradict the others.
    const traffic = '我被车撞伤住院了，公司说我旷工，工资被扣了';
    expect(questionnaireOf(traffic).q.topic.name).toBe('交通事故');
    expect(answerOf(traffic).type).toBe('机动车交通事故责任纠纷');
    expect(lawyerReply(traffic)).not.toMatch(/劳动合同|仲裁/);
    const dismissal = '我被公司辞退了，工资也有一个月没发';
    // The pattern needs the unlawful dismissal first and 2N after it on the same line, since the
    // dot does not match a line break.
    expect(questionnaireOf(dismissal).q.answer).toMatch(/违法解除.*2N/);
    expect(answerOf(dismissal).type).toBe('劳动争议');
    const custody = '离婚时孩子抚养权归谁';
    expect(questionnaireOf(custody).q.single.question).toBe('孩子现在多大？');
  });

  it('a message that only adds facts is read with what was said before it; one that names its case stands alone', () => {
    // A wage and years of service name no dispute by themselves, so alone they must not be taken
    // for a dismissal. The next line gives the same words after a dismissal and expects them to
    // join it.
    expect(assistantTopicOf('我月薪8500.5，干了3年')?.key).not.toBe('dismissal');
    expect(topicOfTexts(['公司把我辞退了', '我月薪8500.5，干了3年'])?.key).toBe('dismissal');
    // The later message names a divorce, so the dismissal told before it must not pull the reading
    // back.
    expect(topicOfTexts(['公司把我辞退了', '另外我想离婚，房子怎么分'])?.key).toBe('divorce');
    expect(topicOfTexts(['你好', '在吗'])).toBeNull();
  });
});

describe('what a dismissal is worth, from her own figures', () => {
  // Months count from zero in Date.UTC, so 11 is December and this is 31 December 2026. A fixed
  // moment keeps the joining-date row stable: March 2021 to then is 5 years 9 months, whatever day
  // the test runs.
  const NOW = Date.UTC(2026, 11, 31, 2);
  // text, wage, service, N, 2N
  const ROWS: [string, string, string | null, string | null, string | null][] = [
    ['月工资8500.5元，干了3年', '8500.5', '3年', '25501.5', '51003'],
    ['月薪1.2万，工作了两年半', '12000', '2年6个月', '36000', '72000'],
    ['我每月工资6000，入职才4个月', '6000', '4个月', '3000', '6000'],
    ['2021年3月入职，月薪9000元', '9000', '5年9个月', '54000', '108000'],
    ['月薪7000', '7000', null, null, null],
  ];
  // N is the wage times the years, where a remainder of six months or more counts as a full year
  // and a shorter one as half. So 2 years 6 months at 12000 gives 3 × 12000 = 36000, 4 months at
  // 6000 gives 3000, and 5 years 9 months at 9000 gives 6 × 9000 = 54000; 2N doubles each. With a
  // wage but no service, the wage is still returned and the other three are null.
  it.each(ROWS)('%s', (text, wage, service, n, twoN) => {
    expect(dismissalFigures(text, NOW)).toEqual({ wage, service, n, twoN });
  });
  it('no wage, no figures; service read in words and in a joining date', () => {
    // Without a wage the whole result is null, unlike a missing service, which only empties the
    // fields that depend on it.
    expect(dismissalFigures('公司把我辞退了')).toBeNull();
    expect(serviceMonthsIn('在这家公司做了八个月', NOW)).toBe(8);
    // Joining in the same month as NOW gives 0, a real length of service that must stay distinct
    // from none being found.
    expect(serviceMonthsIn('2026年12月入职', NOW)).toBe(0);
  });
});

describe("a lawyer's reply", () => {
  // message, what she said before, what the reply holds, what it must not
  const ROWS: [string, string[], string[], RegExp][] = [
    ['你好。房东扣了我押金3500.5元，说墙弄脏了', [], ['“房东扣了我押金3500.5元”', '3500.5元', '损坏'], /“你好”|3500元/],
    ['公司拖欠我工资12000.5元，怎么办？', [], ['12000.5元', '仲裁'], /12000元|违法解除/],
    ['前夫不给抚养费，每月该给多少', [], ['百分之二十至三十'], /出轨|彩礼/],
    ['被车撞了，对方全责，保险公司不赔', [], ['交强险'], /劳动|仲裁委员会/],
    ['那我下一步怎么办？', ['公司把我辞退了，月工资8000元，干了2年'], ['赔偿金2N'], /房东|押金/],
    ['赔偿怎么算？', ['公司把我辞退了，月工资8000元，干了2年'], ['经济补偿N是16000元', '赔偿金2N是32000元'], /房东|押金/],
  ];
  // The last two messages name no case themselves, so their expected terms can only come from the
  // earlier text: 8000 a month for 2 years gives N 16000 and 2N 32000. The forbidden pattern
  // catches advice from another topic, a quoted greeting, or an amount cut at its decimal point.
  it.each(ROWS)('%s', (message, earlier, holds, not) => {
    const reply = lawyerReply(message, earlier);
    for (const h of holds) expect([h, reply.includes(h)]).toEqual([h, true]);
    expect(reply).not.toMatch(not);
  });
});

describe('a lawyer answers what was asked, amounts whole', () => {
  let dev: DevServer;
  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so suites running side by side do not
    // collide; requests must therefore use dev.origin and not a fixed address.
    dev = await startDevServer({ port: 0 });
  });
  afterAll(() => dev.close());

  it('a paid lawyer asked about a dismissal answers with N and 2N for her wage and years, quoting 8500.5 whole', async () => {
    const phone = '13912348101';
    const { ws, say } = await paidLawyerChat(dev.app, dev.origin, phone);
    const first = await say('律师您好，我被公司违法辞退了，我月薪8500.5元，在公司干了3年，能拿多少赔偿？');
    // the clause that tells the case is quoted, not the greeting; the wage is stated whole
    expect(first).toContain('“我被公司违法辞退了”');
    expect(first).toContain('月工资8500.5元');
    for (const term of ['经济补偿N是25501.5元', '赔偿金2N是51003元']) expect([term, first.includes(term)]).toEqual([term, true]);
    // A reply that dropped the decimal would contain this text, while 8500.5元 does not, so the
    // check separates the whole amount from a truncated one.
    expect(first).not.toContain('8500元');
    // the next question asks the way: the answer is about the dismissal, not arbitration alone
    const next = await say('那我下一步怎么办？');
    expect(next).toMatch(/违法解除劳动合同的赔偿金2N/);
    // a figure added later is read with the case told before it
    const later = await say('其实我是2022年1月入职的，每月工资9000元，赔偿怎么算');
    // The years are matched loosely because this service runs from January 2022 to the server's
    // present time, which no test value fixes. Both a whole number of years and years with months
    // fit the pattern. The wage must be the new 9000, not the 8500.5 given earlier.
    expect(later).toMatch(/月工资9000元、工作\d+年\d*个?月?计算/);
    ws.close();
  });

  it("the assistant's drafted document claims the 2N reckoned from her words, not her wage as arrears", async () => {
    const phone = '13912348102';
    const chat = await assistantChat(dev.origin, phone, issueToken(dev.app, phone));
    const { ws, frames } = chat;
    const ask = async (question: string) => (await chat.ask(question)).frames;
    const first = await ask('在广州被公司辞退了，公司说我业绩不好');
    const second = await ask('我月工资8500.5元，干了3年');
    // the figures alone are still the dismissal
    expect(second.find((f) => f.messageType === 'type')!.content).toBe('劳动争议');
    // The document is requested under the id of the second question, which holds only the wage and
    // the years. The city was given in the first question, so finding it in the document below
    // shows that both were read together.
    ws.send(JSON.stringify({ messageType: 'type', id: second[0].id, content: 'labor' }));
    await until(() => frames.some((f) => f.messageType === 'word'));
    const address = frames.find((f) => f.messageType === 'word')!.content as string;
    expect(decodeURIComponent(address.slice(address.lastIndexOf('/') + 1))).toBe('民事起诉状（劳动争议）.txt');
    // The address holds Chinese characters unescaped in its file name; encodeURI escapes them for
    // the request and leaves the slashes alone.
    const doc = (await request(encodeURI(address), 'GET')).text;
    expect(doc).toContain('违法解除劳动合同赔偿金人民币51003元');
    expect(doc).toContain('广州市');
    // 2N is 8500.5 × 3 × 2 = 51003. The monthly wage must not turn up as a sum claimed, nor the
    // case as one of unpaid wages.
    expect(doc).not.toMatch(/拖欠的工资|人民币8500\.5元/);
    expect(first[0].id).not.toBe(second[0].id);
    ws.close();
  });
});

describe('an ended consultation stays ended on every device', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startDevServer({ port: 0 });
  });
  afterAll(() => dev.close());

  it('ended on one device: the other devices, every lawyer chat and the order hear it, and nothing is answered', async () => {
    const phone = '13912348201';
    account(dev.app, phone);
    const l = LAWYERS[0];
    const o = createOrder(commerceState(dev.app), 7, { ownerPhone: phone, lawyer: { ...SEED_LAWYER, lawyerId: l.lawyerId, name: String(l.lawyerName) } });
    // Paying the order's own total puts it in the paid state before any device connects to it.
    markPaid(o, o.totalFen);
    const lawyerId = l.lawyerId;
    const sendId = String(userIdOf(phone));
    const connectPaid = { code: 1, role: 'ruvo_user', sendId, unitId: '1090', source: 's', terminalType: 'app', customerServiceType: '1', usePaidOrderId: String(o.orderId) };
    const connectLawyer = { code: 11, role: 'ruvo_user', sendId, receiveId: lawyerId, receiveRole: 'ruvo_lawyer' };
    // Each text starts with its number, which is how the stored chat is searched at the end for
    // messages 2 and 3. The numbered receiveMessageId also keeps the messages distinct.
    const message = (n: number, extra: Record<string, unknown> = {}) => JSON.stringify({ code: 2, msgContent: `第${n}条：公司辞退了我`, role: 'ruvo_user', sendId, type: 1, receiveMessageId: `end-${n}`, ...extra });
    // the phone in the paid chat, a tablet in the same paid chat, a laptop in the lawyer chat
    const phoneChat = await openSocket(dev.origin, '/main/mall-websockets/ws');
    phoneChat.ws.send(JSON.stringify(connectPaid));
    await until(() => phoneChat.frames.some((f) => f.code === 1));
    const tablet = await openSocket(dev.origin, '/main/mall-websockets/ws');
    tablet.ws.send(JSON.stringify(connectPaid));
    // The second device entering the same chat is awaited by code 17, where the first was awaited
    // by code 1.
    await until(() => tablet.frames.some((f) => f.code === 17));
    const laptop = await openSocket(dev.origin, '/main/mall-websockets/ws');
    laptop.ws.send(JSON.stringify(connectLawyer));
    await until(() => laptop.frames.some((f) => f.code === 1));
    // the lawyer chat is the order's while it is open: it is answered
    laptop.ws.send(message(1, { receiveRole: 'ruvo_lawyer', receiveId: lawyerId }));
    // One code 1 frame came on connecting, so the count has to reach two before message 1 has been
    // answered; testing for any such frame would pass at once.
    await until(() => laptop.frames.filter((f) => f.code === 1).length === 2);

    // Code 8 from the phone ends the consultation. The two devices in the paid chat learn of it by
    // code 38 and the lawyer chat by code 4, and each device in the paid chat must get code 31
    // exactly once.
    phoneChat.ws.send(JSON.stringify({ code: 8, role: 'ruvo_user', sendId }));
    await until(() => phoneChat.frames.some((f) => f.code === 38));
    await until(() => tablet.frames.some((f) => f.code === 38) && laptop.frames.some((f) => f.code === 4));
    expect(phoneChat.frames.filter((f) => f.code === 31)).toHaveLength(1);
    expect(tablet.frames.filter((f) => f.code === 31)).toHaveLength(1);
    expect(o.stage).toBe('done');

    // whatever a device still sends gets the end again, never an answer, and is not kept
    const answered = (frames: Record<string, any>[]) => frames.filter((f) => f.code === 1 || f.code === 48).length;
    // Answers are counted before the late messages go out, so the final comparison shows whether
    // any were added.
    const [tabletBefore, laptopBefore] = [answered(tablet.frames), answered(laptop.frames)];
    tablet.ws.send(message(2));
    laptop.ws.send(message(3, { receiveRole: 'ruvo_lawyer', receiveId: lawyerId }));
    // The first code 4 announced the end and the second is the response to message 3, hence the
    // wait for two.
    await until(() => laptop.frames.filter((f) => f.code === 4).length === 2);
    // a new entry: the lawyer chat from the message box or the lawyer's card, and the order's own chat
    const later = await openSocket(dev.origin, '/main/mall-websockets/ws');
    later.ws.send(JSON.stringify(connectLawyer));
    later.ws.send(JSON.stringify(connectPaid));
    // One socket tries both ways in, and each refusal has its own code: 4 for the lawyer chat, 5
    // for the order's chat.
    await until(() => later.frames.some((f) => f.code === 4) && later.frames.some((f) => f.code === 5));
    expect(later.frames.find((f) => f.code === 5)!.msg).toBe('该订单服务已结束');
    // a heartbeat's answer comes after what was queued before it
    laptop.ws.send(JSON.stringify({ code: 0 }));
    await until(() => laptop.frames.some((f) => f.code === 21));
    // The socket opened after the end expects 0 answers, while the other two must stand where they
    // were before messages 2 and 3.
    expect([answered(tablet.frames), answered(laptop.frames), answered(later.frames)]).toEqual([tabletBefore, laptopBefore, 0]);
    const kept = account(dev.app, phone).chats.get(`lawyer:${lawyerId}:${o.orderId}`)!.map((e) => e.content);
    expect(kept.some((c) => c.startsWith('第2条') || c.startsWith('第3条'))).toBe(false);
    for (const s of [phoneChat, tablet, laptop, later]) s.ws.close();
  });
});

describe("the questionnaire's result is about the case read", () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startDevServer({ port: 0 });
  });
  afterAll(() => dev.close());

  const json = async (path: string, method = 'GET') => JSON.parse((await request(`${dev.origin}${path}`, method)).text) as Record<string, any>;

  // question, topic, a phrase of the opinion, what it must not be about
  it.each([
    ['离婚后孩子的抚养权归谁', '子女抚养', '最有利于未成年子女', /出轨|过错/],
    ['我想离婚，房子和存款怎么分', '离婚争议', '均等分割', /出轨|同居/],
    ['邻居家的树挡了我家阳光', '民事纠纷', '协商', /离婚|出轨|夫妻/],
    ['我被车撞伤住院了，公司说我旷工，工资被扣了', '交通事故', '交强险', /劳动|离婚/],
  ])('%s → %s', async (question, topic, phrase, not) => {
    // The question travels in the query string even though the call is a POST, and URLSearchParams
    // escapes it. The returned record_id is what ties the assessment below to this question.
    const opened = (await json(`/li/api/law_inference/simple/lawyer/qa/v2?${new URLSearchParams({ content: question, user_id: 'reading' })}`, 'POST')).data;
    expect(opened.classify.name).toBe(topic);
    const opinion = (await json(`/assess/intelligentpretrial/api/v2/forward/assessment/${opened.record_id}?complexity=1`)).data;
    expect(opinion.legal_advice).toContain(phrase);
    // Serialising the three parts together lets one pattern search nested law entries as well as
    // the plain texts.
    expect(JSON.stringify([opinion.legal_advice, opinion.recommended_action, opinion.laws])).not.toMatch(not);
    // the page writes a law's name in book-title marks itself
    for (const l of opinion.laws) expect(l.name).not.toMatch(/[《》]/);
  });
});
