/*
 * Runs the article and expert-video channels against a development server that answers with two
 * group tabs and paged lists. The state object stored under 'c' steers the server during a test:
 * `refuse` turns list answers into refusals and `pages` sets where the list ends. Assertions read
 * four records: the server's journal for the queries, `h.sent` for tracking, `h.pushed` for opened
 * pages and `h.toasts` for messages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { DevApp } from '../../../devserver/server';
import { H5Page } from '../../https/h5_page';
import { pageHarness } from '../common/__tests__/page_harness';
import { ArticlePage } from './article_page';
import { BigShotVideoPage } from './big_shot_video_page';
import { reachListEnd } from '../../widget/refresh_list_testing';

/**
 * Builds one full page envelope. The counts in it are fixed and do not follow `content`; the end
 * of the list is told by `last` alone, so 30 total elements do not conflict with a list that stops
 * after 20 rows.
 */
const page = (content: unknown[], pageNo: number, last: boolean) => ({
  code: 200, msg: 'ok', message: 'ok', e: null, success: true,
  data: {
    content, last, first: pageNo === 0, totalElements: 30, totalPages: 3, numberOfElements: content.length, size: 10, number: pageNo,
    pageable: { sort: { sorted: false, unsorted: true, empty: true }, offset: pageNo * 10, pageNumber: pageNo, pageSize: 10, paged: true, unpaged: false },
    sort: { sorted: false, unsorted: true, empty: true },
  },
});
/**
 * `extra` is spread last, so it overrides the defaults: the video rows use it to replace
 * `show_type: 1` with 2.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  _id: `a${i}`, title: `劳动仲裁须知${i}`, description: '三步走', icon: 'http://img/h.png', performer: '王律师', performer_role: '执业律师', show_type: 1, watch: 3, like: 5, hasWatch: false, hasLike: true, ...extra,
});

function channel(app: DevApp) {
  // With two pages, page 0 answers `last` false (0 + 1 < 2) and page 1 answers true (1 + 1 >= 2).
  // Ten rows each give the 20 the paging test waits for.
  const s = { refuse: false, pages: 2 };
  app.state.set('c', s);
  app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/tab', () => ({ code: 200, msg: 'ok', message: 'ok', e: null, success: true, data: [{ name: '推荐', id: 12 }, { name: '婚姻', id: 13 }] }));
  app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/list', (req) => {
    // The refusal is a delivered reply whose body carries code 500, so it takes the channel's
    // refused path with a toast rather than its transport-failure path.
    if (s.refuse) return { ...page([], 0, true), code: 500, msg: '稍后再试', message: '稍后再试', success: false };
    const p = Number(req.query.get('page'));
    const video = req.query.get('show_type') === '2';
    // Ids run on across pages, so row 2 of page 0 is a2 and row 2 of page 1 is a12. On article
    // pages the first row gets an empty picture address, which exercises the row without a
    // picture.
    return page(Array.from({ length: 10 }, (_, i) => row(p * 10 + i, video ? { show_type: 2, pic_url: 'http://img/v.png', video_url: `http://v/${i}.mp4` } : i === 0 ? { pic_url: '' } : {})), p, p + 1 >= s.pages);
  });
}

const h = pageHarness(channel);

/**
 * Keeps the list requests only, because the journal also holds the request for the tabs.
 */
const listQueries = () => h.dev.app.journal.filter((j) => j.path === 'ruvo-manager/backendCommunityApi/list').map((j) => j.query);

describe('the article channel', () => {
  it('lists a group page by page until the last, tracks its tab, and opens an article with the reader\'s token', async () => {
    render(<ArticlePage />);
    await screen.findByTestId('article.list.12');
    expect(h.sent[0]).toMatchObject({ event: '加载', page: '发现-文章', pageCode: 58 });
    expect(h.sent.some((r) => r.event === 'tab切换[文章分类-分类12]' && r.eventCode === 1)).toBe(true);
    expect(screen.queryByTestId('article.row.0.picture')).toBeNull();
    await reachListEnd(screen.getByTestId('article.list.12'));
    await waitFor(() => expect((screen.getByTestId('article.list.12').props.data as unknown[]).length).toBe(20));
    await reachListEnd(screen.getByTestId('article.list.12'));
    // no third page is asked for: the list's own batching timer runs inside act meanwhile
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(listQueries()).toEqual(['case_type=12&show_type=1&page=0&size=10', 'case_type=12&show_type=1&page=1&size=10']);
    // Paging redraws the list many times; the tab is reported once.
    expect(h.sent.filter((r) => r.event === 'tab切换[文章分类-分类12]')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('article.row.2'));
    expect(h.sent[h.sent.length - 1]).toMatchObject({ event: '点击[文章内容-文章a2]', eventCode: 2 });
    // The token is empty because nobody is logged in here, and `index=2` is the row's position in
    // the list.
    expect(String(h.pushed[0].props.url)).toMatch(/iApp\/popular-text\?token=&id=a2&from=app&index=2&currentPage=ArticleListPage$/);
    expect(h.pushed[0].props.watchModel).toMatchObject({ watch: 3, like: 5, hasWatch: false, hasLike: true, id: 'a2' });
  });

  it('a refused page shows its message and keeps the rows; another tab has its own list', async () => {
    render(<ArticlePage />);
    await screen.findByTestId('article.list.12');
    // Set after the first page has arrived, so only the request for the next page is refused and
    // there are rows to keep.
    (h.dev.app.state.get('c') as { refuse: boolean }).refuse = true;
    await reachListEnd(screen.getByTestId('article.list.12'));
    await waitFor(() => expect(h.toasts).toContain('稍后再试'));
    expect(screen.getByTestId('article.row.0')).toBeTruthy();
    (h.dev.app.state.get('c') as { refuse: boolean }).refuse = false;
    fireEvent.press(screen.getByTestId('article.tab.1'));
    await screen.findByTestId('article.list.13');
    // Choosing the other tab unmounts the first list, and that unmount sends the single leave
    // record.
    expect(h.sent.filter((r) => r.event === '离开')).toHaveLength(1);
  });
});

describe('the expert-video channel', () => {
  it('asks for videos and plays a row through the video page', async () => {
    const play = jest.spyOn(H5Page, 'navToVideoPlayPage').mockImplementation(() => {});
    render(<BigShotVideoPage />);
    await screen.findByTestId('big_shot.list.12');
    expect(listQueries()[0]).toBe('case_type=12&show_type=2&page=0&size=10');
    expect(screen.getByTestId('big_shot.row.0.play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('big_shot.row.1'));
    expect(h.sent[h.sent.length - 1]).toMatchObject({ event: '点击[视频内容-视频a1]', eventCode: 2, page: '发现-大咖视频', pageCode: 57 });
    expect(play).toHaveBeenCalledWith(null, { playUrl: 'http://v/1.mp4', icon: 'http://img/h.png' });
    // A video goes to the spied player call instead of a pushed page, so nothing may appear among
    // the pushed pages.
    expect(h.pushed).toHaveLength(0);
  });
});
