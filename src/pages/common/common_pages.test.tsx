/*
 * These tests render the shared placeholder pages, loading widgets and pull-to-refresh pieces one
 * at a time and check their texts, test ids and fixed settings. The header and footer are built
 * directly from a state name, so no list, gesture or request is involved. Fake timers are set
 * before each test and real ones restored after it, which keeps the spinner animations from
 * running on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppText } from '../../widget/text/app_text';

import { h } from '../../utils/screen_util';
import { CommonEmpty } from '../../widget/common_empty';
import { LoadingContainer } from '../../widget/loading_container';
import { LoadMoreIndicator } from '../../widget/load_more_indicator';
import {
  COMMON_REFRESH_CONFIGURATION,
  CommmonPullToRefreshConfigure,
  customFooterText,
  customHeaderText,
  CustomPullRefresh,
  useRefreshConfiguration,
} from './common_pull_to_refresh';
import { ContentNullPage } from './content_null_page';
import { EmptyOrderListPage } from './empty_order_list_page';
import { NetworkErrorPage } from './network_error_page';
import { ServerErrorPage } from './server_error_page';

// The spinners animate on timers; keep them inside the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('placeholder pages', () => {
  it.each([
    ['network_error', <NetworkErrorPage key="n" />, '网络竟然崩溃了'],
    ['server_error', <ServerErrorPage key="s" />, '服务器异常'],
    ['content_null', <ContentNullPage key="c" />, '暂无内容'],
  ])('%s shows its message and no button', (id, ui, message) => {
    // No props are passed, so this row also proves that the "刷新" button is off by default.
    render(ui);
    expect(screen.getByTestId(`${id}.message`)).toHaveTextContent(message);
    expect(screen.queryByText('刷新')).toBeNull();
  });

  it('NetworkErrorPage calls its retry on "刷新"', () => {
    const onRefresh = jest.fn();
    render(<NetworkErrorPage showRefresh onRefresh={onRefresh} />);
    fireEvent.press(screen.getByText('刷新'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('NetworkErrorPage with the button but no retry does nothing on a tap', () => {
    render(<NetworkErrorPage showRefresh />);
    // `onRefresh` is left undefined here, so the press must be harmless without a handler.
    expect(() => fireEvent.press(screen.getByTestId('network_error.refresh'))).not.toThrow();
  });

  it('NetworkErrorPage without showRefresh has no tap target even with a retry', () => {
    render(<NetworkErrorPage onRefresh={jest.fn()} />);
    expect(screen.queryByTestId('network_error.refresh')).toBeNull();
  });

  it('EmptyOrderListPage and CommonEmpty show their texts', () => {
    render(<EmptyOrderListPage />);
    expect(screen.getByText('暂无可用代金劵')).toBeTruthy();
    // The first page is unmounted so that the queries below can only find what `CommonEmpty`
    // draws.
    screen.unmount();
    render(<CommonEmpty unbounded />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The expected height goes through the same `h` scaling as the widget, so the check holds for
    // whatever screen size the test runs with.
    expect(screen.getByTestId('common_empty')).toHaveStyle({ height: h(600) });
  });
});

describe('LoadingContainer', () => {
  const child = <AppText testID="child">内容</AppText>;
  // The placeholder follows `isLoading` alone. The child is missing in just one case, loading
  // without `cover`; with `cover` and loading both true, child and placeholder are on screen
  // together.
  it.each([
    [false, true, false, true],
    [false, false, true, false],
    [true, true, true, true],
    [true, false, true, false],
  ])('cover %p, loading %p → child %p, placeholder %p', (cover, loading, hasChild, hasPlaceholder) => {
    render(<LoadingContainer cover={cover} isLoading={loading}>{child}</LoadingContainer>);
    expect(screen.queryByTestId('child') !== null).toBe(hasChild);
    expect(screen.queryByTestId('loading_placeholder') !== null).toBe(hasPlaceholder);
  });

  it('without cover never builds the child while loading', () => {
    // `built` counts renders of `Child`, which a query for its output could not do. Creating the
    // `<Child />` element does not call the function; React calls it only once the container puts
    // the element in its tree.
    const built = jest.fn(() => null);
    const Child = () => built();
    render(<LoadingContainer isLoading><Child /></LoadingContainer>);
    expect(built).not.toHaveBeenCalled();
  });
});

describe('LoadMoreIndicator', () => {
  it('shows nothing when idle and the spinner with "加载中..." while loading', () => {
    const { rerender } = render(<LoadMoreIndicator isLoading={false} />);
    // `toJSON()` is null only when the component rendered nothing at all, so an empty wrapper view
    // would fail here.
    expect(screen.toJSON()).toBeNull();
    rerender(<LoadMoreIndicator isLoading />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('fading_circle')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it('gives the common configuration to the list under it', () => {
    // The start value 'unset' tells a probe that never rendered from a hook that returned null or
    // undefined.
    let seen: unknown = 'unset';
    const Probe = () => {
      seen = useRefreshConfiguration();
      return null;
    };
    render(<CommmonPullToRefreshConfigure><Probe /></CommmonPullToRefreshConfigure>);
    expect(seen).toEqual({ enableRefreshVibrate: true, enableLoadMoreVibrate: true, enableBallisticRefresh: true, headerTriggerDistance: 60 });
    // The line above compares values; this one compares identity. A provider that built an equal
    // object on each render would pass the first check and fail this one.
    expect(seen).toBe(COMMON_REFRESH_CONFIGURATION);
  });

  // A null text means the header shows the spinner instead. That holds for 'completed' and
  // 'failed' as well as 'refreshing', so this header does not tell how a refresh ended.
  it.each([
    ['idle', '下拉刷新'],
    ['canRefresh', '松开即可刷新'],
    ['refreshing', null],
    ['completed', null],
    ['failed', null],
  ] as const)('header %s → %p', (state, text) => {
    expect(customHeaderText(state)).toBe(text);
    render(CustomPullRefresh.getCustomHeader().build(state));
    if (text === null) expect(screen.getByTestId('refresh.loading')).toBeTruthy();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['idle', '上拉加载'],
    ['loading', '正在加载...'],
    ['failed', '加载失败!'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据啦～'],
  ] as const)('footer %s → %p', (state, text) => {
    expect(customFooterText(state)).toBe(text);
    render(CustomPullRefresh.getCustomFooter().build(state));
    expect(screen.getByText(text)).toBeTruthy();
    // The spinner is checked in every row, so the four other footer states are also shown to be
    // without it.
    expect(screen.queryByTestId('refresh.loading') !== null).toBe(state === 'loading');
  });

  it('fixes the header and footer settings', () => {
    // `toMatchObject` looks only at the listed settings and leaves others, such as `build`, free.
    expect(CustomPullRefresh.getCustomHeader()).toMatchObject({ height: 40, completeDurationMs: 600, behind: true });
    expect(CustomPullRefresh.getCustomFooter()).toMatchObject({ height: 40, alwaysShown: true });
  });
});
