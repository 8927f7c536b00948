/*
 * Checks the order detail reply against seeded orders, one of each stage, and against small
 * hand-written objects. Each seeded reply is read, written and compared as text with the same data
 * after its two vip keys are swapped, which pins the written order. The remaining cases cover the
 * empty placeholder, the written form of amounts and times, untyped fields, and the record and key
 * that a failed read reports.
 */
import { DateTime, RecordReadError, decodeJson, encodeJson, orderedObject, type JsonObject, type JsonValue } from '../../json';
import { ok } from '../../../devserver/fixtures';
import { orderDetail, seedCommerce } from '../../../devserver/fixtures/commerce';
import { OrderDetail, OrderDetailModel, OrderDetailServicePerson } from './order_detail_model';

/**
 * A fixture goes through the codec first, so the records see decoded JSON values and not the
 * fixture's own objects.
 */
const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));
const reorder = (o: JsonObject, keys: string[]): JsonObject => orderedObject(keys.map((key) => [key, o[key]]));
/**
 * Returns the thrown error itself, so that a test can look at its `recordName` and `key`.
 */
const errorOf = (f: () => unknown) => {
  try {
    f();
  } catch (e) {
    return e as RecordReadError;
  }
  // Placed after the try: inside it, the catch would return this error as if the read had failed.
  throw new Error('expected a failure');
};

const all = [...seedCommerce(Date.UTC(2026, 11, 1, 2)).orders.values()];
/** One order of each stage. */
const orders = all.filter((o, i) => all.findIndex((x) => x.stage === o.stage) === i);
/**
 * `over` is spread last and so replaces the seeded values; a key that is already present keeps its
 * position.
 */
const detailOf = (over: Record<string, unknown>) => OrderDetailModel.fromJson(wire(ok({ ...orderDetail(orders[0]), ...over }))).data!;

describe('OrderDetailModel', () => {
  it.each(orders.map((o) => [o.orderId, o.stage, o] as const))('reads order %s (%s) and writes it back with vipStartTime first', (_, __, o) => {
    const body = wire(ok(orderDetail(o))) as JsonObject;
    const model = OrderDetailModel.fromJson(body);
    const data = body.data as JsonObject;
    const keys = Object.keys(data);
    const vip = keys.indexOf('vipEndTime');
    // With `vipEndTime` at index 11 this takes keys 0 to 10, then the two vip keys swapped, then
    // the rest from index 13.
    const writeKeys = [...keys.slice(0, vip), 'vipStartTime', 'vipEndTime', ...keys.slice(vip + 2)];
    // The fixture has to send every field: one it left out would be missing from the expected
    // keys, though the record writes it.
    expect(keys).toHaveLength(53);
    expect(encodeJson(model.toJson())).toBe(encodeJson({ ...body, data: reorder(data, writeKeys) }));
    expect(model.data!.createTime!.millisecondsSinceEpoch).toBe(o.createTime);
  });

  it('keeps the vip dates through a round trip, only their written order changes', () => {
    const d = detailOf({ vipEndTime: '2026-12-31', vipStartTime: '2026-12-01' });
    const keys = Object.keys(d.toJson());
    expect(keys.indexOf('vipStartTime')).toBe(keys.indexOf('vipEndTime') - 1);
    // Eleven keys, from `callLawyerPhone` to `orderSn`, come before it.
    expect(keys.indexOf('vipStartTime')).toBe(11);
    expect([d.vipStartTime, d.vipEndTime]).toEqual(['2026-12-01', '2026-12-31']);
  });

  // A field counts as empty in the same way whether the record was built without values or read
  // from an object without keys: both give null, lists and nested records included.
  it('the placeholder writes the same map as a record read from {} (53 nulls)', () => {
    const empty = encodeJson(new OrderDetail().toJson());
    expect(encodeJson(OrderDetail.fromJson({}).toJson())).toBe(empty);
    const written = decodeJson(empty) as JsonObject;
    expect(Object.keys(written)).toHaveLength(53);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(new OrderDetail().payDetail).toBeNull();
    expect(new OrderDetail().buttons).toBeNull();
  });

  // A whole amount loses its fraction as a number but not in writing: 10.0 reads as 10 and is
  // written 10.0 again.
  it.each([
    ['12', 12, '12.0'],
    ['19.9', 19.9, '19.9'],
    ['10.0', 10, '10.0'],
    ['0', 0, '0.0'],
  ])('converted amount %s reads as %s and is written %s', (text, value, written) => {
    const d = OrderDetail.fromJson(decodeJson(`{"totalAmount":${text},"paidAmount":${text}}`));
    expect(d.totalAmount).toBe(value);
    // One search covers both amounts because the two keys are neighbours in the written order.
    expect(encodeJson(d.toJson())).toContain(`"totalAmount":${written},"paidAmount":${written}`);
  });

  // A bad list element is charged to the record that owns the list, so a payment line "99.00"
  // reports OrderDetail and `payDetail`. A bad key inside an element that is an object reports the
  // element's own record, as `workNumber` does.
  it.each([
    ['amount given as text', '{"totalAmount":"12"}', 'OrderDetail', 'totalAmount'],
    ['integer given a real', '{"orderId":1.0}', 'OrderDetail', 'orderId'],
    ['createTime as ISO text', '{"createTime":"2024-05-01 10:00:00"}', 'OrderDetail', 'createTime'],
    ['createTime as a real', '{"createTime":1714521600000.0}', 'OrderDetail', 'createTime'],
    ['payDetail as an object', '{"payDetail":{}}', 'OrderDetail', 'payDetail'],
    ['buttons as a list', '{"buttons":[]}', 'OrderDetail', 'buttons'],
    ['a text list element that is a number', '{"caseType":["婚姻",3]}', 'OrderDetail', 'caseType'],
    ['workNumber as a number', '{"servicePerson":[{"workNumber":123}]}', 'OrderDetailServicePerson', 'workNumber'],
    ['a payment line that is not an object', '{"payDetail":["99.00"]}', 'OrderDetail', 'payDetail'],
  ])('%s fails the whole reply', (_, data, cls, key) => {
    // The bad data sits in an otherwise good reply, which shows that the error passes up through
    // OrderDetailModel without being renamed.
    const e = errorOf(() => OrderDetailModel.fromJson(decodeJson(`{"code":200,"message":"ok","data":${data}}`)));
    expect(e).toBeInstanceOf(RecordReadError);
    expect([e.recordName, e.key]).toEqual([cls, key]);
  });

  it('createTime 0 is local 1970-01-01 08:00 here and written back as 0', () => {
    const d = OrderDetail.fromJson(decodeJson('{"createTime":0}'));
    expect(d.createTime).toBeInstanceOf(DateTime);
    expect(d.createTime!.isUtc).toBe(false);
    // The hour depends on the zone the tests run in: instant 0 is 08:00 only at UTC+8.
    expect(d.createTime!.hour).toBe(8);
    expect(encodeJson(d.toJson())).toContain('"createTime":0,');
  });

  it('untyped keys hold what came; an empty list stays empty, an absent one null', () => {
    const d = OrderDetail.fromJson(decodeJson('{"phone":13800138000,"caseDesc":{"a":[1.0]},"payDetail":[]}'));
    expect(d.phone).toBe(13800138000);
    const out = encodeJson(d.toJson());
    expect(out).toContain('"payDetail":[],');
    expect(out).toContain('"servicePerson":null,');
    expect(out).toContain('"phone":13800138000,');
    // The nested 1.0 must not turn into 1: untyped values keep the difference between a real and
    // an integer.
    expect(out).toContain('"caseDesc":{"a":[1.0]},');
  });

  it('service person of the detail is typed strictly', () => {
    // The text "1440" is accepted where the number 123 is refused.
    expect(OrderDetailServicePerson.fromJson(decodeJson('{"personalLabels":["耐心"],"workNumber":"1440"}')).workNumber).toBe('1440');
  });
});
