/*
 * Checks how the order list reply is read and written, using a page built from seeded orders and
 * small hand-written items. Replies pass through the JSON codec into the records and are compared
 * as encoded text, so both key order and the form of numbers matter. Other cases set out which
 * fields of a list item take loose values and which throw a RecordReadError.
 */
import { RecordReadError, decodeJson, encodeJson, orderedObject, type JsonObject, type JsonValue } from '../../json';
import { ok } from '../../../devserver/fixtures';
import { orderListPage, seedCommerce } from '../../../devserver/fixtures/commerce';
import { MyOrderItem, MyOrderModel, MyOrderServicePerson } from './my_order_model';
import { OrderDetailServicePerson } from './order_detail_model';

/**
 * Encoding and decoding turns a plain fixture into decoded JSON values, the form `fromJson` works
 * on.
 */
const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));
/**
 * Keys of `o` that aren't in `keys` are dropped, so the list passed in has to be complete.
 */
const reorder = (o: JsonObject, keys: readonly string[]): JsonObject => orderedObject(keys.map((key) => [key, o[key]]));

/** The written order of a list item, as the back end's client writes it. */
const WRITE_ORDER = [
  'callLawyerPhone', 'callLawyerName', 'callLawyerAvatar', 'caseSessionId', 'serviceTime', 'unitPrice', 'category', 'shopName',
  'shopIcon', 'productType', 'productIcon', 'orderSn', 'vipStartTime', 'vipEndTime', 'vipType', 'payStatusName', 'payDetail',
  'tip', 'discountTotalAmount', 'actuallyPaidAmount', 'servicePerson', 'orderAutoCancel', 'lawyerId', 'lawyerName',
  'orderType', 'userId', 'orderId', 'userName', 'phone', 'area', 'caseType', 'caseStage', 'remarkValue', 'caseDesc',
  'filesUrl', 'remark', 'recentService', 'status', 'statusName', 'productDesc', 'totalAmount', 'paidAmount', 'unpaidAmount',
  'prepayDiscountTotalAmount', 'payType', 'contractFilesUrl', 'serviceRecords', 'signContractId', 'createTime',
  'serviceType', 'serviceTypeName', 'buttons', 'couponAmount', 'integrationAmount',
];

/**
 * `Date.UTC` counts months from 0, so the seed instant is 2026-12-01 02:00 UTC.
 */
const orders = [...seedCommerce(Date.UTC(2026, 11, 1, 2)).orders.values()];

describe('MyOrderModel', () => {
  it('reads a page and writes it back: three page keys, items in their write order', () => {
    const body = wire(ok(orderListPage(orders, 1, 10))) as JsonObject;
    const model = MyOrderModel.fromJson(body);
    expect(model.data!.list).toHaveLength(10);
    // 12 seeded orders at 10 a page make 2 pages; `total` counts all the orders, not the 10 in
    // this list.
    expect([model.data!.total, model.data!.pages]).toEqual([12, 2]);
    const page = body.data as JsonObject;
    const items = (page.list as JsonObject[]).map((i) => reorder(i, WRITE_ORDER));
    // `data` already has a place in `body`, so overriding it after the spread keeps the envelope's
    // key order. The page is rebuilt from three keys because the record drops the rest.
    expect(encodeJson(model.toJson())).toBe(encodeJson({ ...body, data: { total: page.total, pages: page.pages, list: items } }));
  });

  it('reads productType late and writes it tenth, right after shopIcon', () => {
    const item = MyOrderItem.fromJson(decodeJson('{"shopIcon":"s.png","productType":3,"serviceRecords":"x"}'));
    const keys = Object.keys(item.toJson());
    // Three keys were given, yet the whole of WRITE_ORDER comes out: absent fields are written
    // too.
    expect(keys).toEqual(WRITE_ORDER);
    expect(keys[9]).toBe('productType');
    expect(Object.keys(MyOrderItem.fields).indexOf('productType')).toBe(46);
  });

  it('an empty page stays empty', () => {
    // `pageNum` is not kept. An empty `list` still counts as a page, so this success is accepted.
    const m = MyOrderModel.fromJson(decodeJson('{"code":200,"message":"ok","data":{"total":0,"pages":0,"list":[],"pageNum":1}}'));
    expect(encodeJson(m.toJson())).toBe('{"code":200,"message":"ok","data":{"total":0,"pages":0,"list":[]}}');
  });

  // Where the list's order is looser than the detail's.
  it.each([
    ['payDetail of payment objects', '"payDetail":[{"amountType":"实付","remark":"99.00"},null,5]'],
    ['serviceRecords as an object', '"serviceRecords":{"serviceType":"电话咨询"}'],
    ['serviceRecords as text', '"serviceRecords":"无"'],
    ['lawyerName as a number', '"lawyerName":3002'],
  ])('%s is held and written back unchanged', (_, member) => {
    const item = MyOrderItem.fromJson(decodeJson(`{${member}}`));
    // The item writes its absent fields as well, so the member is looked for inside the longer
    // text.
    expect(encodeJson(item.toJson())).toContain(member);
  });

  it.each([
    ['payDetail that is not a list', '{"payDetail":{"a":1}}', 'MyOrderItem', 'payDetail'],
    ['amount as text', '{"totalAmount":"99"}', 'MyOrderItem', 'totalAmount'],
    ['createTime as text', '{"createTime":"0"}', 'MyOrderItem', 'createTime'],
    ['productType as a real', '{"productType":3.0}', 'MyOrderItem', 'productType'],
  ])('%s fails', (_, text, cls, key) => {
    expect(() => MyOrderItem.fromJson(decodeJson(text))).toThrow(RecordReadError);
    // `toThrow` proves the failure but doesn't hand over the error, so the read is repeated to
    // look at its record and key.
    try {
      MyOrderItem.fromJson(decodeJson(text));
    } catch (e) {
      expect([(e as RecordReadError).recordName, (e as RecordReadError).key]).toEqual([cls, key]);
    }
  });

  it('converted amounts and ms createTime as in the detail', () => {
    const item = MyOrderItem.fromJson(decodeJson('{"totalAmount":12,"paidAmount":19.9,"createTime":0}'));
    const out = encodeJson(item.toJson());
    // An amount accepts an integer but is written as a real: 12 becomes 12.0, while 19.9 is
    // unchanged.
    expect(out).toContain('"totalAmount":12.0,"paidAmount":19.9,');
    expect(out).toContain('"createTime":0,');
    // Holds where local time is not behind UTC; further west the instant 0 still falls in 1969.
    expect(item.createTime!.year).toBe(1970);
  });

  it('a service person with workNumber 123 is held by the list, refused by the detail', () => {
    const text = '{"workNumber":123,"expertiseAreas":[1,"劳动"],"personalLabels":[null]}';
    const p = MyOrderServicePerson.fromJson(decodeJson(text));
    expect(p.workNumber).toBe(123);
    expect(encodeJson(p.toJson())).toContain('"expertiseAreas":[1,"劳动"],"personalLabels":[null],"workNumber":123');
    // The 1 in `expertiseAreas` and the 123 in `workNumber` are each enough for the detail to
    // refuse.
    expect(() => OrderDetailServicePerson.fromJson(decodeJson(text))).toThrow(RecordReadError);
  });
});
