/*
 * Checks how the analysis and lawyer-result records treat full devserver replies and replies
 * altered in one place. Full replies must come back as the same text, apart from one record that
 * writes its keys in a different order. Altered replies are JSON texts, either written by hand or
 * made by patching a fixture at a path, and each is reduced to "ok" or to the record and key that
 * refused it. The remaining tests look at the values held after a read and at what is written for
 * them.
 */
import { JsonNumber, JsonValue, decodeJson, encodeJson, isJsonObject, orderedKeys, orderedObject } from '../../json';
import * as fx from '../../../devserver/fixtures/analysis';
import { ComplexityCaseModel, SupportDatum, SupportRate } from './complexity_case_model';
import { QaLawyerResultModel } from './qa_lawyer_result_model';
import { Pager, RelCaseModel } from './rel_case_model';
import { ForSearch, QaLawyer, RiskAssessmentKnowledgeModel } from './risk_assessment_knowledge_model';

/**
 * `patched` yields JSON text, ready for `decodeJson` or `outcome`; paths use dots and `[i]`, and
 * the rows pass undefined to mean that the key is absent.
 */
const { wire, patched } = fx;
const outcome = fx.readOutcome;

/**
 * Walks arrays and objects to any depth and replaces the value under each `key` with `f` of it,
 * leaving scalars and the order of the other keys as they were. What `f` returns is not searched
 * again, so a `key` nested inside a match is left to `f`.
 */
const rewrite = (v: JsonValue, key: string, f: (o: JsonValue) => JsonValue): JsonValue => {
  if (Array.isArray(v)) return v.map((e) => rewrite(e, key, f));
  if (!isJsonObject(v)) return v;
  return orderedObject(orderedKeys(v).map((kk) => [kk, kk === key ? f(v[kk]) : rewrite(v[kk], key, f)]));
};

describe('devserver replies read and write back in order', () => {
  it('ComplexityCaseModel: SupportRate writes support_data before time_data', () => {
    const f = fx.complexity();
    // `SupportRate` has its own `writeOrder`, so only that object is rearranged in the expected
    // text; the rest must match the reply as sent.
    const expected = rewrite(wire(f), 'support_rate', (sr) => {
      const o = sr as Record<string, JsonValue>;
      // All five keys must be listed, since one left out would vanish from the expected text.
      return orderedObject(['return_info', 'support_data', 'time_data', 'tip', 'similar_case_num'].map((kk) => [kk, o[kk]]));
    });
    const m = ComplexityCaseModel.fromJson(wire(f));
    expect(encodeJson(m.toJson())).toBe(encodeJson(expected));
    expect(m.data!.support_rate!.time_data!.right).toBe(180);
    // Fee amounts are held as number objects that remember integer or real, hence the `.value`
    // before comparing with plain numbers.
    expect(m.data!.detailed_fee!.acceptance_fee!.map((n) => n.value)).toEqual([50, 300]);
  });

  it.each([
    ['QaLawyerResultModel', QaLawyerResultModel, () => fx.qaLawyerResult()],
    ['RelCaseModel', RelCaseModel, () => fx.relCase('c_2023_0811')],
    ['RiskAssessmentKnowledgeModel', RiskAssessmentKnowledgeModel, () => fx.riskAssessment()],
  ] as const)('%s', (_, cls, fixture) => {
    const text = encodeJson(fixture());
    // The classes in the rows share no common type, so the cast goes through unknown and keeps
    // just the two methods used here.
    const r = (cls as unknown as { fromJson(v: unknown): { toJson(): unknown } }).fromJson(decodeJson(text));
    expect(encodeJson(r.toJson())).toBe(text);
  });
});

describe('ComplexityCaseModel departures', () => {
  // Supplies the required `code` and `msg`, so a failure can only come from the fields put into
  // `support_rate`.
  const rate = (extra: string) => `{"code":200,"msg":"success","data":{"support_rate":{${extra}}}}`;
  // `time_data` treats `{}` and `""` as no duration, but any other text or a list is refused. Its
  // own reader raises the error for text, so `SupportRate` is named, whereas a bad rate inside a
  // row is named after `SupportDatum`. A bad element in a list of plain values is reported under
  // the list's field, without its index.
  it.each([
    ['time_data {} is empty', rate('"time_data":{}'), 'ok'],
    ['time_data "" is empty', rate('"time_data":""'), 'ok'],
    ['time_data non-empty text fails', rate('"time_data":"3天"'), 'SupportRate.time_data'],
    ['time_data list fails', rate('"time_data":[]'), 'SupportRate.time_data'],
    ['support_data [] is empty', rate('"support_data":[]'), 'ok'],
    ['support_data with a text rate fails', rate('"support_data":[{"lawer_all_support":"0.6"}]'), 'SupportDatum.lawer_all_support'],
    ['msg null fails', '{"code":200,"msg":null,"data":{}}', 'ComplexityCaseModel.msg'],
    ['code absent fails', '{"msg":"success"}', 'ComplexityCaseModel.code'],
    ['request_list holding a number fails', '{"code":200,"msg":"","data":{"request_list":["离婚",2]}}', 'ComplexityCaseData.request_list'],
    ['a fee list holding a text fails', '{"code":200,"msg":"","data":{"detailed_fee":{"acceptance_fee":["50"]}}}', 'DetailedFee.acceptance_fee'],
  ])('%s', (_, text, want) => {
    expect(outcome(ComplexityCaseModel, text)).toBe(want);
  });

  it('empty time_data and support_data read as empty fields and write null', () => {
    const r = SupportRate.fromJson(decodeJson('{"time_data":"","support_data":[],"tip":"暂无数据"}'));
    expect([r.time_data, r.support_data]).toEqual([null, null]);
    // The empty forms are not restored: both `""` and `[]` come back as null, as do the fields
    // that were absent.
    expect(encodeJson(r.toJson())).toBe('{"return_info":null,"support_data":null,"time_data":null,"tip":"暂无数据","similar_case_num":null}');
  });

  // Two kinds of number field are compared: a support rate sent as 1 is written as 1.0, while
  // `value` and `similar_case_num` keep the kind they were sent with.
  it('SupportDatum turns any number into a real; numbers keep their own kind', () => {
    const d = SupportDatum.fromJson(decodeJson('{"lawer_all_support":1,"lawer_part_support":0.25}'));
    expect(encodeJson(d.toJson())).toBe('{"lawer_all_support":1.0,"lawer_part_support":0.25,"nolawer_all_support":null,"nolawer_part_support":null}');
    const m = ComplexityCaseModel.fromJson(decodeJson('{"code":200,"msg":"","data":{"complexity":{"value":3},"support_rate":{"similar_case_num":12.5}}}'));
    // The second argument tells the kinds apart: false for the integer 3, true for the real 12.5
    // below.
    expect(m.data!.complexity!.value).toEqual(new JsonNumber(3, false));
    expect(m.data!.support_rate!.similar_case_num).toEqual(new JsonNumber(12.5, true));
  });
});

describe('QaLawyerResultModel and RelCaseModel departures', () => {
  // Base for all the rows. They rely on `patched` leaving it unchanged, because one row removes
  // `ids2` and later rows patch inside it.
  const f = fx.qaLawyerResult();
  // `ids2` may be missing as a whole, but once present it must carry `pageable` and `sort`. `msg`
  // and `message` take any kind of value.
  it.each([
    ['msg given as a number', patched(f, 'msg', 5), 'ok'],
    ['message given as an object', patched(f, 'message', { text: '成功' }), 'ok'],
    ['ids2 absent', patched(f, 'data.ids2', undefined), 'ok'],
    ['ids1 without content', patched(f, 'data.ids1.content', undefined), 'ok'],
    ['ids2 without pageable', patched(f, 'data.ids2.pageable', undefined), 'ConsultantData.pageable'],
    ['ids2 without sort', patched(f, 'data.ids2.sort', undefined), 'ConsultantData.sort'],
    ['a content item with a text watch count', patched(f, 'data.ids1.content[1].watch', '2381'), 'Community.watch'],
  ])('%s', (_, text, want) => {
    expect(outcome(QaLawyerResultModel, text)).toBe(want);
  });

  it('a number msg is written back as that number; an absent ids2 stays empty', () => {
    const m = QaLawyerResultModel.fromJson(decodeJson(patched(f, 'msg', 5)));
    // Quotes would show a conversion to text, and the trailing comma rules out 5.0.
    expect(encodeJson(m.toJson())).toContain('"msg":5,');
    expect(QaLawyerResultModel.fromJson(decodeJson(patched(f, 'data.ids2', undefined))).data!.ids2).toBeNull();
  });

  const c = fx.relCase('c_2023_0811');
  // The pager must be an object, though its keys do not matter; a law's id must be text, so the
  // number 1079 is refused.
  it.each([
    ['pager with keys of its own', patched(c, 'pager', { pageNum: 1, total: 1 }), 'ok'],
    ['pager given as a list', patched(c, 'pager', []), 'RelCaseModel.pager'],
    ['newParas empty', patched(c, 'data.caseInfoPlain.newParas', []), 'ok'],
    ['caseInfoPlain absent', patched(c, 'data.caseInfoPlain', undefined), 'ok'],
    ['a law with a number id', patched(c, 'data.caseInfoPlain.laws[0].id', 1079), 'RelCaseLaw.id'],
  ])('%s', (_, text, want) => {
    expect(outcome(RelCaseModel, text)).toBe(want);
  });

  it('a pager with keys reads as an empty Pager and writes {}', () => {
    const m = RelCaseModel.fromJson(decodeJson(patched(c, 'pager', { pageNum: 1, total: 1 })));
    expect(m.pager).toBeInstanceOf(Pager);
    // Anchored at the end because the pager is written last: its `{}` is followed only by the
    // brace that closes the reply. The keys `pageNum` and `total` are gone.
    expect(encodeJson(m.toJson())).toMatch(/"pager":\{\}\}$/);
    // An empty list stays a list here, unlike `support_data`, which turns it into null.
    expect(RelCaseModel.fromJson(decodeJson(patched(c, 'data.caseInfoPlain.newParas', []))).data!.caseInfoPlain!.newParas).toEqual([]);
  });
});

describe('RiskAssessmentKnowledgeModel departures', () => {
  const f = fx.riskAssessment();
  const sc = 'data.similar_cases[0]';
  // Optional parents can have required children: `paras` or `forSearch` may be absent, but a
  // paragraph needs `zh_tag` and a `forSearch` needs `court`. Kinds are not converted, so 200.0 is
  // no integer code and 98 no text rate. A `code` of 0 reads, since the record does not judge
  // success.
  it.each([
    ['code 0, empty msg, empty data', '{"code":0,"msg":"","data":{}}', 'ok'],
    ['msg absent', '{"code":200,"data":{}}', 'RiskAssessmentKnowledgeModel.msg'],
    ['code 200.0', '{"code":200.0,"msg":"","data":{}}', 'RiskAssessmentKnowledgeModel.code'],
    ['a law without clause', patched(f, 'data.laws[1].clause', undefined), 'RiskLaw.clause'],
    ['a law with clause as text', patched(f, 'data.laws[0].clause', '1091'), 'RiskLaw.clause'],
    ['a lawyer without id', patched(f, 'data.lawyer.id', undefined), 'QaLawyer.id'],
    ['favorable_rate as the number 98', patched(f, 'data.lawyer.favorable_rate', 98), 'QaLawyer.favorable_rate'],
    ['a similar case without id', patched(f, `${sc}.id`, undefined), 'SimilarCase.id'],
    ['a similar case without paras', patched(f, `${sc}.paras`, undefined), 'ok'],
    ['a paragraph without zh_tag', patched(f, `${sc}.paras[1].zh_tag`, undefined), 'Para.zh_tag'],
    ['judgementResult as a list', patched(f, `${sc}.judgementResult`, ['支持']), 'SimilarCase.judgementResult'],
    ['errors of mixed kinds', patched(f, `${sc}.errors`, [1, 'x', { a: 1 }, null]), 'ok'],
    ['cause holding a number', patched(f, `${sc}.cause`, ['离婚纠纷', 3]), 'SimilarCase.cause'],
    ['a case law without lawName', patched(f, `${sc}.lawInfo[0].lawName`, undefined), 'LawInfo.lawName'],
    ['a case lawyer without firm', patched(f, `${sc}.lawyerInfo[0].lawFirmName`, undefined), 'LawyerInfo.lawFirmName'],
    ['forSearch without court', patched(f, `${sc}.forSearch.court`, undefined), 'ForSearch.court'],
    ['forSearch absent', patched(f, `${sc}.forSearch`, undefined), 'ok'],
    ['forSearch as a text', patched(f, `${sc}.forSearch`, '深圳'), 'SimilarCase.forSearch'],
    ['isLawyer as a text', patched(f, `${sc}.litigationParticipant[0].isLawyer`, 'false'), 'LitigationParticipant.isLawyer'],
  ])('%s', (_, text, want) => {
    expect(outcome(RiskAssessmentKnowledgeModel, text)).toBe(want);
  });

  it('an empty data object has every field null', () => {
    const m = RiskAssessmentKnowledgeModel.fromJson(decodeJson('{"code":0,"msg":"","data":{}}'));
    // An empty `data` object gives a record rather than null, and its six fields are all written
    // as null.
    expect(Object.values(m.data!.toJson())).toEqual([null, null, null, null, null, null]);
  });

  it('toJson puts lawyer and forSearch in as the records; the writer expands them', () => {
    const m = RiskAssessmentKnowledgeModel.fromJson(wire(f));
    // `toJson` does not expand these nested records, so code that needs plain objects all the way
    // down must go through `encodeJson`.
    const data = m.toJson().data as Record<string, unknown>;
    expect(data.lawyer).toBeInstanceOf(QaLawyer);
    expect(m.data!.lawyer!.id).toBe(1087);
    const c = (data.similar_cases as Record<string, unknown>[])[0];
    expect(c.forSearch).toBeInstanceOf(ForSearch);
    expect(encodeJson(c.judgementResult)).toBe('{"result":"支持","amount":30000.0}');
  });

  it('errors come back as the same values', () => {
    const m = RiskAssessmentKnowledgeModel.fromJson(decodeJson(patched(f, `${sc}.errors`, [1, 'x', { a: 1 }, null])));
    // Order, nested objects and the null element all survive, as the elements are not tied to one
    // kind.
    expect(encodeJson(m.data!.similar_cases![0].toJson().errors)).toBe('[1,"x",{"a":1},null]');
  });
});
