/** @jest-environment node */

import http from 'node:http';

import { decodeJson, encodeJson } from '../../src/json';
import { request } from '../test_client';
import { DEV_PREFIX } from '../../src/https/dev_backend';
import type { Endpoint } from '../../src/model/endpoint';
import { isSuccessCode } from '../../src/model/common/envelope';
import { SESSION_HISTORY, SessionHistoryModel } from '../../src/model/ai/session_history_model';
import { AUDIO_ASR, AudioAsrModel } from '../../src/model/audio/audio_asr_model';
import { AUDIO_URL, AudioUrlModel } from '../../src/model/audio/audio_url_model';
import { APP_SETTING, AppSettingModel } from '../../src/model/im/app_setting_model';
import { BLACKLIST, BlacklistModel } from '../../src/model/im/blacklist_model';
import { CASE_MESSAGE_BY_ID, CaseMessageByIdModel } from '../../src/model/im/case_message_by_id_model';
import { CASE_REGIST_SUBMIT, CaseRegistSubmitModel } from '../../src/model/im/case_regist_submit_model';
import { FREE_TIMES, FREE_TIMES_TERMINAL_TYPE, FreeTimesModel } from '../../src/model/im/free_times_model';
import { IM_HISTORY, ImHistoryModel } from '../../src/model/im/im_history_model';
import { IM_MESSAGE_UNLINE, ImMessageUnLineModel } from '../../src/model/im/im_message_unline_model';
import { IM_WORK_TIME, ImWorkTimeModel } from '../../src/model/im/im_work_time_model';
import { LAYWER_ONLINE, LAYWER_ONLINE_UNIT_ID, LaywerOnline } from '../../src/model/im/laywer_online_model';
import { LAYWER_QUALIFY, LaywerQualifyModel } from '../../src/model/im/laywer_qualify_model';
import { LEAVE_MESSAGE_BY_ID, LeaveMessageByIdModel } from '../../src/model/im/leave_message_by_id_model';
import { LEAVE_MESSAGE_SUBMIT, LeaveMessageSubmitModel } from '../../src/model/im/leave_message_submit_model';
import { ONLINE_STATE, OnlineStateModel } from '../../src/model/im/online_state_model';
import { PAID_ORDER, PaidOrderModel } from '../../src/model/im/paid_order_model';
import { PLEADINGS, PleadingsMode } from '../../src/model/im/pleadings_mode';
import { SERVICE_INFO, ServiceInfoModel } from '../../src/model/im/service_info_model';
import { MessageBoxModel, messageBoxEndpoint } from '../../src/model/message/message_box_model';
import { MESSAGE_DETAIL, MessageModel } from '../../src/model/message/message_model';
import { COMPLEXITY, ComplexityCaseModel } from '../../src/model/qa/complexity_case_model';
import { QA_LAWYER_RESULT, QaLawyerResultModel } from '../../src/model/qa/qa_lawyer_result_model';
import { CASE_TAG_LIST, REL_CASE_DETAIL, REL_CASE_SEARCH, REL_CASE_SEARCH_IS_LOCAL, RelCaseModel } from '../../src/model/qa/rel_case_model';
import { RISK_ASSESSMENT_COMPLEXITY, RiskAssessmentKnowledgeModel, riskAssessmentEndpoint } from '../../src/model/qa/risk_assessment_knowledge_model';
import { HISTORY_MESSAGE, HistoryMessageModel } from '../../src/model/rtc/history_message_model';
import { type DevServer, startDevServer } from '../server';
import { FIXTURE_TOKEN } from '../session';
import { register } from './analysis';
import { ASSISTANT_PEER, SERVICE_PEER, account, lawyerChat, recordChat } from '../world';

/**
 * Shared by every test here. It is assigned only in beforeAll, so server.origin can be read inside
 * a running test but not while the tables and describe blocks are being built.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test runs side by side do not collide. The
  // address must therefore come from server.origin and cannot be written out.
  server = await startDevServer({ port: 0, routeModules: [register], quiet: true });
});
afterAll(() => server.close());
// The server outlives the single test, so its state is emptied before each one. Logins, chats and
// submitted cases never carry over, and a test that needs a session has to make it itself.
beforeEach(() => server.app.state.clear());

/**
 * The key tells the two kinds apart at run time, and undefined is part of the type so that a table
 * row can say outright that it sends no body.
 */
type Body = { json: Record<string, unknown> } | { form: Record<string, string> } | undefined;

/**
 * Sends an endpoint's request under the fixture login. Only values named in ep.params reach the
 * query, and only for GET; any other value is dropped silently, so a misspelt key shows up as a
 * missing parameter and not as an error.
 */
function call(ep: Endpoint, values: Record<string, unknown> = {}, body?: Body) {
  // The test is against undefined and not for truthiness, so false and 0 are still sent: page 0
  // becomes "page=0" and isRobot false becomes "isRobot=false".
  const q = (ep.params ?? []).filter((p) => values[p] !== undefined).map((p) => `${p}=${encodeURIComponent(String(values[p]))}`);
  // An endpoint's path may already carry a query. With two values, "/a" becomes "/a?x=1&y=2",
  // while "/a?t=3" becomes "/a?t=3&x=1&y=2".
  const path = `${ep.path}${q.length && ep.method === 'GET' ? (ep.path.includes('?') ? '&' : '?') + q.join('&') : ''}`;
  const url = `${server.origin}/${DEV_PREFIX[ep.base]}${path}`;
  let payload: Buffer | undefined;
  const headers: Record<string, string> = { authorization: `Bearer ${FIXTURE_TOKEN}` };
  if (body && 'json' in body) {
    payload = Buffer.from(JSON.stringify(body.json));
    headers['content-type'] = 'application/json';
  } else if (body && 'form' in body) {
    // In the body each part opens with two dashes and this string, and the closing line has two
    // more dashes after it. Names and values are inserted unescaped, so a form given here must not
    // hold a quote in a name or the boundary in a value.
    const b = '----devform';
    payload = Buffer.from(
      Object.entries(body.form)
        .map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('') + `--${b}--\r\n`,
    );
    // The header has to name the same boundary as the body, without the two leading dashes, or the
    // server cannot split the parts.
    headers['content-type'] = `multipart/form-data; boundary=${b}`;
  }
  return request(url, ep.method, payload, headers);
}

/**
 * The little that the table needs of a record class. The type of code stays unknown because the
 * records do not agree on one; the test narrows it only when there is a success code to compare.
 */
type Reader = { recordName: string; fromJson(v: unknown): { code: unknown } };
/** An endpoint with the codes its callers take as success, where they test one. */
type Ep = Endpoint & { successCode?: number; successCodes?: readonly number[] };

/**
 * A list of codes wins over a single one. Comparing with undefined keeps a successCode of 0 as
 * [0], and null means the endpoint states no code, so none is checked.
 */
const successOf = (ep: Ep): readonly number[] | null => ep.successCodes ?? (ep.successCode === undefined ? null : [ep.successCode]);

/**
 * Each row holds the test's name, the endpoint, its query values, its body and the record that
 * reads the reply. The endpoint sits behind a function, so one built from an id is made when its
 * test runs. A new route is covered by adding a row.
 */
const ENDPOINTS: [string, () => Ep, Record<string, unknown>, Body, Reader][] = [
  ['complexity', () => COMPLEXITY, {}, { json: { case_type: 3, money: 0, property_involved: 0, record_id: 'r_1', topic_id: 't_1' } }, ComplexityCaseModel],
  ['assessment by record id', () => riskAssessmentEndpoint('result', 'r_20261221'), { complexity: RISK_ASSESSMENT_COMPLEXITY }, undefined, RiskAssessmentKnowledgeModel],
  ['assessment by question id', () => riskAssessmentEndpoint('card', 'q_88123'), {}, undefined, RiskAssessmentKnowledgeModel],
  ['related answers', () => QA_LAWYER_RESULT, { page: 0, size: 3, ids1: '1,2', ids2: '3' }, undefined, QaLawyerResultModel],
  ['case search (list)', () => REL_CASE_SEARCH, { id: 'c_2023_0811', isLocal: REL_CASE_SEARCH_IS_LOCAL }, undefined, RelCaseModel],
  ['case search (sheet)', () => REL_CASE_DETAIL, { id: 'c_2023_0912' }, undefined, RelCaseModel],
  ['customer-service history', () => IM_HISTORY, { pageNum: 1, pageSize: 10, userId: 1001, isRobot: false }, undefined, ImHistoryModel],
  ['lawyer history', () => HISTORY_MESSAGE, { pageNum: 1, pageSize: 10, userId: 1001, role: 'ruvo_lawyer', lawyerId: 2043 }, undefined, HistoryMessageModel],
  ['message-box conversation', () => MESSAGE_DETAIL, { userId: 1001, role: 'ruvo_lawyer', pageSize: 10, pageNum: 1 }, undefined, MessageModel],
  ['service hours', () => IM_WORK_TIME, { userId: 1001 }, undefined, ImWorkTimeModel],
  ['online state', () => ONLINE_STATE, { userId: 1001 }, undefined, OnlineStateModel],
  ['agent online', () => LAYWER_ONLINE, { userId: 1001, unitId: LAYWER_ONLINE_UNIT_ID }, undefined, LaywerOnline],
  ['free questions', () => FREE_TIMES, { userId: 1001, terminalType: FREE_TIMES_TERMINAL_TYPE }, undefined, FreeTimesModel],
  ['paid orders', () => PAID_ORDER, { userId: 1001 }, undefined, PaidOrderModel],
  ['block list', () => BLACKLIST, { userId: 1001 }, undefined, BlacklistModel as unknown as Reader],
  ['chat settings', () => APP_SETTING, { token: 'dev.token' }, undefined, AppSettingModel as unknown as Reader],
  ['qualification', () => LAYWER_QUALIFY, { userid: 7001 }, undefined, LaywerQualifyModel],
  ['service advice', () => SERVICE_INFO, { type: '婚姻家庭', state: '', price: '' }, undefined, ServiceInfoModel],
  ['offline messages', () => IM_MESSAGE_UNLINE, { workOrderId: 90125 }, undefined, ImMessageUnLineModel],
  ['message box', () => messageBoxEndpoint('1001'), { userId: 1001 }, undefined, MessageBoxModel],
  ['pleadings', () => PLEADINGS, {}, undefined, PleadingsMode],
  ['sentence recognition', () => AUDIO_ASR, {}, { form: { length: '32044', wavData: 'UklGRiQAAABXQVZF' } }, AudioAsrModel],
  ['voice upload', () => AUDIO_URL, {}, { form: { base64: 'UklGRiQAAABXQVZF' } }, AudioUrlModel],
  ['saved AI session', () => SESSION_HISTORY, { id: 880231 }, undefined, SessionHistoryModel],
];

describe('analysis routes answer in the shapes the records read', () => {
  // Jest spreads a row over the arguments, and %s prints its first item, so the name serves as the
  // title and is ignored in the body.
  it.each(ENDPOINTS)('%s', async (_, ep, values, body, cls) => {
    const res = await call(ep(), values, body);
    expect(res.status).toBe(200);
    const r = cls.fromJson(decodeJson(res.text));
    // what toJson writes reads back into the same record (reals keep their kind)
    if ('toJson' in (r as object)) expect(cls.fromJson(decodeJson(encodeJson((r as unknown as { toJson(): unknown }).toJson())))).toEqual(r);
    // Without a stated success code, the status and the round trip above are all that is asked of
    // the reply.
    const success = successOf(ep());
    if (success) expect(isSuccessCode(success, r.code as number)).toBe(true);
  });

  // Looks at the raw text because the difference is gone after parsing: to JavaScript 50.0 and 50
  // are the same number. The empty body also shows that the route answers without any of the
  // case's fields.
  it('writes reals with a fraction', async () => {
    const res = await call(COMPLEXITY, {}, { json: {} });
    expect(res.text).toContain('"lawer_all_support":0.62');
    expect(res.text).toContain('"acceptance_fee":[50.0,300.0]');
  });

  it('serves the paragraph tags of the case sheet', async () => {
    const res = await call(CASE_TAG_LIST);
    const tags = decodeJson(res.text) as { code: number; data: Record<string, string> };
    // The non-null assertions vanish at run time, so a reply without data or caseInfoPlain throws
    // here and fails the test.
    const plain = RelCaseModel.fromJson(decodeJson((await call(REL_CASE_DETAIL, { id: 'c_2023_0811' })).text)).data!.caseInfoPlain!;
    expect(tags.code).toBe(200);
    // Two endpoints have to agree: each paragraph name in the case detail must be a key of the tag
    // list, whatever text it maps to.
    for (const p of plain.newParas!) expect(tags.data[p.name!]).toEqual(expect.any(String));
  });

  // Submitting and reading back must stay in one test, since the state is emptied between tests
  // and the new ids would be lost with it.
  it('reads a registered case and a left message back by their ids', async () => {
    const reg = CaseRegistSubmitModel.fromJson(
      decodeJson((await call(CASE_REGIST_SUBMIT, {}, { json: { message: '对方拒不归还借款5万元', money: '2', caseStage: '1', workOrderType: '3', images: '' } })).text),
    );
    expect(reg.code).toBe(CASE_REGIST_SUBMIT.successCode);
    // For a case, the submit reply's data is the id itself; for a left message further down, it is
    // an object that holds the id.
    const kase = CaseMessageByIdModel.fromJson(decodeJson((await call(CASE_MESSAGE_BY_ID, { caseId: reg.data })).text));
    expect(kase.code).toBe(CASE_MESSAGE_BY_ID.successCode);
    // Money, stage and order type were sent as strings and must return as strings: '2' and not 2.
    // The left message below sends numbers and expects numbers.
    expect([kase.data!.id, kase.data!.message, kase.data!.money, kase.data!.caseStage, kase.data!.workOrderType]).toEqual([reg.data, '对方拒不归还借款5万元', '2', '1', '3']);

    const left = LeaveMessageSubmitModel.fromJson(
      decodeJson((await call(LEAVE_MESSAGE_SUBMIT, {}, { json: { msgContent: '晚上能联系我吗', msgType: 10, caseStage: 2, consultationType: 1, amountInvolved: 1, unitId: 1090, terminalType: 'app', source: 'app_im' } })).text),
    );
    expect(left.code).toBe(LEAVE_MESSAGE_SUBMIT.successCode);
    const back = LeaveMessageByIdModel.fromJson(decodeJson((await call(LEAVE_MESSAGE_BY_ID, { imLeaveMessageId: left.data!.id })).text));
    expect(back.code).toBe(LEAVE_MESSAGE_BY_ID.successCode);
    expect([back.data!.msgContent, back.data!.caseStage, back.data!.msgType]).toEqual(['晚上能联系我吗', 2, 10]);
  });

  // The failure travels inside data: Result is null and Error carries the code, so a caller has to
  // look there to tell it from a recognised sentence.
  it('answers an empty recording with a failed recognition', async () => {
    const m = AudioAsrModel.fromJson(decodeJson((await call(AUDIO_ASR, {}, { form: { length: '0', wavData: '' } })).text));
    expect(m.data!.Result).toBeNull();
    expect(m.data!.Error!.Code).toBe('FailedOperation.ErrorRecognize');
  });

  it('answers the chat settings without a login with 401', async () => {
    // Uses request directly, because call adds the fixture's authorization header to whatever it
    // sends. The 401 is then read from the code in the reply's body.
    const res = (await request(`${server.origin}/${DEV_PREFIX.BASE_H5}${APP_SETTING.path}`, 'GET')).text;
    expect(AppSettingModel.fromJson(decodeJson(res)).code).toBe(401);
  });

  it('keeps the reply of the saved session decodable as a transcript', async () => {
    const m = SessionHistoryModel.fromJson(decodeJson((await call(SESSION_HISTORY, { id: 880231 })).text));
    // jsonData is JSON text inside a JSON reply, so it is decoded a second time. Encoding it again
    // before the match leaves the pattern to check one thing: an array whose first object opens
    // with the key "message".
    expect(encodeJson(decodeJson(m.data!.jsonData!))).toMatch(/^\[\{"message":/);
  });
});

describe('an account\'s own conversations', () => {
  const PHONE = '13700001234';
  const TOKEN = 'dev.session.1234';
  /** A session for PHONE, as a login leaves it. */
  const logIn = () => server.app.state.set('login.tokens', new Map([[TOKEN, PHONE]]));
  // Like call, but for GET alone and with TOKEN in place of the fixture's token, so the routes
  // answer for the account of PHONE. It works only after logIn has put that token into the state.
  const asUser = (ep: Endpoint, values: Record<string, unknown>) => {
    const q = (ep.params ?? []).filter((p) => values[p] !== undefined).map((p) => `${p}=${encodeURIComponent(String(values[p]))}`);
    return request(`${server.origin}/${DEV_PREFIX[ep.base]}${ep.path}${ep.path.includes('?') ? '&' : '?'}${q.join('&')}`, 'GET', undefined, { authorization: `Bearer ${TOKEN}` });
  };

  it('serves every kind of line the chats keep, newest first, in the shapes the records read', async () => {
    logIn();
    // The chats are written straight into this account and read back over HTTP, so the login and
    // the account must share the same phone number.
    const a = account(server.app, PHONE);
    // Sender is the user, message type, content; oldest first. The expectations below depend on
    // this order and on the split after the third line.
    const lines: [boolean, number, string][] = [
      [true, 1, '加班费怎么计算？'],
      [false, 1, '工作日加班支付不低于百分之一百五十的工资。'],
      [false, 3, 'http://127.0.0.1/h5/doc/劳动争议起诉状.txt,劳动争议起诉状.txt'],
      [true, 2, 'http://127.0.0.1/main/files/p1.jpg'],
      [true, 9, '{"audio":"http://127.0.0.1/main/files/voice_1.webm","text":"我想咨询"}'],
    ];
    lines.forEach(([fromUser, type, content], i) => recordChat(a, i < 3 ? 'assistant' : 'service', { fromUser, type, content, peer: i < 3 ? ASSISTANT_PEER : SERVICE_PEER, at: 1_800_000_000_000 + i }));
    // Stamped at +10 ms, later than the last service line at +4, which is what puts the lawyer
    // first in the message box below.
    recordChat(a, lawyerChat(10231), { fromUser: true, type: 1, content: '王律师您好', peer: { id: 10231, role: 'ruvo_lawyer', name: '王建国', avatar: '' }, at: 1_800_000_000_010 });

    // This history joins the assistant's and the service's lines but leaves out the lawyer's. Five
    // lines fit a page of ten, so one request shows them all, and both partners appear under the
    // role ruvo_engineer.
    const im = ImHistoryModel.fromJson(decodeJson((await asUser(IM_HISTORY, { pageNum: 1, pageSize: 10, userId: a.profile.id, isRobot: false })).text));
    // the roles as the chats draw them: the entry's map
    expect(im.data!.list!.map((e) => [e.msgContent, e.type, e.toJson().sendRole])).toEqual(
      [...lines].reverse().map(([fromUser, type, content]) => [content, type, fromUser ? 'ruvo_user' : 'ruvo_engineer']),
    );
    const service = MessageModel.fromJson(decodeJson((await asUser(MESSAGE_DETAIL, { userId: a.profile.id, role: 'ruvo_engineer', pageSize: 10, pageNum: 1 })).text));
    // Under this role the message box conversation holds the service's two lines only, the newer
    // one first; the assistant's three must not show.
    expect(service.data!.list!.map((e) => e.msgContent)).toEqual([lines[4][2], lines[3][2]]);
    const lawyer = HistoryMessageModel.fromJson(decodeJson((await asUser(HISTORY_MESSAGE, { pageNum: 1, pageSize: 10, userId: a.profile.id, role: 'ruvo_lawyer', lawyerId: 10231 })).text));
    // The user wrote this line, so its receiver is the lawyer whose id was asked for.
    expect(lawyer.data!.list!.map((e) => [e.msgContent, e.receiveId])).toEqual([['王律师您好', 10231]]);
    // the message box lists the service and the lawyer, not the assistant
    const box = MessageBoxModel.fromJson(decodeJson((await asUser(messageBoxEndpoint(String(a.profile.id)), { userId: a.profile.id })).text));
    expect(box.data!.map((r) => [r.role, r.lawyerName])).toEqual([['ruvo_lawyer', '王建国'], ['ruvo_engineer', SERVICE_PEER.name]]);
    const offline = ImMessageUnLineModel.fromJson(decodeJson((await asUser(IM_MESSAGE_UNLINE, { workOrderId: 1 })).text));
    // Having nothing to deliver is an empty list, not null.
    expect(offline.data).toEqual([]);
  });

  it('serves an uploaded recording at the address its reply names, as the audio it is', async () => {
    const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from('voice')]);
    // The form carries only base64 and no type, so the audio type expected here has to be found
    // from the bytes. Two formats are tried so that one fixed answer cannot pass.
    for (const [bytes, type] of [[webm, 'audio/webm'], [Buffer.from('RIFF$\0\0\0WAVEfmt '), 'audio/wav']] as const) {
      const up = AudioUrlModel.fromJson(decodeJson((await call(AUDIO_URL, {}, { form: { base64: bytes.toString('base64') } })).text));
      // Fetched without an authorization header, so the address must serve the recording to a
      // plain request, as a player given only the URL would make.
      const got = await fetchBytes(String(up.data));
      expect([got.status, got.type, got.body.equals(bytes)]).toEqual([200, type, true]);
    }
    // nothing recorded: a failure, not an address that serves nothing
    expect(AudioUrlModel.fromJson(decodeJson((await call(AUDIO_URL, {}, { form: { base64: '' } })).text)).code).toBe(500);
  });
});

/** The status, type and bytes of an address of the devserver. */
function fetchBytes(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  // Kept as buffers to the end, because reading audio as text would change bytes that are not
  // valid UTF-8 and spoil the comparison.
  return new Promise((resolve, reject) => {
    // An error status still resolves, leaving the caller to check it; a request that fails, such
    // as a refused connection, rejects.
    http.get(url, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}
