/*
 * Tests the account replies (login, user info, token refresh, WeChat login) and the coupons stored
 * from a login. Replies are read from fixtures and written back as text; then keys are removed or
 * replaced to show which departures fail, and under which record and key. The records differ in
 * what they demand: login and user info need `data`, while refresh and WeChat read without it. The
 * last group checks that a failed read doesn't repeat a token or password in its error.
 */
import { decodeJson, decodeJsonObject, encodeJson, RecordReadError } from '../../json';
import { loginCoupons, loginReply, refreshTokenReply, userInfoReply, wire, writtenBack, wxNoBindReply } from '../../../devserver/fixtures/content';
import { RefreshTokenModel } from './refresh_token_model';
import { UserInfoData, UserInfoModel } from './user_info_model';
import { LoginCoupon, UserModel } from './user_model';
import { ModifyInfo } from '../mine/modify_info_model';
import { WxLoginNoBind } from './wx_login_no_bind';

/**
 * Expects `f` to throw. If it returns, `err` stays undefined and the instance check fails, so a
 * read that wrongly succeeds can't pass.
 */
const fails = (f: () => unknown, recordName: string, key: string) => {
  let err: unknown;
  try {
    f();
  } catch (e) {
    err = e;
  }
  expect(err).toBeInstanceOf(RecordReadError);
  expect(err).toMatchObject({ recordName, key });
};

/**
 * Keys whose texts may change form between reading and writing, as "2026-12-01 10:00:00" becomes
 * "2026-12-01T10:00:00.000"; `writtenBack` gets them to build the expected text.
 */
const DATES = ['createTime', 'startTime', 'endTime', 'updateTime'];

describe('account replies round trip', () => {
  it.each([
    ['UserModel', () => loginReply('13800138000', 'tok.abc'), UserModel, DATES],
    ['UserInfoModel', () => userInfoReply(), UserInfoModel, DATES],
    ['RefreshTokenModel', () => refreshTokenReply('tok.new'), RefreshTokenModel, []],
    ['WxLoginNoBind', () => wxNoBindReply('081abcDEF'), WxLoginNoBind, []],
  ] as const)('%s reads the devserver reply and writes it back in order', (_, fixture, cls, dates) => {
    const f = fixture() as Record<string, unknown>;
    // The classes' static types differ, so the cast leaves only the `fromJson` and `toJson` used
    // here.
    const r = (cls as { fromJson(j: unknown): { toJson(): object } }).fromJson(wire(f));
    if (cls === UserInfoModel) {
      // the reply also carries the mine tab's keys; this record writes its own sixteen
      const d = (f.data as Record<string, unknown>);
      // Takes the names from the record's own fields, in their order, because keys it doesn't
      // declare are dropped on writing and the two texts must match character by character.
      const keys = Object.keys(UserInfoData.fields);
      const mine = { ...f, data: Object.fromEntries(keys.map((key) => [key, d[key]])) };
      expect(encodeJson(r.toJson())).toBe(writtenBack(mine, dates));
    } else {
      expect(encodeJson(r.toJson())).toBe(writtenBack(f, dates));
    }
  });

  it('login reply gives the values the login handler stores', () => {
    const m = UserModel.fromJson(wire(loginReply('13800138000', 'tok.abc')));
    expect(m.data.token.token).toBe('tok.abc');
    // `id` is a text here, whereas `UserInfoData.id` is an integer; each refuses the other's form.
    expect([m.data.name, m.data.id, m.data.phone, m.data.push_id]).toEqual(['用户8000', '108000', '13800138000', 'push_8000']);
    expect(m.data.coupon).toHaveLength(2);
  });
});

describe('stored new-user coupons ("coupon")', () => {
  it('texts of LoginCoupon.toJson read back to the same coupons', () => {
    const coupons = UserModel.fromJson(wire(loginReply('13800138000', 't'))).data.coupon;
    const stored = coupons.map((c) => encodeJson(c.toJson()));
    // Pins key names, order and number form. Coupons already stored are read by these names, so
    // renaming `desception` would leave its value unread.
    expect(stored[0]).toBe(
      '{"title":"新人专享咨询券","usedProductId":7,"type":3,"usedAmount":20.0,"startTime":"2026-12-01T10:00:00.000",' +
        '"endTime":"2026-12-31T23:59:59.000","status":0,"createTime":"2026-12-01T10:00:00.000","memberId":1001,' +
        '"updateTime":"2026-12-01T10:00:00.000","desception":"满50元可用"}',
    );
    const back = stored.map((t) => LoginCoupon.fromJson(decodeJsonObject(t)));
    expect(back.map((c) => encodeJson(c.toJson()))).toEqual(stored);
    // Dates are objects, so they are compared through their own `equals`; `toBe` on the two dates
    // would compare identity.
    expect(back[1].startTime.equals(coupons[1].startTime)).toBe(true);
  });

  it('an integer amount is stored as 10.0; a UTC date keeps its Z', () => {
    // Four date forms in one coupon: compact with Z, date alone, separated by a space, and with
    // microseconds. Only the first names a zone, and only it is written with Z. The date alone
    // becomes midnight, and .123456 keeps its six digits where the others get three.
    const c = LoginCoupon.fromJson(
      decodeJson(
        '{"usedAmount":10,"startTime":"20261201T100000Z","endTime":"2026-12-31","createTime":"2026-12-01 10:00:00","updateTime":"2026-12-01 10:00:00.123456"}',
      ),
    );
    const text = encodeJson(c.toJson());
    expect(text).toContain('"usedAmount":10.0');
    expect(text).toContain('"startTime":"2026-12-01T10:00:00.000Z"');
    expect(text).toContain('"endTime":"2026-12-31T00:00:00.000"');
    expect(text).toContain('"updateTime":"2026-12-01T10:00:00.123456"');
    expect(text).toContain('"desception":null');
    // Once in the written form the text no longer changes, so repeated reading and storing leaves
    // it the same.
    expect(encodeJson(LoginCoupon.fromJson(decodeJsonObject(text)).toJson())).toBe(text);
  });

  it('an empty coupon list reads and stores nothing', () => {
    // `coupon` is a required key, yet an empty list satisfies it.
    expect(UserModel.fromJson(wire(loginReply('13800138000', 't', []))).data.coupon).toEqual([]);
  });
});

describe('required keys and departures', () => {
  // A function instead of a shared constant: the rows delete and overwrite keys, so each asks for
  // its own reply.
  const login = () => loginReply('13800138000', 't') as { data: Record<string, any> };
  const coupon = () => loginCoupons()[0] as Record<string, unknown>;
  // A failure is named after the record that should hold the key: without `role` it is
  // `LoginToken`, without the role's date `TokenRole`. A coupon that is a bare text is reported as
  // `UserData.coupon`, since there is no coupon object whose key could be named.
  it.each<[string, () => unknown, string, string]>([
    ['no data', () => ({ code: 200, message: 'ok' }), 'UserModel', 'data'],
    ['no coupon', () => { const r = login(); delete r.data.coupon; return r; }, 'UserData', 'coupon'],
    ['a coupon that is no object', () => { const r = login(); r.data.coupon = ['x']; return r; }, 'UserData', 'coupon'],
    ['no token', () => { const r = login(); r.data.token = null; return r; }, 'UserData', 'token'],
    ['no token.role', () => { const r = login(); delete r.data.token.role; return r; }, 'LoginToken', 'role'],
    ['no role date', () => { const r = login(); delete r.data.token.role.createTime; return r; }, 'TokenRole', 'createTime'],
    ['bad role date', () => { const r = login(); r.data.token.role.createTime = '昨天'; return r; }, 'TokenRole', 'createTime'],
    ['id as integer', () => { const r = login(); r.data.id = 1001; return r; }, 'UserData', 'id'],
    ...(['usedAmount', 'startTime', 'endTime', 'createTime', 'updateTime'] as const).map(
      (key) => [`coupon without ${key}`, () => { const r = login(); const c = coupon(); delete c[key]; r.data.coupon = [c]; return r; }, 'LoginCoupon', key] as [string, () => unknown, string, string],
    ),
  ])('login reply with %s fails', (_, reply, cls, key) => fails(() => UserModel.fromJson(wire(reply())), cls, key));

  // An empty list or object counts as no id and is written back as null, while 0 remains a real
  // id. The twenty-digit id comes back as a bigint, because a JavaScript number would round it.
  it.each([
    ['""', '""', null],
    ['[]', '[]', null],
    ['{}', '{}', null],
    ['null', 'null', null],
    ['0', '0', 0],
    ['12345678901234567890', '12345678901234567890', 12345678901234567890n],
  ])('UserInfoData.id %s reads back as expected', (_, token, want) => {
    // `createTime` is required, so it is supplied to keep the read from failing for a reason other
    // than `id`.
    const d = UserInfoData.fromJson(decodeJson(`{"id":${token},"createTime":"2023-05-06 10:20:30"}`));
    expect(d.id).toBe(want);
    expect(encodeJson(d.toJson())).toMatch(new RegExp(`^\\{"id":${want === null ? 'null' : String(want)},`));
  });

  // Only empty values are excused: `[]` reads as null, but `[0]` fails. 1.0 fails too, although it
  // equals an integer.
  it.each([['"7"'], ['1.0'], ['[0]'], ['true']])('UserInfoData.id %s fails', (token) =>
    fails(() => UserInfoData.fromJson(decodeJson(`{"id":${token},"createTime":"2023-05-06 10:20:30"}`)), 'UserInfoData', 'id'),
  );

  it('UserInfoData writes all sixteen keys; city, email and province stay as they came', () => {
    const d = UserInfoData.fromJson(decodeJson('{"createTime":"2023-05-06 10:20:30","city":{"2":"a","1":"b"},"email":3,"province":[1.50]}'));
    const text = encodeJson(d.toJson());
    expect(Object.keys(d.toJson())).toHaveLength(16);
    // "2" must stay ahead of "1". A plain object would list such integer-like keys in ascending
    // order, so this also checks that decoded objects keep the order of their text.
    expect(text).toContain('"city":{"2":"a","1":"b"},"email":3,"province":[1.50]');
    expect(text.endsWith('"orderProgressCount":null,"integration":null,"couponCount":null}')).toBe(true);
    fails(() => UserInfoModel.fromJson(wire({ code: 200, message: 'x', data: { id: 1 } })), 'UserInfoData', 'createTime');
    // A 401 without `data` fails this read outright, so the caller gets a `RecordReadError` and no
    // model from which to take the code.
    fails(() => UserInfoModel.fromJson(wire({ code: 401, message: '未登录' })), 'UserInfoModel', 'data');
  });

  // Unlike login and user info, a refused refresh still gives a model, so callers can read `code`
  // but must check `data` before using the token.
  it('refresh reply without data reads with data absent and writes it as null', () => {
    const r = RefreshTokenModel.fromJson(wire({ code: 401, message: '未登录' }));
    expect(r.data).toBeNull();
    expect(encodeJson(r.toJson())).toBe('{"code":401,"message":"未登录","data":null}');
    fails(() => RefreshTokenModel.fromJson(wire({ code: 200, data: { token: 5 } })), 'RefreshTokenData', 'token');
  });

  // `data` may be absent, but what it holds is still checked: a `third_party` sent as text is
  // refused, not converted.
  it('WeChat reply: third_party "1" fails; no data reads', () => {
    fails(() => WxLoginNoBind.fromJson(wire({ code: 200, data: { third_party: '1' } })), 'WxData', 'third_party');
    expect(WxLoginNoBind.fromJson(wire({ code: 200, message: '请先绑定手机号' })).data).toBeNull();
  });
});

describe('secrets stay out of read errors', () => {
  const SECRET = 'eyJhbGciOiJIUzUxMiJ9.c2VjcmV0';
  const login = (data: unknown) => ({ code: 200, message: '登录成功', data });
  const role = { id: 2, createTime: '2026-12-01 10:00:00' };
  // The value gets into a failing spot in two ways: as a text where an object belongs, and as a
  // number where a text belongs. Thirty nines are far beyond what a double holds exactly.
  it.each<[string, () => unknown, string, string]>([
    ['a login whose data is the token text', () => UserModel.fromJson(wire(login(SECRET))), 'UserModel', 'data'],
    ['a login whose token is a text', () => UserModel.fromJson(wire(login({ coupon: [], token: SECRET }))), 'UserData', 'token'],
    ['a login token written as a number', () => UserModel.fromJson(decodeJson(`{"data":{"coupon":[],"token":{"role":{"createTime":"2026-12-01"},"token":${'9'.repeat(30)}}}}`)), 'LoginToken', 'token'],
    ['a refresh whose data is the token text', () => RefreshTokenModel.fromJson(wire({ code: 200, data: SECRET })), 'RefreshTokenModel', 'data'],
    ['a refresh token written as a number', () => RefreshTokenModel.fromJson(decodeJson(`{"code":200,"data":{"token":${'9'.repeat(30)}}}`)), 'RefreshTokenData', 'token'],
    ['a WeChat reply whose data is the access token', () => WxLoginNoBind.fromJson(wire({ code: 200, data: SECRET })), 'WxLoginNoBind', 'data'],
    ['a WeChat access token written as a number', () => WxLoginNoBind.fromJson(decodeJson(`{"code":200,"data":{"access_token":${'9'.repeat(30)}}}`)), 'WxData', 'access_token'],
    ['a saved profile whose password is a number', () => ModifyInfo.fromJson(decodeJson(`{"code":200,"data":{"password":${'9'.repeat(30)}}}`)), 'ModifyInfoData', 'password'],
  ])('%s fails without quoting the value', (_, read, recordName, key) => {
    // Catches by hand instead of calling `fails`, because the error's own text is examined below.
    let err: unknown;
    try {
      read();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
    // Looks at the stack as well as the message, since either may end up in a log.
    const shown = `${String(err)} ${(err as Error).stack ?? ''}`;
    // Shows that the value was left out on purpose; the two checks below would also pass for an
    // error with no message at all.
    expect(shown).toContain('value withheld');
    // Searches for the first twelve characters only, so a shortened quotation of the value is
    // caught too.
    expect(shown).not.toContain(SECRET.slice(0, 12));
    expect(shown).not.toContain('9'.repeat(12));
  });

  it('a nested failure under the token still names its own key; a good token reads as before', () => {
    // The date fails inside `token`, next to a good token text. The error must name
    // `TokenRole.createTime` and not stop at the enclosing `token` key.
    const bad = { coupon: [], token: { role: { ...role, createTime: '昨天' }, token: SECRET } };
    fails(() => UserModel.fromJson(wire(login(bad))), 'TokenRole', 'createTime');
    expect(UserModel.fromJson(wire(login({ coupon: [], token: { role, token: SECRET } }))).data.token.token).toBe(SECRET);
    expect(RefreshTokenModel.fromJson(wire({ code: 200, data: { token: SECRET } })).data!.token).toBe(SECRET);
  });
});
