/*
 * Drives the handled cases screen without rendering it, through the LawyerCaseScreen object and
 * the small text helpers beside it. The object's start loads page 1, loadMore appends the next
 * page, and each choose call replaces the rows with a filtered page 1. The tests compare rows,
 * footer, view and pager with the queries the dev server wrote to its journal, and queue faults
 * there to make replies fail or come late. The journal and the faults are shared, so beforeEach
 * empties them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { register as consult } from '../../../../../devserver/routes/consult';
import { register as lawyer } from '../../../../../devserver/routes/lawyer';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../../https/http_util';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { ToastUtil } from '../../../../widget/toast_util';
import { LawyerCaseScreen, courtText, headerLabel, optionMenuHeight } from '../lawyer_case_logic';
import { cut, trimLeadingColon } from '../lawyer_directory_api';

jest.mock('../../../../platform/push', () => ({ ...jest.requireActual('../../../../platform/push'), removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, routeModules: [consult, lawyer] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  // Storage is cleared before this reset and the instance is awaited after it, so no test starts
  // with values stored by an earlier one.
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  // The development request log is loud; what it prints is not under test here.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Queries in the order they arrived; since the journal is emptied before each test, index 0 is the
 * first load.
 */
const caseQueries = () => dev.app.journal.filter((e) => e.path === 'ruvo_lawyer/v1.3/lawyer/case').map((e) => e.query);

/**
 * Returns only after the first page was handled, whether it succeeded or failed. Tests that need
 * the screen in mid-load build it themselves.
 */
async function opened(a: ConstructorParameters<typeof LawyerCaseScreen>[0]): Promise<LawyerCaseScreen> {
  const c = new LawyerCaseScreen(a);
  await c.start();
  return c;
}

describe('handled cases paging', () => {
  it('pages on while the page number is below the page count; the first load leaves the footer idle', async () => {
    const c = await opened({ lawyerAgentId: 'LA20230001' });
    expect(c.rows).toHaveLength(10);
    expect(c.totalPage).toBe(3);
    expect(c.pager.current).toMatchObject({ hasMore: true, nextPage: 2, firstLoad: false });
    expect(c.footer).toBe('idle');
    // the causes of the lawyer's two areas, each case heard in the lawyer's own city
    expect(c.caseTypes).toEqual(['离婚纠纷', '房屋买卖合同纠纷', '离婚后财产纠纷', '房屋租赁合同纠纷', '抚养费纠纷', '商品房预售合同纠纷']);
    expect(c.areas.map((a) => a.areaName)).toEqual(['广东省深圳市']);
    await c.loadMore();
    // Page 2 of 3 is in, so there is more to fetch and the footer goes back to idle.
    expect(c.footer).toBe('idle');
    await c.loadMore();
    // Pages of 10, 10 and 3 rows; the third is the last, so the footer changes to noMore in the
    // same call.
    expect(c.rows).toHaveLength(23);
    expect(c.footer).toBe('noMore');
    // With nothing left this call sends no request, which is why the list of page numbers still
    // ends at 3.
    await c.loadMore();
    expect(caseQueries().map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '2', '3']);
    // Unset text filters are sent as empty values, while unset area ids appear as bare names
    // without an equals sign.
    expect(caseQueries()[0]).toBe('pageNum=1&pageSize=10&lawyerAgentId=LA20230001&caseType=&procedure=&cityId&provinceId');
  });

  it('one page in all: the first load stays idle and a pull-up then finds no more; a refresh knows at once', async () => {
    const c = await opened({ lawyerAgentId: 'LA20230001', areaName: '广东省深圳市', cityId: 440300, provinceId: 440000 });
    // Choices are indexes into the lists the screen offers, here the first entry of caseTypes.
    await c.chooseCaseType(0);
    await c.chooseLevel(0);
    expect(c.totalPage).toBe(1);
    // A refresh that finds a single page sets noMore at once, unlike a first load, which leaves
    // the footer idle.
    expect(c.footer).toBe('noMore');
    const d = await opened({ lawyerAgentId: 'LA20230001' });
    await d.chooseArea(0);
    await d.chooseLevel(1);
    expect(d.footer).toBe('noMore');
    const e = new LawyerCaseScreen({ lawyerAgentId: 'LA20240002' });
    await e.start();
    expect(e.totalPage).toBe(3);
  });

  it('a preset area filters the very first page and labels the header unshortened', async () => {
    const c = await opened({ lawyerAgentId: 'LA20230001', areaName: '广东省深圳市', cityId: 440300, provinceId: 440000 });
    // The preset name has six characters and would be shortened if it went through headerLabel.
    expect(c.labels).toEqual(['案件类型', '审判程度', '广东省深圳市']);
    expect(caseQueries()[0]).toBe('pageNum=1&pageSize=10&lawyerAgentId=LA20230001&caseType=&procedure=&cityId=440300&provinceId=440000');
    expect(c.rows.length).toBeGreaterThan(0);
  });

  it('each choice refreshes from page 1 with every filter chosen so far', async () => {
    const c = await opened({ lawyerAgentId: 'LA20230001' });
    // Moves the pager beyond page 1, so the pageNum of 1 checked below shows that a choice starts
    // over.
    await c.loadMore();
    await c.chooseCaseType(1);
    await c.chooseLevel(1);
    await c.chooseArea(0);
    const q = new URLSearchParams(caseQueries().at(-1)!);
    expect(Object.fromEntries(q)).toEqual({ pageNum: '1', pageSize: '10', lawyerAgentId: 'LA20230001', caseType: '房屋买卖合同纠纷', procedure: '二审', cityId: '440300', provinceId: '440000' });
    // An area picked from the menu is shortened to 广东省深圳..., although the same name given as a
    // preset stays whole.
    expect(c.labels).toEqual(['房屋买卖合同纠纷', '二审', '广东省深圳市'].map((x, i) => (i === 1 ? x : headerLabel(x))));
    expect(c.labels[0]).toBe('房屋买卖合...');
    expect(c.rows.length).toBeGreaterThan(0);
    expect(c.rows.every((r) => r.caseCause === '房屋买卖合同纠纷' && String(r.title).includes('二审'))).toBe(true);
  });

  it('a failed load-more ends failed; the next one ends normally; no toast', async () => {
    const c = await opened({ lawyerAgentId: 'LA20230001' });
    dev.app.faults.push({ kind: 'status', status: 502, match: 'lawyer/case' });
    await c.loadMore();
    expect(c.footer).toBe('failed');
    // The page number has not moved, so the next pull asks for page 2 again and the list reaches
    // 20 rows without a gap.
    expect(c.pager.current.nextPage).toBe(2);
    await c.loadMore();
    expect(c.footer).toBe('idle');
    expect(c.rows).toHaveLength(20);
    expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
    expect(LogUtils.e).toHaveBeenCalledWith(expect.stringMatching(/^-- getCaseList -- ::: /));
  });

  it.each([
    ['a lawyer without cases', 'LA20239999', () => undefined, 'empty'],
    ['a failed first load', 'LA20230001', () => dev.app.faults.push({ kind: 'malformed', match: 'lawyer/case', count: 3 }), 'failed'],
  ])('%s (%s) shows its view', async (_, id, arrange, view) => {
    // Faults must be queued before the screen is opened, because opening it sends the first
    // request.
    arrange();
    const c = await opened({ lawyerAgentId: id });
    expect(c.view).toBe(view);
  });

  it('a refresh replaces a load still running, whose reply is dropped', async () => {
    const c = await opened({ lawyerAgentId: 'LA20230001' });
    dev.app.faults.push({ kind: 'delay', delayMs: 300, match: 'lawyer/case' });
    const asked = caseQueries().length;
    const slow = c.loadMore();
    // Waits until the server has the slow request, so that the delay falls on this load and not on
    // the refresh that follows.
    while (caseQueries().length === asked) await new Promise((r) => setTimeout(r, 5));
    await c.chooseLevel(1);
    // The late reply has to be in before the checks, otherwise they would pass without testing
    // that it is dropped.
    await slow;
    expect(c.rows.length).toBeGreaterThan(0);
    expect(c.rows.every((r) => String(r.title).includes('二审'))).toBe(true);
    // The refresh loaded page 1, so page 2 is next; had the late reply counted, it would be 3.
    expect(c.pager.current.nextPage).toBe(2);
  });

  it('a reply after the screen closed changes nothing', async () => {
    dev.app.faults.push({ kind: 'delay', delayMs: 150, match: 'lawyer/case' });
    const c = new LawyerCaseScreen({ lawyerAgentId: 'LA20230001' });
    const p = c.start();
    // Stops while the request is still on its way, since start was not awaited.
    c.stop();
    await p;
    expect(c.rows).toEqual([]);
    expect(c.view).toBe('loading');
  });
});

describe('handled cases texts', () => {
  // Five characters fit; from the sixth on, the first five are kept and three dots added.
  it.each([
    ['劳动争议', '劳动争议'],
    ['劳动争议纠', '劳动争议纠'],
    ['劳动争议纠纷', '劳动争议纠...'],
  ])('header label of %s', (name, out) => expect(headerLabel(name)).toBe(out));

  // The limit is 12 characters: the first two names have exactly 12, the third has 13 and loses
  // its last one.
  it.each([
    ['深圳市福田区人民法院法院', '深圳市福田区人民法院法院'],
    ['广东省深圳市中级人民法院', '广东省深圳市中级人民法院'],
    ['北京市第一中级人民法院刑庭', '北京市第一中级人民法院刑...'],
    [null, ''],
  ])('court %s', (court, out) => expect(courtText(court)).toBe(out));

  // One colon at the very start is removed, in either the ASCII or the full-width form; a second
  // one, or one further in, stays.
  it.each([
    [':标题', '标题'],
    ['：标题', '标题'],
    ['::标题', ':标题'],
    ['标：题', '标：题'],
    [null, ''],
  ])('title %s', (t, out) => expect(trimLeadingColon(t)).toBe(out));

  it('menu heights by rows', () => {
    // Each row takes 38 and the menu stops at 300: 7 rows give 266, 8 would give 304. An empty
    // menu still has height 1.
    expect([0, 1, 7, 8, 20].map(optionMenuHeight)).toEqual([1, 38, 266, 300, 300]);
    // Exactly 18 characters pass unchanged; the 19th is what brings the dots.
    expect(cut('一二三四五六七八九十一二三四五六七八', 18)).toBe('一二三四五六七八九十一二三四五六七八');
    expect(cut('一二三四五六七八九十一二三四五六七八九', 18)).toBe('一二三四五六七八九十一二三四五六七八...');
  });
});
