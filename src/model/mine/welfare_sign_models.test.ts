/*
 * Checks the welfare and points models against devserver replies and hand-written JSON. Whole
 * replies are read and written back first. The coupon tests then follow one amount along two
 * paths: `usedAmount` is converted to a real, while `desception` is built from the raw value
 * before that conversion. The remaining tests cover changing a record in place, optional against
 * required fields, and the record, key and path that a failed read reports.
 */
import { JsonReal, RecordReadError, decodeJson, encodeJson } from '../../json';
import { activityExecReply, activityListReply, readError, roundTrip, seedSignRecords, signRecordsReply, wire, writtenBack, type Readable } from '../../../devserver/fixtures/content';
import { SignRecordModel } from '../sign/record_sign_model';
import { WalfareData, WalfareModel } from './walfare_list_model';
import { WalfareReceiveData, WalfareReceiveModel, amountText } from './walfare_receive_model';

/**
 * Date keys of a received coupon; an activity has the same four, but its `createTime` and
 * `updateTime` are integers.
 */
const DATES = ['startTime', 'endTime', 'createTime', 'updateTime'];

describe('welfare and points replies', () => {
  // The last column names the date fields, whose written form can differ from the text received.
  // An activity's `createTime` is left out because it is an integer there.
  it.each([
    ['WalfareModel', WalfareModel, activityListReply(new Map([[1, 1]])), ['startTime', 'endTime']],
    ['SignRecordModel', SignRecordModel, signRecordsReply(seedSignRecords(), 1, 10), ['createTime']],
    ['SignRecordModel (last page)', SignRecordModel, signRecordsReply(seedSignRecords(), 2, 10), ['createTime']],
  ])('%s reads the devserver reply and writes it back', (_, cls, fixture, dates) => {
    expect(roundTrip(cls, fixture)).toBe(writtenBack(fixture, dates));
  });

  it('a received coupon writes 16 keys: desception from the raw amount between status and createTime', () => {
    const m = WalfareReceiveModel.fromJson(wire(activityExecReply(1)));
    const first = m.data![0].toJson();
    expect(Object.keys(first)).toEqual([
      'id', 'title', 'icon', 'usedProductId', 'usedProductType', 'type', 'withAmount', 'usedAmount', 'offRate',
      'startTime', 'endTime', 'status', 'desception', 'createTime', 'memberId', 'updateTime',
    ]);
    // The third amount arrived as a real, so its text keeps ".0"; the first two were integers.
    expect(m.data!.map((d) => d.desception)).toEqual(['10', '20', '50.0']);
    const text = encodeJson(first);
    // The same raw 10 is written as 10.0 here and as "10" in `desception`, so the text can't be
    // derived from the converted field.
    expect(text).toContain('"usedAmount":10.0,');
    expect(text).toContain('"endTime":"2027-01-20T23:59:59.000","status":0,"desception":"10","createTime":"2026-12-21T10:00:00.000"');
    // what the coupon gallery reads: a real amount and dates as texts whose first ten characters are the date
    expect(first.usedAmount).toBeInstanceOf(JsonReal);
    // Cutting "2027-01-20T23:59:59.000" to ten characters leaves "2027-01-20".
    expect(DATES.map((key) => String(first[key]).slice(0, 10))).toEqual(['2026-12-21', '2027-01-20', '2026-12-21', '2026-12-21']);
  });

  // The tokens 10 and 10.0 read as the same number but give different texts. An exponent makes a
  // token a real, so 1e3 becomes "1000.0".
  it.each([
    ['10', 10, '10'],
    ['9.9', 9.9, '9.9'],
    ['10.0', 10, '10.0'],
    ['9.90', 9.9, '9.9'],
    ['1e3', 1000, '1000.0'],
    ['null', null, 'null'],
  ])('usedAmount %s reads %p with desception %p', (token, amount, text) => {
    // The reply brings its own `desception`, which must lose to the text made from `usedAmount`.
    const d = WalfareReceiveData.fromJson(decodeJson(`{"usedAmount":${token},"desception":"免单"}`));
    expect([d.usedAmount, d.desception]).toEqual([amount, text]);
  });

  it('an absent usedAmount gives the text "null"; amountText of a big integer keeps its digits', () => {
    expect(WalfareReceiveData.fromJson(decodeJson('{}')).desception).toBe('null');
    // This value is beyond 2^53, where a plain number would lose digits; as a bigint it keeps all
    // twenty.
    expect(amountText(12345678901234567890n)).toBe('12345678901234567890');
  });

  it('activities: integer createTime and updateTime, absent startTime, execCount changed in place', () => {
    const a = WalfareData.fromJson(decodeJson('{"id":2,"createTime":1714521600000,"updateTime":1714521600000}'));
    expect(a.toJson()).toMatchObject({ startTime: null, createTime: 1714521600000 });
    // A missing count starts from 0, so the first take gives 1; the change must show up in what
    // `toJson` writes.
    a.execCount = Number(a.execCount ?? 0) + 1;
    expect(a.toJson().execCount).toBe(1);
    // A success without `data` reads as null here, since the model has no success check.
    expect(WalfareModel.fromJson(decodeJson('{"code":200}')).toJson().data).toBeNull();
  });

  it('a points record without orderId reads; without description the whole reply fails', () => {
    const records = seedSignRecords();
    expect(SignRecordModel.fromJson(wire(signRecordsReply(records, 1, 3))).data!.list[0].orderId).toBeNull();
    const broken = signRecordsReply(records, 1, 5) as unknown as { data: { list: Record<string, unknown>[] } };
    // Only the fifth entry is damaged, yet the whole page is refused; the path's index 4 points at
    // it.
    delete broken.data.list[4].description;
    expect(readError(() => SignRecordModel.fromJson(wire(broken)))).toMatchObject({ recordName: 'SignRecord', key: 'description', path: 'data.list[4].description' });
    expect(SignRecordModel.fromJson(wire(signRecordsReply(records, 2, 5))).data!.list).toHaveLength(5);
  });

  // The generated rows start from a valid page or record and set one key to null. The override
  // stands after the spread, so it wins, and null counts as missing for a required key. An element
  // of the wrong kind is reported on the record that owns the list, under the list's key.
  it.each<[string, string, Readable, string, string]>([
    ['a text usedAmount', '{"data":[{"usedAmount":"10"}]}', WalfareReceiveModel, 'WalfareReceiveData', 'usedAmount'],
    ['an activity createTime as text', '{"data":[{"createTime":"2026-12-01 10:00:00"}]}', WalfareModel, 'WalfareData', 'createTime'],
    ['an activity startTime not ISO', '{"data":[{"startTime":"明天"}]}', WalfareModel, 'WalfareData', 'startTime'],
    ['a data element not an object', '{"data":[1]}', WalfareModel, 'WalfareModel', 'data'],
    ...(['pageNum', 'pageSize', 'totalPage', 'total', 'list'] as const).map(
      (key) => [`a points page without ${key}`, JSON.stringify({ code: 200, data: { ...{ pageNum: 1, pageSize: 10, totalPage: 1, total: 0, list: [] }, [key]: null } }), SignRecordModel, 'SignRecordModelData', key] as [string, string, Readable, string, string],
    ),
    ...(['id', 'role', 'userId', 'integral', 'eventType', 'createBy', 'createTime'] as const).map(
      (key) => [`a points record without ${key}`, JSON.stringify({ data: { pageNum: 1, pageSize: 10, totalPage: 1, total: 1, list: [{ ...seedSignRecords()[0], [key]: null }] } }), SignRecordModel, 'SignRecord', key] as [string, string, Readable, string, string],
    ),
  ])('%s fails', (_, text, cls, recordName, key) => {
    const err = readError(() => (cls as Readable).fromJson(decodeJson(text)));
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
  });
});
