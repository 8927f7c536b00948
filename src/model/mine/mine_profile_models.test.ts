/*
 * Checks that the mine tab's user, settings and saved-profile replies survive reading and writing,
 * and that malformed ones fail. Devserver fixtures are read into a record and encoded again, and
 * the resulting text is compared, so key order counts as much as values. The failing cases go
 * through `decodeJson` and expect a RecordReadError that names the record and key at fault.
 */
import { RecordReadError, decodeJson, decodeJsonObject, encodeJson } from '../../json';
import { mySettingsDetailReply, readError, roundTrip, saveUserInfoReply, userInfoReply, wire, writtenBack, type Readable } from '../../../devserver/fixtures/content';
import { MINE_GRAYSCALE_PREF, MineGrayscaleModel } from './mine_grayscale_model';
import { MineData, MineInfo } from './mine_info_model';
import { ModifyInfo, ModifyInfoData } from './modify_info_model';

/**
 * `nextTime` ends in Z and the other times don't, so this one record covers both zoned and
 * zoneless times.
 */
const vipRecord = {
  id: 77,
  vipId: 6,
  userId: 1001,
  starttime: '2026-12-01 10:00:00',
  endtime: '2027-03-01 10:00:00',
  refOrderIds: '880001',
  cardExplain: '尊享季卡',
  status: 1,
  createTime: '2026-12-01 10:00:00',
  nextTime: '2027-01-01T02:00:00Z',
  memberLevel: 6,
};

describe('mine and profile replies', () => {
  /** The shared "sso/info" reply as the mine tab's record keeps it: without `score`. */
  const mineView = (over: Record<string, unknown> = {}) => {
    const r = userInfoReply(over);
    const d = r.data as Record<string, unknown>;
    // Picks keys in the order of `MineData.fields`, since the comparison is on text; a key
    // MineData lacks, such as `score`, falls out here just as it does on reading.
    return { ...r, data: Object.fromEntries(Object.keys(MineData.fields).map((key) => [key, d[key]])) };
  };
  it.each([
    ['MineInfo (no membership)', MineInfo, mineView(), ['createTime']],
    ['MineInfo (membership)', MineInfo, mineView({ memberLevelId: 2, vipRecord }), ['createTime']],
    ['ModifyInfo', ModifyInfo, saveUserInfoReply({ nickname: '张律', birthday: '1990-06-01' }), []],
    ['MineGrayscaleModel', MineGrayscaleModel, mySettingsDetailReply(), []],
  ])('%s reads the devserver reply and writes it back', (_, cls, fixture, dates) => {
    // `nextTime` gains milliseconds when written: 02:00:00Z becomes 02:00:00.000Z. In rows without
    // a membership the pattern isn't found and the text stays as it was.
    const expected = writtenBack(fixture, dates).replace('"nextTime":"2027-01-01T02:00:00Z"', '"nextTime":"2027-01-01T02:00:00.000Z"');
    expect(roundTrip(cls, fixture)).toBe(expected);
  });

  it('starttime and endtime of the membership stay texts; nextTime keeps UTC', () => {
    const v = MineInfo.fromJson(wire(userInfoReply({ vipRecord }))).data!.vipRecord!;
    expect([v!.starttime, v!.endtime, v!.nextTime!.isUtc, v!.memberLevel]).toEqual(['2026-12-01 10:00:00', '2027-03-01 10:00:00', true, 6]);
  });

  it('"mineViewGrayscale": the stored text of a good reply reads back and writes out the same', () => {
    const stored = encodeJson(wire(mySettingsDetailReply()));
    const first = MineGrayscaleModel.fromJson(decodeJsonObject(stored));
    // The second pass stands for a later start: what the first record wrote is decoded and read
    // again, and must still encode to the stored text.
    const again = MineGrayscaleModel.fromJson(decodeJsonObject(encodeJson(first.toJson())));
    expect(encodeJson(again.toJson())).toBe(stored);
    expect(Object.keys(again.toJson())).toEqual(['code', 'msg', 'message', 'e', 'success', 'data']);
    expect(again.data.content.map((c) => c.path)).toEqual(['1', '2', '4', '5', '6', '9']);
    expect(MINE_GRAYSCALE_PREF).toBe('mineViewGrayscale');
    // `msg` as a number, `message` as an object with b before a, and `e` as a list show that these
    // envelope keys take values of differing kinds and keep even the inner key order.
    const odd = '{"code":200,"msg":3,"message":{"b":1,"a":null},"e":[true],"success":true,"data":{"_id":null,"content":[]}}';
    expect(encodeJson(MineGrayscaleModel.fromJson(decodeJsonObject(odd)).toJson())).toBe(odd);
  });

  it('birthday: an integer in MineData, a text in ModifyInfoData; abTestList keeps its integers', () => {
    const m = MineData.fromJson(decodeJson('{"birthday":946684800000,"abTestList":[1,3]}'));
    expect(m.birthday).toBe(946684800000);
    // The closing brace belongs to the expected text: `abTestList` is the last field, so nothing
    // may follow it.
    expect(encodeJson(m.toJson())).toContain('"abTestList":[1,3]}');
    expect(encodeJson(m.toJson())).toContain('"vipRecord":null');
    expect(ModifyInfoData.fromJson(decodeJson('{"birthday":"2000-01-01"}')).birthday).toBe('2000-01-01');
  });

  // The error names the record that owns the bad key: a `content` element that is no object is
  // charged to MineGrayscaleData, while a numeric `path` inside an element is charged to
  // MineGrayscaleContent.
  it.each([
    ['ModifyInfoData birthday an integer', '{"code":200,"data":{"birthday":946684800000}}', ModifyInfo, 'ModifyInfoData', 'birthday'],
    ['a saveUserInfo error reply without data', '{"code":500,"message":"昵称包含敏感词"}', ModifyInfo, 'ModifyInfo', 'data'],
    ['ModifyInfo data null', '{"code":200,"data":null}', ModifyInfo, 'ModifyInfo', 'data'],
    ['abTestList holding "1"', '{"data":{"abTestList":["1"]}}', MineInfo, 'MineData', 'abTestList'],
    ['abTestList holding 1.0', '{"data":{"abTestList":[1.0]}}', MineInfo, 'MineData', 'abTestList'],
    ['vipRecord a text', '{"data":{"vipRecord":"无"}}', MineInfo, 'MineData', 'vipRecord'],
    ['createTime not ISO', '{"data":{"createTime":"2023年5月6日"}}', MineInfo, 'MineData', 'createTime'],
    ['settings without data', '{"code":200,"success":true}', MineGrayscaleModel, 'MineGrayscaleModel', 'data'],
    ['settings without content', '{"code":200,"data":{"_id":"x"}}', MineGrayscaleModel, 'MineGrayscaleData', 'content'],
    ['a content element not an object', '{"code":200,"data":{"content":["我的订单"]}}', MineGrayscaleModel, 'MineGrayscaleData', 'content'],
    ['a path given as a number', '{"code":200,"data":{"content":[{"path":1}]}}', MineGrayscaleModel, 'MineGrayscaleContent', 'path'],
  ])('%s fails', (_, text, cls, recordName, key) => {
    const err = readError(() => (cls as Readable).fromJson(decodeJson(text)));
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
  });

  // A time without a zone is written without one, and Z stays Z; neither is shifted to another
  // zone.
  it.each([
    ['2023-05-06 10:20:30', '2023-05-06T10:20:30.000'],
    ['2023-05-06T02:20:30Z', '2023-05-06T02:20:30.000Z'],
  ])('createTime %s is written %s', (given, written) => {
    expect(MineData.fromJson(decodeJson(`{"createTime":"${given}"}`)).toJson().createTime).toBe(written);
  });
});
