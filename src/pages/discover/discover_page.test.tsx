/*
 * Checks the discover feature at two levels. Table tests first run the pure helpers for tag text,
 * dates, price rows and open targets; the page tests then render DiscoverPage against a
 * development server whose tab, feed and follow routes are registered by the discover function.
 * Those routes read a shared state object, so a test steers replies by changing it, and results
 * are read back from the request journal and the harness's records of tracking, navigation and
 * toasts. The stored token and wished tab must be in place before whatever reads them, which for
 * the token is the mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { real } from '../../../devserver/fixtures';
import { type DevApp } from '../../../devserver/server';
import { CommunityConsultant } from '../../model/discover/discover_home_list_model';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { pageHarness } from '../common/__tests__/page_harness';
import { DiscoverPage } from './discover_page';
import { getTime, openTarget, servicePrice, splitText } from './discover_logic';
import { scrollToListEnd } from '../../widget/refresh_list_testing';

describe('feed texts', () => {
  it.each([
    [['A'], '#A'],
    [['A', 'B', 'C'], '#A  #B'],
    [[], ''],
    [null, ''],
  ])('tags %j read %p', (tags, text) => expect(splitText(tags)).toBe(text));

  // The second is 04:00 UTC on 5 March. getTime uses the local calendar, so the text holds from
  // UTC-4 eastwards; at UTC-5 it is still 23:00 on the 4th.
  it('a hot answer of the fifth of March starts with 3月5日｜', () => {
    expect(getTime(Date.UTC(2026, 2, 5, 4) / 1000)).toBe('3月5日｜');
    expect(getTime(null)).toBe('');
  });

  // Type 3 prints the estimate range and type 2 the bare price, both without minutes. Other types,
  // the unlisted 7 included, append them. A row with neither price nor range yields null instead
  // of an empty price.
  it.each([
    [{ serviceType: 3, estimateMin: 100.0, estimateMax: 300.0 }, { price: '100-300', minutes: null }],
    [{ serviceType: 1, price: 99.5, serviceTime: 30 }, { price: '99.5', minutes: ' /30分钟' }],
    [{ serviceType: 2, price: 99.0, serviceTime: 30 }, { price: '99', minutes: null }],
    [{ serviceType: 7, price: 99.0, serviceTime: 30 }, { price: '99', minutes: ' /30分钟' }],
    [{ serviceType: 1 }, null],
  ])('price row of %j', (f, out) => expect(servicePrice(new CommunityConsultant(f))).toEqual(out));

  // Kind 9 has no case of its own and falls to the article default, so it must give the same row
  // as kind 1.
  it.each([
    [3, '点击[问答q1]', 10, true, 'HotAnswerDetailPage'],
    [5, '优选服务推荐-服务id=q1', 12, false, 'GoodsIntroPage'],
    [4, '点击[热搜q1]', 12, true, 'WebviewPage'],
    [1, '点击[文章q1]', 11, true, 'WebviewPage'],
    [9, '点击[文章q1]', 11, true, 'WebviewPage'],
  ])('kind %s tracks %s / %s', (kind, event, code, records, page) => {
    // The token holds a space on purpose: the address must carry it as t%20k, which fails if the
    // encoding is dropped. Position 2 comes back as index=2.
    const t = openTarget(new CommunityConsultant({ _id: 'q1', show_type: kind, title: '劳动合同' }), 2, 't k');
    expect([t.event, t.code, t.records]).toEqual([event, code, records]);
    expect('page' in t.open ? t.open.page : 'video').toBe(page);
    if (page === 'WebviewPage' && 'page' in t.open) {
      expect(String(t.open.props.url)).toMatch(/iApp\/popular-text(-hot)?\?token=t%20k&id=q1&from=app&index=2&currentPage=DiscoverListPage$/);
      expect(t.open.props.title).toBe(kind === 4 ? '法律热搜' : '文章');
    }
  });
});

/**
 * One plain article as the feed sends it. The extra fields are spread last, so they override
 * defaults such as show_type.
 */
const item = (i: number, extra: Record<string, unknown> = {}) => ({
  _id: `c${i}`, title: `劳动合同第${i}问`, description: '公司不签合同怎么办', tags: ['劳动'], isWatch: false, show_type: 1, watch: 10, pic_flow_type: 1, performer: '王律师', ...extra,
});

/**
 * Registers the routes and stores their state under 'd'. The handlers close over that same object
 * and read it on each request, so a test can change a field between two requests.
 */
function discover(app: DevApp) {
  const s = { tabsCode: 200, hasNext: true, watched: [] as string[] };
  app.state.set('d', s);
  app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/tab', () =>
    s.tabsCode === 200
      ? { code: 200, msg: 'ok', message: 'ok', e: null, success: true, data: [{ name: '推荐', id: 1 }, { name: '新规速递', id: 2 }] }
      : { code: 500, msg: '服务繁忙', message: '服务繁忙', e: null, success: false, data: [] },
  );
  // Serves two pages of ten per tab: hasNext needs page < 1, so page 0 promises more and page 1
  // ends the feed.
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/discover/recommend', (req) => {
    const page = Number(req.query.get('pageNum'));
    const type = Number(req.query.get('case_type'));
    // Ids stay distinct across tabs and pages: type 1, page 0, row 0 is c100 and type 1, page 1,
    // row 3 is c113. Row 1 becomes a hot answer and row 2 a service product. 1772668800 is
    // midnight UTC on 5 March 2026, so its local date is the 5th in UTC and zones east of it, but
    // the 4th further west.
    const items = Array.from({ length: 10 }, (_, i) => item(page * 10 + i + type * 100, i === 1 ? { show_type: 3, create_time: 1772668800 } : i === 2 ? { show_type: 5, serviceType: 1, price: real(99), serviceTime: 30 } : {}));
    return { code: 200, message: 'ok', data: { communityConsultants: items, hasNext: s.hasNext && page < 1 } };
  });
  app.post('GATEWAY_URL', 'ruvo_community/v1.3/discover/watchDiscover', (req) => {
    s.watched.push(req.rawQuery);
    return { code: 200, msg: 'ok', message: 'ok', e: null, success: true, data: '' };
  });
}

const h = pageHarness(discover);
const { sent, pushed, toasts } = h;

/**
 * Reads the journal at call time, in request order. The queries are compared as whole strings, so
 * the order of the parameters counts too.
 */
const feedRequests = () => h.dev.app.journal.filter((j) => j.path === 'ruvo_community/v1.3/discover/recommend').map((j) => j.query);

describe('DiscoverPage', () => {
  it('logged out: the server tabs, the first shown; the feed pages on; a tab tap shows its own feed', async () => {
    render(<DiscoverPage />);
    // List ids end in the group's id while tab ids count positions from 0, so pressing
    // discover.tab.1 leads to discover_list.2.
    await screen.findByTestId('discover_list.1');
    expect(screen.getByTestId('discover.tab.0')).toHaveTextContent('推荐');
    expect(screen.queryByText('关注')).toBeNull();
    expect(sent[0]).toMatchObject({ event: '加载', page: '发现', pageCode: 56 });
    expect(screen.getByTestId('discover_item.1.date')).toHaveTextContent('3月5日｜法律热答');
    expect(screen.getByTestId('discover_item.2.price')).toHaveTextContent('¥ 99 /30分钟');
    // Timers are faked just for the scroll, to skip a second of waiting. The three queues left
    // real let pending asynchronous work proceed, and real timers return before waitFor polls
    // again.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    scrollToListEnd(screen.getByTestId('discover_list.1'));
    await act(async () => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    await waitFor(() => expect(feedRequests()).toEqual(['case_type=1&pageNum=0&pageSize=10', 'case_type=1&pageNum=1&pageSize=10']));
    expect(await screen.findByText('我是有底线的～')).toBeTruthy();
    const tabRecords = (n: number) => sent.filter((r) => r.event === `tab切换[内容分类-分类${n}]` && r.eventCode === 6).length;
    expect(tabRecords(1)).toBe(1);
    fireEvent.press(screen.getByTestId('discover.tab.1'));
    await screen.findByTestId('discover_list.2');
    expect([tabRecords(1), tabRecords(2)]).toEqual([1, 1]);
  });

  // The shift follows differences in the offset, not the offset itself: from 500 back to 470 the
  // row regains 30, going from -69 to -39, although the list is still far from its top.
  it('the entry row scrolls away with the feed (69 at most), floats back on a scroll down and is back on a tab change', async () => {
    render(<DiscoverPage />);
    const list = await screen.findByTestId('discover_list.1');
    const shift = () => (StyleSheet.flatten(screen.getByTestId('discover.header_area').props.style).transform as { translateY: number }[])[0]!.translateY;
    const scrollTo = (y: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: 600 }, contentSize: { width: 375, height: 3000 } } });
    expect(shift()).toBe(0);
    scrollTo(40);
    expect(shift()).toBe(-40);
    scrollTo(500);
    expect(shift()).toBe(-69);
    scrollTo(470);
    expect(shift()).toBe(-39);
    fireEvent.press(screen.getByTestId('discover.tab.1'));
    await screen.findByTestId('discover_list.2');
    expect(shift()).toBe(0);
  });

  // The arranged tabs are followed, 推荐, 新规速递. Position 1 would be shown by default; the stored
  // name moves the choice to position 2, whose group id is 2.
  it('logged in: the followed tab comes first, the first server tab is shown; a stored wish by name wins and is cleared', async () => {
    await SpUtil.putString('token', 'tok');
    await SpUtil.putString('currentDiscoverName', '新规速递');
    render(<DiscoverPage />);
    await screen.findByTestId('discover_list.2');
    expect(screen.getByTestId('discover.tab.0')).toHaveTextContent('关注');
    expect(SpUtil.getString('currentDiscoverName')).toBe('');
  });

  it('"home_to_discover_page" selects the stored group by id', async () => {
    render(<DiscoverPage />);
    await screen.findByTestId('discover_list.1');
    // Stored after the tabs have loaded, so the load cannot consume the wish and the bus event
    // must do it.
    await SpUtil.putInt('currentDiscoverId', 2);
    act(() => kBus.emit('home_to_discover_page'));
    await screen.findByTestId('discover_list.2');
    expect(SpUtil.getInt('currentDiscoverId')).toBe(-100);
  });

  it('a refused tab request shows its message and the error page; "刷新" asks again', async () => {
    // Set before rendering, because the page asks for its tabs on mount.
    (h.dev.app.state.get('d') as { tabsCode: number }).tabsCode = 500;
    render(<DiscoverPage />);
    await waitFor(() => expect(toasts).toContain('服务繁忙'));
    (h.dev.app.state.get('d') as { tabsCode: number }).tabsCode = 200;
    fireEvent.press(screen.getByText('刷新'));
    await screen.findByTestId('discover_list.1');
  });

  it('following: logged out opens the login; logged in flips the star and the count', async () => {
    render(<DiscoverPage />);
    await screen.findByTestId('discover_list.1');
    fireEvent.press(screen.getByTestId('discover_item.0.follow'));
    expect(pushed[pushed.length - 1].name).toBe('LoginPage');
    // The page is mounted afresh because it reads the token once per mount; storing it under a
    // mounted page would not give the logged-in tabs.
    screen.unmount();
    await SpUtil.putString('token', 'tok');
    render(<DiscoverPage />);
    await screen.findByTestId('discover_list.1');
    // The logged-out visit may already have added such records, so the later check compares with
    // this count instead of a fixed number.
    const before = sent.filter((r) => r.event === 'tab切换[内容分类-分类1]').length;
    fireEvent.press(screen.getByTestId('discover_item.0.follow'));
    await waitFor(() => expect(screen.getByTestId('discover_item.0.watch')).toHaveTextContent('11'));
    // Redraws after the flip send no further tab record.
    expect(sent.filter((r) => r.event === 'tab切换[内容分类-分类1]')).toHaveLength(before);
    // c100 is row 0 of page 0 in tab 1. The wait is needed because the request may reach the
    // server after the count has changed on screen.
    await waitFor(() => expect((h.dev.app.state.get('d') as { watched: string[] }).watched).toEqual(['id=c100&showType=1&isWatch=true']));
    expect(sent.some((r) => r.event === '点击[收藏]' && r.eventCode === 7)).toBe(true);
  });

  it('an opened article follows the follow changes made on its page through "DiscoverWatch"', async () => {
    render(<DiscoverPage />);
    await screen.findByTestId('discover_list.1');
    fireEvent.press(screen.getByTestId('discover_item.3'));
    expect(pushed[0].name).toBe('WebviewPage');
    // The event carries no item, so the page has to remember which one it opened; row 3 goes from
    // 10 to 11.
    act(() => kBus.emit('DiscoverWatch'));
    expect(screen.getByTestId('discover_item.3.watch')).toHaveTextContent('11');
  });
});
