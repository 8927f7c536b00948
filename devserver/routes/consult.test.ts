
import { resolveBase } from '../../src/https/url';
import { request } from '../test_client';
import { decodeJson, encodeJson } from '../../src/json';
import type { Endpoint } from '../../src/model/endpoint';
import { CommonDataBooleanModel, IM_RECONNECTION } from '../../src/model/common/common_data_boolean_model';
import { ADD_INTEGRAL, CommonDataIntModel, TOTAL_INTEGRAL } from '../../src/model/common/common_data_int_model';
import { CARD_STAR, CommonDataModel, ISSUE_SELECT, LOAN_ONLINE_APPLY, SECURITY_CHECK } from '../../src/model/common/common_data_model';
import { CityParentCodeModel, PROVINCE_CITY_LIST } from '../../src/model/common/city_parent_code_model';
import { GET_AUTH_CODE, LoginAuthCode } from '../../src/model/common/login_auth_code';
import { ACTIVITY_DIALOG, ActivityModel } from '../../src/model/home/activity_model';
import { CARD_CASE_TYPES, COMMUNITY_TABS, CaseTypeModel } from '../../src/model/home/case_type_model';
import { ConsultantModel, INFORMATION_DESK } from '../../src/model/home/consultant_model';
import { APP_SETTINGS_DETAIL, HomeToolModel } from '../../src/model/home/home_tool_model';
import { NEWLY_ORDER_TIPS, OrderTipsModel } from '../../src/model/home/order_tips_model';
import { AiLawyerCodeModel, LAWYER_AI_LIST } from '../../src/model/lawyer/ai_lawyer_code_model';
import { LAW_FIRM_LIST, LawFirmListModel } from '../../src/model/lawyer/law_firm_list_model';
import { LAWYER_AREA_LIST, LawyerAreaListModel } from '../../src/model/lawyer/lawyer_area_list_model';
import { LAWYER_DETAIL, LawyerCardModel } from '../../src/model/lawyer/lawyer_card_model';
import { LAWYER_CASE, LawyerCaseModel } from '../../src/model/lawyer/lawyer_case_model';
import { LAWYER_LIST, LawyerServiceModel } from '../../src/model/lawyer/lawyer_service_model';
import { LAWYER_SORT_LIST, SortListModel } from '../../src/model/lawyer/sort_list_model';
import { AiLawyerQaModel, LAWYER_QA } from '../../src/model/qa/ai_lawyer_qa_model';
import { CARD_INFO, CardInfoModel } from '../../src/model/qa/card_info_model';
import { QaCaseTypeModel, TOPIC_TYPE } from '../../src/model/qa/qa_case_type_model';
import { LAWYER_QA_V2, QaLawyerModel } from '../../src/model/qa/qa_lawyer_model';
import { LAW_QA, QaModel } from '../../src/model/qa/qa_model';
import { RECOMMEND, RecommendModel } from '../../src/model/qa/recommend_model';
import { CallUserModel, PHONE_CALL_USER } from '../../src/model/rtc/call_user_model';
import { ALL_LAWYER_AVATAR, LawyerAvatarModel } from '../../src/model/rtc/lawyer_avatar_model';
import { GET_ROOM_ID, RoomIdModel, VIDEO_ASSIGNED } from '../../src/model/rtc/room_id_model';
import { RTC_GET_SIGN, UserStreamInfo } from '../../src/model/rtc/user_stream_info';
import { VIDEO_QUEUE, VideoQueueModel } from '../../src/model/rtc/video_queue_model';
import { type DevServer, startDevServer } from '../server';
import { FIXTURE_TOKEN } from '../session';

type Ep = Endpoint & { successCode?: number; successCodes?: readonly number[] };
type Reader = (j: unknown) => { code?: unknown };

let server: DevServer;
const saved = process.env.EXPO_PUBLIC_DEV_BACKEND;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  process.env.EXPO_PUBLIC_DEV_BACKEND = server.origin;
});
afterAll(async () => {
  process.env.EXPO_PUBLIC_DEV_BACKEND = saved;
  await server.close();
});

/** A plain request through node:http (the test environment stubs fetch). */
function send(url: string, method: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  return request(url, method, body, headers);
}

/** Sends a request the way the app addresses it: the endpoint's base, its path, its parameters. */
async function call(ep: Ep, values: Record<string, string>, token = FIXTURE_TOKEN) {
  const names = (ep.params ?? []).filter((n) => n in values);
  const query = names.map((n) => `${n}=${encodeURIComponent(values[n])}`).join('&');
  let url = resolveBase(ep.base) + ep.path;
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (ep.method === 'GET') {
    if (query) url += (url.includes('?') ? '&' : '?') + query;
    return send(url, 'GET', headers);
  }
  headers['content-type'] = 'application/json';
  return send(url, 'POST', headers, JSON.stringify(Object.fromEntries(names.map((n) => [n, values[n]]))));
}

const v = { content: '离婚财产怎么分', telephone: '13800000000', userId: '10001', user_id: '10001', id: '10231', state: '2', page: '0', size: '2' };

const cases: [string, Ep, Reader, Record<string, string> | null][] = [
  ['safe-word check', SECURITY_CHECK, (j) => CommonDataModel.fromJson(j), null],
  ['credit application', LOAN_ONLINE_APPLY, (j) => CommonDataModel.fromJson(j), null],
  ['card stars', CARD_STAR, (j) => CommonDataModel.fromJson(j), { qid: 'q_10086', star: '5' }],
  ['coin total', TOTAL_INTEGRAL, (j) => CommonDataIntModel.fromJson(j), null],
  ['daily sign-in', ADD_INTEGRAL, (j) => CommonDataIntModel.fromJson(j), null],
  ['reconnection', IM_RECONNECTION, (j) => CommonDataBooleanModel.fromJson(j), null],
  ['SMS code', GET_AUTH_CODE, (j) => LoginAuthCode.fromJson(j), null],
  ['region tree', PROVINCE_CITY_LIST, (j) => CityParentCodeModel.fromJson(j), null],
  ['region filter', LAWYER_AREA_LIST, (j) => LawyerAreaListModel.fromJson(j), null],
  ['home configuration', APP_SETTINGS_DETAIL, (j) => HomeToolModel.fromJson(j), null],
  ['consultations', INFORMATION_DESK, (j) => ConsultantModel.fromJson(j), null],
  ['activity pop-up', ACTIVITY_DIALOG, (j) => ActivityModel.fromJson(j), null],
  ['case types', CARD_CASE_TYPES, (j) => CaseTypeModel.fromJson(j), null],
  ['community tabs', COMMUNITY_TABS, (j) => CaseTypeModel.fromJson(j), null],
  ['order tips (double slash)', NEWLY_ORDER_TIPS, (j) => OrderTipsModel.fromJson(j), null],
  ['lawyer list', LAWYER_LIST, (j) => LawyerServiceModel.fromJson(j), { pageNum: '1', pageSize: '10' }],
  ['AI recommendation', LAWYER_AI_LIST, (j) => AiLawyerCodeModel.fromJson(j), null],
  ['lawyer detail', LAWYER_DETAIL, (j) => LawyerCardModel.fromJson(j), null],
  ['handled cases', LAWYER_CASE, (j) => LawyerCaseModel.fromJson(j), { pageNum: '1', pageSize: '10', lawyerAgentId: 'LA20230001' }],
  ['sort panel', LAWYER_SORT_LIST, (j) => SortListModel.fromJson(j), null],
  ['law firms', LAW_FIRM_LIST, (j) => LawFirmListModel.fromJson(j), { pageNum: '1', pageSize: '10', province: '广东省' }],
  ['phone hot line', PHONE_CALL_USER, (j) => CallUserModel.fromJson(j), { skuId: '11', sessionId: 's', caller: '13800000000', called: '', needOrder: 'true' }],
  ['video room', GET_ROOM_ID, (j) => RoomIdModel.fromJson(j), { userId: '10001', productId: '3001', sessionId: 's' }],
  ['video assignment', VIDEO_ASSIGNED, (j) => RoomIdModel.fromJson(j), null],
  ['video lawyers', ALL_LAWYER_AVATAR, (j) => LawyerAvatarModel.fromJson(j), null],
  ['video signature', RTC_GET_SIGN, (j) => UserStreamInfo.fromJson(j), null],
  ['video queue', VIDEO_QUEUE, (j) => VideoQueueModel.fromJson(j), null],
  ['one-shot answer', LAW_QA, (j) => QaModel.fromJson(j), null],
  ['matching dialogue', LAWYER_QA, (j) => AiLawyerQaModel.fromJson(j), { content: '离婚', user_id: '10001', round: '2', type: 'lawyer_recommendation' }],
  ['recommended questions', RECOMMEND, (j) => RecommendModel.fromJson(j), { num: '3', user_id: '10001' }],
  ['knowledge card', CARD_INFO, (j) => CardInfoModel.fromJson(j), { qid: 'q_10086' }],
  ['questionnaire turn', LAWYER_QA_V2, (j) => QaLawyerModel.fromJson(j), null],
  ['topic case type', TOPIC_TYPE, (j) => QaCaseTypeModel.fromJson(j), { topic_id: 't_marriage' }],
];

describe('consultation routes of the devserver', () => {
  it.each(cases)('%s answers at its endpoint with a reply its record reads', async (_, ep, read, values) => {
    const { status, text } = await call(ep, values ?? v);
    expect(status).toBe(200);
    const r = read(decodeJson(text));
    // what toJson writes reads back into the same record (reals keep their kind)
    if ('toJson' in (r as object)) expect(read(decodeJson(encodeJson((r as { toJson(): unknown }).toJson())))).toEqual(r);
    const ok = ep.successCodes ?? (ep.successCode === undefined ? null : [ep.successCode]);
    if (ok) expect(ok).toContain(r.code);
  });

  it('the vote choice takes a form body', async () => {
    const res = await send(resolveBase(ISSUE_SELECT.base) + ISSUE_SELECT.path, 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 'issueId=12&selection=1');
    expect(CommonDataModel.fromJson(decodeJson(res.text)).code).toBe(ISSUE_SELECT.successCode);
  });

  it('the questionnaire moves on per user and starts over on a fresh question', async () => {
    const turn = async (qid: string) => QaLawyerModel.fromJson(decodeJson((await call(LAWYER_QA_V2, { content: '离婚', user_id: 'u-q', qid })).text));
    expect((await turn('')).data!.qa!.qid).toBe('qv_001');
    expect((await turn('qv_001')).data!.qa!.qid).toBe('qv_002');
    const last = await turn('qv_002');
    expect(last.data!.answer).toBe('');
    expect(last.data!.lawyer_answer).toHaveLength(4);
    expect((await turn('')).data!.qa!.qid).toBe('qv_001');
  });

  it('the video queue counts down to the user turn', async () => {
    const ahead: unknown[] = [];
    for (let j = 0; j < 4; j++) ahead.push(VideoQueueModel.fromJson(decodeJson((await call(VIDEO_QUEUE, {}, 'queue-user')).text)).data!.videoQueueNumber);
    expect(ahead).toEqual([3, 2, 1, 0]);
  });

  it('a second sign-in on the same day is refused with a message, also with another session of the account', async () => {
    const session = async () => (JSON.parse((await send(`${server.origin}/main/__dev/token?phone=13711112222`, 'POST', {})).text) as { token: string }).token;
    const signIn = async (token: string) => CommonDataIntModel.fromJson(decodeJson((await call(ADD_INTEGRAL, {}, token)).text));
    const first = await session();
    // the rules promise 1 to 100 Ruvo盾 at random
    const reward = (await signIn(first)).data;
    expect(reward).toBeGreaterThanOrEqual(1);
    expect(reward).toBeLessThanOrEqual(100);
    // a log-in again is the same account: still signed today
    const again = await signIn(await session());
    expect(again.data).toBeNull();
    expect(again.message).toBe('今日已签到');
  });
});
