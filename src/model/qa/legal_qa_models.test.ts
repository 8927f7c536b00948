/*
 * Checks the records for legal questions, lawyer matching and the guided questionnaire. Complete
 * devserver replies are read and written back, and the encoded texts must agree, except where ids
 * are deliberately turned into texts. Short hand-written replies then separate what may be absent
 * or of mixed kinds from what must be there. In the failing cases the error has to name both the
 * record and the key at fault.
 */
import * as fx from '../../../devserver/fixtures/consult';
import { JsonReal, decodeJson, encodeJson } from '../../json';
import { readFailure, wire } from '../common/testing';
import { AiLawyerQaModel } from './ai_lawyer_qa_model';
import { CardInfoModel } from './card_info_model';
import { QaCaseTypeModel } from './qa_case_type_model';
import { QaLawyerModel } from './qa_lawyer_model';
import { QaModel } from './qa_model';
import { RecommendModel } from './recommend_model';

describe('legal Q&A and questionnaire replies', () => {
  it.each([
    ['QaModel', fx.lawQa, (j: unknown) => QaModel.fromJson(j)],
    ['AiLawyerQaModel', fx.lawyerQa(1), (j: unknown) => AiLawyerQaModel.fromJson(j)],
    ['RecommendModel', fx.recommend, (j: unknown) => RecommendModel.fromJson(j)],
    ['CardInfoModel', fx.cardInfo('q_10086'), (j: unknown) => CardInfoModel.fromJson(j)],
    ['QaCaseTypeModel', fx.topicType('t_marriage'), (j: unknown) => QaCaseTypeModel.fromJson(j)],
  ])('%s reads the devserver reply and writes it back unchanged', (_, fixture, read) => {
    // The fixture is encoded directly as the expected text, so it has to carry its keys in the
    // record's write order and leave out no field, because an absent field would be written as
    // null.
    expect(encodeJson(read(wire(fixture)).toJson())).toBe(encodeJson(fixture));
  });

  it('lawyer_answer ids are held and written as texts, numbers in their decimal form', () => {
    const turn = fx.lawyerQaV2Turns[2];
    const r = QaLawyerModel.fromJson(wire(turn));
    // The groups as they are held after reading: ids sent as numbers have become texts such as
    // '1001', and the grouping is kept.
    const asTexts = [['6603a1f2c9e77a0012ab0001', '1001'], ['1002'], ['6603a1f2c9e77a0012ab0002'], ['b1f0c2a3']];
    expect(r.data!.lawyer_answer).toEqual(asTexts);
    // Writing does not turn the texts back into numbers, so the expected reply takes `asTexts`.
    // Overriding a key after a spread keeps its original position, which the text comparison
    // depends on.
    expect(encodeJson(r.toJson())).toBe(encodeJson({ ...turn, data: { ...turn.data, lawyer_answer: asTexts } }));
    // The first id is beyond 2^53, so passing through a JavaScript number would change its digits;
    // 1.50 would likewise lose its last zero. Both must come out exactly as sent.
    const big = QaLawyerModel.fromJson(decodeJson('{"code":200,"msg":"","data":{"lawyer_answer":[[12345678901234567890,1.50,true]]}}'));
    expect(big.data!.lawyer_answer).toEqual([['12345678901234567890', '1.50', 'true']]);
  });

  it('a step without multi_flag or type, and a turn without answer, read with those fields empty', () => {
    const step = AiLawyerQaModel.fromJson(wire({ ...fx.lawyerQa(3), data: { ...fx.lawyerQaSteps[2], type: undefined } })).data!;
    // Missing fields read as null, but the empty `candidate` list stays an empty list.
    expect([step.multi_flag, step.type, step.candidate]).toEqual([null, null, []]);
    // Null and empty text must stay distinct here, because an `answer` that is present, even
    // empty, marks the questionnaire as finished.
    expect(QaLawyerModel.fromJson(wire(fx.lawyerQaV2Turns[0])).data!.answer).toBeNull();
    expect(QaLawyerModel.fromJson(wire(fx.lawyerQaV2Turns[2])).data!.answer).toBe('');
  });

  it('card values keep their JSON kind and are written back unchanged', () => {
    const text = '{"data":{"card":[{"type":"a","value":"x"},{"type":"b","value":2.0},{"type":"c","value":[1,{"k":null}]},{"type":"d"}]}}';
    const card = CardInfoModel.fromJson(decodeJson(text));
    // A real in an untyped value keeps its source text '2.0', which is how it can be written back
    // as 2.0 rather than 2.
    expect(card.data!.card![1].value).toEqual(new JsonReal(2, '2.0'));
    expect(card.data!.card![3].value).toBeNull();
    // The fourth row had no `value` and the reply no `code` or `msg`; all three are written as
    // null, so only the parts that were sent come back unchanged.
    expect(encodeJson(card.toJson())).toBe(
      '{"data":{"card":[{"type":"a","value":"x"},{"type":"b","value":2.0},{"type":"c","value":[1,{"k":null}]},{"type":"d","value":null}]},"code":null,"msg":null}',
    );
    // This card row is written with `value` before `type`, the reverse of the rows above.
    const qa = QaModel.fromJson(decodeJson('{"data":{"card":[{"value":{"cid":"c1"},"type":"cid"}]}}'));
    expect(encodeJson(qa.toJson().data)).toContain('"card":[{"value":{"cid":"c1"},"type":"cid"}]');
  });

  // `QaModel` does not require `msg`, so absent and null both read as null. A `code` of 500 does
  // not stop the case-type reply from reading its data, and `skills` accepts elements of any kind.
  it.each([
    ['a QaModel without msg', () => QaModel.fromJson(decodeJson('{"code":0}')).msg, null],
    ['a QaModel with msg null', () => QaModel.fromJson(decodeJson('{"msg":null,"code":0}')).msg, null],
    ['a QaModel with only code, written', () => encodeJson(QaModel.fromJson(decodeJson('{"code":0}')).toJson()), '{"msg":null,"code":0,"data":null}'],
    ['recommend skills of mixed kinds', () => RecommendModel.fromJson(decodeJson('{"skills":["a",1,null,{"b":[]}]}')).skills, ['a', 1, null, { b: [] }]],
    ['a classify with an empty topic_id', () => QaLawyerModel.fromJson(decodeJson('{"code":200,"msg":"","data":{"classify":{"topic_id":""}}}')).data!.classify!.topic_id, ''],
    ['a case-type reply with code 500', () => QaCaseTypeModel.fromJson(decodeJson('{"code":500,"msg":"err","data":{"fee_case_type":3}}')).data!.fee_case_type, 3],
    ['a type row with id 3', () => QaCaseTypeModel.fromJson(decodeJson('{"code":200,"msg":"","data":{"fee_case_type":3,"type_list":[{"id":3,"name":"借贷纠纷"}]}}')).data!.type_list![0].id, 3],
  ])('%s reads', (_, get, expected) => {
    expect(get()).toEqual(expected);
  });

  // One bad element fails the entire reply, not just its row. A candidate or type row is a record
  // and is named itself, while `lawyer_answer` groups are plain lists, so their errors carry
  // `QaLawyerData`. `hot` takes integers only, which is why 2.5 fails.
  it.each([
    ['an AI step reply without msg', () => AiLawyerQaModel.fromJson(decodeJson('{"code":200}')), 'AiLawyerQaModel', 'msg'],
    ['an AI step reply with code null', () => AiLawyerQaModel.fromJson(decodeJson('{"code":null,"msg":"ok"}')), 'AiLawyerQaModel', 'code'],
    [
      'a step without round',
      () => AiLawyerQaModel.fromJson(decodeJson('{"code":200,"msg":"ok","data":{"content":"请选择","action":"next","qid":"q"}}')),
      'QaModelData',
      'round',
    ],
    [
      'a candidate without type',
      () => AiLawyerQaModel.fromJson(decodeJson('{"code":200,"msg":"ok","data":{"content":"c","round":1,"action":"next","qid":"q","candidate":[{"content":"是"}]}}')),
      'Candidate',
      'type',
    ],
    ['recommend hot holding a real', () => RecommendModel.fromJson(decodeJson('{"hot":[1,2.5]}')), 'RecommendModel', 'hot'],
    ['QaData choices holding a number', () => QaModel.fromJson(decodeJson('{"data":{"choices":["是",1]}}')), 'QaData', 'choices'],
    ['a classify without topic_id', () => QaLawyerModel.fromJson(decodeJson('{"code":200,"msg":"","data":{"classify":{"name":"婚姻"}}}')), 'Classify', 'topic_id'],
    ['a lawyer_answer with a text for a group', () => QaLawyerModel.fromJson(decodeJson('{"code":200,"msg":"","data":{"lawyer_answer":[["1"],"2"]}}')), 'QaLawyerData', 'lawyer_answer'],
    ['a lawyer_answer id that is an object', () => QaLawyerModel.fromJson(decodeJson('{"code":200,"msg":"","data":{"lawyer_answer":[[{"id":1}]]}}')), 'QaLawyerData', 'lawyer_answer'],
    ['a questionnaire reply without msg', () => QaLawyerModel.fromJson(decodeJson('{"code":200}')), 'QaLawyerModel', 'msg'],
    ['a type row with id 3.5', () => QaCaseTypeModel.fromJson(decodeJson('{"code":200,"msg":"","data":{"fee_case_type":3,"type_list":[{"id":3.5,"name":"x"}]}}')), 'TypeList', 'id'],
    ['case-type data without fee_case_type', () => QaCaseTypeModel.fromJson(decodeJson('{"code":200,"msg":"","data":{}}')), 'QaLawyerCaseTypeData', 'fee_case_type'],
  ])('%s fails the whole read', (_, read, cls, key) => {
    // Just these two properties are compared, so the wording of the error message can change
    // freely.
    expect(readFailure(read)).toMatchObject({ recordName: cls, key });
  });
});
