/*
 * Tests the reply with recommended products, with attention to its three kinds of price field.
 * Some are converted to reals, some take any value, and the estimate range must already arrive as
 * reals. Fixture pages check the full round trip, and short texts check each kind alone.
 */
import { RecordReadError, decodeJson, encodeJson, type JsonValue } from '../../json';
import { recommendProducts } from '../../../devserver/fixtures/commerce';
import { RecommendLawyerServiceModel, RecommendService } from './recommend_lawyer_service_model';

const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));

describe('RecommendLawyerServiceModel', () => {
  it.each([1, 2])('page %s reads and writes back unchanged (33 keys a product)', (page) => {
    const body = wire(recommendProducts(page));
    const m = RecommendLawyerServiceModel.fromJson(body);
    expect(encodeJson(m.toJson())).toBe(encodeJson(body));
    expect(Object.keys(m.data![0].toJson())).toHaveLength(33);
  });

  it.each([
    ['realPrice 99 reads as 99.0', '{"realPrice":99}', '"realPrice":99.0,'],
    ['estimateMin 99.5 stays', '{"estimateMin":99.5}', '"estimateMin":99.5,'],
    ['promotionPrice as text', '{"promotionPrice":"9.9"}', '"promotionPrice":"9.9",'],
    ['promotionPrice as a number', '{"promotionPrice":9}', '"promotionPrice":9,'],
  ])('%s', (_, text, fragment) => {
    expect(encodeJson(RecommendService.fromJson(decodeJson(text)).toJson())).toContain(fragment);
  });

  // The estimate fields do not convert: 99 fails where 99.0 would pass, although price and
  // realPrice accept integers.
  it.each([
    ['estimateMin 99', '{"estimateMin":99}', 'estimateMin'],
    ['estimateMax 100', '{"estimateMax":100}', 'estimateMax'],
    ['price as text', '{"price":"99"}', 'price'],
  ])('%s fails the whole reply', (_, product, key) => {
    // The empty object in front is a valid product, as no field is required, so the error can only
    // come from the second one.
    expect(() => RecommendLawyerServiceModel.fromJson(decodeJson(`{"code":200,"data":[{},${product}]}`))).toThrow(
      expect.objectContaining({ recordName: 'RecommendService', key }) as unknown as RecordReadError,
    );
  });

  it('no data writes null; an all-empty product has every field empty', () => {
    expect(encodeJson(RecommendLawyerServiceModel.fromJson(decodeJson('{"code":200}')).toJson())).toBe(
      '{"code":200,"msg":null,"message":null,"e":null,"success":null,"data":null}',
    );
    // Absent lists such as picUrlList are written as null too, not as empty lists.
    expect(Object.values(RecommendService.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });
});
