/*
 * Checks the pure filter and tag rules directly, then drives the rendered page against a
 * development server whose routes `hot` registers. Requests are read back from the server's
 * journal, while tracking records and pushed routes are collected by the harness as `sent` and
 * `pushed`. Faults pushed onto the server delay, close or replace a list reply, which is how the
 * slow, lost and empty cases arise. Entry 0 has no location and the others do, so one page of
 * replies covers both the fallback and the normal text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { hotAnswerListReply } from '../../../devserver/fixtures/content';
import { type DevApp } from '../../../devserver/server';
import { encodeJson, type JsonValue } from '../../json';
import { HotAnswerContent } from '../../model/discover/discover_hot_answer_list_model';
import { HotAnswerArea, HotAnswerAreaChild } from '../../model/discover/hot_answer_area_model';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { pullToRefresh, reachListEnd } from '../../widget/refresh_list_testing';
import { pageHarness } from '../common/__tests__/page_harness';
import { citiesOf, cutTags, trimCity } from './hot_answer_logic';
import { HotAnswerPage } from './hot_answer_page';

describe('hot answer rules', () => {
  it.each([
    [['a', 'b', 'c', 'd'], ['a', 'd']],
    [['a', 'b'], ['a', 'b']],
    [[], []],
  ])('tags %j are cut to %j', (tags, out) => {
    // `cutTags` returns nothing and writes to the entry, so the expectation reads `item.tags`
    // afterwards. Four tags keep the first and the fourth; two or none stay as they are.
    const item = new HotAnswerContent({ tags });
    cutTags(item);
    expect(item.tags).toEqual(out);
  });

  it.each([
    ['杭州市', '杭州'],
    ['杭州', '杭州'],
    ['', ''],
  ])('city %p is sent as %p', (city, sent) => expect(trimCity(city)).toBe(sent));

  // The same `any` object goes into both calls on purpose: `citiesOf` looks for that very object
  // among the children, so the second call finds it and adds nothing. The last area has no
  // children and gets no heading, hence the empty result.
  it('"不限" heads every province but the last, once', () => {
    const any = new HotAnswerAreaChild({ text: '不限' });
    const areas = [new HotAnswerArea({ text: '浙江', children: [new HotAnswerAreaChild({ text: '杭州', id: 1 })] }), new HotAnswerArea({ text: '全国' })];
    expect(citiesOf(areas, 0, any).map((c) => c.text)).toEqual(['不限', '杭州']);
    expect(citiesOf(areas, 0, any).map((c) => c.text)).toEqual(['不限', '杭州']);
    expect(citiesOf(areas, 1, any)).toEqual([]);
  });
});

/**
 * Builds one raw list entry; `extra` is spread last, so it overrides the defaults. The four tags
 * exceed the limit of two and let a test see the cut.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  _id: `q${i}`, case_type_list: ['劳动'], description: `公司拖欠工资第${i}个月`, nickname: '张三', location: i === 0 ? '' : '杭州', tags: ['工资', '仲裁', '赔偿', '劳动'],
  watch: 5, isWatch: false, advicesCount: 2, commentsCount: 3, ...extra,
});
/**
 * Wraps entries in the reply envelope. Paging depends on `last` alone, because `fetchHotAnswers`
 * reads `code`, `message`, `content` and `last` and ignores the totals, so the fixed 30 and 2 need
 * not match the entries served.
 */
const listPage = (content: unknown[], page: number, last: boolean) => ({
  code: 200, msg: 'ok', message: 'ok', e: null, success: true,
  data: { content, last, first: page === 0, totalElements: 30, totalPages: 2, numberOfElements: content.length, size: 10, number: page,
    pageable: { sort: { sorted: false, unsorted: true, empty: true }, offset: 0, pageNumber: page, pageSize: 10, paged: true, unpaged: false },
    sort: { sorted: false, unsorted: true, empty: true } },
});

function hot(app: DevApp) {
  app.get('BASE_URL', 'ruvo-manager/consultantApi/list', (req) => {
    const page = Number(req.query.get('page'));
    // a case-type filter marks its entries, so a test can tell whose reply is shown
    const caseType = req.query.get('case_type') ?? '';
    // Ids run on across pages: page 0 gives q0 to q9, page 1 gives q10 to q19 and is marked last,
    // so a full scroll ends at 20 entries.
    return listPage(Array.from({ length: 10 }, (_, i) => entry(page * 10 + i, caseType ? { description: `类型${caseType}的第${page * 10 + i}问` } : {})), page, page >= 1);
  });
  app.get('LEGAL_INFERENCE', 'api/law_inference/simple/card/case', () => ({ data: [{ id: 12, name: '劳动纠纷' }], msg: 'ok', code: 200 }));
  app.get('BASE_URL', 'ruvo-manager/eventApi/province_city_list', () => ({
    code: 200, msg: null, message: 'ok', e: null, success: true,
    data: [{ text: '浙江省', id: 33, children: [{ text: '杭州市', id: 3301 }] }, { text: '全国', id: 0, children: [] }],
  }));
  app.get('BASE_URL', 'ruvo-manager/consultantApi/hotKeywords', () => ({ code: 200, msg: 'ok', message: 'ok', e: null, success: true, data: [{ id: 1, type: 1, keyword: '欠薪' }] }));
  app.post('BASE_URL', 'ruvo-manager/consultantApi/watchInformationDesk', () => ({ code: 200, msg: 'ok', message: 'ok', e: null, success: true, data: '' }));
}

const h = pageHarness(hot);
const { sent, pushed } = h;
/**
 * A function and not a constant, since `pushed` grows during a test and has to be mapped at the
 * moment of the check.
 */
const pushedProps = () => pushed.map((p) => p.props);

/**
 * `filter` and `map` build a new array on each call, so the tests can `pop()` the latest query
 * without removing anything from the server's journal.
 */
const listQueries = () => h.dev.app.journal.filter((j) => j.path === 'ruvo-manager/consultantApi/list').map((j) => j.query);

describe('HotAnswerPage', () => {
  it('loads with the empty filter, cuts the tags, shows the location fallback and the follow badge', async () => {
    render(<HotAnswerPage pageCode={56} eventCode={4} />);
    await screen.findByTestId('hot_answer.list');
    // `location` is sent as a pair of province and city and appears as a repeated key, present
    // twice even when both are empty.
    expect(listQueries()[0]).toBe('case_type=&location=&location=&keyword=&page=0&size=10');
    expect(sent[0]).toMatchObject({ event: '加载', page: '法律热答', pageCode: 34, fromPageCode: 56, fromEventCode: 4 });
    // The entry came with four tags; after the cut, index 1 holds the last of them.
    expect(screen.getByTestId('hot_answer.0.tag.1')).toHaveTextContent('#劳动');
    expect(screen.getByTestId('hot_answer.0.location')).toHaveTextContent('未知位置');
    expect(screen.getByTestId('hot_answer.0.watch')).toHaveTextContent('5个关注');
  });

  it('a city choice sends the province with the city cut at "市"; a keyword and a case type narrow the list', async () => {
    render(<HotAnswerPage />);
    await screen.findByTestId('hot_answer.list');
    await waitFor(() => expect(h.dev.app.journal.some((j) => j.path === 'ruvo-manager/consultantApi/hotKeywords')).toBe(true));
    // No province is pressed first: the menu opens on province 0, and the city press has to supply
    // that province's name by itself.
    fireEvent.press(screen.getByTestId('hot_answer.filter.item.1'));
    // Index 0 is the "不限" entry put before the cities, so the first real city sits at index 1.
    fireEvent.press(await screen.findByTestId('hot_answer.city.1'));
    await waitFor(() => expect(listQueries().pop()).toBe(`case_type=&location=${encodeURIComponent('浙江省')}&location=${encodeURIComponent('杭州')}&keyword=&page=0&size=10`));
    fireEvent.press(screen.getByTestId('hot_answer.filter.item.0'));
    fireEvent.press(await screen.findByTestId('hot_answer.case.0'));
    await waitFor(() => expect(listQueries().pop()).toMatch(/^case_type=12&/));
    fireEvent.press(screen.getByTestId('hot_answer.filter.item.2'));
    fireEvent.press(await screen.findByTestId('hot_answer.keyword.0'));
    await waitFor(() => expect(listQueries().pop()).toMatch(new RegExp(`keyword=${encodeURIComponent('欠薪')}&page=0`)));
    // The header keeps the full "杭州市" although the request carried "杭州": the title comes from the
    // menu text, not from the filter.
    expect(screen.getByTestId('hot_answer.filter')).toHaveTextContent(/劳动纠纷.*杭州市.*欠薪/);
  });

  it('a filter chosen while the previous list is still loading shows only the filtered entries', async () => {
    render(<HotAnswerPage />);
    await screen.findByTestId('hot_answer.list');
    // The unfiltered reload is slow; the filtered one that follows is quick.
    h.dev.app.faults.push({ kind: 'delay', match: 'consultantApi/list', delayMs: 800, count: 1 });
    // The pull sends the unfiltered request that takes the delay; with `count: 1` the filtered
    // request after it is not slowed.
    await act(async () => pullToRefresh('hot_answer.list'));
    fireEvent.press(screen.getByTestId('hot_answer.filter.item.0'));
    fireEvent.press(await screen.findByTestId('hot_answer.case.0'));
    await waitFor(() => expect(screen.getByTestId('hot_answer.0.desc')).toHaveTextContent(/类型12的第0问/));
    // 1600 ms outlasts the 800 ms delay, so the slow unfiltered reply has had time to arrive and
    // would by now have replaced the filtered entries if it were accepted.
    await act(async () => new Promise((r) => setTimeout(r, 1600)));
    // Both requests did go out, in this order; without this check the test could pass with no
    // overlap at all.
    expect(listQueries().slice(-2).map((q) => new URLSearchParams(q).get('case_type'))).toEqual(['', '12']);
    expect(screen.getByTestId('hot_answer.0.desc')).toHaveTextContent(/类型12的第0问/);
  });

  it('following asks for a login as a guest; logged in it flips the badge; the detail\'s follow flips the opened entry', async () => {
    render(<HotAnswerPage />);
    await screen.findByTestId('hot_answer.list');
    fireEvent.press(screen.getByTestId('hot_answer.1.follow'));
    expect(pushedProps()).toEqual([{}]);
    // The page reads the token once when it mounts, so it must be mounted anew after the token is
    // stored.
    screen.unmount();
    await SpUtil.putString('token', 'tok');
    render(<HotAnswerPage />);
    await screen.findByTestId('hot_answer.list');
    fireEvent.press(screen.getByTestId('hot_answer.1.follow'));
    await waitFor(() => expect(screen.getByTestId('hot_answer.1.watch')).toHaveTextContent('6已关注'));
    // No entry has been opened in this mount yet, so the event finds no remembered position and
    // changes nothing.
    act(() => kBus.emit('HotAnswerWatch'));
    expect(screen.getByTestId('hot_answer.2.watch')).toHaveTextContent('5个关注');
    fireEvent.press(screen.getByTestId('hot_answer.2'));
    expect(pushedProps()[pushed.length - 1]).toEqual({ questionId: 'q2', watchEventName: 'HotAnswerWatch', pageCode: 34, eventCode: 7 });
    // Opening entry 2 stored its position, so the same event now flips that entry: 5 becomes 6.
    act(() => kBus.emit('HotAnswerWatch'));
    expect(screen.getByTestId('hot_answer.2.watch')).toHaveTextContent('6已关注');
  });

  it('a first page lost on the line shows the network-error page; its "刷新" loads the list once', async () => {
    h.dev.app.faults.push({ kind: 'close', match: 'consultantApi/list' });
    render(<HotAnswerPage />);
    await screen.findByText('网络竟然崩溃了');
    // Leaves time for an unwanted automatic retry to reach the journal before the requests are
    // counted.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(listQueries()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('network_error.refresh'));
    await screen.findByTestId('hot_answer.0');
    expect(screen.queryByText('网络竟然崩溃了')).toBeNull();
    expect(listQueries()).toHaveLength(2);
  });

  it('an empty first page shows "暂无内容" inside the pull, and a pull asks again', async () => {
    // the route's own reply for a page past the last: no rows
    h.dev.app.faults.push({ kind: 'body', match: 'consultantApi/list', body: encodeJson(hotAnswerListReply(5, 10) as JsonValue) });
    render(<HotAnswerPage />);
    await screen.findByText('暂无内容');
    act(() => pullToRefresh('hot_answer.list'));
    await screen.findByTestId('hot_answer.0');
    expect(listQueries()).toHaveLength(2);
  });

  it('pages on until the last page and no further', async () => {
    render(<HotAnswerPage />);
    await screen.findByTestId('hot_answer.list');
    await reachListEnd(screen.getByTestId('hot_answer.list'));
    await waitFor(() => expect((screen.getByTestId('hot_answer.list').props.data as unknown[]).length).toBe(20));
    // Page 1 was marked last, so reaching the end again must not ask for page 2.
    await reachListEnd(screen.getByTestId('hot_answer.list'));
    expect(listQueries().map((q) => new URLSearchParams(q).get('page'))).toEqual(['0', '1']);
  });
});
