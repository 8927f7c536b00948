/**
 * Requests and rules of the legal-answer result page and its tabs. The page awaits these
 * directly: a failure is logged and only leaves its tab out (or shows its failure picture).
 */
import { type JsonValue, isJsonObject } from '../../../json';
import { CARD_STAR, CommonDataModel } from '../../../model/common/common_data_model';
import { CARD_INFO, CardInfoModel } from '../../../model/qa/card_info_model';
import { COMPLEXITY, type ComplexityCaseData, ComplexityCaseModel } from '../../../model/qa/complexity_case_model';
import { QA_LAWYER_RESULT, QaLawyerResultModel } from '../../../model/qa/qa_lawyer_result_model';
import { QaCaseTypeModel, TOPIC_TYPE } from '../../../model/qa/qa_case_type_model';
import { caseIds, getCaseInfoById as lookUpCases, getMapList as tagNames } from '../../common/knowledge_card_requests';
import {
  RISK_ASSESSMENT_COMPLEXITY,
  type QaLawyer,
  type RiskLaw,
  RiskAssessmentKnowledgeModel,
  type SimilarCase,
  riskAssessmentEndpoint,
} from '../../../model/qa/risk_assessment_knowledge_model';
import type { Community } from '../../../model/common/community';
import type { ConsultantContent } from '../../../model/home/consultant_model';
import { HttpUtil, type HttpOptions, type HttpReply, type QueryMap, callEndpoint } from '../../../https/http_util';
import type { Endpoint } from '../../../model/endpoint';
import { LogUtils } from '../../../utils/log_utils';

/**
 * Missing inputs switch parts off instead of raising errors: without recordId neither analysis
 * runs, and without cardId there is no card tab. lawyerAnswer is a list of id groups whose
 * position matters, as communityQuery shows.
 */
export interface ResultInputs {
  cardId?: string | null;
  complexityId?: string | null;
  recordId?: string | null;
  topicId?: string | null;
  lawyerAnswer?: string[][] | null;
  isRuvoKnowledge: boolean;
}

/** GET awaited without callbacks: the reply's status and body, or a thrown failure. */
async function getBody(ep: Endpoint, query: QueryMap | undefined, options: HttpOptions | undefined): Promise<{ status: number; data: JsonValue }> {
  const res = (await callEndpoint(ep, { query, options })) as HttpReply | undefined;
  // An absent reply is turned into an exception, so callers handle it in the same catch as a
  // failed request.
  if (!res) throw new Error('no reply');
  return { status: res.status, data: res.data };
}

function readObject<T>(data: JsonValue, read: (o: JsonValue) => T): T {
  // The check runs before the model's reader, so a body of the wrong shape ends in the caller's
  // failure branch rather than in a half-filled model.
  if (!isJsonObject(data)) throw new TypeError('reply is not an object');
  return read(data);
}

/** The complexity analysis; null when it is not run or does not succeed. */
export async function runComplexity(p: ResultInputs): Promise<ComplexityCaseData | null> {
  // || rather than ?? lets an empty string fall through: complexityId '' with topicId '7' gives
  // '7', where ?? would keep ''.
  const topic = p.complexityId || p.topicId || '';
  if (!p.recordId || topic === '') return null;
  try {
    // The two requests must run in this order, because the case type found for the topic is part
    // of the second request's body.
    const typeRes = await getBody(TOPIC_TYPE, { topic_id: topic }, HttpUtil.getKorvaneOptions());
    const type = readObject(typeRes.data, (o) => QaCaseTypeModel.fromJson(o));
    if (!type.data) return null;
    const res = (await callEndpoint(COMPLEXITY, {
      json: { case_type: type.data.fee_case_type, money: 0, property_involved: 0, record_id: p.recordId, topic_id: topic },
      options: HttpUtil.getKorvaneOptions(),
    })) as { data: JsonValue } | undefined;
    if (!res) return null;
    const model = readObject(res.data, (o) => ComplexityCaseModel.fromJson(o));
    // The code is compared as it stands and 200 is the one accepted value, while the risk
    // assessment replies below also accept 0.
    return model.code === 200 && model.data ? model.data : null;
  } catch (e) {
    LogUtils.e(`getCaseComplexAnalyze error ::: ${String(e)}`);
    // Failures become null instead of a rejection because initData joins both analyses with
    // Promise.all; one rejection there would cost the page its other tabs as well.
    return null;
  }
}

export interface Opinion {
  legalAdvice: string;
  recommendedAction: string;
  laws: RiskLaw[];
  lawyers: QaLawyer[];
}

/** The legal opinion of the record; null when it is not run or does not succeed. */
export async function runOpinion(p: ResultInputs): Promise<Opinion | null> {
  // Without a record there is nothing to ask about, so this counts as "not run" and is not logged.
  if (!p.recordId) return null;
  try {
    const ep = riskAssessmentEndpoint('result', p.recordId);
    const res = await getBody(ep, { complexity: RISK_ASSESSMENT_COMPLEXITY }, HttpUtil.getKorvaneOptions());
    const m = readObject(res.data, (o) => RiskAssessmentKnowledgeModel.fromJson(o));
    // Number makes a code sent as the string "200" equal to 200. Both 200 and 0 count as success,
    // but a reply without data is still refused.
    const code = Number(m.code);
    if ((code !== 200 && code !== 0) || !m.data) return null;
    // Absent fields become empty strings or lists, and the single lawyer becomes a list of one or
    // none, so the opinion tab has no nulls to handle.
    return {
      legalAdvice: m.data.legal_advice ?? '',
      recommendedAction: m.data.recommended_action ?? '',
      laws: m.data.laws ?? [],
      lawyers: m.data.lawyer ? [m.data.lawyer] : [],
    };
  } catch (e) {
    LogUtils.e(`getCaseOptions error ::: ${String(e)}`);
    return null;
  }
}

/**
 * The kinds double as tab keys and as keys of the title record, whose Record type forces a title
 * for each kind.
 */
export type TabKind = 'card' | 'complexity' | 'opinion' | 'answers';
export const TAB_TITLES: Record<TabKind, string> = {
  card: '知识卡片',
  complexity: '案件复杂度分析',
  opinion: '法律意见书',
  answers: '相关律师解答',
};

/** The tabs in order, each under its condition. */
export function buildTabs(p: ResultInputs, complexityOk: boolean, opinionOk: boolean): TabKind[] {
  // The order of the pushes is the order on screen. With a cardId, no complexity, an opinion and
  // an empty lawyerAnswer the result is ['card', 'opinion'].
  const tabs: TabKind[] = [];
  if (p.cardId) tabs.push('card');
  if (complexityOk) tabs.push('complexity');
  if (opinionOk) tabs.push('opinion');
  if (p.lawyerAnswer && p.lawyerAnswer.length > 0) tabs.push('answers');
  return tabs;
}

/** Runs both analyses together; the tabs come when both are done. */
export async function initData(p: ResultInputs): Promise<{ tabs: TabKind[]; complexity: ComplexityCaseData | null; opinion: Opinion | null }> {
  // Both runs start at once and resolve to null on a failed request, so the wait is as long as the
  // slower one.
  const [complexity, opinion] = await Promise.all([runComplexity(p), runOpinion(p)]);
  return { tabs: buildTabs(p, complexity !== null, opinion !== null), complexity, opinion };
}

// --- knowledge card ----------------------------------------------------------

export interface CaseLine {
  /**
   * Both fields may be null: the card tab then shows an empty title, or ignores the tap when the
   * id is missing.
   */
  title: string | null;
  id: string | null;
}

export interface KnowledgeCard {
  answer: string;
  laws: { title?: unknown; content?: unknown }[];
  cases: CaseLine[];
  caseTagNames: Record<string, string>;
}

/** Looks up case titles in id order onto the ones fetched before; any failed lookup drops them all (null). */
export async function getCaseInfoById(ids: readonly string[], fetched: CaseLine[]): Promise<CaseLine[] | null> {
  const found = await lookUpCases(ids);
  if (!found) return null;
  // This appends to the caller's own array and returns that same array, so results pile up over
  // several calls. A failed lookup has returned before this line and leaves the array as it was.
  fetched.push(...found);
  return fetched;
}

export async function getMapList(): Promise<Record<string, string>> {
  // Turns key and value pairs into a plain object, the form in which the card carries them to the
  // case sheet.
  return Object.fromEntries(await tagNames());
}

/** The knowledge card; null when it cannot be shown (the failure picture). */
export async function loadKnowledgeCard(qid: string): Promise<KnowledgeCard | null> {
  let model: InstanceType<typeof CardInfoModel>;
  try {
    const r = await getBody(CARD_INFO, { qid }, HttpUtil.getOptions());
    model = readObject(r.data, (o) => CardInfoModel.fromJson(o));
  } catch (e) {
    LogUtils.e(`getCardAsync error ::: ${String(e)}`);
    return null;
  }
  // Success here is code 0, not 200. Null is tested first because Number(null) is 0 and would pass
  // as success.
  if (model.code === null || Number(model.code) !== 0 || !model.data) return null;
  const out: KnowledgeCard = { answer: '', laws: [], cases: [], caseTagNames: {} };
  // Shared by all rows of the card. If one 'cases' row yields cases 1 and 2 and a later one yields
  // 3, the second pass gets back all three, so replacing out.cases loses nothing.
  const fetched: CaseLine[] = [];
  for (const row of model.data.card ?? []) {
    const v = row.value as unknown;
    // A later row of the same type replaces the earlier value. An answer that is not a string
    // becomes '', and law entries that are not objects are filtered out, so the tab can read title
    // and content from each one.
    if (row.type === 'answer') out.answer = typeof v === 'string' ? v : '';
    else if (row.type === 'laws') out.laws = Array.isArray(v) ? v.filter(isJsonObject).map((o) => o as { title?: unknown; content?: unknown }) : [];
    else if (row.type === 'cases') {
      const ids = caseIds(v as JsonValue | undefined);
      // Awaited inside the loop on purpose: lookups run one after another and add to fetched in
      // row order. A null or empty list leaves the cases found so far in place.
      const list = await getCaseInfoById(ids, fetched);
      if (list && list.length > 0) {
        // The copy separates the card from fetched, which later rows may still append to.
        out.cases = [...list];
        // Tag names are requested just when there are cases to show, since they serve the case
        // sheet alone.
        out.caseTagNames = await getMapList();
      }
    }
  }
  return out;
}

export { getCaseInfoDetail } from '../../common/knowledge_card_requests';

// --- risk assessment ---------------------------------------------------------

export interface RiskCard {
  /**
   * Carries the full list of laws; shortening it for display is left to the tab.
   */
  legalAdvice: string;
  recommendedAction: string;
  allLaws: RiskLaw[];
  similarCases: SimilarCase[];
}

export async function loadRiskCard(qid: string): Promise<RiskCard | null> {
  try {
    // The reply has the same model as the legal opinion, but this request uses the 'card' endpoint
    // with qid, sends no query, and keeps the similar cases instead of the lawyer.
    const ep = riskAssessmentEndpoint('card', qid);
    const r = await getBody(ep, undefined, HttpUtil.getKorvaneOptions());
    const m = readObject(r.data, (o) => RiskAssessmentKnowledgeModel.fromJson(o));
    const code = Number(m.code);
    if ((code !== 200 && code !== 0) || !m.data) return null;
    return {
      legalAdvice: m.data.legal_advice ?? '',
      recommendedAction: m.data.recommended_action ?? '',
      allLaws: m.data.laws ?? [],
      similarCases: m.data.similar_cases ?? [],
    };
  } catch (e) {
    LogUtils.e(`getCardAsync error ::: ${String(e)}`);
    return null;
  }
}

// --- helpfulness vote --------------------------------------------------------

/** The vote's query: "feedback" only when the trimmed complaint is not empty. */
export function voteQuery(qid: string, star: number, complaint: string): Record<string, string | number> {
  const q: Record<string, string | number> = { qid, star };
  const t = complaint.trim();
  // The trimmed text is what gets sent: ' ok ' goes out as 'ok', while '   ' leaves the key out
  // altogether.
  if (t !== '') q.feedback = t;
  return q;
}

/** Sends one vote; true when the service accepted it (code 0). */
export function sendVote(qid: string, star: number, complaint: string): Promise<boolean> {
  // Turns the callback style into a promise that answers false for a failure instead of rejecting,
  // so a caller needs no catch. A promise settles once, so it does no harm if both the error
  // callback and the catch fire.
  return new Promise((resolve) => {
    void callEndpoint(CARD_STAR, {
      query: voteQuery(qid, star, complaint),
      options: HttpUtil.getOptions(),
      success: (body) => {
        try {
          const m = readObject(body, (o) => CommonDataModel.fromJson(o));
          // As with the card, null must be ruled out first because Number(null) is 0, the success
          // code.
          if (m.code !== null && Number(m.code) === 0) resolve(true);
          else {
            LogUtils.e(`submitHelpHandle ::: ${String(m.code)}`);
            resolve(false);
          }
        } catch {
          // Reading the body may throw inside the callback; answering false here keeps the vote
          // from staying unsettled.
          resolve(false);
        }
      },
      error: () => resolve(false),
    }).catch(() => resolve(false));
  });
}

// --- related lawyer answers --------------------------------------------------

/** The multiList query: "ids1" groups 1 and 2 (with two groups or more), "ids2" group 3, "ids3" group 4. */
export function communityQuery(groups: readonly (readonly string[])[]): Record<string, string | number> {
  const q: Record<string, string | number> = { page: 0, size: 0 };
  let size = 0;
  // Groups [['1','2'],['3'],['4'],['5','6']] give ids1 '1,2,3', ids2 '4', ids3 '5,6' and size 6. A
  // fifth group would be ignored, and fewer than two groups send no ids and size 0.
  if (groups.length >= 2) {
    const ids = [...groups[0], ...groups[1]];
    size += ids.length;
    q.ids1 = ids.join(',');
  }
  if (groups.length >= 3) {
    size += groups[2].length;
    q.ids2 = groups[2].join(',');
  }
  if (groups.length >= 4) {
    size += groups[3].length;
    q.ids3 = groups[3].join(',');
  }
  // Replaces the starting 0 with the number of ids sent, so page 0 asks for as many items as there
  // are ids.
  q.size = size;
  return q;
}

export interface RelatedLists {
  community: Community[];
  answers: ConsultantContent[];
}

/** The related content; null on failure or a refused reply. */
export async function loadRelated(groups: readonly (readonly string[])[]): Promise<RelatedLists | null> {
  try {
    const r = await getBody(QA_LAWYER_RESULT, communityQuery(groups), HttpUtil.getOptions());
    const m = readObject(r.data, (o) => QaLawyerResultModel.fromJson(o));
    // This service reports success as 200, unlike the card request with its 0; the null test gives
    // a missing code the same refusal.
    if (m.code === null || Number(m.code) !== 200) return null;
    // The reply is keyed like the query: content under ids1 becomes the community list and content
    // under ids2 the answers. A missing part becomes an empty list, which is not a failure.
    return { community: m.data?.ids1?.content ?? [], answers: m.data?.ids2?.content ?? [] };
  } catch (e) {
    LogUtils.e(`getCommunityList error ::: ${String(e)}`);
    return null;
  }
}
