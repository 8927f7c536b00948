/*
 * Runs FindLawyerModel against a local development server and checks what it sends and what it
 * keeps. Tests build a model with started(), drive it through filter taps, tab switches, pull-ups
 * and refreshes, then read the server's journal for the requests and the model for rows, titles
 * and footers. Faults and state flags on the server bring about errors, delays and refused
 * replies. Server, journal and the sent track records are shared by all tests, so beforeEach
 * empties them. The last group calls applyPage directly, without the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register as consult } from '../../../../../devserver/routes/consult';
import { register as core } from '../../../../../devserver/routes/core';
import { register as lawyer } from '../../../../../devserver/routes/lawyer';
import { type DevApp, type DevServer, type JournalEntry, PASS, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../../https/http_util';
import { ListQuery } from '../../../../utils/list_query';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../../utils/track_util';
import { ToastUtil } from '../../../../widget/toast_util';
import { NEED_CASE_TYPE } from '../find_lawyer_filters';
import { FindLawyerModel } from '../find_lawyer_model';
import { applyPage } from '../lawyer_directory_api';
import { until as untilHolds } from '../../../../../jest/until';

// Jest lifts this call above the imports, so the model already loads the replaced module. All but
// removePushAlias stays real; that one resolves at once.
jest.mock('../../../../platform/push', () => ({ ...jest.requireActual('../../../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();

let dev: DevServer;
let sent: TrackRecord[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  // The environment variable must therefore be set after this await and before a test sends a
  // request.
  dev = await startDevServer({ port: 0, routeModules: [core, consult, lawyer, failing] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  TrackUtil.resetForTests();
  // Setting the length to 0 empties the server's own arrays in place. A leftover entry would shift
  // the counts and the [0] lookups of the next test, and an unused fault would hit one of its
  // requests.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  sent = [];
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    // The record is copied because the caller may go on writing to the same object; the list
    // should show what it held at the time of the call.
    sent.push({ ...r });
    return Promise.resolve();
  });
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  // The development request log is loud; what it prints is not under test here.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Bodies come in the order the server logged them, failed and repeated requests included, so their
 * number counts attempts and not successes.
 */
const lawyerBodies = (): Record<string, unknown>[] =>
  dev.app.journal.filter((e: JournalEntry) => e.path === 'ruvo_lawyer/v1.3/lawyer/list').map((e) => JSON.parse(e.body) as Record<string, unknown>);
const firmQueries = (): string[] => dev.app.journal.filter((e) => e.path === 'ruvo_lawyer/v1.3/lawFirm/list').map((e) => e.query);
const lastBody = () => lawyerBodies().at(-1)!;

async function until(cond: () => boolean): Promise<void> {
  await untilHolds(() => cond());
}

/** A lawyer page whose code is not 200, while the test asks for it. */
function failing(app: DevApp) {
  // PASS leaves the request to the normal route, so tests that don't set the flag still get the
  // ordinary rows. Unlike an entry in faults, the flag holds until it is deleted.
  app.post('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/list', () => (app.state.get('lawyer.code500') ? { code: 500, message: '服务异常', data: null } : PASS));
}

/**
 * When this returns, start() has finished, so the first page has been asked for and either listed
 * or marked as failed. Tests that need to act during that first load build the model themselves.
 */
async function started(opts: Parameters<FindLawyerModel['start']>[0] = {}): Promise<FindLawyerModel> {
  const m = new FindLawyerModel();
  await m.start(opts);
  return m;
}

const areaIndex = (m: FindLawyerModel, name: string) => m.filters.areaOptions.findIndex((a) => a.text === name);
/**
 * The lookup covers just the cities shown at the moment, so it has to run after the province tap
 * that brings them up. An unknown name gives -1, as in the two helpers beside it.
 */
const cityIndex = (m: FindLawyerModel, name: string) => m.filters.citiesShown().findIndex((c) => c.text === name);
const caseIndex = (m: FindLawyerModel, name: string) => m.filters.caseTypeOptions.findIndex((c) => c.name === name);

describe('find-lawyer requests', () => {
  it('the first lawyer page sends the body keys in order with the stored location', async () => {
    await SpUtil.putString('province', '广东省');
    await SpUtil.putString('location', '深圳市');
    const m = await started();
    const raw = dev.app.journal.find((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/list')!;
    // Comparing the raw text fixes the order of the keys and the presence of the empty ones;
    // toMatchObject on a parsed body would notice neither a new order nor an extra key.
    expect(raw.body).toBe('{"pageNum":1,"pageSize":10,"expertiseAreas":[],"province":"","city":"","locationProvince":"广东省","locationCity":"深圳市","sort":{}}');
    expect(raw.headers.authorization).toMatch(/^Bearer/);
    expect(m.lawyers).toHaveLength(10);
    expect(m.filters.caseTypeOptions.length).toBeGreaterThan(0);
    expect(m.filters.areaOptions.map((a) => a.text)).toEqual(['广东省', '北京市', '上海市', '浙江省', '四川省', '湖北省', '江苏省']);
    expect(m.orderTips).toHaveLength(3);
    expect(sent[0]).toMatchObject({ event: '加载', eventCode: 0, page: '找Telan', pageCode: 98 });
  });

  it('without stored location both location keys go as empty texts', async () => {
    await started();
    expect(lastBody()).toMatchObject({ locationProvince: '', locationCity: '' });
  });

  type Step = (m: FindLawyerModel) => unknown;
  // A tap on the filters only returns an outcome; applyOutcome carries it out and may send a
  // request. A step that skipped this would change the choice without reloading.
  const run = (m: FindLawyerModel, o: ReturnType<FindLawyerModel['filters']['tapCity']>) => m.applyOutcome(o);

  // A row holds a name, the taps, the expected part of the last body and the menu titles. In the
  // two-group sort, failRate is chosen first, then workAge, then failRate again with another
  // label: the value changes to FT_G30_L50 but keeps its first place, hence the title "30%-50%,
  // 8年以上".
  it.each<[string, Step[], Record<string, unknown>, string[]]>([
    ['a case type', [(m) => run(m, m.filters.tapCaseType(caseIndex(m, '劳动纠纷')))], { expertiseAreas: ['劳动纠纷'] }, ['劳动纠纷', '地区', '综合排序']],
    ['"不限" after a case type', [(m) => run(m, m.filters.tapCaseType(0)), (m) => run(m, m.filters.tapAnyCaseType())], { expertiseAreas: [] }, ['不限', '地区', '综合排序']],
    [
      'a province, then one of its cities',
      [(m) => run(m, m.filters.tapProvince(0)), (m) => run(m, m.filters.tapCity(cityIndex(m, '深圳市')))],
      { province: '440000', city: '440300' },
      ['案件类型', '深圳市', '综合排序'],
    ],
    ['a city of the first province without tapping it', [(m) => run(m, m.filters.tapCity(cityIndex(m, '广州市')))], { province: '440000', city: '440100' }, ['案件类型', '广州市', '综合排序']],
    ['"不限" under a province', [(m) => run(m, m.filters.tapProvince(1)), (m) => run(m, m.filters.tapCity(0))], { province: '110000', city: '' }, ['案件类型', '不限', '综合排序']],
    ['the last province in one tap', [(m) => run(m, m.filters.tapProvince(areaIndex(m, '江苏省')))], { province: '320000', city: '' }, ['案件类型', '江苏省', '综合排序']],
    [
      'two sort groups, confirmed, keep the order of first choice',
      [
        (m) => run(m, m.filters.tapSortLabel(m.filters.sortOptions[2], m.filters.sortOptions[2].labels![0])),
        (m) => run(m, m.filters.tapSortLabel(m.filters.sortOptions[0], m.filters.sortOptions[0].labels![2])),
        (m) => run(m, m.filters.tapSortLabel(m.filters.sortOptions[2], m.filters.sortOptions[2].labels![1])),
        (m) => run(m, m.filters.confirmSort()),
      ],
      { sort: { failRate: 'FT_G30_L50', workAge: 'WA_L8' } },
      ['案件类型', '地区', '30%-50%, 8年以上'],
    ],
    [
      '"重置" after a sort',
      [(m) => run(m, m.filters.tapSortLabel(m.filters.sortOptions[0], m.filters.sortOptions[0].labels![1])), (m) => run(m, m.filters.confirmSort()), (m) => run(m, m.filters.resetSort())],
      { sort: {} },
      ['案件类型', '地区', '综合排序'],
    ],
  ])('%s', async (_, steps, expected, titles) => {
    const m = await started();
    // The steps run one after another, and each works out its index when called, so cityIndex sees
    // the cities left by the province tap before it.
    for (const s of steps) await s(m);
    expect(lastBody()).toMatchObject({ pageNum: 1, ...expected });
    expect(m.filters.lawyer.titles).toEqual(titles);
  });

  it('a province tap changes the parameters without a request; the next page carries them', async () => {
    const m = await started();
    const before = lawyerBodies().length;
    await m.applyOutcome(m.filters.tapProvince(1));
    expect(lawyerBodies()).toHaveLength(before);
    // The title still reads 地区 because a province with cities of its own is not yet a finished
    // choice. In the table above, 江苏省 is finished in one tap and does become the title.
    expect(m.filters.lawyer.titles[1]).toBe('地区');
    await m.onLoading();
    // The pull-up goes on with page 2 although the province is new: the tap alone does not reset
    // the paging.
    expect(lastBody()).toMatchObject({ pageNum: 2, province: '110000', city: '' });
  });

  it('the similar-cases group needs a case type first; "不限" counts as chosen', async () => {
    const m = await started();
    const similar = m.filters.sortOptions.find((g) => g.type === 'similarCasesRate')!;
    const o = m.filters.tapSortLabel(similar, similar.labels![0]);
    // A refused tap still yields a track record, with a null event code, next to the toast. The
    // following check shows that the sort choice was left untouched.
    expect(o).toEqual({ track: { event: '点击[综合排序-同类案件占比]', eventCode: null }, toast: NEED_CASE_TYPE });
    expect(m.filters.lawyerFilter.sort).toEqual({});
    await m.applyOutcome(m.filters.tapAnyCaseType());
    expect(m.filters.tapSortLabel(similar, similar.labels![0]).toast).toBeUndefined();
    expect(m.filters.lawyerFilter.sort).toEqual({ similarCasesRate: 'SR_G30_L50' });
  });

  it('preset "不限" sends no case type and titles the menu "不限"; an empty preset is ignored', async () => {
    const a = await started({ presetCaseTypes: ['不限'], presetProvince: '440000', presetCity: '440300' });
    expect(lawyerBodies()[0]).toMatchObject({ expertiseAreas: [], province: '440000', city: '440300' });
    expect(a.filters.lawyer.titles[0]).toBe('不限');
    // No single case type is marked, since 不限 is not an entry of the option list; the title alone
    // shows that a choice was made.
    expect(a.filters.lawyer.caseTypeIndex).toBe(-1);
    // Clears the first model's requests, so that index 0 below belongs to the second one.
    dev.app.journal.length = 0;
    const b = await started({ presetCaseTypes: [] });
    expect(lawyerBodies()[0]).toMatchObject({ expertiseAreas: [] });
    expect(b.filters.lawyer.titles[0]).toBe('案件类型');
  });

  it('case types and a city handed over by name (an answer\'s link) filter the list and title the menus', async () => {
    const m = await started({ presetCaseTypes: ['继承纠纷', '婚姻家庭'], presetProvince: '浙江省', presetCity: '杭州市' });
    expect(lawyerBodies()[0]).toMatchObject({ expertiseAreas: ['继承纠纷', '婚姻家庭'], province: '浙江省', city: '杭州市' });
    expect(m.filters.lawyer.titles).toEqual(['继承纠纷', '杭州市', '综合排序']);
    expect(m.lawyers.length).toBeGreaterThan(0);
    // The lawyer's name stands on both sides just so that a failing comparison shows which row
    // broke the rule. The city was sent as 杭州市, while the rows carry its number 330100.
    for (const l of m.lawyers) expect([l.lawyerName, l.cityId, l.expertiseAreas?.includes('婚姻家庭')]).toEqual([l.lawyerName, 330100, true]);
  });

  it('the firm tab loads on first show with its own filters as the query', async () => {
    const m = await started();
    await m.selectTab(1);
    expect(firmQueries()).toEqual(['status=1&pageNum=1&pageSize=10&province=&city=']);
    // The same tap methods now act on the firm tab, because they follow the tab on show. That is
    // why the lawyer titles further down are still the initial ones.
    await m.applyOutcome(m.filters.tapCaseType(caseIndex(m, '婚姻家庭')));
    await m.applyOutcome(m.filters.tapCity(cityIndex(m, '深圳市')));
    expect(firmQueries().at(-1)).toBe(`status=1&pageNum=1&pageSize=10&province=440000&city=440300&professionalList=${encodeURIComponent('婚姻家庭')}`);
    expect(m.lawFirms.length).toBeGreaterThan(0);
    expect(m.filters.firm.titles).toEqual(['婚姻家庭', '深圳市']);
    // The lawyer tab keeps its own choices.
    expect(m.filters.lawyer.titles).toEqual(['案件类型', '地区', '综合排序']);
    // arrayContaining asks for these three pairs in any order and lets other records, such as the
    // one for loading, stand beside them.
    expect(sent.map((r) => [r.event, r.eventCode])).toEqual(
      expect.arrayContaining([
        ['点击[tab栏-律所]', 16],
        ['点击[专业领域-类型1]', 23],
        ['点击[律所-地区-深圳市]', 26],
      ]),
    );
    // Back to a loaded tab: no request.
    const n = lawyerBodies().length;
    await m.selectTab(0);
    expect(lawyerBodies()).toHaveLength(n);
  });
});

describe('find-lawyer paging', () => {
  it('pages of 10 keep going; the short last page ends the list', async () => {
    const m = await started();
    const tab = m.tabs[0];
    expect(tab.pager.current.hasMore).toBe(true);
    await m.onLoading();
    await m.onLoading();
    await m.onLoading();
    // Three full pages and a last one of five make 35 rows. The short page sets noMore, and the
    // counter still moves on to 5, a page that is never requested.
    expect(m.lawyers).toHaveLength(35);
    expect(tab.footer).toBe('noMore');
    expect(tab.pager.current.nextPage).toBe(5);
    const n = lawyerBodies().length;
    await m.onLoading();
    expect(lawyerBodies()).toHaveLength(n);
    expect(lawyerBodies().map((b) => b.pageNum)).toEqual([1, 2, 3, 4]);
  });

  it('a failed page keeps the rows and the page number, and the next pull-up asks again', async () => {
    const m = await started();
    // The fault is used up by one request: the first pull-up fails, and the second asks for page 2
    // again and succeeds, which gives the page numbers 1, 2, 2.
    dev.app.faults.push({ kind: 'status', status: 500, match: 'lawyer/list' });
    await m.onLoading();
    expect(m.tabs[0].footer).toBe('failed');
    expect(m.tabs[0].pager.current).toMatchObject({ nextPage: 2, failed: 'more', loadingMore: false });
    expect(m.lawyers).toHaveLength(10);
    await m.onLoading();
    expect(m.tabs[0].footer).toBe('idle');
    expect(m.lawyers).toHaveLength(20);
    expect(lawyerBodies().map((b) => b.pageNum)).toEqual([1, 2, 2]);
    expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an unreadable body', { kind: 'malformed', match: 'lawyer/list' } as const],
    ['a transport failure', { kind: 'close', match: 'lawyer/list' } as const],
  ])('a first load ending in %s shows the error view once: no tab switch or pull-up asks again, "刷新" does', async (_, fault) => {
    dev.app.faults.push(fault);
    const m = await started();
    expect(m.tabs[0].emptyView).toBe('failed');
    // Loaded here means that the first attempt is over, not that it succeeded. This is what keeps
    // the tab switches below from asking again.
    expect(m.tabs[0].isLoaded).toBe(true);
    await m.selectTab(1);
    await m.selectTab(0);
    // the list's end is reached at once on an empty list: that is no pull
    await m.onLoading();
    await m.onLoading();
    expect(lawyerBodies()).toHaveLength(1);
    await m.onRefresh();
    // A good reply also clears the failed state, so if the list later becomes empty it shows the
    // ordinary empty view.
    expect(m.tabs[0].emptyView).toBe('empty');
    expect(m.lawyers).toHaveLength(10);
  });

  it('an empty first page empties the tab and ends the list', async () => {
    const m = await started();
    await m.applyOutcome(m.filters.tapCity(cityIndex(m, '广州市')));
    await m.applyOutcome(m.filters.tapCaseType(caseIndex(m, '继承纠纷')));
    expect(lastBody()).toMatchObject({ expertiseAreas: ['继承纠纷'], city: '440100' });
    // The rows of the earlier choices must be gone: an empty page 1 replaces the list, whereas an
    // empty later page leaves it alone.
    expect(m.lawyers).toEqual([]);
    expect(m.tabs[0].footer).toBe('noMore');
    expect(m.lawyerFirstLoad).toBe(false);
  });

  it('a reply whose code is not 200 counts as a failure and keeps the rows', async () => {
    const m = await started();
    dev.app.state.set('lawyer.code500', true);
    await m.onRefresh();
    dev.app.state.delete('lawyer.code500');
    expect(m.lawyers).toHaveLength(10);
    expect(m.tabs[0].pager.current).toMatchObject({ failed: 'refresh', refreshing: false });
    expect(m.tabs[0].footer).toBe('failed');
    await m.onLoading();
    // After a failed refresh the pull-up asks for page 1, not page 2, because the page that failed
    // is the one repeated.
    expect(lastBody()).toMatchObject({ pageNum: 1 });
    expect(m.tabs[0].footer).toBe('idle');
  });

  it('a reply of a superseded filter never lands in the list', async () => {
    const m = new FindLawyerModel();
    dev.app.faults.push({ kind: 'delay', delayMs: 400, match: 'lawyer/list' });
    // Not awaited, so that the filter choice can overtake the delayed page. Awaiting it further
    // down makes sure the old reply has come in before the rows are checked.
    const first = m.start({});
    // Before the slow first page answers, a filter choice reloads from page 1.
    await until(() => m.filters.areaOptions.length > 0);
    await m.applyOutcome(m.filters.tapCity(cityIndex(m, '深圳市')));
    await first;
    expect(lawyerBodies()).toHaveLength(2);
    expect(m.lawyers.every((l) => Number(l.cityId) === 440300)).toBe(true);
    // Just the filtered page was counted. Had the old reply been counted too, the next page would
    // be 3.
    expect(m.tabs[0].pager.current.nextPage).toBe(2);
  });

  it('a region from the heat map switches to the lawyer tab and reloads it whole', async () => {
    const m = await started();
    await m.onLoading();
    await m.onLoading();
    await m.onLoading();
    expect(m.tabs[0].footer).toBe('noMore');
    await m.selectTab(1);
    // The region arrives as a name and goes into the body as it is, while the menu title stays 地区.
    // Starting from the firm tab with an ended lawyer list proves the switch, the restart at page
    // 1 and the cleared footer together.
    await m.heatMapRegion('广东省', '');
    expect(m.index).toBe(0);
    expect(lastBody()).toMatchObject({ pageNum: 1, province: '广东省', city: '' });
    expect(m.filters.lawyer.titles).toEqual(['案件类型', '地区', '综合排序']);
    // The new region pages on from a fresh footer.
    expect(m.tabs[0].footer).toBe('idle');
    expect(m.lawyers).toHaveLength(10);
    expect(m.lawyers.every((l) => String(l.serviceArea).startsWith('广东省'))).toBe(true);
    await m.onLoading();
    expect(lastBody()).toMatchObject({ pageNum: 2, province: '广东省' });
  });

  it('replies after the screen closed change nothing, and "离开" carries the stay', async () => {
    const m = new FindLawyerModel();
    dev.app.faults.push({ kind: 'delay', delayMs: 200, match: 'lawyer/list' });
    const p = m.start({ pageCode: 7, eventCode: 30 });
    // Closing comes before the delayed reply, so its rows must not reach the list; start() still
    // has to finish, or the await below would hang.
    m.dispose();
    await p;
    expect(m.lawyers).toEqual([]);
    expect(sent[0]).toMatchObject({ fromPageCode: 7, fromEventCode: 30 });
    expect(sent.at(-1)).toMatchObject({ event: '离开', eventCode: -1 });
    expect(typeof sent.at(-1)!.stayTime).toBe('number');
  });
});

describe('applyPage', () => {
  // Columns are page number, rows received, expected hasMore and final length, starting from five
  // old rows. Page 1 replaces them, so 3 received leaves 3; page 2 appends, so 10 received makes
  // 15. Exactly ten rows mean more to come: eleven end the list just as three do.
  it.each([
    ['a full page keeps more pages', 1, 10, true, 10],
    ['eleven rows end the list', 1, 11, false, 11],
    ['a short page ends the list', 1, 3, false, 3],
    ['a later full page appends', 2, 10, true, 15],
    ['an empty later page ends it and keeps the rows', 2, 0, false, 5],
  ])('%s', (_, pageNum, got, hasMore, total) => {
    const q = new ListQuery();
    q.pageNum = pageNum;
    const list = Array.from({ length: 5 }, (_, i) => i);
    applyPage(q, list, Array.from({ length: got }, (_, i) => 100 + i), true);
    expect(q).toMatchObject({ hasMore, pageNum: pageNum + 1, firstLoad: false, loadFailed: false, hasData: total > 0 });
    expect(list).toHaveLength(total);
  });
});
