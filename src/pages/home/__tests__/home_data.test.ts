
/*
 * Exercises the data side of the home screens against a local server: the requests, the follow
 * action, the tag selection, the merging of configurations and the stored copies. Request tests
 * queue a fault or a route on the server, call the function and then read the journal to see what
 * was sent. The configuration and cache tests need no request; they build replies from plain
 * objects through the JSON decoder and pass them straight to the functions. Login state and caches
 * both live in SpUtil, so what a test stores there decides what the functions see.
 */
import { decodeJsonObject, type JsonValue } from '../../../json';
import { ToolData } from '../../../model/home/home_tool_model';
import { SpUtil } from '../../../utils/sp_util';
import { kBus } from '../../../widget/event_bus';
import { ToastUtil } from '../../../widget/toast_util';
import { applyHomeConfig, serviceCountOf } from '../homepagenew/home_page_new';
import { applyConfig, EMPTY_CONFIG, getStorageConsultantListData, getStorageHomeData, takeConsultantReply, takeHomeReply } from '../home_page_loaders';
import { getHomePageLawyerQa, getHomePageSetting, getHomePageVote, getLatestMessage, getPoliticalLegalPointList, getUnreadCount, postFocusOn, shownTags } from '../home_requests';
import { homeTestServer } from './home_test_server';
import { FIXTURE_TOKEN } from '../../../../devserver/session';

// Jest hoists this call above the imports, so the modules loaded there already receive the stubbed
// Navigator and no test really navigates.
jest.mock('../../../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null), pushOnContext: jest.fn(), push: jest.fn() } }));
const srv = homeTestServer();

const journalPaths = () => srv.dev.app.journal.map((j) => `${j.method} ${j.url}?${j.query}`);

beforeEach(async () => {
  jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
});

/**
 * Both values matter: the token marks the user as logged in and the userID ends the path of the
 * newest-message request.
 */
const login = async () => {
  await SpUtil.putString('token', FIXTURE_TOKEN);
  await SpUtil.putString('userID', '10086');
};

describe('new home requests against the devserver', () => {
  it('reads the home configuration and the first two hot answers', async () => {
    const setting = await getHomePageSetting();
    expect(setting?.code).toBe(200);
    expect(setting?.data?.banner_list?.length).toBeGreaterThan(0);
    const qa = await getHomePageLawyerQa();
    expect(qa?.data?.content.map((c) => c._id)).toHaveLength(2);
    const sent = srv.dev.app.journal.find((j) => j.url.includes('informationDesk'))!;
    expect(sent.query).toContain('page=1&size=2&state=2');
  });

  it('gives nothing and shows no toast when the configuration request fails', async () => {
    // Two kinds of failure are tried, an HTTP error status and a malformed body; both must resolve
    // to null instead of rejecting.
    srv.dev.app.faults.push({ kind: 'status', status: 500, match: 'appSettingsDetail' });
    await expect(getHomePageSetting()).resolves.toBeNull();
    srv.dev.app.faults.push({ kind: 'malformed', match: 'getFirstIssue' });
    await expect(getHomePageVote()).resolves.toBeNull();
    // This matcher accepts mocks alone, so showBottomToast must already be replaced by the time it
    // runs.
    expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
  });

  it('asks the political news of 深圳市 as query parameters without a body', async () => {
    const m = await getPoliticalLegalPointList(3);
    expect(m?.code).toBe(200);
    const sent = srv.dev.app.journal.find((j) => j.url.includes('appHotPoint'))!;
    expect(sent.method).toBe('POST');
    // The query is decoded first because the city name travels percent-encoded.
    expect(decodeURIComponent(sent.query)).toContain('eventId=&currentpage=3&limit=10&location=深圳市');
  });

  it('the newest message: nothing asked while logged out, the text when logged in, null on a failure', async () => {
    // The logged-out call has to come before login(), and the journal is checked in between to
    // show that null came without a request.
    await expect(getLatestMessage()).resolves.toBeNull();
    expect(journalPaths().some((p) => p.includes('messageBox'))).toBe(false);
    await login();
    await expect(getLatestMessage()).resolves.toContain('律师回复');
    expect(journalPaths().some((p) => p.includes('messageBox/allType/latest/10086'))).toBe(true);
    // The closed connection costs the newest message alone; the unread count asked afterwards
    // still resolves to 3.
    srv.dev.app.faults.push({ kind: 'close', match: 'messageBox' });
    await expect(getLatestMessage()).resolves.toBeNull();
    await expect(getUnreadCount()).resolves.toBe('3');
  });
});

describe('follow requests of the answer cards', () => {
  // The last two columns vary independently. raised, for the bus event and the toast, depends on
  // whether data holds a text; took, the returned value, depends on the code. A 500 reply with a
  // text is therefore announced yet returns false, while a 200 reply with null data returns true
  // silently.
  it.each([
    ['a code-200 text reply', { code: 200, data: '关注成功' }, true, true],
    ['a refused reply that carries a text', { code: 500, data: '操作频繁' }, true, false],
    ['a reply without a text', { code: 200, data: null }, false, true],
  ])('%s', async (_name, body, raised, took) => {
    srv.dev.app.post('BASE_URL', 'ruvo-manager/consultantApi/watchInformationDesk', () => body);
    const seen = jest.fn();
    // The handler is registered before the request, since the event is raised while postFocusOn is
    // running.
    kBus.on('qa-fulfil-handle', seen);
    expect(await postFocusOn('q1', true)).toBe(took);
    kBus.off('qa-fulfil-handle', seen);
    expect(seen).toHaveBeenCalledTimes(raised ? 1 : 0);
    expect(ToastUtil.showGravityToast).toHaveBeenCalledTimes(raised ? 1 : 0);
    expect(srv.dev.app.journal.at(-1)!.query).toContain('id=q1&isWatch=true');
  });
});

describe('shown tags', () => {
  it.each([
    [['劳动'], ['劳动']],
    [['劳动', '工资'], ['劳动', '工资']],
    [['劳动', '工资', '加班', '仲裁'], ['劳动', '仲裁']],
    [null, []],
  ])('%p shows %p and leaves the record alone', (tags, shown) => {
    // The copy is taken before the call so that a change made in place would show. With four tags
    // the first and the last remain, with one or two all of them do, and null gives an empty list.
    const copy = tags ? [...tags] : null;
    expect(shownTags(tags)).toEqual(shown);
    expect(tags).toEqual(copy);
  });
});

describe('configuration rules', () => {
  const data = (o: Record<string, unknown>) => ToolData.fromJson(decodeJsonObject(JSON.stringify(o)));
  // The counter is shown in whole units of 10000, rounded down: 9999 gives 0, 25000 gives 2 and
  // 123456 gives 12. Both configuration functions must agree on it.
  it.each([
    [9999, 0],
    [10000, 1],
    [25000, 2],
    [123456, 12],
    [1234567, 123],
  ])('service_num %i shows %i', (n, count) => {
    expect(serviceCountOf(n)).toBe(count);
    expect(applyConfig(EMPTY_CONFIG, data({ service_num: n })).serviceNum).toBe(count);
  });

  it('an empty list or an absent counter keeps what was shown', () => {
    // The first configuration sets 50000, shown as 5, and 37 lawyers online. The second has an
    // empty banner list and no counters, so the banner, the 5 and the 37 must all survive it.
    const first = applyHomeConfig({ banners: [], serviceNum: 0, onlineNum: 0 }, data({ banner_list: [{ title: 'a', type: 1 }], service_num: 50000, online_lawyer_num: 37 }));
    const next = applyHomeConfig(first, data({ banner_list: [] }));
    expect(next.banners.map((b) => b.title)).toEqual(['a']);
    expect([next.serviceNum, next.onlineNum]).toEqual([5, 37]);
    // The older function keeps its tabs and business entries by the same rule when both lists
    // arrive empty.
    const older = applyConfig(applyConfig(EMPTY_CONFIG, data({ function_list: [{ tab_name: '常用' }], business: [{ function_name: 'x' }] })), data({ function_list: [], business: [] }));
    expect(older.functionTabs.map((f) => f.tab_name)).toEqual(['常用']);
    expect(older.business).toHaveLength(1);
  });
});

describe('older home caches', () => {
  const reply = (o: Record<string, unknown>): JsonValue => decodeJsonObject(JSON.stringify(o));
  // Each call builds a new object, so two equal replies are equal by content and not by identity.
  const config = (code: number, service_num = 20000) => reply({ code, msg: 'ok', message: 'ok', e: null, success: code === 200, data: { service_num, banner_list: [] } });

  it('stores a code-200 configuration once; an equal reply is neither written nor applied', async () => {
    expect(takeHomeReply(config(200))?.service_num).toBe(20000);
    // The first write is flushed before the spy is set, so the spy counts just what the repeated
    // reply would write.
    await SpUtil.flush();
    const put = jest.spyOn(SpUtil, 'putObject');
    expect(takeHomeReply(config(200))).toBeNull();
    expect(put).not.toHaveBeenCalled();
    // The refused reply carries a different number, 30000, so reading 20000 back proves that it
    // did not replace the stored copy.
    expect(takeHomeReply(config(500, 30000))).toBeNull();
    expect(getStorageHomeData()?.service_num).toBe(20000);
  });

  it('keeps the good consultation cache when a refused reply comes', async () => {
    const ok = reply({
      code: 200, msg: null, message: 'ok', e: null, success: true,
      data: {
        content: [{ _id: 'q1', case_type_list: [], answer_list: [], watch: 3, description: '工资拖欠怎么办' }],
        pageable: { sort: { sorted: false, unsorted: true, empty: true }, pageSize: 2, pageNumber: 0, offset: 0, paged: true, unpaged: false },
        totalElements: 1, totalPages: 1, last: true, first: true, sort: { sorted: false, unsorted: true, empty: true }, numberOfElements: 1, size: 2, number: 0,
      },
    });
    expect(takeConsultantReply(ok)?.map((c) => c._id)).toEqual(['q1']);
    // Null tells the caller that there is nothing to apply; the list read back afterwards still
    // comes from the earlier good reply.
    expect(takeConsultantReply(reply({ code: 500, msg: null, message: '服务器异常', e: null, success: false, data: null }))).toBeNull();
    expect(getStorageConsultantListData()?.map((c) => c._id)).toEqual(['q1']);
  });

  it('removes a stored copy that does not read', async () => {
    // Each stored copy is valid JSON with a wrong type inside: a word where a number belongs, and
    // a text where a list belongs.
    await SpUtil.putObject('homeData', reply({ code: 200, data: { service_num: 'many' } }));
    await SpUtil.putObject('consultantListData', reply({ code: 200, data: { content: 'none' } }));
    // The getters do the removal themselves, so they have to run before the raw entries are looked
    // up below.
    expect(getStorageHomeData()).toBeNull();
    expect(getStorageConsultantListData()).toBeNull();
    expect(SpUtil.getObject('homeData')).toBeNull();
    expect(SpUtil.getObject('consultantListData')).toBeNull();
  });
});
