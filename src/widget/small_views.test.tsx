/*
 * Checks the small presentational pieces of the widget folder, mostly through tables of inputs and
 * expected results. The refresh texts, the indicator choice, the step labels and the skeleton
 * colours are called as plain functions, and a few components are rendered to see that they use
 * those results. The clipboard is replaced by a mock for the whole run, and the toast store is
 * shared state that has to be emptied around the test that reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { AppText } from './text/app_text';

import { footerText, headerText, indicatorFor, MyClassicalFooter, MyClassicalHeader } from './my_classical_header';
import { ListSkeleton, SkeletonDecoration, SkeletonList, shimmerColors } from './skeleton';
import { StepHeader, stepLabels } from './step_header';
import { KSelectAllText } from './text/selectable_text';
import { toastStore } from './toast_util';

// Jest hoists this call above the imports, so the widgets get the mock too. It resolves to true,
// which lets the copy test run without a device clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('classic refresh texts', () => {
  // While dragging, the text depends on the distance: 30 still asks for a pull and 70 asks for a
  // release. In the inactive state even 90 keeps the pull text, and noMore replaces the state text
  // altogether.
  it.each([
    ['drag', 30, true, false, '下拉刷新'],
    ['drag', 70, true, false, '松开后开始刷新'],
    ['inactive', 90, true, false, '下拉刷新'],
    ['armed', 80, true, false, '正在刷新...'],
    ['refresh', 60, true, false, '正在刷新...'],
    ['refreshed', 60, true, false, '刷新完成'],
    ['done', 0, false, false, '刷新失败'],
    ['drag', 10, true, true, 'No more'],
  ] as const)('header %s at %p (success %p, noMore %p) → %p', (state, pulledExtent, success, noMore, text) => {
    expect(headerText({ state, pulledExtent, success, noMore })).toBe(text);
  });

  // The last row shows that noMore outranks a failed load. A successful footer in the done state
  // still shows the loading text, unlike the header, which has texts of its own for finished
  // states.
  it.each([
    ['inactive', true, false, ''],
    ['loaded', false, false, '加载失败'],
    ['drag', true, false, ''],
    ['load', true, false, '正在加载...'],
    ['armed', true, false, '正在加载...'],
    ['done', true, false, '正在加载...'],
    ['load', true, true, '我是有底线的～'],
    ['inactive', false, true, '我是有底线的～'],
  ] as const)('footer %s (success %p, noMore %p) → %p', (state, success, noMore, text) => {
    // The distance stays 0 throughout, since the footer cases vary by state and flags only.
    expect(footerText({ state, pulledExtent: 0, success, noMore })).toBe(text);
  });

  // The armed state appears twice because noMore turns its spinner into nothing.
  it.each([
    ['refresh', false, false, 'spinner'],
    ['armed', false, false, 'spinner'],
    ['armed', true, false, 'none'],
    ['refreshed', false, false, 'none'],
    ['drag', false, false, 'arrow'],
    ['drag', false, true, 'none'], // the footer never shows an arrow
  ] as const)('indicator %s noMore %p infinite %p → %p', (state, noMore, infinite, kind) => {
    expect(indicatorFor(state, noMore, infinite)).toBe(kind);
  });

  it('builds content views in the configured colour', () => {
    // The builder is called directly with a hand-made state, so no refresh gesture is needed; a
    // drag of 75 gives the release text.
    render(new MyClassicalHeader('#333333').contentBuilder({ state: 'drag', pulledExtent: 75, success: true, noMore: false }));
    expect(screen.getByTestId('refresh_header.text')).toHaveTextContent('松开后开始刷新');
    expect(screen.getByTestId('refresh_header.text')).toHaveStyle({ color: '#333333', fontSize: 12 });
    // The header is removed first so that the footer queries run against a fresh tree.
    screen.unmount();
    render(new MyClassicalFooter('#333333').contentBuilder({ state: 'load', pulledExtent: 0, success: true, noMore: false }));
    expect(screen.getByTestId('refresh_footer.spinner')).toBeTruthy();
  });
});

describe('StepHeader', () => {
  // Any four labels give the fixed set, as the a to d row proves, while five are cut to the first
  // three.
  it.each([
    [['委托律师', '律师接单', '签约', '评价售后'], ['待使用', '待接单', '已接单', '评价售后']],
    [['a', 'b', 'c', 'd'], ['待使用', '待接单', '已接单', '评价售后']],
    [['委托律师', '律师接单', '评价售后'], ['委托律师', '律师接单', '评价售后']],
    [['1', '2', '3', '4', '5'], ['1', '2', '3']],
  ])('%p shows %p with the first step current', (labels, shown) => {
    expect(stepLabels(labels)).toEqual(shown);
    render(<StepHeader labels={labels} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('step_header.step.0.current')).toHaveTextContent(shown[0]!);
    // The pattern is anchored at the end, so it counts only steps marked as current and would
    // catch a second highlighted one.
    expect(screen.queryAllByTestId(/\.current$/)).toHaveLength(1);
  });
});

describe('skeleton', () => {
  // The shimmer loop never ends by itself; fake timers keep it from running on real time during
  // these tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, '#616161', '#616161', '#9E9E9E'],
    [false, '#D6D6D6', '#D6D6D6', '#EEEEEE'],
  ])('dark %p: shapes %p, shimmer %p → %p', (dark, fill, base, highlight) => {
    // The expected strings are upper-case and carry no alpha part, so they also fix the format
    // argb gives for opaque colours.
    expect(SkeletonDecoration(dark).backgroundColor).toBe(fill);
    expect(SkeletonDecoration(dark, { isCircle: true }).borderRadius).toBeGreaterThan(0);
    expect(SkeletonDecoration(dark).borderRadius).toBe(0);
    expect(shimmerColors(dark)).toEqual({ base, highlight });
  });

  it('shows six rows that do not scroll', () => {
    render(<SkeletonList length={6} padding={7} builder={() => <ListSkeleton />} />);
    expect(screen.getAllByTestId('skeleton.row')).toHaveLength(6);
    // a plain view: nothing in it scrolls or takes the finger from the page
    expect(screen.getByTestId('skeleton').type).toBe('View');
  });
});

describe('KSelectAllText', () => {
  // The store lives outside the component tree, so a toast left by another test would break the
  // exact one-item list expected below.
  beforeEach(() => toastStore.clear());
  afterEach(() => act(() => toastStore.clear()));

  it('copies its own text, not what the child shows, and says so', async () => {
    render(
      <KSelectAllText text="完整的回答">
        <AppText>显示的</AppText>
      </KSelectAllText>,
    );
    // The press lands on the inner text and is handled by the wrapper around it. The async act
    // lets the clipboard promise settle before the toast is checked.
    await act(async () => fireEvent.press(screen.getByText('显示的')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('完整的回答');
    expect(toastStore.getToasts()).toEqual([expect.objectContaining({ msg: '复制成功!' })]);
  });
});
