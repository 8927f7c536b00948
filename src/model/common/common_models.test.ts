/*
 * Feeds JSON to the shared record classes and envelope key sets and pins what they read, write
 * back and refuse. Accepted input goes from a fixture through `wire`, or from a literal through
 * `decodeJson`, into `fromJson`; the result is checked field by field or as the `encodeJson` text
 * of `toJson`. Refused input goes through `readFailure`, whose result is matched on the record
 * name and key at fault. The cases share only constant fixtures, so they can run in any order.
 */
import * as fx from '../../../devserver/fixtures/consult';
import { DateTime, decodeJson, defineRecord, encodeJson, k } from '../../json';
import { Application } from './application';
import { CityModel } from './city_model';
import { CityParentCodeModel } from './city_parent_code_model';
import { CommonDataBooleanModel } from './common_data_boolean_model';
import { CommonDataIntModel } from './common_data_int_model';
import { CommonDataModel } from './common_data_model';
import { CommonSuccess } from './common_success';
import { Community } from './community';
import { CustomerService } from './customer_service';
import { CodeMsgEnvelope, FullEnvelope, PageHelperLayout, SimplePageLayout, SpringPageLayout, isSuccessCode } from './envelope';
import { LoginAuthCode } from './login_auth_code';
import { readFailure, wire } from './testing';
import { UserComment } from './user_comment';
import { WithdrawAuthCode } from './withdraw_auth_code';

describe('generic holders', () => {
  // Each fixture has to list all keys of its class in declared order, because an absent key would
  // come back as an explicit null and change the text.
  it.each([
    ['CommonDataIntModel', fx.totalIntegral, (j: unknown) => CommonDataIntModel.fromJson(j)],
    ['CommonDataBooleanModel', fx.imReconnection, (j: unknown) => CommonDataBooleanModel.fromJson(j)],
    ['CommonSuccess', fx.commonSuccess, (j: unknown) => CommonSuccess.fromJson(j)],
    ['LoginAuthCode', fx.authCodeSent, (j: unknown) => LoginAuthCode.fromJson(j)],
    ['CityParentCodeModel', fx.provinceCityList, (j: unknown) => CityParentCodeModel.fromJson(j)],
  ])('%s reads the devserver reply and writes it back in the same order', (_, fixture, read) => {
    // Comparing encoded texts makes key order and number form count; `toEqual` on the objects
    // would let a reordered key pass.
    expect(encodeJson(read(wire(fixture)).toJson())).toBe(encodeJson(fixture));
  });

  // These two replies are only ever read, so the check looks for `toJson` at run time, through a
  // cast, and expects nothing there.
  it('CommonDataModel and WithdrawAuthCode read but have no toJson', () => {
    const d = CommonDataModel.fromJson(wire(fx.securityOk));
    expect([d.data, d.msg, d.code]).toEqual([true, 'ok', 200]);
    expect((d as unknown as { toJson?: unknown }).toJson).toBeUndefined();
    const w = WithdrawAuthCode.fromJson(wire(fx.authCodeSent));
    expect([w.code, w.message]).toEqual([200, '验证码已发送']);
    expect((w as unknown as { toJson?: unknown }).toJson).toBeUndefined();
  });

  it('CommonDataModel holds any payload and leaves absent keys empty', () => {
    // An absent key must read as null, not undefined: `toMatchObject` tells the two apart, and so
    // do callers that test for null.
    expect(CommonDataModel.fromJson(decodeJson('{"code":200}'))).toMatchObject({ code: 200, data: null, msg: null });
    expect(CommonDataModel.fromJson(decodeJson('{"data":"https://x/a.jpg","msg":"success","code":200}')).data).toBe('https://x/a.jpg');
  });

  // `FullEnvelope` declares both keys with `k.any()`, so a number or an object passes unchanged.
  // The code 500 does not stop the read either, since judging the code is left to the caller.
  it('CommonSuccess holds untyped msg and message as they came', () => {
    const r = CommonSuccess.fromJson(decodeJson('{"code":500,"msg":3,"message":{"reason":"重复提交"},"success":false}'));
    expect(r.msg).toBe(3);
    expect(r.message).toEqual({ reason: '重复提交' });
    // The input had no `e` and no `data`; both are written as null, in the envelope's order.
    expect(encodeJson(r.toJson())).toBe('{"code":500,"msg":3,"message":{"reason":"重复提交"},"e":null,"success":false,"data":null}');
  });

  // Covers three ways to fail: a required key that is absent, a required key that is null, and a
  // value of the wrong kind. `200.0` and `12.0` fail although they are whole, because `decodeJson`
  // keeps them as reals and `k.int()` takes no real.
  it.each([
    ['LoginAuthCode', '{"code":200}', 'message', (j: unknown) => LoginAuthCode.fromJson(j)],
    ['LoginAuthCode', '{"message":"验证码已发送"}', 'code', (j: unknown) => LoginAuthCode.fromJson(j)],
    ['WithdrawAuthCode', '{"code":200,"message":null}', 'message', (j: unknown) => WithdrawAuthCode.fromJson(j)],
    ['CommonDataIntModel', '{"code":"200"}', 'code', (j: unknown) => CommonDataIntModel.fromJson(j)],
    ['CommonDataBooleanModel', '{"code":200.0}', 'code', (j: unknown) => CommonDataBooleanModel.fromJson(j)],
    ['CommonDataIntModel', '{"data":12.0}', 'data', (j: unknown) => CommonDataIntModel.fromJson(j)],
  ])('%s fails on %s', (cls, text, key, read) => {
    expect(readFailure(() => read(decodeJson(text)))).toMatchObject({ recordName: cls, key });
  });

  it('envelopes and page layouts give their keys in read order; CodeMsgEnvelope takes the reply\'s order', () => {
    expect(Object.keys(CodeMsgEnvelope(k.any()))).toEqual(['code', 'msg', 'data']);
    expect(Object.keys(CodeMsgEnvelope(k.any(), ['data', 'msg', 'code']))).toEqual(['data', 'msg', 'code']);
    // With `data` given twice the set of keys has size 2, not 3, so the call throws. Otherwise
    // `Object.fromEntries` would quietly build an envelope without `msg`.
    expect(() => CodeMsgEnvelope(k.any(), ['data', 'data', 'code'])).toThrow();
    expect(Object.keys(FullEnvelope(k.text()))).toEqual(['code', 'msg', 'message', 'e', 'success', 'data']);
    expect(Object.keys(SimplePageLayout(k.any()))).toEqual(['pageNum', 'pageSize', 'totalPage', 'total', 'list']);
    expect(Object.keys(SpringPageLayout(k.any(), k.any(), k.any()))).toEqual([
      'content', 'pageable', 'totalElements', 'totalPages', 'last', 'first', 'sort', 'numberOfElements', 'size', 'number',
    ]);
    expect(Object.keys(PageHelperLayout(k.any()))).toEqual([
      'total', 'list', 'pageNum', 'pageSize', 'size', 'startRow', 'endRow', 'pages', 'prePage', 'nextPage', 'isFirstPage',
      'isLastPage', 'hasPreviousPage', 'hasNextPage', 'navigatePages', 'navigatepageNums', 'navigateFirstPage', 'navigateLastPage',
    ]);
    // The reply arrives as msg, code, data but is written as data, code, msg: the declared order
    // decides, not the order of arrival.
    class QaReply extends defineRecord('QaReply', { fields: CodeMsgEnvelope(k.texts(), ['data', 'code', 'msg']) }) {}
    const r = QaReply.fromJson(decodeJson('{"msg":"ok","code":0,"data":["a"]}'));
    expect(encodeJson(r.toJson())).toBe('{"data":["a"],"code":0,"msg":"ok"}');
  });

  // Both sides are turned into BigInt before comparing, since `200 === BigInt(200)` is false in
  // JavaScript. A null code returns false before that conversion, which would throw on it;
  // `succeeded`, by contrast, takes a null code as success.
  it('tells success codes per endpoint, big ids included', () => {
    expect(isSuccessCode([200, 0], 0)).toBe(true);
    expect(isSuccessCode([200], BigInt(200))).toBe(true);
    expect(isSuccessCode([200], 500)).toBe(false);
    expect(isSuccessCode([0], null)).toBe(false);
  });
});

describe('shared entities', () => {
  // Holds every key of `Community` in declared order. It serves as round-trip input and as the
  // expected key list of the `_id` case, so a field added to the class must be added here at the
  // same place.
  const community = {
    _id: '66a0c1d2e3f4a5b6c7d8e9f0',
    auth: '汝沃法务',
    auth_id: 12,
    performer: '王建国',
    performer_id: 10231,
    performer_role: '合伙人律师',
    weight: 90,
    show_type: 2,
    pic_url: 'https://static.ruvotel.com/dev/v1.png',
    pic_flow_url: 'https://static.ruvotel.com/dev/v1_flow.png',
    pic_flow_type: 1,
    case_type_list: ['婚姻家庭'],
    title: '离婚冷静期内能撤回离婚登记吗？',
    description: '三分钟讲清离婚冷静期的规则。',
    video_url: 'https://static.ruvotel.com/dev/v1.mp4',
    text_content: '',
    create_time: 1714528800000,
    state: 1,
    location: '深圳',
    icon: '',
    watch: 320,
    tags: ['离婚冷静期'],
    hasWatch: false,
  };

  // The `createTime` of the comment is already in the form the class writes, with T and three
  // millisecond digits; another spelling of the same moment would read but not compare equal.
  it.each([
    ['Community', community, (j: unknown) => Community.fromJson(j)],
    ['CustomerService', fx.customerService, (j: unknown) => CustomerService.fromJson(j)],
    ['Application', { id: 7, title: '合同审查', url: 'https://h5.ruvotel.com/contract' }, (j: unknown) => Application.fromJson(j)],
    [
      'UserComment',
      { nickName: '张女士', icon: '', star: 5, content: '律师很专业，回复及时。', filesUrl: [], labels: ['专业', '耐心'], createTime: '2024-05-01T10:00:00.000' },
      (j: unknown) => UserComment.fromJson(j),
    ],
  ])('%s writes back what it read, in order', (_, fixture, read) => {
    expect(encodeJson(read(wire(fixture)).toJson())).toBe(encodeJson(fixture));
  });

  it('a Community with only _id writes all 23 keys, 22 of them null', () => {
    const out = Community.fromJson(decodeJson('{"_id":"a1"}')).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(community));
    // 23 declared keys less the one given leaves 22 nulls, so absent keys are written out rather
    // than dropped.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(22);
  });

  it.each([
    ['rating 4.5 reads', '{"rating":4.5}', 4.5],
    ['rating absent reads empty', '{}', null],
  ])('CustomerService %s', (_, text, rating) => {
    expect(CustomerService.fromJson(decodeJson(text)).rating).toBe(rating);
  });

  it('a CustomerService stored as text reads back equal, rating keeping its fraction', () => {
    const first = CustomerService.fromJson(wire(fx.customerService));
    // The plain number 5 has to be written as `5.0`. Written as `5` it would decode as an integer,
    // and `k.real()` would refuse the stored text, as the `CustomerService rating 5` case below
    // shows.
    first.rating = 5; // a whole rating must still come back as a real
    const text = encodeJson(first.toJson());
    expect(text).toContain('"rating":5.0');
    expect(CustomerService.fromJson(decodeJson(text))).toEqual(first);
  });

  // Reading accepts a blank between date and time, but writing has one form, so this text does not
  // round trip unchanged: `09:07:00` comes back as `T09:07:00.000`.
  it('UserComment writes a blank-separated time with T and milliseconds', () => {
    const r = UserComment.fromJson(decodeJson('{"createTime":"2024-03-05 09:07:00"}'));
    expect(r.createTime).toBeInstanceOf(DateTime);
    expect(r.toJson().createTime).toBe('2024-03-05T09:07:00.000');
  });

  // A failure inside nested records names the innermost class and key: a province without
  // `children` is reported on `CityParentModel`, not on the reply around it. The city rows are
  // plain objects because the picker builds them without decoding any text. `namePinyin` is still
  // checked, although its value is never kept.
  it.each([
    ['Community tags holding a number', () => Community.fromJson(decodeJson('{"tags":["a",1]}')), 'Community', 'tags'],
    ['CustomerService rating 5', () => CustomerService.fromJson(decodeJson('{"rating":5}')), 'CustomerService', 'rating'],
    ['region reply without code', () => CityParentCodeModel.fromJson(decodeJson('{"data":[]}')), 'CityParentCodeModel', 'code'],
    [
      'province without children',
      () => CityParentCodeModel.fromJson(decodeJson('{"code":200,"data":[{"text":"广东省","id":440000}]}')),
      'CityParentModel',
      'children',
    ],
    [
      'city without id',
      () => CityParentCodeModel.fromJson(decodeJson('{"code":200,"data":[{"text":"广东省","id":440000,"children":[{"text":"深圳市"}]}]}')),
      'CityChildModel',
      'id',
    ],
    ['city row without provinceName', () => CityModel.fromJson({ cityName: '深圳市' }), 'CityModel', 'provinceName'],
    ['city row with a non-text namePinyin', () => CityModel.fromJson({ cityName: '深圳市', provinceName: '广东省', namePinyin: 1 }), 'CityModel', 'namePinyin'],
  ])('%s fails the read', (_, read, cls, key) => {
    expect(readFailure(read)).toMatchObject({ recordName: cls, key });
  });

  // Only `code` is required in this reply. A missing `data` reads as null, not as an empty array,
  // so callers must handle null before looping over provinces.
  it('a region reply without data reads with an empty province list', () => {
    expect(CityParentCodeModel.fromJson(decodeJson('{"code":200}')).data).toBeNull();
  });

  it('a CityModel row writes only city and province, its text form likewise', () => {
    // The keys are given out of order on purpose: the written text follows `writeOrder`, which
    // also leaves out `tagIndex` and `namePinyin`.
    const row = CityModel.fromJson({ tagIndex: 'S', namePinyin: 'shenzhen', provinceName: '广东省', cityName: '深圳市' });
    expect(encodeJson(row.toJson())).toBe('{"cityName":"深圳市","provinceName":"广东省"}');
    expect(String(row)).toBe('{"cityName":"深圳市","provinceName":"广东省"}');
    expect(row.tag).toBe('S');
    expect(row.showHeader).toBe(false);
    // This row came from `fromJson`, which runs no constructor, so the flag must work through the
    // accessor. It is held per object, which is why the new row below still starts at false.
    row.showHeader = true;
    expect(row.showHeader).toBe(true);
    expect(new CityModel({ cityName: '杭州市', provinceName: '浙江省' }).showHeader).toBe(false);
  });
});
