/*
 * Builds the request for an assessment and describes the reply as nested records. The caller's use
 * picks the address, the id goes into the path, and the reply is read through
 * RiskAssessmentKnowledgeModel, whose data holds the laws, the similar cases and one lawyer.
 * Records refer to each other through arrow functions, so a class is looked up only when the
 * function is called. Two fields, `forSearch` and `lawyer`, are read by `embedded`, so their
 * `toJson` map holds a record where plain JSON might be expected.
 */
import { JsonObject, JsonValue, RecordClassLike, defineRecord, isJsonObject, k, kindError } from '../../json';
import { Endpoint, endpoint } from '../endpoint';

const ASSESSMENT_PATH = 'intelligentpretrial/api/v2/forward/assessment/';

/** The value of "complexity" the result page sends. */
export const RISK_ASSESSMENT_COMPLEXITY = 1;

/**
 * The result page asks by the questionnaire's record id with "complexity" 1; the knowledge
 * card asks the second assessment address by the question id, without query. Both readers
 * take either code as success (and need `data`).
 */
export function riskAssessmentEndpoint(use: 'result' | 'card', id: string): Endpoint & { readonly successCodes: readonly number[] } {
  // Encoding keeps the id one path segment: "a/b?c" becomes "a%2Fb%3Fc", so a slash or question
  // mark in it cannot alter the path or start a query.
  const path = ASSESSMENT_PATH + encodeURIComponent(id);
  // Whatever is not 'result' takes the second address, so a use added to the union lands there
  // unless it gets its own branch.
  const ep = use === 'result' ? endpoint('ASSESSMENT', 'GET', path, ['complexity']) : endpoint('ASSESSMENT2', 'GET', path);
  // A list, where the other endpoints carry a single `successCode`: callers have to test
  // membership, not equality.
  return { ...ep, successCodes: [200, 0] };
}

/**
 * A nested record that `toJson` puts in as the record itself; the JSON writer writes it
 * through its own `toJson`.
 */
const embedded = <T extends { toJson(): JsonObject }>(cls: () => RecordClassLike<T>) =>
  k.custom({
    kind: 'record',
    container: true,
    // `cls()` runs at read time, not when the field is built, so the record class may be declared
    // after the one that uses it.
    read: (v: JsonValue): T =>
      isJsonObject(v) ? (cls() as unknown as { fromJson(j: unknown): T }).fromJson(v) : kindError(`expected object (${cls().recordName})`),
    // Hands over the same instance, not a copy. Code that walks the `toJson` map must expect a
    // record here, and a change to that record before encoding shows in the text.
    write: (r: T) => r as unknown as JsonValue,
  });

/** A JSON object kept as it came. */
const jsonMap = k.custom({
  kind: 'map',
  // Only the outer shape is checked; keys and values pass unexamined, and the record shares the
  // decoded object.
  read: (v: JsonValue): JsonObject => (isJsonObject(v) ? v : kindError('expected object')),
  write: (v: JsonObject) => v,
});

export class RiskLaw extends defineRecord('RiskLaw', {
  fields: {
    name: k.text({ required: true }),
    content: k.text({ required: true }),
    id: k.text({ required: true }),
    /** Article number. */
    clause: k.int({ required: true }),
  },
}) {}

/** The recommended lawyer; `favorable_rate` and `helped_sum` are texts. */
export class QaLawyer extends defineRecord('QaLawyer', {
  fields: {
    id: k.int({ required: true }),
    name: k.text(),
    work_picture: k.text(),
    work_time: k.text(),
    favorable_rate: k.text(),
    helped_sum: k.text(),
    /** Fields of practice separated by "|". */
    skilled_field: k.text(),
    suggestion: k.text(),
  },
}) {}

export class Para extends defineRecord('Para', {
  fields: {
    tag: k.text({ required: true }),
    content: k.text({ required: true }),
    zh_tag: k.text({ required: true }),
  },
}) {}

/**
 * `clauses` and `detail` are separate lists, and nothing here ties their lengths together; check
 * the index before pairing them.
 */
export class LawInfo extends defineRecord('LawInfo', {
  fields: {
    lawName: k.text({ required: true }),
    clauses: k.texts(),
    detail: k.texts(),
  },
}) {}

export class LawyerInfo extends defineRecord('LawyerInfo', {
  fields: {
    lawyerName: k.text({ required: true }),
    lawyerRepresent: k.text({ required: true }),
    lawFirmName: k.text({ required: true }),
  },
}) {}

export class Party extends defineRecord('Party', {
  fields: {
    address: k.text(),
    education: k.text(),
    nation: k.text(),
    sex: k.text(),
    name: k.text(),
    birth: k.text(),
    type: k.text(),
  },
}) {}

/**
 * Repeats the seven keys of Party and adds four about representation. The two classes share no
 * base, so a changed key must be changed in both.
 */
export class LitigationParticipant extends defineRecord('LitigationParticipant', {
  fields: {
    address: k.text(),
    education: k.text(),
    nation: k.text(),
    sex: k.text(),
    name: k.text(),
    birth: k.text(),
    type: k.text(),
    lawAgentType: k.text(),
    lawyerRepresent: k.text(),
    lawFirmName: k.text(),
    isLawyer: k.bool(),
  },
}) {}

export class ForSearch extends defineRecord('ForSearch', {
  fields: {
    causes: k.texts(),
    court: k.text({ required: true }),
  },
}) {}

/**
 * Key spelling is mixed as on the wire: `court` and `court_name` are two separate keys, so neither
 * may be renamed or merged into the other. Of its own keys only `id` is marked required.
 */
export class SimilarCase extends defineRecord('SimilarCase', {
  fields: {
    city: k.text(),
    paras: k.list(() => Para),
    title: k.text(),
    topCause: k.text(),
    content: k.text(),
    caseType: k.text(),
    caseNumberYear: k.int(),
    rejectReason: k.text(),
    province: k.text(),
    historyId: k.text(),
    judgementResult: jsonMap,
    id: k.text({ required: true }),
    evidences: k.any(),
    paraTags: k.texts(),
    docType: k.text(),
    lawInfo: k.list(() => LawInfo),
    updateTime: k.any(),
    court: k.text(),
    claims: k.text(),
    lawyerInfo: k.list(() => LawyerInfo),
    focusOfControversy: k.text(),
    fields: k.any(),
    party: k.list(() => Party),
    subTrialRound: k.text(),
    uniqueId: k.text(),
    errors: k.anyList(),
    lastUpdateTime: k.int(),
    forSearch: embedded(() => ForSearch),
    litigationParticipant: k.list(() => LitigationParticipant),
    trial_round: k.text(),
    decide_time: k.any(),
    decide_date: k.any(),
    case_number: k.text(),
    court_name: k.text(),
    cause: k.texts(),
    previousTrialCaseNumber: k.texts(),
    historyCaseNumber: k.texts(),
  },
}) {}

export class RiskAssessmentData extends defineRecord('RiskAssessmentData', {
  fields: {
    legal_advice: k.text(),
    recommended_action: k.text(),
    laws: k.list(() => RiskLaw),
    similar_cases: k.list(() => SimilarCase),
    titles: k.texts(),
    lawyer: embedded(() => QaLawyer),
  },
}) {}

/**
 * `code` and `msg` are marked required but `data` is not, so a record can exist with `data` null;
 * look at it before reaching for the laws or cases.
 */
export class RiskAssessmentKnowledgeModel extends defineRecord('RiskAssessmentKnowledgeModel', {
  fields: {
    code: k.int({ required: true }),
    msg: k.text({ required: true }),
    data: k.obj(() => RiskAssessmentData),
  },
}) {}
