/*
 * Tests two product replies that look alike but follow different rules. The SKU groups keep prices
 * exactly as received and require a code and several product keys. The product detail converts
 * most prices to reals, requires nothing and leaves one key out when written. Each half
 * round-trips a devserver fixture, then uses small JSON texts for number form and for the record
 * and key named on failure.
 */
import { RecordReadError, decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../../json';
import { goodsDetail, skuGroups } from '../../../../devserver/fixtures/commerce';
import { GoodsDetailsData, GoodsDetailsModel } from '../goods_details_model';
import { SkuGoodModel, SkuGoodsData } from './goods_sku_model';

const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));
/**
 * Returns text rather than a decoded value, so that it can also be embedded in a larger reply. It
 * holds the required keys only, and any addition must start with a comma.
 */
const sku = (over: string) =>
  `{"id":11,"name":"律师电话咨询","deleteStatus":0,"publishStatus":1,"serviceType":1,"serviceProductType":1,"shopId":3,"shopName":"店","category":9,"serviceRoleId":2${over}}`;

describe('SkuGoodModel', () => {
  it.each([11, 21])('the SKU groups of product %s read and write back unchanged', (spuId) => {
    const body = wire(skuGroups(spuId));
    const m = SkuGoodModel.fromJson(body);
    expect(m.data![0].list!.length).toBeGreaterThan(0);
    expect(encodeJson(m.toJson())).toBe(encodeJson(body));
  });

  // These fields accept any value, so an integer stays an integer and 10.0 keeps its fraction.
  it.each([
    ['realPrice 12 stays an integer', ',"realPrice":12', '"realPrice":12,'],
    ['realPrice 19.9 stays', ',"realPrice":19.9', '"realPrice":19.9,'],
    ['price 10.0 keeps its fraction', ',"price":10.0', '"price":10.0,'],
    ['promotionPrice as a number', ',"promotionPrice":5', '"promotionPrice":5,'],
  ])('%s', (_, over, fragment) => {
    expect(encodeJson(SkuGoodsData.fromJson(decodeJson(sku(over))).toJson())).toContain(fragment);
  });

  it('writes all 38 keys', () => {
    expect(Object.keys(SkuGoodsData.fromJson(decodeJson(sku(''))).toJson())).toHaveLength(38);
  });

  // The shopName row repeats a key that sku already wrote; the later null wins, and null counts as
  // missing for a required field. The picture row shows that one wrong element fails the whole
  // list.
  it.each([
    ['no code', '{"data":[]}', 'SkuGoodModel', 'code'],
    ['a group without name', '{"code":200,"data":[{"list":[]}]}', 'SkuData', 'name'],
    ['a SKU without shopName', `{"code":200,"data":[{"name":"g","list":[${sku(',"shopName":null')}]}]}`, 'SkuGoodsData', 'shopName'],
    ['a picture that is a number', `{"code":200,"data":[{"name":"g","list":[${sku(',"picUrlList":[1]')}]}]}`, 'SkuGoodsData', 'picUrlList'],
  ])('%s fails the reply', (_, text, cls, key) => {
    const read = () => SkuGoodModel.fromJson(decodeJson(text));
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ recordName: cls, key }) as unknown as Error);
  });

  it('no data, or a group without list, writes null', () => {
    expect(encodeJson(SkuGoodModel.fromJson(decodeJson('{"code":200}')).toJson())).toBe('{"code":200,"msg":null,"message":null,"e":null,"success":null,"data":null}');
    expect(encodeJson(SkuGoodModel.fromJson(decodeJson('{"code":200,"data":[{"name":"g"}]}')).toJson())).toContain('{"name":"g","banner":null,"list":null}');
  });
});

describe('GoodsDetailsModel', () => {
  it('reads a product detail; writes 36 keys, serviceName before name, without newCustomerPrice', () => {
    const body = wire(goodsDetail(21)) as JsonObject;
    const m = GoodsDetailsModel.fromJson(body);
    const d = m.data!;
    // newCustomerPrice is available after reading, 489 here, even though it is missing from the
    // written keys checked below.
    expect([d.realPrice, d.newCustomerPrice, d.estimateMin, d.estimateMax]).toEqual([499, 489, 499, null]);
    const written = d.toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(36);
    expect(keys.slice(0, 3)).toEqual(['id', 'serviceName', 'name']);
    expect(keys).not.toContain('newCustomerPrice');
    // Taking the one unwritten key out of the received data gives the exact text expected, so
    // order and number form are compared as well.
    const { newCustomerPrice: _, ...rest } = body.data as JsonObject;
    expect(encodeJson(m.toJson())).toBe(encodeJson({ ...body, data: rest }));
  });

  // Converted fields turn 12 into 12.0, unlike the same realPrice in SkuGoodsData; maxCouponValue
  // is not converted, so 10 stays 10.
  it.each([
    ['realPrice 12 becomes 12.0', '{"realPrice":12}', '"realPrice":12.0,'],
    ['estimateMax 19.9 stays 19.9', '{"estimateMax":19.9}', '"estimateMax":19.9,'],
    ['maxCouponValue 10 is kept as an integer', '{"maxCouponValue":10}', '"maxCouponValue":10,'],
  ])('%s', (_, text, fragment) => {
    expect(encodeJson(GoodsDetailsData.fromJson(decodeJson(text)).toJson())).toContain(fragment);
  });

  // Conversion covers integers, not digits in quotes: realPrice "12" fails. promotionPrice must be
  // text here, while a SKU also takes a number.
  it.each([
    ['promotionPrice as a number', '{"promotionPrice":5}', 'promotionPrice'],
    ['realPrice as digits text', '{"realPrice":"12"}', 'realPrice'],
    ['a picture that is a number', '{"picUrlList":[1]}', 'picUrlList'],
  ])('%s fails', (_, text, key) => {
    expect(() => GoodsDetailsData.fromJson(decodeJson(text))).toThrow(expect.objectContaining({ key }) as unknown as Error);
  });

  it('a reply without code parses, unlike the SKU reply', () => {
    expect(GoodsDetailsModel.fromJson(decodeJson('{"data":{}}')).code).toBeNull();
  });
});
