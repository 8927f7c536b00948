/*
 * Checks the small rules behind the home, search, news and guide screens with fixed inputs and
 * expected outputs. The rules are plain functions called from tables or single cases, with no
 * server and no state carried between rows. The fold of the search history is also tested through
 * the rendered HistoryList, where a press has to switch it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { w } from '../../../utils/screen_util';
import { connectorLength, smartGetPosition } from '../home_guide';
import { nextScrolled } from '../home_page';
import { likeText, newsBadge, rankColor } from '../hot_news_page';
import { gridHeight } from '../older_home_sections';
import { politicalDetailUrl, postTimeText } from '../political_info_page';
import { HistoryList, appendSearchHistory, calculateTagCount, chipDisplayText } from '../search/search_chips';
import { foldLegalService } from '../search/search_requests';
import { takeReport } from '../search/home_search_page';

jest.mock('../../../navigation/navigator', () => ({ Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null), pushOnContext: jest.fn(), push: jest.fn() } }));

describe('search history', () => {
  // Exactly 24 words, the most the history keeps, so adding one has to push out the last and leave
  // the first 23 behind it.
  const many = Array.from({ length: 24 }, (_, i) => `词${i}`);
  it.each([
    ['moves a repeated keyword to the head', ['劳动', '合同', '离婚'], '合同', ['合同', '劳动', '离婚']],
    ['keeps spaces apart', ['律师'], ' 律师', [' 律师', '律师']],
    ['drops the oldest past 24', many, '新词', ['新词', ...many.slice(0, 23)]],
    ['starts an empty history', [], '婚姻', ['婚姻']],
  ])('%s', (_n, history, kw, next) => expect(appendSearchHistory(history, kw)).toEqual(next));

  it('ignores a blank keyword', () => expect(appendSearchHistory(['a'], '   ')).toBeNull());

  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
  ])('chip text of %s', (t, shown) => expect(chipDisplayText(t)).toBe(shown));
});

// Two chips of 45 and a gap of 10 fill a row of 100 exactly and still fit. Six of them take three
// rows, a seventh needs a fourth, and the control of 20 finds no room after the sixth, so five
// chips are left. With chips of 40 the third row holds one chip, and 40 + 10 + 20 = 70 leaves the
// control its place.
describe('folding the history to three rows', () => {
  // W 100, S 10, C 20: chips of 40 fit two to a row
  it.each([
    ['everything fits', false, [40, 40, 40, 40, 40], { renderLen: 5, showIcon: false }],
    ['a fourth row is needed, the control fits', false, [40, 40, 40, 40, 40, 60], { renderLen: 5, showIcon: true }],
    ['the control does not fit after the last chip', false, [45, 45, 45, 45, 45, 45, 45], { renderLen: 5, showIcon: true }],
    ['expanded shows all and the control', true, [40, 40, 40, 40, 40, 40, 40], { renderLen: 7, showIcon: true }],
  ])('%s', (_n, expanded, widths, out) => expect(calculateTagCount(expanded, 100, widths, 10, 20)).toEqual(out));

  it('shows nothing for an empty list and toggles between folded and expanded', () => {
    const { rerender } = render(<HistoryList texts={[]} onDelete={jest.fn()} onTap={jest.fn()} />);
    expect(screen.queryByText('搜索历史')).toBeNull();
    const texts = Array.from({ length: 30 }, (_, i) => `历史记录${i}`);
    const onTap = jest.fn();
    rerender(<HistoryList texts={texts} onDelete={jest.fn()} onTap={onTap} />);
    const folded = screen.queryAllByTestId(/^history_list\.chip\./).length;
    expect(folded).toBeLessThan(30);
    fireEvent.press(screen.getByTestId('history_list.showAll'));
    expect(screen.queryAllByTestId(/^history_list\.chip\./)).toHaveLength(30);
    fireEvent.press(screen.getByTestId('history_list.chip.3'));
    expect(onTap).toHaveBeenCalledWith('历史记录3', undefined);
    fireEvent.press(screen.getByTestId('history_list.showAll'));
    expect(screen.queryAllByTestId(/^history_list\.chip\./)).toHaveLength(folded);
  });
});

describe('home search rules', () => {
  // In these rows at most two results stay when folded and products come first: 3 products and 4
  // lawyers leave 2 and 0, while 0 and 3 leave 0 and 2. The flag is false when nothing was left
  // out.
  it.each([
    [3, 4, 2, 0, true],
    [1, 1, 1, 1, false],
    [0, 3, 0, 2, true],
    [2, 5, 2, 0, true],
  ])('%i products and %i lawyers show %i and %i folded', (p, l, sp, sl, more) => {
    const r = foldLegalService(Array(p).fill('p'), Array(l).fill('l'), true);
    expect([r.products.length, r.lawyers.length, r.showMore]).toEqual([sp, sl, more]);
  });

  it('waits for the trending report only with the trending flag', () => {
    const start = { hotList: false, news: false };
    expect(takeReport(start, { hotList: true }, false).loaded).toBe(true);
    const half = takeReport(start, { hotList: true }, true);
    expect(half.loaded).toBe(false);
    // The reports returned by the first call go into the second, so hotList already counts as
    // reported and news completes the pair.
    expect(takeReport(half.reports, { news: true }, true).loaded).toBe(true);
  });
});

describe('guide placement', () => {
  const screenSize = { width: 375, height: 812 };
  // In the first row 100 + 110 gives top 210. The full-width target has its middle at 300 + 232 /
  // 2 = 416, below the screen's middle of 406, so its content goes above, at bottom 812 − 300 =
  // 512.
  it.each([
    ['upper left: content below, left = x', { dx: 10, dy: 100 }, { width: 172, height: 110 }, { crossAxisAlignment: 'start', top: 210, left: 10 }],
    ['x = 0 gives left 16', { dx: 0, dy: 100 }, { width: 172, height: 110 }, { crossAxisAlignment: 'start', top: 210, left: 16 }],
    ['a full-width target: right 16, end', { dx: 4, dy: 300 }, { width: 375, height: 232 }, { crossAxisAlignment: 'end', bottom: 512, right: 16 }],
    ['lower half: content above', { dx: 10, dy: 600 }, { width: 172, height: 110 }, { crossAxisAlignment: 'start', bottom: 212, left: 10 }],
  ])('%s', (_n, offset, size, out) => expect(smartGetPosition(offset, screenSize, size)).toEqual(out));

  it('a narrow tall area near the left of a wide screen gets its content to its right', () => {
    expect(smartGetPosition({ dx: 10, dy: 50 }, { width: 1200, height: 400 }, { width: 40, height: 300 })).toEqual({ crossAxisAlignment: 'start', left: 66, top: 46 });
  });

  // The inset is taken off twice: on a height of 844 the last row gives 285 − 2 × 34 = 217.
  it.each([
    ['android', 780, 0, (w(250) * 780) / 844],
    ['android', 900, 0, (290 * 844) / 900],
    ['ios', 667, 0, (90 * 844) / 667],
    ['ios', 844, 34, (285 * 844) / 844 - 68],
  ])('connector line on %s at %i', (platform, height, inset, L) => expect(connectorLength(platform, height, w, inset)).toBeCloseTo(L, 6));
});

describe('older home rules', () => {
  it.each([
    [0, 0, false],
    [0, 21, true],
    [1, 20, null],
    [1, 19, false],
  ])('scroll: flag %i at %i', (flag, offset, out) => {
    const start = flag === 1;
    // Null in the table means that the flag keeps its value: at exactly 20 a set flag stays set,
    // and at 19 it is cleared.
    expect(nextScrolled(start, offset)).toBe(out === null ? start : out);
  });

  it('grows the grid box by rows of four', () => {
    // Since gridHeight(0) cancels out, this claims that one item and four take the same height, a
    // single row.
    expect(gridHeight(0)).toBeCloseTo(gridHeight(4) - gridHeight(1) + gridHeight(0), 6);
    expect(gridHeight(5) - gridHeight(4)).toBeCloseTo(gridHeight(1) - gridHeight(0), 6);
    expect(gridHeight(4)).toBe(gridHeight(1));
  });
});

describe('news texts', () => {
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [null, ''],
  ])('likes %p read %p', (n, t) => expect(likeText(n)).toBe(t));

  it('ranks and badges', () => {
    expect([1, 3, 4, 8].map(rankColor)).toEqual(['#f65200', '#f65200', '#ff9f01', '#ff9f01'].map((c) => expect.stringMatching(new RegExp(c.slice(1), 'i'))));
    expect([1, 2, 3, 4, null].map((t) => newsBadge(t)?.text ?? null)).toEqual(['沸', '热', '新', null, null]);
  });

  it('writes the post time and a percent-encoded detail address', () => {
    // 01:05 UTC is written as 09:05, eight hours ahead.
    expect(postTimeText(Date.UTC(2024, 1, 10, 1, 5))).toBe('02-10 09:05');
    expect(postTimeText(null)).toBe('');
    // Encoding & and = keeps the id one value; otherwise it would bring its own tab parameter
    // ahead of the real one.
    expect(politicalDetailUrl('n1&tab=9')).toMatch(/detail\?id=n1%26tab%3D9&tab=3&from=app$/);
  });
});
