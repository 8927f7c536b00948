/** @jest-environment node */
import http from 'node:http';

import { decodeJson, encodeJson } from '../../src/json';
import { DEV_PREFIX } from '../../src/https/dev_backend';
import type { Endpoint } from '../../src/model/endpoint';
import { isSuccessCode, type SuccessCodes } from '../../src/model/common/envelope';
import { SESSION_HISTORY, SESSION_HISTORY_SUCCESS, SessionHistoryModel } from '../../src/model/ai/session_history_model';
import { AUDIO_ASR, AUDIO_ASR_SUCCESS, AudioAsrModel } from '../../src/model/audio/audio_asr_model';
import { AUDIO_URL, AUDIO_URL_SUCCESS, AudioUrlModel } from '../../src/model/audio/audio_url_model';
import { APP_SETTING, APP_SETTING_SUCCESS, AppSettingModel } from '../../src/model/im/app_setting_model';
import { BLACKLIST, BLACKLIST_SUCCESS, BlacklistModel } from '../../src/model/im/blacklist_model';
import { CASE_MESSAGE_BY_ID, CASE_MESSAGE_BY_ID_SUCCESS, CaseMessageByIdModel } from '../../src/model/im/case_message_by_id_model';
import { CASE_REGIST_SUBMIT, CASE_REGIST_SUBMIT_SUCCESS, CaseRegistSubmitModel } from '../../src/model/im/case_regist_submit_model';
import { FREE_TIMES, FREE_TIMES_SUCCESS, FREE_TIMES_TERMINAL_TYPE, FreeTimesModel } from '../../src/model/im/free_times_model';
import { IM_HISTORY, IM_HISTORY_SUCCESS, ImHistoryModel } from '../../src/model/im/im_history_model';
import { IM_MESSAGE_UNLINE, IM_MESSAGE_UNLINE_SUCCESS, ImMessageUnLineModel } from '../../src/model/im/im_message_unline_model';
import { IM_WORK_TIME, IM_WORK_TIME_SUCCESS, ImWorkTimeModel } from '../../src/model/im/im_work_time_model';
import { LAYWER_ONLINE, LAYWER_ONLINE_SUCCESS, LAYWER_ONLINE_UNIT_ID, LaywerOnline } from '../../src/model/im/laywer_online_model';
import { LAYWER_QUALIFY, LAYWER_QUALIFY_SUCCESS, LaywerQualifyModel } from '../../src/model/im/laywer_qualify_model';
import { LEAVE_MESSAGE_BY_ID, LEAVE_MESSAGE_BY_ID_SUCCESS, LeaveMessageByIdModel } from '../../src/model/im/leave_message_by_id_model';
import { LEAVE_MESSAGE_SUBMIT, LEAVE_MESSAGE_SUBMIT_SUCCESS, LeaveMessageSubmitModel } from '../../src/model/im/leave_message_submit_model';
import { ONLINE_STATE, ONLINE_STATE_SUCCESS, OnlineStateModel } from '../../src/model/im/online_state_model';
import { PAID_ORDER, PAID_ORDER_SUCCESS, PaidOrderModel } from '../../src/model/im/paid_order_model';
import { PLEADINGS, PLEADINGS_SUCCESS, PleadingsMode } from '../../src/model/im/pleadings_mode';
import { SERVICE_INFO, SERVICE_INFO_SUCCESS, ServiceInfoModel } from '../../src/model/im/service_info_model';
import { MESSAGE_BOX_SUCCESS, MessageBoxModel, messageBoxEndpoint } from '../../src/model/message/message_box_model';
import { MESSAGE_DETAIL, MESSAGE_DETAIL_SUCCESS, MessageModel } from '../../src/model/message/message_model';
import { COMPLEXITY, COMPLEXITY_SUCCESS, ComplexityCaseModel } from '../../src/model/qa/complexity_case_model';
import { QA_LAWYER_RESULT, QA_LAWYER_RESULT_SUCCESS, QaLawyerResultModel } from '../../src/model/qa/qa_lawyer_result_model';
import { CASE_TAG_LIST, REL_CASE_DETAIL, REL_CASE_DETAIL_SUCCESS, REL_CASE_SEARCH, REL_CASE_SEARCH_IS_LOCAL, RelCaseModel } from '../../src/model/qa/rel_case_model';
import { RISK_ASSESSMENT_COMPLEXITY, RISK_ASSESSMENT_SUCCESS, RiskAssessmentKnowledgeModel, riskAssessmentEndpoint } from '../../src/model/qa/risk_assessment_knowledge_model';
import { HISTORY_MESSAGE, HISTORY_MESSAGE_SUCCESS, HistoryMessageModel } from '../../src/model/rtc/history_message_model';
import { type DevServer, startDevServer } from '../server';
import { register } from './analysis';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, routeModules: [register], quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.app.state.clear());

type Body = { json: Record<string, unknown> } | { form: Record<string, string> } | undefined;

function call(ep: Endpoint, values: Record<string, unknown> = {}, body?: Body) {
  const q = (ep.params ?? []).filter((p) => values[p] !== undefined).map((p) => `${p}=${encodeURIComponent(String(values[p]))}`);
  const path = `${ep.path}${q.length && ep.method === 'GET' ? (ep.path.includes('?') ? '&' : '?') + q.join('&') : ''}`;
  const url = `${server.origin}/${DEV_PREFIX[ep.base]}${path}`;
  let payload: Buffer | undefined;
  const headers: Record<string, string> = { authorization: 'Bearer dev.token' };
  if (body && 'json' in body) {
    payload = Buffer.from(JSON.stringify(body.json));
    headers['content-type'] = 'application/json';
  } else if (body && 'form' in body) {
    const b = '----devform';
    payload = Buffer.from(
      Object.entries(body.form)
        .map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('') + `--${b}--\r\n`,
    );
    headers['content-type'] = `multipart/form-data; boundary=${b}`;
  }
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = http.request(url, { method: ep.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

type Reader = { recordName: string; fromJson(v: unknown): { code: unknown } };

const ENDPOINTS: [string, () => Endpoint, Record<string, unknown>, Body, Reader, SuccessCodes][] = [
  ['complexity', () => COMPLEXITY, {}, { json: { case_type: 3, money: 0, property_involved: 0, record_id: 'r_1', topic_id: 't_1' } }, ComplexityCaseModel, COMPLEXITY_SUCCESS],
  ['assessment by record id', () => riskAssessmentEndpoint('result', 'r_20261221'), { complexity: RISK_ASSESSMENT_COMPLEXITY }, undefined, RiskAssessmentKnowledgeModel, RISK_ASSESSMENT_SUCCESS],
  ['assessment by question id', () => riskAssessmentEndpoint('card', 'q_88123'), {}, undefined, RiskAssessmentKnowledgeModel, RISK_ASSESSMENT_SUCCESS],
  ['related answers', () => QA_LAWYER_RESULT, { page: 0, size: 3, ids1: '1,2', ids2: '3' }, undefined, QaLawyerResultModel, QA_LAWYER_RESULT_SUCCESS],
  ['case search (list)', () => REL_CASE_SEARCH, { id: 'c_2023_0811', isLocal: REL_CASE_SEARCH_IS_LOCAL }, undefined, RelCaseModel, [200]],
  ['case search (sheet)', () => REL_CASE_DETAIL, { id: 'c_2023_0912' }, undefined, RelCaseModel, REL_CASE_DETAIL_SUCCESS],
  ['customer-service history', () => IM_HISTORY, { pageNum: 1, pageSize: 10, userId: 1001, isRobot: false }, undefined, ImHistoryModel, IM_HISTORY_SUCCESS],
  ['lawyer history', () => HISTORY_MESSAGE, { pageNum: 1, pageSize: 10, userId: 1001, role: 'ruvo_lawyer', lawyerId: 2043 }, undefined, HistoryMessageModel, HISTORY_MESSAGE_SUCCESS],
  ['message-box conversation', () => MESSAGE_DETAIL, { userId: 1001, role: 'ruvo_lawyer', pageSize: 10, pageNum: 1 }, undefined, MessageModel, MESSAGE_DETAIL_SUCCESS],
  ['service hours', () => IM_WORK_TIME, { userId: 1001 }, undefined, ImWorkTimeModel, IM_WORK_TIME_SUCCESS],
  ['online state', () => ONLINE_STATE, { userId: 1001 }, undefined, OnlineStateModel, ONLINE_STATE_SUCCESS],
  ['agent online', () => LAYWER_ONLINE, { userId: 1001, unitId: LAYWER_ONLINE_UNIT_ID }, undefined, LaywerOnline, LAYWER_ONLINE_SUCCESS],
  ['free questions', () => FREE_TIMES, { userId: 1001, terminalType: FREE_TIMES_TERMINAL_TYPE }, undefined, FreeTimesModel, FREE_TIMES_SUCCESS],
  ['paid orders', () => PAID_ORDER, { userId: 1001 }, undefined, PaidOrderModel, PAID_ORDER_SUCCESS],
  ['block list', () => BLACKLIST, { userId: 1001 }, undefined, BlacklistModel as unknown as Reader, BLACKLIST_SUCCESS],
  ['chat settings', () => APP_SETTING, { token: 'dev.token' }, undefined, AppSettingModel as unknown as Reader, APP_SETTING_SUCCESS],
  ['qualification', () => LAYWER_QUALIFY, { userid: 7001 }, undefined, LaywerQualifyModel, LAYWER_QUALIFY_SUCCESS],
  ['service advice', () => SERVICE_INFO, { type: '婚姻家庭', state: '', price: '' }, undefined, ServiceInfoModel, SERVICE_INFO_SUCCESS],
  ['offline messages', () => IM_MESSAGE_UNLINE, { workOrderId: 90125 }, undefined, ImMessageUnLineModel, IM_MESSAGE_UNLINE_SUCCESS],
  ['message box', () => messageBoxEndpoint('1001'), { userId: 1001 }, undefined, MessageBoxModel, MESSAGE_BOX_SUCCESS],
  ['pleadings', () => PLEADINGS, {}, undefined, PleadingsMode, PLEADINGS_SUCCESS],
  ['sentence recognition', () => AUDIO_ASR, {}, { form: { length: '32044', wavData: 'UklGRiQAAABXQVZF' } }, AudioAsrModel, AUDIO_ASR_SUCCESS],
  ['voice upload', () => AUDIO_URL, {}, { form: { base64: 'UklGRiQAAABXQVZF' } }, AudioUrlModel, AUDIO_URL_SUCCESS],
  ['saved AI session', () => SESSION_HISTORY, { id: 880231 }, undefined, SessionHistoryModel, SESSION_HISTORY_SUCCESS],
];

describe('analysis routes answer in the shapes the records read', () => {
  it.each(ENDPOINTS)('%s', async (_, ep, values, body, cls, success) => {
    const res = await call(ep(), values, body);
    expect(res.status).toBe(200);
    const r = cls.fromJson(decodeJson(res.text));
    expect(isSuccessCode(success, r.code as number)).toBe(true);
  });

  it('writes reals with a fraction', async () => {
    const res = await call(COMPLEXITY, {}, { json: {} });
    expect(res.text).toContain('"lawer_all_support":0.62');
    expect(res.text).toContain('"acceptance_fee":[50.0,300.0]');
  });

  it('serves the paragraph tags of the case sheet', async () => {
    const res = await call(CASE_TAG_LIST);
    const tags = decodeJson(res.text) as { code: number; data: Record<string, string> };
    const plain = RelCaseModel.fromJson(decodeJson((await call(REL_CASE_DETAIL, { id: 'c_2023_0811' })).text)).data!.caseInfoPlain!;
    expect(tags.code).toBe(200);
    for (const p of plain.newParas!) expect(tags.data[p.name!]).toEqual(expect.any(String));
  });

  it('reads a registered case and a left message back by their ids', async () => {
    const reg = CaseRegistSubmitModel.fromJson(
      decodeJson((await call(CASE_REGIST_SUBMIT, {}, { json: { message: '对方拒不归还借款5万元', money: '2', caseStage: '1', workOrderType: '3', images: '' } })).text),
    );
    expect(isSuccessCode(CASE_REGIST_SUBMIT_SUCCESS, reg.code)).toBe(true);
    const kase = CaseMessageByIdModel.fromJson(decodeJson((await call(CASE_MESSAGE_BY_ID, { caseId: reg.data })).text));
    expect(isSuccessCode(CASE_MESSAGE_BY_ID_SUCCESS, kase.code)).toBe(true);
    expect([kase.data!.id, kase.data!.message, kase.data!.money, kase.data!.caseStage, kase.data!.workOrderType]).toEqual([reg.data, '对方拒不归还借款5万元', '2', '1', '3']);

    const left = LeaveMessageSubmitModel.fromJson(
      decodeJson((await call(LEAVE_MESSAGE_SUBMIT, {}, { json: { msgContent: '晚上能联系我吗', msgType: 10, caseStage: 2, consultationType: 1, amountInvolved: 1, unitId: 1090, terminalType: 'app', source: 'app_im' } })).text),
    );
    expect(isSuccessCode(LEAVE_MESSAGE_SUBMIT_SUCCESS, left.code)).toBe(true);
    const back = LeaveMessageByIdModel.fromJson(decodeJson((await call(LEAVE_MESSAGE_BY_ID, { imLeaveMessageId: left.data!.id })).text));
    expect(isSuccessCode(LEAVE_MESSAGE_BY_ID_SUCCESS, back.code)).toBe(true);
    expect([back.data!.msgContent, back.data!.caseStage, back.data!.msgType]).toEqual(['晚上能联系我吗', 2, 10]);
  });

  it('answers an empty recording with a failed recognition', async () => {
    const m = AudioAsrModel.fromJson(decodeJson((await call(AUDIO_ASR, {}, { form: { length: '0', wavData: '' } })).text));
    expect(m.data!.Result).toBeNull();
    expect(m.data!.Error!.Code).toBe('FailedOperation.ErrorRecognize');
  });

  it('answers the chat settings without a login with 401', async () => {
    const res = await new Promise<string>((resolve, reject) => {
      http
        .get(`${server.origin}/${DEV_PREFIX.BASE_H5}${APP_SETTING.path}`, (r) => {
          const c: Buffer[] = [];
          r.on('data', (d: Buffer) => c.push(d));
          r.on('end', () => resolve(Buffer.concat(c).toString('utf8')));
        })
        .on('error', reject);
    });
    expect(AppSettingModel.fromJson(decodeJson(res)).code).toBe(401);
  });

  it('keeps the reply of the saved session decodable as a transcript', async () => {
    const m = SessionHistoryModel.fromJson(decodeJson((await call(SESSION_HISTORY, { id: 880231 })).text));
    expect(encodeJson(decodeJson(m.data!.jsonData!))).toMatch(/^\[\{"message":/);
  });
});
