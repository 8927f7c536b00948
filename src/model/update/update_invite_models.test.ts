/*
 * Checks the update and invitation replies in both directions: fixtures are read and written back,
 * and hand-written replies with a wrong or missing key must be refused. Numbers are compared in
 * their decoded form, so a whole number and a decimal stay distinct. The failure table runs one
 * shared check over both reply classes, matching the record and key named by the error.
 */
import { JsonNumber, RecordReadError, decodeJson, encodeJson } from '../../json';
import { checkUpdateReply, readError, roundTrip, shareSummaryReply, wire, writtenBack, type Readable } from '../../../devserver/fixtures/content';
import { ShareRecordModel } from '../invite/share_record_model';
import { UpdataData, UpdataModel } from './update_model';

describe('update and invitation replies', () => {
  // Both platforms' replies go through the same class, so its fields must fit either one.
  it.each([
    ['UpdataModel (Android)', UpdataModel, checkUpdateReply(1)],
    ['UpdataModel (iOS)', UpdataModel, checkUpdateReply(2)],
    ['ShareRecordModel', ShareRecordModel, shareSummaryReply()],
  ])('%s reads the devserver reply and writes it back unchanged', (_, cls, fixture) => {
    expect(roundTrip(cls, fixture)).toBe(writtenBack(fixture));
  });

  it('UpdataData keeps md5 and writes the record id under "id"', () => {
    const d = UpdataModel.fromJson(wire(checkUpdateReply(1))).data;
    expect(d!.md5).toBe('9e107d9d372bb6826bd81d3542a419d6');
    expect(Object.keys(d!.toJson())[0]).toBe('id');
    expect(Object.keys(d!.toJson())).toHaveLength(17);
    // `data` is optional in this envelope, so even a successful reply can come without it and
    // callers have to handle null.
    expect(UpdataModel.fromJson(decodeJson('{"code":200,"success":true}')).data).toBeNull();
  });

  it('invitation numbers are kept as they came; an absent list stays absent', () => {
    const d = ShareRecordModel.fromJson(wire(shareSummaryReply())).data;
    // The flag beside the value is false for the whole number 3 and true for 12.5.
    expect(d!.successCount).toEqual(new JsonNumber(3, false));
    expect(d!.totalReward).toEqual(new JsonNumber(12.5, true));
    // two invitations two days apart (the fixture's days follow the server's today), one without a time
    const times = d!.list!.map((r) => r.time);
    // Two days are 2 × 86,400,000 = 172,800,000 ms. Only the difference is fixed, as the times
    // themselves move with the current day. The third entry shows that `time` can also be an empty
    // text, so it is not safe to calculate with it unchecked.
    expect([typeof times[0], Number(times[1]) - Number(times[0]), times[2]]).toEqual(['number', 2 * 86_400_000, '']);
    const bare = ShareRecordModel.fromJson(decodeJson('{"code":200,"data":{"successCount":0,"totalReward":0.0}}'));
    expect(bare.data!.list).toBeNull();
    // 0 and 0.0 each come back as they were sent.
    expect(encodeJson(bare.toJson())).toBe('{"code":200,"message":null,"data":{"successCount":0,"totalReward":0.0,"list":null}}');
  });

  // Values of the wrong kind are not converted: 280 is refused for a text field just as "1" is for
  // an integer one. A fault deep in a list names the element's record, here `RecordItem`, and
  // still fails the whole reply.
  it.each([
    ['version_code a number', '{"data":{"version_code":280}}', UpdataModel, 'UpdataData', 'version_code'],
    ['min_version_code a number', '{"data":{"min_version_code":2.0}}', UpdataModel, 'UpdataData', 'min_version_code'],
    ['version_name a number', '{"data":{"version_name":2}}', UpdataModel, 'UpdataData', 'version_name'],
    ['device_type a text', '{"data":{"device_type":"1"}}', UpdataModel, 'UpdataData', 'device_type'],
    ['no code', '{"data":{"successCount":1,"totalReward":1}}', ShareRecordModel, 'ShareRecordModel', 'code'],
    ['no successCount', '{"code":200,"data":{"totalReward":1}}', ShareRecordModel, 'RecordData', 'successCount'],
    ['no totalReward', '{"code":200,"data":{"successCount":1}}', ShareRecordModel, 'RecordData', 'totalReward'],
    ['paidAmount a text', '{"code":200,"data":{"successCount":1,"totalReward":1,"list":[{"paidAmount":"9.9"}]}}', ShareRecordModel, 'RecordItem', 'paidAmount'],
  ])('%s fails', (_, text, cls, recordName, key) => {
    // The rows hold different classes, so the cast gives them one common `fromJson` type.
    const err = readError(() => (cls as Readable).fromJson(decodeJson(text)));
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
  });

  it('an UpdataData built empty writes every key as null', () => {
    // No field of this record is required, which is why it can be built without values.
    expect(Object.values(new UpdataData().toJson()).every((v) => v === null)).toBe(true);
  });
});
