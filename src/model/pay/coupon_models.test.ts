/*
 * Checks that coupon, price calculation and other money fields survive a read and a write without
 * drifting. Devserver replies are compared as encoded text, so a lost fraction shows. Hand-written
 * replies then separate the number kinds: a strict real refuses an integer, a converted real
 * accepts it and adds a fraction, and an untyped field keeps the token. Failure tests pin the
 * record, key and path of the error, and when a missing list is an error.
 */
import { RecordReadError, decodeJson, encodeJson, type JsonValue } from '../../json';
import { ok } from '../../../devserver/fixtures';
import { calculateDiscount, couponList, toFen } from '../../../devserver/fixtures/commerce';
import { CalculateDiscountData, CalculateDiscountModel } from './calculate_discount_model';
import { PayCoupon } from './coupon_model';
import { CouponPageModel } from './coupon_page_model';
import { FlowData } from '../mine/flow_list_model';
import { SkuGoodsData } from '../serve/goods/goods_sku_model';

/**
 * Goes through text so that the models get integers and reals as a decoded reply has them, not
 * plain JavaScript numbers.
 */
const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));

describe('CouponPageModel', () => {
  it.each([7, 22, null])('the coupons for product %s read and write back unchanged', (productId) => {
    const body = wire(couponList(productId));
    const m = CouponPageModel.fromJson(body);
    expect(encodeJson(m.toJson())).toBe(encodeJson(body));
    // A rate of 10 has to arrive as 10.0, because `offRate` is a strict real; once read, it is the
    // plain number 10.
    expect(m.data!.map((c) => c.offRate)).toEqual([10, 10, 10, 10, 8.5]);
  });

  it('keeps the back end spellings and the money texts', () => {
    const c = PayCoupon.fromJson(decodeJson('{"enbale":true,"desception":"满100减10","withAmount":10.0,"usedAmount":20,"offRate":8.5,"discountResp":"5"}'));
    expect([c.enbale, c.desception, c.usedAmount, c.discountResp]).toEqual([true, '满100减10', 20, '5']);
    const out = encodeJson(c.toJson());
    expect(out).toContain('"usedAmount":20.0,');
    expect(out).toContain('"enbale":true,"disableReason":null,"desception":"满100减10","withAmount":10.0,"offRate":8.5,');
    expect(out).toContain('"discountResp":"5"}');
    // The correctly spelled key is ignored, so renaming the field would silently lose the flag.
    expect(PayCoupon.fromJson(decodeJson('{"enable":true}')).enbale).toBeNull();
  });

  // The broken coupon comes second, after a good one, hence `data[1]`. For a list of ids the path
  // goes on to the element, while the key stays the field's name.
  it.each([
    ['offRate 8', '{"offRate":8}', 'PayCoupon', 'offRate', 'data[1].offRate'],
    ['withAmount 100', '{"withAmount":100}', 'PayCoupon', 'withAmount', 'data[1].withAmount'],
    ['usedAmount as text', '{"usedAmount":"20"}', 'PayCoupon', 'usedAmount', 'data[1].usedAmount'],
    ['a product id that is a real', '{"validProductIds":[7,1.5]}', 'PayCoupon', 'validProductIds', 'data[1].validProductIds[1]'],
  ])('%s fails the whole list', (_, coupon, cls, key, path) => {
    let err: RecordReadError | null = null;
    try {
      CouponPageModel.fromJson(decodeJson(`{"code":200,"data":[{"offRate":8.5},${coupon}]}`));
    } catch (e) {
      err = e as RecordReadError;
    }
    expect(err).toBeInstanceOf(RecordReadError);
    expect([err!.recordName, err!.key, err!.path]).toEqual([cls, key, path]);
  });

  it('a list element that is not an object fails; a success without its list fails, a refusal without one reads', () => {
    expect(() => CouponPageModel.fromJson(decodeJson('{"data":[1]}'))).toThrow(RecordReadError);
    expect(() => CouponPageModel.fromJson(decodeJson('{"code":200,"message":"ok"}'))).toThrow(/data: a success without its payload/);
    // A missing code doesn't excuse a missing list; the 401 reply below does read without one.
    expect(() => CouponPageModel.fromJson(decodeJson('{"message":"ok","data":null}'))).toThrow(RecordReadError);
    expect(encodeJson(CouponPageModel.fromJson(decodeJson('{"code":401,"message":"请登录"}')).toJson())).toBe('{"code":401,"message":"请登录","data":null}');
  });
});

describe('CalculateDiscountModel', () => {
  // The first row expects exactly 9.9, where the floating-point 19.9 - 10 gives 9.899999999999999.
  // In the last row a 10.0 coupon on 9.9 stops at 0.0 instead of going to -0.1.
  it.each([
    ['19.9 with the 10.0 coupon', 19.9, ['501'], false, '"totalAmount":19.9,"payAmount":9.9,'],
    ['99.0 with both coupons and points', 99, ['501', '502'], true, '"totalAmount":99.0,"payAmount":68.0,'],
    ['9.9 fully covered', 9.9, ['501'], false, '"totalAmount":9.9,"payAmount":0.0,'],
  ])('%s round-trips exactly', (_, total, ids, points, fragment) => {
    const body = wire(ok(calculateDiscount(toFen(total), ids, points)));
    const m = CalculateDiscountModel.fromJson(body);
    expect(encodeJson(m.toJson())).toBe(encodeJson(body));
    expect(encodeJson(m.toJson())).toContain(fragment);
  });

  // The other amount in each row is a valid real, so the error can only come from the named key.
  it.each([
    ['payAmount 0', '{"totalAmount":1.0,"payAmount":0}', 'payAmount'],
    ['totalAmount 99', '{"totalAmount":99,"payAmount":0.0}', 'totalAmount'],
  ])('%s fails', (_, text, key) => {
    expect(() => CalculateDiscountData.fromJson(decodeJson(text))).toThrow(expect.objectContaining({ key }) as unknown as Error);
  });

  // The field is untyped, so an integer, a real, a text and an object all come back in the form
  // they had.
  it.each(['10', '10.0', '"10"', '{"v":1}'])('couponAmount %s is held unchanged', (v) => {
    const d = CalculateDiscountData.fromJson(decodeJson(`{"payAmount":0.0,"couponAmount":${v}}`));
    expect(encodeJson(d.toJson())).toContain(`"couponAmount":${v},`);
  });
});

describe('money stays exact through read and write', () => {
  // The price is inserted as text: a number would turn 19.90 into 19.9 before the test began.
  const sku = (price: string) => `{"id":1,"name":"n","deleteStatus":0,"publishStatus":1,"serviceType":2,"serviceProductType":1,"shopId":1,"shopName":"s","category":1,"serviceRoleId":1,"realPrice":${price}}`;
  // [amount as the back end writes it, as a real or converted real writes it back]
  it.each([
    ['19.9', '19.9'],
    ['10.0', '10.0'],
    ['0.01', '0.01'],
    ['19.90', '19.9'],
    ['1234567.89', '1234567.89'],
    ['99999999.99', '99999999.99'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['1e3', '1000.0'],
  ])('%s', (text, written) => {
    // One token goes into three kinds of field: converted, strict and untyped. With 19.90 the
    // first two write 19.9 and the third writes 19.90.
    const c = PayCoupon.fromJson(decodeJson(`{"usedAmount":${text},"withAmount":${text},"discountResp":${text}}`));
    expect(c.usedAmount).toBe(Number(text));
    expect(encodeJson(c.toJson())).toContain(`"usedAmount":${written},`);
    expect(encodeJson(c.toJson())).toContain(`"withAmount":${written},`);
    // untyped and as-received amounts keep the very token
    expect(encodeJson(c.toJson())).toContain(`"discountResp":${text}}`);
    // `realPrice` of a product keeps the received token too, so 1e3 is not rewritten as 1000.0.
    expect(encodeJson(SkuGoodsData.fromJson(decodeJson(sku(text))).toJson())).toContain(`"realPrice":${text},`);
    // the text form of the signing amounts keeps every digit of the value
    expect(Number(FlowData.fromJson(decodeJson(`{"totalAmount":${text}}`)).totalAmount)).toBe(Number(text));
  });

  it('a converted whole amount is written with a fraction; an integer token never passes a strict real', () => {
    expect(encodeJson(PayCoupon.fromJson(decodeJson('{"usedAmount":12}')).toJson())).toContain('"usedAmount":12.0,');
    // The same 12 that `usedAmount` converts is refused by `withAmount`, so swapping the two field
    // kinds changes which replies can be read.
    expect(() => PayCoupon.fromJson(decodeJson('{"withAmount":12}'))).toThrow(RecordReadError);
  });
});
