/*
 * Checks the keyword splitting on its own, then renders the hot-search page and the tag page
 * against a local server whose replies come from routes. The harness supplies three records the
 * tests read back: the server's journal of requests, the tracking events in sent and the opened
 * pages in pushed. Both page tests follow one course: render, wait for the list, compare the
 * requests, press something and compare what was tracked and pushed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { type DevApp } from '../../../devserver/server';
import { SpUtil } from '../../utils/sp_util';
import { pageHarness } from '../common/__tests__/page_harness';
import { HotAnswerTagPage } from './hot_answer_tag_page';
import { HotSearchPage, highlightSegments } from './hot_search_page';
import { reachListEnd } from '../../widget/refresh_list_testing';

describe('highlighted titles', () => {
  // Writes the segments as one string, with brackets round the highlighted ones and a bar at each
  // cut, so a row of the table checks text, order and highlighting together.
  const seg = (t: string, k: string[] | null) => highlightSegments(t, k).map((s) => (s.isHighlight ? `[${s.content}]` : s.content)).join('|');
  it.each([
    ['A平B', ['A', 'B'], '[A]|平|[B]'],
    ['A和A', ['A'], '[A]|和|[A]'],
    ['劳动合同', null, '劳动合同'],
    ['劳动合同', ['', '合同'], '劳动|[合同]'],
    ['欠薪欠薪', ['欠薪', '薪'], '[欠]|[薪]|[欠]|[薪]'],
  ])('%p with %j reads %p', (title, kws, out) => expect(seg(title, kws)).toBe(out));
});

/**
 * Topic ids encode their place as page * 100 + row, so the third row of page 1 is 102. With
 * totalPage 3 and ten rows a page, a full list holds 30.
 */
function routes(app: DevApp) {
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/hotNews/detail', (req) => {
    const p = Number(req.query.get('pageNum'));
    return {
      code: 200, message: 'ok',
      data: { pageNum: p, pageSize: 10, totalPage: 3, total: 30, list: Array.from({ length: 10 }, (_, i) => ({ id: p * 100 + i, title: `新规${i}`, label: ['热'], keywords: ['新规'], postTime: '2026-12-01', summary: '摘要', webName: '人民网', picture: i === 0 ? '' : 'http://img/p.png' })) },
    };
  });
  // The three entries in answer_list differ from advicesCount 9 on purpose of the check below: the
  // row must read 3, the length of the list.
  app.get('BASE_URL', 'ruvo-manager/consultantApi/list', (req) => ({
    code: 200, msg: 'ok', message: 'ok', e: null, success: true,
    data: {
      content: [{ _id: 'q1', case_type_list: [], description: '工资被拖欠', tags: ['工资'], watch: 7, isWatch: false, answer_list: [{}, {}, {}], advicesCount: 9 }],
      last: true, first: true, totalElements: 1, totalPages: 1, numberOfElements: 1, size: 10, number: Number(req.query.get('page')),
      pageable: { sort: { sorted: false, unsorted: true, empty: true }, offset: 0, pageNumber: 0, pageSize: 10, paged: true, unpaged: false },
      sort: { sorted: false, unsorted: true, empty: true },
    },
  }));
  app.post('BASE_URL', 'ruvo-manager/consultantApi/watchInformationDesk', () => ({ code: 200, msg: 'ok', message: 'ok', e: null, success: true, data: '' }));
}

const h = pageHarness(routes);
const { sent, pushed } = h;
const pushedProps = () => pushed.map((p) => p.props);

describe('HotSearchPage', () => {
  it('sends the news id with every page, pages up to totalPage and opens a topic with its position', async () => {
    render(<HotSearchPage newsId={42} pageCode={1} eventCode={6} />);
    const list = await screen.findByTestId('hot_search.list');
    // Page 1 comes with the render and two end reaches bring pages 2 and 3. The third must ask for
    // nothing, which the exact list of three queries below confirms.
    for (let i = 0; i < 3; i++) await reachListEnd(list);
    await waitFor(() => expect((screen.getByTestId('hot_search.list').props.data as unknown[]).length).toBe(30));
    const q = h.dev.app.journal.filter((j) => j.path === 'ruvo_community/v1.3/hotNews/detail').map((j) => j.query);
    expect(q).toEqual(['pageNum=1&pageSize=10&id=42', 'pageNum=2&pageSize=10&id=42', 'pageNum=3&pageSize=10&id=42']);
    fireEvent.press(screen.getByTestId('hot_search.2'));
    expect(sent[sent.length - 1]).toMatchObject({ event: '点击[法律热搜-话题102]', eventCode: 1, page: '法律热搜', pageCode: 83 });
    expect(String(pushedProps()[0].url)).toMatch(/iApp\/popular-text-hot\?token=&id=102&from=app&index=2&currentPage=HotSearchPage$/);
    expect(pushedProps()[0].title).toBe('法律热搜');
  });
});

describe('HotAnswerTagPage', () => {
  it('lists the tag with the answer count and "关注", follows, and opens the detail with page 81 / event 4', async () => {
    // The token has to be stored before rendering, because the page reads its login state once at
    // mount.
    await SpUtil.putString('token', 'tok');
    render(<HotAnswerTagPage tag="工资" />);
    await screen.findByTestId('hot_answer_tag.list');
    expect(h.dev.app.journal[0].query).toBe(`tag=${encodeURIComponent('工资')}&page=0&size=10`);
    expect(screen.getByTestId('hot_answer_tag.banner')).toHaveTextContent('#工资');
    expect(screen.getByTestId('hot_answer.0.advices')).toHaveTextContent('3条法律建议');
    expect(screen.getByTestId('hot_answer.0.watch')).toHaveTextContent('7关注');
    expect(screen.queryByTestId('hot_answer.0.tags')).toBeNull();
    // The server's watch count is 7 and the row must show 8 after the tap, while the list itself
    // is not requested again by this test.
    fireEvent.press(screen.getByTestId('hot_answer.0.follow'));
    await waitFor(() => expect(screen.getByTestId('hot_answer.0.watch')).toHaveTextContent('8已关注'));
    // the follow goes once the tap has rested
    await waitFor(() => expect(h.dev.app.journal.filter((e) => e.path.includes('watchInformationDesk')).map((e) => e.query)).toEqual(['id=q1&isWatch=true']));
    fireEvent.press(screen.getByTestId('hot_answer.0'));
    expect(pushedProps()[0]).toEqual({ questionId: 'q1', watchEventName: 'HotAnswerWatch', pageCode: 81, eventCode: 4 });
    // The whole sequence is compared, so an additional or reordered tracking event fails the test.
    expect(sent.map((r) => r.event)).toEqual(['加载', '点击[关注]', '点击[热答内容q1]']);
  });
});
