import { RecordReadError, decodeJson, encodeJson } from '../../json';
import {
  hotAnswerContent,
  hotAnswerDetailReply,
  hotAnswerListReply,
  hotKeywordsReply,
  hotNewsDetailReply,
  readError,
  roundTrip,
  wire,
  writtenBack,
} from '../../../devserver/fixtures/content';
import { AI_ANSWER_USERID, HotAnswerDetailAnswer, HotAnswerDetailModel } from './discover_hot_answer_detail_model';
import { KeyWordDataModel } from './discover_hot_answer_key_word_model';
import { HotAnswerListModel } from './discover_hot_answer_list_model';
import { DiscoverHotSearchListModel, HotSearchItem } from './discover_hot_search_list_model';

describe('hot answer and hot search replies', () => {
  it.each([
    ['HotAnswerListModel', HotAnswerListModel, hotAnswerListReply(0, 10)],
    ['HotAnswerListModel (last page)', HotAnswerListModel, hotAnswerListReply(1, 10)],
    ['HotAnswerDetailModel', HotAnswerDetailModel, hotAnswerDetailReply('64e0f1a2b3c4d5e6f7a83003')],
    ['KeyWordDataModel', KeyWordDataModel, hotKeywordsReply()],
    ['DiscoverHotSearchListModel', DiscoverHotSearchListModel, hotNewsDetailReply(1, 10)],
  ])('%s reads the devserver reply and writes it back unchanged', (_, cls, fixture) => {
    expect(roundTrip(cls, fixture)).toBe(writtenBack(fixture));
  });

  it('the AI answer is the one whose userid is the text "-1"; lawyer_id stays as it came', () => {
    const d = HotAnswerDetailModel.fromJson(wire(hotAnswerDetailReply('64e0f1a2b3c4d5e6f7a83001'))).data;
    expect(d!.answer_list!.find((a) => a.userid === AI_ANSWER_USERID)!.card_id).toBe('card_wages');
    // the devserver writes the first lawyer's id as a number and the second's as a text
    const [ai, first, second] = d!.answer_list!.map((a) => a.lawyer_id);
    expect([ai, typeof first, typeof second]).toEqual([null, 'number', 'string']);
    const two = HotAnswerDetailModel.fromJson(wire(hotAnswerDetailReply('64e0f1a2b3c4d5e6f7a83001'))).data;
    two!.answer_list = two!.answer_list!.slice(0, 2);
    const written = two!.toJson().answer_list as object[];
    expect(written.map((a) => Object.keys(a))).toEqual([Object.keys(HotAnswerDetailAnswer.fields), Object.keys(HotAnswerDetailAnswer.fields)]);
    expect(Object.keys(HotAnswerDetailAnswer.fields)).toHaveLength(11);
  });

  it('like and follow of a news item hold true, 3 or an object unchanged', () => {
    const text = '{"like":true,"follow":{"2":3,"1":[4]}}';
    expect(encodeJson(HotSearchItem.fromJson(decodeJson(text)).toJson())).toContain('"like":true,"follow":{"2":3,"1":[4]}');
    expect(HotSearchItem.fromJson(decodeJson('{"like":3}')).like).toBe(3);
  });

  it('absent data and empty lists read', () => {
    expect(encodeJson(HotAnswerListModel.fromJson(decodeJson('{"code":500,"message":"系统繁忙"}')).toJson())).toBe(
      '{"code":500,"msg":null,"message":"系统繁忙","e":null,"success":null,"data":null}',
    );
    expect(DiscoverHotSearchListModel.fromJson(decodeJson('{"code":200,"data":{"list":[]}}')).data!.list).toEqual([]);
    expect(HotAnswerListModel.fromJson(wire({ code: 200, data: { content: [{ ...hotAnswerContent(1), case_type_list: [] }], pageable: { sort: {} }, sort: {} } })).data!.content[0].case_type_list).toEqual([]);
  });
});

describe('hot answer departures and required keys', () => {
  const page = () => hotAnswerListReply(0, 3) as { data: { content: Record<string, unknown>[] } };
  it.each([
    ['a question without case_type_list', () => { const p = page(); delete p.data.content[1].case_type_list; return HotAnswerListModel.fromJson(wire(p)); }, 'HotAnswerContent', 'case_type_list'],
    ['an answer whose userid is the number -1', () => HotAnswerDetailAnswer.fromJson(decodeJson('{"userid":-1}')), 'HotAnswerDetailAnswer', 'userid'],
    ['a news page without list', () => DiscoverHotSearchListModel.fromJson(decodeJson('{"code":200,"data":{"pageNum":1}}')), 'DiscoverHotSearchListData', 'list'],
    ['a keyword whose id is "5"', () => KeyWordDataModel.fromJson(decodeJson('{"code":200,"data":[{"id":"5"}]}')), 'KeyWordItem', 'id'],
    ['a question page without sort', () => HotAnswerListModel.fromJson(decodeJson('{"data":{"content":[],"pageable":{"sort":{}}}}')), 'HotAnswerListData', 'sort'],
    ['postTime a number', () => HotSearchItem.fromJson(decodeJson('{"postTime":1714521600000}')), 'HotSearchItem', 'postTime'],
  ])('%s fails', (_, read, recordName, key) => {
    const err = readError(read);
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
  });

  it('one question without case_type_list fails the whole page; another page still reads', () => {
    const p = page();
    delete p.data.content[2].case_type_list;
    expect(readError(() => HotAnswerListModel.fromJson(wire(p)))).toMatchObject({ path: 'data.content[2].case_type_list' });
    expect(HotAnswerListModel.fromJson(wire(hotAnswerListReply(1, 3))).data!.content).toHaveLength(3);
  });
});
