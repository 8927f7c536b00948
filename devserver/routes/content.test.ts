
/*
 * Runs the content, start-up and wallet routes on a real devserver and reads their replies with
 * the app's own model classes, so a route and the record that parses it are checked against each
 * other. One server and one login token serve the whole run, and follows, taken welfare and the
 * saved profile stay in the server's state from test to test. Requests go through one helper that
 * builds the address from an endpoint constant and decodes the reply text. The last group then
 * writes such replies to the preference store, drops the store's instance and reads them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { request } from '../test_client';

import { DEV_PREFIX } from '../../src/https/dev_backend';
import { JsonValue, decodeJson, encodeJson } from '../../src/json';
import type { Endpoint } from '../../src/model/endpoint';
import { DiscoverHomeListModel, DISCOVER_RECOMMEND } from '../../src/model/discover/discover_home_list_model';
import { DISCOVER_CHANNEL_PAGE, DiscoverListModel } from '../../src/model/discover/discover_list_model';
import { DISCOVER_TABS, DiscoverTabModel } from '../../src/model/discover/discover_tab_model';
import { WATCH_DISCOVER, WatchInfoModel } from '../../src/model/discover/discover_watch_model';
import { HOT_ANSWER_DETAIL, HotAnswerDetailModel } from '../../src/model/discover/discover_hot_answer_detail_model';
import { HOT_KEYWORDS, KeyWordDataModel } from '../../src/model/discover/discover_hot_answer_key_word_model';
import { HOT_ANSWER_LIST, HotAnswerListModel } from '../../src/model/discover/discover_hot_answer_list_model';
import { DiscoverHotSearchListModel, HOT_NEWS_DETAIL } from '../../src/model/discover/discover_hot_search_list_model';
import { CommentDataModel, GET_COMMENTS } from '../../src/model/discover/comment_data_model';
import { BACKEND_COMMUNITY_BY_ID, CommentContentModel } from '../../src/model/discover/comment_content_model';
import { ISSUE_LIST, ISSUE_LIST_OF_MINE, VoteListModel } from '../../src/model/vote/vote_list_model';
import { FIRST_ISSUE, ISSUE_DETAIL, VoteDetailModel } from '../../src/model/vote/vote_detail_model';
import { ISSUE_COMMENTS, VoteCommentsModel } from '../../src/model/vote/vote_comments_model';
import { DISCOVER_WATCHING, FindNewsModel } from '../../src/model/news/find_news_watch_model';
import { HOT_NEWS_LIST, NewHotModel } from '../../src/model/news/hot_news_model';
import { DISCOVER_SEARCH, FindSearchModel } from '../../src/model/search/find_search_model';
import { SEARCH_HOT, SearchHotModel } from '../../src/model/search/search_hot_model';
import { COMMUNITY_LIST, CommunityModel } from '../../src/model/home/community_model';
import { APP_HOT_POINT_FORM, APP_HOT_POINT_QUERY, HomeHotModel } from '../../src/model/home/home_hot_model';
import { LOGIN2, LOGIN_JPUSH, LOGIN_THIRD_PARTY, LoginCoupon, UserModel } from '../../src/model/login/user_model';
import { WxLoginNoBind } from '../../src/model/login/wx_login_no_bind';
import { CHECK_UPDATE, UpdataModel } from '../../src/model/update/update_model';
import { SHARE_SUMMARY, ShareRecordModel } from '../../src/model/invite/share_record_model';
import { ModifyInfo, SAVE_USER_INFO } from '../../src/model/mine/modify_info_model';
import { MINE_GRAYSCALE_PREF, MY_SETTINGS_DETAIL, MineGrayscaleModel } from '../../src/model/mine/mine_grayscale_model';
import { VIP_PRODUCTS, VipTypeModel } from '../../src/model/mine/vip_type_model';
import { MemPriContentModel, VIP_GALLERY } from '../../src/model/mine/mem_pri_content_model';
import { DONG_PRODUCTS, DongModel } from '../../src/model/mine/dong_model';
import { KNOWLEDGE_PACK_PRODUCTS, KnowledgePackModel } from '../../src/model/mine/knowledge_pack_model';
import { KnowledgeListModel, MY_CARD_LIST } from '../../src/model/mine/knowledge_list_model';
import { CardModel, SIMPLE_CARD } from '../../src/model/mine/knowledge_detail_model';
import { CARD_PERMISSIONS, ReadPermissionsModel } from '../../src/model/mine/read_permissions_model';
import { ACTIVITY_LIST, WalfareModel } from '../../src/model/mine/walfare_list_model';
import { ACTIVITY_EXEC, WalfareReceiveModel } from '../../src/model/mine/walfare_receive_model';
import { SIGN_HISTORY_RECORDS, SignRecordModel } from '../../src/model/sign/record_sign_model';
import { type DevServer, startDevServer } from '../server';
import { register } from './content';
import { register as registerStartup } from './startup';
import { register as registerWallet } from './wallet';
import { REFRESH_TOKEN, RefreshTokenModel } from '../../src/model/login/refresh_token_model';
import { USER_INFO, UserInfoModel } from '../../src/model/login/user_info_model';
import { SpUtil } from '../../src/utils/sp_util';

/**
 * What one request carries besides its endpoint. form and json are alternatives: give at most one.
 * A left-out token means the shared login's token, while null sends the request as a visitor.
 */
type Call = { query?: Record<string, string | number | boolean>; form?: Record<string, string>; json?: unknown; token?: string | null };

let server: DevServer;
let token: string;

/** Where the app's address of each base points on the devserver. */
const baseAddress = (ep: Endpoint) => `${server.origin}/${DEV_PREFIX[ep.base]}${ep.base === 'LEGAL_INFERENCE' ? 'api/' : ''}`;

/**
 * Sends one request and resolves to the decoded body alone. The HTTP status is dropped, so tests
 * judge a refusal by the code inside the reply, such as 401 or 500.
 */
function call(ep: Endpoint, c: Call = {}): Promise<JsonValue> {
  // Query values go out as text, so true becomes "true" and 2 becomes "2". An empty string is
  // still sent as a key with no value, which a route can tell from a missing key.
  const q = new URLSearchParams(Object.entries(c.query ?? {}).map(([k, v]) => [k, String(v)])).toString();
  // A form is chosen before json. Testing json against undefined rather than for truth lets a null
  // or false body through.
  const body = c.form ? new URLSearchParams(c.form).toString() : c.json !== undefined ? JSON.stringify(c.json) : '';
  const headers: Record<string, string> = {};
  if (c.form) headers['content-type'] = 'application/x-www-form-urlencoded';
  if (c.json !== undefined) headers['content-type'] = 'application/json';
  // Only undefined falls back to the shared token. With ?? here, null would fall back too and the
  // visitor tests would quietly run logged in.
  const t = c.token === undefined ? token : c.token;
  if (t) headers.authorization = `Bearer ${t}`;
  return request(`${baseAddress(ep)}${ep.path}${q ? `?${q}` : ''}`, ep.method, body, headers).then((r) => decodeJson(r.text));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so call must take the address from server.origin, and
  // the login below has to wait for the start. The start-up module serves info and refresh for the
  // sessions that the content logins create.
  server = await startDevServer({ port: 0, routeModules: [registerStartup, register, registerWallet], quiet: true });
  const login = UserModel.fromJson(await call(LOGIN2, { form: { phone: '13800138000', authCode: '123456' }, token: null }));
  token = login.data.token.token!;
});
afterAll(() => server.close());

/**
 * The least a model class needs to fit the table below: a static fromJson whose result may have a
 * code.
 */
type Root = { fromJson(j: unknown): { code?: unknown } };

describe('content devserver routes', () => {
  // Rows with token: null show that a route answers visitors; the others go out with the shared
  // login. The "save profile" row really changes the nickname, icon, gender and birthday of
  // 13800138000 for the tests after it, but not its phone.
  it.each<[string, Endpoint, Root, Call]>([
    ['tabs, without token', DISCOVER_TABS, DiscoverTabModel, { token: null }],
    ['channel page', DISCOVER_CHANNEL_PAGE, DiscoverListModel, { query: { case_type: 1, show_type: 2, page: 0, size: 10 } }],
    ['recommended feed', DISCOVER_RECOMMEND, DiscoverHomeListModel, { query: { case_type: 0, pageNum: 0, pageSize: 10 } }],
    ['questions', HOT_ANSWER_LIST, HotAnswerListModel, { query: { case_type: '', location: '', keyword: '', page: 0, size: 10 } }],
    ['question detail', HOT_ANSWER_DETAIL, HotAnswerDetailModel, { query: { id: '64e0f1a2b3c4d5e6f7a83003' } }],
    ['keywords', HOT_KEYWORDS, KeyWordDataModel, {}],
    ['hot-search news', HOT_NEWS_DETAIL, DiscoverHotSearchListModel, { query: { pageNum: 1, pageSize: 10 } }],
    ['comments', GET_COMMENTS, CommentDataModel, { query: { questionId: '64e0f1a2b3c4d5e6f7a83001', page: '1', size: '100' } }],
    ['content by id', BACKEND_COMMUNITY_BY_ID, CommentContentModel, { query: { id: '65f1a2b3c4d5e6f7a8b91001', from: 'APP' } }],
    ['issues', ISSUE_LIST, VoteListModel, { query: { page: 1, size: 10, showAll: true } }],
    ['my issues', ISSUE_LIST_OF_MINE, VoteListModel, { query: { page: 1, size: 10 } }],
    ['issue detail', ISSUE_DETAIL, VoteDetailModel, { query: { issueId: 2 } }],
    ['first issue', FIRST_ISSUE, VoteDetailModel, {}],
    ['issue comments', ISSUE_COMMENTS, VoteCommentsModel, { query: { issueId: '2', page: 1, size: 10 } }],
    ['watching', DISCOVER_WATCHING, FindNewsModel, {}],
    ['hot news', HOT_NEWS_LIST, NewHotModel, { query: { pageNum: 1, pageSize: 5 } }],
    ['search', DISCOVER_SEARCH, FindSearchModel, { query: { keyword: '离婚', page: 1, size: 10 } }],
    ['trending words', SEARCH_HOT, SearchHotModel, { query: { classify: 2 } }],
    ['community block', COMMUNITY_LIST, CommunityModel, { query: { case_type: 1, page: 0, size: 3 } }],
    ['hot points, form', APP_HOT_POINT_FORM, HomeHotModel, { form: { eventId: '', idList: '1', currentpage: '1', limit: '2', location: '深圳市' } }],
    ['hot points, query', APP_HOT_POINT_QUERY, HomeHotModel, { query: { eventId: '', currentpage: 2, limit: 10, location: '深圳市' } }],
    ['update check, without token', CHECK_UPDATE, UpdataModel, { query: { device: 1 }, token: null }],
    ['invitations', SHARE_SUMMARY, ShareRecordModel, {}],
    ['save profile', SAVE_USER_INFO, ModifyInfo, { json: { icon: 'https://img.example.cn/a.png', nickname: '张律', gender: 2, birthday: '1990-06-01' } }],
    ['mine menu', MY_SETTINGS_DETAIL, MineGrayscaleModel, {}],
    ['memberships', VIP_PRODUCTS, VipTypeModel, { query: { category: 5 } }],
    ['privileges', VIP_GALLERY, MemPriContentModel, { query: { vipId: 6 } }],
    ['coins', DONG_PRODUCTS, DongModel, { query: { type: 2, page: 0, size: 10 } }],
    ['knowledge packs', KNOWLEDGE_PACK_PRODUCTS, KnowledgePackModel, { query: { type: 3, page: 0, size: 10 } }],
    ['my cards', MY_CARD_LIST, KnowledgeListModel, {}],
    ['card content', SIMPLE_CARD, CardModel, { query: { qid: 'card_labor_001' } }],
    ['read permissions', CARD_PERMISSIONS, ReadPermissionsModel, { json: { questionId: 'q_labor_001', cardId: 'card_labor_001', questionName: 'x', questionDesc: 'y' } }],
    ['activities', ACTIVITY_LIST, WalfareModel, {}],
    ['points records', SIGN_HISTORY_RECORDS, SignRecordModel, { json: { pageNum: 1, pageSize: 10 } }],
  ])('%s: the reply reads with its record and its success code', async (_, ep, cls, c) => {
    // Reading is itself a check, since a record may throw on a reply that doesn't fit it, as the
    // followed feed's does below.
    const r = cls.fromJson(await call(ep, c));
    // An endpoint may name its own success code; one without it is held to 200.
    expect(r.code).toBe((ep as { successCode?: number }).successCode ?? 200);
  });

  it('a follow shows in the next feed page, an unfollow takes it back', async () => {
    // Fetches the page anew on each call and takes its first item, so the later comparisons see
    // the server's present state and not a kept copy.
    const page = async () => DiscoverHomeListModel.fromJson(await call(DISCOVER_RECOMMEND, { query: { case_type: 0, pageNum: 0, pageSize: 10 } })).data.communityConsultants[0];
    const first = await page();
    const w = WatchInfoModel.fromJson(await call(WATCH_DISCOVER, { query: { id: first._id!, showType: 1, isWatch: true } }));
    expect([w.code, w.data]).toEqual([200, '关注成功']);
    // The count is everyone's, and this account adds one to it. The +1 holds only while the
    // account has not followed this item before, so no earlier test may follow it.
    expect(await page()).toMatchObject({ isWatch: true, watch: Number(first.watch) + 1 });
    await call(WATCH_DISCOVER, { query: { id: first._id!, showType: 1, isWatch: false } });
    expect(await page()).toMatchObject({ isWatch: false, watch: first.watch });
  });

  it('a welfare activity is taken once; the list then counts it', async () => {
    const got = WalfareReceiveModel.fromJson(await call(ACTIVITY_EXEC, { form: { activityId: '1' } }));
    // The amounts are compared as text: "50.0" keeps its decimal, which a plain number 50 would
    // lose.
    expect(got.data!.map((d) => d.desception)).toEqual(['10', '20', '50.0']);
    const again = WalfareReceiveModel.fromJson(await call(ACTIVITY_EXEC, { form: { activityId: '1' } }));
    expect([again.code, again.message, again.data]).toEqual([500, '您已领取过该福利', null]);
    const list = WalfareModel.fromJson(await call(ACTIVITY_LIST));
    // The refused second try returns before the route raises its count, so the list shows 1 and
    // not 2.
    expect(list.data!.find((a) => a.id === 1)!.execCount).toBe(1);
  });

  it('logins: a wrong SMS code is refused, one-click and WeChat logins hand out tokens, an unbound WeChat account asks to bind', async () => {
    // The phone is well formed, so the request gets past the number check and it is the code that
    // is refused.
    const bad = await call(LOGIN2, { form: { phone: '13800138000', authCode: 'x' }, token: null });
    expect(bad).toMatchObject({ code: 500, message: '验证码错误' });
    const jpush = UserModel.fromJson(await call(LOGIN_JPUSH, { token: null }));
    // One-click login uses the same phone as the shared login, yet every login must get a session
    // token of its own.
    expect(jpush.data.token.token).not.toBe(token);
    const wx = UserModel.fromJson(await call(LOGIN_THIRD_PARTY, { form: { code: '081abc', appid: 'wx0000' }, token: null }));
    expect(wx.data.phone).toBe('13900139000');
    // A code starting with "nobind" gets a reply of another shape, without a login, so it needs
    // its own record. The code comes back inside access_token.
    const nobind = WxLoginNoBind.fromJson(await call(LOGIN_THIRD_PARTY, { form: { code: 'nobind123', appid: 'wx0000' }, token: null }));
    expect(nobind.data).toMatchObject({ third_party: 1, access_token: 'wx_at_nobind123' });
  });

  it('a login token works with the start-up routes: info and refresh read with their records', async () => {
    // The token is issued by a content route but used on start-up routes, which proves that both
    // modules share one session table.
    const t = UserModel.fromJson(await call(LOGIN_JPUSH, { token: null })).data.token.token;
    const info = UserInfoModel.fromJson(await call(USER_INFO, { token: t }));
    expect(info.data.phone).toBe('13800138000');
    const refreshed = RefreshTokenModel.fromJson(await call(REFRESH_TOKEN, { token: t }));
    expect(refreshed.code).toBe(200);
    expect(refreshed.data!.token).toMatch(/\S+/);
  });

  it('the login reply carries the new-user coupons', async () => {
    // Sends the number as telephone where other tests use phone; the route looks for telephone
    // first. No other test here logs in with this number, so its coupons are untouched.
    const m = UserModel.fromJson(await call(LOGIN2, { form: { telephone: '13700137000', authCode: '123456' }, token: null }));
    expect(m.data.coupon.map((c) => c.usedAmount)).toEqual([20, 10]);
    expect(m.data.id).toBe('107000');
  });

  it('public content answers without a token; the followed feed answers 401 and its record refuses the reply', async () => {
    const open = await call(DISCOVER_CHANNEL_PAGE, { query: { case_type: 1, show_type: 1, page: 0, size: 10 }, token: null });
    expect(DiscoverListModel.fromJson(open).code).toBe(200);
    // Type -3 is the followed tab, the one case in which this route asks for a token.
    const r = await call(DISCOVER_RECOMMEND, { query: { case_type: -3, pageNum: 0, pageSize: 10 }, token: null });
    expect(r).toMatchObject({ code: 401 });
    // The 401 reply has data null, so the record throws, and its message must mention "data".
    expect(() => DiscoverHomeListModel.fromJson(r)).toThrow('data');
  });
});

describe('stored forms survive a restart of the preference store', () => {
  // Acts out an app restart. The tests don't await their puts, so the flush comes first; resetting
  // before it could lose what was still being written.
  const restart = async () => {
    await SpUtil.flush();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
  };
  // The storage is cleared between the reset and the new instance, so that the instance can't
  // start from an earlier test's values.
  beforeEach(async () => {
    SpUtil.resetForTests();
    await AsyncStorage.clear();
    await SpUtil.getInstance();
  });

  it('"coupon": the texts of LoginCoupon.toJson read back to the same coupons, amounts still reals', async () => {
    const m = UserModel.fromJson(await call(LOGIN2, { form: { phone: '13600136000', authCode: '123456' }, token: null }));
    const written = m.data.coupon.map((c) => c.toJson());
    void SpUtil.putObjectList(written);
    await restart();
    const stored = SpUtil.getObjectList()!;
    // Compares encoded texts, not objects, because 20 and 20.0 are the same number in JavaScript
    // but differ as text.
    expect(stored.map((o) => encodeJson(o))).toEqual(written.map((o) => encodeJson(o)));
    const back = stored.map((o) => LoginCoupon.fromJson(o));
    expect(back.map((c) => encodeJson(c.toJson()))).toEqual(written.map((o) => encodeJson(o)));
    expect(back.map((c) => c.usedAmount)).toEqual([20, 10]);
    // Wants a decimal part in the stored text: "usedAmount":20.0 passes, "usedAmount":20 fails.
    expect(stored.every((o) => /"usedAmount":\d+\.\d/.test(encodeJson(o)))).toBe(true);
  });

  it('"mineViewGrayscale": the stored reply reads again with its record, every key as it came', async () => {
    const decoded = await call(MY_SETTINGS_DETAIL);
    // The result is dropped on purpose: this only shows that the fresh reply can be read. What
    // gets stored is the decoded reply, not the model.
    MineGrayscaleModel.fromJson(decoded);
    void SpUtil.putObject(MINE_GRAYSCALE_PREF, decoded);
    await restart();
    const again = SpUtil.getObject(MINE_GRAYSCALE_PREF)!;
    expect(encodeJson(again)).toBe(encodeJson(decoded));
    // Passing through the model must give the same text too, so a key that the model fails to
    // carry, or writes in another order, breaks this line.
    expect(encodeJson(MineGrayscaleModel.fromJson(again).toJson())).toBe(encodeJson(decoded));
  });
});
