/*
 * These tests drive `CommonRefreshList` through a real `usePagedList`, with scripted replies in
 * place of a server. A pull, a scroll to the end or a tap makes the list ask for a page; `Host`
 * notes the page number in `asked` and answers from `replies`. Checking `asked` after each gesture
 * shows whether a request went out and for which page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { hapticTick } from '../../utils/haptic_util';
import { usePagedList, type PageReply } from '../../utils/paged_list';
import { pullToRefresh, reachListEnd } from '../../widget/refresh_list_testing';
import { AppText } from '../../widget/text/app_text';
import { classicalHeaderInfo, CommonRefreshList, footerStateOf, type HeaderKind } from './common_pull_to_refresh';

/**
 * The cast only satisfies TypeScript; `mockClear` works only if `hapticTick` is already a jest
 * mock when imported.
 */
const tick = hapticTick as jest.Mock;

/** A list of pages of ten; `replies` answers each request in turn (then every page comes). */
function Host({ replies, asked, header = 'kit' }: { replies: PageReply<string>[]; asked: number[]; header?: HeaderKind }) {
  const list = usePagedList<string>(async (page) => {
    // The page is noted before the reply is chosen, so failed requests are counted too.
    asked.push(page);
    // `shift` empties the caller's array in place, one reply per request. Once it is empty, page 2
    // gives r2.0 to r2.9 with more to come, and page 5 is the last.
    return replies.shift() ?? { ok: true, items: Array.from({ length: 10 }, (_, i) => `r${page}.${i}`), hasMore: page < 5 };
  });
  return <CommonRefreshList testID="l" list={list} header={header} keyExtractor={(s) => s} renderItem={({ item }) => <AppText>{item}</AppText>} />;
}

const page = (p: number): PageReply<string> => ({ ok: true, items: Array.from({ length: 10 }, (_, i) => `r${p}.${i}`), hasMore: true });

async function pullUp(distance: number): Promise<void> {
  // Upward movement is negative, so `pullUp(90)` goes from 0 through -20 to -90 and is released
  // there. The async `act` also lets the reply settle before the caller checks anything.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('l.pullUp'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -20 },
      { state: State.ACTIVE, translationY: -distance },
      { state: State.END, translationY: -distance },
    ]),
  );
}

describe('CommonRefreshList', () => {
  beforeEach(() => tick.mockClear());

  // A pull past the trigger changes the footer only when another request makes sense: from idle or
  // failed. While loading, or with no more pages, the paging state wins.
  it.each([
    ['idle', 'idle', 'idle'],
    ['idle', 'canLoad', 'canLoading'],
    ['failed', 'canLoad', 'canLoading'],
    ['noMore', 'canLoad', 'noMore'],
    ['loading', 'canLoad', 'loading'],
  ] as const)('the footer reads %s pulled %s as %s', (paging, pull, shown) => expect(footerStateOf(paging, pull)).toBe(shown));

  it('the kit header refreshes past 60 with one haptic tick; short of it, nothing', async () => {
    const asked: number[] = [];
    render(<Host replies={[]} asked={asked} />);
    await screen.findByText('r1.0');
    act(() => pullToRefresh('l', 55));
    expect(tick).not.toHaveBeenCalled();
    act(() => pullToRefresh('l', 65));
    await screen.findByText('r1.0');
    // The first 1 is the initial load and the second the refresh, which starts over at page 1; the
    // pull of 55 added nothing.
    expect(asked).toEqual([1, 1]);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('the classic header needs 70 and names how the refresh ended', async () => {
    const asked: number[] = [];
    render(<Host replies={[page(1), { ok: false }]} asked={asked} header="classical" />);
    await screen.findByText('r1.0');
    act(() => pullToRefresh('l', 65));
    // A pull of 65 would have refreshed under the kit header, but here it stays below 70.
    expect(asked).toEqual([1]);
    expect(screen.getByTestId('refresh_header.text')).toHaveTextContent('下拉刷新');
    await act(async () => pullToRefresh('l', 80));
    expect(asked).toEqual([1, 1]);
    expect(screen.getByTestId('refresh_header.text')).toHaveTextContent('刷新失败');
    // The list above only reaches the failed ending, so the successful one is checked on the
    // function itself.
    expect(classicalHeaderInfo('completed', true)).toMatchObject({ state: 'refreshed', success: true });
  });

  it('a failed next page is asked again by a pull-up past the trigger and by a tap on "加载失败!"', async () => {
    const asked: number[] = [];
    // The three scripted replies serve page 1 and two failures of page 2. The fourth request finds
    // the array empty and gets the default page, which is why the tap succeeds.
    render(<Host replies={[page(1), { ok: false }, { ok: false }]} asked={asked} />);
    await screen.findByText('r1.0');
    const list = screen.getByTestId('l');
    await reachListEnd(list);
    expect(await screen.findByText('加载失败!')).toBeTruthy();
    expect(asked).toEqual([1, 2]);
    // pulled up short of the trigger: nothing; past it: page 2 again (failing once more)
    await pullUp(40);
    expect(asked).toEqual([1, 2]);
    await pullUp(90);
    // A failure does not advance the paging, so the retry asks for page 2 again and not page 3.
    expect(asked).toEqual([1, 2, 2]);
    expect(await screen.findByText('加载失败!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('refresh.footer.tap')));
    expect(asked).toEqual([1, 2, 2, 2]);
    // page 2 came: the footer offers the next page again
    expect(await screen.findByText('上拉加载')).toBeTruthy();
    expect(screen.queryByText('加载失败!')).toBeNull();
  });
});
