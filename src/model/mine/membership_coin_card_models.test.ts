/*
 * Tests the membership, coin, knowledge-card and permission replies against devserver fixtures.
 * The first table checks that whole replies survive reading and writing. The cases after it fix
 * rules that a good reply does not show, such as strict against converted prices, absent against
 * empty lists, and which record a read error names. Broken replies go through `readError`, which
 * hands back the thrown error for comparison.
 */
import { RecordReadError, decodeJson, encodeJson } from '../../json';
import {
  cardPermissionsReply,
  coinItem,
  coinProductsReply,
  myCardListReply,
  readError,
  roundTrip,
  simpleCardReply,
  vipGalleryReply,
  vipProductsReply,
  wire,
  writtenBack, type Readable } from '../../../devserver/fixtures/content';
import { DongItem, DongModel } from './dong_model';
import { CardModel, KnowledgeCard } from './knowledge_detail_model';
import { KnowledgeListData, KnowledgeListModel } from './knowledge_list_model';
import { KnowledgePackItem, KnowledgePackModel } from './knowledge_pack_model';
import { MemPriContentModel } from './mem_pri_content_model';
import { ReadPermissionsModel } from './read_permissions_model';
import { VipTypeItem, VipTypeModel } from './vip_type_model';

describe('membership, coin and knowledge-card replies', () => {
  // The last column lists the date keys of a reply. A date is written in its own form, so its text
  // can differ from the one read, and `writtenBack` has to know which keys that concerns.
  it.each([
    ['VipTypeModel', VipTypeModel, vipProductsReply(), []],
    ['MemPriContentModel', MemPriContentModel, vipGalleryReply(6), []],
    ['DongModel', DongModel, coinProductsReply(2), []],
    ['KnowledgePackModel', KnowledgePackModel, coinProductsReply(3), []],
    ['KnowledgeListModel', KnowledgeListModel, myCardListReply(), ['createTime']],
    ['CardModel', CardModel, simpleCardReply('card_labor_001'), []],
    ['ReadPermissionsModel (paid)', ReadPermissionsModel, cardPermissionsReply(true), []],
    ['ReadPermissionsModel (not paid)', ReadPermissionsModel, cardPermissionsReply(false), []],
  ])('%s reads the devserver reply and writes it back', (_, cls, fixture, dates) => {
    expect(roundTrip(cls, fixture)).toBe(writtenBack(fixture, dates));
  });

  // The membership fields turn the integer 12 into the real 12.0. The coin and pack fields do not
  // convert: 10.0 reads, 10 fails.
  it('membership prices are converted (12 → 12.0); coin and pack prices are strict', () => {
    const v = VipTypeItem.fromJson(decodeJson('{"price":12,"realPrice":10,"prepay":9.9}'));
    expect(encodeJson(v.toJson())).toContain('"price":12.0,');
    expect(encodeJson(v.toJson())).toContain('"prepay":9.9,"realPrice":10.0,');
    // A record built without input has all 28 keys, each null, so adding or dropping a membership
    // field changes this number too.
    expect(Object.values(new VipTypeItem().toJson())).toHaveLength(28);
    expect(Object.values(new VipTypeItem().toJson()).every((x) => x === null)).toBe(true);
    for (const cls of [DongItem, KnowledgePackItem]) {
      expect(cls.fromJson(decodeJson('{"price":9.9,"realPrice":10.0}')).realPrice).toBe(10);
      // The input differs from the one above only in 10 for 10.0; `price` 9.9 is a real and
      // passes, so the error names `realPrice`.
      expect(readError(() => (cls as Readable).fromJson(decodeJson('{"price":9.9,"realPrice":10}')))).toMatchObject({ key: 'realPrice' });
    }
  });

  // The item fields are shared, but the page and the envelope are declared separately for packs.
  // Running one text through both models catches a change made to only one of them.
  it('the pack records are twins of the coin records', () => {
    expect(Object.keys(KnowledgePackItem.fields)).toEqual(Object.keys(DongItem.fields));
    const text = encodeJson(wire(coinProductsReply(3)));
    expect(encodeJson(KnowledgePackModel.fromJson(decodeJson(text)).toJson())).toBe(encodeJson(DongModel.fromJson(decodeJson(text)).toJson()));
  });

  // Whether `data` may be missing depends on the model: `VipTypeModel` and `MemPriContentModel`
  // write it as null, while `DongModel` fails, as the table of failures below shows.
  it('empty lists stay lists; absent data stays absent where it may', () => {
    const d = DongModel.fromJson(decodeJson('{"code":200,"data":{"list":[],"navigatepageNums":[]}}'));
    expect(encodeJson(d.data.toJson())).toMatch(/"list":\[\].*"navigatepageNums":\[\]/);
    expect(VipTypeModel.fromJson(decodeJson('{"code":200,"msg":{"a":1},"e":5}')).toJson()).toMatchObject({ msg: { a: 1 }, e: 5, data: null });
    expect(encodeJson(MemPriContentModel.fromJson(decodeJson('{"code":200,"data":[]}')).toJson())).toBe('{"code":200,"message":null,"data":[]}');
    expect(MemPriContentModel.fromJson(decodeJson('{"code":200}')).toJson().data).toBeNull();
  });

  it('a card keeps its rows by position; updateTime of an owned card comes back as it came', () => {
    const card = CardModel.fromJson(wire(simpleCardReply('card_labor_001')));
    // Rows are found by index alone, so a row dropped or moved while reading would put another
    // value at 3, where the answer list is expected.
    expect(card.data.card[3].value).toEqual(['与用人单位协商', '向劳动监察大队投诉', '申请劳动仲裁', '向人民法院起诉']);
    expect(Object.keys(card.toJson())).toEqual(['code', 'data', 'msg']);
    expect(KnowledgeCard.fromJson(decodeJson('{"value":null}')).toJson()).toEqual({ value: null, type: null });
    // `createTime` is parsed as a date, so the space in the input comes back as "T" and
    // milliseconds are added. `updateTime` takes any kind and returns even an object unchanged.
    const owned = KnowledgeListData.fromJson(decodeJson('{"createTime":"2023-05-06 10:20:30","updateTime":{"s":1}}'));
    expect(owned.toJson()).toMatchObject({ createTime: '2023-05-06T10:20:30.000', updateTime: { s: 1 } });
  });

  // A missing required key, or a list entry that is no object, is charged to the record holding
  // that key: the row "x" fails on `CardData.card`. A wrong value inside an entry is charged to
  // the entry's own record, as with the `MemPriContentItem` id. The number 1.0 is a real, so a
  // list of integers refuses it.
  it.each([
    ['a MemPriContentItem id 6', '{"data":[{"id":6}]}', MemPriContentModel, 'MemPriContentItem', 'id'],
    ['a text price of a membership', '{"data":{"list":[{"price":"29.9"}]}}', VipTypeModel, 'VipTypeItem', 'price'],
    ['a navigatepageNums element 1.0', '{"data":{"navigatepageNums":[1.0]}}', VipTypeModel, 'VipTypeData', 'navigatepageNums'],
    ['coins without data', '{"code":200}', DongModel, 'DongModel', 'data'],
    ['coins without navigatepageNums', '{"data":{"list":[]}}', DongModel, 'DongData', 'navigatepageNums'],
    ['packs without list', '{"data":{"navigatepageNums":[]}}', KnowledgePackModel, 'KnowledgePackData', 'list'],
    ['my cards without data', '{"code":200}', KnowledgeListModel, 'KnowledgeListModel', 'data'],
    ['a card without createTime', '{"data":[{"cardId":"c"}]}', KnowledgeListModel, 'KnowledgeListData', 'createTime'],
    ['a numeric cardId', '{"data":[{"cardId":5,"createTime":"2023-05-06"}]}', KnowledgeListModel, 'KnowledgeListData', 'cardId'],
    ['createTime not ISO', '{"data":[{"createTime":"05/06/2023"}]}', KnowledgeListModel, 'KnowledgeListData', 'createTime'],
    ['a card without data', '{"code":0,"msg":"ok"}', CardModel, 'CardModel', 'data'],
    ['card data without card', '{"code":0,"data":{}}', CardModel, 'CardData', 'card'],
    ['a card row not an object', '{"code":0,"data":{"card":["x"]}}', CardModel, 'CardData', 'card'],
    ['permissions with data null on 200', '{"code":200,"data":null}', ReadPermissionsModel, 'ReadPermissionsModel', 'data'],
  ])('%s fails', (_, text, cls, recordName, key) => {
    const err = readError(() => (cls as Readable).fromJson(decodeJson(text)));
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
  });

  it('one coin product priced 10 fails the whole wallet page', () => {
    const r = coinProductsReply(2) as { data: { list: unknown[] } };
    // 68 without a fraction is an integer, which the strict `realPrice` refuses. A list is read
    // whole or not at all, so this one entry ends the read of the reply. `path` leads from the
    // root of the reply to the value, while `key` in the cases above names only the last step.
    r.data.list[2] = { ...coinItem(2, 2), realPrice: 68 };
    expect(readError(() => DongModel.fromJson(wire(r)))).toMatchObject({ path: 'data.list[2].realPrice' });
  });
});
