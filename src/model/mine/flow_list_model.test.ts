/*
 * Tests the signing-flow reply, the order cancellation reply and the label reply. Several cases
 * compare the JSON text written back, so the form of a number counts as well as its value. The
 * amounts get the closest look, since they are read as text whatever their kind, while the other
 * fields tested refuse a wrong kind.
 */
import { RecordReadError, decodeJson, encodeJson, type JsonValue } from '../../json';
import { ok } from '../../../devserver/fixtures';
import { EVALUATION_LABELS, flowData, seedCommerce } from '../../../devserver/fixtures/commerce';
import { CancelOrderModel } from './cancel_order_model';
import { FlowData, FlowListModel } from './flow_list_model';
import { TabModel } from './tag_model';

/**
 * Gives the records decoded JSON values, as they would get from a reply, instead of plain fixture
 * objects.
 */
const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));
// the lawyer's letter, paid 489.0 of its 499.0 with a 10.0 coupon
const order = [...seedCommerce().orders.values()][2];

describe('FlowListModel', () => {
  it('reads the signing state and writes the amounts back as their texts', () => {
    const m = FlowListModel.fromJson(wire(ok(flowData(order, false))));
    expect(m.data!.flowList!.map((f) => [f.flowName, f.flowStatus, f.source])).toEqual([
      ['委托代理合同', 'PART', 'LOCAL'],
      ['风险告知书', 'NONE', 'ESIGN'],
    ]);
    // The spread keeps the fixture's key order while three values are replaced. '0.0' is how
    // `jsonValueText` prints a real zero, and '499' how it prints an integer.
    const expected = encodeJson(wire(ok({ ...flowData(order, false), totalAmount: '499', unpaidAmount: '0.0', paidAmount: '489' })));
    expect(encodeJson(m.toJson())).toBe(expected);
  });

  // The kind decides the form: 1e3 is decoded as a real and becomes '1000.0', while the integer
  // 3000 stays '3000'. The same rule runs on each element of a list or object, and object keys
  // lose their quotes, as in '{a: 1}'.
  it.each([
    ['3000', '3000'],
    ['3000.5', '3000.5'],
    ['3000.0', '3000.0'],
    ['1e3', '1000.0'],
    ['"¥3000"', '¥3000'],
    ['true', 'true'],
    ['[1,2.5]', '[1, 2.5]'],
    ['{"a":1}', '{a: 1}'],
  ])('amount %s is held as the text %s and never fails', (json, text) => {
    const d = FlowData.fromJson(decodeJson(`{"totalAmount":${json},"unpaidAmount":${json},"paidAmount":${json}}`));
    expect([d.totalAmount, d.unpaidAmount, d.paidAmount]).toEqual([text, text, text]);
    // An amount that came as the number 3000 is written back as the text "3000", in quotes.
    expect(encodeJson(d.toJson())).toContain(`"totalAmount":${JSON.stringify(text)}`);
  });

  // An absent amount is null, not the text 'null' that `jsonValueText` gives for a null value.
  it('absent amounts and hasAllSign stay absent', () => {
    const d = FlowData.fromJson({});
    expect([d.totalAmount, d.hasAllSign, d.flowList]).toEqual([null, null, null]);
  });

  // An entry that is no object counts against `FlowData`, which holds the list; a bad field inside
  // an entry counts against `FlowList`.
  it.each([
    ['a flow that is not an object', '{"flowList":["x"]}', 'FlowData'],
    ['flowStatus as a number', '{"flowList":[{"flowStatus":1}]}', 'FlowList'],
    ['createTime as a number', '{"flowList":[{"createTime":1714521600000}]}', 'FlowList'],
  ])('%s fails the reply', (_, data, cls) => {
    expect(() => FlowListModel.fromJson(decodeJson(`{"code":200,"data":${data}}`))).toThrow(
      expect.objectContaining({ recordName: cls }) as unknown as RecordReadError,
    );
  });
});

describe('CancelOrderModel and TabModel', () => {
  // `data` may be missing on reading but is still written, as null. A `productId` of "7" is
  // refused, not converted.
  it('cancel: productId read, no data is fine', () => {
    expect(CancelOrderModel.fromJson(wire(ok({ productId: 7 }))).data!.productId).toBe(7);
    const m = CancelOrderModel.fromJson(decodeJson('{"code":200,"message":"操作成功"}'));
    expect(encodeJson(m.toJson())).toBe('{"code":200,"message":"操作成功","data":null}');
    expect(() => CancelOrderModel.fromJson(decodeJson('{"data":{"productId":"7"}}'))).toThrow(RecordReadError);
  });

  it.each([
    ['the labels', JSON.stringify({ code: 200, message: '操作成功', data: EVALUATION_LABELS })],
    ['an empty list', '{"code":200,"message":"ok","data":[]}'],
    ['no data', '{"code":200,"message":"ok","data":null}'],
  ])('labels: %s round-trips', (_, text) => {
    expect(encodeJson(TabModel.fromJson(decodeJson(text)).toJson())).toBe(text);
  });

  it('a label that is not text fails', () => {
    expect(() => TabModel.fromJson(decodeJson('{"data":["专业",1]}'))).toThrow(RecordReadError);
  });
});
