/*
 * Tests how the home search reply is read and written, from the outer SearchService down to single
 * products. A devserver fixture covers the full result, while short JSON texts cover missing
 * groups, number form and bad entries. The nested records are exercised through
 * SearchService.fromJson, so the failure cases also show that one bad entry rejects the reply as a
 * whole.
 */
import { RecordReadError, decodeJson, encodeJson, orderedObject, type JsonObject, type JsonValue } from '../../json';
import { searchResult } from '../../../devserver/fixtures/commerce';
import { Product, SearchService, ServiceData } from './search_service_model';

/**
 * Encoding and decoding again turns a fixture object into the kind of value fromJson gets from
 * reply text.
 */
const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));
/**
 * Holds just the ten required keys of Product. The argument is spliced in before the closing
 * brace, so it must be empty or start with a comma.
 */
const product = (over: string) =>
  decodeJson(`{"id":11,"name":"律师电话咨询","deleteStatus":0,"publishStatus":1,"serviceType":1,"serviceProductType":1,"shopId":3,"shopName":"店","category":9,"serviceRoleId":2${over}}`);

describe('SearchService', () => {
  it('reads a full result and writes data as community, app, legalService', () => {
    const body = wire(searchResult('劳动')) as JsonObject;
    const m = SearchService.fromJson(body);
    const d = m.data!;
    expect([d.community!.length, d.app!.length, d.legalService!.ruvoLawyer![0].lawyerName]).toEqual([1, 1, '陈明']);
    expect(d.legalService!.ruvoProduct!.map((p) => p.name)).toContain('律师电话咨询');
    // The written order comes from writeOrder; the fields are declared with legalService before
    // app.
    expect(Object.keys(d.toJson())).toEqual(['community', 'app', 'legalService']);
    // The embedded records write their own full key sets, so compare what this layer owns.
    const again = SearchService.fromJson(decodeJson(encodeJson(m.toJson())));
    expect(encodeJson(again.toJson())).toBe(encodeJson(m.toJson()));
    const products = ((body.data as JsonObject).legalService as JsonObject).ruvoProduct;
    // Products can be compared with the received body directly, because Product keeps its values
    // as they came and the fixture carries its keys in written order.
    expect(encodeJson(d.legalService!.toJson().ruvoProduct)).toBe(encodeJson(products));
  });

  it('a result without legalService, and a reply without data, parse', () => {
    const d = ServiceData.fromJson(decodeJson('{"community":[],"app":[]}'));
    expect(encodeJson(d.toJson())).toBe('{"community":[],"app":[],"legalService":null}');
    expect(SearchService.fromJson(decodeJson('{"code":500,"message":"搜索服务繁忙"}')).data).toBeNull();
  });

  it('a product keeps integer prices and an absent simpleDesc', () => {
    const p = Product.fromJson(product(',"realPrice":199'));
    const out = encodeJson(p.toJson());
    expect(out).toContain('"realPrice":199,');
    expect(out).toContain('"simpleDesc":null,');
    expect(Object.keys(p.toJson())).toHaveLength(37);
  });

  it.each([
    ['a product without serviceRoleId', `{"legalService":{"ruvoProduct":[${encodeJson(orderedObject(Object.entries(product('') as JsonObject).filter(([k]) => k !== 'serviceRoleId')))}]}}`, 'Product'],
    ['a lawyer with workAge as text', '{"legalService":{"ruvoLawyer":[{"workAge":"8"}]}}', 'Lawyer'],
    ['an app entry with id as text', '{"app":[{"id":"5"}]}', 'Application'],
    ['a content item with tags of numbers', '{"community":[{"tags":[1]}]}', 'Community'],
  ])('%s fails the whole reply', (_, data, cls) => {
    // The expected name is that of the nested record holding the bad field, not SearchService.
    expect(() => SearchService.fromJson(decodeJson(`{"code":200,"data":${data}}`))).toThrow(
      expect.objectContaining({ recordName: cls }) as unknown as RecordReadError,
    );
  });
});
