/*
 * Checks how the payment records read replies and write them back. Devserver replies are encoded,
 * parsed, read and written again, and the two encoded texts are compared, so key order and number
 * form count as well as values. A second group feeds hand-written JSON that departs from the
 * expected shape and pins either the record and key named by the error or the fragment written
 * back. The seeded state and its two orders are built once at load and shared by the round trips.
 */
import { RecordReadError, decodeJson, encodeJson, orderedObject, type JsonObject, type JsonValue } from '../../json';
import { ok } from '../../../devserver/fixtures';
import { beforehandPay, cabinetPay, createOrder, prepayDetail, seedCommerce, toPayData } from '../../../devserver/fixtures/commerce';
import { BeforehandPayModel, ProductInfo, UserInfo } from '../serve/beforehand_pay_model';
import { ToPayData, ToPayModel } from '../serve/to_pay_model';
import { NoImOrderDetailModel, OrderDetailData } from './no_im_order_detail_model';
import { PayResult } from './pay_result_model';
import { SubmitCaseModel } from './submit_case_model';
import { PayData, WxPayModel } from './wv_pay_model';

/**
 * Encoding and parsing again hands the records what the JSON parser yields, where 99 and 99.0 are
 * still distinct, instead of the fixture's own objects.
 */
const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));
/**
 * Keeps only the listed keys, in the listed order; a key missing from `keys` is dropped from the
 * result.
 */
const reorder = (o: JsonObject, keys: readonly string[]): JsonObject => orderedObject(keys.map((key) => [key, o[key]]));
/**
 * Keys a, b, c with `key` b become a, c, b, with the values untouched.
 */
const moveLast = (o: JsonObject, key: string) => reorder(o, [...Object.keys(o).filter((x) => x !== key), key]);
const readFails = (f: () => unknown, cls: string, key: string) => {
  let err: unknown;
  try {
    f();
  } catch (e) {
    err = e;
  }
  // If `f` did not throw, `err` is still undefined and this line fails the case, so a read that
  // wrongly succeeds cannot pass.
  expect(err).toBeInstanceOf(RecordReadError);
  expect([(err as RecordReadError).recordName, (err as RecordReadError).key]).toEqual([cls, key]);
};

const state = seedCommerce();
/**
 * Second order in the seed's iteration order. The price of 59 expected below belongs to it, so
 * reordering the seed breaks that test.
 */
const order = [...state.orders.values()][1];
// a membership month card (超值咨询包月卡, 29.9 at full price)
const vipOrder = createOrder(state, 501);

describe('round trips of the devserver replies', () => {
  it('order to be paid: priceDesc written last', () => {
    const body = wire(ok(prepayDetail(order))) as JsonObject;
    const m = NoImOrderDetailModel.fromJson(body);
    expect(m.data!.prePay).toBe(59);
    // The record writes its fields in its own order, so the expected text is the reply with that
    // one key moved; comparing texts catches any other shift, which an object comparison would
    // miss.
    expect(encodeJson(m.toJson())).toBe(encodeJson({ ...body, data: moveLast(body.data as JsonObject, 'priceDesc') }));
    // The field above holds the plain number 59, so this shows that the writer puts the `.0` back.
    expect(encodeJson(m.toJson())).toContain('"prePay":59.0,');
  });

  it('pre-payment order: 5 + 21 + 25 keys back in order, createTime as the same ms', () => {
    const body = wire(ok(beforehandPay(vipOrder)));
    const m = BeforehandPayModel.fromJson(body);
    expect(m.data!.productInfo!.realPrice).toBe(29.9);
    // Compared in epoch milliseconds, which keeps the check independent of the machine's time
    // zone.
    expect(m.data!.userInfo!.createTime!.millisecondsSinceEpoch).toBe(1683339630000);
    expect(encodeJson(m.toJson())).toBe(encodeJson(body));
    expect(encodeJson(m.toJson())).toContain('"realPrice":29.9,');
  });

  it.each([true, false])('pay parameters (full amount %s): appPaySign written last', (full) => {
    const body = wire(ok(toPayData(order, full))) as JsonObject;
    const m = ToPayModel.fromJson(body);
    expect(m.data!.isFullAmount).toBe(full);
    expect(encodeJson(m.toJson())).toBe(encodeJson({ ...body, data: moveLast(body.data as JsonObject, 'appPaySign') }));
  });

  it.each([
    ['submitted case', SubmitCaseModel, ok({ orderId: 123 })],
    ['pay result', PayResult, ok({ status: 2 })],
    ['rental pay', WxPayModel, cabinetPay('770001')],
  ] as const)('%s reads and writes back unchanged', (_, cls, reply) => {
    const body = wire(reply);
    // The cast only gives the mixed classes one call signature; at run time each row still uses
    // its own class.
    expect(encodeJson((cls as typeof PayResult).fromJson(body).toJson())).toBe(encodeJson(body));
  });
});

describe('departures', () => {
  // The expected name is the innermost record whose field failed, not the reply's outer model.
  // Real fields differ in strictness: `prePay` refuses the integer 99, while `price` and
  // `realPrice` accept 1, so the `prepay` and `userInfo` rows fail on the intended key alone.
  // `outTradeNo` refuses text in `ToPayData` and a real in `PayData`.
  it.each([
    ['prePay 99 (an integer)', () => OrderDetailData.fromJson(decodeJson('{"prePay":99}')), 'OrderDetailData', 'prePay'],
    ['ProductInfo without realPrice', () => ProductInfo.fromJson(decodeJson('{"price":1.0}')), 'ProductInfo', 'realPrice'],
    ['ProductInfo without price', () => ProductInfo.fromJson(decodeJson('{"realPrice":1.0}')), 'ProductInfo', 'price'],
    ['ProductInfo prepay 0', () => ProductInfo.fromJson(decodeJson('{"price":1,"realPrice":1,"prepay":0}')), 'ProductInfo', 'prepay'],
    ['UserInfo without createTime', () => UserInfo.fromJson({}), 'UserInfo', 'createTime'],
    ['UserInfo createTime as text', () => UserInfo.fromJson(decodeJson('{"createTime":"2023-05-06 10:20:30"}')), 'UserInfo', 'createTime'],
    ['pre-payment without userInfo', () => BeforehandPayModel.fromJson(decodeJson('{"code":200,"data":{"productInfo":{"price":1,"realPrice":1}}}')), 'BeforehandPayData', 'userInfo'],
    ['outTradeNo as text in ToPayData', () => ToPayData.fromJson(decodeJson('{"outTradeNo":"CB1"}')), 'ToPayData', 'outTradeNo'],
    ['outTradeNo 1 in ToPayData', () => ToPayData.fromJson(decodeJson('{"outTradeNo":1}')), 'ToPayData', 'outTradeNo'],
    ['outTradeNo 1.0 in PayData', () => PayData.fromJson(decodeJson('{"mweb_url":[],"outTradeNo":1.0}')), 'PayData', 'outTradeNo'],
    ['mweb_url ["a",1] in ToPayData', () => ToPayData.fromJson(decodeJson('{"mweb_url":["a",1]}')), 'ToPayData', 'mweb_url'],
    ['PayData without mweb_url', () => PayData.fromJson({}), 'PayData', 'mweb_url'],
    ['rental error reply without data', () => WxPayModel.fromJson(decodeJson('{"code":500,"message":"订单不存在"}')), 'WxPayModel', 'data'],
  ])('%s fails', (_, read, cls, key) => readFails(read, cls, key));

  // Fragments end in a comma where a longer number could also match: `"createTime":0` alone would
  // be found in `0.0` too. Absent fields are written as null, while an empty list stays `[]`.
  it.each([
    ['realPrice 12 reads as 12.0', () => ProductInfo.fromJson(decodeJson('{"price":12,"realPrice":12}')).toJson(), '"realPrice":12.0'],
    ['prePay 99.0 stays 99.0', () => OrderDetailData.fromJson(decodeJson('{"prePay":99.0}')).toJson(), '"prePay":99.0'],
    ['createTime 0 written as 0', () => UserInfo.fromJson(decodeJson('{"createTime":0}')).toJson(), '"createTime":0,'],
    ['PayData keeps mixed mweb_url', () => PayData.fromJson(decodeJson('{"mweb_url":["a",1,null],"outTradeNo":"CB1"}')).toJson(), '"mweb_url":["a",1,null],"nonceStr":null,"outTradeNo":"CB1"'],
    ['appPaySign without paySign', () => ToPayData.fromJson(decodeJson('{"appPaySign":"S"}')).toJson(), '"paySign":null,"timeStamp":null,"isFullAmount":null,"appPaySign":"S"}'],
    ['caseType [] stays []', () => OrderDetailData.fromJson(decodeJson('{"caseType":[]}')).toJson(), '"caseType":[],'],
    ['absent caseType is null', () => OrderDetailData.fromJson({}).toJson(), '"caseType":null,'],
    ['no data gives null', () => NoImOrderDetailModel.fromJson(decodeJson('{"code":500,"message":"x"}')).toJson(), '{"code":500,"message":"x","data":null}'],
  ])('%s', (_, write, fragment) => {
    expect(encodeJson(write())).toContain(fragment);
  });
});
