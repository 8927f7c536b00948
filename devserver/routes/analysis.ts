import type { DevApp, DevRequest, Handler } from '../server';
import * as fx from '../fixtures/analysis';
import { DOCUMENT_PATH, documentAt, topicClaims, topicOpinion } from '../content_answers';
import { TOPICS } from '../fixtures/topics';
import { parseMultipart } from './core';
import { accountOf, currentLawyerChat, type ChatKey } from '../world';

/**
 * Legal-analysis results, consultation chat state and history, the message box, case
 * registration and left messages, voice recognition and saved AI sessions.
 */

const ASSESSMENT_PREFIX = 'intelligentpretrial/api/v2/forward/assessment/';

/** Routes whose path ends in an id: the assessment by record or question id. */
const int = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

const body = (req: DevRequest): Record<string, unknown> => {
  try {
    const b = req.json() as unknown;
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

/** A multipart form field's text value (the recorder's small forms). */
const formField = (req: DevRequest, name: string): string | null => {
  const m = new RegExp(`name="${name}"\\r?\\n(?:[^\\r\\n]+\\r?\\n)*\\r?\\n([\\s\\S]*?)\\r?\\n--`).exec(req.text());
  return m ? m[1] : null;
};

interface CaseStore {
  nextCaseId: number;
  nextMessageId: number;
  cases: Map<number, Record<string, unknown>>;
  messages: Map<number, Record<string, unknown>>;
}

const store = (app: DevApp): CaseStore => {
  let s = app.state.get('analysis.cases') as CaseStore | undefined;
  if (!s) {
    s = { nextCaseId: 3108, nextMessageId: 5521, cases: new Map(), messages: new Map() };
    app.state.set('analysis.cases', s);
  }
  return s;
};

/** Keeps the form's own values of a registration or a left message for the result card. */
const pick = (b: Record<string, unknown>, keys: readonly string[], kind: 'text' | 'int') => {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const v = b[key];
    if (v === undefined || v === null || v === '') continue;
    if (kind === 'text') out[key] = String(v);
    else if (Number.isInteger(Number(v))) out[key] = Number(v);
  }
  return out;
};

/** The container of a recording, by its first bytes (browsers record WebM or Ogg, phones AAC or WAV). */
export function audioKind(b: Buffer): { ext: string; type: string } {
  const head = b.subarray(0, 12);
  if (head.subarray(0, 4).toString('latin1') === 'RIFF') return { ext: 'wav', type: 'audio/wav' };
  if (head.subarray(0, 4).toString('latin1') === 'OggS') return { ext: 'ogg', type: 'audio/ogg' };
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return { ext: 'webm', type: 'audio/webm' };
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return { ext: 'm4a', type: 'audio/mp4' };
  if (head.subarray(0, 3).toString('latin1') === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0)) return { ext: 'mp3', type: 'audio/mpeg' };
  return { ext: 'bin', type: 'application/octet-stream' };
}

export function register(app: DevApp) {
  // questionnaire results
  // a topic's record is assessed on that topic: its claims, its opinion and its laws
  app.post('ASSESSMENT', 'intelligentpretrial/api/v2/forward/complexity', (req) => {
    const claims = topicClaims(String(body(req).record_id ?? ''));
    const r = fx.complexity();
    const d = r.data as { complexity: Record<string, unknown> };
    return claims ? { ...r, data: { ...d, complexity: { ...d.complexity, tip: '您的案件事实较为清楚，复杂度中等，建议尽早整理证据材料。' }, request_list: claims } } : r;
  });
  const assessment: Handler = (req) => {
    const r = fx.riskAssessment();
    const opinion = topicOpinion(req.path.slice(ASSESSMENT_PREFIX.length));
    return opinion ? { ...r, data: { ...r.data, ...opinion, similar_cases: [], titles: ['法律建议', '行动建议', '法律法规'] } } : r;
  };
  app.onPrefix('GET', 'ASSESSMENT', ASSESSMENT_PREFIX, assessment);
  app.onPrefix('GET', 'ASSESSMENT2', ASSESSMENT_PREFIX, assessment);
  // the questionnaire's related content: that of the topic whose article the ids name
  app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/multiList', (req) => {
    const ids = (req.query.get('ids1') ?? '').split(',');
    const k = TOPICS.findIndex((_, i) => ids.includes(fx.qaLawyerRelated(i)[0][0]));
    return fx.qaLawyerResult(Math.max(k, 0));
  });
  app.get('BASE_H5', 'caseQueryApi/case_info/search', (req) => fx.relCase(req.query.get('id') ?? ''));
  app.get('LEGAL_DATA', 'api/case_info/search', (req) => fx.relCase(req.query.get('id') ?? ''));
  app.get('LEGAL_DATA', 'query/new_case_info/tag', () => fx.caseTagList());

  // chat histories, newest first: the assistant's and the customer service's, and a lawyer's
  // (which names no order: the conversation of the order last opened with that lawyer)
  app.get('BASE_H5', 'lawyerOrder/mall-im/im/record', (req) => {
    const a = accountOf(app, req);
    const pageNum = int(req.query.get('pageNum'), 1);
    const pageSize = int(req.query.get('pageSize'), 10);
    return a.demo ? fx.imHistory(pageNum, pageSize) : fx.historyPage(a, ['assistant', 'service'], pageNum, pageSize, fx.imRecordOf);
  });
  // "POST /main/__dev/bulk?messages=N" (routes/bulk.ts) makes the conversation N messages long
  app.get('BASE_H5', 'lawyerOrder/mall-im/messageBox/detailV2', (req) => {
    const bulk = app.state.get('bulk.messages');
    const pageNum = int(req.query.get('pageNum'), 1);
    const pageSize = int(req.query.get('pageSize'), 10);
    if (typeof bulk === 'number') return fx.bulkLawyerHistory(bulk, pageNum, pageSize);
    const a = accountOf(app, req);
    if (a.demo) return fx.lawyerHistory(pageNum, pageSize);
    const lawyerId = req.query.get('lawyerId');
    const keys: ChatKey[] =
      req.query.get('role') === 'ruvo_engineer' ? ['service'] : lawyerId ? [currentLawyerChat(a, lawyerId)] : [...a.chats.keys()].filter((k) => k.startsWith('lawyer:'));
    return fx.historyPage(a, keys, pageNum, pageSize, fx.historyEntryOf);
  });

  // consultation state
  // Within service hours unless a test sets app.state "analysis.isWorkTime" to false.
  app.get('BASE_H5', 'lawyerOrder/mall-im/order/checkImWorkTime', () => fx.imWorkTime(app.state.get('analysis.isWorkTime') !== false));
  app.get('BASE_H5', 'lawyerOrder/mall-im/im/getOnlineState', () => fx.onlineState(true));
  app.get('BASE_H5', 'lawyerOrder/mall-im/im/checkLawyerOnline', () => fx.lawyerOnline(true));
  app.get('BASE_H5', 'lawyerOrder/mall-im/askCount/getLoseAskCount', () => fx.freeTimes(1));
  app.get('BASE_H5', 'lawyerOrder/mall-im/order/getPaidOrderCount', () => fx.paidOrder(1));
  app.get('BASE_H5', 'lawyerOrder/ruvo-manager/blockListApi/user', () => fx.blacklist(0));
  // The back end takes the token from the query here; the header works as well.
  app.get('BASE_H5', 'lawyerOrder/ruvo-manager/appSettingsApi/mySettings', (req) =>
    req.query.get('token') || req.token() ? fx.appSetting(0) : { code: 401, msg: '未登录', message: '暂未登录或token已经过期', e: null, success: false, data: null },
  );
  app.get('BASE_H5', 'lawyerOrder/ruvo-manager/userAgentApi/backendUser', () => fx.lawyerQualify());
  app.get('BASE_H5', 'lawyerOrder/ruvo-manager/caseCenterApi/serviceAdviceText', (req) =>
    fx.serviceInfo(req.query.get('type') ?? '', req.query.get('state') ?? '', req.query.get('price') ?? ''),
  );

  // offline messages and the message box (the app writes "//" after the base address)
  // a new account has no messages that came while it was away
  app.get('BASE_H5', 'lawyerOrder/mall-im/im/getCurrentMsg', (req) =>
    accountOf(app, req).demo ? fx.unlineMessages(int(req.query.get('workOrderId'), 90125)) : { code: 200, message: 'ok', data: [] },
  );
  const messageList: Handler = (req) => {
    const a = accountOf(app, req);
    if (a.demo) return fx.messageBox();
    // opened: what it lists is seen
    a.boxSeenAt = Date.now();
    return fx.messageBoxOf(a);
  };
  app.get('BASE_URL', '//mall-im/messageBox/messageList', messageList);
  app.get('BASE_URL', 'mall-im/messageBox/messageList', messageList);

  // case registration and left messages
  app.post('BASE_H5', 'lawyerOrder/mall-im/imCase/addCase', (req) => {
    const s = store(app);
    const id = s.nextCaseId++;
    const b = body(req);
    s.cases.set(id, { ...pick(b, ['phone', 'money', 'caseStage', 'workOrderType', 'message', 'images', 'cityid', 'provinceid'], 'text'), ...pick(b, ['unitId'], 'int') });
    return fx.caseRegistSubmit(id);
  });
  app.get('BASE_H5', 'lawyerOrder/mall-im/imCase/getById', (req) => {
    const id = int(req.query.get('caseId'), 3108);
    return fx.caseMessageById(id, store(app).cases.get(id));
  });
  app.post('BASE_H5', 'lawyerOrder/mall-im/imLeaveMessage/submit', (req) => {
    const s = store(app);
    const id = s.nextMessageId++;
    const b = body(req);
    const kept = {
      ...pick(b, ['source', 'terminalType', 'msgContent', 'images'], 'text'),
      ...pick(b, ['amountInvolved', 'consultationType', 'caseStage', 'unitId', 'msgType'], 'int'),
      createTime: Date.now(),
    };
    s.messages.set(id, kept);
    return fx.leaveMessageSubmit(id, kept);
  });
  app.get('BASE_H5', 'lawyerOrder/mall-im/imLeaveMessage/imLeaveMessageById', (req) => {
    const id = int(req.query.get('imLeaveMessageId'), 5521);
    return fx.leaveMessageById(id, store(app).messages.get(id));
  });
  app.get('BASE_H5', 'lawyerOrder/ruvo-manager/enum/pleadings', () => fx.pleadings());
  // the documents the assistant wrote for a user's case (before the H5 host's fixed documents)
  app.onPrefix('GET', 'BASE_H5', DOCUMENT_PATH, (req) => {
    let rest = '';
    try {
      rest = decodeURIComponent(req.path.slice(DOCUMENT_PATH.length));
    } catch {
      rest = '';
    }
    const d = documentAt(app, rest);
    if (!d) return { __reply: true, status: 404, body: '文件不存在', contentType: 'text/plain; charset=utf-8' };
    return { __reply: true, status: 200, body: d.text, contentType: 'text/plain; charset=utf-8', headers: { 'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(d.name)}` } };
  });

  // voice and AI sessions
  app.post('BASE_ASR', 'api/tencent/asrSentenceRecognition', (req) => {
    const length = Number(formField(req, 'length') ?? '0');
    const wav = formField(req, 'wavData') ?? '';
    return fx.audioAsr(length > 0 && wav.length > 0);
  });
  // the recording is kept and served at the address the reply names, so a voice message plays back
  let voices = 0;
  app.post('BASE_URL', 'ruvo-manager/fileManagementApi/base64wav/upload', (req) => {
    const field = parseMultipart(req).find((p) => p.name === 'base64');
    const audio = field ? Buffer.from(field.data.toString('utf8').replace(/^data:[^,]*,/, ''), 'base64') : Buffer.alloc(0);
    if (audio.length === 0) return { code: 500, msg: '录音为空', message: '录音为空', e: null, success: false, data: null };
    const { ext, type } = audioKind(audio);
    const name = `voice_${Date.now()}_${++voices}.${ext}`;
    app.get('BASE_URL', `files/${name}`, () => ({ __reply: true, status: 200, body: audio, contentType: type }));
    return fx.audioUrl(`http://${req.headers.host ?? '127.0.0.1'}/main/files/${name}`);
  });
  // a saved conversation is replayed to the account that saved it only
  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/getAiSessionMsg', (req) => {
    if (!req.token()) return { code: 401, message: '暂未登录或token已经过期', data: null };
    const a = accountOf(app, req);
    if (a.demo) return fx.sessionHistory(int(req.query.get('id'), 880231));
    const s = a.aiSessions.find((x) => String(x.id) === req.query.get('id'));
    return s ? fx.savedSession(a, s) : { code: 500, message: '会话不存在', data: null };
  });
}
