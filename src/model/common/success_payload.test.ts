/*
 * Feeds reply texts to seven reply records and checks when a missing payload makes the read fail.
 * Texts go through `decodeJson` and then the class's `fromJson`, the two steps that `read` joins,
 * so the table of classes can share one set of cases. Two records get checks of their own: the
 * wallet's lower bound and the membership state's fields. The last group builds a small record,
 * `Count`, to test the rule by itself through three different readers.
 */
import { decodeJson, defineRecord, k, RecordReadError, recordFromTextInJs, recordFromTextNativeFirst } from '../../json';
import { InviteInfoModel } from '../invite/invite_info_model';
import { ShareRecordModel } from '../invite/share_record_model';
import { OverageModel } from '../mine/overage_model';
import { VipGalleryDetailModel } from '../mine/vip_gallery_detail_model';
import { CouponPageModel } from '../pay/coupon_page_model';
import { SignRecordModel } from '../sign/record_sign_model';
import { CoinTotalModel } from './common_data_int_model';
import { successCarriesPayload } from './envelope';

// The replies of the user's own things: a success must carry its payload, a refusal need not.
const REPLIES = [OverageModel, CoinTotalModel, InviteInfoModel, ShareRecordModel, SignRecordModel, CouponPageModel, VipGalleryDetailModel] as const;
const read = (cls: (typeof REPLIES)[number], text: string): unknown => (cls as unknown as { fromJson(j: unknown): unknown }).fromJson(decodeJson(text));

describe.each(REPLIES.map((c) => [c.recordName, c] as const))('%s', (_name, cls) => {
  // `{}` has no code at all and still fails: an absent code counts as a success here, not as a
  // refusal.
  it.each(['{"code":200,"message":"成功","data":null}', '{"code":200,"message":"成功"}', '{}'])('a success without its payload (%s) fails the read', (text) => {
    expect(() => read(cls, text)).toThrow(RecordReadError);
  });

  it('a refusal without a payload reads, with its code and message', () => {
    expect(read(cls, '{"code":401,"message":"请重新登录","data":null}')).toMatchObject({ code: 401, message: '请重新登录', data: null });
  });
});

// The bound lies between -1 and 0. An empty data object is still a payload, so it passes the
// payload rule, and its absent balance passes the bound as well.
it.each([
  ['a balance below 0', '{"code":200,"data":{"overage":-1}}', true],
  ['a balance of 0', '{"code":200,"data":{"overage":0}}', false],
  ['no balance in the data (0)', '{"code":200,"data":{}}', false],
])('the wallet: %s', (_what, text, fails) => {
  if (fails) expect(() => OverageModel.fromJson(decodeJson(text))).toThrow(/a balance below 0/);
  else expect(OverageModel.fromJson(decodeJson(text)).code).toBe(200);
});

it('the membership state keeps the membership record as it came and the saving as written', () => {
  const m = VipGalleryDetailModel.fromJson(
    decodeJson('{"code":200,"data":{"vipRecord":{"id":88,"memberLevel":6},"isFirst":false,"vipGallery":[{"icon":"a.png","name":"法律管家","desc":"专属"}],"couponGallery":[],"savePrice":880.5,"realPrice":29}}'),
  );
  // 880.5 comes back as an object whose `real` is true, while 29, typed without a fraction, is a
  // plain number.
  expect([m.data?.vipRecord, m.data?.vipGallery?.[0].name, m.data?.savePrice?.real, m.data?.realPrice]).toEqual([{ id: 88, memberLevel: 6 }, '法律管家', true, 29]);
});

describe('successCarriesPayload', () => {
  // The second argument judges the payload: a text is the reason to fail the read, null accepts
  // it. So 13 fails and 12 passes.
  class Count extends successCarriesPayload(defineRecord('Count', { fields: { code: k.int(), data: k.int() } }), (n) => (n === 13 ? 'an unlucky count' : null)) {}
  // the engine's fast text reads must not go round the rule
  const reads = [
    ['fromJson', (t: string) => Count.fromJson(decodeJson(t))],
    ['the JS decoder', (t: string) => recordFromTextInJs(Count, t)],
    ['the JSON.parse path', (t: string) => recordFromTextNativeFirst(Count, t)],
  ] as const;

  it.each(reads)('through %s, a failure names the record and its payload, and a read is a record of the class', (_how, read) => {
    expect(() => read('{"code":200}')).toThrow(expect.objectContaining({ recordName: 'Count', key: 'data', reason: 'a success without its payload' }));
    // No code is given, yet the payload is judged: 13 is refused just as it would be with code
    // 200.
    expect(() => read('{"data":13}')).toThrow(expect.objectContaining({ recordName: 'Count', reason: 'an unlucky count' }));
    const r = read('{"code":200,"data":12}');
    // `instanceof Count` shows that each reader builds the subclass itself, not just the record it
    // extends.
    expect([r instanceof Count, r.toJson()]).toEqual([true, { code: 200, data: 12 }]);
  });
});
