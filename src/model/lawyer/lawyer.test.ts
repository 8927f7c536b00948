/*
 * Checks the lawyer directory's reply records against the devserver's fixtures, often by comparing
 * encoded JSON text, where key order and number form count as well as values. The tests go from
 * whole replies read and written back, through the stored form of `Lawyer`, to small hand-written
 * texts that must fail or read as null. Failing reads are judged by the record, key and path their
 * error carries.
 */
import * as fx from '../../../devserver/fixtures/consult';
import { JsonValue, decodeJson, encodeJson } from '../../json';
import { CustomerService } from '../common/customer_service';
import { readFailure, wire } from '../common/testing';
import { AiLawyerCodeModel } from './ai_lawyer_code_model';
import { LawFirmListModel } from './law_firm_list_model';
import { CaseDistributedItem, Lawyer } from './lawyer';
import { LawyerAreaListModel } from './lawyer_area_list_model';
import { LawyerCardModel } from './lawyer_card_model';
import { LawyerCaseModel } from './lawyer_case_model';
import { LawyerServiceModel } from './lawyer_service_model';
import { SortListModel } from './sort_list_model';

/**
 * Taken from a fixture lawyer instead of `Lawyer.fields`, so the order of the written keys is
 * compared with the reply's and not with the record's own list.
 */
const LAWYER_KEYS = Object.keys(fx.lawyers[0]);

describe('lawyer record and directory replies', () => {
  it.each([
    ['LawyerServiceModel', fx.lawyerList(1, 10), (j: unknown) => LawyerServiceModel.fromJson(j)],
    ['AiLawyerCodeModel', fx.aiLawyerList, (j: unknown) => AiLawyerCodeModel.fromJson(j)],
    ['LawyerCardModel', fx.lawyerDetail(10231), (j: unknown) => LawyerCardModel.fromJson(j)],
    ['SortListModel', fx.sortList, (j: unknown) => SortListModel.fromJson(j)],
    ['LawyerAreaListModel', fx.provinceCityList, (j: unknown) => LawyerAreaListModel.fromJson(j)],
    ['LawFirmListModel', fx.lawFirmList('', 1, 10), (j: unknown) => LawFirmListModel.fromJson(j)],
  ])('%s reads the devserver reply and writes it back unchanged', (_, fixture, read) => {
    // Compares texts, not objects: a moved key fails here, though `toEqual` on plain objects would
    // let it pass.
    expect(encodeJson(read(wire(fixture)).toJson())).toBe(encodeJson(fixture));
  });

  // This reply has its own test because its text changes on the way: `decideTime` is parsed as a
  // date and written with milliseconds, while the untyped `acceptTime` keeps "2023-02-14" as it
  // came.
  it('LawyerCaseModel reads the case page; decision dates come back in the extended form', () => {
    const reply = fx.lawyerCase('LA20230001', 1, 10);
    const r = LawyerCaseModel.fromJson(wire(reply));
    expect(r.data!.totalPage).toBe(1);
    const out = r.toJson() as { data: { list: { decideTime: JsonValue; acceptTime: JsonValue }[] } };
    expect(out.data.list.map((c) => c.decideTime)).toEqual(['2023-06-01T00:00:00.000', '2023-09-20T00:00:00.000']);
    expect(out.data.list.map((c) => c.acceptTime)).toEqual(['2023-02-14', null]);
  });

  it('an empty object gives a Lawyer whose toJson has all 33 keys, each null', () => {
    const out = Lawyer.fromJson({}).toJson();
    expect(Object.keys(out)).toEqual(LAWYER_KEYS);
    // A fixed count beside the key comparison: without it, a key dropped from both fixture and
    // record would go unnoticed.
    expect(LAWYER_KEYS).toHaveLength(33);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('Lawyers and the customer-service person stored as one JSON text read back equal', () => {
    const ai = AiLawyerCodeModel.fromJson(wire(fx.aiLawyerList));
    const { lawyerList, customerService } = ai.data!;
    // An item built with `new` and a single key joins those that were read, so its unset keys must
    // equal the nulls that come back from the stored text.
    lawyerList[0].caseDistributed!.list!.push(new CaseDistributedItem({ caseType: '合计' }));
    const stored = encodeJson([...lawyerList.map((l) => l.toJson()), customerService.toJson()]);
    const back = decodeJson(stored) as JsonValue[];
    // The customer-service person was appended last, so the final element goes to
    // `CustomerService` and the rest to `Lawyer`; position alone decides the class here.
    const lawyers = back.slice(0, -1).map((j) => Lawyer.fromJson(j));
    const cs = CustomerService.fromJson(back[back.length - 1]);
    expect(lawyers).toEqual(lawyerList);
    expect(cs).toEqual(customerService);
    // Whole reals keep their ".0". Written as 14, the stored text would fail to read back, since
    // `failRate` refuses an integer.
    expect(stored).toContain('"failRate":14.0');
    expect(stored).toContain('"failRate":0.0');
    expect(stored).toContain('"rating":4.8');
    expect(encodeJson([...lawyers.map((l) => l.toJson()), cs.toJson()])).toBe(stored);
  });

  it('untyped keys keep what they hold; an empty list stays a list', () => {
    const text =
      '{"introduction":{"zh":"简介","len":2},"targetAmount":[1,"a",null,2.50],"recommendLawyerService":3,"personalLabels":[],' +
      '"caseDistributed":{"list":[{"failRate":0.0,"supportAll":"12","createTime":"2024-03-05 09:07:00"}]}}';
    const l = Lawyer.fromJson(decodeJson(text));
    expect(l.personalLabels).toEqual([]);
    expect(l.caseDistributed!.list![0].failRate).toBe(0);
    const out = encodeJson(l.toJson());
    expect(out).toContain('"introduction":{"zh":"简介","len":2}');
    // 2.50 keeps its last zero, which a JavaScript number couldn't, so untyped values must go back
    // in the form `decodeJson` gave them.
    expect(out).toContain('"targetAmount":[1,"a",null,2.50]');
    expect(out).toContain('"recommendLawyerService":3');
    expect(out).toContain('"supportAll":"12"');
    // Unlike the untyped keys, this one is parsed: the form with a space comes in, the "T" form
    // with milliseconds goes out.
    expect(out).toContain('"createTime":"2024-03-05T09:07:00.000"');
  });

  // Puts the patched lawyer second, behind a good one, so the path must say `data[1]` and a single
  // bad element is seen to fail the whole list.
  const reply = (patch: string) => decodeJson(`{"code":200,"message":"ok","data":[{"lawyerId":1},${patch}]}`);

  // A row holds title, read, record name, key and path. The record is the innermost one holding
  // the key, and the path starts at the value given to `fromJson`: a bad `failRate` gives
  // `data[1].caseDistributed.list[0].failRate` from a list reply, but `caseDistributed.failRate`
  // when a `Lawyer` is read alone. A bad element of a plain list shows its index in the path only:
  // key `personalLabels`, path `personalLabels[1]`. A required key refuses null as well as
  // absence.
  it.each([
    ['lawyerId as a digit text', () => LawyerServiceModel.fromJson(reply('{"lawyerId":"10231"}')), 'Lawyer', 'lawyerId', 'data[1].lawyerId'],
    ['workAge as 3.0', () => LawyerServiceModel.fromJson(reply('{"workAge":3.0}')), 'Lawyer', 'workAge', 'data[1].workAge'],
    [
      'a per-type failRate of 0',
      () => LawyerServiceModel.fromJson(reply('{"caseDistributed":{"list":[{"failRate":0}]}}')),
      'CaseDistributedItem',
      'failRate',
      'data[1].caseDistributed.list[0].failRate',
    ],
    ['a total failRate as a number', () => Lawyer.fromJson(decodeJson('{"caseDistributed":{"failRate":12.5}}')), 'CaseDistributed', 'failRate', 'caseDistributed.failRate'],
    ['a number among the labels', () => Lawyer.fromJson(decodeJson('{"personalLabels":["耐心",1]}')), 'Lawyer', 'personalLabels', 'personalLabels[1]'],
    ['an empty createTime', () => Lawyer.fromJson(decodeJson('{"caseDistributed":{"list":[{"createTime":""}]}}')), 'CaseDistributedItem', 'createTime', 'caseDistributed.list[0].createTime'],
    ['caseDistributed as a list', () => Lawyer.fromJson(decodeJson('{"caseDistributed":[]}')), 'Lawyer', 'caseDistributed', 'caseDistributed'],
    ['an AI reply without message', () => AiLawyerCodeModel.fromJson(decodeJson('{"code":200,"data":{}}')), 'AiLawyerCodeModel', 'message', 'message'],
    [
      'AI data without customerService',
      () => AiLawyerCodeModel.fromJson(decodeJson('{"code":200,"message":"ok","data":{"lawyerList":[]}}')),
      'AiLawyerData',
      'customerService',
      'data.customerService',
    ],
    [
      'AI data with lawyerList null',
      () => AiLawyerCodeModel.fromJson(decodeJson('{"code":200,"message":"ok","data":{"customerService":{},"lawyerList":null}}')),
      'AiLawyerData',
      'lawyerList',
      'data.lawyerList',
    ],
    ['a rule holding a text', () => SortListModel.fromJson(decodeJson('{"data":[{"labels":[{"rule":[0,"5"]}]}]}')), 'Label', 'rule', 'data[0].labels[0].rule[1]'],
    ['an empty decideTime', () => LawyerCaseModel.fromJson(decodeJson('{"data":{"list":[{"decideTime":""}]}}')), 'DealCase', 'decideTime', 'data.list[0].decideTime'],
    ['success as a text', () => LawyerAreaListModel.fromJson(decodeJson('{"code":200,"success":"true"}')), 'LawyerAreaListModel', 'success', 'success'],
  ])('%s fails the whole read', (_, read, cls, key, path) => {
    expect(readFailure(read)).toMatchObject({ recordName: cls, key, path });
  });

  // An empty list and a missing one stay apart: `[]` reads as `[]`, no `data` as null, so callers
  // must allow for both. The expected mixed list passes through `decodeJson` too, which puts its
  // numbers in the same form as those read.
  it.each([
    ['a list reply with an empty data list', () => LawyerServiceModel.fromJson(decodeJson('{"code":200,"data":[]}')).data, []],
    ['a list reply without data', () => LawyerServiceModel.fromJson(decodeJson('{"code":200}')).data, null],
    ['an AI reply without data', () => AiLawyerCodeModel.fromJson(decodeJson('{"code":200,"message":"暂无推荐"}')).data, null],
    ['a detail reply with data null', () => LawyerCardModel.fromJson(decodeJson('{"code":200,"data":null}')).toJson().data, null],
    [
      'a firm with mixed professional fields',
      () => LawFirmListModel.fromJson(decodeJson('{"data":[{"professionalList":["婚姻",3,{"id":1},null,1.5]}]}')).data![0].professionalList,
      decodeJson('["婚姻",3,{"id":1},null,1.5]'),
    ],
    [
      'a province list with untyped msg, message and e',
      () => {
        // These three keys accept a list, an object or a boolean alike; `false` shows that a falsy
        // value isn't replaced by null.
        const r = LawyerAreaListModel.fromJson(decodeJson('{"code":200,"msg":[1],"message":{"a":"b"},"e":false,"data":[]}'));
        return [r.msg, r.message, r.e];
      },
      [[1], { a: 'b' }, false],
    ],
  ])('%s', (_, get, expected) => {
    expect(get()).toEqual(expected);
  });
});
