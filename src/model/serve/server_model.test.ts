/*
 * Checks that services-tab settings and goods replies survive being read into records and written
 * back to text, and which settings replies may be kept in storage. Fixtures or hand-written JSON
 * go through `fromJson`, and the round trips compare encoded text, so key order and number
 * spelling count as much as the values. Failing replies are recognised by the record name and key
 * carried by the error. The last group feeds what `servicesPageDataToStore` returns straight into
 * `readServicesPageData`, the path a kept copy takes between two runs.
 */
import { RecordReadError, decodeJson, encodeJson, type JsonValue } from '../../json';
import { recommendProductMarked, servicePageSpu, serviceSettings } from '../../../devserver/fixtures/commerce';
import { CaseTypeList, SERVICES_PAGE_DATA, ServerModel, readServicesPageData, servicesPageDataToStore } from './server_model';
import { SpuGoodItem, SpuGoodModel, recommendedSpuGoods, spuQueryId } from './server_goods_spu_model';
import { SkuGoodsData } from './goods/goods_sku_model';

/**
 * Going through text turns a plain fixture object into the same kind of value that a decoded reply
 * has, which is what `fromJson` takes.
 */
const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));
/**
 * `content` is spliced in as raw JSON, so it must itself be a complete JSON value.
 */
const settings = (content: string) => decodeJson(`{"code":200,"data":{"_id":"1","content":${content}}}`);

describe('ServerModel', () => {
  it('the stored "servicesPageData" text reads back and writes the same text', () => {
    expect(SERVICES_PAGE_DATA).toBe('servicesPageData');
    const stored = encodeJson(wire(serviceSettings()));
    const m = ServerModel.fromJson(decodeJson(stored));
    expect(m.data!.content!.case_type_list!.map((c) => c.text)).toEqual(['婚姻家庭', '劳动纠纷', '合同纠纷']);
    // A required list may be empty; only a missing one makes the reading fail.
    expect(m.data!.content!.case_type_list![2].children).toEqual([]);
    // Text equality also proves that no key was dropped, added or moved.
    expect(encodeJson(m.toJson())).toBe(stored);
  });

  it.each([
    ['no data', '{"code":200,"message":"ok"}', 'ServerModel', 'data'],
    ['no content', '{"data":{"_id":"1"}}', 'ServerData', 'content'],
    ['no banner_list', '{"data":{"content":{"case_type_list":[]}}}', 'ServerContent', 'banner_list'],
    ['no case_type_list', '{"data":{"content":{"banner_list":[]}}}', 'ServerContent', 'case_type_list'],
    ['a banner without tag', '{"data":{"content":{"banner_list":[{}],"case_type_list":[]}}}', 'ServerBannerList', 'tag'],
    ['a case type without children', '{"data":{"content":{"banner_list":[],"case_type_list":[{"id":1}]}}}', 'CaseTypeList', 'children'],
  ])('%s fails the whole reply', (_, text, cls, key) => {
    // Kept as a function because each `toThrow` below has to run the read itself.
    const read = () => ServerModel.fromJson(decodeJson(text));
    expect(read).toThrow(RecordReadError);
    // The name is that of the innermost record lacking the key: a banner without `tag` reports
    // `ServerBannerList`, not `ServerModel`. The cast only satisfies the type checker.
    expect(read).toThrow(expect.objectContaining({ recordName: cls, key }) as unknown as Error);
  });

  it('code may be absent; a banner type stays text', () => {
    const m = ServerModel.fromJson(settings('{"banner_list":[{"tag":[],"type":"22"}],"case_type_list":[]}'));
    expect(m.data!.content!.banner_list![0].type).toBe('22');
    // Optional keys that were absent are written as null, so the output is longer than the input
    // and every key has its fixed place.
    expect(encodeJson(ServerModel.fromJson(decodeJson('{"data":{"content":{"banner_list":[],"case_type_list":[]}}}')).toJson())).toBe(
      '{"code":null,"msg":null,"message":null,"e":null,"success":null,"data":{"_id":null,"content":{"search_bar":null,"banner_list":[],"case_type_list":[]}}}',
    );
    expect(new CaseTypeList({ children: [] }).toJson()).toEqual({ text: null, id: null, children: [] });
  });
});

describe('SpuGoodModel', () => {
  it.each([
    [-1, -1],
    [3, 301],
  ])('the goods of case type %s / %s read and write back unchanged', (caseType, serviceType) => {
    const body = wire(servicePageSpu(caseType, serviceType));
    expect(encodeJson(SpuGoodModel.fromJson(body).toJson())).toBe(encodeJson(body));
  });

  // `over` lands just before the closing brace, so it must be empty or begin with a comma. The ten
  // keys given here are the required ones that a later test removes one at a time.
  const spu = (over: string) => decodeJson(`{"id":7,"name":"咨询","deleteStatus":0,"publishStatus":1,"serviceType":1,"serviceProductType":1,"shopId":3,"shopName":"店","category":1,"serviceRoleId":2${over}}`);

  it.each(['', ',"simpleDesc":null'])('simpleDesc absent or null (%s) reads and writes "" — a SKU keeps null', (over) => {
    const item = SpuGoodItem.fromJson(spu(over));
    expect(item.simpleDesc).toBe('');
    expect(encodeJson(item.toJson())).toContain('"simpleDesc":"",');
    // The same input is read by both classes, so the different result comes from the field
    // definitions alone.
    expect(encodeJson(SkuGoodsData.fromJson(spu(over)).toJson())).toContain('"simpleDesc":null,');
  });

  it('prices stay as received and there is no consultType', () => {
    // 99 and 99.0 are the same JavaScript number; only the decoded form keeps them apart. The
    // trailing comma in the expected texts matters, since `"realPrice":99` alone would also match
    // 99.0.
    const item = SpuGoodItem.fromJson(spu(',"realPrice":99,"price":99.0,"consultType":1'));
    expect(encodeJson(item.toJson())).toContain('"price":99.0,');
    expect(encodeJson(item.toJson())).toContain('"realPrice":99,');
    // The input has 13 keys, one of them unknown to the record; the output still has all 37 of the
    // record's own.
    expect(Object.keys(item.toJson())).toHaveLength(37);
    expect(Object.keys(item.toJson())).not.toContain('consultType');
  });

  it.each(['id', 'name', 'deleteStatus', 'publishStatus', 'serviceType', 'serviceProductType', 'shopId', 'shopName', 'category', 'serviceRoleId'])(
    'an SPU without %s fails the whole reply',
    (key) => {
      // Cuts out the key, its value and a following comma. For `serviceRoleId`, the last key, the
      // comma before it is left over, and the second replace turns `,}` into `}`. The quote in
      // front of the key keeps `id` from matching inside `shopId`.
      const item = encodeJson(spu('')).replace(new RegExp(`"${key}":[^,}]+,?`), '').replace(',}', '}');
      expect(() => SpuGoodModel.fromJson(decodeJson(`{"code":200,"data":[{"name":"g","list":[${item}]}]}`))).toThrow(
        expect.objectContaining({ recordName: 'SpuGoodItem', key }) as unknown as Error,
      );
    },
  );

  it.each([
    [null, '-1'],
    [0, '0'],
    [101, '101'],
    [12345678901234567890n, '12345678901234567890'],
  ])('the query id of %p is %s', (id, text) => {
    // Null becomes -1 but 0 stays 0, so the fallback must test for null and not for a falsy id.
    // The bigint row is beyond the range where a number keeps every digit.
    expect(spuQueryId(id)).toBe(text);
  });

  it('a reply without code, or a group without name, fails', () => {
    expect(() => SpuGoodModel.fromJson(decodeJson('{"data":[]}'))).toThrow(expect.objectContaining({ key: 'code' }) as unknown as Error);
    expect(() => SpuGoodModel.fromJson(decodeJson('{"code":200,"data":[{}]}'))).toThrow(expect.objectContaining({ recordName: 'SpuGoodsData' }) as unknown as Error);
  });

  it('recommended goods: read element by element; absent or empty gives none; a bad element fails all', () => {
    expect(recommendedSpuGoods(wire(recommendProductMarked()))!.map((g) => g.name)).toEqual(['律师电话咨询', '律师函代写']);
    expect(recommendedSpuGoods(decodeJson('{"code":200,"data":[]}'))).toBeNull();
    expect(recommendedSpuGoods(decodeJson('{"code":200}'))).toBeNull();
    // A broken element throws instead of giving null, so callers can tell a bad reply from one
    // without recommendations.
    expect(() => recommendedSpuGoods(decodeJson('{"data":[1]}'))).toThrow(RecordReadError);
  });
});

describe('the kept "servicesPageData" copy', () => {
  const good = wire(serviceSettings());
  it.each([
    ['a good reply', good, true],
    ['an error envelope', decodeJson('{"code":500,"msg":"服务繁忙","message":"服务繁忙","e":null,"success":false,"data":null}'), false],
    ['code 200 without content', decodeJson('{"code":200,"data":{"_id":"1"}}'), false],
    ['code 200 with a broken banner', decodeJson('{"code":200,"data":{"content":{"banner_list":[{}],"case_type_list":[]}}}'), false],
  ])('%s is kept: %s', (_, body, kept) => {
    // Code 200 is not enough: the broken banner makes `fromJson` throw, which ends in null. The
    // error envelope also fails while being read, because its `data` is null, before its code is
    // compared.
    const text = servicesPageDataToStore(body);
    expect(text !== null).toBe(kept);
    if (text) expect(encodeJson(readServicesPageData(text)!.toJson())).toBe(text);
  });

  // Null and the empty text return early, the cut-off text fails in `decodeJson`, and the last one
  // decodes but lacks the required `data`.
  it.each([null, '', '{"code":200', '{"code":200,"data":null}'])('a kept copy %p that does not read gives null', (text) => {
    expect(readServicesPageData(text)).toBeNull();
  });
});
