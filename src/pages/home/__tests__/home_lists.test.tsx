/*
 * Runs the older home page, its sections and its list pages against the in-process dev server.
 * Tests render a component, wait for the replies, then compare three records: the server's journal
 * of requests, the tracking record that a tap changes in place, and the calls on the mocked
 * Navigator. Stored values and bus events link the sections with other pages, so those are checked
 * after SpUtil.flush or with a temporary listener. The server, the bus and the overlay are shared
 * by the tests, which is why listeners are taken off and overlays closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as content } from '../../../../devserver/routes/content';
import { register as home } from '../../../../devserver/routes/home';
import { Navigator } from '../../../navigation/navigator';
import { decodeJsonObject } from '../../../json';
import { FunctionList } from '../../../model/home/home_tool_model';
import { ConsultantContent } from '../../../model/home/consultant_model';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { Overlay, OverlayHost } from '../../../widget/overlay_host';
import { UpdateManager } from '../../../widget/up_data/update_manager';
import { CommunityListPage } from '../community_list_page';
import { HomePage } from '../home_page';
import { HomePageVote } from '../home_sections';
import { HotNews, HotNewsPage } from '../hot_news_page';
import { LawyerQaItem } from '../lawyer_qa';
import { FunctionTab, HomePageBottomWidget, getCityIdByCityName, getHomeLawyerListData, gridHeight } from '../older_home_sections';
import { politicalPage } from '../political_info_page';
import { Pager } from '../../../utils/paged_list';
import { homeTestServer } from './home_test_server';
import { FIXTURE_TOKEN } from '../../../../devserver/session';

// The mock replaces the whole module, so each Navigator member that the rendered code calls has to
// be listed here; an unlisted one would be undefined.
jest.mock('../../../navigation/navigator', () => ({
  TABS_ROUTE: '/tabs_page',
  Navigator: {
    pushNamed: jest.fn(),
    currentRouteName: jest.fn(() => '/HomePage'),
    pushOnContext: jest.fn(),
    push: jest.fn(),
    pushByClassName: jest.fn(),
    pageByName: jest.fn(() => undefined),
    pop: jest.fn(),
    routeStack: jest.fn(() => []),
  },
}));
const srv = homeTestServer();
const { tracked } = srv;

beforeEach(async () => {
  // An update check would add its own work to the page under test, so it is replaced by an empty
  // function.
  jest.spyOn(UpdateManager, 'checkUpdate').mockImplementation(() => {});
});
afterEach(() => {
  // Closing overlays can update a mounted OverlayHost, so it runs inside act.
  act(() => Overlay.closeAll());
  content(srv.dev.app);
  home(srv.dev.app);
});

/**
 * A fresh record starts as "加载" with code 0. Taps overwrite its event and code in place, so a
 * record that still reads "加载" shows that nothing was tracked.
 */
const record = (): TrackRecord => TrackUtil.convertTrackParams('加载', 0, 'APP首页', 1, { enterTime: 1 });

describe('political information paging', () => {
  it('reads pages until one comes back empty; a failed refresh keeps the rows, a good one replaces them', async () => {
    const pager = new Pager(politicalPage);
    await pager.refresh();
    // The first refresh brought 10 rows, so the next pages make 20 and then 23. The page of three
    // leaves hasMore true: a short page does not count as the end.
    for (const expected of [20, 23]) {
      await pager.loadMore();
      expect(pager.current.items).toHaveLength(expected);
      expect(pager.current.hasMore).toBe(true);
    }
    await pager.loadMore();
    // The empty fourth page is what ends the list. It adds no rows but still moves nextPage on,
    // from 4 to 5.
    expect([pager.current.items.length, pager.current.hasMore, pager.current.nextPage]).toEqual([23, false, 5]);
    // The fault hits the next request whose address matches and is then used up, which lets the
    // second refresh below succeed.
    srv.dev.app.faults.push({ kind: 'close', match: 'appHotPoint' });
    await pager.refresh();
    expect([pager.current.items.length, pager.current.failed]).toEqual([23, 'refresh']);
    await pager.refresh();
    // A good refresh starts over: the 23 rows give way to the 10 of page one, nextPage returns to
    // 2 and the failure mark is cleared.
    expect([pager.current.items.length, pager.current.failed, pager.current.nextPage]).toEqual([10, 'none', 2]);
  });
});

describe('hot news', () => {
  it('the block shows five of eight and tracks a row with code 28; the page shows all', async () => {
    const r = record();
    render(<HotNews trackParams={r} />);
    await waitFor(() => expect(screen.getByTestId('HotNews.row.4')).toBeTruthy());
    // Rows count from 0, so row 4 present and row 5 absent means exactly five rows. The limit is
    // also asked of the server, as the pageSize check shows.
    expect(screen.queryByTestId('HotNews.row.5')).toBeNull();
    expect(new URLSearchParams(srv.dev.app.journal.find((j) => j.url.includes('hotNews/list'))!.query).get('pageSize')).toBe('5');
    fireEvent.press(screen.getByTestId('HotNews.row.0'));
    // The handler changes the passed record itself, so the test can read the result from r. The
    // same code 28 travels on to the search page.
    expect(r).toMatchObject({ event: '点击[法律热搜-内容id=9100]', eventCode: 28 });
    expect(Navigator.pushByClassName).toHaveBeenCalledWith('HotSearchPage', { newsId: 9100, pageCode: 1, eventCode: 28 });
    render(<HotNewsPage />);
    await waitFor(() => expect(screen.getByTestId('HotNewsPage.row.7')).toBeTruthy());
    // The like count is shown with thousands separators.
    expect(screen.getByTestId('HotNewsPage.row.0.like').props.children).toBe('1,234,567');
  });
});

describe('community list page', () => {
  it('a visitor\'s row tap is tracked with 27 and opens the login; "查看更多" stores the case type', async () => {
    const r = record();
    // No token is stored, so the page acts as for a visitor. With pageSize 2 the rows are 0 and 1,
    // and the request counts pages from 0.
    render(<CommunityListPage caseTypeId={5} pageSize={2} flag={false} origin="homePage" trackParams={r} />);
    await waitFor(() => expect(screen.getByTestId('CommunityListPage.row.1')).toBeTruthy());
    expect(screen.queryByTestId('CommunityListPage.row.2')).toBeNull();
    expect(srv.dev.app.journal.find((j) => j.url.includes('backendCommunityApi/list'))!.query).toBe('case_type=5&page=0&size=2');
    fireEvent.press(screen.getByTestId('CommunityListPage.row.0'));
    expect(r.eventCode).toBe(27);
    // The login is opened with the page and event codes of the tap, so it carries the same 27 as
    // the record.
    expect(Navigator.pushOnContext).toHaveBeenCalledWith(expect.anything(), { pageCode: 1, eventCode: 27 });
    const seen = jest.fn();
    kBus.on('home_to_discover_page', seen);
    fireEvent.press(screen.getByTestId('CommunityListPage.more'));
    // The bus outlives the test, so the listener is removed before the assertion; a failing expect
    // would otherwise leave it registered.
    kBus.off('home_to_discover_page', seen);
    expect(seen).toHaveBeenCalledTimes(1);
    // The press does not wait for the write, so pending writes are flushed before the stored case
    // type is read.
    await SpUtil.flush();
    expect(SpUtil.getInt('currentDiscoverId')).toBe(5);
  });
});

describe('lawyer section requests', () => {
  it('asks the ids of 深圳市 and sends empty location texts without a stored city', async () => {
    const ids = await getCityIdByCityName('深圳市');
    expect(ids).toEqual({ providId: 440000, cityId: 440300 });
    // Journal entries are in order of arrival: index 0 is the city lookup and index 1 the lawyer
    // list. An extra request between them would shift these checks.
    expect(srv.dev.app.journal[0].headers.authorization).toBeUndefined();
    const lawyers = await getHomeLawyerListData(ids!.providId, ids!.cityId);
    expect(lawyers?.length).toBeGreaterThan(0);
    // With no stored city both location texts go out as empty strings, not left out, while the ids
    // from the lookup fill province and city.
    expect(JSON.parse(srv.dev.app.journal[1].body)).toEqual({ pageNum: 1, pageSize: 2, province: 440000, city: 440300, locationProvince: '', locationCity: '', sort: {} });
    // An unknown city resolves with both ids null and does not reject, so callers must check the
    // ids and not rely on a catch.
    await expect(getCityIdByCityName('火星市')).resolves.toEqual({ providId: null, cityId: null });
  });
});

describe('function tab', () => {
  // Each number is the count of tools in one group: groups([1, 5]) gives 组0 with one tool and 组1
  // with five.
  const groups = (n: number[]) => n.map((c, i) => FunctionList.fromJson(decodeJsonObject(JSON.stringify({ tab_name: `组${i}`, function_sub_list: Array.from({ length: c }, (_, k) => ({ function_name: `工具${k}`, hot: 0, icon: 'x', url: 'https://h5.ruvotel.com/t', type: 1 })) }))));

  it('sizes its box by the selected tab and rebuilds only for a new list object', () => {
    const list = groups([1, 5]);
    const { rerender } = render(<FunctionTab onTap={jest.fn()} groups={list} />);
    expect(screen.getByTestId('FunctionTab').props.style.height).toBeCloseTo(gridHeight(1));
    fireEvent.press(screen.getByTestId('FunctionTab.tab.1'));
    expect(screen.getByTestId('FunctionTab').props.style.height).toBeCloseTo(gridHeight(5));
    // Pushing changes the contents but keeps the same array object, so the rerender below must
    // show no third tab. Callers who change the groups have to pass a new array.
    list.push(...groups([2]));
    rerender(<FunctionTab onTap={jest.fn()} groups={list} />);
    expect(screen.queryByTestId('FunctionTab.tab.2')).toBeNull();
    // The copy has the same three groups but a new identity, so the tabs are rebuilt. The
    // selection also goes back to the first tab, hence the height for one tool and not for five.
    rerender(<FunctionTab onTap={jest.fn()} groups={[...list]} />);
    expect(screen.getByTestId('FunctionTab.tab.2')).toBeTruthy();
    expect(screen.getByTestId('FunctionTab').props.style.height).toBeCloseTo(gridHeight(1));
  });
});

describe('small sections', () => {
  it('the vote card appears after its load and loads again on "vote-success"', async () => {
    await SpUtil.putString('token', FIXTURE_TOKEN);
    render(<HomePageVote />);
    await waitFor(() => expect(screen.getByTestId('HomePageVote')).toBeTruthy());
    // The count is taken after the first load, so the check proves exactly one more request,
    // whatever number came before.
    const before = srv.dev.app.journal.filter((j) => j.url.includes('getFirstIssue')).length;
    act(() => kBus.emit('vote-success', { selection: 1, issueId: 1 }));
    await waitFor(() => expect(srv.dev.app.journal.filter((j) => j.url.includes('getFirstIssue')).length).toBe(before + 1));
  });

  it('the follow chip: "已关注" unfollows without tracking, "个关注" follows and tracks 18', async () => {
    // An empty location makes the item show "未知位置". Of the four tags the first and fourth must
    // appear and the second must not.
    const item = (isWatch: boolean) =>
      new ConsultantContent({ _id: 'q9', watch: 12, isWatch, case_type_list: [], answer_list: [], tags: ['a', 'b', 'c', 'd'], location: '' } as never);
    const r = record();
    const { rerender } = render(<LawyerQaItem item={item(true)} trackParams={r} />);
    expect(screen.getByText(' 12已关注')).toBeTruthy();
    expect(screen.getByText('未知位置')).toBeTruthy();
    expect(screen.getByText('#a')).toBeTruthy();
    expect(screen.getByText('#d')).toBeTruthy();
    expect(screen.queryByText('#b')).toBeNull();
    fireEvent.press(screen.getByTestId('lawyer_qa_item.follow'));
    // Unfollowing leaves the record as it was; only following writes event code 18.
    expect(r.event).toBe('加载');
    const sent = () => srv.dev.app.journal.filter((j) => j.url.includes('watchInformationDesk')).map((j) => j.query);
    // isWatch in the query is the state being asked for, not the present one: a followed item
    // sends false, an unfollowed one sends true.
    await waitFor(() => expect(sent()).toEqual(['id=q9&isWatch=false']));
    // Gives work that follows the first reply time to finish inside act before the item is swapped
    // and tapped again.
    await act(() => new Promise((res) => setTimeout(res, 50)));
    rerender(<LawyerQaItem item={item(false)} trackParams={r} />);
    fireEvent.press(screen.getByTestId('lawyer_qa_item.follow'));
    expect(r).toMatchObject({ event: '关注[法律热答-内容id=q9]', eventCode: 18 });
    await waitFor(() => expect(sent()).toEqual(['id=q9&isWatch=false', 'id=q9&isWatch=true']));
  });

  // The same widget is rerendered, so the spacer has to follow a login that happens while the page
  // is open.
  it('the footer keeps room for the login bar only while logged out', () => {
    const { rerender } = render(<HomePageBottomWidget isLogin={false} />);
    expect(screen.getByTestId('HomePageBottomWidget.spacer').props.style.height).toBeGreaterThan(0);
    rerender(<HomePageBottomWidget isLogin />);
    expect(screen.getByTestId('HomePageBottomWidget.spacer').props.style.height).toBe(0);
  });
});

describe('HomePage', () => {
  it('shows the cached configuration first, raises the tab-icon events on scroll and cleans up', async () => {
    await SpUtil.putBool('newPeople', true);
    // The cached count of 50000 differs from the server's, so "5万" can only come from the cache
    // and "128万" only from the reply.
    await SpUtil.putObject('homeData', decodeJsonObject(JSON.stringify({ code: 200, data: { service_num: 50000, function_list: [{ tab_name: '缓存组', function_sub_list: [] }] } })));
    const icons: string[] = [];
    const change = () => icons.push('change');
    const back = () => icons.push('back');
    kBus.on('to-Change-tabHome-icon', change);
    kBus.on('to-back-tabHome-icon', back);
    const { unmount } = render(
      <>
        <HomePage />
        <OverlayHost />
      </>,
    );
    // Read without waiting: the cached group has to be on screen straight after the first render.
    expect(screen.getByText('缓存组')).toBeTruthy();
    expect(screen.getByTestId('TwoBannerWidget.count').props.children).toBe('累计服务5万次+');
    await waitFor(() => expect(screen.getByTestId('TwoBannerWidget.count').props.children).toBe('累计服务128万次+'));
    const feed = screen.getByTestId('HomePage.feed');
    const metrics = { contentSize: { height: 3000, width: 375 }, layoutMeasurement: { height: 812, width: 375 } };
    // The events mark crossings of offset 20, not each scroll. 20 gives "back", 21 gives "change",
    // 30 stays on the same side and gives nothing, and 19 gives "back" again.
    for (const y of [20, 21, 30, 19]) fireEvent.scroll(feed, { nativeEvent: { contentOffset: { x: 0, y }, ...metrics } });
    expect(icons).toEqual(['back', 'change', 'back']);
    unmount();
    kBus.off('to-Change-tabHome-icon', change);
    kBus.off('to-back-tabHome-icon', back);
    expect(tracked.at(-1)).toMatchObject({ event: '离开', eventCode: -1 });
    // The page is unmounted, so these two events must find no listener that still sends a request.
    const before = srv.dev.app.journal.length;
    kBus.emit('qa-fulfil-handle');
    kBus.emit('home-back-top');
    expect(srv.dev.app.journal.length).toBe(before);
    // let the sections' requests end before the next test
    await act(() => new Promise((r) => setTimeout(r, 800)));
  });
});
